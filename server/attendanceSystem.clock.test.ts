// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import { dateText } from '../src/runtime/time';

/**
 * Clock records and the fixed time live in this one server, so each test starts from a reset and
 * sets the time it needs before punching.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

/**
 * One type covers the different replies: a punch answers with its state as text in msg and its
 * time in userType, today's record comes in data3, and a month comes as rows in data with totals
 * in attendanceInfo.
 */
type Reply = { status: number; msg?: string; userType?: string; data?: Record<string, unknown>[]; data3?: Record<string, unknown>[]; attendanceInfo?: Record<string, number> };
const ask = (op: string, fields: Record<string, string>) => postJson(s.url, `attendanceSystem/${op}`, fields) as Promise<Reply>;
/**
 * The sent state is 0 in every call, while the tests expect 0 or 1 depending on the server's
 * clock, so the answer cannot be an echo of this field.
 */
const clockIn = (account = '测试员', id = '1') =>
  ask('addOnWorkClockInfo', { iAttentanceSystemId: id, sAccountName: account, sOnClockPlace: '武汉市江汉区建设大道', sOnWorkTime: '08:30', sElasticTime: '10', iOnClockState: '0' });
const clockOut = (account = '测试员', id = '1') => ask('addOffWorkClockInfo', { iAttentanceSystemId: id, sAccountName: account, sOffWorkTime: '17:30', sOffClockPlace: '武汉市江汉区常青街', iOffClockState: '0' });
const today = async (account = '测试员') => (await ask('getInspectorByAccountName', { accountName: account })).data3;
const at = (iso: string) => s.hooks.setClock(iso);

describe('clock-in and clock-out', () => {
  // The limit is inclusive: 08:40:00 is still on time (0), and one second later is late (1).
  it.each([
    ['2027-03-04T08:40:00', '0'], // on-work time 08:30 plus 10 elastic minutes
    ['2027-03-04T07:02:13', '0'],
    ['2027-03-04T08:40:01', '1'],
    ['2027-03-04T13:00:00', '1'],
  ])('a clock-in at %s answers state %s with the time, and becomes today\'s record', async (iso, state) => {
    at(iso);
    // slice(11) drops the date and the T, so 2027-03-04T08:40:01 leaves 08:40:01.
    expect(await clockIn()).toEqual({ status: 1, msg: state, userType: iso.slice(11) });
    // The punch reply gives the state as text, but the stored record holds a number. The clock-out
    // fields stay null until there is a clock-out.
    expect(await today()).toEqual([{ sOnClockTime: iso.slice(11), sOffClockTime: null, iOnClockState: Number(state), iOffClockState: null }]);
  });

  it('the first clock-in of a day counts; the next day starts afresh', async () => {
    at('2027-03-04T08:20:00');
    await clockIn();
    at('2027-03-04T09:10:00');
    // Judged by itself, 09:10 would be late; state 0 and 08:20:00 show that the stored first punch
    // is answered. The same hour on the next day does give 1.
    expect(await clockIn()).toMatchObject({ msg: '0', userType: '08:20:00' });
    at('2027-03-05T09:10:00');
    expect(await today()).toEqual([]);
    expect(await clockIn()).toMatchObject({ msg: '1', userType: '09:10:00' });
  });

  // Leaving has no elastic minutes: 17:29:59 is already early (2), and 17:30:00 is regular (0).
  it.each([
    ['2027-03-04T17:29:59', '2'],
    ['2027-03-04T17:30:00', '0'],
    ['2027-03-04T21:45:10', '0'],
  ])('a clock-out at %s answers state %s; the latest clock-out of the day counts', async (iso, state) => {
    at('2027-03-04T08:20:00');
    await clockIn();
    at(iso);
    expect(await clockOut()).toEqual({ status: 1, msg: state, userType: iso.slice(11) });
    expect(await today()).toEqual([{ sOnClockTime: '08:20:00', sOffClockTime: iso.slice(11), iOnClockState: 0, iOffClockState: Number(state) }]);
  });

  it('a clock-out without a clock-in leaves the clock-in missing (3)', async () => {
    at('2027-03-04T18:00:00');
    await clockOut();
    expect(await today()).toEqual([{ sOnClockTime: null, sOffClockTime: '18:00:00', iOnClockState: 3, iOffClockState: 0 }]);
  });

  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set s; calling clockIn there directly would fail.
  it.each<[string, () => Promise<Reply>, string]>([
    ['an unknown account', () => clockIn('nobody'), '账号不存在'],
    ['rules of another enterprise', () => clockIn('测试员', '2'), '考勤规则不存在'],
    ['an enterprise without rules', () => clockOut('role10', '1'), '考勤规则不存在'],
    ['an account of no enterprise', () => clockIn('role5'), '考勤规则不存在'],
    ['a missing field', () => ask('addOnWorkClockInfo', { iAttentanceSystemId: '1', sAccountName: '测试员' }), '缺少参数 sOnClockPlace'],
  ])('refuses %s and records nothing', async (_, send, msg) => {
    expect(await send()).toEqual({ status: 0, msg });
    // Records without a date and those of 2024-03-01 are left out, so a row written by the refused
    // punch under the current day would remain and fail the test.
    expect(s.hooks.db.clockRecords.filter((r) => r.sClockDate !== undefined && r.sClockDate !== '2024-03-01')).toEqual([]);
  });
});

