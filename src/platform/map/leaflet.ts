// The street map on Leaflet: XYZ tiles of the settings' two styles in
// Leaflet's default Web Mercator, zoom 3 to 18. Loaded with the first map
// (see view.ts), never in the first load. Every text it shows (labels,
// popups, control captions) is a DOM node filled with textContent.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { safeUrl } from '../safeUrl';
import defaultPinUrl from '../../assets/img/marker-default.svg';
import type { LngLat } from './geo';
import { MAX_STREET_ZOOM, MIN_STREET_ZOOM, type MapService, type MapSettings, type MarkerIcon, type ShapeStyle } from './index';
import type { MapSurface, MapSurfaces, SurfaceMarkerOptions, SurfaceOptions } from './view';
import './streetmap.css';

/**
 * Shared size of the built-in pin; iconOf puts the middle of its bottom edge, pixel (13, 36), on
 * the point.
 */
export const DEFAULT_PIN = { width: 26, height: 36 } as const;
/** How much further out the overview map looks. */
const OVERVIEW_ZOOM_OUT = 4;
/** The zoom a single fitted point (or a located fix) is shown at. */
const CLOSE_UP_ZOOM = 16;
/**
 * Upper limit for fitting several points: without it, points close together or identical would be
 * shown at the closest zoom the map allows.
 */
const FIT_MAX_ZOOM = 17;
/**
 * Web Mercator's square world ends at about 85.0511 degrees north and south. The box limits both
 * the tiles asked for and how far the map can be dragged.
 */
const WORLD = L.latLngBounds([-85.0511, -180], [85.0511, 180]);

/**
 * Leaflet takes latitude first. Every position handed to it goes through here, since a swapped
 * pair would still type-check as two numbers.
 */
const ll = (p: LngLat): L.LatLngTuple => [p.lat, p.lng];
const lnglat = (p: L.LatLng): LngLat => {
  // Brings the longitude back into -180 to 180, so a tap at 190 is reported as -170.
  const w = p.wrap();
  return { lng: w.lng, lat: w.lat };
};

/** A tile template with the access key added (when there is one). */
export function keyedTemplate(template: string, key: string): string {
  // When safeUrl gives back an empty text, it stays empty instead of turning into a bare
  // `?key=...`.
  const url = safeUrl(template);
  if (url === '' || key === '') return url;
  // With key `a b`, `/t/{z}.png` becomes `/t/{z}.png?key=a%20b`; a template that already has a
  // query gets `&` instead. The encoding also turns braces in a key into percent codes, so Leaflet
  // does not take them for placeholders.
  return `${url}${url.includes('?') ? '&' : '?'}key=${encodeURIComponent(key)}`;
}

function tileLayer(template: string) {
  // With noWrap and the bounds, no tile beyond the edge of the world is requested, even when the
  // view at a low zoom is wider than the world.
  return L.tileLayer(template, { minZoom: MIN_STREET_ZOOM, maxZoom: MAX_STREET_ZOOM, noWrap: true, bounds: WORLD, tileSize: 256 });
}

function iconOf(icon: MarkerIcon | undefined): L.Icon {
  if (!icon) return L.icon({ iconUrl: defaultPinUrl, iconSize: [DEFAULT_PIN.width, DEFAULT_PIN.height], iconAnchor: [DEFAULT_PIN.width / 2, DEFAULT_PIN.height], popupAnchor: [0, -DEFAULT_PIN.height] });
  // A 32 by 40 picture without an anchor gets [16, 40]. Leaflet counts popupAnchor from the
  // anchor, so minus the anchor's y opens the popup at the top edge of the picture.
  const anchor = icon.anchor ?? [icon.width / 2, icon.height];
  return L.icon({ iconUrl: safeUrl(icon.url), iconSize: [icon.width, icon.height], iconAnchor: anchor, popupAnchor: [0, -anchor[1]] });
}

