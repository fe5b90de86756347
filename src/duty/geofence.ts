// The geofence of the clock pages: the work place's circle on the street map,
// the phone's fixes with their address, and whether a fix lies inside the
// circle. The clock page and the geofence window share it; each fix is handed
// to the page, which draws its own texts from it.
//
// Invariant: a fix is judged only against usable rules. Without rules nothing
// is ever outside (and nothing can be punched); with rules whose work point or
// range is not a number every fix is outside, so no clock-in goes out on a
// distance that could not be measured.
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { AttendanceSystem } from '../data/attendanceSystem.inspector';
import { parseCoordinate } from '../platform/floorplan/plan';
import { distanceM, type LngLat, type LocateResult, type MarkerIcon, type StreetMap } from '../platform/map';
import { isLngLat } from '../platform/map/geo';
import { latestWins } from '../runtime/latest';
import type { Page } from '../runtime/page';
import myLocationUrl from '../assets/img/my-location.svg';
import './geofence.css';

/** The rules the clock pages read: key `dataObjJSQD`, its first element. */
export const RULES_KEY = 'dataObjJSQD';
export const WORK_ZOOM = 16;
export const LOCATING_TEXT = '您的位置正在定位中。。。';
export const FENCE_STYLE = { stroke: 'blue', strokeWidth: 2, strokeOpacity: 0.6, fill: '#ECF5FF' } as const;
/** The phone's position: a dot whose middle sits on the fix. */
export const LOCATION_ICON: MarkerIcon = { url: myLocationUrl, width: 48, height: 48, anchor: [24, 24] };
/** "No position service" in the map service's fix answers. */
const NO_POSITION_SERVICE = 4;

/** The first rules of a stored list; an empty list, the empty text or anything else: none. */
export function rulesOf(stored: unknown): AttendanceSystem | undefined {
  const first: unknown = Array.isArray(stored) ? stored[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as AttendanceSystem) : undefined;
}

/** The work place (`sLongitudeCode`, `sLatitudeCode`), when both are numbers on the globe. */
export function workPoint(rules: AttendanceSystem | undefined): LngLat | undefined {
  if (!rules) return undefined;
  const p = { lng: parseCoordinate(rules.sLongitudeCode), lat: parseCoordinate(rules.sLatitudeCode) };
  return p.lng !== undefined && p.lat !== undefined && isLngLat(p) ? { lng: p.lng, lat: p.lat } : undefined;
}

/** The radius in metres, when `sRange` is a number a circle can have. */
export function rangeM(rules: AttendanceSystem | undefined): number | undefined {
  const r = rules ? parseCoordinate(rules.sRange) : undefined;
  return r !== undefined && r >= 0 ? r : undefined;
}

/** Metres rounded to two decimals, as the page keeps a distance. */
export const roundedDistance = (metres: number) => Math.round(metres * 100) / 100;

/**
 * The range test of a fix `rawDistanceM` metres from the work place: rounded
 * to two decimals first, outside when its whole metres exceed the range's
 * (500.99 m with "500" is inside, 501.00 m outside). Never outside without
 * rules; always outside with rules whose range or distance is no number.
 */
export function isOutside(rawDistanceM: number, rules: AttendanceSystem | undefined): boolean {
  if (!rules) return false;
  const range = rangeM(rules);
  const d = roundedDistance(rawDistanceM);
  if (range === undefined || !Number.isFinite(d)) return true;
  return Math.floor(d) > Math.floor(range);
}

/** The place text of a fix: city, district and street with no separator. */
export const placeText = (a: { city: string; district: string; street: string }) => a.city + a.district + a.street;

/** One successful fix as the pages use it. */
export interface GeofenceFix {
  point: LngLat;
  /** Metres to the work place, two decimals; NaN without a usable work point. */
  distanceM: number;
  place: string;
  outside: boolean;
}

