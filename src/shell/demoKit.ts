// The mock-up demonstrators (unit rectification, maintenance orders) as data:
// each page is a title and a list of blocks; these few views draw them. Pages
// link only among themselves, by window name, without a page parameter.
import { html, nothing, type TemplateResult } from 'lit-html';
import { common } from '../runtime/common';
import { definePage, type Page } from '../runtime/page';
import { backBar, spreadText } from '../runtime/views';
import './demoKit.css';

/** What a control does: open the folder's page of that window name, show an alert, or close the page's window. */
export type DemoLink = { open: string } | { alert: string } | { close: true };

/**
 * A button of a card, a choice or a footer. Blanks in `text` are dropped before drawing, so "详 情"
 * and "详情" give the same label and the same `data-control`.
 */
export interface DemoButton {
  text: string;
  /** The characters stand apart ("详 情"). */
  spread?: boolean;
  /**
   * Without a link the button is still drawn and can be tapped, but the tap does nothing.
   */
  link?: DemoLink;
}

/**
 * A label and value line. With a link the whole line becomes one button with an arrow at its end;
 * without one it is plain text.
 */
export interface DemoRow {
  label: string;
  value?: string;
  spreadLabel?: boolean;
  link?: DemoLink;
}

export interface DemoStep {
  state: string;
  who?: string;
}

/**
 * The parts are drawn in a fixed order: head, rows, steps, note, buttons. An empty array counts as
 * a missing one, so no empty list element is left behind.
 */
export interface DemoCard {
  title: string;
  badge?: string;
  chosen?: boolean;
  rows?: DemoRow[];
  steps?: DemoStep[];
  note?: string;
  buttons?: DemoButton[];
}

/**
 * The `data-control` with this text sits on the list item, not on the button inside it, so a
 * selector for the tap has to go through `.demo-item-main` or an icon's `data-icon`.
 */
export interface DemoListItem {
  text: string;
  sub?: string;
  link?: DemoLink;
  /** Small icon buttons at the row's end, each with its own link. */
  icons?: { label: string; icon: 'notice' | 'receipt'; link: DemoLink }[];
}

/**
 * `kind` picks the branch in `block`, so a new kind needs a case there as well. In `timeline`,
 * `open` is the number of blank entries drawn after the filled ones.
 */
export type DemoBlock =
  | { kind: 'search'; select?: { label: string; options: string[] }; input: { label?: string; hint: string }; button: string }
  | { kind: 'rows'; title?: string; rows: DemoRow[] }
  | { kind: 'list'; items: DemoListItem[]; legend?: { icon: 'notice' | 'receipt'; text: string }[] }
  | { kind: 'choice'; label: string; buttons: DemoButton[] }
  | { kind: 'photos'; count: number }
  | { kind: 'cards'; cards: DemoCard[] }
  | { kind: 'steps'; steps: DemoStep[] }
  | { kind: 'timeline'; entries: { time: string; date: string; text: string }[]; open: number }
  | { kind: 'textarea'; label: string; value: string; /** The area's accessible name where it shows no label. */ name?: string }
  | { kind: 'picture'; src: string; alt: string }
  | { kind: 'footer'; buttons: DemoButton[] };

export interface DemoScreen {
  title: string;
  blocks: DemoBlock[];
}

/**
 * Shared by the icon buttons of a list and by its legend, so both show the same picture. The keys
 * must match the `icon` names allowed in the list block.
 */
