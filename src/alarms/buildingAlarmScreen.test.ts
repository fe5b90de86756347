/*
 * Runs the two alarm detail windows against scripted replies: what they show, keep and request,
 * how they fail, and how a disposal is sent. `open` boots a fresh app with succeeding default
 * answers, opens one window and returns accessors to its rows and elements, while requests,
 * dialogs and stored values are read from the shared `t`. Disposal tests must queue their picker
 * and camera answers before calling `chooseType`, which uses them up as it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAlarmDetail } from '../../test/alarmFixtures';
import { boot, tap, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
// Loaded up front, so the windows' lazy imports resolve within a settle.
import './first_frame/Firedetails';
import './second_frame/Firedetails';

/**
 * The first two belong to one window each, first_frame and second_frame in that order; the
 * disposal request is common to both.
 */
const BY_ID = 'user/getWarnInfo_0BysWarnId';
const DETAILED = 'user/getWarnDetailed';
const DISPOSE = 'user/updateWarnInfo';

/**
 * `sUserName` and `sUserPhone` hold values that must not reach the screen, since the person in
 * charge comes from the page parameter. One coordinate is text and the other a negative number, so
 * both forms are covered, and the empty `sReceiveDate` must show as "无数据".
 */
const record = {
  iWarnId: 41,
  sWarnName: '滨江大厦',
  sWarnContent: '3号楼5层东侧走廊烟感探测器报警，请值班人员立即前往现场确认',
  sWarnDate: '2026-12-01 08:00:00',
  sReceiveDate: '',
  sCenterName: '江汉区消防监控中心',
  sAddress: '武汉市江汉区建设大道200号',
  sUserName: '不读这个',
  sUserPhone: '00000000',
  sFloorImgUrl: 'floors/f1',
  sLongitudeCode: '12.5',
  sLatitudeCode: -40,
};
const obj = { id: 41, userName: '张安全', userPhone: '02785551234' };

let t: Booted;
// One test below fakes the date; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

type Win = 'first_frame/Firedetails' | 'second_frame/Firedetails';
async function open(path: Win, param: Record<string, unknown>, answers: Record<string, ScriptedAnswer> = {}) {
  // The overrides are spread last and replace the whole reply of an operation, not single fields
  // of it. The default disposal answer is status 3, which counts as success there, unlike status 1
  // for the detail requests.
  t = boot({ kv: { username: 'role1' }, answers: { [BY_ID]: { status: 1, data: record }, [DETAILED]: { status: 1, data: record }, [DISPOSE]: { status: 3, msg: '处理成功' }, ...answers } });
  const name = path === 'first_frame/Firedetails' ? 'Firedetails' : '消防报警信息';
  const s = await openAlarmDetail(t, name, path, param);
  return { name, row: s.rowValue, rows: s.rows, el: s.el, chooseType: s.chooseType };
}

