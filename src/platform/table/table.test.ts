/*
 * Drives the data table through a real DOM and checks what a user would see: cell texts, the
 * "Showing" line, buttons, and the column menu. Most cases go through mount(), which attaches a
 * fresh host, loads generated rows and hands back readers that query that host. Input reaches the
 * table either as DOM events on its controls or as calls on the returned object, and both end in a
 * synchronous redraw, so assertions follow with no waiting. The paging arithmetic and the text
 * filling are also checked directly, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { createDataTable, format, pageButtons, pageSpan, TABLE_TEXTS, type TableColumn } from '.';

const COLUMNS: TableColumn[] = [
  { field: 'name', title: '建筑名称' },
  { field: 'content', title: '火警概述' },
  { field: 'date', title: '报警时间' },
  { field: 'receivedate', title: '处警时间' },
];

/**
 * Row contents alternate by index: even indexes hold "手动报警", odd ones "Smoke 烟感". With 23 rows the
 * odd indexes 1 to 21 give 11 "Smoke" rows, the first being 大厦2; the search case counts on both.
 * Only the first row lacks a receivedate, which gives the "-" cases their absent value.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `大厦${i + 1}`, content: i % 2 ? 'Smoke 烟感' : '手动报警', date: `2026-01-${String(i + 1).padStart(2, '0')}`, receivedate: i === 0 ? undefined : 'x' }));

/**
 * Hosts stay in the body after a case ends, so the readers query the host and not the document.
 * The default of 23 rows makes three pages of 10, 10 and 3.
 */
function mount(n = 23) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const table = createDataTable(host, { columns: COLUMNS });
  table.load(rowsOf(n));
  // Queries anew on every call because a redraw can replace the cells. It reads table rows only,
  // so in card view it returns an empty list.
  const names = () => [...host.querySelectorAll('tbody tr.dt-row td[data-field="name"]')].map((td) => td.textContent);
  const showing = () => host.querySelector('.dt-showing')?.textContent;
  const click = (sel: string) => (host.querySelector(sel) as HTMLElement).click();
  return { host, table, names, showing, click };
}

