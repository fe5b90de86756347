// The report menu: six report rows, none of which opens anything yet.
import { html } from 'lit-html';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { arrow } from './information.menu';
import './information.css';

export const REPORT_MENU = ['火灾自动报警系统', '消防栓系统', '自动喷水灭火系统', '灭火器送检分析', '隐患分析表', '联网建筑数据表'] as const;

export default definePage((page) => {
  const c = common(page);
  page.ready(() =>
    page.render(html`<div class="hm">
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>智能报表</h1></header>
      <ul class="hm-rows">${REPORT_MENU.map((text) => html`<li><div class="hm-row" data-row=${text}><span>${text}</span>${arrow}</div></li>`)}</ul>
    </div>`),
  );
});
