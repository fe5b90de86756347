// The stand-in's geography, deterministic and fictional: one simple outline
// per region of the region table (河北省 in two parts), two street areas
// (江汉区 around the seeded buildings, 东城区 around 116.404, 39.915) with a
// road grid every 250 m of which every fourth line is a named street, and
// places: the seeded buildings and venues, fire brigades ("消防队") a few km
// from the alarm buildings and in 东城区, hospitals, schools and shops.
import { Area, regionEntries, type RegionEntry } from '../../src/data/regions';
import { distanceM, inRing, type LngLat } from '../../src/platform/map/geo';
import { seedBuildings } from '../seed.buildings';

export interface GeoRegion extends RegionEntry {
  /** Outer rings (a region in two parts has two). */
  rings: LngLat[][];
  /** Where a search puts the region. */
  centre: LngLat;
}

/** One straight line of the road grid. */
export interface RoadLine {
  /** "" for the unnamed roads between the named streets. */
  name: string;
  from: LngLat;
  to: LngLat;
}

export interface StreetArea {
  /** The district the area lies in. */
  district: string;
  west: number;
  south: number;
  east: number;
  north: number;
  /** Positions of the north–south lines (longitudes) and east–west lines (latitudes). */
  lngs: number[];
  lats: number[];
  /** Names of the lines, "" for unnamed ones, aligned with lngs / lats. */
  lngNames: string[];
  latNames: string[];
}

export type PoiKind = '消防队' | '医院' | '学校' | '商店' | '建筑' | '场所';

export interface Poi {
  id: number;
  name: string;
  kind: PoiKind;
  /** Nominatim's class and type of the place. */
  category: string;
  type: string;
  point: LngLat;
  province: string;
  city: string;
  district: string;
  /** The nearest named street. */
  street: string;
}

/** A box [west, south, east, north] cut at the corners into an octagon. */
function octagon(west: number, south: number, east: number, north: number, cut = 0.18): LngLat[] {
  const cx = (east - west) * cut;
  const cy = (north - south) * cut;
  return [
    { lng: west + cx, lat: south },
    { lng: east - cx, lat: south },
    { lng: east, lat: south + cy },
    { lng: east, lat: north - cy },
    { lng: east - cx, lat: north },
    { lng: west + cx, lat: north },
    { lng: west, lat: north - cy },
    { lng: west, lat: south + cy },
  ];
}

const box = (west: number, south: number, east: number, north: number): LngLat[] => [
  { lng: west, lat: south },
  { lng: east, lat: south },
  { lng: east, lat: north },
  { lng: west, lat: north },
];

/** Outlines by division code. Every district lies inside its city and every city inside its province. */
const OUTLINES: Record<string, LngLat[][]> = {
  '110000': [octagon(115.9, 39.6, 117.1, 40.6)],
  '110100': [octagon(115.92, 39.62, 117.08, 40.58)],
  '110101': [box(116.385, 39.885, 116.435, 39.965)],
  '110102': [box(116.33, 39.87, 116.385, 39.96)],
  '110105': [box(116.435, 39.83, 116.6, 40.05)],
  // In two parts: the main part south-west of 北京市 and a small one to its east.
  '130000': [octagon(113.5, 37.5, 116.0, 39.6), octagon(117.15, 39.7, 117.5, 40.1, 0.3)],
  '130100': [octagon(114.2, 37.8, 114.8, 38.3)],
  '130102': [box(114.52, 38.03, 114.6, 38.1)],
  '130104': [box(114.44, 38.0, 114.52, 38.08)],
  '130600': [octagon(115.2, 38.7, 115.8, 39.1)],
  '130602': [box(115.4, 38.85, 115.48, 38.92)],
  '130606': [box(115.48, 38.83, 115.56, 38.9)],
  '150000': [octagon(109.0, 39.3, 112.5, 41.5)],
  '150100': [octagon(111.4, 40.6, 112.1, 41.1)],
  '150102': [box(111.66, 40.82, 111.75, 40.9)],
  '150103': [box(111.58, 40.8, 111.66, 40.88)],
  '150200': [octagon(109.6, 40.4, 110.3, 40.9)],
  '150203': [box(109.78, 40.62, 109.88, 40.7)],
  '150600': [octagon(109.3, 39.35, 111.2, 40.3)],
  '150622': [box(110.6, 39.6, 111.1, 40.15)],
  '360000': [octagon(115.3, 28.2, 116.6, 29.2)],
  '360100': [octagon(115.7, 28.35, 116.2, 28.9)],
  '360102': [box(115.89, 28.68, 115.95, 28.73)],
  '360103': [box(115.84, 28.64, 115.89, 28.69)],
  '360104': [box(115.89, 28.6, 115.96, 28.66)],
  '360121': [box(115.85, 28.4, 116.1, 28.6)],
  '420000': [octagon(113.6, 29.9, 115.1, 31.2)],
  '420100': [octagon(113.9, 30.3, 114.7, 30.9)],
  '420102': [box(114.41, 30.58, 114.55, 30.75)],
  '420103': [box(114.19, 30.52, 114.41, 30.68)],
  '420104': [box(114.05, 30.55, 114.19, 30.68)],
  '510000': [octagon(103.0, 30.0, 105.0, 31.5)],
  '510100': [octagon(103.7, 30.4, 104.4, 30.9)],
};

