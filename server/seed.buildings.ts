// Demo buildings of the building accounts, their floors (with plan tile
// folders) and device state counts. role1 has ten buildings, so lists and
// charts that show only the first seven are exercised; the others have three.
import type { BuildingRecord, EquipmentStateCounts } from '../src/data/buildings';

export interface StoredFloor {
  sCode: string;
  sName: string;
  /** Tile folder of the plan under /119/ (empty: no plan). */
  sSystemCode: string;
  /** B1 = -1, F1 = 1, …: what a floor range compares. */
  floorNumber: number;
}

/** The figures only the building information record carries (building/getUserBuild lists none of them). */
export const INFO_FIELDS = [
  'sBuildingCoveringArea', 'fFloorArea', 'fAbovegroundArea', 'fUndergroundArea', 'fRenovationArea', 'iFireCompartmentTotal',
  'sFloorServiceCondition', 'sBuildingTotalPerson', 'sEvacuationStairwayTotal', 'sEmergencyLight', 'sFireDoorType', 'sFireShutterTotal',
  'sAcoustoopticAlarmTotal', 'sEvacuationSign', 'sEquipment', 'sWaiFireRating', 'sPFlFxFireRating', 'sAutoEquipmentType', 'sRemark',
] as const;

export type InfoField = (typeof INFO_FIELDS)[number];
export type BuildingInfoFigures = { [K in InfoField]: NonNullable<BuildingRecord[K]> };

export interface StoredBuilding extends BuildingRecord {
  id: number;
  sBuildingCode: string;
  sBuildingName: string;
  /** Account names that may see the building. */
  owners: string[];
  floors: StoredFloor[];
  counts: EquipmentStateCounts;
  info: BuildingInfoFigures;
}

const NAMES = ['滨江大厦', '江汉商务中心', '东湖科技园A座', '中山公园综合楼', '汉口火车站候车楼', '光谷国际广场', '武昌会展中心', '黄鹤楼文化馆', '洪山体育馆', '沌口物流仓库'];
const STRUCTURES = ['砖混结构', '钢结构', '砖木结构', '生土木结构'];
const RATINGS = ['一级', '二级', '三级', '四级'];
const PLANS = ['floors/f1', 'floors/f2', 'floors/b1'];
const DOOR_TYPES = ['甲级防火门', '乙级防火门', '丙级防火门'];
const OUTER_WALL = ['A级', 'B1级', 'B2级'];
const GAP_FILLERS = ['不燃材料', '阻燃材料'];

/** The information figures of building number `n`, derived from its total area. */
function infoFigures(n: number, totalArea: number): BuildingInfoFigures {
  return {
    sBuildingCoveringArea: String(Math.round(totalArea / 8)),
    fFloorArea: Math.round(totalArea / 14),
    fAbovegroundArea: Math.round(totalArea * 0.85),
    fUndergroundArea: Math.round(totalArea * 0.15),
    fRenovationArea: Math.round(totalArea * 0.6),
    iFireCompartmentTotal: 4 + (n % 5),
    sFloorServiceCondition: n % 3 ? '办公' : '商业、办公',
    sBuildingTotalPerson: String(300 + n * 40),
    sEvacuationStairwayTotal: String(2 + (n % 3)),
    sEmergencyLight: String(60 + n * 5),
    sFireDoorType: DOOR_TYPES[n % DOOR_TYPES.length],
    sFireShutterTotal: String(n % 4),
    sAcoustoopticAlarmTotal: String(10 + n),
    sEvacuationSign: String(80 + n * 3),
    sEquipment: '1',
    sWaiFireRating: OUTER_WALL[n % OUTER_WALL.length],
    sPFlFxFireRating: GAP_FILLERS[n % GAP_FILLERS.length],
    sAutoEquipmentType: n % 2 ? '火灾自动报警系统' : '自动喷水灭火系统',
    sRemark: n % 2 ? '消防控制室24小时值班。' : '每季度开展一次消防演练。',
  };
}

/**
 * role1's contract buildings in the shapes a building information record
 * comes in: JZ0001 has every field and one contact; JZ0002 two contacts,
 * "钢结构", no fire-protection equipment and floors outside the floor list;
 * JZ0003 one contact whose phone text holds a comma; JZ0005 no contacts at
 * all; JZ0006 no position; JZ0007 no area figures. (JZ0001 to JZ0004 carry
 * the demo alarms: their positions and names stay as they are.)
 */
