/*
 * Draws fixed building facts once, under a back bar, with no request and no state. The outer `map`
 * turns each column into a `dl`, and the inner one turns each pair into a `dt` and a `dd`.
 */
import { html } from 'lit-html';
import { backBar } from '../runtime/views';
import { definePage } from '../runtime/page';
import './infoPages.css';

/** The hazard summary: fixed label and value pairs, left column then right column. */
export const HAZARD_COLUMNS = [
  [
    ['建筑性质：', '办公'],
    ['建筑楼层：', '上3  下1'],
    ['存储危险品：', '无'],
  ],
  [
    ['安全出口状况：', '通畅'],
    ['消防设施完好率：', '95%'],
    ['自动报警系统运行情况：', '正常'],
  ],
] as const;

export default definePage((page) => {
  page.ready(() => {
    page.render(html`${backBar(page, '隐患查询')}
      <div class="hazard">
        ${HAZARD_COLUMNS.map((col) => html`<dl class="hazard-col">
          ${col.map(([label, value]) => html`<div class="hazard-pair"><dt>${label}</dt><dd>${value}</dd></div>`)}
        </dl>`)}
      </div>`);
  });
  return {};
});
