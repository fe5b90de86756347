import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './index';
import { createMemoryKv } from './memory';
import { openWebKv } from './web';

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
    void kv.set('k', 'first');
    await kv.set('k', 'second');
    expect(kv.get('k')).toBe('second');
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
    const write = kv.set('queue', ['a', 'b']);
    expect(kv.get('queue')).toEqual(['a', 'b']);
    await expect(write).rejects.toThrow();
    expect([kv.get('queue'), kv.dump().queue, told]).toEqual([['a'], ['a'], ['queue']]);
  });

  it('failKey spares other keys; failNext only the next write; a reported failure tells no listener', async () => {
    const kv = createMemoryKv();
    const told: string[] = [];
    kv.onError((_e, key) => told.push(key));
    kv.failKey('queue');
    await kv.set('other', 'kept');
    await expect(kv.setMany({ other: 'changed', queue: [1] })).rejects.toThrow();
    expect([kv.get('other'), kv.get('queue')]).toEqual(['kept', undefined]);
    kv.failKey(undefined);
    kv.failNext();
    await expect(kv.set('queue', [1], { reported: true })).rejects.toThrow();
    await kv.set('queue', [2]);
    expect([kv.dump(), told]).toEqual([{ other: 'kept', queue: [2] }, ['other']]);
  });
});

describe('IndexedDB store durability', () => {
  it('survives a restart, with writes applied in order', async () => {
    const name = 'kv-restart';
    const kv = await openWebKv(name);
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
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(kv.set('offlineDaily', [{ big: 'x' }])).rejects.toThrow();
    put.mockRestore();
    expect(seen).toEqual(['offlineDaily']);
    await kv.set('after', 'kept');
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

    put.mockImplementationOnce(() => {
      throw new DOMException('', 'QuotaExceededError');
    });
    const first = kv.set('offlineDaily', 'first');
    const second = kv.set('offlineDaily', 'second');
    await expect(first).rejects.toThrow();
    expect(kv.get('offlineDaily')).toBe('second');
    await second;
    put.mockRestore();
    expect((await openWebKv(name)).get('offlineDaily')).toBe('second');
  });

  it('setMany is one transaction: when one entry cannot be kept, none is', async () => {
    const name = 'kv-many';
    const kv = await openWebKv(name);
    await kv.setMany({ dailyEquInfo: ['old floor'], dailyStepData: ['old steps'] });
    const realPut = IDBObjectStore.prototype.put;
    let calls = 0;
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (++calls === 2) throw new DOMException('', 'QuotaExceededError');
      return realPut.apply(this, args);
    });
    await expect(kv.setMany({ dailyEquInfo: ['new floor'], dailyStepData: ['new steps'] })).rejects.toThrow();
    put.mockRestore();
    expect([kv.get('dailyEquInfo'), kv.get('dailyStepData')]).toEqual([['old floor'], ['old steps']]);
    const again = await openWebKv(name);
    expect([again.get('dailyEquInfo'), again.get('dailyStepData')]).toEqual([['old floor'], ['old steps']]);
  });
});
