// The unknown alarm state, on every screen that polls the open alarms: the two
// home tabs and the alarm strip of the main windows. A failed poll (or none
// answered yet) is never shown as "当前无火警".
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import { advance, firstPlayer } from '../../test/homeFixtures';
import type { ScriptedAnswer } from '../platform/http/memory';
import { definePage } from '../runtime/page';
import { alarmWatch } from './alarmState';
// Loaded up front: under fake timers the lazy page imports must not wait for the disk.
import './first_frame_body';
import './first_frame_body0';
import './index';
import './index0';

const alarm = (i: number) => ({ iWarnId: 300 + i, sWarnName: `单位${i}`, sWarnContent: `报警${i}`, sWarnDate: '2027-01-01 08:00:00', sAddress: '地址', sUserPhone: '13800000000' });
const list = (n: number): ScriptedAnswer => ({ status: 1, data: Array.from({ length: n }, (_, i) => alarm(i + 1)) });
const FAILED: ScriptedAnswer = { statusCode: 0 };

interface Screen {
  name: string;
  op: string;
  period: number;
  account: string;
  open(t: Booted): void;
  /** What the screen shows of the alarm state. */
  read(t: Booted): Record<string, unknown>;
}

const blank = definePage(() => undefined);
const TAB_PAGES = ['first_frame_body', 'first_frame_body0', 'second_frame_body', 'second_frame_body0', 'forth_frame_body', 'forth_frame_body0'];

const home = (page: 'first_frame_body' | 'first_frame_body0', op: string, period: number, account: string): Screen => ({
  name: page === 'first_frame_body' ? 'small-venue home' : 'building home',
  op,
  period,
  account,
  open: (t) => t.windows.open({ name: '主页', page, reload: true }),
  read(t) {
    const el = t.win('主页')!.querySelector<HTMLElement>('.ffb')!;
    const header = el.querySelector('.ffb-header')!;
    const section = el.querySelector('[data-section="alarms"]')!;
    return {
      look: el.dataset.alarm,
      header: header.classList.contains('unknown') ? 'grey' : header.classList.contains('alarm') ? 'red' : 'blue',
      text: el.querySelector('[data-field="alarm-count"]')!.textContent,
      section: section.classList.contains('unknown') ? 'grey' : section.classList.contains('alarm') ? 'red' : 'blue',
      says: [...el.querySelectorAll('.ffb-unknown p, .ffb-none')].map((p) => p.textContent),
      rows: el.querySelectorAll('.ffb-alarm').length,
      rings: firstPlayer(t)?.starts ?? 0,
    };
  },
});

const strip = (page: 'index' | 'index0', op: string, period: number, account: string): Screen => ({
  name: `alarm strip of ${page}`,
  op,
  period,
  account,
  open(t) {
    t.windows.open({ name: '主页', page, reload: true });
  },
  read(t) {
    const el = t.win('主页')!.querySelector<HTMLElement>('.alarm-strip')!;
    const c = el.style.backgroundColor.toLowerCase();
    return { look: el.dataset.alarm, strip: c === '#8c8c8c' ? 'grey' : c === '#e91515' ? 'red' : c === '#37acef' ? 'blue' : c };
  },
});

const SCREENS: Screen[] = [
  home('first_frame_body', 'jxcsSystem/getPlaceWarnInfo', 4000, 'role5'),
  home('first_frame_body0', 'user/getWarnInfo', 10000, 'role1'),
  strip('index', 'jxcsSystem/getPlaceWarnInfo', 4300, 'role5'),
  strip('index0', 'user/getWarnInfo', 3300, 'role1'),
];

const GREY_HOME = { look: 'unknown', header: 'grey', text: '火警状态未知' };
/** The poll answers (the first when the screen is ready, then one per period), and what each screen kind then shows. */
const CASES: { when: string; answers: ScriptedAnswer[]; home: Record<string, unknown>; strip: Record<string, unknown> }[] = [
  {
    when: 'no good poll yet',
    answers: [],
    home: { ...GREY_HOME, section: 'grey', says: ['火警状态未知', '网络异常，正在重试'], rows: 0, rings: 0 },
    strip: { look: 'unknown', strip: 'grey' },
  },
  {
    when: 'a failure after 0 alarms',
    answers: [list(0), FAILED],
    home: { ...GREY_HOME, section: 'grey', says: ['火警状态未知', '网络异常，正在重试'], rows: 0, rings: 0 },
    strip: { look: 'unknown', strip: 'grey' },
  },
  {
    // The last good list stays, red, and keeps ringing: the fires may still be open.
    when: 'a failure after 2 alarms',
    answers: [list(2), FAILED],
    home: { ...GREY_HOME, section: 'red', says: ['网络异常，正在重试'], rows: 2, rings: 2 },
    strip: { look: 'unknown', strip: 'grey' },
  },
  {
    when: 'a good poll after a failure',
    answers: [list(2), FAILED, list(0)],
    home: { look: 'off', header: 'blue', text: '当前无火警', section: 'blue', says: ['当前无火警'], rows: 0, rings: 2 },
    strip: { look: 'off', strip: 'blue' },
  },
];

afterEach(() => vi.useRealTimers());

describe('the alarm state while the poll has not told', () => {
  const table = CASES.flatMap((c) => SCREENS.map((s) => ({ ...c, screen: s, want: s.name.startsWith('alarm strip') ? c.strip : c.home })));
  it.each(table)('$when: the $screen.name', async ({ screen, answers, want }) => {
    vi.useFakeTimers();
    let i = 0;
    const t = boot({
      answers: { [screen.op]: () => (answers[Math.min(i++, answers.length - 1)] ?? FAILED) as never },
      kv: { username: screen.account, closeAlarmSound: '1' },
      // Under a main window the tab pages stand in blank: only the strip is looked at.
      extraPages: screen.name.startsWith('alarm strip') ? Object.fromEntries(TAB_PAGES.map((p) => [p, blank])) : {},
    });
    // No answer yet: the request sent at ready is still on its way.
    if (answers.length === 0) t.http.hold.add(screen.op);
    screen.open(t);
    await t.find('[data-win="主页"] .ffb, [data-win="主页"] .alarm-strip');
    await t.settle();
    await advance(t, screen.period * Math.max(0, answers.length - 1));
    expect(t.http.of(screen.op)).toHaveLength(Math.max(1, answers.length));
    expect(screen.read(t)).toEqual(want);
  });
});

describe('alarmWatch', () => {
  it('is unknown until a list arrives; a failure keeps the last list; rows that are not records are left out', () => {
    const w = alarmWatch();
    expect([w.look, w.count]).toEqual(['unknown', 0]);
    w.answer({ ok: true, reply: { status: 1, data: [null, alarm(1), 7, 'x'] } });
    expect([w.look, w.count, w.list[0]!.iWarnId]).toEqual(['on', 1, 301]);
    for (const failed of [{ ok: false as const, failure: { statusCode: 500, statusText: 'x' } }, { ok: true as const, reply: { status: 1 } }, { ok: true as const, reply: { status: 1, data: {} } }]) {
      w.answer(failed);
      expect([w.look, w.count]).toEqual(['unknown', 1]);
    }
    w.answer({ ok: true, reply: { status: 0, data: [] } });
    expect([w.look, w.count]).toEqual(['off', 0]);
  });
});
