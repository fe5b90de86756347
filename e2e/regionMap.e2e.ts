/*
 * Opens the region map tab through the test opener and compares what it draws with the data module
 * under src, so most expected counts follow that data. One journey goes from the start city to a
 * chosen province and on to a building with an alarm. The request log is never cleared on the way,
 * so the list of geocoding searches grows from stage to stage. The first outline's box is kept as
 * the reference that shows the view has moved after the province choice.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { data, START_CITY } from '../src/alarms/third_frame_body.datas';
import { openThroughOpener, screenshot, startJourney } from './harness';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Allows one pixel of slack on each side, as boxes can have fractional edges: with the map
 * starting at x = 0, an outline starting at -0.8 still counts as inside.
 */
const inside = (b: Box, outer: Box) => b.x >= outer.x - 1 && b.y >= outer.y - 1 && b.x + b.width <= outer.x + outer.width + 1 && b.y + b.height <= outer.y + outer.height + 1;

/** The outline drawn on the map (one region with one part here) and where it lies on the screen. */
async function outline(map: Locator): Promise<Box> {
  // Waiting for exactly one path also keeps boundingBox usable, since Playwright rejects a locator
  // that matches several elements.
  const path = map.locator('.leaflet-overlay-pane path');
  await expect.poll(() => path.count()).toBe(1);
  return (await path.boundingBox())!;
}

describe('region map tab', () => {
  it('opened through the test opener, 发现 shows the start city outlined with its buildings; a province choice refits the view and changes the counters; a tap on an alarm building fills the grey box', async () => {
    const j = await startJourney({ open: false });
    const { page, server, errors } = j;
    const tab = await openThroughOpener(j, { win: 'third_frame', path: 'third_frame_body' });
    const map = tab.locator('.tfb-map');
    await map.locator('img.leaflet-tile-loaded').first().waitFor();
    const area = (await map.boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5: 844 × 0.56 is 472.64, so 473
    // passes and 474 does not.
    expect(area.height).toBeCloseTo(844 * 0.56, 0);

    // The start city: its fixed pair, its outline fitted into the map, the buildings of its group.
    const counter = (name: string) => tab.locator(`[data-counter="${name}"] b`);
    expect([await counter('alarms').textContent(), await counter('units').textContent()]).toEqual(['2', '15']);
    const first = await outline(map);
    expect(inside(first, area)).toBe(true);
    // Lying inside the map would also be true of a tiny outline in a view zoomed far out; filling
    // over half of one side shows that the view was fitted.
    expect(first.width > area.width * 0.5 || first.height > area.height * 0.5).toBe(true);
    expect(await map.locator('img.leaflet-marker-icon').count()).toBe(data.nmg.length);
    // A record with bjxx carries an alarm and gets the fire picture; the total above counts both
    // kinds of marker.
    expect(await map.locator('img.leaflet-marker-icon[src$="image/fireImg.gif"]').count()).toBe(data.nmg.filter((r) => r.bjxx).length);
    expect(server.hooks.log('geo/search').map((r) => r.fields.q)).toEqual([START_CITY]);
    await screenshot(page, 'regionMap-start');

    // 江西省: the outline of the province, the view refitted, the counters of its group.
    await tab.locator('select[name="province"]').selectOption('江西省');
    await expect.poll(() => counter('units').textContent()).toBe(String(data.nc.length));
    expect(await counter('alarms').textContent()).toBe(String(data.nc.filter((r) => r.bjxx).length));
    expect(await tab.locator('select[name="city"]').inputValue()).toBe('南昌市');
    // 南昌市 is preselected along with the province but is not searched, so exactly one query is
    // added.
    await expect.poll(() => server.hooks.log('geo/search').map((r) => r.fields.q)).toEqual([START_CITY, '江西省']);
    const second = await outline(map);
    expect(inside(second, area)).toBe(true);
    expect(second).not.toEqual(first);
    expect(await map.locator('img.leaflet-marker-icon').count()).toBe(data.nc.length);

    // A building with an alarm: its lines and the grey box.
    const fire = map.locator('img.leaflet-marker-icon[src$="image/fireImg.gif"]').first();
    expect(await fire.evaluate((el) => [(el as HTMLImageElement).naturalWidth > 0, el.clientWidth, el.clientHeight])).toEqual([true, 30, 30]);
    // The marker's own coordinates lead back to its record, jd being the longitude and wd the
    // latitude. Comparing them as numbers ignores differences in how they are written, such as
    // 115.90 and 115.9.
    const at = { jd: Number(await fire.getAttribute('data-lng')), wd: Number(await fire.getAttribute('data-lat')) };
    const building = data.nc.find((r) => Number(r.jd) === at.jd && Number(r.wd) === at.wd)!;
    // Clicks through the DOM, which skips Playwright's check that no other element covers the
    // marker.
    await fire.evaluate((el) => (el as HTMLElement).click());
    const value = (name: string) => tab.locator(`[data-line="${name}"] .tfb-value`);
    await expect.poll(() => value('jzmc').textContent()).toBe(building.jzmc);
    expect(await Promise.all(['jzdj', 'fzr', 'lxfs', 'bjbj', 'bjnr', 'bjsj'].map((n) => value(n).textContent()))).toEqual([building.jzdj, building.fzr, building.lxfs, building.bjxx!.bjbj, building.bjxx!.bjnr, building.bjxx!.bjsj]);
    expect(await tab.locator('.tfb-alarm').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(236, 238, 241)');
    await screenshot(page, 'regionMap-building');
    expect(server.hooks.log().filter((r) => !r.op.startsWith('geo/'))).toEqual([]);
    expect(errors()).toEqual([]);
  });
});
