// The three directory searches as one kind of screen: a reply that a newer
// search of the same list overtook draws nothing and says nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import { ORDERS, answerIn, held, type Held } from '../../../test/races';

/**
 * Each entry's field does three jobs: it names the search input, the request field that carries
 * the typed text, and the record property that holds the row's name. That is what lets one
 * scenario drive three different screens.
 */
const SCREENS: readonly { win: string; op: string; field: string; record(name: string): Record<string, string>; name: string }[] = [
  { win: 'alist', op: 'jxcsSystem/getSearchPartitionInfoByCondition', field: 'sPartitionName', record: (name: string) => ({ sPartitionCode: name, sPartitionName: name }), name: '[data-field="sPartitionName"]' },
  { win: 'clist', op: 'jxcsSystem/getSearchPlaceInfoByCondition', field: 'sPlaceName', record: (name: string) => ({ sPlaceCode: name, sPlaceName: name }), name: '[data-field="sPlaceName"]' },
  { win: 'blist', op: 'jxcsSystem/getSearchFirestationInfoByCondition', field: 'sFireStationName', record: (name: string) => ({ id: name, sFireStationName: name, sPlaceCode: '' }), name: '[data-field="sFireStationName"]' },
];
type Screen = (typeof SCREENS)[number];

/** What each search text finds: nothing for the opening's empty text, one row named after the text otherwise. */
const FOUND: Record<string, string[]> = { '': [], 民: ['民族街分区'], 前进: ['前进街分区'] };

let t: Booted;
afterEach(() => document.body.replaceChildren());

/**
 * Opens a screen with its search answers held back, so the opening request is still waiting when
 * this returns. It therefore waits for the search bar and not for a row. The returned object gives
 * access to the requests in the order they were sent.
 */
async function open(s: Screen) {
  // The rows depend on the text in the request itself: 前进 finds one record named 前进街分区, while an
  // empty, absent or unlisted text finds none. A late reply thus shows which search it belongs to.
  const searches = held((f) => ({ status: 1, data: (FOUND[f[s.field] ?? ''] ?? []).map(s.record), placeCount: {} }));
  t = boot({ kv: { username: 'role5', userId: 5 }, answers: { [s.op]: searches.answer } });
  t.windows.open({ name: s.win, page: `ninePlace/${s.win}`, reload: true });
  await t.find(`[data-win="${s.win}"] .vk-search`);
  await t.settle();
  return searches;
}

async function search(s: Screen, text: string) {
  typeInto(t.root.querySelector(`[data-win="${s.win}"] input[name="${s.field}"]`), text);
  tap(t.root.querySelector(`[data-win="${s.win}"] button[name="search"]`));
  await t.settle();
}

/**
 * Each scenario leaves exactly two requests unanswered and returns them by age, so the test can
 * answer them in either order.
 */
const SCENARIOS: [string, (s: Screen, searches: ReturnType<typeof held>) => Promise<{ older: Held; newer: Held }>][] = [
  [
    'the opening list then a search',
    async (s, searches) => {
      // Request 0 is the opening list, still unanswered, so this search is request 1.
      await search(s, '前进');
      return { older: searches.at(0), newer: searches.at(1) };
    },
  ],
  [
    'search then search',
    async (s, searches) => {
      // The opening list is answered first, so it cannot compete. The searches for 民 and 前进 are
      // then requests 1 and 2.
      searches.at(0).reply();
      await t.settle();
      await search(s, '民');
      await search(s, '前进');
      return { older: searches.at(1), newer: searches.at(2) };
    },
  ],
];

describe('the directory searches: the list belongs to the last search', () => {
  // Runs each screen through both scenarios in each answer order. An older reply that won would be
  // visible: the opening list would leave no rows and the empty text, the search for 民 would leave
  // 民族街分区.
  it.each(SCREENS.flatMap((s) => SCENARIOS.flatMap(([name, act]) => ORDERS.map((order) => [s.win, name, order, s, act] as const))))('%s, %s, %s: the rows of 前进, no "暂无数据", no alert', async (_win, _name, order, s, act) => {
    const searches = await open(s);
    const { older, newer } = await act(s, searches);
    await answerIn(order, older, newer, t.settle);
    expect([...t.root.querySelectorAll(`[data-win="${s.win}"] .vk-item ${s.name}`)].map((e) => e.textContent)).toEqual(['前进街分区']);
    expect(t.root.querySelector(`[data-win="${s.win}"] .vk-empty`)).toBeNull();
    expect(t.dialogs.alerts).toEqual([]);
    // The input must keep the last typed text too, so that the field and the rows describe the
    // same search.
    expect((t.root.querySelector(`[data-win="${s.win}"] input[name="${s.field}"]`) as HTMLInputElement).value).toBe('前进');
  });
});

describe('the partition list: two rows tapped before the first detail came', () => {
  it.each(ORDERS)('%s: the detail of the row tapped last opens, nothing said of the first', async (order) => {
    const rows = [{ sPartitionCode: 'FQ001', sPartitionName: '民族街分区' }, { sPartitionCode: 'FQ002', sPartitionName: '前进街分区' }];
    // The detail is looked up by the code in the request, so each held reply carries the name of
    // the row that asked for it.
    const details = held((f) => ({ status: 1, data: rows.find((r) => r.sPartitionCode === f.sPartitionCode) }));
    t = boot({
      kv: { username: 'role5', userId: 5 },
      answers: { 'jxcsSystem/getSearchPartitionInfoByCondition': { status: 1, data: rows, placeCount: {} }, 'jxcsSystem/getPartitionDetail': details.answer },
    });
    t.windows.open({ name: 'alist', page: 'ninePlace/alist', reload: true });
    await t.find('[data-win="alist"] .vk-item');
    await t.settle();
    // Both taps happen before any detail is answered. FQ001 is tapped first, so its request is
    // details.at(0) and FQ002's is details.at(1).
    for (const code of ['FQ001', 'FQ002']) tap(t.root.querySelector(`[data-win="alist"] .vk-item[data-code="${code}"]`));
    await t.settle();
    await answerIn(order, details.at(0), details.at(1), t.settle);
    await t.find('[data-win="alistContent"] .vk-cell');
    await t.settle();
    // Checking both names matters: the newer detail must be there, and the overtaken one must not
    // have been drawn into the same window.
    expect(t.root.querySelector('[data-win="alistContent"]')!.textContent).toContain('前进街分区');
    expect(t.root.querySelector('[data-win="alistContent"]')!.textContent).not.toContain('民族街分区');
    expect(t.dialogs.alerts).toEqual([]);
  });
});
