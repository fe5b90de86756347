// The offline hub's downloads: the step templates of every type, and the
// buildings, floors, devices and steps of the inspection pick.
import type { Poster, ServerReply } from './reply';
import type { DailyEquipmentRecord, StepTemplateItem } from './registration';

/** The hub's start downloads: equipment types, inspection periods and the steps of every type. */
export const TYPES_KEY = 'soysEquInfoData';
export const PERIODS_KEY = 'soysPeriodData';
export const STEPS_KEY = 'soysStepData';
/** What the hub's registration pick stores for Offline-input: the building and floor, the floor's tile folder. */
export const PICKED = { buildCode: 'oBuildCode', buildName: 'oBuildName', floorCode: 'oFloorCode', floorName: 'oFloorName', floorUrl: 'oFloorUrl' } as const;

/** The inspection pick's download for Offline-daily: the floor's devices and their types' steps. */
export const DEVICES_KEY = 'dailyEquInfo';
export const DAILY_STEPS_KEY = 'dailyStepData';

/** The photo steps of every equipment type, each row naming its type (`sSystemCode`, `sEquipmentCode`). */
export function getAllStep(post: Poster) {
  return post<ServerReply<StepTemplateItem[]>>('user/getAllStep', {});
}

/** A building of the inspection pick: `sBuildingid` is its code for the floor and device requests. */
export interface InspectionBuilding {
  sBuildingid?: string | null;
  sBuildingName?: string | null;
  [field: string]: unknown;
}

/** A floor of the inspection pick; an empty `sFloorCode` is no floor. */
export interface InspectionFloor {
  sFloorCode?: string | null;
  [field: string]: unknown;
}

/** One inspection step of an equipment type as offline inspection uses it. Every field is text. */
export interface DailyStepRecord {
  sEquipmentCode?: string | null;
  sSteptName?: string | null;
  /** Travels as `sSteptId` in the step's result. */
  sStepCode?: string | null;
  /** "是": a step ticked 正常 needs a photo; "否": none. */
  sStepPhoto?: string | null;
  /** The abnormal reasons joined by "||". */
  sStepReason?: string | null;
  [field: string]: unknown;
}

export function getUserBuildingName(post: Poster, sUserName: string | undefined) {
  return post<ServerReply<InspectionBuilding[]>>('user/getUserBuildingName', { sUserName });
}

/** The building code travels in the address, URL-encoded ("&", "#" and "+" would end or change it unencoded). */
export function getFloor(post: Poster, sBuildingCode: string) {
  return post<ServerReply<InspectionFloor[]>>('user/getFloor', {}, { query: { sBuildingCode } });
}

export function getDailyEquInfo(post: Poster, sBuildCode: string, sFloorNum: string) {
  return post<ServerReply<DailyEquipmentRecord[]>>('user/getDailyEquInfo', { sBuildCode, sFloorNum });
}

/** `sEqumentCode` (spelled so) is the device types joined by ","; the reply is a list of lists. */
export function getDailyStep(post: Poster, typeCodes: string) {
  return post<ServerReply<DailyStepRecord[][]>>('user/getDailyStep', { sEqumentCode: typeCodes });
}

/** The distinct type codes of the devices, in code-unit order ("12" before "3"), joined by ",". */
export function deviceTypeCodes(devices: readonly DailyEquipmentRecord[]): string {
  const codes = new Set(devices.map((d) => (d?.sEquipmentCode === undefined || d.sEquipmentCode === null ? '' : String(d.sEquipmentCode))));
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}
