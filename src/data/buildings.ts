import { isRecord } from './list';
import type { Poster, ServerReply } from './reply';

/** A supervised building. Values are text or numbers as the server sends them; any may be null. */
export interface BuildingRecord {
  id?: number | string | null;
  sBuildingCode?: string | null;
  sBuildingName?: string | null;
  sShortBuildingName?: string | null;
  sAddress?: string | null;
  sProvince?: string | null;
  sCity?: string | null;
  sArea?: string | null;
  sLongitudeCode?: string | number | null;
  sLatitudeCode?: string | number | null;
  sBuildingImg?: string | null;
  /** Names separated by ","; the i-th phone of `sUserPhone` belongs to the i-th name. */
  sUserName?: string | null;
  sUserPhone?: string | null;
  fBuildingTotalArea?: number | string | null;
  fBuildingTotalHeight?: number | string | null;
  iSFloorNumber?: number | string | null;
  iXFloorNumber?: number | string | null;
  sBuildingCreateTime?: string | null;
  sBuildingStructure?: string | null;
  sFireRating?: string | null;
  /** Extinguishers as building/getUserBuild names them. */
  sExtinguisherTotar?: number | string | null;
  /** The same figure as building/getBuildInfo and building/updateBuilding name it. */
  sExtinguisherTotal?: number | string | null;
  sEXITTotal?: number | string | null;
  sFireDoorTotal?: number | string | null;
  sFireElevatorTotal?: number | string | null;
  sBuildingStartFloor?: string | number | null;
  sBuildingEndFloor?: string | number | null;
  // The figures of the building information screen (building/getBuildInfo).
  sBuildingCoveringArea?: BuildingFigure;
  fFloorArea?: BuildingFigure;
  fAbovegroundArea?: BuildingFigure;
  fUndergroundArea?: BuildingFigure;
  fRenovationArea?: BuildingFigure;
  iFireCompartmentTotal?: BuildingFigure;
  sFloorServiceCondition?: string | null;
  sBuildingTotalPerson?: BuildingFigure;
  sEvacuationStairwayTotal?: BuildingFigure;
  sEmergencyLight?: BuildingFigure;
  sFireDoorType?: string | null;
  sFireShutterTotal?: BuildingFigure;
  sAcoustoopticAlarmTotal?: BuildingFigure;
  sEvacuationSign?: BuildingFigure;
  /** "1" has fire-protection equipment, "0" has none. */
  sEquipment?: BuildingFigure;
  sWaiFireRating?: string | null;
  sPFlFxFireRating?: string | null;
  sAutoEquipmentType?: string | null;
  sRemark?: string | null;
  [field: string]: unknown;
}

/** A figure as the server sends it: a number or its text. */
export type BuildingFigure = number | string | null;

/** One building's whole record: `data` a list whose first record is the building; success is the number 1 only. */
export function getBuildInfo(post: Poster, sBuildingCode: string) {
  return post<ServerReply<BuildingRecord[]>>('building/getBuildInfo', { sBuildingCode });
}

/** Inspection state of the devices of one building. */
export interface EquipmentStateCounts {
  count: number;
  regular: number;
  breakdown: number;
  undetected: number;
  noPolling: number;
}

/** The account's buildings (`data` on status 1). */
export function getUserBuild(post: Poster, sUserCode: string | undefined) {
  return post<ServerReply<BuildingRecord[]>>('building/getUserBuild', { sUserCode });
}

export interface BuildingStateReply extends ServerReply<{ sBuildingCode?: string; sBuildingName?: string }[]> {
  [buildingCode: string]: unknown;
}

/** Per building of the account: `data` lists them, a top-level member named by each code holds its counts. */
export function getBuildingEquipmentInfo_2(post: Poster, accountName: string | undefined) {
  return post<BuildingStateReply>('equi/getBuildingEquipmentInfo_2', { accountName });
}

const whole = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The counts stored under a building's code. Read as an own property only, so a
 * code such as "constructor" or "__proto__" never reaches inherited members; a
 * member that is not an object counts as missing.
 */
export function countsOf(reply: Record<string, unknown>, code: unknown): EquipmentStateCounts | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const key = String(code);
  if (!Object.prototype.hasOwnProperty.call(reply, key)) return undefined;
  const v = reply[key];
  if (!isRecord(v)) return undefined;
  const o = v;
  return { count: whole(o.count), regular: whole(o.regular), breakdown: whole(o.breakdown), undetected: whole(o.undetected), noPolling: whole(o.noPolling) };
}

/** The record's fields building/updateBuilding takes, in the order they are sent. */
export const UPDATE_FIELDS = [
  'sBuildingCode', 'sBuildingName', 'sShortBuildingName', 'sLongitudeCode', 'sLatitudeCode', 'sAddress', 'sProvince', 'sCity', 'sArea',
  'sBuildingStartFloor', 'sBuildingEndFloor', 'sFireRating', 'sBuildingCreateTime', 'fBuildingTotalArea', 'sBuildingCoveringArea',
  'fBuildingTotalHeight', 'fFloorArea', 'fAbovegroundArea', 'fUndergroundArea', 'iSFloorNumber', 'iXFloorNumber', 'fRenovationArea',
  'iFireCompartmentTotal', 'sFloorServiceCondition', 'sBuildingStructure', 'sBuildingTotalPerson', 'sFireElevatorTotal',
  'sEvacuationStairwayTotal', 'sExtinguisherTotal', 'sEXITTotal', 'sEmergencyLight', 'sFireDoorType', 'sFireDoorTotal', 'sFireShutterTotal',
  'sAcoustoopticAlarmTotal', 'sEvacuationSign', 'sEquipment', 'sWaiFireRating', 'sPFlFxFireRating', 'sAutoEquipmentType', 'sRemark',
] as const;

export type UpdateField = (typeof UPDATE_FIELDS)[number];

/** What building/updateBuilding is sent, in this order. */
export type BuildingUpdate = { id: string; accountName: string } & Record<UpdateField, string> & {
  /** Contact names joined by ","; `sUserPhone` their phones in the same order. */
  sUserName: string;
  sUserPhone: string;
  imgname: '.png';
  /** The new picture (JPEG base64 without prefix), or "" to keep the one the building has. */
  imgbase: string;
  /** The record's picture address as it was opened. */
  sBuildingImg: string;
};

/** Saves a building's record; success is status 1 only. */
export function updateBuilding(post: Poster, fields: BuildingUpdate) {
  return post<ServerReply>('building/updateBuilding', fields);
}
