/*
 * Holds the in-memory store and the IndexedDB store to the same contract by running shared cases
 * against both, then tests what is particular to each. The shared parts cover reading and writing
 * in one window and updates made by two windows on one storage. The later parts make writes fail,
 * through the memory store's own switches or by spying on IndexedDB's prototypes. They then
 * compare three views: what the window reads, what storage holds after a reopen, and which keys
 * the error listeners heard.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './index';
import { createMemoryKv } from './memory';
import { openWebKv } from './web';

/**
 * Each test opens its own store; the random name keeps the databases of different tests apart.
 */
const stores: [string, () => Promise<KeyValueStore>][] = [
  ['memory', async () => createMemoryKv()],
  ['IndexedDB', () => openWebKv('kv-' + Math.random())],
];


describe.each(stores)('key-value store (%s)', (_name, open) => {
  it.each([
    ['a number reads back as its text', 7, '7'],
    ['a numeric text stays text', '5', '5'],
    ['the empty text is a present value', '', ''],
    ['Chinese text is kept', '九小场所', '九小场所'],
    ['a structure keeps its members and order', { a: [3, 1, 2], b: '' }, { a: [3, 1, 2], b: '' }],
  ])('%s', async (_case, written, expected) => {
    const kv = await open();
    // Only a number at the top level becomes text. Numbers inside a structure stay numbers, as the
    // row with a: [3, 1, 2] shows.
    await kv.set('k', written);
    expect(kv.get('k')).toEqual(expected);
  });

  it('reads a never-written key as absent, and a removed one too', async () => {
    const kv = await open();
    expect(kv.get('never')).toBeUndefined();
    await kv.set('phone', '1');
    await kv.set('phone', undefined);
    expect([kv.get('phone'), kv.keys().includes('phone')]).toEqual([undefined, false]);
    await kv.set('token', 'x');
    await kv.remove('token');
    expect(kv.get('token')).toBeUndefined();
  });

  it('hands out copies: changing a read structure does not change the store', async () => {
    const kv = await open();
    await kv.set('list', [{ n: 1 }]);
    kv.get<{ n: number }[]>('list')![0].n = 9;
    expect(kv.get('list')).toEqual([{ n: 1 }]);
  });

  it('peek looks at the stored value itself, absent keys as undefined', async () => {
    const kv = await open();
    await kv.set('list', [1, 2, 3]);
    expect(kv.peek('list', (v) => (Array.isArray(v) ? v.length : -1))).toBe(3);
    expect(kv.peek('never', (v) => v)).toBeUndefined();
  });

  it('setMany keeps every entry, an undefined one removing its key', async () => {
    const kv = await open();
    await kv.set('gone', 'x');
    await kv.setMany({ a: 1, b: [{ n: '' }], gone: undefined });
    expect([kv.get('a'), kv.get('b'), kv.get('gone'), kv.keys().includes('gone')]).toEqual(['1', [{ n: '' }], undefined, false]);
  });

  it('keeps the last of two writes to one key', async () => {
    const kv = await open();
    // Left under way on purpose, so that two writes of one key overlap. When the first settles,
    // memory must go on showing the second, which has the higher write number.
    void kv.set('k', 'first');
    await kv.set('k', 'second');
    expect(kv.get('k')).toBe('second');
  });
});

/** Two windows of the app on one storage: two IndexedDB connections to one database, or two memory stores on one storage. */
const twoWindows: [string, () => Promise<[KeyValueStore, KeyValueStore, () => Promise<KeyValueStore>]>][] = [
  [
    'memory',
    async () => {
      const a = createMemoryKv();
      // The third member plays a restart: a new store filled from what the first one's storage
      // holds at the moment of the call, not when the pair is made.
      return [a, a.anotherWindow(), async () => createMemoryKv(a.dump())];
    },
  ],
  [
    'IndexedDB',
    async () => {
      const name = 'kv-two-' + Math.random();
      return [await openWebKv(name), await openWebKv(name), () => openWebKv(name)];
    },
  ],
];

/**
 * Builds the next list from the value update hands in, not from kv.get, whose memory may lag
 * behind the other window. An absent key counts as an empty list.
 */