function centreOf(rings: LngLat[][]): LngLat {
  const ring = rings[0];
  const lngs = ring.map((p) => p.lng);
  const lats = ring.map((p) => p.lat);
  return { lng: (Math.min(...lngs) + Math.max(...lngs)) / 2, lat: (Math.min(...lats) + Math.max(...lats)) / 2 };
}

export const REGIONS: readonly GeoRegion[] = regionEntries(Area).map((e) => {
  const rings = OUTLINES[e.code];
  if (!rings) throw new Error(`no outline for region ${e.code} ${e.name}`);
  return { ...e, rings, centre: centreOf(rings) };
});

/** The grid spacing, metres. */
export const ROAD_SPACING_M = 250;
/** Every this many lines one is a named street. */
export const NAMED_EVERY = 4;
const M_PER_DEG_LAT = 111_195;

function streetArea(district: string, west: number, south: number, east: number, north: number, lngNames: string[], latNames: string[]): StreetArea {
  const midLat = (south + north) / 2;
  const dLat = ROAD_SPACING_M / M_PER_DEG_LAT;
  const dLng = ROAD_SPACING_M / (M_PER_DEG_LAT * Math.cos((midLat * Math.PI) / 180));
  const lines = (from: number, to: number, step: number) => Array.from({ length: Math.floor((to - from) / step + 1e-9) + 1 }, (_, i) => Number((from + i * step).toFixed(6)));
  const named = (count: number, names: string[], axis: string) =>
    Array.from({ length: count }, (_, i) => {
      if (i % NAMED_EVERY !== 0) return '';
      const n = names[i / NAMED_EVERY];
      if (!n) throw new Error(`street area ${district}: no name for ${axis} line ${i}`);
      return n;
    });
  const lngs = lines(west, east, dLng);
  const lats = lines(south, north, dLat);
  return { district, west, south, east: lngs[lngs.length - 1], north: lats[lats.length - 1], lngs, lats, lngNames: named(lngs.length, lngNames, 'north–south'), latNames: named(lats.length, latNames, 'east–west') };
}

export const STREET_AREAS: readonly StreetArea[] = [
  streetArea(
    '江汉区',
    114.2,
    30.53,
    114.4,
    30.67,
    ['汉西路', '古田路', '长丰路', '硚口路', '宝丰路', '利济路', '友谊路', '新华路', '江汉路', '前进路', '民意路', '花楼路', '黄石路', '天津路', '南京路', '合作路', '黎黄路', '大智路', '一元路', '胜利路'],
    ['临江街', '沿河街', '汉正街', '中山街', '解放街', '京汉街', '建设大道', '青年街', '常青街', '唐家墩街', '新湾街', '杨汊湖街', '后湖街', '三眼桥街', '北湖街', '姑嫂树街'],
  ),
  streetArea(
    '东城区',
    116.388,
    39.893,
    116.428,
    39.94,
    ['东华路', '南池路', '王府路', '东单路', '朝阳门路', '东四路'],
    ['前门街', '崇文街', '长安街', '灯市街', '钱粮街', '张自忠街', '北新桥街'],
  ),
];

/** Every road of an area, named or not, as straight lines. */
export function roadLines(a: StreetArea): RoadLine[] {
  return [
    ...a.lngs.map((lng, i) => ({ name: a.lngNames[i], from: { lng, lat: a.south }, to: { lng, lat: a.north } })),
    ...a.lats.map((lat, i) => ({ name: a.latNames[i], from: { lng: a.west, lat }, to: { lng: a.east, lat } })),
  ];
}

/** The nearest point of a north–south or east–west line to p. */
function nearestOn(line: RoadLine, p: LngLat): LngLat {
  const clamp = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
  return { lng: clamp(p.lng, line.from.lng, line.to.lng), lat: clamp(p.lat, line.from.lat, line.to.lat) };
}