const VARIANTS: Record<string, { building?: Partial<StoredBuilding>; info?: Partial<BuildingInfoFigures>; without?: ('sUserName' | 'sUserPhone')[] }> = {
  JZ0002: { building: { sBuildingStartFloor: '0', sBuildingEndFloor: '41' }, info: { sEquipment: '0' } },
  JZ0003: { building: { sUserPhone: '13900002222,027-85550003' } },
  JZ0005: { without: ['sUserName', 'sUserPhone'] },
  JZ0006: { building: { sLongitudeCode: '', sLatitudeCode: '' } },
  JZ0007: {
    building: { fBuildingTotalArea: '' },
    info: { sBuildingCoveringArea: '', fFloorArea: '', fAbovegroundArea: '', fUndergroundArea: '', fRenovationArea: '' },
  },
};

function withVariant(b: StoredBuilding): StoredBuilding {
  const v = VARIANTS[b.sBuildingCode];
  if (!v) return b;
  const out: StoredBuilding = { ...b, ...v.building, info: { ...b.info, ...v.info } };
  for (const k of v.without ?? []) delete out[k];
  return out;
}

function building(i: number, owners: string[]): StoredBuilding {
  const code = `JZ${String(i + 1).padStart(4, '0')}`;
  const regular = 10 + ((i * 7) % 13);
  const breakdown = i % 3;
  const undetected = (i * 5) % 4;
  const noPolling = (i * 3) % 5;
  return {
    id: i + 1,
    sBuildingCode: code,
    sBuildingName: NAMES[i % NAMES.length],
    sShortBuildingName: NAMES[i % NAMES.length].slice(0, 4),
    sAddress: `武汉市江汉区建设大道${200 + i * 11}号`,
    sProvince: '湖北省',
    sCity: '武汉市',
    sArea: '江汉区',
    sLongitudeCode: (114.26 + i * 0.01).toFixed(6),
    sLatitudeCode: (30.58 + i * 0.005).toFixed(6),
    // The last building has no picture, as a record may come.
    sBuildingImg: i === 9 ? '' : `pictures/building${i + 1}.png`,
    sUserName: i % 2 ? '张安全,李消防' : '王建国',
    sUserPhone: i % 2 ? '13800001111,027-85551234' : '13900002222',
    fBuildingTotalArea: 12000 + i * 850,
    fBuildingTotalHeight: 45 + i * 3,
    iSFloorNumber: 12 + i,
    iXFloorNumber: 1 + (i % 3),
    sBuildingCreateTime: String(1998 + i),
    sBuildingStructure: STRUCTURES[i % STRUCTURES.length],
    sFireRating: RATINGS[i % RATINGS.length],
    sExtinguisherTotar: 40 + i * 4,
    sEXITTotal: 4 + (i % 4),
    sFireDoorTotal: 20 + i,
    sFireElevatorTotal: 2 + (i % 2),
    sBuildingStartFloor: String(-(1 + (i % 3))),
    sBuildingEndFloor: String(12 + i),
    owners,
    floors: [
      { sCode: `${code}-B1`, sName: '地下一层', sSystemCode: PLANS[2], floorNumber: -1 },
      { sCode: `${code}-F1`, sName: '一层', sSystemCode: PLANS[0], floorNumber: 1 },
      { sCode: `${code}-F2`, sName: '二层', sSystemCode: PLANS[1], floorNumber: 2 },
      { sCode: `${code}-F3`, sName: '三层', sSystemCode: '', floorNumber: 3 },
    ],
    counts: { count: regular + breakdown + undetected + noPolling, regular, breakdown, undetected, noPolling },
    info: infoFigures(i + 1, 12000 + i * 850),
  };
}

export function seedBuildings(buildingAccounts: string[]): StoredBuilding[] {
  const others = buildingAccounts.filter((a) => a !== 'role1');
  return Array.from({ length: 10 }, (_, i) => withVariant(building(i, i < 3 ? ['role1', ...others] : ['role1'])));
}

/** The record as building lists carry it (no owners, floors, counts or information figures). */
export function wireBuilding(b: StoredBuilding): BuildingRecord {
  const { owners: _o, floors: _f, counts: _c, info: _i, ...rest } = b;
  return rest;
}
