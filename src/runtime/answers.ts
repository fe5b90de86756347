import type { RequestFailure } from '../data/reply';
import { platform } from '../platform';

export const NETWORK_FAILURE_TEXT = '你的网络不给力哟，请检查网络或稍后重试！';

/** The failure answer: the network text for no connection, otherwise the failure record as JSON text. */
export function failureAnswer(failure: RequestFailure): Promise<void> {
  const msg = failure.statusCode === 0 ? NETWORK_FAILURE_TEXT : JSON.stringify(failure);
  return platform().dialogs.alert({ msg });
}

export function msgText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg);
}
