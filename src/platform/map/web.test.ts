// The web map service's reading of Nominatim jsonv2 and OSRM replies, on
// small fixtures in the shapes those services send (extra members and all).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseConfig } from '../config';
import { createMemoryPosition } from '../position/memory';
import type { PositionResult } from '../position';
import { createWebMapService } from './web';

/**
 * Positions are text, as placeOf expects. The extra members are spread last, so a test can replace
 * any field, for example lat with 'x' to make an unusable point.
 */
const nominatim = (name: string, lng: number, lat: number, extra: Record<string, unknown> = {}) => ({
  place_id: 246810,
  licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
  osm_type: 'node',
  osm_id: 13579,
  lat: String(lat),
  lon: String(lng),
  category: 'amenity',
  type: 'fire_station',
  place_rank: 30,
  importance: 0.00001,
  addresstype: 'amenity',
  name,
  display_name: `${name}, 解放街, 江汉区, 武汉市, 湖北省, 中国`,
  address: { amenity: name, road: '解放街', city_district: '江汉区', city: '武汉市', state: '湖北省', 'ISO3166-2-lvl4': 'CN-HB', country: '中国', country_code: 'cn' },
  boundingbox: [String(lat - 0.0001), String(lat + 0.0001), String(lng - 0.0001), String(lng + 0.0001)],
  ...extra,
});

/**
 * Holds a road but no amenity, so the reply yields a street and the regions and nothing else.
 */
const REVERSE = {
  place_id: 97531,
  lat: '30.5801',
  lon: '114.2602',
  category: 'highway',
  type: 'residential',
  addresstype: 'road',
  name: '友谊路',
  display_name: '友谊路, 江汉区, 武汉市, 湖北省, 中国',
  address: { road: '友谊路', city_district: '江汉区', city: '武汉市', state: '湖北省', country: '中国', country_code: 'cn' },
  boundingbox: ['30.57', '30.59', '114.25', '114.27'],
};

/**
 * One route of three points. Its 501.2 s are about 8.35 minutes, which the route test expects as 8
 * whole minutes of text.
 */
const OSRM = {
  code: 'Ok',
  routes: [
    {
      geometry: { type: 'LineString', coordinates: [[114.236, 30.566], [114.2366, 30.566], [114.26, 30.58]] },
      legs: [{ steps: [], summary: '', weight: 501.2, duration: 501.2, distance: 3865.3 }],
      weight_name: 'routability',
      weight: 501.2,
      duration: 501.2,
      distance: 3865.3,
    },
  ],
  waypoints: [
    { hint: 'x', distance: 1.2, name: '解放街', location: [114.236, 30.566] },
    { hint: 'y', distance: 0.4, name: '友谊路', location: [114.26, 30.58] },
  ],
};

/**
 * 'network' makes the fetch reject at once; 'never' leaves it pending until the caller aborts.
 */
type Reply = { status?: number; body: unknown } | 'network' | 'never';

/** A fetch that answers by path and records each URL asked for. */
function fakeFetch(answer: (url: URL) => Reply) {
  const asked: URL[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://map.test');
    asked.push(url);
    const a = answer(url);
    if (a === 'network') throw new TypeError('Failed to fetch');
    if (a === 'never') {
      // Settles only through the abort signal, so the service's own timer is the one way out of
      // the wait.
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    // A string body is sent as it stands, which lets a test answer with text that is not JSON;
    // other bodies are serialised.
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  });
  // The of helper matches the end of the path, so it can pick out requests by 'search' or
  // 'reverse', or a route by its destination coordinates.
  return { fetch: fetch as unknown as typeof globalThis.fetch, asked, of: (path: string) => asked.filter((u) => u.pathname.endsWith(path)) };
}

/**
 * Builds the service on the fake fetch and an in-memory position. The entries in opts.config are
 * spread last and override the defaults. Both base addresses end in a slash because the service
 * appends the path to them directly.
 */
function service(answer: (url: URL) => Reply, opts: { config?: Record<string, unknown>; fix?: PositionResult; hasPosition?: boolean } = {}) {
  const f = fakeFetch(answer);
  const position = createMemoryPosition(opts.fix);
  const svc = createWebMapService({
    config: () => parseConfig({ geocoder_url: 'http://geo.test/nominatim/', router_url: 'http://geo.test/osrm/', map_default_center: '114.27,30.59', ...opts.config }),
    position,
    hasPosition: () => opts.hasPosition ?? true,
    fetch: f.fetch,
  });
  return { svc, ...f };
}

afterEach(() => {
  // Puts the real clock back even when the timeout test fails, so later tests do not hang on a
  // stopped timer.
  vi.useRealTimers();
});

