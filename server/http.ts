// Small reply and body helpers shared by every route.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './faults';

export const BODY_LIMIT = 1024 * 1024;
// Past this a too-large body is cut off instead of drained before the 413.
const DRAIN_LIMIT = 64 * BODY_LIMIT;

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

/** An error reply: HTTP status and the same number as `status`, with a message. */
export function sendError(res: ServerResponse, httpStatus: number, msg: string, headers?: Record<string, string>): void {
  sendJson(res, httpStatus, { status: httpStatus, msg }, headers);
}

export type Body = { kind: 'ok'; bytes: Buffer } | { kind: 'tooLarge'; cutOff: boolean } | { kind: 'gone' };

/**
 * Reads the request body up to `limit` bytes. A larger body is drained (not
 * kept) so the client can read the 413; a huge one is cut off.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Body> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
      resolve({ kind: 'tooLarge', cutOff: true });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (b: Body) => {
      if (settled) return;
      settled = true;
      resolve(b);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) {
        req.pause();
        settle({ kind: 'tooLarge', cutOff: true });
      }
    });
    req.on('end', () => settle(size > limit ? { kind: 'tooLarge', cutOff: false } : { kind: 'ok', bytes: Buffer.concat(chunks) }));
    req.on('error', () => settle({ kind: 'gone' }));
    req.on('close', () => settle({ kind: 'gone' }));
  });
}

/** Answers a body over the limit; a cut-off one also closes the connection. */
export function sendTooLarge(res: ServerResponse, cutOff: boolean, limit = BODY_LIMIT): void {
  sendError(res, 413, `请求内容过大（上限 ${limit} 字节）`, cutOff ? { Connection: 'close' } : {});
}

/** How a request goes when a test laid a fault on it (see faults.ts). */
export interface FaultedAnswer {
  /** Sends the real answer. */
  answer(): Promise<void>;
  /** Does the work of the answer without sending it (a reply that gets lost). */
  run(): Promise<unknown>;
  /** Runs `fn` after `ms`, on a timer the server clears when it closes. */
  later(ms: number, fn: () => void): void;
}

/** Answers as the fault says: late, never, HTTP 500, cut off, another status, lost after the work, or not JSON. */
export async function answerUnderFault(req: IncomingMessage, res: ServerResponse, fault: Fault | undefined, a: FaultedAnswer): Promise<void> {
  switch (fault?.kind) {
    case undefined:
      return a.answer();
    case 'delay':
      return a.later(fault.ms, () => void a.answer());
    case 'hang':
      return; // closed by the client giving up, or by close()
    case 'http500':
      return sendError(res, 500, 'server error (test fault)');
    case 'drop':
      req.socket.destroy();
      return;
    case 'status':
      return sendJson(res, 200, { status: fault.status, msg: fault.msg ?? '' });
    case 'lostReply':
      try {
        await a.run();
      } catch {
        // the reply is lost either way
      }
      req.socket.destroy();
      return;
    case 'notJson': {
      const text = '<html><body>Service Unavailable</body></html>';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
      return;
    }
  }
}
