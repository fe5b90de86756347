// The save sequence every registration form runs behind 完成: the lookup of the
// label, then (after the form's checks) the device record and its step photos
// under one progress HUD with one outcome.
//
// Invariants: photos leave only after the record was accepted, so a refused
// registration leaves no photos behind; the HUD stays until the record and
// every photo have been answered; the user sees exactly one outcome.
import { isRegistered } from '../../data/registration';
import { getEquipInfo } from '../../data/registration';
import type { PostResult, ServerReply } from '../../data/reply';
import { failureAnswer, msgText } from '../../runtime/answers';
import type { Page } from '../../runtime/page';
import { publicFun } from '../../runtime/publicFun';

export const SAVED_TEXT = '添加设备成功';
export const REGISTERED_TEXT = '此设备已录入';

export type Outcome = { ok: true } | { ok: false; text: string };

/** A reply as an outcome: the success status, else the reply's msg, else the failure record as JSON text. */
export function outcomeOf(r: PostResult<ServerReply>, success = 1): Outcome {
  if (!r.ok) return { ok: false, text: JSON.stringify(r.failure) };
  return r.reply.status === success ? { ok: true } : { ok: false, text: msgText(r.reply.msg) };
}

export interface PhotoToSave {
  /** How the alert names the photo when it did not get through ("2、压力表"). */
  label: string;
  /** The shrunk picture as JPEG base64 without prefix; a rejection means it cannot be read. */
  encode(): Promise<string>;
  send(imgbase: string): Promise<Outcome>;
}

export interface SavePlan {
  record(): Promise<Outcome>;
  photos: readonly PhotoToSave[];
  /** The outcome is known; runs before it is shown, so the form behind the alert is already up to date. */
  settled?(result: SaveResult): void;
}

export type SaveResult = 'saved' | 'refused' | 'photosFailed';

export function photosFailedText(labels: readonly string[]): string {
  return `设备已添加，以下照片未上传成功：${labels.join('，')}`;
}

/**
 * Shrinking starts at once (it is slow on a phone) while the record travels;
 * each photo is sent once its shrink is done and the record was accepted.
 */
export async function runSave(page: Page, plan: SavePlan): Promise<SaveResult> {
  const { dialogs } = page.platform;
  const f = publicFun(page);
  f.openLogging();
  const encoded = plan.photos.map((p) =>
    p.encode().then(
      (imgbase) => ({ ok: true as const, imgbase }),
      () => ({ ok: false as const }),
    ),
  );
  const rec = await plan.record();
  if (!rec.ok) {
    f.closeLogging();
    plan.settled?.('refused');
    await dialogs.alert({ msg: rec.text });
    return 'refused';
  }
  const sent = await Promise.all(
    plan.photos.map(async (p, i) => {
      const e = await encoded[i]!;
      if (!e.ok) return false;
      return (await p.send(e.imgbase)).ok;
    }),
  );
  f.closeLogging();
  const failed = plan.photos.filter((_, i) => !sent[i]).map((p) => p.label);
  if (failed.length === 0) {
    plan.settled?.('saved');
    await dialogs.alert({ msg: SAVED_TEXT });
    return 'saved';
  }
  plan.settled?.('photosFailed');
  await dialogs.alert({ msg: photosFailedText(failed) });
  return 'photosFailed';
}

/**
 * Is the label registered already? Answers a missing reply itself (the failure
 * answer). With `examine` off the reply only has to arrive (the venue forms).
 */
export async function lookupBeforeSave(page: Page, code: string, opts: { examine: boolean }): Promise<'registered' | 'free' | 'failed'> {
  const r = await getEquipInfo(page.post, code);
  if (!r.ok) {
    await failureAnswer(r.failure);
    return 'failed';
  }
  if (opts.examine && isRegistered(r.reply)) {
    page.platform.dialogs.toast({ msg: REGISTERED_TEXT, duration: 2000, location: 'bottom' });
    return 'registered';
  }
  return 'free';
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
