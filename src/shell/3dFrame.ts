import { html, type TemplateResult } from 'lit-html';
import type { SystemInfo } from '../platform/system';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { safeUrl } from '../runtime/safeUrl';
import { BUILDING_3D_WINDOW } from './3dPage';
import './infoPages.css';

export const UNSUPPORTED_TEXT = '您的手机不支持3D楼层图';
export const NOT_CONFIGURED_TEXT = '未配置3D楼宇地址';
/** The setting that holds the 3D building site's address. */
export const SITE_SETTING = 'building3d_url';

/** Android below 6 (the version cut to its integer part, compared with 5.5) cannot show the site; everything else can. */
export function shows3d(system: Pick<SystemInfo, 'systemType' | 'systemVersion'>): boolean {
  if (system.systemType !== 'android') return true;
  return !(Math.trunc(parseFloat(system.systemVersion)) < 5.5);
}

/** True when `url` (resolved against the app's address) lies on another origin than the app. */
export function otherOrigin(url: string, appUrl: string): boolean {
  try {
    return new URL(url, appUrl).origin !== new URL(appUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The site runs sandboxed with scripts only: on the app's own origin it must not
 * get that origin (it could reach the app's storage); a site on its own origin
 * keeps that one. It never learns the app's address.
 */
function siteFrame(url: string, own: boolean): TemplateResult {
  return own
    ? html`<iframe class="b3d-frame" title="3D楼宇" src=${url} sandbox="allow-scripts" referrerpolicy="no-referrer"></iframe>`
    : html`<iframe class="b3d-frame" title="3D楼宇" src=${url} sandbox="allow-scripts allow-same-origin" referrerpolicy="no-referrer"></iframe>`;
}

/** The frame of the 3D building window: the external 3D site, where the phone can show it. */
export default definePage((page) => {
  const { system, dialogs, config } = page.platform;
  const c = common(page);

  page.ready(async () => {
    if (!shows3d(system)) {
      await dialogs.alert({ msg: UNSUPPORTED_TEXT });
      c.closeWin(BUILDING_3D_WINDOW);
      return;
    }
    const url = safeUrl(config[SITE_SETTING]);
    const doc = page.root.ownerDocument;
    page.render(html`<div class="b3d-site">
      ${url === '' ? html`<p class="b3d-none">${NOT_CONFIGURED_TEXT}</p>` : siteFrame(url, !otherOrigin(url, doc.URL))}
    </div>`);
  });
  return {};
});
