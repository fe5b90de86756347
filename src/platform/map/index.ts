/**
 * The map service and the in-page street map.
 *
 * MapService answers geo queries (reverse geocoding, place search, address
 * suggestions, region boundaries, driving routes, one located fix). Its web
 * implementation (web.ts) speaks open formats at addresses from the settings:
 * Nominatim `jsonv2` at `geocoder_url`, the OSRM route service at `router_url`;
 * a deployment points those at real services. No reply is never an exception:
 * a failed query answers `ok: false` or an empty list.
 *
 * StreetMaps draws maps in page elements: XYZ tiles from `tiles_url` /
 * `tiles_dark_url`, markers (with text labels), circles, polygons, polylines,
 * places and routes. Every text a map shows is a text node, never markup.
 *
 * Positions are `{ lng, lat }` in degrees as the browser's fix gives them.
 * A page gets both from `page.platform` and ends its map with `page.own(() => map.remove())`.
 */
import type { AppConfig } from '../config';
import { lazyLoad } from '../lazy';
import { parseLngLat, type LngLat } from './geo';

export { distanceM, durationText, type LngLat } from './geo';

// ---- map service ---------------------------------------------------------

export interface NearbyPlace {
  name: string;
  point: LngLat;
  distanceM: number;
}

export interface ReverseGeocode {
  /** False outside every known region, or when the service did not answer. */
  ok: boolean;
  province: string;
  city: string;
  district: string;
  /** The nearest street within 300 m, else "". */
  street: string;
  /** Places within 500 m, nearest first. */
  pois: NearbyPlace[];
}

export interface Place {
  title: string;
  point: LngLat;
  /** The address as one text (province, city, district, street and the place's own name). */
  address: string;
  /** What the service calls the kind of place (e.g. "fire_station"). */
  kind: string;
  province: string;
  city: string;
  district: string;
}

export interface SearchOptions {
  /** Centre of the search: a point, or a name (an exact place title or region name; an unknown name finds nothing). Default: setting `map_default_center`. */
  near?: LngLat | string;
  /** Default 20 000 m; Infinity searches everywhere (still nearest first). */
  radiusM?: number;
}

/** An address completion; its parts joined without separator are a text that `search` finds. */
export interface Suggestion {
  province: string;
  city: string;
  district: string;
  street: string;
  /** The place's own name. */
  business: string;
  point: LngLat;
}

export interface RoutePlan {
  distanceM: number;
  durationS: number;
  /** "N分钟" or "H小时M分钟", from durationS. */
  durationText: string;
  routes: { path: LngLat[] }[];
}

export interface RouteResult {
  ok: boolean;
  plans: RoutePlan[];
}

export interface RouteRequest {
  /** A point, or a name that is searched first (no hit: `ok` false). */
  from: LngLat | string;
  to: LngLat | string;
  /** Passed on to the router as it is (e.g. "ecar_fee_first"); the demo router only logs it. */
  policy?: string;
}

export interface LocatedAddress {
  province: string;
  city: string;
  district: string;
  street: string;
}

/** 0 located; 1 permission denied, 2 position unavailable, 3 time-out, 4 no position service. */
export type LocateResult = { status: 0; point: LngLat; address: LocatedAddress } | { status: 1 | 2 | 3 | 4 };

export interface MapService {
  reverseGeocode(p: LngLat): Promise<ReverseGeocode>;
  /** Places whose name, kind or address holds the keyword, nearest first within the radius. */
  search(keyword: string, opts?: SearchOptions): Promise<Place[]>;
  /** Up to 10 completions of a typed text. */
  suggest(text: string): Promise<Suggestion[]>;
  /** The outer rings of a region's outline by its name; [] when unknown. */
  boundary(name: string): Promise<LngLat[][]>;
  route(req: RouteRequest): Promise<RouteResult>;
  /** One fix with its address. */
  locate(opts?: { highAccuracy?: boolean }): Promise<LocateResult>;
  /** False where there is no position service: screens then offer the map's locate control. */
  canLocate(): boolean;
}

// ---- street maps ---------------------------------------------------------

export interface StreetMapControls {
  zoom?: boolean;
  /** A metric scale bar. */
  scale?: boolean;
  /** A small overview map at the bottom right, shown open or closed. */
  overview?: 'open' | 'closed';
  /** Switches between the street and the dark tile style. */
  mapType?: boolean;
  /** A button that locates the phone and centres the map there. */
  locate?: boolean;
}

export interface StreetMapOptions {
  container: HTMLElement;
  /** Default: setting `map_default_center`. */
  center?: LngLat;
  /** 3 to 18; outside is clamped. */
  zoom: number;
  scrollWheelZoom?: boolean;
  keyboard?: boolean;
  inertia?: boolean;
  continuousZoom?: boolean;
  controls?: StreetMapControls;
  /** A tap (click) on the map, not on a marker or control. */
  onTap?: (p: LngLat) => void;
  /** The start of a touch or press on the map (also the start of a drag). */
  onTouchStart?: (p: LngLat) => void;
}

export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  /** Pixel of the picture on the point; default the middle of its bottom edge. */
  anchor?: [number, number];
}

