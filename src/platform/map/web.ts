// The map service of the browser, in open formats: geocoding in the Nominatim
// `jsonv2` request and reply format at `geocoder_url`, driving routes in the
// OSRM route-service format at `router_url`. Any answer that is missing,
// late (10 s), refused or malformed is a failed query, never an exception.
//
// What the replies are read as:
// - a place: `lat`/`lon` (text), `name`, `type` (the kind), `address` with
//   `state` (province), `city`, `city_district` / `district` / `county` (district), `road` (street);
// - a region outline: the `geojson` Polygon or MultiPolygon of the item whose
//   `name` is the region's name (`polygon_geojson=1`);
// - nearby places: a search without a term, bounded to a 500 m box around the
//   point (Nominatim's category-only form; a service that refuses it leaves the
//   list empty and the address ends with the street);
// - a route: `code` "Ok", `routes[].distance` (m), `.duration` (s) and
//   `.geometry.coordinates` ([lng, lat] pairs, `geometries=geojson`).
import type { AppConfig } from '../config';
import type { PositionService } from '../position';
import { boxAround, distanceM, durationText, isLngLat, type LngLat } from './geo';
import { mapSettings, type LocateResult, type MapService, type NearbyPlace, type Place, type ReverseGeocode, type RoutePlan, type RouteResult, type Suggestion } from './index';

export const MAP_TIMEOUT_MS = 10_000;
export const SEARCH_RADIUS_M = 20_000;
export const POI_RADIUS_M = 500;
export const SUGGEST_LIMIT = 10;
const SEARCH_LIMIT = 50;

