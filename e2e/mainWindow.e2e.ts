import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerConfirm, frontWindow, login, screenshot, startJourney, win } from './harness';

const PASSWORD = '123456';
const RED = 'rgb(233, 21, 21)';
const BLUE = 'rgb(55, 172, 239)';

const strip = (page: Page) => win(page, '主页').locator('.alarm-strip');
const stripColour = (page: Page) => strip(page).evaluate((el) => getComputedStyle(el).backgroundColor);

async function loggedIn(page: Page, account: string) {
  // Time stands still from here on; only runFor moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await login(page, account, PASSWORD);
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await strip(page).waitFor({ state: 'visible' });
}

/** Taps each tab and screenshots it. */
async function screenshotTabs(page: Page, name: string) {
  for (const [tab, label] of [['1', 'apps'], ['3', 'mine'], ['0', 'home']] as const) {
    await win(page, '主页').locator(`.tab[data-tab="${tab}"]`).click();
    await page.clock.runFor(200);
    await screenshot(page, `${name}-${label}`);
  }
}

describe('main window', () => {
  it('role 8 sees the alarm strip grey until the first poll, red within one poll period of a raised alarm, and blue once it is cleared', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role8');
    expect(await win(page, '主页').getAttribute('data-page')).toBe('index0');
    // The strip and the home each asked once at start: no period of grey, the strip is blue from the first answer.
    await expect.poll(() => server.hooks.log('user/getWarnInfo').length).toBe(2);
    await expect.poll(() => stripColour(page)).toBe(BLUE);

    const id = server.hooks.raiseAlarm({ account: 'role8', kind: 'building' });
    await page.clock.runFor(3300);
    await expect.poll(() => stripColour(page)).toBe(RED);
    expect(server.hooks.log('user/getWarnInfo').map((r) => r.fields)).toEqual([{ username: 'role8' }, { username: 'role8' }, { username: 'role8' }]);
    await screenshot(page, 'index0-alarm');

    expect(server.hooks.clearAlarm(id)).toBe(true);
    await page.clock.runFor(3300);
    await expect.poll(() => stripColour(page)).toBe(BLUE);
    expect(errors()).toEqual([]);

    await screenshotTabs(page, 'index0');
  });

  it.each([
    ['role8', 'building', 'index0'],
    ['role5', 'place', 'index'],
  ] as const)('an alarm open before %s logs in shows on the strip and the home from their first answers, no period later', async (account, kind, mainPage) => {
    const { page, server, errors } = await startJourney({ clock: true });
    const id = server.hooks.raiseAlarm({ account, kind });
    await loggedIn(page, account);
    expect(await win(page, '主页').getAttribute('data-page')).toBe(mainPage);
    // The clock stands still: only the requests sent at ready can have answered.
    await expect.poll(() => stripColour(page)).toBe(RED);
    const home = page.locator('[data-frame="first_frame"]');
    await home.locator(`.ffb-alarm[data-warn-id="${id}"]`).waitFor();
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('当前火警数1');
    await screenshot(page, `open-alarm-at-login-${account}`);
    expect(errors()).toEqual([]);
  });

  it('role 5 gets index, polled every 4300 ms for its place alarms', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role5');
    expect(await win(page, '主页').getAttribute('data-page')).toBe('index');
    server.hooks.raiseAlarm({ account: 'role5', kind: 'place' });
    // The home tab polls the same list on its own period; the strip waits for its own (blue from its answer at start).
    await page.clock.runFor(4299);
    await expect.poll(() => stripColour(page)).toBe(BLUE); // the strip fades over 0.3 s
    await page.clock.runFor(1);
    await expect.poll(() => stripColour(page)).toBe(RED);
    expect(server.hooks.log('jxcsSystem/getPlaceWarnInfo').map((r) => r.fields)).toContainEqual({ accountName: 'role5' });
    expect(errors()).toEqual([]);
    await screenshot(page, 'index-alarm');
    await screenshotTabs(page, 'index');
  });

  it('a pushed alarm notification, tapped, opens pushFiredetails with the alarm id', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role8');
    // The notification opens the small-venue alarm detail, so the pushed alarm is a place alarm.
    const id = server.hooks.raiseAlarm({ account: 'role8', kind: 'place', fields: { sWarnName: '推送测试场所' } });
    // Sent again until the device's stream for role8 is open: exactly one is delivered.
    await expect.poll(() => server.hooks.push({ alias: 'role8', content: `火警-${id}-滨江大厦` })).toBe(1);
    const banner = page.locator('.push-banner', { hasText: `火警-${id}-` });
    await banner.waitFor({ state: 'visible' });
    await screenshot(page, 'push-banner');

    await banner.click();
    await page.clock.runFor(200);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('pushFiredetails');
    expect(await frontWindow(page).getAttribute('data-page')).toBe('pushFiredetails');
    await expect.poll(() => frontWindow(page).textContent()).toContain('推送测试场所');
    expect(server.hooks.log('jxcsSystem/getPlaceWarnInfo_0ByiWarnId').map((r) => r.fields.iWarnId)).toEqual([String(id)]);
    await screenshot(page, 'push-opened');
    expect(errors()).toEqual([]);
  });

  it('the back key asks "确定要退出吗"; 取消 stays, 确定 shows the login page again and the poll stops', async () => {
    const { page, server } = await startJourney({ clock: true });
    await loggedIn(page, 'role8');
    await page.clock.runFor(3300);
    // Strip and home at start, then the strip after one period.
    await expect.poll(() => server.hooks.log('user/getWarnInfo').length).toBe(3);

    await page.goBack();
    expect(await answerConfirm(page, 1)).toContain('确定要退出吗');
    expect(await frontWindow(page).getAttribute('data-win')).toBe('主页');

    await page.keyboard.press('Escape');
    await answerConfirm(page, 2);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('root');
    await frontWindow(page).locator('button[name="login"]').waitFor({ state: 'visible' });
    expect(await win(page, '主页').count()).toBe(0);

    await page.clock.runFor(3300 * 3);
    expect(server.hooks.log('user/getWarnInfo')).toHaveLength(3);
    await screenshot(page, 'after-exit');
  });
});
