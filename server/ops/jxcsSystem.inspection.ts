// Controller jxcsSystem/, inspection area: a registered device with its steps
// in one reply (venue devices with their place, station devices with their
// station, building devices with neither), a step's abnormal reasons, the
// header record of one inspection and its step results.
import type { VenueDeviceRecord } from '../../src/data/inspection';
import type { Db } from '../db';
import type { StoredVenueStepResult } from '../seed.venueInspection';
import { BASE64, need, refuse, stamp, type OpHandler } from './kit';
import { stationDevice, venueDevice } from './jxcsSystem.registration';
import { deviceSteps, stepReasonReply } from './user.inspection';

const DATE = /^\d{4}-\d{2}-\d{2}$/;


const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The device under `code` as the lookup answers it, with its type code; undefined when no device has that label. */
function lookUp(db: Db, code: string): { record: VenueDeviceRecord; type: string } | undefined {
  const last = db.venueLastInspected[code] ?? null;
  const v = venueDevice(db, code);
  if (v) {
    const record: VenueDeviceRecord = {
      sEquipCode: code,
      sEquipName: text(v.sEquipName),
      sEquipmentCode: text(v.sEquipmentCode),
      sSystemCode: text(v.sSystemCode),
      sInspectionDate: text(v.sInspectionDate),
      sPosition: text(v.sPosition),
      sInspectionCycle: text(v.sInspectionCycle),
      sOperatorTs: last,
      sPlaceCode: v.sPlaceCode,
      sFireStationId: text(v.sFireStationId),
      sFireStationName: text(v.sFireStationName),
    };
    return { record, type: String(v.sEquipmentCode) };
  }
  const s = stationDevice(db, code);
  if (s) {
    const record: VenueDeviceRecord = {
      sEquipCode: code,
      sEquipName: s.sEquipName,
      sEquipmentCode: s.sEquipmentCode,
      sSystemCode: s.sSystemCode,
      sInspectionDate: s.sInspectionDate,
      sPosition: null,
      sInspectionCycle: s.sInspectionCycle,
      sOperatorTs: last,
      sPlaceCode: null,
      sFireStationId: s.sFireStationId,
      sFireStationName: s.sFireStationName,
    };
    return { record, type: s.sEquipmentCode };
  }
  const e = db.equipments.find((x) => x.sEquipCode === code);
  if (!e) return undefined;
  const record: VenueDeviceRecord = {
    sEquipCode: code,
    sEquipName: e.sEquipName,
    sEquipmentCode: e.sEquipmentCode,
    sSystemCode: e.sSystemCode,
    sInspectionDate: e.sInspectDate,
    sPosition: e.sLocation,
    sInspectionCycle: e.sInspectionCycle,
    sOperatorTs: e.ts ?? null,
    sPlaceCode: null,
    sFireStationId: null,
    sFireStationName: null,
  };
  return { record, type: e.sEquipmentCode };
}

/** `data` the device, `data1` its steps (empty for a type without steps); an unknown label: status 0. */
const getEquipInfoByEquipCode: OpHandler = (fields, { db }) => {
  const { sEquipCode } = need(fields, ['sEquipCode']);
  const found = lookUp(db, sEquipCode);
  if (!found) return { status: 0, msg: '设备未录入', data: null };
  return { status: 1, msg: '', data: found.record, data1: deviceSteps(db, sEquipCode, found.type) };
};

/** As the user/ one, with the type code as `sEquipmentCode`. */
const getStepErroReason: OpHandler = (fields, { db }) => {
  const f = need(fields, ['sEquipmentCode', 'sSystemCode', 'sStepCode']);
  return stepReasonReply(db, f.sEquipmentCode, f.sSystemCode, f.sStepCode);
};

const HEADER_FIELDS = ['sEquipCode', 'sInspectionDate', 'accountName', 'sUserPosLat', 'sUserPosLng'] as const;

/** The header of one inspection of a venue or station device: one row per 完成. */
const upDateEquipStepInfo1: OpHandler = (fields, { db, now }) => {
  const f = need(fields, HEADER_FIELDS);
  if (!venueDevice(db, f.sEquipCode) && !stationDevice(db, f.sEquipCode)) refuse(0, '不是九小场所或微型消防站设备');
  if (f.accountName === '') refuse(0, 'accountName 不能为空');
  if (f.sInspectionDate !== '' && !DATE.test(f.sInspectionDate)) refuse(0, '送检日期不正确');
  const at = stamp(now());
  const id = (db.venueHeaders.at(-1)?.id ?? 0) + 1;
  db.venueHeaders.push({ id, ...f, at });
  db.venueLastInspected[f.sEquipCode] = at;
  return { status: 1, msg: '提交成功' };
};

const STEP_FIELDS = ['sEquipCode', 'sSteptId', 'sImgError', 'sError', 'imgbase', 'imgname'] as const;

/** One step's result, under the device's latest header; each is kept as its own row. */
const upDateEquipStepInfo2: OpHandler = (fields, { db, now, photos }) => {
  const f = need(fields, STEP_FIELDS);
  const header = db.venueHeaders.findLast((h) => h.sEquipCode === f.sEquipCode);
  if (!header) refuse(0, '请先提交巡检记录');
  const type = lookUp(db, f.sEquipCode)?.type;
  const steps = db.equipTypes.find((t) => t.sCode === type)?.steps ?? [];
  if (f.sSteptId === '' ? steps.length > 0 : !steps.some((s) => s.sStepCode === f.sSteptId)) refuse(0, '巡检步骤不存在');
  for (const k of ['sImgError', 'imgbase'] as const) {
    if (f[k] !== '' && (!BASE64.test(f[k]) || f[k].startsWith('data'))) refuse(0, '图片数据不正确');
  }
  const row: StoredVenueStepResult = { header: header.id, ...f, at: stamp(now()) };
  db.venueStepResults.push(row);
  photos.keep(row, row.imgbase.length + row.sImgError.length, () => {
    row.imgbase = '';
    row.sImgError = '';
  });
  return { status: 1, msg: '巡检成功' };
};

export const ops: Record<string, OpHandler> = { getEquipInfoByEquipCode, getStepErroReason, upDateEquipStepInfo1, upDateEquipStepInfo2 };
