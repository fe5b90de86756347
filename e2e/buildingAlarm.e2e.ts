/*
 * Takes one raised alarm through the building home and its detail window in a phone browser, then
 * opens a second alarm whose floor plan cannot be drawn. Each case raises the alarm through the
 * server's hooks, pushes the page's clock over a home tick so the list picks it up, and taps the
 * row. Expected figures are computed from the server's own records, and what the page sent is read
 * back from its request log. Every case starts its own journey, but the steps within one build on
 * each other and cannot be reordered.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildingDisposalPhoto } from '../server/ops/user.buildingAlarms';
import { chooseAlarmTypeWithPhoto, frame, frontWindow, jpegSize, login, screenshot, keptDisposalPhoto, startJourney, storeKey, toastText, win } from './harness';

/**
 * Written in the rgb() form that getComputedStyle returns, since the header colour is compared as
 * a string; a hex value would never match.
 */
const BLUE = 'rgb(55, 172, 239)';

/** A 1600 × 1200 photo stand-in in coloured bands, so the JPEG has something to encode. */
function photo(): Buffer {
  const png = new PNG({ width: 1600, height: 1200 });
  for (let y = 0; y < 1200; y++) {
    for (let x = 0; x < 1600; x++) {
      // Four bytes per pixel, row after row: x = 10, y = 2 gives (2 × 1600 + 10) × 4 = 12840.
      const o = (y * 1600 + x) * 4;
      // The & drops the fraction as well as capping at a byte; x = 1599 gives 228, so red runs
      // across the picture once without wrapping.
      png.data[o] = (x / 7) & 255;
      // Green jumps every 150 rows: 60 for rows 0 to 149, 210 for rows 150 to 299, then again from
      // 300.
      png.data[o + 1] = y % 300 < 150 ? 60 : 210;
      png.data[o + 2] = (y / 5) & 255;
      // Opaque: an alpha of 0 would make the bands transparent.
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

describe('building home and building alarm', () => {
  it('role 1 sees its figures and bars, a raised alarm within one poll, opens it on its plan, disposes of it as 故障 with a photo, and the alarm leaves the home', async () => {
    // The fixed time zone makes the local time checked after the disposal the same on every
    // machine.
    const { page, server, errors } = await startJourney({ clock: true, context: { timezoneId: 'Asia/Shanghai' } });
    // Stored before the reload, so the page that logs in starts with it; with the value 1 the
    // alarm raised below is expected to play.
    await storeKey(page, 'closeAlarmSound', '1');
    await page.reload();
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb0');
    await home.waitFor();

    // Figures of all ten buildings, bars and name lines of the first seven.
    const mine = server.hooks.db.buildings.filter((b) => b.owners.includes('role1'));
    // A precondition for the rest: with ten buildings, the totals must cover more than the seven
    // that get a bar.
    expect(mine).toHaveLength(10);
    await expect.poll(() => home.locator('[data-bar]').count()).toBe(7);
    expect(await home.locator('[data-field="buildings"]').textContent()).toBe('10');
    // Summed over all ten buildings, so a total taken from the seven bars alone would fail here.
    expect(await home.locator('[data-field="device-total"]').textContent()).toBe(`${mine.reduce((s, b) => s + b.counts.count, 0)}个`);
    expect(await home.locator('[data-field="backlog"]').textContent()).toBe(String(mine.reduce((s, b) => s + b.counts.undetected + b.counts.noPolling, 0)));
    expect(await home.locator('[data-category-label]').allTextContents()).toEqual(['建筑0', '建筑1', '建筑2', '建筑3', '建筑4', '建筑5', '建筑6']);
    expect(await home.locator('.ffb0-names li').allTextContents()).toEqual(mine.slice(0, 7).map((b, i) => `建筑${i}为：${b.sBuildingName}`));
    // The series are read in document order, and toEqual compares that order too: 故障, 从未巡检, 漏检,
    // 正常.
    const first = await home.locator('[data-bar="0"] [data-series]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-series'), Number(e.getAttribute('data-value'))]));
    const c0 = mine[0].counts;
    expect(first).toEqual([['故障', c0.breakdown], ['从未巡检', c0.noPolling], ['漏检', c0.undetected], ['正常', c0.regular]]);
    // A tap on a bar shows that building's four values.
    await home.locator('[data-bar="2"] [data-series="正常"]').click();
    const c2 = mine[2].counts;
    expect(await home.locator('.bars-tip-row').allTextContents()).toEqual([`故障: ${c2.breakdown}`, `从未巡检: ${c2.noPolling}`, `漏检: ${c2.undetected}`, `正常: ${c2.regular}`]);
    await screenshot(page, 'building-home-bars-tip');
    // The second tap on the same bar closes the tip again. The count after it is read once without
    // polling, so the tip must be gone as soon as the click is done.
    await home.locator('[data-bar="2"] [data-series="正常"]').click();
    expect(await home.locator('.bars-tip').count()).toBe(0);
    // The home asked when ready, not one period later: no alarm is open, and it says so at once.
    await expect.poll(() => home.locator('[data-field="alarm-count"]').textContent()).toBe('当前无火警');
    await screenshot(page, 'building-home-calm');

    // A raised alarm is listed at the next home tick, 10 s, and rings.
    const id = server.hooks.raiseAlarm({ account: 'role1', kind: 'building', fields: { sWarnName: '滨江大厦', sWarnContent: '3号楼5层东侧走廊烟感探测器报警', sLongitudeCode: '12.5', sLatitudeCode: '-40', sFloorImgUrl: 'floors/f1', sUserName: '张安全', sUserPhone: '13800001111' } });
    // A full period reaches the next tick wherever in its period the home stands when the alarm is
    // raised.
    await page.clock.runFor(10000);
    const row = home.locator(`.ffb-alarm[data-warn-id="${id}"]`);
    await row.waitFor();
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('当前火警数1');
    expect(await home.locator('[data-field="summary"]').textContent()).toBe('【警情概述】3号楼5层东侧走廊烟感探测器报警');
    await expect.poll(() => home.getAttribute('data-sound')).toBe('playing');
    await screenshot(page, 'building-home-alarm');

    await row.click();
    await page.clock.runFor(300);
    const detail = win(page, 'Firedetails');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Firedetails');
    expect(await detail.getAttribute('data-page')).toBe('first_frame/Firedetails');
    await expect.poll(() => detail.locator('[data-row="name"] .fd-value').textContent()).toBe('滨江大厦');
    // Checks the order and number of the rows as well as their text; only the alarm time and the
    // address are matched by pattern.
    expect(await detail.locator('.fd-row').evaluateAll((els) => els.map((e) => e.textContent!.trim()))).toEqual([
      '建筑名称：滨江大厦',
      '警情概述：3号楼5层东侧走廊烟感探测器报警',
      expect.stringMatching(/^报警时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '处警时间：无数据',
      '所属中心：江汉区消防监控中心',
      expect.stringMatching(/^用户地址：.+/),
      '处理人：role1',
      '负责人：张安全',
      '电话：13800001111',
    ]);
    // Opening the detail asks for this alarm exactly once. The id is a number in the records but
    // arrives as text in the request.
    expect(server.hooks.log('user/getWarnInfo_0BysWarnId').map((r) => r.fields)).toEqual([{ sWarnId: String(id) }]);
    const marker = detail.locator('.plan-alarm-marker');
    await marker.waitFor();
    await expect.poll(() => detail.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // 390 is the full width of the PHONE viewport, so the plan leaves no margin at the sides.
    expect(await detail.locator('.fd-plan').evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([390, 400]);
    expect(await marker.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([30, 30]);
    await page.clock.runFor(500);
    await screenshot(page, 'building-alarm-detail');
    await detail.locator('.fd-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'building-alarm-detail-plan');

    // "报警类型" → 故障 → a photo from the album, at a known local time.
    await page.clock.setSystemTime(new Date(Date.UTC(2027, 2, 5, 1, 7, 4))); // 2027-03-05 09:07:04 in Shanghai
    await chooseAlarmTypeWithPhoto(page, detail, { kind: '故障', photo: photo() });

    expect(await toastText(page)).toBe('提交成功');
    const sent = server.hooks.log('user/updateWarnInfo').map((r) => r.fields);
    // Unpadded local time of the moment it was sent; the clock runs on while the photo is picked, so the seconds may have moved on.
    const received = expect.stringMatching(/^2027-3-5 9:7:[4-9]$/);
    // Request fields are text, so the type is '3' here while the stored record below holds the
    // number 3.
    expect(sent).toEqual([{ iWarnId: String(id), Operator: 'role1', sReceiveDate: received, sWarnType: '3', sCase: '故障', sImgUrl: expect.any(String), imgname: '.png' }]);
    const stored = server.hooks.db.buildingAlarms.find((a) => a.iWarnId === id);
    expect(stored).toMatchObject({ sCase: '故障', sWarnType: 3, sReceiveDate: sent[0].sReceiveDate });
    const jpeg = keptDisposalPhoto(buildingDisposalPhoto(stored), sent[0].sImgUrl);
    // The longer side is brought down to 500 and the ratio kept: 1600 / 3.2 = 500 and 1200 / 3.2 =
    // 375.
    expect(jpegSize(jpeg)).toEqual({ width: 500, height: 375 });
    expect(await frontWindow(page).getAttribute('data-win')).toBe('Firedetails');
    await screenshot(page, 'building-alarm-submitted');

    // Back on the home, the alarm is gone at the next tick and the header is blue again.
    await detail.locator('header.bar').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    // The alarm leaves the list through the poll, so one more period has to pass after the return.
    await page.clock.runFor(10000);
    await expect.poll(() => home.locator('.ffb-alarm').count()).toBe(0);
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('当前无火警');
    expect(await home.locator('.ffb-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BLUE);
    // The alarm just disposed of is now of type 3 in the records too, but the figure is expected
    // without it, so it is filtered out by id.
    expect(await home.locator('[data-field="history-3"]').textContent()).toBe(`${server.hooks.db.buildingAlarms.filter((a) => a.owner === 'role1' && a.sWarnType === 3 && a.iWarnId !== id).length}次`);
    expect(errors()).toEqual([]);
  });

  it('an alarm whose plan\'s tiles all answer 404 says "无楼层图！" and leaves an empty plan area, and nothing throws', async () => {
    // The tiles' 404s are expected; an uncaught error while the plan goes is not (the harness checks).
    const { page, server } = await startJourney({ clock: true, expectConsole: [/status of 404 .*\/119\/floors\/torn-down\//] });
    await storeKey(page, 'closeAlarmSound', '1');
    await page.reload();
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    const home = frame(page, 'first_frame').locator('.ffb0');
    await home.waitFor();
    // The plan path has to fit the expectConsole pattern above; another path would make its 404
    // lines unexpected console output.
    const id = server.hooks.raiseAlarm({ account: 'role1', kind: 'building', fields: { sWarnName: '滨江大厦', sFloorImgUrl: 'floors/torn-down', sLongitudeCode: '12.5', sLatitudeCode: '-40' } });
    await page.clock.runFor(10000);
    await home.locator(`.ffb-alarm[data-warn-id="${id}"]`).click();
    await page.clock.runFor(300);
    const detail = win(page, 'Firedetails');
    expect(await toastText(page)).toBe('无楼层图！');
    // The map itself is taken out, while the area that held it stays visible and the record's rows
    // stay filled.
    await expect.poll(() => detail.locator('.fd-plan .leaflet-container').count()).toBe(0);
    expect(await detail.locator('.fd-plan').isVisible()).toBe(true);
    expect(await detail.locator('[data-row="name"] .fd-value').textContent()).toBe('滨江大厦');
    await screenshot(page, 'building-alarm-plan-tiles-failed');
  });
});
