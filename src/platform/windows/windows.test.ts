/*
 * Drives the window stack of a booted app and checks what it shows, how long its pages run and
 * what it reports back. Before each test `root` is opened on a probe page, and calls go through
 * `exec` into that page, whose functions open or close further windows. Results are read from the
 * stack, the DOM and the two records the probe writes, `starts` and `ticks`. The clock is fake, so
 * delays pass when a test advances it, while `t.settle()` lets pending loads and promises finish.
 * Tests that need other pages or answers boot again and overwrite `t`.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../../test/harness';
import { common } from '../../runtime/common';
import { createPageHost } from '../../runtime/host';
import { definePage } from '../../runtime/page';

/** A page that counts its starts and ticks, and shows its parameter. */
const starts: string[] = [];
/**
 * Keyed by frame name, or by window name for a page that fills a window itself, so a frame and its
 * window are counted apart.
 */
const ticks: Record<string, number> = {};
const probe = definePage((page) => {
  const c = common(page);
  page.ready(() => {
    // Recorded under the window's name even when the page runs in a frame: frame f1 of root adds
    // another "root:{}".
    starts.push(`${page.win}:${JSON.stringify(page.param)}`);
    page.render(html`<p class="param">${JSON.stringify(page.param)}</p>`);
    // The count grows by one per fake second for as long as the page lives, which lets a test tell
    // a running page from a stopped one.
    page.every(1000, () => (ticks[page.frame ?? page.win] = (ticks[page.frame ?? page.win] ?? 0) + 1));
  });
  return {
    // Leaves the third argument out altogether instead of passing undefined. The test is for
    // undefined and not for falsiness, so an id of 0 is still passed on.
    openA: (id?: unknown) => (id === undefined ? c.openWin('a', 'probe') : c.openWin('a', 'probe', id)),
    openZ: () => c.openNewWindowz('sub/probe'),
    openD: (id: unknown) => c.openNewWindowd('sub/probe', id),
    goback: () => c.goback(),
    closeWin: (name?: string) => c.closeWin(name),
    frame: (name: string) => page.platform.windows.openFrame({ win: page.win, name, page: 'probe', area: { top: '0', bottom: '0' } }),
    where: () => page.path,
  };
});

let t: ReturnType<typeof boot>;
beforeEach(() => {
  // Must come before boot, so that timers set while the app and its first page start are already
  // fake.
  vi.useFakeTimers();
  // Both records outlive a test because they belong to the module; they are emptied in place,
  // since the probe holds on to these same objects.
  starts.length = 0;
  for (const k of Object.keys(ticks)) delete ticks[k];
  // One page under two paths: "sub/probe" lies in a folder, which the tests of relative page paths
  // need.
  t = boot({ extraPages: { probe, 'sub/probe': probe } });
  t.windows.open({ name: 'root', page: 'probe', reload: false });
});
afterEach(() => vi.useRealTimers());

const call = (win: string, fn: string, ...args: unknown[]) => t.windows.exec(win, fn, args);

