// The validation runner: every check runs, in order, and each failing one shows
// its toast; the form passes only when none fails.
import type { Dialogs } from '../../platform/dialogs';

export interface Check {
  fails: boolean;
  msg: string;
  /** 2000 ms unless given. */
  duration?: number;
}

export const CHECK_TOAST_MS = 2000;

export function cheakData(dialogs: Pick<Dialogs, 'toast'>, checks: readonly Check[]): boolean {
  let pass = true;
  for (const c of checks) {
    if (!c.fails) continue;
    pass = false;
    dialogs.toast({ msg: c.msg, duration: c.duration ?? CHECK_TOAST_MS, location: 'bottom' });
  }
  return pass;
}
