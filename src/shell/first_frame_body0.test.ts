/*
 * Checks the building home, `first_frame_body0`, in a booted test app with scripted server answers
 * and a fake clock. `open` fills `current`, boots a new app into `t` and waits for the answers to
 * the first requests; `tick` then advances one poll period of 10000 ms. The alarm answer reads
 * `current` at each request, while other answers are replaced through `open` or directly in
 * `t.http.answers`. Alarms come first, then the sound they start, then the figures, bar chart and
 * history counters built from the building replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { advance, firstPlayer, homeQueries, windowRecorder } from '../../test/homeFixtures';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { ServerReply } from '../data/reply';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
// Loaded up front, so the window's lazy import resolves within the fake-timer settle.
import './first_frame_body0';

/**
 * Ids start at 200, so `alarm(3)` is row "203". `sUserName` is there because the detail window
 * receives it. Keep `i` to one digit, as the time and the telephone number are built by appending
 * it.
 */
const alarm = (i: number, extra: Record<string, unknown> = {}) => ({
  iWarnId: 200 + i,
  sWarnName: `大厦${i}`,
  sWarnContent: `第${i}号烟感探测器报警，请立即前往现场确认处理情况`,
  sWarnDate: `2027-01-01 08:0${i}:00`,
  sAddress: `建设大道${i}号`,
  sUserName: `负责人${i}`,
  sUserPhone: `1390000000${i}`,
  ...extra,
});

/** `equi/getBuildingEquipmentInfo_2` for n buildings: building i has regular i+10, breakdown 1, undetected i%3, noPolling 2. */
function states(n: number): ServerReply {
  // `data` lists the buildings; the counts are not inside it but beside it, each under the
  // building's code as a key of the reply itself.
  const reply: ServerReply = { status: 1, data: Array.from({ length: n }, (_, i) => ({ sBuildingCode: `JZ${i}`, sBuildingName: `楼${i}` })) };
  // `count` is the sum of the four states, which lets the total be checked by hand: building 4 has
  // 14 + 1 + 1 + 2 = 18.
  for (let i = 0; i < n; i++) reply[`JZ${i}`] = { count: i + 10 + 1 + (i % 3) + 2, regular: i + 10, breakdown: 1, undetected: i % 3, noPolling: 2 };
  return reply;
}
/**
 * Three buildings, whatever number a test passes to `states`: the "buildings" figure comes from
 * this list and the chart from the device states.
 */
const BUILDS = { status: 1, data: [{ sBuildingCode: 'JZ0' }, { sBuildingCode: 'JZ1' }, { sBuildingCode: 'JZ2' }] };
/**
 * Kind 4 gives 5 records and kind 0 gives 1. Even positions carry type 9, so a counter that
 * filtered by kind would fall short of the expected number.
 */
const history = (kind: number) => ({ status: 1, data: Array.from({ length: kind + 1 }, (_, i) => alarm(i, { sWarnType: i % 2 ? kind : 9 })) });

let t: ReturnType<typeof boot>;
let current: unknown[] = [];

/**
 * `over` is spread last and wins. The alarm and history answers are functions, evaluated per
 * request: the first must see the latest `current`, the second depends on the kind asked for.
 */
function answers(over: Record<string, ScriptedAnswer> = {}): Record<string, ScriptedAnswer> {
  return {
    'user/getWarnInfo': () => ({ status: 1, data: current }),
    'user/getWarnAllInfo': (f) => history(Number(f.sWarnType)),
    'building/getUserBuild': BUILDS,
    'equi/getBuildingEquipmentInfo_2': states(3),
    ...over,
  };
}

const { opened, recorder } = windowRecorder();

/**
 * When this returns, the poll sent at ready has been answered unless its answer was scripted to
 * stay pending. Later counts of requests and sound starts include that first one.
 */
async function open(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown>; alarms?: unknown[] } = {}) {
  // Assigned before the window opens, since the first poll goes out at ready; the default clears
  // what the preceding test left.
  current = opts.alarms ?? [];
  t = boot({
    answers: answers(opts.answers),
    kv: { username: 'role1', ...opts.kv },
    extraPages: { 'first_frame/Firedetails': recorder('first_frame/Firedetails'), information: recorder('information') },
  });
  t.windows.open({ name: '主页', page: 'first_frame_body0', reload: true });
  await t.find('[data-win="主页"] .ffb0');
  await t.settle();
}

