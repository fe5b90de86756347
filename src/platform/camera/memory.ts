import type { Camera, PhotoPick, PhotoSource, ShrinkOptions, ShrinkResult } from './index';

/**
 * A scripted pick: a base64 text stands for a photo whose shrunk form is that
 * text, at the path `memory/<n>.jpg`; `{ photo, path }` gives the path too
 * (any text: "", "x.png"); 'cancel' is a cancel; a PhotoPick is given as it is.
 */
export type ScriptedPhoto = string | 'cancel' | { photo: string; path: string } | PhotoPick;

/** A camera for page tests: picks answer from the script; `shrinkFails` makes the shrinker fail. An empty script cancels. */
export function createMemoryCamera() {
  const photos = new WeakMap<Blob, string>();
  let picked = 0;
  const svc: Camera & {
    answers: ScriptedPhoto[];
    picks: { source?: PhotoSource }[];
    shrinks: ShrinkOptions[];
    shrinkFails: boolean;
    next(...a: ScriptedPhoto[]): void;
  } = {
    answers: [],
    picks: [],
    shrinks: [],
    shrinkFails: false,
    next(...a) {
      svc.answers.push(...a);
    },
    async pick(opts = {}) {
      svc.picks.push({ source: opts.source });
      const a = svc.answers.shift() ?? 'cancel';
      if (a === 'cancel') return { ok: false, cancelled: true };
      if (typeof a !== 'string' && 'ok' in a) return a;
      const { photo: text, path } = typeof a === 'string' ? { photo: a, path: `memory/${++picked}.jpg` } : a;
      const photo = new Blob([text], { type: 'image/png' });
      photos.set(photo, text);
      return { ok: true, photo, path };
    },
    async shrink(photo, opts): Promise<ShrinkResult> {
      svc.shrinks.push(opts);
      if (svc.shrinkFails) return { ok: false, error: { message: 'shrink failed' } };
      return { ok: true, base64: photos.get(photo) ?? '', width: opts.width, height: opts.height };
    },
  };
  return svc;
}
