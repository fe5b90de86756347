// 我的维保方: the companies waiting for the account's decision, then the
// linked ones. It reloads on every myEvent (a decision or revocation in
// another window); its back arrow tells the hub to check again.
import { html, type TemplateResult } from 'lit-html';
import { buildingNamesOf, companyTypeLabel, getLinkBuildingInfoByAccount, isSuccess, linkState, type MaintenanceLink } from '../../data/maintenance';
import { recordsOf } from '../../data/facilities';
import { headerView } from '../../registration/kit';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { spreadText } from '../../runtime/views';
import { REQUEST_FAILED_TEXT } from './maintenanceKit';
import './maintenance.css';

export default definePage((page) => {
  const { kv, dialogs, events } = page.platform;
  const c = common(page);
  // Gives each load a check that turns false once a newer load has started.
  const loads = latestWins();
  // Both lists are replaced by new arrays when a load starts and then filled in reply order.
  let pending: MaintenanceLink[] = [];
  /** The building names of each pending link, at the same position. */
  let pendingNames: string[][] = [];
  let linked: MaintenanceLink[] = [];

  // The key may be a template, which is how the spread labels get in; `field` ends up as the
  // data-field attribute.
  const line = (key: TemplateResult | string, value: unknown, field: string) =>
    html`<p class="mm-line"><span class="mm-key">${key}</span><span data-field=${field}>${msgText(value)}</span></p>`;

  // `i` is the card's position in `pending` and finds its names in `pendingNames`. The company
  // name passes on just the register code, 详情 the whole record.
  function pendingCard(link: MaintenanceLink, i: number): TemplateResult {
    return html`<section class="mm-card mm-pending">
      <p class="mm-hello">您好，有新的维保公司要关联您的建筑：</p>
      <p class="mm-line"><span class="mm-key">维保公司:</span><button type="button" class="mm-company" name="details" @click=${() => c.openNewWindowd('details', link.iRegisterCode)}>${msgText(link.sCompanyName)}</button></p>
      <div class="mm-line"><span class="mm-key">关联建筑:</span><ul class="mm-buildings">${(pendingNames[i] ?? []).map((n) => html`<li>${n}</li>`)}</ul></div>
      <div class="mm-foot"><button type="button" class="mm-detail" name="relation" @click=${() => c.openNewWindowd('relation', link)}>详情</button></div>
    </section>`;
  }

  // The type needs no lookup here, since getDataFn has already put the label into the record. 级 is
  // appended to the stored grade, so 一 reads 一级.
  function linkedCard(link: MaintenanceLink): TemplateResult {
    return html`<section class="mm-card mm-linked">
      <h2 data-field="sCompanyName">${msgText(link.sCompanyName)}</h2>
      ${line(html`${spreadText('编号')}:`, link.sContractCode, 'sContractCode')}
      ${line('公司类型:', link.sCompanyType, 'sCompanyType')}
      ${line('注册资金:', link.sRegisterMoney, 'sRegisterMoney')}
      ${line('维保资质:', msgText(link.sAptitudes) + '级', 'sAptitudes')}
      ${line(html`${spreadText('负责人')}:`, link.sResponsibleName, 'sResponsibleName')}
      ${line('联系方式:', link.sResponsiblePhone, 'sResponsiblePhone')}
      <div class="mm-foot"><button type="button" class="mm-detail" name="upDetail" @click=${() => c.openNewWindowd('upDetail', link)}>详情</button></div>
    </section>`;
  }

  function draw() {
    page.render(html`<div class="wb mm">
      ${headerView('我的维保方', closepage)}
      <div class="mm-pending-list">${pending.map(pendingCard)}</div>
      <div class="mm-linked-list">${linked.map(linkedCard)}</div>
    </div>`);
  }

  /** Loads both lists anew; a load that a newer one overtook fills nothing. */
  async function getDataFn() {
    // Must come before the request: from here on, an earlier load still waiting finds itself
    // overtaken.
    const current = loads.start();
    pending = [];
    pendingNames = [];
    linked = [];
    // Shows the emptied lists at once, so no old card can be tapped while the request is out.
    draw();
    const r = await getLinkBuildingInfoByAccount(page.post, kv.get<string>('username'));
    // The overtaken check comes first, so such a load neither fills nor alerts. A request that
    // failed leaves the screen empty without a message.
    if (!current() || !r.ok) return;
    if (!isSuccess(r.reply.status)) {
      await dialogs.alert({ msg: REQUEST_FAILED_TEXT });
      return;
    }
    // Nothing is awaited from here to the draw, so no newer load can replace the arrays midway.
    for (const item of recordsOf<MaintenanceLink>(r.reply.data)) {
      const label = companyTypeLabel(item.sCompanyType);
      // Changes the record itself, so the windows opened with it get the label as well. A code
      // without a label stays as it is.
      if (label !== undefined) item.sCompanyType = label;
      const state = linkState(item);
      if (state === 'pending') {
        // The two pushes belong together: pendingCard finds the names by the link's index.
        pending.push(item);
        pendingNames.push(buildingNamesOf(item));
      } else if (state === 'linked') {
        // A link in neither state, such as state 1, is dropped.
        linked.push(item);
      }
    }
    draw();
  }

  /** The back arrow: close, then let the hub check again. */
  function closepage() {
    // The list closes before the hub hears the event. Leaving by the back key does not pass
    // through here.
    c.goback();
    events.send('newsEvent');
  }

  page.ready(() => {
    // Registered before the first load, so an event that arrives during it starts a newer load,
    // which then wins.
    page.on('myEvent', () => void getDataFn());
    return getDataFn();
  });

  return { getDataFn, closepage };
});
