// Device registration: the pick lists, the label checks, the lookup of a
// registered device and the saving operations of the building form and of the
// small-venue and micro-fire-station forms.
import type { Poster, ServerReply } from './reply';

/** One row of a pick list (equipment types, floors, periods, buildings). */
export interface PickItem {
  sCode?: string | null;
  sName?: string | null;
  /** Types: the fire-protection system code ("20" asks for a 送检日期). Floors: the plan's tile folder. */
  sSystemCode?: string | null;
  [field: string]: unknown;
}

/** One photo step of an equipment type, in step order. */
export interface StepTemplateItem {
  sStepCode?: string | null;
  sSteptName?: string | null;
  /** Only on the rows the offline hub downloads for every type. */
  sSystemCode?: string | null;
  sEquipmentCode?: string | null;
  [field: string]: unknown;
}

/** The device record of user/addEquip (building form). Every value is text. */
export interface EquipRegistration {
  sEquipCode: string;
  sEquipName: string;
  sInspectDate: string;
  sBuildCode: string;
  sFloorCode: string;
  sLocation: string;
  sInspectionCode: string;
  sInspectionCycle: string;
  sUserName: string;
  sUserPosLat: string;
  sUserPosLng: string;
  sLongitudeCode: string;
  sLatitudeCode: string;
  sEquipmentCode: string;
  sSystemCode: string;
}

/** The older form's record of user/addEquip: the account and its position are not sent. */
export type OlderEquipRegistration = Omit<EquipRegistration, 'sUserName' | 'sUserPosLat' | 'sUserPosLng'>;

/** One step photo of user/addEquipStep (building form). */
export interface StepPhotoUpload {
  sEquipCode: string;
  sBuildCode: string;
  sFloorCode: string;
  sSteptId: string;
  /** JPEG base64 without the data-URL prefix. */
  imgbase: string;
  /** Always ".png". */
  imgname: string;
}

/**
 * A registered device as user/getEquipInfo returns it (and as inspection sees
 * it). Registration tests its presence or its building; inspection shows it.
 */
export interface DailyEquipmentRecord {
  /** The whole text of the device's QR label. */
  sEquipCode?: string | null;
  /** Equipment-type code. */
  sEquipmentCode?: string | null;
  /** System code of the type; "20" marks equipment that carries a 送检日期. */
  ssheshicode?: string | number | null;
  /** The 送检日期, "YYYY-MM-DD". */
  sInspectionDate?: string | null;
  sEquipName?: string | null;
  /** Position description. */
  sEquipLocation?: string | null;
  /** Name of the inspection period. */
  sInspectionCycle?: string | null;
  /** Time of the last inspection; a device never inspected may carry the text "null". */
  Ts?: string | null;
  sBuildingCode?: string | null;
  [field: string]: unknown;
}

export const STEP_IMAGE_NAME = '.png';

/** The system code of equipment that carries a 送检日期. */
export const DATED_SYSTEM = '20';

/** Status 1 or 0 lets a scan go on; any other status ends it. */
export function checkEquipCode(post: Poster, sEquipCode: string) {
  return post<ServerReply>('user/checkEquipCode', { sEquipCode });
}

/**
 * The field the type and period lists are asked for by: the building form sends
 * its building, the small-venue form its place, the station form its partition;
 * none asks for every item.
 */
export type ListKey = { sBuildCode: string } | { sPlaceCode: string } | { sPartitionCode: string } | Record<string, never>;

export function getSysEquInfo(post: Poster, key: ListKey) {
  return post<ServerReply<PickItem[]>>('user/getSysEquInfo', { ...key });
}

export function getFloorInfo(post: Poster, sBuildCode: string) {
  return post<ServerReply<PickItem[]>>('user/getFloorInfo', { sBuildCode });
}

export function getPeriodInfo(post: Poster, key: ListKey) {
  return post<ServerReply<PickItem[]>>('user/getPeriodInfo', { ...key });
}

export function getBuildInfo(post: Poster, sBuildCode: string) {
  return post<ServerReply<PickItem[]>>('user/getBuildInfo', { sBuildCode });
}

export function getInitStep(post: Poster, sSystemCode: string, sEquipmentCode: string) {
  return post<ServerReply<StepTemplateItem[]>>('user/getInitStep', { sSystemCode, sEquipmentCode });
}

