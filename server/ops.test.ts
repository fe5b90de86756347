// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { addTestOperation, post, postJson } from './testSupport';

/**
 * One server for the file, reset before each test. The reset also empties the request log, and the
 * tests that compare the whole log depend on that.
 */
let server: StandIn;
let removeOp: () => void;

beforeAll(async () => {
  server = await startStandIn({ port: 0, testHooks: true });
  // Registers an operation that throws on every call, for the HTTP 500 test. The returned function
  // takes it out again in afterAll.
  removeOp = addTestOperation('test/broken', () => {
    throw new Error('broken on purpose');
  });
});
afterAll(async () => {
  removeOp();
  await server.close();
});
beforeEach(() => server.hooks.reset());

describe('user/login', () => {
  // Status 4 is a successful login, 1 an unknown name and 2 a wrong password. For role1, role5 and
  // role10 the id equals the role code, so 测试员 with code 2 and id 11 is the row that would reveal
  // the two being swapped. An empty password counts as wrong, not as missing.
  it.each([
    ['role1', '123456', { status: 4, data: { iAuthorityCode: 1, id: 1 } }],
    ['role5', '123456', { status: 4, data: { iAuthorityCode: 5, id: 5 } }],
    ['role10', '123456', { status: 4, data: { iAuthorityCode: 10, id: 10 } }],
    ['测试员', '123456', { status: 4, data: { iAuthorityCode: 2, id: 11 } }],
    ['nobody', '123456', { status: 1 }],
    [' role1', '123456', { status: 1 }], // blanks are part of the name
    ['role1', 'wrong', { status: 2 }],
    ['role1', '', { status: 2 }],
  ])('%j with password %j answers %j', async (txtUserName, txtPassWord, expected) => {
    const reply = await postJson(server.url, 'user/login', { txtUserName, txtPassWord });
    expect(reply).toMatchObject(expected);
    // The rows do not state msg, so its type is checked separately; it has to be a text on success
    // as well.
    expect(typeof (reply as { msg: unknown }).msg).toBe('string');
  });

  it('logs in every demo account with its own role code as a number', async () => {
    for (const a of DEMO_ACCOUNTS) {
      const reply = await postJson(server.url, 'user/login', { txtUserName: a.sAccountName, txtPassWord: a.sPassWord });
      expect(reply).toMatchObject({ status: 4, data: { iAuthorityCode: a.iAuthorityCode, id: a.id } });
    }
    // Comparing sets asks that each role from 1 to 10 has at least one account and allows two
    // accounts with the same role, as role2 and 测试员 have.
    expect(new Set(DEMO_ACCOUNTS.map((a) => a.iAuthorityCode))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  });

  // With both fields missing the reply names txtUserName, so the name is checked before the
  // password.
  it.each([
    [{ txtPassWord: '123456' }, 'txtUserName'],
    [{ txtUserName: 'role1' }, 'txtPassWord'],
    [{}, 'txtUserName'],
  ])('a request without a field (%j) answers status 3 naming %s', async (fields, missing) => {
    const reply = (await postJson(server.url, 'user/login', fields)) as { status: number; msg: string; data?: unknown };
    expect(reply.status).toBe(3);
    expect(reply.msg).toContain(missing);
    expect(reply.data).toBeUndefined();
  });

  it('receives a Chinese account name intact, by URLSearchParams and by hand-made percent-encoding', async () => {
    // Encoded by hand, to show that the server decodes UTF-8 percent-encoding whichever way the
    // client produced it.
    const byHand = `txtUserName=${encodeURIComponent('测试员')}&txtPassWord=123456`;
    const res = await fetch(`${server.url}/xiaofang/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: byHand,
    });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ status: 4 });
    // The name contains a blank, +, & and =, which separate or encode things in a form body.
    // Status 1 alone would not prove that it arrived whole; the log entry below does.
    expect(await postJson(server.url, 'user/login', { txtUserName: '测试员 消防+&=', txtPassWord: '123456' })).toMatchObject({ status: 1 });

    // The log keeps no password.
    expect(server.hooks.log('user/login').map((r) => r.fields)).toEqual([
      { txtUserName: '测试员', txtPassWord: '[redacted]' },
      { txtUserName: '测试员 消防+&=', txtPassWord: '[redacted]' },
    ]);
  });
});

describe('attendanceSystem/getIsAdministratorByAccountName', () => {
  it.each([
    ['role7', { status: 1, iAuthorityCode: 7 }],
    ['测试员', { status: 1, iAuthorityCode: 2 }],
  ])('%s answers its role code as a top-level member', async (accountName, expected) => {
    const reply = await postJson(server.url, 'attendanceSystem/getIsAdministratorByAccountName', { accountName });
    expect(reply).toMatchObject(expected);
    // Login puts the role code inside data, but this operation has it beside status, so a client
    // reads the two replies differently.
    expect(reply).not.toHaveProperty('data');
  });

  // For an unknown account no particular word is expected in msg. As every text contains the empty
  // text, the length check below is what demands a real message there.
  it.each([
    [{ accountName: 'nobody' }, ''],
    [{}, 'accountName'],
  ])('%j answers status 0 with a msg and no role code', async (fields, named) => {
    const reply = (await postJson(server.url, 'attendanceSystem/getIsAdministratorByAccountName', fields)) as Record<string, unknown>;
    expect(reply.status).toBe(0);
    expect(reply.msg).toEqual(expect.stringContaining(named));
    expect((reply.msg as string).length).toBeGreaterThan(0);
    expect(reply).not.toHaveProperty('iAuthorityCode');
  });

  it('answers from the live data a test changed', async () => {
    // Changes the running server's data directly. The reply must follow at once, and after the
    // reset give 8 again, so neither the old nor the changed code may be held elsewhere.
    server.hooks.db.accounts.find((a) => a.sAccountName === 'role8')!.iAuthorityCode = 7;
    expect(await postJson(server.url, 'attendanceSystem/getIsAdministratorByAccountName', { accountName: 'role8' })).toMatchObject({
      iAuthorityCode: 7,
    });
    server.hooks.reset();
    expect(await postJson(server.url, 'attendanceSystem/getIsAdministratorByAccountName', { accountName: 'role8' })).toMatchObject({
      iAuthorityCode: 8,
    });
  });
});

describe('requests the server refuses', () => {
  it('answers a body over 1 MiB with HTTP 413 and a JSON msg, and still serves the next request', async () => {
    // The password alone fills 1 MiB, so the field names and the account name push the body over
    // the limit.
    const res = await post(server.url, 'user/login', { txtUserName: 'role1', txtPassWord: 'x'.repeat(1024 * 1024) });
    expect(res.status).toBe(413);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ status: 413, msg: expect.any(String) });
    // The refused request leaves no entry in the log, which was empty after the reset.
    expect(server.hooks.log()).toEqual([]);
    expect(await postJson(server.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' })).toMatchObject({ status: 4 });
  });

  it('takes a body of exactly 1 MiB', async () => {
    // The text around the password takes 30 characters, so 1048576 - 30 = 1048546 letters fill the
    // body to the last permitted byte. The reply is then an ordinary wrong password, status 2.
    const txtPassWord = 'x'.repeat(1024 * 1024 - 'txtUserName=role1&txtPassWord='.length);
    const res = await post(server.url, 'user/login', { txtUserName: 'role1', txtPassWord });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 2 });
  });

  // Paths with too few or too many parts are refused like unknown names. The last one matters
  // because every plain object inherits a constructor member, which a careless lookup by name
  // would take for an operation.
  it.each(['/xiaofang/user/noSuchOp', '/xiaofang/noSuchController/login', '/xiaofang/user', '/xiaofang/user/login/extra', '/xiaofang/user/constructor'])(
    'answers POST %s with HTTP 404 JSON',
    async (path) => {
      const res = await fetch(server.url + path, { method: 'POST', body: '' });
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await res.json()).toMatchObject({ status: 404, msg: expect.any(String) });
    },
  );

  // The operation exists but takes only POST, so the reply is 405 with an Allow header, not 404.
  it.each(['GET', 'PUT', 'DELETE'])('answers %s on an operation with HTTP 405', async (method) => {
    const res = await fetch(`${server.url}/xiaofang/user/login`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    expect(await res.json()).toMatchObject({ status: 405 });
  });

  it('answers a handler that throws with HTTP 500 JSON and keeps serving', async () => {
    const res = await post(server.url, 'test/broken', {});
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ status: 500, msg: expect.any(String) });
    // An error in one handler must not bring down the process, so a normal login follows on the
    // same server.
    expect(await postJson(server.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' })).toMatchObject({ status: 4 });
  });
});
