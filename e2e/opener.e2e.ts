/*
 * Checks the address that opens a single page of the app directly for tests. Pages opened this way
 * stack above the login window in the order they were asked for, and the back key takes them off
 * one at a time. A path that is not registered must give a message and leave the stack as it was.
 */
import { describe, expect, it } from 'vitest';
import { alertText, frame, frontWindow, openerUrl, openThroughOpener, screenshot, startJourney, windows } from './harness';

describe('test opener', () => {
  it('opens a page of the registry above the login window, with its parameter, as the logged-in account', async () => {
    const j = await startJourney({ open: false });
    const settings = await openThroughOpener(j, { win: 'forthsub', path: 'forth_header', param: { name: 'setting' }, as: 'role1' });
    expect(await settings.locator('h1').textContent()).toBe('通用设置');
    await frame(j.page, 'forth_setting').locator('.setting-list').waitFor();
    // The list runs from the bottom window to the front one; the login window stays underneath,
    // hidden, and is not replaced.
    expect(await windows(j.page)).toEqual([
      { name: 'root', page: 'login', hidden: true },
      { name: 'forthsub', page: 'forth_header', hidden: false },
    ]);
    // A second address opens the next page above, without a restart.
    await openThroughOpener(j, { win: '设置', path: 'setting' });
    expect((await windows(j.page)).map((w) => w.name)).toEqual(['root', 'forthsub', '设置']);
    await screenshot(j.page, 'opener-setting');
    // The back key closes it and shows the one below.
    await j.page.keyboard.press('Escape');
    await expect.poll(() => frontWindow(j.page).getAttribute('data-win')).toBe('forthsub');
    expect(j.errors()).toEqual([]);
  });

  it('an address outside the registry opens nothing and says why', async () => {
    const { page, url } = await startJourney({ open: false });
    await page.goto(openerUrl(url, { win: 'x', path: 'no/such/page' }));
    expect(await alertText(page)).toBe('测试入口：页面路径 "no/such/page" 不在 src/pages.ts 中');
    // The login window alone remains, so the refused page left no empty window behind.
    expect((await windows(page)).map((w) => w.name)).toEqual(['root']);
  });
});
