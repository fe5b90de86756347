/*
 * Drives the small-venue windows in a booted app whose server replies are scripted, and checks the
 * text on screen, the requests sent and the window stack. `start` boots the app and puts it in the
 * shared `t`; the DOM helpers read `t` at the moment they are called, so a test must call `start`
 * before it uses them. A test then opens a window, acts on it through taps or typed text, and
 * waits with `t.settle()` for replies before it looks again. Answers can be replaced, held back or
 * released one by one to put the page into waiting, failing and out-of-order states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ServerReply } from '../../data/reply';
import type { ScriptedAnswer } from '../../platform/http/memory';

/**
 * The records differ on purpose in `sNature`: '0' and '' are shown as 物业, 1 and null as 居委会. FQ001
 * carries two comma-separated contacts, of which the list shows the first and the detail both;
 * FQ004 has null contacts, so its labels stay without a value.
 */
const P = {
  FQ001: { sPartitionCode: 'FQ001', sPartitionName: '民族街分区', sNature: '0', sAddress: '民族路18号', sInstallationType: '1', sFireStationType: '1', sUserName: '张立,王芳', sUserPhone: '13800001111,13800002222', sRemark: null },
  FQ002: { sPartitionCode: 'FQ002', sPartitionName: '前进街分区', sNature: 1, sUserName: '赵强', sUserPhone: '13800003333', sRemark: '沿街商铺' },
  FQ003: { sPartitionCode: 'FQ003', sPartitionName: '新华路分区', sNature: '', sUserName: '周平', sUserPhone: '13800005555' },
  FQ004: { sPartitionCode: 'FQ004', sPartitionName: '唐家墩分区', sNature: null, sUserName: null, sUserPhone: null, sRemark: null },
};
/**
 * `Object.values` keeps the order in which the keys were written, and the row expectations depend
 * on that order.
 */
const PARTITIONS = Object.values(P);
/**
 * Holds a number, a numeric text and a zero, and leaves FQ004 out, so that its row reads "个场所"
 * with no number before it.
 */
const PLACE_COUNT = { FQ001: 2, FQ002: '3', FQ003: 0 };
/**
 * `extra` is spread last, so it can override any default as well as add fields.
 */
const place = (code: string, name: string, extra: Record<string, unknown> = {}) => ({
  sPlaceCode: code, sPlaceName: name, sPartitionCode: 'FQ001', sPartitionName: '民族街分区', sUserName: '刘惠民,王小红', sUserPhone: '13900001111,13900002222', ...extra,
});
/**
 * The key alone decides which list a partition gets. FQ003 and FQ004 have no entry and are
 * answered with an empty list.
 */
const PLACES: Record<string, ReturnType<typeof place>[]> = {
  FQ001: [place('CS0001', '惠民便利店'), place('CS0002', '阳光幼儿园')],
  FQ002: [place('CS0003', '兴业五金加工坊'), place('CS0004', '清泉浴足馆'), place('CS0005', '老街小餐馆')],
};
const DETAIL = place('CS0001', '惠民便利店', { sPlaceType: '5', sBusinessLicense: 'pictures/licence1.png', sPhoto: 'pictures/place1.png', sRemark: '临街店铺' });

const SEARCH = 'jxcsSystem/getSearchPartitionInfoByCondition';
const PLACE_LIST = 'jxcsSystem/getPartitionPlaceList';

let t: Booted;
/**
 * Boots a fresh app for the account role5 with user id 5; these stored values come back in
 * requests as `accountName` 'role5' and `id` '5'. `answers` is spread last, so a test replaces the
 * reply of one operation and keeps the rest. An answer given as a function sees the fields of the
 * request, which lets the detail replies depend on the code asked for.
 */
function start(answers: Record<string, ScriptedAnswer> = {}) {
  t = boot({
    kv: { username: 'role5', userId: 5 },
    answers: {
      [SEARCH]: { status: 1, data: PARTITIONS, placeCount: PLACE_COUNT },
      'jxcsSystem/getPartitionDetail': (f) => ({ status: 1, data: P[f.sPartitionCode as keyof typeof P] }),
      [PLACE_LIST]: (f) => ({ status: 1, data: PLACES[f.sPartitionCode] ?? [] }),
      'jxcsSystem/getPlaceDetail': (f) => ({ status: 1, data: { ...DETAIL, sPlaceCode: f.sPlaceCode } }),
      'jxcsSystem/getSearchPlaceInfoByCondition': { status: 1, data: [DETAIL, place('CS0003', '兴业五金加工坊', { sPartitionName: '前进街分区', sUserName: '赵兴业', sUserPhone: '13900005555' })] },
      ...answers,
    },
  });
  return t;
}

