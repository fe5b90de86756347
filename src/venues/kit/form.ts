// Form controls of the record screens: a labelled row whose value sits in a
// disabled text control (its placeholder while the value is empty), and a
// choice row that shows the label of the chosen option. They ship with the
// app, so the form renders offline.
import type { TemplateResult } from 'lit-html';
import { formText } from '../../data/places';
import { rowView } from '../../registration/kit';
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

export interface FieldRow {
  /** The control's name (the record field), also the row's `data-row`. */
  name: string;
  label: string;
  /** As the record holds it; null and the text "null" show as empty. */
  value: unknown;
  /** Shown while the value is empty; none by default. */
  placeholder?: string;
}

/** A text field shown in a disabled control. */
export function textFieldView(r: FieldRow): TemplateResult {
  return rowView({ name: r.name, label: r.label, value: formText(r.value), placeholder: r.placeholder ?? '', disabled: true });
}

/** A choice field shown in a disabled control, as the label of its option. */
export function choiceFieldView(r: FieldRow & { options: readonly ChoiceOption[] }): TemplateResult {
  return rowView({ name: r.name, label: r.label, value: choiceLabel(r.options, r.value), placeholder: r.placeholder ?? '', disabled: true });
}
