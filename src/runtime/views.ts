// Small views many screens share.
import { html, type TemplateResult } from 'lit-html';
import { common } from './common';
import type { Page } from './page';

/**
 * A screen's title bar: the back control closes the page's own window (`goback`), or runs `onBack` (a sub-view's way back);
 * `end` is a control at the right end (a text button of class `bar-text`).
 */
export function backBar(page: Page, title: string, onBack?: () => void, end?: TemplateResult): TemplateResult {
  const back = onBack ?? (() => common(page).goback());
  return html`<header class="bar ${end ? 'bar-with-end' : ''}"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${back}>‹</button><h1>${title}</h1>${end ?? ''}</header>`;
}

/** A short label whose characters stand apart over the width it is given (class `spread`). */
export function spreadText(label: string): TemplateResult {
  return html`<span class="spread">${Array.from(label).map((ch) => html`<span>${ch}</span>`)}</span>`;
}
