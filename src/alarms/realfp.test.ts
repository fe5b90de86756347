/*
 * Opens the monitoring hub in a scripted app, once per mode, and checks what it requests, draws
 * and opens. `hub` boots a fresh harness into the shared `t`, opens the window with the mode as
 * its `name` parameter and waits until it is drawn; the small readers below then look at whatever
 * `t` holds. Pages the hub leads to are replaced by recorders that store their parameter in
 * `opened`. Clocks and random numbers are faked inside single tests and put back after each one,
 * so a fake must be installed before `hub` runs if the first drawing depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { drag, sized } from '../../test/pointer';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { definePage } from '../runtime/page';
import { residualCurrent } from './realfp.modes';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './realfp';

/**
 * Builds one alarm record whose fields follow from `i`: the id is 500 + i, and the day is (i % 28)
 * + 1, which stays within 01 to 28 and so is a valid date in any month. For i = 50 that gives id
 * 550 and day 23. `extra` is spread last, so it can override a field, also with null.
 */
const alarm = (i: number, extra: Record<string, unknown> = {}) => ({
  iWarnId: 500 + i,
  sWarnName: `大厦${i}`,
  sWarnContent: `烟感报警${i}`,
  sWarnDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
  sReceiveDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  sAddress: `解放大道${i}号`,
  sWarnType: 4,
  sCase: '真实火警',
  ...extra,
});
const reply = (data: unknown[]) => ({ status: 1, msg: '', data });

let t: ReturnType<typeof boot>;
/**
 * Parameters by page path. It is not emptied between tests, so a test should read only the entry
 * of a page it has opened itself.
 */
const opened: Record<string, unknown> = {};
/**
 * Stands in for a real page: it draws nothing and keeps the parameter it was opened with. `void`
 * drops the value of the assignment, so the page function returns undefined.
 */
const recorder = (path: string) => definePage((p) => void (opened[path] = p.param));

async function hub(name: string | undefined, answers: Record<string, ScriptedAnswer> = {}) {
  t = boot({
    answers,
    kv: { username: 'role1' },
    extraPages: { commandDis: recorder('commandDis'), 'second_frame/Firedetails': recorder('second_frame/Firedetails'), login: recorder('login'), buildinfo: recorder('buildinfo') },
  });
  // Without a mode the parameter object has no `name` key at all, which is the case of a hub
  // opened plainly.
  t.windows.open({ name: 'realfp', page: 'realfp', param: name === undefined ? {} : { name }, reload: true });
  await t.find('[data-win="realfp"] .rf');
  await t.settle();
  return t.win('realfp')!;
}

const title = () => t.win('realfp')!.querySelector('h1')!.textContent;
/**
 * Reads only the rows in the document, which is the current page of the table and not the whole
 * loaded list.
 */
const tableNames = () => [...t.win('realfp')!.querySelectorAll('tbody tr.dt-row td[data-field="name"]')].map((td) => td.textContent);
const cards = () => [...t.win('realfp')!.querySelectorAll<HTMLElement>('.rf-card')];

