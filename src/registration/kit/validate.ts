// The validation runner: the checks run in order and the first failing one
// shows its toast and stops the rest, so the user reads the one message that
// applies (toasts replace each other: several at once leave only the last).
import type { Dialogs } from '../../platform/dialogs';

export interface Check {
  fails: boolean;
  msg: string;
  /** 2000 ms unless given. */
  duration?: number;
}

export const CHECK_TOAST_MS = 2000;

export function cheakData(dialogs: Pick<Dialogs, 'toast'>, checks: readonly Check[]): boolean {
  const failed = checks.find((c) => c.fails);
  if (!failed) return true;
  dialogs.toast({ msg: failed.msg, duration: failed.duration ?? CHECK_TOAST_MS, location: 'bottom' });
  return false;
}
