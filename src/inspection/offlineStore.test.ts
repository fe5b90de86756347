/*
 * Exercises the offline queues over an in-memory key-value store and, where two windows share one
 * storage, over IndexedDB as well. A test seeds the storage directly, changes it through the
 * store's methods, and then checks three views: what the store reads, what the storage dumps, and
 * what a fresh store finds after a restart. Small builders give entries fixed codes and times, so
 * a test can rebuild an equal identity or record from scratch instead of holding on to the stored
 * object. Every test makes its own storage, so the tests need no order among themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/kv';
import { createMemoryKv } from '../platform/kv/memory';
import { openWebKv } from '../platform/kv/web';
import { EINPUT, OFFLINE_DAILY, offlineStore, type OfflineInspectionEntry, type OfflineRegistrationEntry, type OfflineStore } from './offlineStore';

/**
 * Step records built here differ only in `sSteptId`, so naming a step twice yields two records
 * equal in every member. The removal tests rely on that.
 */
const inspection = (code: string, time = '2024-05-20 09:00:00', steps: string[] = ['S1']): OfflineInspectionEntry => ({
  equipData: [{ sEquipCode: code, sInspectDate: '', sUserName: 'role1', sEquipName: '灭火器', sPosition: '一层', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: time }],
  inspectStep: steps.map((s) => ({ simgsrc: '', sSteptId: s, simgError: '', sError: '', imgbase: '', imgname: '.png' })),
});

/**
 * The time is fixed, so an identity naming a registration must carry exactly '2024-05-20
 * 10:00:00'. The cast lets the device record hold just the two members that make up the identity.
 */
const registration = (code: string, photos: string[]): OfflineRegistrationEntry => ({
  equip: { sEquipCode: code, sEinputTime: '2024-05-20 10:00:00' } as OfflineRegistrationEntry['equip'],
  step: photos.map((s) => ({ sStepUrl: 'p.jpg', SteptNameText: s, sEquipCode: code, sBuildCode: 'JZ0001', sFloorCode: '1', sSteptId: s, imgbase: 'QQ==', imgname: '.png' })),
});

/**
 * An entry without a device record shows as '(none)' instead of throwing, so a list holding one
 * can still be compared.
 */
const codes = (list: unknown[]) => list.map((e) => (e as OfflineInspectionEntry).equipData?.[0]?.sEquipCode ?? '(none)');

describe('offline store: reading and counting', () => {
  const three = [inspection('A'), { inspectStep: [] }, inspection('C')];
  // Columns: case name, stored value, expected list, expected count. Reading gives a list in every
  // case, but counting tells a key never written (undefined) from an empty queue (0). The last
  // case counts 3 because entries are counted as they stand, well formed or not.
  it.each([
    ['absent', undefined, [], undefined],
    ['the empty text', '', [], 0],
    ['an empty list', [], [], 0],
    ['a number (no list)', 7, [], 0],
    ['an object (no list)', { equipData: [] }, [], 0],
    ['three entries, one without equipData', three, three, 3],
  ])('%s reads as %j and counts %s', (_case, stored, read, count) => {
    // For the absent case the key is left out of the seed altogether, not stored with the value
    // undefined.
    const kv = createMemoryKv(stored === undefined ? {} : { offlineDaily: stored });
    const q = offlineStore(kv);
    expect(q.read(OFFLINE_DAILY)).toEqual(read);
    expect(q.count(OFFLINE_DAILY)).toBe(count);
  });

  it('a value that is no list is moved aside in the same write that replaces it; malformed entries stay', async () => {
    const kv = createMemoryKv({ einput: { broken: true } });
    const q = offlineStore(kv);
    expect(await q.append(EINPUT, registration('R1', []))).toEqual({ ok: true });
    // Both keys come from the one update: the old object lands under `einputUnreadable` unchanged,
    // and the new list starts from [] with R1 as its sole entry.
    expect(kv.dump()).toEqual({ einputUnreadable: { broken: true }, einput: [registration('R1', [])] });

    // Here the stored value is a list, so nothing is moved aside, however odd its entries are; the
    // append goes behind them.
    const kv2 = createMemoryKv({ offlineDaily: [{ junk: 1 }] });
    await offlineStore(kv2).append(OFFLINE_DAILY, inspection('A'));
    expect(kv2.dump().offlineDaily).toEqual([{ junk: 1 }, inspection('A')]);
  });
});

