// The stand-in's map services under /geo/, in the open formats the client's
// web map service speaks:
//   GET /geo/search?q=…&format=jsonv2[&viewbox=w,s,e,n&bounded=1][&limit=N][&polygon_geojson=1]
//   GET /geo/reverse?lat=…&lon=…&format=jsonv2
//   GET /geo/route/v1/driving/{lng},{lat};{lng},{lat}?overview=full&geometries=geojson[&policy=…]
//   GET /geo/tiles/{street|dark}/{z}/{x}/{y}.png
// Invalid input is a 400 with a message (Nominatim's or OSRM's error shape),
// never a crash. Each request is logged as geo/search, geo/reverse, geo/route
// or geo/tiles (without the access key) and takes the faults laid on that name.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LngLat } from '../../src/platform/map/geo';
import type { Fault } from '../faults';
import { answerUnderFault, sendError, sendJson } from '../http';
import { readOnly, sendBytes } from '../static';
import type { TileCache } from '../tileCache';
import { DEFAULT_LIMIT, MAX_LIMIT, reverse, route, search, type Box } from './queries';
import { parseStreetTilePath, streetTile } from './tiles';

/**
 * Counted in characters after percent-decoding. It bounds the parsed query texts, the numbers and
 * the whole coordinate pair of a route.
 */
export const MAX_TEXT = 100;

export interface GeoDeps {
  cache: TileCache;
  /** Logs a request (the fields as received, the access key left out). */
  record(op: string, fields: Record<string, string>): void;
  /** The fault laid on an operation name, counted against its `times`. */
  fault(op: string): Fault | undefined;
  later(ms: number, fn: () => void): void;
}

/** Input the services refuse; `message` says why. */
class BadInput extends Error {}

/**
 * Typed as never so that `return bad(…)` fits a function of any return type; the `return` also
 * lets the compiler rule out null or undefined afterwards.
 */
const bad = (message: string): never => {
  throw new BadInput(message);
};

/**
 * Plain decimals such as "5.", ".5" and "-3.2". Exponents, hex, "NaN", "Infinity" and the empty
 * string fail here, although Number() would read most of them as numbers and "" as 0.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Both limits are inclusive. Length is checked before the pattern runs, and surrounding spaces are
 * tolerated because Number() ignores them as well.
 */
function number(name: string, text: string | null, min: number, max: number): number {
  if (text === null) return bad(`${name} is missing`);
  if (text.length > MAX_TEXT || !NUMBER.test(text.trim())) return bad(`${name} is not a number`);
  const n = Number(text);
  if (!Number.isFinite(n) || n < min || n > max) return bad(`${name} must lie between ${min} and ${max}`);
  return n;
}

/**
 * An absent parameter becomes undefined, but an empty one stays "" and counts as given, so
 * `format=` is refused while leaving format out is fine.
 */
function text(name: string, value: string | null): string | undefined {
  if (value === null) return undefined;
  if (value.length > MAX_TEXT) return bad(`${name} is longer than ${MAX_TEXT} characters`);
  return value;
}

function format(q: URLSearchParams) {
  const f = text('format', q.get('format'));
  if (f !== undefined && f !== 'jsonv2' && f !== 'json') bad(`format ${f} is not served (use jsonv2)`);
}

/**
 * Takes any two opposite corners and sorts them: "114.4,30.7,114.2,30.5" becomes west 114.2, south
 * 30.5, east 114.4, north 30.7. Odd positions are latitudes and get the ±90 range.
 */
function viewbox(value: string | null): Box | undefined {
  if (value === null) return undefined;
  const parts = (text('viewbox', value) ?? '').split(',');
  if (parts.length !== 4) return bad('viewbox needs four numbers: west,south,east,north');
  const [x1, y1, x2, y2] = parts.map((p, i) => number('viewbox', p, i % 2 ? -90 : -180, i % 2 ? 90 : 180));
  return { west: Math.min(x1, x2), east: Math.max(x1, x2), south: Math.min(y1, y2), north: Math.max(y1, y2) };
}

function searchQuery(q: URLSearchParams) {
  format(q);
  const raw = text('q', q.get('q'));
  // A blank term counts as absent, so it falls under the rule below and cannot match everything as
  // an empty substring would.
  const term = raw?.trim() || undefined;
  const bounded = q.get('bounded') === '1';
  const box = viewbox(q.get('viewbox'));
  if (term === undefined && !(bounded && box)) bad('q is missing (a search without a term needs viewbox and bounded=1)');
  // The range check alone would let 2.5 through, hence the whole-number check after it.
  const limit = q.get('limit') === null ? DEFAULT_LIMIT : number('limit', q.get('limit'), 1, MAX_LIMIT);
  if (!Number.isInteger(limit)) bad('limit must be a whole number');
  return { q: term, viewbox: box, bounded, limit, polygons: q.get('polygon_geojson') === '1' };
}

function reverseQuery(q: URLSearchParams): LngLat {
  format(q);
  const lat = number('lat', q.get('lat'), -90, 90);
  const lng = number('lon', q.get('lon'), -180, 180);
  if (q.get('zoom') !== null) {
    const z = number('zoom', q.get('zoom'), 0, 18);
    if (!Number.isInteger(z)) bad('zoom must be a whole number');
  }
  return { lng, lat };
}