const appendTo = (kv: KeyValueStore, key: string, item: string) => kv.update(key, (v) => ({ [key]: [...(Array.isArray(v) ? v : []), item] }));

describe.each(twoWindows)('update across two windows (%s)', (_name, open) => {
  it.each<[string, (a: KeyValueStore, b: KeyValueStore) => Promise<unknown>, string[]]>([
    ['both append at once', (a, b) => Promise.all([appendTo(a, 'q', 'a1'), appendTo(b, 'q', 'b1')]), ['a1', 'b1']],
    ['each appends twice, interleaved', (a, b) => Promise.all([appendTo(a, 'q', 'a1'), appendTo(b, 'q', 'b1'), appendTo(a, 'q', 'a2'), appendTo(b, 'q', 'b2')]), ['a1', 'b1', 'a2', 'b2']],
    [
      'one appends while the other removes an item its memory never saw',
      async (a, b) => {
        await appendTo(a, 'q', 'a1');
        // Storage holds start and a1 here. Whichever change runs first, the filter drops a1 and
        // the append adds a2, so both orders end in start, a2.
        await Promise.all([b.update('q', (v) => ({ q: (v as string[]).filter((x) => x !== 'a1') })), appendTo(a, 'q', 'a2')]);
      },
      ['a2'],
    ],
    [
      "a window's memory lags (its plain write is still under way) while it updates",
      async (a, b) => {
        // Not awaited, so the window has a write of its own pending when its update begins. The
        // key differs from q, which also lets the test check that a plain set is not announced.
        void a.set('other', 'x');
        await Promise.all([appendTo(b, 'q', 'b1'), appendTo(a, 'q', 'a1')]);
      },
      ['b1', 'a1'],
    ],
  ])('%s: nothing is lost, both windows and a restart read the same', async (_case, run, expected) => {
    const [a, b, restart] = await open();
    const heard: string[][] = [];
    // Only window b listens, and it does so before the first append, so it hears the changes
    // window a makes through update.
    b.onChange((keys) => heard.push(keys));
    await appendTo(a, 'q', 'start');
    await run(a, b);
    const want = ['start', ...expected];
    // The other window reads the key afresh some time after the update has resolved, so the two
    // memories are polled until they agree.
    await expect.poll(() => [a.get('q'), b.get('q')]).toEqual([want, want]);
    expect((await restart()).get('q')).toEqual(want);
    expect(heard.length).toBeGreaterThan(0);
    // Each notice must name q alone; the plain write of the key other in one of the rows must not
    // show up here.
    expect(heard.every((keys) => keys.length === 1 && keys[0] === 'q')).toBe(true);
  });

  it('an update reads storage, not its own memory: a write another window made with a plain set is kept', async () => {
    const [a, b] = await open();
    await appendTo(a, 'q', 'a1');
    await b.set('q', ['a1', 'b-set']);
    // A plain set is not announced to other windows, so this one still shows its old list. The
    // append below must therefore start from storage, or b-set would be overwritten.
    expect(a.get('q')).toEqual(['a1']);
    await appendTo(a, 'q', 'a2');
    expect(a.get('q')).toEqual(['a1', 'b-set', 'a2']);
  });

  it('a throwing change writes nothing and tells no listener; several keys ride in one update; undefined removes', async () => {
    const [a] = await open();
    const told: string[] = [];
    a.onError((_e, key) => told.push(key));
    await a.set('q', ['x']);
    // The callback throws before it has named any entries, so there is nothing to write. This
    // counts as the caller's error, not a storage failure, and the listener stays silent.
    await expect(a.update('q', () => {
      throw new Error('bad');
    })).rejects.toThrow('bad');
    expect(a.get('q')).toEqual(['x']);
    // The callback gets the stored list ['x'], moves it to qAside and removes q in the same
    // transaction; the number 7 reads back as text.
    await a.update('q', (v) => ({ q: undefined, qAside: v, n: 7 }));
    expect([a.get('q'), a.get('qAside'), a.get('n'), told]).toEqual([undefined, ['x'], '7', []]);
  });
});