describe('offline store: changes', () => {
  it('a failed write reports itself and leaves memory equal to what a restart finds', async () => {
    const kv = createMemoryKv({ offlineDaily: [inspection('A')], offlineDailyUnreadable: 'x' });
    const told: string[] = [];
    kv.onError((_e, key) => told.push(key));
    kv.failKey(OFFLINE_DAILY);
    const r = await offlineStore(kv).append(OFFLINE_DAILY, inspection('B'));
    expect(r.ok).toBe(false);
    // A second store on the same `kv` reads the same memory, so B would show up here if the failed
    // write had left it behind.
    expect(codes(offlineStore(kv).read(OFFLINE_DAILY))).toEqual(['A']);
    expect(kv.dump().offlineDaily).toEqual(kv.get(OFFLINE_DAILY));
    // The caller shows its own message: the store's listeners are not told.
    expect(told).toEqual([]);
  });

  it('changes started together run one after another, each on the list the one before wrote', async () => {
    const kv = createMemoryKv();
    const q = offlineStore(kv);
    // The third append comes from a separate store object on the same `kv`. The order A, B, C
    // therefore has to come from the key-value store's updates, as a store object keeps no queue
    // of its own.
    const results = await Promise.all([q.append(OFFLINE_DAILY, inspection('A')), q.append(OFFLINE_DAILY, inspection('B')), offlineStore(kv).append(OFFLINE_DAILY, inspection('C'))]);
    expect(results.every((r) => r.ok)).toBe(true);
    expect(codes(kv.dump().offlineDaily as unknown[])).toEqual(['A', 'B', 'C']);
  });

  it("an append after another writer's write keeps both entries", async () => {
    const kv = createMemoryKv({ offlineDaily: [inspection('A')] });
    const q = offlineStore(kv);
    const seenAtLoad = q.read(OFFLINE_DAILY);
    // This write bypasses the offline store, after `q` has already read the queue. C still lands
    // behind B because an append starts from the list handed to it by the update, not from an
    // earlier read.
    await kv.set(OFFLINE_DAILY, [...seenAtLoad, inspection('B')]);
    await q.append(OFFLINE_DAILY, inspection('C'));
    expect(codes(q.read(OFFLINE_DAILY))).toEqual(['A', 'B', 'C']);
  });

  it('a throwing change writes nothing and reports the error; the next change goes on', async () => {
    const kv = createMemoryKv({ offlineDaily: [inspection('A')] });
    const q = offlineStore(kv);
    // The error is thrown inside the update, before it has returned anything to write. `change`
    // catches it, so the promise resolves with `ok: false` rather than rejecting, and callers must
    // look at the result.
    const r = await q.change(OFFLINE_DAILY, () => {
      throw new Error('bad');
    });
    expect(r).toEqual({ ok: false, error: new Error('bad') });
    expect((await q.append(OFFLINE_DAILY, inspection('B'))).ok).toBe(true);
    expect(codes(q.read(OFFLINE_DAILY))).toEqual(['A', 'B']);
  });
});

