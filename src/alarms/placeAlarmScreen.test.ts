/*
 * Tests the alarm detail screens and the disposal sent from them, with scripted server, picker,
 * camera and floor plan. Its open helper boots a new app, opens one of the three screens and
 * returns readers for its rows and elements plus chooseType, which runs the disposal. The variants
 * differ in where the rows come from: nineFiredetails takes most from its parameter and the rest
 * from the reply, pushFiredetails takes all from the reply, and Firedetails takes them from the
 * list record without a request. Answers must be scripted before opening, picker and camera
 * choices after it.
 */
import { describe, expect, it } from 'vitest';
import { openAlarmDetail } from '../../test/alarmFixtures';
import { boot, tap, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { ALARM_TYPES, PHOTO_FAILED_TEXT } from './disposal';

const DETAIL = 'jxcsSystem/getPlaceWarnInfo_0ByiWarnId';
const DISPOSE = 'jxcsSystem/updatePlaceWarnInfo';

/**
 * The alarm as the detail request returns it. One coordinate is text and the other a number, and
 * both must be accepted. It has no disposal time or handler, so those rows read "无数据".
 */
const record = {
  iWarnId: 77,
  sWarnName: '惠民便利店',
  sWarnContent: '1号楼2层烟感探测器报警',
  sWarnDate: '2026-12-01 08:00:00',
  sAddress: '解放大道100号',
  sUserName: '张安全',
  sUserPhone: '02788886666',
  sFloorImgUrl: 'floors/f1',
  sLongitudeCode: '12.5',
  sLatitudeCode: -40,
};
/**
 * The parameter nineFiredetails is opened with. Its keys differ from the reply's (id for iWarnId,
 * up for the phone), and it has no responsible person.
 */
const obj = { id: 77, sWarnName: '惠民便利店', sWarnContent: '1号楼2层烟感探测器报警', sWarnDate: '2026-12-01 08:00:00', sAddress: '解放大道100号', up: '02788886666' };

let t: Booted;

/**
 * Both operations succeed by default, and a test's own answers are spread last to replace them.
 * The window is named after the page, except that the nested page is opened under its last path
 * segment, Firedetails.
 */
async function open(win: 'nineFiredetails' | 'pushFiredetails' | 'ninePlace/nineRealSelf/Firedetails', param: Record<string, unknown>, answers: Record<string, ScriptedAnswer> = {}) {
  t = boot({ kv: { username: 'role5' }, answers: { [DETAIL]: { status: 1, data: record }, [DISPOSE]: { status: 1, msg: '' }, ...answers } });
  const name = win === 'ninePlace/nineRealSelf/Firedetails' ? 'Firedetails' : win;
  const s = await openAlarmDetail(t, name, win, param);
  return { row: (r: string) => s.rowValue(r)?.textContent, rows: s.rows, el: s.el, chooseType: s.chooseType };
}

describe('nineFiredetails', () => {
  it('fills the rows from obj, keeps the id, fetches the alarm and marks its point on its plan', async () => {
    const s = await open('nineFiredetails', { obj });
    // The id is kept as text in the key-value store, where the disposal reads it later.
    expect(t.kv.get('sWarnNineId')).toBe('77');
    expect(t.http.of(DETAIL).map((r) => r.fields)).toEqual([{ iWarnId: '77' }]);
    expect(s.rows()).toEqual([
      '报警单位：惠民便利店',
      '警情概述：1号楼2层烟感探测器报警',
      '报警时间：2026-12-01 08:00:00',
      '处警时间：无数据',
      '用户地址：解放大道100号',
      '处理人：无数据',
      '负责人：张安全',
      '电话：02788886666',
    ]);
    expect(s.el('.fd-plan')!.hidden).toBe(false);
    // The marker takes its lat from sLongitudeCode ('12.5') and its lng from sLatitudeCode (-40),
    // so the two field names are crossed on the plan.
    expect(t.floorplan.live()).toEqual([
      expect.objectContaining({ tiles: '/119/floors/f1/{z}/{x}/{y}.png', center: { lat: -170, lng: 1 }, zoom: 0, marker: { kind: 'alarm', at: { lat: 12.5, lng: -40 } } }),
    ]);
    expect(t.floorplan.live()[0].container).toBe(s.el('.fd-plan'));
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('the dial icon dials the number with its leading zero through callPhone', async () => {
    const s = await open('nineFiredetails', { obj });
    tap(s.el('button[name="dial"]'));
    await t.settle();
    expect(t.dialogs.confirms[0].msg).toBe('是否拨打号码：02788886666?');
    // The number has to stay text all the way: as a number it would lose its leading zero and dial
    // 2788886666.
    expect(t.phone.dialled).toEqual(['02788886666']);
  });

  it('empty person and phone show "无数据" and no dial icon', async () => {
    // The reply does hold a name, a summary and an address, yet those rows do not take them: here
    // they come from obj alone. An absent summary shows as empty, the others as "无数据".
    const s = await open('nineFiredetails', { obj: { id: 77 } }, { [DETAIL]: { status: 1, data: { ...record, sUserName: '', sUserPhone: '' } } });
    expect([s.row('name'), s.row('content'), s.row('address'), s.row('charge'), s.row('phone')]).toEqual(['无数据', '', '无数据', '无数据', '无数据']);
    expect(s.el('button[name="dial"]')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a plan that is %s hides the area and says "无楼层图！" at the top', async (_what, sFloorImgUrl) => {
    const s = await open('nineFiredetails', { obj }, { [DETAIL]: { status: 1, data: { ...record, sFloorImgUrl } } });
    expect(s.el('.fd-plan')!.hidden).toBe(true);
    expect(t.floorplan.live()).toEqual([]);
    expect(t.dialogs.toasts).toEqual([{ msg: '无楼层图！', duration: 2000, location: 'top' }]);
    // The rest of the reply is still used when there is no plan.
    expect(s.row('charge')).toBe('张安全');
  });

  it('a plan whose tiles all fail to load hides the area and says "无楼层图！" as a plan without a folder does', async () => {
    const s = await open('nineFiredetails', { obj });
    expect(s.el('.fd-plan')!.hidden).toBe(false);
    // The failure comes after the plan was shown, so the view must be removed again, not just
    // hidden.
    t.floorplan.live()[0]!.failTiles();
    await t.settle();
    expect(s.el('.fd-plan')!.hidden).toBe(true);
    expect(t.floorplan.live()).toEqual([]);
    expect(t.dialogs.toasts).toEqual([{ msg: '无楼层图！', duration: 2000, location: 'top' }]);
  });

  // The empty string needs its own case because Number('') is 0, which would pass for a real
  // coordinate.
  it.each([
    [{ sLongitudeCode: undefined }],
    [{ sLatitudeCode: '' }],
    [{ sLongitudeCode: 'abc' }],
  ])('a plan without a usable point %j shows the plan, no marker and "无坐标点数据"', async (over) => {
    await open('nineFiredetails', { obj }, { [DETAIL]: { status: 1, data: { ...record, ...over } } });
    expect(t.floorplan.live()).toHaveLength(1);
    expect(t.floorplan.live()[0].marker).toBeUndefined();
    expect(t.dialogs.toasts).toEqual([{ msg: '无坐标点数据', duration: 2000, location: 'top' }]);
  });

  it('another status toasts its msg and opens the login window; the rows from obj stay', async () => {
    // The refusal affects only what the reply would have filled; what obj supplied was already on
    // screen.
    const s = await open('nineFiredetails', { obj }, { [DETAIL]: { status: 0, msg: '登录已失效' } });
    expect(t.dialogs.toasts).toEqual([{ msg: '登录已失效', duration: 2000, location: 'bottom' }]);
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
    expect(s.row('name')).toBe('惠民便利店');
  });

  it('no reply alerts the network text for status code 0, the failure as JSON otherwise', async () => {
    await open('nineFiredetails', { obj }, { [DETAIL]: { statusCode: 0 } });
    expect(t.dialogs.alerts).toEqual([NETWORK_FAILURE_TEXT]);
    // Opening again boots a new app with empty dialogs, so alerts[0] belongs to the second
    // failure.
    await open('nineFiredetails', { obj }, { [DETAIL]: { statusCode: 500 } });
    expect(JSON.parse(t.dialogs.alerts[0])).toMatchObject({ statusCode: 500 });
    // A failed request must not lead to the login window; only an answer with another status does.
    expect(t.stack().map((w) => w.win)).toEqual(['nineFiredetails']);
  });
});

describe('the alarm-type chooser and the disposal', () => {
  it('offers 误报, 测试, 故障, 真实火警 in one single-choice sheet titled "报警类型"', async () => {
    const s = await open('nineFiredetails', { obj });
    await s.chooseType();
    expect(t.pickers.calls).toEqual([expect.objectContaining({ title: '报警类型', items: ['误报', '测试', '故障', '真实火警'], multiple: false, height: 200, cancelText: '取消', okText: '确定' })]);
  });

  // The number is the row's position in the sheet and counts from 0, while the type sent counts
  // from 1: row 0 sends '1'.
  it.each([
    [0, '1', '误报'],
    [1, '2', '测试'],
  ])('row %s sends sWarnType %s, sCase %s and an empty photo with no photo step', async (index, sWarnType, sCase) => {
    const s = await open('nineFiredetails', { obj });
    t.pickers.next([index]);
    await s.chooseType();
    expect(t.camera.picks).toEqual([]);
    expect(t.http.of(DISPOSE).map((r) => r.fields)).toEqual([{ iWarnId: '77', accountName: 'role5', sWarnType, sCase, sImgBase: '' }]);
    expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '提交成功', duration: 2000, location: 'bottom' });
    expect(t.stack().at(-1)).toMatchObject({ win: 'nineFiredetails' });
  });

  it.each([
    [2, '3', '故障'],
    [3, '4', '真实火警'],
  ])('row %s takes a photo, shrinks it to 500 × 500 at 0.5 and sends its base64', async (index, sWarnType, sCase) => {
    const s = await open('nineFiredetails', { obj });
    t.pickers.next([index]);
    // The expected sImgBase is this same string, so the test camera passes its content through the
    // shrinking unchanged.
    t.camera.next('/9j/4AAQSkZJRg==');
    await s.chooseType();
    expect(t.camera.shrinks).toEqual([{ width: 500, height: 500, quality: 0.5 }]);
    expect(t.http.of(DISPOSE).map((r) => r.fields)).toEqual([{ iWarnId: '77', accountName: 'role5', sWarnType, sCase, sImgBase: '/9j/4AAQSkZJRg==' }]);
    expect(t.dialogs.toasts.at(-1)?.msg).toBe('提交成功');
  });

  // The scripts are functions because t is replaced by open: they have to run after it, or they
  // would reach the previous app. In the last case row 3 needs a photo, so cancelling the camera
  // must stop the disposal.
  it.each([
    ['"取消"', () => t.pickers.next('cancel')],
    ['"确定" with nothing chosen', () => t.pickers.next([])],
    ['a cancelled photo', () => (t.pickers.next([3]), t.camera.next('cancel'))],
  ])('%s sends nothing', async (_what, script) => {
    const s = await open('nineFiredetails', { obj });
    script();
    await s.chooseType();
    expect(t.http.of(DISPOSE)).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('a photo that cannot be shrunk is reported and nothing is sent', async () => {
    const s = await open('nineFiredetails', { obj });
    t.pickers.next([2]);
    t.camera.next('/9j/x');
    // The disposal is dropped altogether, not sent with an empty photo, which is what the kinds
    // without a photo step send.
    t.camera.shrinkFails = true;
    await s.chooseType();
    expect(t.http.of(DISPOSE)).toEqual([]);
    expect(t.dialogs.alerts).toEqual([PHOTO_FAILED_TEXT]);
  });

  it('a sheet that reports an error alerts it as JSON', async () => {
    const s = await open('nineFiredetails', { obj });
    t.pickers.next({ ok: false, error: { code: 'failed', message: 'x' } });
    await s.chooseType();
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ code: 'failed', message: 'x' })]);
  });

  // A refusal shows the server's msg, or "提交失败" if it has none. A request that fails is alerted as
  // JSON even for status code 0, where loading the detail shows the network text.
  it.each([
    [{ status: 0, msg: '无权处理该报警' }, (a: string) => expect(a).toBe('无权处理该报警')],
    [{ status: 2 }, (a: string) => expect(a).toBe('提交失败')],
    [{ statusCode: 0 }, (a: string) => expect(JSON.parse(a)).toMatchObject({ statusCode: 0 })],
    [{ statusCode: 502 }, (a: string) => expect(JSON.parse(a)).toMatchObject({ statusCode: 502 })],
  ])('a disposal answered %j alerts and shows no success toast', async (answer, check) => {
    const s = await open('nineFiredetails', { obj }, { [DISPOSE]: answer as ScriptedAnswer });
    t.pickers.next([0]);
    await s.chooseType();
    expect(t.dialogs.toasts.map((x) => x.msg)).not.toContain('提交成功');
    expect(t.dialogs.alerts).toHaveLength(1);
    check(t.dialogs.alerts[0]);
  });

  it('the id is read from the key when the disposal is sent, and each use sends a new disposal', async () => {
    const s = await open('nineFiredetails', { obj });
    // Overwrites the '77' stored on opening. Both disposals must carry '88', which shows that the
    // id is looked up on sending and not remembered by the page.
    await t.kv.set('sWarnNineId', '88');
    // Queues two picker results, one for each chooseType call below.
    t.pickers.next([0], [1]);
    await s.chooseType();
    await s.chooseType();
    expect(t.http.of(DISPOSE).map((r) => [r.fields.iWarnId, r.fields.sCase])).toEqual([
      ['88', '误报'],
      ['88', '测试'],
    ]);
    expect(s.row('name')).toBe('惠民便利店');
  });

  it('the chooser lists the kinds with their photo rule', () => {
    expect(ALARM_TYPES.map((k) => [k.label, k.type, k.photo])).toEqual([
      ['误报', '1', false],
      ['测试', '2', false],
      ['故障', '3', true],
      ['真实火警', '4', true],
    ]);
  });
});

