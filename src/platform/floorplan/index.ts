import { deferView, lazyLoad } from '../lazy';

/**
 * The floor-plan view: one floor's pre-cut tiles (z/x/y, 256 px, levels 0 to 5)
 * in the spherical Web Mercator tiling, with at most one marker. A point of a
 * plan is a Mercator (latitude, longitude), so a stored point means the same
 * place of the plan on every screen and at every zoom.
 */
export interface PlanPoint {
  lat: number;
  lng: number;
}

export interface ShowPlanOptions {
  /** The fixed element the view fills. */
  container: HTMLElement;
  /** Tile address template, `common_map` + folder + "/{z}/{x}/{y}.png" (see tileTemplate). */
  tiles: string;
  center: PlanPoint;
  /** Below 0 is raised to 0. */
  zoom: number;
  /** Tap to choose: each tap moves the position pin there and hands the point over. */
  onTap?: (p: PlanPoint) => void;
  /**
   * Every tile of the first view failed to load (or the view itself could not
   * load): the screen answers as for a floor without a plan. Called at most once,
   * in a task of its own (never inside the view's own tile events), so the answer
   * may remove the view; never after remove().
   */
  onNoTiles?: () => void;
}

/** One shown plan. Calls after remove() do nothing. */
export interface PlanView {
  /** The animated alarm marker, 30 × 30, centred on the point; replaces any marker or pin. */
  markAlarm(p: PlanPoint): void;
  /** The green position pin (its pixel 6, 20 on the point); replaces any marker or pin. */
  placePin(p: PlanPoint): void;
  clearMarker(): void;
  remove(): void;
}

export interface FloorPlans {
  show(opts: ShowPlanOptions): PlanView;
  /**
   * Starts fetching what showing a plan needs, so a plan shown soon after
   * (when the record naming it arrives) draws at once. Safe to call often.
   */
  preload(): void;
}

export const MIN_ZOOM = 0;
export const MAX_ZOOM = 5;
/** The Mercator latitude of the plan's top edge (its bottom edge is the negative). */
export const MERCATOR_MAX_LAT = 85.0511287798066;
export const ALARM_MARKER_SIZE = 30;
export const PIN_ANCHOR = { x: 6, y: 20 } as const;

/** The screen's one view: showing a plan removes the previous one first. */
export function createPlanSlot(plans: FloorPlans) {
  let current: PlanView | undefined;
  return {
    show(opts: ShowPlanOptions): PlanView {
      current?.remove();
      current = plans.show(opts);
      return current;
    },
    get current() {
      return current;
    },
    remove() {
      current?.remove();
      current = undefined;
    },
  };
}
export type PlanSlot = ReturnType<typeof createPlanSlot>;

/**
 * A view whose implementation (Leaflet) is loaded on the first show, so the map
 * code stays out of the first load. What the screen asks for before the load
 * ends is applied in order once it has (see platform/lazy.ts).
 */
export function lazyFloorPlans(load: () => Promise<FloorPlans>): FloorPlans {
  const loaded = lazyLoad(load);
  return {
    preload() {
      loaded().catch(() => undefined); // a failed preload is tried again by the next show
    },
    show(opts) {
      const loading = loaded();
      const view = deferView(loading, (plans) => plans.show(opts), (v) => v.remove());
      // The map code cannot be fetched: no tile will show either.
      loading.catch(() => {
        if (!view.removed) opts.onNoTiles?.();
      });
      return {
        markAlarm: (p) => view.act((v) => v.markAlarm(p)),
        placePin: (p) => view.act((v) => v.placePin(p)),
        clearMarker: () => view.act((v) => v.clearMarker()),
        remove: () => view.remove(),
      };
    },
  };
}
