// The push provider's stand-in: a server-sent-events stream per bound device
// (GET /push/stream?alias=NAME&tags=a,b) and a way to send a notification to an
// alias or a tag. Streams stay open until the client goes away or the server closes.
// Only an account that has logged in on this server may bind. A client address
// and an account each hold a few streams: a new one past that closes the
// oldest of its group (a re-bound device replaces its old stream), so one
// client holding many streams never locks anybody else out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError } from './http';

export interface PushNotice {
  content: string;
  extras?: Record<string, unknown>;
}

interface Subscriber {
  alias: string;
  /** The client's address. */
  peer: string;
  tags: string[];
  res: ServerResponse;
  keepalive?: NodeJS.Timeout;
}

/** Streams per account (its devices) and per client address. */
export const STREAMS_PER_ACCOUNT = 4;
export const STREAMS_PER_CLIENT = 8;
/** A last bound on open sockets, far past what the per-client limit lets one client reach. */
const MAX_SUBSCRIBERS = 1000;
const MAX_NAME = 100;
// Proxies and browsers drop a stream that stays silent too long.
const KEEPALIVE_MS = 25_000;

export interface PushHub {
  /** Answers GET /push/stream. */
  stream(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): void;
  /** Sends to every stream bound to `alias` (or carrying `tag`); the number of streams reached. */
  send(to: { alias?: string; tag?: string }, notice: PushNotice): number;
  /** Aliases with an open stream. */
  aliases(): string[];
  close(): void;
}

export interface PushHubOptions {
  /** Whether an alias (account name) may bind a stream. */
  mayBind(alias: string): boolean;
}

export function createPushHub(opts: PushHubOptions): PushHub {
  // Insertion order is age: the first match of a group is its oldest stream.
  const subs = new Set<Subscriber>();
  const end = (s: Subscriber) => {
    clearInterval(s.keepalive);
    subs.delete(s);
    s.res.end();
  };
  /** Closes the oldest streams of a group until it has room for one more. */
  const makeRoom = (inGroup: (s: Subscriber) => boolean, limit: number) => {
    const group = [...subs].filter(inGroup);
    for (const s of group.slice(0, Math.max(0, group.length - limit + 1))) end(s);
  };
  const write = (s: Subscriber, text: string) => {
    if (!s.res.destroyed && !s.res.writableEnded) s.res.write(text);
  };
  return {
    stream(req, res, query) {
      if (req.method !== 'GET') return sendError(res, 405, 'use GET', { Allow: 'GET' });
      const alias = query.get('alias') ?? '';
      if (alias === '' || alias.length > MAX_NAME) return sendError(res, 400, 'stream needs alias');
      const tags = (query.get('tags') ?? '').split(',').filter((t) => t !== '' && t.length <= MAX_NAME).slice(0, 10);
      if (!opts.mayBind(alias)) return sendError(res, 403, '该账号未登录');
      const peer = req.socket.remoteAddress ?? '';
      makeRoom((s) => s.alias === alias, STREAMS_PER_ACCOUNT);
      makeRoom((s) => s.peer === peer, STREAMS_PER_CLIENT);
      if (subs.size >= MAX_SUBSCRIBERS) return sendError(res, 503, 'too many streams');
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
      });
      const s: Subscriber = { alias, peer, tags, res };
      subs.add(s);
      write(s, 'retry: 3000\n: bound\n\n');
      s.keepalive = setInterval(() => write(s, ': keepalive\n\n'), KEEPALIVE_MS);
      const drop = () => {
        clearInterval(s.keepalive);
        subs.delete(s);
      };
      req.on('close', drop);
      res.on('close', drop);
    },
    send({ alias, tag }, notice) {
      // JSON on one data line: a content with line breaks cannot end the event early.
      const text = `event: notification\ndata: ${JSON.stringify(notice)}\n\n`;
      let n = 0;
      for (const s of subs) {
        if ((alias !== undefined && s.alias === alias) || (tag !== undefined && s.tags.includes(tag))) {
          write(s, text);
          n++;
        }
      }
      return n;
    },
    aliases: () => [...new Set([...subs].map((s) => s.alias))],
    close() {
      for (const s of [...subs]) end(s);
    },
  };
}
