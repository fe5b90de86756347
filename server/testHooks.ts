// What tests may do to a running stand-in: read what it received, lay faults
// on operations, reset its data. Each hook is a method of TestHooks and, for
// tests outside the process (journeys in a browser), a route under /__test/.
// To add a hook: add the method to TestHooks, implement it in createTestHooks
// and list its route in hookRoutes.
import type { Db } from './db';
import { FaultTable, checkFault, type Fault } from './faults';
import { seed } from './seed';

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
}

/** The server's mutable state that the hooks reach. */
export interface StandInState {
  db: Db;
  received: ReceivedRequest[];
  faults: FaultTable;
}

// A long `npm start` session keeps polling; keep the newest entries only.
const LOG_LIMIT = 10_000;

export function createState(): StandInState {
  return { db: seed(), received: [], faults: new FaultTable() };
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
  'POST clear-faults': (hooks) => {
    hooks.clearFaults();
    return { ok: true };
  },
};
