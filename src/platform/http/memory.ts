import type { Fields, PostResult, ServerReply } from '../../data/reply';
import { failure, type HttpClient, type PostOptions } from './index';

export interface SentRequest {
  op: string;
  fields: Record<string, string>;
  timeout?: number;
  /** The address's query, when the operation takes one. */
  query?: Record<string, string>;
}

/** An answer: a reply, a failure ({statusCode}), or a function of the fields. */
export type ScriptedAnswer =
  | ServerReply
  | { statusCode: number }
  | ((fields: Record<string, string>) => ServerReply | { statusCode: number } | Promise<ServerReply | { statusCode: number }>);

/**
 * A scripted server for page tests: answers per operation, records what was sent
 * (as the wire would carry it: texts only, absent values left out).
 */
export function createScriptedHttp(answers: Record<string, ScriptedAnswer> = {}) {
  const sent: SentRequest[] = [];
  const pending = new Set<() => void>();
  const client: HttpClient & {
    sent: SentRequest[];
    answers: Record<string, ScriptedAnswer>;
    of(op: string): SentRequest[];
    /** Requests to ops answered with `hold` wait until `release()`. */
    hold: Set<string>;
    release(): void;
  } = {
    sent,
    answers,
    hold: new Set(),
    of: (op) => sent.filter((r) => r.op === op),
    release() {
      const all = [...pending];
      pending.clear();
      all.forEach((f) => f());
    },
    async post<R = ServerReply>(op: string, fields: Fields, opts: PostOptions = {}): Promise<PostResult<R>> {
      const wire: Record<string, string> = {};
      for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) wire[k] = String(v);
      sent.push({ op, fields: wire, timeout: opts.timeout, ...(opts.query ? { query: { ...opts.query } } : {}) });
      if (client.hold.has(op)) await new Promise<void>((r) => pending.add(r));
      let a = answers[op];
      if (a === undefined) return failure(404, 'no scripted answer for ' + op);
      if (typeof a === 'function') a = await a(opts.query ? { ...opts.query, ...wire } : wire);
      if ('statusCode' in a && !('status' in a)) return failure((a as { statusCode: number }).statusCode, 'scripted failure');
      return { ok: true, reply: JSON.parse(JSON.stringify(a)) as R };
    },
  };
  return client;
}
