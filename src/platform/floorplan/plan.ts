// Pure rules of the floor-plan view: tile addresses, stored points, the
// absent-plan tests. Nothing here needs a map, so it is tested without one.
import { safeUrl } from '../safeUrl';
import type { PlanPoint } from './index';

/**
 * The tile address template of a folder: `common_map` + folder + "/{z}/{x}/{y}.png"
 * (the folder as the server names it, no "/" added or removed). The empty text
 * when the result is not an address the app may load.
 */
export function tileTemplate(commonMap: string, folder: string): string {
  // Braces in a folder would read as placeholders of the template (and a name the
  // map does not know throws); encoded, the browser asks for the same path.
  const path = folder.replace(/[{}]/g, (ch) => encodeURIComponent(ch));
  return safeUrl(commonMap + path + '/{z}/{x}/{y}.png');
}

/** One tile's address, as the view asks for it. */
export function tileUrl(commonMap: string, folder: string, z: number, x: number, y: number): string {
  return tileTemplate(commonMap, folder).replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

/**
 * A stored coordinate (number, or decimal text as the server may send it). An
 * absent value, the empty text or anything that is not a finite number is
 * missing: it never reaches the map as 0 or NaN.
 */
export function parseCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A stored point: the first value (`sLongitudeCode`) is the plan latitude, the
 * second (`sLatitudeCode`) the plan longitude. Undefined when either is missing.
 */
export function parsePlanPoint(first: unknown, second: unknown): PlanPoint | undefined {
  const lat = parseCoordinate(first);
  const lng = parseCoordinate(second);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** A FloorPlanPoint as the registration forms keep it: latitude and longitude joined by ",". */
export function pointText(p: PlanPoint): string {
  return `${p.lat},${p.lng}`;
}

/** The reverse of pointText; undefined for the empty text or a malformed pair. */
export function parsePointText(text: unknown): PlanPoint | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  return parts.length === 2 ? parsePlanPoint(parts[0], parts[1]) : undefined;
}