describe('pushFiredetails', () => {
  it('keeps the id, fetches the alarm and fills every row from the reply', async () => {
    const s = await open('pushFiredetails', { id: '77' });
    // The key differs from the one nineFiredetails uses, so the two screens do not overwrite each
    // other's id.
    expect(t.kv.get('sPushWarnNineId')).toBe('77');
    expect(t.http.of(DETAIL).map((r) => r.fields)).toEqual([{ iWarnId: '77' }]);
    expect(s.rows()[0]).toBe('报警单位：惠民便利店');
    expect(s.row('handler')).toBe('无数据');
    expect(t.floorplan.live()[0].marker).toEqual({ kind: 'alarm', at: { lat: 12.5, lng: -40 } });
    t.pickers.next([1]);
    await s.chooseType();
    expect(t.http.of(DISPOSE)[0].fields).toMatchObject({ iWarnId: '77', sWarnType: '2' });
  });
});

describe('rows the reply fills are empty until it arrives', () => {
  // A promise that never settles holds the screen in its state before the reply.
  const pending = { [DETAIL]: () => new Promise<never>(() => undefined) };
  // An empty row means the value is still awaited, "无数据" that it is known to be absent. With obj
  // only the person and the phone wait for the reply; with an id alone every row does.
  it.each([
    ['nineFiredetails', { obj }, ['报警单位：惠民便利店', '警情概述：1号楼2层烟感探测器报警', '报警时间：2026-12-01 08:00:00', '处警时间：无数据', '用户地址：解放大道100号', '处理人：无数据', '负责人：', '电话：']],
    ['pushFiredetails', { id: '77' }, ['报警单位：', '警情概述：', '报警时间：', '处警时间：', '用户地址：', '处理人：', '负责人：', '电话：']],
  ] as const)('%s before the reply (the plan view already loading)', async (win, param, expected) => {
    const s = await open(win, param, pending);
    expect(s.rows()).toEqual(expected);
    expect(s.el('button[name="dial"]')).toBeNull();
    // The map code is requested without waiting for the reply.
    expect(t.floorplan.preloads).toBe(1);
  });

  it('pushFiredetails answered with another status keeps its rows empty', async () => {
    const s = await open('pushFiredetails', { id: '77' }, { [DETAIL]: { status: 0, msg: '登录已失效' } });
    // A refusal is no evidence that the values are absent, so "无数据" must not appear.
    expect(s.rows()).toEqual(['报警单位：', '警情概述：', '报警时间：', '处警时间：', '用户地址：', '处理人：', '负责人：', '电话：']);
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
  });
});

