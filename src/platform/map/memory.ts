// The map service and street maps of page tests: scripted answers, every call
// recorded, answers a test can hold back and release (to order replies
// against timers), and maps that record what is drawn and let a test tap the
// map or a marker.
import type { LngLat } from './geo';
import type { CircleOptions, LocateResult, MapService, Place, ReverseGeocode, RouteRequest, RouteResult, SearchOptions, ShapeStyle, StreetMap, StreetMaps, Suggestion } from './index';
import { streetMapOn, type MapSurface, type SurfaceMarkerOptions, type SurfaceOptions } from './view';

type Answer<A extends unknown[], R> = R | ((...args: A) => R);

export interface MapScript {
  reverseGeocode?: Answer<[LngLat], ReverseGeocode>;
  search?: Answer<[string, SearchOptions | undefined], Place[]>;
  suggest?: Answer<[string], Suggestion[]>;
  boundary?: Answer<[string], LngLat[][]>;
  route?: Answer<[RouteRequest], RouteResult>;
  locate?: Answer<[{ highAccuracy?: boolean } | undefined], LocateResult>;
}

export type MapMethod = keyof MapScript;

const UNANSWERED: { [K in MapMethod]: unknown } = {
  reverseGeocode: { ok: false, province: '', city: '', district: '', street: '', pois: [] },
  search: [],
  suggest: [],
  boundary: [],
  route: { ok: false, plans: [] },
  locate: { status: 2 },
};

export function createMemoryMapService(script: MapScript = {}) {
  const calls: { method: MapMethod; args: unknown[] }[] = [];
  let current = script;
  const held = new Set<MapMethod>();
  const waiting: Record<string, (() => void)[]> = {};

  async function answer<R>(method: MapMethod, args: unknown[]): Promise<R> {
    calls.push({ method, args });
    if (held.has(method)) await new Promise<void>((r) => (waiting[method] ??= []).push(r));
    const a: unknown = current[method];
    const value = a === undefined ? UNANSWERED[method] : typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a;
    return JSON.parse(JSON.stringify(value)) as R;
  }

  const svc = {
    /** The answers; a test may change them between calls. */
    get script(): MapScript {
      return current;
    },
    set script(s: MapScript) {
      current = s;
    },
    calls,
    /** Whether the service has a position service; false makes canLocate() false. */
    positionService: true,
    /** The argument lists of the calls to one method, oldest first. */
    of: (method: MapMethod) => calls.filter((c) => c.method === method).map((c) => c.args),
    /** From now on calls to `method` wait for release(). */
    hold(method: MapMethod) {
      held.add(method);
    },
    /** Answers the oldest `count` waiting calls to `method` (with the script as it is now). */
    release(method: MapMethod, count = 1) {
      for (const r of (waiting[method] ?? []).splice(0, count)) r();
    },
    /** Stops holding `method` and answers every waiting call. */
    unhold(method: MapMethod) {
      held.delete(method);
      for (const r of (waiting[method] ?? []).splice(0)) r();
    },
    waiting: (method: MapMethod) => (waiting[method] ?? []).length,
    reverseGeocode: (p: LngLat) => answer<ReverseGeocode>('reverseGeocode', [p]),
    search: (keyword: string, opts?: SearchOptions) => answer<Place[]>('search', [keyword, opts]),
    suggest: (text: string) => answer<Suggestion[]>('suggest', [text]),
    boundary: (name: string) => answer<LngLat[][]>('boundary', [name]),
    route: (req: RouteRequest) => answer<RouteResult>('route', [req]),
    locate: (opts?: { highAccuracy?: boolean }) => answer<LocateResult>('locate', [opts]),
    canLocate: (): boolean => svc.positionService,
  } satisfies MapService & Record<string, unknown>;
  return svc;
}

export type MemoryMapService = ReturnType<typeof createMemoryMapService>;

export interface RecordedMarker {
  at: LngLat;
  icon: SurfaceMarkerOptions['icon'];
  label: SurfaceMarkerOptions['label'];
  /** Lines shown when tapped (places: title and address). */
  popup: string[];
  draggable: boolean;
  /** Drawn above the others. */
  raised: boolean;
  removed: boolean;
  /** Taps the marker as a user would. */
  tap(): void;
  /** Drags the marker to `p` (only a draggable one). */
  drag(p: LngLat): void;
}

