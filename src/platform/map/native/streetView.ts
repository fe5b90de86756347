// The native map view drawn on the street map: an element laid over the
// window (a sibling of the scrolling page body, so it stays put while the page
// scrolls), the street map inside it, the map service for addresses and
// routes, the position service for the own position.
//
// Invariant: a window has at most one view; what is drawn before the view is
// open is kept and drawn, in order, when it opens.
import type { PositionService } from '../../position';
import type { LngLat } from '../geo';
import { isLngLat } from '../geo';
import type { MapService, MarkerOverlay, Overlay, RoutePlan, StreetMap, StreetMaps } from '../index';
import ownPositionUrl from '../../../assets/img/own-position.svg';
import { FAILED_REVERSE, type NativeId, type NativeMapRect, type NativeMapTap, type NativeMapView, type NativeMaps } from './index';
import './native.css';

export const OWN_POSITION_ICON = { url: ownPositionUrl, width: 22, height: 22, anchor: [11, 11] as [number, number] } as const;

export interface StreetNativeDeps {
  doc: Document;
  /** The element of a window (the view is laid over it). */
  windowElement(win: string): HTMLElement | undefined;
  streetMaps: StreetMaps;
  mapService: MapService;
  position: PositionService;
}

interface ViewState {
  host?: HTMLElement;
  map?: StreetMap;
  /** Drawing asked before the view opened. */
  pending: ((m: StreetMap) => void)[];
  taps: ((e: NativeMapTap) => void)[];
  annotations: Map<NativeId, MarkerOverlay>;
  circles: Map<NativeId, Overlay>;
  plans: Map<NativeId, RoutePlan[]>;
  routes: Map<NativeId, Overlay[]>;
  own?: MarkerOverlay;
  ownAt?: LngLat;
  stopWatch?: () => void;
}

const px = (n: number) => `${Number.isFinite(n) ? Math.round(n) : 0}px`;

function place(host: HTMLElement, r: NativeMapRect) {
  host.style.left = px(r.left);
  host.style.top = px(r.top);
  host.style.width = px(Math.max(0, r.width));
  host.style.height = px(Math.max(0, r.height));
}

