// Controller user/, inspection area: a device's steps, a step's abnormal
// reasons and one step's result; and the members of user/getEquipInfo that
// inspection reads.
import type { InspectionStep } from '../../src/data/inspection';
import { isDateText } from '../../src/runtime/dates';
import type { Db } from '../db';
import { DEFAULT_REASONS } from '../seed.inspection';
import type { StoredEquipment } from '../seed.registration';
import { BASE64, need, refuse, stamp, type OpHandler } from './kit';

const findDevice = (db: Db, code: string) => db.equipments.find((e) => e.sEquipCode === code);
const typeOf = (db: Db, e: StoredEquipment) => db.equipTypes.find((t) => t.sCode === e.sEquipmentCode);

/** The DailyEquipmentRecord members of a registered device; `Ts` is the text "null" until it was inspected. */
export function dailyMembers(e: StoredEquipment) {
  return { ssheshicode: e.sSystemCode, sInspectionDate: e.sInspectDate, sEquipLocation: e.sLocation, Ts: e.ts ?? 'null' };
}

/**
 * The InspectionStep records of a device of type `typeCode`, in step order; a
 * step's id is the type's step code, so online and offline results name it alike.
 */
export function deviceSteps(db: Db, code: string, typeCode: string | undefined): InspectionStep[] {
  const unlinked = db.unlinkedSteps[code] ?? [];
  return (db.equipTypes.find((t) => t.sCode === typeCode)?.steps ?? []).map((s, i) => ({
    sEquipCode: unlinked.includes(i + 1) ? '' : code,
    sSteptName: s.sSteptName,
    sStepId: s.sStepCode,
    sEquipStateImg: db.stepDetails[s.sStepCode]?.photo ? 'img/camera.png' : '',
  }));
}

const getEquipStept: OpHandler = (fields, { db }) => {
  const { sEquipCode } = need(fields, ['sEquipCode']);
  const e = findDevice(db, sEquipCode);
  if (!e) return { status: 0, msg: '设备未录入', data: null };
  return { status: 1, msg: '', data: deviceSteps(db, e.sEquipCode, e.sEquipmentCode) };
};

/** The reply of a reason query: the reasons of step number `stepCode` (from 1) of a type, joined by "||". */
export function stepReasonReply(db: Db, typeCode: string, system: string, stepCode: string) {
  const type = db.equipTypes.find((t) => t.sCode === typeCode && t.sSystemCode === system);
  if (!type) refuse(0, '设备类型不存在');
  const n = /^\d+$/.test(stepCode) ? Number(stepCode) : 0;
  const step = type.steps[n - 1];
  if (!step) refuse(0, '巡检步骤不存在');
  return { status: 1, msg: '', data: { sStepReason: (db.stepDetails[step.sStepCode]?.reasons ?? DEFAULT_REASONS).join('||') } };
}

/** The type code as `sEquiCode` (the live screen) or as `sEquipCode` (the earlier inspection page). */
const getStepErroReason: OpHandler = (fields, { db }) => {
  const type = Object.prototype.hasOwnProperty.call(fields, 'sEquiCode') ? 'sEquiCode' : 'sEquipCode';
  const f = need(fields, [type, 'sSystemCode', 'sStepCode']);
  return stepReasonReply(db, f[type], f.sSystemCode, f.sStepCode);
};

const RESULT_FIELDS = ['sEquipCode', 'sInspectDate', 'sSteptId', 'simgError', 'sError', 'imgbase', 'imgname'] as const;
/** Sent by the live screens and the offline upload; the earlier inspection page leaves them out. */
const INSPECTOR_FIELDS = ['sUserName', 'sUserPosLat', 'sUserPosLng'] as const;

/**
 * One step's result of a known device: one of its type's steps, or "" for a
 * type without steps. Each is kept as its own row. The 送检日期 is any form
 * the date pattern of the earlier page admits ("YYYY-MM-DD" among them).
 */
const upDateEquipStept: OpHandler = (fields, { db, now, photos }) => {
  const f = need(fields, RESULT_FIELDS);
  const e = findDevice(db, f.sEquipCode);
  if (!e) refuse(0, '设备未录入');
  const steps = typeOf(db, e)?.steps ?? [];
  if (f.sSteptId === '' ? steps.length > 0 : !steps.some((s) => s.sStepCode === f.sSteptId)) refuse(0, '巡检步骤不存在');
  for (const k of ['simgError', 'imgbase'] as const) {
    if (f[k] !== '' && (!BASE64.test(f[k]) || f[k].startsWith('data'))) refuse(0, '图片数据不正确');
  }
  if (f.sInspectDate !== '' && !isDateText(f.sInspectDate)) refuse(0, '送检日期不正确');
  const row = { at: stamp(now()) } as (typeof db.inspectionResults)[number];
  for (const k of RESULT_FIELDS) row[k] = f[k];
  for (const k of INSPECTOR_FIELDS) if (Object.prototype.hasOwnProperty.call(fields, k)) row[k] = fields[k];
  db.inspectionResults.push(row);
  photos.keep(row, row.imgbase.length + row.simgError.length, () => {
    row.imgbase = '';
    row.simgError = '';
  });
  e.ts = row.at;
  return { status: 1, msg: '巡检成功' };
};

export const ops: Record<string, OpHandler> = { getEquipStept, getStepErroReason, upDateEquipStept };
