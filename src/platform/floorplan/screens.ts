// How each screen uses the floor-plan view: where its tile folder comes from,
// when a plan counts as absent, what is said then, the start view and the
// marker. Screens read their entry instead of restating the rules.
import type { PlanPoint } from './index';
import { parsePlanPoint } from './plan';

export const NO_PLAN_TEXT = '无楼层图！';
export const NO_POINT_TEXT = '无坐标点数据';

/** Where the screen finds its tile folder. */
export type FolderSource =
  | { from: 'alarm' } // the alarm record's `sFloorImgUrl`
  | { from: 'kv'; key: 'floorUrl' | 'oFloorUrl' }
  | { from: 'floorField'; prefix: 'uploadFile/' } // older form: prefix + the floor field's text
  | { from: 'placeFloor' } // the chosen place floor's `sFloorImgUrl`
  | { from: 'none' };

/** When a folder counts as absent. */
export type AbsentTest = 'missingOrEmpty' | 'emptyNullOrJpg' | 'emptyOrNull' | 'never';

/** What the screen says when its plan is absent. */
export interface AbsentAnswer {
  say: 'toast' | 'alert';
  text: typeof NO_PLAN_TEXT;
  /** Hide the plan area (a present plan shows it again). */
  hideArea?: boolean;
}

export type MarkerRule =
  /** The alarm's point; a missing point falls back to `fallback`. */
  | { kind: 'alarmPoint'; fallback: PlanPoint }
  /** The alarm's point; a missing point shows no marker and says NO_POINT_TEXT. */
  | { kind: 'alarmPointOrNone'; missing: { say: 'toast'; text: typeof NO_POINT_TEXT } }
  /** Always this point, whatever the record holds. */
  | { kind: 'fixed'; at: PlanPoint }
  | { kind: 'tap' }
  | { kind: 'none' };

export interface PlanScreenSettings {
  folder: FolderSource;
  absent: AbsentTest;
  /** Undefined where the plan is never absent or never shown. */
  whenAbsent?: AbsentAnswer;
  /** Raised to level 0 by the view; a latitude beyond the Mercator limit is held at it. */
  start: { center: PlanPoint; zoom: number };
  marker: MarkerRule;
  /** The screen shows no plan at all. */
  noPlan?: boolean;
}

const START = { center: { lat: -170, lng: 1 }, zoom: -1 };
const OFFLINE_START = { center: { lat: -50, lng: 1 }, zoom: -1 };
const toastTop = (hideArea = false): AbsentAnswer => ({ say: 'toast', text: NO_PLAN_TEXT, ...(hideArea ? { hideArea } : {}) });
const alertNoPlan: AbsentAnswer = { say: 'alert', text: NO_PLAN_TEXT };

/** Toasts of the view last this long, at the top. */
export const PLAN_TOAST_MS = 2000;

/** Every screen that shows a plan, by page path. */
export const PLAN_SCREENS = {
  'first_frame/Firedetails': { folder: { from: 'alarm' }, absent: 'missingOrEmpty', whenAbsent: toastTop(), start: START, marker: { kind: 'alarmPoint', fallback: { lat: 50, lng: 30 } } },
  'second_frame/Firedetails': { folder: { from: 'alarm' }, absent: 'missingOrEmpty', whenAbsent: toastTop(), start: START, marker: { kind: 'fixed', at: { lat: 0, lng: 30 } } },
  nineFiredetails: { folder: { from: 'alarm' }, absent: 'missingOrEmpty', whenAbsent: toastTop(true), start: START, marker: { kind: 'alarmPointOrNone', missing: { say: 'toast', text: NO_POINT_TEXT } } },
  pushFiredetails: { folder: { from: 'alarm' }, absent: 'missingOrEmpty', whenAbsent: toastTop(true), start: START, marker: { kind: 'alarmPointOrNone', missing: { say: 'toast', text: NO_POINT_TEXT } } },
  'ninePlace/nineRealSelf/Firedetails': { folder: { from: 'none' }, absent: 'never', start: START, marker: { kind: 'none' }, noPlan: true },
  new_einput: { folder: { from: 'kv', key: 'floorUrl' }, absent: 'emptyNullOrJpg', whenAbsent: alertNoPlan, start: START, marker: { kind: 'tap' } },
  nine_einput: { folder: { from: 'kv', key: 'floorUrl' }, absent: 'emptyNullOrJpg', whenAbsent: alertNoPlan, start: START, marker: { kind: 'tap' } },
  'xiaofangweibao/sheshicaozuo': { folder: { from: 'kv', key: 'floorUrl' }, absent: 'emptyNullOrJpg', whenAbsent: alertNoPlan, start: START, marker: { kind: 'tap' } },
  'third_frame/einput': { folder: { from: 'floorField', prefix: 'uploadFile/' }, absent: 'never', start: START, marker: { kind: 'tap' } },
  'Offline-input': { folder: { from: 'kv', key: 'oFloorUrl' }, absent: 'emptyNullOrJpg', whenAbsent: alertNoPlan, start: OFFLINE_START, marker: { kind: 'tap' } },
  'ninePlace/cMap': { folder: { from: 'placeFloor' }, absent: 'emptyOrNull', whenAbsent: alertNoPlan, start: START, marker: { kind: 'none' } },
} as const satisfies Record<string, PlanScreenSettings>;

export type PlanScreen = keyof typeof PLAN_SCREENS;

export function planSettings(screen: PlanScreen): PlanScreenSettings {
  return PLAN_SCREENS[screen];
}

/** True when `folder` counts as absent under the screen's test. */
export function isAbsentFolder(test: AbsentTest, folder: unknown): boolean {
  if (test === 'never') return false;
  if (folder === undefined || folder === null) return true;
  const text = String(folder);
  if (text === '') return true;
  if (test === 'missingOrEmpty') return false;
  if (text === 'null') return true;
  return test === 'emptyNullOrJpg' && text.endsWith('jpg');
}

/**
 * The screen's tile folder from its source value (the record's `sFloorImgUrl`,
 * the key's value, or the floor field's text), or undefined when it counts as
 * absent (or the screen shows no plan).
 */
export function planFolder(settings: PlanScreenSettings, source: unknown): string | undefined {
  if (settings.noPlan || settings.folder.from === 'none') return undefined;
  if (settings.folder.from === 'floorField') return settings.folder.prefix + (source === undefined || source === null ? '' : String(source));
  return isAbsentFolder(settings.absent, source) ? undefined : String(source);
}

/** Where the alarm marker goes: a point, or none (with what to say when the point is missing). */
export type MarkerPlacement = { at: PlanPoint } | { none: true; say?: { say: 'toast'; text: string } };

/** The marker of an alarm screen from the record's stored point. */
export function alarmMarker(settings: PlanScreenSettings, record: { sLongitudeCode?: unknown; sLatitudeCode?: unknown }): MarkerPlacement {
  const m = settings.marker;
  switch (m.kind) {
    case 'fixed':
      return { at: m.at };
    case 'alarmPoint':
      return { at: parsePlanPoint(record.sLongitudeCode, record.sLatitudeCode) ?? m.fallback };
    case 'alarmPointOrNone': {
      const at = parsePlanPoint(record.sLongitudeCode, record.sLatitudeCode);
      return at ? { at } : { none: true, say: m.missing };
    }
    default:
      return { none: true };
  }
}
