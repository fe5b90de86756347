// Online inspection: of a building device (user/: its steps, the abnormal
// reasons of a step, one step's result) and of a small-venue or
// micro-fire-station device (jxcsSystem/: the device with its steps in one
// reply, the reasons, the inspection's header record, then one result per step).
import type { Poster, ServerReply } from './reply';

/** One inspection step of a registered device, in step order. */
export interface InspectionStep {
  /** Label code of the device; a step without one is counted but not shown. */
  sEquipCode?: string | null;
  sSteptName?: string | null;
  /** Sent back as `sSteptId` with the step's result. */
  sStepId?: string | null;
  /** Non-empty: the step needs a photo when it is normal. */
  sEquipStateImg?: string | null;
  [field: string]: unknown;
}

/** The reply data of a reason query: the reasons joined by "||" (a StepReasonList). */
export interface StepReasons {
  sStepReason?: string | null;
  [field: string]: unknown;
}

/** One step's result (user/upDateEquipStept). Every value is text. */
export interface InspectionStepResult {
  sEquipCode: string;
  /** "YYYY-MM-DD", or empty when the device carries no 送检日期. */
  sInspectDate: string;
  sUserName: string;
  sUserPosLat: string;
  sUserPosLng: string;
  /** The step's `sStepId`; empty in the one result of a device without steps. */
  sSteptId: string;
  /** An abnormal step's fault photo, JPEG base64 without prefix; else empty. */
  simgError: string;
  /** An abnormal step's remark (its chosen reasons); else empty. */
  sError: string;
  /** A normal step's photo where it needs one; else empty. */
  imgbase: string;
  /** Always ".png". */
  imgname: string;
}

export function getEquipStept(post: Poster, sEquipCode: string) {
  return post<ServerReply<InspectionStep[] | null>>('user/getEquipStept', { sEquipCode });
}

/**
 * `sStepCode` is the step's number, from 1. The type code travels as `sEquiCode`
 * from the live screen, as `sEquipCode` from the earlier inspection page.
 */
export function getStepErroReason(post: Poster, q: ({ sEquiCode: string } | { sEquipCode: string }) & { sSystemCode: string; sStepCode: number }) {
  return post<ServerReply<StepReasons | null>>('user/getStepErroReason', { ...q });
}

/** The earlier inspection page's result: without the account and the position. */
export type EarlierStepResult = Omit<InspectionStepResult, 'sUserName' | 'sUserPosLat' | 'sUserPosLng'>;

export function upDateEquipStept(post: Poster, result: InspectionStepResult | EarlierStepResult) {
  return post<ServerReply>('user/upDateEquipStept', { ...result });
}

// ---- small venues and micro fire stations --------------------------------

/** A registered device of a small venue or of a micro fire station (`data` of jxcsSystem/getEquipInfoByEquipCode). */
export interface VenueDeviceRecord {
  /** The whole text of the device's QR label. */
  sEquipCode?: string | null;
  sEquipName?: string | null;
  /** Equipment-type code. */
  sEquipmentCode?: string | null;
  /** System code of the type; "20" marks equipment that carries a 送检日期. */
  sSystemCode?: string | number | null;
  /** The 送检日期, "YYYY-MM-DD". */
  sInspectionDate?: string | null;
  /** Position description (a venue device). */
  sPosition?: string | null;
  /** Name of the inspection period. */
  sInspectionCycle?: string | null;
  /** Time of the last inspection; null when there is none. */
  sOperatorTs?: string | null;
  /** Present (not null) on a device of a venue. */
  sPlaceCode?: string | null;
  /** Present (not null) on a device of a micro fire station. */
  sFireStationId?: string | number | null;
  sFireStationName?: string | null;
  [field: string]: unknown;
}

/** The lookup's reply: the device in `data`, its steps in `data1`. */
export interface VenueDeviceReply extends ServerReply<VenueDeviceRecord | null> {
  data1?: InspectionStep[] | null;
}

/** The header record of one inspection (jxcsSystem/upDateEquipStepInfo1), sent before any step. Every value is text. */
export interface VenueInspectionHeader {
  sEquipCode: string;
  /** "YYYY-MM-DD", or empty when the device carries no 送检日期. */
  sInspectionDate: string;
  accountName: string;
  sUserPosLat: string;
  sUserPosLng: string;
}

/** One step's result under an accepted header (jxcsSystem/upDateEquipStepInfo2). Every value is text. */
export interface VenueStepResult {
  sEquipCode: string;
  sSteptId: string;
  /** An abnormal step's fault photo (the field is spelled with a capital I here). */
  sImgError: string;
  sError: string;
  imgbase: string;
  /** Always ".png". */
  imgname: string;
}

export function getEquipInfoByEquipCode(post: Poster, sEquipCode: string) {
  return post<VenueDeviceReply>('jxcsSystem/getEquipInfoByEquipCode', { sEquipCode });
}

/** The venue controller's reason query: the type code travels as `sEquipmentCode`. */
export function getVenueStepErroReason(post: Poster, q: { sEquipmentCode: string; sSystemCode: string; sStepCode: number }) {
  return post<ServerReply<StepReasons | null>>('jxcsSystem/getStepErroReason', { ...q });
}

export function upDateEquipStepInfo1(post: Poster, header: VenueInspectionHeader) {
  return post<ServerReply>('jxcsSystem/upDateEquipStepInfo1', { ...header });
}

export function upDateEquipStepInfo2(post: Poster, result: VenueStepResult) {
  return post<ServerReply>('jxcsSystem/upDateEquipStepInfo2', { ...result });
}
