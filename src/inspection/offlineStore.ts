// The offline queues `offlineDaily` (inspections) and `einput` (registrations):
// the only code that reads or writes them.
//
// Invariants:
// - every change is one atomic update of the store: the list as storage holds
//   it at that moment (never this window's copy in memory) goes through one
//   function and the result is written in the same transaction, so no entry is
//   lost under a stale copy, also when two screens or windows change the queue;
//   the other windows then read the queue afresh;
// - a change reports `{ ok: true }` only once the list is durable; a failed
//   write leaves the store as a restart finds it and reports `{ ok: false }`;
// - absent, "" and [] all mean an empty queue; a value that is no list reads as
//   empty and is moved aside to `<key>Unreadable` (in the same transaction) before
//   the first write replaces it; entries that are not well formed stay as they are;
// - entries are found by their device record's `sEquipCode` + `sEinputTime`;
//   a record by all its members, the first equal one in the list as stored at
//   that moment (equal records are interchangeable), so removals need no
//   position or order that shifts as records leave.
import { asError, type KeyValueStore } from '../platform/kv';

export const OFFLINE_DAILY = 'offlineDaily';
export const EINPUT = 'einput';
export type QueueKey = typeof OFFLINE_DAILY | typeof EINPUT;

/** Where an unreadable value of a queue key is kept. */
export const unreadableKey = (key: QueueKey) => `${key}Unreadable`;

/** The device record of an offline inspection, members in this order. */
export interface InspectionDeviceRecord {
  sEquipCode: string;
  sInspectDate: string;
  sUserName: string;
  /** Copied from the key as it stands; left out when the key was never written. */
  sUserPosLat?: unknown;
  sUserPosLng?: unknown;
  sEquipName: string;
  sPosition: string;
  sPeriod: string;
  sLastDay: string;
  /** When 完成 was tapped, as `getTime` writes it. */
  sEinputTime: string;
}

/** One step result of an offline inspection; all six are "" for a device without steps. */
export interface InspectionStepRecord {
  simgsrc: string;
  sSteptId: string;
  simgError: string;
  sError: string;
  imgbase: string;
  imgname: string;
}

export interface OfflineInspectionEntry {
  /** Exactly one device record. */
  equipData: InspectionDeviceRecord[];
  inspectStep: InspectionStepRecord[];
}

/** The device record of an offline registration (`user/addEquip`'s fields plus what the list shows). */
export interface RegistrationEquipRecord {
  sEquipCode: string;
  sEquipName: string;
  sInspectDate: string;
  sBuildText: string;
  sFloorText: string;
  sBuildCode: string;
  sFloorCode: string;
  sLocation: string;
  sInspectionCode: string;
  sInspectionCycle: string;
  sUserName: string;
  sUserPosLat?: unknown;
  sUserPosLng?: unknown;
  sLongitudeCode: string;
  sLatitudeCode: string;
  sEquipmentCode: string;
  sSystemCode: string;
  sEinputTime: string;
}

/** One step photo of an offline registration. */
export interface RegistrationStepRecord {
  sStepUrl: string;
  SteptNameText: string;
  sEquipCode: string;
  sBuildCode: string;
  sFloorCode: string;
  sSteptId: string;
  imgbase: string;
  imgname: string;
}

export interface OfflineRegistrationEntry {
  equip: RegistrationEquipRecord;
  step: RegistrationStepRecord[];
  /** Set once the server accepted the device record; only its photos are left to send. */
  registered?: true;
}

export type EntryOf<K extends QueueKey> = K extends typeof OFFLINE_DAILY ? OfflineInspectionEntry : OfflineRegistrationEntry;

/** An entry's identity: its device record's label code and the time it was queued. */
export interface EntryId {
  sEquipCode: string;
  sEinputTime: string;
}

export type ChangeResult = { ok: true } | { ok: false; error: Error };

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The device record of an entry, or undefined for an entry without one. */
export function deviceOf(key: QueueKey, entry: unknown): Loose | undefined {
  if (!isObject(entry)) return undefined;
  const d = key === OFFLINE_DAILY ? (Array.isArray(entry.equipData) ? entry.equipData[0] : undefined) : entry.equip;
  return isObject(d) ? d : undefined;
}

/** The records of an entry: step results of an inspection, step photos of a registration. */
export function recordsOf(key: QueueKey, entry: unknown): unknown[] {
  if (!isObject(entry)) return [];
  const r = key === OFFLINE_DAILY ? entry.inspectStep : entry.step;
  return Array.isArray(r) ? r : [];
}

