/*
 * Drives the three small-venue alarm pages (kind menu, history table, list of alarms not yet
 * disposed of) against scripted answers to one operation. A test scripts the answer, boots through
 * start, opens the page as a window, lets it settle, then reads the DOM, the requests sent and the
 * dialogs. The tests share t and opened, which start renews, so nothing may read them before start
 * has run.
 */
import { describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../../runtime/answers';
import { definePage } from '../../runtime/page';

const OP = 'jxcsSystem/getPlaceWarnAllInfo';
/**
 * Builds record i with values that can be traced back to it. The day is (i % 9) + 1, which keeps
 * it to one digit: i = 1 gives 2026-12-02 and i = 9 gives 2026-12-01. Fields in extra are spread
 * last and win, even when they are undefined or null.
 */
const alarm = (i: number, extra: Record<string, unknown> = {}) => ({
  iWarnId: 700 + i,
  sWarnName: `场所${i}`,
  sWarnContent: `烟感报警${i}`,
  sWarnDate: `2026-12-0${(i % 9) + 1} 08:00:00`,
  sReceiveDate: `2026-12-0${(i % 9) + 1} 09:00:00`,
  sAddress: `解放大道${i}号`,
  sWarnType: 1,
  ...extra,
});

let t: Booted;
const opened: Record<string, unknown[]> = {};
/**
 * A page that renders nothing and notes its parameter under the given key. The list is created on
 * the first opening, so a page that was never opened has no entry.
 */
const recorder = (path: string) => definePage((p) => void (opened[path] ??= []).push(p.param));

function start(answers: Record<string, ScriptedAnswer> = {}, extraPages: Record<string, ReturnType<typeof recorder>> = {}) {
  // The recorders write into this one object, so it is emptied in place. Parameters left from an
  // earlier case would break the exact comparisons below.
  for (const k of Object.keys(opened)) delete opened[k];
  // The username becomes the accountName of the requests.
  t = boot({ answers, kv: { username: 'role6' }, extraPages: { login: recorder('login'), ...extraPages } });
}

describe('alarm_information', () => {
  it.each([
    ['真实火警', 4],
    ['误报', 1],
    ['测试', 2],
    ['故障', 3],
  ])('the row %s opens alarm_list with id %i; the menu reads in order and loads nothing', async (text, id) => {
    // With the recorder in place of the real table page no history request goes out, so the check
    // for no requests covers the menu alone.
    start({}, { 'ninePlace/alarmInformation/alarm_list': recorder('alarm_list') });
    t.windows.open({ name: 'alarm_information', page: 'ninePlace/alarmInformation/alarm_information', reload: true });
    const w = (await t.find('[data-win="alarm_information"] .hm')).parentElement!;
    expect(w.querySelector('h1')!.textContent).toBe('报警信息');
    expect([...w.querySelectorAll('.hm-row')].map((r) => r.textContent!.trim())).toEqual(['真实火警', '误报', '测试', '故障']);
    tap([...w.querySelectorAll('.hm-row')].find((r) => r.textContent!.trim() === text)!);
    await t.find('[data-win="alarm_list"]');
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: 'alarm_list', page: 'ninePlace/alarmInformation/alarm_list' });
    expect(opened.alarm_list).toEqual([{ id }]);
    expect(t.http.sent).toEqual([]);
  });

  it('a second row reloads the open alarm_list with its kind', async () => {
    start({}, { 'ninePlace/alarmInformation/alarm_list': recorder('alarm_list') });
    t.windows.open({ name: 'alarm_information', page: 'ninePlace/alarmInformation/alarm_information', reload: true });
    await t.find('[data-win="alarm_information"] .hm');
    // Calls the function the menu page returns, the same one its rows use.
    await t.windows.exec('alarm_information', 'open', [4]);
    await t.find('[data-win="alarm_list"]');
    await t.windows.exec('alarm_information', 'open', [3]);
    await t.settle();
    // Two parameters but one window in the stack: the second opening ran the page again in the
    // window already there.
    expect(opened.alarm_list).toEqual([{ id: 4 }, { id: 3 }]);
    expect(t.stack().filter((s) => s.win === 'alarm_list')).toHaveLength(1);
  });
});

