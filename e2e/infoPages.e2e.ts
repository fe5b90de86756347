/*
 * These journeys open information pages from the apps tab and check their titles, their content
 * and the way back. The page clock is left running, so window changes are awaited by polling in
 * real time. The 3D cases go through open3dList, which builds on openAppsTile, and cover both the
 * embedded site and the refusal on an old phone. The static pages share one table-driven test,
 * with a separate one for scrolling the shop picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, screenshot, startJourney, win, windows } from './harness';

/**
 * Laid over the phone profile's context options, so only the reported browser identity changes;
 * the engine running the page is still the same Chromium.
 */
const ANDROID_5 = 'Mozilla/5.0 (Linux; Android 5.1.1; SM-J320F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0 Mobile Safari/537.36';

/**
 * Starts from the login screen, so it can be called once per journey, right after startJourney. It
 * does not wait for the tile's window; the caller polls for that.
 */
async function openAppsTile(page: Page, caption: string) {
  await login(page, 'role1', '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator(`[data-tile="${caption}"]`).click();
}

async function open3dList(page: Page) {
  await openAppsTile(page, '3D楼宇');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('3dPage');
  return win(page, '3dPage');
}

describe('3D building', () => {
  it('role 1 opens 3D楼宇, the first building shows the demo site in its frame; the others are 建设中', async () => {
    const { page, errors } = await startJourney();
    const list = await open3dList(page);
    expect(await list.locator('.info-row-text').allTextContents()).toEqual(['LSYF-0001号建筑', 'LSYF-0002号建筑', 'LSYF-0003号建筑']);
    await screenshot(page, '3d-list');
    await list.locator('[data-building="1"]').click();
    expect(await alertText(page)).toBe('建设中');
    await dismissAlert(page);
    // The refused building must leave the list in front, ready for the next tap.
    expect(await frontWindow(page).getAttribute('data-win')).toBe('3dPage');

    await list.locator('[data-building="0"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('3dBodyFrame');
    const body = win(page, '3dBodyFrame');
    expect(await body.locator('.bar h1').textContent()).toBe('LSYF-0001号建筑');
    const site = frame(page, '3dFrame').locator('iframe.b3d-frame');
    // An exact match matters: adding allow-same-origin would give the frame its real origin back
    // and undo the isolation tested below.
    expect(await site.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await site.getAttribute('referrerpolicy')).toBe('no-referrer');
    const inside = page.frameLocator('[data-frame="3dFrame"] iframe');
    await inside.locator('body[data-ready="1"]').waitFor();
    expect(await inside.locator('h1').textContent()).toBe('LSYF-0001号建筑');
    // The frame starts at the bar's lower edge and fills the rest of the window.
    const [bar, area] = await Promise.all([body.locator('.bar').boundingBox(), frame(page, '3dFrame').boundingBox()]);
    // Zero decimal places allow a difference of less than half a pixel, which absorbs fractional
    // layout sizes.
    expect(area!.y).toBeCloseTo(bar!.y + bar!.height, 0);
    // With a bar 50 pixels high, the area must come within half a pixel of 794.
    expect(area!.height).toBeCloseTo(844 - bar!.height, 0);
    await screenshot(page, '3d-site');
    // Sandboxed without the app's origin: the site cannot read the app's storage or page.
    const reach = await page.frames().find((f) => f.url().includes('/3d/'))!.evaluate(() => {
      try {
        // Reading the parent's document from another origin throws, so a returned title would mean
        // that the frame can reach the app.
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');

    await body.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('3dPage');
    expect(errors()).toEqual([]);
  });

  it('on Android 5.1 the building alerts 您的手机不支持3D楼层图 and the list shows again', async () => {
    const { page } = await startJourney({ context: { userAgent: ANDROID_5 } });
    const list = await open3dList(page);
    await list.locator('[data-building="0"]').click();
    expect(await alertText(page)).toBe('您的手机不支持3D楼层图');
    await dismissAlert(page);
    // windows() lists hidden windows too, so this exact list proves that 3dBodyFrame was removed
    // and not merely hidden.
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['root', '主页', '3dPage']);
    expect(await frontWindow(page).getAttribute('data-win')).toBe('3dPage');
  });
});

describe('static information pages', () => {
  // Each row gives the tile's caption, the window's name and the bar's title; for the shop,
  // caption and title differ.
  it.each([
    ['消防商城', 'xiaofangshangcheng_img', '维保商城'],
    ['隐患查询', 'yinhuanchaxun', '隐患查询'],
    ['多感无人机', 'duoganwurenji', '多感无人机'],
  ])('the %s tile shows its fixed page', async (caption, name, title) => {
    const { page, errors } = await startJourney();
    await openAppsTile(page, caption);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(name);
    expect(await win(page, name).locator('.bar h1').textContent()).toBe(title);
    // An image also counts as complete when loading failed, so this only settles the page for the
    // screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await screenshot(page, `info-${name}`);
    await win(page, name).locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    expect(errors()).toEqual([]);
  });

  it('the shop picture is taller than the screen and scrolls', async () => {
    const { page } = await startJourney();
    await openAppsTile(page, '消防商城');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('xiaofangshangcheng_img');
    const body = win(page, 'xiaofangshangcheng_img').locator('.win-body');
    // A missing picture counts as height 0, so the wait covers both its insertion and its loading;
    // before that the body might be too short to scroll.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.shop-pic')?.naturalHeight ?? 0) > 0);
    const scrolled = await body.evaluate((el) => {
      el.scrollTop = 600;
      // The browser clamps scrollTop to the scrollable distance: with only 400 pixels of overflow
      // this would return 400, so 600 proves at least that much.
      return el.scrollTop;
    });
    expect(scrolled).toBe(600);
  });
});