function pathOptions(s: ShapeStyle): L.PathOptions {
  // Only values that were given are set. Leaflet copies options key by key, so an explicit
  // undefined would replace its default.
  const o: L.PathOptions = {};
  if (s.stroke !== undefined) o.color = s.stroke;
  if (s.strokeWidth !== undefined) o.weight = s.strokeWidth;
  if (s.strokeOpacity !== undefined) o.opacity = s.strokeOpacity;
  if (s.fill !== undefined) {
    // Leaflet fills circles and polygons by default but not lines, so a fill colour alone would
    // have no effect on a polyline.
    o.fill = true;
    o.fillColor = s.fill;
  }
  if (s.fillOpacity !== undefined) o.fillOpacity = s.fillOpacity;
  return o;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A control at `position` holding `el`; taps on it never reach the map. */
function control(map: L.Map, position: L.ControlPosition, el: HTMLElement): L.Control {
  const Ctl = L.Control.extend({ onAdd: () => el });
  const c = new Ctl({ position });
  c.addTo(map);
  // Done on the element itself, so every control built here shares it: a button press neither
  // counts as a map tap nor starts a drag, and scrolling over it does not zoom.
  L.DomEvent.disableClickPropagation(el);
  L.DomEvent.disableScrollPropagation(el);
  return c;
}

/**
 * The settings are read on each create(), so a map made later picks up changed addresses, while an
 * existing map keeps the ones it started with.
 */
export function createLeafletSurfaces(deps: { settings: () => MapSettings; mapService: MapService }): MapSurfaces {
  return {
    create(opts: SurfaceOptions): MapSurface {
      const doc = opts.container.ownerDocument;
      const host = element(doc, 'div', 'streetmap');
      // Whatever the container held is dropped. The map lives in its own child element, so
      // remove() can take that out and leave the container to its owner.
      opts.container.replaceChildren(host);
      const settings = deps.settings();
      const map = L.map(host, {
        minZoom: MIN_STREET_ZOOM,
        maxZoom: MAX_STREET_ZOOM,
        zoomControl: false,
        attributionControl: false,
        scrollWheelZoom: opts.scrollWheelZoom ?? false,
        keyboard: opts.keyboard ?? false,
        inertia: opts.inertia ?? true,
        zoomAnimation: opts.continuousZoom ?? true,
        worldCopyJump: false,
        maxBounds: WORLD,
      });
      // Both layers are built up front, but a layer requests tiles only once it is added to the
      // map.
      const styles = { street: tileLayer(keyedTemplate(settings.tilesUrl, settings.webKey)), dark: tileLayer(keyedTemplate(settings.tilesDarkUrl, settings.webKey)) };
      let style: keyof typeof styles = 'street';
      styles.street.addTo(map);
      // Must come before the controls: Leaflet cannot tell its centre until a view is set, and an
      // open overview reads the centre as soon as it is made.
      map.setView(ll(opts.center), opts.zoom, { animate: false });
      let lastCentre = opts.center;
      let removed = false;
      // Undo steps for what Leaflet's own remove() does not know of; remove() below runs them
      // while the main map still exists.
      const cleanups: (() => void)[] = [];

      const ctl = opts.controls ?? {};
      if (ctl.zoom) L.control.zoom({ position: 'topleft', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
      if (ctl.scale) L.control.scale({ position: 'bottomleft', metric: true, imperial: false }).addTo(map);
      if (ctl.mapType) {
        const box = element(doc, 'div', 'sm-buttons sm-maptype');
        const buttons = (['street', 'dark'] as const).map((s) => {
          const b = element(doc, 'button', '', s === 'street' ? '街道' : '暗色');
          b.type = 'button';
          b.name = `mapType-${s}`;
          b.setAttribute('aria-pressed', String(s === style));
          b.addEventListener('click', () => {
            // Without this, pressing the active style would take its layer off and add it again,
            // loading the tiles anew.
            if (s === style) return;
            styles[style].remove();
            style = s;
            styles[s].addTo(map);
            for (const other of buttons) other.setAttribute('aria-pressed', String(other === b));
          });
          box.appendChild(b);
          return b;
        });
        control(map, 'topright', box);
      }
      // The overview keeps the street style even when the main map is switched to the dark one.
      if (ctl.overview) cleanups.push(overview(doc, map, keyedTemplate(settings.tilesUrl, settings.webKey), ctl.overview === 'open'));

      let locateShown = false;
      let ownDot: L.CircleMarker | undefined;
      const showLocateControl = () => {
        // The control can be asked for by the options and again later through the surface; the
        // flag keeps it to one button.
        if (locateShown) return;
        locateShown = true;
        const box = element(doc, 'div', 'sm-buttons sm-locate');
        const b = element(doc, 'button', '', '定位');
        b.type = 'button';
        b.name = 'locate';
        b.addEventListener('click', () => {
          void deps.mapService.locate({ highAccuracy: true }).then((r) => {
            // The fix may arrive after the map is gone, and drawing on a removed Leaflet map would
            // fail. Any status but 0 leaves the view as it is.
            if (removed || r.status !== 0) return;
            ownDot?.remove();
            ownDot = L.circleMarker(ll(r.point), { radius: 7, color: '#fff', weight: 2, fillColor: '#2f7de1', fillOpacity: 1, interactive: false, className: 'sm-own-position' }).addTo(map);
            // Zooms in if needed but never out: from 12 it goes to 16, at 18 it stays at 18.
            map.setView(ll(r.point), Math.max(map.getZoom(), CLOSE_UP_ZOOM), { animate: false });
          });
        });
        box.appendChild(b);
        control(map, 'bottomright', box);
      };
      if (ctl.locate) showLocateControl();

      if (opts.onTap) {
        const onTap = opts.onTap;
        map.on('click', (e: L.LeafletMouseEvent) => onTap(lnglat(e.latlng)));
      }
      if (opts.onTouchStart) {
        const onTouchStart = opts.onTouchStart;
        // The press listener sits on the host, so presses on controls, markers and popups bubble
        // up to it and have to be sorted out by their target.
        const onMap = (target: EventTarget | null) => !(target instanceof Element) || !target.closest('.leaflet-control, .leaflet-marker-icon, .leaflet-popup');
        const press = (e: PointerEvent | TouchEvent) => {
          // A touch event carries its coordinates in the first touch, a pointer event carries them
          // itself; mouseEventToLatLng needs just clientX and clientY, which both have. An empty
          // touch list is ignored.
          const at = 'touches' in e ? e.touches[0] : e;
          if (!at || !onMap(e.target)) return;
          onTouchStart(lnglat(map.mouseEventToLatLng(at as unknown as MouseEvent)));
        };
        // Only one of the two is listened to, since a browser that knows both sends both for a
        // single touch and the callback would run twice.
        const type = typeof PointerEvent === 'function' ? 'pointerdown' : 'touchstart';
        host.addEventListener(type, press as EventListener, { passive: true });
        cleanups.push(() => host.removeEventListener(type, press as EventListener));
      }

      // The container may get its size after the map is made (a window still
      // hidden during its opening delay, a panel that opens). A fit asked
      // before then waits for the size: fitted to nothing it would land at the
      // closest zoom.
      let pendingFit: LngLat[] | undefined;
      const hasSize = () => host.clientWidth > 0 && host.clientHeight > 0;
      const fit = (points: LngLat[]) => {
        // A single point has no extent to fit, so it gets a fixed zoom. `points` must not be
        // empty: fitBounds throws on bounds without a point.
        if (points.length === 1) map.setView(ll(points[0]), CLOSE_UP_ZOOM, { animate: false });
        else map.fitBounds(L.latLngBounds(points.map(ll)), { padding: [24, 24], maxZoom: FIT_MAX_ZOOM, animate: false });
      };
      const resize =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              // Leaflet remembers the container's size, so it has to measure again before the
              // waiting fit is worked out; otherwise the fit would use the old, empty size.
              map.invalidateSize({ animate: false });
              if (pendingFit && hasSize()) {
                fit(pendingFit);
                pendingFit = undefined;
              }
            })
          : undefined;
      resize?.observe(host);

      const center = (): LngLat => {
        // Leaflet cannot be asked any more after its removal, so the centre saved by remove()
        // answers.
        if (removed) return lastCentre;
        const c = map.getCenter();
        return { lng: c.lng, lat: c.lat };
      };
      const layer = <T extends L.Layer>(l: T) => {
        l.addTo(map);
        return { remove: () => void l.remove() };
      };

      return {
        setView(center, zoom, animate) {
          lastCentre = center;
          // A view set explicitly replaces a fit that is still waiting; if it were kept, the next
          // resize would move the map away from here.
          pendingFit = undefined;
          map.setView(ll(center), zoom, { animate });
        },
        panTo(p) {
          lastCentre = p;
          pendingFit = undefined;
          map.panTo(ll(p), { animate: false });
        },
        center,
        fitPoints(points) {
          // Where ResizeObserver is missing, nothing would ever carry out a waiting fit, so it is
          // done at once. Only the latest waiting fit is kept.
          if (hasSize() || !resize) fit(points);
          else pendingFit = points;
        },
        showLocateControl,
        marker(o: SurfaceMarkerOptions) {
          // A marker that reacts to nothing is not interactive, so a tap on it goes to the map
          // beneath. Leaflet stacks markers by their height on the screen; the offset of 1000
          // lifts raised ones above that order.
          const m = L.marker(ll(o.at), { icon: iconOf(o.icon), draggable: o.draggable ?? false, keyboard: false, interactive: !!(o.onTap || o.draggable || o.popup?.length), autoPan: false, zIndexOffset: o.raised ? 1000 : 0 });
          if (o.label) {
            const text = element(doc, 'span', 'sm-label-text', o.label.text);
            // Handed over as an element because Leaflet writes a string into the tooltip as HTML;
            // the popup box below is built for the same reason.
            m.bindTooltip(text, { permanent: true, direction: 'right', offset: L.point(o.label.offset[0], o.label.offset[1]), className: 'sm-label', interactive: false, opacity: 1 });
          }
          if (o.popup?.length) {
            const box = element(doc, 'div', 'sm-popup');
            o.popup.forEach((line, i) => box.appendChild(element(doc, 'div', i === 0 ? 'sm-popup-title' : 'sm-popup-line', line)));
            m.bindPopup(box, { closeButton: false, autoPan: false });
          }
          if (o.onTap) {
            const onTap = o.onTap;
            m.on('click', () => onTap());
          }
          if (o.onDragEnd) {
            const onDragEnd = o.onDragEnd;
            m.on('dragend', () => onDragEnd(lnglat(m.getLatLng())));
          }
          m.addTo(map);
          // Where the marker stands, readable from the DOM (as windows carry data-win) for tests and tools.
          const mark = (p: LngLat) => {
            // The element exists only while the marker is on the map, which is why mark() is first
            // called after addTo and why it tolerates a missing element.
            m.getElement()?.setAttribute('data-lng', String(p.lng));
            m.getElement()?.setAttribute('data-lat', String(p.lat));
          };
          mark(o.at);
          // Registered after the caller's handler, so during onDragEnd the attributes still show
          // the position from before the drag.
          m.on('dragend', () => mark(lnglat(m.getLatLng())));
          return {
            setPosition(p) {
              m.setLatLng(ll(p));
              mark(p);
            },
            remove: () => void m.remove(),
          };
        },
        circle(o) {
          const c = L.circle(ll(o.center), { ...pathOptions(o), radius: o.radiusM });
          // Added before the attributes are set, because Leaflet creates the path element when the
          // layer joins the map.
          const drawn = layer(c);
          // Where it stands and how far it reaches, readable from the DOM as markers are.
          c.getElement()?.setAttribute('data-lng', String(o.center.lng));
          c.getElement()?.setAttribute('data-lat', String(o.center.lat));
          c.getElement()?.setAttribute('data-radius', String(o.radiusM));
          return drawn;
        },
        // Each ring is a part of its own (a region in two parts), not a hole.
        polygon: (rings, style) => layer(L.polygon(rings.map((r) => [r.map(ll)]), pathOptions(style))),
        // The `interactive` setting comes last: a line never takes a tap, which goes to the map
        // instead.
        polyline: (path, style) => layer(L.polyline(path.map(ll), { ...pathOptions(style), interactive: false })),
        remove() {
          if (removed) return;
          // Read while `removed` is still false and the Leaflet map still exists; after the next
          // line center() would just return the old saved value.
          lastCentre = center();
          removed = true;
          resize?.disconnect();
          // splice empties the list as it hands it over. These steps detach the press listener and
          // close the overview's own map, which the main map's remove() would not touch.
          for (const fn of cleanups.splice(0)) fn();
          map.off();
          map.remove();
          host.remove();
        },
      };
    },
  };
}

/** The overview: a small second map further out, following the main one; a button opens and closes it. */
function overview(doc: Document, main: L.Map, template: string, open: boolean): () => void {
  const box = element(doc, 'div', open ? 'sm-overview' : 'sm-overview closed');
  const area = element(doc, 'div', 'sm-overview-map');
  const toggle = element(doc, 'button', 'sm-overview-toggle', open ? '↘' : '↖');
  toggle.type = 'button';
  toggle.name = 'overview';
  toggle.setAttribute('aria-label', '鹰眼');
  box.append(area, toggle);
  // The box is put on the page before any small map is made in it, so that Leaflet can measure
  // `area`.
  control(main, 'bottomright', box);
  let mini: L.Map | undefined;
  // With the main map at zoom 12 the overview shows 8; at 3 the difference would be -1 and is held
  // at 0. Before the small map exists this does nothing.
  const follow = () => mini?.setView(main.getCenter(), Math.max(0, main.getZoom() - OVERVIEW_ZOOM_OUT), { animate: false });
  const make = () => {
    // The small map is made on the first opening and then kept, so closing and reopening does not
    // build it again.
    if (mini) return;
    mini = L.map(area, { zoomControl: false, attributionControl: false, dragging: false, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: false, boxZoom: false, keyboard: false, minZoom: 0, maxZoom: MAX_STREET_ZOOM });
    // Goes down to zoom 0, unlike the main layer, because the overview stays four levels further
    // out.
    L.tileLayer(template, { minZoom: 0, maxZoom: MAX_STREET_ZOOM, noWrap: true, bounds: WORLD }).addTo(mini);
    follow();
  };
  const setOpen = (o: boolean) => {
    open = o;
    box.classList.toggle('closed', !o);
    toggle.textContent = o ? '↘' : '↖';
    if (o) {
      make();
      // The area may have changed size while closed, so it is measured first; follow() then
      // centres by the new size.
      mini?.invalidateSize({ animate: false });
      follow();
    }
  };
  toggle.addEventListener('click', () => setOpen(!open));
  main.on('moveend zoomend', follow);
  // An overview that starts closed builds no map and requests no tiles until it is opened.
  if (open) make();
  return () => {
    // Detached first, so no late move of the main map reaches a small map that is already removed.
    main.off('moveend zoomend', follow);
    mini?.remove();
    mini = undefined;
  };
}
