// 维保详情 of a company that asks to be linked: its record, read-only, with
// its pictures. The page parameter is the company's register code.
import { html } from 'lit-html';
import { headerView } from '../../registration/kit';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { companyRows, companyType } from './maintenanceKit';

export default definePage((page) => {
  const c = common(page);
  const rows = companyRows(page, 'details', draw);

  function draw() {
    page.render(html`<div class="wb wb-details">${headerView('维保详情', () => c.goback())}${rows.view()}</div>`);
  }

  page.ready(() => {
    draw();
    return rows.load(page.param.id);
  });

  return { companyType, yyzz: rows.yyzz };
});