describe('alarm_list', () => {
  // The answer must be scripted before the window opens, because the page sends its request as
  // soon as it is ready.
  async function list(id: unknown, answer: ScriptedAnswer) {
    start({ [OP]: answer });
    t.windows.open({ name: 'alarm_list', page: 'ninePlace/alarmInformation/alarm_list', param: { id }, reload: true });
    await t.find('[data-win="alarm_list"] .hm');
    await t.settle();
    return t.win('alarm_list')!;
  }
  const cells = (w: HTMLElement) => [...w.querySelectorAll('tbody tr.dt-row')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

  it('asks for its kind with a 90 s time-out and shows only that kind, in reply order, "-" for an absent disposal time', async () => {
    // Four records leave three rows: the type is matched as text '1' or number 1, and record 2 is
    // of another kind. An undefined time and a null summary both come out as "-".
    const data = [alarm(1, { sWarnType: '1' }), alarm(2, { sWarnType: 2 }), alarm(3, { sWarnType: 1, sReceiveDate: undefined }), alarm(4, { sWarnType: 1, sWarnContent: null })];
    const w = await list(1, { status: 1, msg: '', data });
    expect(t.http.sent).toEqual([{ op: OP, fields: { accountName: 'role6', sWarnType: '1' }, timeout: 90 }]);
    expect(w.querySelector('h1')!.textContent).toBe('报警信息');
    expect([...w.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['建筑名称', '火警概述', '报警时间', '处警时间']);
    expect(cells(w)).toEqual([
      ['场所1', '烟感报警1', alarm(1).sWarnDate, alarm(1).sReceiveDate],
      ['场所3', '烟感报警3', alarm(3).sWarnDate, '-'],
      ['场所4', '-', alarm(4).sWarnDate, alarm(4).sReceiveDate],
    ]);
    expect(w.querySelector('.dt-showing')!.textContent).toBe('Showing 1 to 3 of 3 rows');
  });

  it('the refresh button sends nothing', async () => {
    // The record has the requested kind 4; with the default type 1 the page would filter it out
    // and the row count below would be 0.
    const w = await list(4, { status: 1, msg: '', data: [alarm(1, { sWarnType: 4 })] });
    tap(w.querySelector('button[name="refresh"]'));
    await t.settle();
    expect(t.http.sent).toHaveLength(1);
    expect(cells(w)).toHaveLength(1);
  });

  // The page compares Number(status) with 1, so '1' passes. With status 2 the record in the reply
  // must not reach the table.
  it.each([
    ['status 1 as text', { status: '1', msg: '', data: [alarm(1)] } as unknown as ScriptedAnswer, { rows: 1, alerts: [], toasts: [] }],
    ['status 2', { status: 2, msg: '查询失败', data: [alarm(1)] }, { rows: 0, alerts: [], toasts: [{ msg: '查询失败', duration: 2000, location: 'bottom' }] }],
    ['no connection (status code 0)', { statusCode: 0 }, { rows: 0, alerts: [NETWORK_FAILURE_TEXT], toasts: [] }],
    ['HTTP 500', { statusCode: 500 }, { rows: 0, alerts: [JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })], toasts: [] }],
  ])('answered with %s: rows, alert and toast as expected, no login window, HUD closed', async (_name, answer, want) => {
    const w = await list(1, answer);
    expect({ rows: cells(w).length, alerts: t.dialogs.alerts, toasts: t.dialogs.toasts }).toEqual(want);
    expect(t.windows.has('登录')).toBe(false);
    // The page closes the HUD before it looks at the outcome, so it must be gone after a failure
    // or a refusal as well.
    expect(t.dialogs.hud.size).toBe(0);
  });
});

