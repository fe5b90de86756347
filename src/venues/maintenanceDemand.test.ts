/*
 * Checks two pages that draw the same alarm list, one as a box inside a demand form and one as a
 * device chooser, in a booted app with scripted HTTP answers. Each test goes through `open`, which
 * replaces the shared `t` and returns the page's window element. The row helpers read from that
 * element, while requests, dialogs, windows and picker calls are read from `t` and so belong to
 * the latest boot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap } from '../../test/harness';
import { drag } from '../../test/pointer';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { definePage } from '../runtime/page';
import { UNIT_ITEMS } from './fireControlMain';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './facilities';

const OP = 'user/getWarnAllInfo';
/**
 * `extra` is keyed by position from 0 and spread last, so it overrides the defaults: { 2: {
 * iWarnId: '' } } blanks the id that would have been 702.
 */
const alarms = (n: number, extra: Record<number, object> = {}) => Array.from({ length: n }, (_, i) => ({ iWarnId: 700 + i, sWarnName: `大厦${i}`, ...extra[i] }));
const reply = (data: unknown[]) => ({ status: 1, msg: '', data });

let t: ReturnType<typeof boot>;

/**
 * `path` serves as both window name and page name. The answer is scripted at boot, before the page
 * can ask for its list, and the settling lets the reply be handled before a test reads any rows.
 */
async function open(path: 'fireControlMain' | 'facilities', answer: ScriptedAnswer) {
  t = boot({ answers: { [OP]: answer }, kv: { username: 'role1' }, extraPages: { login: definePage(() => {}) } });
  t.windows.open({ name: path, page: path, reload: true });
  await t.find(`[data-win="${path}"] .md`);
  await t.settle();
  return t.win(path)!;
}

const rows = (w: HTMLElement) => [...w.querySelectorAll<HTMLElement>('.dl-row')];
const numbers = (w: HTMLElement) => rows(w).map((r) => r.querySelector('.dl-num')!.textContent);
const texts = (r: HTMLElement) => [...r.querySelectorAll('.dl-texts p')].map((p) => p.textContent);
const area = (w: HTMLElement) => w.querySelector<HTMLElement>('.dl-area')!;
/**
 * A falling coordinate is a pull-up; the pull-down in the paging test runs from 100 to 200.
 */
const pullUp = (w: HTMLElement) => drag(area(w), 400, 360);

afterEach(() => document.body.replaceChildren());