describe('in-memory store faults', () => {
  it.each([
    ['the next write', (kv: ReturnType<typeof createMemoryKv>) => kv.failNext()],
    ["one key's writes", (kv: ReturnType<typeof createMemoryKv>) => kv.failKey('queue')],
    ['every write', (kv: ReturnType<typeof createMemoryKv>) => void (kv.failWrites = true)],
  ])('%s failing leaves the key reading its kept value, and memory equals what a restart finds', async (_case, arm) => {
    const kv = createMemoryKv({ queue: ['a'] });
    const told: string[] = [];
    kv.onError((_e, key) => told.push(key));
    arm(kv);
    // Kept as a promise so that the next line can see the new value in memory before the write
    // fails and the kept value returns.
    const write = kv.set('queue', ['a', 'b']);
    expect(kv.get('queue')).toEqual(['a', 'b']);
    await expect(write).rejects.toThrow();
    expect([kv.get('queue'), kv.dump().queue, told]).toEqual([['a'], ['a'], ['queue']]);
  });

  it('a failing update rejects, leaves memory and storage as they were and tells the listeners unless reported', async () => {
    const kv = createMemoryKv({ queue: ['a'] });
    const told: string[] = [];
    kv.onError((_e, key) => told.push(key));
    kv.failNext();
    await expect(appendTo(kv, 'queue', 'b')).rejects.toThrow();
    kv.failKey('queue');
    await expect(kv.update('queue', () => ({ queue: ['c'] }), { reported: true })).rejects.toThrow();
    // Two updates failed but queue was told once: the second was marked as reported, so its caller
    // is the one to show the error.
    expect([kv.get('queue'), kv.dump().queue, told]).toEqual([['a'], ['a'], ['queue']]);
  });

  it('failKey spares other keys; failNext only the next write; a reported failure tells no listener', async () => {
    const kv = createMemoryKv();
    const told: string[] = [];
    kv.onError((_e, key) => told.push(key));
    kv.failKey('queue');
    await kv.set('other', 'kept');
    // Only queue is set to fail, yet other must keep its old value too, because the entries are
    // written together or not at all.
    await expect(kv.setMany({ other: 'changed', queue: [1] })).rejects.toThrow();
    expect([kv.get('other'), kv.get('queue')]).toEqual(['kept', undefined]);
    // Clears the fault on the key first, so that failNext alone decides the next write and the one
    // after it succeeds.
    kv.failKey(undefined);
    kv.failNext();
    await expect(kv.set('queue', [1], { reported: true })).rejects.toThrow();
    await kv.set('queue', [2]);
    // The failed setMany gave a single notice, naming its first key, and the reported failure gave
    // none.
    expect([kv.dump(), told]).toEqual([{ other: 'kept', queue: [2] }, ['other']]);
  });
});

