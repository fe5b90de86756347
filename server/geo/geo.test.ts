// @vitest-environment node
// The stand-in's map services as the client's web map service sees them,
// over HTTP, plus the refusals and tiles at the wire.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseConfig } from '../../src/platform/config';
import { distanceM, inRing, type LngLat } from '../../src/platform/map/geo';
import type { MapService } from '../../src/platform/map';
import { createMemoryPosition } from '../../src/platform/position/memory';
import { createWebMapService } from '../../src/platform/map/web';
import { startStandIn, type StandIn } from '../app';
import { rawGet } from '../testSupport';
import { BRIGADES, buildingPoi, REGIONS, regionAt } from './gazetteer';
import { PALETTES, tilePixel } from './tiles';

/**
 * Both are set once in beforeAll and shared by the tests below, so a test that changes the
 * server's hooks or the config affects later ones unless beforeEach undoes it.
 */
let s: StandIn;
let map: MapService;
/**
 * Mutated in place and never replaced: the map service gets a function that parses this same
 * object when called, which lets a test add a key after the service was made.
 */
const config: Record<string, unknown> = {};

// The server has to start first. Port 0 lets the system pick a free port, so the URLs put into the
// config are known only once startStandIn has resolved.
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
  Object.assign(config, { geocoder_url: `${s.url}/geo/`, router_url: `${s.url}/geo/`, map_default_center: '114.27,30.59' });
  map = createWebMapService({ config: () => parseConfig(config), position: createMemoryPosition(), hasPosition: () => true, fetch: globalThis.fetch });
});
afterAll(() => s.close());
// Clears the logs and faults of the previous test, so counts such as `toHaveLength(2)` hold, and
// drops the access key that the logging test sets.
beforeEach(() => {
  s.hooks.reset();
  delete config.map_web_key;
});

/**
 * Looked up while the module loads, from the seeded buildings. If the seed loses this name or its
 * position, the whole file fails here before a test runs.
 */
const BINJIANG = buildingPoi('滨江大厦')!.point;

describe('reverse geocoding', () => {
  it('a point by a building has its regions, the street within 300 m and the places within 500 m, nearest first', async () => {
    // 0.0002° of longitude is about 19 m at this latitude (0.0002 × 111,195 × cos 30.6°), so the
    // building itself stays the nearest place.
    const r = await map.reverseGeocode({ lng: BINJIANG.lng + 0.0002, lat: BINJIANG.lat });
    expect(r).toMatchObject({ ok: true, province: '湖北省', city: '武汉市', district: '江汉区', street: '友谊路' });
    expect(r.pois[0].name).toBe('滨江大厦');
    expect(r.pois.every((p, i) => p.distanceM <= 500 && (i === 0 || p.distanceM >= r.pois[i - 1].distanceM))).toBe(true);
    expect(r.pois.map((p) => p.name)).toContain('惠佳超市');
  });

  // The first point lies in the 江汉区 box, whose east edge is 114.41, but past the road grid, which
  // ends near 114.3985 and starts at latitude 30.53. That leaves it over 800 m from the nearest
  // named street, well beyond the 300 m radius. The second has a city outline but no district
  // outlines, hence the empty district.
  it.each([
    ['inside 江汉区 but away from every street and place', { lng: 114.405, lat: 30.525 }, { ok: true, district: '江汉区', street: '', pois: [] }],
    ['in a region without streets', { lng: 104.05, lat: 30.65 }, { ok: true, province: '四川省', city: '成都市', district: '', street: '', pois: [] }],
    ['outside every region', { lng: 0, lat: 0 }, { ok: false, province: '', street: '', pois: [] }],
  ])('%s', async (_, p, want) => {
    expect(await map.reverseGeocode(p)).toMatchObject(want);
  });
});

describe('place search', () => {
  it('finds the brigades near a building by its name, nearest first, all within 20 km', async () => {
    const found = await map.search('消防队', { near: '滨江大厦' });
    // Latitude 35 parts the two groups of brigades: those of 江汉区 lie near 30.6, those of 东城区 near
    // 39.9. Both name lists are sorted before comparing because the order by distance is checked
    // separately below.
    const wuhan = BRIGADES.filter((b) => b.lat < 35);
    expect(found.map((p) => p.title).sort()).toEqual(wuhan.map((b) => b.name).sort());
    const d = found.map((p) => distanceM(BINJIANG, p.point));
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(found[0]).toMatchObject({ title: '汉西消防队', kind: 'fire_station', district: '江汉区' });
  });

  it('finds the brigades of 东城区 near a point there, and none of 江汉区', async () => {
    // 东华消防队 is about 1.7 km from this point and 崇文消防队 about 1.9 km, so the expected order is by
    // distance. It happens to match the table order too.
    const found = await map.search('消防队', { near: { lng: 116.404, lat: 39.915 } });
    expect(found.map((p) => p.title)).toEqual(['东华消防队', '崇文消防队']);
  });

  it('a confirmed suggestion, its parts joined, finds its place at its point', async () => {
    const [s1] = await map.suggest('滨江');
    expect(s1).toEqual({ province: '湖北省', city: '武汉市', district: '江汉区', street: '友谊路', business: '滨江大厦', point: BINJIANG });
    // The same parts in the same order as poiAddress in the gazetteer. The server matches a
    // keyword as a substring of that text, so changing the order or adding a separator on either
    // side would break the round trip.
    const text = s1.province + s1.city + s1.district + s1.street + s1.business;
    const [hit] = await map.search(text);
    expect([hit.title, hit.point]).toEqual(['滨江大厦', BINJIANG]);
  });

  // '消防' is part of the brigades' names, so the server's substring search does have hits for it.
  // The expected empty result shows that a partial match must not be taken as the centre.
  it.each(['不存在的大厦', '消防'])('near a name nothing bears exactly (%s) finds nothing', async (near) => {
    expect(await map.search('消防队', { near })).toEqual([]);
  });
});

