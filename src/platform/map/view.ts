// What every street map shares, whatever draws it: the overlay bookkeeping,
// places and routes built from markers and lines, the default centre and the
// zoom range, and the queue that holds calls until the drawing code (Leaflet)
// has loaded. An implementation only provides a MapSurface: the primitive
// drawing calls.
import { deferView, lazyLoad } from '../lazy';
import type { LngLat } from './geo';
import {
  clampZoom,
  type CircleOptions,
  type MarkerIcon,
  type MarkerOptions,
  type MarkerOverlay,
  type Overlay,
  type Place,
  type RoutePlan,
  type ShapeStyle,
  type StreetMap,
  type StreetMapOptions,
  type StreetMaps,
} from './index';

/** A marker as a surface draws it; `popup` lines show when it is tapped. */
export interface SurfaceMarkerOptions extends MarkerOptions {
  popup?: string[];
}

export interface SurfaceMarker {
  setPosition(p: LngLat): void;
  remove(): void;
}

export interface SurfaceShape {
  remove(): void;
}

/** The primitive drawing calls of one map. */
export interface MapSurface {
  setView(center: LngLat, zoom: number, animate: boolean): void;
  panTo(p: LngLat): void;
  center(): LngLat;
  /**
   * Reached only with at least one point: map.fitPoints drops an empty list first.
   */
  fitPoints(points: LngLat[]): void;
  showLocateControl(): void;
  marker(o: SurfaceMarkerOptions): SurfaceMarker;
  circle(o: CircleOptions): SurfaceShape;
  polygon(rings: LngLat[][], style: ShapeStyle): SurfaceShape;
  polyline(path: LngLat[], style: ShapeStyle): SurfaceShape;
  remove(): void;
}

/** Options as a surface gets them: centre given, zoom clamped. */
export type SurfaceOptions = StreetMapOptions & { center: LngLat };

export interface MapSurfaces {
  create(opts: SurfaceOptions): MapSurface;
}

export const ROUTE_STYLE: ShapeStyle = { stroke: '#1677ff', strokeWidth: 5, strokeOpacity: 0.85 };

/** The StreetMap of a surface. `defaultCenter` is read when the map is made. */
export function streetMapOn(make: (opts: SurfaceOptions) => MapSurface, defaultCenter: () => LngLat): StreetMaps {
  return {
    create(opts) {
      // The spread comes first so that the filled-in centre and the clamped zoom replace whatever
      // the caller passed.
      const surface = make({ ...opts, center: opts.center ?? defaultCenter(), zoom: clampZoom(opts.zoom) });
      return withOverlays(surface);
    },
  };
}

