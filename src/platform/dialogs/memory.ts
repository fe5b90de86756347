import type { Dialogs, ToastOptions } from './index';

export interface ConfirmQuestion {
  title: string;
  msg: string;
  buttons: string[];
}

/** Records every dialog; confirms are answered by `answer` (default: "确定", button 2). */
export function createDialogRecorder() {
  const rec = {
    alerts: [] as string[],
    confirms: [] as ConfirmQuestion[],
    toasts: [] as ToastOptions[],
    hud: new Map<string, { title: string; text: string }>(),
    answer: ((_q: ConfirmQuestion) => 2) as (q: ConfirmQuestion) => number | Promise<number>,
    /** Confirms waiting for `answer` when it returns a promise the test resolves itself. */
    dialogs: undefined as unknown as Dialogs,
  };
  rec.dialogs = {
    async alert({ msg }) {
      rec.alerts.push(msg);
    },
    async confirm(q) {
      rec.confirms.push(q);
      return rec.answer(q);
    },
    toast(t) {
      rec.toasts.push(t);
    },
    showProgress({ win, title, text }) {
      rec.hud.set(win, { title, text });
    },
    hideProgress({ win }) {
      rec.hud.delete(win);
    },
  };
  return rec;
}