describe('Firedetails (from the building home)', () => {
  it('keeps the id and phone, fetches the alarm by id, fills the rows with 处理人 = the account and 负责人, 电话 from obj', async () => {
    const s = await open('first_frame/Firedetails', { obj });
    // The numeric id 41 is stored as text. The disposal later reads `sWarnId` and the dial button
    // reads `num`, so both must be kept on opening.
    expect([t.kv.get('sWarnId'), t.kv.get('num')]).toEqual(['41', '02785551234']);
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([[BY_ID, { sWarnId: '41' }]]);
    expect(s.rows()).toEqual([
      '建筑名称：滨江大厦',
      `警情概述：${record.sWarnContent}`,
      '报警时间：2026-12-01 08:00:00',
      '处警时间：无数据',
      '所属中心：江汉区消防监控中心',
      '用户地址：武汉市江汉区建设大道200号',
      '处理人：role1',
      '负责人：张安全',
      '电话：02785551234',
    ]);
    // Summary and address always wrap; other values only past 20 characters.
    const wrapped = ['name', 'content', 'date', 'address', 'handler'].map((r) => s.row(r)!.classList.contains('fd-wrap'));
    // The date has 19 characters and so stays just within the limit of 20.
    expect(wrapped).toEqual([false, true, false, true, false]);
    // The marker takes `lat` from `sLongitudeCode` and `lng` from `sLatitudeCode`, both as
    // numbers: "12.5" gives 12.5 and -40 stays -40.
    expect(t.floorplan.live()).toEqual([
      expect.objectContaining({ tiles: '/119/floors/f1/{z}/{x}/{y}.png', center: { lat: -170, lng: 1 }, zoom: 0, marker: { kind: 'alarm', at: { lat: 12.5, lng: -40 } } }),
    ]);
    expect(t.floorplan.live()[0].container).toBe(s.el('.fd-plan'));
    expect(t.dialogs.toasts).toEqual([]);
  });

  it.each(['first_frame/Firedetails', 'second_frame/Firedetails'] as const)('%s before the reply: empty rows, and the plan view already loading', async (path) => {
    // Promises that never resolve hold the window in its state before the reply, so the one
    // preload counted below cannot have waited for the alarm.
    const s = await open(path, { obj, id: 41 }, { [BY_ID]: () => new Promise(() => undefined), [DETAILED]: () => new Promise(() => undefined) });
    expect(t.floorplan.preloads).toBe(1);
    // The nine rows below fit the first window alone; the second has no 负责人 and 电话 rows.
    if (path === 'second_frame/Firedetails') return;
    expect(s.rows()).toEqual(['建筑名称：', '警情概述：', '报警时间：', '处警时间：', '所属中心：', '用户地址：', '处理人：', '负责人：', '电话：']);
    expect(s.el('button[name="dial"]')).toBeNull();
  });

  it('a long building name wraps; no person in charge and no phone show "无数据" and no dial icon', async () => {
    // This name has 22 characters, two past the limit. `obj` carries just the id, so the record's
    // own user name and phone would show up here if they were used as a fallback.
    const s = await open('first_frame/Firedetails', { obj: { id: 41 } }, { [BY_ID]: { status: 1, data: { ...record, sWarnName: '武汉市江汉区建设大道滨江国际商务中心大厦A座' } } });
    expect(s.row('name')!.classList.contains('fd-wrap')).toBe(true);
    expect([s.row('charge')!.textContent, s.row('phone')!.textContent]).toEqual(['无数据', '无数据']);
    expect(s.el('button[name="dial"]')).toBeNull();
    // A missing phone leaves `num` unset; no empty text is stored.
    expect(t.kv.get('num')).toBeUndefined();
  });

  it('the dial icon dials the number kept under num through callPhone', async () => {
    const s = await open('first_frame/Firedetails', { obj });
    // Changing the stored number after opening separates it from the one in `obj`: the tap must
    // read the store at that moment.
    await t.kv.set('num', '02788886666');
    // Answer 2 to the question is the one that lets the call go ahead.
    t.dialogs.answer = () => 2;
    tap(s.el('button[name="dial"]'));
    await t.settle();
    expect(t.dialogs.confirms[0].msg).toBe('是否拨打号码：02788886666?');
    expect(t.phone.dialled).toEqual(['02788886666']);
  });

  // One missing coordinate discards the other as well: with an empty `sLatitudeCode` the valid
  // 12.5 is not used, and the marker falls back to the fixed pair.
  it.each([
    [{ sLongitudeCode: undefined }],
    [{ sLatitudeCode: '' }],
    [{ sLatitudeCode: undefined }],
  ])('a plan without a point %j marks latitude 50, longitude 30', async (over) => {
    await open('first_frame/Firedetails', { obj }, { [BY_ID]: { status: 1, data: { ...record, ...over } } });
    expect(t.floorplan.live()[0].marker).toEqual({ kind: 'alarm', at: { lat: 50, lng: 30 } });
    expect(t.dialogs.toasts).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a plan that is %s says "无楼层图！" at the top and leaves the empty plan area', async (_what, sFloorImgUrl) => {
    const s = await open('first_frame/Firedetails', { obj }, { [BY_ID]: { status: 1, data: { ...record, sFloorImgUrl } } });
    expect(t.floorplan.live()).toEqual([]);
    expect(s.el('.fd-plan')!.hidden).toBe(false);
    expect(t.dialogs.toasts).toEqual([{ msg: '无楼层图！', duration: 2000, location: 'top' }]);
    // The missing plan does not stop the rows from being filled.
    expect(s.row('name')!.textContent).toBe('滨江大厦');
  });

  it('a plan whose tiles all fail to load says "无楼层图！" as a plan without a folder does', async () => {
    const s = await open('first_frame/Firedetails', { obj });
    expect(t.floorplan.live()).toHaveLength(1);
    // The plan is live until its tiles fail; then the view is removed, but the element that held
    // it stays visible.
    t.floorplan.live()[0]!.failTiles();
    await t.settle();
    expect(t.floorplan.live()).toEqual([]);
    expect(s.el('.fd-plan')!.hidden).toBe(false);
    expect(t.dialogs.toasts).toEqual([{ msg: '无楼层图！', duration: 2000, location: 'top' }]);
  });

  it('a tap anywhere on the header closes the window; the plan view goes with it', async () => {
    const s = await open('first_frame/Firedetails', { obj });
    // The tap lands on the title, not on the back button, to show that the whole header reacts in
    // this window.
    tap(s.el('.bar h1'));
    await t.settle();
    expect(t.win('Firedetails')).toBeNull();
    expect(t.floorplan.live()).toEqual([]);
  });
});

