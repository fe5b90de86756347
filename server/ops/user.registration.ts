// Controller user/, registration area: pick lists for the building form, the
// label check, the lookup of a registered device and the two saving operations.
import type { Db } from '../db';
import type { StoredEquipment } from '../seed.registration';
import { newDeviceFields } from '../seed.facilities';
import { dailyMembers } from './user.inspection';
import { MAX_CODE, checkLabel, checkNumbers, checkPeriod, checkPoint, checkStepPhoto, checkType, keepPerStep } from './equipKit';
import { need, refuse, stamp, type OpHandler } from './kit';
import { isDateText } from '../../src/runtime/dates';

const findEquipment = (db: Db, code: string) => db.equipments.find((e) => e.sEquipCode === code);

/** 1: a label the server does not know yet; 0: one it knows (both let the client go on); 2: no label. */
const checkEquipCode: OpHandler = (fields, { db }) => {
  const { sEquipCode } = need(fields, ['sEquipCode'], 2);
  if (sEquipCode === '' || sEquipCode.length > 4 * MAX_CODE) refuse(2, '设备编码不正确');
  return findEquipment(db, sEquipCode) ? { status: 0, msg: '设备编码已存在' } : { status: 1, msg: '' };
};

/** Every type, whichever key field the form asks by (sBuildCode, sPlaceCode, sPartitionCode) or none. */
const getSysEquInfo: OpHandler = (_fields, { db }) => {
  return { status: 1, msg: '', data: db.equipTypes.map(({ sCode, sName, sSystemCode }) => ({ sCode, sName, sSystemCode })) };
};

/** A building's floors; the tile folder travels as `sSystemCode`. No building, no floors. */
const getFloorInfo: OpHandler = (fields, { db }) => {
  const { sBuildCode } = need(fields, ['sBuildCode']);
  const b = db.buildings.find((x) => x.sBuildingCode === sBuildCode);
  return { status: 1, msg: '', data: (b?.floors ?? []).map((f) => ({ sCode: f.sCode, sName: f.sName, sSystemCode: f.sSystemCode })) };
};

/** Every period, whichever key field the form asks by, or none. */
const getPeriodInfo: OpHandler = (_fields, { db }) => {
  return { status: 1, msg: '', data: db.periods.map((p) => ({ ...p })) };
};

/** Every building as a pick row, the one named first (an edit may move a device to another building). */
const getBuildInfo: OpHandler = (fields, { db }) => {
  const { sBuildCode } = need(fields, ['sBuildCode']);
  const rows = [...db.buildings.filter((b) => b.sBuildingCode === sBuildCode), ...db.buildings.filter((b) => b.sBuildingCode !== sBuildCode)];
  return { status: 1, msg: '', data: rows.map((b) => ({ sCode: b.sBuildingCode, sName: b.sBuildingName, sSystemCode: '' })) };
};

const getInitStep: OpHandler = (fields, { db }) => {
  const { sSystemCode, sEquipmentCode } = need(fields, ['sSystemCode', 'sEquipmentCode']);
  const type = db.equipTypes.find((t) => t.sCode === sEquipmentCode && t.sSystemCode === sSystemCode);
  return { status: 1, msg: '', data: (type?.steps ?? []).map((s) => ({ ...s })) };
};

function wireEquipment(db: Db, e: StoredEquipment) {
  const { photos, ...rest } = e;
  const type = db.equipTypes.find((t) => t.sCode === e.sEquipmentCode);
  const stepName = (id: string) => type?.steps.find((s) => s.sStepCode === id)?.sSteptName ?? '';
  // The pictures themselves stay on the server; the record says which steps have one.
  return { ...rest, ...dailyMembers(e), photos: photos.map((p) => ({ sSteptId: p.sSteptId, sSteptName: stepName(p.sSteptId), imgname: p.imgname, at: p.at })) };
}

/** Status 1 with the device (as registration and inspection read it) when the label is registered, else status 0 and `data` null. */
const getEquipInfo: OpHandler = (fields, { db }) => {
  const { sEquipCod } = need(fields, ['sEquipCod'], 2);
  const e = findEquipment(db, sEquipCod);
  return e ? { status: 1, msg: '', data: wireEquipment(db, e) } : { status: 0, msg: '设备未录入', data: null };
};

const REGISTRATION_FIELDS = [
  'sEquipCode', 'sEquipName', 'sInspectDate', 'sBuildCode', 'sFloorCode', 'sLocation', 'sInspectionCode', 'sInspectionCycle',
  'sLongitudeCode', 'sLatitudeCode', 'sEquipmentCode', 'sSystemCode',
] as const;
/** The older registration form sends neither the account nor its position. */
const SENDER_FIELDS = ['sUserName', 'sUserPosLat', 'sUserPosLng'] as const;

/** A 送检日期 as the date picker writes it, or as the older form's typed-date check lets it through ("2017-2-3", "2017/02/03"). */
const registrationDate = (d: string) => isDateText(d) || /^\d{4}-\d{2}-\d{2}$/.test(d);

const addEquip: OpHandler = (fields, { db, now }) => {
  const f = { ...need(fields, REGISTRATION_FIELDS), ...Object.fromEntries(SENDER_FIELDS.map((k) => [k, fields[k] ?? ''])) } as Record<(typeof REGISTRATION_FIELDS)[number] | (typeof SENDER_FIELDS)[number], string>;
  checkLabel(f.sEquipCode);
  if (findEquipment(db, f.sEquipCode)) refuse(0, '此设备已录入');
  const building = db.buildings.find((b) => b.sBuildingCode === f.sBuildCode);
  checkType(db, f, f.sInspectDate, registrationDate);
  if (!building) refuse(0, '建筑不存在');
  if (!building.floors.some((fl) => fl.sCode === f.sFloorCode)) refuse(0, '楼层不存在');
  checkPeriod(db, f.sInspectionCode);
  checkPoint(f);
  checkNumbers(f, ['sUserPosLat', 'sUserPosLng']);
  const record = {} as StoredEquipment;
  for (const k of [...REGISTRATION_FIELDS, ...SENDER_FIELDS]) record[k] = f[k];
  db.equipments.push({ ...record, ...newDeviceFields(db, now()), sBuildingCode: f.sBuildCode, sRegisterTime: stamp(now()), photos: [] });
  return { status: 1, msg: '添加成功' };
};

/** Photos are taken for registered devices only, one per step of the device's type (a new one replaces the old). */
const addEquipStep: OpHandler = (fields, { db, now, photos }) => {
  const f = need(fields, ['sEquipCode', 'sBuildCode', 'sFloorCode', 'sSteptId', 'imgbase', 'imgname']);
  const e = findEquipment(db, f.sEquipCode);
  if (!e) refuse(0, '设备未录入');
  if (e.sBuildCode !== f.sBuildCode || e.sFloorCode !== f.sFloorCode) refuse(0, '建筑或楼层与设备不符');
  checkStepPhoto(db, e.sEquipmentCode, f);
  keepPerStep(photos, e.photos, { sSteptId: f.sSteptId, imgname: f.imgname, imgbase: f.imgbase, at: stamp(now()) });
  return { status: 1, msg: '上传成功' };
};

export const ops: Record<string, OpHandler> = {
  checkEquipCode,
  getSysEquInfo,
  getFloorInfo,
  getPeriodInfo,
  getBuildInfo,
  getInitStep,
  getEquipInfo,
  addEquip,
  addEquipStep,
};
