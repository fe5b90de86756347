// The push provider's stand-in: a server-sent-events stream per bound device
// (GET /push/stream?alias=NAME&tags=a,b) and a way to send a notification to an
// alias or a tag. Streams stay open until the client goes away or the server closes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError } from './http';

export interface PushNotice {
  content: string;
  extras?: Record<string, unknown>;
}

interface Subscriber {
  alias: string;
  tags: string[];
  res: ServerResponse;
  keepalive?: NodeJS.Timeout;
}

const MAX_SUBSCRIBERS = 200;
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

export function createPushHub(): PushHub {
  const subs = new Set<Subscriber>();
  const write = (s: Subscriber, text: string) => {
    if (!s.res.destroyed && !s.res.writableEnded) s.res.write(text);
  };
  return {
    stream(req, res, query) {
      if (req.method !== 'GET') return sendError(res, 405, 'use GET', { Allow: 'GET' });
      const alias = query.get('alias') ?? '';
      if (alias === '' || alias.length > MAX_NAME) return sendError(res, 400, 'stream needs alias');
      const tags = (query.get('tags') ?? '').split(',').filter((t) => t !== '' && t.length <= MAX_NAME).slice(0, 10);
      if (subs.size >= MAX_SUBSCRIBERS) return sendError(res, 503, 'too many streams');
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
      });
      const s: Subscriber = { alias, tags, res };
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
      for (const s of subs) {
        clearInterval(s.keepalive);
        s.res.end();
      }
      subs.clear();
    },
  };
}