/** An entry's identity; undefined for an entry without a device record (no removal can name it). */
export function entryId(key: QueueKey, entry: unknown): EntryId | undefined {
  const d = deviceOf(key, entry);
  return d ? { sEquipCode: text(d.sEquipCode), sEinputTime: text(d.sEinputTime) } : undefined;
}

const sameEntry = (key: QueueKey, entry: unknown, id: EntryId) => {
  const own = entryId(key, entry);
  return !!own && own.sEquipCode === id.sEquipCode && own.sEinputTime === id.sEinputTime;
};

/** Two stored values hold the same members with the same values (the order of members aside). */
export function sameStored(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameStored(x, b[i]));
  if (!isObject(a) || !isObject(b)) return false;
  const ka = Object.keys(a).filter((k) => a[k] !== undefined);
  const kb = Object.keys(b).filter((k) => b[k] !== undefined);
  return ka.length === kb.length && ka.every((k) => sameStored(a[k], b[k]));
}

export function offlineStore(kv: KeyValueStore) {
  /** The queue as stored (a copy): absent, "" and every value that is no list read as []. */
  function read<K extends QueueKey>(key: K): EntryOf<K>[] {
    const v = kv.get<unknown>(key);
    return (Array.isArray(v) ? v : []) as EntryOf<K>[];
  }

  /**
   * The badge count, without copying the queue: undefined for a key never
   * written (the badge stays as it is), 0 for "" or a value that is no list.
   */
  function count(key: QueueKey): number | undefined {
    return kv.peek(key, (v) => (v === undefined ? undefined : Array.isArray(v) ? v.length : 0));
  }

  /**
   * Applies `fn` to the list as storage holds it now and writes the result in
   * the same transaction; resolves once that is durable.
   */
  async function change<K extends QueueKey>(key: K, fn: (list: EntryOf<K>[]) => EntryOf<K>[]): Promise<ChangeResult> {
    try {
      await kv.update(
        key,
        (stored) => {
          const writes: Record<string, unknown> = {};
          if (stored !== undefined && stored !== '' && !Array.isArray(stored)) writes[unreadableKey(key)] = stored;
          writes[key] = fn((Array.isArray(stored) ? stored : []) as EntryOf<K>[]);
          return writes;
        },
        { reported: true },
      );
      return { ok: true };
    } catch (e) {
      return { ok: false, error: asError(e) };
    }
  }

  /** Without records left, an inspection leaves the queue; a registration once its device record is accepted too. */
  const finished = (key: QueueKey, entry: unknown) => recordsOf(key, entry).length === 0 && (key === OFFLINE_DAILY || (isObject(entry) && entry.registered === true));

  /** Applies `fn` to the first entry with identity `id`; drops the entry when it is finished. */
  const onEntry = <K extends QueueKey>(key: K, id: EntryId, fn: (entry: Loose) => void) =>
    change(key, (list) => {
      const i = list.findIndex((e) => sameEntry(key, e, id));
      if (i < 0) return list;
      const entry = list[i] as unknown as Loose;
      fn(entry);
      if (finished(key, entry)) list.splice(i, 1);
      return list;
    });

  return {
    read,
    count,
    change,
    /** Adds one entry at the end of the queue. */
    append: <K extends QueueKey>(key: K, entry: EntryOf<K>) => change(key, (list) => [...list, entry]),
    /** Removes every entry with one of these identities; entries without a device record stay. */
    removeEntries: <K extends QueueKey>(key: K, ids: readonly EntryId[]) => change(key, (list) => list.filter((e) => !ids.some((id) => sameEntry(key, e, id)))),
    /**
     * Removes one record the server accepted: the first whose members all equal
     * those of `record`, in the entry as stored now; the entry goes with its last record.
     */
    removeRecord: <K extends QueueKey>(key: K, id: EntryId, record: unknown) =>
      onEntry(key, id, (entry) => {
        const records = recordsOf(key, entry);
        const at = records.findIndex((r) => sameStored(r, record));
        if (at >= 0) records.splice(at, 1);
      }),
    /** A registration whose device record the server accepted: only its photos remain (none: it leaves). */
    markRegistered: (id: EntryId) =>
      onEntry(EINPUT, id, (entry) => {
        entry.registered = true;
      }),
  };
}

export type OfflineStore = ReturnType<typeof offlineStore>;
