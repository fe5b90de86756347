/*
 * Looks up places as role 5 in two ways, through a partition's count and through the search, and
 * checks the requests sent along with what is shown. Both ways end in the same window,
 * clistContent, and between them the case steps back through alist to placelist. The request log
 * is cleared once, after login, so the later checks on it cover everything since then. One search
 * is made to fail in order to see that the earlier results survive it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, animationsDone, dismissAlert, frame, frontWindow, login, screenshot, startJourney, win } from './harness';

const front = (page: Page) => frontWindow(page).getAttribute('data-win');
/**
 * Finds a value by window name and row title, so the same title in another window is not picked
 * up.
 */
const cell = (page: Page, w: string, title: string) => win(page, w).locator(`.vk-cell[data-row="${title}"] .vk-cell-value`);

describe('small-venue directory', () => {
  it('role 5 finds the 物业 partitions, picks a place by its count and opens its licence; then searches the places and opens one', async () => {
    const { page, server, errors } = await startJourney({ expectConsole: [/ERR_EMPTY_RESPONSE .*getSearchPlaceInfoByCondition/] });
    await login(page, 'role5', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    server.hooks.clearLog();

    // 应用 → 九小场所 → 分区查看
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="九小场所"]').click();
    await expect.poll(() => front(page)).toBe('placelist');
    await win(page, 'placelist').locator('[data-row="alist"]').click();
    await expect.poll(() => front(page)).toBe('alist');
    const list = win(page, 'alist');
    await expect.poll(() => list.locator('.vk-item').count()).toBe(4);
    expect(await list.locator('.vk-count').allTextContents()).toEqual(['2个场所', '3个场所', '0个场所', '个场所']);

    // 物业 → 搜索: the partitions labelled 物业 (0 and the empty nature).
    await list.locator('select[name="sNature"]').selectOption({ label: '物业' });
    await list.locator('button[name="search"]').click();
    await expect.poll(() => list.locator('[data-field="sPartitionName"]').allTextContents()).toEqual(['民族街分区', '新华路分区']);
    // Only the last search is compared, since earlier ones may be in the log too. The label 物业
    // goes out as the value 0, and the unused name field is sent as well.
    expect(server.hooks.log('jxcsSystem/getSearchPartitionInfoByCondition').map((r) => r.fields).at(-1)).toEqual({ sPartitionName: '', sNature: '0', accountName: 'role5' });
    await screenshot(page, 'venue-partitions');

    // A count of 0 opens nothing; 2个场所 opens the wheel of the partition's places.
    await list.locator('.vk-item[data-code="FQ003"] .vk-count').click();
    expect(await list.locator('[data-popup="places"]').count()).toBe(0);
    await list.locator('.vk-item[data-code="FQ001"] .vk-count').click();
    const wheel = list.locator('[data-popup="places"] .vk-wheel-row');
    await expect.poll(() => wheel.allTextContents()).toEqual(['惠民便利店', '阳光幼儿园']);
    // The log holds a single request, for FQ001, so the tap on FQ003's zero count sent nothing.
    expect(server.hooks.log('jxcsSystem/getPartitionPlaceList').map((r) => r.fields)).toEqual([{ sPartitionCode: 'FQ001', id: '5' }]);
    await animationsDone(page);
    await screenshot(page, 'venue-place-picker');
    await list.locator('button[name="determine"]').click();
    await expect.poll(() => front(page)).toBe('clistContent');
    // The wheel was left on its first row, so 惠民便利店 is opened by its code CS0001.
    expect(server.hooks.log('jxcsSystem/getPlaceDetail').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0001' }]);
    const detail = win(page, 'clistContent');
    await expect.poll(() => cell(page, 'clistContent', '场所名称').textContent()).toBe('惠民便利店');
    expect(await cell(page, 'clistContent', '场所类型').textContent()).toBe('小商店');
    // complete is also true for a picture that failed to load; the width above 0 tells the two
    // apart.
    await expect.poll(() => detail.locator('img.vk-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'venue-place-detail');

    // 营业执照 → 查看: the licence picture in a bottom popup; a tap outside closes it.
    await detail.locator('button[name="licence"]').click();
    const picture = detail.locator('[data-popup="picture"] img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
    expect(await picture.getAttribute('src')).toBe('/119/pictures/licence1.png');
    await animationsDone(page);
    await screenshot(page, 'venue-licence');
    // Clicks a point of the viewport rather than an element: near the top left, outside the popup
    // at the bottom.
    await page.mouse.click(20, 60);
    expect(await detail.locator('[data-popup="picture"]').count()).toBe(0);

    // Back to the menu, then 九小场所 → search → a row's detail.
    await detail.locator('button[name="back"]').click();
    // The detail was opened from alist and returns there, so one more step back is needed to reach
    // the menu.
    await expect.poll(() => front(page)).toBe('alist');
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('placelist');
    await win(page, 'placelist').locator('[data-row="clist"]').click();
    await expect.poll(() => front(page)).toBe('clist');
    const places = win(page, 'clist');
    await expect.poll(() => places.locator('.vk-item').count()).toBe(5);
    // The two fields narrow the five places together: a partition containing 前进 and a name
    // containing 馆.
    await places.locator('input[name="sPartitionName"]').fill('前进');
    await places.locator('input[name="sPlaceName"]').fill('馆');
    await places.locator('button[name="search"]').click();
    await expect.poll(() => places.locator('[data-field="sPlaceName"]').allTextContents()).toEqual(['清泉浴足馆', '老街小餐馆']);
    await screenshot(page, 'venue-place-search');

    // Without a reply the failure record shows as JSON text and the list stays. (Chromium sends a
    // POST again once when a kept-alive connection drops, so the fault holds until cleared.)
    server.hooks.fault('jxcsSystem/getSearchPlaceInfoByCondition', { kind: 'drop' });
    await places.locator('button[name="search"]').click();
    // With the connection dropped there is no HTTP status to report, and the record carries 0 in
    // its place.
    expect(JSON.parse(await alertText(page))).toMatchObject({ statusCode: 0 });
    // Cleared before the alert is dismissed, so the detail opened next is not affected.
    server.hooks.clearFaults();
    await dismissAlert(page);
    // The rows are those of the search before the failure; a failed search must not empty the
    // list.
    expect(await places.locator('[data-field="sPlaceName"]').allTextContents()).toEqual(['清泉浴足馆', '老街小餐馆']);

    await places.locator('.vk-item', { hasText: '清泉浴足馆' }).click();
    await expect.poll(() => front(page)).toBe('clistContent');
    await expect.poll(() => cell(page, 'clistContent', '场所名称').textContent()).toBe('清泉浴足馆');
    // A place without a licence shows this text in the row where 惠民便利店 had its button.
    expect(await cell(page, 'clistContent', '营业执照').textContent()).toBe('备注信息无');
    expect(await cell(page, 'clistContent', '所属分区').textContent()).toBe('FQ002');
    // The one console error is the dropped request's own.
    expect(errors()).toEqual([expect.stringMatching(/ERR_EMPTY_RESPONSE .*getSearchPlaceInfoByCondition/)]);
  });
});
