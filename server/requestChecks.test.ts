// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { isOpenAlarm } from './db';
import { isCrossSite, isLoopback } from './requestChecks';
import { formPost, rawRequest } from './testSupport';

/**
 * Checks who may post operations and who may reach the test hooks, judged by the Origin, Host and
 * Sec-Fetch-Site headers. The HTTP tests use one shared server whose settings name this origin,
 * while finer cases call `isCrossSite` and `isLoopback` directly. `dispose` raises a fresh alarm
 * and tries to close it, so the alarm's state shows whether a request took effect. There is no
 * reset between tests, which is why the log is compared with its earlier length.
 */
const SETTINGS_ORIGIN = 'https://app.example:8443';

let s: StandIn;
let dist: string;
let port: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-origins-'));
  writeFileSync(join(dist, 'config.json'), JSON.stringify({ common_url: `${SETTINGS_ORIGIN}/xiaofang/`, common_map: '/119/' }));
  s = await startStandIn({ port: 0, distDir: dist, testHooks: true });
  port = new URL(s.url).port;
});
afterAll(async () => {
  // The server is closed before the directory it was started with is removed.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('operation posts from another site', () => {
  /** A 误报 disposal of a fresh alarm of role1, sent with these headers; whether the alarm is still open after. */
  async function dispose(headers: Record<string, string>) {
    // Every call works on its own alarm, so one that an earlier case closed cannot affect the
    // result.
    const iWarnId = s.hooks.raiseAlarm({ account: 'role1', kind: 'building' });
    const res = await formPost(s.url, 'user/updateWarnInfo', { iWarnId: String(iWarnId), Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '1', sCase: '误报', sImgUrl: '', imgname: '.png' }, headers);
    const alarm = s.hooks.db.buildingAlarms.find((a) => a.iWarnId === iWarnId)!;
    return { status: res.status, reply: JSON.parse(res.body) as { status: number; msg?: string }, open: isOpenAlarm(alarm) };
  }

  // PORT is a placeholder because this table is built before `beforeAll` has learned the port. In
  // the rebound case Origin and Host agree, so comparing the two would let it pass; it is refused
  // because its Host is not among the names of this machine.
  it.each([
    ['a form of another origin', { Origin: 'http://elsewhere.example' }],
    ['a sandboxed frame or a file (Origin "null")', { Origin: 'null' }],
    ['another port of this machine', { Origin: 'http://127.0.0.1:1' }],
    ['another scheme of the app\'s own address', { Origin: 'https://127.0.0.1:PORT' }],
    ['no Origin, but the browser says cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page that rebound its own name to this machine', { Origin: 'http://rebound.example:PORT', Host: 'rebound.example:PORT' }],
  ])('%s gets HTTP 403 with a msg and leaves the alarm open', async (_name, headers) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    const before = s.hooks.log('user/updateWarnInfo').length;
    const r = await dispose(h);
    // Both the HTTP status and the `status` in the body are 403, and the alarm must still be open:
    // a refusal sent after the operation had run would fail here.
    expect(r).toEqual({ status: 403, reply: { status: 403, msg: expect.stringMatching(/\S/) }, open: true });
    expect(s.hooks.log('user/updateWarnInfo')).toHaveLength(before);
  });

  // The headers are functions for the same reason: `s.url` and `port` are read when the test runs.
  // The settings' origin passes in spite of 'cross-site', since that header counts only when there
  // is no Origin.
  it.each([
    ['the app itself (same origin)', () => ({ Origin: s.url, 'Sec-Fetch-Site': 'same-origin' })],
    ['the app by the name localhost', () => ({ Origin: `http://localhost:${port}`, Host: `localhost:${port}` })],
    ['an https origin the settings name (a deployment behind an https proxy)', () => ({ Origin: SETTINGS_ORIGIN, 'Sec-Fetch-Site': 'cross-site' })],
    ['a client outside a browser (no Origin, no Sec-Fetch-Site)', () => ({})],
  ])('%s is served', async (_name, headers) => {
    // An accepted disposal answers status 3 in the body, not 1.
    expect(await dispose(headers())).toEqual({ status: 200, reply: { status: 3, msg: expect.any(String) }, open: false });
  });

  it('on a server beyond this machine the own origin is the Host the request was sent to', () => {
    // `isCrossSite` reads nothing but the headers, so this is enough of a request. The names are
    // in lower case, as Node delivers them.
    const req = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;
    const policy = { local: new Set<string>(), allowed: new Set<string>() };
    expect(isCrossSite(req({ origin: 'http://192.168.1.5:8080', host: '192.168.1.5:8080' }), policy)).toBe(false);
    expect(isCrossSite(req({ origin: 'http://elsewhere.example', host: '192.168.1.5:8080' }), policy)).toBe(true);
  });

  it('behind an https proxy the own origin passes only when the settings name it', () => {
    const req = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;
    const proxied = { origin: 'https://fire.example', host: 'fire.example' };
    expect(isCrossSite(req(proxied), { local: new Set<string>(), allowed: new Set<string>() })).toBe(true);
    expect(isCrossSite(req(proxied), { local: new Set<string>(), allowed: new Set(['https://fire.example']) })).toBe(false);
    expect(isCrossSite(req({ origin: 'http://fire.example', host: '' }), { local: new Set<string>(), allowed: new Set<string>() })).toBe(true);
  });
});

describe('test hooks', () => {
  // The connection goes to the server's real address in each case; only the Host header changes.
  const log = (host: string) => rawRequest(s.url, { path: '/__test/log', headers: { Host: host } });

  it.each([
    ['the bound address and port', () => `127.0.0.1:${port}`, 200],
    ['localhost and the port', () => `localhost:${port}`, 200],
    ['a rebound name', () => `rebound.example:${port}`, 404],
    ['the bound address with another port', () => '127.0.0.1:1', 404],
  ])('answer a request whose Host is %s with HTTP %i', async (_name, host, status) => {
    expect((await log(host())).status).toBe(status);
  });

  it('every address of 127.0.0.0/8 keeps its hooks', async () => {
    const other = await startStandIn({ host: '127.0.0.2', port: 0, testHooks: true });
    try {
      expect(other.url).toMatch(/^http:\/\/127\.0\.0\.2:\d+$/);
      await formPost(other.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' }, {});
      const res = await fetch(`${other.url}/__test/log`);
      expect(res.status).toBe(200);
      // The login is the single entry: fetching the log adds none, and this server's log is
      // separate from that of `s`, which the earlier tests have filled.
      expect(await res.json()).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['127.0.0.1', true], ['127.0.0.2', true], ['127.255.255.254', true], ['localhost', true],
    ['::1', true], ['[::1]', true], ['0:0:0:0:0:0:0:1', true], ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false], ['::', false], ['192.168.1.5', false], ['128.0.0.1', false], ['::2', false], ['localhost.example', false], ['', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
