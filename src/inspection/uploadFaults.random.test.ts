// @vitest-environment node
// Randomized faults against the real upload code and the stand-in, from fixed
// seeds (replay one with SEED=n): random queues whose entries repeat steps,
// random batches, and per request a lost reply, a refusal, a hang, a dropped
// connection or a plain answer, with restarts of the phone between replies;
// then a clean round. Replies are handed back one at a time, in an order the
// seed picks, only once everything sent is in: a run is the same every time.
//
// After every round: no record lost, none removed that the server did not
// accept, an upload that said it succeeded left none of its batch, and every
// duplicate on the server follows a lost reply (a delivered acceptance always
// removes its record). After the clean round nothing is left but the
// registrations whose label another device holds, of which nothing reached
// the server.
import { describe, expect, it } from 'vitest';
import { uploadStandIn } from '../../test/uploadStandIn';
import { INSPECTION_CODES } from '../../server/seed.inspection';
import { REGISTERED_CODES } from '../../server/seed.registration';
import { queuedEquip, queuedPhoto } from '../../test/offlineRegistrations';
import type { Fields, PostResult } from '../data/reply';
import { failure, type HttpClient } from '../platform/http';
import { createMemoryKv, type MemoryKv } from '../platform/kv/memory';
import { EINPUT, OFFLINE_DAILY, entryId, offlineStore, recordsOf, type EntryId, type OfflineInspectionEntry, type OfflineRegistrationEntry, type QueueKey } from './offlineStore';
import { stepUpload, uploadInspections } from './uploadInspections';
import { photoUpload, uploadRegistrations } from './uploadRegistrations';

const SEEDS = process.env.SEED ? [Number(process.env.SEED)] : Array.from({ length: 24 }, (_, i) => 1000 + i);
const FAULT_ROUNDS = 6;

/** mulberry32: small, fast, and the same sequence on every machine. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]) => list[int(list.length)]!, chance: (p: number) => next() < p };
}
type Random = ReturnType<typeof random>;

// ---- the queues ---------------------------------------------------------------

/** The inspectable demo devices and their types' step codes ("" for a type without steps). */
const DEVICES: [string, string[]][] = [
  [INSPECTION_CODES.hydrant, ['SB02-S1', 'SB02-S2', 'SB02-S3']],
  [INSPECTION_CODES.extinguisher, ['SB01-S1', 'SB01-S2']],
  [INSPECTION_CODES.datedPanel, ['SB03-S1', 'SB03-S2']],
  [INSPECTION_CODES.undatedPanel, ['SB03-S1', 'SB03-S2']],
  [INSPECTION_CODES.lamp, ['']],
  [INSPECTION_CODES.shutter, Array.from({ length: 9 }, (_, i) => `SB06-S${i + 1}`)],
  [INSPECTION_CODES.hydrantNeighbour, ['SB01-S1', 'SB01-S2']],
];
const PICTURES = ['/9j/4AAQ', '/9j/4AAQSkZJ', '/9j/4AAQSkZJRg=='];

function inspections(r: Random): OfflineInspectionEntry[] {
  const devices = DEVICES.filter(() => r.chance(0.6));
  return devices.map(([code, steps], i) => ({
    equipData: [{ sEquipCode: code, sInspectDate: '', sUserName: 'role1', sEquipName: '设备', sPosition: '一层', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: `2024-06-01 08:0${i}:00` }],
    // Steps drawn with repeats, and results from few choices, so equal records occur too.
    inspectStep: Array.from({ length: 1 + r.int(4) }, () => {
      const sSteptId = r.pick(steps);
      if (sSteptId === '') return { simgsrc: '', sSteptId, simgError: '', sError: '', imgbase: '', imgname: '' };
      const fault = r.chance(0.3);
      return { simgsrc: 'photo/1.jpg', sSteptId, simgError: fault ? r.pick(PICTURES) : '', sError: fault ? r.pick(['锈蚀', '缺失']) : '', imgbase: fault ? '' : r.pick(PICTURES), imgname: '.png' };
    }),
  }));
}

function registrations(r: Random): OfflineRegistrationEntry[] {
  // Labels no demo device holds (the stand-in starts afresh for each seed).
  const free = Array.from({ length: 2 + r.int(4) }, (_, i) => `LSYF-JZ0001-88${String(i).padStart(4, '0')}`);
  const taken = REGISTERED_CODES.filter(() => r.chance(0.4));
  return [...free, ...taken].map((code, i) => ({
    equip: queuedEquip(code, { sEinputTime: `2024-06-01 09:0${i}:00` }),
    step: Array.from({ length: r.int(4) }, () => queuedPhoto(code, 1 + r.int(2), r.pick(PICTURES))),
  }));
}

/** What identifies a record on the wire: its request's fields. */
const wireKey = (op: string, fields: Fields) => `${op} ${JSON.stringify(Object.keys(fields).sort().map((k) => [k, fields[k]]))}`;
const keysOf = (key: QueueKey, entry: unknown): string[] =>
  key === OFFLINE_DAILY
    ? recordsOf(key, entry).map((rec) => wireKey('user/upDateEquipStept', { ...stepUpload((entry as OfflineInspectionEntry).equipData[0], rec) }))
    : recordsOf(key, entry).map((rec) => wireKey('user/addEquipStep', { ...photoUpload(rec) }));
