// Form controls of the record screens: a labelled row whose value sits in a
// disabled text control (its placeholder while the value is empty), and a
// choice row that shows the label of the chosen option. Given `edit`, the
// same rows take input (a text box, a select); a required mark and a check's
// message go with them. They ship with the app, so the form renders offline.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { formText } from '../../data/places';
import { rowView, textRowView } from '../../registration/kit';
import './form.css';

export interface ChoiceOption {
  value: string;
  label: string;
}

/** Options whose label is their value. */
export const plainOptions = (values: readonly string[]): ChoiceOption[] => values.map((value) => ({ value, label: value }));

/** The label of the option whose value equals the field (a number and its text are equal); the field unchanged when none does. */
export function choiceLabel(options: readonly ChoiceOption[], value: unknown): string {
  const text = formText(value);
  return options.find((o) => o.value === text)?.label ?? text;
}

/** What an editable control reports. */
export interface FieldEdit {
  onInput(text: string): void;
  onBlur?(): void;
  onFocus?(): void;
}

export interface FieldRow {
  /** The control's name (the record field), also the row's `data-row`. */
  name: string;
  label: string;
  /** As the record holds it; null and the text "null" show as empty. */
  value: unknown;
  /** Shown while the value is empty; none by default. */
  placeholder?: string;
  /** The control takes input; without it the control is disabled. */
  edit?: FieldEdit;
  /** Marked as required. */
  required?: boolean;
  /** A check's message, shown under the row; "" or absent for none. */
  message?: string;
}

/**
 * The row with its required mark and message. An editable row is always framed,
 * so a message coming or going never replaces the control being typed in; a
 * disabled row without either is the bare row.
 */
function framed(r: FieldRow, row: TemplateResult): TemplateResult {
  if (!r.edit && !r.required && !r.message) return row;
  return html`<div class=${classMap({ 'vf-field': true, 'vf-required': r.required === true, 'vf-invalid': !!r.message })} data-field=${r.name}>
    ${row}${r.message ? html`<p class="vf-message" data-message=${r.name}>${r.message}</p>` : nothing}
  </div>`;
}

/** A text field: a disabled control showing the value, or a text box while editing. */
export function textFieldView(r: FieldRow): TemplateResult {
  const value = formText(r.value);
  const placeholder = r.placeholder ?? '';
  const e = r.edit;
  const row = e
    ? textRowView({ name: r.name, label: r.label, value, placeholder, onInput: (t) => e.onInput(t), onBlur: () => e.onBlur?.(), onFocus: () => e.onFocus?.() })
    : rowView({ name: r.name, label: r.label, value, placeholder, disabled: true });
  return framed(r, row);
}

/** A choice field: a disabled control showing its option's label, or a select while editing (a value outside the options stays selectable as it is). */
export function choiceFieldView(r: FieldRow & { options: readonly ChoiceOption[] }): TemplateResult {
  const e = r.edit;
  if (!e) return framed(r, rowView({ name: r.name, label: r.label, value: choiceLabel(r.options, r.value), placeholder: r.placeholder ?? '', disabled: true }));
  const text = formText(r.value);
  const known = text === '' || r.options.some((o) => o.value === text);
  const row = html`<label class="reg-row vf-choice" data-row=${r.name}>
    <span class="reg-label">${r.label}</span>
    <select class=${classMap({ 'reg-value': true, 'vf-select': true, 'vf-empty': text === '' })} name=${r.name} data-value=${text}
      @change=${(ev: Event) => e.onInput((ev.target as HTMLSelectElement).value)} @blur=${() => e.onBlur?.()} @focus=${() => e.onFocus?.()}>
      <option value="" disabled .selected=${text === ''}>${r.placeholder ?? ''}</option>
      ${known ? nothing : html`<option value=${text} .selected=${true}>${text}</option>`}
      ${r.options.map((o) => html`<option value=${o.value} .selected=${o.value === text}>${o.label}</option>`)}
    </select>
  </label>`;
  return framed(r, row);
}

/**
 * Selects each choice's value after a render. The options are rendered after
 * their select, so a value bound on the select would come too early; call this
 * once the form is on the page.
 */
export function syncChoices(root: ParentNode): void {
  for (const select of root.querySelectorAll<HTMLSelectElement>('select.vf-select[data-value]')) {
    const v = select.dataset.value ?? '';
    if (select.value !== v) select.value = v;
  }
}
