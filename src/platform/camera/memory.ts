import type { Camera, PhotoPick, PhotoSource, ShrinkOptions, ShrinkResult } from './index';

/**
 * A camera for page tests: picks answer from a script (a base64 text stands for
 * a photo whose shrunk form is that text; 'cancel' is a cancel); `shrinkFails`
 * makes the shrinker fail. An empty script cancels.
 */
export function createMemoryCamera() {
  const photos = new WeakMap<Blob, string>();
  const svc: Camera & {
    answers: (string | 'cancel' | PhotoPick)[];
    picks: { source?: PhotoSource }[];
    shrinks: ShrinkOptions[];
    shrinkFails: boolean;
    next(...a: (string | 'cancel' | PhotoPick)[]): void;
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
      if (typeof a !== 'string') return a;
      const photo = new Blob([a], { type: 'image/png' });
      photos.set(photo, a);
      return { ok: true, photo };
    },
    async shrink(photo, opts): Promise<ShrinkResult> {
      svc.shrinks.push(opts);
      if (svc.shrinkFails) return { ok: false, error: { message: 'shrink failed' } };
      return { ok: true, base64: photos.get(photo) ?? '', width: opts.width, height: opts.height };
    },
  };
  return svc;
}
