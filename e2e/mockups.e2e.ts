/*
 * Opens the mock-up pages through the test opener, first all of them in turn for their titles,
 * then three small flows between them. Journeys start with open: false, and openThroughOpener
 * brings up the page under test. Windows are followed by two marks: data-win holds the short
 * window name, data-page the full path.
 */
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frontWindow, openThroughOpener, screenshot, startJourney, win } from './harness';

/**
 * Folder name and also the name of the main page inside it, hence paths such as `${R}/${R}`. M is
 * used the same way.
 */
const R = 'UnitsRectification';
const M = 'xiaofangweibao';

/** Every page no screen opens of the account and mock-up pages, with the title its bar shows. */
const TITLES: [path: string, title: string][] = [
  ['wait', '待办事项'],
  ['threesmall', '设施信息'],
  ['xiaofangweibao/new_file', '顶部导航栏'],
  ...([
    ['UnitsRectification', '单位整改'],
    ...['process', 'processTwo', 'processThree', 'processFour', 'rectificationView', 'rectificationView_back', 'rectificationViewTwo', 'rectificationViewTwo_back', 'rectificationViewThree', 'rectificationViewThree_back', 'rectificationViewFour'].map((p) => [p, '整改查看']),
    ...['imageOne', 'imageOneBack', 'imageTwo', 'imageTwoBack'].map((p) => [p, '附件一']),
  ].map(([p, t]) => [`${R}/${p}`, t]) as [string, string][]),
  ...([
    ['xiaofangweibao', '消防维保'],
    ['sheshixuanze', '设施选择'],
    ['weibaodanwei', '维保单位'],
    ['daishenpidingdan', '待审批订单'],
    ['daiquerendingdan', '待确认订单'],
    ['wodedingdan', '我的订单'],
    ['shenpixiangqing', '审批详情'],
    ['kaoqinshenhe', '考勤审核'],
    ['chaokaoqinshenhe', '超考勤审核'],
    ['pingjia', '评价'],
  ].map(([p, t]) => [`${M}/${p}`, t]) as [string, string][]),
];

describe('mock-up pages through the test opener', () => {
  it('every page opens in its window with its title', async () => {
    const j = await startJourney({ open: false });
    // Titles are collected and compared once at the end, so a single run shows all wrong ones
    // together.
    const seen: [string, string | null][] = [];
    for (const [i, [path]] of TITLES.entries()) {
      // The window takes the last part of the path: 'UnitsRectification/process' gives 'process'.
      // For 'wait', without a slash, lastIndexOf returns -1, so the slice starts at 0 and keeps
      // the whole name.
      const name = path.slice(path.lastIndexOf('/') + 1);
      // Logged in, so the pages that ask the server get answers.
      const w = await openThroughOpener(j, { win: name, path, as: i === 0 ? 'role1' : undefined });
      await w.locator('.bar h1').waitFor();
      seen.push([path, await w.locator('.bar h1').textContent()]);
      // Some pages may raise an alert on opening. It is closed when present, so it covers neither
      // the screenshot nor the next page.
      if (await j.page.locator('dialog.app-alert[open]').count()) await dismissAlert(j.page);
      // Waits for pictures to finish, whatever the outcome. Whether one really loaded is checked
      // by its natural width in the attachment step below.
      await j.page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await screenshot(j.page, `mockup-${path}`);
    }
    expect(seen).toEqual(TITLES);
  });

  it('unit rectification: a row shows its timeline, back, the notice view, 附件一 shows the attachment', async () => {
    const j = await startJourney({ open: false });
    const { page, errors } = j;
    const list = await openThroughOpener(j, { win: R, path: `${R}/${R}` });
    const first = list.locator('.demo-item').first();
    await first.locator('.demo-item-main').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('process');
    const timeline = win(page, 'process');
    expect(await timeline.getAttribute('data-page')).toBe(`${R}/process`);
    // The third entry is expected with an empty text, so the timeline has three entries but two
    // messages.
    expect(await timeline.locator('.demo-tl-text').allTextContents()).toEqual(['整改通知书已发送至华联商贸有限公司', '华联商贸有限公司已查看整改通知书', '']);
    await timeline.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(R);

    // A row has two targets: its main part led to the timeline above, while this icon leads to the
    // notice view.
    await first.locator('[data-icon="notice"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('rectificationView');
    const view = win(page, 'rectificationView');
    expect(await view.locator('.demo-row').first().textContent()).toContain('华联商贸有限公司');
    await screenshot(page, 'rectification-view');
    await view.locator('[data-control="附件一"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('imageOne');
    // The ?? 0 makes a picture that is not in the page yet count as not loaded, so the wait goes
    // on instead of throwing.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-win="imageOne"] img.demo-picture')?.naturalWidth ?? 0) > 0);
    await screenshot(page, 'rectification-attachment');
    expect(errors()).toEqual([]);
  });

  it('maintenance orders: 是 opens 维保单位, whose 确定 brings 消防维保 back to the front', async () => {
    const j = await startJourney({ open: false });
    const { page } = j;
    const request = await openThroughOpener(j, { win: M, path: `${M}/${M}` });
    await request.locator('[data-control="是"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('weibaodanwei');
    await win(page, 'weibaodanwei').locator('[data-control="确定"]').click();
    // The window name returns to that of the request page, and the path checked next confirms that
    // it is the same page.
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(M);
    expect(await frontWindow(page).getAttribute('data-page')).toBe(`${M}/${M}`);
  });

  it('setting_Replace: two different new passwords say 两次填写的密码不一致 and send nothing; equal ones only post the login', async () => {
    const j = await startJourney({ open: false });
    const { page, server } = j;
    const form = await openThroughOpener(j, { win: 'setting_Replace', path: 'setting_Replace', as: 'role1' });
    // The form comes filled with the name of the account that logged in through the opener.
    expect(await form.locator('input[name="username"]').inputValue()).toBe('role1');
    expect(await form.locator('input[type="password"]').count()).toBe(3);
    // Logging in as role1 comes before this point, so the log is emptied to leave just what the
    // form sends.
    server.hooks.clearLog();
    await form.locator('input[name="oldPassword"]').fill('123456');
    await form.locator('input[name="newPassword"]').fill('abc123');
    await form.locator('input[name="confirmPassword"]').fill('abc124');
    await screenshot(page, 'setting-replace');
    await form.locator('button[name="done"]').click();
    expect(await alertText(page)).toBe('两次填写的密码不一致');
    await dismissAlert(page);
    // Called without an operation name, so the check covers requests of any kind.
    expect(server.hooks.log()).toEqual([]);

    // Refilling the confirmation is enough, since the other two fields keep their values after the
    // alert.
    await form.locator('input[name="confirmPassword"]').fill('abc123');
    await form.locator('button[name="done"]').click();
    // Comparing the whole array means exactly one login request. The log shows its password
    // redacted, so which of the typed passwords was sent can't be read from here.
    await expect.poll(() => server.hooks.log('user/login').map((r) => r.fields)).toEqual([{ txtUserName: 'role1', txtPassWord: '[redacted]' }]);
    // Runs after the request has been logged, and expects neither a dialog nor a toast, with the
    // same window still in front.
    expect(await page.locator('dialog[open], .app-toast').count()).toBe(0);
    expect(await frontWindow(page).getAttribute('data-win')).toBe('setting_Replace');
  });
});
