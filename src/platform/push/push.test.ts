/*
 * These tests run the browser push client against a fake `EventSource` and, where needed, a fake
 * `Notification`, both placed on `window`. A bind opens a `FakeSource`, which records itself so
 * that a test can feed it raw message data. Whatever the client then shows is tapped, and the
 * resulting `appintent` events collect in `taps`. The globals are replaced before each test and
 * put back after it, because the client looks them up on the window when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEvents } from '../events';
import { createWebPush } from './web';

/** A stand-in EventSource that the test feeds by hand. */
class FakeSource {
  /**
   * Sources in order of creation, so `all[0]` belongs to the first bind and `all[1]` to the
   * second.
   */
  static all: FakeSource[] = [];
  closed = false;
  private handlers: ((e: MessageEvent) => void)[] = [];
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  /**
   * The event name is ignored: `deliver` reaches a handler whatever event it was added for.
   */
  addEventListener(_name: string, fn: (e: MessageEvent) => void) {
    this.handlers.push(fn);
  }
  close() {
    this.closed = true;
  }
  deliver(data: string) {
    for (const h of this.handlers) h({ data } as MessageEvent);
  }
}

const w = window as unknown as Record<string, unknown>;
let saved: Record<string, unknown>;
beforeEach(() => {
  saved = { EventSource: w.EventSource, Notification: w.Notification };
  FakeSource.all = [];
  w.EventSource = FakeSource;
  // The client finds its banner layer by querying the document, so banners left by one test would
  // be counted in the next.
  document.body.replaceChildren();
});
afterEach(() => {
  Object.assign(w, saved);
});

function client() {
  const events = createEvents();
  const taps: unknown[] = [];
  events.on('appintent', (e) => taps.push(e));
  return { push: createWebPush({ events, doc: document, pushBase: () => 'push/' }), taps };
}

describe('web push', () => {
  it('binds one stream per alias with its tags; a new bind and unbind close the old one', async () => {
    const { push } = client();
    expect(await push.init()).toEqual({ ok: true });
    await push.bind({ alias: '测试 员&x', tags: ['tag1'] });
    const first = FakeSource.all[0];
    expect(new URL(first.url).pathname).toMatch(/\/push\/stream$/);
    // The alias holds a space and an `&`; unescaped, the `&` would split it into two parameters.
    expect(Object.fromEntries(new URL(first.url).searchParams)).toEqual({ alias: '测试 员&x', tags: 'tag1' });
    await push.bind({ alias: 'b', tags: [] });
    expect(first.closed).toBe(true);
    push.unbind();
    expect(FakeSource.all[1].closed).toBe(true);
  });

  it('without a system notification permission it shows a banner, as text, and a tap raises appintent once', async () => {
    // The key stays on `window` with an undefined value, so the client must test the value too
    // before it falls back to the banner.
    w.Notification = undefined;
    const { push, taps } = client();
    await push.init();
    await push.bind({ alias: 'a', tags: [] });
    FakeSource.all[0].deliver(JSON.stringify({ content: '火警-12-<img src=x onerror=alert(1)>' }));
    // Neither this nor the next message yields a content text, so three deliveries leave one
    // banner.
    FakeSource.all[0].deliver('not json');
    FakeSource.all[0].deliver(JSON.stringify({ nothing: 1 }));
    const banners = document.querySelectorAll<HTMLButtonElement>('.push-banner');
    expect(banners).toHaveLength(1);
    expect(banners[0].querySelector('img')).toBeNull();
    expect(banners[0].textContent).toContain('火警-12-<img src=x onerror=alert(1)>');
    banners[0].click();
    expect(taps).toEqual([{ content: '火警-12-<img src=x onerror=alert(1)>' }]);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(0);
  });

  it('with permission it shows a system notification whose click raises appintent', async () => {
    const shown: { title: string; body?: string; onclick?: () => void; close: () => void }[] = [];
    // A plain function, since an arrow function cannot be called with `new`; `shown` holds the
    // very instance that later receives `onclick`.
    w.Notification = Object.assign(
      function (this: (typeof shown)[number], title: string, o: { body?: string }) {
        Object.assign(this, { title, body: o.body, close: vi.fn() });
        shown.push(this);
      },
      { permission: 'granted', requestPermission: vi.fn() },
    );
    const { push, taps } = client();
    await push.init();
    await push.bind({ alias: 'a', tags: [] });
    FakeSource.all[0].deliver(JSON.stringify({ content: 'x-9' }));
    expect(shown.map((n) => n.body)).toEqual(['x-9']);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(0);
    shown[0].onclick!();
    expect(taps).toEqual([{ content: 'x-9' }]);
  });

  it('init fails where the browser cannot hold a stream', async () => {
    w.EventSource = undefined;
    expect(await client().push.init()).toEqual({ ok: false });
  });
});
