/** The JSON reply of every server operation. Members beyond these are named per operation. */
export interface ServerReply<D = unknown> {
  status: number;
  msg?: string;
  data?: D;
  [member: string]: unknown;
}

/** What a caller gets when no reply arrived. Never carries the fields that were sent. */
export interface RequestFailure {
  /** 0 for no connection or a time-out, the HTTP status otherwise. */
  statusCode: number;
  /** A short English cause, for the JSON text some screens show. */
  statusText: string;
}

export type PostResult<R = ServerReply> =
  | { ok: true; reply: R }
  | { ok: false; failure: RequestFailure };

/** Form fields of a request. An undefined or null value is not sent; the empty text is. */
export type Fields = Record<string, string | number | boolean | undefined | null>;

/** The request function a data operation posts through (a page's `post`, so replies die with the page). */
export type Poster = <R = ServerReply>(op: string, fields: Fields, opts?: { timeout?: number; query?: Record<string, string> }) => Promise<PostResult<R>>;
