/*
 * Drives the account pages through the harness: a case boots the app, opens a page, types and
 * taps, then compares the recorded alerts, requests, stores and windows. The booted app sits in
 * the shared `t`, so a page case must boot, by itself or through `open`, before it reads anything.
 * Timers are faked, so a delayed effect shows only once time is advanced. The last group tests the
 * local storage wrapper alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, typeInto } from '../../test/harness';
import { advance } from '../../test/homeFixtures';
import { createWebLocalStore } from '../platform/localStore/web';
import './1';
import './2';
import './setting_Replace';
import './myorder';

let t: ReturnType<typeof boot>;

// Installed before a case boots the app, so the timers it sets are faked ones that `advance` can
// step.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The window takes the page's name, which is how it is found again afterwards. Two waits are
 * needed: the first until the page has drawn something, the second until pending work is done, so
 * that an alert raised at the start is already recorded when the case goes on.
 */
async function open(page: string, opts: { kv?: Record<string, unknown>; localStore?: Record<string, string> } = {}) {
  t = boot({ answers: { 'user/login': { status: 4, msg: '登录成功', data: { iAuthorityCode: 1, id: 1 } } }, ...opts });
  t.windows.open({ name: page, page, reload: true });
  await t.find(`[data-win="${page}"] .page-root > *`);
  await t.settle();
  return t.win(page)!;
}

const input = (w: HTMLElement, name: string) => w.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Direct children in document order, so comparing the result checks the order of the controls as
 * well as their texts.
 */
const bar = (w: HTMLElement) => [...w.querySelectorAll('.pwd-bar > *')].map((e) => e.textContent);

describe('setting_Replace', () => {
  // The rows pin the order of the checks. With all four fields empty only the account is reported,
  // and the mismatch alert needs all four filled, as with 2 against 3 in the last row.
  it.each([
    // account, old, new, confirmation → alert
    ['', '', '', '', '用户名不能为空'],
    ['', '1', '2', '2', '用户名不能为空'],
    ['role1', '', '2', '2', '密码不能为空'],
    ['role1', '1', '', '2', '请填写新密码'],
    ['role1', '1', '2', '', '确认新密码'],
    ['role1', '1', '2', '3', '两次填写的密码不一致'],
  ])('account %j, old %j, new %j, confirmation %j: alert %s and no request', async (account, old, next, again, alert) => {
    const w = await open('setting_Replace');
    typeInto(input(w, 'username'), account);
    typeInto(input(w, 'oldPassword'), old);
    typeInto(input(w, 'newPassword'), next);
    typeInto(input(w, 'confirmPassword'), again);
    tap(w.querySelector('button[name="done"]'));
    await t.settle();
    // A list of exactly one alert: the checks stop at the first field that fails.
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(t.http.sent).toEqual([]);
  });

  it.each([
    ['a login answer', { status: 4, msg: '登录成功', data: { iAuthorityCode: 1, id: 1 } }],
    ['a refusal', { status: 2, msg: '密码错误' }],
    ['no reply', { statusCode: 0 }],
  ])('all fields valid: one user/login with the old password; after %s nothing is shown or stored', async (_case, answer) => {
    const w = await open('setting_Replace', { kv: { username: 'role1', iAuthorityCode: '1' } });
    // Replaces the answer `open` booted with; it must be in place before the tap that sends the
    // request.
    t.http.answers['user/login'] = answer;
    // Nothing was typed here: the account comes from the key-value store given at boot.
    expect(input(w, 'username').value).toBe('role1');
    typeInto(input(w, 'oldPassword'), 'old-secret');
    typeInto(input(w, 'newPassword'), 'n1');
    typeInto(input(w, 'confirmPassword'), 'n1');
    tap(w.querySelector('button[name="done"]'));
    await t.settle();
    // Comparing the whole list also proves that the new password is not sent.
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([['user/login', { txtUserName: 'role1', txtPassWord: 'old-secret' }]]);
    expect([t.dialogs.alerts, t.dialogs.toasts, t.dialogs.confirms]).toEqual([[], [], []]);
    // An `id` key here would mean that the login answer had been stored.
    expect(t.kv.keys().sort()).toEqual(['iAuthorityCode', 'username']);
    expect([t.kv.get('username'), t.kv.get('iAuthorityCode')]).toEqual(['role1', '1']);
    expect(t.windows.names()).toEqual(['setting_Replace']);
  });

  it('has the bar 取消 | 设置密码 | 完成, masks the passwords, swallows touch moves; 取消 closes it', async () => {
    const w = await open('setting_Replace');
    expect(bar(w)).toEqual(['取消', '设置密码', '完成']);
    expect([...w.querySelectorAll('input')].map((i) => [i.name, i.type, i.placeholder])).toEqual([
      ['username', 'text', ''],
      ['oldPassword', 'password', '请填写旧密码'],
      ['newPassword', 'password', '请输入新的密码'],
      ['confirmPassword', 'password', '请再次输入新的密码'],
    ]);
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    w.querySelector('.pwd-fields')!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    tap(w.querySelector('button[name="cancel"]'));
    expect(t.windows.has('setting_Replace')).toBe(false);
  });
});