describe('消防报警信息 (from the self-report list)', () => {
  it('fetches the alarm in detail, shows no 负责人 and 电话 rows, and marks latitude 0, longitude 30 whatever the alarm holds', async () => {
    // No `obj` here: this window takes the id straight from its parameter.
    const s = await open('second_frame/Firedetails', { id: '41' });
    expect(t.kv.get('sWarnId')).toBe('41');
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([[DETAILED, { sWarnId: '41' }]]);
    expect(s.rows()).toEqual([
      '建筑名称：滨江大厦',
      `警情概述：${record.sWarnContent}`,
      '报警时间：2026-12-01 08:00:00',
      '处警时间：无数据',
      '所属中心：江汉区消防监控中心',
      '用户地址：武汉市江汉区建设大道200号',
      '处理人：role1',
    ]);
    expect(t.floorplan.live()[0].marker).toEqual({ kind: 'alarm', at: { lat: 0, lng: 30 } });
  });

  it('"实时监控" and "指挥调度" say "暂无数据"; only the back arrow closes the window', async () => {
    const s = await open('second_frame/Firedetails', { id: '41' });
    tap(s.el('button[name="monitor"]'));
    tap(s.el('button[name="dispatch"]'));
    expect(t.dialogs.toasts).toEqual([
      { msg: '暂无数据', duration: 2000, location: 'bottom' },
      { msg: '暂无数据', duration: 2000, location: 'bottom' },
    ]);
    // The same tap on the title that closes the first window must leave this one open.
    tap(s.el('.bar h1'));
    expect(t.win('消防报警信息')).not.toBeNull();
    tap(s.el('button[name="back"]'));
    expect(t.win('消防报警信息')).toBeNull();
  });
});

// Each window is paired with its own request and parameter shape, so `op` below overrides the
// request that window really sends.
describe.each([
  ['first_frame/Firedetails', BY_ID, { obj }],
  ['second_frame/Firedetails', DETAILED, { id: 41 }],
] as const)('%s: failures of the detail request', (path, op, param) => {
  it('another status toasts its msg and opens the login window; the rows stay empty', async () => {
    const s = await open(path, param, { [op]: { status: 0, msg: '登录已失效' } });
    expect(t.dialogs.toasts).toEqual([{ msg: '登录已失效', duration: 2000, location: 'bottom' }]);
    // The login window is opened on top of the detail; the detail itself is not closed.
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
    expect(s.row('name')!.textContent).toBe('');
    expect(t.floorplan.shown).toEqual([]);
  });

  it('no reply alerts the network text for status code 0, the failure as JSON otherwise', async () => {
    await open(path, param, { [op]: { statusCode: 0 } });
    expect(t.dialogs.alerts).toEqual([NETWORK_FAILURE_TEXT]);
    // This second `open` boots a new app, so `alerts[0]` is the alert for code 500 and not the
    // earlier one. A single window on the stack shows that a missing reply does not lead to the
    // login.
    await open(path, param, { [op]: { statusCode: 500 } });
    expect(JSON.parse(t.dialogs.alerts[0])).toMatchObject({ statusCode: 500 });
    expect(t.stack().map((w) => w.win)).toHaveLength(1);
  });
});

