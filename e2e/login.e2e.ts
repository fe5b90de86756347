/*
 * Walks through the login window end to end: a good login for two accounts, a refused password,
 * and a remembered login that survives a reload. Every test starts its own journey, so none relies
 * on what another left behind. Results that arrive with the server's answer are polled, and the
 * plain reads after a poll rely on it having settled the page.
 */
import { describe, expect, it } from 'vitest';
import { alertText, dumpIndexedDb, frontWindow, login, screenshot, startJourney, win, windows } from './harness';

/**
 * Also what the last test looks for in the dump, so it must not occur there by chance.
 */
const PASSWORD = '123456';

describe('login', () => {
  // Both accounts land in a window of the same name, so data-page is what tells the two home pages
  // apart.
  it.each([
    ['role5', 'index'],
    ['role8', 'index0'],
  ])('a fresh browser logs in as %s and lands on 主页 with page %s', async (account, mainPage) => {
    const { page, errors } = await startJourney();
    await screenshot(page, 'login-fresh');
    await expect.poll(() => page.title()).toBe('登录');

    await login(page, account, PASSWORD);

    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    expect(await frontWindow(page).getAttribute('data-page')).toBe(mainPage);
    expect(await page.title()).toBe('消防监管');
    await screenshot(page, `home-${account}`);
    // Read last so that it covers the whole journey.
    expect(errors()).toEqual([]);
  });

  it('a wrong password shows "密码错误!" and opens nothing', async () => {
    const { page } = await startJourney();

    await login(page, 'role5', 'not-the-password');

    expect(await alertText(page)).toBe('密码错误!');
    await screenshot(page, 'login-wrong-password');
    expect((await windows(page)).map((w) => w.name)).toEqual(['root']);
    expect(await win(page, '主页').count()).toBe(0);
  });

  it('"记住密码" fills the form after a restart, and the password is nowhere in clear text', async () => {
    const { page, server } = await startJourney();

    await login(page, 'role5', PASSWORD, { remember: true });
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    expect(server.hooks.log('user/login').map((e) => e.fields)).toEqual([
      // The stand-in checked the password; its log never keeps one.
      expect.objectContaining({ txtUserName: 'role5', txtPassWord: '[redacted]' }),
    ]);

    // A reload drops what the page held in memory, so the filled form must come from storage.
    await page.reload();
    const form = win(page, 'root');
    await expect.poll(() => form.locator('input[name="password"]').inputValue()).toBe(PASSWORD);
    expect(await form.locator('input[name="username"]').inputValue()).toBe('role5');
    expect(await form.locator('input[name="remember"]').isChecked()).toBe(true);
    await screenshot(page, 'login-remembered');

    const stored = await dumpIndexedDb(page);
    expect(stored).toContain('role5'); // the dump did read the key-value store
    expect(stored).not.toContain(PASSWORD);
  });
});
