// A wheel picker over records, showing one field of each. The rows scroll with
// CSS scroll-snap; the row in the centre band is the current one. A tap
// brings a row to the centre; `onValuesChange` reports the current record
// whenever it changes (a new list, a tap, the wheel settling on another row).
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { Page } from '../../runtime/page';

/** A row's height; kit.css draws five rows of it, the middle one the centre band. */
export const WHEEL_ROW_PX = 36;
/** Without a `scrollend` event, the wheel counts as settled this long after its last scroll. */
export const WHEEL_SETTLE_MS = 120;

export interface WheelOptions<T> {
  label(record: T): string;
  /** The current record and its position; undefined and -1 once the wheel is emptied. */
  onValuesChange(record: T | undefined, index: number): void;
  redraw(): void;
}

export interface Wheel<T> {
  readonly rows: readonly T[];
  /** The current record; undefined while the wheel is empty. */
  readonly value: T | undefined;
  readonly index: number;
  /** Replaces the rows; the first becomes current. */
  set(rows: readonly T[]): void;
  /** Empties the wheel. */
  clear(): void;
  /** Brings row `index` to the centre (what a tap does). */
  choose(index: number): void;
  /** `label` names the rows for assistive technology. */
  view(o?: { name?: string; label?: string }): TemplateResult;
}

export function createWheel<T>(page: Page, o: WheelOptions<T>): Wheel<T> {
  let rows: readonly T[] = [];
  let index = -1;
  let scroller: HTMLElement | undefined;
  /** A position to scroll to once the rows are drawn. */
  let scrollTo: number | undefined;
  let cancelSettle: (() => void) | undefined;

  const clamp = (i: number) => Math.min(rows.length - 1, Math.max(0, i));

  function report(i: number) {
    index = i;
    o.onValuesChange(i < 0 ? undefined : rows[i], i);
  }

  function moveTo(i: number, smooth: boolean) {
    const el = scroller;
    if (!el) return;
    const top = i * WHEEL_ROW_PX;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollTop = top;
  }

  function settle() {
    cancelSettle?.();
    cancelSettle = undefined;
    if (!scroller || rows.length === 0) return;
    const i = clamp(Math.round(scroller.scrollTop / WHEEL_ROW_PX));
    if (i !== index) {
      report(i);
      o.redraw();
    }
  }

  function scrolled() {
    cancelSettle?.();
    cancelSettle = page.after(WHEEL_SETTLE_MS, settle);
  }

  const attach = (el: Element | undefined) => {
    scroller = el as HTMLElement | undefined;
    if (scroller && scrollTo !== undefined) {
      scroller.scrollTop = scrollTo * WHEEL_ROW_PX;
      scrollTo = undefined;
    }
  };

  const wheel: Wheel<T> = {
    get rows() {
      return rows;
    },
    get value() {
      return index < 0 ? undefined : rows[index];
    },
    get index() {
      return index;
    },
    set(list) {
      rows = [...list];
      scrollTo = 0;
      report(rows.length > 0 ? 0 : -1);
      o.redraw();
      if (scroller) attach(scroller);
    },
    clear() {
      wheel.set([]);
    },
    choose(i) {
      if (i < 0 || i >= rows.length) return;
      moveTo(i, true);
      if (i !== index) report(i);
      o.redraw();
    },
    view(v = {}) {
      return html`<div class="vk-wheel" data-wheel=${v.name ?? ''}>
        <div class="vk-wheel-band" aria-hidden="true"></div>
        <ul class="vk-wheel-rows" role="listbox" aria-label=${v.label ?? nothing} ${ref(attach)} @scroll=${scrolled} @scrollend=${settle}>
          ${rows.map(
            (r, i) => html`<li class="vk-wheel-row ${i === index ? 'vk-wheel-on' : ''}" role="option" aria-selected=${i === index ? 'true' : 'false'} data-index=${i}
              @click=${() => wheel.choose(i)}>${o.label(r)}</li>`,
          )}
        </ul>
      </div>`;
    },
  };
  return wheel;
}
