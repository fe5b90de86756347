/*
 * Runs the "我的" tab and the settings pages inside a booted harness and checks their effects:
 * rendered text, the window stack, dialogs, stored values and requests. Control starts in
 * openMine, which boots a new environment into the shared `t` and opens the tab above a login
 * window; scan and openSettings build on it and go one tap further. The small query helpers read
 * `t` when called, so a boot has to come before them. The last two settings tests boot directly
 * and open forth_header by its `name` parameter.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { definePage } from '../runtime/page';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './forth_frame_body';
import './forth_frame_body0';
import './forth_header';
import './setting';
import './login';

let t: ReturnType<typeof boot>;

beforeAll(async () => {
  await Promise.all([import('./forth_frame_body'), import('./forth_frame_body0'), import('./forth_header'), import('./setting'), import('./login')]);
});
// Restores real timers even when an assertion fails midway, so a fake clock cannot leak into the
// next test and stall its waits.
afterEach(() => vi.useRealTimers());

const shownAgain: string[] = [];
/**
 * Replaces the real login page and records the call of its returned `shownAgain` method, which
 * lets the logout test see that the root window was told it is on top again.
 */
const loginStandIn = definePage(() => ({ shownAgain: () => void shownAgain.push('root') }));
const qrProbe = definePage(() => {});

async function openMine(pagePath: 'forth_frame_body' | 'forth_frame_body0', kv: Record<string, unknown>, answers: Record<string, ScriptedAnswer> = {}) {
  t = boot({ kv, answers, extraPages: { login: loginStandIn, 'ninePlace/addQrAndQuery': qrProbe } });
  // The login window goes in first, as `root`, so that logging out has a window to fall back to;
  // the expected stack before logout is therefore root, then 主页.
  t.windows.open({ name: 'root', page: 'login', reload: false });
  t.windows.open({ name: '主页', page: pagePath, reload: false });
  await t.find('[data-win="主页"] .mine');
  await t.settle();
}

/**
 * A function, not a constant, because `t` is replaced by each boot and an element kept from an
 * earlier one would be stale.
 */
const mine = () => t.win('主页')!;
const text = (sel: string) => mine().querySelector(sel)?.textContent?.trim();
const row = (key: string) => mine().querySelector(`[data-row="${key}"]`);

