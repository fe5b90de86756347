// Controller jxcsSystem/: one small-venue alarm and its disposal.
import type { PlaceWarnRecord } from './alarms';
import type { Poster, ServerReply } from './reply';

/** The values that dispose of a small-venue alarm (the place form of WarnDisposal). */
export interface PlaceWarnDisposal {
  iWarnId: string | number;
  accountName: string;
  /** "1" to "4". */
  sWarnType: string;
  /** The label of the kind: 误报, 测试, 故障 or 真实火警. */
  sCase: string;
  /** For 故障 and 真实火警 the photo as JPEG base64 without the data prefix; empty otherwise. */
  sImgBase: string;
}

export const PLACE_DISPOSAL_SUCCESS = 1;

/** One small-venue alarm by id; success is status 1. */
export function getPlaceWarnInfo_0ByiWarnId(post: Poster, iWarnId: string | number | undefined) {
  return post<ServerReply<PlaceWarnRecord>>('jxcsSystem/getPlaceWarnInfo_0ByiWarnId', { iWarnId: iWarnId === undefined || iWarnId === null ? undefined : String(iWarnId) });
}

/** Disposes of a small-venue alarm; success is status 1. */
export function updatePlaceWarnInfo(post: Poster, form: PlaceWarnDisposal) {
  return post<ServerReply>('jxcsSystem/updatePlaceWarnInfo', {
    iWarnId: String(form.iWarnId),
    accountName: form.accountName,
    sWarnType: form.sWarnType,
    sCase: form.sCase,
    sImgBase: form.sImgBase,
  });
}