const count = (list: string[]) => list.reduce((m, k) => m.set(k, (m.get(k) ?? 0) + 1), new Map<string, number>());
const sameId = (a: EntryId | undefined, b: EntryId | undefined) => !!a && !!b && a.sEquipCode === b.sEquipCode && a.sEinputTime === b.sEinputTime;

// ---- the network ----------------------------------------------------------------

type Kind = 'answer' | 'lostReply' | 'refused' | 'hang' | 'drop';
interface Accepted {
  key: string;
  /** The phone got the acceptance (a live phone, the plain answer). */
  delivered: boolean;
}

/** What the seeds met, all together: each kind must occur, or the run proves little. */
const met = { restarts: 0, lostReplies: 0, refusals: 0, hangs: 0, duplicates: 0, successes: 0 };

const { s, web } = await uploadStandIn({ reset: false });

/** The phone's link to the stand-in: each request's fate drawn from the seed; replies held until released. */
function network(r: Random, accepted: Accepted[]) {
  let inFlight = 0;
  const held: (() => void)[] = [];

  function phone(faults: boolean): { client: HttpClient; die(): void } {
    let alive = true;
    const client: HttpClient = {
      post<R>(op: string, fields: Fields): Promise<PostResult<R>> {
        if (!alive) return new Promise(() => undefined);
        const lookup = op === 'user/getEquipInfo';
        // A lookup is never refused here: a status 0 there means "not registered", which only the server may say.
        const kind: Kind = !faults ? 'answer' : r.pick<Kind>(lookup ? ['answer', 'answer', 'answer', 'drop', 'hang'] : ['answer', 'answer', 'answer', 'lostReply', 'lostReply', 'refused', 'hang', 'drop']);
        if (kind === 'refused') met.refusals++;
        if (kind === 'hang') met.hangs++;
        const reaches = kind === 'answer' || kind === 'lostReply' || (kind === 'hang' && r.chance(0.5));
        let real: Promise<PostResult<R> | undefined> = Promise.resolve(undefined);
        if (reaches) {
          inFlight++;
          real = web.post<R>(op, fields).finally(() => inFlight--);
        }
        return new Promise((resolve) => {
          void real.then((got) => {
            const ok = !!got && got.ok && (got.reply as { status?: unknown }).status === 1;
            const entry: Accepted | undefined = ok && !lookup ? { key: wireKey(op, op === 'user/addEquip' ? { sEquipCode: fields.sEquipCode } : fields), delivered: false } : undefined;
            if (entry) accepted.push(entry);
            held.push(() => {
              if (!alive) return;
              if (kind === 'answer') {
                if (entry) entry.delivered = true;
                return resolve(got!);
              }
              if (kind === 'refused') return resolve({ ok: true, reply: { status: 0, msg: '图片数据不正确' } as R });
              resolve(failure(0, kind === 'hang' ? 'timeout' : 'network error'));
            });
          });
        });
      },
    };
    return { client, die: () => void (alive = false) };
  }

  /** Waits until every request sent has its answer in and the phone has done all it does with the replies so far. */
  async function quiet() {
    for (;;) {
      await new Promise((res) => setImmediate(res));
      await new Promise((res) => setImmediate(res));
      if (inFlight === 0) return;
      await new Promise((res) => setTimeout(res, 1));
    }
  }

  /** Runs one upload to its end, or to a restart; replies released one at a time in the seed's order. */
  async function upload<T>(faults: boolean, mayRestart: boolean, run: (client: HttpClient) => Promise<T>): Promise<{ outcome?: T; restarted: boolean }> {
    const p = phone(faults);
    let outcome: { value: T } | undefined;
    void run(p.client).then((value) => void (outcome = { value }));
    for (;;) {
      await quiet();
      if (held.length === 0) {
        if (!outcome) throw new Error('the upload waits for nothing and never ends');
        return { outcome: outcome.value, restarted: false };
      }
      if (mayRestart && r.chance(0.06)) {
        met.restarts++;
        p.die();
        held.length = 0;
        return { restarted: true };
      }
      held.splice(r.int(held.length), 1)[0]!();
    }
  }

  return { upload };
}

// ---- the checks -------------------------------------------------------------------

