/*
 * Drives the apps tab through a booted in-memory platform and checks what a user's taps, scans and
 * swipes lead to: windows opened, requests posted, keys stored and dialogs shown. A test calls
 * openTab first, since that creates the harness in `t` which the other helpers read. The tab's
 * tiles then open windows whose pages are replaced by one probe, and the probe appends to `seen`.
 * tapTile carries a tap through to the opened window, and opened reports that window and closes
 * it. Time is faked throughout, so opening delays and carousel steps happen only when a test
 * advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { boot, tap } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { PageParam } from '../platform/windows';
import { definePage } from '../runtime/page';

/** Every window page the apps tab opens; each stands in as a probe that records how it was opened. */
const OPENED = [
  'index_input', 'index_daily', 'ninePlace/placelist', 'FireControWaterIndex', 'information', 'realfp', 'intelligence', 'Offline',
  'repairProtect', 'xiaofangshangcheng_img', 'yinhuanchaxun', 'xiaofangweibao/sheshixinxi', 'ninePlace/getEquip/sheshixinxi',
  'xiaofangweibao/zhiqinguanli', 'duoganwurenji', '3dPage', 'ninePlace/alarmInformation/alarm_information',
  'ninePlace/nineRealSelf/nineRealSelfData', 'ninePlace/alist', 'ninePlace/blist', 'ninePlace/addQrAndQuery',
  'administration_frame/sigin', 'administration_frame/map',
];

/**
 * One entry per start of a probed page, in the order of starting, so the last entry belongs to the
 * latest opening.
 */
interface Seen {
  win: string;
  path: string;
  param: PageParam;
  /** `dataObj` as the opened page found it when it started. */
  dataObj: unknown;
}

/**
 * The probe reads this variable when it runs, so giving it a new array before a test is enough to
 * drop the entries of the previous one.
 */
let seen: Seen[];
/**
 * Assigned by openTab; tab, tapTile and opened work on whichever harness was booted last and
 * cannot be used before it.
 */
let t: ReturnType<typeof boot>;

// Loaded up front: under fake timers the lookup for the tab would not wait for a first import.
beforeAll(async () => {
  await Promise.all([import('./second_frame_body'), import('./second_frame_body0')]);
});

