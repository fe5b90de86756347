// The data table view: declared columns over rows loaded by the caller, with a
// search over the loaded rows, a column chooser, a refresh button, a table/card
// toggle and pages of 10 (10, 25, 50 or 100 to choose), at a fixed height.
// The column chooser closes on a tap anywhere outside it.
// Every value is rendered as escaped text. Its own texts are English and fixed.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { cssStyle } from '../cssStyle';
import './table.css';

export const TABLE_TEXTS = {
  search: 'Search',
  refresh: 'Refresh',
  toggle: 'Toggle',
  columns: 'Columns',
  showing: 'Showing %s to %s of %s rows',
  perPage: '%s records per page',
  noMatches: 'No matching records found',
  /** Shown for an absent (undefined or null) value. */
  absent: '-',
} as const;

export const PAGE_SIZES = [10, 25, 50, 100] as const;
export const DEFAULT_PAGE_SIZE = 10;
export const DEFAULT_HEIGHT = 500;

export interface TableColumn {
  /** Member of the row shown in this column. */
  field: string;
  title: string;
  /** Shown at start (default true); the column chooser changes it. */
  visible?: boolean;
}

export interface DataTableOptions {
  columns: readonly TableColumn[];
  /** Height of the whole view in px; the rows scroll inside it. */
  height?: number;
  pageSize?: number;
  pageSizes?: readonly number[];
  /** What the refresh button does; without it the button only redraws the loaded rows. */
  onRefresh?: () => void;
  /** What the rows are: names the scrolling body, which takes the focus so the keyboard can scroll it. */
  label?: string;
}

export type TableRow = Record<string, unknown>;

export interface TableState {
  /** 1-based page. */
  page: number;
  pageSize: number;
  search: string;
  view: 'table' | 'card';
  visible: string[];
  /** Rows that pass the search, before paging. */
  matching: number;
}

export interface DataTable<R extends TableRow = TableRow> {
  /** Replaces every row and goes back to the first page. */
  load(rows: readonly R[]): void;
  readonly rows: readonly R[];
  readonly state: TableState;
  search(text: string): void;
  goTo(page: number): void;
  setPageSize(size: number): void;
  toggleView(): void;
  setColumnVisible(field: string, visible: boolean): void;
  refresh(): void;
  dispose(): void;
}

/** Fills each "%s" of `template` with the next argument. */
export function format(template: string, ...args: (string | number)[]): string {
  let i = 0;
  return template.replace(/%s/g, () => String(args[i++] ?? ''));
}

/** The text a cell shows. */
export function cellText(v: unknown): string {
  return v === undefined || v === null ? TABLE_TEXTS.absent : String(v);
}

/** True when `text` (blank: every row) is found, case-insensitively, in one of the fields' texts. */
export function rowMatches(row: TableRow, fields: readonly string[], text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return fields.some((f) => cellText(row[f]).toLowerCase().includes(needle));
}

/** Which rows a page holds: 1-based `from` and `to` (0 and 0 when there are none) and the page count. */
export function pageSpan(total: number, page: number, size: number): { from: number; to: number; pages: number; page: number } {
  const pages = Math.max(1, Math.ceil(total / size));
  const p = Math.min(Math.max(1, Math.floor(page) || 1), pages);
  if (total === 0) return { from: 0, to: 0, pages, page: p };
  return { from: (p - 1) * size + 1, to: Math.min(total, p * size), pages, page: p };
}

/** Page buttons: all pages up to 7, otherwise the first, the last and the current one's neighbours, gaps as null. */
export function pageButtons(pages: number, page: number): (number | null)[] {
  if (pages <= 7) return Array.from({ length: pages }, (_, i) => i + 1);
  const out: (number | null)[] = [1];
  const lo = Math.max(2, Math.min(page - 1, pages - 4));
  const hi = Math.min(pages - 1, Math.max(page + 1, 5));
  if (lo > 2) out.push(null);
  for (let p = lo; p <= hi; p++) out.push(p);
  if (hi < pages - 1) out.push(null);
  out.push(pages);
  return out;
}

