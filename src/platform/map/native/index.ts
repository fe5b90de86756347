/**
 * The native map view: one map per window, laid over a rectangle of the window
 * (fixed while the page scrolls, under the dialogs, toasts, sheets and the
 * progress HUD), as a native container shows its map over the web page. It
 * answers taps with their position, reverse-geocodes, carries annotations
 * (pins), circles, the user's own position (once, or followed) and driving
 * routes searched and drawn by id.
 *
 * The browser's version (streetView.ts) draws it on the street map and asks
 * the map service and the position service; it loads with the first call, so
 * it stays out of the first load. Every method answers, never throws: a
 * failure is `status: false`.
 *
 * A page gets it from `page.platform.nativeMaps.view(page.win)` and closes it
 * with its page (`page.own(() => view.close())`).
 */
import { lazyLoad } from '../../lazy';
import type { LngLat } from '../geo';
import type { MarkerIcon, ShapeStyle } from '../index';

/** Pixels of the window: from its left and top edges, and the size. */
export interface NativeMapRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface NativeMapOpenOptions {
  rect: NativeMapRect;
  /** Default: the setting `map_default_center`. A second open with one recentres the view. */
  center?: LngLat;
  zoom: number;
  /** Shows the user's own position (one fix when the view opens). */
  showsUserLocation?: boolean;
}

/** A tap on the map: `status` false when its position could not be told. */
export interface NativeMapTap {
  status: boolean;
  lng: number;
  lat: number;
}

export type NativeId = number | string;

export interface NativeAnnotation {
  /** The same id replaces the pin drawn before under it. */
  id: NativeId;
  lng: number;
  lat: number;
  draggable?: boolean;
  /** Where a dragged pin was let go. */
  onDragEnd?: (p: LngLat) => void;
}

export interface NativeReverseGeocode {
  status: boolean;
  province: string;
  city: string;
  district: string;
  street: string;
  /** Places nearby, nearest first. */
  pois: { name: string }[];
}

export interface NativeCircle extends ShapeStyle {
  /** The same id replaces the circle drawn before under it. */
  id: NativeId;
  center: LngLat;
  /** Metres. */
  radius: number;
}

export interface NativeLocateOptions {
  /** Wanted accuracy, metres (10 or less asks the device's best). */
  accuracyM: number;
  /** Stop after the first fix. */
  autoStop: boolean;
  /** Metres the device must move before a new fix counts. */
  distanceFilterM: number;
}

export type NativeLocateResult = { status: true; lng: number; lat: number } | { status: false };

export interface NativeRouteSearch {
  /** The found plans are kept under this id for drawRoute. */
  id: NativeId;
  type: 'drive';
  /** Handed to the router as it is (e.g. "ecar_fee_first"). */
  policy: string;
  start: LngLat;
  end: LngLat;
}

export interface NativeRouteDraw {
  id: NativeId;
  /** Zoom the view to the route. */
  fit: boolean;
  /** Which plan of the search (0: the first). */
  plan: number;
  startIcon?: MarkerIcon;
  endIcon?: MarkerIcon;
}

export interface NativeMapView {
  /** Opens the view; open again moves it (and recentres it on `center`), keeping what it shows. */
  open(o: NativeMapOpenOptions): Promise<void>;
  /** Removes the view and everything on it. */
  close(): Promise<void>;
  /** Every tap on the map (not on a pin) from now on. */
  onTap(listener: (e: NativeMapTap) => void): void;
  /** Recentres without changing the zoom. */
  setCenter(o: { center: LngLat; animate: boolean }): Promise<void>;
  addAnnotation(a: NativeAnnotation): Promise<void>;
  reverseGeocode(p: LngLat): Promise<NativeReverseGeocode>;
  addCircle(c: NativeCircle): Promise<void>;
  /** One fix of the device's position. */
  locateOnce(o: NativeLocateOptions): Promise<NativeLocateResult>;
  /** Shows the own position from now on; `follow` keeps the view centred on it. */
  showUserLocation(o: { follow: boolean }): Promise<void>;
  searchRoute(o: NativeRouteSearch): Promise<{ status: boolean }>;
  /** Draws a plan found under the id; routes drawn under other ids stay. */
  drawRoute(o: NativeRouteDraw): Promise<{ status: boolean }>;
  /** Removes every route drawn under these ids. */
  removeRoute(o: { ids: NativeId[] }): Promise<void>;
}

export interface NativeMaps {
  /** The native map view of a window (one per window). */
  view(win: string): NativeMapView;
}

export const FAILED_REVERSE: NativeReverseGeocode = { status: false, province: '', city: '', district: '', street: '', pois: [] };

/**
 * Native maps whose code loads on the first call; calls keep their order. A
 * load that fails answers every call as failed (nothing drawn).
 */
export function lazyNativeMaps(load: () => Promise<NativeMaps>): NativeMaps {
  const loaded = lazyLoad(load);
  return {
    view(win) {
      const on = <R>(fn: (v: NativeMapView) => Promise<R>, failed: R): Promise<R> =>
        loaded().then(
          (m) => fn(m.view(win)).catch(() => failed),
          () => failed,
        );
      return {
        open: (o) => on((v) => v.open(o), undefined),
        close: () => on((v) => v.close(), undefined),
        onTap: (listener) => void on(async (v) => v.onTap(listener), undefined),
        setCenter: (o) => on((v) => v.setCenter(o), undefined),
        addAnnotation: (a) => on((v) => v.addAnnotation(a), undefined),
        reverseGeocode: (p) => on((v) => v.reverseGeocode(p), { ...FAILED_REVERSE }),
        addCircle: (c) => on((v) => v.addCircle(c), undefined),
        locateOnce: (o) => on((v) => v.locateOnce(o), { status: false } as NativeLocateResult),
        showUserLocation: (o) => on((v) => v.showUserLocation(o), undefined),
        searchRoute: (o) => on((v) => v.searchRoute(o), { status: false }),
        drawRoute: (o) => on((v) => v.drawRoute(o), { status: false }),
        removeRoute: (o) => on((v) => v.removeRoute(o), undefined),
      };
    },
  };
}
