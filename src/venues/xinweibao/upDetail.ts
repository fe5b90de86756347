// 维保详情 of a linked company: its record with its pictures, and the
// buildings it is still authorised for. A minus button revokes one building,
// "取消授权" all of them, each with a reason. The page parameter is the link.
import { html } from 'lit-html';
import { deleteAllLinkBuilding, deleteLinkBuilding, isSuccess, linkBuildings, type LinkBuilding } from '../../data/maintenance';
import { headerView, oneAtATime } from '../../registration/kit';
import { failureAnswer } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { publicFun } from '../../runtime/publicFun';
import { msgText } from '../../runtime/text';
import { companyRows, companyType, decisionDialog, linkParam, REQUEST_FAILED_TEXT } from './maintenanceKit';

const minusIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="#f4333c"/><path d="M7 12h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`;

/** One building (its position in the list) or every building still listed. */
type Revoking = { one: number } | 'all';

export default definePage((page) => {
  const { kv, dialogs, events } = page.platform;
  const c = common(page);
  const f = publicFun(page);
  const link = linkParam(page);
  const rows = companyRows(page, 'upDetail', draw);
  /** The buildings still linked. Changed only by a revocation the server accepted. */
  let buildings: LinkBuilding[] = linkBuildings(link);
  let revoking: Revoking = 'all';
  let dialogShown = false;
  /** The building text of the open dialog. */
  let buildingText = '';
  let reason = '';

  function draw() {
    const list = html`<div class="wb-row" data-row="buildings"><span class="wb-label">负责建筑:</span>
      <ul class="wb-value wb-buildings">${buildings.map(
        (b, i) => html`<li class="wb-building"><span>${b.name}</span><button type="button" class="wb-minus" name="revokeOne" aria-label=${'取消' + b.name} @click=${() => ask({ one: i })}>${minusIcon}</button></li>`,
      )}</ul></div>`;
    page.render(html`<div class="wb wb-updetail">
      ${headerView('维保详情', () => c.goback())}
      ${rows.view(list)}
      <footer class="wb-footer"><button type="button" name="revokeAll" @click=${() => ask('all')}>取消授权</button></footer>
      ${decisionDialog({
        name: 'revoke',
        shown: dialogShown,
        body: html`您确定取消\u201c${msgText(link.sCompanyName)}\u201d关于对<u data-field="buildingText">${buildingText}</u>的授权？如果是请输入原因后取消维保。`,
        reason: { value: reason, onInput: (text) => (reason = text) },
        buttons: [
          { name: 'sendDataFn', text: '确定', onTap: () => void sendDataFn() },
          { name: 'cancel', text: '取消', onTap: hide },
        ],
      })}
    </div>`);
  }

  function ask(which: Revoking) {
    revoking = which;
    buildingText = which === 'all' ? buildings.map((b) => b.name).join(',') : buildings[which.one]!.name;
    dialogShown = true;
    draw();
  }

  /** Hides the dialog; the reason stays. */
  function hide() {
    dialogShown = false;
    draw();
  }

  const joined = (list: LinkBuilding[], key: keyof LinkBuilding) => list.map((b) => b[key]).join(',');

  /** A refusal keeps the screen and the dialog as they are, with the server's reason. */
  const refused = (msg: unknown) => dialogs.alert({ msg: msgText(msg) || REQUEST_FAILED_TEXT });

  async function revokeOne(at: number) {
    if (reason === '') {
      f.closeLogging();
      await dialogs.alert({ msg: '请务必填写原因' });
      return;
    }
    const chosen = buildings[at]!;
    const kept = buildings.filter((_, i) => i !== at);
    const r = await deleteLinkBuilding(page.post, {
      id: link.id,
      accountName: kv.get<string>('username'),
      sBuildingCode: chosen.code,
      sBuildingCodes: joined(kept, 'code'),
      sCreateName: msgText(link.sCreateName),
      sQxRemark: reason,
      sBuildingNames: joined(kept, 'name'),
      sBuildingName: chosen.name,
    });
    f.closeLogging();
    if (!r.ok) return failureAnswer(r.failure);
    if (!isSuccess(r.reply.status)) return refused(r.reply.msg);
    buildings = kept;
    events.send('myEvent');
    reason = '';
    dialogShown = false;
    draw();
    const told = dialogs.alert({ msg: msgText(r.reply.msg) });
    if (buildings.length === 0) c.goback();
    await told;
  }

  async function revokeAll() {
    if (reason === '') {
      f.closeLogging();
      await dialogs.alert({ msg: '请务必填写取消原因' });
      return;
    }
    const r = await deleteAllLinkBuilding(page.post, {
      id: link.id,
      accountName: kv.get<string>('username'),
      sCreateName: msgText(link.sCreateName),
      sQxRemark: reason,
      sBuildingCodes: joined(buildings, 'code'),
      sQxBuildingNames: joined(buildings, 'name'),
    });
    f.closeLogging();
    if (!r.ok) return failureAnswer(r.failure);
    if (!isSuccess(r.reply.status)) return refused(r.reply.msg);
    events.send('myEvent');
    const told = dialogs.alert({ msg: '建筑取消关联成功' });
    c.goback();
    await told;
  }

  /** 确定 of the dialog: the HUD is up while the revocation is out and comes down on every outcome. */
  const sendDataFn = oneAtATime(async () => {
    f.openLogging();
    await (revoking === 'all' ? revokeAll() : revokeOne(revoking.one));
  });

  page.ready(() => {
    draw();
    return rows.load(link.iRegisterCode);
  });

  return { companyType, yyzz: rows.yyzz, sendDataFn };
});
