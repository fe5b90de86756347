/*
 * Runs the main windows `index` and `index0` on a booted test platform with scripted HTTP answers
 * and a fake clock. `open` boots, opens login as `root` and 主页 above it, and refills the shared
 * `t`, `next`, `starts` and `params`. The query helpers read through `t`, so they need a boot
 * first. A test then sets `next`, taps or moves the clock with `advance`, and reads colours,
 * frames, requests, dialogs and the window stack. Tests that need another first answer or a
 * failing push client boot by themselves instead of calling `open`.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { definePage, type PageModule } from '../runtime/page';
import homeIcon from '../assets/icons/tabs/home.svg';
import mineActiveIcon from '../assets/icons/tabs/mine-active.svg';
// Loaded up front: under fake timers the lazy page imports must not wait for the disk.
import './index';
import './index0';
import './login';

/**
 * Lower case matters here: `colour` lower-cases the style before it is compared with these.
 */
const RED = '#e91515';
const BLUE = '#37acef';
const GREY = '#8c8c8c';

/**
 * The periods and home pages repeat those in `MAIN_WINDOWS` as literals, so a change there fails
 * here until both agree. `field` is the request field that carries the account, which differs
 * between the two queries.
 */
const WINDOWS = {
  index: { op: 'jxcsSystem/getPlaceWarnInfo', field: 'accountName', every: 4300, account: 'role5', home: 'first_frame_body' },
  index0: { op: 'user/getWarnInfo', field: 'username', every: 3300, account: 'role8', home: 'first_frame_body0' },
} as const;
type Which = keyof typeof WINDOWS;

/** Tab and detail pages stand in by small pages that count their starts and keep a little state. */
let starts: string[] = [];
/**
 * One entry for each start of the detail page, so its length also tells how often the page was
 * loaded.
 */
let params: Record<string, unknown>[] = [];
/**
 * The name is pushed when the page starts, not when it draws, and `taps` lives in that one start.
 * A page that was loaded again therefore shows up twice: as a second entry in `starts` and as a
 * count back at 0.
 */
const counter = (name: string) =>
  definePage((page) => {
    starts.push(name);
    let taps = 0;
    const draw = () => page.render(html`<button class="stub" @click=${() => ((taps += 1), draw())}>${name} ${taps}</button>`);
    page.ready(draw);
  });
/**
 * Draws nothing and only records its param, so the push tests can watch its window stay hidden
 * until the opening delay has run out.
 */
const detail = definePage((page) => {
  params.push(page.param);
});
const stubs: Record<string, PageModule<object>> = { pushFiredetails: detail };
// The keys must equal the `tabPages` names in `MAIN_WINDOWS`, as the tab frames open these pages
// by name.
for (const n of ['first_frame_body', 'second_frame_body', 'forth_frame_body', 'first_frame_body0', 'second_frame_body0', 'forth_frame_body0']) stubs[n] = counter(n);

let t: ReturnType<typeof boot>;
/**
 * Read anew at each poll, so an assignment takes effect from the next request on and holds until
 * it is changed.
 */
let next: ScriptedAnswer;

/**
 * Fake timers come before the boot, because a poll timer set on the real clock could not be moved
 * by `advance`. On return the poll sent at start has already been answered with an empty list, so
 * tests begin with one request counted and a blue strip.
 */
async function open(which: Which, kv: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  starts = [];
  params = [];
  next = { status: 1, data: [] };
  const w = WINDOWS[which];
  // The answer is a function so that `next` is looked up per request. `kv` is spread last, which
  // lets a test replace the account or the authority code.
  t = boot({ answers: { [w.op]: () => next as never }, kv: { username: w.account, iAuthorityCode: which === 'index' ? '5' : '8', ...kv }, extraPages: stubs });
  t.windows.open({ name: 'root', page: 'login', reload: false });
  t.windows.open({ name: '主页', page: which, reload: true });
  await t.find('[data-win="主页"] .alarm-strip');
  await t.settle();
  return w;
}

/**
 * The `!` only quiets the type checker: a selector without a match still gives null. Use `frame`
 * where the element may be absent.
 */
const el = <E extends HTMLElement = HTMLElement>(s: string) => t.win('主页')!.querySelector<E>(s)!;
const strip = () => el('.alarm-strip');
const colour = () => strip().style.backgroundColor.toLowerCase();
/**
 * Null until the tab was first selected, since only the home frame is opened at start.
 */
const frame = (name: string) => t.win('主页')!.querySelector<HTMLElement>(`[data-frame="${name}"]`);
const tabButton = (index: number) => el(`.tab[data-tab="${index}"]`);
/**
 * Returns a list rather than one value, so two bars shown together, or none, fail the comparison.
 */
