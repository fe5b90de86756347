import { lazyService } from '../lazy';

/** Where a photo comes from: the camera, the album, or the user's choice of the two. */
export type PhotoSource = 'camera' | 'album' | 'either';

export type PhotoPick =
  /**
   * `path` is the picture's local path on the phone; its ending tells the file
   * type ("" when the picture has none, e.g. it could not be read).
   */
  | { ok: true; photo: Blob; path: string }
  | { ok: false; cancelled: true }
  | { ok: false; error: { code: 'busy' | 'failed'; message: string } };

export interface ShrinkOptions {
  /** The picture is fitted within width × height, keeping its proportions; never enlarged. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export type ShrinkResult =
  /** JPEG base64 without the "data:image/jpeg;base64," prefix, and the size drawn. */
  | { ok: true; base64: string; width: number; height: number }
  | { ok: false; error: { message: string } };

/** The photo size and quality every upload of the app uses. */
export const PHOTO_SHRINK: ShrinkOptions = { width: 500, height: 500, quality: 0.5 };

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The base64 part of a JPEG data text (the text itself when it has no such prefix). */
export function withoutJpegPrefix(dataText: string): string {
  return dataText.startsWith(JPEG_DATA_PREFIX) ? dataText.slice(JPEG_DATA_PREFIX.length) : dataText;
}

/** The size that fits `w` × `h` within the box, proportions kept, never larger than it was. */
export function fitWithin(w: number, h: number, box: { width: number; height: number }): { width: number; height: number } {
  if (!(w > 0 && h > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / w, box.height / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** Camera capture and photo picker with the image shrinker. */
export interface Camera {
  pick(opts?: { source?: PhotoSource; win?: string }): Promise<PhotoPick>;
  shrink(photo: Blob, opts: ShrinkOptions): Promise<ShrinkResult>;
}

/** The camera whose implementation (the photo sheet, the shrinker) loads on first use. */
export function lazyCamera(load: () => Promise<Camera>): Camera {
  const impl = lazyService(load);
  return {
    pick: (opts) => impl.call((c) => c.pick(opts), { ok: false, error: { code: 'failed', message: '拍照组件加载失败' } }),
    shrink: (photo, opts) => impl.call((c) => c.shrink(photo, opts), { ok: false, error: { message: '拍照组件加载失败' } }),
  };
}