beforeEach(() => {
  // The fake clock has to be in place before openTab boots the page, because the carousel interval
  // starts as soon as the page is ready.
  vi.useFakeTimers();
  seen = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The entry is taken synchronously while the page starts. A `dataObj` stored only after the window
 * opened would therefore show up here as its old value, which is what the hand-over test relies
 * on.
 */
const probe = definePage((p) => {
  seen.push({ win: p.win, path: p.path, param: p.param, dataObj: p.platform.kv.get('dataObj') });
});

/**
 * Waits in two steps: find returns once the tab has drawn for the first time, and settle then lets
 * the place request made on ready be answered and redrawn. The given keys are spread after
 * `username`, so a test can override the default account.
 */
async function openTab(pagePath: 'second_frame_body' | 'second_frame_body0', kv: Record<string, unknown>, answers: Record<string, ScriptedAnswer> = {}) {
  // The same probe stands behind all the page paths, so a test tells them apart by the recorded
  // path and not by content.
  t = boot({ kv: { username: 'acc', ...kv }, answers, extraPages: Object.fromEntries(OPENED.map((p) => [p, probe])) });
  t.windows.open({ name: '主页', page: pagePath, reload: false });
  await t.find('[data-win="主页"] .apps-tab');
  await t.settle();
}

/**
 * Queried afresh at each use, so a helper sees the window of the current harness and not one kept
 * from an earlier test.
 */
const tab = () => t.win('主页')!;

/** Taps a tile the way a user does: its icon for the icon-only tiles, the cell otherwise. */
async function tapTile(caption: string) {
  // Both tile shapes carry `data-tile` on the outer element. For an ordinary tile that element is
  // the button itself; for an icon-only tile it is a div with the button inside.
  const cell = tab().querySelector(`[data-tile="${caption}"]`);
  if (!cell) throw new Error('no tile ' + caption);
  tap(cell.matches('button') ? cell : cell.querySelector('button'));
  // The order settle, advance, settle matters. The sign-in and scan tiles await a reply before
  // they ask for a window, so their opening timer does not exist until the first settle; the
  // advance then fires it, and the last settle lets the page start.
  await t.settle();
  vi.advanceTimersByTime(200);
  await t.settle();
}

/** What the last tap opened, then closes it again so the tab is in front. */
function opened() {
  // Entries are not removed from `seen`, so after a tap that opened nothing this would report the
  // previous window again. Tests that expect no opening check `seen` directly instead.
  const last = seen.at(-1);
  // Read before the close below, otherwise it would describe the tab and not the window just
  // opened.
  const front = t.stack().at(-1);
  // Tests that tap several times need the window gone: a target without a page parameter is opened
  // with reload off, so a window still open under that name would not be started afresh.
  if (last) t.windows.close(last.win);
  return last && { win: last.win, page: last.path, param: last.param, front };
}

/**
 * Reduces the drawn grid to titles and captions. An empty cell has no caption element and becomes
 * an empty text, so the gaps in a row are compared along with the tiles.
 */
const grid = () =>
  [...tab().querySelectorAll<HTMLElement>('.app-section')].map((s) => ({
    title: s.querySelector('.app-section-title')!.textContent,
    rows: [...s.querySelectorAll('.tile-row')].map((r) => [...r.querySelectorAll('.tile')].map((c) => c.querySelector('.tile-caption')?.textContent ?? '')),
  }));

describe('tile grids', () => {
  it('index shows its two sections in reading order, empty cells included', async () => {
    // Role 5 keeps the grid on screen, but the `index` variant asks for the places for any role,
    // so that request needs a scripted answer here.
    await openTab('second_frame_body', { iAuthorityCode: 5 }, { 'jxcsSystem/getPlaceInfoByAccountName': { status: 1, data: [] } });
    expect(grid()).toEqual([
      { title: '基本应用', rows: [['设备录入', '日常巡检', '九小场所', '扫一扫'], ['公共水源', '历史报警', '', '']] },
      { title: '智能应用', rows: [['火灾报警', '', '', '']] },
    ]);
  });

  it('index0 shows its four sections in reading order', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 });
    expect(grid()).toEqual([
      { title: '基本应用', rows: [['历史报警', '水警监测', '电气监测', '视频监控'], ['设备录入', '日常巡检', '离线管理', '九小场所'], ['公共水源', '', '', '']] },
      { title: '智能应用', rows: [['指挥调度', '火灾报警', '智能报表', '']] },
      { title: '企业应用', rows: [['消防维保', '消防商城', '建筑管理', '隐患查询'], ['设备信息', '执勤管理', '签到打卡', '']] },
      { title: '黑科技', rows: [['多感无人机', '3D楼宇', '', '']] },
    ]);
    // The `index0` variant loads places only for role 7; with role 1 the request must not go out
    // at all.
    expect(t.http.of('jxcsSystem/getPlaceInfoByAccountName')).toEqual([]);
  });

  // A target without a parameter is opened with an empty object, not with undefined.
  const none = {};
  // Window name and page path are checked separately because one name can stand for two pages:
  // 设备信息 opens `sheshixinxi` with the `xiaofangweibao` page for role 1 and with the
  // `ninePlace/getEquip` page for role 5. In the same way several tiles share `realfp` and differ
  // only in the parameter.
  it.each([
    // grid, role, caption, window, page path, page parameter
    ['second_frame_body', 5, '设备录入', 'index_input', 'index_input', none],
    ['second_frame_body', 5, '日常巡检', 'index_daily', 'index_daily', none],
    ['second_frame_body', 5, '九小场所', 'placelist', 'ninePlace/placelist', none],
    ['second_frame_body', 5, '公共水源', 'FireControWaterIndex', 'FireControWaterIndex', none],
    ['second_frame_body', 5, '历史报警', 'alarm_information', 'ninePlace/alarmInformation/alarm_information', none],
    ['second_frame_body', 6, '火灾报警', 'nineRealSelfData', 'ninePlace/nineRealSelf/nineRealSelfData', none],
    ['second_frame_body0', 1, '历史报警', 'information', 'information', none],
    ['second_frame_body0', 1, '水警监测', 'realfp', 'realfp', { name: 'water' }],
    ['second_frame_body0', 1, '电气监测', 'realfp', 'realfp', { name: 'electricr' }],
    ['second_frame_body0', 1, '视频监控', 'realfp', 'realfp', { name: 'video' }],
    ['second_frame_body0', 1, '设备录入', 'index_input', 'index_input', none],
    ['second_frame_body0', 1, '日常巡检', 'index_daily', 'index_daily', none],
    ['second_frame_body0', 1, '离线管理', 'Offline', 'Offline', none],
    ['second_frame_body0', 1, '九小场所', 'placelist', 'ninePlace/placelist', none],
    ['second_frame_body0', 1, '公共水源', 'FireControWaterIndex', 'FireControWaterIndex', none],
    ['second_frame_body0', 1, '指挥调度', 'realfp', 'realfp', { name: 'command' }],
    ['second_frame_body0', 1, '火灾报警', 'realfp', 'realfp', { name: 'fireSelfP' }],
    ['second_frame_body0', 1, '智能报表', 'intelligence', 'intelligence', { name: '' }],
    ['second_frame_body0', 1, '消防维保', 'repairProtect', 'repairProtect', none],
    ['second_frame_body0', 1, '消防商城', 'xiaofangshangcheng_img', 'xiaofangshangcheng_img', none],
    ['second_frame_body0', 1, '建筑管理', 'realfp', 'realfp', { name: 'build' }],
    ['second_frame_body0', 1, '隐患查询', 'yinhuanchaxun', 'yinhuanchaxun', none],
    ['second_frame_body0', 1, '设备信息', 'sheshixinxi', 'xiaofangweibao/sheshixinxi', none],
    ['second_frame_body0', 1, '执勤管理', 'zhiqinguanli', 'xiaofangweibao/zhiqinguanli', none],
    ['second_frame_body0', 1, '多感无人机', 'duoganwurenji', 'duoganwurenji', none],
    ['second_frame_body0', 1, '3D楼宇', '3dPage', '3dPage', none],
    // A role code that became a small-venue code after login routes to the venue screens in the index0 grid too.
    ['second_frame_body0', '5', '历史报警', 'alarm_information', 'ninePlace/alarmInformation/alarm_information', none],
    ['second_frame_body0', 6, '火灾报警', 'nineRealSelfData', 'ninePlace/nineRealSelf/nineRealSelfData', none],
    ['second_frame_body0', 5, '设备信息', 'sheshixinxi', 'ninePlace/getEquip/sheshixinxi', none],
  ] as const)('%s, role %j: %s opens window %s with page %s and %j', async (pagePath, role, caption, win, path, param) => {
    await openTab(pagePath, { iAuthorityCode: role }, { 'jxcsSystem/getPlaceInfoByAccountName': { status: 1, data: [] } });
    await tapTile(caption);
    // Besides the target, this asserts that the new window is on top of the stack and not hidden.
    expect(opened()).toEqual({ win, page: path, param, front: { win, page: path, hidden: false } });
  });

  it('执勤管理 and 签到打卡 take taps on their icon only', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 });
    for (const caption of ['执勤管理', '签到打卡']) {
      // In an icon-only tile the caption is a sibling of the button, so a tap on it does not
      // bubble through the button's click handler.
      tap(tab().querySelector(`[data-tile="${caption}"] .tile-caption`));
      await t.settle();
      // Lets the opening delay run out, so that a window wrongly scheduled by the tap would have
      // had time to appear.
      vi.advanceTimersByTime(200);
    }
    expect(seen).toEqual([]);
    // 签到打卡 posts before it opens anything, so the request log has to be empty as well as `seen`.
    expect(t.http.sent).toEqual([]);
  });
});

