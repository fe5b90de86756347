// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { STREAMS_PER_ACCOUNT, STREAMS_PER_CLIENT } from './push';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
  // Only accounts that have logged in on this server may bind.
  for (const account of ['role1', 'role2', 'role8', 'role9']) {
    // Checking for status 4, the login's success, makes a failed login show here and not later as
    // a 403 in `bind`.
    expect(await postJson(s.url, 'user/login', { txtUserName: account, txtPassWord: '123456' })).toMatchObject({ status: 4 });
  }
});
afterAll(() => s.close());

/** Opens a stream and collects the notifications it delivers. */
async function bind(alias: string, tags = '') {
  const ctl = new AbortController();
  const res = await fetch(`${s.url}/push/stream?${new URLSearchParams({ alias, tags })}`, { signal: ctl.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const got: unknown[] = [];
  const reader = res.body!.getReader();
  const dec = new TextDecoder();
  let buf = '';
  // Not awaited, since the loop ends only with the stream. `close` aborts the fetch, the pending
  // read rejects, and the catch ends the loop quietly.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end inside a multi-byte character; `stream: true` holds the partial bytes
        // back until the next chunk.
        buf += dec.decode(value, { stream: true });
        let i: number;
        // A blank line ends an event. One chunk may bring several events or part of one: "a\n\nb"
        // yields the block "a" and leaves "b" in `buf` for the next read.
        while ((i = buf.indexOf('\n\n')) >= 0) {
          const block = buf.slice(0, i);
          buf = buf.slice(i + 2);
          // Blocks without this event line are skipped. A newline inside the content is escaped by
          // JSON, so the whole payload stays on the one data line the pattern captures.
          if (/^event: notification$/m.test(block)) got.push(JSON.parse(/^data: (.*)$/m.exec(block)![1]));
        }
      }
    } catch {
      // aborted
    }
  })();
  // The headers have arrived, so the server holds the stream already.
  return { got, close: () => ctl.abort() };
}

async function hook(name: string, body: unknown) {
  const res = await fetch(`${s.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('push stand-in', () => {
  it('delivers a pushed notification to the streams of that alias only, content kept as text', async () => {
    const a = await bind('role8', 'tag1');
    const b = await bind('role9');
    const content = '火警-1234-<b>滨江</b>\n大厦';
    // Two streams are open but `delivered` is 1, as only role8's stream counts.
    expect(await hook('push', { alias: 'role8', content })).toEqual({ status: 200, body: { delivered: 1 } });
    await expect.poll(() => a.got).toEqual([{ content }]);
    expect(b.got).toEqual([]);
    a.close();
    b.close();
  });

  it('raising an alarm with push sends its id after the first "-" to the account', async () => {
    const a = await bind('role1');
    const r = await hook('alarm', { account: 'role1', kind: 'building', push: true, fields: { sWarnName: '滨江大厦' } });
    await expect.poll(() => a.got).toEqual([{ content: `火警-${r.body.iWarnId}-滨江大厦` }]);
    // Raised without `push`, so the count below must stay at 1.
    await hook('alarm', { account: 'role1', kind: 'building' });
    a.close();
    expect(a.got).toHaveLength(1);
  });

  it('a closed stream is forgotten', async () => {
    const a = await bind('role2');
    await expect.poll(() => s.hooks.push({ alias: 'role2', content: 'x' })).toBe(1);
    a.close();
    // The server learns of the abort a little later, so the push is repeated until it reaches no
    // stream.
    await expect.poll(() => s.hooks.push({ alias: 'role2', content: 'x' })).toBe(0);
  });

  it('200 streams from one client do not keep the app from binding: each client and each account keeps its newest few', async () => {
    const held: Awaited<ReturnType<typeof bind>>[] = [];
    // Awaiting each bind makes opening order the order of age. Odd turns go to role1 and even ones
    // to role2, 100 each, so the kept streams are spread over both accounts and their counts are
    // added below.
    for (let i = 0; i < 200; i++) held.push(await bind(i % 2 ? 'role1' : 'role2'));
    // The client's oldest streams were closed as it opened new ones.
    expect(s.hooks.push({ alias: 'role1', content: 'x' }) + s.hooks.push({ alias: 'role2', content: 'x' })).toBe(STREAMS_PER_CLIENT);

    const app = await bind('role8');
    expect(await hook('push', { alias: 'role8', content: '火警-1-滨江大厦' })).toEqual({ status: 200, body: { delivered: 1 } });
    await expect.poll(() => app.got).toEqual([{ content: '火警-1-滨江大厦' }]);
    for (const h of held) h.close();
    app.close();
  });

  it(`an account keeps its newest ${STREAMS_PER_ACCOUNT} streams`, async () => {
    const streams: Awaited<ReturnType<typeof bind>>[] = [];
    // `<=` opens one stream more than the limit, so exactly the first has to give way: with a
    // limit of 3, four streams would receive [0, 1, 1, 1].
    for (let i = 0; i <= STREAMS_PER_ACCOUNT; i++) streams.push(await bind('role9'));
    expect(s.hooks.push({ alias: 'role9', content: 'y' })).toBe(STREAMS_PER_ACCOUNT);
    await expect.poll(() => streams.map((x) => x.got.length)).toEqual([0, ...Array(STREAMS_PER_ACCOUNT).fill(1)]);
    for (const x of streams) x.close();
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `s`. The role3 row relies on role3 being left out of the logins there.
  it.each([
    ['a stream without alias', () => fetch(`${s.url}/push/stream`), 400],
    ['a stream for an account that has not logged in', () => fetch(`${s.url}/push/stream?alias=role3`), 403],
    ['a stream for no account', () => fetch(`${s.url}/push/stream?alias=nobody`), 403],
    ['a POST to the stream', () => fetch(`${s.url}/push/stream?alias=x`, { method: 'POST' }), 405],
    ['a push without alias', () => hook('push', { content: 'x' }), 400],
    ['a push without content', () => hook('push', { alias: 'x' }), 400],
  ])('%s is refused', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
