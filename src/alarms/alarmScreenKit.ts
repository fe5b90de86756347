// View pieces and handlers the building-alarm and small-venue alarm details
// have in common: the row texts, a row, the dial button, the plan area, the
// footer.
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { Page } from '../runtime/page';

export const NO_DATA = '无数据';
export const NO_CONTENT_TEXT = '暂无数据';

/** The row text of a value that shows "无数据" when absent or empty. */
export function orNoData(v: unknown): string {
  return v === undefined || v === null || v === '' ? NO_DATA : String(v);
}

/** The row text of a value shown as it comes (an absent one as an empty row). */
export const asIs = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One "label: value" row; `extra` follows the value (the dial button). */
export const fdRow = (label: string, name: string, value: string, wrap: boolean, extra: unknown = '') =>
  html`<div class="fd-row" data-row=${name}><span class="fd-label">${label}</span><span class=${wrap ? 'fd-value fd-wrap' : 'fd-value'}>${value}</span>${extra}</div>`;

export const dialButton = (icon: unknown, dial: () => unknown) =>
  html`<button class="fd-dial" type="button" name="dial" aria-label="拨打电话" @click=${() => void dial()}>${icon}</button>`;

/** The "平面图" label and the area the plan is drawn into; `area` receives the element. */
export const planSection = (area: (el: HTMLElement | undefined) => void, hidden = false) =>
  html`<div class="fd-plan-label">平面图</div>
        <div class="fd-plan" ?hidden=${hidden} ${ref((el) => area(el as HTMLElement | undefined))}></div>`;

/** "报警类型", and "实时监控" / "指挥调度" when the screen has them. */
export const fdFooter = (moreButtons: boolean, chooseType: () => unknown, popup: () => void): TemplateResult =>
  html`<footer class="fd-footer">
        <button type="button" name="alarmType" class="fd-btn fd-btn-main" @click=${() => void chooseType()}>报警类型</button>
        ${moreButtons
          ? html`<button type="button" name="monitor" class="fd-btn" @click=${popup}>实时监控</button><button type="button" name="dispatch" class="fd-btn" @click=${popup}>指挥调度</button>`
          : ''}
      </footer>`;

/** Handlers bound to the detail's page. */
export function alarmScreenKit(page: Page) {
  const { kv, dialogs } = page.platform;
  return {
    keep: (key: string, value: unknown) => void kv.set(key, value).catch(() => undefined), // the store reports its own failures
    /** "实时监控" and "指挥调度" have nothing to show yet. */
    popup() {
      dialogs.toast({ msg: NO_CONTENT_TEXT, duration: 2000, location: 'bottom' });
    },
  };
}
