/*
 * The tests run two pages, `threesmall` and `xiaofangweibao/new_file`, inside a booted app whose
 * HTTP answers are scripted. The `open` helper boots with those answers and a stored account,
 * opens the page in its own window and waits until its first request has been answered. The
 * harness stays in `t`, through which a test sends taps and swipes and reads back the requests,
 * alerts, toasts, HUD and window names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { SCRATCH_ENTRIES } from './xiaofangweibao/new_file';
import './threesmall';
import './xiaofangweibao/new_file';

/**
 * The harness of the running test. Each test replaces it, through `open` or by calling `boot`
 * directly, so requests and dialogs counted in one test don't include those of another.
 */
let t: ReturnType<typeof boot>;

// The clock is faked before any `boot`, so timers the app sets during a test don't run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(page: string, answers: Record<string, ScriptedAnswer>) {
  t = boot({ answers, kv: { username: 'role1' } });
  // The window takes the last path segment as its name: `xiaofangweibao/new_file` gives
  // `new_file`. Without a slash `lastIndexOf` is -1, so the slice starts at 0 and `threesmall`
  // stays whole.
  const name = page.slice(page.lastIndexOf('/') + 1);
  t.windows.open({ name, page, reload: true });
  // Both pages draw their bar before they post, so finding it only proves the first render. The
  // `settle` after it lets the scripted answer work through, and callers see the page as it is
  // after the reply.
  await t.find(`[data-win="${name}"] .bar`);
  await t.settle();
  return t.win(name)!;
}

/**
 * Both panels are in the DOM even when closed, so their presence proves nothing; the `open` class
 * carries the state.
 */
const panel = (w: HTMLElement, which: 'filter' | 'all') => w.querySelector(`[data-panel="${which}"]`)!.classList.contains('open');

