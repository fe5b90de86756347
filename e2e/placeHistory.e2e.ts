import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, win } from './harness';

/**
 * Looks up the front window on each call, so a poll sees whichever window is on top at that
 * moment.
 */
const front = (page: Page) => frontWindow(page).getAttribute('data-win');

/**
 * Shows the home's second tab first, because the tile sits in that tab's frame. It does not wait
 * for the window the tile opens; callers poll for it.
 */
async function tapTile(page: Page, caption: string) {
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator(`[data-tile="${caption}"]`).click();
}

describe('small-venue alarm history and unhandled list', () => {
  it('role 6 pages through its 23 real fires, searches them, reaches the menu from the home too, and opens a raised alarm from 火灾报警', async () => {
    const { page, server, errors } = await startJourney();
    await login(page, 'role6', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    // The home asks for its four history counters first; what follows is the history screens' own.
    await expect.poll(() => server.hooks.log('jxcsSystem/getPlaceWarnAllInfo').length).toBe(4);
    // Safe to clear only after the fourth counter request is in: a late one would land behind the
    // clear and break the single-request check below.
    server.hooks.clearLog();

    // 应用 → 历史报警 → 真实火警
    await tapTile(page, '历史报警');
    await expect.poll(() => front(page)).toBe('alarm_information');
    const menu = win(page, 'alarm_information');
    expect(await menu.locator('.hm-row').allTextContents()).toEqual(['真实火警', '误报', '测试', '故障']);
    await screenshot(page, 'place-history-menu');
    await menu.locator('.hm-row', { hasText: '真实火警' }).click();
    await expect.poll(() => front(page)).toBe('alarm_list');
    const list = win(page, 'alarm_list');
    await expect.poll(() => list.locator('.dt-showing').textContent()).toBe('Showing 1 to 10 of 23 rows');
    expect(server.hooks.log('jxcsSystem/getPlaceWarnAllInfo').map((r) => r.fields)).toEqual([{ accountName: 'role6', sWarnType: '4' }]);
    await screenshot(page, 'place-history-real-fires');
    // With 23 rows at 10 to a page, page 3 holds rows 21 to 23, hence three.
    await list.locator('[data-page="3"]').click();
    await expect.poll(() => list.locator('tbody tr.dt-row').count()).toBe(3);
    expect(await list.locator('.dt-showing').textContent()).toBe('Showing 21 to 23 of 23 rows');

    // A search narrows the loaded rows without asking again.
    await list.locator('input[name="search"]').fill('阳光幼儿园');
    await expect.poll(() => list.locator('.dt-showing').textContent()).toMatch(/^Showing 1 to \d+ of \d+ rows$/);
    const names = await list.locator('tbody td[data-field="name"]').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // Fewer than 10 names means the matches fit on one page, so the set below compares every match
    // and not just a first page.
    expect(names.length).toBeLessThan(10);
    expect(new Set(names)).toEqual(new Set(['阳光幼儿园']));
    expect(server.hooks.log('jxcsSystem/getPlaceWarnAllInfo')).toHaveLength(1);
    await screenshot(page, 'place-history-search');

    // Back to the home: "更多" opens the same menu.
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('alarm_information');
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="0"]').click();
    await frame(page, 'first_frame').locator('button[name="more"]').click();
    await expect.poll(() => front(page)).toBe('alarm_information');
    expect(await frontWindow(page).getAttribute('data-page')).toBe('ninePlace/alarmInformation/alarm_information');
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('主页');

    // A raised alarm is listed under 火灾报警 and opens with the same record.
    const content = '2号楼3层厨房烟感探测器报警';
    // Raised before the tile is tapped, so the list's single load already contains it.
    const id = server.hooks.raiseAlarm({ account: 'role6', kind: 'place', fields: { sWarnContent: content } });
    server.hooks.clearLog();
    await tapTile(page, '火灾报警');
    await expect.poll(() => front(page)).toBe('nineRealSelfData');
    const unhandled = win(page, 'nineRealSelfData');
    const card = unhandled.locator(`.rf-card[data-warn-id="${id}"]`);
    await card.waitFor();
    expect(await card.locator('.rf-badge').textContent()).toBe('未处理');
    expect(await card.locator('[data-field="sWarnContent"]').textContent()).toBe(content);
    await screenshot(page, 'place-unhandled');
    await card.locator('button[name="detail"]').click();
    await expect.poll(() => front(page)).toBe('Firedetails');
    const detail = win(page, 'Firedetails');
    await expect.poll(() => detail.locator('[data-row="content"] .fd-value').textContent()).toBe(content);
    expect(await frontWindow(page).getAttribute('data-page')).toBe('ninePlace/nineRealSelf/Firedetails');
    await screenshot(page, 'place-unhandled-detail');
    expect(server.hooks.log('jxcsSystem/getPlaceWarnAllInfo').map((r) => r.fields)).toEqual([{ accountName: 'role6', sWarnType: '0' }]);
    // No lookup by id was made, so the detail is filled from the record the list had already
    // loaded.
    expect(server.hooks.log('jxcsSystem/getPlaceWarnInfo_0ByiWarnId')).toEqual([]);
    expect(errors()).toEqual([]);
  });
});
