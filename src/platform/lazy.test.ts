/*
 * Checks that services whose code arrives late answer their callers as loaded ones do. Each case
 * wraps an in-memory implementation in a download settled by hand, makes calls while it is
 * pending, then compares the answers and, for push and audio, what the implementation recorded.
 * Order matters: `finish` does nothing until a use has started the download, and `fail` must be
 * set before `finish` runs, because it is read at that moment.
 */
import { describe, expect, it } from 'vitest';
import { createEvents } from './events';
import { lazyAudio } from './audio';
import { createMemoryAudio } from './audio/memory';
import { lazyCamera } from './camera';
import { createMemoryCamera } from './camera/memory';
import { lazyService } from './lazy';
import { lazyPickers } from './pickers';
import { createMemoryPickers } from './pickers/memory';
import { lazyPush } from './push';
import { createMemoryPush } from './push/memory';
import { lazyScanner } from './scanner';
import { createMemoryScanner } from './scanner/memory';

/** A download the test finishes (or fails) by hand, counting how often it was started. */
function download<T>(impl: T) {
  const d = {
    starts: 0,
    fail: false,
    finish: () => undefined as void,
    load: () => {
      d.starts += 1;
      return new Promise<T>((ok, no) => {
        d.finish = () => (d.fail ? no(new Error('offline')) : ok(impl));
      });
    },
  };
  return d;
}
/**
 * A timer fires after the pending promise callbacks have run, so work nobody awaits has had its
 * turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('services loaded on first use', () => {
  it('one download serves every caller; a failed one answers the failure and the next use downloads again', async () => {
    const d = download('impl');
    const lazy = lazyService(d.load);
    const a = lazy.call((v) => `${v}:a`, 'failed');
    const b = lazy.call((v) => `${v}:b`, 'failed');
    // Both calls wait on the same pending promise, so this single failure answers both and
    // `starts` stays at 1.
    d.fail = true;
    d.finish();
    expect(await Promise.all([a, b])).toEqual(['failed', 'failed']);
    expect(d.starts).toBe(1);
    expect(lazy.loaded).toBeUndefined();
    d.fail = false;
    // The failed load was forgotten, so this call starts a second download before it returns;
    // `finish` on the next line therefore already settles the new promise, not the old one.
    const c = lazy.call((v) => `${v}:c`, 'failed');
    d.finish();
    expect(await c).toBe('impl:c');
    expect([d.starts, lazy.loaded]).toEqual([2, 'impl']);
  });

  it.each([
    ['scanner', () => {
      const real = createMemoryScanner();
      real.next('LSYF-1');
      return { real, lazy: lazyScanner, use: (s: ReturnType<typeof lazyScanner>) => s.scan(), answer: { ok: true, text: 'LSYF-1' }, failed: { ok: false, error: { code: 'unavailable', message: '扫码组件加载失败' } } };
    }],
    ['camera', () => {
      const real = createMemoryCamera();
      real.next('cancel');
      return { real, lazy: lazyCamera, use: (c: ReturnType<typeof lazyCamera>) => c.pick({ source: 'album' }), answer: { ok: false, cancelled: true }, failed: { ok: false, error: { code: 'failed', message: '拍照组件加载失败' } } };
    }],
    ['pickers', () => {
      const real = createMemoryPickers();
      real.next([1]);
      return { real, lazy: lazyPickers, use: (p: ReturnType<typeof lazyPickers>) => p.pick({ title: '报警类型', items: ['误报', '测试'] }), answer: { ok: true, indexes: [1] }, failed: { ok: false, error: { code: 'failed', message: '选择框加载失败' } } };
    }],
  ] as const)('the %s waits for its code and answers as loaded, or with its failure when the code cannot come', async (_name, make) => {
    const ok = make();
    const d = download(ok.real);
    // The casts are needed because the rows have different service types, and no single argument
    // type fits their union.
    const answer = ok.use(ok.lazy(d.load as never) as never);
    d.finish();
    expect(await answer).toEqual(ok.answer);

    // A fresh wrapper is needed here: the first one already holds its implementation and would
    // never ask for the failing download.
    const bad = make();
    const fails = download(bad.real);
    fails.fail = true;
    const failed = bad.use(bad.lazy(fails.load as never) as never);
    fails.finish();
    expect(await failed).toEqual(bad.failed);
  });

  it('push: an unbind while the code is on its way cancels the bind waiting for it', async () => {
    const real = createMemoryPush(createEvents());
    const d = download(real);
    const push = lazyPush(d.load);
    const init = push.init();
    const bind = push.bind({ alias: 'role8', tags: ['tag1'] });
    push.unbind(); // the window closed before the code arrived
    d.finish();
    expect(await init).toEqual({ ok: true });
    expect(await bind).toEqual({ ok: false });
    expect(real.bound).toBeUndefined();
    // The cancellation covers only the bind that was waiting; a later one goes through.
    expect(await push.bind({ alias: 'role9', tags: ['tag1'] })).toEqual({ ok: true });
    push.unbind();
    // Only role9 is recorded, so role8 never reached the implementation, rather than being bound
    // and then undone.
    expect(real.binds).toEqual([{ alias: 'role9', tags: ['tag1'] }]);
    expect(real.bound).toBeUndefined();
  });

  it('audio: a play asked before the code arrived starts then; a stop or dispose in between keeps it silent', async () => {
    const real = createMemoryAudio();
    const d = download(real);
    const unlock = { unlocked: false };
    const audio = lazyAudio(d.load, unlock);
    expect(audio.unlocked).toBe(false);
    // The wrapper reads this shared object at each access, so a change made after it was created
    // shows even with no player code loaded.
    unlock.unlocked = true; // the login tap, before the player code came
    expect(audio.unlocked).toBe(true);

    const ringing = audio.load({ src: 'bj1.wav' });
    const seen: string[] = [];
    // Registered before any real player exists, yet it must still hear the status once playback
    // begins.
    ringing.onStatus((s) => seen.push(s));
    const played = ringing.play();
    const stopped = audio.load({ src: 'bj1.wav' });
    const notPlayed = stopped.play();
    stopped.stop();
    const gone = audio.load({ src: 'bj1.wav' });
    void gone.play();
    gone.dispose();
    d.finish();
    expect(await played).toBe('playing');
    expect(await notPlayed).toBe('stopped');
    await flush();
    expect(ringing.status).toBe('playing');
    expect(seen).toEqual(['playing']);
    // Three loads leave two players: the first started once, the stopped one was made but never
    // started, and the one disposed early was never made.
    expect(real.players.map((p) => [p.starts, p.disposed])).toEqual([[1, false], [0, false]]);
    ringing.dispose();
    expect(real.players[0].disposed).toBe(true);
  });
});
