// The alarm-kind menu: each row opens the monitoring hub on one kind's table.
import { html } from 'lit-html';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { arrow } from './information.menu';
import './information.css';

/** Row text and the hub mode it opens, in this order. */
export const KIND_ROWS = [
  { text: '真实火警', name: 'fire' },
  { text: '误报', name: 'error' },
  { text: '测试', name: 'test' },
  { text: '故障', name: 'fault' },
] as const;

export default definePage((page) => {
  const c = common(page);
  const open = (name: string) =>
    page.platform.windows.open({ name: 'realfp', page: resolvePath(page.path, 'realfp'), param: { name }, reload: true, delayMs: OPEN_DELAY_MS });

  page.ready(() =>
    page.render(html`<div class="hm">
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>报警信息</h1></header>
      <ul class="hm-rows">${KIND_ROWS.map(
        (r) => html`<li><button type="button" class="hm-row" data-row=${r.name} @click=${() => open(r.name)}><span>${r.text}</span>${arrow}</button></li>`,
      )}</ul>
    </div>`),
  );
  return { open };
});