export interface Geofence {
  readonly rules: AttendanceSystem | undefined;
  /** The latest successful fix; undefined before the first. */
  readonly fix: GeofenceFix | undefined;
  /** Handles one fix answer: a success is measured, drawn and handed on; another status is alerted. */
  showLocation(r: LocateResult): void;
  /** Asks for a new fix; only the answer to the latest request is shown. */
  resetLocation(): void;
}

export interface ClockInMapOptions {
  container: HTMLElement;
  rules: AttendanceSystem | undefined;
  onFix(fix: GeofenceFix): void;
}

/**
 * Builds the geofence map in `container` (it lives as long as the page):
 * the work place's marker and circle, centred at zoom 16, then one fix.
 * Without a position service the map gets its locate control and no fix.
 */
export function initClockInMap(page: Page, o: ClockInMapOptions): Geofence {
  const { streetMaps, mapService, dialogs } = page.platform;
  const work = workPoint(o.rules);
  const range = rangeM(o.rules);
  const canLocate = mapService.canLocate();
  const map: StreetMap = streetMaps.create({
    container: o.container,
    center: work,
    zoom: WORK_ZOOM,
    scrollWheelZoom: true,
    keyboard: true,
    inertia: true,
    continuousZoom: true,
    controls: { zoom: true, scale: true, overview: 'closed', mapType: true, locate: !canLocate },
  });
  page.own(() => map.remove());
  const latest = latestWins();
  let fix: GeofenceFix | undefined;

  function showLocation(r: LocateResult) {
    if (page.closed) return;
    if (r.status !== 0) {
      if (r.status === NO_POSITION_SERVICE) map.showLocateControl();
      else void dialogs.alert({ msg: 'failed' + r.status });
      return;
    }
    const raw = work ? distanceM(work, r.point) : NaN;
    fix = { point: { ...r.point }, distanceM: roundedDistance(raw), place: placeText(r.address), outside: isOutside(raw, o.rules) };
    map.panTo(r.point);
    map.setView(r.point, WORK_ZOOM);
    map.addMarker({ at: r.point, icon: LOCATION_ICON });
    o.onFix({ ...fix });
  }

  function resetLocation() {
    const mine = latest.start();
    void mapService.locate({ highAccuracy: true }).then((r) => {
      if (mine()) showLocation(r);
    });
  }

  if (work && range !== undefined) {
    map.addMarker({ at: work });
    map.addCircle({ center: work, radiusM: range, ...FENCE_STYLE });
    map.setView(work, WORK_ZOOM);
  }
  if (canLocate) resetLocation();

  return {
    rules: o.rules,
    get fix() {
      return fix && { ...fix };
    },
    showLocation,
    resetLocation,
  };
}

// ---- the geofence view ---------------------------------------------------

export interface GeofenceViewState {
  fix: GeofenceFix | undefined;
  /** Hears the map area once it is rendered; pass one function for the page's life (a new one is called again). */
  mapArea(el: Element | undefined): void;
  /** The header: the back control and the title "考勤打卡". */
  header: TemplateResult;
}

/**
 * The geofence view: the map, "我的位置" with the range note and the badge
 * ("正常" or "异常", none before the first fix) and the address line.
 */
export function geofenceView(s: GeofenceViewState): TemplateResult {
  const f = s.fix;
  const note = !f ? '' : f.outside ? html`<span class="gf-note gf-out">不在考勤范围内</span>` : html`<span class="gf-note">（在<em class="gf-mark">考勤范围</em>内）</span>`;
  const badge = !f ? '' : html`<span class="gf-badge ${f.outside ? 'gf-badge-out' : 'gf-badge-in'}">${f.outside ? '异常' : '正常'}</span>`;
  return html`<div class="gf">
    ${s.header}
    <div class="gf-map" ${ref(s.mapArea)}></div>
    <section class="gf-me">
      <p class="gf-title"><span class="gf-heading">我的位置</span>${note}${badge}</p>
      <p class="gf-address" data-line="address">${f ? f.place : LOCATING_TEXT}</p>
    </section>
  </div>`;
}