const shownHeader = () => [...t.win('主页')!.querySelectorAll<HTMLElement>('[data-header]')].filter((h) => !h.hidden).map((h) => h.dataset.header);
/**
 * The clock moves synchronously and answers are taken in only during `settle`. With two periods in
 * one call, both polls are sent before either answer is handled.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms);
  await t.settle();
}
/**
 * The 200 ms let the opening delay of the tab's frame run out.
 */
async function switchTo(index: number) {
  tap(tabButton(index));
  await advance(200);
}

afterEach(() => vi.useRealTimers());

describe.each(['index', 'index0'] as const)('header alarm poll of %s', (which) => {
  // With a period of 4300: at 4299 ms there is still one request, at 4300 the second, and 8600 ms
  // later two more, which makes four.
  it('asks at start (so it agrees with the home from its first answer), then once per period, with the stored account', async () => {
    const w = await open(which);
    expect(t.http.of(w.op).map((r) => r.fields)).toEqual([{ [w.field]: w.account }]);
    await advance(w.every - 1);
    expect(t.http.of(w.op)).toHaveLength(1);
    await advance(1);
    expect(t.http.of(w.op)).toHaveLength(2);
    await advance(w.every * 2);
    expect(t.http.of(w.op)).toHaveLength(4);
  });

  // Boots by itself because `open` resets `next` to an empty list, and here the very first answer
  // must hold an alarm.
  it('paints the strip red from the answer at start when an alarm is open', async () => {
    vi.useFakeTimers();
    const w = WINDOWS[which];
    t = boot({ answers: { [w.op]: { status: 1, data: [{ iWarnId: 7 }] } }, kv: { username: w.account }, extraPages: stubs });
    t.windows.open({ name: '主页', page: which, reload: true });
    await t.find('[data-win="主页"] .alarm-strip');
    await t.settle();
    expect(colour()).toBe(RED);
  });

  it('is grey until a list arrives and after every failure or reply without a list; red while a list holds an alarm, blue for an empty one', async () => {
    const w = await open(which);
    // Grey only until the answer to the poll sent at start (an empty list here).
    expect(colour()).toBe(BLUE);
    expect(strip().dataset.alarm).toBe('off');
    // One step is used up per period. Apart from the two failures in a row, each expected colour
    // differs from the one before, so a strip that was not repainted is noticed.
    const steps: [ScriptedAnswer, string][] = [
      [{ status: 1, data: [{ iWarnId: 7 }] }, RED],
      [{ statusCode: 0 }, GREY],
      [{ statusCode: 500 }, GREY],
      [{ status: 1, data: [] }, BLUE],
      [{ statusCode: 0 }, GREY],
      [{ status: 0, msg: 'x', data: [{ iWarnId: 8 }, { iWarnId: 9 }] }, RED], // the status is not read
      [{ status: 1 }, GREY],
      [{ status: 1, data: [{ iWarnId: 7 }] }, RED],
      [{ status: 1, data: 'none' } as never, GREY],
      [{ status: 1, data: [null, 3, 'x'] } as never, BLUE], // rows that are not records are no alarms
      [{ status: 1, data: [null, { iWarnId: 9 }] } as never, RED],
    ];
    for (const [answer, expected] of steps) {
      // Set before the clock moves, because the poll takes its answer when it is sent.
      next = answer;
      await advance(w.every);
      expect(colour(), JSON.stringify(answer)).toBe(expected);
    }
    // Each answer holding alarms (the red ones) fetches the floor plan's code ahead of the alarm being opened.
    expect(t.floorplan.preloads).toBe(steps.filter(([, colour]) => colour === RED).length);
    // A failed poll shows only in the colour; it must not interrupt the user every few seconds.
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.dialogs.toasts).toEqual([]);
  });

  // The tab switch already uses 200 ms, so one more period reaches exactly one tick: for 3300 the
  // clock ends at 3500, with the next tick due at 6600.
  it('goes on while another tab is selected and another window covers the main window', async () => {
    const w = await open(which);
    await switchTo(3);
    t.windows.open({ name: 'other', page: 'somewhere/else', reload: true });
    await t.settle();
    expect(t.windows.front()).toBe('other');
    next = { status: 1, data: [{ iWarnId: 1 }] };
    await advance(w.every);
    expect(t.http.of(w.op)).toHaveLength(2);
    expect(colour()).toBe(RED);
  });
});