export interface MarkerOptions {
  at: LngLat;
  /** Default: the map's own pin. */
  icon?: MarkerIcon;
  /** A text beside the marker; `offset` moves it from the marker's anchor, in px (+x right, +y down). */
  label?: { text: string; offset: [number, number] };
  draggable?: boolean;
  /** Drawn above the markers without it (where markers crowd, the ones that matter stay in sight). */
  raised?: boolean;
  onTap?: () => void;
  onDragEnd?: (p: LngLat) => void;
}

export interface ShapeStyle {
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  fill?: string;
  fillOpacity?: number;
}

export interface CircleOptions extends ShapeStyle {
  center: LngLat;
  radiusM: number;
}

export type OverlayKind = 'marker' | 'circle' | 'polygon' | 'polyline' | 'route';

/** Something drawn on a map. remove() twice, or after the map's remove(), does nothing. */
export interface Overlay {
  readonly kind: OverlayKind;
  remove(): void;
}

export interface MarkerOverlay extends Overlay {
  readonly kind: 'marker';
  setPosition(p: LngLat): void;
  position(): LngLat;
}

export interface ShowRouteOptions {
  /** Fit the view to the route. */
  fit?: boolean;
  startIcon?: MarkerIcon;
  endIcon?: MarkerIcon;
}

/** One map in a page element. Calls after remove() do nothing. */
export interface StreetMap {
  setView(center: LngLat, zoom: number, opts?: { animate?: boolean }): void;
  panTo(p: LngLat): void;
  center(): LngLat;
  /** Fits the view to the points (a single point is shown close up); none: nothing changes. */
  fitPoints(points: LngLat[]): void;
  /** Adds the locate control now (a screen that finds no position service). */
  showLocateControl(): void;
  addMarker(o: MarkerOptions): MarkerOverlay;
  addCircle(o: CircleOptions): Overlay;
  addPolygon(rings: LngLat[][], style?: ShapeStyle): Overlay;
  addPolyline(path: LngLat[], style?: ShapeStyle): Overlay;
  /** Default markers with the places' titles (a tap shows title and address). */
  showPlaces(places: Place[], opts?: { fit?: boolean }): MarkerOverlay[];
  /** The plan's path with start and end markers, as one overlay. */
  showRoute(plan: RoutePlan, opts?: ShowRouteOptions): Overlay;
  /** Everything drawn and not removed, oldest first. */
  overlays(): Overlay[];
  clearOverlays(): void;
  remove(): void;
}

export interface StreetMaps {
  create(opts: StreetMapOptions): StreetMap;
}

export const MIN_STREET_ZOOM = 3;
export const MAX_STREET_ZOOM = 18;

export const clampZoom = (z: number) => Math.min(MAX_STREET_ZOOM, Math.max(MIN_STREET_ZOOM, Number.isFinite(z) ? z : MIN_STREET_ZOOM));

/** The map settings with the demo values where a setting is missing. */
export interface MapSettings {
  geocoderUrl: string;
  routerUrl: string;
  tilesUrl: string;
  tilesDarkUrl: string;
  defaultCenter: LngLat;
  /** Access key of the web map services; "" = none. Sent as `key`, never logged. */
  webKey: string;
}

export const DEMO_MAP_SETTINGS: Readonly<MapSettings> = {
  geocoderUrl: '/geo/',
  routerUrl: '/geo/',
  tilesUrl: '/geo/tiles/street/{z}/{x}/{y}.png',
  tilesDarkUrl: '/geo/tiles/dark/{z}/{x}/{y}.png',
  defaultCenter: { lng: 114.27, lat: 30.59 },
  webKey: '',
};

export function mapSettings(config: AppConfig): MapSettings {
  const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
  return {
    geocoderUrl: text(config.geocoder_url, DEMO_MAP_SETTINGS.geocoderUrl),
    routerUrl: text(config.router_url, DEMO_MAP_SETTINGS.routerUrl),
    tilesUrl: text(config.tiles_url, DEMO_MAP_SETTINGS.tilesUrl),
    tilesDarkUrl: text(config.tiles_dark_url, DEMO_MAP_SETTINGS.tilesDarkUrl),
    defaultCenter: parseLngLat(config.map_default_center) ?? DEMO_MAP_SETTINGS.defaultCenter,
    webKey: typeof config.map_web_key === 'string' ? config.map_web_key : '',
  };
}

/**
 * A map service whose implementation loads on the first query, so it stays out
 * of the first load. A load that fails answers as a service that did not reply.
 */
export function lazyMapService(load: () => Promise<MapService>, canLocate: () => boolean): MapService {
  const loaded = lazyLoad(load);
  const call = async <R>(fn: (s: MapService) => Promise<R>, failed: R): Promise<R> => {
    try {
      return await fn(await loaded());
    } catch {
      return failed;
    }
  };
  return {
    reverseGeocode: (p) => call((s) => s.reverseGeocode(p), { ok: false, province: '', city: '', district: '', street: '', pois: [] }),
    search: (keyword, opts) => call((s) => s.search(keyword, opts), []),
    suggest: (text) => call((s) => s.suggest(text), []),
    boundary: (name) => call((s) => s.boundary(name), []),
    route: (req) => call((s) => s.route(req), { ok: false, plans: [] }),
    locate: (opts) => call((s) => s.locate(opts), { status: 2 }),
    canLocate,
  };
}
