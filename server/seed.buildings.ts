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

export interface StoredBuilding extends BuildingRecord {
  id: number;
  sBuildingCode: string;
  sBuildingName: string;
  /** Account names that may see the building. */
  owners: string[];
  floors: StoredFloor[];
  counts: EquipmentStateCounts;
}

const NAMES = ['滨江大厦', '江汉商务中心', '东湖科技园A座', '中山公园综合楼', '汉口火车站候车楼', '光谷国际广场', '武昌会展中心', '黄鹤楼文化馆', '洪山体育馆', '沌口物流仓库'];
const STRUCTURES = ['砖混结构', '钢结构', '砖木结构', '生土木结构'];
const RATINGS = ['一级', '二级', '三级', '四级'];
const PLANS = ['floors/f1', 'floors/f2', 'floors/b1'];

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
  };
}

export function seedBuildings(buildingAccounts: string[]): StoredBuilding[] {
  const others = buildingAccounts.filter((a) => a !== 'role1');
  return Array.from({ length: 10 }, (_, i) => building(i, i < 3 ? ['role1', ...others] : ['role1']));
}

/** The record as building lists carry it (no owners, floors or counts). */
export function wireBuilding(b: StoredBuilding): BuildingRecord {
  const { owners: _o, floors: _f, counts: _c, ...rest } = b;
  return rest;
}
