// The step list of a registration form: one photo per inspection step of the
// chosen type, the photo check before a save, and which photos travel.
import { listOf } from '../../data/list';
import type { StepTemplateItem } from '../../data/registration';
import type { Dialogs } from '../../platform/dialogs';
import { msgText } from '../../runtime/text';

export const MAX_SENT_PHOTOS = 7;
export const NEED_PHOTO_TEXT = '请上传图片';

/** A picked step photo: what the list shows, plus whatever the form needs to encode it later. */
export interface StepPhoto {
  /** Local address of the picture (shown, and kept in imgUrl). */
  url: string;
}

export interface StepRow<P extends StepPhoto = StepPhoto> {
  /** Position in the type's step list, from 1 (rows without a step code keep their number). */
  position: number;
  sStepCode: string;
  sSteptName: string;
  photo?: P;
}

/** `count` is the number of template rows; `rows` only those with a step code. */
export interface StepList<P extends StepPhoto = StepPhoto> {
  count: number;
  rows: StepRow<P>[];
}

const text = msgText;

export function stepList<P extends StepPhoto = StepPhoto>(items: readonly StepTemplateItem[] | null | undefined): StepList<P> {
  const list = listOf<StepTemplateItem>(items);
  const rows: StepRow<P>[] = [];
  list.forEach((it, i) => {
    const code = text(it.sStepCode);
    if (code !== '') rows.push({ position: i + 1, sStepCode: code, sSteptName: text(it.sSteptName) });
  });
  return { count: list.length, rows };
}

/** The heading of a step as shown: its number, "、" and its name. */
export const stepHeading = (r: StepRow) => `${r.position}、${r.sSteptName}`;

/**
 * The photo check: no list or no steps passes; one step passes when a photo was
 * picked last (imgUrl); more steps need a photo on every shown step. It asks
 * only for what the form shows: a type whose steps all lack a code shows no row
 * to photograph, so it asks for no photo (else such a type could never be saved).
 */
export function cheakimg(dialogs: Pick<Dialogs, 'toast'>, list: StepList | undefined, imgUrl: string): boolean {
  if (!list || list.count === 0 || list.rows.length === 0) return true;
  const ok = list.count === 1 ? imgUrl !== '' : list.rows.every((r) => r.photo !== undefined);
  if (!ok) dialogs.toast({ msg: NEED_PHOTO_TEXT, duration: 2000, location: 'bottom' });
  return ok;
}

/** The photos a save sends: those of steps 1 to 7 that have one, in step order. */
export function photosToSend<P extends StepPhoto>(list: StepList<P> | undefined): (StepRow<P> & { photo: P })[] {
  if (!list) return [];
  return list.rows.filter((r): r is StepRow<P> & { photo: P } => r.position <= MAX_SENT_PHOTOS && r.photo !== undefined);
}