describe('windows', () => {
  it('openWin opens a window on top with {id}, and without a third argument no id at all', async () => {
    await t.settle();
    await call('root', 'openA');
    await t.settle();
    expect(t.stack()).toEqual([
      { win: 'root', page: 'probe', hidden: true },
      { win: 'a', page: 'probe', hidden: false },
    ]);
    expect(starts).toEqual(['root:{}', 'a:{}']);
    // Window a is already open here, so this also reloads it, and 0 has to arrive as a real id.
    await call('root', 'openA', 0);
    await t.settle();
    expect(starts.at(-1)).toBe('a:{"id":0}');
  });

  it('openWin on an open window brings it to the front and loads it anew with the new parameter', async () => {
    await call('root', 'openA', 'one');
    await call('a', 'openZ');
    vi.advanceTimersByTime(200);
    await t.settle();
    expect(t.windows.front()).toBe('sub/probe');
    await call('sub/probe', 'openA', 'two');
    await t.settle();
    // The order was root, a, sub/probe. Reopening a moves it from the middle to the top instead of
    // adding a second entry.
    expect(t.windows.names()).toEqual(['root', 'sub/probe', 'a']);
    // The replace turns a:"one" into a:{"id":"one"}, so two starts are expected: the first load
    // and the reload.
    expect(starts.filter((s) => s.startsWith('a:'))).toEqual(['a:"one"'.replace('"one"', '{"id":"one"}'), 'a:{"id":"two"}']);
    expect(t.win('a')!.querySelector('.param')!.textContent).toBe('{"id":"two"}');
  });

  it('openNewWindowz/d resolve the page in the caller folder, show once the page has drawn, and never reload an open window', async () => {
    await call('root', 'openD', { n: 1 });
    await t.settle();
    // Drawn before the 200 ms are over: shown without waiting them out.
    expect(t.windows.front()).toBe('sub/probe');
    expect(t.win('sub/probe')!.dataset.page).toBe('sub/probe');
    expect(t.win('sub/probe')!.querySelector('.param')!.textContent).toBe('{"id":{"n":1}}');
    // The window is open already, so {n: 2} must not start its page again. The time advanced next
    // goes past the opening delay, so a late start would show up in `starts`.
    await call('root', 'openD', { n: 2 });
    vi.advanceTimersByTime(200);
    await t.settle();
    expect(starts.filter((s) => s.startsWith('sub/probe'))).toEqual(['sub/probe:{"id":{"n":1}}']);
  });

  it('whenShown resolves once the window shows (here at once: its page drew) and nothing covers it, and false when it closes first', async () => {
    const seen: string[] = [];
    // Not awaited, because a watch may stay pending; each result is pushed when it resolves, so
    // `seen` also holds the order.
    const watch = (name: string) => void t.windows.whenShown(name).then((shown) => seen.push(`${name}:${shown}`));
    await call('root', 'openD', 1);
    watch('sub/probe');
    watch('nowhere');
    await t.settle();
    // A name that is not on the stack resolves to false instead of waiting for such a window to
    // open.
    expect(seen).toEqual(['sub/probe:true', 'nowhere:false']);
    watch('sub/probe');
    await t.settle();
    expect(seen.at(-1)).toBe('sub/probe:true');
    // Covered by a window above it, then closed before it showed again.
    await call('sub/probe', 'openA');
    watch('sub/probe');
    await call('root', 'closeWin', 'sub/probe');
    await t.settle();
    expect(seen.at(-1)).toBe('sub/probe:false');
  });

  describe('the opening delay is an upper bound', () => {
    /** A page that draws only when the test lets it (a slow chunk, a slow first render). */
    let drawNow: (() => void) | undefined;
    // `ready` renders nothing and hands the drawing to the test, so the page has started but
    // counts as not drawn until `drawNow` is called.
    const slow = definePage((page) => {
      page.ready(() => {
        drawNow = () => page.render(html`<p class="slow">drawn</p>`);
      });
      return {};
    });
    /** What is opened with the 200 ms delay, and its element. */
    const OPENINGS = [
      ['a window', () => t.windows.open({ name: 'w', page: 'slow', reload: false, delayMs: 200 }), () => t.win('w')],
      ['a frame', () => t.windows.openFrame({ win: 'root', name: 'f', page: 'slow', area: {}, delayMs: 200 }), () => t.win('root')!.querySelector<HTMLElement>('[data-frame="f"]')],
    ] as const;
    // Runs after the outer beforeEach and replaces its app with one that also knows the slow page.
    beforeEach(() => {
      // Cleared so that a test whose page failed to start breaks at `drawNow!()` instead of
      // drawing a page left by an earlier test.
      drawNow = undefined;
      t = boot({ extraPages: { probe, slow } });
      t.windows.open({ name: 'root', page: 'probe', reload: false });
    });

    it.each(OPENINGS)('%s whose page has not drawn stays hidden until the delay ends, then shows', async (_what, open, el) => {
      await t.settle();
      open();
      await t.settle();
      // 199 ms and then 1 ms pin the limit of 200 ms from both sides: still hidden just before it,
      // on show exactly at it.
      vi.advanceTimersByTime(199);
      expect(el()!.hasAttribute('hidden')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(el()!.hasAttribute('hidden')).toBe(false);
      // Drawing after the delay has run out must not hide the element again.
      drawNow!();
      expect(el()!.hasAttribute('hidden')).toBe(false);
    });

    it.each(OPENINGS)('%s shows in the same moment its page draws, with what it drew', async (_what, open, el) => {
      await t.settle();
      open();
      await t.settle();
      vi.advanceTimersByTime(50);
      expect(el()!.hasAttribute('hidden')).toBe(true);
      // Neither an await nor a timer step stands between drawing and checking, so showing has to
      // happen synchronously within the draw, 150 ms before the limit.
      drawNow!();
      expect(el()!.hasAttribute('hidden')).toBe(false);
      expect(el()!.querySelector('.slow')!.textContent).toBe('drawn');
    });

    it('whenShown waits for a window whose page has not drawn, and resolves the moment it draws', async () => {
      await t.settle();
      t.windows.open({ name: 'w', page: 'slow', reload: false, delayMs: 200 });
      // Three states matter: undefined while the promise is pending, then true or false. A plain
      // false at the start would hide an early wrong answer.
      let shown: boolean | undefined;
      void t.windows.whenShown('w').then((v) => (shown = v));
      await t.settle();
      expect(shown).toBeUndefined();
      drawNow!();
      await t.settle();
      expect(shown).toBe(true);
    });

    it('a frame hidden again before its page draws stays hidden when it does', async () => {
      await t.settle();
      t.windows.openFrame({ win: 'root', name: 'f', page: 'slow', area: {}, delayMs: 200 });
      await t.settle();
      t.windows.setFrameHidden('root', 'f', true);
      drawNow!();
      // Runs well past the 200 ms, so neither the draw nor the end of the delay may undo the
      // explicit hide.
      vi.advanceTimersByTime(500);
      expect(t.win('root')!.querySelector('[data-frame="f"]')!.hasAttribute('hidden')).toBe(true);
    });

    it('a window that cannot load its page shows the failure text at once, not an empty window', async () => {
      t = boot({ extraPages: { probe } });
      t.windows.open({ name: 'root', page: 'probe', reload: false });
      // A host with its own loader table: `probe` loads, while `broken` rejects as a failed chunk
      // download would.
      const host = createPageHost({ probe: async () => ({ default: probe }), broken: () => Promise.reject(new Error('offline')) });
      t.windows.setHost(host);
      t.windows.open({ name: 'w', page: 'broken', reload: false, delayMs: 200 });
      await t.settle();
      // The test has not moved the clock, so the window got to the front because the failure text
      // counted as its content, not because 200 ms went by.
      expect(t.windows.front()).toBe('w');
      expect(t.win('w')!.textContent).toContain('页面加载失败');
    });
  });

  it('goback and closeWin() close the calling window; closeWin(name) closes that one; timers stop with it', async () => {
    await call('root', 'openA');
    await t.settle();
    vi.advanceTimersByTime(2000);
    expect(ticks.a).toBe(2);
    await call('a', 'goback');
    // Five more seconds would take the count from 2 to 7 if the timer had outlived its window.
    vi.advanceTimersByTime(5000);
    expect(ticks.a).toBe(2);
    expect(t.windows.names()).toEqual(['root']);
    await call('root', 'openA');
    await t.settle();
    await call('a', 'closeWin');
    expect(t.windows.names()).toEqual(['root']);
    await call('root', 'openA');
    await t.settle();
    await call('root', 'closeWin', 'a');
    expect(t.stack()).toEqual([{ win: 'root', page: 'probe', hidden: false }]);
  });

  it('closing back to root leaves root alone at the front', async () => {
    await call('root', 'openA');
    await call('a', 'openD', 1);
    vi.advanceTimersByTime(200);
    // Both a and sub/probe lie above root, so one call has to remove two windows.
    t.windows.closeTo('root');
    expect(t.stack()).toEqual([{ win: 'root', page: 'probe', hidden: false }]);
  });

  it('the document shows the front window\'s own title, else the title it started with; a reload drops it', async () => {
    document.title = '消防监管';
    t.windows.setTitle('root', '登录');
    expect(document.title).toBe('登录');
    await call('root', 'openA', 1);
    // Window a has no title of its own, so the app's name comes back although root, now covered,
    // still keeps 登录.
    expect(document.title).toBe('消防监管');
    t.windows.setTitle('a', 'A');
    // A title for a window that is not open is dropped and leaves the document alone.
    t.windows.setTitle('nowhere', 'X');
    expect(document.title).toBe('A');
    t.windows.open({ name: 'a', page: 'probe', reload: true });
    expect(document.title).toBe('消防监管');
    t.windows.close('a');
    // Root's title was kept while it was covered and returns once root is in front again.
    expect(document.title).toBe('登录');
    t.windows.setTitle('root', undefined);
    expect(document.title).toBe('消防监管');
  });

  it('frames are made on first open, then hidden and shown with their timers running', async () => {
    await call('root', 'frame', 'f1');
    await t.settle();
    const first = t.win('root')!.querySelector('[data-frame="f1"]');
    t.windows.setFrameHidden('root', 'f1', true);
    expect(first!.hasAttribute('hidden')).toBe(true);
    vi.advanceTimersByTime(3000);
    // Three seconds passed while the frame was hidden and all three ticks counted: hiding does not
    // pause a page.
    expect(ticks.f1).toBe(3);
    await call('root', 'frame', 'f1');
    // Compared by identity: the second open must show the very same element, not an equal new one.
    expect(t.win('root')!.querySelector('[data-frame="f1"]')).toBe(first);
    expect(first!.hasAttribute('hidden')).toBe(false);
    // One start is root's own page and the other is f1's, recorded under its window. A third would
    // mean that reopening had reloaded the frame.
    expect(starts.filter((s) => s === 'root:{}')).toHaveLength(2);
  });

  it('the back key goes to the front window listener, or else closes the front window but never root', async () => {
    await call('root', 'openA');
    await t.settle();
    t.windows.back();
    expect(t.windows.names()).toEqual(['root']);
    t.windows.back();
    expect(t.windows.names()).toEqual(['root']);
    const heard: string[] = [];
    t.events.on('keyback', () => heard.push('root'), { win: 'root' });
    // Bound to a window that is not in front, so it must stay silent when the back key is pressed.
    t.events.on('keyback', () => heard.push('other'), { win: 'other' });
    t.windows.back();
    expect(heard).toEqual(['root']);
  });

  it('a reply that arrives after its page closed is dropped', async () => {
    let seen = 0;
    const asker = definePage((page) => {
      page.ready(async () => {
        const r = await page.post('user/login', {});
        if (r) seen += 1;
      });
    });
    t = boot({ extraPages: { asker }, answers: { 'user/login': { status: 4 } } });
    // Holds the reply back until `release`, which lets the window close while the request is still
    // under way.
    t.http.hold.add('user/login');
    t.windows.open({ name: 'w', page: 'asker', reload: false });
    await t.settle();
    t.windows.close('w');
    t.http.release();
    await t.settle();
    // Proves that the request did go out; otherwise `seen` would be 0 without the reply ever
    // having been dropped.
    expect(t.http.of('user/login')).toHaveLength(1);
    expect(seen).toBe(0);
  });

  it('an unbuilt page path opens the placeholder showing its path and parameter as text', async () => {
    t.windows.open({ name: 'x', page: 'unbuilt/page', param: { id: '<b>x</b>' }, reload: true });
    await t.settle();
    const w = t.win('x')!;
    expect(w.textContent).toContain('unbuilt/page');
    expect(w.textContent).toContain('<b>x</b>');
    // The parameter contains <b> tags. Finding no b element shows that they were put on the page
    // as text and not parsed as markup.
    expect(w.querySelector('b')).toBeNull();
  });
});