function withOverlays(surface: MapSurface): StreetMap {
  const live: Overlay[] = [];
  let removed = false;
  // Replaces the placeholder remove on the same object, so the handle the caller holds is the very
  // one indexOf finds in live. The gone flag makes undraw run at most once, however often remove
  // is called.
  const track = <O extends Overlay>(o: O, undraw: () => void): O => {
    let gone = false;
    const overlay = Object.assign(o, {
      remove() {
        if (gone) return;
        gone = true;
        const i = live.indexOf(overlay);
        if (i >= 0) live.splice(i, 1);
        // Once the whole map is removed its surface is gone too, so a late remove must not touch
        // the drawing.
        if (!removed) undraw();
      },
    });
    // An overlay added after the map was removed starts out gone: the caller still gets a usable
    // handle, but it is never listed and its remove does nothing.
    if (removed) gone = true;
    else live.push(overlay);
    return overlay;
  };
  const inert = { setPosition() {}, remove() {} };

  const marker = (o: SurfaceMarkerOptions): MarkerOverlay => {
    // Copied on the way in here and on the way out in position(), so a caller changing its own
    // object cannot move the marker's recorded position.
    let at = { ...o.at };
    const onDragEnd = (p: LngLat) => {
      // Recorded before the caller's handler runs, so position() already gives the new place
      // inside that handler.
      at = { ...p };
      o.onDragEnd?.(p);
    };
    const drawn = removed ? inert : surface.marker({ ...o, onDragEnd });
    return track(
      {
        kind: 'marker' as const,
        setPosition(p: LngLat) {
          if (removed) return;
          at = { ...p };
          drawn.setPosition(p);
        },
        position: () => ({ ...at }),
        remove() {},
      },
      () => drawn.remove(),
    );
  };
  // Takes the drawing as a function so that nothing is drawn on a removed map; inert stands in for
  // the shape then.
  const shape = (kind: 'circle' | 'polygon' | 'polyline', draw: () => SurfaceShape): Overlay => {
    const drawn = removed ? inert : draw();
    return track({ kind, remove() {} }, () => drawn.remove());
  };
  const allPoints = (plan: RoutePlan) => plan.routes.flatMap((r) => r.path);

  const map: StreetMap = {
    setView: (center, zoom, o = {}) => void (!removed && surface.setView(center, clampZoom(zoom), o.animate ?? false)),
    panTo: (p) => void (!removed && surface.panTo(p)),
    center: () => surface.center(),
    fitPoints: (points) => void (!removed && points.length > 0 && surface.fitPoints(points)),
    showLocateControl: () => void (!removed && surface.showLocateControl()),
    addMarker: (o) => marker(o),
    addCircle: (o) => shape('circle', () => surface.circle(o)),
    addPolygon: (rings, style = {}) => shape('polygon', () => surface.polygon(rings, style)),
    addPolyline: (path, style = {}) => shape('polyline', () => surface.polyline(path, style)),
    showPlaces(places: Place[], o = {}) {
      // Empty lines are left out of the popup: a place with a title and an empty address shows one
      // line.
      const markers = places.map((p) => marker({ at: p.point, popup: [p.title, p.address].filter((t) => t !== '') }));
      if (o.fit) map.fitPoints(places.map((p) => p.point));
      return markers;
    },
    showRoute(plan, o = {}) {
      // A route is drawn straight on the surface and tracked once, so overlays() lists a single
      // entry for all its lines and end markers, and removing that entry removes them together.
      const parts: SurfaceShape[] = [];
      if (!removed) {
        for (const r of plan.routes) if (r.path.length > 1) parts.push(surface.polyline(r.path, ROUTE_STYLE));
        const path = allPoints(plan);
        // With no points both ends are undefined and no marker is drawn; with a single point both
        // markers land on it, though no line is drawn.
        const end = (at: LngLat | undefined, icon: MarkerIcon | undefined) => at && parts.push(surface.marker({ at, icon }));
        end(path[0], o.startIcon);
        end(path[path.length - 1], o.endIcon);
        if (o.fit) map.fitPoints(path);
      }
      return track({ kind: 'route' as const, remove() {} }, () => parts.forEach((p) => p.remove()));
    },
    overlays: () => [...live],
    clearOverlays() {
      // Walks a copy because each remove splices live, which would make a loop over live itself
      // skip entries. The newest overlay goes first.
      for (const o of [...live].reverse()) o.remove();
    },
    remove() {
      if (removed) return;
      removed = true;
      // Emptied without undrawing each overlay, since removing the surface takes the drawing with
      // it. Handles still held find themselves absent from live and do nothing more.
      live.length = 0;
      surface.remove();
    },
  };
  return map;
}

/**
 * Street maps whose surface code loads on the first map. Until it has, calls
 * are queued in order; `center()` answers the last centre asked for.
 */
export function lazyStreetMaps(load: () => Promise<MapSurfaces>, defaultCenter: () => LngLat): StreetMaps {
  const loaded = lazyLoad(load);
  return streetMapOn((opts) => deferredSurface(loaded(), opts), defaultCenter);
}

function deferredSurface(loaded: Promise<MapSurfaces>, opts: SurfaceOptions): MapSurface {
  const view = deferView(loaded, (s) => s.create(opts), (v) => v.remove());
  // Follows setView and panTo only. A queued fitPoints does not change it, as the resulting centre
  // is known only to the real surface.
  let centre = opts.center;
  // Stands for a shape that may not be drawn yet. The draw is handed to view.act first and fills
  // in drawn; later calls on the shape go through the same queue, so they run after it and find
  // the real handle. If nothing was drawn they are skipped.
  const part = <P extends SurfaceShape>(draw: (v: MapSurface) => P) => {
    let drawn: P | undefined;
    view.act((v) => (drawn = draw(v)));
    return { act: (fn: (p: P) => void) => view.act(() => drawn && fn(drawn)) };
  };
  return {
    setView(center, zoom, animate) {
      centre = center;
      view.act((v) => v.setView(center, zoom, animate));
    },
    panTo(p) {
      centre = p;
      view.act((v) => v.panTo(p));
    },
    // The real surface answers as soon as there is one, since the user may have moved the map by
    // then.
    center: () => view.real?.center() ?? centre,
    fitPoints: (points) => view.act((v) => v.fitPoints(points)),
    showLocateControl: () => view.act((v) => v.showLocateControl()),
    marker(o) {
      const m = part((v) => v.marker(o));
      return { setPosition: (p) => m.act((d) => d.setPosition(p)), remove: () => m.act((d) => d.remove()) };
    },
    circle(o) {
      const c = part((v) => v.circle(o));
      return { remove: () => c.act((d) => d.remove()) };
    },
    polygon(rings, style) {
      const g = part((v) => v.polygon(rings, style));
      return { remove: () => g.act((d) => d.remove()) };
    },
    polyline(path, style) {
      const l = part((v) => v.polyline(path, style));
      return { remove: () => l.act((d) => d.remove()) };
    },
    remove: () => view.remove(),
  };
}
