import type { PostResult, RequestFailure } from '../data/reply';
import { platform } from '../platform';
import { common } from './common';
import type { Page } from './page';
import { EMPTY_MSG_TEXT, msgText, replyMsg } from './text';

export { EMPTY_MSG_TEXT, msgText, replyMsg };

export const NETWORK_FAILURE_TEXT = '你的网络不给力哟，请检查网络或稍后重试！';

/** What the failure answer says: the network text for no connection (and a time-out), otherwise the failure record as JSON text. */
export const failureText = (failure: RequestFailure): string => (failure.statusCode === 0 ? NETWORK_FAILURE_TEXT : JSON.stringify(failure));

/** The failure answer: failureText as an alert. */
export function failureAnswer(failure: RequestFailure): Promise<void> {
  return platform().dialogs.alert({ msg: failureText(failure) });
}

/**
 * The venue directory's answer to a request without reply: the failure record
 * as JSON text, whatever the cause (no connection included).
 */
export function failureJsonAnswer(failure: RequestFailure): Promise<void> {
  return platform().dialogs.alert({ msg: JSON.stringify(failure) });
}

/**
 * The venue directory's request family: a reply is used whenever one arrives,
 * whatever its status; no reply answers with failureJsonAnswer and gives
 * undefined, so the screen stays as it was.
 */
export function anyReply<R>(r: PostResult<R>): R | undefined {
  if (r.ok) return r.reply;
  void failureJsonAnswer(r.failure);
  return undefined;
}

/** A refusal's `msg` as the usual short toast: 2000 ms at the bottom. */
export function refusalToast(page: Page, msg: unknown): void {
  page.platform.dialogs.toast({ msg: replyMsg(msg), duration: 2000, location: 'bottom' });
}

/** The list answer: the refusal's `msg` as a toast, then the login window. */
export function listAnswer(page: Page, msg: unknown): void {
  refusalToast(page, msg);
  common(page).loginout();
}