describe('"我的" tab', () => {
  // The same code can carry different labels: 7 is 九小场所普通用户 on one page and 九小场所普通管理员 on the
  // other. Codes come as number and as string, and both must resolve. For 42 and undefined,
  // roleLabel yields nothing and the label falls back to DEFAULT_ROLE_LABEL, 巡检员.
  it.each([
    ['forth_frame_body', 7, '九小场所普通用户'],
    ['forth_frame_body0', '7', '九小场所普通管理员'],
    ['forth_frame_body', 5, '九小场所管理员'],
    ['forth_frame_body0', 10, '维保管理员'],
    ['forth_frame_body0', 42, '巡检员'],
    ['forth_frame_body', undefined, '巡检员'],
  ] as const)('%s shows role %j as "%s", in the label and the 我的角色 toast', async (pagePath, code, label) => {
    await openMine(pagePath, { username: '赵敏', iAuthorityCode: code });
    expect(text('[data-field="welcome"]')).toBe('欢迎：赵敏');
    expect(text('[data-field="role"]')).toBe(label);
    tap(row('role'));
    expect(t.dialogs.toasts).toEqual([{ msg: label, duration: 2000, location: 'bottom' }]);
  });

  // With no stored username mineTab substitutes an empty string; without that step the line would
  // end in the word "undefined".
  it('leaves the welcome line empty without an account and says 暂缓开通 for 知识库', async () => {
    await openMine('forth_frame_body0', {});
    expect(text('[data-field="welcome"]')).toBe('欢迎：');
    tap(row('knowledge'));
    expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '暂缓开通', duration: 2000, location: 'bottom' });
  });

  it('注销 asks first; 取消 keeps the main window, 确定 goes back to the login window with nothing cleared', async () => {
    await openMine('forth_frame_body', { username: 'role7', iAuthorityCode: 7 });
    // The answer is the 1-based position in the button list: 1 is 取消 and 2 is 确定. loginOut acts
    // only on 2.
    t.dialogs.answer = () => 1;
    tap(mine().querySelector('button[name="logout"]'));
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(t.stack().map((w) => w.win)).toEqual(['root', '主页']);
    t.dialogs.answer = () => 2;
    tap(mine().querySelector('button[name="logout"]'));
    await t.settle();
    expect(t.stack()).toEqual([{ win: 'root', page: 'login', hidden: false }]);
    expect(shownAgain).toContain('root');
    // The role was seeded as the number 7 and reads back as the string '7', so pages have to
    // accept the string form of a stored number.
    expect([t.kv.get('username'), t.kv.get('iAuthorityCode')]).toEqual(['role7', '7']);
  });

  // The row needs both conditions: role 7 fails on forth_frame_body0 because of its variant, and
  // roles 5 and 1 fail on forth_frame_body because of the code.
  it.each([
    ['forth_frame_body', 7, true],
    ['forth_frame_body', 5, false],
    ['forth_frame_body', 1, false],
    ['forth_frame_body0', 7, false],
  ] as const)('%s with role %j: 扫二维码 shown %s', async (pagePath, code, shown) => {
    await openMine(pagePath, { iAuthorityCode: code });
    expect(!!row('scan')).toBe(shown);
  });

  describe('扫二维码', () => {
    const bound = { status: 1, data: { sPlaceName: '惠民便利店' }, data_0: [], data_1: [] };
    async function scan(check: ScriptedAnswer, result = { ok: true as const, text: 'LSYF-0001' }) {
      await openMine('forth_frame_body', { iAuthorityCode: 7 }, { 'jxcsSystem/checkEquipBysEquipCode_1': check });
      // Queued before the tap, since the tap starts the scan that consumes it.
      t.scanner.results.push(result);
      tap(row('scan'));
      // The row's click handler discards the promise of openScan, so the test cannot await the
      // scan and has to let the pending work run out instead.
      await t.settle();
      await t.settle();
    }

    it('a bound code opens addQrAndQuery with the whole reply', async () => {
      await scan(bound);
      expect(t.http.of('jxcsSystem/checkEquipBysEquipCode_1').map((r) => r.fields)).toEqual([{ sQrCode: 'LSYF-0001' }]);
      expect(t.stack().at(-1)).toEqual({ win: 'addQrAndQuery', page: 'ninePlace/addQrAndQuery', hidden: false });
    });

    it('an unbound code says 暂无场所信息 for 3000 ms and opens nothing', async () => {
      await scan({ status: 0, msg: '' });
      expect(t.dialogs.toasts).toEqual([{ msg: '暂无场所信息', duration: 3000, location: 'bottom' }]);
      expect(t.stack().at(-1)!.win).toBe('主页');
    });

    it('a failed check gets the failure answer and opens nothing; a scanner error is a toast of its record', async () => {
      await scan({ statusCode: 0 });
      // The empty toast list matters: had the failed reply reached the tab's callback as an
      // unbound code, 暂无场所信息 would have been shown besides the network alert.
      expect([t.dialogs.toasts, t.dialogs.alerts, t.stack().at(-1)!.win]).toEqual([[], ['你的网络不给力哟，请检查网络或稍后重试！'], '主页']);
      t.scanner.results.push({ ok: false, error: { code: 'failed', message: 'x' } });
      tap(row('scan'));
      await t.settle();
      expect(t.dialogs.toasts).toEqual([{ msg: '{"code":"failed","message":"x"}', duration: 2000, location: 'bottom' }]);
    });
  });
});