/** The nearest named street within `maxM` of p, "" when none. */
export function streetNear(p: LngLat, maxM: number): string {
  let best = '';
  let bestD = maxM;
  for (const a of STREET_AREAS) {
    for (const line of roadLines(a)) {
      if (line.name === '') continue;
      const d = distanceM(p, nearestOn(line, p));
      if (d <= bestD) {
        bestD = d;
        best = line.name;
      }
    }
  }
  return best;
}

const inRegion = (p: LngLat, r: GeoRegion) => r.rings.some((ring) => inRing(p, ring));

/** The deepest region holding p (a district, else its city, else its province); undefined outside all. */
export function regionAt(p: LngLat): GeoRegion | undefined {
  for (const level of ['district', 'city', 'province'] as const) {
    const r = REGIONS.find((x) => x.level === level && inRegion(p, x));
    if (r) return r;
  }
  return undefined;
}

interface PoiSeed {
  name: string;
  kind: PoiKind;
  lng: number;
  lat: number;
}

const KINDS: Record<PoiKind, { category: string; type: string }> = {
  消防队: { category: 'amenity', type: 'fire_station' },
  医院: { category: 'amenity', type: 'hospital' },
  学校: { category: 'amenity', type: 'school' },
  商店: { category: 'shop', type: 'supermarket' },
  建筑: { category: 'building', type: 'commercial' },
  场所: { category: 'amenity', type: 'community_centre' },
};

/** The venues of the small-venue accounts, placed in 江汉区. */
const VENUES: PoiSeed[] = [
  { name: '惠民便利店', kind: '场所', lng: 114.272, lat: 30.571 },
  { name: '阳光幼儿园', kind: '场所', lng: 114.283, lat: 30.566 },
  { name: '兴业五金加工坊', kind: '场所', lng: 114.301, lat: 30.588 },
  { name: '清泉浴足馆', kind: '场所', lng: 114.318, lat: 30.596 },
  { name: '老街小餐馆', kind: '场所', lng: 114.292, lat: 30.579 },
];

/**
 * Fire brigades: four around the seeded buildings of 江汉区 (each building has
 * one nearest, 2 to 4 km off) and two in 东城区.
 */
export const BRIGADES: readonly PoiSeed[] = [
  { name: '汉西消防队', kind: '消防队', lng: 114.236, lat: 30.566 },
  { name: '民意消防队', kind: '消防队', lng: 114.297, lat: 30.567 },
  { name: '常青消防队', kind: '消防队', lng: 114.302, lat: 30.636 },
  { name: '后湖消防队', kind: '消防队', lng: 114.376, lat: 30.603 },
  { name: '东华消防队', kind: '消防队', lng: 116.414, lat: 39.928 },
  { name: '崇文消防队', kind: '消防队', lng: 116.396, lat: 39.899 },
];

const OTHERS: PoiSeed[] = [
  { name: '江城人民医院', kind: '医院', lng: 114.268, lat: 30.596 },
  { name: '汉水第三医院', kind: '医院', lng: 114.331, lat: 30.618 },
  { name: '青年路小学', kind: '学校', lng: 114.262, lat: 30.584 },
  { name: '民族街中学', kind: '学校', lng: 114.309, lat: 30.603 },
  { name: '惠佳超市', kind: '商店', lng: 114.263, lat: 30.579 },
  { name: '万家便民药店', kind: '商店', lng: 114.342, lat: 30.627 },
  { name: '东华社区医院', kind: '医院', lng: 116.406, lat: 39.918 },
  { name: '灯市口实验小学', kind: '学校', lng: 116.41, lat: 39.921 },
  { name: '王府百货商店', kind: '商店', lng: 116.402, lat: 39.913 },
];

function buildingSeeds(): PoiSeed[] {
  // A building without a position is no place on the map.
  const placed = seedBuildings([]).filter((b) => b.sLongitudeCode !== '' && b.sLatitudeCode !== '');
  return placed.map((b) => ({ name: b.sBuildingName, kind: '建筑' as const, lng: Number(b.sLongitudeCode), lat: Number(b.sLatitudeCode) }));
}

export const POIS: readonly Poi[] = [...buildingSeeds(), ...VENUES, ...BRIGADES, ...OTHERS].map((s, i) => {
  const point = { lng: s.lng, lat: s.lat };
  const r = regionAt(point);
  if (!r) throw new Error(`place ${s.name} lies outside every region`);
  return { id: i + 1, name: s.name, kind: s.kind, ...KINDS[s.kind], point, province: r.province, city: r.city, district: r.district, street: streetNear(point, Infinity) };
});

/** The address text of a place: province, city, district, street and its own name. */
export const poiAddress = (p: Poi) => p.province + p.city + p.district + p.street + p.name;

/** The seeded building of that name. */
export const buildingPoi = (name: string) => POIS.find((p) => p.kind === '建筑' && p.name === name);
