// The shell's swipe events from touches. A horizontal drag is a swipe only
// when it starts at the left edge of the screen (the back gesture of a phone)
// and not inside a map or a floor plan, whose own panning must never close a
// panel or a window.
//
// A phone browser may have an edge back gesture of its own (Chromium's
// overscroll history navigation, as on Android): the same movement then also
// goes back in history, which the app reads as the back key. One gesture must
// make one action, so a back key that follows a swipe the app acted on, within
// a short settling time, is taken as that gesture's and absorbed.

/** A swipe starts this close to the left edge, in px. */
export const EDGE_PX = 24;
/** It then moves at least this far, and twice as far across as up or down. */
export const SWIPE_PX = 60;
/** Areas that pan under the finger: Leaflet maps and plans, and anything marked data-pan. */
export const PAN_AREAS = '.leaflet-container, [data-pan]';

export interface TouchStart {
  x: number;
  y: number;
  target: EventTarget | null;
}

/** Whether a touch starting here may become a swipe. */
export function swipeCanStart(start: TouchStart): boolean {
  if (start.x > EDGE_PX) return false;
  const el = start.target as { closest?: (selector: string) => unknown } | null;
  return !el?.closest?.(PAN_AREAS);
}

/** The swipe a drag from `start` to `end` makes, if any. */
export function swipeOf(start: TouchStart, end: { x: number; y: number }): 'swipeleft' | 'swiperight' | undefined {
  if (!swipeCanStart(start)) return undefined;
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) <= SWIPE_PX || Math.abs(dx) <= 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'swipeleft' : 'swiperight';
}

/** How long after a swipe the app acted on a back key still counts as the same gesture's, in ms. */
export const SWIPE_SETTLE_MS = 800;

/**
 * Pairs a swipe with the back key the browser's own gesture may add to it.
 * `acted` when a swipe was acted on; `absorbs` asks, as a back key arrives,
 * whether it is that swipe's echo (at most one back key per swipe); `touched`
 * as a new touch starts, which begins another gesture.
 */
export function swipeBackGate(now: () => number) {
  let actedAt: number | undefined;
  return {
    acted() {
      actedAt = now();
    },
    touched() {
      actedAt = undefined;
    },
    absorbs(): boolean {
      const at = actedAt;
      actedAt = undefined;
      return at !== undefined && now() - at <= SWIPE_SETTLE_MS;
    },
  };
}
export type SwipeBackGate = ReturnType<typeof swipeBackGate>;
