// What the registration operations of both controllers check alike: the label,
// the type, the period, the 送检日期, the point and the step photos.
import type { Db } from '../db';
import type { StoredEquipType } from '../seed.registration';
import { DATED_SYSTEM } from '../../src/data/registration';
import type { PhotoBudget } from '../photoBudget';
import { BASE64, refuse } from './kit';

export const MAX_CODE = 200;
const NUMBER = /^-?\d+(\.\d+)?$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A label is taken once it belongs to any device: of a building, of a place (any kind), of a station. */
export function isRegisteredAnywhere(db: Db, code: string): boolean {
  return db.equipments.some((e) => e.sEquipCode === code) || db.placeDevices.some((d) => d.sEquipCode === code) || db.stationDevices.some((d) => d.sEquipCode === code);
}

/** A label to register: present and at most 200 characters. */
export function checkLabel(code: string): void {
  if (code === '' || [...code].length > MAX_CODE) refuse(0, '设备编码不正确');
}

/** The type named by code and system, with its date rule. */
export function checkType(db: Db, f: { sEquipmentCode: string; sSystemCode: string }, inspectDate: string, dateOk = (d: string) => DATE.test(d)): StoredEquipType {
  const type = db.equipTypes.find((t) => t.sCode === f.sEquipmentCode);
  if (!type || type.sSystemCode !== f.sSystemCode) refuse(0, '设备类型不存在');
  if (type.sSystemCode === DATED_SYSTEM && !dateOk(inspectDate)) refuse(0, '送检日期不正确');
  return type;
}

export function checkPeriod(db: Db, sInspectionCode: string): void {
  if (!db.periods.some((p) => p.sCode === sInspectionCode)) refuse(0, '巡查周期不存在');
}

/** Numbers where given; a point has both coordinates or neither. */
export function checkNumbers(f: Record<string, string>, names: readonly string[]): void {
  for (const k of names) if (f[k] !== '' && !NUMBER.test(f[k]!)) refuse(0, `坐标不正确：${k}`);
}
export function checkPoint(f: { sLongitudeCode: string; sLatitudeCode: string }): void {
  checkNumbers(f, ['sLongitudeCode', 'sLatitudeCode']);
  if ((f.sLongitudeCode === '') !== (f.sLatitudeCode === '')) refuse(0, '坐标不完整');
}

/** A step of the device's type and a JPEG as plain base64 (no data-URL prefix). */
export function checkStepPhoto(db: Db, sEquipmentCode: unknown, f: { sSteptId: string; imgbase: string }): void {
  const type = db.equipTypes.find((t) => t.sCode === sEquipmentCode);
  if (!type?.steps.some((s) => s.sStepCode === f.sSteptId)) refuse(0, '步骤不存在');
  if (f.imgbase === '' || !BASE64.test(f.imgbase) || f.imgbase.startsWith('data')) refuse(0, '图片数据不正确');
}

/**
 * Keeps one photo per step (of a device, where the list holds several): a new one replaces the old.
 * The pictures count in the stand-in's photo budget, which may forget the oldest (its record stays).
 */
export function keepPerStep<P extends { sSteptId: string; sEquipCode?: string; imgbase: string }>(budget: PhotoBudget, list: P[], photo: P): void {
  const i = list.findIndex((p) => p.sSteptId === photo.sSteptId && p.sEquipCode === photo.sEquipCode);
  if (i >= 0) {
    budget.release(list[i]);
    list[i] = photo;
  } else list.push(photo);
  budget.keep(photo, photo.imgbase.length, () => {
    photo.imgbase = '';
  });
}
