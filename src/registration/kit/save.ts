// The save sequence every registration form runs behind 完成: the lookup of the
// label, then (after the form's checks) the device record and its step photos
// under one progress HUD with one outcome.
//
// Invariants: photos leave only after the record was accepted, so a refused
// registration leaves no photos behind; the HUD stays until the record and
// every photo have been answered; the user sees exactly one outcome.
//
// The record-then-photos part runs alone too (`recordThenPhotos`), for a batch
// that tells its own outcome without HUD or alert.
//
// A half-failed save is finished, not reported as a duplicate: each form visit
// remembers the label whose record it sent and which step photos the server
// accepted. When 完成 comes again for that label and the server has the device
// (it took the record, or its answer never arrived, or a browser's silent
// resend of a lost request met "此设备已录入"), only the photos it has not
// accepted are sent; the server keeps one photo per step, so a repeat replaces it.
import { getEquipInfo, isRegistered } from '../../data/registration';
import type { PostResult, ServerReply } from '../../data/reply';
import { failureAnswer, replyMsg } from '../../runtime/answers';
import type { Page } from '../../runtime/page';
import { publicFun } from '../../runtime/publicFun';

export const SAVED_TEXT = '添加设备成功';
export const REGISTERED_TEXT = '此设备已录入';

export type Outcome = { ok: true } | { ok: false; text: string };

/** A reply as an outcome: the success status, else the reply's msg, else the failure record as JSON text. */
export function outcomeOf(r: PostResult<ServerReply>, success = 1): Outcome {
  if (!r.ok) return { ok: false, text: JSON.stringify(r.failure) };
  return r.reply.status === success ? { ok: true } : { ok: false, text: replyMsg(r.reply.msg) };
}

export interface PhotoToSave {
  /** How the alert names the photo when it did not get through ("2、压力表"). */
  label: string;
  /** The step the photo is for (its step code). */
  step: string;
  /** The picture itself: the step counts as sent only while it still holds this one. */
  picture: unknown;
  /** The shrunk picture as JPEG base64 without prefix; a rejection means it cannot be read. */
  encode(): Promise<string>;
  send(imgbase: string): Promise<Outcome>;
}

export interface SavePlan {
  /** The full label text the record registers. */
  code: string;
  record(): Promise<Outcome>;
  photos: readonly PhotoToSave[];
  /** The outcome is known; runs before it is shown, so the form behind the alert is already up to date. */
  settled?(result: SaveResult): void;
  /** What covers the window while the save runs (the submit cover); the progress HUD unless given. */
  cover?: { open(): void; close(): void };
}

export type SaveResult = 'saved' | 'refused' | 'photosFailed' | 'registered';

export function photosFailedText(labels: readonly string[]): string {
  return `设备已添加，以下照片未上传成功：${labels.join('，')}`;
}

/** What one visit of a form has sent for one label. */
interface SentLabel {
  code: string;
  /** 'accepted': the server took the record; 'unsure': it may have (the next lookup tells). */
  record: 'accepted' | 'unsure';
  /** The pictures the server accepted, by step. */
  accepted: Map<string, unknown>;
  /** Some photo did not get through. */
  photosFailed: boolean;
  /** The last lookup found the label registered. */
  registered: boolean;
}

// Keyed by the page instance: a visit's memory ends with its window.
const visits = new WeakMap<Page, SentLabel>();

const unfinished = (v: SentLabel) => v.record === 'unsure' || v.photosFailed;

/**
 * Is the label registered already? Answers a missing reply itself (the failure
 * answer). With `examine` off the reply only has to arrive (the venue forms).
 * A label this visit saved but did not finish is 'free': the save finishes it.
 */
export async function lookupBeforeSave(page: Page, code: string, opts: { examine: boolean }): Promise<'registered' | 'free' | 'failed'> {
  const r = await getEquipInfo(page.post, code);
  if (!r.ok) {
    await failureAnswer(r.failure);
    return 'failed';
  }
  const registered = isRegistered(r.reply);
  const mine = visits.get(page);
  if (mine && mine.code === code) {
    mine.registered = registered;
    if (registered && unfinished(mine)) return 'free';
  }
  if (opts.examine && registered) {
    page.platform.dialogs.toast({ msg: REGISTERED_TEXT, duration: 2000, location: 'bottom' });
    return 'registered';
  }
  return 'free';
}

