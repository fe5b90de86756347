import type { Fields, PostResult, RequestFailure, ServerReply } from '../../data/reply';

export interface PostOptions {
  /** Seconds. Absent means the default time-out. */
  timeout?: number;
  /** Values that travel in the address's query (URL-encoded), for the few operations that read them there. */
  query?: Record<string, string>;
}

/** The operation's address part: the operation, and its query when one is given. */
export function opAddress(op: string, query: Record<string, string> | undefined): string {
  const q = query ? new URLSearchParams(query).toString() : '';
  return q === '' ? op : `${op}?${q}`;
}

/** Form POSTs to `common_url` + "controller/operation"; replies parsed as JSON. */
export interface HttpClient {
  post<R = ServerReply>(op: string, fields: Fields, opts?: PostOptions): Promise<PostResult<R>>;
}

export const DEFAULT_TIMEOUT_SECONDS = 30;

/** URL-encoded UTF-8 form body; undefined and null are left out, the empty text is sent. */
export function encodeFields(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    body.append(name, String(value));
  }
  return body.toString();
}

export function failure(statusCode: number, statusText: string): { ok: false; failure: RequestFailure } {
  return { ok: false, failure: { statusCode, statusText } };
}
