// The checks of the building information form in edit mode, with the
// messages shown at their fields.
import type { BuildingRecord } from '../../data/buildings';
import { formText, type ContactPair } from '../../data/places';
import { numberOf } from '../../runtime/text';
import type { BuildingField } from './buildingForm';

export const CHECK_TEXT = {
  sShortBuildingName: '请输入建筑简称',
  sBuildingName: '请输入建筑名称',
  sAddress: '请输入详细地址',
  sBuildingStartFloor: '该项为必填项目...',
  sBuildingEndFloor: '该项目不能为空...',
  endBelowStart: '结束楼层不应小于建筑楼层...',
  sFireRating: '请选择耐火等级',
  contactName: '负责人姓名必须填写',
  contactPhone: '格式不正确，格式:手机号或座机（区号-数字（7 或 8位））！...',
} as const;

const blank = (v: unknown) => formText(v).trim() === '';

/** A whole number as the floor lists write it ("-2", "13"); undefined otherwise. */
const wholeFloor = (v: unknown) => {
  const t = formText(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
};

const required = (field: BuildingField, text: string) => (b: BuildingRecord) => (blank(b[field]) ? text : '');

/** The building fields that are checked, each answering its message or "". */
export const FIELD_CHECKS: Partial<Record<BuildingField, (b: BuildingRecord) => string>> = {
  sShortBuildingName: required('sShortBuildingName', CHECK_TEXT.sShortBuildingName),
  sBuildingName: required('sBuildingName', CHECK_TEXT.sBuildingName),
  sAddress: required('sAddress', CHECK_TEXT.sAddress),
  sBuildingStartFloor: required('sBuildingStartFloor', CHECK_TEXT.sBuildingStartFloor),
  sBuildingEndFloor(b) {
    if (blank(b.sBuildingEndFloor)) return CHECK_TEXT.sBuildingEndFloor;
    const start = wholeFloor(b.sBuildingStartFloor);
    const end = wholeFloor(b.sBuildingEndFloor);
    return start !== undefined && end !== undefined && end < start ? CHECK_TEXT.endBelowStart : '';
  },
  sFireRating: required('sFireRating', CHECK_TEXT.sFireRating),
};

/** The message of one building field ("" when it passes or is not checked). */
export const fieldMessage = (field: BuildingField, b: BuildingRecord): string => FIELD_CHECKS[field]?.(b) ?? '';

const LANDLINE = /^0\d{2,3}-\d{7,8}$/;
const MOBILE = /^1\d{10}$/;

export const contactNameMessage = (name: string): string => (blank(name) ? CHECK_TEXT.contactName : '');

/** A number must be a mobile number ("1" and ten digits); anything else a landline ("0", two or three digits, "-", seven or eight digits). */
export function contactPhoneMessage(phone: string): string {
  const ok = numberOf(phone) !== undefined ? MOBILE.test(phone) : LANDLINE.test(phone);
  return ok ? '' : CHECK_TEXT.contactPhone;
}

/** Every message of the form, by control name (fields, then `name<i>` / `phone<i>`); empty when all pass. */
export function formMessages(b: BuildingRecord, contacts: readonly ContactPair[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of Object.keys(FIELD_CHECKS) as BuildingField[]) {
    const m = fieldMessage(field, b);
    if (m) out[field] = m;
  }
  contacts.forEach((c, i) => {
    const n = contactNameMessage(c.name);
    const p = contactPhoneMessage(c.phone);
    if (n) out[`name${i}`] = n;
    if (p) out[`phone${i}`] = p;
  });
  return out;
}
