/*
 * Follows one change to the attendance rules from end to end: the summary, the form, a click on
 * the map, the save, and the summary again. The coordinates are not written into the test. They
 * are read from the form after the click, and the same strings are then expected on the marker, in
 * the save request and in the server's record, so a value rounded or swapped along the way shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, screenshot, startJourney, until, win } from './harness';

describe('attendance rules', () => {
  it('role1 opens 签到打卡, sets a place by name and a touch on the map with a 1000 m range, saves (更新成功！), and the summary and the server hold it', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await page.clock.pauseAt(Date.now() + 1000);
    await login(page, 'role1', '123456');
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === '主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await page.clock.runFor(200);
    await frame(page, 'second_frame').locator('[data-tile="签到打卡"] button').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'map');
    const screen = win(page, 'map');
    const summary = screen.locator('.rm-summary');
    await summary.waitFor({ state: 'visible' });
    expect(await summary.locator('[data-field="place"]').textContent()).toBe('江汉区消防安全大厦');
    expect(await summary.locator('.rm-person').allTextContents()).toContain('李秀英');
    await screenshot(page, 'rules-summary');

    await summary.locator('button[name="settings"]').click();
    const form = screen.locator('.rm-form');
    await form.waitFor({ state: 'visible' });
    expect(await form.locator('select[name="range"]').inputValue()).toBe('500');
    await form.locator('input[name="place"]').fill('汉正街消防站');
    const map = form.locator('.rm-map');
    await map.scrollIntoViewIfNeeded();
    await until(page, () => map.locator('img.leaflet-tile-loaded').first().isVisible());
    // The box is in viewport coordinates, as mouse.click needs, so it must be measured after the
    // scrolling. It is null for an element that is not visible.
    const box = (await map.boundingBox())!;
    // A point left of and above the middle, so further west and north. For a 360 by 200 map at
    // (15, 300) the click lands on (105, 360), the middle being (195, 400).
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
    const lng = await form.locator('input[name="lng"]').inputValue();
    const lat = await form.locator('input[name="lat"]').inputValue();
    expect(Number(lng)).toBeLessThan(114.265);
    expect(Number(lat)).toBeGreaterThan(30.585);
    await form.locator('select[name="range"]').selectOption('1000');
    await page.clock.runFor(500);
    const marker = map.locator('.leaflet-marker-icon');
    // One marker and one drawn shape: the click and the new range must not leave earlier ones
    // behind on the map.
    expect(await marker.count()).toBe(1);
    expect([await marker.getAttribute('data-lng'), await marker.getAttribute('data-lat')]).toEqual([lng, lat]);
    expect(await map.locator('path.leaflet-interactive').count()).toBe(1);
    await screenshot(page, 'rules-form');

    await form.locator('button[name="save"]').click();
    expect(await alertText(page)).toBe('更新成功！');
    await dismissAlert(page);
    // Exactly one save, with all values sent as text; the working hours go along although the test
    // did not touch them.
    expect(server.hooks.log('attendanceSystem/saveAttendanceSystem').map((r) => r.fields)).toEqual([
      { id: '1', sCreater: 'role1', sOnWorkTime: '08:30', sOffWorkTime: '17:30', sElasticTime: '10', sRange: '1000', sOnWorkPlace: '汉正街消防站', sLongitudeCode: lng, sLatitudeCode: lat },
    ]);
    expect(server.hooks.db.attendanceRules.find((r) => r.sEnterpriseCode === 'E001')).toMatchObject({ sOnWorkPlace: '汉正街消防站', sRange: '1000', sLongitudeCode: lng, sLatitudeCode: lat });

    await form.locator('button[name="back"]').click();
    await summary.waitFor({ state: 'visible' });
    expect(await summary.locator('[data-field="place"]').textContent()).toBe('汉正街消防站');
    expect(errors()).toEqual([]);
  });
});
