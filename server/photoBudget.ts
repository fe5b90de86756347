// The photos the stand-in keeps (disposal photos, registration step photos)
// share one byte budget: past it the oldest photo is forgotten, so a client
// posting photos without end never grows the server's memory without end.
// The record that held a forgotten photo stays; only the picture is gone.

// A demo photo is some 50 KB (500 × 500 px at JPEG quality 0.5): room for a few hundred.
export const PHOTO_BYTES = 16 * 1024 * 1024;

export interface PhotoBudget {
  /** Counts a photo held by `holder` (replacing what it held); `forget` drops it when the budget needs room. */
  keep(holder: object, bytes: number, forget: () => void): void;
  /** The holder no longer has a photo. */
  release(holder: object): void;
  /** Bytes counted now. */
  readonly bytes: number;
  /** Forgets the counts without calling back (the data was replaced). */
  clear(): void;
}

export function createPhotoBudget(limit = PHOTO_BYTES): PhotoBudget {
  // Insertion order is age: the first entry is the oldest photo.
  const held = new Map<object, { bytes: number; forget: () => void }>();
  let total = 0;
  const release = (holder: object) => {
    const h = held.get(holder);
    if (!h) return;
    held.delete(holder);
    total -= h.bytes;
  };
  return {
    keep(holder, bytes, forget) {
      release(holder);
      held.set(holder, { bytes, forget });
      total += bytes;
      for (const [oldest, h] of held) {
        if (total <= limit || oldest === holder) break;
        release(oldest);
        h.forget();
      }
    },
    release,
    get bytes() {
      return total;
    },
    clear() {
      held.clear();
      total = 0;
    },
  };
}

/** Photos kept per record, counted in a budget. A WeakMap, so a reset drops them with the records. */
export function photosByRecord<K extends object>() {
  const photos = new WeakMap<K, Buffer>();
  return {
    get: (record: K | undefined): Buffer | undefined => (record ? photos.get(record) : undefined),
    /** Keeps the record's photo (undefined: it has none now). */
    set(budget: PhotoBudget, record: K, photo: Buffer | undefined): void {
      if (photo) {
        photos.set(record, photo);
        budget.keep(record, photo.length, () => photos.delete(record));
      } else {
        photos.delete(record);
        budget.release(record);
      }
    },
  };
}
