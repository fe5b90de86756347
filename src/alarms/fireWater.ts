// What the fire-water screens share: their answer to a reply (success is
// status 1; another status is shown as the number itself, a reply without
// one as "请求失败"; no reply as
// "提交失败" or, on the alarm list, "数据获取失败", then the failure as JSON
// text), their toasts (2000 ms at the bottom, one after another), and where
// the native map view lies on a screen.
import type { PostResult, ServerReply } from '../data/reply';
import { WATER_SUCCESS } from '../data/fireWater';
import type { NativeMapRect, NativeMapView } from '../platform/map/native';
import { publicFun } from '../runtime/publicFun';
import type { Page } from '../runtime/page';
import { replyMsg } from '../runtime/text';
import './fireWater.css';

export const WATER_TOAST_MS = 2000;
export const SUBMITTED_TEXT = '提交成功';
export const SUBMIT_FAILED_TEXT = '提交失败';
export const LIST_FAILED_TEXT = '数据获取失败';

/** A toast of these screens; the toasts of one tap show one after another. */
export function waterToast(page: Page, msg: string): void {
  page.platform.dialogs.toast({ msg, duration: WATER_TOAST_MS, location: 'bottom', queued: true });
}

/** What the validation of a form shows its failed checks with (see cheakData). */
export const waterToasts = (page: Page) => ({ toast: (t: { msg: string }) => waterToast(page, t.msg) });

/**
 * The reply when its status is 1. Otherwise the HUD closes and the user is
 * told: another status as a toast of the number ("请求失败" when there is none), no reply as `failText` and an
 * alert of the failure record; the answer is then undefined.
 */
export function waterAnswer<R extends ServerReply>(page: Page, r: PostResult<R>, failText = SUBMIT_FAILED_TEXT): R | undefined {
  if (r.ok && Number(r.reply.status) === WATER_SUCCESS) return r.reply;
  publicFun(page).closeLogging();
  if (r.ok) {
    // A reply without a status has no number to show.
    waterToast(page, replyMsg(r.reply.status));
    return undefined;
  }
  waterToast(page, failText);
  void page.platform.dialogs.alert({ msg: JSON.stringify(r.failure) });
  return undefined;
}

/** A send that succeeded: the HUD closes and "提交成功" shows. */
export function submitted(page: Page): void {
  publicFun(page).closeLogging();
  waterToast(page, SUBMITTED_TEXT);
}

/** Waits until the page's window is on show (a window opens after a delay), so its layout can be measured; false when it closed first. */
export async function shown(page: Page): Promise<boolean> {
  return (await page.platform.windows.whenShown(page.win)) && !page.closed;
}

/**
 * The rectangle below `above` (the header, or the header and a list) over the
 * page's width; `height` px high, or down to the window's bottom.
 */
export function rectBelow(page: Page, above: Element | undefined, height?: number): NativeMapRect {
  const win = page.platform.windows.element(page.win);
  const winBox = win?.getBoundingClientRect();
  const top = above ? above.getBoundingClientRect().bottom - (winBox?.top ?? 0) : 0;
  const width = page.root.clientWidth || win?.clientWidth || 0;
  const bottom = win?.clientHeight ?? 0;
  return { left: 0, top, width, height: height ?? Math.max(0, bottom - top) };
}

/** The native map view of the page's window, closed with the page. */
export function pageMapView(page: Page): NativeMapView {
  const view = page.platform.nativeMaps.view(page.win);
  page.own(() => void view.close());
  return view;
}