describe('ninePlace/nineRealSelf/Firedetails', () => {
  it('fills every row from the list record, with the account as 负责人, and shows no plan', async () => {
    // The parameter id holds the whole record here, not a number, as the list page passes it. The
    // phone is removed to check the row without a dial icon.
    const s = await open('ninePlace/nineRealSelf/Firedetails', { id: { ...record, sCenterName: '江汉区消防监控中心', sUserPhone: undefined } });
    expect(t.http.sent).toEqual([]);
    expect(t.floorplan.preloads).toBe(0); // no plan here, so no map code either
    expect(t.kv.get('sWarnId')).toBe('77');
    expect(s.rows()).toEqual([
      '场所名称：惠民便利店',
      '警情概述：1号楼2层烟感探测器报警',
      '报警时间：2026-12-01 08:00:00',
      '处警时间：无数据',
      '所属中心：江汉区消防监控中心',
      '用户地址：解放大道100号',
      '负责人：role5',
      '电话：无数据',
    ]);
    expect(s.el('button[name="dial"]')).toBeNull();
    expect(['name', 'content', 'date', 'address', 'phone'].map((r) => s.el(`[data-row="${r}"] .fd-value`)!.classList.contains('fd-wrap'))).toEqual([true, true, false, true, false]);
    // The record does name a plan folder, so it is the screen and not the data that leaves the
    // plan out.
    expect(t.floorplan.shown).toEqual([]);
    tap(s.el('button[name="monitor"]'));
    tap(s.el('button[name="dispatch"]'));
    expect(t.dialogs.toasts).toEqual([
      { msg: '暂无数据', duration: 2000, location: 'bottom' },
      { msg: '暂无数据', duration: 2000, location: 'bottom' },
    ]);
  });
});

it('the plan view is removed when the window closes', async () => {
  await open('nineFiredetails', { obj });
  // Checked before closing, so that the empty list afterwards proves a removal and not a plan that
  // was never shown.
  expect(t.floorplan.live()).toHaveLength(1);
  t.windows.close('nineFiredetails');
  await t.settle();
  expect(t.floorplan.live()).toEqual([]);
});
