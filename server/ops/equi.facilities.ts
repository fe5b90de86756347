// Controller equi/, facility area: the account's buildings with their hosts,
// a building's devices with their state counts, search by name and the
// filter by floor range, state, type, system class and name.
import type { EquipmentStateCounts } from '../../src/data/buildings';
import type { EquipmentRecord } from '../../src/data/facilities';
import type { Db } from '../db';
import type { StoredEquipment } from '../seed.registration';
import { need, refuse, type OpHandler } from './kit';

const FLOOR = /^-?\d+(\.\d+)?$/;

const devicesOf = (db: Db, buildingCode: string) => db.equipments.filter((e) => e.sBuildingCode === buildingCode);

/** A device as the facility screens read it: the location under its list name, the building's name beside its code. */
export function wireEquipmentRecord(db: Db, e: StoredEquipment): EquipmentRecord {
  return {
    id: e.id,
    sEquipCode: e.sEquipCode,
    sEquipName: e.sEquipName,
    sEquipState: e.sEquipState,
    sBuildingCode: e.sBuildingCode,
    sBuildingName: db.buildings.find((b) => b.sBuildingCode === e.sBuildingCode)?.sBuildingName ?? null,
    sFloorCode: e.sFloorCode,
    sEquipLocation: e.sLocation,
    sEquipmentEntryTime: e.sEquipmentEntryTime,
    ts: e.ts,
    sInspectionCycle: e.sInspectionCycle,
    sInspectionCode: e.sInspectionCode,
    sLongitudeCode: e.sLongitudeCode,
    sLatitudeCode: e.sLatitudeCode,
    sEquipType: e.sEquipType,
    sEquipmentCode: e.sEquipmentCode,
    sSystemCode: e.sSystemCode,
  };
}

/** Counts of a building's devices by state; `count` holds every device, an unknown state included. */
export function stateCounts(devices: readonly StoredEquipment[]): EquipmentStateCounts {
  const of = (state: string) => devices.filter((d) => d.sEquipState === state).length;
  return { count: devices.length, regular: of('1'), breakdown: of('3'), undetected: of('2'), noPolling: of('0') };
}

const getAssociationhostByAccountName: OpHandler = (fields, { db }) => {
  const { sUserCode } = need(fields, ['sUserCode']);
  const data = db.hosts.filter((h) => h.owners.includes(sUserCode)).map(({ buildingId, sBuildingName, hostName, hostModel }) => ({ buildingId, sBuildingName, hostName, hostModel }));
  return { status: 1, msg: '', data };
};

const getAssociationhostOfEquipmentInfo: OpHandler = (fields, { db }) => {
  const { sBuildingCode } = need(fields, ['sBuildingCode']);
  const devices = devicesOf(db, sBuildingCode);
  return { status: 1, msg: '', data: devices.map((e) => wireEquipmentRecord(db, e)), sEquipState: stateCounts(devices) };
};

const getSearchLikeEquiInfo: OpHandler = (fields, { db }) => {
  const { sBuildingCode, sEquipName } = need(fields, ['sBuildingCode', 'sEquipName']);
  return { status: 1, msg: '', data: devicesOf(db, sBuildingCode).filter((e) => e.sEquipName.includes(sEquipName)).map((e) => wireEquipmentRecord(db, e)) };
};

const CONDITION_FIELDS = ['sBuildingCode', 'sStartFloor', 'sEndFloor', 'sEquipState', 'sEquipType', 'ssheshicode', 'sEquipName'] as const;

/** Every non-empty field narrows the list: floors by the floor's number, the class by the type's system code. */
const getBuildingOfEquipmentInfoByCondition: OpHandler = (fields, { db }) => {
  const f = need(fields, CONDITION_FIELDS);
  for (const k of ['sStartFloor', 'sEndFloor'] as const) if (f[k] !== '' && !FLOOR.test(f[k])) refuse(0, `楼层不正确：${k}`);
  const building = db.buildings.find((b) => b.sBuildingCode === f.sBuildingCode);
  const floorOf = (e: StoredEquipment) => building?.floors.find((fl) => fl.sCode === e.sFloorCode)?.floorNumber;
  const inRange = (e: StoredEquipment) => {
    if (f.sStartFloor === '' && f.sEndFloor === '') return true;
    const n = floorOf(e);
    if (n === undefined) return false;
    return (f.sStartFloor === '' || n >= Number(f.sStartFloor)) && (f.sEndFloor === '' || n <= Number(f.sEndFloor));
  };
  const data = devicesOf(db, f.sBuildingCode)
    .filter(inRange)
    .filter((e) => f.sEquipState === '' || e.sEquipState === f.sEquipState)
    .filter((e) => f.sEquipType === '' || e.sEquipType === f.sEquipType)
    .filter((e) => f.ssheshicode === '' || e.sSystemCode === f.ssheshicode)
    .filter((e) => e.sEquipName.includes(f.sEquipName))
    .map((e) => wireEquipmentRecord(db, e));
  return { status: 1, msg: '', data };
};

export const ops: Record<string, OpHandler> = {
  getAssociationhostByAccountName,
  getAssociationhostOfEquipmentInfo,
  getSearchLikeEquiInfo,
  getBuildingOfEquipmentInfoByCondition,
};
