// building/getBuildInfo: one building's whole record, as the building
// information screen shows it. The stored building gives identity, address,
// floors and contacts; the figures it does not keep are derived from its
// number, a few left empty as real records come.
import type { BuildingRecord } from '../../src/data/buildings';
import { wireBuilding, type StoredBuilding } from '../seed.buildings';
import { need, type OpHandler } from './kit';

const DOOR_TYPES = ['甲级防火门', '乙级防火门', '丙级防火门'];
const OUTER_WALL = ['A级', 'B1级', 'B2级'];
const GAP_FILLERS = ['不燃材料', '阻燃材料'];

export function buildingInfo(b: StoredBuilding): BuildingRecord {
  const { sExtinguisherTotar, ...rest } = wireBuilding(b);
  const n = b.id;
  const total = Number(b.fBuildingTotalArea) || 0;
  return {
    ...rest,
    sExtinguisherTotal: sExtinguisherTotar,
    sBuildingCoveringArea: String(Math.round(total / 8)),
    fFloorArea: Math.round(total / 14),
    fAbovegroundArea: Math.round(total * 0.85),
    fUndergroundArea: Math.round(total * 0.15),
    // Odd buildings have no renovation figure, remark or automatic system type.
    fRenovationArea: n % 2 ? '' : Math.round(total * 0.6),
    iFireCompartmentTotal: 4 + (n % 5),
    sFloorServiceCondition: n % 3 ? '办公' : '商业、办公',
    sBuildingTotalPerson: String(300 + n * 40),
    sEvacuationStairwayTotal: String(2 + (n % 3)),
    sEmergencyLight: String(60 + n * 5),
    sFireDoorType: DOOR_TYPES[n % DOOR_TYPES.length],
    sFireShutterTotal: String(n % 4),
    sAcoustoopticAlarmTotal: String(10 + n),
    sEvacuationSign: String(80 + n * 3),
    sEquipment: n % 4 === 0 ? '0' : '1',
    sWaiFireRating: OUTER_WALL[n % OUTER_WALL.length],
    sPFlFxFireRating: GAP_FILLERS[n % GAP_FILLERS.length],
    sAutoEquipmentType: n % 2 ? '' : '自动喷水灭火系统',
    sRemark: n % 2 ? '' : '每季度开展一次消防演练。',
  };
}

/** Any building by its code (status 1 with a one-record list), or status 0. */
const getBuildInfo: OpHandler = (fields, { db }) => {
  const { sBuildingCode } = need(fields, ['sBuildingCode']);
  const b = db.buildings.find((x) => x.sBuildingCode === sBuildingCode);
  if (!b) return { status: 0, msg: '建筑不存在' };
  return { status: 1, msg: '', data: [buildingInfo(b)] };
};

export const ops: Record<string, OpHandler> = { getBuildInfo };