describe('place search', () => {
  // Seen from the default centre 114.27,30.59 the first is about 3.6 km away, the second about 4.2
  // km and the third about 60 km. The fourth has no title and the fifth no readable latitude, so
  // placeOf gives undefined for both.
  const places = [nominatim('民意消防队', 114.297, 30.567), nominatim('汉西消防队', 114.236, 30.566), nominatim('远方消防队', 114.9, 30.59), { ...nominatim('', 114.25, 30.58), name: '', display_name: '' }, nominatim('坏点', 0, 0, { lat: 'x' })];

  it('asks jsonv2 within a 20 km box around the default centre and lists the hits nearest first, dropping farther or unusable ones', async () => {
    const { svc, of } = service(() => ({ body: places }));
    const found = await svc.search('消防队');
    expect(found.map((p) => p.title)).toEqual(['民意消防队', '汉西消防队']);
    // The address is put together from province, city, district, street and title in that order,
    // not taken from display_name.
    expect(found[0]).toEqual({
      title: '民意消防队',
      point: { lng: 114.297, lat: 30.567 },
      address: '湖北省武汉市江汉区解放街民意消防队',
      kind: 'fire_station',
      province: '湖北省',
      city: '武汉市',
      district: '江汉区',
    });
    const q = of('search')[0].searchParams;
    expect(Object.fromEntries(q)).toMatchObject({ q: '消防队', format: 'jsonv2', addressdetails: '1', bounded: '1' });
    // The box is west, south, east, north, so the midpoints of opposite sides must give back the
    // default centre.
    const [w, s, e, n] = q.get('viewbox')!.split(',').map(Number);
    expect([(w + e) / 2, (s + n) / 2].map((v) => v.toFixed(3))).toEqual(['114.270', '30.590']);
    // The box reaches 20 km to each side. At this latitude a degree of longitude is about 96 km,
    // so the full 40 km span about 0.42 degrees.
    expect(e - w).toBeGreaterThan(0.4);
  });

  // Measured from the second station, it comes first at distance 0 and the other follows at nearly
  // 6 km. A title is looked up by a search of its own and its point then serves as the centre;
  // when no place has exactly that title there is no centre and the result is empty.
  it.each([
    ['a point', { lng: 114.236, lat: 30.566 }, ['汉西消防队', '民意消防队']],
    ['a place title', '汉西消防队', ['汉西消防队', '民意消防队']],
    ['an unknown name', '不存在的大厦', []],
  ] as const)('near %s', async (_, near, titles) => {
    // Answers both requests of a search near a title: the term itself gets the full list, any
    // other query only the places of exactly that name.
    const { svc } = service((url) => ({ body: url.searchParams.get('q') === '消防队' ? places : places.filter((p) => p.name === url.searchParams.get('q')) }));
    expect((await svc.search('消防队', { near })).map((p) => p.title)).toEqual(titles);
  });

  // The four fail at different steps: the fetch rejects, the status is not ok, JSON.parse throws,
  // and again the status is not ok. In each case getJson gives undefined, which searchItems turns
  // into an empty list.
  it.each<[string, Reply]>([
    ['no connection', 'network'],
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a Nominatim error', { status: 400, body: { error: { code: 400, message: 'q too long' } } }],
  ])('%s finds nothing', async (_, reply) => {
    const { svc } = service(() => reply);
    expect(await svc.search('消防队')).toEqual([]);
  });

  it('sends the access key as key when one is set, and nothing with an empty term', async () => {
    const { svc, asked } = service(() => ({ body: [] }), { config: { map_web_key: 's3cret' } });
    await svc.search('医院');
    expect(asked[0].searchParams.get('key')).toBe('s3cret');
    await svc.search('  ');
    // The blank term is trimmed to nothing and answered before any request, so the count stays at
    // one.
    expect(asked).toHaveLength(1);
  });

  it('suggests up to ten places, not regions, each with the parts of its address', async () => {
    const region = { ...nominatim('江汉区', 114.3, 30.6), category: 'boundary', type: 'administrative' };
    // Thirteen items come back whatever limit was asked for. The region is skipped by its
    // category, and the cut to ten then has to happen in the service itself, leaving 店0 to 店9.
    const { svc, of } = service(() => ({ body: [region, ...Array.from({ length: 12 }, (_, i) => nominatim(`店${i}`, 114.26, 30.58))] }));
    const s = await svc.suggest('店');
    expect(s).toHaveLength(10);
    expect(s[0]).toEqual({ province: '湖北省', city: '武汉市', district: '江汉区', street: '解放街', business: '店0', point: { lng: 114.26, lat: 30.58 } });
    expect(of('search')[0].searchParams.get('limit')).toBe('10');
  });
});

