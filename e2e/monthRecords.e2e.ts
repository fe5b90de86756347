/*
 * Drives the monthly attendance table in a browser and compares what it shows with the request log
 * of the test server. One journey reaches another account's month from the map and switches to an
 * earlier month; the other clocks in and then opens its own month. Both begin with start, which
 * fixes the server's and the page's time before the app loads, so dates, clock-in times and late
 * counts come out the same on each run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, screenshot, startJourney, until, win, type Journey } from './harness';

/**
 * Has no zone, so new Date reads it as local time. The 15th is the last row expected in March, and
 * 10:00:00 is the time the second journey's clock-in must show.
 */
const NOW = '2027-03-15T10:00:00';

/** Both clocks at NOW, logged in as `account`, the apps tab open. */
async function start(j: Journey, account: string) {
  // The clocks are set before goto, so the app's first code already sees NOW. Installing alone
  // would let the page's time run on; pauseAt stops it.
  j.server.hooks.setClock(NOW);
  await j.page.clock.install({ time: new Date(NOW) });
  await j.page.clock.pauseAt(new Date(NOW));
  await j.page.goto(j.url);
  await login(j.page, account, '123456');
  await until(j.page, async () => (await frontWindow(j.page).getAttribute('data-win')) === '主页');
  await win(j.page, '主页').locator('.tab[data-tab="1"]').click();
  // Page timers don't fire on their own while the clock is paused, so 200 ms are run by hand after
  // the tab is tapped.
  await j.page.clock.runFor(200);
  // Returns without waiting for the next window, because it differs by account: role1 lands on
  // map, 测试员 on sigin. Each journey waits for its own.
  await frame(j.page, 'second_frame').locator('[data-tile="签到打卡"] button').click();
}

/**
 * Takes the direct children of each row, so header and data cells are read alike. Row 0 is the
 * header, and a missing clock time comes out as ''.
 */
const rows = (page: Page, screen: string) => win(page, screen).locator('tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c.textContent ?? '').trim())));
const summary = (page: Page, screen: string) => win(page, screen).locator('[data-field="summary"]').textContent();

describe('monthly attendance records', () => {
  it('role1 opens role2\'s month from the rules page, then picks the previous month and sees its rows and summary', async () => {
    const j = await startJourney({ open: false });
    const { page, server, errors } = j;
    await start(j, 'role1');
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'map');
    await win(page, 'map').locator('.rm-person[data-account="role2"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'index');
    expect(await win(page, 'index').getAttribute('data-page')).toBe('administration_frame/index');
    // The header alone gives length 1, so more than 1 means that day rows have arrived.
    await until(page, async () => (await rows(page, 'index')).length > 1);
    expect(await rows(page, 'index')).toEqual([
      ['2027-3', '上班打卡', '下班打卡'],
      ['1日', '08:24:05', '17:33:20'],
      ['2日', '08:44:10', '17:31:00'],
      ['3日', '08:27:51', '17:05:36'],
      ['15日', '08:26:41', ''],
    ]);
    // The counts 3, 1 and 1 add up to 5 over 4 days, so they don't split the days into separate
    // groups. The empty evening of the 15th, which is today, isn't counted as missing.
    expect(await summary(page, 'index')).toBe('2027年3月打卡共4天, 其中正常打卡3次, 迟到1次, 上班缺卡0次, 下班缺卡0次, 早退1次,');
    await screenshot(page, 'month-person');

    await win(page, 'index').locator('input[type="month"]').fill('2027-02');
    // Waiting for the new month label keeps the next read from picking up March's rows. The input
    // takes 2027-02, while the label drops the zero.
    await until(page, async () => (await win(page, 'index').locator('[data-field="month"]').textContent()) === '2027-2');
    const february = await rows(page, 'index');
    // One header and 14 days, the same 14 that the summary states.
    expect(february).toHaveLength(15);
    expect(february.slice(1, 6)).toEqual([
      ['1日', '08:25:12', '17:35:40'],
      ['2日', '08:41:03', '17:32:10'],
      ['3日', '08:20:55', '17:10:02'],
      ['4日', '08:29:40', ''],
      ['7日', '', '17:40:00'],
    ]);
    expect(await summary(page, 'index')).toBe('2027年2月打卡共14天, 其中正常打卡9次, 迟到2次, 上班缺卡1次, 下班缺卡1次, 早退1次,');
    // The first request names no month; only a picked month is sent, with its zero kept.
    expect(server.hooks.log('attendanceSystem/getAttendanceInfoByIdsYearMonth').map((r) => r.fields)).toEqual([
      { accountName: 'role2' },
      { accountName: 'role2', sYearMonth: '2027-02' },
    ]);
    await screenshot(page, 'month-person-february');
    expect(errors()).toEqual([]);
  });

  it('测试员 clocks in, then 查看记录 shows the own month with today\'s row', async () => {
    const j = await startJourney({ open: false, context: { geolocation: { longitude: 114.2652, latitude: 30.5851 }, permissions: ['geolocation'] } });
    const { page, server, errors } = j;
    await start(j, '测试员');
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'sigin');
    const sigin = win(page, 'sigin');
    // The address line must be there before the tap on clockIn. It depends on the granted position
    // above.
    await until(page, async () => (await sigin.locator('.sg-where-line').first().textContent()) === '武汉市江汉区建设大道');
    await sigin.locator('button[name="clockIn"]').click();
    expect(await alertText(page)).toBe('打卡成功');
    await dismissAlert(page);
    await sigin.locator('button[name="viewRecord"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'viewRecord');
    expect(await rows(page, 'viewRecord')).toEqual([
      ['2027-3', '上班打卡时间', '下班打卡时间'],
      ['15日', '10:00:00', ''],
    ]);
    // A clock-in at 10:00:00 counts as late and not as normal, and today's open evening is again
    // not a missing one.
    expect(await summary(page, 'viewRecord')).toBe('2027年3月打卡共1天, 其中正常打卡0次, 迟到1次, 上班缺卡0次, 下班缺卡0次, 早退0次,');
    expect(server.hooks.log('attendanceSystem/getAttendanceInfoByIdsYearMonth').map((r) => r.fields)).toEqual([{ accountName: '测试员' }]);
    await screenshot(page, 'month-own');
    expect(errors()).toEqual([]);
  });
});