/**
 * Searches inside one window, because windows stay stacked and share field names: both alist and
 * clist have an input named `sPartitionName`. The array is a snapshot, so query again after
 * anything that renders.
 */
const inWin = (win: string, sel: string) => [...t.root.querySelectorAll<HTMLElement>(`[data-win="${win}"] ${sel}`)];
/**
 * Gives undefined when nothing matches, and tests rely on that to assert that a popup, button or
 * picture is absent.
 */
const one = (win: string, sel: string) => inWin(win, sel)[0];
/** The partition list as "name | count | nature | contact | phone" per row. */
const partitionRows = () =>
  inWin('alist', '.vk-item').map((li) =>
    ['sPartitionName', 'count', 'nature', 'contact', 'phone'].map((f) => (f === 'count' ? li.querySelector('.vk-count') : li.querySelector(`[data-field="${f}"]`))!.textContent!.trim()).join(' | '),
  );
/**
 * Formats each cell as "title: value" with runs of white space collapsed. `trimEnd` removes the
 * space after the colon when the value is empty, which is why an empty address is expected as
 * "分区地址:".
 */
const cells = (win: string) => inWin(win, '.vk-cell').map((c) => `${c.querySelector('.vk-cell-title')!.textContent}: ${c.querySelector('.vk-cell-value')!.textContent!.replace(/\s+/g, ' ').trim()}`.trimEnd());
/**
 * Marks the selected wheel row with a trailing "*", so one array comparison checks the rows, their
 * order and the selection.
 */
const wheelRows = () => inWin('alist', '.vk-wheel-row').map((r) => `${r.textContent}${r.classList.contains('vk-wheel-on') ? '*' : ''}`);
const countOf = (code: string) => one('alist', `.vk-item[data-code="${code}"] .vk-count`);

/**
 * Waits for the search bar first and then for pending work, so the first search has normally been
 * answered on return. If that operation is held, the list is still empty at that point.
 */
async function openList() {
  t.windows.open({ name: 'alist', page: 'ninePlace/alist', reload: true });
  await t.find('[data-win="alist"] .vk-search');
  await t.settle();
}

/**
 * Leaving out `nature` keeps the selector as it is, whereas '' actively chooses 全部.
 */
async function search(name: string, nature?: string) {
  typeInto(one('alist', 'input[name="sPartitionName"]'), name);
  if (nature !== undefined) {
    const sel = one('alist', 'select[name="sNature"]') as unknown as HTMLSelectElement;
    // Setting `value` from script fires no event, so the change event has to be dispatched by hand
    // for the page to notice the choice.
    sel.value = nature;
    sel.dispatchEvent(new Event('change', { bubbles: true }));
  }
  tap(one('alist', 'button[name="search"]'));
  await t.settle();
}

/** Answers of an operation that the test releases one by one, in any order. */
function deferred(op: string) {
  // Each request parks its form fields together with the resolver of its promise, so the reply
  // stays open until the test calls `reply`.
  const waiting: { fields: Record<string, string>; answer(r: ServerReply): void }[] = [];
  return {
    answer: ((fields: Record<string, string>) => new Promise<ServerReply>((answer) => waiting.push({ fields, answer }))) as ScriptedAnswer,
    reply(code: string) {
      // The request must already have been sent, so tests settle before replying. Entries stay in
      // the array after their reply and `find` takes the first match, so this serves one request
      // per partition code.
      const w = waiting.find((x) => x.fields.sPartitionCode === code)!;
      w.answer({ status: 1, data: PLACES[code] ?? [] });
    },
    op,
  };
}

afterEach(() => document.body.replaceChildren());

describe('placelist: the small-venue menu', () => {
  it.each([
    ['分区查看', 'alist'],
    ['微型消防站查看', 'blist'],
    ['九小场所', 'clist'],
  ])('%s opens window %s with its page beside the menu, without a parameter', async (text, win) => {
    start();
    t.windows.open({ name: 'placelist', page: 'ninePlace/placelist', reload: true });
    await t.find('[data-win="placelist"] .hm-row');
    expect(one('placelist', 'h1').textContent).toBe('九小场所');
    expect(inWin('placelist', '.hm-row').map((r) => r.textContent!.trim())).toEqual(['分区查看', '微型消防站查看', '九小场所']);
    tap(inWin('placelist', '.hm-row').find((r) => r.textContent!.trim() === text)!);
    await t.find(`[data-win="${win}"]`);
    expect(t.stack().at(-1)).toEqual({ win, page: `ninePlace/${win}`, hidden: false });
  });
});