const icon = {
  search: html`<svg class="dt-icon" viewBox="0 0 16 16" aria-hidden="true"><circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M11 11l3.5 3.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  refresh: html`<svg class="dt-icon" viewBox="0 0 16 16" aria-hidden="true"><path d="M13.5 8a5.5 5.5 0 1 1-1.7-4" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/><path d="M12.6 1.2v3.6H9" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  toggle: html`<svg class="dt-icon" viewBox="0 0 16 16" aria-hidden="true"><rect x="1.5" y="2" width="13" height="5" rx="1" fill="none" stroke="currentColor" stroke-width="1.4"/><rect x="1.5" y="9" width="13" height="5" rx="1" fill="none" stroke="currentColor" stroke-width="1.4"/></svg>`,
  columns: html`<svg class="dt-icon" viewBox="0 0 16 16" aria-hidden="true"><path d="M2 2.5h12v11H2zM6 2.5v11M10 2.5v11" fill="none" stroke="currentColor" stroke-width="1.4"/></svg>`,
};

/** Draws a data table into `host`. */
export function createDataTable<R extends TableRow = TableRow>(host: HTMLElement, opts: DataTableOptions): DataTable<R> {
  const sizes = opts.pageSizes ?? PAGE_SIZES;
  let rows: readonly R[] = [];
  let page = 1;
  let pageSize = opts.pageSize ?? DEFAULT_PAGE_SIZE;
  let searchText = '';
  let view: 'table' | 'card' = 'table';
  let chooserOpen = false;
  let disposed = false;
  const doc = host.ownerDocument;
  /** A tap anywhere outside the column chooser closes it. */
  const outside = (e: Event) => {
    const t = e.target as Node | null;
    if (t && host.querySelector('.dt-chooser')?.contains(t)) return;
    setChooser(false);
  };
  function setChooser(open: boolean) {
    if (open === chooserOpen) return;
    chooserOpen = open;
    if (open) doc.addEventListener('pointerdown', outside, true);
    else doc.removeEventListener('pointerdown', outside, true);
    draw();
  }
  const visible = new Set(opts.columns.filter((c) => c.visible !== false).map((c) => c.field));

  const shownColumns = () => opts.columns.filter((c) => visible.has(c.field));
  const matching = () => {
    const fields = shownColumns().map((c) => c.field);
    return rows.filter((r) => rowMatches(r, fields, searchText));
  };

  const tableBody = (cols: readonly TableColumn[], pageRows: readonly R[]): TemplateResult => html`<table class="dt-table">
    <thead><tr>${cols.map((c) => html`<th data-field=${c.field}>${c.title}</th>`)}</tr></thead>
    <tbody>
      ${pageRows.length === 0
        ? html`<tr class="dt-empty"><td colspan=${cols.length}>${TABLE_TEXTS.noMatches}</td></tr>`
        : pageRows.map((r) => html`<tr class="dt-row">${cols.map((c) => html`<td data-field=${c.field}>${cellText(r[c.field])}</td>`)}</tr>`)}
    </tbody>
  </table>`;

  const cardBody = (cols: readonly TableColumn[], pageRows: readonly R[]): TemplateResult =>
    pageRows.length === 0
      ? html`<div class="dt-empty dt-card-empty">${TABLE_TEXTS.noMatches}</div>`
      : html`${pageRows.map(
          (r) => html`<div class="dt-card dt-row">${cols.map((c) => html`<div class="dt-card-line" data-field=${c.field}><span class="dt-card-title">${c.title}</span><span class="dt-card-value">${cellText(r[c.field])}</span></div>`)}</div>`,
        )}`;

  const perPage = () => {
    const [before, after] = TABLE_TEXTS.perPage.split('%s');
    return html`<span class="dt-per-page">${before}<select class="dt-size" name="pageSize" aria-label="page size" @change=${(e: Event) => api.setPageSize(Number((e.target as HTMLSelectElement).value))}>
      ${sizes.map((s) => html`<option value=${s} ?selected=${s === pageSize}>${s}</option>`)}
    </select>${after}</span>`;
  };

  const draw = () => {
    if (disposed) return;
    const cols = shownColumns();
    const list = matching();
    const span = pageSpan(list.length, page, pageSize);
    page = span.page;
    const pageRows = list.slice(span.from ? span.from - 1 : 0, span.to);
    render(
      html`<div class="dt" data-view=${view} ${cssStyle({ height: `${opts.height ?? DEFAULT_HEIGHT}px` })}>
        <div class="dt-toolbar">
          <label class="dt-search">${icon.search}<input type="search" name="search" placeholder=${TABLE_TEXTS.search} .value=${searchText} @input=${(e: Event) => api.search((e.target as HTMLInputElement).value)} /></label>
          <div class="dt-buttons">
            <button type="button" class="dt-btn" name="refresh" title=${TABLE_TEXTS.refresh} aria-label=${TABLE_TEXTS.refresh} @click=${() => api.refresh()}>${icon.refresh}</button>
            <button type="button" class="dt-btn" name="toggle" title=${TABLE_TEXTS.toggle} aria-label=${TABLE_TEXTS.toggle} aria-pressed=${view === 'card' ? 'true' : 'false'} @click=${() => api.toggleView()}>${icon.toggle}</button>
            <div class="dt-chooser">
              <button type="button" class="dt-btn" name="columns" title=${TABLE_TEXTS.columns} aria-label=${TABLE_TEXTS.columns} aria-expanded=${chooserOpen ? 'true' : 'false'} @click=${() => setChooser(!chooserOpen)}>${icon.columns}<span class="dt-caret"></span></button>
              ${chooserOpen
                ? html`<ul class="dt-menu">${opts.columns.map(
                    (c) => html`<li><label><input type="checkbox" name="column" value=${c.field} .checked=${visible.has(c.field)}
                      ?disabled=${visible.has(c.field) && visible.size === 1}
                      @change=${(e: Event) => api.setColumnVisible(c.field, (e.target as HTMLInputElement).checked)} />${c.title}</label></li>`,
                  )}</ul>`
                : nothing}
            </div>
          </div>
        </div>
        <div class="dt-body" tabindex="0" role=${opts.label ? 'region' : nothing} aria-label=${opts.label ?? nothing}>${view === 'table' ? tableBody(cols, pageRows) : cardBody(cols, pageRows)}</div>
        ${list.length === 0
          ? nothing
          : html`<div class="dt-pagination">
              <div class="dt-info"><span class="dt-showing">${format(TABLE_TEXTS.showing, span.from, span.to, list.length)}</span> ${perPage()}</div>
              ${span.pages > 1
                ? html`<nav class="dt-pages">
                    <button type="button" class="dt-page" name="prev" aria-label="previous page" ?disabled=${page === 1} @click=${() => api.goTo(page - 1)}>‹</button>
                    ${pageButtons(span.pages, page).map((p) =>
                      p === null
                        ? html`<span class="dt-gap">…</span>`
                        : html`<button type="button" class=${p === page ? 'dt-page active' : 'dt-page'} data-page=${p} aria-current=${p === page ? 'page' : 'false'} @click=${() => api.goTo(p)}>${p}</button>`,
                    )}
                    <button type="button" class="dt-page" name="next" aria-label="next page" ?disabled=${page === span.pages} @click=${() => api.goTo(page + 1)}>›</button>
                  </nav>`
                : nothing}
            </div>`}
      </div>`,
      host,
    );
  };

  const api: DataTable<R> = {
    load(next) {
      rows = [...next];
      page = 1;
      draw();
    },
    get rows() {
      return rows;
    },
    get state() {
      return { page, pageSize, search: searchText, view, visible: shownColumns().map((c) => c.field), matching: matching().length };
    },
    search(text) {
      searchText = text;
      page = 1;
      draw();
    },
    goTo(p) {
      page = p;
      draw();
    },
    setPageSize(size) {
      if (!Number.isFinite(size) || size <= 0) return;
      pageSize = size;
      page = 1;
      draw();
    },
    toggleView() {
      view = view === 'table' ? 'card' : 'table';
      draw();
    },
    setColumnVisible(field, on) {
      if (!opts.columns.some((c) => c.field === field)) return;
      // The last shown column stays: a table without columns shows nothing to choose back from.
      if (!on && visible.has(field) && visible.size === 1) {
        draw();
        return;
      }
      if (on) visible.add(field);
      else visible.delete(field);
      draw();
    },
    refresh() {
      if (opts.onRefresh) opts.onRefresh();
      else draw();
    },
    dispose() {
      if (disposed) return;
      doc.removeEventListener('pointerdown', outside, true);
      disposed = true;
      render(nothing, host);
    },
  };
  draw();
  return api;
}