// The electrical test runs on fake timers and the gauge tests pin `Math.random`; left in place,
// either would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('monitoring hub modes', () => {
  const alarmsOp = 'user/getWarnAllInfo';
  // The numeric `kind` of a mode goes out as a string. `fire` and `command` ask for the same kind
  // 4 but differ in time-out, and `fireSelfP` sends no kind. `constructor` exists on every plain
  // object by inheritance, so it proves that the mode lookup accepts own keys only and falls back
  // to the default title.
  it.each([
    ['fire', '报警信息', alarmsOp, { sUserName: 'role1', sWarnType: '4' }, 90, 'alarms'],
    ['error', '报警信息', alarmsOp, { sUserName: 'role1', sWarnType: '1' }, 90, 'alarms'],
    ['test', '报警信息', alarmsOp, { sUserName: 'role1', sWarnType: '2' }, 90, 'alarms'],
    ['fault', '报警信息', alarmsOp, { sUserName: 'role1', sWarnType: '3' }, 90, 'alarms'],
    ['command', '指挥调度', alarmsOp, { sUserName: 'role1', sWarnType: '4' }, undefined, 'command'],
    ['fireSelfP', '火警自报', alarmsOp, { sUserName: 'role1' }, 60, 'selfReport'],
    ['build', '建筑管理', 'building/getUserBuild', { sUserCode: 'role1' }, undefined, 'build'],
    ['water', '水警监测', undefined, undefined, undefined, 'water'],
    ['electricr', '电气监测', undefined, undefined, undefined, 'electric'],
    ['video', '视频监测', undefined, undefined, undefined, 'video'],
    ['intelligence', '智能报表', undefined, undefined, undefined, 'report'],
    [undefined, '真实火警', undefined, undefined, undefined, ''],
    ['constructor', '真实火警', undefined, undefined, undefined, ''],
  ])('mode %s: title %s, data from %s %j with time-out %s', async (name, want, op, fields, timeout, content) => {
    const w = await hub(name, { [alarmsOp]: reply([]), 'building/getUserBuild': reply([]) });
    expect(title()).toBe(want);
    expect(w.querySelector('.rf-body')!.getAttribute('data-content')).toBe(content);
    // Compares the full list of sent requests, so a second or unexpected request fails too; a mode
    // without an operation must send nothing.
    expect(t.http.sent.map((r) => ({ op: r.op, fields: r.fields, timeout: r.timeout }))).toEqual(op ? [{ op, fields, timeout }] : []);
    if (!content) expect(w.querySelector('.rf-body')!.children).toHaveLength(0);
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('an alarm table keeps only its kind, shows null texts as "未定义" and pages its rows by 10', async () => {
    // Twelve records of kind 1 (index 3 carries it as the string '1', which must count as well),
    // one of kind 4 that must go, and one of kind 1 with null texts. That leaves 12 + 1 = 13 rows,
    // so page 2 holds three.
    const data = [
      ...Array.from({ length: 12 }, (_, i) => alarm(i, { sWarnType: i === 3 ? '1' : 1 })),
      alarm(50, { sWarnType: 4 }),
      alarm(51, { sWarnType: 1, sWarnName: null, sWarnContent: null, sReceiveDate: null }),
    ];
    const w = await hub('error', { 'user/getWarnAllInfo': reply(data) });
    expect([...w.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['建筑名称', '火警概述', '报警时间', '处警时间']);
    expect(w.querySelector('.dt-showing')!.textContent).toBe('Showing 1 to 10 of 13 rows');
    tap(w.querySelector('[data-page="2"]'));
    expect(tableNames()).toEqual(['大厦10', '大厦11', '未定义']);
    const last = [...w.querySelectorAll('tbody tr.dt-row')].at(-1)!;
    // `data[13]` is `alarm(51)`: indexes 0 to 11 are the generated dozen and 12 is the dropped
    // record. Its date was not nulled, so it is the one cell that keeps its value.
    expect([...last.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['未定义', '未定义', data[13].sWarnDate, '未定义']);
    expect(tableNames()).not.toContain('大厦50');
  });

  it('the table search filters the loaded rows without asking the server again', async () => {
    const w = await hub('fire', { 'user/getWarnAllInfo': reply(Array.from({ length: 23 }, (_, i) => alarm(i))) });
    const input = w.querySelector<HTMLInputElement>('input[name="search"]')!;
    input.value = '大厦2';
    input.dispatchEvent(new Event('input'));
    // The names run from 大厦0 to 大厦22, and the search matches a substring: 大厦12 contains a 2 but
    // not 大厦2, so it stays out.
    expect(tableNames()).toEqual(['大厦2', '大厦20', '大厦21', '大厦22']);
    tap(w.querySelector('button[name="refresh"]'));
    expect(t.http.of('user/getWarnAllInfo')).toHaveLength(1);
  });

  it('the dispatch list shows real fires only, "未定义" for a null name, and a row opens commandDis with id and name', async () => {
    const w = await hub('command', { 'user/getWarnAllInfo': reply([alarm(1), alarm(2, { sWarnType: 3 }), alarm(3, { sWarnName: null, sAddress: null })]) });
    expect([...w.querySelectorAll('.rf-dispatch th')].map((th) => th.textContent)).toEqual(['建筑名称', '建筑地址', '报警时间', '操作']);
    const rows = [...w.querySelectorAll<HTMLElement>('.rf-dispatch-row')];
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['大厦1', '解放大道1号', alarm(1).sWarnDate, '调度'],
      ['未定义', '未定义', alarm(3).sWarnDate, '调度'],
    ]);
    // The tap lands on the name cell instead of the 调度 cell, so the whole row must react. Record 2
    // was filtered out, which makes `rows[1]` record 3: its id is passed on as it came, its null
    // name as the placeholder.
    tap(rows[1].querySelector('td'));
    await t.find('[data-win="commandDis"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'commandDis', page: 'commandDis' });
    expect(opened.commandDis).toEqual({ id: 503, name: '未定义' });
  });
});

describe('self-reported alarm cards', () => {
  it('shows 10 cards, 20 after a pull-up, 25 after the second and still 25 after a third; a pull-down adds none', async () => {
    // The kinds cycle through 1 to 4 and all 25 records still become cards, so this list does not
    // filter by kind.
    const w = await hub('fireSelfP', { 'user/getWarnAllInfo': reply(Array.from({ length: 25 }, (_, i) => alarm(i, { sWarnType: (i % 4) + 1 }))) });
    const list = w.querySelector<HTMLElement>('.rf-cards-scroll')!;
    expect(cards()).toHaveLength(10);
    drag(list, 100, 200);
    expect(cards()).toHaveLength(10);
    // Each upward drag adds a step of 10 until the records run out: 10 + 10 = 20, then the 5 left
    // make 25, then nothing more. The last card is record 24, hence id 524.
    for (const want of [20, 25, 25]) {
      drag(list, 400, 360);
      expect(cards()).toHaveLength(want);
    }
    expect(cards().at(-1)!.dataset.warnId).toBe('524');
  });

  it('a drag that only reaches the bottom loads nothing; one that goes on past it loads ten more; so does a wheel turn down at the bottom', async () => {
    const w = await hub('fireSelfP', { 'user/getWarnAllInfo': reply(Array.from({ length: 25 }, (_, i) => alarm(i))) });
    const list = w.querySelector<HTMLElement>('.rf-cards-scroll')!;
    // A list 500 px high over 1500 px of cards.
    sized(list, { clientHeight: 500 });
    // The list can scroll 1500 - 500 = 1000 px, which the first two drags use up exactly (540 +
    // 460). The third drag therefore starts at the very bottom.
    sized(list.querySelector('.rf-cards')!, { offsetHeight: 1500 });
    drag(list, 700, 100); // 540 px of it moves the list
    drag(list, 700, 125, { steps: 5 }); // ... and 460 more (the first step lifts off the tap) reach the bottom
    expect(cards()).toHaveLength(10);
    drag(list, 700, 680, { steps: 4 }); // 10 px past it, followed by a third: not yet a pull
    expect(cards()).toHaveLength(10);
    drag(list, 700, 640, { steps: 4 });
    expect(cards()).toHaveLength(20);
    // Taller content gives the list room to scroll again. The first wheel turn is larger than that
    // room and merely arrives at the bottom; only the second, made while already there, loads the
    // last 5 cards.
    sized(list.querySelector('.rf-cards')!, { offsetHeight: 3000 });
    list.dispatchEvent(new WheelEvent('wheel', { deltaY: 5000, bubbles: true, cancelable: true }));
    expect(cards()).toHaveLength(20);
    list.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    expect(cards()).toHaveLength(25);
  });

  it('skips records without an id, shows "无数据" for null texts and "未处理" for a null case; 详情 opens the building-alarm detail', async () => {
    // The first record has a null id and the last has no id field; both must be skipped, leaving
    // 502 and 503.
    const w = await hub('fireSelfP', {
      'user/getWarnAllInfo': reply([alarm(1, { iWarnId: null }), alarm(2, { sCase: null, sWarnContent: null, sAddress: null }), alarm(3, { sCase: '误报' }), { sWarnName: 'x' }]),
    });
    expect(cards().map((c) => c.dataset.warnId)).toEqual(['502', '503']);
    const text = (c: HTMLElement, f: string) => c.querySelector(`[data-field="${f}"]`)!.textContent;
    expect([text(cards()[0], 'sWarnContent'), text(cards()[0], 'sAddress'), text(cards()[0], 'sCase'), text(cards()[1], 'sCase')]).toEqual(['无数据', '无数据', '未处理', '误报']);
    expect(cards()[0].querySelector('.rf-card-line')!.textContent).toBe('报警概述:无数据');
    tap(cards()[1].querySelector('button[name="detail"]'));
    await t.find('[data-win="消防报警信息"]');
    expect(t.stack().at(-1)).toMatchObject({ win: '消防报警信息', page: 'second_frame/Firedetails' });
    expect(opened['second_frame/Firedetails']).toEqual({ id: 503 });
    expect(w.querySelector('img')).toBeNull();
  });
});

describe('failure answers of the three alarm requests and the building list', () => {
  // The two rows with status 2 both toast their message, but only the one reading 登录已失效 also opens
  // the login window, so the status alone does not decide that.
  it.each([
    ['fire', { statusCode: 0 }, { alerts: [NETWORK_FAILURE_TEXT], toasts: [], login: false }],
    ['fault', { statusCode: 500 }, { alerts: [JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })], toasts: [], login: false }],
    ['test', { status: 2, msg: '查询失败' }, { alerts: [], toasts: [{ msg: '查询失败', duration: 2000, location: 'bottom' }], login: false }],
    ['command', { statusCode: 0 }, { alerts: [NETWORK_FAILURE_TEXT], toasts: [], login: false }],
    ['command', { status: 0, msg: '无权限' }, { alerts: [], toasts: [{ msg: '无权限', duration: 2000, location: 'bottom' }], login: false }],
    ['fireSelfP', { statusCode: 0 }, { alerts: [NETWORK_FAILURE_TEXT], toasts: [], login: false }],
    ['fireSelfP', { status: 2, msg: '登录已失效' }, { alerts: [], toasts: [{ msg: '登录已失效', duration: 2000, location: 'bottom' }], login: true }],
  ])('mode %s answered %j', async (name, answer, want) => {
    await hub(name, { 'user/getWarnAllInfo': answer as ScriptedAnswer });
    await t.settle();
    expect({ alerts: t.dialogs.alerts, toasts: t.dialogs.toasts, login: t.windows.has('登录') }).toEqual(want);
    expect(t.dialogs.hud.size).toBe(0);
  });

  // The building list answers differently from the alarm requests: a failed connection shows the
  // raw failure as JSON, not the network text, and a refused request raises an alert, not a toast.
  it.each([
    [{ statusCode: 0 }, JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })],
    [{ status: 0, msg: '没有建筑' }, '没有建筑'],
  ])('the building cards answer %j with the alert %s and close the HUD', async (answer, alert) => {
    await hub('build', { 'building/getUserBuild': answer as ScriptedAnswer });
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.win('realfp')!.querySelectorAll('.rf-build')).toHaveLength(0);
  });
});

