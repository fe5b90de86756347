// Controller equi/, facility area: the account's buildings with their hosts,
// a building's devices with their state counts, search by name, the filter by
// floor range, state, type, system class and name; a device's edit, delete
// and the steps of its last inspection.
import type { EquipmentStateCounts } from '../../src/data/buildings';
import type { EquipmentRecord } from '../../src/data/facilities';
import type { Db } from '../db';
import type { StoredEquipment } from '../seed.registration';
import { faultPhotoUrl } from '../inspectionPhotos';
import { checkLabel, isRegisteredAnywhere } from './equipKit';
import { need, refuse, type OpHandler } from './kit';

/** Floors and plan coordinates. */
const NUMBER = /^-?\d+(\.\d+)?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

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
  for (const k of ['sStartFloor', 'sEndFloor'] as const) if (f[k] !== '' && !NUMBER.test(f[k])) refuse(0, `楼层不正确：${k}`);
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

/** Devices may be changed only by an account linked to their building's host. */
const mayChange = (db: Db, account: string, buildingCode: string) => db.hosts.some((h) => h.buildingId === buildingCode && h.owners.includes(account));

const findById = (db: Db, id: string) => (/^\d+$/.test(id) ? db.equipments.find((e) => e.id === Number(id)) : undefined);

const UPDATE_FIELDS = [
  'sEquipLocation', 'sEquipmentEntryTime', 'sInspectionCycle', 'sFloorCode', 'sBuildingCode', 'sInspectionCode',
  'accountName', 'sEquiId', 'sLongitudeCode', 'sLatitudeCode',
] as const;

/** 1 when saved. The device may move to any building, onto one of that building's floors. */
const updateEquipmentBysEquiId: OpHandler = (fields, { db }) => {
  const f = need(fields, UPDATE_FIELDS);
  const e = findById(db, f.sEquiId);
  if (!e) refuse(0, '设备不存在');
  if (!mayChange(db, f.accountName, e.sBuildingCode)) refuse(0, '无权限');
  const building = db.buildings.find((b) => b.sBuildingCode === f.sBuildingCode);
  if (!building) refuse(0, '建筑不存在');
  if (!building.floors.some((fl) => fl.sCode === f.sFloorCode)) refuse(0, '楼层不存在');
  if (!db.periods.some((p) => p.sCode === f.sInspectionCode)) refuse(0, '巡检周期不存在');
  if (f.sEquipmentEntryTime !== '' && !DAY.test(f.sEquipmentEntryTime)) refuse(0, '录入时间不正确');
  for (const k of ['sLongitudeCode', 'sLatitudeCode'] as const) if (f[k] !== '' && !NUMBER.test(f[k])) refuse(0, `坐标不正确：${k}`);
  if ((f.sLongitudeCode === '') !== (f.sLatitudeCode === '')) refuse(0, '坐标不完整');
  Object.assign(e, {
    sLocation: f.sEquipLocation,
    sEquipmentEntryTime: f.sEquipmentEntryTime === '' ? null : f.sEquipmentEntryTime,
    sInspectionCycle: f.sInspectionCycle,
    sInspectionCode: f.sInspectionCode,
    sBuildingCode: f.sBuildingCode,
    sBuildCode: f.sBuildingCode,
    sFloorCode: f.sFloorCode,
    sLongitudeCode: f.sLongitudeCode,
    sLatitudeCode: f.sLatitudeCode,
  });
  return { status: 1, msg: '修改成功' };
};

/** 0 when deleted (this operation's success); 2 with a msg otherwise. */
const deleteEquipmentBysEquiId: OpHandler = (fields, { db }) => {
  const { sEquiId, accountName } = need(fields, ['sEquiId', 'accountName'], 2);
  const e = findById(db, sEquiId);
  if (!e) refuse(2, '设备不存在');
  if (!mayChange(db, accountName, e.sBuildingCode)) refuse(2, '无权限');
  db.equipments.splice(db.equipments.indexOf(e), 1);
  return { status: 0, msg: '删除成功' };
};

/**
 * The device's last inspection: per step of its type, in step order, the newest
 * result received for it (a round retried later sends only its failed steps).
 * Never inspected: no steps.
 */
const getEquipInspectionStepts: OpHandler = (fields, { db }) => {
  const { sEquipCode } = need(fields, ['sEquipCode']);
  const e = db.equipments.find((x) => x.sEquipCode === sEquipCode);
  if (!e) return { status: 0, msg: '设备未录入' };
  const steps = db.equipTypes.find((t) => t.sCode === e.sEquipmentCode)?.steps ?? [];
  const data = steps.flatMap((st, i) => {
    let newest = -1;
    db.inspectionResults.forEach((r, k) => {
      if (r.sEquipCode === sEquipCode && r.sSteptId === st.sStepCode && (newest < 0 || r.at >= db.inspectionResults[newest]!.at)) newest = k;
    });
    if (newest < 0) return [];
    const r = db.inspectionResults[newest]!;
    return [{ sStepCode: String(i + 1), sSteptName: st.sSteptName, sEquipErrorImg: r.simgError === '' ? null : faultPhotoUrl(newest, r.simgError), sEquipErrorContents: r.sError === '' ? null : r.sError }];
  });
  return { status: 1, msg: '', data };
};

/**
 * 3 when the device carrying the old label in the building named takes the new
 * label; its photos (kept on the device) and its inspection record follow it.
 * 0 with a msg otherwise. The operation names no account, so none is checked.
 */
const updateEquiCode: OpHandler = (fields, { db }) => {
  const f = need(fields, ['sEquiOldCode', 'sEquiNewCode', 'sBuilCode']);
  const e = db.equipments.find((x) => x.sEquipCode === f.sEquiOldCode);
  if (f.sEquiOldCode === '' || !e) refuse(0, '原二维码未录入');
  if (e.sBuildingCode !== f.sBuilCode) refuse(0, '设备不属于该建筑');
  checkLabel(f.sEquiNewCode);
  if (isRegisteredAnywhere(db, f.sEquiNewCode)) refuse(0, '新二维码已录入');
  e.sEquipCode = f.sEquiNewCode;
  for (const r of db.inspectionResults) if (r.sEquipCode === f.sEquiOldCode) r.sEquipCode = f.sEquiNewCode;
  // Labels are outside text: an own property, never a prototype's ("__proto__").
  if (Object.hasOwn(db.unlinkedSteps, f.sEquiOldCode)) {
    Object.defineProperty(db.unlinkedSteps, f.sEquiNewCode, { value: db.unlinkedSteps[f.sEquiOldCode], enumerable: true, writable: true, configurable: true });
    delete db.unlinkedSteps[f.sEquiOldCode];
  }
  return { status: 3, msg: '更换成功' };
};

export const ops: Record<string, OpHandler> = {
  updateEquiCode,
  getAssociationhostByAccountName,
  getAssociationhostOfEquipmentInfo,
  getSearchLikeEquiInfo,
  getBuildingOfEquipmentInfoByCondition,
  updateEquipmentBysEquiId,
  deleteEquipmentBysEquiId,
  getEquipInspectionStepts,
};
