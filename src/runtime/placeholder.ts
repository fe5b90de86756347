import { html } from 'lit-html';
import { common } from './common';
import { definePage } from './page';

/** Stands for every page path that is not built yet, so every tile and row can be tapped. */
export default definePage((page) => {
  const c = common(page);
  page.ready(() => {
    let param: string;
    try {
      param = JSON.stringify(page.param, null, 2);
    } catch {
      param = String(page.param);
    }
    page.render(html`<div class="placeholder">
      <header class="bar"><button class="bar-back" type="button" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>${page.path}</h1></header>
      <main class="placeholder-body">
        <p class="placeholder-path">页面 <code>${page.path}</code></p>
        <p>窗口 <code>${page.win}${page.frame ? ' / ' + page.frame : ''}</code></p>
        <pre class="placeholder-param">${param}</pre>
      </main>
    </div>`);
  });
  return {};
});