const ICONS = {
  notice: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 3 H14 L19 8 V21 H6 Z" fill="#e8f6ff" stroke="#37ACEF" stroke-width="1.8" stroke-linejoin="round"/><path d="M9 12 H16 M9 16 H14" stroke="#37ACEF" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  receipt: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z" fill="#eaf7f1" stroke="#3bb896" stroke-width="1.8" stroke-linejoin="round"/><path d="M9 9 L11 11 L15 7" fill="none" stroke="#3bb896" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

/**
 * Builds the drawing functions for one page. They close over `page` and its `common` helpers, so a
 * tap acts on the window of that page; the result turns a screen's data into a template.
 */
function views(page: Page) {
  const c = common(page);
  // Called while drawing, it returns the tap handler for that link. The kind of link is told by
  // which key is present, and `close` is what remains after the other two.
  const follow = (link: DemoLink | undefined) => () => {
    // This test must come first: `in` on undefined would throw.
    if (!link) return;
    // Only the window name is handed over, with no folder and no parameter.
    if ('open' in link) c.openNewWindowz(link.open);
    else if ('alert' in link) void page.platform.dialogs.alert({ msg: link.alert });
    else c.goback();
  };
  /** A spread label keeps its closing colon after the spread characters. */
  const label = (text: string, spread?: boolean) => {
    if (!spread) return text;
    // Takes off one closing colon, full-width or ASCII. "单位：" is split into "单位", which is spread,
    // and "：", which follows it unspread; a text without a colon is spread whole.
    const colon = /[：:]$/.test(text) ? text.slice(-1) : '';
    return html`${spreadText(colon ? text.slice(0, -1) : text)}${colon}`;
  };

  // `cls` replaces the default class instead of adding to it, which is why callers that pass one
  // repeat `demo-btn`.
  const button = (b: DemoButton, cls = 'demo-btn') =>
    html`<button type="button" class=${cls} data-control=${b.text.replace(/\s+/g, '')} @click=${follow(b.link)}>${label(b.text.replace(/\s+/g, ''), b.spread)}</button>`;

  const row = (r: DemoRow) => {
    const inner = html`<span class="demo-label ${r.spreadLabel ? 'demo-label-spread' : ''}">${label(r.label, r.spreadLabel)}</span><span class="demo-value">${r.value ?? ''}</span>`;
    // `||` and not `??`, so an empty value also falls back to the label. A row with label "电子附件："
    // and value "附件一" gets the control name "附件一".
    return r.link
      ? html`<li><button type="button" class="demo-row demo-row-link" data-control=${r.value || r.label} @click=${follow(r.link)}>${inner}<span class="demo-arrow">›</span></button></li>`
      : html`<li class="demo-row">${inner}</li>`;
  };

  // Used both inside a card and as a block of its own.
  const steps = (list: DemoStep[]) => html`<ol class="demo-steps">
    ${list.map((s) => html`<li class="demo-step"><span class="demo-dot"></span><span class="demo-step-state">${s.state}</span>${s.who ? html`<span class="demo-step-who">${s.who}</span>` : nothing}</li>`)}
  </ol>`;

  // `data-chosen` is written as yes or no even when `chosen` is left out, so the state can be read
  // without relying on the class.
  const card = (k: DemoCard) => html`<article class="demo-card ${k.chosen ? 'chosen' : ''}" data-chosen=${k.chosen ? 'yes' : 'no'}>
    <header class="demo-card-head"><h3>${k.title}</h3>${k.badge ? html`<span class="demo-badge">${k.badge}</span>` : nothing}</header>
    ${k.rows?.length ? html`<ul class="demo-rows">${k.rows.map(row)}</ul>` : nothing}
    ${k.steps?.length ? steps(k.steps) : nothing}
    ${k.note ? html`<p class="demo-note">${k.note}</p>` : nothing}
    ${k.buttons?.length ? html`<div class="demo-card-buttons">${k.buttons.map((b) => button(b))}</div>` : nothing}
  </article>`;

  const block = (b: DemoBlock): TemplateResult => {
    switch (b.kind) {
      case 'search':
        // The button is built from its text alone, without a link, so a tap on it does nothing,
        // and the chosen option and typed text stay in the form fields.
        return html`<div class="demo-search">
          ${b.select
            ? html`<label class="demo-field"><span class="demo-label">${b.select.label}</span><select name="unit">${b.select.options.map((o) => html`<option>${o}</option>`)}</select></label>`
            : nothing}
          <label class="demo-field">${b.input.label ? html`<span class="demo-label">${b.input.label}</span>` : nothing}<input name="search" type="search" placeholder=${b.input.hint} /></label>
          ${button({ text: b.button }, 'demo-btn demo-btn-search')}
        </div>`;
      case 'rows':
        return html`<section class="demo-section">${b.title ? html`<h2 class="demo-heading">${b.title}</h2>` : nothing}<ul class="demo-rows">${b.rows.map(row)}</ul></section>`;
      case 'list':
        // The main part of an item is a button even when it has no link. Icon buttons stand beside
        // it, not within it, so a tap on an icon does not also follow the item's link.
        return html`<ul class="demo-list">
            ${b.items.map(
              (it) => html`<li class="demo-item" data-control=${it.text}>
                <button type="button" class="demo-item-main" @click=${follow(it.link)}><span class="demo-item-text">${it.text}</span>${it.sub ? html`<span class="demo-item-sub">${it.sub}</span>` : nothing}</button>
                ${(it.icons ?? []).map((i) => html`<button type="button" class="demo-icon" data-icon=${i.icon} aria-label=${i.label} @click=${follow(i.link)}>${ICONS[i.icon]}</button>`)}
              </li>`,
            )}
          </ul>
          ${b.legend ? html`<p class="demo-legend">${b.legend.map((l) => html`<span class="demo-legend-item"><span class="demo-icon-pic">${ICONS[l.icon]}</span>${l.text}</span>`)}</p>` : nothing}`;
      case 'choice':
        return html`<div class="demo-choice"><span class="demo-label">${b.label}</span>${b.buttons.map((x) => button(x, 'demo-btn demo-btn-choice'))}</div>`;
      case 'photos':
        // One box per count: 3 draws three, 0 leaves an empty container.
        return html`<div class="demo-photos">${Array.from({ length: b.count }, () => html`<div class="demo-photo">+</div>`)}</div>`;
      case 'cards':
        return html`<div class="demo-cards">${b.cards.map(card)}</div>`;
      case 'steps':
        return html`<section class="demo-section">${steps(b.steps)}</section>`;
      case 'timeline':
        // Filled entries first, then the blank ones: three entries with `open` 2 make five items,
        // the last two carrying only a dot.
        return html`<ol class="demo-timeline">
          ${b.entries.map((e) => html`<li class="demo-tl"><span class="demo-tl-when"><b>${e.time}</b><small>${e.date}</small></span><span class="demo-tl-body"><span class="demo-dot"></span><span class="demo-tl-text">${e.text}</span></span></li>`)}
          ${Array.from({ length: b.open }, () => html`<li class="demo-tl demo-tl-open"><span class="demo-tl-when"></span><span class="demo-tl-body"><span class="demo-dot"></span><span class="demo-tl-text"></span></span></li>`)}
        </ol>`;
      case 'textarea':
        // The text is set as a property because a textarea has no value attribute. `aria-label` is
        // written only when the label is empty and a name is given; `nothing` leaves the attribute
        // out.
        return html`<label class="demo-area"><span class="demo-label">${b.label}</span><textarea name="remark" rows="4" aria-label=${b.label === '' && b.name ? b.name : nothing} .value=${b.value}></textarea></label>`;
      case 'picture':
        return html`<img class="demo-picture" src=${b.src} alt=${b.alt} />`;
      case 'footer':
        return html`<footer class="demo-footer">${b.buttons.map((x) => button(x, 'demo-btn demo-btn-footer'))}</footer>`;
    }
  };

  return (s: DemoScreen) => html`${backBar(page, s.title)}<div class="demo">${s.blocks.map(block)}</div>`;
}

/** The page of a demonstrator: it draws the screen that its page name (the path's last part) has in `table`. */
export function demoPages(table: Readonly<Record<string, DemoScreen>>) {
  // One definition serves a whole folder: each page looks up its own screen, so adding a page to a
  // folder means adding an entry under its name.
  return definePage((page) => {
    // "UnitsRectification/process" gives "process". A path without a slash gives -1 + 1 = 0, so
    // the whole path is the name.
    const name = page.path.slice(page.path.lastIndexOf('/') + 1);
    // Only own keys count; a plain lookup of a name such as "constructor" would find an inherited
    // member and try to draw it.
    const screen = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    const draw = views(page);
    page.ready(() => {
      // A name that is not in the table draws nothing and raises no error.
      if (screen) page.render(draw(screen));
    });
    return {};
  });
}
