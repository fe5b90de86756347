import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { placeDisposalPhoto } from '../server/ops/jxcsSystem.placeAlarms';
import { alertText, answerConfirm, chooseAlarmTypeWithPhoto, dismissAlert, frame, frontWindow, hud, jpegSize, keptDisposalPhoto, login, openRaisedPlaceAlarm, screenshot, startJourney, toastText, win } from './harness';

/** A 2000 × 1000 photo stand-in: coloured bands, so the JPEG has something to encode. */
function bigPhoto(): Buffer {
  const png = new PNG({ width: 2000, height: 1000 });
  for (let y = 0; y < 1000; y++) {
    for (let x = 0; x < 2000; x++) {
      const o = (y * 2000 + x) * 4;
      png.data[o] = (x / 8) & 255;
      png.data[o + 1] = (y / 4) & 255;
      png.data[o + 2] = x % 200 < 100 ? 200 : 40;
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

interface TileSeen {
  folder: string;
  z: number;
  x: number;
  y: number;
}

function recordTiles(page: Page): TileSeen[] {
  const seen: TileSeen[] = [];
  page.on('request', (req) => {
    const m = /\/119\/(.+)\/(-?\d+)\/(-?\d+)\/(-?\d+)\.png$/.exec(new URL(req.url()).pathname);
    if (m) seen.push({ folder: m[1], z: Number(m[2]), x: Number(m[3]), y: Number(m[4]) });
  });
  return seen;
}

const inSquare = (t: TileSeen) => t.z >= 0 && t.z <= 5 && t.x >= 0 && t.y >= 0 && t.x < 2 ** t.z && t.y < 2 ** t.z;

/** Where the alarm marker's centre lies on the plan (0..1 from the top left), read from the tile under it. */
function markerOnPlan(page: Page) {
  return page.evaluate(() => {
    const m = document.querySelector('[data-win="nineFiredetails"] .plan-alarm-marker')!.getBoundingClientRect();
    const cx = m.left + m.width / 2;
    const cy = m.top + m.height / 2;
    // The level in view is the tile container Leaflet puts on top (z-index = its max zoom).
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-win="nineFiredetails"] .leaflet-tile-container[style*="z-index: 5"] img.leaflet-tile')) {
      const r = img.getBoundingClientRect();
      if (cx < r.left || cx >= r.right || cy < r.top || cy >= r.bottom) continue;
      const [z, x, y] = new URL(img.src).pathname.split('/').slice(-3).map((p) => parseInt(p, 10));
      const n = 2 ** z;
      return { z, u: (x + (cx - r.left) / r.width) / n, v: (y + (cy - r.top) / r.height) / n, size: [m.width, m.height] };
    }
    return undefined;
  });
}

/** Waits until every tile in view has arrived, then moves the clock so their fade-in ends. */
async function tilesShown(page: Page) {
  await expect
    .poll(() => page.$$eval('[data-win="nineFiredetails"] img.leaflet-tile', (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  await page.clock.runFor(500);
}

/** Web Mercator: the plan position of a stored (latitude, longitude). */
function mercator(lat: number, lng: number) {
  const s = Math.sin((lat * Math.PI) / 180);
  return { u: (lng + 180) / 360, v: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
}

describe('small-venue alarm detail and disposal', () => {
  it('role 5 opens the alarm from the home list, sees it on its plan, disposes of it as 真实火警 with a photo, and the alarm leaves the list', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    const tiles = recordTiles(page);
    await login(page, 'role5', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor();

    const id = server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '惠民便利店', sWarnContent: '前厅1号烟感探测器报警', sLongitudeCode: '12.5', sLatitudeCode: '-40', sFloorImgUrl: 'floors/f1' } });
    await page.clock.runFor(4000);
    const row = home.locator(`.ffb-alarm[data-warn-id="${id}"]`);
    await row.waitFor();
    await row.click();
    await page.clock.runFor(300);
    // 4300 ms have passed since the alarm was raised, so the header poll has painted the strip.
    const strip = win(page, '主页').locator('.alarm-strip');
    await expect.poll(() => strip.getAttribute('data-alarm')).toBe('on');

    const detail = win(page, 'nineFiredetails');
    await detail.locator('.fd').waitFor();
    await expect.poll(() => detail.locator('[data-row="charge"] .fd-value').textContent()).toBe('张安全');
    expect(await detail.locator('.fd-row').evaluateAll((els) => els.map((e) => e.textContent!.trim()))).toEqual([
      '报警单位：惠民便利店',
      '警情概述：前厅1号烟感探测器报警',
      expect.stringMatching(/^报警时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '处警时间：无数据',
      expect.stringMatching(/^用户地址：.+/),
      '处理人：无数据',
      '负责人：张安全',
      '电话：13800001111',
    ]);
    expect(server.hooks.log('jxcsSystem/getPlaceWarnInfo_0ByiWarnId').map((r) => r.fields)).toEqual([{ iWarnId: String(id) }]);

    // The plan opens whole at level 0: one tile, with the animated marker on the stored point.
    const marker = detail.locator('.plan-alarm-marker');
    await marker.waitFor();
    await expect.poll(() => detail.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await detail.locator('.fd-plan').evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([390, 400]);
    const expected = mercator(12.5, -40);
    const at0 = await markerOnPlan(page);
    expect(at0).toMatchObject({ z: 0, size: [30, 30] });
    expect(Math.abs(at0!.u - expected.u) * 256).toBeLessThan(1);
    expect(Math.abs(at0!.v - expected.v) * 256).toBeLessThan(1);
    expect(tiles.filter((t) => t.folder === 'floors/f1')).toEqual([{ folder: 'floors/f1', z: 0, x: 0, y: 0 }]);
    await tilesShown(page);
    await screenshot(page, 'place-alarm-detail-plan');

    // "报警类型" → 真实火警 → a photo from the album.
    await chooseAlarmTypeWithPhoto(page, detail, { kind: '真实火警', photo: bigPhoto(), shots: { chooser: 'place-alarm-chooser', photoSheet: 'place-alarm-photo-sheet' } });

    expect(await toastText(page)).toBe('提交成功');
    await screenshot(page, 'place-alarm-submitted');
    const sent = server.hooks.log('jxcsSystem/updatePlaceWarnInfo').map((r) => r.fields);
    expect(sent).toEqual([{ iWarnId: String(id), accountName: 'role5', sWarnType: '4', sCase: '真实火警', sImgBase: expect.any(String) }]);
    const stored = server.hooks.db.placeAlarms.find((a) => a.iWarnId === id);
    expect(stored).toMatchObject({ sCase: '真实火警', sWarnType: 4 });
    const jpeg = keptDisposalPhoto(placeDisposalPhoto(stored), sent[0].sImgBase);
    expect(jpegSize(jpeg)).toEqual({ width: 500, height: 250 });
    // The window stays, its rows unchanged.
    expect(await frontWindow(page).getAttribute('data-win')).toBe('nineFiredetails');
    expect(await detail.locator('[data-row="received"] .fd-value').textContent()).toBe('无数据');

    // Zooming in on the marker: the point keeps its place on the plan at every level, and level 5 is the last.
    const level = () => detail.locator('.leaflet-tile-container[style*="z-index: 5"] img').first().getAttribute('src').then((src) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec(src ?? '')?.[1]));
    // A zoom runs on the clock and on a CSS transition, and a double tap during one is dropped: step the
    // clock until the view is at the new level and stands still.
    const zoomSettled = async (expectedLevel: number) => {
      let last = '';
      for (let step = 0; step < 50; step++) {
        await page.clock.runFor(100);
        const b = await marker.boundingBox();
        const state = `${await level()} ${await detail.locator('.leaflet-zoom-anim').count()} ${Math.round(b!.x)} ${Math.round(b!.y)}`;
        if (state === last && state.startsWith(`${expectedLevel} 0 `)) return;
        last = state;
      }
      throw new Error(`the view did not settle at level ${expectedLevel}: ${last}`);
    };
    await detail.locator('.fd-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight)); // the whole plan area in view
    for (let i = 0; i < 7; i++) {
      const b = (await marker.boundingBox())!;
      await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
      await zoomSettled(Math.min(i + 1, 5));
    }
    await page.clock.runFor(600);
    const at5 = await markerOnPlan(page);
    expect(at5?.z).toBe(5);
    expect(Math.abs(at5!.u - expected.u) * 256 * 32).toBeLessThan(1.5);
    expect(Math.abs(at5!.v - expected.v) * 256 * 32).toBeLessThan(1.5);
    // Seven double taps ask for nothing above level 5; with panning, nothing outside the square
    // (at level 0 the columns left and right of the plan were in view and were not asked for either).
    const here = (await marker.boundingBox())!;
    await page.mouse.move(here.x, here.y);
    await page.mouse.down();
    await page.mouse.move(here.x - 120, here.y - 60, { steps: 5 });
    await page.mouse.up();
    await page.clock.runFor(600);
    await tilesShown(page);
    await screenshot(page, 'place-alarm-plan-level5');
    expect(tiles.length).toBeGreaterThan(1);
    expect(tiles.filter((t) => !inSquare(t))).toEqual([]);
    expect(Math.max(...tiles.map((t) => t.z))).toBe(5);

    // Back on the home, the alarm is gone at the next poll.
    await detail.locator('button[name="back"]').click();
    await page.clock.runFor(4000);
    await expect.poll(() => home.locator('.ffb-alarm').count()).toBe(0);
    expect(await home.locator('[data-field="alarm-count"]').textContent()).toBe('当前无火警');
    await page.clock.runFor(300);
    await expect.poll(() => strip.getAttribute('data-alarm')).toBe('off');
    expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(55, 172, 239)');
    expect(errors()).toEqual([]);
  });

  it('a 真实火警 whose save fails keeps the scene photo: 报警类型 offers 重新提交, sends the same photo, one disposal at a time', async () => {
    const { page, server } = await startJourney({ clock: true, expectConsole: [/status of 500 .*\/xiaofang\/jxcsSystem\/updatePlaceWarnInfo\)$/] });
    const { id, detail } = await openRaisedPlaceAlarm(page, server, { sWarnName: '惠民便利店', sFloorImgUrl: 'floors/f1', sLongitudeCode: '12.5', sLatitudeCode: '-40' });

    server.hooks.fault('jxcsSystem/updatePlaceWarnInfo', { kind: 'http500', times: 1 });
    await chooseAlarmTypeWithPhoto(page, detail, { kind: '真实火警', photo: bigPhoto() });
    expect(JSON.parse(await alertText(page))).toMatchObject({ statusCode: 500 });
    await dismissAlert(page);

    // The retry goes out slowly: the HUD covers the screen, and a second tap on 报警类型 starts nothing.
    server.hooks.fault('jxcsSystem/updatePlaceWarnInfo', { kind: 'delay', ms: 1500, times: 1 });
    await detail.locator('button[name="alarmType"]').click();
    await screenshot(page, 'place-alarm-retry-question');
    expect(await answerConfirm(page, 2)).toBe('提示 上次提交未成功：真实火警（含现场照片）。是否重新提交？');
    await hud(page, 'nineFiredetails').waitFor();
    await detail.locator('button[name="alarmType"]').dispatchEvent('click');
    expect(await page.locator('.pick-sheet, .photo-sheet, dialog.app-confirm[open]').count()).toBe(0);
    expect(await toastText(page)).toBe('提交成功');
    expect(await hud(page, 'nineFiredetails').count()).toBe(0);

    const sent = server.hooks.log('jxcsSystem/updatePlaceWarnInfo').map((r) => r.fields);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ iWarnId: String(id), sWarnType: '4', sCase: '真实火警' });
    const stored = server.hooks.db.placeAlarms.find((a) => a.iWarnId === id);
    keptDisposalPhoto(placeDisposalPhoto(stored), sent[1].sImgBase);
  });

  it('a plan whose tiles all fail to load says "无楼层图！" and hides the plan area, as a floor without a plan does', async () => {
    // The tiles' 404s are expected; an uncaught error while the plan goes is not (the harness checks).
    const { page, server } = await startJourney({ clock: true, expectConsole: [/status of 404 .*\/119\/floors\/torn-down\//] });
    const { detail } = await openRaisedPlaceAlarm(page, server, { sFloorImgUrl: 'floors/torn-down', sLongitudeCode: '12.5', sLatitudeCode: '-40' });
    expect(await toastText(page)).toBe('无楼层图！');
    await expect.poll(() => detail.locator('.fd-plan').isHidden()).toBe(true);
    await screenshot(page, 'place-alarm-plan-tiles-failed');
  });
});