describe('role routing', () => {
  it.each([
    ['judgePoliceInfo', 'ninePlace/alarmInformation/alarm_information', 'information'],
    ['judgeselfInfo', 'ninePlace/nineRealSelf/nineRealSelfData', 'realfp'],
    ['judgEqInfo', 'ninePlace/getEquip/sheshixinxi', 'xiaofangweibao/sheshixinxi'],
  ])('%s sends codes 5, 6, 7 to %s and every other code to %s', async (fn, venue, other) => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 });
    const routed: [unknown, string][] = [];
    // The text '7' is listed beside the number because a role code may be stored in either form,
    // and undefined covers an account with no code stored.
    for (const code of [5, 6, 7, '7', 1, 2, 3, 4, 8, 9, 10, 11, '', undefined]) {
      await t.kv.set('iAuthorityCode', code);
      // Runs the handler by name in the tab's window, which works because the page returns its
      // handlers. No tile is involved, so the loop advances past the opening delay itself.
      await t.windows.exec('主页', fn);
      vi.advanceTimersByTime(200);
      await t.settle();
      // Calling opened also closes the window, which readies the next code for a fresh start.
      routed.push([code, opened()!.page]);
    }
    const want = (c: unknown) => ([5, 6, 7, '7'].includes(c as never) ? venue : other);
    expect(routed).toEqual([5, 6, 7, '7', 1, 2, 3, 4, 8, 9, 10, 11, '', undefined].map((c) => [c, want(c)]));
  });

  // The routing handlers are built once when the tab loads. Had they captured the role at that
  // moment, both taps would give `information`; the second expectation holds only because the code
  // is fetched inside the handler.
  it('reads the role code at the tap, not at load', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: 8 });
    await tapTile('历史报警');
    expect(opened()!.page).toBe('information');
    await t.kv.set('iAuthorityCode', '6'); // the role refresh answered after the tab loaded
    await tapTile('历史报警');
    expect(opened()!.page).toBe('ninePlace/alarmInformation/alarm_information');
  });
});

