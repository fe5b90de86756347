// Faults that tests lay on an operation: how the next requests to it go wrong.

export type Fault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'http500' }
  | { kind: 'drop' }
  | { kind: 'status'; status: number; msg?: string }
  | { kind: 'lostReply' }
  | { kind: 'notJson' }
) & {
  /** How many requests it applies to; absent = until cleared. */
  times?: number;
  /** Only requests whose fields hold these values (one step of a round, say); others pass untouched and uncounted. */
  match?: Record<string, string>;
};

const KINDS = new Set(['delay', 'hang', 'http500', 'drop', 'status', 'lostReply', 'notJson']);

/** Checks a fault that came from outside (the HTTP hook); returns the problem as text. */
export function checkFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'a fault is an object';
  const o = input as Record<string, unknown>;
  if (typeof o.kind !== 'string' || !KINDS.has(o.kind)) return `unknown fault kind ${JSON.stringify(o.kind)}`;
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return 'times must be a positive integer';
  if (o.match !== undefined && !isTextMap(o.match)) return 'match maps field names to texts';
  let f: Fault;
  switch (o.kind) {
    case 'delay':
      if (typeof o.ms !== 'number' || !Number.isFinite(o.ms) || o.ms < 0) return 'delay needs ms >= 0';
      f = { kind: 'delay', ms: o.ms };
      break;
    case 'status':
      if (!Number.isInteger(o.status)) return 'status needs an integer status';
      if (o.msg !== undefined && typeof o.msg !== 'string') return 'msg must be text';
      f = { kind: 'status', status: o.status as number };
      if (o.msg !== undefined) f.msg = o.msg as string;
      break;
    default:
      f = { kind: o.kind as 'hang' | 'http500' | 'drop' | 'lostReply' | 'notJson' };
  }
  if (o.times !== undefined) f.times = o.times as number;
  if (o.match !== undefined) f.match = { ...(o.match as Record<string, string>) };
  return f;
}

function isTextMap(v: unknown): v is Record<string, string> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');
}

/** One fault per operation; a new one replaces the old. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(op: string, f: Fault): void {
    this.faults.set(op, { ...f, ...(f.match ? { match: { ...f.match } } : {}) });
  }

  /** The fault for this request (with these fields), counting it against `times`. */
  take(op: string, fields: Record<string, string> = {}): Fault | undefined {
    const f = this.faults.get(op);
    if (!f) return undefined;
    if (f.match && !Object.entries(f.match).every(([k, v]) => Object.prototype.hasOwnProperty.call(fields, k) && fields[k] === v)) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(op);
    }
    return f;
  }

  clear(): void {
    this.faults.clear();
  }
}
