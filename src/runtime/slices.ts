// A long list drawn in slices: the first screenful at once, the rest a slice
// at a time in later turns, so the screen shows its first rows while the
// others are still being made. Order and row numbers do not change: a slice
// is always the next rows of the same list.
import type { Page } from './page';

/** Rows in the first drawing: more than a tall phone shows. */
export const FIRST_SLICE = 30;
/** Rows added per later turn. */
export const NEXT_SLICE = 120;
/** The pause between slices, long enough for the screen to be painted in between. */
export const SLICE_GAP_MS = 16;

export interface Slices {
  /** How many rows of the list to draw now. */
  readonly limit: number;
  /** A new list of `total` rows: its first slice is drawn now, then `draw` runs once per further slice. */
  restart(total: number): void;
}

export function createSlices(page: Page, draw: () => void, first = FIRST_SLICE, next = NEXT_SLICE): Slices {
  let limit = first;
  let stop: (() => void) | undefined;
  const grow = (total: number) => {
    stop = limit < total
      ? page.after(SLICE_GAP_MS, () => {
          limit += next;
          draw();
          grow(total);
        })
      : undefined;
  };
  return {
    get limit() {
      return limit;
    },
    restart(total) {
      stop?.();
      limit = first;
      grow(total);
    },
  };
}