export interface RecordedShape {
  kind: 'circle' | 'polygon' | 'polyline';
  /** Circle: its options; polygon: rings; polyline: path. */
  shape: CircleOptions | LngLat[][] | LngLat[];
  style: ShapeStyle;
  removed: boolean;
}

export interface RecordedMap {
  options: SurfaceOptions;
  /** The StreetMap calls, oldest first. */
  calls: { method: keyof StreetMap; args: unknown[] }[];
  view: { center: LngLat; zoom: number };
  locateControl: boolean;
  removed: boolean;
  markers(): RecordedMarker[];
  shapes(): RecordedShape[];
  /** Taps the map at `p` (onTouchStart first, then onTap), as a user would. */
  tap(p: LngLat): void;
}

/** Street maps that draw nothing and record everything (happy-dom has no map). */
export function createMemoryStreetMaps(defaultCenter: () => LngLat = () => ({ lng: 114.27, lat: 30.59 })) {
  const shown: RecordedMap[] = [];
  const surface = (rec: RecordedMap, allMarkers: RecordedMarker[], allShapes: RecordedShape[]): MapSurface => {
    const shape = (kind: RecordedShape['kind'], s: RecordedShape['shape'], style: ShapeStyle) => {
      const r: RecordedShape = { kind, shape: s, style, removed: false };
      allShapes.push(r);
      return { remove: () => void (r.removed = true) };
    };
    return {
      setView(center, zoom) {
        rec.view = { center: { ...center }, zoom };
      },
      panTo(p) {
        rec.view = { ...rec.view, center: { ...p } };
      },
      center: () => ({ ...rec.view.center }),
      fitPoints(points) {
        const lngs = points.map((p) => p.lng);
        const lats = points.map((p) => p.lat);
        rec.view = { ...rec.view, center: { lng: (Math.min(...lngs) + Math.max(...lngs)) / 2, lat: (Math.min(...lats) + Math.max(...lats)) / 2 } };
      },
      showLocateControl() {
        rec.locateControl = true;
      },
      marker(o) {
        const m: RecordedMarker = {
          at: { ...o.at },
          icon: o.icon,
          label: o.label,
          popup: o.popup ?? [],
          draggable: o.draggable ?? false,
          raised: o.raised ?? false,
          removed: false,
          tap: () => void (!m.removed && !rec.removed && o.onTap?.()),
          drag(p) {
            if (m.removed || rec.removed || !m.draggable) return;
            m.at = { ...p };
            o.onDragEnd?.(p);
          },
        };
        allMarkers.push(m);
        return { setPosition: (p) => void (m.at = { ...p }), remove: () => void (m.removed = true) };
      },
      circle: (o) => shape('circle', o, o),
      polygon: (rings, style) => shape('polygon', rings, style),
      polyline: (path, style) => shape('polyline', path, style),
      remove() {
        rec.removed = true;
      },
    };
  };

  const maps = streetMapOn((options) => {
    const allMarkers: RecordedMarker[] = [];
    const allShapes: RecordedShape[] = [];
    const rec: RecordedMap = {
      options,
      calls: [],
      view: { center: { ...options.center }, zoom: options.zoom },
      locateControl: !!options.controls?.locate,
      removed: false,
      markers: () => allMarkers.filter((m) => !m.removed),
      shapes: () => allShapes.filter((s) => !s.removed),
      tap(p) {
        if (rec.removed) return;
        options.onTouchStart?.(p);
        options.onTap?.(p);
      },
    };
    shown.push(rec);
    return surface(rec, allMarkers, allShapes);
  }, defaultCenter);

  const recorded: StreetMaps & { shown: RecordedMap[]; live(): RecordedMap[] } = {
    shown,
    live: () => shown.filter((m) => !m.removed),
    create(opts) {
      const map = maps.create(opts);
      const rec = shown[shown.length - 1];
      const logged = {} as StreetMap;
      for (const name of Object.keys(map) as (keyof StreetMap)[]) {
        (logged as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          rec.calls.push({ method: name, args });
          return (map[name] as (...a: unknown[]) => unknown)(...args);
        };
      }
      return logged;
    },
  };
  return recorded;
}

export type MemoryStreetMaps = ReturnType<typeof createMemoryStreetMaps>;
