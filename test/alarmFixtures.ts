// What the page tests of the alarm details share: opening a detail window and
// reading its rows, elements and the alarm-type chooser.
import { tap, type Booted } from './harness';

/** Opens `page` as window `name` and waits for its detail; the returned queries read that window. */
export async function openAlarmDetail(t: Booted, name: string, page: string, param: Record<string, unknown>) {
  t.windows.open({ name, page, param, reload: true });
  await t.find(`[data-win="${name}"] .fd`);
  await t.settle();
  const w = t.win(name)!;
  return {
    /** The value element of a row. */
    rowValue: (r: string) => w.querySelector(`[data-row="${r}"] .fd-value`),
    rows: () => [...w.querySelectorAll('.fd-row')].map((el) => el.textContent!.trim()),
    el: (sel: string) => w.querySelector<HTMLElement>(sel),
    async chooseType() {
      tap(w.querySelector('button[name="alarmType"]'));
      await t.settle();
    },
  };
}
