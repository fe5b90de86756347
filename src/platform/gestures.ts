// The shell's swipe events from touches. A horizontal drag is a swipe only
// when it starts at the left edge of the screen (the back gesture of a phone)
// and not inside a map or a floor plan, whose own panning must never close a
// panel or a window.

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
