// Uploading stored offline registrations: a lookup of every chosen label, at
// most five entries at a time, and per entry the device record, then its photos
// (the registration kit's record-then-photos sequence).
//
// Invariants: an entry's `registered` marker is stored before any of its photos
// leaves; each accepted photo leaves the queue right when its reply arrives; an
// entry leaves once it is registered and holds no photo; nothing else is
// removed (a photo found by all its members, never by an order computed from
// the batch), so a restart or a closed window loses no acceptance and a retry
// sends only what the server lacks. A lookup that finds the entry's own
// earlier save (a reply that was lost) marks it registered instead of stopping
// it for good. Nothing here depends on a page.
import { addEquip, addEquipStep, getEquipInfo, isRegistered, STEP_IMAGE_NAME, type DailyEquipmentRecord, type EquipRegistration, type StepPhotoUpload } from '../data/registration';
import type { PostResult, Poster, ServerReply } from '../data/reply';
import type { HttpClient } from '../platform/http';
import { isOwnRecord, maskCode, recordThenPhotos, type Outcome } from '../registration/kit';
import { failureText, replyMsg } from '../runtime/answers';
import { msgText } from '../runtime/text';
import { EINPUT, deviceOf, entryId, recordsOf, type EntryId, type OfflineStore } from './offlineStore';
import { UPLOAD_TIMEOUT_S } from './uploadInspections';

export const MAX_BATCH = 5;
export const TOO_MANY_TEXT = `上传条数不能同时超过${MAX_BATCH}条`;
const lastFour = (code: string) => Array.from(code).slice(-4).join('');
export const registeredText = (code: string) => `设备尾号后四位为${lastFour(code)}的设备已录入`;
export const submittedText = (n: number) => `第${n}条提交成功`;
export const notAllUploadedText = (entries: number) => `有${entries}条离线录入数据未全部上传，未上传的部分已保留`;
export const NOT_MARKED_TEXT = '设备已录入，但未能保存到手机中，照片未上传（再次上传时会补传）';
export const NOT_REMOVED_TEXT = '照片已上传，但未能从手机中删除（再次上传时会重复提交）';

type Loose = Record<string, unknown>;
const field = (r: unknown, k: string) => msgText(r !== null && typeof r === 'object' ? (r as Loose)[k] : undefined);

/** The fields of user/addEquip in their order; an absent value (the position when none was stored) travels as "". */
export function equipUpload(equip: unknown): EquipRegistration {
  return {
    sEquipCode: field(equip, 'sEquipCode'),
    sEquipName: field(equip, 'sEquipName'),
    sInspectDate: field(equip, 'sInspectDate'),
    sBuildCode: field(equip, 'sBuildCode'),
    sFloorCode: field(equip, 'sFloorCode'),
    sLocation: field(equip, 'sLocation'),
    sInspectionCode: field(equip, 'sInspectionCode'),
    sInspectionCycle: field(equip, 'sInspectionCycle'),
    sUserName: field(equip, 'sUserName'),
    sUserPosLat: field(equip, 'sUserPosLat'),
    sUserPosLng: field(equip, 'sUserPosLng'),
    sLongitudeCode: field(equip, 'sLongitudeCode'),
    sLatitudeCode: field(equip, 'sLatitudeCode'),
    sEquipmentCode: field(equip, 'sEquipmentCode'),
    sSystemCode: field(equip, 'sSystemCode'),
  };
}

/** The fields of user/addEquipStep for one photo record, ".png" whatever it holds. */
export function photoUpload(record: unknown): StepPhotoUpload {
  return {
    sEquipCode: field(record, 'sEquipCode'),
    sBuildCode: field(record, 'sBuildCode'),
    sFloorCode: field(record, 'sFloorCode'),
    sSteptId: field(record, 'sSteptId'),
    imgbase: field(record, 'imgbase'),
    imgname: STEP_IMAGE_NAME,
  };
}