describe('消防维保 · 发布需求', () => {
  it('shows its controls in order; the device-list box, hidden at first, opens on 消防设施; the history is asked for once, with username alone', async () => {
    const w = await open('fireControlMain', reply(alarms(3)));
    expect(w.querySelector('.bar h1')!.textContent).toBe('消防维保');
    expect(w.querySelector('.md-band')!.textContent).toBe('发布需求');
    // The comparison is exact, colons included: the one after 问题描述 is full-width, the others are
    // ASCII.
    expect([...w.querySelectorAll('.md-form .md-label')].map((l) => l.textContent)).toEqual([
      '消防设施:', '所属建筑:', '所在地址:', '联系人:', '联系方式:', '问题描述：', '指定维保:', '现场图片:',
    ]);
    expect([...w.querySelectorAll('.md-check')].map((c) => c.textContent)).toEqual(['是', '否']);
    expect([...w.querySelectorAll('.md-photo')].map((p) => p.textContent)).toEqual(['﹢', '﹢']);
    // The child combinator keeps this to the page's own footer, since the box has a second footer
    // with the same captions.
    expect([...w.querySelectorAll('.md-body > .md-footer button')].map((b) => b.textContent)).toEqual(['发布', '取消']);
    expect([...w.querySelectorAll('.md-box .md-footer button')].map((b) => b.textContent)).toEqual(['发布', '取消']);
    // The name comes from the kv entry set in `open`; a further field or a timeout on the request
    // would fail here.
    expect(t.http.of(OP).map((r) => [r.fields, r.timeout])).toEqual([[{ username: 'role1' }, undefined]]);

    const box = w.querySelector<HTMLElement>('.md-box')!;
    expect(box.hidden).toBe(true);
    tap(w.querySelector('input[name="building"]'));
    expect(box.hidden).toBe(true);
    tap(w.querySelector('input[name="facility"]'));
    expect(box.hidden).toBe(false);
    expect(numbers(w)).toEqual(['1', '2', '3']);
    expect(texts(rows(w)[0]!)).toEqual(['手提式干粉灭火器', '设备状况：正常', '所在位置：1楼办公室']);
    expect(rows(w)[0]!.querySelector('.dl-tick')!.textContent).toBe('');
    // The footers and the typed fields do nothing more than hold their text.
    for (const b of w.querySelectorAll('.md-footer button')) tap(b);
    expect([t.http.of(OP).length, t.dialogs.alerts, t.windows.names()]).toEqual([1, [], ['fireControlMain']]);
    tap(w.querySelector('.bar button[name="back"]'));
    expect(t.windows.names()).toEqual([]);
  });

  it('25 records show 10 rows, 20 after a pull-up, 25 after the next and still 25 after that; a pull-down adds none; no new request', async () => {
    const w = await open('fireControlMain', reply(alarms(25)));
    tap(w.querySelector('input[name="facility"]'));
    expect(rows(w)).toHaveLength(10);
    drag(area(w), 100, 200);
    expect(rows(w)).toHaveLength(10);
    // Each pull-up reveals at most ten more: 10 to 20, then the remaining 5, then none.
    for (const want of [20, 25, 25]) {
      pullUp(w);
      expect(rows(w)).toHaveLength(want);
    }
    expect(numbers(w)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    // Paging works on the records already received, so one request covers all four row counts.
    expect(t.http.of(OP)).toHaveLength(1);
  });

  it('"是" opens the maintenance-unit sheet when ticked and again when unticked; "否" opens nothing; both may be ticked', async () => {
    const w = await open('fireControlMain', reply([]));
    const yes = w.querySelector<HTMLInputElement>('input[name="assignYes"]')!;
    const no = w.querySelector<HTMLInputElement>('input[name="assignNo"]')!;
    t.pickers.next([3], 'cancel');
    tap(yes);
    await t.settle();
    tap(no);
    tap(yes);
    await t.settle();
    expect(t.pickers.calls).toHaveLength(2);
    // 是 was tapped twice and 否 once, so the boxes simply follow the taps; neither the picked item
    // nor the cancelled sheet changes them.
    expect([yes.checked, no.checked]).toEqual([false, true]);
    tap(yes);
    await t.settle();
    expect([yes.checked, no.checked]).toEqual([true, true]);
    expect(t.pickers.calls).toHaveLength(3);
    expect(t.pickers.calls[0]).toEqual({
      win: 'fireControlMain', height: 244, title: '维保单位', cancelText: '取消', okText: '确定', selectAll: true, selectAllText: 'ALL', multiple: false, chosen: [],
      items: ['华安消防工程有限公司', '江城安防科技有限公司', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'from Monday to Sunday'],
    });
    expect(UNIT_ITEMS).toHaveLength(8);
    // The choice is neither shown nor kept.
    expect(t.pickers.calls.every((c) => c.chosen!.length === 0)).toBe(true);
    expect(w.querySelector<HTMLInputElement>('input[name="facility"]')!.value).toBe('');
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('an error of the sheet is shown as JSON text', async () => {
    const w = await open('fireControlMain', reply([]));
    t.pickers.next({ ok: false, error: { code: 'failed', message: '选择框加载失败' } });
    tap(w.querySelector('input[name="assignYes"]'));
    await t.settle();
    // The alert holds the `error` member alone, without the `ok` wrapper, and is compared as text,
    // so the order of its keys counts.
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ code: 'failed', message: '选择框加载失败' })]);
  });
});