describe('building cards', () => {
  // `sUserName` and `sUserPhone` hold two comma-separated entries, so a card has to pick the first
  // phone itself.
  const building = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    sBuildingName: '滨江大厦',
    sFireRating: '一级',
    fBuildingTotalArea: 12000,
    iSFloorNumber: 12,
    iXFloorNumber: 3,
    fBuildingTotalHeight: 45,
    sBuildingCreateTime: '1998',
    sUserName: '张安全,李消防',
    sUserPhone: '0571-88886666,13800001111',
    ...extra,
  });

  it('one card per building with an id, shortened names, "无数据" without units, the first phone in full; 详情 and the phone open buildinfo', async () => {
    const w = await hub('build', {
      'building/getUserBuild': reply([
        building(1, { sBuildingName: '汉口火车站候' }),
        building(2, { sBuildingName: '江汉商务', iSFloorNumber: null, fBuildingTotalArea: null, sFireRating: null, sUserPhone: null, sUserName: null }),
        building(null),
        building('3', { sBuildingName: '光谷国际广场中心' }),
      ]),
    });
    const builds = [...w.querySelectorAll<HTMLElement>('.rf-build')];
    const f = (i: number, name: string) => builds[i].querySelector(`[data-field="${name}"]`)!.textContent;
    expect(builds.map((b) => b.dataset.id)).toEqual(['1', '2', '3']);
    // A name of six characters already gets the ellipsis, a longer one is cut to six first, and
    // four characters stay untouched. The building with a null id has no card, so index 2 is
    // building '3'.
    expect([f(0, 'sBuildingName'), f(1, 'sBuildingName'), f(2, 'sBuildingName')]).toEqual(['汉口火车站候…', '江汉商务', '光谷国际广场…']);
    expect([f(0, 'fBuildingTotalArea'), f(0, 'iSFloorNumber'), f(0, 'fBuildingTotalHeight'), f(0, 'sBuildingCreateTime'), f(0, 'sFireRating'), f(0, 'sUserPhone')]).toEqual(['12000平方米', '12层', '45米', '1998年', '一级', '0571-88886666']);
    expect([f(1, 'fBuildingTotalArea'), f(1, 'iSFloorNumber'), f(1, 'sFireRating'), f(1, 'sUserPhone'), f(1, 'sUserName')]).toEqual(['无数据', '无数据', '无数据', '无数据', '无数据']);
    expect(builds[0].querySelector('[data-field="sFireRating"]')!.classList.contains('rf-green')).toBe(true);
    tap(builds[2].querySelector('button[name="phone"]'));
    await t.find('[data-win="buildinfo"]');
    // The recorder fills `opened` when the page runs, which may be after its window appears, so
    // the check is retried. The id must still be a string.
    await vi.waitFor(() => expect(opened.buildinfo).toEqual({ id: '3' }));
    expect(t.stack().at(-1)).toMatchObject({ win: 'buildinfo', page: 'buildinfo' });
  });
});