describe('IndexedDB store durability', () => {
  it('survives a restart, with writes applied in order', async () => {
    const name = 'kv-restart';
    const kv = await openWebKv(name);
    // The four writes start without waiting for each other. Two of them go to username, so the
    // reopened store shows role2 only if they were applied in the order of the calls.
    const writes = [kv.set('username', 'role1'), kv.set('iAuthorityCode', 5), kv.set('username', 'role2'), kv.set('cleared', '')];
    await Promise.all(writes);
    const again = await openWebKv(name);
    expect(again.get('username')).toBe('role2');
    expect(again.get('iAuthorityCode')).toBe('5');
    expect(again.get('cleared')).toBe('');
    expect(again.get('never')).toBeUndefined();
  });

  it('rejects a write it cannot keep and tells the listeners, and later writes go on', async () => {
    const name = 'kv-fail';
    const kv = await openWebKv(name);
    const seen: string[] = [];
    kv.onError((_e, key) => seen.push(key));
    // The spy sits on the prototype because the test has no access to the store's own object
    // store. Only the next put throws; later calls reach the real method.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(kv.set('offlineDaily', [{ big: 'x' }])).rejects.toThrow();
    put.mockRestore();
    expect(seen).toEqual(['offlineDaily']);
    await kv.set('after', 'kept');
    // Opening the database again reads from storage, so this does not pass on the strength of the
    // first window's memory.
    expect((await openWebKv(name)).get('after')).toBe('kept');
  });

  it('a failed write leaves memory as a restart finds it; a later write of the key under way still shows', async () => {
    const name = 'kv-revert';
    const kv = await openWebKv(name);
    await kv.set('offlineDaily', [{ n: 1 }]);
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('', 'QuotaExceededError');
    });
    const failing = kv.set('offlineDaily', [{ n: 1 }, { n: 2 }], { reported: true });
    expect(kv.get('offlineDaily')).toEqual([{ n: 1 }, { n: 2 }]);
    await expect(failing).rejects.toThrow();
    expect(kv.get('offlineDaily')).toEqual([{ n: 1 }]);
    expect((await openWebKv(name)).get('offlineDaily')).toEqual([{ n: 1 }]);

    // Arms one more failure, which hits the first of the two writes below.
    put.mockImplementationOnce(() => {
      throw new DOMException('', 'QuotaExceededError');
    });
    const first = kv.set('offlineDaily', 'first');
    // Must start before the first write has failed. The failure then finds a later write number on
    // the key and leaves memory alone; without that check it would fall back to [{ n: 1 }].
    const second = kv.set('offlineDaily', 'second');
    await expect(first).rejects.toThrow();
    expect(kv.get('offlineDaily')).toBe('second');
    await second;
    put.mockRestore();
    expect((await openWebKv(name)).get('offlineDaily')).toBe('second');
  });

  it('an update that IndexedDB cannot keep rejects and tells the listeners; memory and storage keep the value before', async () => {
    const name = 'kv-update-fail';
    const kv = await openWebKv(name);
    await kv.set('offlineDaily', ['a']);
    const seen: string[] = [];
    kv.onError((_e, key) => seen.push(key));
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('', 'QuotaExceededError');
    });
    // The put fails after the update has read the list, so the value before must survive in memory
    // and in storage alike.
    await expect(appendTo(kv, 'offlineDaily', 'b')).rejects.toThrow();
    put.mockRestore();
    expect([kv.get('offlineDaily'), seen]).toEqual([['a'], ['offlineDaily']]);
    expect((await openWebKv(name)).get('offlineDaily')).toEqual(['a']);
  });

  it('an update is one readwrite transaction of strict durability', async () => {
    const kv = await openWebKv('kv-update-tx');
    // Records the calls and still runs the real method. It is set after opening, so transactions
    // used to open the store are not counted.
    const tx = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await appendTo(kv, 'q', 'a');
    // A single entry shows that reading and writing share one transaction; two would leave a gap
    // in which another window could write.
    expect(tx.mock.calls.map((c) => [c[1], c[2]])).toEqual([['readwrite', { durability: 'strict' }]]);
    tx.mockRestore();
  });

  it('setMany is one transaction: when one entry cannot be kept, none is', async () => {
    const name = 'kv-many';
    const kv = await openWebKv(name);
    await kv.setMany({ dailyEquInfo: ['old floor'], dailyStepData: ['old steps'] });
    const realPut = IDBObjectStore.prototype.put;
    let calls = 0;
    // A plain function rather than an arrow, because the real put has to be called on the object
    // store it was invoked on.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The first put really goes through and the second throws, so the test fails unless the
      // first is rolled back with it.
      if (++calls === 2) throw new DOMException('', 'QuotaExceededError');
      return realPut.apply(this, args);
    });
    await expect(kv.setMany({ dailyEquInfo: ['new floor'], dailyStepData: ['new steps'] })).rejects.toThrow();
    put.mockRestore();
    expect([kv.get('dailyEquInfo'), kv.get('dailyStepData')]).toEqual([['old floor'], ['old steps']]);
    // Memory could be put back while half of the batch stayed in the database, so storage is
    // checked separately through a fresh store.
    const again = await openWebKv(name);
    expect([again.get('dailyEquInfo'), again.get('dailyStepData')]).toEqual([['old floor'], ['old steps']]);
  });
});
