// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Fault, type StandIn } from './app';
import { addTestOperation, post } from './testSupport';

let server: StandIn;
/**
 * Counts real runs of test/count and is also its reply data, so a first run after the reset
 * answers data 1.
 */
let runs = 0;
/**
 * Undo function handed back by addTestOperation, kept for afterAll.
 */
let removeOp: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from server.url.
  server = await startStandIn({ port: 0, testHooks: true });
  // An operation whose effect the test can count.
  removeOp = addTestOperation('test/count', () => ({ status: 1, msg: '', data: ++runs }));
});
afterAll(async () => {
  // The operation was added without naming a server, so closing the server is not relied on to
  // remove it.
  removeOp();
  await server.close();
});
beforeEach(() => {
  // A fault without times and the request log would otherwise carry over into the next test, which
  // expects exact log contents.
  server.hooks.reset();
  runs = 0;
});

/**
 * What a caller can tell apart: a reply with JSON, a reply whose body does not parse, or no reply
 * at all.
 */
type Outcome =
  | { http: number; json?: unknown; notJson?: true }
  | { noReply: true };

/**
 * A timeout and a closed connection both end as noReply, so the caller needs the run counter to
 * tell more.
 */
async function outcome(timeoutMs = 2000): Promise<Outcome> {
  try {
    const res = await post(server.url, 'test/count', { n: '1' }, { signal: AbortSignal.timeout(timeoutMs) });
    const text = await res.text();
    // Parsing has its own try, so a bad body still reports its HTTP status instead of falling
    // through to noReply.
    try {
      return { http: res.status, json: JSON.parse(text) };
    } catch {
      return { http: res.status, notJson: true };
    }
  } catch {
    return { noReply: true };
  }
}

