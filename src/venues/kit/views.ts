// The rows, buttons, search bar and list frame the venue screens are drawn
// with. Server texts are bound as text; null and "null" show as nothing.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { formText } from '../../data/places';
import './kit.css';

export const NO_DATA_TEXT = '暂无数据';

const isTemplate = (v: unknown): v is TemplateResult => v !== null && typeof v === 'object' && '_$litType$' in v;

/** A value as a row shows it: a template as it is, anything else as its text. */
export const shown = (value: unknown): TemplateResult | string => (isTemplate(value) ? value : formText(value));

/** A row with the title on the left and the value (text or controls) on the right. */
export function cellView(title: string, value: unknown, o: { name?: string } = {}): TemplateResult {
  return html`<div class="vk-cell" data-row=${o.name ?? title}>
    <span class="vk-cell-title">${title}</span>
    <span class="vk-cell-value">${shown(value)}</span>
  </div>`;
}

export type ButtonKind = 'small' | 'wide' | 'plain';

/** `busy`: the button is held (greyed, announced as busy) while work it waits for runs; a tap still reaches `onTap`, which waits for it. */
export function buttonView(label: string, onTap: () => void, o: { name?: string; kind?: ButtonKind; busy?: boolean } = {}): TemplateResult {
  return html`<button type="button" class="vk-btn vk-btn-${o.kind ?? 'small'} ${o.busy ? 'vk-btn-busy' : ''}" name=${o.name ?? nothing}
    aria-disabled=${o.busy ? 'true' : nothing} aria-busy=${o.busy ? 'true' : nothing} @click=${onTap}>${label}</button>`;
}

export interface SearchField {
  name: string;
  placeholder: string;
  value: string;
  onInput(value: string): void;
}

export interface SearchChoice {
  name: string;
  label: string;
  value: string;
  options: readonly { label: string; value: string }[];
  onChange(value: string): void;
}

/** Text fields, an optional selector and "搜索", in one line above a list. The fields show the values given, whatever was typed since. */
export function searchBarView(o: { fields: readonly SearchField[]; choice?: SearchChoice; onSearch(): void }): TemplateResult {
  const ch = o.choice;
  return html`<form class="vk-search" role="search" @submit=${(e: Event) => {
    e.preventDefault();
    o.onSearch();
  }}>
    ${o.fields.map(
      (f) => html`<input class="vk-search-field" type="search" name=${f.name} placeholder=${f.placeholder} aria-label=${f.placeholder} autocomplete="off" maxlength="50"
        .value=${live(f.value)} @input=${(e: Event) => f.onInput((e.target as HTMLInputElement).value)} />`,
    )}
    ${ch
      ? html`<select class="vk-search-choice" name=${ch.name} aria-label=${ch.label} .value=${live(ch.value)} @change=${(e: Event) => ch.onChange((e.target as HTMLSelectElement).value)}>
          ${ch.options.map((op) => html`<option value=${op.value} ?selected=${op.value === ch.value}>${op.label}</option>`)}
        </select>`
      : nothing}
    <button class="vk-btn vk-search-go" type="submit" name="search">搜索</button>
  </form>`;
}

/** The rows of a list, or "暂无数据" while there are none. */
export function listView<T>(rows: readonly T[], row: (r: T, i: number) => TemplateResult): TemplateResult {
  return rows.length === 0 ? html`<p class="vk-empty">${NO_DATA_TEXT}</p>` : html`<ul class="vk-list">${rows.map(row)}</ul>`;
}

/** A screen of the venue directory: the title bar, then the body, which scrolls under it. */
export function screenView(bar: TemplateResult, body: TemplateResult, o: { name?: string } = {}): TemplateResult {
  return html`<div class="vk" data-screen=${o.name ?? ''}>${bar}<div class="vk-body">${body}</div></div>`;
}
