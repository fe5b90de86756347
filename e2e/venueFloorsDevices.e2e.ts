/*
 * Follows role 5 through a place's floor plans and then through the device list of another place
 * down to one device. The plans are reached by the menu, while the device list is opened through
 * the harness. The request log is cleared before each half, so each check on it covers that half
 * alone. The device opened at the end is also looked up in the server's data, and the detail's
 * masked code is worked out from that record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, openThroughOpener, screenshot, startJourney, win } from './harness';

const front = (page: Page) => frontWindow(page).getAttribute('data-win');

describe('venue devices and floor plans', () => {
  it('role 5 sees a place\'s floor plans by floor, then the devices of its second place and one device\'s detail', async () => {
    // Kept whole as well as taken apart, because openThroughOpener takes the journey itself.
    const j = await startJourney();
    const { page, server, errors } = j;
    // 九小场所 → 九小场所 → 清泉浴足馆 → 楼层图.
    await login(page, 'role5', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="九小场所"]').click();
    await expect.poll(() => front(page)).toBe('placelist');
    await win(page, 'placelist').locator('[data-row="clist"]').click();
    await expect.poll(() => front(page)).toBe('clist');
    await win(page, 'clist').locator('.vk-item', { hasText: '清泉浴足馆' }).click();
    await expect.poll(() => front(page)).toBe('clistContent');
    server.hooks.clearLog();
    await win(page, 'clistContent').locator('button[name="floorMap"]').click();
    await expect.poll(() => front(page)).toBe('cMap');
    const map = win(page, 'cMap');
    await expect.poll(() => server.hooks.log('jxcsSystem/getPlaceFloorInfo').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0004' }]);
    await expect.poll(() => map.locator('select[name="floor"] option').allTextContents()).toEqual(['地下一层', '一层', '二层', '三层', '四层', '十层']);
    // Leaflet puts this class on a tile once its image has arrived, so a plan with missing
    // pictures does not pass.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // No floor has been chosen yet, so the first option, 地下一层, decides the folder: b1.
    expect(await map.locator('img.leaflet-tile-loaded').first().getAttribute('src')).toMatch(/\/119\/floors\/b1\/\d+\/\d+\/\d+\.png$/);
    // Leaflet draws nothing in a container without height, so the plan's box must have its own.
    expect(await map.locator('.vk-plan').evaluate((e) => e.getBoundingClientRect().height)).toBe(400);
    await screenshot(page, 'venue-floor-plan');

    // 二层 shows its plan; 三层 has none: the alert, and 二层's plan stays.
    await map.locator('select[name="floor"]').selectOption({ label: '二层' });
    // Tiles of the previous floor may linger during the switch, so all of them must come from f2.
    // The length test is needed because every() is true for an empty list.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.every((i) => /floors\/f2\//.test(i.getAttribute('src') ?? '')) && imgs.length > 0)).toBe(true);
    await map.locator('select[name="floor"]').selectOption({ label: '三层' });
    expect(await alertText(page)).toBe('当期楼层没有视图');
    await dismissAlert(page);
    // Read once instead of polled: the plan was already there and must not have changed when the
    // alert came up.
    expect(await map.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => /floors\/f2\//.test(i.getAttribute('src') ?? '')))).toBe(true);
    // Changing floors must not leave a second map behind.
    expect(await map.locator('.leaflet-container').count()).toBe(1);

    // Roles 5 to 7 open the main window `index`, whose apps tab has no 设备信息 tile: the test opener opens the list.
    server.hooks.clearLog();
    const list = await openThroughOpener(j, { win: 'sheshixinxi', path: 'ninePlace/getEquip/sheshixinxi' });
    await expect.poll(() => list.locator('.vk-device').count()).toBeGreaterThan(0);
    expect(server.hooks.log('jxcsSystem/getAllPlaceEquips').map((r) => r.fields)).toEqual([{ accountName: 'role5' }]);
    expect(await list.locator('select[name="place"] option').allTextContents()).toEqual(['惠民便利店', '阳光幼儿园', '兴业五金加工坊', '清泉浴足馆', '老街小餐馆']);

    // The second place: its NB, LoRa and other devices, the states in their colours.
    await list.locator('select[name="place"]').selectOption({ label: '阳光幼儿园' });
    // All eight rows must name the chosen place, so the poll goes on while rows of other places
    // are still listed.
    await expect.poll(() => list.locator('[data-field="sPlaceName"]').allTextContents()).toEqual(Array(8).fill('建筑:阳光幼儿园'));
    expect(server.hooks.log('jxcsSystem/getPlaceEquips').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0002' }]);
    expect(await list.locator('.vk-badge').allTextContents()).toEqual(['NB', 'NB', 'lora', '其他', '其他', '其他', '其他', '其他']);
    // getComputedStyle gives colours in rgb() form however the stylesheet writes them. Joining
    // text and colour checks each state against its own colour, as in 漏检 rgb(128, 0, 0).
    const other = await list.locator('.vk-device[data-kind="other"] .vk-state').evaluateAll((els) => els.map((e) => `${e.textContent} ${getComputedStyle(e).color}`));
    expect(other).toEqual(['正常 rgb(0, 255, 0)', '漏检 rgb(128, 0, 0)', '从未巡检 rgb(128, 64, 0)', '故障 rgb(255, 57, 57)', '从未巡检 rgb(128, 64, 0)']);
    await screenshot(page, 'venue-devices');

    // A place without devices says so.
    await list.locator('select[name="place"]').selectOption({ label: '老街小餐馆' });
    // Earlier toasts may still be in the page, so the newest one is read.
    await expect.poll(() => page.locator('.app-toast').last().textContent()).toBe('该场所下无设备');
    expect(await list.locator('.vk-device').count()).toBe(0);
    // Back to the place with devices, since the rest needs its rows; the poll keeps the next click
    // from hitting an unfinished list.
    await list.locator('select[name="place"]').selectOption({ label: '阳光幼儿园' });
    await expect.poll(() => list.locator('.vk-device').count()).toBe(8);

    // A row → 设备详情, read-only.
    const device = server.hooks.db.placeDevices.find((d) => d.sPlaceCode === 'CS0002' && d.kind === 'other' && d.sEquipState === '2')!;
    await list.locator('.vk-device[data-kind="other"]', { hasText: '漏检' }).click();
    await expect.poll(() => front(page)).toBe('sheshicaozuo');
    const detail = win(page, 'sheshicaozuo');
    expect(await detail.getAttribute('data-page')).toBe('ninePlace/getEquip/sheshicaozuo');
    await detail.locator('.vk-cell').first().waitFor();
    const code = device.sEquipCode!;
    // The code is masked to its first two and last four characters; RWPD-ZD0001-000333, for
    // instance, would read RW****0333.
    expect(await detail.locator('[data-row="设施编号："] .vk-cell-value').textContent()).toBe(`${code.slice(0, 2)}****${code.slice(-4)}`);
    // The detail must show the same text and colour as the row it was opened from.
    expect(await detail.locator('[data-row="设施状况："] .vk-state').evaluate((e) => `${e.textContent} ${getComputedStyle(e).color}`)).toBe('漏检 rgb(128, 0, 0)');
    expect(await detail.locator('[data-row="所在位置："] .vk-cell-value').textContent()).toBe('标记成功');
    await screenshot(page, 'venue-device-detail');

    expect(errors()).toEqual([]);
  });
});