describe('faults on an operation', () => {
  // Columns are name, fault, visible outcome and expected runs. The last one separates drop from
  // lostReply: both give noReply, but with 0 runs against 1.
  it.each<[string, Fault, Outcome, number]>([
    ['delay answers late, after running', { kind: 'delay', ms: 60 }, { http: 200, json: { status: 1, msg: '', data: 1 } }, 1],
    ['hang never answers', { kind: 'hang' }, { noReply: true }, 0],
    ['http500 answers HTTP 500 without running', { kind: 'http500' }, { http: 500, json: expect.objectContaining({ msg: expect.any(String) }) }, 0],
    ['drop closes the connection without running', { kind: 'drop' }, { noReply: true }, 0],
    ['status answers a non-success status without running', { kind: 'status', status: 7, msg: '服务繁忙' }, { http: 200, json: { status: 7, msg: '服务繁忙' } }, 0],
    ['lostReply runs the operation and loses the reply', { kind: 'lostReply' }, { noReply: true }, 1],
    ['notJson answers HTTP 200 with a body that is not JSON', { kind: 'notJson' }, { http: 200, notJson: true }, 0],
  ])('%s', async (_name, fault, expected, expectedRuns) => {
    server.hooks.fault('test/count', fault);
    const started = performance.now();
    // A hang can only end by timeout, so it waits 150 ms; the others get 2000 ms, far above the 60
    // ms delay.
    expect(await outcome(fault.kind === 'hang' ? 150 : 2000)).toEqual(expected);
    // The 5 ms of slack allows for timer rounding: a 60 ms delay must show at least 55 ms.
    if (fault.kind === 'delay') expect(performance.now() - started).toBeGreaterThanOrEqual(fault.ms - 5);
    expect(runs).toBe(expectedRuns);
    // The request is logged under each fault, even where the operation did not run, and exactly
    // once.
    expect(server.hooks.log('test/count')).toEqual([{ op: 'test/count', fields: { n: '1' }, at: expect.any(Number) }]);
  });

  it('applies a fault with `times` to that many requests, then answers normally', async () => {
    // Each request takes one off times: 2 becomes 1, then 0 removes the fault, so the third finds
    // none. Its data of 1 also shows that the two failed requests never ran the operation.
    server.hooks.fault('test/count', { kind: 'http500', times: 2 });
    expect(await outcome()).toMatchObject({ http: 500 });
    expect(await outcome()).toMatchObject({ http: 500 });
    expect(await outcome()).toMatchObject({ http: 200, json: { data: 1 } });
  });

  it('a fault with `match` lays only on requests holding those fields, and counts only them', async () => {
    // The first request has n '1', so it passes without using up times. The first '2' spends the
    // single use and removes the fault, and the second '2' is answered normally.
    server.hooks.fault('test/count', { kind: 'status', status: 0, msg: '服务繁忙', match: { n: '2' }, times: 1 });
    const send = async (n: string) => (await post(server.url, 'test/count', { n })).json();
    expect(await send('1')).toMatchObject({ status: 1 });
    expect(await send('2')).toEqual({ status: 0, msg: '服务繁忙' });
    expect(await send('2')).toMatchObject({ status: 1 });
  });

  it('keeps a fault without `times` until cleared, and only on its own operation', async () => {
    server.hooks.fault('test/count', { kind: 'status', status: 9 });
    expect(await outcome()).toMatchObject({ json: { status: 9 } });
    expect(await outcome()).toMatchObject({ json: { status: 9 } });
    // Faults are looked up by operation name, so a login goes through while test/count is still
    // failing.
    expect((await post(server.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' })).status).toBe(200);
    server.hooks.clearFaults();
    expect(await outcome()).toMatchObject({ json: { status: 1 } });
  });

  it('ends a hanging request when the server closes', async () => {
    // This test closes its server, so it starts a separate one and leaves the shared one running.
    const other = await startStandIn({ port: 0, testHooks: true });
    other.hooks.fault('user/login', { kind: 'hang' });
    // Not awaited here, because the hanging request settles only once the server closes.
    const pending = post(other.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' });
    // Waits until the request has been logged. Closing earlier could reject a request that never
    // reached the server, which would prove nothing about hanging ones.
    await expect.poll(() => other.hooks.log().length).toBe(1);
    await other.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('test hooks over HTTP', () => {
  // Sends the JSON content type even with an empty body, since the hooks answer 415 without it.
  const hook = (name: string, body?: unknown) =>
    fetch(`${server.url}/__test/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? '' : JSON.stringify(body),
    });

  it('lays a fault, reads the log by operation, clears faults, log and data', async () => {
    // The operation name travels in the same object as the fault. With times 1, the next request
    // uses it up.
    expect((await hook('fault', { op: 'test/count', kind: 'status', status: 5, msg: '忙', times: 1 })).status).toBe(200);
    expect(await outcome()).toMatchObject({ json: { status: 5, msg: '忙' } });
    await post(server.url, 'user/login', { txtUserName: '测试员', txtPassWord: '123456' });

    const log = await (await fetch(`${server.url}/__test/log?op=${encodeURIComponent('user/login')}`)).json();
    // The log keeps the user name but replaces the password with a fixed text.
    expect(log).toEqual([{ op: 'user/login', fields: { txtUserName: '测试员', txtPassWord: '[redacted]' }, at: expect.any(Number) }]);
    // The two entries are the faulted test/count and the login; calls to the hooks themselves are
    // not logged.
    expect(await (await fetch(`${server.url}/__test/log`)).json()).toHaveLength(2);

    // Without times this fault would last, so the 200 below can only come from clearing it.
    await hook('fault', { op: 'test/count', kind: 'http500' });
    await hook('clear-faults');
    expect(await outcome()).toMatchObject({ http: 200 });

    await hook('clear-log');
    expect(await (await fetch(`${server.url}/__test/log`)).json()).toEqual([]);

    // Empties the accounts in process, so that finding some afterwards shows the reset hook put
    // data back.
    server.hooks.db.accounts.length = 0;
    await hook('reset');
    expect(server.hooks.db.accounts.length).toBeGreaterThan(0);
  });

  // Each row breaks one rule, and the message must name the field at fault. The list ['n'] holds
  // only texts, so it is refused for being an array, while { n: 2 } is refused for its number.
  it.each([
    [{ kind: 'delay', ms: 5 }, 'op'],
    [{ op: 'test/count', kind: 'explode' }, 'kind'],
    [{ op: 'test/count', kind: 'delay' }, 'ms'],
    [{ op: 'test/count', kind: 'status' }, 'status'],
    [{ op: 'test/count', kind: 'hang', times: 0 }, 'times'],
    [{ op: 'test/count', kind: 'hang', match: { n: 2 } }, 'match'],
    [{ op: 'test/count', kind: 'hang', match: ['n'] }, 'match'],
  ])('refuses the fault %j with HTTP 400 naming %s', async (body, word) => {
    const res = await hook('fault', body);
    expect(res.status).toBe(400);
    expect((await res.json()).msg).toContain(word);
    // A refused fault must leave nothing behind, so the operation still answers normally.
    expect(await outcome()).toMatchObject({ http: 200 });
  });

  it('refuses a hook posted without a JSON content type, and an unknown hook', async () => {
    // With a string body and no header, fetch labels the body as plain text, which gives the 415.
    const res = await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(415);
    expect((await hook('no-such-hook')).status).toBe(404);
  });

  it('serves no hooks when they are off', async () => {
    // Without testHooks the HTTP routes answer 404, log included.
    const plain = await startStandIn({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
      expect(plain.hooks.log()).toEqual([]); // the in-process hooks still exist
    } finally {
      // In finally, so a failed expectation does not leave this server running.
      await plain.close();
    }
  });
});