describe('reverse geocoding', () => {
  it('reads the regions and street of the reverse reply and lists the places of a bounded 500 m search nearest first', async () => {
    // From 114.2601,30.5801 the first place is about 300 m off, the second about 15 m and the
    // third about 950 m, past the 500 m limit. The last is dropped for its boundary category
    // before distances are measured.
    const { svc, of } = service((url) =>
      url.pathname.endsWith('reverse')
        ? { body: REVERSE }
        : { body: [nominatim('惠佳超市', 114.263, 30.579), nominatim('滨江大厦', 114.26, 30.58), nominatim('远处', 114.27, 30.58), { ...nominatim('江汉区', 114.3, 30.6), category: 'boundary' }] },
    );
    const r = await svc.reverseGeocode({ lng: 114.2601, lat: 30.5801 });
    expect(r).toMatchObject({ ok: true, province: '湖北省', city: '武汉市', district: '江汉区', street: '友谊路' });
    expect(r.pois.map((p) => p.name)).toEqual(['滨江大厦', '惠佳超市']);
    // A ten-thousandth of a degree is about 9.6 m east-west and 11.1 m north-south here, which
    // together make 14.67 m.
    expect(r.pois[0].distanceM).toBeCloseTo(14.67, 1);
    // Coordinates are sent with six decimals, hence the trailing zeros.
    expect(Object.fromEntries(of('reverse')[0].searchParams)).toMatchObject({ lat: '30.580100', lon: '114.260100', format: 'jsonv2', zoom: '18' });
    const nearby = of('search')[0].searchParams;
    // The nearby search has no term at all; the box alone selects the places.
    expect(nearby.get('q')).toBeNull();
    expect(nearby.get('bounded')).toBe('1');
  });

  // Nominatim reports a point it cannot place through an error member in an otherwise successful
  // reply, so the status alone would not show the failure.
  it.each<[string, (url: URL) => Reply]>([
    ['a point outside every region', (url) => ({ body: url.pathname.endsWith('reverse') ? { error: 'Unable to geocode' } : [] })],
    ['no reply', () => 'network'],
  ])('%s is not ok', async (_, answer) => {
    const { svc } = service(answer);
    expect(await svc.reverseGeocode({ lng: 0, lat: 0 })).toEqual({ ok: false, province: '', city: '', district: '', street: '', pois: [] });
  });

  it('gives up after 10 s', async () => {
    // The fake clock must be in place before the request starts, or the service would set its
    // timeout on the real one.
    vi.useFakeTimers();
    const { svc } = service(() => 'never');
    // Not awaited yet: the promise can settle only after the clock is moved on below.
    const r = svc.reverseGeocode({ lng: 114.26, lat: 30.58 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await r).ok).toBe(false);
  });
});

describe('boundaries', () => {
  // A closed square one degree wide with its south-west corner at w, s; the first corner is
  // repeated at the end, as GeoJSON rings require.
  const ring = (w: number, s: number) => [[w, s], [w + 1, s], [w + 1, s + 1], [w, s + 1], [w, s]];
  // In a Polygon the rings after the first are holes, so the two rings of the first case give one
  // outline. In a MultiPolygon each part brings its own outer ring, so the second case gives two.
  it.each([
    ['a region in one part', { type: 'Polygon', coordinates: [ring(114, 30), ring(114.2, 30.2)] }, 1],
    ['a region in two parts', { type: 'MultiPolygon', coordinates: [[ring(114, 30)], [[...ring(117, 39)]]] }, 2],
  ])('%s gives its outer rings', async (_, geojson, rings) => {
    // The first item's name merely contains the one asked for and it has no outline; the region
    // must be found by its exact name further down the list.
    const { svc, asked } = service(() => ({ body: [nominatim('江汉区街', 1, 1), { ...nominatim('江汉区', 114.5, 30.5), category: 'boundary', type: 'administrative', geojson }] }));
    const b = await svc.boundary('江汉区');
    expect(b).toHaveLength(rings);
    expect(b[0].slice(0, 2)).toEqual([{ lng: 114, lat: 30 }, { lng: 115, lat: 30 }]);
    expect(asked[0].searchParams.get('polygon_geojson')).toBe('1');
  });

  it('an unknown name gives no outline', async () => {
    // This item fails on both counts: its name is longer than the one asked for, and a Point has
    // no rings.
    const { svc } = service(() => ({ body: [nominatim('江汉区街', 1, 1, { geojson: { type: 'Point', coordinates: [1, 1] } })] }));
    expect(await svc.boundary('江汉区')).toEqual([]);
  });
});

