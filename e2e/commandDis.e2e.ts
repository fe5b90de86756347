import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { distanceM, durationText } from '../src/platform/map/geo';
import { distanceText } from '../src/alarms/dispatchMap';
import { BRIGADES, buildingPoi } from '../server/geo/gazetteer';
import { findRoute } from '../server/geo/routes';
import { frame, frontWindow, login, screenshot, startJourney, until, win } from './harness';

/** Scrolls the map and the band into view and lets the tiles fade in. */
async function showMap(page: Page) {
  // A scrollTop beyond the maximum is clamped by the browser, so this lands at the very bottom.
  await win(page, 'commandDis').locator('.cd-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // With the page clock paused, a fade stands still until its time is run by hand.
  await page.clock.runFor(500);
}

/**
 * Waits for the element to exist, so an empty answer means it is there but not yet filled. The
 * waits below rely on that when they compare with ''.
 */
const text = async (page: Page, sel: string) => ((await win(page, 'commandDis').locator(sel).textContent()) ?? '').trim();

describe('command dispatch map', () => {
  it('role 1 opens 指挥调度, a real fire shows its rows, the nearest brigade with distance and route on the street map, then the time and the truck at the building', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    // From here on page timers fire just when the test advances them. The second added keeps the
    // target ahead of the page's own time, as pauseAt can't go backwards.
    await page.clock.pauseAt(Date.now() + 1000);
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');

    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await page.clock.runFor(200);
    await frame(page, 'second_frame').locator('[data-tile="指挥调度"]').click();
    const hub = win(page, 'realfp');
    const row = hub.locator('.rf-dispatch-row').first();
    await until(page, () => row.isVisible());
    const name = ((await row.locator('td').first().textContent()) ?? '').trim();
    // Name and id are read before the click, while the row is still in front; they are the
    // expected values for the screen and for the request.
    const id = await row.getAttribute('data-warn-id');
    await row.click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'commandDis');
    const screen = win(page, 'commandDis');
    expect(await screen.locator('h1').textContent()).toBe('指挥调度');

    // The rows of the alarm, with the fixed building facts.
    await until(page, async () => (await text(page, '[data-row="iWarnId"] .fd-value')) === id);
    expect(await text(page, '[data-row="sWarnName"] .fd-value')).toBe(name);
    expect(await text(page, '[data-row="agent"] .fd-value')).toBe('泡沫，干粉');
    // The whole log is compared, so a second detail request would fail here as well as a wrong
    // field.
    expect(server.hooks.log('user/getWarnDetailed').map((r) => r.fields)).toEqual([{ sWarnId: id, sWarnName: name }]);

    // What the fixtures say: the building's position and its nearest brigade.
    const building = buildingPoi(name)!.point;
    // Sorts a copy, because sort works in place and BRIGADES is shared with the server module and
    // read again below. Ascending distance puts the nearest first.
    const nearest = [...BRIGADES].sort((a, b) => distanceM(building, a) - distanceM(building, b))[0];
    // The bare position without the brigade's other fields, used as the start for both the
    // distance and the route.
    const brigadeAt = { lng: nearest.lng, lat: nearest.lat };
    await until(page, async () => (await text(page, '[data-line="brigade"] .cd-value')) !== '');
    expect(await text(page, '[data-line="brigade"] .cd-value')).toBe(nearest.name);
    await until(page, async () => (await text(page, '[data-line="distance"] .cd-value')) !== '');
    expect(await text(page, '[data-line="distance"] .cd-value')).toBe(`${distanceText(distanceM(brigadeAt, building))}千米`);

    // Street tiles loaded, only for the view; the route drawn.
    const map = screen.locator('.cd-map');
    // One loaded tile must be on show before the tile list is read, or the checks on it could run
    // against an empty map.
    await until(page, () => map.locator('img.leaflet-tile-loaded').first().isVisible());
    const view = (await map.boundingBox())!;
    const tiles = await map.locator('img.leaflet-tile').evaluateAll((imgs) =>
      imgs.map((i) => {
        // naturalWidth stays 0 until an image has loaded, so 256 tells a finished street tile from
        // a pending or broken one.
        const r = i.getBoundingClientRect();
        // Leaflet keeps the level on show at z-index 18 (its maxZoom), the fading ones below.
        return { src: i.getAttribute('src') ?? '', loaded: (i as HTMLImageElement).naturalWidth === 256, x: r.x, y: r.y, w: r.width, h: r.height, current: i.parentElement!.style.zIndex === '18' };
      }),
    );
    expect(tiles.every((t) => t.src.startsWith('./geo/tiles/street/') || t.src.startsWith('/geo/tiles/street/'))).toBe(true);
    const current = tiles.filter((t) => t.loaded && t.current);
    // Keeps the loop below from passing on an empty list.
    expect(current.length).toBeGreaterThan(0);
    for (const t of current) {
      // Strict overlap on both axes: with a view from x 0 to 300, a tile starting at 300 merely
      // touches the edge and fails.
      expect(t.x < view.x + view.width && t.x + t.w > view.x && t.y < view.y + view.height && t.y + t.h > view.y).toBe(true);
    }
    // Tiles are keyed as z/x/y, so a tile asked for twice counts once in the set.
    const requested = server.hooks.log('geo/tiles').map((r) => `${r.fields.z}/${r.fields.x}/${r.fields.y}`);
    // Four views (zoom 11, 16, the brigades, the route), each covered by at most 3 × 3 tiles of 256 px.
    expect(new Set(requested).size).toBeLessThanOrEqual(4 * 9);
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(1);
    expect(await map.locator('img.leaflet-marker-icon[src*="fire-brigade"]').count()).toBe(1);
    // The view is fitted to the route: the brigade and the building are both on show.
    const inView = (b: { x: number; y: number; width: number; height: number } | null) =>
      !!b && b.x >= view.x && b.x + b.width <= view.x + view.width && b.y >= view.y && b.y + b.height <= view.y + view.height;
    // Unlike the tile check, inView wants the whole icon inside the map, not just a part of it.
    expect(inView(await map.locator('img.leaflet-marker-icon[src*="fire-brigade"]').boundingBox())).toBe(true);
    // The marker is found by its coordinates, which must be written exactly as the fixture's
    // numbers print. More than one icon may stand on the point, hence first() below.
    const ends = map.locator(`img.leaflet-marker-icon[data-lng="${building.lng}"][data-lat="${building.lat}"]`);
    expect(inView(await ends.first().boundingBox())).toBe(true);

    // A place's title is text in its popup.
    await map.locator('img.leaflet-marker-icon[src*="marker-default"]').first().evaluate((el) => (el as HTMLElement).click());
    const popup = map.locator('.sm-popup');
    await popup.waitFor({ state: 'attached' });
    // The popup may hold nothing but div elements; a title parsed as HTML could bring in other
    // tags and fail here.
    expect(await popup.locator('*:not(div)').count()).toBe(0);
    expect(BRIGADES.map((b) => b.name)).toContain(((await popup.locator('.sm-popup-title').textContent()) ?? '').trim());
    await showMap(page);
    await screenshot(page, 'commandDis-route');

    // Five seconds after the map started: the driving time, and the truck on its way.
    const second = findRoute(brigadeAt, building);
    // Besides the clear message, this narrows the result so that second.route can be read below.
    if (!second.ok) throw new Error('the fixtures have no route from the brigade');
    // Nothing after the five-second mark can happen by waiting alone, since the page clock is
    // paused.
    await page.clock.runFor(5000);
    await until(page, async () => (await text(page, '[data-line="time"] .cd-value')) !== '');
    expect(await text(page, '[data-line="time"] .cd-value')).toBe(durationText(second.route.duration));
    const truck = map.locator('img.leaflet-marker-icon[src*="fire-truck"]');
    await truck.waitFor({ state: 'attached' });
    expect(await truck.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([60, 30]);
    const last = second.route.path[second.route.path.length - 1];
    // Half a second for each path point past the first six, plus 100 ms of slack. A path of 12
    // points gives 100 + 500 × 6 = 3100 ms; one of 4 points gives 100, as Math.max stops the count
    // going below zero.
    await page.clock.runFor(100 + 500 * Math.max(0, second.route.path.length - 1 - 5));
    // The attributes are text, so they are turned into numbers and must equal the last path point
    // exactly.
    await until(page, async () => Number(await truck.getAttribute('data-lng')) === last.lng && Number(await truck.getAttribute('data-lat')) === last.lat);
    // The route has to end on the building itself, not at the nearest street point.
    expect(last).toEqual(building);
    await showMap(page);
    await screenshot(page, 'commandDis-truck');

    const searches = server.hooks.log('geo/search').filter((r) => r.fields.q === '消防队');
    // Exact counts, so an extra brigade search or route request during the journey fails the test.
    expect(searches).toHaveLength(2);
    expect(server.hooks.log('geo/route')).toHaveLength(2);
    expect(errors()).toEqual([]);
  });
});