describe('alist: the partition list', () => {
  it('shows "暂无数据" until the reply, then each partition with its nature, count and first contact', async () => {
    start();
    // The hold has to be in place before the window opens, because opening it sends the first
    // search; otherwise the empty state would be gone before it is checked.
    t.http.hold.add(SEARCH);
    await openList();
    expect(one('alist', 'h1').textContent).toBe('分区查看');
    expect(one('alist', 'input[name="sPartitionName"]').getAttribute('placeholder')).toBe('分区名称');
    expect(inWin('alist', 'select[name="sNature"] option').map((o) => o.textContent)).toEqual(['全部', '居委会', '物业']);
    expect(one('alist', '.vk-empty').textContent).toBe('暂无数据');
    t.http.release();
    await t.settle();
    expect(t.http.of(SEARCH).map((r) => r.fields)).toEqual([{ sPartitionName: '', sNature: '', accountName: 'role5' }]);
    // Covers every shape of the fixtures: the count '3' reads like a number, 0 is printed as
    // "0个场所", and a missing count prints nothing before the unit. The first row shows 张立 and the
    // first phone, not the whole list.
    expect(partitionRows()).toEqual([
      '民族街分区 | 2个场所 | 分区性质:物业 | 分区负责人:张立 | 联系电话:13800001111',
      '前进街分区 | 3个场所 | 分区性质:居委会 | 分区负责人:赵强 | 联系电话:13800003333',
      '新华路分区 | 0个场所 | 分区性质:物业 | 分区负责人:周平 | 联系电话:13800005555',
      '唐家墩分区 | 个场所 | 分区性质:居委会 | 分区负责人: | 联系电话:',
    ]);
  });

  it.each([
    ['物业', '0'],
    ['居委会', '1'],
    ['全部', ''],
  ])('the selector %s sends sNature %j with the typed name', async (label, sNature) => {
    start();
    await openList();
    const sel = one('alist', 'select[name="sNature"]') as unknown as HTMLSelectElement;
    // Looks the option up by its label, so the case checks the pairing of label and code, for
    // example 物业 with '0', and not just that a code passes through.
    await search('民族', [...sel.options].find((o) => o.textContent === label)!.value);
    expect(t.http.of(SEARCH).at(-1)!.fields).toEqual({ sPartitionName: '民族', sNature, accountName: 'role5' });
  });

  it('a second search with fewer rows shows on each row its own first contact and phone', async () => {
    let second = false;
    // The answer is a function, so `second` is read at each request. The shorter result moves
    // FQ002 up to the row where FQ001 stood and FQ004, which has no contact, to the row where
    // FQ002 stood; a contact left over from the first render would show up there.
    start({ [SEARCH]: () => (second ? { status: 1, data: [P.FQ002, P.FQ004], placeCount: {} } : { status: 1, data: PARTITIONS, placeCount: PLACE_COUNT }) });
    await openList();
    second = true;
    await search('');
    expect(partitionRows()).toEqual(['前进街分区 | 个场所 | 分区性质:居委会 | 分区负责人:赵强 | 联系电话:13800003333', '唐家墩分区 | 个场所 | 分区性质:居委会 | 分区负责人: | 联系电话:']);
  });

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['the empty text', ''],
  ])('a count of %s opens nothing and asks nothing', async (_what, count) => {
    // A count of '' blocks the picker just like 0 and '0', unlike a count that is missing
    // altogether, which opens it.
    start({ [SEARCH]: { status: 1, data: [P.FQ001], placeCount: { FQ001: count } } });
    await openList();
    tap(countOf('FQ001'));
    await t.settle();
    expect(one('alist', '[data-popup="places"]')).toBeUndefined();
    // The search being the sole request also shows that the tap did not fall through to the row,
    // which would have asked for the partition detail.
    expect(t.http.sent.map((r) => r.op)).toEqual([SEARCH]);
  });

  it.each([
    ['a count of 3', 'FQ002', '3个场所', ['兴业五金加工坊*', '清泉浴足馆', '老街小餐馆']],
    ['a count missing from placeCount', 'FQ004', '个场所', []],
  ])('%s opens the picker with the partition\'s places; the tap does not reach the row', async (_what, code, text, shown) => {
    start();
    await openList();
    expect(countOf(code).textContent).toBe(text);
    tap(countOf(code));
    await t.settle();
    expect(one('alist', '[data-popup="places"]')).toBeDefined();
    expect(wheelRows()).toEqual(shown);
    expect(t.http.of(PLACE_LIST).map((r) => r.fields)).toEqual([{ sPartitionCode: code, id: '5' }]);
    // The count sits inside the row, and a tap on the row asks for the partition detail. No such
    // request means that the tap ended at the count.
    expect(t.http.of('jxcsSystem/getPartitionDetail')).toEqual([]);
  });

  it('the picker opens with an empty wheel; "确定" unmoved opens the first place of the reply in 场所详情', async () => {
    start();
    await openList();
    // Held after the list has loaded, so the popup is seen in the gap between the tap and the
    // reply: it opens at once and its wheel fills later.
    t.http.hold.add(PLACE_LIST);
    tap(countOf('FQ001'));
    await t.settle();
    expect(one('alist', '[data-popup="places"]')).toBeDefined();
    expect(wheelRows()).toEqual([]);
    t.http.release();
    await t.settle();
    // The first place is selected as soon as the reply fills the wheel, so confirming without
    // moving it has a place to open.
    expect(wheelRows()).toEqual(['惠民便利店*', '阳光幼儿园']);
    tap(one('alist', 'button[name="determine"]'));
    await t.settle();
    expect(one('alist', '[data-popup="places"]')).toBeUndefined();
    expect(t.http.of('jxcsSystem/getPlaceDetail').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0001' }]);
    await t.find('[data-win="clistContent"] .vk-cell');
    expect(t.stack().at(-1)).toEqual({ win: 'clistContent', page: 'ninePlace/clistContent', hidden: false });
    // The scripted detail echoes the code it was asked for, so CS0001 here comes from the place
    // chosen on the wheel.
    expect(cells('clistContent')[1]).toBe('场所编码: CS0001');
  });

  it('a place picked on the wheel is the one "确定" opens; "取消" closes and asks nothing', async () => {
    start();
    await openList();
    tap(countOf('FQ002'));
    await t.settle();
    tap(one('alist', '.vk-wheel-row[data-index="1"]'));
    expect(wheelRows()).toEqual(['兴业五金加工坊', '清泉浴足馆*', '老街小餐馆']);
    // Closing is synchronous, so the popup can be checked without settling first.
    tap(one('alist', 'button[name="cancel"]'));
    expect(one('alist', '[data-popup="places"]')).toBeUndefined();
    expect(t.http.of('jxcsSystem/getPlaceDetail')).toEqual([]);
    tap(countOf('FQ002'));
    await t.settle();
    // Index 2 of the list for FQ002 is 老街小餐馆, hence CS0005 in the request. The choice made before
    // cancelling, index 1, plays no part.
    tap(one('alist', '.vk-wheel-row[data-index="2"]'));
    tap(one('alist', 'button[name="determine"]'));
    await t.settle();
    expect(t.http.of('jxcsSystem/getPlaceDetail').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0005' }]);
  });

  it('a late reply for the partition tapped before is dropped: the wheel shows the places of the one tapped last', async () => {
    const list = deferred(PLACE_LIST);
    start({ [PLACE_LIST]: list.answer });
    await openList();
    tap(countOf('FQ001'));
    await t.settle();
    tap(one('alist', 'button[name="cancel"]'));
    tap(countOf('FQ002'));
    await t.settle();
    // The replies come in reverse order: FQ002 fills the wheel, then FQ001, whose picker was
    // cancelled, arrives late. If the page took whichever reply came last, the wheel would switch
    // to 惠民便利店.
    list.reply('FQ002');
    await t.settle();
    list.reply('FQ001');
    await t.settle();
    expect(wheelRows()).toEqual(['兴业五金加工坊*', '清泉浴足馆', '老街小餐馆']);
    // Confirming checks the data behind the wheel as well as its text: CS0003 is the first place
    // of FQ002.
    tap(one('alist', 'button[name="determine"]'));
    await t.settle();
    expect(t.http.of('jxcsSystem/getPlaceDetail').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0003' }]);
  });

  it('"确定" with no place (the list still out, or an empty list) closes the popup and sends nothing', async () => {
    start({ [PLACE_LIST]: { status: 1, data: [] } });
    await openList();
    t.http.hold.add(PLACE_LIST);
    tap(countOf('FQ001'));
    await t.settle();
    // First round: the reply is still held, so there is no place to open and confirming just
    // closes the popup.
    tap(one('alist', 'button[name="determine"]'));
    await t.settle();
    t.http.release();
    await t.settle();
    // Second round: the reply has arrived but lists no places, so the wheel is empty for a
    // different reason and confirming must end the same way.
    tap(countOf('FQ001'));
    await t.settle();
    t.http.release();
    await t.settle();
    expect(wheelRows()).toEqual([]);
    tap(one('alist', 'button[name="determine"]'));
    await t.settle();
    expect(one('alist', '[data-popup="places"]')).toBeUndefined();
    expect(t.http.of('jxcsSystem/getPlaceDetail')).toEqual([]);
    expect(t.stack().map((s) => s.win)).toEqual(['alist']);
  });

  it('the back key closes the open picker first, then the list', async () => {
    start();
    await openList();
    tap(countOf('FQ001'));
    await t.settle();
    // The first back is used up by the popup and leaves the window in place; it takes a second one
    // to close the window.
    t.windows.back();
    expect(one('alist', '[data-popup="places"]')).toBeUndefined();
    expect(t.windows.has('alist')).toBe(true);
    t.windows.back();
    expect(t.windows.has('alist')).toBe(false);
  });

  it('a row opens 分区详情 with the detail reply and clears both search fields, keeping the rows', async () => {
    start();
    await openList();
    // Both fields are filled first so that clearing them can be seen. The scripted reply ignores
    // the fields, so all four rows remain.
    await search('街', '0');
    const before = partitionRows();
    tap(one('alist', '.vk-item[data-code="FQ001"]'));
    await t.settle();
    expect(t.http.of('jxcsSystem/getPartitionDetail').map((r) => r.fields)).toEqual([{ sPartitionCode: 'FQ001' }]);
    expect((one('alist', 'input[name="sPartitionName"]') as HTMLInputElement).value).toBe('');
    expect((one('alist', 'select[name="sNature"]') as unknown as HTMLSelectElement).value).toBe('');
    expect(partitionRows()).toEqual(before);
    await t.find('[data-win="alistContent"] .vk-cell');
    expect(t.stack().at(-1)).toEqual({ win: 'alistContent', page: 'ninePlace/alistContent', hidden: false });
    expect(one('alistContent', 'h1').textContent).toBe('分区详情');
    // Names and phones are paired by position: 张立 with 13800001111, 王芳 with 13800002222. The code
    // '1' reads 有 for both facilities, and the null remark reads 无.
    expect(cells('alistContent')).toEqual([
      '分区性质: 物业',
      '分区编码: FQ001',
      '分区简称: 民族街分区',
      '分区地址: 民族路18号',
      '是否有公共消防设施: 有',
      '是否有微型消防站: 有',
      '联系人: 张立',
      '联系方式: 13800001111',
      '联系人: 王芳',
      '联系方式: 13800002222',
      '备注信息: 无',
    ]);
    // The next search sends the cleared fields.
    tap(one('alist', 'button[name="search"]'));
    await t.settle();
    expect(t.http.of(SEARCH).at(-1)!.fields).toEqual({ sPartitionName: '', sNature: '', accountName: 'role5' });
  });

  it('a detail reply without a record opens no window', async () => {
    // The reply arrives but has no `data`. The row tap then leaves the list on top, and the
    // server's `msg` is not raised as an alert.
    start({ 'jxcsSystem/getPartitionDetail': { status: 0, msg: '分区不存在' } });
    await openList();
    tap(one('alist', '.vk-item[data-code="FQ002"]'));
    await t.settle();
    expect(t.stack().map((s) => s.win)).toEqual(['alist']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  // The acts are functions because the table is built while tests are being collected, before
  // `start` has set `t`.
  it.each([
    ['the search', SEARCH, async () => search('民族')],
    ['the detail', 'jxcsSystem/getPartitionDetail', async () => tap(one('alist', '.vk-item[data-code="FQ001"]'))],
    ['the place list', PLACE_LIST, async () => tap(countOf('FQ001'))],
  ])('%s without a reply: the failure record as JSON text, the screen as it was', async (_what, op, act) => {
    start();
    await openList();
    const before = partitionRows();
    // Swapped in after the list has loaded, so the opening search succeeds and there are rows on
    // screen that the failure must leave alone.
    t.http.answers[op] = { statusCode: 0 };
    await act();
    await t.settle();
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]);
    expect(partitionRows()).toEqual(before);
    expect(t.stack().map((s) => s.win)).toEqual(['alist']);
  });
});

describe('alistContent and the nature label', () => {
  // Empty text goes with 0 while null goes with 1. That is the split of a loose JavaScript
  // comparison, where '' == 0 is true and null == 0 is false, so a strict comparison or a
  // truthiness test would change some of these labels.
  it.each([
    [0, '物业', '无'],
    ['0', '物业', '无'],
    ['', '物业', '无'],
    [1, '居委会', '有'],
    [null, '居委会', '有'],
  ])('sNature %j reads %s in the list and in the detail (and a presence code %j reads %s)', async (code, label, presence) => {
    // One code feeds the nature and both presence fields, so a single case checks all three. The
    // record has no address and no contacts: the address row stays with an empty value, while
    // contact rows are left out.
    const record = { sPartitionCode: 'FQ9', sPartitionName: '测试分区', sNature: code, sInstallationType: code, sFireStationType: code, sRemark: '备注' };
    start({ [SEARCH]: { status: 1, data: [record], placeCount: {} } });
    await openList();
    expect(one('alist', '[data-field="nature"]').textContent).toBe(`分区性质:${label}`);
    // The detail window takes the whole record in `param.id`, not a code.
    t.windows.open({ name: 'alistContent', page: 'ninePlace/alistContent', param: { id: record }, reload: true });
    await t.find('[data-win="alistContent"] .vk-cell');
    expect(cells('alistContent')).toEqual(['分区性质: ' + label, '分区编码: FQ9', '分区简称: 测试分区', '分区地址:', `是否有公共消防设施: ${presence}`, `是否有微型消防站: ${presence}`, '备注信息: 备注']);
  });
});

describe('clist: the place list', () => {
  it('searches by place and partition name; each row shows the whole contact and phone lists; a row opens 场所详情 with its record', async () => {
    start();
    t.windows.open({ name: 'clist', page: 'ninePlace/clist', reload: true });
    await t.find('[data-win="clist"] .vk-item');
    expect(one('clist', 'h1').textContent).toBe('场所查看');
    expect(inWin('clist', '.vk-search-field').map((i) => i.getAttribute('placeholder'))).toEqual(['场所名称', '分区名称']);
    expect(inWin('clist', '.vk-item').map((li) => li.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '惠民便利店 所属分区:民族街分区 负责人:刘惠民,王小红 联系电话:13900001111,13900002222',
      '兴业五金加工坊 所属分区:前进街分区 负责人:赵兴业 联系电话:13900005555',
    ]);
    typeInto(one('clist', 'input[name="sPlaceName"]'), '便利');
    typeInto(one('clist', 'input[name="sPartitionName"]'), '民族');
    tap(one('clist', 'button[name="search"]'));
    await t.settle();
    // The first request is the one sent on opening, with empty fields; the second carries the
    // typed text.
    expect(t.http.of('jxcsSystem/getSearchPlaceInfoByCondition').map((r) => r.fields)).toEqual([
      { sPartitionName: '', sPlaceName: '', accountName: 'role5' },
      { sPartitionName: '民族', sPlaceName: '便利', accountName: 'role5' },
    ]);
    tap(inWin('clist', '.vk-item')[1]);
    await t.find('[data-win="clistContent"] .vk-cell');
    expect(cells('clistContent')[0]).toBe('场所名称: 兴业五金加工坊');
    // The row hands over the record it already has. This differs from the picker in alist, which
    // asks for the place detail before opening the same window.
    expect(t.http.of('jxcsSystem/getPlaceDetail')).toEqual([]);
  });

  it('an empty result shows "暂无数据"; no reply alerts the failure and keeps the rows', async () => {
    start();
    t.windows.open({ name: 'clist', page: 'ninePlace/clist', reload: true });
    await t.find('[data-win="clist"] .vk-item');
    // The failure comes first, while two rows are on screen, to show that it keeps them; the
    // successful empty reply afterwards does clear them.
    t.http.answers['jxcsSystem/getSearchPlaceInfoByCondition'] = { statusCode: 0 };
    tap(one('clist', 'button[name="search"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]);
    expect(inWin('clist', '.vk-item')).toHaveLength(2);
    t.http.answers['jxcsSystem/getSearchPlaceInfoByCondition'] = { status: 1, data: [] };
    tap(one('clist', 'button[name="search"]'));
    await t.settle();
    expect(one('clist', '.vk-empty').textContent).toBe('暂无数据');
  });
});

describe('clistContent: the place detail', () => {
  async function openDetail(record: Record<string, unknown>) {
    start();
    t.windows.open({ name: 'clistContent', page: 'ninePlace/clistContent', param: { id: record }, reload: true });
    await t.find('[data-win="clistContent"] .vk-cell');
  }

  it('shows the photo and every row in order, both contact pairs, the fixed texts and the partition code', async () => {
    // The overrides follow `DETAIL` in the spread and win, so type '1' replaces '5'. `sEXITTotal`
    // is the text 'null', which must be shown as an empty value and not as the word.
    await openDetail({
      ...DETAIL, sPlaceType: '1', sAddress: '民族路10号', sNature: '公益性', sPlaceStartFloor: '1', sPlaceEndFloor: '3', sInspectionCode: '每月',
      sStaffNum: '3', sPlaceTotalHeight: '4', sExtinguisherTotal: '2', sEXITTotal: 'null',
    });
    expect(one('clistContent', 'h1').textContent).toBe('场所详情');
    expect(one('clistContent', 'img.vk-photo').getAttribute('src')).toBe('/119/pictures/place1.png');
    // 所属分区 shows the partition code, although the record also has the name. The nearby station row
    // is a fixed text, and the licence row joins its label 备注信息 with the button text 查看.
    expect(cells('clistContent')).toEqual([
      '场所名称: 惠民便利店',
      '场所编码: CS0001',
      '所属分区: FQ001',
      '地址: 民族路10号',
      '附近消防站: 说明文字',
      '场所类型: 小档口',
      '场所性质: 公益性',
      '开始楼层: 1',
      '截止楼层: 3',
      '联系人: 刘惠民',
      '联系方式: 13900001111',
      '联系人: 王小红',
      '联系方式: 13900002222',
      '营业执照: 备注信息查看',
      '楼层图: 查看',
      '巡检周期: 每月',
      '员工数: 3',
      '场所高度: 4',
      '灭火器数量: 2',
      '安全出口数:',
      '备注信息: 临街店铺',
    ]);
  });

  it.each([['N'], [''], [null], [undefined]])('a licence of %j reads "无" and offers nothing to open', async (licence) => {
    // Spreading an explicit undefined still overwrites the licence in `DETAIL`, so the last case
    // really runs without one.
    await openDetail({ ...DETAIL, sBusinessLicense: licence });
    expect(cells('clistContent').find((c) => c.startsWith('营业执照'))).toBe('营业执照: 备注信息无');
    expect(one('clistContent', 'button[name="licence"]')).toBeUndefined();
  });

  it('"查看" shows the licence picture in a bottom popup that a tap outside closes; "楼层图" opens cMap with the place code', async () => {
    await openDetail(DETAIL);
    tap(one('clistContent', 'button[name="licence"]'));
    expect(one('clistContent', '[data-popup="picture"] img').getAttribute('src')).toBe('/119/pictures/licence1.png');
    // The tap lands on the popup element itself and not on the picture in it, which counts as a
    // tap outside.
    tap(one('clistContent', '[data-popup="picture"]'));
    expect(one('clistContent', '[data-popup="picture"]')).toBeUndefined();
    tap(one('clistContent', 'button[name="floorMap"]'));
    await t.find('[data-win="cMap"]');
    expect(t.stack().at(-1)).toMatchObject({ win: 'cMap', page: 'ninePlace/cMap' });
  });

  it('a place without a contact list shows no contact rows; an unknown type an empty type', async () => {
    await openDetail({ sPlaceCode: 'CS9', sPlaceName: '无名店', sPlaceType: '13', sUserName: null, sUserPhone: null, sPhoto: '' });
    // The prefix 联系 matches both 联系人 and 联系方式, so one filter rules out either half of a pair.
    expect(cells('clistContent').filter((c) => c.startsWith('联系'))).toEqual([]);
    expect(cells('clistContent')).toContain('场所类型:');
    expect(one('clistContent', 'img.vk-photo')).toBeUndefined();
  });
});
