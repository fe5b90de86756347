// A picture in a bottom popup (the business licence, a station document or
// certificate given as a picture). An address that is none, or not one the app
// may load, opens no popup.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Page } from '../../runtime/page';
import { pictureUrl } from '../../runtime/safeUrl';
import type { Popup, Popups } from './popup';

export const PICTURE_FAILED_TEXT = '图片无法显示';

export interface PicturePopup {
  readonly popup: Popup;
  /** The address shown; empty while closed. */
  readonly url: string;
  /** Opens the popup on the picture; false (and nothing opens) when there is no address. */
  show(url: unknown): boolean;
  view(): TemplateResult;
}

export function createPicturePopup(page: Page, popups: Popups, redraw: () => void): PicturePopup {
  let url = '';
  let failed = false;
  const popup = popups.popup(() => {
    url = '';
    failed = false;
  });
  return {
    popup,
    get url() {
      return url;
    },
    show(address) {
      const u = pictureUrl(page.platform.config.common_map, address);
      if (u === '') return false;
      url = u;
      failed = false;
      popup.show();
      return true;
    },
    view() {
      return popup.view(
        html`<div class="vk-picture-box">
          ${failed
            ? html`<p class="vk-picture-failed">${PICTURE_FAILED_TEXT}</p>`
            : html`<img class="vk-picture" src=${url} alt="" @error=${() => {
                failed = true;
                redraw();
              }} />`}
        </div>${nothing}`,
        { name: 'picture', className: 'vk-popup-picture' },
      );
    },
  };
}

/**
 * Pictures in a list or on top of a detail: a picture address from a reply
 * shown as an <img>, or a blank box of the same class when there is none or
 * it fails to load (never a broken-image mark). Remembers the failed addresses.
 */
export function createPictureBoxes(page: Page, redraw: () => void) {
  const failed = new Set<string>();
  return (url: unknown, className: string, name?: string): TemplateResult => {
    const src = pictureUrl(page.platform.config.common_map, url);
    if (src === '' || failed.has(src)) return html`<div class=${className} data-field=${name ?? nothing}></div>`;
    return html`<img class=${className} data-field=${name ?? nothing} src=${src} alt="" @error=${() => {
      failed.add(src);
      redraw();
    }} />`;
  };
}
