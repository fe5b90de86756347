import { describe, expect, it } from 'vitest';
import { composeAddress } from '../src/alarms/addData';
import { parseConfig } from '../src/platform/config';
import { createWebMapService } from '../src/platform/map/web';
import { createMemoryPosition } from '../src/platform/position/memory';
import { bandedPhoto, frame, frontWindow, jpegSize, login, screenshot, startJourney, toastText, win } from './harness';

/** Where the phone is: in 江汉区, among the seeded devices. */
const HERE = { longitude: 114.285, latitude: 30.585 };

describe('fire-water sources', () => {
  it('role 1 registers a hydrant by a tap on the map, sends a repair report with a photo, and opens a device alarm on the route screen', async () => {
    const { page, server, url, errors } = await startJourney({ context: { geolocation: HERE, permissions: ['geolocation'] } });
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="公共水源"]').click();
    const menu = win(page, 'FireControWaterIndex');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('FireControWaterIndex');
    expect(await menu.locator('.fw-tile').allTextContents()).toEqual(['设备录入', '设备报警', '设备追踪', '距离预测', '实时监测', '维修提报']);
    await screenshot(page, 'fireWater-menu');

    // 设备录入: the map below the header, 250 px high, over the page's width, with the own position.
    await menu.locator('[data-tile="设备录入"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('addData');
    const screen = win(page, 'addData');
    const view = screen.locator('.native-map');
    await view.locator('img.leaflet-tile-loaded').first().waitFor();
    const box = (await view.boundingBox())!;
    const header = (await screen.locator('.bar').boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, header.y + header.height, 390, 250]);
    await view.locator('img.leaflet-marker-icon').first().waitFor();

    // A tap pins the point; the address comes from the place names of the gazetteer.
    await page.mouse.click(box.x + 250, box.y + 90);
    const address = screen.locator('input[name="sEqLocation"]');
    await expect.poll(() => address.inputValue()).not.toBe('');
    const reverse = server.hooks.log('geo/reverse');
    expect(reverse).toHaveLength(1);
    const tapped = { lng: Number(reverse[0].fields.lon), lat: Number(reverse[0].fields.lat) };
    const maps = createWebMapService({ config: () => parseConfig({ geocoder_url: `${url}/geo/` }), position: createMemoryPosition(), hasPosition: () => true });
    const names = await maps.reverseGeocode(tapped);
    expect(names.district).toBe('江汉区');
    expect(await address.inputValue()).toBe(composeAddress({ ...names, pois: names.pois }));
    const pin = view.locator('img.leaflet-marker-draggable');
    expect(await pin.count()).toBe(1);
    expect(Number(await pin.getAttribute('data-lng')).toFixed(6)).toBe(tapped.lng.toFixed(6));
    expect(Number(await pin.getAttribute('data-lat')).toFixed(6)).toBe(tapped.lat.toFixed(6));

    await screen.locator('select[name="sEqName"]').selectOption('消防水鹤');
    await screen.locator('input[name="sEqCode"]').fill('SY-E2E-1');
    await screen.locator('input[name="sProduceTs"]').fill('2021-04-09');
    await screen.locator('input[name="sPsLocation"]').fill('路口西侧');
    await screenshot(page, 'fireWater-addData');
    const before = server.hooks.db.waterDevices.length;
    await screen.locator('button[name="upData"]').click();
    await expect.poll(() => server.hooks.db.waterDevices.length).toBe(before + 1);
    expect(await toastText(page)).toBe('提交成功');
    const stored = server.hooks.db.waterDevices.at(-1)!;
    expect(stored).toMatchObject({ sEqCode: 'SY-E2E-1', sEqName: '消防水鹤', sProvince: '湖北省', sCity: '武汉市', sArea: '江汉区', sProduceTs: '2021-04-09', sPsLocation: '路口西侧', accountName: 'role1' });
    expect(Number(stored.sLng).toFixed(6)).toBe(tapped.lng.toFixed(6));
    expect(Number(stored.sLat).toFixed(6)).toBe(tapped.lat.toFixed(6));
    expect(stored.sEqLocation).toBe(await address.inputValue());
    await screen.locator('button[name="goback"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('FireControWaterIndex');
    expect(await page.locator('.native-map').count()).toBe(0);

    // 维修提报 with a photo from the camera.
    await menu.locator('[data-tile="维修提报"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('submitReport');
    const report = win(page, 'submitReport');
    await report.locator('input[name="sEqCode"]').fill('SY-JH-001');
    await report.locator('input[name="sMaintainCause"]').fill('阀门漏水');
    await report.locator('[data-row="photo"]').click();
    await page.locator('.photo-sheet input[name="camera"]').setInputFiles({ name: 'leak.png', mimeType: 'image/png', buffer: bandedPhoto() });
    await report.locator('img.fw-preview').waitFor();
    await screenshot(page, 'fireWater-submitReport');
    await report.locator('button[name="upData"]').click();
    await expect.poll(() => server.hooks.db.repairReports.length).toBe(1);
    expect(await toastText(page)).toBe('提交成功');
    const sent = server.hooks.log('xfsySystem/addMaintainReportInfo')[0].fields;
    expect(sent).toMatchObject({ accountName: 'role1', sEqCode: 'SY-JH-001', sMaintainCause: '阀门漏水', imgSuffix: '.png' });
    const jpeg = server.hooks.db.repairReports[0].photo!;
    expect([jpeg[0], jpeg[1], jpeg[2]]).toEqual([0xff, 0xd8, 0xff]);
    const size = jpegSize(jpeg);
    expect(size.width).toBeLessThanOrEqual(500);
    expect(size.height).toBeLessThanOrEqual(500);
    await report.locator('button[name="back"]').click();

    // 设备报警: the rows with a code; "打开" opens the route screen with "lng,lat".
    await menu.locator('[data-tile="设备报警"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('alarmInformation');
    const alarms = win(page, 'alarmInformation');
    await alarms.locator('.fw-alarm').first().waitFor();
    const items = server.hooks.db.waterAlarms.filter((a) => a.sFireEqCode);
    expect(await alarms.locator('.fw-alarm td:first-child').allTextContents()).toEqual(items.map((a) => a.sFireEqCode));
    await screenshot(page, 'fireWater-alarmInformation');
    await alarms.locator('button[name="openMap"]').first().click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('track');
    // The route screen draws the way from the phone to the device at once, without a device list.
    const track = win(page, 'track');
    await expect.poll(() => track.locator('.native-map .leaflet-overlay-pane path').count()).toBe(1);
    expect(await track.locator('select[name="device"]').count()).toBe(0);
    const route = server.hooks.log('geo/route');
    expect(route).toHaveLength(1);
    expect(route[0].fields.coordinates.endsWith(`;${Number(items[0].sLng).toFixed(6)},${Number(items[0].sLat).toFixed(6)}`)).toBe(true);
    expect(errors()).toEqual([]);
  });
});
