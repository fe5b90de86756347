// Uploading stored offline inspections: one user/upDateEquipStept per step
// record of every entry of the batch, all sent at once.
//
// Invariants: a record leaves the queue only when the server accepted it, right
// when its reply arrives (so a restart or a closed window loses no acceptance);
// an entry leaves with its last record; a refused or unanswered record stays
// for the next upload. Entries and records are found by identity (a record by
// all its members), never by a position or an order computed from the batch.
// Nothing here depends on a page: replies that arrive after the window closed
// are still recorded.
import type { HttpClient } from '../platform/http';
import { STEP_IMAGE_NAME } from '../data/registration';
import { failureText, replyMsg } from '../runtime/answers';
import { msgText } from '../runtime/text';
import { OFFLINE_DAILY, deviceOf, entryId, recordsOf, type OfflineStore } from './offlineStore';

export const UPLOAD_TIMEOUT_S = 90;
export const INSPECTED_TEXT = '巡检成功';
export const notAllUploadedText = (entries: number) => `有${entries}条离线巡检数据未全部上传，未上传的步骤已保留`;
export const notRemovedText = (steps: readonly string[]) => `以下步骤已上传，但未能从手机中删除（再次上传时会重复提交）：${steps.join('，')}`;

/** One step result as user/upDateEquipStept takes it, every value text. */
export interface InspectionStepUpload {
  sEquipCode: string;
  sInspectDate: string;
  sUserName: string;
  sUserPosLat: string;
  sUserPosLng: string;
  sSteptId: string;
  simgError: string;
  sError: string;
  imgbase: string;
  imgname: string;
}

/** The outcome of a batch: every record accepted and removed, or what to tell the user. */
export type UploadOutcome = { ok: true } | { ok: false; text: string };

type Loose = Record<string, unknown>;
const field = (r: unknown, k: string) => msgText(r !== null && typeof r === 'object' ? (r as Loose)[k] : undefined);

/** The fields of one record's request: the device record's five, the record's four, and ".png" whatever it holds. */
export function stepUpload(device: unknown, record: unknown): InspectionStepUpload {
  return {
    sEquipCode: field(device, 'sEquipCode'),
    sInspectDate: field(device, 'sInspectDate'),
    sUserName: field(device, 'sUserName'),
    sUserPosLat: field(device, 'sUserPosLat'),
    sUserPosLng: field(device, 'sUserPosLng'),
    sSteptId: field(record, 'sSteptId'),
    simgError: field(record, 'simgError'),
    sError: field(record, 'sError'),
    imgbase: field(record, 'imgbase'),
    imgname: STEP_IMAGE_NAME,
  };
}


/** Sends the batch; resolves once every reply is in (or its request failed) and every removal was tried. */
export async function uploadInspections(http: HttpClient, store: OfflineStore, batch: readonly unknown[]): Promise<UploadOutcome> {
  const unfinished = new Set<number>();
  const notRemoved: string[] = [];
  let firstFailure: string | undefined;

  const sends = batch.flatMap((entry, i) => {
    const device = deviceOf(OFFLINE_DAILY, entry);
    const id = entryId(OFFLINE_DAILY, entry);
    const records = recordsOf(OFFLINE_DAILY, entry);
    // An entry that holds no record sends nothing and stays.
    if (records.length === 0 || !id) unfinished.add(i);
    if (!id) return [];
    return records.map(async (record) => {
      const r = await http.post('user/upDateEquipStept', { ...stepUpload(device, record) }, { timeout: UPLOAD_TIMEOUT_S });
      if (!r.ok || r.reply.status !== 1) {
        unfinished.add(i);
        firstFailure ??= r.ok ? replyMsg(r.reply.msg) : failureText(r.failure);
        return;
      }
      const removed = await store.removeRecord(OFFLINE_DAILY, id, record);
      if (!removed.ok) {
        unfinished.add(i);
        notRemoved.push(`${field(device, 'sEquipName') || field(device, 'sEquipCode')} ${field(record, 'sSteptId') || '（无步骤）'}`);
      }
    });
  });
  await Promise.all(sends);

  if (unfinished.size === 0) return { ok: true };
  const lines = [notAllUploadedText(unfinished.size)];
  if (firstFailure !== undefined) lines.push(firstFailure);
  if (notRemoved.length > 0) lines.push(notRemovedText(notRemoved));
  return { ok: false, text: lines.join('\n') };
}