/** The field is `sEquipCod` on this operation. */
export function getEquipInfo(post: Poster, sEquipCode: string, opts?: { timeout?: number }) {
  return post<ServerReply<DailyEquipmentRecord | null>>('user/getEquipInfo', { sEquipCod: sEquipCode }, opts);
}

/** Registered: status 1 with a `data` member that is present and not null. */
export function isRegistered(reply: ServerReply<unknown>): boolean {
  return reply.status === 1 && reply.data !== undefined && reply.data !== null;
}

export function addEquip(post: Poster, record: EquipRegistration | OlderEquipRegistration, opts?: { timeout?: number }) {
  return post<ServerReply>('user/addEquip', { ...record }, opts);
}

/** A step photo of the device `record` registers. */
export const buildingStepPhoto = (record: Pick<EquipRegistration, 'sEquipCode' | 'sBuildCode' | 'sFloorCode'>, sSteptId: string, imgbase: string): StepPhotoUpload => ({
  sEquipCode: record.sEquipCode,
  sBuildCode: record.sBuildCode,
  sFloorCode: record.sFloorCode,
  sSteptId,
  imgbase,
  imgname: STEP_IMAGE_NAME,
});

export function addEquipStep(post: Poster, photo: StepPhotoUpload, opts?: { timeout?: number }) {
  return post<ServerReply>('user/addEquipStep', { ...photo }, opts);
}

/** The device record of jxcsSystem/addPartitionPlaceEquip (small-venue form). Every value is text. */
export interface VenueEquipRegistration {
  accountName: string;
  sEquipCode: string;
  sEquipName: string;
  /** "YYYY-MM-DD", empty unless the type asks for a 送检日期. */
  sInspectionDate: string;
  sPartitionCode: string;
  sPartitionName: string;
  sPlaceCode: string;
  sPlaceName: string;
  sFloorCode: string;
  /** The 位置描述 text. */
  sPosition: string;
  sLongitudeCode: string;
  sLatitudeCode: string;
  sInspectionCode: string;
  /** The period's name. */
  sInspectionCycle: string;
  sEquipmentCode: string;
  sSystemCode: string;
}

/** One step photo of jxcsSystem/addJXCSEquipStep: a venue device (place and floor) or a station device (station, empty floor). */
export interface JxcsStepPhotoUpload {
  sEquipCode: string;
  sPartitionCode: string;
  sPlaceOrFirestationCode: string;
  sPlaceOrFirestationName: string;
  sFloorCode: string;
  sSteptId: string;
  /** JPEG base64 without the data-URL prefix. */
  imgbase: string;
  /** Always ".png". */
  imgname: string;
}

/** May this label be registered as a venue or station device: status 1 yes, 0 no (`msg` says why). */
export function checkEquipBysEquipCode(post: Poster, sEquipCode: string) {
  return post<ServerReply>('jxcsSystem/checkEquipBysEquipCode', { sEquipCode });
}

export function addPartitionPlaceEquip(post: Poster, record: VenueEquipRegistration) {
  return post<ServerReply>('jxcsSystem/addPartitionPlaceEquip', { ...record });
}

/** The device a jxcs step photo belongs to: everything of the upload but the step and the picture. */
export type JxcsPhotoOwner = Omit<JxcsStepPhotoUpload, 'sSteptId' | 'imgbase' | 'imgname'>;

export const jxcsStepPhoto = (owner: JxcsPhotoOwner, sSteptId: string, imgbase: string): JxcsStepPhotoUpload => ({ ...owner, sSteptId, imgbase, imgname: STEP_IMAGE_NAME });

export function addJXCSEquipStep(post: Poster, photo: JxcsStepPhotoUpload) {
  return post<ServerReply>('jxcsSystem/addJXCSEquipStep', { ...photo });
}

/** The device record of jxcsSystem/addFirestationEquip (micro-fire-station form). Every value is text. */
export interface StationEquipRegistration {
  accountName: string;
  sEquipmentCode: string;
  sSystemCode: string;
  sEquipCode: string;
  sEquipName: string;
  /** "YYYY-MM-DD", empty unless the type asks for a 送检日期. */
  sInspectionDate: string;
  sPartitionCode: string;
  sPartitionName: string;
  /** The station's id as text, whatever type the server gave it. */
  sFireStationId: string;
  sFireStationName: string;
  sInspectionCode: string;
  /** The period's name. */
  sInspectionCycle: string;
}

export function addFirestationEquip(post: Poster, record: StationEquipRegistration) {
  return post<ServerReply>('jxcsSystem/addFirestationEquip', { ...record });
}