describe('offline store: removal by identity', () => {
  it('removes the entries named, sparing one with the same code queued at another time and one without a device record', async () => {
    const kv = createMemoryKv({ offlineDaily: [inspection('A', 't1'), inspection('A', 't2'), { inspectStep: [] }, inspection('B', 't1')] });
    const q = offlineStore(kv);
    // Code and time must both match: A at t1 goes while A at t2 stays. The entry holding no
    // records stays too, since this removal filters by identity alone and does not drop entries
    // for being empty.
    await q.removeEntries(OFFLINE_DAILY, [{ sEquipCode: 'A', sEinputTime: 't1' }, { sEquipCode: 'B', sEinputTime: 't1' }]);
    expect(q.read(OFFLINE_DAILY)).toEqual([inspection('A', 't2'), { inspectStep: [] }]);
  });

  it('an accepted record leaves its entry by its members, the first equal one as stored then; the entry leaves with its last record', async () => {
    const kv = createMemoryKv({ offlineDaily: [inspection('A', 't1', ['S1', 'S2', 'S1']), inspection('A', 't2', ['S1'])] });
    const q = offlineStore(kv);
    const a = { sEquipCode: 'A', sEinputTime: 't1' };
    const [s1, s2, s1Again] = q.read(OFFLINE_DAILY)[0]!.inspectStep;
    // Differs from the stored S1 in `sError` alone, which is enough for no record to match.
    const faulty = { ...s1!, sError: '锈蚀' };
    // A record no longer (or never) queued removes nothing: a member differs.
    await q.removeRecord(OFFLINE_DAILY, a, faulty);
    expect(q.read(OFFLINE_DAILY)[0]!.inspectStep.map((r) => r.sSteptId)).toEqual(['S1', 'S2', 'S1']);
    // Two equal records of one step, both accepted: each removal takes one, whatever left before.
    await q.removeRecord(OFFLINE_DAILY, a, s1Again);
    // Traced: S1, S2, S1 becomes S2, S1 after the first removal, and this one takes the S1 now at
    // index 1, leaving S2. Removing by the positions first read would have hit the wrong record.
    await q.removeRecord(OFFLINE_DAILY, a, s1);
    expect(q.read(OFFLINE_DAILY)[0]!.inspectStep.map((r) => r.sSteptId)).toEqual(['S2']);
    // The spread makes a new object, so the match rests on member values and not on object
    // identity. With S2 gone the entry has no records and leaves the queue, while the entry queued
    // at t2 keeps its own S1.
    await q.removeRecord(OFFLINE_DAILY, a, { ...s2!, imgname: s2!.imgname });
    expect(q.read(OFFLINE_DAILY)).toEqual([inspection('A', 't2', ['S1'])]);
  });

  it('a registration leaves once its device record is accepted and no photo remains, in either order', async () => {
    const kv = createMemoryKv({ einput: [registration('R1', ['P1']), registration('R2', [])] });
    const q = offlineStore(kv);
    const r1 = { sEquipCode: 'R1', sEinputTime: '2024-05-20 10:00:00' };
    await q.removeRecord(EINPUT, r1, registration('R1', ['P1']).step[0]);
    // R1 has no photo left but stays, because its device record is not yet accepted; dropping it
    // here would lose the registration.
    expect(q.read(EINPUT).map((e) => [e.equip.sEquipCode, e.step.length, e.registered])).toEqual([['R1', 0, undefined], ['R2', 0, undefined]]);
    await q.markRegistered(r1);
    await q.markRegistered({ sEquipCode: 'R2', sEinputTime: '2024-05-20 10:00:00' });
    expect(q.read(EINPUT)).toEqual([]);

    // The other order: R3 is accepted while P1 is still queued, so the entry stays, now flagged,
    // until that photo is removed.
    await q.append(EINPUT, registration('R3', ['P1']));
    await q.markRegistered({ sEquipCode: 'R3', sEinputTime: '2024-05-20 10:00:00' });
    expect(q.read(EINPUT)).toEqual([{ ...registration('R3', ['P1']), registered: true }]);
  });
});

/** Two windows on one storage: two IndexedDB connections to one database, or two memory stores on one storage. */
const twoWindows: [string, (initial: Record<string, unknown>) => Promise<[KeyValueStore, KeyValueStore, () => Promise<KeyValueStore>]>][] = [
  [
    'memory',
    async (initial) => {
      const a = createMemoryKv(initial);
      // The restart is a function so that the dump is taken when it is called, after the changes,
      // and not when the windows open.
      return [a, a.anotherWindow(), async () => createMemoryKv(a.dump())];
    },
  ],
  [
    'IndexedDB',
    async (initial) => {
      // A random name gives each case its own database, so nothing kept by an earlier case can
      // show up in a later one.
      const name = 'queues-two-' + Math.random();
      const first = await openWebKv(name);
      // Seeded before the second connection opens, so both windows start from the same queues.
      await first.setMany(initial);
      return [first, await openWebKv(name), () => openWebKv(name)];
    },
  ],
];

