// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../scripts/startupPlugin';
import { namedPictures } from './demoPictures';
import { acceptedEncodings, CSP } from './static';
import { rawGet, rawRequest } from './testSupport';

/**
 * The whole header expected while config.json holds only same-origin paths. It is spelled out here
 * and compared with the exported CSP too, so a change of policy has to be made in both places.
 */
const DEMO_CSP =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob: data:; connect-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self'; frame-ancestors 'none'";

// A built client in a temporary folder, with a secret beside it that must stay out of reach.
let tmp: string;
/**
 * One server shared by the tests that use the common folder; tests needing another config or no
 * folder start and close their own.
 */
let server: StandIn;
/**
 * Only the number and i % 7 vary between the 400 lines, so the text shrinks far below a quarter.
 * The Chinese words make a wrong decoding show up.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const value${i} = "消防监管 ${i % 7}";`).join('\n');

// The order matters: the big files must exist before precompress() runs, and leak.js is written
// after it, so that its .br path is still free for the symlink.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const dist = join(tmp, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // Sits one level above the served folder. The word "secret" is what the path tests look for in a
  // reply body.
  writeFileSync(join(tmp, 'package.json'), '{"secret":true}');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>消防监管</title>');
  writeFileSync(join(dist, 'config.json'), '{"common_url":"/xiaofang/","common_map":"/119/"}');
  writeFileSync(join(dist, '.env'), 'hidden');
  // Each file contains its own name, so comparing the body with the name proves that the right
  // file was sent.
  for (const name of ['app.js', 'app.css', 'logo.png', 'bg.jpg', 'logo.svg', 'bj1.mp3', 'decoder.wasm', 'app.webmanifest', 'page.html']) {
    writeFileSync(join(dist, 'assets', name), name);
  }
  // The link lies inside the client folder but its target does not, so checking the request path
  // alone would let it through.
  symlinkSync(join(tmp, 'package.json'), join(dist, 'link.json'));
  // A script large enough to gain from compression, precompressed as the build does it.
  writeFileSync(join(dist, 'assets', 'big-abc123.js'), BIG_JS);
  // Swapping one character for another keeps the length, so the size limit taken from BIG_JS holds
  // for the CSS file as well.
  writeFileSync(join(dist, 'assets', 'big-abc123.css'), BIG_JS.replace(/;/g, '}'));
  precompress(join(dist, 'assets'));
  // A precompressed sibling that leads out of the folder is never sent.
  writeFileSync(join(dist, 'assets', 'leak.js'), BIG_JS);
  symlinkSync(join(tmp, 'package.json'), join(dist, 'assets', 'leak.js.br'));
  // Port 0 lets the system choose a free port; the tests take the address from server.url.
  server = await startStandIn({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the built client', () => {
  // The query in the third address must not affect which file is found.
  it.each(['/', '/index.html', '/?v=2'])('serves index.html at %s with the CSP (no framing by other pages), nosniff and no referrer', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toBe(DEMO_CSP);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await res.text()).toContain('消防监管');
  });

  it('serves config.json from the client folder', async () => {
    const res = await fetch(`${server.url}/config.json`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ common_url: '/xiaofang/', common_map: '/119/' });
  });

  it.each([
    ['app.js', 'text/javascript; charset=utf-8'],
    ['app.css', 'text/css; charset=utf-8'],
    ['logo.png', 'image/png'],
    ['bg.jpg', 'image/jpeg'],
    ['logo.svg', 'image/svg+xml'],
    ['bj1.mp3', 'audio/mpeg'],
    ['decoder.wasm', 'application/wasm'],
    ['app.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s, with nosniff, no referrer and without a CSP', async (name, type) => {
    const res = await fetch(`${server.url}/assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(await res.text()).toBe(name);
  });

  it('sends the CSP on every HTML file, not only index.html', async () => {
    expect((await fetch(`${server.url}/assets/page.html`)).headers.get('content-security-policy')).toBe(DEMO_CSP);
    // Ties the exported constant to the literal above, so neither can drift unnoticed.
    expect(CSP).toBe(DEMO_CSP);
  });

  it.each([
    [
      'names the hosts of the settings it serves',
      '{"common_url":"https://api.example.test/xiaofang/","common_map":"http://pics.example.test:8090/119/"}',
      "img-src 'self' data: blob: http://pics.example.test:8090 https://api.example.test; media-src 'self' blob: data:; connect-src 'self' http://pics.example.test:8090 https://api.example.test;",
    ],
    ['falls back to the same-origin policy for a broken config.json', '{"common_url":', "img-src 'self' data: blob:; media-src 'self' blob: data:; connect-src 'self';"],
  ])('the CSP header %s, and refuses framing', async (_what, config, part) => {
    // A folder and server of its own, because the policy depends on config.json and the shared one
    // must keep its same-origin settings.
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-csp-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(dist, 'config.json'), config);
    const other = await startStandIn({ port: 0, distDir: dist });
    try {
      const csp = (await fetch(`${other.url}/`)).headers.get('content-security-policy')!;
      expect(csp).toContain(part);
      // The part checked above stops before the framing rule, so the end of the header is checked
      // separately for both configs.
      expect(csp.endsWith("; frame-ancestors 'none'")).toBe(true);
    } finally {
      await other.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('answers HEAD without a body and POST with 405', async () => {
    const head = await fetch(`${server.url}/assets/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD must still announce the size a GET would send, here the 6 bytes of "app.js".
    expect(head.headers.get('content-length')).toBe(String('app.js'.length));
    expect((await fetch(`${server.url}/index.html`, { method: 'POST' })).status).toBe(405);
  });

  // The statuses tell the cases apart: 403 for a path or link that leads outside or holds a NUL,
  // also when percent-encoded or written with a backslash; 400 for an escape that cannot be
  // decoded; 404 for a dot file, a folder or a missing name.
  it.each([
    ['/../package.json', 403],
    ['/assets/../../package.json', 403],
    ['/%2e%2e/package.json', 403],
    ['/%2E%2E%2Fpackage.json', 403],
    ['/..%5cpackage.json', 403],
    ['/index.html%00.png', 403],
    ['/%00', 403],
    ['/%zz', 400],
    ['/.env', 404],
    ['/link.json', 403],
    ['/assets', 404],
    ['/missing.js', 404],
  ])('keeps %s inside the client folder (HTTP %i)', async (path, status) => {
    // fetch would resolve "..", and "%2e%2e" too, before sending, so the server would never see
    // these paths; the raw helper is used instead.
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(status);
    // The two words come from package.json and .env, so a refusal that still leaked the content
    // would fail here.
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('hidden');
  });

  it('serves no client when no folder is given', async () => {
    const bare = await startStandIn({ port: 0 });
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('compression and caching of the built client', () => {
  // With both encodings allowed, br wins, and "*" counts as allowing both. A weight of zero
  // forbids an encoding: "br;q=0, gzip" gets gzip.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ] as const)('Accept-Encoding %j gets the precompressed %s file, smaller on the wire', async (accept, encoding, decode) => {
    const res = await rawRequest(server.url, { path: '/assets/big-abc123.js', headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the br copy to a client that cannot read it.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must count the compressed bytes; the raw helper leaves them undecoded, so they
    // can be measured here and unpacked below.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(res.bytes.length).toBeLessThan(BIG_JS.length / 4);
    expect(decode(res.bytes).toString('utf8')).toBe(BIG_JS);
  });

  // An undefined value sends no header at all. Vary is expected on the plain reply too, since the
  // same address can answer differently to another client.
  it.each([[undefined], ['identity'], ['br;q=0, gzip;q=0']])('Accept-Encoding %j gets the file as it is', async (accept) => {
    const res = await rawRequest(server.url, { path: '/assets/big-abc123.js', headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.body).toBe(BIG_JS);
  });

  it('HEAD tells the compressed length; pictures and a compressed sibling outside the folder are sent plain', async () => {
    const head = await rawRequest(server.url, { path: '/assets/big-abc123.css', headers: { 'Accept-Encoding': 'gzip' }, method: 'HEAD' });
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(Number(head.headers['content-length'])).toBeLessThan(BIG_JS.length / 4);
    const png = await rawRequest(server.url, { path: '/assets/logo.png', headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(png.headers['content-encoding']).toBeUndefined();
    // leak.js.br exists but links outside the folder, so the server has to fall back to the plain
    // script instead of following the link or refusing the request.
    const leak = await rawRequest(server.url, { path: '/assets/leak.js', headers: { 'Accept-Encoding': 'br' } });
    expect(leak.headers['content-encoding']).toBeUndefined();
    expect(leak.body).toBe(BIG_JS);
  });

  // Files under assets may be cached for a year (31536000 seconds) without asking again, so
  // changed content there needs a new name. The page and config.json keep their names and must be
  // revalidated on each use.
  it.each([
    ['/assets/big-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.json', 'no-cache'],
  ])('%s is sent with Cache-Control %j', async (path, cache) => {
    const res = await rawRequest(server.url, { path, headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // The result lists the usable encodings, best first: weights 0.5 for gzip and 0.8 for br put br
  // ahead although it comes second. Names match in any case, and deflate and identity are left
  // out, as is anything with weight zero.
  it.each([
    ['br, gzip', ['br', 'gzip']],
    ['gzip;q=0.5, br;q=0.8', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['*;q=0', []],
    ['deflate, identity', []],
    ['', []],
  ])('reads Accept-Encoding %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('pictures under /119/', () => {
  it('serves a PNG for every picture address the demo data names', async () => {
    // The list is taken from the running server's data, so a picture address added to the seed and
    // found by namedPictures() is tested without a change here.
    const named = namedPictures(server.hooks.db);
    // arrayContaining asks for at least these kinds; further ones do not fail the test.
    expect(named.map((p) => p.kind).sort()).toEqual(expect.arrayContaining(['building', 'licence', 'place']));
    expect(named.map((p) => p.path)).toEqual(expect.arrayContaining(server.hooks.db.places.map((p) => p.sPhoto)));
    for (const { path } of named) {
      const res = await fetch(`${server.url}/119/${path}`);
      // The path is part of the compared value so that a failure names the picture.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG starts with byte 0x89 and then the letters "PNG", hence bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('answers many first requests for one tile with the same picture', async () => {
    // All five requests start before any reply is awaited. Each becomes one string of status and
    // base64 body, so a set of size 1 means they agree in both.
    const replies = await Promise.all(Array.from({ length: 5 }, () => fetch(`${server.url}/119/floors/f2/2/1/1.png`).then(async (r) => [r.status, Buffer.from(await r.arrayBuffer()).toString('base64')])));
    expect(new Set(replies.map((r) => r.join(' '))).size).toBe(1);
    expect(replies[0][0]).toBe(200);
  });

  // The same rules as for the client folder, under the picture prefix: 403 for leaving it or for a
  // NUL, 404 for an unknown plan or a dot file.
  it.each([
    ['/119/../package.json', 403],
    ['/119/%2e%2e/%2e%2e/package.json', 403],
    ['/119/x%00.png', 403],
    ['/119/plans/none/0/0/0.png', 404],
    ['/119/.gitkeep', 404],
  ])('keeps %s inside the picture folder (HTTP %i)', async (path, status) => {
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('secret');
  });
});
