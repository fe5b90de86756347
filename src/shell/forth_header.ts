import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import './forth.css';

const BAR_PX = 46;

/** What the settings window shows below its header, by the page parameter `name`. */
const CONTENT: Record<string, { title: string; frame: string; page: string }> = {
  setting: { title: '通用设置', frame: 'forth_setting', page: 'setting' },
  myorder: { title: '我的订单', frame: 'forth_order', page: 'myorder' },
};

/** Window `forthsub`: a header with a back arrow over one content frame. */
export default definePage((page) => {
  const { windows, dialogs, system } = page.platform;
  const c = common(page);
  const top = Math.max(system.statusBarHeight, 0);
  const value = page.param.name;
  const content = typeof value === 'string' && Object.prototype.hasOwnProperty.call(CONTENT, value) ? CONTENT[value] : undefined;

  page.ready(() => {
    // Through the CSSOM (the CSP refuses style attributes): room for the status bar.
    const room = ref((el) => {
      if (!el) return;
      (el as HTMLElement).style.paddingTop = `${top}px`;
      (el as HTMLElement).style.height = `${BAR_PX + top}px`;
    });
    page.render(html`<header class="bar forth-bar" ${room}>
      <button class="bar-back" type="button" aria-label="返回" @click=${() => c.goback()}>‹</button>
      <h1>${content?.title ?? '通用设置'}</h1>
    </header>`);
    if (!content) {
      void dialogs.alert({ msg: typeof value === 'string' ? value : String(JSON.stringify(value)) });
      return;
    }
    windows.openFrame({
      win: page.win,
      name: content.frame,
      page: resolvePath(page.path, content.page),
      area: { top: `${BAR_PX + top}px`, left: '0', width: '100%', bottom: '0' },
      delayMs: OPEN_DELAY_MS,
    });
  });
  return {};
});
