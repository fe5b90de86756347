// Bottom popups over a mask. A tap on the mask (outside the popup) closes the
// popup, and so does the back key while one is open; with none open the back
// key closes the page's own window, as the back arrow does.
import { html, nothing, type TemplateResult } from 'lit-html';
import { common } from '../../runtime/common';
import type { Page } from '../../runtime/page';

export interface Popup {
  readonly open: boolean;
  show(): void;
  close(): void;
  /** The popup with `content` while open, nothing while closed. */
  view(content: TemplateResult, o?: { name?: string; className?: string }): TemplateResult;
}

export interface Popups {
  /** A popup of this page; `onClose` runs whenever it closes (mask, back key or close()). */
  popup(onClose?: () => void): Popup;
}

/**
 * The popups of one page. Installs the page's back-key listener: the popup
 * opened last among those open closes; with none open the window closes.
 */
export function createPopups(page: Page, redraw: () => void): Popups {
  const c = common(page);
  /** Open popups, the newest last. */
  const opened: Popup[] = [];
  page.on('keyback', () => {
    const top = opened[opened.length - 1];
    if (top) top.close();
    else c.goback();
  });
  return {
    popup(onClose) {
      const p: Popup = {
        get open() {
          return opened.includes(p);
        },
        show() {
          if (!p.open) opened.push(p);
          redraw();
        },
        close() {
          const i = opened.indexOf(p);
          if (i < 0) return;
          opened.splice(i, 1);
          onClose?.();
          redraw();
        },
        view(content, o = {}) {
          if (!p.open) return html`${nothing}`;
          return html`<div class="vk-mask" data-popup=${o.name ?? ''} @click=${(e: Event) => e.target === e.currentTarget && p.close()}>
            <div class="vk-popup ${o.className ?? ''}" role="dialog" aria-modal="true">${content}</div>
          </div>`;
        },
      };
      return p;
    },
  };
}
