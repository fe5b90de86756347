/*
 * Runs the clock page with a faked position and a paused page clock. The first journey moves the
 * phone from inside the allowed range to outside it and compares the clock view with the geofence
 * view; the second moves time across noon and through a working day, and checks the punches on the
 * screen and in the server's records. With the clock paused, the page's timers advance only when a
 * test moves them on, so steps that depend on timers need a `runFor` or a jump.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, screenshot, startJourney, until, win } from './harness';

/** 测试员's work place (the stand-in's E001 rules): 江汉区消防安全大厦 on 建设大道. */
const WORK = { longitude: 114.265, latitude: 30.585 };
/**
 * About 22 m from WORK: 0.0002° of longitude is some 19 m at this latitude, and 0.0001° of
 * latitude some 11 m.
 */
const NEAR = { longitude: 114.2652, latitude: 30.5851 };
/** About 2 km north, on 常青街. */
const AWAY = { longitude: 114.265, latitude: 30.603 };

/**
 * The trimmed text of each match in document order, read in one go without waiting, so the
 * elements must already be filled.
 */
const texts = (page: Page, sel: string) => win(page, 'sigin').locator(sel).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

describe('clock page, location', () => {
  it('测试员 opens 签到打卡: the rules, the address inside the range; the geofence view with the circle and 正常; 2 km away a refresh says 不在考勤范围内 and 异常', async () => {
    const { page, context, server, url, errors } = await startJourney({ open: false, context: { geolocation: NEAR, permissions: ['geolocation'] } });
    // A morning, so the clock-in circle is the one on show.
    await page.clock.install({ time: new Date('2027-03-04T09:00:00') });
    // `install` alone would leave the time running; pausing it keeps the page in the morning
    // however long the steps take.
    await page.clock.pauseAt(new Date('2027-03-04T09:00:00'));
    await page.goto(url);
    await login(page, '测试员', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    // Gives the page's timers 200 ms after the tab change, which would not pass by themselves on a
    // paused clock.
    await page.clock.runFor(200);
    await frame(page, 'second_frame').locator('[data-tile="签到打卡"] button').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'sigin');
    const screen = win(page, 'sigin');
    expect(await screen.getAttribute('data-page')).toBe('administration_frame/sigin');
    expect(await screen.locator('.sg-clock .bar h1').textContent()).toBe('考勤审核');
    expect(await texts(page, '.sg-head-row')).toEqual(['正常打卡定位：江汉区消防安全大厦', '正常上班时间：08:30', '正常下班时间：17:30']);

    // The fix near the work place, with the stand-in's address.
    const line = screen.locator('[data-circle="in"] .sg-where-line');
    await until(page, async () => (await line.textContent()) === '武汉市江汉区建设大道');
    expect(await screen.locator('[data-circle="in"] [data-field="caption"]').textContent()).toBe('位于考勤范围内');
    // One address lookup so far; the count is compared again at the end.
    expect(server.hooks.log('geo/reverse')).toHaveLength(1);
    await screenshot(page, 'sigin-clock');

    // The geofence view: the work place's marker and circle, the phone's marker, 正常.
    await line.click();
    const fence = screen.locator('.sg-fence');
    await fence.waitFor({ state: 'visible' });
    expect(await fence.locator('.bar h1').textContent()).toBe('考勤打卡');
    const mapArea = fence.locator('.gf-map');
    await until(page, () => mapArea.locator('img.leaflet-tile-loaded').first().isVisible());
    // The circle is the only vector shape on the map; the markers are icons and are counted
    // separately.
    expect(await mapArea.locator('path.leaflet-interactive').count()).toBe(1);
    const markers = await mapArea.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => ({ lng: Number(e.getAttribute('data-lng')), lat: Number(e.getAttribute('data-lat')), w: (e as HTMLElement).offsetWidth })));
    // The order matters as well as the positions: the work place comes first and the phone second,
    // which is why `nth(1)` below picks the phone.
    expect(markers).toEqual([
      { lng: WORK.longitude, lat: WORK.latitude, w: 26 },
      { lng: NEAR.longitude, lat: NEAR.latitude, w: 48 },
    ]);
    // The phone's marker stands in the middle of the map (centred on the fix).
    const box = (await mapArea.boundingBox())!;
    const me = (await mapArea.locator('.leaflet-marker-icon').nth(1).boundingBox())!;
    // Compares the centre of the icon with the centre of the map, leaving under 2 pixels for
    // rounding.
    expect(Math.abs(me.x + me.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(me.y + me.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);
    expect(await fence.locator('.gf-badge').textContent()).toBe('正常');
    expect(await fence.locator('.gf-note').textContent()).toBe('（在考勤范围内）');
    expect(await fence.locator('.gf-address').textContent()).toBe('武汉市江汉区建设大道');
    await page.clock.runFor(1000);
    await screenshot(page, 'sigin-geofence-inside');

    // 2 km away: back to the clock view, refresh.
    await context.setGeolocation(AWAY);
    // The new position shows only after a refresh, and that button is in the clock view, so the
    // geofence view is left first.
    await fence.locator('button[name="back"]').click();
    await screen.locator('.sg-head').waitFor({ state: 'visible' });
    await screen.locator('[data-circle="in"] button[name="refresh"]').click();
    expect(await alertText(page)).toBe('刷新成功');
    await dismissAlert(page);
    const caption = screen.locator('[data-circle="in"] [data-field="caption"]');
    await until(page, async () => (await caption.textContent()) === '不在考勤范围内');
    // Read once without waiting, so the new address has to be there by the time the caption has
    // changed.
    expect(await line.textContent()).toBe('武汉市江汉区常青街');
    await screenshot(page, 'sigin-clock-outside');
    // The geofence view opens from the work place's name too, not only from the address line used
    // earlier.
    await screen.locator('[data-field="sOnWorkPlace"]').click();
    await fence.waitFor({ state: 'visible' });
    expect(await fence.locator('.gf-badge').textContent()).toBe('异常');
    expect(await fence.locator('.gf-note').textContent()).toBe('不在考勤范围内');
    // Outside the range the map holds a third marker, where the inside view had two.
    expect(await mapArea.locator('.leaflet-marker-icon').count()).toBe(3);
    await page.clock.runFor(500);
    await screenshot(page, 'sigin-geofence-outside');
    // The first fix and the refresh make two lookups; opening the geofence view did not add any.
    expect(server.hooks.log('geo/reverse')).toHaveLength(2);
    expect(errors()).toEqual([]);
  });
});

