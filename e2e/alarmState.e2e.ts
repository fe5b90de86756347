/*
 * Takes one logged-in account's home through the life of an alarm poll: a late first answer, a
 * good one, four kinds of failure, then a good one again. The alarm is on the server throughout,
 * so a text saying there is none would be wrong at any moment. Spot checks after each step read
 * texts and colours, while a recorder inside the page keeps the state texts that come and go
 * between those checks; its set is judged at the end.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, win } from './harness';

const RED = 'rgb(233, 21, 21)';
const GREY = 'rgb(140, 140, 140)';
/**
 * The computed colour comes back as an rgb() string, so RED and GREY must be written that way.
 * During a fade it is a value in between, which is why the strip's colour is polled.
 */
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('alarm state while the server does not answer', () => {
  it('role 5 sees an open alarm; while the poll fails the home turns grey, keeps the alarm and never says "当前无火警"', async () => {
    const { page, server } = await startJourney({ clock: true, expectConsole: [/Failed to load resource: .* \(http:[^ ]*\/xiaofang\/jxcsSystem\/getPlaceWarnInfo\)$/] });
    const id = server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '惠民便利店' } });
    // The first answers (strip and home, sent when ready) come late: the state is unknown till then.
    server.hooks.fault('jxcsSystem/getPlaceWarnInfo', { kind: 'delay', ms: 1500, times: 2 });
    await login(page, 'role5', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor();
    const strip = win(page, '主页').locator('.alarm-strip');

    // Every text the home's state shows from here on, whatever renders in between.
    await page.evaluate(() => {
      const seen = new Set<string>();
      (window as unknown as { seenStates: Set<string> }).seenStates = seen;
      const look = () => document.querySelectorAll('[data-field="alarm-count"], .ffb-none, .ffb-unknown p').forEach((el) => seen.add(el.textContent ?? ''));
      look();
      // characterData catches a text node changed in place, childList an element swapped for
      // another; without both, a text could pass unrecorded.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('火警状态未知');
    expect(await background(home.locator('.ffb-header'))).toBe(GREY);
    await screenshot(page, 'venue-home-alarm-state-not-yet-known');

    // The delayed answer takes 1500 ms of real time, longer than expect.poll's default wait of one
    // second, hence the larger timeout.
    await expect.poll(() => home.locator('[data-field="alarm-count"]').textContent(), { timeout: 5000 }).toBe('当前火警数1');
    expect(await background(home.locator('.ffb-header'))).toBe(RED);
    await page.clock.runFor(300);
    await expect.poll(() => background(strip)).toBe(RED); // the strip fades over 0.3 s

    // Each way a poll can fail leaves the alarm listed and the state unknown.
    for (const fault of [{ kind: 'http500' }, { kind: 'drop' }, { kind: 'notJson' }, { kind: 'status', status: 0, msg: '服务忙' }] as const) {
      server.hooks.fault('jxcsSystem/getPlaceWarnInfo', fault);
      // The jump has to carry the home past its next poll, or the fault just set would not be met.
      await page.clock.runFor(4300);
      await expect.poll(() => home.getAttribute('data-alarm'), { message: fault.kind }).toBe('unknown');
      expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('火警状态未知');
      expect(await home.locator('.ffb-retry').textContent()).toBe('网络异常，正在重试');
      expect(await home.locator(`.ffb-alarm[data-warn-id="${id}"]`).count()).toBe(1);
      expect(await background(home.locator('.ffb-header'))).toBe(GREY);
      // Header and list part ways here: grey says the state is unknown, red that the last known
      // alarm still stands.
      expect(await background(home.locator('[data-section="alarms"]'))).toBe(RED);
      await expect.poll(() => background(strip)).toBe(GREY);
    }
    await screenshot(page, 'venue-home-alarm-state-unknown');

    server.hooks.clearFaults();
    await page.clock.runFor(4300);
    await expect.poll(() => home.getAttribute('data-alarm')).toBe('on');
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('当前火警数1');
    await expect.poll(() => background(strip)).toBe(RED);

    const seen = await page.evaluate(() => [...(window as unknown as { seenStates: Set<string> }).seenStates]);
    expect(seen).toContain('火警状态未知');
    expect(seen).not.toContain('当前无火警');
    // The browser logs each refused request itself; nothing else went wrong.
  });
});