describe('nineRealSelfData', () => {
  async function unhandled(answer: ScriptedAnswer) {
    start({ [OP]: answer }, { 'ninePlace/nineRealSelf/Firedetails': recorder('Firedetails') });
    t.windows.open({ name: 'nineRealSelfData', page: 'ninePlace/nineRealSelf/nineRealSelfData', reload: true });
    await t.find('[data-win="nineRealSelfData"] .hm');
    await t.settle();
    return t.win('nineRealSelfData')!;
  }
  const cards = (w: HTMLElement) => [...w.querySelectorAll<HTMLElement>('.rf-card')];

  it('asks for the alarms not yet disposed of, and shows a card per record of any reply, in order', async () => {
    // The null entry is dropped, so three entries give two cards. Status 2 is deliberate: this
    // page does not look at the status.
    const data = [alarm(1, { sWarnType: 0 }), null, alarm(2, { sAddress: null })];
    const w = await unhandled({ status: 2, msg: '', data });
    expect(t.http.sent).toEqual([{ op: OP, fields: { accountName: 'role6', sWarnType: '0' }, timeout: undefined }]);
    expect(t.dialogs.hud.size).toBe(0);
    expect(w.querySelector('h1')!.textContent).toBe('火灾报警');
    expect(w.querySelector('.rf-cards')!.hasAttribute('hidden')).toBe(false);
    expect(cards(w).map((c) => [...c.querySelectorAll('.rf-card-line')].map((l) => l.textContent))).toEqual([
      ['报警概述：烟感报警1', `报警时间：${alarm(1).sWarnDate}`, '报警位置：解放大道1号'],
      ['报警概述：烟感报警2', `报警时间：${alarm(2).sWarnDate}`, '报警位置：无数据'],
    ]);
    expect(cards(w).map((c) => c.querySelector('.rf-badge')!.textContent)).toEqual(['未处理', '未处理']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['without data', { status: 1, msg: '' }],
    ['with a data that is not a list', { status: 1, msg: '', data: { iWarnId: 1 } }],
    ['with an empty list', { status: 1, msg: '', data: [] }],
  ])('a reply %s shows no cards and no message', async (_name, answer) => {
    const w = await unhandled(answer as ScriptedAnswer);
    expect(cards(w)).toEqual([]);
    expect([t.dialogs.alerts, t.dialogs.toasts]).toEqual([[], []]);
  });

  // Status code 0 gets no network text here, unlike in alarm_list: the page alerts the failure
  // record itself. It returns before setting loaded, which keeps the list hidden.
  it.each([
    [{ statusCode: 0 }, JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })],
    [{ statusCode: 500 }, JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })],
  ])('no reply (%j) is alerted as the failure record in JSON, and the list stays hidden', async (answer, alert) => {
    const w = await unhandled(answer);
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(w.querySelector('.rf-cards')!.hasAttribute('hidden')).toBe(true);
  });

  it('"详情" opens the detail with the same record, and the detail asks the server nothing', async () => {
    const record = alarm(3, { sWarnType: 0, sFloorImgUrl: 'floors/f1' });
    // No recorder is passed for Firedetails, so the real detail page runs and any request of its
    // own would show in the last check.
    start({ [OP]: { status: 1, msg: '', data: [alarm(1), record] } });
    t.windows.open({ name: 'nineRealSelfData', page: 'ninePlace/nineRealSelf/nineRealSelfData', reload: true });
    // Waits for a card, not for the page frame, which is rendered before the reply arrives.
    const w = (await t.find('[data-win="nineRealSelfData"] .rf-card')).closest<HTMLElement>('[data-win]')!;
    // The second card is used, so a detail that took the first record would show the wrong
    // summary.
    tap(cards(w)[1].querySelector('button[name="detail"]'));
    const detail = await t.find('[data-win="Firedetails"] .fd');
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: 'Firedetails', page: 'ninePlace/nineRealSelf/Firedetails' });
    expect(detail.querySelector('[data-row="content"] .fd-value')!.textContent).toBe('烟感报警3');
    expect(t.http.sent.map((r) => r.op)).toEqual([OP]);
  });

  it('a hostile summary shows as text', async () => {
    // lit-html inserts the summary as a text node, so the markup must appear literally and create
    // no img element.
    const hostile = '<img src=x onerror="window.hit=1">';
    const w = await unhandled({ status: 1, msg: '', data: [alarm(1, { sWarnContent: hostile })] });
    expect(w.querySelector('[data-field="sWarnContent"]')!.textContent).toBe(hostile);
    expect(w.querySelector('.rf-card img')).toBeNull();
  });
});