describe('start', () => {
  it.each(['index', 'index0'] as const)('%s refreshes the role first, pads the header bars for the status bar and opens its home frame below the strip', async (which) => {
    const w = await open(which);
    // `sent` holds requests of every operation in order, so this fails if the page polls before it
    // refreshes the role.
    expect(t.http.sent[0]).toMatchObject({ op: 'attendanceSystem/getIsAdministratorByAccountName', fields: { accountName: w.account } });
    for (const h of t.win('主页')!.querySelectorAll<HTMLElement>('[data-header]')) expect(h.style.paddingTop).toBe('20px');
    expect(shownHeader()).toEqual(['0']);
    const home = frame('first_frame')!;
    expect(home.dataset.page).toBe(w.home);
    expect(home.hidden).toBe(false);
    // 20px is the platform's status bar height, not the 16px fallback for browsers; the frame's
    // top falls back to it when the strip measures 0. 50px is `TAB_BAR_PX`.
    expect([home.style.top, home.style.bottom, home.style.width]).toEqual(['20px', '50px', '100%']);
    expect([...t.win('主页')!.querySelectorAll('.tab-label')].map((e) => e.textContent)).toEqual(['主页', '应用', '我的']);
    expect(tabButton(0).classList.contains('active')).toBe(true);
  });
});

describe('tabs', () => {
  it('tapping the selected tab does nothing', async () => {
    await open('index0');
    tap(tabButton(0));
    await advance(200);
    expect(starts).toEqual(['first_frame_body0']);
    expect(frame('first_frame')!.hidden).toBe(false);
    expect(t.win('主页')!.querySelectorAll('[data-frame]')).toHaveLength(1);
  });

  it('switching shows the tab\'s header and frame; the home frame shown again is the same page as it was left', async () => {
    await open('index');
    // Gives the home page a state to lose: a page started afresh would read 0 instead of 1.
    tap(el('[data-frame="first_frame"] .stub'));
    await t.settle();
    const homeEl = frame('first_frame');
    expect(homeEl!.textContent).toContain('first_frame_body 1');

    // A bare tap instead of `switchTo`, because the moment before the new page has drawn is what
    // is checked: `switchframe` hides all frames at once.
    tap(tabButton(1));
    expect(frame('first_frame')!.hidden).toBe(true);
    expect(frame('second_frame')!.hidden).toBe(true); // not before its page has drawn
    await t.settle();
    expect(frame('second_frame')!.hidden).toBe(false); // drawn: shown without waiting out the delay
    expect(frame('second_frame')!.dataset.page).toBe('second_frame_body');
    expect(frame('second_frame')!.style.top).toBe('20px');
    expect(shownHeader()).toEqual(['1']);
    expect([tabButton(0).classList.contains('active'), tabButton(1).classList.contains('active')]).toEqual([false, true]);

    await switchTo(0);
    expect(frame('first_frame')).toBe(homeEl);
    expect(frame('first_frame')!.hidden).toBe(false);
    expect(frame('first_frame')!.textContent).toContain('first_frame_body 1');
    expect(frame('second_frame')!.hidden).toBe(true);
    expect(starts).toEqual(['first_frame_body', 'second_frame_body']);
    expect(shownHeader()).toEqual(['0']);
  });

  // The clock ends at 400 ms, past the 200 ms at which the first opening was due, so a late reveal
  // of the left tab would be caught here.
  it('a tab left again within its opening delay stays hidden behind the one chosen last', async () => {
    await open('index0');
    tap(tabButton(1));
    await advance(100);
    tap(tabButton(0));
    await advance(300);
    expect(frame('second_frame')!.hidden).toBe(true);
    expect(frame('first_frame')!.hidden).toBe(false);
    expect(tabButton(0).classList.contains('active')).toBe(true);
  });

  it('"我的" is marked active and its frame covers the header', async () => {
    await open('index0');
    await switchTo(3);
    expect(tabButton(3).classList.contains('active')).toBe(true);
    expect(tabButton(3).querySelector('img')!.getAttribute('src')).toBe(mineActiveIcon);
    expect(tabButton(0).querySelector('img')!.getAttribute('src')).toBe(homeIcon);
    expect(frame('forth_frame')!.style.top).toBe('0px');
    expect(frame('forth_frame')!.dataset.page).toBe('forth_frame_body0');
    expect(shownHeader()).toEqual(['3']);
  });
});

describe('role-7 label', () => {
  // The tab and the heading share one variable in the view and must change together.
  const labels = () => [el('.tab[data-tab="1"] .tab-label').textContent, el('[data-header="1"] h1').textContent];

  // The code matches as text or number, but whole: '17' is not role 7. The label is set inside
  // `switchframe`, so it stays 应用 until a first switch, and a switch to any other tab will do.
  it.each([
    ['index', '7', ['应用', '应用'], ['场所管理', '场所管理']],
    ['index0', 7, ['应用', '应用'], ['场所管理', '场所管理']],
    ['index', '5', ['应用', '应用'], ['应用', '应用']],
    ['index0', '17', ['应用', '应用'], ['应用', '应用']],
  ] as const)('%s with code %j reads %j until the first switch and %j after', async (which, code, before, after) => {
    await open(which, { iAuthorityCode: code });
    expect(labels()).toEqual(before);
    await switchTo(3);
    expect(labels()).toEqual(after);
    await switchTo(1);
    expect(labels()).toEqual(after);
  });
});

