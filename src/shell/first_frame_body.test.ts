/*
 * Runs the small-venue home in a booted test app with scripted server answers and a fake clock.
 * Tests usually go through `open`, which fills `current`, boots a new app into `t` and waits until
 * the answers to the requests sent at ready are drawn. From there `tick` moves the clock on by one
 * poll period, and the assertions read the page's data attributes, the requests sent and the
 * dialogs recorded. The alarm answer reads `current` at each request, so assigning it between two
 * ticks changes what the next poll receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { advance, firstPlayer, homeQueries, windowRecorder } from '../../test/homeFixtures';
import type { ScriptedAnswer } from '../platform/http/memory';
import { SOUND_BLOCKED_TEXT } from './first_frame_body';

/**
 * Alarm `i` gets id 100 + i, so `alarm(3)` is found as row "103". Keep `i` to one digit: the time
 * and the telephone number are built by appending it. `extra` comes last and can replace a field.
 */
const alarm = (i: number, extra: Record<string, unknown> = {}) => ({
  iWarnId: 100 + i,
  sWarnName: `场所${i}`,
  sWarnContent: `第${i}号烟感探测器报警，请立即前往现场确认处理情况`,
  sWarnDate: `2027-01-01 08:0${i}:00`,
  sAddress: `解放大道${i}号`,
  sUserPhone: `1380000000${i}`,
  sWarnType: 0,
  ...extra,
});

const PLACES = { status: 1, data: [{ sPlaceCode: 'P1' }, { sPlaceCode: 'P2' }, { sPlaceCode: 'P3' }] };
/**
 * The lists differ in length so that swapped figures would show: two entries in `data_1` become nb
 * 2, four in `data_3` become other 4, and the total is 6.
 */
const EQUIPS = { status: 1, data: [{ sPlaceCode: 'P1' }], data_0: [], data_1: [{}, {}], data_3: [{}, {}, {}, {}] };
/**
 * Records at odd positions carry `kind`, those at even positions 9. A counter that filtered by
 * kind would therefore come out too low: for n = 5 it would find 2 records instead of 5.
 */
const history = (n: number, kind = 1) => ({ status: 1, data: Array.from({ length: n }, (_, i) => alarm(i, { sWarnType: i % 2 ? kind : 9 })) });

let t: ReturnType<typeof boot>;
let current: unknown[] = [];

/**
 * `over` is spread last, so a test replaces single answers and keeps the rest. Kind 4 is answered
 * with 5 records, kind 1 with 2, which gives each history counter its own number.
 */
function answers(over: Record<string, ScriptedAnswer> = {}): Record<string, ScriptedAnswer> {
  // A function, not a fixed object: it is evaluated at each request and so sees the latest
  // `current`.
  return {
    'jxcsSystem/getPlaceWarnInfo': () => ({ status: 1, data: current }),
    'jxcsSystem/getPlaceWarnAllInfo': (f) => history(Number(f.sWarnType) + 1, Number(f.sWarnType)),
    'jxcsSystem/getPlaceListAll': PLACES,
    'jxcsSystem/getAllPlaceEquips': EQUIPS,
    ...over,
  };
}

/** Stand-ins for the windows the home opens: they keep the page parameter they were given. */
const { opened, recorder } = windowRecorder();

/**
 * On return the poll sent at ready has been answered and its sound decision taken, unless the test
 * scripted an answer that stays pending. Counts of requests and of sound starts therefore begin at
 * 1, not 0, after an `open` with alarms and the switch on.
 */
async function open(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown>; alarms?: unknown[] } = {}) {
  // Set before the window opens, because the first poll goes out as soon as the page is ready. The
  // default also clears alarms left by the preceding test.
  current = opts.alarms ?? [];
  t = boot({
    answers: answers(opts.answers),
    kv: { username: 'role5', ...opts.kv },
    extraPages: { nineFiredetails: recorder('nineFiredetails'), 'ninePlace/alarmInformation/alarm_information': recorder('alarm_information') },
  });
  t.windows.open({ name: '主页', page: 'first_frame_body', reload: true });
  await t.find('[data-win="主页"] .ffb');
  await t.settle();
}

/**
 * Looked up anew at each call, so a window reopened by a later `open` is not confused with an
 * earlier one.
 */
