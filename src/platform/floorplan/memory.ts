import type { FloorPlans, PlanPoint, ShowPlanOptions } from './index';

export interface RecordedPlan {
  container: HTMLElement;
  tiles: string;
  center: PlanPoint;
  zoom: number;
  marker: { kind: 'alarm' | 'pin'; at: PlanPoint } | undefined;
  removed: boolean;
  /** Taps the view at a point, as a user would (tap-to-choose screens). */
  tap(p: PlanPoint): void;
  /** Every tile of the first view fails to load. */
  failTiles(): void;
}

/** Records the plans a screen shows, for page tests (happy-dom draws no map). */
export function createMemoryFloorPlans() {
  const shown: RecordedPlan[] = [];
  const plans: FloorPlans & { shown: RecordedPlan[]; live(): RecordedPlan[]; preloads: number } = {
    shown,
    live: () => shown.filter((p) => !p.removed),
    /** How often a screen asked for the view's code ahead of a plan. */
    preloads: 0,
    preload() {
      plans.preloads += 1;
    },
    show(opts: ShowPlanOptions) {
      const rec: RecordedPlan = {
        container: opts.container,
        tiles: opts.tiles,
        center: opts.center,
        zoom: Math.max(0, opts.zoom),
        marker: undefined,
        removed: false,
        tap(p) {
          if (rec.removed || !opts.onTap) return;
          rec.marker = { kind: 'pin', at: p };
          opts.onTap(p);
        },
        failTiles() {
          if (!rec.removed) opts.onNoTiles?.();
        },
      };
      shown.push(rec);
      const live = (fn: () => void) => () => void (!rec.removed && fn());
      return {
        markAlarm: (p) => live(() => (rec.marker = { kind: 'alarm', at: p }))(),
        placePin: (p) => live(() => (rec.marker = { kind: 'pin', at: p }))(),
        clearMarker: live(() => (rec.marker = undefined)),
        remove: () => void (rec.removed = true),
      };
    },
  };
  return plans;
}
