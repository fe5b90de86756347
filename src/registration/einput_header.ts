// 增加设备, the older registration window: a header (back image, title, scan
// icon) over the frame `einput_body` that holds the form `third_frame/einput`.
// A scan opens a fresh window of this page for the label: the form there reads
// the label from `sEquipCode` and keeps the building and floor chosen last.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { checkEquipCode } from '../data/registration';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { SEL, keep, scanBarView, scannedText } from './kit';

export const HEADER_TITLE = '增加设备';
export const BODY_FRAME = 'einput_body';
export const BODY_PAGE = 'third_frame/einput';
const BAR_PX = 46;

export default definePage((page) => {
  const { windows, dialogs, system } = page.platform;
  const c = common(page);
  const top = Math.max(system.statusBarHeight, 0);

  /**
   * The scanner, then the server's word on the label: 1 (a new label) opens the
   * next window and closes this one, 0 (a known one) opens it above this one;
   * another status does nothing; no reply shows the failure record.
   */
  async function openScan() {
    const text = await scannedText(page);
    if (text === undefined) return;
    const r = await checkEquipCode(page.post, text);
    if (page.closed) return;
    if (!r.ok) return dialogs.alert({ msg: JSON.stringify(r.failure) });
    if (r.reply.status !== 1 && r.reply.status !== 0) return;
    keep(page, { [SEL.sEquipCode]: text });
    c.openWin('einput' + Math.random(), 'einput_header');
    if (r.reply.status === 1) c.goback();
  }

  page.ready(() => {
    // Through the CSSOM (the CSP refuses style attributes): room for the status bar.
    const room = ref((el) => el && ((el as HTMLElement).style.paddingTop = `${top}px`));
    page.render(html`<div class="einput-header" ${room}>${scanBarView(HEADER_TITLE, () => c.goback(), () => void openScan())}</div>`);
    windows.openFrame({
      win: page.win,
      name: BODY_FRAME,
      page: resolvePath(page.path, BODY_PAGE),
      param: { id: '' },
      area: { top: `${BAR_PX + top}px`, left: '0', width: '100%', bottom: '0' },
      delayMs: OPEN_DELAY_MS,
    });
  });
  return { openScan };
});
