import type { RequestFailure } from '../data/reply';
import { platform } from '../platform';
import { common } from './common';
import type { Page } from './page';
import { msgText } from './text';

export { msgText };

export const NETWORK_FAILURE_TEXT = '你的网络不给力哟，请检查网络或稍后重试！';

/** The failure answer: the network text for no connection, otherwise the failure record as JSON text. */
export function failureAnswer(failure: RequestFailure): Promise<void> {
  const msg = failure.statusCode === 0 ? NETWORK_FAILURE_TEXT : JSON.stringify(failure);
  return platform().dialogs.alert({ msg });
}

/** A refusal's `msg` as the usual short toast: 2000 ms at the bottom. */
export function refusalToast(page: Page, msg: unknown): void {
  page.platform.dialogs.toast({ msg: msgText(msg), duration: 2000, location: 'bottom' });
}

/** The list answer: the refusal's `msg` as a toast, then the login window. */
export function listAnswer(page: Page, msg: unknown): void {
  refusalToast(page, msg);
  common(page).loginout();
}
