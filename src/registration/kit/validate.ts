// The validation runner: the checks run in order and the first failing one
// shows its toast and stops the rest, so the user reads the one message that
// applies (toasts replace each other: several at once leave only the last).
import type { Dialogs } from '../../platform/dialogs';

export interface Check {
  fails: boolean;
  msg: string;
  /** 2000 ms unless given. */
  duration?: number;
  /** Said in an alert rather than a toast (where the dialogs given have one). */
  alert?: boolean;
}

export const CHECK_TOAST_MS = 2000;

/**
 * `all`: every failing check toasts, in order, for a screen whose toasts queue
 * (each then shows in turn, so none is lost).
 */
export function cheakData(dialogs: Pick<Dialogs, 'toast'> & Partial<Pick<Dialogs, 'alert'>>, checks: readonly Check[], opts: { all?: boolean } = {}): boolean {
  const failed = checks.filter((c) => c.fails);
  for (const c of opts.all ? failed : failed.slice(0, 1)) {
    if (c.alert && dialogs.alert) void dialogs.alert({ msg: c.msg });
    else dialogs.toast({ msg: c.msg, duration: c.duration ?? CHECK_TOAST_MS, location: 'bottom' });
  }
  return failed.length === 0;
}
