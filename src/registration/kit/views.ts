// The markup every registration form shares: header, form rows, the pick
// panel, the step list with its photos, the picture viewer and the footer.
// Everything bound here is text or a safeUrl()-checked address.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ref } from 'lit-html/directives/ref.js';
import { safeUrl } from '../../runtime/safeUrl';
import { titleBar } from '../../runtime/views';
import { searchInputFilter } from './filter';
import type { SelectionPanel } from './panel';
import { stepHeading, type StepList, type StepPhoto } from './steps';
import './kit.css';

export const SEARCH_PLACEHOLDER = '请输入要搜索的设备名称';

const backIcon = svg`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
export const cameraIcon = svg`<svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true"><rect x="3" y="9" width="26" height="18" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M11 9l2-4h6l2 4" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="16" cy="18" r="5" fill="none" stroke="currentColor" stroke-width="2"/></svg>`;
const scanIcon = svg`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5"/><path d="M3 12h18"/></g></svg>`;
const chevron = svg`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

export function headerView(title: string, onBack: () => void): TemplateResult {
  return html`<header class="bar reg-header">
    <button class="bar-back reg-back" name="back" type="button" aria-label="返回" @click=${onBack}>${backIcon}</button>
    <h1>${title}</h1>
  </header>`;
}

export interface RowSpec {
  /** The control's name, for tests and tools ("sEquipName", "buildName", ...). */
  name: string;
  label: string;
  value: string;
  placeholder: string;
  onTap?: () => void;
  hidden?: boolean;
  /** A disabled control: shown, never focused or changed (a form that only shows a record). */
  disabled?: boolean;
}

/** A row's label as its control's accessible name: "登陆人：" names it "登陆人". */
export const labelName = (label: string) => label.replace(/[：:]\s*$/, '');

/** A read-only row; a tap opens what the row picks. */
export function rowView(r: RowSpec): TemplateResult {
  return html`<div class="reg-row ${r.onTap ? 'tappable' : ''}" data-row=${r.name} ?hidden=${r.hidden === true} @click=${() => r.onTap?.()}>
    <span class="reg-label">${r.label}</span>
    <input class="reg-value" name=${r.name} type="text" readonly tabindex="-1" ?disabled=${r.disabled === true} .value=${r.value} placeholder=${r.placeholder} aria-label=${labelName(r.label)} />
    ${r.onTap ? html`<span class="reg-chevron">${chevron}</span>` : nothing}
  </div>`;
}

/** A typed row (位置描述); `row` names the row when it differs from its field. */
export function textRowView(r: { name: string; row?: string; label: string; value: string; placeholder: string; hidden?: boolean; onInput(text: string): void; onFocus?(): void; onBlur?(): void }): TemplateResult {
  return html`<label class="reg-row" data-row=${r.row ?? r.name} ?hidden=${r.hidden === true}>
    <span class="reg-label">${r.label}</span>
    <input class="reg-value reg-typed" name=${r.name} type="text" .value=${r.value} placeholder=${r.placeholder} maxlength="200"
      @input=${(e: Event) => r.onInput((e.target as HTMLInputElement).value)} @focus=${() => r.onFocus?.()} @blur=${() => r.onBlur?.()} />
  </label>`;
}

/** The first day a date row may name; the last is today. */
export const EARLIEST_DATE = '2000-01-01';

/** What a refused date says: the row's name and the range it must lie in ("送检日期须在2000-01-01至2027-01-01之间"). */
export const dateRangeText = (label: string, max: string) => `${labelName(label)}须在${EARLIEST_DATE}至${max}之间`;

/** A "YYYY-MM-DD" date from EARLIEST_DATE to `max`, both included. */
export function dateInRange(value: string, max: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= EARLIEST_DATE && value <= max;
}

/**
 * A date row (送检日期, 录入时间): the phone's own date picker, 2000-01-01 to today; the browser's own
 * "mm/dd/yyyy" gives way to the row's placeholder while empty. A disabled row shows its date as text ("YYYY-MM-DD") and opens nothing.
 * A date typed outside the range is refused: the row keeps what it had and says the range, through
 * `onRefused` (a toast) or else at the field itself.
 */
export function dateRowView(r: { name: string; label: string; value: string; placeholder: string; max: string; hidden: boolean; disabled?: boolean; onChange(v: string): void; onRefused?(text: string): void }): TemplateResult {
  const off = r.disabled === true;
  const changed = (e: Event) => {
    const input = e.target as HTMLInputElement;
    const v = input.value;
    input.setCustomValidity?.('');
    if (v !== '' && !dateInRange(v, r.max)) {
      input.value = r.value;
      const text = dateRangeText(r.label, r.max);
      if (r.onRefused) r.onRefused(text);
      else {
        input.setCustomValidity?.(text);
        input.reportValidity?.();
      }
      return;
    }
    r.onChange(v);
  };
  return html`<label class="reg-row ${off ? 'reg-row-off' : 'tappable'}" data-row=${r.name} ?hidden=${r.hidden}>
    <span class="reg-label">${r.label}</span>
    <span class="reg-date-box">
      <input class="reg-value reg-date ${r.value === '' ? 'reg-date-empty' : ''}" name=${r.name} type=${off ? 'text' : 'date'} min=${EARLIEST_DATE} max=${r.max} .value=${r.value} ?disabled=${off}
        aria-label=${r.placeholder} @change=${changed} />
      ${r.value === '' ? html`<span class="reg-date-placeholder">${r.placeholder}</span>` : nothing}
    </span>
  </label>`;
}

export interface PanelViewOptions {
  /** The element the floor plan is drawn into (kept across renders). */
  planArea(el: HTMLElement): void;
  onCancel(): void;
  onConfirm(): void;
  /** The bar stands above the form's footer (by default while the footer shows). */
  raised?: boolean;
}

export function panelView(panel: SelectionPanel, o: PanelViewOptions): TemplateResult {
  const s = panel.state;
  const rows = searchInputFilter(s.pick, s.search);
  return html`<section class="reg-panel" ?hidden=${!s.open}>
    <div class="reg-search" ?hidden=${!s.searchShown}>
      <input name="search" type="search" placeholder=${SEARCH_PLACEHOLDER} .value=${s.search} autocomplete="off"
        @input=${(e: Event) => panel.setSearch((e.target as HTMLInputElement).value)} />
    </div>
    <ul class="reg-list reg-pick" ?hidden=${!s.rowsShown}>
      ${rows.map(
        (r) => html`<li class=${classMap({ 'reg-item': true, tappable: true, 'reg-hit': r.highlighted })} ?hidden=${r.hidden} @click=${() => r.row.pick()}>${r.row.label}</li>`,
      )}
    </ul>
    <div class="reg-plan" ?hidden=${!s.plan} ${ref((el) => el && o.planArea(el as HTMLElement))}></div>
    <ul class="reg-list reg-level" ?hidden=${!s.rowsShown}>
      ${s.level.map((r) => html`<li class="reg-item tappable" @click=${() => r.pick()}>${r.label}</li>`)}
    </ul>
    <div class=${classMap({ 'reg-buttons': true, 'reg-buttons-away': s.barAway, 'reg-buttons-raised': o.raised ?? s.footer })} ?hidden=${!s.bar}>
      <button class="reg-btn reg-cancel" name="cancel" type="button" ?hidden=${!s.cancel} @click=${o.onCancel}>取消</button>
      <button class="reg-btn reg-confirm" name="confirm" type="button" ?hidden=${!s.confirm} @click=${o.onConfirm}>确定</button>
    </div>
  </section>`;
}

export function stepListView<P extends StepPhoto>(list: StepList<P> | undefined, o: { imgPhono(position: number): void; openbj(url: string): void; minHeight?: boolean }): TemplateResult {
  return html`<section class=${classMap({ 'reg-steps': true, 'reg-steps-tall': o.minHeight === true })}>
    ${list
      ? html`<h2 class="reg-steps-title">录入拍照步骤（共${list.count}步)</h2>
          ${list.rows.map(
            (r) => html`<div class="reg-step" data-step=${r.sStepCode}>
              <div class="reg-step-head">
                <span class="reg-step-name">${stepHeading(r)}</span>
                <button class="reg-camera" name="imgPhono" type="button" aria-label="拍照" @click=${() => o.imgPhono(r.position)}>${cameraIcon}</button>
              </div>
              ${r.photo && safeUrl(r.photo.url) !== ''
                ? html`<img class="reg-step-photo tappable" alt=${stepHeading(r)} src=${safeUrl(r.photo.url)} @click=${() => o.openbj(r.photo!.url)} />`
                : nothing}
            </div>`,
          )}`
      : nothing}
  </section>`;
}

/** A step's photo at full width over a dark mask; a tap anywhere hides it. */
export function viewerView(url: string | undefined, close: () => void): TemplateResult {
  const src = safeUrl(url);
  return html`<div class="reg-viewer" ?hidden=${src === ''} @click=${close}>${src ? html`<img alt="" src=${src} />` : nothing}</div>`;
}

export function footerView(o: { shown: boolean; openScan(): void; btnUpData(): void }): TemplateResult {
  return html`<footer class="reg-footer" ?hidden=${!o.shown}>
    <button class="reg-foot-btn reg-scan" name="openScan" type="button" @click=${o.openScan}>扫码</button>
    <button class="reg-foot-btn reg-done" name="btnUpData" type="button" @click=${o.btnUpData}>完成</button>
  </footer>`;
}

/** The older form's one button, floating over the form's lower right. */
export function floatingSubmitView(o: { shown: boolean; btnUpData(): void }): TemplateResult {
  return html`<button class="reg-float-submit" name="btnUpData" type="button" ?hidden=${!o.shown} @click=${o.btnUpData}>提交</button>`;
}

/** A title bar with the back image and a scan icon at its end (`openScan`). */
export function scanBarView(title: string, onBack: () => void, onScan: () => void): TemplateResult {
  return titleBar(title, onBack, html`<button class="bar-text reg-bar-scan" name="openScan" type="button" aria-label="扫码" @click=${onScan}>${scanIcon}</button>`);
}
