import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, win } from './harness';

/** Where the phone is: in 江汉区, among role1's devices. */
const HERE = { longitude: 114.285, latitude: 30.585 };

async function openTile(page: Page, caption: string, name: string) {
  await win(page, 'FireControWaterIndex').locator(`[data-tile="${caption}"]`).click();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(name);
  return win(page, name);
}

async function back(page: Page, name: string) {
  await win(page, name).locator('button[name="back"]').click();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('FireControWaterIndex');
}

describe('fire-water maps', () => {
  it('role 1 sees the coverage circles of its devices, routes to two of them, and reads the 24-hour pressure of a device', async () => {
    const { page, server, errors } = await startJourney({ context: { geolocation: HERE, permissions: ['geolocation'] } });
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="公共水源"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('FireControWaterIndex');
    const mine = server.hooks.db.waterDevices.filter((d) => d.accountName === 'role1');

    // 距离预测: a circle round every device, none elsewhere; the map below the header to the bottom.
    const buju = await openTile(page, '距离预测', 'buju');
    const circles = buju.locator('.native-map path[data-radius]');
    await expect.poll(() => circles.count()).toBe(mine.length);
    const drawn = await circles.evaluateAll((els) => els.map((e) => [e.getAttribute('data-lng'), e.getAttribute('data-lat'), e.getAttribute('data-radius'), e.getAttribute('stroke'), e.getAttribute('stroke-width')]));
    expect(drawn).toEqual(mine.map((d) => [String(Number(d.sLng)), String(Number(d.sLat)), '300', '#ff0000', '1']));
    const box = (await buju.locator('.native-map').boundingBox())!;
    const header = (await buju.locator('.bar').boundingBox())!;
    expect([box.y, box.width, box.y + box.height]).toEqual([header.y + header.height, 390, 844]);
    await buju.locator('.native-map img.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'fireWater-buju');
    await back(page, 'buju');

    // 设备追踪: no route until a device is chosen; each chosen device gets its route, the first stays.
    const track = await openTile(page, '设备追踪', 'track');
    const select = track.locator('select[name="device"]');
    await expect.poll(() => select.locator('option').count()).toBe(mine.length + 1);
    expect(await select.locator('option').allTextContents()).toEqual(['请选择设备编码', ...mine.map((d) => d.sEqCode)]);
    const routes = track.locator('.native-map .leaflet-overlay-pane path');
    await track.locator('.native-map img.leaflet-marker-icon').first().waitFor();
    expect(await routes.count()).toBe(0);
    await select.selectOption({ label: mine[0].sEqCode });
    await expect.poll(() => routes.count()).toBe(1);
    await select.selectOption({ label: mine[2].sEqCode });
    await expect.poll(() => routes.count()).toBe(2);
    expect(await track.locator('.native-map img[src$="image/route_start.png"]').count()).toBe(2);
    expect(await track.locator('.native-map img[src$="image/route_end.png"]').count()).toBe(2);
    const asked = server.hooks.log('geo/route');
    expect(asked).toHaveLength(2);
    expect(asked.map((r) => r.fields.policy)).toEqual(['ecar_fee_first', 'ecar_fee_first']);
    await track.locator('.native-map img.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'fireWater-track');
    await back(page, 'track');

    // 实时监测: 北京市 chosen, the codes of the region, a code's 24 readings with the mark 周最低.
    const zexian = await openTile(page, '实时监测', 'zexian');
    const codes = zexian.locator('select[name="code"] option');
    await expect.poll(() => codes.count()).toBe(4);
    expect(await codes.allTextContents()).toEqual(['选择编码', 'SY-DC-001', 'SY-DC-002', 'SY-DC-003']);
    expect(await zexian.locator('.fw-chart [data-category]').count()).toBe(6);
    await zexian.locator('select[name="code"]').selectOption('SY-DC-002');
    await expect.poll(() => zexian.locator('.fw-chart [data-category]').count()).toBe(24);
    expect(await zexian.locator('.fw-chart [data-category]').last().getAttribute('data-category')).toBe('23:00');
    expect(await zexian.locator('[data-mark="周最低"] text').textContent()).toBe('0');
    expect(server.hooks.log('xfsySystem/getEquipStressLineChart').map((r) => r.fields)).toEqual([{ sGatewayLogo: 'SY-DC-002' }]);
    const chartBox = (await zexian.locator('.fw-chart').boundingBox())!;
    expect(chartBox.height).toBe(422);
    await zexian.locator('.fw-chart svg').click({ position: { x: chartBox.width / 2, y: chartBox.height / 2 } });
    await zexian.locator('.line-tip').waitFor();
    await screenshot(page, 'fireWater-zexian');
    expect(errors()).toEqual([]);
  });
});
