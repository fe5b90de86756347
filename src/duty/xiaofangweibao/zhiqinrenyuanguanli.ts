// 审批详情: three fixed personnel cards with the underlined 编辑 and 详情.
import { html } from 'lit-html';
import { APPROVAL_CARDS, fixedPage, personCard } from '../dutyMockups';

export default fixedPage('审批详情', (bar) => html`<div class="dm">${bar}<div class="dm-body">${APPROVAL_CARDS.map((p) => personCard(p, { labels: ['编辑', '详情'], links: true }))}</div></div>`);
