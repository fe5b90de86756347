// 消防维保: the maintenance hub. The first tile opens the account's
// maintenance companies and carries a red badge while a company waits for the
// account's decision; the hub checks again whenever that list closes.
import { html } from 'lit-html';
import companiesPicture from '../assets/img/maintenance/companies.svg';
import guardPicture from '../assets/img/maintenance/guard.svg';
import servicePicture from '../assets/img/maintenance/service.svg';
import { getLinkBuildingInfoByAccount, isSuccess, linkState, type MaintenanceLink } from '../data/maintenance';
import { listOf } from '../data/places';
import { headerView } from '../registration/kit';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { REQUEST_FAILED_TEXT } from './xinweibao/maintenanceKit';
import './repairProtect.css';

export default definePage((page) => {
  const { kv, windows, dialogs } = page.platform;
  const c = common(page);
  const checks = latestWins();
  let badge = false;

  /** The hub's own opener: a page of folder xinweibao, no parameter. */
  function openNewWindowdwb(type: string) {
    windows.open({ name: type, page: resolvePath(page.path, 'xinweibao/' + type), reload: false, delayMs: OPEN_DELAY_MS });
  }

  function draw() {
    page.render(html`<div class="rp">
      ${headerView('消防维保', () => c.goback())}
      <div class="rp-tiles">
        <button type="button" class="rp-tile" name="mymaintenance" aria-label="我的维保方" @click=${() => openNewWindowdwb('mymaintenance')}>
          <img src=${companiesPicture} alt="" draggable="false" />
          <span class="rp-badge" ?hidden=${!badge}></span>
        </button>
        <button type="button" class="rp-tile" name="guard" aria-label="安全守护"><img src=${guardPicture} alt="" draggable="false" /></button>
        <button type="button" class="rp-tile" name="service" aria-label="专业维保"><img src=${servicePicture} alt="" draggable="false" /></button>
      </div>
    </div>`);
  }

  /** The pending check: the badge shows while a company waits for a decision. */
  async function news() {
    const current = checks.start();
    const r = await getLinkBuildingInfoByAccount(page.post, kv.get<string>('username'));
    if (!current() || !r.ok) return;
    if (!isSuccess(r.reply.status)) {
      await dialogs.alert({ msg: REQUEST_FAILED_TEXT });
      return;
    }
    badge = listOf<MaintenanceLink>(r.reply.data).some((l) => l !== null && typeof l === 'object' && linkState(l) === 'pending');
    draw();
  }

  page.ready(() => {
    draw();
    page.on('newsEvent', () => void news());
    return news();
  });

  return { news, openNewWindowdwb };
});
