// What tests may do to a running stand-in: read what it received, lay faults
// on operations, reset its data. Each hook is a method of TestHooks and, for
// tests outside the process (journeys in a browser), a route under /__test/.
// To add a hook: add the method to TestHooks, implement it in createTestHooks
// and list its route in hookRoutes.
import type { Db } from './db';
import { FaultTable, checkFault, type Fault } from './faults';
import { seed } from './seed';
import { alarmFields } from './seed.alarms';
import type { WarnRecord } from '../src/data/alarms';
import { isOpenAlarm } from './db';
import { createPushHub, type PushHub } from './push';
import { createPhotoBudget, type PhotoBudget } from './photoBudget';

export interface ReceivedRequest {
  /** 'controller/operation', e.g. 'user/login'. */
  op: string;
  /** Decoded form fields as received, passwords redacted and photos kept as their length (see redact). */
  fields: Record<string, string>;
  /** Date.now() when the body had arrived. */
  at: number;
  /** The address's query, when it had one (user/getFloor takes its building there). */
  query?: Record<string, string>;
}

export interface TestHooks {
  /** Requests received so far, oldest first; only those to `op` when given. */
  log(op?: string): ReceivedRequest[];
  clearLog(): void;
  /** Reseeds the data, clears the log and the faults, and serves again after a played network loss. */
  reset(): void;
  fault(op: string, f: Fault): void;
  clearFaults(): void;
  /** The live in-memory data (the same object across reset()). */
  db: Db;
  /** Opens an alarm for an account; `kind` 'place' for small-venue accounts. Returns its id. */
  raiseAlarm(opts: RaiseAlarm): number;
  /** Closes an open alarm (as if disposed of elsewhere); false when no open alarm has that id. */
  clearAlarm(iWarnId: number): boolean;
  /** Sends a push notification to the devices bound to `alias`; the number of devices reached. */
  push(opts: { alias: string; content: string }): number;
  /**
   * Down: every open connection but the hooks' is closed, and so is each new one
   * (the app's files too), as when the phone loses its network; a browser's own
   * offline switch spares a service worker's fetches, this does not. Up: served again.
   */
  network(opts: { down: boolean }): void;
  /** Fixes the time the operations see (a local "YYYY-MM-DDTHH:MM:SS" or any Date text); undefined: the real time again. Cleared by reset(). */
  setClock(iso: string | undefined): void;
}

export interface RaiseAlarm {
  account: string;
  kind: 'building' | 'place';
  /** Wire fields to set on the alarm (defaults make a complete record). */
  fields?: Partial<WarnRecord>;
  /** Also push "火警-<iWarnId>-<sWarnName>" to the account's devices (alias = account). */
  push?: boolean;
}

/** The server's mutable state that the hooks reach. */
export interface StandInState {
  db: Db;
  received: ReceivedRequest[];
  /** Bytes the log holds (receivedSize of each entry). */
  receivedBytes: number;
  faults: FaultTable;
  /** The push provider's streams; they outlive reset(). */
  push: PushHub;
  /** Accounts that have logged in since the server started (they outlive reset()). */
  loggedIn: Set<string>;
  /** The bytes of the photos the data holds. */
  photos: PhotoBudget;
  /** Whether the stand-in plays a lost network; `cut` closes the open connections (set by the server). */
  network: { down: boolean; cut(): void };
  /** The time the operations see, fixed by the clock hook (ms since the epoch); undefined: the real time. */
  fixedNow?: number;
}

/** The time the operations see. */
export const nowOf = (state: StandInState) => (state.fixedNow === undefined ? new Date() : new Date(state.fixedNow));

// A long `npm start` session keeps polling: keep the newest entries only, by count and by size.
export const LOG_LIMIT = 10_000;
export const LOG_BYTES = 4 * 1024 * 1024;

export const REDACTED = '[redacted]';
const PASSWORD_FIELD = /pass(word)?|pwd/i;
/** Base64 photo fields of the operations (sImgBase, sImgUrl, imgbase, simgError, sEquErrImg, sPhotoBase, ...); not imgname, imgSuffix. */
const PHOTO_FIELD = /^s?img(?!name$|suffix$)|base64|photobase$|errimg$/i;

/** What the log keeps of a photo field: its length. */
export const photoLength = (value: string) => `[photo: ${value.length} characters]`;