describe('扫一扫 (openScan)', () => {
  const bound = { status: 1, msg: '', data: { sPlaceCode: 'CS0001', sPlaceName: '惠民便利店' }, data_0: [], data_1: [] };

  // The scan result is queued after openTab, which creates the scanner, and before the tap, which
  // consumes it. Passing undefined queues nothing and stands for a cancelled scan. The check
  // answer is either a reply body or a failure given by its `statusCode`.
  async function scanWith(result: Parameters<typeof t.scanner.results.push>[0] | undefined, check: ScriptedAnswer) {
    await openTab('second_frame_body', { iAuthorityCode: 5 }, { 'jxcsSystem/getPlaceInfoByAccountName': { status: 1, data: [] }, 'jxcsSystem/checkEquipBysEquipCode_1': check });
    if (result) t.scanner.results.push(result);
    await tapTile('扫一扫');
  }

  it('a bound code opens addQrAndQuery with the whole reply', async () => {
    await scanWith({ ok: true, text: 'LSYF-0001' }, bound);
    expect(t.scanner.calls).toEqual([{ autoRotation: true }]);
    expect(t.http.of('jxcsSystem/checkEquipBysEquipCode_1').map((r) => r.fields)).toEqual([{ sQrCode: 'LSYF-0001' }]);
    // The reply arrives under `id` in the page parameter. The opened page gets either this object
    // or a plain text there, depending on whether the code was bound. The partial match leaves out
    // the `front` member that opened also returns.
    expect(opened()).toMatchObject({ win: 'addQrAndQuery', page: 'ninePlace/addQrAndQuery', param: { id: bound } });
  });

  it('an unbound code opens addQrAndQuery with the scanned text', async () => {
    // A reply with status 0 still counts as an answer: the window opens, with the scanned text
    // unchanged in place of the reply.
    await scanWith({ ok: true, text: 'http://qr.example/a-b-9' }, { status: 0, msg: '未绑定' });
    expect(opened()).toMatchObject({ win: 'addQrAndQuery', page: 'ninePlace/addQrAndQuery', param: { id: 'http://qr.example/a-b-9' } });
  });

  it('a cancelled scan posts and shows nothing', async () => {
    await scanWith(undefined, bound);
    expect(t.http.of('jxcsSystem/checkEquipBysEquipCode_1')).toEqual([]);
    // No window, no toast and no alert: backing out of the scanner is not reported as an error.
    expect([seen, t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], [], []]);
  });

  it('a scanner error is a toast of the error as JSON, and nothing is posted', async () => {
    await scanWith({ ok: false, error: { code: 'failed', message: 'camera broke' } }, bound);
    expect(t.dialogs.toasts).toEqual([{ msg: '{"code":"failed","message":"camera broke"}', duration: 2000, location: 'bottom' }]);
    expect(t.http.of('jxcsSystem/checkEquipBysEquipCode_1')).toEqual([]);
  });

  // The two kinds of failure answer: status 0 means the network was not reached and gives a fixed
  // text, while an HTTP error status is shown as the JSON of the failure.
  it.each([
    [{ statusCode: 0 }, NETWORK_FAILURE_TEXT],
    [{ statusCode: 502 }, JSON.stringify({ statusCode: 502, statusText: 'scripted failure' })],
  ])('a check without a reply (%j) gets the failure answer and opens nothing', async (failure, alert) => {
    await scanWith({ ok: true, text: 'LSYF-0001' }, failure);
    expect([seen, t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], [], [alert]]);
  });
});

