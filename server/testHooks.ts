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

export interface ReceivedRequest {
  /** 'controller/operation', e.g. 'user/login'. */
  op: string;
  /** Decoded form fields as received (passwords too: a loopback test aid, never printed). */
  fields: Record<string, string>;
  /** Date.now() when the body had arrived. */
  at: number;
}

export interface TestHooks {
  /** Requests received so far, oldest first; only those to `op` when given. */
  log(op?: string): ReceivedRequest[];
  clearLog(): void;
  /** Reseeds the data and clears the log and the faults. */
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
  faults: FaultTable;
  /** The push provider's streams; they outlive reset(). */
  push: PushHub;
}

// A long `npm start` session keeps polling; keep the newest entries only.
const LOG_LIMIT = 10_000;

export function createState(): StandInState {
  return { db: seed(), received: [], faults: new FaultTable(), push: createPushHub() };
}

export function record(state: StandInState, entry: ReceivedRequest): void {
  state.received.push(entry);
  if (state.received.length > LOG_LIMIT) state.received.splice(0, state.received.length - LOG_LIMIT);
}

export function createTestHooks(state: StandInState): TestHooks {
  return {
    log: (op) => state.received.filter((r) => op === undefined || r.op === op).map((r) => ({ ...r, fields: { ...r.fields } })),
    clearLog: () => {
      state.received.length = 0;
    },
    reset: () => {
      // Replace the tables inside the same object so `hooks.db` stays valid.
      Object.assign(state.db, seed());
      state.received.length = 0;
      state.faults.clear();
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
  'POST clear-faults': (hooks) => {
    hooks.clearFaults();
    return { ok: true };
  },
};