describe('a month of records', () => {
  it('role2\'s previous month: rows in day order with day, year and month, and the summary', async () => {
    at('2027-03-15T10:00:00');
    // A month with or without its leading zero must give the same rows.
    for (const sYearMonth of ['2027-02', '2027-2']) {
      const r = await ask('getAttendanceInfoByIdsYearMonth', { accountName: 'role2', sYearMonth });
      expect(r.data!.map((d) => d.iDay)).toEqual([1, 2, 3, 4, 7, 8, 9, 10, 11, 14, 15, 16, 17, 18]);
      expect(r.data![0]).toEqual({ iDay: 1, iYear: 2027, iMonth: 2, sOnClockTime: '08:25:12', sOffClockTime: '17:35:40', iOnClockState: 0, iOffClockState: 0 });
      // Index 4 is day 7, because days 5 and 6 have no row.
      expect(r.data![4]).toMatchObject({ iDay: 7, sOnClockTime: null, iOnClockState: 3 });
      // The categories overlap: the seven after count add up to 16 over 14 days, so they must not
      // be expected to sum to count.
      expect(r.attendanceInfo).toEqual({ count: 14, regular: 9, beLate: 2, onLackOfCard: 1, offLackOfCard: 1, early: 1, vacate: 1, absenteeism: 1 });
    }
  });

  it('without sYearMonth: the current month, days before today and today\'s record', async () => {
    at('2027-03-03T10:00:00');
    const r = await ask('getAttendanceInfoByIdsYearMonth', { accountName: 'role2' });
    // The row of day 3 is today's own record. Day 2 at 08:44:10 is past 08:40 and is the one late
    // day in the summary.
    expect(r.data!.map((d) => [d.iDay, d.iMonth, d.sOnClockTime])).toEqual([
      [1, 3, '08:24:05'],
      [2, 3, '08:44:10'],
      [3, 3, '08:26:41'],
    ]);
    expect(r.attendanceInfo).toMatchObject({ count: 3, regular: 2, beLate: 1 });
  });

  it('a month without records has count 0; a punch today shows in the month', async () => {
    at('2027-03-04T08:00:00');
    // An empty month is a successful answer with every total present as 0, not a refusal.
    expect(await ask('getAttendanceInfoByIdsYearMonth', { accountName: '测试员' })).toEqual({
      status: 1,
      msg: '',
      data: [],
      attendanceInfo: { count: 0, regular: 0, beLate: 0, onLackOfCard: 0, offLackOfCard: 0, early: 0, vacate: 0, absenteeism: 0 },
    });
    await clockIn();
    expect((await ask('getAttendanceInfoByIdsYearMonth', { accountName: '测试员', sYearMonth: '2027-03' })).data).toEqual([
      { iDay: 4, iYear: 2027, iMonth: 3, sOnClockTime: '08:00:00', sOffClockTime: null, iOnClockState: 0, iOffClockState: null },
    ]);
  });

  // These cover a month out of range, a wrong separator, a two-digit year and plain text. Only the
  // status is checked, so the message may change freely.
  it.each(['2027-13', '2027/03', '27-03', 'x'])('refuses the month %s', async (sYearMonth) => {
    expect(await ask('getAttendanceInfoByIdsYearMonth', { accountName: 'role2', sYearMonth })).toMatchObject({ status: 0 });
  });
});

describe('the clock hook', () => {
  // This goes over HTTP, unlike at(), so the route and its status codes are tested too.
  const hook = (body: unknown, name = 'clock') => fetch(`${s.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('fixes the time the operations see until reset, and refuses a text that is no date', async () => {
    expect((await hook({ iso: '2027-03-04T08:00:00' })).status).toBe(200);
    expect(await clockIn()).toMatchObject({ userType: '08:00:00' });
    expect((await hook({ iso: 'soon' })).status).toBe(400);
    // A date far from the real one gives reset something to undo: if the clock stayed fixed, the
    // record below would be dated 2030-06-01 and match neither date.
    await hook({ iso: '2030-06-01T08:00:00' });
    expect((await hook({}, 'reset')).status).toBe(200);
    // The date is read before and after the punch because midnight may pass in between; either day
    // is then accepted.
    const before = dateText(new Date());
    await clockIn();
    expect([before, dateText(new Date())]).toContain(s.hooks.db.clockRecords.find((r) => r.accountName === '测试员')?.sClockDate);
  });
});