describe('签到打卡 (qSigin)', () => {
  // These three lists go into different reply members and keys: people in `data` for `dataObj`,
  // rules in `data1` for `dataObjJSQD`, and today's record in `data3` for `dataqSigin`.
  const people = [{ accountName: 'role1', userName: '王建国' }];
  const rules = [{ id: 1, sOnWorkTime: '08:30' }];
  const today = [{ sOnClockTime: '08:26:41' }];

  it('role 2 opens sigin with the rules and today\'s record stored, and leaves dataObj as it was', async () => {
    // `dataObj` is filled beforehand with a different person, so the last expectation can tell
    // "left alone" from "overwritten by the reply", which carries people too.
    await openTab('second_frame_body0', { iAuthorityCode: '2', dataObj: [{ accountName: 'earlier', userName: '旧' }] }, {
      'attendanceSystem/getInspectorByAccountName': { status: 1, data: people, data1: rules, data3: today },
    });
    await tapTile('签到打卡');
    expect(t.http.of('attendanceSystem/getInspectorByAccountName').map((r) => r.fields)).toEqual([{ accountName: 'acc' }]);
    expect(opened()).toMatchObject({ win: 'sigin', page: 'administration_frame/sigin', param: {} });
    expect(t.kv.get('dataObjJSQD')).toEqual(rules);
    expect(t.kv.get('dataqSigin')).toEqual(today);
    expect(t.kv.get('dataObj')).toEqual([{ accountName: 'earlier', userName: '旧' }]);
  });

  it('role 1 opens map with the people stored before the page starts', async () => {
    // Status 0 is deliberate: the hand-over depends only on a reply having arrived, not on its
    // status member, so the keys are stored and the screen opens all the same.
    await openTab('second_frame_body0', { iAuthorityCode: 1 }, {
      'attendanceSystem/getInspectorByAccountName': { status: 0, msg: 'status is not tested', data: people, data1: rules, data3: [] },
    });
    await tapTile('签到打卡');
    // Compares what the map page saw while starting, not what the store holds afterwards. Moving
    // the write of `dataObj` behind the opening could leave the page with an old list.
    expect(seen.at(-1)!.dataObj).toEqual(people);
    expect(opened()).toMatchObject({ win: 'map', page: 'administration_frame/map', param: {} });
    expect([t.kv.get('dataObjJSQD'), t.kv.get('dataqSigin')]).toEqual([rules, []]);
  });

  it('a reply without data1 or data3 stores empty lists', async () => {
    // Both keys start out filled, so the empty lists below prove that old rules and records are
    // replaced and do not linger when the reply lacks them.
    await openTab('second_frame_body0', { iAuthorityCode: 2, dataObjJSQD: rules, dataqSigin: today }, { 'attendanceSystem/getInspectorByAccountName': { status: 1 } });
    await tapTile('签到打卡');
    expect([t.kv.get('dataObjJSQD'), t.kv.get('dataqSigin')]).toEqual([[], []]);
    expect(opened()!.win).toBe('sigin');
  });

  it.each([
    [{ statusCode: 0 }, NETWORK_FAILURE_TEXT],
    [{ statusCode: 500 }, JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })],
  ])('no reply (%j) gets the failure answer, stores nothing and opens nothing', async (failure, alert) => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 }, { 'attendanceSystem/getInspectorByAccountName': failure });
    await tapTile('签到打卡');
    expect(seen).toEqual([]);
    // None of the keys was set at boot, so undefined shows that the handler returned before its
    // first write; a stored empty list would fail here.
    expect(['dataObj', 'dataObjJSQD', 'dataqSigin'].map((k) => t.kv.get(k))).toEqual([undefined, undefined, undefined]);
    expect(t.dialogs.alerts).toEqual([alert]);
  });
});

