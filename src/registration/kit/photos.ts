// Step photos: picking one (imgPhono) and the photo encoding every upload
// uses (fitted within 500 × 500, JPEG quality 0.5, base64 without prefix).
import { PHOTO_SHRINK, type PhotoSource } from '../../platform/camera';
import type { Page } from '../../runtime/page';
import type { StepPhoto } from './steps';

export interface PickedPhoto extends StepPhoto {
  blob: Blob;
  /** The picture's local path as the picker gave it (its ending tells the file type). */
  path: string;
}

/** A local address for a picked picture, released when the page ends. */
function localUrl(page: Page, blob: Blob): string {
  const u = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
  if (u) page.own(() => URL.revokeObjectURL(u));
  return u;
}

export interface PickPhotoOptions {
  /** Shown as the one alert of a pick that gives no picture, a cancel included (by default a cancel is silent and a failure shows its own text). */
  failText?: string;
  /** Where the picture comes from; by default the user chooses camera or album. */
  source?: PhotoSource;
}

/** The photo picker; undefined when the user cancelled (a failure is shown). */
export async function pickPhoto(page: Page, o: PickPhotoOptions = {}): Promise<PickedPhoto | undefined> {
  const r = await page.platform.camera.pick({ source: o.source ?? 'either', win: page.win });
  if (page.closed) return undefined;
  if (!r.ok) {
    const msg = o.failText ?? ('error' in r ? r.error.message : undefined);
    if (msg !== undefined) await page.platform.dialogs.alert({ msg });
    return undefined;
  }
  return { blob: r.photo, url: localUrl(page, r.photo), path: r.path };
}

/** The upload form of a photo; rejects when the picture cannot be read or shrunk. */
export async function encodePhoto(page: Page, photo: PickedPhoto): Promise<string> {
  const r = await page.platform.camera.shrink(photo.blob, PHOTO_SHRINK);
  if (!r.ok || r.base64 === '') throw new Error(r.ok ? 'empty picture' : r.error.message);
  return r.base64;
}
