// The dispatch map of one alarm: the brigades around the building, the
// nearest one with its driving route and straight-line distance, and after
// five seconds the driving time and a fire truck that drives the route to the
// building. Everything runs on the page's timers and dies with its window.
import { distanceM, type LngLat, type Place } from '../platform/map';
import type { Page } from '../runtime/page';
import brigadeUrl from '../assets/img/fire-brigade.svg';
import truckUrl from '../assets/img/fire-truck.svg';

export const BRIGADE_KEYWORD = '消防队';
export const START_ZOOM = 11;
export const BUILDING_ZOOM = 16;
/** The driving time is asked this long after the map started (and once the brigade is known). */
export const SECOND_ROUTE_AFTER_MS = 5000;
export const TRUCK_FIRST_STEP_MS = 100;
export const TRUCK_STEP_MS = 500;
/** The point of the path the truck jumps to first. */
export const TRUCK_FIRST_POINT = 5;

export const BRIGADE_ICON = { url: brigadeUrl, width: 32, height: 38 } as const;
export const TRUCK_ICON = { url: truckUrl, width: 60, height: 30, anchor: [30, 15] as [number, number] } as const;

/** What the dark band shows; "" until known. */
export interface DispatchBand {
  brigade: string;
  /** Kilometres, as distanceText gives them. */
  distance: string;
  time: string;
}

/**
 * Metres rounded to two decimals, then as kilometres with at most five
 * decimals and no trailing zeros ("1.23457", "0.07", "0.00007", "2.5").
 */
export function distanceText(metres: number): string {
  const km = Math.round(metres * 100) / 100 / 1000;
  return String(Number(km.toFixed(5)));
}

export interface DispatchMapOptions {
  container: HTMLElement;
  /** The alarm's position; without one the map shows its default view and asks nothing. */
  point: LngLat | undefined;
  /** The building name as the rows show it; "" skips the search near it. */
  buildingName: string;
  onBand(band: DispatchBand): void;
}

export function startDispatchMap(page: Page, o: DispatchMapOptions) {
  const { streetMaps, mapService } = page.platform;
  const map = streetMaps.create({ container: o.container, center: o.point, zoom: START_ZOOM });
  page.own(() => map.remove());
  const point = o.point;
  if (!point) return map;

  const band: DispatchBand = { brigade: '', distance: '', time: '' };
  const show = (patch: Partial<DispatchBand>) => {
    Object.assign(band, patch);
    o.onBand({ ...band });
  };
  /** Answers that come back after the window closed are dropped. */
  const alive = <T>(p: Promise<T>, fn: (v: T) => void) => void p.then((v) => !page.closed && fn(v));

  let brigadeAt: LngLat | undefined;
  let timeUp = false;
  let timeAsked = false;

  if (o.buildingName !== '') {
    alive(mapService.search(BRIGADE_KEYWORD, { near: o.buildingName }), (places: Place[]) => map.showPlaces(places, { fit: true }));
  }
  map.setView(point, BUILDING_ZOOM);
  alive(mapService.search(BRIGADE_KEYWORD, { near: point }), (places) => {
    map.showPlaces(places);
    const nearest = places[0];
    if (!nearest) return;
    show({ brigade: nearest.title });
    alive(mapService.route({ from: nearest.title, to: point }), (r) => {
      const plan = r.ok ? r.plans[0] : undefined;
      const start = plan?.routes[0]?.path[0];
      if (!plan || !start) return;
      map.showRoute(plan, { fit: true });
      brigadeAt = start;
      map.addMarker({ at: start, icon: BRIGADE_ICON });
      show({ distance: distanceText(distanceM(start, point)) });
      askTime();
    });
  });
  page.after(SECOND_ROUTE_AFTER_MS, () => {
    timeUp = true;
    askTime();
  });

  function askTime() {
    if (!timeUp || !brigadeAt || timeAsked || !point) return;
    timeAsked = true;
    alive(mapService.route({ from: brigadeAt, to: point }), (r) => {
      const plan = r.ok ? r.plans[0] : undefined;
      const path = plan?.routes[0]?.path ?? [];
      if (!plan || path.length === 0) return;
      show({ time: plan.durationText });
      drive(path);
    });
  }

  function drive(path: LngLat[]) {
    const last = path.length - 1;
    let at = 0;
    const truck = map.addMarker({ at: path[0], icon: TRUCK_ICON });
    const moveTo = (i: number) => {
      at = i;
      truck.setPosition(path[i]);
    };
    page.after(TRUCK_FIRST_STEP_MS, () => {
      moveTo(Math.min(TRUCK_FIRST_POINT, last));
      if (at >= last) return;
      const stop = page.every(TRUCK_STEP_MS, () => {
        moveTo(at + 1);
        if (at >= last) stop();
      });
    });
  }

  return map;
}