describe('设备选择', () => {
  it('numbers its rows from 0 and draws every row ticked, so the last one is; a tap ticks another, until the next drawing', async () => {
    const w = await open('facilities', reply(alarms(25)));
    expect(w.querySelector('.bar h1')!.textContent).toBe('设备选择');
    expect(numbers(w)).toEqual(Array.from({ length: 10 }, (_, i) => String(i)));
    // The device name takes four characters here, where the demand page shows 手提式干粉灭火器 in full.
    expect(texts(rows(w)[0]!)).toEqual(['手提式干', '设备状况：正常', '所在位置：1楼办公室']);
    // Gives the positions of the checked radios. They share the name "demo", so the browser keeps
    // one checked at a time: ten rows all drawn ticked leave position 9.
    const ticked = () => rows(w).flatMap((r, i) => (r.querySelector<HTMLInputElement>('input[type="radio"][name="demo"]')!.checked ? [i] : []));
    expect(ticked()).toEqual([9]);
    tap(rows(w)[2]!.querySelector('input'));
    expect(ticked()).toEqual([2]);
    pullUp(w);
    // The pull-up redraws 20 rows, each ticked in turn, so the tapped row 2 loses its tick to
    // position 19.
    expect(ticked()).toEqual([19]);
    pullUp(w);
    tap(rows(w)[4]!.querySelector('input'));
    pullUp(w); // nothing new, drawn again all the same
    expect([rows(w).length, ticked()]).toEqual([25, [24]]);
  });

  it('the back arrow closes the frame facilities of its window; opened as a window it closes nothing', async () => {
    await open('facilities', reply([]));
    tap(t.win('facilities')!.querySelector('.bar button[name="back"]'));
    // Here the page is the window itself and there is no frame for the arrow to close, so the
    // window stays.
    expect(t.windows.names()).toEqual(['facilities']);
    t.windows.open({ name: 'host', page: 'fireControlMain', reload: true });
    await t.find('[data-win="host"] .md');
    t.windows.openFrame({ win: 'host', name: 'facilities', page: 'facilities', area: { top: '46px' } });
    const frame = await t.find('[data-win="host"] [data-frame="facilities"] .md');
    // The button is looked up inside the frame because the host page has a back arrow of its own,
    // which would close the host window.
    tap(frame.querySelector('.bar button[name="back"]'));
    expect(t.root.querySelector('[data-frame="facilities"]')).toBeNull();
    expect(t.windows.names()).toEqual(['facilities', 'host']);
  });
});

describe('both pages', () => {
  // Positions 2 and 5 have no id. Those left are 0, 1, 3 and 4, which the demand page, counting
  // from 1, numbers 1, 2, 4 and 5.
  it.each([
    ['fireControlMain', ['1', '2', '4', '5']],
    ['facilities', ['0', '1', '3', '4']],
  ] as const)('%s: a record without an alarm id keeps its place but draws no row', async (path, want) => {
    const w = await open(path, reply(alarms(6, { 2: { iWarnId: '' }, 5: { iWarnId: undefined } })));
    // The optional call lets one line serve both pages: it opens the box where the facility field
    // exists and does nothing where it doesn't.
    w.querySelector<HTMLElement>('input[name="facility"]')?.click();
    expect(numbers(w)).toEqual(want);
  });

  // `status` belongs to a reply that arrived, `statusCode` to the transport. A refused status
  // gives a toast with the server's message and the login window; a transport failure gives an
  // alert and no login. A null list is as silent as an empty one.
  it.each([
    ['an empty list', reply([]), { alerts: [], toasts: [], login: false }],
    ['a list that is not one', { status: 1, data: null }, { alerts: [], toasts: [], login: false }],
    ['another status', { status: 0, msg: '登录已失效' }, { alerts: [], toasts: [{ msg: '登录已失效', duration: 2000, location: 'bottom' }], login: true }],
    ['no connection', { statusCode: 0 }, { alerts: [NETWORK_FAILURE_TEXT], toasts: [], login: false }],
    ['an HTTP 500', { statusCode: 500 }, { alerts: [JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })], toasts: [], login: false }],
  ])('%s: no row, and %j', async (_what, answer, want) => {
    for (const path of ['fireControlMain', 'facilities'] as const) {
      // Booting again for the second page keeps the first page's alerts, toasts and request out of
      // its counts.
      const w = await open(path, answer as ScriptedAnswer);
      w.querySelector<HTMLElement>('input[name="facility"]')?.click();
      pullUp(w);
      await t.settle();
      expect({ alerts: t.dialogs.alerts, toasts: t.dialogs.toasts, login: t.windows.has('登录') }).toEqual(want);
      // Still one request after the pull-up: dragging an empty or failed list does not ask again.
      expect([rows(w), t.http.of(OP).length]).toEqual([[], 1]);
    }
  });
});