const home = () => t.win('主页')!.querySelector<HTMLElement>('.ffb0')!;
const { field, rows } = homeQueries(home);
const bars = () => [...home().querySelectorAll<SVGElement>('[data-bar]')];
const nameLines = () => [...home().querySelectorAll('.ffb0-names li')].map((l) => l.textContent);
const player = () => firstPlayer(t);
/**
 * The default matches this home's poll period, so `tick()` brings exactly one more poll; the
 * small-venue home uses 4000.
 */
const tick = (ms = 10000) => advance(t, ms);

// Installed before the page opens, so that its interval is created on the clock that `tick` moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('building alarm poll', () => {
  it('polls user/getWarnInfo when ready (the state unknown until it answers), then every 10000 ms; one open alarm: red header, count 1, one row with the whole summary', async () => {
    current = [alarm(1)];
    t = boot({ answers: answers(), kv: { username: 'role1' }, extraPages: {} });
    // Keeps the first request unanswered, so that the unknown state can be seen before any list
    // has arrived.
    t.http.hold.add('user/getWarnInfo');
    t.windows.open({ name: '主页', page: 'first_frame_body0', reload: true });
    await t.find('[data-win="主页"] .ffb0');
    await t.settle();
    expect(t.http.of('user/getWarnInfo').map((r) => r.fields)).toEqual([{ username: 'role1' }]);
    expect(field('alarm-count')).toBe('火警状态未知');
    expect(home().dataset.alarm).toBe('unknown');
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    // 9999 ms and then 1 ms fix the period from both sides: a shorter interval would already have
    // sent a second request here, a longer one would fail the next check.
    await tick(9999);
    expect(t.http.of('user/getWarnInfo')).toHaveLength(1);
    await tick(1);
    expect(t.http.of('user/getWarnInfo')).toHaveLength(2);
    expect(field('alarm-count')).toBe('当前火警数1');
    expect(home().querySelector('.ffb-header')!.classList.contains('alarm')).toBe(true);
    expect(home().querySelector('[data-section="alarms"]')!.classList.contains('alarm')).toBe(true);
    expect(rows()).toHaveLength(1);
    // The summary keeps the part after the comma: this home shows it whole, where the small-venue
    // home cuts it to 10 characters.
    expect([...rows()[0].querySelectorAll('.ffb-line')].map((l) => l.textContent)).toEqual([
      '【报警单位】大厦1',
      '【警情概述】第1号烟感探测器报警，请立即前往现场确认处理情况',
      '【报警时间】2027-01-01 08:01:00',
      '【用户地址】建设大道1号',
      '【联系电话】13900000001',
    ]);
  });

  it('six open alarms: count 6 and the first four rows in server order', async () => {
    await open({ alarms: [1, 2, 3, 4, 5, 6].map((i) => alarm(i)) });
    await tick();
    expect(field('alarm-count')).toBe('当前火警数6');
    // All six alarms are counted, but 205 and 206 get no row.
    expect(rows().map((r) => r.dataset.warnId)).toEqual(['201', '202', '203', '204']);
  });

  it('follows every reply; a reply without a list or no reply keeps the rows, says the state is unknown, and the poll goes on', async () => {
    await open({ alarms: [alarm(1), alarm(2)] });
    expect(rows()).toHaveLength(2);
    // Two kinds of failure follow: a reply without a list, then no reply. Each leaves both rows
    // standing and only changes the state to unknown, because neither says that the alarms have
    // ended.
    t.http.answers['user/getWarnInfo'] = { status: 0, msg: '忙' };
    await tick();
    expect(field('alarm-count')).toBe('火警状态未知');
    t.http.answers['user/getWarnInfo'] = { statusCode: 0 };
    await tick();
    expect(rows()).toHaveLength(2);
    expect(home().dataset.alarm).toBe('unknown');
    expect(t.dialogs.alerts).toEqual([]);
    t.http.answers['user/getWarnInfo'] = { status: 1, data: [] };
    await tick();
    expect(field('alarm-count')).toBe('当前无火警');
    expect(home().querySelector('.ffb-none')?.textContent).toBe('当前无火警');
    // One request at ready and three ticks, the failed ones included.
    expect(t.http.of('user/getWarnInfo')).toHaveLength(4);
  });

  it('the first poll answer closes the HUD, answered or not', async () => {
    for (const answer of [() => ({ status: 1, data: [] }), { statusCode: 0 }] as ScriptedAnswer[]) {
      // The device states stay pending, so nothing but the poll answer can have closed the HUD. In
      // the small-venue home a successful poll leaves the HUD open.
      await open({ answers: { 'equi/getBuildingEquipmentInfo_2': () => new Promise(() => undefined), 'user/getWarnInfo': answer } });
      expect(t.dialogs.hud.size).toBe(0);
    }
    // Shown until that answer arrives.
    await open({ answers: { 'equi/getBuildingEquipmentInfo_2': () => new Promise(() => undefined), 'user/getWarnInfo': () => new Promise(() => undefined) } });
    expect(t.dialogs.hud.get('主页')).toEqual({ title: '加载中...', text: '请稍等...' });
  });

  it('a row opens Firedetails with obj = id, userName, userPhone after 200 ms; "更多" opens information without id', async () => {
    await open({ alarms: [alarm(3)] });
    await tick();
    tap(rows()[0]);
    // The window opens with a delay of 200 ms after the tap; without this step the fake clock
    // would stand still and it would not appear.
    await tick(200);
    await t.find('[data-win="Firedetails"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'Firedetails', page: 'first_frame/Firedetails' });
    // Only the id and the contact travel, under new keys. Name, summary and address of the alarm
    // are not passed, unlike the small-venue home's `obj`.
    expect(opened['first_frame/Firedetails']).toEqual({ obj: { id: 203, userName: '负责人3', userPhone: '13900000003' } });
    t.windows.close('Firedetails');
    tap(home().querySelector('button[name="more"]'));
    await t.find('[data-win="information"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'information', page: 'information' });
    expect(opened.information).toEqual({});
  });

  it('renders server text as text', async () => {
    await open({ alarms: [alarm(1, { sWarnName: '<img src=x onerror="alert(1)">' })] });
    await tick();
    // Markup in a server text must arrive as characters: had it been parsed, an `img` element
    // would be found here.
    expect(home().querySelector('img, script')).toBeNull();
    expect(rows()[0].textContent).toContain('【报警单位】<img src=x onerror="alert(1)">');
  });
});