describe('role-7 place view', () => {
  // The two places differ in every member the card shows and in the kind of picture address: the
  // first has one that must not be used, the second an ordinary path.
  const places = [
    { sPlaceName: '惠民便利店', sPartitionCode: 'FQ01', sPartitionName: '东区', sUserName: '刘惠民,王小红', sUserPhone: '139,138', sAddress: '东街1号', sPhoto: 'javascript:alert(1)' },
    { sPlaceName: '阳光幼儿园', sPartitionCode: 'FQ02', sPartitionName: '西区', sUserName: '周园长', sUserPhone: '137', sAddress: '西街2号', sPhoto: '/119/p.png' },
  ];
  // `data_1` holds the NB devices and `data_0` the LoRa ones, and NB is drawn first. The first NB
  // device has a null status, which is shown as 正常; the second is 离线 and gets the alert mark.
  const reply = {
    status: 1,
    data: places,
    data_1: [{ sEquipName: 'NB烟感', sFloorCode: '2', sDeviceStatus: null, sPosition: '前厅' }, { sEquipName: 'NB温感', sFloorCode: '1', sDeviceStatus: '离线', sPosition: '后厨' }],
    data_0: [{ sEquipName: 'LoRa-1', hostModel: 'GW-9', sPosition: '仓库', sFloorCode: '1' }],
  };
  // Collapses the line breaks and indentation of the template, so name and partition code compare
  // as one line with a single space between them.
  const text = (sel: string) => tab().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  // Limited to the card because device rows use the same `pv-row` class.
  const rows = () => [...tab().querySelectorAll('.pv-card .pv-row')].map((r) => r.textContent!.replace(/\s+/g, ''));
  const devices = () => [...tab().querySelectorAll('.pv-device')].map((d) => d.textContent!.replace(/\s+/g, ''));

  it('under index shows only the place view with the first place and all devices', async () => {
    await openTab('second_frame_body', { iAuthorityCode: 7 }, { 'jxcsSystem/getPlaceInfoByAccountName': reply });
    expect(t.http.of('jxcsSystem/getPlaceInfoByAccountName').map((r) => r.fields)).toEqual([{ accountName: 'acc' }]);
    // Role 7 under `index` replaces the whole tab: no carousel, no grid, and neither the selector
    // nor the tiles, which belong to the `index0` form.
    expect([tab().querySelector('.carousel'), tab().querySelector('.app-section'), tab().querySelector('select'), tab().querySelector('.tile')]).toEqual([null, null, null, null]);
    expect(text('.pv-name')).toBe('惠民便利店 FQ01');
    expect(rows()).toEqual(['所属分区：东区', '附近消防站：东区', '联系人：刘惠民,王小红', '联系电话：139,138', '地址：东街1号']);
    expect(tab().querySelector('img.pv-photo')).toBeNull(); // a javascript: picture address is not used
    expect(devices()).toEqual([
      '设备名称：NB烟感设备楼层：2层设备状态：正常所在位置：前厅',
      '设备名称：NB温感设备楼层：1层设备状态：离线所在位置：后厨',
      '烟感探头LoRa-1所属网关：GW-9所在位置：仓库网关状态：正常设备状态：正常所在楼层：1',
    ]);
    // Only rows with a defined alert flag carry `data-state`. Three devices give two entries here,
    // one for each NB device in order: false for the null status and true for 离线. The LoRa device
    // contributes none.
    expect([...tab().querySelectorAll('[data-state]')].map((s) => s.classList.contains('pv-alert'))).toEqual([false, true]);
  });

  it('under index0 keeps the carousel, adds the selector and five tiles; another place keeps the devices', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: '7' }, { 'jxcsSystem/getPlaceInfoByAccountName': reply });
    expect(tab().querySelector('.carousel')).not.toBeNull();
    expect(tab().querySelector('.app-section')).toBeNull();
    // Five captions followed by three empty cells: the tiles fill two rows of four.
    expect([...tab().querySelectorAll('.pv-tiles .tile')].map((c) => c.querySelector('.tile-caption')?.textContent ?? '')).toEqual(['火警自报', '历史报警', '分区查看', '消防站查看', '全部设备', '', '', '']);
    const select = tab().querySelector<HTMLSelectElement>('select[name="place"]')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['惠民便利店', '阳光幼儿园']);
    // Devices belong to the account's reply and not to a single place. Choosing another place
    // changes only the card, so this list must come out the same afterwards.
    const before = devices();
    select.selectedIndex = 1;
    // Setting `selectedIndex` from script raises no event, so the change has to be dispatched by
    // hand for the page to redraw.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await t.settle();
    expect(text('.pv-name')).toBe('阳光幼儿园 FQ02');
    expect(tab().querySelector('img.pv-photo')!.getAttribute('src')).toBe('/119/p.png');
    expect(rows()[0]).toBe('所属分区：西区');
    expect(devices()).toEqual(before);
    // A picture that does not load leaves a blank area, not a broken-image mark.
    tab().querySelector('img.pv-photo')!.dispatchEvent(new Event('error'));
    // The error handler remembers the address and redraws, which swaps the picture for the blank
    // area.
    await t.settle();
    expect([tab().querySelector('img.pv-photo'), tab().querySelectorAll('.pv-photo-none').length]).toEqual([null, 1]);
  });

  it.each([
    ['火警自报', 'nineRealSelfData', 'ninePlace/nineRealSelf/nineRealSelfData'],
    ['历史报警', 'alarm_information', 'ninePlace/alarmInformation/alarm_information'],
    ['分区查看', 'alist', 'ninePlace/alist'],
    ['消防站查看', 'blist', 'ninePlace/blist'],
    ['全部设备', 'sheshixinxi', 'ninePlace/getEquip/sheshixinxi'],
  ])('its tile %s opens window %s with page %s', async (caption, win, path) => {
    await openTab('second_frame_body0', { iAuthorityCode: 7 }, { 'jxcsSystem/getPlaceInfoByAccountName': reply });
    await tapTile(caption);
    expect(opened()).toMatchObject({ win, page: path, param: {} });
  });

  it('rows that are not records (a null device, a number, a text) are left out: the place and its real devices show', async () => {
    // The bad rows sit before and after the good ones. With the leading null dropped, 惠民便利店
    // becomes entry 0, which is the place chosen at load; if it were kept, the card would start on
    // an empty record.
    const odd = { ...reply, data: [null, places[0], 3], data_1: [null, reply.data_1[0], 'x'], data_0: [null, ...reply.data_0] };
    await openTab('second_frame_body', { iAuthorityCode: 7 }, { 'jxcsSystem/getPlaceInfoByAccountName': odd as never });
    expect(text('.pv-name')).toBe('惠民便利店 FQ01');
    expect(devices()).toEqual(['设备名称：NB烟感设备楼层：2层设备状态：正常所在位置：前厅', '烟感探头LoRa-1所属网关：GW-9所在位置：仓库网关状态：正常设备状态：正常所在楼层：1']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('an account without places shows an empty view and no error', async () => {
    // A device is included on purpose. With no places in the reply the tab keeps its empty state
    // as a whole, so the devices of that reply are not shown either.
    await openTab('second_frame_body', { iAuthorityCode: 7 }, { 'jxcsSystem/getPlaceInfoByAccountName': { status: 1, data: [], data_1: reply.data_1 } });
    expect(text('.pv-name')).toBe('');
    expect(devices()).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('no reply is an alert with the failure as JSON', async () => {
    await openTab('second_frame_body', { iAuthorityCode: 7 }, { 'jxcsSystem/getPlaceInfoByAccountName': { statusCode: 0 } });
    // Unlike the sign-in and scan paths, loading the places shows the raw failure even for status
    // 0, so the fixed network text is not expected here.
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]);
  });

  it('index asks for the places whatever the role, and shows the grid to other roles', async () => {
    // The reply has places and devices, so an absent place view comes from the role and not from a
    // lack of data.
    await openTab('second_frame_body', { iAuthorityCode: 5 }, { 'jxcsSystem/getPlaceInfoByAccountName': reply });
    expect(t.http.of('jxcsSystem/getPlaceInfoByAccountName')).toHaveLength(1);
    expect(tab().querySelector('.place-view')).toBeNull();
    expect(tab().querySelectorAll('.app-section')).toHaveLength(2);
  });
});

describe('carousel', () => {
  // Read from `data-slide`, so positions are compared as text.
  const slide = () => tab().querySelector<HTMLElement>('.carousel')!.dataset.slide;

  it('starts at the first picture, advances every 5000 ms and wraps', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 });
    expect(tab().querySelectorAll('.carousel-pic')).toHaveLength(3);
    const seenSlides = [slide()];
    for (let i = 0; i < 3; i++) {
      // Stops one millisecond short of the interval to show that the picture has not moved yet;
      // the single millisecond that follows must move it.
      vi.advanceTimersByTime(4999);
      await t.settle();
      expect(slide()).toBe(seenSlides.at(-1));
      vi.advanceTimersByTime(1);
      await t.settle();
      seenSlides.push(slide());
    }
    expect(seenSlides).toEqual(['0', '1', '2', '0']);
  });

  it('follows swipes both ways and wraps', async () => {
    await openTab('second_frame_body0', { iAuthorityCode: 1 });
    // A swipe starts at x 200 and drifts 5 px downwards, so it counts as horizontal as long as it
    // is long enough. Negative values move left, towards the next picture.
    const swipe = async (dx: number) => {
      const el = tab().querySelector('.carousel')!;
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 100, bubbles: true }));
      el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 105, bubbles: true }));
      await t.settle();
      return slide();
    };
    // From 0, three left swipes give 1, 2 and then 3, which wraps to 0. The right swipe asks for
    // -1, and ((-1 % 3) + 3) % 3 is 2. The last move of 10 px is below the 40 px needed for a
    // swipe, so the picture stays at 2.
    expect([await swipe(-120), await swipe(-120), await swipe(-120), await swipe(120), await swipe(10)]).toEqual(['1', '2', '0', '2', '2']);
  });
});
