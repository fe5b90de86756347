// The menu screens of the alarm subsystem: a header with the back arrow and a
// title, and rows with a right arrow. A row with `open` is a button; one
// without opens nothing.
import { html, svg, type TemplateResult } from 'lit-html';
import './information.css';

export const arrow = svg`<svg class="hm-arrow" viewBox="0 0 12 20" aria-hidden="true"><path d="M3 3l7 7-7 7" fill="none" stroke="#b5b5b5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export interface MenuRow {
  text: string;
  /** The row's `data-row`. */
  key: string;
  open?: () => void;
}

/** The header: back arrow and title. */
export const menuHeader = (title: string, goback: () => void) =>
  html`<header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${goback}>‹</button><h1>${title}</h1></header>`;

export function menuView(title: string, goback: () => void, rows: readonly MenuRow[]): TemplateResult {
  return html`<div class="hm">
    ${menuHeader(title, goback)}
    <ul class="hm-rows">${rows.map((r) =>
      r.open
        ? html`<li><button type="button" class="hm-row" data-row=${r.key} @click=${r.open}><span>${r.text}</span>${arrow}</button></li>`
        : html`<li><div class="hm-row" data-row=${r.key}><span>${r.text}</span>${arrow}</div></li>`,
    )}</ul>
  </div>`;
}
