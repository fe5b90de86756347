// Small views many screens share.
import { html, svg, type TemplateResult } from 'lit-html';
import { common } from './common';
import type { Page } from './page';
import './menu.css';

/** A title bar whose back control runs `onBack`; `end` is a control at the right end (a text button of class `bar-text`). */
export function titleBar(title: string, onBack: () => void, end?: TemplateResult): TemplateResult {
  return html`<header class="bar ${end ? 'bar-with-end' : ''}"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${onBack}>‹</button><h1>${title}</h1>${end ?? ''}</header>`;
}

/** A screen's title bar: the back control closes the page's own window (`goback`), or runs `onBack` (a sub-view's way back). */
export function backBar(page: Page, title: string, onBack?: () => void, end?: TemplateResult): TemplateResult {
  return titleBar(title, onBack ?? (() => common(page).goback()), end);
}

/** A short label whose characters stand apart over the width it is given (class `spread`). */
export function spreadText(label: string): TemplateResult {
  return html`<span class="spread">${Array.from(label).map((ch) => html`<span>${ch}</span>`)}</span>`;
}

export const arrow = svg`<svg class="hm-arrow" viewBox="0 0 12 20" aria-hidden="true"><path d="M3 3l7 7-7 7" fill="none" stroke="#b5b5b5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export interface MenuRow {
  text: string;
  /** The row's `data-row`. */
  key: string;
  open?: () => void;
}

/**
 * A menu screen: the title bar and rows with a right arrow. A row with `open`
 * is a button; one without opens nothing.
 */
export function menuView(title: string, goback: () => void, rows: readonly MenuRow[]): TemplateResult {
  return html`<div class="hm">
    ${titleBar(title, goback)}
    <ul class="hm-rows">${rows.map((r) =>
      r.open
        ? html`<li><button type="button" class="hm-row" data-row=${r.key} @click=${r.open}><span>${r.text}</span>${arrow}</button></li>`
        : html`<li><div class="hm-row" data-row=${r.key}><span>${r.text}</span>${arrow}</div></li>`,
    )}</ul>
  </div>`;
}
