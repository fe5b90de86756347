// The stand-in back-end: operations under /xiaofang/, pictures under /119/, station documents under /docs/,
// the built client from distDir, and (when asked) test hooks under /__test/.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerReply } from '../src/data/reply';
import { answerUnderFault, readBody, sendError, sendJson, sendTooLarge } from './http';
import { operations, Refusal, type Fields, type OpContext } from './ops';
import { createPictures } from './pictures';
import { createDemoPictures } from './demoPictures';
import { createTiles } from './tiles';
import { createTileCache } from './tileCache';
import { createGeo } from './geo/http';
import { serveInspectionPhoto } from './inspectionPhotos';
import { servePlacePhoto } from './placePhotos';
import { createStationDocs, DOCS_PREFIX } from './stationDocs';
import { serveBuildingPicture } from './ops/building.info';
import { FRAMED_CSP, readOnly, sendBytes, serveStatic } from './static';
import { BadHookRequest, createState, createTestHooks, hookRoutes, nowOf, record, type TestHooks } from './testHooks';
import { isCrossSite, isLocalHost, isLoopback, loopbackHosts, settingOrigins, type OriginPolicy } from './requestChecks';

export type { Fault } from './faults';
export type { ReceivedRequest, TestHooks } from './testHooks';
export type { Db } from './db';

export interface StandInOptions {
  /** 0 = a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built client to serve; absent = serve no client. */
  distDir?: string;
  /**
   * Turn the test hooks on: requests are recorded, and the hooks are served
   * under /__test/ to requests sent to this machine's address. Only on a
   * loopback host; elsewhere they stay off. The `hooks` object exists either way.
   */
  testHooks?: boolean;
}

export interface StandIn {
  /** e.g. http://127.0.0.1:PORT (no trailing slash). */
  url: string;
  hooks: TestHooks;
  close(): Promise<void>;
}

/** The demo 3D building site that the 3D frame loads (setting `building3d_url`). */
const SITE_3D_DIR = fileURLToPath(new URL('./site3d', import.meta.url));

const OP_PATH = /^\/xiaofang\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/;