describe('alarm sound', () => {
  // Judged right after the answer at ready, with no tick. Two alarms still give one start, since
  // the sound starts once per answer and not once per alarm.
  it.each([
    // switch, open alarms, sound status after the answer at ready, starts
    ['1', 1, 'playing', 1],
    ['1', 2, 'playing', 1],
    [undefined, 1, 'stopped', 0],
    ['2', 3, 'stopped', 0],
  ])('switch %j with %i open alarms: %s', async (value, n, status, starts) => {
    // For `undefined` the key is left out altogether, so the store is in the state of a switch
    // that was never written.
    await open({ kv: value === undefined ? {} : { closeAlarmSound: value }, alarms: Array.from({ length: n }, (_, i) => alarm(i)) });
    expect(player()?.starts ?? 0).toBe(starts);
    expect(home().dataset.sound).toBe(status);
  });

  it('restarts every 10000 ms while alarms are open; a sound that is playing stops at a tick once the switch is off or never written', async () => {
    await open({ kv: { closeAlarmSound: '1' }, alarms: [alarm(1), alarm(2)] });
    await tick();
    // The first start came with the answer at ready, the second with this tick.
    expect(player()).toMatchObject({ status: 'playing', starts: 2 });
    await t.kv.remove('closeAlarmSound'); // as if never written
    await tick();
    // Starts stay at 2: the tick after the removal stops the sound and does not start it again,
    // although both alarms are still open.
    expect(player()).toMatchObject({ status: 'stopped', starts: 2 });
    expect(player()!.src).toMatch(/bj1\.wav$/);
  });

  it('a tick without alarms leaves a playing sound alone; closing the page stops it', async () => {
    await open({ kv: { closeAlarmSound: 1 }, alarms: [alarm(1)] });
    current = [];
    await tick();
    // An empty list does not touch the sound: neither a stop nor a second start, even with the
    // switch on.
    expect(player()).toMatchObject({ status: 'playing', starts: 1 });
    t.windows.close('主页');
    expect(player()).toMatchObject({ status: 'stopped', disposed: true });
  });
});

