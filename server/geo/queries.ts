// The gazetteer's answers in the Nominatim `jsonv2` reply format: search
// (places and regions), reverse geocoding, and the OSRM route reply. The HTTP
// layer (http.ts) validates the input first; these take it as valid.
import { distanceM, type LngLat } from '../../src/platform/map/geo';
import { POIS, poiAddress, REGIONS, regionAt, streetNear, type GeoRegion, type Poi } from './gazetteer';
import { findRoute } from './routes';

/**
 * Metres. A place in the gazetteer takes its nearest street at whatever distance, but a bare point
 * or a route end gets a name only within this radius.
 */
export const STREET_RADIUS_M = 300;
/**
 * The HTTP layer enforces the range 1 to 50; search itself just slices to the limit it is given.
 */
export const MAX_LIMIT = 50;
export const DEFAULT_LIMIT = 10;

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface SearchQuery {
  /** Absent: every place in the box (needs `bounded`). */
  q?: string;
  viewbox?: Box;
  /**
   * With a viewbox, true drops hits outside it. When false, the box only sorts hits by distance
   * from its centre and outside ones stay.
   */
  bounded: boolean;
  limit: number;
  polygons: boolean;
}

/**
 * Nominatim sends lat and lon as strings, so 114.27 goes out as "114.2700000". The GeoJSON
 * coordinates remain numbers.
 */
const num = (n: number) => n.toFixed(7);
const inBox = (p: LngLat, b: Box) => p.lng >= b.west && p.lng <= b.east && p.lat >= b.south && p.lat <= b.north;

/**
 * Empty parts are left out instead of being sent as "". The province is set unconditionally, so
 * callers must pass a real one.
 */
function address(parts: { province: string; city: string; district: string; street?: string }) {
  const a: Record<string, string> = {};
  if (parts.street) a.road = parts.street;
  if (parts.district) a.city_district = parts.district;
  if (parts.city) a.city = parts.city;
  a.state = parts.province;
  a.country = '中国';
  a.country_code = 'cn';
  return a;
}

const displayName = (parts: string[]) => parts.filter((x) => x !== '').join(', ');

/**
 * Place ids start at 100,001, while a region has 10,000,000 plus its code (420103 becomes
 * 10420103), which keeps the two kinds apart in one result list.
 */
function poiItem(p: Poi, polygons: boolean) {
  return {
    place_id: 100_000 + p.id,
    lat: num(p.point.lat),
    lon: num(p.point.lng),
    category: p.category,
    type: p.type,
    place_rank: 30,
    addresstype: p.category,
    name: p.name,
    display_name: displayName([p.name, p.street, p.district, p.city, p.province, '中国']),
    address: address(p),
    ...(polygons ? { geojson: { type: 'Point', coordinates: [p.point.lng, p.point.lat] } } : {}),
  };
}

function regionItem(r: GeoRegion, polygons: boolean) {
  // GeoJSON needs a ring to end on its first position, but the outlines are stored open, so a box
  // of four corners goes out as five positions.
  const closed = (ring: LngLat[]) => [...ring, ring[0]].map((p) => [p.lng, p.lat]);
  // A MultiPolygon nests one level deeper, with a list of rings per part. 河北省 with its two
  // outlines takes this form.
  const geojson = r.rings.length === 1 ? { type: 'Polygon', coordinates: [closed(r.rings[0])] } : { type: 'MultiPolygon', coordinates: r.rings.map((ring) => [closed(ring)]) };
  return {
    place_id: 10_000_000 + Number(r.code),
    lat: num(r.centre.lat),
    lon: num(r.centre.lng),
    category: 'boundary',
    type: 'administrative',
    place_rank: r.level === 'province' ? 8 : r.level === 'city' ? 12 : 16,
    addresstype: r.level === 'province' ? 'state' : r.level === 'city' ? 'city' : 'city_district',
    name: r.name,
    display_name: displayName([r.district, r.city === r.province ? '' : r.city, r.province, '中国']),
    address: address(r),
    ...(polygons ? { geojson } : {}),
  };
}