describe('the disposal (user/updateWarnInfo)', () => {
  it('测试 sends sWarnType "2", sCase, an empty sImgUrl, imgname ".png", the account as Operator and the local time unpadded; status 3 is a success', async () => {
    // Only `Date` is faked, because the app still needs working timers to settle. Months count
    // from 0, so 2 is March and the time is sent as "2024-3-5 9:7:4", without leading zeros.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 4), toFake: ['Date'] });
    const s = await open('first_frame/Firedetails', { obj });
    // The picker answers with a row index, and the type sent is that index plus one: row 1 gives
    // "2". This row needs no photo, so the camera must stay unused.
    t.pickers.next([1]);
    await s.chooseType();
    expect(t.camera.picks).toEqual([]);
    expect(t.http.of(DISPOSE).map((r) => r.fields)).toEqual([{ iWarnId: '41', Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '2', sCase: '测试', sImgUrl: '', imgname: '.png' }]);
    expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '提交成功', duration: 2000, location: 'bottom' });
    // The window stays, its rows unchanged; no request refreshes them.
    expect(t.stack().at(-1)).toMatchObject({ win: 'Firedetails' });
    expect(s.row('received')!.textContent).toBe('无数据');
    expect(t.http.of(BY_ID)).toHaveLength(1);
  });

  it.each([
    [2, '3', '故障'],
    [3, '4', '真实火警'],
  ])('row %i takes a photo, shrinks it to 500 × 500 at 0.5 and sends sWarnType %s, sCase %s with its base64', async (index, sWarnType, sCase) => {
    const s = await open('second_frame/Firedetails', { id: 41 });
    t.pickers.next([index]);
    // The scripted photo text must arrive unchanged in `sImgUrl`; `imgname` is ".png" with a photo
    // just as it is without one.
    t.camera.next('/9j/4AAQSkZJRg==');
    await s.chooseType();
    expect(t.camera.shrinks).toEqual([{ width: 500, height: 500, quality: 0.5 }]);
    expect(t.http.of(DISPOSE).map((r) => r.fields)).toEqual([expect.objectContaining({ iWarnId: '41', sWarnType, sCase, sImgUrl: '/9j/4AAQSkZJRg==', imgname: '.png' })]);
    expect(t.dialogs.toasts.at(-1)?.msg).toBe('提交成功');
  });

  // In the last case row 2 requires a photo, so cancelling the camera drops the whole disposal
  // instead of sending it without an image.
  it.each([
    ['"取消"', () => t.pickers.next('cancel')],
    ['"确定" with nothing chosen', () => t.pickers.next([])],
    ['a cancelled photo', () => (t.pickers.next([2]), t.camera.next('cancel'))],
  ])('%s sends nothing', async (_what, script) => {
    const s = await open('first_frame/Firedetails', { obj });
    script();
    await s.chooseType();
    expect(t.http.of(DISPOSE)).toEqual([]);
  });

  // Status 1 is a success for the detail requests but a failure here. An empty `msg` is replaced
  // by "提交失败"; otherwise the server's text is shown as it is.
  it.each([
    [{ status: 1, msg: '' }, '提交失败'],
    [{ status: 0, msg: '无权处理该报警' }, '无权处理该报警'],
  ])('a disposal answered %j is no success: alert %s, the window unchanged', async (answer, alert) => {
    const s = await open('first_frame/Firedetails', { obj }, { [DISPOSE]: answer });
    t.pickers.next([0]);
    await s.chooseType();
    expect(t.dialogs.toasts.map((x) => x.msg)).not.toContain('提交成功');
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(s.row('name')!.textContent).toBe('滨江大厦');
  });

  // Code 0 is alerted as JSON here too, whereas the detail request turns it into the network text.
  it.each([[{ statusCode: 0 }], [{ statusCode: 502 }]])('an unanswered disposal %j alerts the failure as JSON', async (answer) => {
    const s = await open('first_frame/Firedetails', { obj }, { [DISPOSE]: answer });
    t.pickers.next([0]);
    await s.chooseType();
    expect(JSON.parse(t.dialogs.alerts[0])).toEqual({ statusCode: answer.statusCode, statusText: expect.any(String) });
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('the id is read from sWarnId when the disposal is sent, and each use sends a new disposal', async () => {
    const s = await open('first_frame/Firedetails', { obj });
    // The window was opened for alarm 41, so sending 99 proves that the id comes from the store at
    // the time of sending, not from the parameter or the loaded record.
    await t.kv.set('sWarnId', '99');
    // Two queued answers, one for each `chooseType` call; the first disposal does not block the
    // second.
    t.pickers.next([0], [1]);
    await s.chooseType();
    await s.chooseType();
    expect(t.http.of(DISPOSE).map((r) => [r.fields.iWarnId, r.fields.sCase])).toEqual([
      ['99', '误报'],
      ['99', '测试'],
    ]);
  });
});