describe('clock page, punches', () => {
  it('at 11:59:50 测试员 sees 上班打卡, after 12:00 下班打卡; the next day clocks in at 08:20 (正常) and out at 17:40 (finished), and the reopened page shows the finished day with both places', async () => {
    const { page, server, url, errors } = await startJourney({ open: false, context: { geolocation: NEAR, permissions: ['geolocation'] } });
    // Sets the server's clock and the page's clock to the same moment, so the two agree on the day
    // and the time of a punch. `first` installs the fake clock, which must happen once and before
    // the page is loaded. Later calls jump forward, so the times have to be given in rising order.
    const at = async (iso: string, first = false) => {
      server.hooks.setClock(iso);
      if (first) await page.clock.install({ time: new Date(iso) });
      await page.clock.pauseAt(new Date(iso));
    };
    await at('2027-03-04T11:59:50', true);
    await page.goto(url);
    await login(page, '测试员', '123456');
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === '主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await page.clock.runFor(200);

    // A locator is resolved each time it is used, so this one can be made before the window exists
    // and still works after it is closed and reopened.
    const screen = win(page, 'sigin');
    const circle = (kind: 'in' | 'out') => screen.locator(`[data-circle="${kind}"]`);
    const openClockPage = async () => {
      await frame(page, 'second_frame').locator('[data-tile="签到打卡"] button').click();
      await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'sigin');
      // Waiting for the address matters for the punches: it is the place sent with the clock-in.
      await until(page, async () => (await screen.locator('.sg-where-line').first().textContent()) === '武汉市江汉区建设大道');
    };
    const closeClockPage = async () => {
      await screen.locator('.sg-clock button[name="back"]').click();
      await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === '主页');
    };
    const line = async (step: 'on' | 'off') => {
      // Gives null when the element or one of its ancestors is hidden, so a part that is not shown
      // differs from one shown with empty text.
      const part = (sel: string) => screen.locator(`[data-step="${step}"] ${sel}`).evaluate((el) => (el.closest('[hidden]') ? null : (el.textContent ?? '').trim()));
      return { label: await part('[data-field="label"]'), time: await part('[data-field="stepTime"]'), place: await part('[data-field="place"]'), badge: await part('[data-field="badge"]') };
    };

    // Before noon: the clock-in step with the live time.
    await openClockPage();
    expect(await circle('in').isVisible()).toBe(true);
    expect(await circle('out').isVisible()).toBe(false);
    // Only the tens of seconds are compared, so 11:59:50 to 11:59:59 all pass; the clock has
    // already moved a little since it was set.
    await until(page, async () => ((await circle('in').locator('[data-field="time"]').textContent()) ?? '').startsWith('11:59:5'));
    await screenshot(page, 'sigin-before-noon');
    // After 12:00: 下班打卡 instead.
    await page.clock.runFor(11_000);
    // The 11 seconds just run take the page from 11:59:50 past noon, to 12:00:01 or slightly
    // later.
    await until(page, () => circle('out').isVisible());
    expect(await circle('in').isVisible()).toBe(false);
    expect(await circle('out').locator('.sg-circle-title').textContent()).toBe('下班打卡');
    // Without a clock-in, the step keeps the scheduled 08:30, shows no place and is marked as
    // missed.
    expect(await line('on')).toEqual({ label: '正常上班时间', time: '08:30', place: null, badge: '缺卡' });
    await screenshot(page, 'sigin-after-noon');
    await closeClockPage();

    // The next day at 08:20, inside the circle: 上班打卡.
    await at('2027-03-05T08:20:00');
    await openClockPage();
    expect(await circle('in').isVisible()).toBe(true);
    await circle('in').locator('button[name="clockIn"]').click();
    expect(await alertText(page)).toBe('打卡成功');
    await dismissAlert(page);
    expect(await line('on')).toEqual({ label: '打卡时间', time: '08:20', place: '武汉市江汉区建设大道', badge: '正常' });
    // It is still 08:20, so noon is not what brings up the clock-out circle here: the finished
    // clock-in does.
    expect(await circle('out').isVisible()).toBe(true);
    await screenshot(page, 'sigin-clocked-in');
    // The request carries the scheduled 08:30 but no punch time. The 08:20:00 in the record
    // checked below therefore comes from the server, which is why `at` sets its clock too.
    expect(server.hooks.log('attendanceSystem/addOnWorkClockInfo').map((r) => r.fields)).toEqual([
      { iAttentanceSystemId: '1', sAccountName: '测试员', sOnClockPlace: '武汉市江汉区建设大道', sOnWorkTime: '08:30', sElasticTime: '10', iOnClockState: '0' },
    ]);

    // 17:40: 下班打卡, the day is finished.
    await at('2027-03-05T17:40:00');
    // The page stayed open since the morning, so this punch also shows that it copes with a jump
    // of more than nine hours.
    await circle('out').locator('button[name="clockOut"]').click();
    expect(await alertText(page)).toBe('打卡成功');
    await dismissAlert(page);
    expect(await line('off')).toEqual({ label: '打卡时间', time: '17:40', place: '武汉市江汉区建设大道', badge: '正常' });
    expect(await screen.locator('.sg-done').textContent()).toBe('今日打卡完毕,请好好休息');
    // Counts only the punch areas not marked hidden: once the day is finished, neither circle is
    // offered.
    expect(await screen.locator('.sg-punch:not([hidden])').count()).toBe(0);
    // Exactly one record is expected: the clock-out completes the morning's record instead of
    // adding another, and the day before, without a punch, left none.
    expect(server.hooks.db.clockRecords.filter((r) => r.accountName === '测试员')).toEqual([
      expect.objectContaining({ sClockDate: '2027-03-05', sOnClockTime: '08:20:00', iOnClockState: 0, sOffClockTime: '17:40:00', iOffClockState: 0 }),
    ]);

    // Reopened: the finished day from the server's record, the places from this phone.
    await closeClockPage();
    await openClockPage();
    expect(await line('on')).toEqual({ label: '打卡时间', time: '08:20', place: '武汉市江汉区建设大道', badge: '正常' });
    expect(await line('off')).toEqual({ label: '打卡时间', time: '17:40', place: '武汉市江汉区建设大道', badge: '正常' });
    expect(await screen.locator('.sg-done').isVisible()).toBe(true);
    await screenshot(page, 'sigin-finished');
    expect(errors()).toEqual([]);
  });
});
