// What every operation handler is and the helpers it validates with.
import type { ServerReply } from '../../src/data/reply';
import type { Db } from '../db';
import type { PhotoBudget } from '../photoBudget';

/** A local "YYYY-MM-DD hh:mm:ss", the form the server writes its times in. */
export { getTime as stamp } from '../../src/runtime/time';

/** Plain base64, as photos travel (no data-URL prefix). */
export const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Decoded form fields of a request: the first value of each name. */
export type Fields = Record<string, string>;

export interface OpContext {
  /** The live data; a handler's changes are committed as it makes them. */
  db: Db;
  now: () => Date;
  /** Accounts that have logged in since the server started: only they may bind a push stream. */
  loggedIn: Set<string>;
  /** Every photo a handler keeps is counted here (see photoBudget.ts). */
  photos: PhotoBudget;
  /** The query of the operation's address, for the few operations that take one there. */
  query?: URLSearchParams;
}

/** Answers one operation. Throwing a Refusal (see need/refuse) answers with its reply; any other throw is an HTTP 500. */
export type OpHandler = (fields: Fields, ctx: OpContext) => ServerReply | Promise<ServerReply>;

/** A non-success reply thrown out of a handler; the dispatcher sends it as the operation's answer. */
export class Refusal extends Error {
  constructor(readonly reply: ServerReply) {
    super(reply.msg ?? `refused with status ${reply.status}`);
    this.name = 'Refusal';
  }
}

/** Stops the handler and answers `{status, msg}`. */
export function refuse(status: number, msg: string): never {
  throw new Refusal({ status, msg });
}

/**
 * Returns the named fields, or answers `{status, msg}` naming the first one
 * that is absent. The empty text is present: clients send it on purpose.
 * `status` must be a code the operation uses for nothing else (0 by default;
 * pass another where 0 means something, e.g. success).
 */
export function need<K extends string>(fields: Fields, names: readonly K[], status = 0): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) refuse(status, `缺少参数 ${name}`);
    out[name] = fields[name]!;
  }
  return out;
}
