import { html, svg } from 'lit-html';
import { definePage } from '../runtime/page';
import './passwordForm.css';

/** The fault names, block by block; the rows do nothing. */
export const FAULT_BLOCKS = [['水泵故障'], ['压力阀故障', '烟感故障'], ['压缩机故障', '中控故障']] as const;

const faultIcon = svg`<svg class="order-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="#fdecea"/><path d="M12 6 V13 M12 16.5 V17" stroke="#e94b3c" stroke-width="2.4" stroke-linecap="round"/></svg>`;

/** "我的订单" of the settings window (frame `forth_order`). */
export default definePage((page) => {
  page.ready(() => {
    page.render(html`<div class="orders">
      ${FAULT_BLOCKS.map((block) => html`<ul class="pwd-fields order-block">
        ${block.map((name) => html`<li class="order-row">${faultIcon}<span>${name}</span></li>`)}
      </ul>`)}
    </div>`);
  });
  return {};
});
