/*
 * Drives the shared page helpers through a booted harness: a bare page opens as a window, hands
 * its bound helpers to a module-level record, and each test calls them and reads what the harness
 * noted about dialogs, calls, storage and requests. Harness and record are renewed before each
 * test, so state never carries over. The groups on time, role codes and URLs call plain functions
 * and open no window.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../test/harness';
import { refusalToast, replyMsg } from './answers';
import { common } from './common';
import { definePage, type Page } from './page';
import { publicFun } from './publicFun';
import { roleIs, roleLabel } from './roles';
import { pictureUrl, safeUrl } from './safeUrl';
import { getTime } from './time';

/** A page that hands its bound helpers to the test. */
let helpers: Record<string, ReturnType<typeof common> & ReturnType<typeof publicFun> & { page: Page }> = {};
const bare = definePage((page) => {
  // Keyed by the frame name, or the window name outside a frame, so opening the same name again
  // replaces the entry. Where both helper sets share a name, publicFun's wins because it is spread
  // last.
  helpers[page.frame ?? page.win] = { ...common(page), ...publicFun(page), page };
});

let t: ReturnType<typeof boot>;
/**
 * Pages mount asynchronously, so the record has no entry for the window until the harness has
 * settled.
 */
async function openAt(win: string) {
  t.windows.open({ name: win, page: 'bare', reload: true });
  await t.settle();
  return helpers[win];
}

beforeEach(() => {
  helpers = {};
  t = boot({ extraPages: { bare } });
});
afterEach(() => vi.useRealTimers());

describe('callPhone', () => {
  // The rows sit on both sides of the length limits: 7 and 12 characters are offered for dialling,
  // 6 and 13 lead to the contacts, and undefined counts as empty text.
  it.each([
    ['123456', 'contacts'],
    ['1234567', 'dial'],
    ['123456789012', 'dial'],
    ['1234567890123', 'contacts'],
    ['', 'contacts'],
    [undefined, 'contacts'],
  ])('%j offers to %s', async (number, offer) => {
    const h = await openAt('w');
    await h.callPhone(number);
    const q = t.dialogs.confirms[0];
    expect(q.title).toBe('提示');
    expect(q.buttons).toEqual(['取消', '确定']);
    expect(q.msg).toBe(offer === 'dial' ? `是否拨打号码：${number}?` : '此号码不正常是否打开手机通讯录?');
  });

  it('dials on 确定, does nothing on 取消, dials a picked contact, and says so when none is picked', async () => {
    const h = await openAt('w');
    // No answer has been set yet and the number is still dialled, so the harness answers a confirm
    // with button 2 by default. Buttons count from 1: 1 is 取消, 2 is 确定.
    await h.callPhone('13800001111');
    expect(t.phone.dialled).toEqual(['13800001111']);
    t.dialogs.answer = () => 1;
    await h.callPhone('13800002222');
    expect(t.phone.dialled).toHaveLength(1);
    t.dialogs.answer = () => 2;
    t.phone.contact = '110';
    // Two characters are too short to dial, so the contacts are offered. The picked "110" is then
    // dialled although it is short as well: the length check covers only the number passed in.
    await h.callPhone('12');
    expect(t.phone.dialled).toEqual(['13800001111', '110']);
    t.phone.contact = undefined;
    await h.callPhone('12');
    expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '调取电话本未成功', duration: 2000, location: 'bottom' });
  });
});

