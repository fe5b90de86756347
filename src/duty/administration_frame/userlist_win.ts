// 执勤管理: the header over the frame userlist_frm. The header is padded clear
// of the status bar, then measured, and the frame fills the window below it.
// (Tap feedback is the controls' own :active style here: nothing to re-arm.)
import { html } from 'lit-html';
import { common } from '../../runtime/common';
import { cssStyle } from '../../platform/cssStyle';
import { definePage } from '../../runtime/page';
import { resolvePath } from '../../runtime/paths';
import { titleBar } from '../../runtime/views';
import '../dutyMockups.css';

export const USERLIST_FRAME = 'userlist_frm';

export default definePage((page) => {
  const c = common(page);
  const { windows, system } = page.platform;

  page.ready(() => {
    const statusBar = Math.max(system.statusBarHeight, 0);
    page.render(html`<div class="ul-head" ${cssStyle({ 'padding-top': `${statusBar}px` })}>${titleBar('执勤管理', () => c.closeWin())}</div>`);
    const height = page.root.querySelector<HTMLElement>('.ul-head')?.offsetHeight ?? 0;
    // Scrolling in the frame bounces as the browser's own does.
    windows.openFrame({ win: page.win, name: USERLIST_FRAME, page: resolvePath(page.path, USERLIST_FRAME), area: { top: `${height}px`, left: '0', width: '100%', bottom: '0' } });
  });

  return { closeWin: (name?: string) => c.closeWin(name) };
});
