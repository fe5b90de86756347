// 消防水源: the menu of the fire-water screens, six tiles three to a row.
import { html } from 'lit-html';
import inputIcon from '../assets/icons/apps/input.svg';
import waterAlarmIcon from '../assets/icons/apps/waterAlarm.svg';
import commandIcon from '../assets/icons/apps/command.svg';
import waterIcon from '../assets/icons/apps/water.svg';
import historyIcon from '../assets/icons/apps/history.svg';
import maintainIcon from '../assets/icons/apps/maintain.svg';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { safeUrl } from '../runtime/safeUrl';
import { backBar } from '../runtime/views';
import './fireWater.css';

/**
 * Draws the menu from a fixed table and opens a window when a tile is clicked. Rendering waits for
 * the page's ready callback; each entry of the table then becomes a button whose click passes its
 * type to openNewWindowz. The page keeps no state of its own.
 */
export interface WaterTile {
  caption: string;
  /** Window and page (a page of this folder), opened without a parameter. */
  type: string;
  icon: string;
}

/**
 * Array order is display order. The caption also serves as the button's data-tile value, so
 * changing it changes that attribute too.
 */
export const WATER_TILES: readonly WaterTile[] = [
  { caption: '设备录入', type: 'addData', icon: inputIcon },
  { caption: '设备报警', type: 'alarmInformation', icon: waterAlarmIcon },
  { caption: '设备追踪', type: 'track', icon: commandIcon },
  { caption: '距离预测', type: 'buju', icon: waterIcon },
  { caption: '实时监测', type: 'zexian', icon: historyIcon },
  { caption: '维修提报', type: 'submitReport', icon: maintainIcon },
];

export default definePage((page) => {
  const c = common(page);
  page.ready(() =>
    page.render(html`<div class="fw">
      ${backBar(page, '消防水源')}
      <nav class="fw-tiles">
        ${WATER_TILES.map(
          (t) => html`<button class="fw-tile" type="button" data-tile=${t.caption} @click=${() => c.openNewWindowz(t.type)}><img src=${safeUrl(t.icon)} alt="" /><span>${t.caption}</span></button>`,
        )}
      </nav>
    </div>`),
  );
  // Hands out the same function the tiles call.
  return { openNewWindowz: c.openNewWindowz };
});