/** The settings the served client reads (its config.json), or undefined. */
function servedSettings(distDir: string | undefined): unknown {
  if (!distDir) return undefined;
  try {
    return JSON.parse(readFileSync(join(distDir, 'config.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A fresh copy of a text. A value parsed out of the body can be a slice that
 * keeps the whole body alive; a kept field (in the log, in the data) must not.
 */
const own = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

function decodeForm(bytes: Buffer): Fields {
  const fields: Fields = {};
  for (const [name, value] of new URLSearchParams(bytes.toString('utf8'))) {
    // The first value of a repeated name wins; defineProperty keeps "__proto__" an ordinary field.
    if (!Object.prototype.hasOwnProperty.call(fields, name)) {
      Object.defineProperty(fields, own(name), { value: own(value), enumerable: true, writable: true, configurable: true });
    }
  }
  return fields;
}

/** How long the plan tiles may be kept by the client. */
export const TILE_CACHE_CONTROL = 'max-age=86400';

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir === undefined ? undefined : resolve(opts.distDir);
  const hooksOn = opts.testHooks === true && isLoopback(host);
  const state = createState();
  const hooks = createTestHooks(state);
  const pictures = createPictures();
  // One bounded cache for every drawn tile: floor plans and street maps.
  const tileCache = createTileCache();
  const tiles = createTiles(tileCache);
  const demoPictures = createDemoPictures(pictures, state.db);
  const stationDocs = createStationDocs(state.db.fireStations);
  const ctx: OpContext = {
    get db() {
      return state.db;
    },
    now: () => nowOf(state),
    loggedIn: state.loggedIn,
    photos: state.photos,
  };
  // Filled in once the port is known.
  const origins: OriginPolicy = { local: new Set(), allowed: new Set(settingOrigins(servedSettings(distDir))) };
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const geo = createGeo({
    cache: tileCache,
    record: (op, fields) => {
      if (hooksOn) record(state, op, fields);
    },
    fault: (op) => state.faults.take(op),
    later,
  });

  /** Runs the handler; undefined when there is no such operation. */
  async function run(op: string, fields: Fields, query: URLSearchParams): Promise<ServerReply | undefined> {
    const handler = operations.get(op);
    if (!handler) return undefined;
    try {
      return await handler(fields, Object.create(ctx, { query: { value: query } }) as OpContext);
    } catch (err) {
      if (err instanceof Refusal) return err.reply;
      throw err;
    }
  }

  async function answer(res: ServerResponse, op: string, fields: Fields, query: URLSearchParams): Promise<void> {
    try {
      const reply = await run(op, fields, query);
      if (reply === undefined) sendError(res, 404, `unknown operation ${op}`);
      else sendJson(res, 200, reply);
    } catch (err) {
      console.error(`stand-in: ${op} failed: ${err instanceof Error ? err.message : String(err)}`);
      sendError(res, 500, 'server error');
    }
  }

  async function operation(req: IncomingMessage, res: ServerResponse, op: string, query: URLSearchParams): Promise<void> {
    if (req.method !== 'POST') return sendError(res, 405, 'use POST', { Allow: 'POST' });
    // Another web page in the user's browser may not drive the operations (a form post needs no preflight).
    if (isCrossSite(req, origins)) return sendError(res, 403, '拒绝跨站请求', { Connection: 'close' });
    const body = await readBody(req);
    if (body.kind === 'gone') return;
    if (body.kind === 'tooLarge') return sendTooLarge(res, body.cutOff);
    const fields = decodeForm(body.bytes);
    if (hooksOn) record(state, op, fields, Date.now(), query);

    await answerUnderFault(req, res, state.faults.take(op, fields), {
      answer: () => answer(res, op, fields, query),
      run: () => run(op, fields, query),
      later,
    });
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams): Promise<void> {
    const route = hookRoutes[`${req.method} ${name}`];
    if (!Object.prototype.hasOwnProperty.call(hookRoutes, `${req.method} ${name}`) || !route) {
      return sendError(res, 404, `no test hook ${req.method} ${name}`);
    }
    let parsed: unknown;
    if (req.method === 'POST') {
      // A JSON content type keeps other web pages from posting here without a preflight.
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return sendError(res, 415, 'send JSON');
      const body = await readBody(req);
      if (body.kind === 'gone') return;
      if (body.kind === 'tooLarge') return sendTooLarge(res, body.cutOff);
      const text = body.bytes.toString('utf8');
      try {
        parsed = text.trim() === '' ? undefined : JSON.parse(text);
      } catch {
        return sendError(res, 400, 'body is not JSON');
      }
    }
    try {
      sendJson(res, 200, route(hooks, { query, body: parsed }) ?? { ok: true });
    } catch (err) {
      if (err instanceof BadHookRequest) return sendError(res, 400, err.message);
      throw err;
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));

    if (path.startsWith('/xiaofang/')) {
      const m = OP_PATH.exec(path);
      if (!m) return sendError(res, 404, 'unknown operation');
      return operation(req, res, `${m[1]}/${m[2]}`, query);
    }
    if (path === '/push/stream') return state.push.stream(req, res, query);
    if (path.startsWith('/__test/')) {
      // A page that rebinds its own name to 127.0.0.1 still sends its own name as Host.
      if (!hooksOn || !isLocalHost(req, origins.local)) return sendError(res, 404, 'not found');
      return testHook(req, res, path.slice('/__test/'.length), query);
    }
    if (path === '/119' || path.startsWith('/119/')) {
      const sub = path.slice('/119/'.length);
      if (serveInspectionPhoto(req, res, state.db, sub)) return;
      if (servePlacePhoto(req, res, state.db, sub)) return;
      if (serveBuildingPicture(req, res, state.db, sub)) return;
      const tile = await tiles.tile(sub);
      // A plan's tiles do not change: a day in any cache.
      if (tile) return readOnly(req, res) ? sendBytes(req, res, 'tile.png', tile, TILE_CACHE_CONTROL) : undefined;
      await demoPictures.prepare(sub);
      return pictures.handle(req, res, sub);
    }
    if (path.startsWith(DOCS_PREFIX)) return stationDocs.handle(req, res, path.slice(DOCS_PREFIX.length));
    if (path.startsWith('/geo/')) return geo.handle(req, res, path.slice('/geo/'.length), query);
    if (path.startsWith('/3d/')) return serveStatic(req, res, SITE_3D_DIR, path.slice('/3d/'.length), FRAMED_CSP);
    if (distDir && path.startsWith('/')) return serveStatic(req, res, distDir, path.slice(1));
    sendError(res, 404, 'not found');
  }

  // Connections of the test hooks survive a played network loss; every other one is cut.
  const sockets = new Set<Socket>();
  const hookSockets = new WeakSet<Socket>();
  state.network.cut = () => {
    for (const s of sockets) if (!hookSockets.has(s)) s.destroy();
  };

  const server = createServer((req, res) => {
    const hook = (req.url ?? '').startsWith('/__test/');
    if (hook) hookSockets.add(req.socket);
    else hookSockets.delete(req.socket);
    if (state.network.down && !hook) {
      req.socket.destroy();
      return;
    }
    route(req, res).catch((err) => {
      console.error(`stand-in: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendError(res, 500, 'server error');
      else res.destroy();
    });
  });

  server.on('connection', (s) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port, address } = server.address() as AddressInfo;
  origins.local = loopbackHosts(host, address, port);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    hooks,
    close() {
      closing ??= new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        state.push.close();
        server.close(() => done());
        server.closeAllConnections(); // hanging requests and idle keep-alive sockets
      });
      return closing;
    },
  };
}
