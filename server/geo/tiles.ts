// Drawn street tiles, 256 px PNG in the XYZ Web Mercator tiling, z 3 to 18, in
// two styles (street, dark): land, region outlines (provinces from z 3, cities
// from 6, districts from 9), the street areas' roads (named streets from z 11,
// the others from 14, wider as the zoom grows) and the places as dots from
// z 15. Drawn on the first request into the shared tile cache.
import type { LngLat } from '../../src/platform/map/geo';
import { Raster, TILE_SIZE, type Rgb, type TileCache } from '../tileCache';
import { POIS, REGIONS, STREET_AREAS, type PoiKind } from './gazetteer';

/**
 * Turns a tile address into PNG bytes. A raw path is checked by parseStreetTilePath, streetTile
 * asks the shared cache under a key made from the parsed values, and drawStreetTile paints the
 * picture when it is needed. Every gazetteer point goes through tilePixel to reach the tile's own
 * pixel space, and layers are painted from the ground up, so later ones cover earlier ones. The
 * module keeps no changing state of its own.
 */
export const MIN_TILE_ZOOM = 3;
export const MAX_TILE_ZOOM = 18;
/**
 * TILE_PATH spells these names again, so a new style has to be added there as well as here and in
 * PALETTES.
 */
export const TILE_STYLES = ['street', 'dark'] as const;
export type TileStyle = (typeof TILE_STYLES)[number];

interface Palette {
  land: Rgb;
  urban: Rgb;
  province: Rgb;
  city: Rgb;
  district: Rgb;
  road: Rgb;
  roadEdge: Rgb;
  named: Rgb;
  namedEdge: Rgb;
  poi: Record<PoiKind, Rgb>;
}

export const PALETTES: Record<TileStyle, Palette> = {
  street: {
    land: [241, 239, 233],
    urban: [234, 231, 224],
    province: [146, 110, 168],
    city: [168, 146, 188],
    district: [190, 176, 206],
    road: [255, 255, 255],
    roadEdge: [214, 210, 202],
    named: [255, 212, 116],
    namedEdge: [222, 170, 74],
    poi: { 消防队: [226, 52, 44], 医院: [214, 74, 140], 学校: [66, 126, 200], 商店: [238, 146, 34], 建筑: [96, 102, 118], 场所: [54, 156, 86] },
  },
  dark: {
    land: [34, 39, 49],
    urban: [42, 48, 60],
    province: [124, 134, 176],
    city: [100, 110, 148],
    district: [82, 92, 126],
    road: [74, 82, 98],
    roadEdge: [56, 63, 77],
    named: [150, 128, 78],
    namedEdge: [112, 96, 60],
    poi: { 消防队: [255, 96, 84], 医院: [240, 120, 180], 学校: [110, 170, 240], 商店: [250, 180, 80], 建筑: [170, 176, 190], 场所: [100, 200, 130] },
  },
};

/** Pixel of a point in tile (z, x, y). */
export function tilePixel(p: LngLat, z: number, x: number, y: number): [number, number] {
  // The world is n tiles wide and high. At z 3, n is 8, so lng 0, lat 0 gives wx = wy = 4: pixel
  // (0, 0) of tile (4, 4), or (256, 256) of tile (3, 3).
  const n = 2 ** z;
  // Mercator stretches to infinity at the poles; the clamp keeps the logarithm finite and ends the
  // map where it is square.
  const lat = (Math.max(-85.0511, Math.min(85.0511, p.lat)) * Math.PI) / 180;
  const wx = ((p.lng + 180) / 360) * n;
  const wy = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n;
  // The result is not limited to 0..256: points outside the tile keep their true offset, which the
  // visibility tests and lines crossing a tile border need.
  return [(wx - x) * TILE_SIZE, (wy - y) * TILE_SIZE];
}

/**
 * The first zoom in each width table matches the minimum zoom passed to roads(); a lower minimum
 * would fall back to the wide z 18 entry.
 */
const NAMED_WIDTH: Record<number, number> = { 11: 1, 12: 1.5, 13: 2, 14: 3, 15: 4, 16: 6, 17: 9, 18: 14 };
const ROAD_WIDTH: Record<number, number> = { 14: 1.5, 15: 2.5, 16: 4, 17: 6, 18: 9 };
const DOT_RADIUS: Record<number, number> = { 15: 3, 16: 4, 17: 5, 18: 6 };
const OUTLINE_FROM = { province: 3, city: 6, district: 9 } as const;
const OUTLINE_WIDTH = { province: 2, city: 1.5, district: 1 } as const;