describe('routes', () => {
  const from = BRIGADES[0];
  // A bare point without the brigade's name and kind, because toEqual compares it with path points
  // and would fail on the extra fields.
  const start = { lng: from.lng, lat: from.lat };

  it('start and end are the asked points, the distance is the sum of the legs, and the answer is the same every time', async () => {
    const [a, b] = await Promise.all([map.route({ from: start, to: BINJIANG }), map.route({ from: start, to: BINJIANG })]);
    expect(a.ok).toBe(true);
    const path = a.plans[0].routes[0].path;
    expect(path[0]).toEqual(start);
    expect(path[path.length - 1]).toEqual(BINJIANG);
    // slice(1) shifts the index by one, so `path[i]` is the point before `p` and each step adds
    // one leg.
    const legs = path.slice(1).reduce((sum, p, i) => sum + distanceM(path[i], p), 0);
    expect(a.plans[0].distanceM).toBeCloseTo(legs, 3);
    // 20 to 30 km/h on the way: between the times at those speeds.
    expect(a.plans[0].durationS).toBeGreaterThan(legs / (30 / 3.6) - 1);
    // For 3,000 m of legs the two bounds come to 359 s (360 s at 30 km/h, less one) and 541 s (540
    // s at 20 km/h, plus one). Dividing by 3.6 turns km/h into m/s.
    expect(a.plans[0].durationS).toBeLessThan(legs / (20 / 3.6) + 1);
    expect(a.plans[0].durationText).toMatch(/^\d+分钟$/);
    expect(b).toEqual(a);
  });

  it('from a brigade by its name: the route starts at the brigade', async () => {
    const r = await map.route({ from: from.name, to: BINJIANG, policy: 'ecar_fee_first' });
    expect(r.plans[0].routes[0].path[0]).toEqual(start);
    // Read after the awaited route, so the last entry is this request. The policy arrives under
    // the name the caller gave it.
    expect(s.hooks.log('geo/route').at(-1)!.fields).toMatchObject({ policy: 'ecar_fee_first', overview: 'full', geometries: 'geojson' });
  });

  // 0.55° of longitude is roughly 52 km here, far outside the grid. In the second case both ends
  // are near roads, but the two street areas share none.
  it.each([
    ['an end 50 km from every road', { lng: BINJIANG.lng + 0.55, lat: BINJIANG.lat }],
    ['ends in two street areas', { lng: 116.404, lat: 39.915 }],
  ])('%s: no route', async (_, to) => {
    expect(await map.route({ from: start, to })).toEqual({ ok: false, plans: [] });
  });
});

describe('boundaries', () => {
  it('every district lies in its city and every city in its province', () => {
    const holds = (level: string, name: string, p: LngLat) => REGIONS.some((x) => x.level === level && x.name === name && x.rings.some((ring) => inRing(p, ring)));
    for (const r of REGIONS.filter((x) => x.level !== 'province')) {
      // Testing corners is enough because the outlines are convex boxes and octagons: when the
      // corners lie within one convex ring, so does everything between them.
      for (const corner of r.rings[0]) {
        expect(holds('province', r.province, corner)).toBe(true);
        if (r.level === 'district') expect(holds('city', r.city, corner)).toBe(true);
      }
      // regionAt takes the first district in table order that holds the point, so this fails if an
      // earlier district's outline overlaps the centre of a later one.
      if (r.level === 'district') expect(regionAt(r.centre)?.code).toBe(r.code);
    }
  });

  it.each([
    ['江汉区', 1],
    ['河北省', 2],
    ['北京市', 1],
    ['不存在区', 0],
  ])('%s has %s outline(s)', async (name, parts) => {
    const rings = await map.boundary(name);
    expect(rings).toHaveLength(parts);
    // A box has four corners, the fewest of any outline. An unknown name gives no rings, and the
    // loop then checks nothing.
    for (const r of rings) expect(r.length).toBeGreaterThanOrEqual(4);
  });
});