const home = () => t.win('主页')!.querySelector<HTMLElement>('.ffb')!;
const { field, rows } = homeQueries(home);
const player = () => firstPlayer(t);
/**
 * The default equals the page's `POLL_MS`, so a bare `tick()` covers exactly one further poll.
 */
const tick = (ms = 4000) => advance(t, ms);

// Must come before the page is opened: its poll interval has to be created on the fake clock for
// `tick` to reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('alarm poll', () => {
  it('asks for the open alarms when ready, not one period later; until the answer the state is unknown (never "当前无火警"); then every 4000 ms', async () => {
    current = [alarm(1)];
    t = boot({ answers: answers(), kv: { username: 'role5' }, extraPages: {} });
    // Holding the answer keeps the request sent but open, which is the only way to look at the
    // page before its first answer.
    t.http.hold.add('jxcsSystem/getPlaceWarnInfo');
    t.windows.open({ name: '主页', page: 'first_frame_body', reload: true });
    await t.find('[data-win="主页"] .ffb');
    await t.settle();
    expect(t.http.of('jxcsSystem/getPlaceWarnInfo').map((r) => r.fields)).toEqual([{ accountName: 'role5' }]);
    expect(field('alarm-count')).toBe('火警状态未知');
    expect(home().dataset.alarm).toBe('unknown');
    expect(home().querySelector('.ffb-none')).toBeNull();
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    expect(field('alarm-count')).toBe('当前火警数1');
    expect(rows()).toHaveLength(1);
    // The two steps, 3999 and 1, pin the period from both sides: one millisecond early there is
    // still one request, at 4000 there are two.
    await tick(3999);
    expect(t.http.of('jxcsSystem/getPlaceWarnInfo')).toHaveLength(1);
    await tick(1);
    expect(t.http.of('jxcsSystem/getPlaceWarnInfo')).toHaveLength(2);
  });

  it('of seven open alarms shows the count, the red header and the first five rows in server order, summaries cut to 10', async () => {
    await open({ alarms: [1, 2, 3, 4, 5, 6, 7].map((i) => alarm(i)) });
    await tick();
    expect(field('alarm-count')).toBe('当前火警数7');
    expect(home().querySelector('.ffb-header')!.classList.contains('alarm')).toBe(true);
    expect(home().querySelector('[data-section="alarms"]')!.classList.contains('alarm')).toBe(true);
    // The count comes from the whole list of seven, while the rows come from its first
    // `SHOWN_ALARMS` entries, so 106 and 107 are counted but not drawn.
    expect(rows().map((r) => r.dataset.warnId)).toEqual(['101', '102', '103', '104', '105']);
    const lines = [...rows()[0].querySelectorAll('.ffb-line')].map((l) => l.textContent);
    // "第1号烟感探测器报警" is exactly 10 UTF-16 units, so the cut falls just before the comma.
    expect(lines).toEqual(['【报警单位】场所1', '【警情概述】第1号烟感探测器报警', '【报警时间】2027-01-01 08:01:00', '【用户地址】解放大道1号', '【联系电话】13800000001']);
  });

  it('follows every reply: alarms cleared bring back "当前无火警"; a reply without a list or no reply keeps the rows, says the state is unknown, and the poll goes on', async () => {
    await open({ alarms: [alarm(1), alarm(2)] });
    expect(rows()).toHaveLength(2);
    current = [];
    await tick();
    expect(field('alarm-count')).toBe('当前无火警');
    expect(rows()).toHaveLength(0);

    current = [alarm(3)];
    await tick();
    // A reply that arrives but holds no list. Further down, `statusCode: 0` stands for no reply at
    // all; both must leave row 103 in place, since a failed poll does not prove the alarm is over.
    t.http.answers['jxcsSystem/getPlaceWarnInfo'] = { status: 0, msg: '服务器忙' };
    await tick();
    expect(field('alarm-count')).toBe('火警状态未知');
    expect(rows()).toHaveLength(1);
    t.http.answers['jxcsSystem/getPlaceWarnInfo'] = { statusCode: 0 };
    await tick();
    expect(field('alarm-count')).toBe('火警状态未知');
    expect(rows().map((r) => r.dataset.warnId)).toEqual(['103']);
    // The poll repeats every 4 s, so its failures are shown by the state text alone; an alert for
    // each would pile up.
    expect(t.dialogs.alerts).toEqual([]);
    t.http.answers['jxcsSystem/getPlaceWarnInfo'] = () => ({ status: 1, data: [] });
    await tick();
    expect(field('alarm-count')).toBe('当前无火警');
    // One request at ready plus five ticks: the two failed polls did not stop the interval.
    expect(t.http.of('jxcsSystem/getPlaceWarnInfo')).toHaveLength(6);
  });

  it('an alarm list [null, record] shows one row and rings; later ticks redraw as usual', async () => {
    await open({ kv: { closeAlarmSound: '1' }, alarms: [null, alarm(1)] });
    // Entries that are no records are dropped before counting, so `null` adds neither to the count
    // nor to the rows, and the sound starts for the one real alarm.
    expect([field('alarm-count'), rows().map((r) => r.dataset.warnId)]).toEqual(['当前火警数1', ['101']]);
    expect(player()!.starts).toBe(1);
    current = [alarm(2), 'x', 7, alarm(3)];
    await tick();
    expect([field('alarm-count'), rows().map((r) => r.dataset.warnId)]).toEqual(['当前火警数2', ['102', '103']]);
    expect(player()!.starts).toBe(2);
  });

  it('an unanswered tick closes the progress HUD', async () => {
    await open({ answers: { 'jxcsSystem/getAllPlaceEquips': { statusCode: 0 }, 'jxcsSystem/getPlaceWarnInfo': { statusCode: 0 } } });
    // The device failure closed it already; show it again to see the tick close it.
    t.dialogs.dialogs.showProgress({ win: '主页', title: '加载中...', text: '请稍等...' });
    // The place and device requests are sent once, at ready, so the HUD shown again above can only
    // be closed by this failed poll.
    await tick();
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('renders server text as text', async () => {
    await open({ alarms: [alarm(1, { sWarnName: '<img src=x onerror="alert(1)">', sAddress: '<script>x()</script>' })] });
    await tick();
    // The home's pictures are inline svg, so an `img` found here could only have come from the
    // server's text.
    expect(home().querySelector('img, script')).toBeNull();
    expect(rows()[0].textContent).toContain('【报警单位】<img src=x onerror="alert(1)">');
  });

  it('a row opens nineFiredetails with the alarm in obj, the whole summary included; "更多" opens alarm_information without id', async () => {
    // 25 characters long: the row shows the first 10, while the detail window must receive all 25.
    const a = alarm(1, { sWarnContent: '一二三四五六七八九十一二三四五六七八九十一二三四五' });
    await open({ alarms: [a] });
    await tick();
    expect(rows()[0].querySelector('[data-field="summary"]')!.textContent).toBe('【警情概述】一二三四五六七八九十');
    tap(rows()[0]);
    // Lets the delayed opening of the window happen; 200 ms is too short for another poll to fall
    // in between.
    await tick(200);
    await t.find('[data-win="nineFiredetails"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'nineFiredetails', page: 'nineFiredetails' });
    // The keys are not simply copied: `sUserPhone` travels as `up` and `iWarnId` as `id`, here 100
    // + 1.
    const obj = { sWarnName: '场所1', sWarnContent: a.sWarnContent, sWarnDate: a.sWarnDate, sAddress: a.sAddress, up: a.sUserPhone, id: 101 };
    expect(opened.nineFiredetails).toEqual({ obj });

    t.windows.close('nineFiredetails');
    tap(home().querySelector('button[name="more"]'));
    await t.find('[data-win="alarm_information"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'alarm_information', page: 'ninePlace/alarmInformation/alarm_information' });
    expect(opened.alarm_information).toEqual({});
  });
});

describe('alarm sound', () => {
  const ONE = [alarm(1)];

  // Each row starts from a sound already playing with one start. Only switch 1 with an open alarm
  // adds a start; an absent switch or 2 stops the sound. With no alarms the switch is not
  // consulted, so even "2" leaves the sound playing.
  it.each([
    // closeAlarmSound, open alarms at the first tick, status after it, starts after it
    [undefined, 1, 'stopped', 1],
    ['2', 1, 'stopped', 1],
    [2, 1, 'stopped', 1],
    ['1', 1, 'playing', 2],
    ['0', 1, 'playing', 1],
    ['', 1, 'playing', 1],
    ['on', 1, 'playing', 1],
    [undefined, 0, 'playing', 1],
    ['2', 0, 'playing', 1],
    ['1', 0, 'playing', 1],
  ])('with the sound playing, switch %j and %i alarms at the tick: %s (%i starts)', async (value, n, status, starts) => {
    await open({ kv: { closeAlarmSound: '1' }, alarms: ONE });
    expect(player()).toMatchObject({ status: 'playing', starts: 1 }); // rung by the answer at ready
    if (value === undefined) await t.kv.remove('closeAlarmSound'); // as if never written
    else await t.kv.set('closeAlarmSound', value);
    current = n ? ONE : [];
    await tick();
    expect(player()).toMatchObject({ status, starts });
    // The attribute is written by a render, and the tick renders before it handles the sound. A
    // match here shows that the change of sound draws the page again.
    expect(home().dataset.sound).toBe(status);
  });

  it('restarts from the beginning at every tick while alarms are open and the switch is on', async () => {
    await open({ kv: { closeAlarmSound: 1 }, alarms: ONE });
    await tick();
    await tick();
    // One start by the answer at ready and one by each of the two ticks. The switch is the number
    // 1 here, so both it and the text "1" must count as on.
    expect(player()!.starts).toBe(3);
    expect(player()!.src).toMatch(/bj1\.wav$/);
  });

  it('never written: alarms open and no sound', async () => {
    await open({ alarms: ONE });
    await tick();
    await tick();
    // Without a start there may be no player at all, hence the fallback to 0.
    expect(player()?.starts ?? 0).toBe(0);
    expect(home().dataset.sound).toBe('stopped');
  });

  it('a sound the browser blocks is shown, and a tap on the notice starts it; closing the page stops it', async () => {
    await open({ kv: { closeAlarmSound: '1' }, alarms: ONE });
    // Blocked only after `open`, so the start at ready succeeded and it is the restart at the next
    // tick that gets refused.
    t.audio.block();
    await tick();
    const notice = home().querySelector<HTMLElement>('button[name="enableSound"]');
    expect(notice?.textContent?.trim()).toBe(SOUND_BLOCKED_TEXT);
    expect(home().dataset.sound).toBe('blocked');
    t.audio.unlock();
    tap(notice);
    await t.settle();
    expect(home().dataset.sound).toBe('playing');
    expect(home().querySelector('button[name="enableSound"]')).toBeNull();

    t.windows.close('主页');
    // Both are checked: a player that is merely stopped would still be held after its window is
    // gone.
    expect(player()).toMatchObject({ status: 'stopped', disposed: true });
  });
});

describe('history counters and figures', () => {
  it('sends the alarm poll, the four history requests (4, 1, 2, 3, time-out 90), then the place list, then the devices', async () => {
    await open();
    // `ready` awaits none of these requests, so the list shows the order of its calls. The kinds
    // go out as 4, 1, 2, 3, although the columns read 4, 3, 2, 1.
    expect(t.http.sent.map((r) => [r.op, r.fields.sWarnType ?? '', r.timeout ?? ''])).toEqual([
      ['jxcsSystem/getPlaceWarnInfo', '', ''],
      ['jxcsSystem/getPlaceWarnAllInfo', '4', 90],
      ['jxcsSystem/getPlaceWarnAllInfo', '1', 90],
      ['jxcsSystem/getPlaceWarnAllInfo', '2', 90],
      ['jxcsSystem/getPlaceWarnAllInfo', '3', 90],
      ['jxcsSystem/getPlaceListAll', '', ''],
      ['jxcsSystem/getAllPlaceEquips', '', ''],
    ]);
    expect(t.http.sent.every((r) => r.fields.accountName === 'role5')).toBe(true);
  });

  it('counts the whole list of each kind (no filtering), and shows the place and device figures with the ring', async () => {
    await open();
    // history(n) answers n + 1 records of mixed kinds for kind n
    expect(['4', '3', '2', '1'].map((k) => field(`history-${k}`))).toEqual(['5次', '4次', '3次', '2次']);
    expect([...home().querySelectorAll('.ffb-history-col span')].map((s) => s.textContent)).toEqual(['真实火警', '故障', '测试', '误报']);
    expect(field('partitions')).toBe('3');
    expect([field('device-total'), field('total'), field('other'), field('nb')]).toEqual(['6个', '6', '4', '2']);
    const segs = [...home().querySelectorAll<SVGElement>('[data-segment]')].map((s) => [s.dataset.segment, s.dataset.value, s.dataset.color]);
    expect(segs).toEqual([['自动报警设备', '2', '#f4c736'], ['固定消防设施', '4', '#3bb896']]);
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('an empty place list gives device figures 0 whatever the device lists hold, and a ring of two zeros', async () => {
    await open({ answers: { 'jxcsSystem/getAllPlaceEquips': { status: 1, data: [], data_0: [{}], data_1: [{}, {}], data_3: [{}] } } });
    // The three device lists hold 1 + 2 + 1 = 4 entries, yet without a place none of them counts.
    // The ring is still drawn, with both segments at 0.
    expect([field('total'), field('other'), field('nb')]).toEqual(['0', '0', '0']);
    expect([...home().querySelectorAll<SVGElement>('[data-segment]')].map((s) => s.dataset.value)).toEqual(['0', '0']);
  });

  it('keeps the HUD until the chart is drawn', async () => {
    // A promise that stays pending. The alarm and place answers do arrive, but on success they
    // leave the HUD alone; closing it is left to the device answer, after the chart.
    await open({ answers: { 'jxcsSystem/getAllPlaceEquips': () => new Promise(() => undefined) } });
    expect(t.dialogs.hud.get('主页')).toEqual({ title: '加载中...', text: '请稍等...' });
    expect(home().querySelector('[data-segment]')).toBeNull();
  });

  // Columns: answer for kind 3, expected alerts, expected toasts. A refusal shows its message, or
  // "请求失败" when that is absent or empty; no connection gives an alert; an HTTP error such as 500
  // stays silent.
  it.each([
    [{ status: 0, msg: '查询失败' }, [], [{ msg: '查询失败', duration: 2000, location: 'bottom' }]],
    [{ status: 0 }, [], [{ msg: '请求失败', duration: 2000, location: 'bottom' }]],
    [{ status: 0, msg: '' }, [], [{ msg: '请求失败', duration: 2000, location: 'bottom' }]],
    [{ statusCode: 0 }, ['你的网络不给力哟，请检查网络或稍后重试！'], []],
    [{ statusCode: 500 }, [], []],
  ])('a history answer %j: alerts %j, toasts %j, the counter stays 0, no logout', async (answer, alerts, toasts) => {
    // Only kind 3 fails. The other kinds get one record each, so "1次" for kind 4 shows that one
    // failure does not hold back the rest.
    await open({ answers: { 'jxcsSystem/getPlaceWarnAllInfo': (f) => (f.sWarnType === '3' ? answer : history(1)) } as Record<string, ScriptedAnswer> });
    expect(field('history-3')).toBe('0次');
    expect(field('history-4')).toBe('1次');
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.dialogs.toasts.filter((x) => x.msg !== '')).toEqual(toasts);
    expect(t.windows.names()).toEqual(['主页']);
  });

  it('an unanswered place list shows the failure as JSON text; unanswered devices draw no chart; both close the HUD', async () => {
    await open({ answers: { 'jxcsSystem/getPlaceListAll': { statusCode: 502 }, 'jxcsSystem/getAllPlaceEquips': { statusCode: 0 } } });
    // Just one alert for two failures: the place request reports its failure as JSON, the device
    // request only closes the HUD.
    expect(t.dialogs.alerts).toEqual(['{"statusCode":502,"statusText":"scripted failure"}']);
    expect(field('partitions')).toBe('0');
    expect(field('total')).toBe('0');
    expect(home().querySelector('[data-segment]')).toBeNull();
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('replies without lists count as empty and the poll goes on', async () => {
    await open({ answers: { 'jxcsSystem/getPlaceListAll': { status: 1 }, 'jxcsSystem/getAllPlaceEquips': { status: 1 }, 'jxcsSystem/getPlaceWarnAllInfo': { status: 1 } } });
    expect([field('partitions'), field('total'), field('history-4')]).toEqual(['0', '0', '0次']);
    await tick();
    await tick();
    // The poll at ready and two ticks, so a missing list elsewhere has not disturbed the interval.
    expect(t.http.of('jxcsSystem/getPlaceWarnInfo')).toHaveLength(3);
  });
});
