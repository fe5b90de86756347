// The frame of 执勤管理 (userlist_win): one fixed personnel card, no header.
import { html } from 'lit-html';
import { definePage } from '../../runtime/page';
import { personCard, USERLIST_CARD } from '../dutyMockups';

export default definePage((page) => {
  page.ready(() => {
    page.render(html`<div class="dm-body">${personCard(USERLIST_CARD, { labels: ['详情', '编辑'] })}</div>`);
  });
  return {};
});
