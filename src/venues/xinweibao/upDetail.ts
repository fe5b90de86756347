// 维保详情 of a linked company: its record with its pictures, and the
// buildings it is still authorised for. The page parameter is the link.
import { html } from 'lit-html';
import type { MaintenanceLink } from '../../data/maintenance';
import { splitList } from '../../data/places';
import { headerView } from '../../registration/kit';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { companyRows, companyType } from './maintenanceKit';

export default definePage((page) => {
  const c = common(page);
  const raw = page.param.id;
  const link: MaintenanceLink = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as MaintenanceLink) : {};
  const rows = companyRows(page, 'upDetail', draw);
  /** The buildings still linked: names and codes aligned by position. */
  const names = splitList(link.sBuildingNames);

  function draw() {
    const buildings = html`<div class="wb-row" data-row="buildings"><span class="wb-label">负责建筑:</span>
      <ul class="wb-value wb-buildings">${names.map((n) => html`<li class="wb-building"><span>${n}</span></li>`)}</ul></div>`;
    page.render(html`<div class="wb wb-updetail">${headerView('维保详情', () => c.goback())}${rows.view(buildings)}</div>`);
  }

  page.ready(() => {
    draw();
    return rows.load(link.iRegisterCode);
  });

  return { companyType, yyzz: rows.yyzz };
});
