// Pure geometry and texts of the map service, shared by the client and the
// stand-in. Positions are WGS84 degrees as a browser's fix gives them; no datum
// shift is applied anywhere.

export interface LngLat {
  lng: number;
  lat: number;
}

/** The mean Earth radius (IUGG), in metres. */
export const EARTH_RADIUS_M = 6_371_008.8;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance between two points, in metres. */
export function distanceM(a: LngLat, b: LngLat): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A driving time as the screens show it: "N分钟" under an hour (at least 1),
 * otherwise "H小时M分钟". Minutes are rounded to the nearest whole one.
 */
export function durationText(seconds: number): string {
  const minutes = Number.isFinite(seconds) && seconds > 0 ? Math.max(1, Math.round(seconds / 60)) : 1;
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
}

export const isLngLat = (p: unknown): p is LngLat =>
  !!p && typeof p === 'object' && Number.isFinite((p as LngLat).lng) && Number.isFinite((p as LngLat).lat) && Math.abs((p as LngLat).lat) <= 90 && Math.abs((p as LngLat).lng) <= 180;

/** "lng,lat" text (as the settings hold a centre); undefined when malformed or out of range. */
export function parseLngLat(text: unknown): LngLat | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',').map((s) => s.trim());
  if (parts.length !== 2 || parts.some((s) => !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s))) return undefined;
  const p = { lng: Number(parts[0]), lat: Number(parts[1]) };
  return isLngLat(p) ? p : undefined;
}

/** The south-west and north-east corners of a square of `radiusM` around `p` (enough for a radius test). */
export function boxAround(p: LngLat, radiusM: number): { west: number; south: number; east: number; north: number } {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const cos = Math.max(0.01, Math.cos(rad(p.lat)));
  const dLng = Math.min(180, dLat / cos);
  return {
    west: Math.max(-180, p.lng - dLng),
    south: Math.max(-90, p.lat - dLat),
    east: Math.min(180, p.lng + dLng),
    north: Math.min(90, p.lat + dLat),
  };
}

/** Ray casting on one ring (lng as x, lat as y); the ring may be open or closed. */
export function inRing(p: LngLat, ring: readonly LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}