/** Does the place hold the keyword in its name, kind (either form) or address text? */
const poiMatches = (p: Poi, q: string) => p.name.includes(q) || p.kind.includes(q) || p.type.includes(q) || poiAddress(p).includes(q);

/** Regions first (larger first), then places in table order; with a box, nearest to its centre first. */
export function search(query: SearchQuery) {
  const q = query.q;
  // `item` is a function so that replies are built just for the hits left after sorting and
  // limiting.
  type Hit = { point: LngLat; item: () => object };
  // The spread makes a new array, which the in-place sort below may reorder without touching
  // REGIONS or POIS. Without a term no regions are listed, just places.
  const hits: Hit[] = [
    ...REGIONS.filter((r) => q !== undefined && r.name.includes(q)).map((r) => ({ point: r.centre, item: () => regionItem(r, query.polygons) })),
    ...POIS.filter((p) => q === undefined || poiMatches(p, q)).map((p) => ({ point: p.point, item: () => poiItem(p, query.polygons) })),
  ];
  const b = query.viewbox;
  // A region is judged by its centre alone: one that overlaps the box but has its centre outside
  // is dropped.
  const kept = b && query.bounded ? hits.filter((h) => inBox(h.point, b)) : hits;
  if (b) {
    const centre = { lng: (b.west + b.east) / 2, lat: (b.south + b.north) / 2 };
    // The sort is stable, so hits at equal distance keep table order. It has to come before the
    // limit, or near places late in the table would be cut off.
    kept.sort((x, y) => distanceM(centre, x.point) - distanceM(centre, y.point));
  }
  return kept.slice(0, query.limit).map((h) => h.item());
}

/** Reverse geocoding of a point: its regions and the nearest named street within 300 m. */
export function reverse(p: LngLat) {
  const r = regionAt(p);
  // Outside the outlines the body holds just this error, and http.ts still sends it with status
  // 200, so a client has to look at the body.
  if (!r) return { error: 'Unable to geocode' };
  const street = streetNear(p, STREET_RADIUS_M);
  return {
    place_id: 1,
    lat: num(p.lat),
    lon: num(p.lng),
    category: street ? 'highway' : 'boundary',
    type: street ? 'residential' : 'administrative',
    place_rank: street ? 26 : 16,
    addresstype: street ? 'road' : 'city_district',
    name: street || r.name,
    display_name: displayName([street, r.district, r.city === r.province ? '' : r.city, r.province, '中国']),
    address: address({ ...r, street }),
  };
}

/** An OSRM route reply with one route; a failure code (HTTP 400) when there is none. */
export function route(from: LngLat, to: LngLat): { http: number; body: object } {
  const found = findRoute(from, to);
  if (!found.ok) {
    const message = found.code === 'NoSegment' ? 'Could not find a matching segment for any coordinate.' : 'Impossible route between points';
    return { http: 400, body: { code: found.code, message } };
  }
  const { path, distance, duration } = found.route;
  const coordinates = path.map((p) => [p.lng, p.lat]);
  // `snapped` is where the route begins or ends, and `distance` is how far the asked point is from
  // it. This relies on findRoute giving a path with at least one point.
  const waypoint = (p: LngLat, snapped: LngLat) => ({ hint: '', distance: distanceM(p, snapped), name: streetNear(snapped, STREET_RADIUS_M), location: [snapped.lng, snapped.lat] });
  return {
    http: 200,
    body: {
      code: 'Ok',
      routes: [
        {
          distance,
          duration,
          weight: duration,
          weight_name: 'duration',
          geometry: { type: 'LineString', coordinates },
          legs: [{ distance, duration, weight: duration, summary: '', steps: [] }],
        },
      ],
      waypoints: [waypoint(from, path[0]), waypoint(to, path[path.length - 1])],
    },
  };
}
