// 建筑关联: the contract of a company's request. The account agrees, or
// refuses with a reason; after either the list behind reloads and the screen
// closes a second later. The page parameter is the link.
import { html, type TemplateResult } from 'lit-html';
import { getBuildInfo } from '../../data/buildings';
import { addLinkBuildingToAccountName, isNumberOne, isSuccess, linkBuildings, noLinkBuildingToAccountName, type LinkBuilding } from '../../data/maintenance';
import { recordsOf } from '../../data/facilities';
import { headerView, oneAtATime } from '../../registration/kit';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { decisionDialog, linkParam, pictureOverlay } from './maintenanceKit';

const AGREE_TEXT = '同意关联后维保方将可以看到关联建筑以及其内设备的信息，是否确认关联？';
const CLOSE_AFTER_MS = 1000;

export default definePage((page) => {
  const { kv, dialogs, events } = page.platform;
  const c = common(page);
  // Read once as the window is set up; the rows are drawn from it without a request.
  const link = linkParam(page);
  // Names and codes pair by position; a single name takes the whole code text, commas included.
  const buildings: LinkBuilding[] = linkBuildings(link);
  // `draw` is hoisted, so it can be handed over here before the state below exists; it is first
  // called when the page is ready.
  const overlay = pictureOverlay(page, draw);
  // Covers the building taps: of several requests out, just the latest may open a window.
  const openings = latestWins();
  // At most one of the two flags is true: `open` sets them only when both are false, and `close`
  // clears both.
  let agreeShown = false;
  let refuseShown = false;
  // Typing changes this without a redraw; the next draw writes it back into the box.
  let reason = '';
  /** Set once a decision went through: the window is closing and takes no second one. */
  let decided = false;

  const row = (label: string, value: TemplateResult | string, name: string) =>
    html`<div class="wb-row" data-row=${name}><span class="wb-label">${label}</span><span class="wb-value">${value}</span></div>`;

  // Both dialogs are rendered on each draw and shown or hidden by their flags.
  function draw() {
    page.render(html`<div class="wb wb-relation">
      ${headerView('建筑关联', () => c.goback())}
      <section class="wb-card">
        ${row('合同名称', msgText(link.sContractName), 'sContractName')}
        ${row('合同编码', msgText(link.sContractCode), 'sContractCode')}
        ${row('合同建筑', html`<ul class="wb-entries">${buildings.map((b) => html`<li><button type="button" class="wb-link" name="building" @click=${() => void openBuilding(b)}>${b.name}</button></li>`)}</ul>`, 'buildings')}
        ${row('合同金额', msgText(link.sContractAmount), 'sContractAmount')}
        ${row('起始日期', msgText(link.sContractBeginTime), 'sContractBeginTime')}
        ${row('截止日期', msgText(link.sContractDeadline), 'sContractDeadline')}
        ${row('维保周期', msgText(link.sWbCycleContent), 'sWbCycleContent')}
        ${row('消防系统', msgText(link.sFiresystemIdContent), 'sFiresystemIdContent')}
        ${row('合同内容', msgText(link.sContractContent), 'sContractContent')}
        ${row('合同附件', html`<button type="button" class="wb-link" name="attachment" @click=${() => overlay.yyzz(link.sContractFile)}>附件</button>`, 'sContractFile')}
        ${row('负责人', msgText(link.sResponsibleName), 'sResponsibleName')}
      </section>
      <footer class="wb-footer">
        <button type="button" name="agree" @click=${() => open('agree')}>同意关联</button>
        <button type="button" name="refuse" @click=${() => open('refuse')}>拒绝关联</button>
      </footer>
      ${decisionDialog({
        name: 'agree',
        shown: agreeShown,
        body: AGREE_TEXT,
        buttons: [
          { name: 'relationFn', text: '确认', onTap: () => void relationFn() },
          { name: 'cancel', text: '点错了', onTap: () => close() },
        ],
      })}
      ${decisionDialog({
        name: 'refuse',
        shown: refuseShown,
        title: '您确定取消关联吗？',
        reason: { value: reason, onInput: (text) => (reason = text) },
        buttons: [
          { name: 'refuseFn', text: '拒绝', onTap: () => void refuseFn() },
          { name: 'cancel', text: '点错了', onTap: () => close() },
        ],
      })}
      ${overlay.view()}
    </div>`);
  }

  function open(which: 'agree' | 'refuse') {
    // Tapping 拒绝关联 while the agree dialog is open changes nothing; one must be closed before the
    // other opens.
    if (agreeShown || refuseShown) return;
    agreeShown = which === 'agree';
    refuseShown = which === 'refuse';
    draw();
  }

  /** Hides the open dialog; a typed reason stays for the next opening. */
  function close() {
    agreeShown = false;
    refuseShown = false;
    draw();
  }

  /** A contract building: its record opens 建筑信息; anything but the number 1 with a record does nothing, as does a reply a later tap overtook. */
  async function openBuilding(b: LinkBuilding) {
    // Tap the first building, then the second before a reply: the first reply finds `mine()` false
    // and opens nothing.
    const mine = openings.start();
    const r = await getBuildInfo(page.post, b.code);
    if (!mine() || !r.ok || !isNumberOne(r.reply.status)) return;
    // An empty list leaves `record` undefined, and no window opens.
    const [record] = recordsOf(r.reply.data);
    if (record) c.openNewWindowd('buildMessage2', record);
  }

  /** The list behind reloads at once; this window closes a second later. */
  function resetData() {
    // Set before anything else: the buttons remain on screen for the last second, and oneAtATime
    // no longer holds them back once the request is done.
    decided = true;
    // Sent now rather than at closing, so the list can reload while this window still covers it.
    events.send('myEvent');
    page.after(CLOSE_AFTER_MS, () => c.goback());
  }

  // A tap while the request is out is dropped by oneAtATime; a tap after success is stopped by
  // `decided`.
  const relationFn = oneAtATime(async () => {
    if (decided) return;
    const r = await addLinkBuildingToAccountName(page.post, {
      id: link.id,
      accountName: kv.get<string>('username'),
      sBuildingCodes: msgText(link.sBuildingCodes),
      sCreateName: msgText(link.sCreateName),
    });
    // Takes the number 1, not the text "1". Otherwise nothing is said and the dialog stays open
    // for another try.
    if (r.ok && isNumberOne(r.reply.status)) resetData();
  });

  const refuseFn = oneAtATime(async () => {
    if (decided) return;
    // Compared with the empty text as typed, so blanks pass as a reason.
    if (reason === '') {
      await dialogs.alert({ msg: '必须输入原因' });
      return;
    }
    const r = await noLinkBuildingToAccountName(page.post, { id: link.id, accountName: kv.get<string>('username'), sRemark: reason });
    // No reply ends here without a message; the alert below is for a reply with another status.
    if (!r.ok) return;
    // Looser than in relationFn: isSuccess also takes the text "1".
    if (isSuccess(r.reply.status)) resetData();
    else await dialogs.alert({ msg: '失败，存在错误' });
  });

  // One draw is enough to start with, as there is nothing to load.
  page.ready(() => draw());

  return { relationFn, refuseFn, resetData, yyzz: overlay.yyzz };
});