describe('getTime', () => {
  it('pads every part but the year', () => {
    // Date counts months from 0, so 0 must print as 01 and 11 as 12.
    expect(getTime(new Date(2027, 0, 1, 9, 5, 3))).toBe('2027-01-01 09:05:03');
    expect(getTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59');
  });
});

describe('userPosition', () => {
  it('stores a fix as text, and keeps the old one on failure', async () => {
    const h = await openAt('w');
    t.position.next = { ok: true, lat: 30.5, lng: 114.25 };
    await h.userPosition();
    // The fix holds numbers, but the store gives them back as text.
    expect([t.kv.get('sUserPosLat'), t.kv.get('sUserPosLng')]).toEqual(['30.5', '114.25']);
    t.position.next = { ok: false, error: 'timeout' };
    await h.userPosition();
    expect(t.kv.get('sUserPosLat')).toBe('30.5');
  });

  // A denied permission maps to an empty message, which callers see as silence; each other error
  // alerts its own text.
  it.each([
    ['unsupported', '该浏览器不支持地理位置!'],
    ['denied', undefined],
    ['unavailable', '位置信息是不可用的。'],
    ['timeout', '请求用户地理位置超时。'],
    ['other', '未知错误。'],
  ] as const)('answers %s with %j', async (error, alert) => {
    const h = await openAt('w');
    t.position.next = { ok: false, error };
    await h.userPosition();
    expect(t.dialogs.alerts).toEqual(alert ? [alert] : []);
    expect(t.kv.get('sUserPosLat')).toBeUndefined();
  });
});

describe('session helpers', () => {
  it('WhetherExit asks on the back key; 取消 keeps the window, 确定 returns to root', async () => {
    await openAt('root');
    const main = await openAt('主页');
    // This only registers the back key listener; the question is asked on each press, so the
    // answer can change between the two presses below.
    main.WhetherExit();
    t.dialogs.answer = () => 1;
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms[0]).toEqual({ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] });
    expect(t.windows.names()).toEqual(['root', '主页']);
    t.dialogs.answer = () => 2;
    t.windows.back();
    await t.settle();
    expect(t.windows.names()).toEqual(['root']);
  });

  it('loginout removes token and opens 登录 on top; an open 登录 comes to the front without a reload', async () => {
    await t.kv.set('token', 'x');
    await t.kv.set('username', 'kept');
    await openAt('root');
    await openAt('a');
    const deep = await openAt('b');
    deep.loginout();
    await t.settle();
    expect(t.kv.get('token')).toBeUndefined();
    // Only the token goes, so the stored user name survives a logout.
    expect(t.kv.get('username')).toBe('kept');
    expect(t.windows.names()).toEqual(['root', 'a', 'b', '登录']);
    const input = await t.find<HTMLInputElement>('[data-win="登录"] input[name="username"]');
    input.value = 'typing';
    // Another window now covers 登录. The typed text can survive the second loginout only if the
    // login page is brought forward rather than mounted again.
    await openAt('c');
    helpers.c.loginout();
    await t.settle();
    expect(t.windows.front()).toBe('登录');
    expect(t.win('登录')!.querySelector<HTMLInputElement>('input[name="username"]')!.value).toBe('typing');
  });

  it('clickApplication stores a top-level iAuthorityCode; no code or no reply changes nothing', async () => {
    await t.kv.set('username', 'role8');
    await t.kv.set('iAuthorityCode', 8);
    const h = await openAt('w');
    // The code is nested under data here, while clickApplication looks for it only at the top
    // level of the reply, so the stored 8 must stay.
    t.http.answers['attendanceSystem/getIsAdministratorByAccountName'] = { status: 1, data: { iAuthorityCode: 3 } };
    await h.clickApplication();
    expect(t.kv.get('iAuthorityCode')).toBe('8');
    // Status code 0 stands for no connection: there is no reply to read.
    t.http.answers['attendanceSystem/getIsAdministratorByAccountName'] = { statusCode: 0 };
    await h.clickApplication();
    expect(t.kv.get('iAuthorityCode')).toBe('8');
    t.http.answers['attendanceSystem/getIsAdministratorByAccountName'] = { status: 1, iAuthorityCode: 7 };
    await h.clickApplication();
    expect(t.kv.get('iAuthorityCode')).toBe('7');
    expect(t.http.sent.at(-1)!.fields).toEqual({ accountName: 'role8' });
    expect(t.dialogs.alerts).toEqual([]);
  });
});

