// The Leaflet street map in happy-dom (it lays out nothing, so the map's
// element is given a size): which tiles it asks for, how its texts reach
// the page, and that clearOverlays leaves nothing behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseConfig } from '../config';
import { createMemoryMapService } from './memory';
import { createLeafletSurfaces } from './leaflet';
import { mapSettings, type LngLat, type StreetMap } from './index';
import { lazyStreetMaps, streetMapOn } from './view';

/**
 * The size stubbed in below and the tile range computed in viewTiles both use these two numbers,
 * so changing either one keeps the expected and the requested tiles in step.
 */
const WIDTH = 360;
const HEIGHT = 300;
/**
 * A copy of the property descriptors taken before the stubs go in. It must run at module load:
 * taken after beforeAll it would hold the stubs themselves.
 */
const sized = Object.getOwnPropertyDescriptors(HTMLElement.prototype);

beforeAll(() => {
  // Leaflet reads the map element's size from clientWidth / clientHeight.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return (this as HTMLElement).classList.contains('streetmap') ? WIDTH : 0; } });
  // Elements other than the map host report 0, so only the `streetmap` element counts as laid out.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return (this as HTMLElement).classList.contains('streetmap') ? HEIGHT : 0; } });
});
afterAll(() => {
  // A property that HTMLElement.prototype owned itself is put back. One it merely inherited has no
  // entry in `sized`, so deleting the stub uncovers the inherited getter again.
  for (const k of ['clientWidth', 'clientHeight'] as const) {
    if (sized[k]) Object.defineProperty(HTMLElement.prototype, k, sized[k]);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  }
});

/**
 * The settings name no access key, and the tile test compares whole addresses, so it expects them
 * without a `key` parameter.
 */
const settings = () => mapSettings(parseConfig({ tiles_url: '/geo/tiles/street/{z}/{x}/{y}.png' }));

/**
 * Builds the map through streetMapOn, as lazyStreetMaps is used further down, so these tests cover
 * the overlay list as well as the Leaflet surface. The body is emptied first, so nothing from an
 * earlier test is found by a query.
 */
function makeMap(center: LngLat, zoom: number): { map: StreetMap; el: HTMLElement } {
  document.body.replaceChildren();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const maps = streetMapOn((o) => createLeafletSurfaces({ settings, mapService: createMemoryMapService() }).create(o), () => settings().defaultCenter);
  return { map: maps.create({ container: el, center, zoom }), el };
}

/** Tile x/y range that covers the view at `zoom` around `center`. */
function viewTiles(center: LngLat, zoom: number) {
  // Width of the whole world in pixels at this zoom, in tiles of 256 px: at zoom 16 that is 256 *
  // 65536 = 16777216.
  const n = 256 * 2 ** zoom;
  const lat = (center.lat * Math.PI) / 180;
  // For lng 114.27 at zoom 16 this is about 13713976. Half of WIDTH to each side gives 13713796 to
  // 13714156, which divided by 256 and floored is columns 53569 to 53570.
  const cx = ((center.lng + 180) / 360) * n;
  // Web Mercator, counted from the north edge downwards: latitude 0 gives log(1) = 0 and so
  // exactly half of n.
  const cy = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n;
  return { x0: Math.floor((cx - WIDTH / 2) / 256), x1: Math.floor((cx + WIDTH / 2) / 256), y0: Math.floor((cy - HEIGHT / 2) / 256), y1: Math.floor((cy + HEIGHT / 2) / 256) };
}

/**
 * Reads the attribute rather than the `src` property, which would be resolved to an absolute
 * address and no longer match the template.
 */
