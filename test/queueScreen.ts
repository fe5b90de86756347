// Steps a user takes on a stored-queue screen in page tests (离线巡检数据,
// 离线录入数据): open it, tap a card, 编辑, a footer's buttons; and what it shows.
import { tap, type Booted } from './harness';

export function queueScreen(win: string) {
  const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="${win}"] ${sel}`);
  const all = (t: Booted, sel: string) => [...t.root.querySelectorAll<HTMLElement>(`[data-win="${win}"] ${sel}`)];
  const foot = (t: Booted, which: 'list' | 'detail') => q(t, `.oq-foot[data-foot="${which}"]`);
  return {
    q,
    foot,
    async open(t: Booted) {
      t.windows.open({ name: win, page: win, reload: true });
      await t.find(`[data-win="${win}"] .oq`);
      await t.settle();
    },
    /** Each card's lines as text. */
    cards: (t: Booted) => all(t, '.oq-card').map((c) => [...c.querySelectorAll('.oq-line, .oq-time')].map((l) => l.textContent!.trim())),
    marked: (t: Booted) => all(t, '.oq-card').map((c) => c.querySelector('.oq-mark-on') !== null),
    async tapCard(t: Booted, i: number) {
      tap(all(t, '.oq-card')[i]!);
      await t.settle();
    },
    async edit(t: Booted) {
      tap(q(t, 'button[name="edit"]'));
      await t.settle();
    },
    /** Taps a footer's button; a confirm is answered by the recorder (确定 unless told otherwise). */
    async footTap(t: Booted, which: 'list' | 'detail', name: string) {
      tap(foot(t, which)!.querySelector(`button[name="${name}"]`));
      await t.settle();
      await t.settle();
    },
    /** The detail's rows: label and value. */
    rows: (t: Booted) => all(t, '.oq-row').map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]),
    /** The detail's photos: caption and picture address. */
    photos: (t: Booted) => all(t, '.oq-photo').map((p) => [p.querySelector('figcaption')!.textContent, p.querySelector('img')?.getAttribute('src') ?? null]),
    toasts: (t: Booted) => t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]),
  };
}