describe('push on index0', () => {
  it('binds the stored account as alias with tag "tag1"', async () => {
    await open('index0');
    expect(t.push.inits).toBe(1);
    expect(t.push.binds).toEqual([{ alias: 'role8', tags: ['tag1'] }]);
  });

  // The id is the piece between the first and second "-", so 火警-1001-滨江大厦 gives 1001; text without
  // a "-" opens the detail with an empty param.
  it.each([
    ['x-123', { id: '123' }],
    ['x-123-y', { id: '123' }],
    ['火警-1001-滨江大厦', { id: '1001' }],
    ['abc', {}],
  ])('a tapped notification %j opens pushFiredetails with %j after 200 ms', async (content, param) => {
    await open('index0');
    t.push.tap(content);
    await t.settle();
    expect(t.stack().at(-1)).toEqual({ win: 'pushFiredetails', page: 'pushFiredetails', hidden: true });
    await advance(200);
    expect(t.windows.front()).toBe('pushFiredetails');
    expect(params).toEqual([param]);
  });

  // Both taps use one window name, so the stack holds a single detail window, while `params` shows
  // that its page started twice.
  it('a second tap loads the detail anew with the new id', async () => {
    await open('index0');
    t.push.tap('a-1');
    await advance(200);
    t.push.tap('a-2');
    await advance(200);
    expect(params).toEqual([{ id: '1' }, { id: '2' }]);
    expect(t.windows.names()).toEqual(['root', '主页', 'pushFiredetails']);
  });

  it('a failed initialisation alerts "推送操作失败!" and the window works on without push', async () => {
    vi.useFakeTimers();
    const w = WINDOWS.index0;
    t = boot({ answers: { [w.op]: { status: 1, data: [{ iWarnId: 1 }] } }, kv: { username: w.account }, extraPages: stubs });
    // Must be set before 主页 opens, since the page initialises push as soon as it is ready.
    t.push.initOk = false;
    t.windows.open({ name: '主页', page: 'index0', reload: true });
    await t.find('[data-win="主页"] .alarm-strip');
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['推送操作失败!']);
    expect(t.push.binds).toEqual([]);
    await advance(w.every);
    expect(colour()).toBe(RED);
  });

  it('index registers nothing and a tapped notification opens nothing there', async () => {
    await open('index');
    expect([t.push.inits, t.push.binds]).toEqual([0, []]);
    t.push.tap('x-123');
    await advance(200);
    expect(t.windows.names()).toEqual(['root', '主页']);
  });
});

describe('back key', () => {
  it.each(['index', 'index0'] as const)('%s asks "确定要退出吗": 取消 keeps the window, 确定 returns to root', async (which) => {
    await open(which);
    // Answers count the buttons from 1: 1 is 取消, 2 is 确定.
    t.dialogs.answer = () => 1;
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(t.windows.names()).toEqual(['root', '主页']);
    t.dialogs.answer = () => 2;
    t.windows.back();
    await t.settle();
    expect(t.windows.names()).toEqual(['root']);
    expect(t.windows.front()).toBe('root');
  });
});

describe('when the main window closes', () => {
  it.each(['index', 'index0'] as const)('%s sends no request and opens nothing afterwards', async (which) => {
    const w = await open(which);
    await advance(w.every);
    expect(t.http.of(w.op)).toHaveLength(2);
    t.windows.closeTo('root');
    // A timer that outlived its window would add five requests here.
    await advance(w.every * 5);
    expect(t.http.of(w.op)).toHaveLength(2);
    expect(t.push.bound).toBeUndefined();
    t.push.tap('x-1');
    await advance(200);
    expect(t.windows.names()).toEqual(['root']);
  });

  // The account is read from the store at each poll, so a leftover poll of the first window would
  // also send role9. It is the count that gives it away: two periods would add four requests
  // instead of two.
  it('a second login that reopens 主页 leaves one poll and one binding, of the new account', async () => {
    const w = await open('index0');
    await t.kv.set('username', 'role9');
    t.windows.open({ name: '主页', page: 'index0', reload: true });
    await t.find('[data-win="主页"] .alarm-strip');
    await t.settle();
    await advance(w.every * 2);
    // role8's answer at start, then role9's at start and after each of two periods
    expect(t.http.of(w.op).map((r) => r.fields.username)).toEqual(['role8', 'role9', 'role9', 'role9']);
    expect(t.push.bound).toEqual({ alias: 'role9', tags: ['tag1'] });
    t.push.tap('x-5');
    await advance(200);
    expect(params).toEqual([{ id: '5' }]);
  });
});