// The two stores hold different names, so the text shown tells which one was read; `kv-name` must
// not appear even when local storage is empty.
describe('pages 1 and 2 read the page\'s own local storage, not the key-value store', () => {
  it.each([
    [{ username: 'local-name' }, 'local-name'],
    [{}, ''],
  ])('page 1 with local storage %j alerts %j; 完成 opens window 2 after 200 ms, 取消 closes', async (localStore, shown) => {
    const w = await open('1', { kv: { username: 'kv-name' }, localStore });
    expect(t.dialogs.alerts).toEqual([shown]);
    expect([...w.querySelectorAll('input')].map((i) => i.name)).toEqual(['username']);
    tap(w.querySelector('button[name="done"]'));
    // Still window 1 right after the tap, as the opening waits for the 200 ms advanced next.
    expect(t.windows.front()).toBe('1');
    await advance(t, 200);
    expect(t.stack().at(-1)).toEqual({ win: '2', page: '2', hidden: false });
    t.windows.close('2');
    tap(w.querySelector('button[name="cancel"]'));
    expect(t.windows.names()).toEqual([]);
  });

  it.each([
    [{ username: 'local-name' }, 'local-name', [['username', 'local-name']]],
    [{}, '', []],
  ])('page 2 with local storage %j: the account field shows %j, written back %j', async (localStore, shown, written) => {
    t = boot({ kv: { username: 'kv-name' }, localStore });
    // Booted by hand rather than through `open`, because the spy must be set before the page
    // starts: the write back happens in its ready step.
    const writes = vi.spyOn(t.localStore, 'set');
    t.windows.open({ name: '2', page: '2', reload: true });
    const w = await t.find('[data-win="2"] .pwd');
    await t.settle();
    expect(input(w, 'username').value).toBe(shown);
    // Without a stored name the page returns before writing, hence the empty list in the second
    // row.
    expect(writes.mock.calls).toEqual(written);
    expect(t.kv.get('username')).toBe('kv-name');
  });

  it('page 2 writes back through a full storage without a failure shown', async () => {
    t = boot({ localStore: { username: 'x' } });
    // Set before the window opens, so the write back at the start meets the refusal, which the
    // page catches.
    t.localStore.full = true;
    t.windows.open({ name: '2', page: '2', reload: true });
    await t.find('[data-win="2"] .pwd');
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('page 2: 完成 does nothing; 取消 closes the window, then alerts "2"', async () => {
    const w = await open('2', { localStore: { username: 'a' } });
    tap(w.querySelector('button[name="done"]'));
    // Well past the 200 ms page 1 needs, so a delayed opening would be noticed.
    await advance(t, 1000);
    expect([t.windows.names(), t.dialogs.alerts, t.http.sent]).toEqual([['2'], [], []]);
    tap(w.querySelector('button[name="cancel"]'));
    expect(t.windows.names()).toEqual([]);
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['2']);
  });
});

describe('myorder', () => {
  it('shows the fault names in three blocks, without actions', async () => {
    const w = await open('myorder');
    expect([...w.querySelectorAll('.order-block')].map((b) => [...b.querySelectorAll('.order-row')].map((r) => r.textContent?.trim()))).toEqual([
      ['水泵故障'],
      ['压力阀故障', '烟感故障'],
      ['压缩机故障', '中控故障'],
    ]);
    expect(w.querySelector('.orders button, .orders a')).toBeNull();
  });
});

describe('web local store', () => {
  it('keeps texts under the literal key; a refusing storage reads as empty and a failed write throws', () => {
    localStorage.clear();
    const store = createWebLocalStore(() => localStorage);
    store.set('username', '张三');
    expect(localStorage.getItem('username')).toBe('张三');
    expect(store.get('username')).toBe('张三');
    expect(store.get('never')).toBeUndefined();
    // The storage is obtained through a function because merely reaching it can throw. A read
    // turns that into undefined, while a write lets the error out, so a caller has to catch it as
    // page 2 does.
    const refusing = createWebLocalStore(() => {
      throw new Error('SecurityError');
    });
    expect(refusing.get('username')).toBeUndefined();
    expect(() => refusing.set('username', 'x')).toThrow();
    localStorage.clear();
  });
});
