// What every chart of the kit does the same way: it keeps its options and the
// index of the item whose tooltip is shown, a tap toggles that tooltip, an
// update drops a tooltip whose item is gone, and dispose clears the host once.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { cssStyle } from '../cssStyle';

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

/** Makes the chart, draws it once and hands out its handle. */
export function startChart<O>(host: HTMLElement, initial: O, parts: ChartParts<O>): ChartHandle<O> {
  const core = chartCore(host, initial, parts);
  core.draw();
  return core.handle();
}

/**
 * The tooltip of one category: its title and a row per series (a coloured dot,
 * the name, the value), in classes `<prefix>-tip`, `-tip-title`, `-tip-row`, `-tip-dot`.
 */
export function categoryTip(prefix: string, title: string, rows: { name: string; color: string; value: string | number }[], pos: Record<string, string>): TemplateResult {
  return html`<div class=${`${prefix}-tip`} data-tip=${title} ${cssStyle(pos)}>
    <div class=${`${prefix}-tip-title`}>${title}</div>
    ${rows.map((r) => html`<div class=${`${prefix}-tip-row`} data-series=${r.name}><span class=${`${prefix}-tip-dot`} ${cssStyle({ background: r.color })}></span>${r.name}: ${r.value}</div>`)}
  </div>`;
}
