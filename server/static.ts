// Files served from a folder: the built client (with its precompressed
// siblings and cache headers) and the picture folder.
// Invariant: a request never reads outside its root (no "..", no encoded
// separators, no NUL, no hidden files, symlinks resolved and re-checked).
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { contentSecurityPolicy } from '../src/platform/config/csp';
import { sendError } from './http';

/** The policy of the app's pages for same-origin settings (frame-ancestors 'none'). */
export const CSP = contentSecurityPolicy({}, { header: true });

/**
 * The Content-Security-Policy header of the HTML under `root`: the app's policy
 * for the settings in the config.json served beside it (so the header follows
 * the settings as the built index.html does), with frame-ancestors 'none'.
 * A missing or broken config.json gives CSP, the policy of same-origin settings.
 */
export async function cspFor(root: string): Promise<string> {
  let settings: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(await readFile(join(root, 'config.json'), 'utf8'));
    if (parsed && typeof parsed === 'object') settings = parsed as Record<string, unknown>;
  } catch {
    // no settings: the defaults, which name no other host
  }
  return contentSecurityPolicy(settings, { header: true });
}

/** The CSP of a site the app shows in a frame of its own (the demo 3D site): only this origin may frame it. */
export const FRAMED_CSP = CSP.replace("frame-ancestors 'none'", "frame-ancestors 'self'");

/** Sent with every file of the app: no content sniffing, no address leaking to other sites. */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.doc': 'application/msword',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The path segments of a raw (still percent-encoded) URL path, or the HTTP
 * status that refuses it. A path ending in "/" names its index.html.
 */
export function confinePath(rawPath: string): string[] | 400 | 403 | 404 {
  const segments: string[] = [];
  const raw = rawPath.split('/');
  for (const part of raw) {
    let seg: string;
    try {
      seg = decodeURIComponent(part);
    } catch {
      return 400;
    }
    if (seg.includes('\0') || seg.includes('/') || seg.includes('\\') || seg === '..') return 403;
    if (seg === '' || seg === '.') continue;
    if (seg.startsWith('.')) return 404;
    segments.push(seg);
  }
  if (raw[raw.length - 1] === '' || segments.length === 0) segments.push('index.html');
  return segments;
}

function headersFor(file: string, size: number, csp = CSP): Record<string, string | number> {
  const type = contentType(file);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    ...FILE_HEADERS,
  };
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = csp;
  return headers;
}

/** GET/HEAD only; anything else is 405. */
export function readOnly(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  sendError(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
  return false;
}

/** Hashed file names under assets/ never change content: browsers may keep them for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The caching of a file of the built client: hashed assets forever, the rest (index.html, config.json) checked each time. */
export function clientCacheControl(segments: string[]): string {
  return segments.slice(0, -1).includes('assets') ? IMMUTABLE : 'no-cache';
}

const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** The encodings an Accept-Encoding header allows, of those precompressed files come in (br first). */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const ok = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

/** The precompressed sibling (name.br, name.gz) to send instead, if the client takes one and it exists inside the root. */
async function precompressedFor(file: string, realBase: string, accept: string | string[] | undefined) {
  for (const encoding of acceptedEncodings(accept)) {
    const candidate = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    try {
      const real = await realpath(candidate);
      if (!real.startsWith(realBase + sep)) continue;
      const info = await stat(real);
      if (info.isFile()) return { encoding, file: real, size: info.size };
    } catch {
      // not there: try the next encoding
    }
  }
  return undefined;
}

export interface ServeOptions {
  /** The Content-Security-Policy of HTML files (default CSP). */
  csp?: string;
  /** Cache-Control of this file (default no-cache). */
  cacheControl?: string;
  /** Send name.br / name.gz beside the file when the client accepts that encoding. */
  precompressed?: boolean;
}

/** Sends bytes kept in memory under a file name (for generated pictures); `cacheControl` replaces the default no-cache. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, name: string, bytes: Buffer, cacheControl?: string): void {
  const headers = headersFor(name, bytes.length);
  if (cacheControl) headers['Cache-Control'] = cacheControl;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Serves `segments` (from confinePath) under `root`; `opts.csp` goes on HTML files (by default the one of the config.json under `root`). */
export async function sendFileUnder(req: IncomingMessage, res: ServerResponse, root: string, segments: string[], opts: ServeOptions = {}): Promise<void> {
  const base = resolve(root);
  const file = join(base, ...segments);
  if (!file.startsWith(base + sep)) return sendError(res, 403, 'forbidden');
  let real: string;
  let realBase: string;
  let size: number;
  try {
    const [rb, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (!realFile.startsWith(rb + sep)) return sendError(res, 403, 'forbidden');
    const info = await stat(realFile);
    if (!info.isFile()) return sendError(res, 404, 'not found');
    real = realFile;
    realBase = rb;
    size = info.size;
  } catch {
    return sendError(res, 404, 'not found');
  }
  const headers = headersFor(real, size, opts.csp ?? (contentType(real).startsWith('text/html') ? await cspFor(base) : CSP));
  if (opts.cacheControl) headers['Cache-Control'] = opts.cacheControl;
  let body = real;
  if (opts.precompressed && COMPRESSIBLE_TYPE.test(contentType(real))) {
    headers.Vary = 'Accept-Encoding';
    const packed = await precompressedFor(real, realBase, req.headers['accept-encoding']);
    if (packed) {
      body = packed.file;
      headers['Content-Encoding'] = packed.encoding;
      headers['Content-Length'] = packed.size;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(body);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Serves a raw URL path under `root`, confined to it, precompressed and cached as its kind allows; `csp` goes on HTML files. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string, csp?: string): Promise<void> {
  if (!readOnly(req, res)) return;
  const segments = confinePath(rawPath);
  if (typeof segments === 'number') return sendError(res, segments, segments === 404 ? 'not found' : 'forbidden');
  await sendFileUnder(req, res, root, segments, { csp, cacheControl: clientCacheControl(segments), precompressed: true });
}
