// The device's point on its floor plan as the forms hold it: the last tap
// (page state) and the confirmed point (key floorMapCode).
import { isAbsentFolder } from '../../platform/floorplan/screens';
import { parsePointText, pointText } from '../../platform/floorplan/plan';
import type { PlanPoint } from '../../platform/floorplan';

/** Set when the chosen floor turned out to have no plan: the device is saved without a point. */
export const NO_PLAN = 'noPlan' as const;

/** Unset, the last tap, or the no-plan marker. */
export type TappedPoint = undefined | PlanPoint | typeof NO_PLAN;

export const isPoint = (p: TappedPoint): p is PlanPoint => typeof p === 'object' && p !== null;

/** A floor's folder gives no plan when it is absent, empty, "null" or a name ending in "jpg". */
export const hasPlan = (folder: unknown): boolean => !isAbsentFolder('emptyNullOrJpg', folder);

export const confirmedText = (p: PlanPoint): string => pointText(p);

/** The two coordinates sent with a device: the parts of floorMapCode around its ",", else both empty. */
export function pointFields(floorMapCode: unknown): { sLongitudeCode: string; sLatitudeCode: string } {
  const text = typeof floorMapCode === 'string' ? floorMapCode : '';
  const parts = text.split(',');
  if (parts.length !== 2) return { sLongitudeCode: '', sLatitudeCode: '' };
  return { sLongitudeCode: parts[0]!, sLatitudeCode: parts[1]! };
}

/** Whether floorMapCode holds a confirmed point. */
export const isConfirmed = (floorMapCode: unknown): boolean => parsePointText(floorMapCode) !== undefined;
