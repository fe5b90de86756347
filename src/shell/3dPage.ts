/*
 * Draws the building list as buttons and routes a tap by row index: index 0 opens the 3D window, a
 * higher one only raises an alert. The window's name is exported because the frame page closes
 * that window by it when the phone cannot show 3D.
 */
import { html } from 'lit-html';
import { backBar } from '../runtime/views';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import './infoPages.css';

/** The 3D building list: only the first building has its 3D view yet. */
export const BUILDINGS_3D = ['LSYF-0001号建筑', 'LSYF-0002号建筑', 'LSYF-0003号建筑'] as const;
export const BUILDING_3D_WINDOW = '3dBodyFrame';
export const UNDER_CONSTRUCTION_TEXT = '建设中';

export default definePage((page) => {
  const c = common(page);

  function openBuilding(i: number) {
    if (i === 0) c.openNewWindowz(BUILDING_3D_WINDOW);
    else void page.platform.dialogs.alert({ msg: UNDER_CONSTRUCTION_TEXT });
  }

  page.ready(() => {
    page.render(html`${backBar(page, '3D楼宇')}
      <ul class="info-list b3d-list">
        ${BUILDINGS_3D.map((name, i) => html`<li><button type="button" class="info-row" data-building=${i} @click=${() => openBuilding(i)}>
          <span class="b3d-mark" aria-hidden="true"></span><span class="info-row-text">${name}</span><span class="info-arrow">›</span>
        </button></li>`)}
      </ul>`);
  });
  // Returned as a handler, so it can also be run by name from outside.
  return { openBuilding };
});
