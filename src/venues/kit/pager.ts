// The scroll pager: a list that moves under the finger inside a fixed area
// and tells its page about pulls past its ends, so the page can show more.
//
// The area's first child is the list; the pager moves it with a transform, so
// the area itself never scrolls. Pointer events drive it (touch, pen and a
// mouse drag alike) and `touch-action: none` keeps the browser's own panning
// out. A press that does not move is left alone, so rows get their clicks; a
// click that ends a drag is swallowed. Past either end the list follows the
// finger with resistance and springs back when let go.
//
// Invariant: the position is 0 at the top and at least `lowest()` (a negative
// number, or 0 for a list shorter than its area) whenever no finger holds it.
import './pager.css';

/** A movement more than this far past an end, in px, is a pull. */
export const PULL_PX = 5;
/** How long the list takes to spring back to its end, in ms. */
export const BOUNCE_MS = 600;
/** A press has to move this far, in px, before the list follows; shorter is a tap. */
export const TAP_SLOP_PX = 10;
/** Past an end the list moves this part of the finger's way. */
const RESISTANCE = 1 / 3;

export type Pull = 'up' | 'down';

export interface PagerOptions {
  /** When a movement that pulled past an end is over: 'down' past the top, 'up' past the bottom. */
  onPull?(pull: Pull): void;
  /** The list's position (0 at the top, negative further down) while it moves. */
  onMove?(y: number): void;
  /**
   * The mouse wheel moves the list, and a turn down at the bottom is a pull-up
   * (for lists a desktop reads). Without it the wheel does nothing.
   */
  wheel?: boolean;
}

export interface Pager {
  /** Measures the area and the list again (after a redraw). */
  refresh(): void;
  /** The list's current position. */
  position(): number;
  /** The lowest position, 0 when the list fits the area. */
  lowest(): number;
  destroy(): void;
}

export function createPager(area: HTMLElement, opts: PagerOptions = {}): Pager {
  area.classList.add('vk-pager');
  let y = 0;
  let low = 0;
  /** The finger (or button) that holds the list, while one does. */
  let hold: { id: number; startY: number; lastY: number; moving: boolean } | undefined;
  let mark: Pull | undefined;
  /** A drag just ended: the click it may end with is not a tap on a row. */
  let dragged = false;

  const list = () => area.firstElementChild as HTMLElement | null;
  /** The element the position was last written on (a redraw may put another in its place). */
  let placed: HTMLElement | null = null;

  function place(to: number, animate: boolean) {
    y = to;
    const el = list();
    placed = el;
    if (!el) return;
    el.style.transition = animate ? `transform ${BOUNCE_MS}ms cubic-bezier(0.1, 0.57, 0.1, 1)` : 'none';
    el.style.transform = `translate3d(0, ${to}px, 0)`;
  }

  const clamp = (to: number) => Math.min(0, Math.max(low, to));

  function measure() {
    const el = list();
    low = Math.min(0, area.clientHeight - (el ? el.offsetHeight : 0));
  }

  function down(e: PointerEvent) {
    if (hold || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged = false;
    mark = undefined;
    measure();
    // A press during the spring-back catches the list where the spring would leave it.
    place(clamp(y), false);
    hold = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, moving: false };
  }

  function move(e: PointerEvent) {
    if (!hold || e.pointerId !== hold.id) return;
    if (!hold.moving) {
      if (Math.abs(e.clientY - hold.startY) < TAP_SLOP_PX) return;
      hold.moving = true;
      hold.lastY = e.clientY;
      // From here the drag is the pager's, wherever the finger goes. (Synthetic events cannot be captured.)
      try {
        area.setPointerCapture?.(e.pointerId);
      } catch {
        /* not a live pointer */
      }
      return;
    }
    const dy = e.clientY - hold.lastY;
    hold.lastY = e.clientY;
    const outside = y + dy > 0 || y + dy < low;
    place(y + (outside ? dy * RESISTANCE : dy), false);
    if (y > PULL_PX) mark = 'down';
    else if (y < low - PULL_PX) mark = 'up';
    opts.onMove?.(y);
  }

  function up(e: PointerEvent) {
    if (!hold || e.pointerId !== hold.id) return;
    const moved = hold.moving;
    hold = undefined;
    if (!moved) return;
    dragged = true;
    if (y !== clamp(y)) {
      place(clamp(y), true);
      opts.onMove?.(y);
    }
    const was = mark;
    mark = undefined;
    if (was) opts.onPull?.(was);
  }

  function click(e: MouseEvent) {
    // A click that ends a drag (a mouse let go over a row) is no tap; a keyboard's click (detail 0) always is.
    if (!dragged || e.detail === 0) return;
    dragged = false;
    e.stopPropagation();
    e.preventDefault();
  }

  function wheel(e: WheelEvent) {
    if (!opts.wheel) return;
    e.preventDefault();
    measure();
    if (e.deltaY > 0 && y <= low) {
      opts.onPull?.('up');
      return;
    }
    place(clamp(y - e.deltaY), false);
    opts.onMove?.(y);
  }

  area.addEventListener('pointerdown', down);
  area.addEventListener('pointermove', move);
  area.addEventListener('pointerup', up);
  area.addEventListener('pointercancel', up);
  area.addEventListener('click', click, true);
  area.addEventListener('wheel', wheel, { passive: false });
  measure();
  place(0, false);

  return {
    refresh() {
      measure();
      if (!hold && (y !== clamp(y) || list() !== placed)) place(clamp(y), false);
    },
    position: () => y,
    lowest: () => low,
    destroy() {
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('pointermove', move);
      area.removeEventListener('pointerup', up);
      area.removeEventListener('pointercancel', up);
      area.removeEventListener('click', click, true);
      area.removeEventListener('wheel', wheel);
    },
  };
}