describe('inserttp', () => {
  it('renders the rows of a list in place of what was there, leaving out rows that are not records', async () => {
    const h = await openAt('w');
    const box = document.createElement('ul');
    box.innerHTML = '<li>old</li>';
    h.page.root.appendChild(box);
    const tp = (rows: { name: string }[]) => html`${rows.map((r) => html`<li>${r.name}</li>`)}`;
    // The cast lets null and 3 past the row type. The last name contains tags, and its textContent
    // shows them literally because lit-html inserts values as text, not markup.
    h.inserttp(box, tp, [{ name: 'a' }, null, 3, { name: '<b>b</b>' }] as never);
    expect([...box.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['a', '<b>b</b>']);
    // Empty text counts as an empty list, so the earlier rows are removed rather than kept.
    h.inserttp(box, tp, '');
    expect(box.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('toasts, HUD and network state', () => {
  it('toast lasts 20000 ms at the bottom; popup alerts 无数据', async () => {
    const h = await openAt('w');
    h.toast('x');
    h.popup();
    expect(t.dialogs.toasts).toEqual([{ msg: 'x', duration: 20000, location: 'bottom' }]);
    expect(t.dialogs.alerts).toEqual(['无数据']);
  });

  it.each([undefined, null, '', '  '])('a server message %j is never shown empty: toast and refusal say 请求失败', async (msg) => {
    const h = await openAt('w');
    h.toast(msg);
    // Both routes pass through replyMsg, so blank text gets the same fallback in either; usable
    // text comes back unchanged.
    refusalToast(h.page, msg);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['请求失败', '请求失败']);
    expect(replyMsg('设备编码不正确')).toBe('设备编码不正确');
  });

  it('the HUD belongs to the window that showed it', async () => {
    const a = await openAt('a');
    const b = await openAt('b');
    a.openLogging();
    b.openLogging();
    expect(t.dialogs.hud.get('a')).toEqual({ title: '加载中...', text: '请稍等...' });
    // Both windows show a HUD at this point; closing b's must leave a's in place.
    b.closeLogging();
    expect([...t.dialogs.hud.keys()]).toEqual(['a']);
  });

  it('networkState toasts at the top for 2000 ms, once per call', async () => {
    const h = await openAt('w');
    // Nothing is shown by the call itself: it subscribes to both events, and each event then gives
    // one toast.
    h.networkState();
    t.events.send('offline');
    t.events.send('online');
    expect(t.dialogs.toasts).toEqual([
      { msg: '断网了', duration: 2000, location: 'top' },
      { msg: '网络已连接', duration: 2000, location: 'top' },
    ]);
  });
});

describe('role codes', () => {
  // Plain Number() would turn empty text and null into 0 and so match role 0, and parseInt would
  // read "5a" as 5; neither may happen, while surrounding spaces are tolerated.
  it.each([
    [5, 5, true],
    ['5', 5, true],
    [' 7 ', 7, true],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    ['5a', 5, false],
  ])('%j is role %d: %s', (stored, code, expected) => {
    expect(roleIs(stored, code)).toBe(expected);
  });

  it('labels code 7 differently under index0, and has no label for unknown codes', () => {
    // The second argument chooses the wording, and the code may be text or a number.
    expect(roleLabel('7', 'index')).toBe('九小场所普通用户');
    expect(roleLabel(7, 'index0')).toBe('九小场所普通管理员');
    expect(roleLabel('10', 'index0')).toBe('维保管理员');
    expect(roleLabel('11', 'index')).toBeUndefined();
  });
});

describe('safeUrl', () => {
  // Browsers ignore case, leading spaces and embedded tabs in a scheme, so the disguised
  // javascript: row must be refused like the plain one. Among data: URLs, the image row passes and
  // the HTML row does not.
  it.each([
    ['http://a/b.png', 'http://a/b.png'],
    ['/119/x.png', '/119/x.png'],
    ['pic/1.jpg', 'pic/1.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['blob:http://a/1', 'blob:http://a/1'],
    ['javascript:alert(1)', ''],
    [' JaVa\tscript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    [undefined, ''],
  ])('%j -> %j', (url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });
});

describe('pictureUrl', () => {
  // Only relative paths get the base in front; a leading slash or a full address is kept. Empty
  // and null give empty text instead of the bare base "/119/".
  it.each([
    ['pictures/a.png', '/119/pictures/a.png'],
    ['/other/a.png', '/other/a.png'],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (url, expected) => {
    expect(pictureUrl('/119/', url)).toBe(expected);
  });
});