describe('figures, bar chart and history counters', () => {
  it('sends the alarm poll, the building list, the device states, then the four history requests (4, 1, 2, 3, time-out 90)', async () => {
    await open();
    // The account goes out under four field names: `username`, `sUserCode`, `accountName` and
    // `sUserName`. The history requests come last here, whereas the small-venue home sends them
    // right after the poll.
    expect(t.http.sent.map((r) => [r.op, r.fields, r.timeout ?? ''])).toEqual([
      ['user/getWarnInfo', { username: 'role1' }, ''],
      ['building/getUserBuild', { sUserCode: 'role1' }, ''],
      ['equi/getBuildingEquipmentInfo_2', { accountName: 'role1' }, ''],
      ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '4' }, 90],
      ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '1' }, 90],
      ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '2' }, 90],
      ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '3' }, 90],
    ]);
  });

  it('ten buildings: seven bars "建筑0".."建筑6" with the four series in order, seven name lines, figures summing all ten', async () => {
    await open({ answers: { 'equi/getBuildingEquipmentInfo_2': states(10) } });
    // The chart and the name lines end at seven buildings, "建筑0" to "建筑6"; the sums further down
    // still take in all ten.
    expect(bars()).toHaveLength(7);
    expect([...home().querySelectorAll('[data-category-label]')].map((e) => e.textContent)).toEqual(['建筑0', '建筑1', '建筑2', '建筑3', '建筑4', '建筑5', '建筑6']);
    expect(nameLines()).toEqual(['建筑0为：楼0', '建筑1为：楼1', '建筑2为：楼2', '建筑3为：楼3', '建筑4为：楼4', '建筑5为：楼5', '建筑6为：楼6']);
    const bar6 = [...home().querySelectorAll<SVGElement>('[data-bar="6"] [data-series]')].map((e) => [e.dataset.series, e.dataset.value]);
    // Building 6: breakdown 1, noPolling 2, undetected 6 % 3 = 0, regular 6 + 10 = 16. The series
    // order differs from the order of the fields in the reply.
    expect(bar6).toEqual([['故障', '1'], ['从未巡检', '2'], ['漏检', '0'], ['正常', '16']]);
    expect([...home().querySelectorAll('[data-legend]')].map((e) => e.textContent?.trim())).toEqual(['故障', '从未巡检', '漏检', '正常']);
    // count of building i = i + 13 + i % 3 over 0..9; backlog = sum(i % 3) + 2 × 10
    expect(field('device-total')).toBe(`${45 + 130 + 9}个`);
    // 9 undetected and 20 noPolling make 29; the ten breakdowns are not part of it.
    expect(field('backlog')).toBe(String(9 + 20));
    expect(field('buildings')).toBe('3');
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('"需要巡检" adds undetected and noPolling of every building: 2 + 3 and 1 + 0 make 6', async () => {
    const reply = { status: 1, data: [{ sBuildingCode: 'A', sBuildingName: '甲' }, { sBuildingCode: 'B', sBuildingName: '乙' }], A: { count: 9, regular: 4, breakdown: 0, undetected: 2, noPolling: 3 }, B: { count: 1, regular: 0, breakdown: 0, undetected: 1, noPolling: 0 } };
    await open({ answers: { 'equi/getBuildingEquipmentInfo_2': reply } });
    // The total adds the `count` fields, 9 + 1 = 10. The backlog is (2 + 3) + (1 + 0) = 6.
    expect([field('backlog'), field('device-total')]).toEqual(['6', '10个']);
  });

  it('a building listed without its counts (or with counts that are no object) draws a bar of zeros and keeps its name line', async () => {
    // Three ways to lack counts: A has a text in their place, "constructor" has no entry of its
    // own. That code is chosen because a plain object inherits a property of this name, so a
    // careless lookup would find a function instead of nothing.
    const reply = { status: 1, data: [{ sBuildingCode: 'A', sBuildingName: '甲' }, { sBuildingCode: 'B', sBuildingName: '乙' }, { sBuildingCode: 'constructor', sBuildingName: '丙' }], A: 'x', B: { count: 5, regular: 5, breakdown: 0, undetected: 0, noPolling: 0 } };
    await open({ answers: { 'equi/getBuildingEquipmentInfo_2': reply } });
    expect(nameLines()).toEqual(['建筑0为：甲', '建筑1为：乙', '建筑2为：丙']);
    const values = (i: number) => [...home().querySelectorAll<SVGElement>(`[data-bar="${i}"] [data-series]`)].map((e) => e.dataset.value);
    expect([values(0), values(1), values(2)]).toEqual([['0', '0', '0', '0'], ['0', '0', '0', '5'], ['0', '0', '0', '0']]);
    // Only B adds to the total; the two buildings without usable counts add 0 rather than spoil
    // the sum.
    expect(field('device-total')).toBe('5个');
  });

  // An empty list is a valid answer and gives no message; an absent or `null` list means no
  // building is assigned to the account and gives the toast.
  it.each([
    ['present but empty', { status: 1, data: [] }, []],
    ['absent', { status: 1 }, [{ msg: '该账户下无授权建筑', duration: 2000, location: 'bottom' }]],
    ['null', { status: 1, data: null }, [{ msg: '该账户下无授权建筑', duration: 2000, location: 'bottom' }]],
  ])('a building list %s: no bars, no name lines, figures 0, toasts %j', async (_what, reply, toasts) => {
    await open({ answers: { 'equi/getBuildingEquipmentInfo_2': reply } });
    expect(bars()).toHaveLength(0);
    expect(nameLines()).toEqual([]);
    expect([field('device-total'), field('backlog')]).toEqual(['0个', '0']);
    expect(t.dialogs.toasts).toEqual(toasts);
    expect(t.dialogs.hud.size).toBe(0);
    // The empty list still draws the (empty) chart; the absent one draws none.
    expect(home().querySelector('.bars-chart') !== null).toBe(toasts.length === 0);
  });

  it('counts the whole history list of each kind and shows the columns 真实火警, 故障, 测试, 误报', async () => {
    await open();
    // The counters follow the length of each reply, kind + 1, so each column has a number of its
    // own and swapped columns would fail.
    expect(['4', '3', '2', '1'].map((k) => field(`history-${k}`))).toEqual(['5次', '4次', '3次', '2次']);
    expect([...home().querySelectorAll('.ffb-history-col span')].map((s) => s.textContent)).toEqual(['真实火警', '故障', '测试', '误报']);
  });

  it.each([
    [{ status: 0, msg: '查询失败' }, [], [{ msg: '查询失败', duration: 2000, location: 'bottom' }]],
    [{ statusCode: 0 }, [NETWORK_FAILURE_TEXT], []],
    [{ statusCode: 500 }, [], []],
  ])('a history answer %j: alerts %j, toasts %j, the counter stays 0, no logout', async (answer, alerts, toasts) => {
    // Only kind 3 gets the failing answer. `history(0)` holds one record, so "1次" for kind 4 shows
    // the other counters still fill.
    await open({ answers: { 'user/getWarnAllInfo': (f) => (f.sWarnType === '3' ? answer : history(0)) } as Record<string, ScriptedAnswer> });
    expect([field('history-3'), field('history-4')]).toEqual(['0次', '1次']);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.dialogs.toasts).toEqual(toasts);
    expect(t.windows.names()).toEqual(['主页']);
  });

  it('unanswered building requests close the HUD and leave the figures at 0 with no chart; the poll goes on', async () => {
    await open({ answers: { 'building/getUserBuild': { statusCode: 0 }, 'equi/getBuildingEquipmentInfo_2': { statusCode: 502 } } });
    expect([field('buildings'), field('device-total'), field('backlog')]).toEqual(['0', '0个', '0']);
    expect(home().querySelector('.bars-chart')).toBeNull();
    expect(t.dialogs.hud.size).toBe(0);
    // Both failures stay silent, although an unanswered place list in the small-venue home raises
    // an alert.
    expect(t.dialogs.alerts).toEqual([]);
    await tick();
    // The request at ready and one tick: the alarm poll does not depend on the building requests.
    expect(t.http.of('user/getWarnInfo')).toHaveLength(2);
  });

  it('a building list without data counts 0 (no status test)', async () => {
    // The reply says status 0, but the count rests on `data` alone, so an absent list simply gives
    // 0.
    await open({ answers: { 'building/getUserBuild': { status: 0, msg: 'x' } } });
    expect(field('buildings')).toBe('0');
  });
});
