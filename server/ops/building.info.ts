// building/getBuildInfo: one building's whole record, as the building
// information screen shows it: the building as the lists carry it with its
// information figures, the extinguisher count under its other name.
import type { BuildingRecord } from '../../src/data/buildings';
import { wireBuilding, type StoredBuilding } from '../seed.buildings';
import { need, type OpHandler } from './kit';

export function buildingInfo(b: StoredBuilding): BuildingRecord {
  const { sExtinguisherTotar, ...rest } = wireBuilding(b);
  return { ...rest, sExtinguisherTotal: sExtinguisherTotar, ...b.info };
}

/** Any building by its code (status 1 with a one-record list), or status 0. */
const getBuildInfo: OpHandler = (fields, { db }) => {
  const { sBuildingCode } = need(fields, ['sBuildingCode']);
  const b = db.buildings.find((x) => x.sBuildingCode === sBuildingCode);
  if (!b) return { status: 0, msg: '建筑不存在' };
  return { status: 1, msg: '', data: [buildingInfo(b)] };
};

export const ops: Record<string, OpHandler> = { getBuildInfo };
