// What every chart of the kit does the same way: it keeps its options and the
// index of the item whose tooltip is shown, a tap toggles that tooltip, an
// update drops a tooltip whose item is gone, and dispose clears the host once.
import { nothing, render } from 'lit-html';

/** The part of a chart its callers see. */
export interface ChartHandle<O> {
  update(opts: O): void;
  /** Index of the item whose tooltip is shown, if any. */
  readonly active: number | undefined;
  dispose(): void;
}

/** The chart's state as its drawing sees it. */
export interface ChartCore<O> {
  readonly opts: O;
  readonly active: number | undefined;
  /** Draws the current options again (nothing once disposed). */
  draw(): void;
  /** Shows item `i`'s tooltip, or hides it when it is the one shown. */
  toggle(i: number): void;
  /** Hides the tooltip. */
  clear(): void;
  /** The caller's handle, with the chart's own extra methods. */
  handle<E extends object>(extras?: E): ChartHandle<O> & E;
}

export interface ChartParts<O> {
  /** Number of items (bars, segments, dials) in `o`. */
  count(o: O): number;
  /** Renders `c.opts` into the host; event handlers read `c` when they fire. */
  draw(c: ChartCore<O>): void;
  /** Whether a tap may toggle a tooltip at all (default: always). */
  canToggle?(o: O): boolean;
}

export function chartCore<O>(host: HTMLElement, initial: O, parts: ChartParts<O>): ChartCore<O> {
  let opts = initial;
  let active: number | undefined;
  let disposed = false;

  const core: ChartCore<O> = {
    get opts() {
      return opts;
    },
    get active() {
      return active;
    },
    draw() {
      if (disposed) return;
      parts.draw(core);
    },
    toggle(i) {
      if (parts.canToggle && !parts.canToggle(opts)) return;
      active = active === i ? undefined : i;
      core.draw();
    },
    clear() {
      active = undefined;
      core.draw();
    },
    handle<E extends object>(extras?: E) {
      const h = {
        update(next: O) {
          opts = next;
          if (active !== undefined && active >= parts.count(next)) active = undefined;
          core.draw();
        },
        get active() {
          return active;
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          render(nothing, host);
        },
      };
      return Object.defineProperties(h, Object.getOwnPropertyDescriptors(extras ?? {})) as ChartHandle<O> & E;
    },
  };
  return core;
}