describe('the wire', () => {
  // The second value is a fragment the message must contain. Several rows sit just past a limit:
  // 101 characters against 100, longitude 181 against 180, latitude 91 against 90. Infinity needs
  // its own row because Number() would accept that word.
  it.each([
    ['/geo/search?q=' + encodeURIComponent('消'.repeat(101)) + '&format=jsonv2', 'longer than 100'],
    ['/geo/search?format=jsonv2', 'q is missing'],
    ['/geo/search?q=a&limit=0', 'limit'],
    ['/geo/search?q=a&viewbox=1,2,3', 'viewbox'],
    ['/geo/search?q=a&format=xml', 'format'],
    ['/geo/reverse?lat=NaN&lon=114', 'lat'],
    ['/geo/reverse?lat=Infinity&lon=114', 'lat'],
    ['/geo/reverse?lat=30&lon=181', 'lon'],
    ['/geo/reverse?lon=114', 'lat is missing'],
    ['/geo/route/v1/driving/114,30', 'exactly two'],
    ['/geo/route/v1/driving/114,30;abc,1', 'longitude'],
    ['/geo/route/v1/driving/114,91;114,30', 'latitude'],
    ['/geo/route/v1/driving/114,30;114,30?geometries=polyline', 'geojson'],
    ['/geo/route/v1/driving/' + '1'.repeat(101) + ',1;1,1', 'longer than 100'],
  ])('refuses %s with 400 and a message', async (path, message) => {
    const res = await rawGet(s.url, path);
    expect(res.status).toBe(400);
    // Geocoding nests the message under `error`, while the route service has it at the top level.
    const body = JSON.parse(res.body) as { error?: { message: string }; message?: string };
    expect(body.error?.message ?? body.message).toContain(message);
    // ...and goes on answering.
    expect((await rawGet(s.url, '/geo/reverse?lat=30.58&lon=114.26')).status).toBe(200);
  });

  it('logs the queries without the access key, and takes faults laid on them', async () => {
    config.map_web_key = 'k-123';
    s.hooks.fault('geo/search', { kind: 'http500', times: 1 });
    expect(await map.search('医院')).toEqual([]);
    expect((await map.search('医院')).length).toBeGreaterThan(0);
    const log = s.hooks.log('geo/search');
    // The failed request counts too, since the server logs a request before it applies a fault.
    expect(log).toHaveLength(2);
    expect(log[0].fields).toMatchObject({ q: '医院', format: 'jsonv2' });
    expect(JSON.stringify(log)).not.toContain('k-123');
  });

  it.each([
    '/geo/tiles/street/2/0/0.png', // below z 3
    '/geo/tiles/street/19/0/0.png', // above z 18
    '/geo/tiles/street/3/8/0.png', // x past 2^z - 1
    '/geo/tiles/street/3/0/8.png',
    '/geo/tiles/satellite/3/0/0.png',
    '/geo/tiles/street/3/0/0.jpg',
    '/geo/tiles/street/../../../server/db.ts',
    '/geo/tiles/street/%2e%2e/3/0/0.png',
    '/geo/tiles/street/3/0/0.png/..',
  ])('%s is no tile (404)', async (path) => {
    // fetch would resolve `..` and `%2e%2e` segments before sending, and the server would never
    // see those paths.
    const res = await rawGet(s.url, path);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/png');
  });

  it.each(['street', 'dark'] as const)('a %s z 16 tile of 江汉区 has road pixels, drawn once and kept', async (style) => {
    const z = 16;
    const n = 2 ** z;
    // Standard Web Mercator tile numbering, with 65,536 tiles per side at z 16. Longitude 114.27
    // gives (294.27 / 360) × 65,536 ≈ 53,570.2, so x is 53570. The y below counts from the north.
    const x = Math.floor(((BINJIANG.lng + 180) / 360) * n);
    const lat = (BINJIANG.lat * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
    const path = `${s.url}/geo/tiles/${style}/${z}/${x}/${y}.png`;
    const res = await fetch(path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await res.arrayBuffer());
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([256, 256]);
    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
    const c = PALETTES[style];
    // A z 16 tile is about 525 m wide at this latitude and grid lines are 250 m apart, so a tile
    // within the grid must be crossed by some. Either colour will do, as just one line in four is
    // named.
    expect(colours.has(c.named.join(',')) || colours.has(c.road.join(','))).toBe(true);
    // The building's dot sits at its pixel.
    const [px, py] = tilePixel(BINJIANG, z, x, y).map(Math.floor);
    // Pixels are stored row by row with four bytes each (RGBA): pixel (10, 2) starts at (2 × 256 +
    // 10) × 4 = 2088.
    const o = (py * 256 + px) * 4;
    expect([png.data[o], png.data[o + 1], png.data[o + 2]]).toEqual([...c.poi.建筑]);
    expect(Buffer.from(await (await fetch(path)).arrayBuffer()).equals(bytes)).toBe(true);
  });
});