describe('settings', () => {
  async function openSettings(kv: Record<string, unknown> = {}) {
    // The spread comes last, so a caller's values win over the default role 1.
    await openMine('forth_frame_body0', { iAuthorityCode: 1, ...kv });
    tap(row('setting'));
    // Waits for the list inside the inner frame, because the forthsub window exists before its
    // frame has rendered.
    await t.find('[data-win="forthsub"] [data-frame="forth_setting"] .setting-list');
    await t.settle();
    return t.win('forthsub')!;
  }
  const sw = () => t.win('forthsub')!.querySelector<HTMLInputElement>('input[name="alarmSound"]')!;
  const flip = async (on: boolean) => {
    // Setting `checked` from script fires no event in the DOM, so the change event is dispatched
    // by hand to reach the page's handler.
    sw().checked = on;
    sw().dispatchEvent(new Event('change', { bubbles: true }));
    await t.settle();
  };

  it('设置 opens forthsub with forth_header, titled 通用设置, holding setting in forth_setting', async () => {
    const w = await openSettings();
    // Shown after the opening delay.
    await vi.waitFor(() => expect(t.stack().at(-1)).toEqual({ win: 'forthsub', page: 'forth_header', hidden: false }));
    expect(w.querySelector('h1')!.textContent).toBe('通用设置');
    expect(w.querySelector('[data-frame="forth_setting"]')!.getAttribute('data-page')).toBe('setting');
    tap(w.querySelector('.bar-back'));
    expect(t.stack().at(-1)!.win).toBe('主页');
  });

  it('the switch starts off when never written, and writes 1 and 2 with their toasts', async () => {
    await openSettings();
    expect(sw().checked).toBe(false);
    await flip(true);
    expect(t.kv.get('closeAlarmSound')).toBe('1');
    await flip(false);
    expect(t.kv.get('closeAlarmSound')).toBe('2');
    expect(t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location])).toEqual([
      ['报警音打开成功！', 2000, 'bottom'],
      ['报警音关闭成功', 2000, 'bottom'],
    ]);
  });

  it.each([
    ['1', true],
    ['2', false],
    [1, true],
  ])('reads %j back as switched on: %s', async (stored, on) => {
    await openSettings({ closeAlarmSound: stored });
    expect(sw().checked).toBe(on);
  });

  it('清除缓存 shows the HUD, and 2000 ms later says 清楚成功！ with every value still stored', async () => {
    // Faked before the page opens, so the 2000 ms timer started by the tap runs on the fake clock.
    // Advancing 1999 and then 1 pins the exact moment: no toast at 1999, toast and HUD removal at
    // 2000.
    vi.useFakeTimers();
    const w = await openSettings({ username: 'role1', closeAlarmSound: '1', offlineDaily: [{ a: 1 }] });
    // The snapshot goes through `get`, as does the later one, so both sides hold values in the
    // same read-back form.
    const before = Object.fromEntries(t.kv.keys().map((k) => [k, t.kv.get(k)]));
    tap(w.querySelector('[data-row="clear"]'));
    expect(t.dialogs.hud.get('forthsub')).toEqual({ title: '加载中...', text: '请稍等...' });
    vi.advanceTimersByTime(1999);
    expect(t.dialogs.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.dialogs.hud.has('forthsub')).toBe(false);
    expect(t.dialogs.toasts).toEqual([{ msg: '清楚成功！', duration: 2000, location: 'bottom' }]);
    expect(Object.fromEntries(t.kv.keys().map((k) => [k, t.kv.get(k)]))).toEqual(before);
  });

  it.each([['myorder', '我的订单', 'forth_order', 'myorder']])('name %s titles the window %s and opens frame %s with page %s', async (name, title, frame, path) => {
    t = boot({ kv: {} });
    t.windows.open({ name: 'forthsub', page: 'forth_header', param: { name }, reload: true });
    await t.find(`[data-frame="${frame}"]`);
    await t.settle();
    expect(t.win('forthsub')!.querySelector('h1')!.textContent).toBe(title);
    expect(t.win('forthsub')!.querySelector(`[data-frame="${frame}"]`)!.getAttribute('data-page')).toBe(path);
  });

  // An unknown name still opens the window with its heading; only the frame is withheld, so the
  // test waits for the h1 before checking that no frame exists.
  it('any other name is an alert showing it, and no frame opens', async () => {
    t = boot({ kv: {} });
    t.windows.open({ name: 'forthsub', page: 'forth_header', param: { name: 'other' }, reload: true });
    await t.find('[data-win="forthsub"] h1');
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['other']);
    expect(t.win('forthsub')!.querySelector('[data-frame]')).toBeNull();
  });
});