describe('gauge modes', () => {
  it('water: the pressure dial takes a random 0..1 with one decimal, the level dial 2 m of 5', async () => {
    // Pinned before the hub opens, since the dial is drawn at once: 0.37 * 10 = 3.7, rounded to 4,
    // divided by 10 gives 0.4.
    vi.spyOn(Math, 'random').mockReturnValue(0.37);
    const w = await hub('water');
    expect([...w.querySelectorAll('.rf-floor-bar')].map((b) => b.textContent!.trim())).toEqual(['一层', '二层', '三层', '四层']);
    const boxes = [...w.querySelectorAll<HTMLElement>('.rf-floor-box')];
    expect(boxes.map((b) => b.hidden)).toEqual([false, true, true, true]);
    expect(boxes[1].textContent).toBe('无数据');
    const dials = [...w.querySelectorAll<SVGGElement>('[data-dial]')].map((d) => [d.dataset.dial, d.dataset.value, d.dataset.max, d.querySelector('[data-part="detail"]')!.textContent]);
    expect(dials).toEqual([
      ['管道压力', '0.4', '3', '0.4Map'],
      ['水位高度', '2', '5', '2m'],
    ]);
    expect(t.http.sent).toEqual([]);
  });

  it('electrical: no dials for the first 10000 ms, then a new residual current every 10000 ms and 58 ℃', async () => {
    // Fake timers have to be in place before the hub opens, or its repeating timer would run on
    // the real clock and `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const w = await hub('electricr');
    vi.advanceTimersByTime(9999);
    await t.settle();
    expect(w.querySelector('[data-dial]')).toBeNull();
    vi.advanceTimersByTime(1);
    await t.settle();
    const read = () => [...w.querySelectorAll<SVGGElement>('[data-dial]')].map((d) => [d.dataset.dial, d.dataset.value, d.querySelector('[data-part="title"]')!.textContent, d.querySelector('[data-part="detail"]')!.textContent]);
    expect(read()).toEqual([
      ['剩余电流', '350.5', 'mA', '剩余电流'],
      ['温度', '58', '℃', '温度'],
    ]);
    // 100 + 0.999999 * 501 is 600.999499. Cut to two decimals it is 600.99, whereas rounding would
    // give 601 and break the upper bound.
    random.mockReturnValue(0.999999);
    vi.advanceTimersByTime(10000);
    await t.settle();
    expect(read()[0][1]).toBe('600.99');
    expect(read()[1][1]).toBe('58');
  });

  it.each([
    [0, 100],
    [0.5, 350.5],
    [0.9999999, 600.99],
  ])('residual current for random %d is %d: at least 100, below 601, two decimals', (r, want) => {
    expect(residualCurrent(() => r)).toBe(want);
  });

  it('water: a level reading sets the level dial from sDecode in metres; its failures are answered', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    // The scripted handler reads `answer` anew at each request, so reassigning the variable
    // changes the next reply without booting again.
    let answer: ScriptedAnswer = reply([{ sDecode: 'level:2300,max:6000' }]);
    await hub('water', { 'user/getRealWaterTime': (f) => (typeof answer === 'function' ? answer(f) : answer) });
    await t.windows.exec('realfp', 'getRealWaterTime', ['SW001']);
    expect(t.http.of('user/getRealWaterTime')[0].fields).toEqual({ sEqeCode: 'SW001' });
    const dial = (name: string) => t.win('realfp')!.querySelector<SVGGElement>(`[data-dial="${name}"]`)!.dataset;
    // 2300 and 6000 are divided by 1000 to give 2.3 of 6, while the pressure keeps the value from
    // the pinned random number.
    expect([dial('水位高度').value, dial('水位高度').max, dial('管道压力').value]).toEqual(['2.3', '6', '0.2']);
    answer = { status: 0, msg: '设备不存在' };
    await t.windows.exec('realfp', 'getRealWaterTime', ['X']);
    answer = { statusCode: 0 };
    await t.windows.exec('realfp', 'getRealWaterTime', ['X']);
    await t.settle();
    expect(t.dialogs.toasts).toEqual([{ msg: '设备不存在', duration: 2000, location: 'bottom' }]);
    expect(t.dialogs.alerts).toEqual([NETWORK_FAILURE_TEXT]);
    // Neither failed reading resets the dial: it keeps the last good level and does not return to
    // the default of 2.
    expect(dial('水位高度').value).toBe('2.3');
  });
});

describe('fixed modes', () => {
  it('video shows the two camera cards; the report table its four fixed rows', async () => {
    let w = await hub('video');
    expect([...w.querySelectorAll('.rf-video')].map((v) => [v.querySelector('.rf-video-code')!.textContent, v.querySelector('.rf-video-place')!.textContent])).toEqual([
      ['LSYF201704030001', '所在位置：一楼办公区'],
      ['LSYF201704030002', '所在位置：二楼会议室'],
    ]);
    // This second `hub` boots a new harness, so `w` must be reassigned; the old element belongs to
    // the previous one.
    w = await hub('intelligence');
    expect([...w.querySelectorAll('.rf-report tr')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['消防系统', '运行情况', '是否需要维保', '操作'],
      ['火灾自动报警系统', '正常', '否', '详情'],
      ['自动喷水灭火系统', '正常', '否', '详情'],
      ['泡沫灭火系统', '正常', '否', '详情'],
      ['气体灭火器', '故障', '是', '详情'],
    ]);
  });
});