describe('driving routes', () => {
  it('asks the OSRM route service and gives one plan with our duration text', async () => {
    const { svc, asked } = service(() => ({ body: OSRM }));
    const r = await svc.route({ from: { lng: 114.236, lat: 30.566 }, to: { lng: 114.26, lat: 30.58 }, policy: 'ecar_fee_first' });
    expect(r).toEqual({ ok: true, plans: [{ distanceM: 3865.3, durationS: 501.2, durationText: '8分钟', routes: [{ path: [{ lng: 114.236, lat: 30.566 }, { lng: 114.2366, lat: 30.566 }, { lng: 114.26, lat: 30.58 }] }] }] });
    expect(asked[0].pathname).toBe('/osrm/route/v1/driving/114.236000,30.566000;114.260000,30.580000');
    // Compared as a whole, so any additional parameter, such as an access key, would fail the
    // test.
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ overview: 'full', geometries: 'geojson', policy: 'ecar_fee_first' });
  });

  it('searches a name first and routes from the place with that title', async () => {
    // Answers by path, as routing from a name takes a geocoder search and then a router request.
    // An exact title is preferred over a longer one that contains it.
    const { svc, of } = service((url) => (url.pathname.includes('/osrm/') ? { body: OSRM } : { body: [nominatim('汉西消防队二中队', 114.1, 30.5), nominatim('汉西消防队', 114.236, 30.566)] }));
    const r = await svc.route({ from: '汉西消防队', to: { lng: 114.26, lat: 30.58 } });
    expect(r.ok).toBe(true);
    expect(of('search')[0].searchParams.get('q')).toBe('汉西消防队');
    // An end given by name is searched without a box, so it may lie any distance from the default
    // centre.
    expect(of('search')[0].searchParams.get('viewbox')).toBeNull();
    // The path lists start and destination separated by a semicolon; it is found by its
    // destination and then checked for the start.
    expect(of('114.260000,30.580000')[0].pathname).toContain('114.236000,30.566000;');
  });

  // The unknown name stops before the router is asked. The missing segment fails by its HTTP
  // status, and the missing way by a code other than Ok in a successful reply.
  it.each<[string, (url: URL) => Reply, Parameters<ReturnType<typeof createWebMapService>['route']>[0]]>([
    ['a name nothing is called', () => ({ body: [] }), { from: '无名之地', to: { lng: 114.26, lat: 30.58 } }],
    ['no road near an end', () => ({ status: 400, body: { code: 'NoSegment', message: 'Could not find a matching segment' } }), { from: { lng: 110, lat: 30 }, to: { lng: 114.26, lat: 30.58 } }],
    ['no way between the ends', () => ({ body: { code: 'NoRoute', message: 'Impossible route between points', routes: [] } }), { from: { lng: 116.4, lat: 39.9 }, to: { lng: 114.26, lat: 30.58 } }],
    ['no reply', () => 'network', { from: { lng: 114.236, lat: 30.566 }, to: { lng: 114.26, lat: 30.58 } }],
  ])('%s: not ok', async (_, answer, req) => {
    const { svc } = service(answer);
    expect(await svc.route(req)).toEqual({ ok: false, plans: [] });
  });
});

describe('locating', () => {
  it('a fix comes with its address', async () => {
    // The reverse request supplies the address; the nearby search made alongside it gets an empty
    // list, as locate does not return places.
    const { svc } = service((url) => ({ body: url.pathname.endsWith('reverse') ? REVERSE : [] }), { fix: { ok: true, lng: 114.2601, lat: 30.5801 } });
    expect(await svc.locate({ highAccuracy: true })).toEqual({ status: 0, point: { lng: 114.2601, lat: 30.5801 }, address: { province: '湖北省', city: '武汉市', district: '江汉区', street: '友谊路' } });
  });

  // The fix fails before any geocoding, so the result carries the status alone, without point or
  // address.
  it.each([
    ['denied', 1],
    ['unavailable', 2],
    ['timeout', 3],
    ['unsupported', 4],
  ] as const)('a fix %s is status %s', async (error, status) => {
    const { svc } = service(() => ({ body: [] }), { fix: { ok: false, error } });
    expect(await svc.locate()).toEqual({ status });
  });

  // Gives the same status 4 as an unsupported fix, but is decided by hasPosition before a fix is
  // requested.
  it('without a position service it cannot locate', async () => {
    const { svc } = service(() => ({ body: [] }), { hasPosition: false });
    expect(svc.canLocate()).toBe(false);
    expect(await svc.locate()).toEqual({ status: 4 });
  });
});
