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

  it('keeps the last of two writes to one key', async () => {
    const kv = await open();
    void kv.set('k', 'first');
    await kv.set('k', 'second');
    expect(kv.get('k')).toBe('second');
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
});