describe.each(twoWindows)('offline store: two windows change one queue (%s)', (_name, open) => {
  const R1 = { sEquipCode: 'R1', sEinputTime: '2024-05-20 10:00:00' };
  // A step returns its promises without awaiting them, so the changes of both windows are under
  // way together.
  type Step = (a: OfflineStore, b: OfflineStore) => Promise<unknown>[];
  // The last two columns are the expected inspections and registrations. Both queues are checked
  // in every case, so a change to one that disturbs the other fails as well.
  it.each<[string, Step, string[], string[]]>([
    ['each window keeps an inspection at once', (a, b) => [a.append(OFFLINE_DAILY, inspection('A1')), b.append(OFFLINE_DAILY, inspection('B1'))], ['X', 'A1', 'B1'], ['R1 P1 P2']],
    [
      'one keeps inspections while the other deletes the one it shows',
      (a, b) => [a.append(OFFLINE_DAILY, inspection('A1')), b.removeEntries(OFFLINE_DAILY, [{ sEquipCode: 'X', sEinputTime: '2024-05-20 09:00:00' }]), a.append(OFFLINE_DAILY, inspection('A2'))],
      ['A1', 'A2'],
      ['R1 P1 P2'],
    ],
    [
      "one uploads a registration's photos while the other keeps registrations",
      (a, b) => [
        b.markRegistered(R1),
        a.append(EINPUT, registration('R2', [])),
        b.removeRecord(EINPUT, R1, registration('R1', ['P1']).step[0]),
        a.append(EINPUT, registration('R3', ['P1'])),
      ],
      ['X'],
      ['R1 registered P2', 'R2', 'R3 P1'],
    ],
    [
      "the upload's last removal lands between the other window's appends",
      (a, b) => [a.append(EINPUT, registration('R2', [])), b.removeRecord(EINPUT, R1, registration('R1', ['P1']).step[0]), b.removeRecord(EINPUT, R1, registration('R1', ['P2']).step[0]), b.markRegistered(R1), a.append(EINPUT, registration('R3', []))],
      ['X'],
      ['R2', 'R3'],
    ],
  ])('%s: nothing lost, both windows and a restart read the same', async (_case, steps, inspections, registrations) => {
    const [kvA, kvB, restart] = await open({ offlineDaily: [inspection('X', '2024-05-20 09:00:00')], einput: [registration('R1', ['P1', 'P2'])] });
    const [a, b] = [offlineStore(kvA), offlineStore(kvB)];
    const results = await Promise.all(steps(a, b));
    expect(results.every((r) => (r as { ok: boolean }).ok)).toBe(true);
    // Example: R1 accepted with P2 left gives 'R1 registered P2'; not accepted, the empty middle
    // part is filtered out and it gives 'R1 P2'.
    const regShape = (list: OfflineRegistrationEntry[]) => list.map((e) => [e.equip.sEquipCode, e.registered ? 'registered' : '', ...e.step.map((p) => p.sSteptId)].filter(Boolean).join(' '));
    const shapeOf = (q: OfflineStore) => [codes(q.read(OFFLINE_DAILY)), regShape(q.read(EINPUT))];
    // Polled because a finished change is durable for the window that made it, while the other
    // window reads the queue afresh only some time later.
    await expect.poll(() => [shapeOf(a), shapeOf(b)]).toEqual([
      [inspections, registrations],
      [inspections, registrations],
    ]);
    expect(shapeOf(offlineStore(await restart()))).toEqual([inspections, registrations]);
    expect([a.count(OFFLINE_DAILY), b.count(OFFLINE_DAILY)]).toEqual([inspections.length, inspections.length]);
  });

  it('a change the storage cannot keep reports { ok: false } and leaves both windows as they were', async () => {
    const [kvA, kvB, restart] = await open({ offlineDaily: [inspection('X')] });
    // The spy makes one IndexedDB write fail as if the storage were full. The memory store is told
    // to fail separately below, so the same test covers both kinds.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('', 'QuotaExceededError');
    });
    if ('failNext' in kvA) (kvA as ReturnType<typeof createMemoryKv>).failNext();
    const r = await offlineStore(kvA).append(OFFLINE_DAILY, inspection('A1'));
    // Restored before the assertions and the restart, so a mocked failure that was never used up
    // cannot hit a later write.
    put.mockRestore();
    expect(r.ok).toBe(false);
    expect([codes(offlineStore(kvA).read(OFFLINE_DAILY)), codes(offlineStore(kvB).read(OFFLINE_DAILY)), codes(offlineStore(await restart()).read(OFFLINE_DAILY))]).toEqual([['X'], ['X'], ['X']]);
  });
});
