/*
 * Drives the browser's list picker through the DOM: each test opens a sheet, clicks or sends keys,
 * and checks the rows on screen and the PickResult. The sheet is drawn synchronously inside
 * pick(), so a test can query it right after the call and awaits the answer only once a tap has
 * closed it. The helpers query the document again on every call and so see the state after the
 * latest redraw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACK_KEY_EVENT } from '../dialogs/layer';
import { createDomPickers } from './dom';
import type { PickTap } from './index';

/**
 * The select-all row carries the same class, so where it is shown it is rows()[0] and the items
 * start at rows()[1].
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.pick-item')];
const button = (name: string) => document.querySelector<HTMLButtonElement>(`.pick-sheet button[name="${name}"]`)!;
const chosen = () => rows().filter((r) => r.classList.contains('chosen')).map((r) => r.textContent);

describe('the list picker sheet', () => {
  // A sheet left open by a failed test would otherwise be found by the next test's queries.
  beforeEach(() => document.body.replaceChildren());
  // A new instance for each call, so the busy state of one test cannot reach another.
  const pickers = () => createDomPickers(document);

  it('single choice: a tap chooses one row, another tap moves it; "确定" answers its index', async () => {
    const answer = pickers().pick({ title: '报警类型', items: ['误报', '测试', '故障', '真实火警'] });
    expect(document.querySelector('.pick-title')!.textContent).toBe('报警类型');
    expect([button('cancel').textContent, button('ok').textContent]).toEqual(['取消', '确定']);
    rows()[1].click();
    rows()[3].click();
    expect(chosen()).toEqual(['真实火警']);
    document.querySelector<HTMLElement>('.pick-mask')!.click(); // the mask does not close the sheet
    expect(document.querySelector('.pick-sheet')).not.toBeNull();
    button('ok').click();
    expect(await answer).toEqual({ ok: true, indexes: [3] });
    expect(document.querySelector('.pick-host')).toBeNull();
  });

  it('from the keyboard: the list is named by the title, every row takes the focus, Enter and the space bar choose as a tap does', async () => {
    const answer = pickers().pick({ title: '报警类型', items: ['误报', '测试', '故障'] });
    expect(document.querySelector('.pick-list')!.getAttribute('aria-label')).toBe('报警类型');
    expect(rows().map((r) => r.tabIndex)).toEqual([0, 0, 0]);
    // The event has to be cancelable for the handler's preventDefault to take effect.
    const key = (row: HTMLElement, k: string) => row.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    key(rows()[0], 'Enter');
    expect(chosen()).toEqual(['误报']);
    key(rows()[2], ' ');
    expect(chosen()).toEqual(['故障']);
    key(rows()[1], 'a'); // any other key chooses nothing
    expect(chosen()).toEqual(['故障']);
    button('ok').click();
    expect(await answer).toEqual({ ok: true, indexes: [2] });
  });

  it('"确定" with nothing chosen answers an empty list; "取消" answers a cancel', async () => {
    // Both picks use one instance on purpose: the second opens only if closing the first has
    // cleared the busy state.
    const p = pickers();
    const first = p.pick({ title: 't', items: ['a', 'b'] });
    button('ok').click();
    expect(await first).toEqual({ ok: true, indexes: [] });
    const second = p.pick({ title: 't', items: ['a', 'b'] });
    // The row chosen here must not show up in the answer, as a cancel carries no indexes.
    rows()[0].click();
    button('cancel').click();
    expect(await second).toEqual({ ok: false, cancelled: true });
  });

  it('multiple choice with select-all', async () => {
    const answer = pickers().pick({ title: 't', items: ['a', 'b', 'c'], multiple: true, selectAll: true });
    const all = document.querySelector<HTMLElement>('.pick-all')!;
    all.click();
    // The select-all label is listed too, because that row is marked as chosen while all items
    // are.
    expect(chosen()).toEqual(['全选', 'a', 'b', 'c']);
    rows()[2].click(); // unchoose b
    // With two of three items left, the select-all row loses its mark as well.
    expect(chosen()).toEqual(['a', 'c']);
    button('ok').click();
    // The answer counts items, not rows on screen: a and c are rows 1 and 3 here but indexes 0 and
    // 2.
    expect(await answer).toEqual({ ok: true, indexes: [0, 2] });
  });

  it.each([
    ['multiple choice', true, ['ALL']],
    ['single choice', false, []],
  ])('a select-all label of its own shows in %s only', async (_what, multiple, allRows) => {
    // selectAll is passed in both cases, so it is `multiple` alone that decides whether the row
    // appears.
    const answer = pickers().pick({ title: 't', items: ['a', 'b'], multiple, selectAll: true, selectAllText: 'ALL' });
    expect([...document.querySelectorAll('.pick-all')].map((r) => r.textContent)).toEqual(allRows);
    button('cancel').click();
    await answer;
  });

  it('item texts are text, not markup', async () => {
    const answer = pickers().pick({ title: '<b>x</b>', items: ['<img src=x onerror=alert(1)>'] });
    // Had the text been parsed as HTML, an img element would exist in the sheet.
    expect(document.querySelector('.pick-sheet img')).toBeNull();
    expect(rows()[0].textContent).toBe('<img src=x onerror=alert(1)>');
    button('cancel').click();
    await answer;
  });

  it('with decide: every 确定, mask tap and 取消 (the back key too) is reported, and the sheet stays until told to close', async () => {
    const taps: PickTap[] = [];
    let release: (() => void) | undefined;
    // One entry is used up per reported tap: ok and mask get 'stay', the second ok gets the
    // promise, the back key gets 'close'. If the cancel click during the wait were reported, it
    // would take the 'close' meant for the back key.
    const answers: ('close' | 'stay' | Promise<'close' | 'stay'>)[] = ['stay', 'stay', new Promise((r) => (release = () => r('stay'))), 'close'];
    const answer = pickers().pick({ title: '异常类型', items: ['a', 'b'], multiple: true, decide: (t) => (taps.push(t), answers.shift()!) });
    button('ok').click();
    document.querySelector<HTMLElement>('.pick-mask')!.click();
    rows()[1].click();
    button('ok').click(); // answered later: taps meanwhile are ignored
    button('cancel').click();
    rows()[0].click();
    expect(chosen()).toEqual(['b']);
    release!();
    // The picker leaves its waiting state in a promise callback, so microtasks have to run before
    // the back key is sent, or it would be ignored too.
    await Promise.resolve();
    await Promise.resolve();
    window.dispatchEvent(new Event(BACK_KEY_EVENT, { cancelable: true }));
    expect(await answer).toEqual({ ok: false, cancelled: true });
    // The lists are snapshots taken at each tap, so the first two stay empty although row 1 was
    // chosen later.
    expect(taps).toEqual([
      { button: 'ok', indexes: [] },
      { button: 'mask', indexes: [] },
      { button: 'ok', indexes: [1] },
      { button: 'cancel', indexes: [1] },
    ]);
    expect(document.querySelector('.pick-host')).toBeNull();
  });

  it('with decide: 确定 closing answers the chosen rows', async () => {
    // Rows are clicked as 2 then 0, and the closing answer still comes in list order.
    const answer = pickers().pick({ title: 't', items: ['a', 'b', 'c'], multiple: true, decide: (t) => (t.indexes.length ? 'close' : 'stay') });
    rows()[2].click();
    rows()[0].click();
    button('ok').click();
    expect(await answer).toEqual({ ok: true, indexes: [0, 2] });
  });
});