describe('threesmall', () => {
  it('shows the HUD until equi/getUserEqui answers; the fixed count line and an empty list whatever the answer holds', async () => {
    t = boot({ answers: { 'equi/getUserEqui': { status: 1, data: [{ sEquipName: '灭火器' }] } }, kv: { username: 'role1' } });
    // Holding the answer keeps the request pending, which is the only time the HUD can be
    // observed; `release` then lets the reply through.
    t.http.hold.add('equi/getUserEqui');
    t.windows.open({ name: 'threesmall', page: 'threesmall', reload: true });
    const w = await t.find('[data-win="threesmall"] .ts');
    await t.settle();
    expect(t.dialogs.hud.get('threesmall')).toEqual({ title: '加载中...', text: '请稍等...' });
    expect(t.http.of('equi/getUserEqui').map((r) => r.fields)).toEqual([{ sUserCode: 'role1' }]);
    t.http.release();
    await t.settle();
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.dialogs.alerts).toEqual([]);
    expect(w.querySelector('[data-field="count"]')?.textContent).toBe('当前共有20个，其中正常20个,异常20个,未检20个。');
    expect(w.querySelector('.ts-devices')!.children).toHaveLength(0);
  });

  // The first row is a delivered reply with a status other than 1, shown whole as JSON. The other
  // two are failed requests, where the failure object is serialised instead.
  it.each([
    [{ status: 0, msg: '账号不存在' }, JSON.stringify({ status: 0, msg: '账号不存在' })],
    [{ statusCode: 0 }, JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })],
    [{ statusCode: 500 }, JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })],
  ])('answer %j: the HUD closes, then the alert %s', async (answer, alert) => {
    await open('threesmall', { 'equi/getUserEqui': answer });
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.dialogs.alerts).toEqual([alert]);
  });

  it('筛选 slides the filter panel in; 全部 the second panel; a swipe right closes the second first, then the filter panel', async () => {
    const w = await open('threesmall', { 'equi/getUserEqui': { status: 1, data: [] } });
    expect([panel(w, 'filter'), panel(w, 'all')]).toEqual([false, false]);
    tap(w.querySelector('button[name="filter"]'));
    expect([panel(w, 'filter'), panel(w, 'all')]).toEqual([true, false]);
    tap(w.querySelector('button[name="all"]'));
    expect([panel(w, 'filter'), panel(w, 'all')]).toEqual([true, true]);
    expect([...w.querySelectorAll('.ts-all li')].map((l) => l.textContent)).toEqual(Array(6).fill('卡片式单行列表标题效果'));
    // Each swipe says whether it closed a panel: a browser back gesture of the same movement is then no second action.
    expect(t.events.send('swiperight')).toBe(true);
    expect([panel(w, 'filter'), panel(w, 'all')]).toEqual([true, false]);
    expect(t.events.send('swiperight')).toBe(true);
    expect([panel(w, 'filter'), panel(w, 'all')]).toEqual([false, false]);
    // With both panels closed a third swipe has nothing to close, and false tells the caller so.
    expect(t.events.send('swiperight')).toBe(false);
    tap(w.querySelector('button[name="search"]'));
    // The single request is the one sent on opening, so the search button added none.
    expect([t.windows.names(), t.dialogs.alerts, t.http.sent.length]).toEqual([['threesmall'], [], 1]);
  });

  it('a type button marks itself and shows its names; the systems toggle between all ten and 68 px; values do nothing', async () => {
    const w = await open('threesmall', { 'equi/getUserEqui': { status: 1, data: [] } });
    const group = () => [...w.querySelectorAll('[data-group] .ts-value')].map((b) => b.textContent);
    const marked = () => [...w.querySelectorAll('[data-type].on')].map((b) => b.textContent);
    expect([marked(), group()]).toEqual([[], []]);
    tap(w.querySelector('[data-type="0"]'));
    expect([marked(), group()]).toEqual([['普通建筑'], ['金融大厦', '天河科技园']]);
    tap(w.querySelector('[data-type="1"]'));
    expect([marked(), group()]).toEqual([['三小场所'], ['三小场所', '三小场所']]);
    const systems = () => w.querySelector('.ts-systems')!;
    expect(systems().querySelectorAll('.ts-system')).toHaveLength(10);
    expect(systems().classList.contains('collapsed')).toBe(true);
    tap(w.querySelector('button[name="systems"]'));
    expect(systems().classList.contains('collapsed')).toBe(false);
    tap(w.querySelector('button[name="systems"]'));
    expect(systems().classList.contains('collapsed')).toBe(true);
    // Inputs add nothing to `textContent`, so the two spans `层——` and `层` join into one string.
    expect([...w.querySelectorAll('.ts-floors')].map((f) => f.textContent)).toEqual(['层——层']);
    // The type buttons are left out because a tap on them would move the mark. With the second
    // type chosen this taps 17 buttons: 2 group names, 3 states, 2 kinds and 10 systems.
    for (const b of w.querySelectorAll('.ts-value:not([data-type])')) tap(b);
    expect([marked(), t.dialogs.alerts, t.windows.names()]).toEqual([['三小场所'], [], ['threesmall']]);
  });
});

describe('xiaofangweibao/new_file', () => {
  it('status 1: the three fixed entries, not the reply\'s data', async () => {
    const w = await open('xiaofangweibao/new_file', { 'user/getWarnInfo': { status: 1, data: [{ iWarnId: 1, sWarnName: '不显示' }] } });
    expect(t.http.of('user/getWarnInfo').map((r) => r.fields)).toEqual([{ username: 'role1' }]);
    expect(w.querySelector('.bar h1')?.textContent).toBe('顶部导航栏');
    expect([...w.querySelectorAll('.demo-item-text')].map((e) => e.textContent)).toEqual([...SCRATCH_ENTRIES]);
    expect(SCRATCH_ENTRIES[2]).toBe('wushuju');
  });

  it('another status: its msg as a toast, then the login window', async () => {
    const w = await open('xiaofangweibao/new_file', { 'user/getWarnInfo': { status: 0, msg: '请重新登录' } });
    expect(t.dialogs.toasts).toEqual([{ msg: '请重新登录', duration: 2000, location: 'bottom' }]);
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
    expect(w.querySelectorAll('.demo-item')).toHaveLength(0);
  });

  // Here status code 0 gives the network failure text, while 502 is shown as serialised JSON;
  // `threesmall` serialises both.
  it.each([
    [0, NETWORK_FAILURE_TEXT],
    [502, JSON.stringify({ statusCode: 502, statusText: 'scripted failure' })],
  ])('no reply (status code %i): alert %s', async (statusCode, msg) => {
    await open('xiaofangweibao/new_file', { 'user/getWarnInfo': { statusCode } });
    expect(t.dialogs.alerts).toEqual([msg]);
  });
});