export type RegistrationsOutcome =
  /** Every entry registered with all its photos, and gone from the queue. */
  | { ok: true }
  /** Nothing was sent: a label is registered already or a lookup failed. */
  | { ok: false; stop: 'lookup'; text: string }
  /** Nothing was sent: more than five entries. */
  | { ok: false; stop: 'size' }
  /** Some entries are not finished; what is left of them stays queued. */
  | { ok: false; text: string };

const answer = (r: PostResult<ServerReply>): Outcome => (!r.ok ? { ok: false, text: failureText(r.failure) } : r.reply.status === 1 ? { ok: true } : { ok: false, text: replyMsg(r.reply.msg) });

interface Chosen {
  entry: unknown;
  id: EntryId;
  equip: Loose;
  /** 'new': addEquip is to be sent; 'marked': the queue holds the marker; 'own': the server has it, the marker is to be stored. */
  state: 'new' | 'marked' | 'own';
}

/**
 * Uploads one batch (entries in list order). `done` is told each completed
 * entry's number, counted in the order they complete. Resolves once every
 * reply is in and every change of the queue was tried.
 */
export async function uploadRegistrations(http: HttpClient, store: OfflineStore, batch: readonly unknown[], done: (count: number) => void = () => undefined): Promise<RegistrationsOutcome> {
  const post: Poster = (op, fields, opts) => http.post(op, fields, opts);
  const chosen: Chosen[] = [];
  for (const entry of batch) {
    const id = entryId(EINPUT, entry);
    const equip = deviceOf(EINPUT, entry);
    if (id && equip) chosen.push({ entry, id, equip, state: (entry as Loose).registered === true ? 'marked' : 'new' });
  }

  // The lookups, all at once; one registered label or one failed lookup stops the batch.
  const stops = await Promise.all(
    chosen.map(async (c): Promise<string | undefined> => {
      if (c.state === 'marked') return undefined;
      const r = await getEquipInfo(post, c.id.sEquipCode);
      if (!r.ok) return failureText(r.failure);
      if (!isRegistered(r.reply)) return undefined;
      if (!isOwnRecord(r.reply.data as DailyEquipmentRecord, c.equip)) return registeredText(c.id.sEquipCode);
      c.state = 'own';
      return undefined;
    }),
  );
  const said = stops.filter((t): t is string => t !== undefined);
  if (said.length > 0) return { ok: false, stop: 'lookup', text: said.join('\n') };
  if (chosen.length > MAX_BATCH) return { ok: false, stop: 'size' };

  let completed = 0;
  const unfinished: string[] = [];
  await Promise.all(
    chosen.map(async (c) => {
      const records = recordsOf(EINPUT, c.entry);
      const r = await recordThenPhotos({
        ...(c.state === 'new' ? { record: async () => answer(await addEquip(post, equipUpload(c.equip), { timeout: UPLOAD_TIMEOUT_S })) } : {}),
        // The marker goes down before any photo: a restart then resends photos only.
        accepted: async () => (c.state === 'marked' && records.length > 0) || (await store.markRegistered(c.id)).ok ? { ok: true } : { ok: false, text: NOT_MARKED_TEXT },
        photos: records.map((record) => ({
          encode: async () => field(record, 'imgbase'),
          send: async (): Promise<Outcome> => {
            const sent = answer(await addEquipStep(post, photoUpload(record), { timeout: UPLOAD_TIMEOUT_S }));
            if (!sent.ok) return sent;
            // Removed by its members, in the queue as it stands by then: records of one step can be several.
            return (await store.removeRecord(EINPUT, c.id, record)).ok ? sent : { ok: false, text: NOT_REMOVED_TEXT };
          },
        })),
      });
      const failed = r.ok ? [...new Set(r.photos.filter((p): p is { ok: false; text: string } => !p.ok).map((p) => p.text))] : [r.text];
      if (failed.length === 0) return done(++completed);
      const name = [msgText(c.equip.sEquipName), maskCode(c.id.sEquipCode)].filter((t) => t !== '').join(' ');
      unfinished.push(`${name}：${failed.join('；')}`);
    }),
  );
  return unfinished.length === 0 ? { ok: true } : { ok: false, text: [notAllUploadedText(unfinished.length), ...unfinished].join('\n') };
}
