// The floor-plan view on Leaflet. Leaflet's default CRS is the spherical Web
// Mercator the tiles are cut in, so a stored (lat, lng) lands where it was
// tapped at every zoom. noWrap keeps copies of the plan off the sides, and the
// layer's bounds keep Leaflet from asking for tiles outside the plan's square
// (noWrap alone still asks for the columns left and right of it).
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerUrl from '../../assets/img/marker-alarm.svg';
import pinUrl from '../../assets/img/pin-position.svg';
import { ALARM_MARKER_SIZE, MAX_ZOOM, MERCATOR_MAX_LAT, MIN_ZOOM, PIN_ANCHOR, type FloorPlans, type PlanPoint, type PlanView } from './index';
import './floorplan.css';

/** The pin's own size, as drawn in its picture. */
const PIN_SIZE: [number, number] = [12, 21];

// A hair inside the square: Leaflet's bounds test is strict, and a border computed
// as -179.9999999 would let the column left of the plan through.
const EDGE = 1e-6;
const PLAN_SQUARE = L.latLngBounds([-MERCATOR_MAX_LAT + EDGE, -180 + EDGE], [MERCATOR_MAX_LAT - EDGE, 180 - EDGE]);

const alarmIcon = () =>
  L.icon({ iconUrl: markerUrl, iconSize: [ALARM_MARKER_SIZE, ALARM_MARKER_SIZE], iconAnchor: [ALARM_MARKER_SIZE / 2, ALARM_MARKER_SIZE / 2], className: 'plan-alarm-marker' });
const pinIcon = () => L.icon({ iconUrl: pinUrl, iconSize: PIN_SIZE, iconAnchor: [PIN_ANCHOR.x, PIN_ANCHOR.y], className: 'plan-pin' });

export function createLeafletFloorPlans(): FloorPlans {
  return {
    preload() {
      // Loaded already: this module is the view.
    },
    show({ container, tiles, center, zoom, onTap, onNoTiles }): PlanView {
      const host = container.ownerDocument.createElement('div');
      host.className = 'floorplan';
      container.replaceChildren(host);
      const map = L.map(host, {
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: false,
        worldCopyJump: false,
        // Panning is free: the view has no bounds, only the tiles do.
      });
      let removed = false;
      if (tiles) {
        const layer = L.tileLayer(tiles, { tileSize: 256, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, maxNativeZoom: MAX_ZOOM, noWrap: true, bounds: PLAN_SQUARE, keepBuffer: 1 });
        // The first view's tiles: when all of them failed the plan is as good as absent.
        let loaded = 0;
        let failed = 0;
        const onLoad = () => void loaded++;
        const onError = () => void failed++;
        const settled = () => {
          layer.off('tileload', onLoad).off('tileerror', onError).off('load', settled);
          if (loaded > 0 || failed === 0) return;
          // Leaflet goes on using the map after its 'load' listeners return, and the
          // screen's answer is to remove the plan: that happens in a later task.
          setTimeout(() => {
            if (!removed) onNoTiles?.();
          }, 0);
        };
        layer.on('tileload', onLoad).on('tileerror', onError).on('load', settled).addTo(map);
      }
      map.setView([center.lat, center.lng], Math.max(MIN_ZOOM, zoom), { animate: false });
      let marker: L.Marker | undefined;
      const place = (p: PlanPoint, icon: L.Icon) => {
        if (removed) return;
        marker?.remove();
        marker = L.marker([p.lat, p.lng], { icon, draggable: false, interactive: false, keyboard: false }).addTo(map);
      };
      if (onTap) {
        map.on('click', (e: L.LeafletMouseEvent) => {
          const p = { lat: e.latlng.lat, lng: e.latlng.lng };
          place(p, pinIcon());
          onTap(p);
        });
      }
      // The container may get its size after the view is made (a panel that opens).
      const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize({ animate: false })) : undefined;
      resize?.observe(host);
      return {
        markAlarm: (p) => place(p, alarmIcon()),
        placePin: (p) => place(p, pinIcon()),
        clearMarker() {
          marker?.remove();
          marker = undefined;
        },
        remove() {
          if (removed) return;
          removed = true;
          resize?.disconnect();
          map.off();
          map.remove();
          host.remove();
        },
      };
    },
  };
}
