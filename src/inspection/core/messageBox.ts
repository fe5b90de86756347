// A screen's own message box (`showToast`): white text on a small dark box,
// centred, 30 % of the screen's height above the bottom, for 2000 ms. A
// message that comes while one shows is dropped, not queued.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Page } from '../../runtime/page';

export const MESSAGE_BOX_MS = 2000;

export interface MessageBox {
  showToast(msg: string): void;
  /** What the box shows now, if anything. */
  readonly text: string | undefined;
  view(): TemplateResult | typeof nothing;
}

/** `draw` redraws the screen the box is part of. */
export function createMessageBox(page: Page, draw: () => void): MessageBox {
  let text: string | undefined;
  return {
    showToast(msg) {
      if (text !== undefined) return;
      text = msg;
      draw();
      page.after(MESSAGE_BOX_MS, () => {
        text = undefined;
        draw();
      });
    },
    get text() {
      return text;
    },
    view: () => (text === undefined ? nothing : html`<div class="insp-msgbox" role="status">${text}</div>`),
  };
}
