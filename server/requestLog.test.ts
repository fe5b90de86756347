// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { createPhotoBudget } from './photoBudget';
import { LOG_BYTES, REDACTED, createState, photoLength, record, redact } from './testHooks';
import { addTestOperation, post } from './testSupport';

let s: StandIn;
let removeOp: () => void;
// Port 0 lets the system pick a free port, so the tests address the server through `s.url`. The
// operation is registered apart from the server, so `afterAll` has to undo both.
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
  removeOp = addTestOperation('test/echo', () => ({ status: 1, msg: '' }));
});
afterAll(async () => {
  removeOp();
  await s.close();
});
beforeEach(() => s.hooks.reset());

describe('the request log', () => {
  it('keeps no password and only the length of a photo', async () => {
    const photo = 'A'.repeat(4000);
    await post(s.url, 'test/echo', { txtUserName: 'role1', txtPassWord: '123456', sNewPassWord: 'x', pwd: 'y', sImgBase: photo, sImgUrl: photo, imgbase: photo, simgError: photo, sEquErrImg: photo, imgname: '.png', imgSuffix: '.png', sCase: '误报', sImgBase2: '' });
    // `toEqual` compares the whole record, so a field that is dropped, added or left unmasked
    // fails. `imgname` and `imgSuffix` hold no photo and must come through as sent.
    expect(s.hooks.log('test/echo')[0].fields).toEqual({
      txtUserName: 'role1',
      txtPassWord: REDACTED,
      sNewPassWord: REDACTED,
      pwd: REDACTED,
      sImgBase: photoLength(photo),
      sImgUrl: photoLength(photo),
      imgbase: photoLength(photo),
      simgError: photoLength(photo),
      sEquErrImg: photoLength(photo),
      imgname: '.png',
      imgSuffix: '.png',
      sCase: '误报',
      sImgBase2: '',
    });
    // The comparison above uses `photoLength` on both sides; this pins that its text really states
    // the length.
    expect(photoLength(photo)).toContain('4000');
  });

  it('an empty photo field stays empty, and a "__proto__" field stays an ordinary field', () => {
    // Written as `__proto__: 'x'` in the literal, the field would never become an own property.
    // `enumerable` is needed for `Object.entries` to list it.
    const fields = Object.defineProperty({ sImgBase: '' } as Record<string, string>, '__proto__', { value: 'x', enumerable: true });
    const kept = redact(fields);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.entries(kept)).toEqual([['sImgBase', ''], ['__proto__', 'x']]);
  });

  it('drops the oldest entries once it holds more than its size in bytes', () => {
    const state = createState();
    const big = 'x'.repeat(256 * 1024);
    // The notes alone come to 40 × 256 Ki = 10,485,760 characters, enough to force entries out.
    for (let i = 0; i < 40; i++) record(state, 'test/echo', { n: String(i), note: big });
    expect(state.receivedBytes).toBeLessThanOrEqual(LOG_BYTES);
    const kept = state.received.map((r) => Number(r.fields.n));
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(40);
    // With 15 entries kept, for example, the numbers must run from 25 to 39.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 40 - kept.length + i)); // the newest, in order
  });

  it('records nothing while the hooks are off', async () => {
    const plain = await startStandIn({ port: 0 });
    try {
      // The 200 shows the request was handled, so the empty log below is not the result of a
      // failed call.
      expect((await post(plain.url, 'user/login', { txtUserName: 'role1', txtPassWord: '123456' })).status).toBe(200);
      expect(plain.hooks.log()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('kept photos', () => {
  it('share one budget: past it the oldest is forgotten, a replaced one counts once', () => {
    const budget = createPhotoBudget(100);
    const forgotten: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    budget.keep(a, 40, () => forgotten.push('a'));
    budget.keep(b, 40, () => forgotten.push('b'));
    budget.keep(a, 50, () => forgotten.push('a'));
    // The second `keep` of `a` replaces its 40 by 50, giving 50 + 40 = 90, and its callback does
    // not run.
    expect([budget.bytes, forgotten]).toEqual([90, []]);
    budget.keep(c, 30, () => forgotten.push('c'));
    // 90 + 30 = 120 exceeds 100. Keeping `a` again made it newer than `b`, so `b` goes and 80
    // remain.
    expect([budget.bytes, forgotten]).toEqual([80, ['b']]);
    budget.release(a);
    expect(budget.bytes).toBe(30);
    budget.keep(b, 500, () => forgotten.push('b'));
    // 30 + 500 pushes out `c`. `a` is absent from the list because `release` runs no callback.
    expect([budget.bytes, forgotten]).toEqual([500, ['b', 'c']]); // the newest stays, even alone over the budget
  });

});
