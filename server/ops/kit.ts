// What every operation handler is and the helpers it validates with.
import type { ServerReply } from '../../src/data/reply';
import type { Db } from '../db';
import type { PhotoBudget } from '../photoBudget';

/** A local "YYYY-MM-DD hh:mm:ss", the form the server writes its times in. */
export { getTime as stamp } from '../../src/runtime/time';

/** Plain base64, as photos travel (no data-URL prefix). */
export const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The JPEG bytes of a photo as it travels (plain base64, no data-URL prefix),
 * or a refusal (status 0) naming the field and what is wrong with it. Only the
 * JPEG signature is checked.
 */
export function jpegPhoto(text: string, field: string): Buffer {
  if (text.startsWith('data:')) refuse(0, `${field} 不能带 data: 前缀`);
  if (text.length % 4 !== 0 || !BASE64.test(text)) refuse(0, `${field} 不是 base64`);
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) refuse(0, `${field} 不是 JPEG 图片`);
  return bytes;
}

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
