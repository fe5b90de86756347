// The alarm polls as one kind of screen: a tick answered after a newer one
// brings nothing back, while ticks answered in order are each shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import { ORDERS, answerIn, held } from '../../test/races';
import { definePage } from '../runtime/page';
// Loaded up front, so the window's lazy import resolves within the fake-timer settle.
import './first_frame_body';
import './first_frame_body0';
import './index';
import './qwefirst_frame_body111';

const quiet = definePage(() => undefined);
const TAB_PAGES = Object.fromEntries(['first_frame_body', 'second_frame_body', 'forth_frame_body'].map((n) => [n, quiet]));

/** The alarm state a screen shows: its `data-alarm`, or for the legacy home whether it lists an alarm. */
const shownState = (look: string) => (win: HTMLElement) => win.querySelector<HTMLElement>(look)!.dataset.alarm;
const SCREENS = [
  { name: 'the small-venue home', page: 'first_frame_body', op: 'jxcsSystem/getPlaceWarnInfo', every: 4000, kv: { username: 'role5' }, look: '.ffb', state: shownState('.ffb'), stubs: {} },
  { name: 'the building home', page: 'first_frame_body0', op: 'user/getWarnInfo', every: 10000, kv: { username: 'role1' }, look: '.ffb0', state: shownState('.ffb0'), stubs: {} },
  { name: 'the main window\'s strip', page: 'index', op: 'jxcsSystem/getPlaceWarnInfo', every: 4300, kv: { username: 'role5', iAuthorityCode: '5' }, look: '.alarm-strip', state: shownState('.alarm-strip'), stubs: TAB_PAGES },
  {
    name: 'the legacy home\'s venue tab', page: 'qwefirst_frame_body111', op: 'jxcsSystem/getPlaceWarnInfo', every: 3000, kv: { username: 'role5', iAuthorityCode: '5' }, look: '.qf',
    state: (win: HTMLElement) => (win.querySelectorAll('[data-list="place"] .ffb-alarm').length > 0 ? 'on' : 'off'), stubs: {},
  },
];
const OPEN = [{ iWarnId: 301, sWarnName: '惠民便利店', sWarnContent: '烟感报警', sWarnDate: '2027-01-01 08:00:00' }];
const CHANGES = [
  ['an alarm cleared', OPEN, [], 'off'],
  ['an alarm raised', [], OPEN, 'on'],
] as const;

let t: Booted;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('alarm polls: a late tick brings nothing back', () => {
  it.each(SCREENS.flatMap((s) => CHANGES.flatMap((c) => ORDERS.map((o) => [s.name, c[0], o, s, c] as const))))('%s, %s, %s: the state of the newer tick', async (_s, _c, order, s, [, older, newer, look]) => {
    const polls = held((_f, i) => ({ status: 1, data: i === 0 ? older : newer }));
    t = boot({ answers: { [s.op]: polls.answer }, kv: s.kv, extraPages: s.stubs });
    t.windows.open({ name: '主页', page: s.page, reload: true });
    await t.find(`[data-win="主页"] ${s.look}`);
    await t.settle();
    vi.advanceTimersByTime(s.every);
    await t.settle();
    await answerIn(order, polls.at(0), polls.at(1), t.settle);
    expect(s.state(t.win('主页')!)).toBe(look);
  });
});