/**
 * Takes the path segment still percent-encoded. A malformed escape makes decodeURIComponent throw
 * a URIError, which is turned into BadInput here; otherwise handle would rethrow it instead of
 * answering 400.
 */
function routeQuery(coordinates: string, q: URLSearchParams): [LngLat, LngLat] {
  let decoded: string;
  try {
    decoded = decodeURIComponent(coordinates);
  } catch {
    return bad('coordinates are not valid text');
  }
  if (decoded.length > MAX_TEXT) bad(`coordinates are longer than ${MAX_TEXT} characters`);
  const pairs = decoded.split(';');
  if (pairs.length !== 2) bad('give exactly two coordinates: {lng},{lat};{lng},{lat}');
  const points = pairs.map((pair) => {
    const [lng, lat, ...rest] = pair.split(',');
    if (rest.length > 0 || lat === undefined) bad(`coordinate ${pair} is not {lng},{lat}`);
    return { lng: number('longitude', lng, -180, 180), lat: number('latitude', lat, -90, 90) };
  });
  const geometries = text('geometries', q.get('geometries'));
  if (geometries !== undefined && geometries !== 'geojson') bad('only geometries=geojson is served');
  const overview = text('overview', q.get('overview'));
  if (overview !== undefined && !['full', 'simplified', 'false'].includes(overview)) bad(`overview ${overview} is not known`);
  // Checked for length and then dropped: the policy shows up in the log but has no influence on
  // the route.
  text('policy', q.get('policy'));
  return [points[0], points[1]];
}

const loggable = (q: URLSearchParams) => {
  const fields: Record<string, string> = {};
  // Keeps the first value of a repeated parameter, the same one `q.get` reads. The own-property
  // test matters for names like "constructor", which a plain `in` would report as already present.
  for (const [k, v] of q) if (k !== 'key' && !Object.prototype.hasOwnProperty.call(fields, k)) fields[k] = v;
  return fields;
};

export function createGeo(deps: GeoDeps) {
  /** Answers one request; the name is what it is logged and faulted as. */
  async function serve(req: IncomingMessage, res: ServerResponse, name: string, fields: Record<string, string>, reply: () => { http: number; body?: object; png?: Buffer }) {
    // Logged before the fault is applied, so a request that is made to fail still appears in the
    // log.
    deps.record(`geo/${name}`, fields);
    const answer = async () => {
      const r = reply();
      if (r.png) return sendBytes(req, res, 'tile.png', r.png);
      sendJson(res, r.http, r.body);
    };
    // The fault is asked for once per request because asking counts against its `times`. `reply`
    // is passed unevaluated, so the search, route or tile is worked out only when an answer is
    // wanted.
    await answerUnderFault(req, res, deps.fault(`geo/${name}`), { answer, run: async () => reply(), later: deps.later });
  }

  /** Nominatim's error shape for geocoding, OSRM's for routes. */
  function refuse(res: ServerResponse, name: string, message: string) {
    if (name === 'route') sendJson(res, 400, { code: 'InvalidQuery', message });
    else sendJson(res, 400, { error: { code: 400, message } });
  }

  return {
    /** Serves the raw path after "/geo/" with its query. */
    async handle(req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams): Promise<void> {
      if (!readOnly(req, res)) return;
      // A tile path that does not parse is answered 404 before serve is reached, so it is neither
      // logged nor uses up a fault.
      if (rawPath.startsWith('tiles/')) {
        const t = parseStreetTilePath(rawPath.slice('tiles/'.length));
        if (!t) return sendError(res, 404, 'no such tile');
        return serve(req, res, 'tiles', { style: t.style, z: String(t.z), x: String(t.x), y: String(t.y) }, () => ({ http: 200, png: streetTile(deps.cache, t) }));
      }
      // Accepts exactly one segment after "driving/". An empty one still matches and is refused by
      // routeQuery with 400, while a further slash makes the service unknown, a 404.
      const routeMatch = /^route\/v1\/driving\/([^/]*)$/.exec(rawPath);
      const name = routeMatch ? 'route' : rawPath === 'search' ? 'search' : rawPath === 'reverse' ? 'reverse' : undefined;
      if (!name) return sendError(res, 404, 'unknown map service');
      const fields = loggable(query);
      if (routeMatch) fields.coordinates = routeMatch[1];
      try {
        if (name === 'search') {
          // Parsed here and not inside the reply, so bad input throws before serve has logged or
          // sent anything.
          const sq = searchQuery(query);
          return await serve(req, res, name, fields, () => ({ http: 200, body: search(sq) }));
        }
        if (name === 'reverse') {
          const p = reverseQuery(query);
          return await serve(req, res, name, fields, () => ({ http: 200, body: reverse(p) }));
        }
        const [from, to] = routeQuery(routeMatch![1], query);
        // Unlike the other two, a route brings its own status, since having no route is a 400 in
        // OSRM's format.
        return await serve(req, res, name, fields, () => route(from, to));
      } catch (err) {
        if (!(err instanceof BadInput)) throw err;
        // A refused request never got as far as serve, so this is its one log entry. It does not
        // use up a fault laid on the name.
        deps.record(`geo/${name}`, fields);
        refuse(res, name, err.message);
      }
    },
  };
}