const tileSrcs = (el: HTMLElement) => [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((i) => i.getAttribute('src') ?? '');

describe('Leaflet street map', () => {
  it.each([
    [{ lng: 114.27, lat: 30.59 }, 16],
    [{ lng: 116.404, lat: 39.915 }, 12],
  ])('asks only for the street tiles that cover the view (%j, z %s)', (center, zoom) => {
    const { map, el } = makeMap(center, zoom);
    const srcs = tileSrcs(el);
    const want = viewTiles(center, zoom);
    const expected: string[] = [];
    for (let x = want.x0; x <= want.x1; x++) for (let y = want.y0; y <= want.y1; y++) expected.push(`/geo/tiles/street/${zoom}/${x}/${y}.png`);
    // Leaflet asks for tiles from the middle of the view outwards, while the loops above go column
    // by column; sorting both lists leaves only the set of tiles to compare.
    expect(srcs.sort()).toEqual(expected.sort());
    map.remove();
    expect(el.querySelector('.streetmap')).toBeNull();
  });

  it('shows a hostile label and a hostile place title as text, never as markup', () => {
    const { map, el } = makeMap({ lng: 114.27, lat: 30.59 }, 15);
    // Parsed as markup, this text would become an img element, which the queries below would
    // count.
    const hostile = '<img src=x onerror="window.hacked=1">';
    map.addMarker({ at: { lng: 114.27, lat: 30.59 }, label: { text: hostile, offset: [20, -10] } });
    map.showPlaces([{ title: hostile, point: { lng: 114.271, lat: 30.591 }, address: '<b>地址</b>', kind: 'shop', province: '', city: '', district: '' }]);
    const label = el.querySelector('.sm-label')!;
    expect(label.textContent).toBe(hostile);
    expect(el.querySelectorAll('.leaflet-tooltip img, .leaflet-tooltip b')).toHaveLength(0);
    // Icons stand in the order they were added: index 0 is the labelled marker, index 1 the one
    // from showPlaces, whose click opens the popup.
    (el.querySelectorAll('.leaflet-marker-icon')[1] as HTMLElement).click();
    const popup = el.querySelector('.sm-popup')!;
    // First the title, then the address, each character for character as it was passed in.
    expect([...popup.children].map((c) => c.textContent)).toEqual([hostile, '<b>地址</b>']);
    expect(popup.querySelectorAll('img, b')).toHaveLength(0);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    map.remove();
  });

  it('a screen may remove the map from a tap on it or on a marker, or after its tiles all failed: nothing throws', () => {
    // An exception inside an event listener does not reach the code that called click(); it is
    // reported as an `error` event on window, so it is collected there.
    const thrown: unknown[] = [];
    const onError = (e: ErrorEvent) => thrown.push(e.error ?? e.message);
    window.addEventListener('error', onError);
    try {
      for (const on of ['map', 'marker'] as const) {
        document.body.replaceChildren();
        const el = document.createElement('div');
        document.body.appendChild(el);
        const maps = streetMapOn((o) => createLeafletSurfaces({ settings, mapService: createMemoryMapService() }).create(o), () => settings().defaultCenter);
        // The handler names `map` before it is assigned, which works because a tap can only come
        // after create() has returned.
        const map: StreetMap = maps.create({ container: el, center: { lng: 114.27, lat: 30.59 }, zoom: 15, onTap: () => map.remove() });
        map.addMarker({ at: { lng: 114.27, lat: 30.59 }, onTap: () => map.remove() });
        // Every tile fails before the tap, so the removal meets a map whose tiles have already
        // been through Leaflet's error handling.
        for (const img of el.querySelectorAll('img.leaflet-tile')) img.dispatchEvent(new Event('error'));
        (el.querySelector(on === 'map' ? '.leaflet-container' : '.leaflet-marker-icon') as HTMLElement).click();
        // Shows that the tap really reached its handler; without this, a click that did nothing
        // would pass as well.
        expect(el.querySelector('.streetmap')).toBeNull();
      }
      expect(thrown).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('clearOverlays removes every marker, circle, polygon, line and route', () => {
    const { map, el } = makeMap({ lng: 114.27, lat: 30.59 }, 14);
    const p = (dx: number) => ({ lng: 114.27 + dx, lat: 30.59 });
    map.addMarker({ at: p(0), label: { text: '滨江大厦', offset: [20, -10] } });
    map.addCircle({ center: p(0), radiusM: 500, stroke: 'blue', strokeWidth: 2, strokeOpacity: 0.6, fill: '#ECF5FF', fillOpacity: 0.5 });
    map.addPolygon([[p(0), p(0.01), { lng: 114.28, lat: 30.6 }]], { stroke: '#2db0ea', strokeWidth: 2, fill: '#2db0ea' });
    map.addPolyline([p(0), p(0.005)], { stroke: 'red' });
    map.showRoute({ distanceM: 1, durationS: 60, durationText: '1分钟', routes: [{ path: [p(0), p(0.003), p(0.006)] }] });
    map.showPlaces([{ title: '医院', point: p(0.002), address: '', kind: 'hospital', province: '', city: '', district: '' }]);
    expect(map.overlays().map((o) => o.kind)).toEqual(['marker', 'circle', 'polygon', 'polyline', 'route', 'marker']);
    // One from addMarker, two for the start and end of the route, one from showPlaces.
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(4);
    // Circle, polygon, polyline and the route's line, one path each.
    expect(el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(4);
    map.clearOverlays();
    expect(map.overlays()).toEqual([]);
    expect(el.querySelectorAll('.leaflet-marker-icon, .leaflet-tooltip, .leaflet-overlay-pane path')).toHaveLength(0);
    map.remove();
  });

  it('before its code has loaded, a map queues what it is asked and draws it in order; one removed meanwhile is never drawn', async () => {
    // The promise's executor runs at once, so `loaded` is set before anything uses it; until it is
    // called, the map code counts as still loading.
    let loaded!: () => void;
    const gate = new Promise<void>((r) => (loaded = r));
    const maps = lazyStreetMaps(() => gate.then(() => createLeafletSurfaces({ settings, mapService: createMemoryMapService() })), () => settings().defaultCenter);
    document.body.replaceChildren();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    document.body.append(a, b);
    const first = maps.create({ container: a, zoom: 12 });
    const second = maps.create({ container: b, zoom: 12 });
    first.setView({ lng: 116.404, lat: 39.915 }, 15);
    const marker = first.addMarker({ at: { lng: 116.404, lat: 39.915 } });
    marker.setPosition({ lng: 116.405, lat: 39.916 });
    second.remove();
    // Answered while no Leaflet map exists yet, from the queued setView.
    expect(first.center()).toEqual({ lng: 116.404, lat: 39.915 });
    loaded();
    // A timer runs after the pending promise callbacks, so by then the load has finished and the
    // queue has been played.
    await new Promise((r) => setTimeout(r, 0));
    expect(tileSrcs(a).length).toBeGreaterThan(0);
    // No tile of the starting zoom 12 is left: the queued setView to 15 decides what is shown.
    expect(tileSrcs(a).every((s) => s.startsWith('/geo/tiles/street/15/'))).toBe(true);
    expect(a.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(b.children).toHaveLength(0);
    expect(marker.position()).toEqual({ lng: 116.405, lat: 39.916 });
    first.remove();
  });
});