export function drawStreetTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const c = PALETTES[style];
  const r = new Raster(TILE_SIZE);
  r.fill(c.land);
  const px = (p: LngLat) => tilePixel(p, z, x, y);
  // Compares bounding boxes, so a diagonal may pass without touching the tile, but one that
  // touches it is not dropped.
  const visible = (a: [number, number], b: [number, number], pad: number) =>
    Math.max(a[0], b[0]) >= -pad && Math.min(a[0], b[0]) <= TILE_SIZE + pad && Math.max(a[1], b[1]) >= -pad && Math.min(a[1], b[1]) <= TILE_SIZE + pad;

  for (const area of STREET_AREAS) {
    const nw = px({ lng: area.west, lat: area.north });
    const se = px({ lng: area.east, lat: area.south });
    // The pad of 16 exceeds the widest half road with its edge (14 / 2 + 1 = 8), so a road on the
    // area's border still spills into the next tile.
    if (!visible(nw, se, 16)) continue;
    if (z >= 8) r.rect(nw[0], nw[1], se[0], se[1], c.urban);
    const roads = (minZoom: number, widths: Record<number, number>, named: boolean, fillC: Rgb, edgeC: Rgb) => {
      if (z < minZoom) return;
      const w = widths[z] ?? widths[MAX_TILE_ZOOM];
      const lines = [
        ...area.lngs.filter((_, i) => (area.lngNames[i] !== '') === named).map((lng) => [px({ lng, lat: area.north }), px({ lng, lat: area.south })] as const),
        ...area.lats.filter((_, i) => (area.latNames[i] !== '') === named).map((lat) => [px({ lng: area.west, lat }), px({ lng: area.east, lat })] as const),
      ].filter(([a, b]) => visible(a, b, w + 2));
      // Edges of the whole group go first, then the fills; otherwise one road's edge would cut
      // across another at a crossing. With w = 6 the halves are 4 and 3, leaving a 1 px rim.
      for (const edge of [true, false]) {
        const half = edge ? w / 2 + (w >= 3 ? 1 : 0.5) : w / 2;
        for (const [a, b] of lines) {
          const vertical = Math.abs(a[0] - b[0]) < Math.abs(a[1] - b[1]);
          if (vertical) r.rect(a[0] - half, a[1], a[0] + half, b[1], edge ? edgeC : fillC);
          else r.rect(a[0], a[1] - half, b[0], a[1] + half, edge ? edgeC : fillC);
        }
      }
    };
    // Unnamed roads come first so that named streets run over them at crossings.
    roads(14, ROAD_WIDTH, false, c.road, c.roadEdge);
    roads(11, NAMED_WIDTH, true, c.named, c.namedEdge);
  }

  for (const level of ['province', 'city', 'district'] as const) {
    if (z < OUTLINE_FROM[level]) continue;
    for (const region of REGIONS) {
      if (region.level !== level) continue;
      for (const ring of region.rings) {
        for (let i = 0; i < ring.length; i++) {
          const a = px(ring[i]);
          // The modulo joins the last point back to the first, closing the ring.
          const b = px(ring[(i + 1) % ring.length]);
          if (visible(a, b, 4)) r.line(a[0], a[1], b[0], b[1], OUTLINE_WIDTH[level], c[level]);
        }
      }
    }
  }

  // Zooms below 15 have no radius, and the undefined value skips the places altogether.
  const dot = DOT_RADIUS[z];
  if (dot) {
    for (const p of POIS) {
      const [cx, cy] = px(p.point);
      if (cx < -dot || cy < -dot || cx > TILE_SIZE + dot || cy > TILE_SIZE + dot) continue;
      r.disc(cx, cy, dot + 1, [255, 255, 255]);
      r.disc(cx, cy, dot, c.poi[p.kind]);
    }
  }
  return r.png();
}

/**
 * Six digits are enough for the largest index at z 18, 262143.
 */
const TILE_PATH = /^(street|dark)\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;

/** The tile a raw path after "/geo/tiles/" names, when it is one that exists. */
export function parseStreetTilePath(rawPath: string): { style: TileStyle; z: number; x: number; y: number } | undefined {
  const m = TILE_PATH.exec(rawPath);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (z < MIN_TILE_ZOOM || z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { style: m[1] as TileStyle, z, x, y };
}

export function streetTile(cache: TileCache, t: { style: TileStyle; z: number; x: number; y: number }): Buffer {
  return cache.get(`geo/${t.style}/${t.z}/${t.x}/${t.y}`, () => drawStreetTile(t.style, t.z, t.x, t.y));
}
