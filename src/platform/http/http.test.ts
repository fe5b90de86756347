// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { createWebHttp } from './web';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
// The tests share one server, and one of them reads the first log entry of user/login, so state
// from an earlier test must not remain.
beforeEach(() => s.hooks.reset());

/**
 * The address is a function because s is assigned only in beforeAll. The trailing slash is needed:
 * the client joins base and operation by plain concatenation.
 */
const http = () => createWebHttp(() => s.url + '/xiaofang/');

describe('request convention against the stand-in', () => {
  it('posts exact field names as form fields: Chinese intact, empty text sent, absent values left out', async () => {
    const r = await http().post('user/login', { txtUserName: '测试员', txtPassWord: '123456', blank: '', none: undefined, nil: null, n: 7 });
    expect(r).toMatchObject({ ok: true, reply: { status: 4 } });
    // The stand-in's log keeps no password; status 4 shows it arrived intact.
    expect(s.hooks.log('user/login')[0].fields).toEqual({ txtUserName: '测试员', txtPassWord: '[redacted]', blank: '', n: '7' });
  });

  it.each([
    ['http500', { kind: 'http500' } as const, 500],
    ['a body that is not JSON', { kind: 'notJson' } as const, 200],
    ['a dropped connection', { kind: 'drop' } as const, 0],
  ])('%s is a failure record with statusCode %d, never the sent fields', async (_case, fault, code) => {
    s.hooks.fault('user/login', fault);
    const r = await http().post('user/login', { txtUserName: 'role1', txtPassWord: 'secret-pw' });
    expect(r.ok).toBe(false);
    // Only narrows the union for the type checker; had the reply been ok, the expectation above
    // would already have failed.
    if (r.ok) return;
    expect(r.failure.statusCode).toBe(code);
    expect(JSON.stringify(r.failure)).not.toContain('secret-pw');
  });

  it('a time-out (in seconds) gives statusCode 0', async () => {
    s.hooks.fault('user/login', { kind: 'hang' });
    const started = Date.now();
    const r = await http().post('user/login', { txtUserName: 'role1', txtPassWord: 'x' }, { timeout: 0.3 });
    expect(r).toMatchObject({ ok: false, failure: { statusCode: 0 } });
    // The limit lies far above the 0.3 s asked for, to allow for a slow machine, and far below the
    // 30 s default, so passing shows that the option was used.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a refused connection gives statusCode 0', async () => {
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves in the close callback, so
      // nothing listens there any more when the request goes out.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const p = (probe.address() as { port: number }).port;
        probe.close(() => resolve(p));
      });
    });
    const r = await createWebHttp(() => `http://127.0.0.1:${port}/xiaofang/`).post('user/login', {});
    expect(r).toMatchObject({ ok: false, failure: { statusCode: 0 } });
  });
});
