// Online inspection of a building device: its steps, the abnormal reasons of
// a step and one step's result.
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

/** `sStepCode` is the step's number, from 1. The type code travels as `sEquiCode` here. */
export function getStepErroReason(post: Poster, q: { sEquiCode: string; sSystemCode: string; sStepCode: number }) {
  return post<ServerReply<StepReasons | null>>('user/getStepErroReason', { ...q });
}

export function upDateEquipStept(post: Poster, result: InspectionStepResult) {
  return post<ServerReply>('user/upDateEquipStept', { ...result });
}