/**
 * Shrinking starts at once (it is slow on a phone) while the record travels;
 * each photo is sent once its shrink is done and the record was accepted.
 * For a label this visit already registered, only the record's missing photos go.
 */
export async function runSave(page: Page, plan: SavePlan): Promise<SaveResult> {
  const { dialogs } = page.platform;
  const before = visits.get(page);
  const finishing = before !== undefined && before.code === plan.code && (before.record === 'accepted' || before.registered);
  const photos = finishing ? plan.photos.filter((p) => !before.accepted.has(p.step) || before.accepted.get(p.step) !== p.picture) : plan.photos;
  if (finishing && photos.length === 0) {
    plan.settled?.('registered');
    dialogs.toast({ msg: REGISTERED_TEXT, duration: 2000, location: 'bottom' });
    return 'registered';
  }

  const f = publicFun(page);
  const cover = plan.cover ?? { open: f.openLogging, close: f.closeLogging };
  cover.open();
  let sent!: SentLabel;
  const done = await recordThenPhotos({
    ...(finishing ? {} : { record: plan.record }),
    photos,
    accepted: async () => {
      if (finishing) {
        sent = before;
        sent.record = 'accepted';
      } else visits.set(page, (sent = { code: plan.code, record: 'accepted', accepted: new Map(), photosFailed: false, registered: true }));
      return { ok: true };
    },
  });
  if (!done.ok) {
    visits.set(page, { code: plan.code, record: 'unsure', accepted: new Map(), photosFailed: false, registered: false });
    cover.close();
    plan.settled?.('refused');
    await dialogs.alert({ msg: done.text });
    return 'refused';
  }
  const results = done.photos.map((o, i) => {
    if (o.ok) sent.accepted.set(photos[i]!.step, photos[i]!.picture);
    return o.ok;
  });
  cover.close();
  const failed = photos.filter((_, i) => !results[i]).map((p) => p.label);
  sent.photosFailed = failed.length > 0;
  if (failed.length === 0) {
    plan.settled?.('saved');
    await dialogs.alert({ msg: SAVED_TEXT });
    return 'saved';
  }
  plan.settled?.('photosFailed');
  await dialogs.alert({ msg: photosFailedText(failed) });
  return 'photosFailed';
}

export interface SaveSequence {
  /** The device record; absent when the server has it already (only photos are left). */
  record?(): Promise<Outcome>;
  photos: readonly Pick<PhotoToSave, 'encode' | 'send'>[];
  /** Runs once the record was accepted (or was there), before any photo leaves; a failure stops there. */
  accepted?(): Promise<Outcome>;
}

/**
 * The record first, then, once it was accepted, every photo as soon as its
 * encoding is done (encoding starts at once). No HUD and no message: the
 * caller tells the outcome. A photo that cannot be encoded counts as not sent.
 */
export async function recordThenPhotos(seq: SaveSequence): Promise<{ ok: false; text: string } | { ok: true; photos: Outcome[] }> {
  const encoded = seq.photos.map((p) =>
    p.encode().then(
      (imgbase) => ({ ok: true as const, imgbase }),
      () => ({ ok: false as const }),
    ),
  );
  const rec = seq.record ? await seq.record() : ({ ok: true } as const);
  const kept = rec.ok && seq.accepted ? await seq.accepted() : rec;
  if (!kept.ok) return kept;
  const photos = await Promise.all(
    seq.photos.map(async (p, i): Promise<Outcome> => {
      const e = await encoded[i]!;
      return e.ok ? p.send(e.imgbase) : { ok: false, text: '' };
    }),
  );
  return { ok: true, photos };
}

/** One run at a time: a second 完成 while the first is busy does nothing. */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await fn(...args);
    } finally {
      busy = false;
    }
  };
}
