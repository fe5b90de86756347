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
// accepted. A record answered with anything but success (no reply, a time-out,
// a refusal, as when a browser's silent resend of a lost request meets
// "此设备已录入") is looked up at once with the form's own-record test; when the
// server holds exactly what was sent, the photos follow in the same 完成. A
// lookup without reply leaves the record unsure, and the next 完成 asks again
// before it sends anything. Only the photos the server has not accepted are
// sent again; the server keeps one photo per step, so a repeat replaces it.
import { getEquipInfo, isRegistered } from '../../data/registration';
import type { PostResult, ServerReply } from '../../data/reply';
import { failureAnswer, failureText, replyMsg } from '../../runtime/answers';
import type { Page } from '../../runtime/page';
import { publicFun } from '../../runtime/publicFun';
import { ownVerdict, type OwnRecordTest } from './own';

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
  /** Tells the record this plan sends from another device under the same label. */
  own: OwnRecordTest;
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
  /**
   * 'accepted': the server took the record and the outcome was told; 'found': the
   * own-record test found it there, the save is still to be finished; 'unsure':
   * it was sent, not accepted, and may be there (the next 完成 asks first).
   */
  record: 'accepted' | 'found' | 'unsure';
  /** The test of the record last sent for this label. */
  own: OwnRecordTest;
  /** The pictures the server accepted, by step. */
  accepted: Map<string, unknown>;
  /** Some photo of the last save did not get through. */
  photosFailed: boolean;
}

// Keyed by the page instance: a visit's memory ends with its window.
const visits = new WeakMap<Page, SentLabel>();

function visitOf(page: Page, code: string): SentLabel | undefined {
  const v = visits.get(page);
  return v && v.code === code ? v : undefined;
}

/**
 * Is the label registered already? Answers a missing reply itself (the failure
 * answer). With `examine` off the reply only has to arrive (the venue forms).
 * A label this visit sent is 'free' while the server holds this visit's own
 * record (the save then finishes it); an examining form's own-record test reads
 * this same reply.
 */
export async function lookupBeforeSave(page: Page, code: string, opts: { examine: boolean }): Promise<'registered' | 'free' | 'failed'> {
  const r = await getEquipInfo(page.post, code);
  if (!r.ok) {
    await failureAnswer(r.failure);
    return 'failed';
  }
  if (!opts.examine) return 'free';
  const registered = isRegistered(r.reply);
  const mine = visitOf(page, code);
  if (mine && mine.record !== 'accepted') {
    const verdict = ownVerdict(mine.own, r);
    if (verdict === 'own') {
      mine.record = 'found';
      return 'free';
    }
    // Not there (the record goes again) or somebody else's.
    visits.delete(page);
  } else if (mine && registered && mine.photosFailed) return 'free';
  if (registered) {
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
  let before = visitOf(page, plan.code);
  const missing = (v: SentLabel) => plan.photos.filter((p) => !v.accepted.has(p.step) || v.accepted.get(p.step) !== p.picture);
  if (before?.record === 'accepted' && missing(before).length === 0) {
    plan.settled?.('registered');
    dialogs.toast({ msg: REGISTERED_TEXT, duration: 2000, location: 'bottom' });
    return 'registered';
  }

  const f = publicFun(page);
  const cover = plan.cover ?? { open: f.openLogging, close: f.closeLogging };
  cover.open();
  if (before?.record === 'unsure') {
    // Sent before, never confirmed: ask the server before sending it again.
    const asked = await before.own.lookUp();
    const verdict = ownVerdict(before.own, asked);
    if (!asked.ok) return refused(failureText(asked.failure));
    if (verdict === 'own') before.record = 'found';
    else before = undefined;
  }
  const finishing = before;
  const photos = finishing ? missing(finishing) : plan.photos;
  /** After a refused record: may the server hold it all the same (the next 完成 asks first)? */
  let unsure = false;
  const done = await recordThenPhotos({
    ...(finishing
      ? {}
      : {
          record: async (): Promise<Outcome> => {
            const o = await plan.record();
            if (o.ok) return o;
            // A lost reply, a time-out or a refused resend: the server may have stored it all the same.
            const verdict = ownVerdict(plan.own, await plan.own.lookUp());
            if (verdict === 'own') return { ok: true };
            unsure = verdict !== 'other';
            return o;
          },
        }),
    photos,
    accepted: async () => {
      if (!finishing) visits.set(page, { code: plan.code, record: 'found', own: plan.own, accepted: new Map(), photosFailed: false });
      return { ok: true };
    },
  });
  if (!done.ok) {
    if (unsure) visits.set(page, { code: plan.code, record: 'unsure', own: plan.own, accepted: new Map(), photosFailed: false });
    else visits.delete(page);
    return refused(done.text);
  }
  const sent = visitOf(page, plan.code)!;
  sent.record = 'accepted';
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

  async function refused(text: string): Promise<SaveResult> {
    cover.close();
    plan.settled?.('refused');
    await dialogs.alert({ msg: text });
    return 'refused';
  }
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