/** The fields as the log keeps them: no password, no photo bytes. */
export function redact(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    const kept = PASSWORD_FIELD.test(name) ? REDACTED : PHOTO_FIELD.test(name) && value !== '' ? photoLength(value) : value;
    Object.defineProperty(out, name, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** About what an entry costs in memory: its texts plus a fixed overhead. */
function receivedSize(r: ReceivedRequest): number {
  let n = 64 + r.op.length;
  for (const [name, value] of Object.entries(r.fields)) n += 16 + name.length + value.length;
  return n;
}

export function createState(): StandInState {
  const loggedIn = new Set<string>();
  return { db: seed(), received: [], receivedBytes: 0, faults: new FaultTable(), push: createPushHub({ mayBind: (alias) => loggedIn.has(alias) }), loggedIn, photos: createPhotoBudget(), network: { down: false, cut: () => undefined } };
}

/** Logs a request (redacted), dropping the oldest entries past the count or size limit. */
export function record(state: StandInState, op: string, fields: Record<string, string>, at = Date.now(), query?: URLSearchParams): void {
  const entry: ReceivedRequest = { op, fields: redact(fields), at };
  if (query && [...query.keys()].length > 0) entry.query = Object.fromEntries(query);
  state.received.push(entry);
  state.receivedBytes += receivedSize(entry);
  let drop = 0;
  while (state.received.length - drop > 1 && (state.received.length - drop > LOG_LIMIT || state.receivedBytes > LOG_BYTES)) {
    state.receivedBytes -= receivedSize(state.received[drop]);
    drop++;
  }
  if (drop) state.received.splice(0, drop);
}

function clearLog(state: StandInState): void {
  state.received.length = 0;
  state.receivedBytes = 0;
}

export function createTestHooks(state: StandInState): TestHooks {
  return {
    log: (op) => state.received.filter((r) => op === undefined || r.op === op).map((r) => ({ ...r, fields: { ...r.fields }, ...(r.query ? { query: { ...r.query } } : {}) })),
    clearLog: () => clearLog(state),
    reset: () => {
      // Replace the tables inside the same object so `hooks.db` stays valid.
      Object.assign(state.db, seed());
      state.photos.clear();
      clearLog(state);
      state.faults.clear();
      state.network.down = false;
      state.fixedNow = undefined;
    },
    fault: (op, f) => state.faults.set(op, f),
    clearFaults: () => state.faults.clear(),
    raiseAlarm({ account, kind, fields = {}, push }) {
      const db = state.db;
      const iWarnId = db.nextWarnId++;
      const name = kind === 'place' ? '惠民便利店' : '滨江大厦';
      const base = alarmFields(name, iWarnId);
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const sWarnDate = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
      const alarm = { ...base, sWarnDate, ...fields, iWarnId, owner: account, sCase: undefined, sReceiveDate: '' };
      (kind === 'place' ? db.placeAlarms : db.buildingAlarms).unshift(alarm);
      if (push) state.push.send({ alias: account }, { content: `火警-${iWarnId}-${alarm.sWarnName ?? ''}` });
      return iWarnId;
    },
    clearAlarm(iWarnId) {
      const db = state.db;
      const a = [...db.placeAlarms, ...db.buildingAlarms].find((x) => x.iWarnId === iWarnId && isOpenAlarm(x));
      if (!a) return false;
      a.sCase = '误报';
      a.sWarnType = 1;
      return true;
    },
    push: ({ alias, content }) => state.push.send({ alias }, { content }),
    network({ down }) {
      state.network.down = down;
      if (down) state.network.cut();
    },
    setClock(iso) {
      if (iso === undefined) {
        state.fixedNow = undefined;
        return;
      }
      const t = new Date(iso).getTime();
      if (!Number.isFinite(t)) throw new BadHookRequest('clock needs iso, a date text');
      state.fixedNow = t;
    },
    get db() {
      return state.db;
    },
  };
}

export interface HookInput {
  query: URLSearchParams;
  /** The parsed JSON body of a POST (undefined for GET or an empty body). */
  body: unknown;
}

/** Thrown by a route for a bad request; answered with HTTP 400 and the message. */
export class BadHookRequest extends Error {}

export type HookRoute = (hooks: TestHooks, input: HookInput) => unknown;

/** 'METHOD name' -> route under /__test/name; the return value is sent as JSON. */
export const hookRoutes: Record<string, HookRoute> = {
  'GET log': (hooks, { query }) => hooks.log(query.get('op') ?? undefined),
  'POST clear-log': (hooks) => {
    hooks.clearLog();
    return { ok: true };
  },
  'POST reset': (hooks) => {
    hooks.reset();
    return { ok: true };
  },
  'POST fault': (hooks, { body }) => {
    const { op, ...rest } = (body ?? {}) as { op?: unknown };
    if (typeof op !== 'string' || op === '') throw new BadHookRequest('fault needs op');
    const f = checkFault(rest);
    if (typeof f === 'string') throw new BadHookRequest(f);
    hooks.fault(op, f);
    return { ok: true };
  },
  'POST alarm': (hooks, { body }) => {
    const b = (body ?? {}) as { account?: unknown; kind?: unknown; fields?: unknown; push?: unknown };
    if (typeof b.account !== 'string' || b.account === '') throw new BadHookRequest('alarm needs account');
    if (b.kind !== 'building' && b.kind !== 'place') throw new BadHookRequest('alarm kind is building or place');
    const fields = b.fields && typeof b.fields === 'object' ? (b.fields as Partial<WarnRecord>) : {};
    return { iWarnId: hooks.raiseAlarm({ account: b.account, kind: b.kind, fields, push: b.push === true }) };
  },
  'POST clear-alarm': (hooks, { body }) => {
    const id = Number((body as { iWarnId?: unknown } | undefined)?.iWarnId);
    if (!Number.isInteger(id)) throw new BadHookRequest('clear-alarm needs iWarnId');
    return { ok: hooks.clearAlarm(id) };
  },
  'POST push': (hooks, { body }) => {
    const b = (body ?? {}) as { alias?: unknown; content?: unknown };
    if (typeof b.alias !== 'string' || b.alias === '') throw new BadHookRequest('push needs alias');
    if (typeof b.content !== 'string') throw new BadHookRequest('push needs content text');
    return { delivered: hooks.push({ alias: b.alias, content: b.content }) };
  },
  'POST network': (hooks, { body }) => {
    const down = (body as { down?: unknown } | undefined)?.down;
    if (typeof down !== 'boolean') throw new BadHookRequest('network needs down: true or false');
    hooks.network({ down });
    return { ok: true };
  },
  'POST clock': (hooks, { body }) => {
    const iso = (body as { iso?: unknown } | undefined)?.iso;
    if (iso !== null && typeof iso !== 'string') throw new BadHookRequest('clock needs iso (a date text, or null for the real time)');
    hooks.setClock(iso ?? undefined);
    return { ok: true };
  },
  'POST clear-faults': (hooks) => {
    hooks.clearFaults();
    return { ok: true };
  },
};
