// Controller user/: one building alarm (by id, or in detail) and its disposal.
import type { WarnRecord } from './alarms';
import { oneRecord } from './list';
import type { Poster, ServerReply } from './reply';

/** The values that dispose of a building alarm (the user form of WarnDisposal). */
export interface WarnDisposal {
  iWarnId: string | number;
  /** The account that disposes of it. */
  Operator: string;
  /** Local time of the disposal, see receiveDateText. */
  sReceiveDate: string;
  /** "1" to "4". */
  sWarnType: string;
  /** The label of the kind: 误报, 测试, 故障 or 真实火警. */
  sCase: string;
  /** For 故障 and 真实火警 the photo as JPEG base64 without the data prefix; empty otherwise. */
  sImgUrl: string;
}

/** `user/updateWarnInfo` succeeds with this status, not 1. */
export const WARN_DISPOSAL_SUCCESS = 3;
/** The photo's name field; the server expects it whatever the photo is. */
export const DISPOSAL_IMAGE_NAME = '.png';

/**
 * The disposal time as the server takes it: year-month-day hour:minute:second
 * in local time with no part zero-padded (5 March 2024 09:07:04 is
 * "2024-3-5 9:7:4"). Not getTime, which pads.
 */
export function receiveDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

const idText = (id: unknown) => (id === undefined || id === null ? undefined : String(id));

/** One building alarm by id, for the home's detail window; success is status 1. */
export function getWarnInfo_0BysWarnId(post: Poster, sWarnId: unknown) {
  return post<ServerReply<WarnRecord>>('user/getWarnInfo_0BysWarnId', { sWarnId: idText(sWarnId) });
}

/** One building alarm in detail; the dispatch map also sends the building name. Success is status 1. */
export function getWarnDetailed(post: Poster, sWarnId: unknown, sWarnName?: string) {
  return post<ServerReply<WarnRecord>>('user/getWarnDetailed', { sWarnId: idText(sWarnId), sWarnName });
}

/** Disposes of a building alarm; success is status 3 (WARN_DISPOSAL_SUCCESS). */
export function updateWarnInfo(post: Poster, form: WarnDisposal) {
  return post<ServerReply>('user/updateWarnInfo', {
    iWarnId: String(form.iWarnId),
    Operator: form.Operator,
    sReceiveDate: form.sReceiveDate,
    sWarnType: form.sWarnType,
    sCase: form.sCase,
    sImgUrl: form.sImgUrl,
    imgname: DISPOSAL_IMAGE_NAME,
  });
}

/** The one record of a single-alarm reply (a list of one is taken as its first). */
export function oneAlarm(reply: ServerReply): WarnRecord {
  return oneRecord<WarnRecord>(reply.data);
}
