import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, storeKey } from './harness';

/** Taps a ring segment on the ring itself (the middle of its box may be the hole). */
async function tapOnRing(page: Page, segment: Locator) {
  const { x, y } = await segment.evaluate((el) => {
    const path = el as SVGPathElement;
    // The outer arc starts the path: a point a little way along it lies on the segment.
    const p = path.getPointAtLength(Math.min(20, path.getTotalLength() / 4));
    const m = path.getScreenCTM()!;
    const box = new DOMPoint(p.x, p.y).matrixTransform(m);
    return { x: box.x, y: box.y };
  });
  await page.mouse.click(x, y);
}

describe('small-venue home', () => {
  it('role 5 sees a raised place alarm within one poll period, hears the alarm sound and opens the alarm', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await storeKey(page, 'closeAlarmSound', '1');
    await page.reload();

    await login(page, 'role5', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor();

    // Figures and the ring load once, from the devices of the places role5 sees.
    const equips = server.hooks.db.placeDevices.filter((d) => server.hooks.db.places.find((p) => p.sPlaceCode === d.sPlaceCode)?.owners.includes('role5'));
    const nb = equips.filter((d) => d.kind === 'nb').length;
    const other = equips.filter((d) => d.kind === 'other').length;
    await expect.poll(() => home.locator('[data-segment]').count()).toBe(2);
    expect(await home.locator('[data-segment]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-segment'), e.getAttribute('data-value')]))).toEqual([
      ['自动报警设备', String(nb)],
      ['固定消防设施', String(other)],
    ]);
    expect(await home.locator('[data-field="total"]').textContent()).toBe(String(equips.length));
    expect(await home.locator('[data-field="partitions"]').textContent()).toBe('5');
    // The home asked when ready, not one period later: no alarm is open, and it says so at once.
    await expect.poll(() => home.locator('[data-field="alarm-count"]').textContent()).toBe('当前无火警');
    await screenshot(page, 'venue-home-calm');
    // A tap on a segment shows its name, value and share beside it.
    const segment = home.locator('[data-segment="固定消防设施"]');
    await tapOnRing(page, segment);
    const tip = home.locator('.ring-tip');
    expect(await tip.textContent()).toBe(`固定消防设施: ${other} (${Math.round((other / (nb + other)) * 10000) / 100}%)`);
    expect(await tip.evaluate((el) => [el.style.left !== '', getComputedStyle(el).position])).toEqual([true, 'absolute']);
    await screenshot(page, 'venue-home-ring-tip');
    await tapOnRing(page, segment);
    expect(await tip.count()).toBe(0);

    server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '惠民便利店', sWarnContent: '前厅1号烟感探测器报警，请立即前往现场确认' } });
    await page.clock.runFor(4000);
    await expect.poll(() => home.locator('[data-field="alarm-count"]').textContent()).toBe('当前火警数1');
    expect(await home.getAttribute('data-alarm')).toBe('on');
    expect(await home.locator('.ffb-alarm .ffb-line').first().textContent()).toBe('【报警单位】惠民便利店');
    expect(await home.locator('[data-field="summary"]').textContent()).toBe('【警情概述】前厅1号烟感探测器报');
    // The login tap unlocked the sound: it plays, and no notice is shown.
    await expect.poll(() => home.getAttribute('data-sound')).toBe('playing');
    expect(await home.locator('button[name="enableSound"]').count()).toBe(0);
    await screenshot(page, 'venue-home-alarm');

    await home.locator('.ffb-alarm').first().click();
    await page.clock.runFor(300);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('nineFiredetails');
    // The window can be in front a moment before its page has drawn.
    await expect.poll(() => frontWindow(page).textContent()).toContain('前厅1号烟感探测器报警，请立即前往现场确认');
    expect(errors()).toEqual([]);
  });
  it('a browser that refuses the sound shows it on the home, and a tap there starts it', async () => {
    const { page, server } = await startJourney({ clock: true, open: false });
    // Playwright's own evaluations count as user gestures in Chromium, so the refusal is
    // played by the page itself: play() is refused until a real tap after the home opened.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      let tapped = false;
      window.addEventListener('pointerup', (e) => {
        if ((e.target as Element).closest?.('.ffb')) tapped = true;
      }, true);
      HTMLMediaElement.prototype.play = function () {
        return tapped ? play.call(this) : Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      };
    });
    await page.goto(server.url);
    await storeKey(page, 'closeAlarmSound', '1');
    await page.reload();
    await login(page, 'role6', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor();
    server.hooks.raiseAlarm({ account: 'role6', kind: 'place' });
    await page.clock.runFor(4000);

    await expect.poll(() => home.getAttribute('data-sound')).toBe('blocked');
    const notice = home.locator('button[name="enableSound"]');
    expect((await notice.textContent())?.trim()).toBe('报警声音已被浏览器阻止，轻触此处开启');
    await screenshot(page, 'venue-home-sound-blocked');
    await notice.click();
    await expect.poll(() => home.getAttribute('data-sound')).toBe('playing');
    expect(await notice.count()).toBe(0);
  });
});
