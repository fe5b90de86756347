// The two menus that choose a form by the kind of place (其他建筑, 九小场所, 微型消防站).
import { html, svg, type TemplateResult } from 'lit-html';
import { common, type Common } from '../runtime/common';
import type { Page } from '../runtime/page';
import { headerView } from './kit';

/**
 * One entry of a menu. Rows are drawn in array order, and an empty array leaves just the header
 * and an empty list.
 */
export interface MenuRow {
  /**
   * Becomes the button's name attribute, by which tests find the row. It may differ from the
   * window opened: row nine_daily_nine opens nine_daily with id "nine".
   */
  name: string;
  label: string;
  /**
   * Must be a key of ICONS, so a new picture is added there first or the row does not type-check.
   */
  icon: keyof typeof ICONS;
  open(c: Common): void;
}

const ICONS = {
  building: svg`<svg class="reg-menu-icon" viewBox="0 0 32 32" aria-hidden="true"><path d="M6 28V6h12v22M18 12h8v16M4 28h24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M10 10h4M10 15h4M10 20h4M21 17h2M21 22h2" stroke="currentColor" stroke-width="2"/></svg>`,
  venue: svg`<svg class="reg-menu-icon" viewBox="0 0 32 32" aria-hidden="true"><path d="M4 13 16 5l12 8M7 12v16h18V12" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M13 28v-8h6v8" fill="none" stroke="currentColor" stroke-width="2"/></svg>`,
  station: svg`<svg class="reg-menu-icon" viewBox="0 0 32 32" aria-hidden="true"><path d="M16 4c1 5 7 8 7 15a7 7 0 0 1-14 0c0-4 2-6 3-8 1 3 2 4 4 4-1-4-1-7 0-11z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>`,
};

const chevron = svg`<svg class="reg-chevron" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

export function menuView(page: Page, title: string, rows: MenuRow[]): TemplateResult {
  // Built once per render and handed to the back button and to the rows, so a row's open gets the
  // helpers of the page that drew it.
  const c = common(page);
  return html`<div class="reg">
    ${headerView(title, () => c.goback())}
    <nav class="reg-menu">
      ${rows.map((r) => html`<button class="reg-menu-row" type="button" name=${r.name} @click=${() => r.open(c)}>${ICONS[r.icon]}<span class="reg-menu-text">${r.label}</span>${chevron}</button>`)}
    </nav>
  </div>`;
}