export function createStreetNativeMaps(deps: StreetNativeDeps): NativeMaps & { hostOf(win: string): HTMLElement | undefined } {
  const states = new Map<string, ViewState>();

  const fresh = (): ViewState => ({ pending: [], taps: [], annotations: new Map(), circles: new Map(), plans: new Map(), routes: new Map() });

  function close(win: string) {
    const s = states.get(win);
    if (!s) return;
    states.delete(win);
    s.stopWatch?.();
    s.map?.remove();
    s.host?.remove();
  }

  /** The window's state; a view whose window went away (closed without close()) starts afresh. */
  function stateOf(win: string): ViewState {
    const s = states.get(win);
    if (s && (!s.host || s.host.isConnected)) return s;
    if (s) close(win);
    const n = fresh();
    states.set(win, n);
    return n;
  }

  const withMap = (s: ViewState, fn: (m: StreetMap) => void) => {
    if (s.map) fn(s.map);
    else s.pending.push(fn);
  };

  const showOwn = (s: ViewState, p: LngLat) => {
    s.ownAt = { ...p };
    withMap(s, (m) => {
      if (s.own) s.own.setPosition(p);
      else s.own = m.addMarker({ at: p, icon: OWN_POSITION_ICON });
    });
  };

  const view = (win: string): NativeMapView => ({
    async open(o) {
      const s = stateOf(win);
      const el = deps.windowElement(win);
      if (!el) return;
      if (s.map && s.host) {
        place(s.host, o.rect);
        if (o.center && isLngLat(o.center)) s.map.setView(o.center, o.zoom);
      } else {
        const host = deps.doc.createElement('div');
        host.className = 'native-map';
        host.setAttribute('data-native-map', win);
        place(host, o.rect);
        el.appendChild(host);
        s.host = host;
        s.map = deps.streetMaps.create({
          container: host,
          center: o.center && isLngLat(o.center) ? o.center : undefined,
          zoom: o.zoom,
          onTap: (p) => {
            for (const t of [...s.taps]) t({ status: true, lng: p.lng, lat: p.lat });
          },
        });
        for (const fn of s.pending.splice(0)) fn(s.map);
      }
      // The own position comes when the device has it; the view does not wait for it.
      if (o.showsUserLocation && !s.ownAt) {
        void deps.position.fix({ highAccuracy: true }).then((r) => {
          if (r.ok && states.get(win) === s && !s.ownAt) showOwn(s, { lng: r.lng, lat: r.lat });
        });
      }
    },
    async close() {
      close(win);
    },
    onTap(listener) {
      stateOf(win).taps.push(listener);
    },
    async setCenter({ center }) {
      // The street map recentres at once: there is no animation to switch off.
      if (isLngLat(center)) withMap(stateOf(win), (m) => m.panTo(center));
    },
    async addAnnotation(a) {
      const s = stateOf(win);
      const at = { lng: a.lng, lat: a.lat };
      if (!isLngLat(at)) return;
      withMap(s, (m) => {
        s.annotations.get(a.id)?.remove();
        s.annotations.set(a.id, m.addMarker({ at, draggable: a.draggable ?? false, onDragEnd: a.onDragEnd }));
      });
    },
    async reverseGeocode(p) {
      if (!isLngLat(p)) return { ...FAILED_REVERSE };
      const r = await deps.mapService.reverseGeocode(p);
      if (!r.ok) return { ...FAILED_REVERSE };
      return { status: true, province: r.province, city: r.city, district: r.district, street: r.street, pois: r.pois.map((x) => ({ name: x.name })) };
    },
    async addCircle(c) {
      const s = stateOf(win);
      if (!isLngLat(c.center) || !(c.radius > 0)) return;
      const { id: _id, center, radius, ...style } = c;
      withMap(s, (m) => {
        s.circles.get(c.id)?.remove();
        s.circles.set(c.id, m.addCircle({ ...style, center, radiusM: radius }));
      });
    },
    async locateOnce(o) {
      const r = await deps.position.fix({ highAccuracy: o.accuracyM <= 100 });
      return r.ok ? { status: true, lng: r.lng, lat: r.lat } : { status: false };
    },
    async showUserLocation({ follow }) {
      const s = stateOf(win);
      s.stopWatch?.();
      s.stopWatch = deps.position.watch({ highAccuracy: true }, (r) => {
        if (!r.ok || states.get(win) !== s) return;
        const p = { lng: r.lng, lat: r.lat };
        showOwn(s, p);
        if (follow) withMap(s, (m) => m.panTo(p));
      });
    },
    async searchRoute(o) {
      const s = stateOf(win);
      s.plans.delete(o.id);
      if (!isLngLat(o.start) || !isLngLat(o.end)) return { status: false };
      const r = await deps.mapService.route({ from: o.start, to: o.end, policy: o.policy });
      if (!r.ok || r.plans.length === 0) return { status: false };
      if (states.get(win) !== s) return { status: false };
      s.plans.set(o.id, r.plans);
      return { status: true };
    },
    async drawRoute(o) {
      const s = stateOf(win);
      const plan = s.plans.get(o.id)?.[o.plan];
      if (!plan) return { status: false };
      withMap(s, (m) => {
        const drawn = m.showRoute(plan, { fit: o.fit, startIcon: o.startIcon, endIcon: o.endIcon });
        s.routes.set(o.id, [...(s.routes.get(o.id) ?? []), drawn]);
      });
      return { status: true };
    },
    async removeRoute({ ids }) {
      const s = stateOf(win);
      for (const id of ids) {
        for (const r of s.routes.get(id) ?? []) r.remove();
        s.routes.delete(id);
      }
    },
  });

  return { view, hostOf: (win) => states.get(win)?.host };
}