function check(where: string, key: QueueKey, original: unknown[], kv: MemoryKv, accepted: Accepted[]) {
  const stored = (kv.dump()[key] ?? []) as unknown[];
  expect(kv.get(key) ?? [], `${where}: memory is what a restart finds`).toEqual(stored);
  const want = count(original.flatMap((e) => keysOf(key, e)));
  const left = count(stored.flatMap((e) => keysOf(key, e)));
  const prefix = key === OFFLINE_DAILY ? 'user/upDateEquipStept' : 'user/addEquipStep';
  const got = count(accepted.filter((a) => a.key.startsWith(prefix)).map((a) => a.key));
  const delivered = count(accepted.filter((a) => a.delivered && a.key.startsWith(prefix)).map((a) => a.key));
  for (const [k, m] of want) {
    const q = left.get(k) ?? 0;
    expect(q, `${where}: no record is made up`).toBeLessThanOrEqual(m);
    expect(m - q, `${where}: a record left the queue only as the server accepted it: ${k}`).toBeLessThanOrEqual(got.get(k) ?? 0);
    expect(delivered.get(k) ?? 0, `${where}: a record stored again without a lost reply: ${k}`).toBeLessThanOrEqual(m);
  }
  for (const k of left.keys()) expect(want.has(k), `${where}: an unknown record is queued: ${k}`).toBe(true);
  // Every queued entry is one of the originals, with its own device record.
  for (const e of stored) expect(original.some((o) => sameId(entryId(key, o), entryId(key, e))), `${where}: an unknown entry`).toBe(true);
  if (key === EINPUT) {
    for (const o of original as OfflineRegistrationEntry[]) {
      const still = (stored as OfflineRegistrationEntry[]).find((e) => sameId(entryId(key, e), entryId(key, o)));
      const onServer = s.hooks.db.equipments.some((d) => d.sEquipCode === o.equip.sEquipCode && d.sUserName === 'role1');
      if (!still || still.registered) expect(onServer, `${where}: ${o.equip.sEquipCode} counts as registered, the server has it`).toBe(true);
    }
  }
}

describe('offline uploads under random faults and restarts', () => {
  it.each(SEEDS)('seed %i', async (seed) => {
    s.hooks.reset();
    const r = random(seed);
    const accepted: Accepted[] = [];
    const net = network(r, accepted);
    const originals = { [OFFLINE_DAILY]: inspections(r), [EINPUT]: registrations(r) } as Record<QueueKey, unknown[]>;
    let kv = createMemoryKv({ offlineDaily: originals[OFFLINE_DAILY], einput: originals[EINPUT] });

    /** One upload of `batch` from `key`; a success must leave none of the batch. */
    async function round(where: string, key: QueueKey, batch: unknown[], faults: boolean) {
      const store = offlineStore(kv);
      const { outcome, restarted } = await net.upload(faults, faults, (client) =>
        key === OFFLINE_DAILY ? uploadInspections(client, store, batch) : uploadRegistrations(client, store, batch),
      );
      if (restarted) kv = createMemoryKv(kv.dump());
      else if (outcome?.ok) {
        met.successes++;
        const ids = batch.map((e) => entryId(key, e));
        const left = (kv.dump()[key] ?? []) as unknown[];
        expect(left.filter((e) => ids.some((id) => sameId(id, entryId(key, e)))), `${where}: it said success, yet part of its batch stays`).toEqual([]);
      }
      for (const k of [OFFLINE_DAILY, EINPUT] as const) check(where, k, originals[k], kv, accepted);
    }

    for (let n = 0; n < FAULT_ROUNDS; n++) {
      for (const key of [OFFLINE_DAILY, EINPUT] as const) {
        const list = offlineStore(kv).read(key);
        const batch = list.filter(() => r.chance(0.7));
        await round(`seed ${seed}, round ${n}, ${key}`, key, batch, true);
      }
    }
    // The clean round: every inspection at once, each registration alone (a batch with a taken label stops whole).
    await round(`seed ${seed}, clean round`, OFFLINE_DAILY, offlineStore(kv).read(OFFLINE_DAILY), false);
    for (const entry of offlineStore(kv).read(EINPUT)) await round(`seed ${seed}, clean round`, EINPUT, [entry], false);

    expect(kv.dump().offlineDaily, `seed ${seed}: inspections left after the clean round`).toEqual([]);
    const taken = (originals[EINPUT] as OfflineRegistrationEntry[]).filter((e) => REGISTERED_CODES.includes(e.equip.sEquipCode));
    expect(kv.dump().einput, `seed ${seed}: only the registrations whose label another device holds are left, as they were`).toEqual(taken);
    const reached = s.hooks.log().filter((q) => q.op !== 'user/getEquipInfo' && REGISTERED_CODES.includes(q.fields.sEquipCode ?? ''));
    expect(reached, `seed ${seed}: nothing of a taken label reaches the server`).toEqual([]);
    // Every record is on the server now, at least once.
    const got = count(accepted.map((a) => a.key));
    for (const key of [OFFLINE_DAILY, EINPUT] as const) {
      for (const [k, m] of count(originals[key].filter((e) => !taken.includes(e as OfflineRegistrationEntry)).flatMap((e) => keysOf(key, e)))) {
        expect(got.get(k) ?? 0, `seed ${seed}: ${k} reached the server`).toBeGreaterThanOrEqual(m);
        if ((got.get(k) ?? 0) > m) met.duplicates++;
      }
    }
    met.lostReplies += accepted.filter((a) => !a.delivered).length;
  });

  it.skipIf(!!process.env.SEED)('the seeds together met restarts, lost replies, refusals, hangs, duplicates and successes', () => {
    expect(Object.entries(met).filter(([, n]) => n === 0)).toEqual([]);
  });
});