export interface WebMapDeps {
  config: () => AppConfig;
  position: PositionService;
  /** Whether the browser has a position service at all. */
  hasPosition: () => boolean;
  /** Default: the browser's fetch. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

type Json = Record<string, unknown>;

interface NominatimItem {
  lat?: unknown;
  lon?: unknown;
  name?: unknown;
  display_name?: unknown;
  category?: unknown;
  type?: unknown;
  address?: Record<string, unknown>;
  geojson?: { type?: unknown; coordinates?: unknown };
  error?: unknown;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const firstOf = (a: Record<string, unknown> | undefined, keys: string[]) => {
  for (const k of keys) if (a && typeof a[k] === 'string' && a[k] !== '') return a[k] as string;
  return '';
};

/** Province, city, district and street of a Nominatim `address`. */
export function addressParts(a: Record<string, unknown> | undefined) {
  return {
    province: firstOf(a, ['state', 'province', 'region']),
    city: firstOf(a, ['city', 'town', 'municipality']),
    district: firstOf(a, ['city_district', 'district', 'county', 'borough']),
    street: firstOf(a, ['road', 'pedestrian', 'street']),
  };
}

function itemPoint(item: NominatimItem): LngLat | undefined {
  const p = { lng: Number(str(item.lon) || NaN), lat: Number(str(item.lat) || NaN) };
  return isLngLat(p) ? p : undefined;
}

const itemTitle = (item: NominatimItem) => str(item.name) || str(item.display_name).split(',')[0].trim();

/** A Nominatim search item as a Place; undefined without a usable position or title. */
export function placeOf(item: NominatimItem): Place | undefined {
  const point = itemPoint(item);
  const title = itemTitle(item);
  if (!point || title === '') return undefined;
  const a = addressParts(item.address);
  return { title, point, address: a.province + a.city + a.district + a.street + title, kind: str(item.type), province: a.province, city: a.city, district: a.district };
}

/** The outer rings of a GeoJSON Polygon or MultiPolygon. */
export function outerRings(geojson: NominatimItem['geojson']): LngLat[][] {
  const ring = (r: unknown): LngLat[] =>
    Array.isArray(r) ? r.map((c) => (Array.isArray(c) ? { lng: Number(c[0]), lat: Number(c[1]) } : undefined)).filter((p): p is LngLat => isLngLat(p)) : [];
  const c = geojson?.coordinates;
  if (!Array.isArray(c)) return [];
  if (geojson?.type === 'Polygon') return [ring(c[0])].filter((r) => r.length >= 3);
  if (geojson?.type === 'MultiPolygon') return c.map((poly) => ring(Array.isArray(poly) ? poly[0] : undefined)).filter((r) => r.length >= 3);
  return [];
}

/** An OSRM route reply as plans; undefined unless it is a route ("Ok" with at least one usable route). */
export function plansOf(reply: unknown): RoutePlan[] | undefined {
  const r = reply as Json | undefined;
  if (!r || r.code !== 'Ok' || !Array.isArray(r.routes)) return undefined;
  const plans: RoutePlan[] = [];
  for (const route of r.routes as Json[]) {
    const geometry = route?.geometry as { coordinates?: unknown } | undefined;
    const coords = Array.isArray(geometry?.coordinates) ? geometry.coordinates : [];
    const path = coords.map((c) => (Array.isArray(c) ? { lng: Number(c[0]), lat: Number(c[1]) } : undefined)).filter((p): p is LngLat => isLngLat(p));
    const distance = Number(route?.distance);
    const duration = Number(route?.duration);
    if (path.length < 2 || !Number.isFinite(distance) || !Number.isFinite(duration)) continue;
    plans.push({ distanceM: distance, durationS: duration, durationText: durationText(duration), routes: [{ path }] });
  }
  return plans.length > 0 ? plans : undefined;
}

const coord = (n: number) => n.toFixed(6);
const FAILED_REVERSE: ReverseGeocode = { ok: false, province: '', city: '', district: '', street: '', pois: [] };

export function createWebMapService(deps: WebMapDeps): MapService {
  const settings = () => mapSettings(deps.config());
  const doFetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = deps.timeoutMs ?? MAP_TIMEOUT_MS;

  async function getJson(base: string, path: string, params: Record<string, string>): Promise<unknown> {
    const query = new URLSearchParams(params);
    const key = settings().webKey;
    if (key !== '') query.set('key', key);
    const ctl = new AbortController();
    const timer = globalThis.setTimeout(() => ctl.abort(), timeoutMs);
    try {
      const res = await doFetch(`${base}${path}?${query.toString()}`, { signal: ctl.signal, credentials: 'omit', headers: { Accept: 'application/json' } });
      if (!res.ok) return undefined;
      return JSON.parse(await res.text()) as unknown;
    } catch {
      return undefined;
    } finally {
      globalThis.clearTimeout(timer);
    }
  }

  const geocoder = (path: 'search' | 'reverse', params: Record<string, string>) =>
    getJson(settings().geocoderUrl, path, { format: 'jsonv2', addressdetails: '1', ...params });

  async function searchItems(params: Record<string, string>): Promise<NominatimItem[]> {
    const reply = await geocoder('search', params);
    return Array.isArray(reply) ? (reply.filter((x) => x && typeof x === 'object') as NominatimItem[]) : [];
  }

  const viewbox = (p: LngLat, radiusM: number) => {
    const b = boxAround(p, radiusM);
    return { viewbox: [b.west, b.south, b.east, b.north].map(coord).join(','), bounded: '1' };
  };

  const byDistance = <T>(items: T[], from: LngLat, at: (t: T) => LngLat) =>
    items.map((t) => ({ t, d: distanceM(from, at(t)) })).sort((a, b) => a.d - b.d);

  /** Every place of that name or holding it, nearest to the default centre first. */
  async function lookup(name: string): Promise<Place[]> {
    const places = (await searchItems({ q: name, limit: String(SEARCH_LIMIT) })).map(placeOf).filter((p): p is Place => !!p);
    return byDistance(places, settings().defaultCenter, (p) => p.point).map((x) => x.t);
  }

  async function nearPoint(near: LngLat | string | undefined): Promise<LngLat | undefined> {
    if (near === undefined) return settings().defaultCenter;
    if (typeof near !== 'string') return isLngLat(near) ? near : undefined;
    const name = near.trim();
    if (name === '') return undefined;
    return (await lookup(name)).find((p) => p.title === name)?.point;
  }

  async function endPoint(end: LngLat | string): Promise<LngLat | undefined> {
    if (typeof end !== 'string') return isLngLat(end) ? end : undefined;
    const name = end.trim();
    if (name === '') return undefined;
    const found = await lookup(name);
    return (found.find((p) => p.title === name) ?? found[0])?.point;
  }

  async function reverseGeocode(p: LngLat): Promise<ReverseGeocode> {
    if (!isLngLat(p)) return FAILED_REVERSE;
    const [reply, nearby] = await Promise.all([
      geocoder('reverse', { lat: coord(p.lat), lon: coord(p.lng), zoom: '18' }),
      searchItems({ ...viewbox(p, POI_RADIUS_M), limit: String(SEARCH_LIMIT) }),
    ]);
    const item = reply as NominatimItem | undefined;
    if (!item || typeof item !== 'object' || item.error !== undefined || !item.address) return FAILED_REVERSE;
    const a = addressParts(item.address);
    const pois: NearbyPlace[] = byDistance(
      nearby.filter((i) => i.category !== 'boundary').map(placeOf).filter((x): x is Place => !!x),
      p,
      (x) => x.point,
    )
      .filter((x) => x.d <= POI_RADIUS_M)
      .map(({ t, d }) => ({ name: t.title, point: t.point, distanceM: d }));
    return { ok: true, province: a.province, city: a.city, district: a.district, street: a.street, pois };
  }

  return {
    reverseGeocode,

    async search(keyword, opts = {}) {
      const q = keyword.trim();
      if (q === '') return [];
      const centre = await nearPoint(opts.near);
      if (!centre) return [];
      const radius = opts.radiusM ?? SEARCH_RADIUS_M;
      const bounded = Number.isFinite(radius) ? viewbox(centre, radius) : {};
      const places = (await searchItems({ q, limit: String(SEARCH_LIMIT), ...bounded })).map(placeOf).filter((p): p is Place => !!p);
      return byDistance(places, centre, (p) => p.point)
        .filter((x) => x.d <= radius)
        .map((x) => x.t);
    },

    async suggest(text) {
      const q = text.trim();
      if (q === '') return [];
      const items = await searchItems({ q, limit: String(SUGGEST_LIMIT) });
      const out: Suggestion[] = [];
      for (const item of items) {
        if (item.category === 'boundary') continue;
        const point = itemPoint(item);
        const business = itemTitle(item);
        if (!point || business === '') continue;
        out.push({ ...addressParts(item.address), business, point });
      }
      return out.slice(0, SUGGEST_LIMIT);
    },

    async boundary(name) {
      const q = name.trim();
      if (q === '') return [];
      const items = await searchItems({ q, polygon_geojson: '1', limit: '10' });
      const item = items.find((i) => str(i.name) === q && outerRings(i.geojson).length > 0);
      return item ? outerRings(item.geojson) : [];
    },

    async route(req): Promise<RouteResult> {
      const [from, to] = await Promise.all([endPoint(req.from), endPoint(req.to)]);
      if (!from || !to) return { ok: false, plans: [] };
      const params: Record<string, string> = { overview: 'full', geometries: 'geojson' };
      if (req.policy) params.policy = req.policy;
      const reply = await getJson(settings().routerUrl, `route/v1/driving/${coord(from.lng)},${coord(from.lat)};${coord(to.lng)},${coord(to.lat)}`, params);
      const plans = plansOf(reply);
      return plans ? { ok: true, plans } : { ok: false, plans: [] };
    },

    async locate(opts = {}): Promise<LocateResult> {
      if (!deps.hasPosition()) return { status: 4 };
      const fix = await deps.position.fix({ highAccuracy: opts.highAccuracy ?? false, timeoutMs: timeoutMs });
      if (!fix.ok) return { status: fix.error === 'unsupported' ? 4 : fix.error === 'denied' ? 1 : fix.error === 'timeout' ? 3 : 2 };
      const point = { lng: fix.lng, lat: fix.lat };
      const r = await reverseGeocode(point);
      return { status: 0, point, address: { province: r.province, city: r.city, district: r.district, street: r.street } };
    },

    canLocate: () => deps.hasPosition(),
  };
}