describe('data table view', () => {
  it('shows the declared columns, its own toolbar texts and a fixed height of 500', () => {
    const { host } = mount(3);
    expect([...host.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['建筑名称', '火警概述', '报警时间', '处警时间']);
    expect(host.querySelector<HTMLInputElement>('input[name="search"]')!.placeholder).toBe('Search');
    expect(['refresh', 'toggle', 'columns'].map((n) => host.querySelector(`button[name="${n}"]`)!.getAttribute('title'))).toEqual(['Refresh', 'Toggle', 'Columns']);
    expect(host.querySelector<HTMLElement>('.dt')!.style.height).toBe('500px');
    const perPage = host.querySelector('.dt-per-page')!;
    expect([...perPage.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['10', '25', '50', '100']);
    expect(perPage.querySelector<HTMLSelectElement>('select')!.value).toBe('10');
    // The text after the "%s" of perPage follows the select, so it is the last node of the span.
    expect(perPage.lastChild!.textContent).toBe(' records per page');
  });

  it('the scrolling body takes the focus, so the keyboard scrolls it; with a label it is a region of that name', () => {
    const { host } = mount(3);
    const body = host.querySelector<HTMLElement>('.dt-body')!;
    expect([body.tabIndex, body.getAttribute('role'), body.getAttribute('aria-label')]).toEqual([0, null, null]);
    // Nothing is loaded here: creating the table already draws it once, which is enough to read
    // the body's attributes.
    const named = document.createElement('div');
    createDataTable(named, { columns: COLUMNS, label: '真实火警' });
    const region = named.querySelector<HTMLElement>('.dt-body')!;
    expect([region.tabIndex, region.getAttribute('role'), region.getAttribute('aria-label')]).toEqual([0, 'region', '真实火警']);
  });

  it('pages 23 rows as 10, 10 and 3, with the "Showing" line per page', () => {
    const { names, showing, click, host } = mount(23);
    expect(names()).toHaveLength(10);
    expect(showing()).toBe('Showing 1 to 10 of 23 rows');
    click('[data-page="2"]');
    expect(names()[0]).toBe('大厦11');
    expect(showing()).toBe('Showing 11 to 20 of 23 rows');
    click('button[name="next"]');
    expect(names()).toEqual(['大厦21', '大厦22', '大厦23']);
    expect(showing()).toBe('Showing 21 to 23 of 23 rows');
    // On page 3 of 3 the "next" button is disabled; 23 rows at 10 a page give ceil(23 / 10) = 3
    // pages.
    expect(host.querySelector<HTMLButtonElement>('button[name="next"]')!.disabled).toBe(true);
  });

  // Both sizes exceed the 23 rows, so there is a single page: the "Showing" line stays but the
  // page buttons are left out.
  it.each([
    [25, 'Showing 1 to 23 of 23 rows', 23],
    [50, 'Showing 1 to 23 of 23 rows', 23],
  ])('a page size of %i shows %s', (size, text, count) => {
    const { host, names, showing } = mount(23);
    const select = host.querySelector<HTMLSelectElement>('select[name="pageSize"]')!;
    select.value = String(size);
    // Setting the value from code fires no event, so the change is dispatched by hand; the handler
    // then reads the new size from the select.
    select.dispatchEvent(new Event('change'));
    expect(showing()).toBe(text);
    expect(names()).toHaveLength(count);
    expect(host.querySelector('.dt-pages')).toBeNull();
  });

  it('searches the loaded rows case-insensitively, back on page 1; no match shows its text and no pager', () => {
    const { host, table, names, showing } = mount(23);
    // Starts from page 3 so that the return to page 1 after the search can be seen.
    table.goTo(3);
    const input = host.querySelector<HTMLInputElement>('input[name="search"]')!;
    input.value = 'smoke';
    input.dispatchEvent(new Event('input'));
    expect(table.state).toMatchObject({ page: 1, search: 'smoke', matching: 11 });
    expect(showing()).toBe('Showing 1 to 10 of 11 rows');
    expect(names()[0]).toBe('大厦2');
    input.value = '不存在';
    input.dispatchEvent(new Event('input'));
    expect(host.querySelector('tbody')!.textContent!.trim()).toBe(TABLE_TEXTS.noMatches);
    expect(host.querySelector('.dt-pagination')).toBeNull();
  });

  it('shows an absent value as "-", escapes what rows hold, and a load replaces every row', () => {
    const { host, table, names } = mount(1);
    expect(host.querySelector('tbody td[data-field="receivedate"]')!.textContent).toBe('-');
    table.goTo(1);
    table.load([{ name: '<img src=x onerror=alert(1)>', content: null, date: '', receivedate: 0 }]);
    expect(names()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(host.querySelector('img')).toBeNull();
    // Only null and undefined turn into "-". The empty date stays empty and the 0 shows as "0", so
    // a plain truthiness test in cellText would fail here.
    expect([...host.querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual(['<img src=x onerror=alert(1)>', '-', '', '0']);
    table.load([]);
    expect(host.querySelector('tbody')!.textContent!.trim()).toBe('No matching records found');
  });

  it('the column chooser hides and shows columns, never the last one; the search looks only at shown columns', () => {
    const { host, table, click } = mount(5);
    click('button[name="columns"]');
    // Looks the checkbox up afresh each time, since every change redraws the menu.
    const box = (f: string) => host.querySelector<HTMLInputElement>(`input[name="column"][value="${f}"]`)!;
    for (const f of ['content', 'date', 'receivedate']) {
      box(f).checked = false;
      box(f).dispatchEvent(new Event('change'));
    }
    expect([...host.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['建筑名称']);
    expect(box('name').disabled).toBe(true);
    // The disabled checkbox guards only the user's path; this call checks that the method itself
    // also refuses to hide the last column.
    table.setColumnVisible('name', false);
    expect(table.state.visible).toEqual(['name']);
    // "手动" occurs only in the content column, which is hidden, so nothing matches. Showing that
    // column again, with the search still set, finds rows 1, 3 and 5.
    table.search('手动');
    expect(table.state.matching).toBe(0);
    table.setColumnVisible('content', true);
    expect(table.state.matching).toBe(3);
  });

  it('the column chooser closes on a tap outside it, not on one inside it', () => {
    const { host, table, click } = mount(5);
    // The chooser listens for pointerdown on the document, which click() does not fire, so taps
    // are dispatched separately.
    const tapOn = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const menu = () => host.querySelector('.dt-menu');
    click('button[name="columns"]');
    tapOn(host.querySelector('input[name="column"][value="date"]')!);
    expect(menu()).not.toBeNull();
    tapOn(host.querySelector('tbody td')!);
    expect(menu()).toBeNull();
    expect(host.querySelector('button[name="columns"]')!.getAttribute('aria-expanded')).toBe('false');
    click('button[name="columns"]');
    tapOn(document.body);
    expect(menu()).toBeNull();
    // Without a pointerdown in between, the second click alone has to close the menu, through the
    // button's own toggle.
    click('button[name="columns"]');
    click('button[name="columns"]');
    expect(menu()).toBeNull();
    table.dispose();
    tapOn(document.body); // nothing left listening
  });

  it('the toggle shows each row as a card of title and value lines, and back', () => {
    const { host, click } = mount(2);
    click('button[name="toggle"]');
    expect(host.querySelector('table')).toBeNull();
    const card = host.querySelector('.dt-card')!;
    // Title and value are adjacent spans with no space between them, hence the joined texts.
    expect([...card.querySelectorAll('.dt-card-line')].map((l) => l.textContent)).toEqual(['建筑名称大厦1', '火警概述手动报警', '报警时间2026-01-01', '处警时间-']);
    click('button[name="toggle"]');
    expect(host.querySelectorAll('tbody tr.dt-row')).toHaveLength(2);
  });

  it('refresh runs what the caller gave, or only redraws the loaded rows', () => {
    const host = document.createElement('div');
    let asked = 0;
    const t1 = createDataTable(host, { columns: COLUMNS, onRefresh: () => asked++ });
    (host.querySelector('button[name="refresh"]') as HTMLElement).click();
    expect(asked).toBe(1);
    // Disposing empties the host, so the second table can be drawn into the same element.
    t1.dispose();
    const t2 = createDataTable(host, { columns: COLUMNS });
    t2.load(rowsOf(12));
    // Page 2 exists because 12 rows make two pages. Unlike load(), a refresh without a callback
    // keeps the current page.
    t2.goTo(2);
    t2.refresh();
    expect(t2.state.page).toBe(2);
    expect(t2.rows).toHaveLength(12);
  });

  // Covers no rows (still one page, with from and to at 0), a short last page, page 9 clamped to
  // 3, and 100 rows that exactly fill one page.
  it.each([
    [0, 1, 10, { from: 0, to: 0, pages: 1, page: 1 }],
    [23, 3, 10, { from: 21, to: 23, pages: 3, page: 3 }],
    [23, 9, 10, { from: 21, to: 23, pages: 3, page: 3 }],
    [100, 1, 100, { from: 1, to: 100, pages: 1, page: 1 }],
  ])('pageSpan(%i rows, page %i, size %i)', (total, page, size, want) => {
    expect(pageSpan(total, page, size)).toEqual(want);
  });

  it('keeps page buttons short for many pages; formats its texts', () => {
    expect(pageButtons(5, 1)).toEqual([1, 2, 3, 4, 5]);
    // At either end the window widens to five numbers in a row: page 1 gives lo 2 and hi 5, page
    // 20 gives lo 16 and hi 19. In the middle only the two neighbours remain, with a gap on both
    // sides.
    expect(pageButtons(20, 1)).toEqual([1, 2, 3, 4, 5, null, 20]);
    expect(pageButtons(20, 10)).toEqual([1, null, 9, 10, 11, null, 20]);
    expect(pageButtons(20, 20)).toEqual([1, null, 16, 17, 18, 19, 20]);
    expect(format(TABLE_TEXTS.showing, 1, 10, 23)).toBe('Showing 1 to 10 of 23 rows');
  });
});
