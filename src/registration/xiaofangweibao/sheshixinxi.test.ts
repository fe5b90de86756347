/*
 * Drives the device list page and the building-type menu in front of it through a booted app with
 * scripted server answers. The cases act as a user would, by tapping, typing and choosing, then
 * compare the drawn rows, the stored keys, the dialogs and the fields of each request sent. Small
 * helpers at the top read the screen into plain strings so that whole lists can be compared at
 * once. Replies can be held back and let go in a chosen order, which is how the cases about late
 * answers work. Those cases first let the list load normally and start holding afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import { ORDERS, answerIn, held, type Held, type Order } from '../../../test/races';
import type { ScriptedAnswer } from '../../platform/http/memory';
import type { PageParam } from '../../platform/windows';
import { equipState } from '../../data/facilities';
import { definePage } from '../../runtime/page';

/**
 * The position in this array is the value stored as buildIndex: '0' is B1 and '1' is B2. One entry
 * feeds both an option of the building select and the host card.
 */
const HOSTS = [
  { buildingId: 'B1', sBuildingName: '滨江大厦', hostName: 'ZJ-01', hostModel: 'GST200' },
  { buildingId: 'B2', sBuildingName: '江汉中心', hostName: 'ZJ-02', hostModel: 'TX3016' },
];
/**
 * `id` may be undefined and `state` is unknown on purpose: the replies mix numbers and strings,
 * and the page has to treat 3 and '3' alike.
 */
const dev = (id: string | undefined, state: unknown, name = `设备${id}`) => ({ id, sEquipName: name, sBuildingName: '滨江大厦', sEquipState: state, sEquipLocation: `位置${id}` });
/**
 * Covers each rule of the grouping: states as number and as string, one fault without an id, and
 * one state, '5', outside 0 to 3.
 */
const B1_DEVICES = [dev('1', 1), dev('2', '3'), dev('3', 0), dev(undefined, 3, '无号'), dev('5', '2'), dev('6', '5'), dev('7', 3)];
/**
 * The four states add up to 6 while `count` says 7, because the device in state '5' belongs to
 * none of them. A summary counted from the drawn rows would not match these figures.
 */
const COUNTS = { count: 7, regular: 1, breakdown: 3, undetected: 1, noPolling: 1 };
/**
 * Any building code but B1 gets the single device of 江汉中心, so the rows alone tell which building
 * was asked for.
 */
const equipment = (f: Record<string, string>) =>
  f.sBuildingCode === 'B1' ? { status: 1, data: B1_DEVICES, sEquipState: COUNTS } : { status: 1, data: [dev('21', 1, '江汉设备')], sEquipState: { count: 1, regular: 1, breakdown: 0, undetected: 0, noPolling: 0 } };

let opened: { win: string; param: PageParam }[] = [];
/**
 * Takes the place of the real detail page and only records the window and parameter it was opened
 * with.
 */
const detail = definePage((p) => void opened.push({ win: p.win, param: p.param }));

/**
 * The caller's answers are spread last, so one operation can be replaced while the others keep
 * their defaults. `opened` is emptied here because it outlives a single case.
 */
function start(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown> } = {}) {
  opened = [];
  return boot({
    kv: { username: 'role1', ...opts.kv },
    extraPages: { 'xiaofangweibao/sheshicaozuo': detail },
    answers: {
      'equi/getAssociationhostByAccountName': { status: 1, data: HOSTS },
      'equi/getAssociationhostOfEquipmentInfo': equipment,
      'equi/getSearchLikeEquiInfo': { status: 1, data: [dev('9', '5', '搜到'), dev('8', 1, '搜到二')] },
      'equi/getBuildingOfEquipmentInfoByCondition': { status: 1, data: [dev('2', '3')] },
      ...opts.answers,
    },
  });
}

/**
 * Waiting for the summary alone is not enough, since it is drawn with zeros before the replies;
 * the settle lets these come in.
 */
async function openList(t: Booted) {
  t.windows.open({ name: 'sheshixinxi', page: 'xiaofangweibao/sheshixinxi', reload: true });
  await t.find('.fl-summary');
  await t.settle();
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
const all = (t: Booted, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)];
/** Each drawn row as "number name state". */
const rows = (t: Booted) => all(t, '.fl-row').map((li) => `${li.querySelector('.fl-no')!.textContent} ${li.querySelector('[data-field="sEquipName"]')!.textContent} ${li.querySelector('.fl-state')!.textContent}`);
const summary = (t: Booted) => q(t, '.fl-summary')!.textContent;
const select = (t: Booted) => q(t, 'select[name="building"]') as HTMLSelectElement;
const active = (t: Booted, group: string) => all(t, `.fl-opt[data-group="${group}"].fl-opt-on`).map((b) => b.textContent);
/**
 * Matches the whole label of a button in any group. The `!` only quiets the type: an unknown label
 * gives undefined.
 */
const opt = (t: Booted, label: string) => all(t, '.fl-opt').find((b) => b.textContent === label)!;

/**
 * Setting selectedIndex from code fires no event, so the change event has to be sent by hand.
 */
async function choose(t: Booted, index: number) {
  const s = select(t);
  s.selectedIndex = index;
  s.dispatchEvent(new Event('change', { bubbles: true }));
  await t.settle();
}

async function openSidebar(t: Booted) {
  tap(q(t, 'button[name="openSidebar"]'));
  await t.settle();
}

async function done(t: Booted) {
  tap(q(t, 'button[name="dbeqRetrieval"]'));
  await t.settle();
}

function floors(t: Booted, s: string, e: string) {
  typeInto(q(t, 'input[name="sfloor"]'), s);
  typeInto(q(t, 'input[name="efloor"]'), e);
}

// Some cases switch to fake timers and do not switch back themselves; left on, they would stall
// the waits of the next case.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('sheshixinxi: a building\'s devices', () => {
  // Starts with a leftover buildIndex of '1' to show that opening ignores it: B1 is loaded and the
  // key is '0' at the end. The device reply is held so that the summary of zeros can be seen
  // first.
  it('opens on the first building: zeros until the reply, then its counts, card and devices faults first, numbers skipping a record without id', async () => {
    const t = start({ kv: { buildIndex: '1' } });
    t.http.hold.add('equi/getAssociationhostOfEquipmentInfo');
    await openList(t);
    expect(q(t, '.reg-header h1')!.textContent).toBe('设备信息');
    expect(summary(t)).toBe('当前共有0个，其中正常0个,故障0个,漏检0个,从未巡检0个。');
    t.http.release();
    await t.settle();
    expect(t.http.of('equi/getAssociationhostByAccountName')[0]!.fields).toEqual({ sUserCode: 'role1' });
    expect(t.http.of('equi/getAssociationhostOfEquipmentInfo')[0]!.fields).toEqual({ sBuildingCode: 'B1' });
    expect(summary(t)).toBe('当前共有7个，其中正常1个,故障3个,漏检1个,从未巡检1个。');
    expect([...select(t).options].map((o) => [o.value, o.textContent])).toEqual([['B1', '滨江大厦'], ['B2', '江汉中心']]);
    expect(select(t).selectedIndex).toBe(0);
    expect(all(t, '.fl-host-lines p').map((p) => p.textContent)).toEqual(['主机编码:ZJ-01', '主机型号:GST200', '所属建筑:滨江大厦']);
    expect(q(t, '.fl-host svg')).not.toBeNull();
    // 3, 3 (no id), 3, 0, 2, 1; state "5" dropped.
    expect(rows(t)).toEqual(['1 设备2 故障', '3 设备7 故障', '4 设备3 从未巡检', '5 设备5 漏检', '6 设备1 正常']);
    expect(all(t, '.fl-row')[0]!.textContent).toContain('建筑:滨江大厦');
    expect(all(t, '.fl-row')[0]!.textContent).toContain('位置:位置2');
    // Five colours for five drawn rows, in row order: two faults, then never inspected, missed and
    // normal.
    expect(all(t, '.fl-state').map((s) => s.style.getPropertyValue('color').toUpperCase())).toEqual(['#FF3939', '#FF3939', '#804000', '#800000', '#00FF00']);
    expect(t.kv.get('buildingCode')).toBe('B1');
    // The stored list has six entries, one more than the screen: the fault without an id keeps its
    // place but gets no row. That is why the row numbers go from 1 to 3. The device in state '5'
    // is missing from both.
    expect((t.kv.get('dbeqlist') as { id?: string }[]).map((r) => r.id)).toEqual(['2', undefined, '7', '3', '5', '1']);
    expect(t.kv.get('buildIndex')).toBe('0');
  });

  // The second drawn row bears number 3 and stands for index 2 of the stored list, device 7.
  // Looking the record up by the row's place on screen would give the entry without an id instead.
  it('the row numbered 3 opens the facility detail with its own record, reloading, after the opening delay', async () => {
    const t = start();
    await openList(t);
    vi.useFakeTimers();
    tap(all(t, '.fl-row')[1]!);
    await t.settle();
    expect(opened).toEqual([{ win: 'sheshicaozuo', param: { id: dev('7', 3) } }]);
    expect(t.stack().at(-1)).toEqual({ win: 'sheshicaozuo', page: 'xiaofangweibao/sheshicaozuo', hidden: true });
    // The detail window is created at once but hidden. At 199 ms the list is still in front, and
    // the next millisecond, the 200th, brings the detail forward.
    vi.advanceTimersByTime(199);
    expect(t.windows.front()).toBe('sheshixinxi');
    vi.advanceTimersByTime(1);
    expect(t.windows.front()).toBe('sheshicaozuo');
  });

  // Two host requests are expected, one from opening and one from the change. The second load must
  // keep the chosen index, or the select would jump back to the first building.
  it('changing the building stores its index and loads the host list again', async () => {
    const t = start();
    await openList(t);
    await choose(t, 1);
    expect(t.kv.get('buildIndex')).toBe('1');
    expect(t.http.of('equi/getAssociationhostByAccountName')).toHaveLength(2);
    expect(t.kv.get('buildingCode')).toBe('B2');
    expect(select(t).selectedIndex).toBe(1);
    expect(q(t, '[data-field="hostName"]')!.textContent).toBe('ZJ-02');
    expect(rows(t)).toEqual(['1 江汉设备 正常']);
    expect(summary(t)).toBe('当前共有1个，其中正常1个,故障0个,漏检0个,从未巡检0个。');
  });

  it('two quick building changes answered in reverse order: card, summary, rows and buildingCode of the one chosen last', async () => {
    // Holds the resolver of the first B2 reply. The promise pushes it synchronously, so only that
    // one request is delayed and the later B1 request is answered straight away.
    const late: (() => void)[] = [];
    const t = start({
      answers: {
        // The first change's equipment reply arrives after the second change's.
        'equi/getAssociationhostOfEquipmentInfo': (f) => (f.sBuildingCode === 'B2' && late.length === 0 ? new Promise((r) => late.push(() => r(equipment(f)))) : equipment(f)),
      },
    });
    await openList(t);
    await choose(t, 1);
    await choose(t, 0);
    // Lets the B2 reply go after B1 is fully on screen. If it were still accepted, the rows, the
    // summary and buildingCode would turn to B2.
    late[0]!();
    await t.settle();
    expect(q(t, '[data-field="hostName"]')!.textContent).toBe('ZJ-01');
    expect(rows(t)[0]).toBe('1 设备2 故障');
    expect(summary(t)).toContain('当前共有7个');
    expect(t.kv.get('buildingCode')).toBe('B1');
  });

  // The exact comparison with one toast matters: an empty host list must not add the message about
  // devices to its own.
  it.each([
    ['no host', { status: 1, data: [] }, undefined, { msg: '此建筑下无设备', duration: 3000, location: 'bottom' }],
    ['no device', undefined, { status: 1, data: [], sEquipState: { count: 0 } }, { msg: '此建筑下无录入设备', duration: 3000, location: 'bottom' }],
  ])('%s: the toast', async (_what, hosts, devices, toast) => {
    const t = start({ answers: { ...(hosts ? { 'equi/getAssociationhostByAccountName': hosts } : {}), ...(devices ? { 'equi/getAssociationhostOfEquipmentInfo': devices } : {}) } });
    await openList(t);
    expect(t.dialogs.toasts).toEqual([toast]);
    expect(rows(t)).toEqual([]);
  });

  // The empty reply carries an empty sEquipState, whose absent counts must read as 0. The six
  // stored entries are those of B1 from the first load.
  it('a building without devices empties the list but keeps the earlier dbeqlist', async () => {
    const t = start({ answers: { 'equi/getAssociationhostOfEquipmentInfo': (f) => (f.sBuildingCode === 'B1' ? equipment(f) : { status: 1, data: [], sEquipState: {} }) } });
    await openList(t);
    await choose(t, 1);
    expect(rows(t)).toEqual([]);
    expect(summary(t)).toBe('当前共有0个，其中正常0个,故障0个,漏检0个,从未巡检0个。');
    expect((t.kv.get('dbeqlist') as unknown[]).length).toBe(6);
  });

  // Two kinds of failure for each of the two loading requests: a reply with another status, shown
  // as its own JSON, and a failed call, shown as the JSON of the failure with its status code and
  // text.
  it.each([
    ['equi/getAssociationhostByAccountName', { status: 2, msg: '无权限' }, '{"status":2,"msg":"无权限"}'],
    ['equi/getAssociationhostByAccountName', { statusCode: 0 }, '{"statusCode":0,"statusText":"scripted failure"}'],
    ['equi/getAssociationhostOfEquipmentInfo', { status: 0, msg: '错误' }, '{"status":0,"msg":"错误"}'],
    ['equi/getAssociationhostOfEquipmentInfo', { statusCode: 500 }, '{"statusCode":500,"statusText":"scripted failure"}'],
  ])('%s answering %j: an alert of the JSON text, the screen as it was', async (op, answer, alert) => {
    const t = start({ answers: { [op]: answer as ScriptedAnswer } });
    await openList(t);
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(rows(t)).toEqual([]);
    expect(summary(t)).toContain('当前共有0个');
  });
});

describe('sheshixinxi: a long list', () => {
  // 1000 devices in reply order normal, fault, never, missed, another state, and every tenth without id.
  const LONG = Array.from({ length: 1000 }, (_, i) => dev(i % 10 === 9 ? undefined : String(i + 1), ['1', '3', '0', '2', '7'][i % 5]));

  // Of the 1000 devices, 200 fall to each of the five states; state 7 is left out, so 800 rows are
  // expected in the end. Fake timers stop the page after its first slice, which must hold more
  // than 20 and fewer than 50 rows.
  it('shows its first screenful at once and the rest slice by slice: faults first, numbers with the gaps of left-out rows, each row opening its own record', async () => {
    vi.useFakeTimers();
    const t = start({ answers: { 'equi/getAssociationhostOfEquipmentInfo': { status: 1, data: LONG, sEquipState: COUNTS } } });
    t.windows.open({ name: 'sheshixinxi', page: 'xiaofangweibao/sheshixinxi', reload: true });
    await t.settle();
    const first = rows(t);
    expect(first.length).toBeGreaterThan(20);
    expect(first.length).toBeLessThan(50);
    // Gives the remaining slices time to be added before the whole list is compared.
    await vi.advanceTimersByTimeAsync(2000);
    // Builds the expected rows independently of the page: grouped by state in the order 3, 0, 2,
    // 1, with the reply order kept within a group. The first is device 2, the first fault of the
    // reply.
    const expected = [3, 0, 2, 1].flatMap((code) => LONG.filter((r) => r.sEquipState === String(code)))
      .map((r, i) => [r, i] as const)
      .filter(([r]) => r.id !== undefined)
      .map(([r, i]) => `${i + 1} ${r.sEquipName} ${{ '3': '故障', '0': '从未巡检', '2': '漏检', '1': '正常' }[r.sEquipState as string]}`);
    expect(rows(t)).toEqual(expected);
    expect(first).toEqual(expected.slice(0, first.length));
    const lastRow = all(t, '.fl-row').at(-1)!;
    // Each state in its own colour, the rows of later slices too.
    const colours = new Map(all(t, '.fl-state').map((el) => [el.textContent, el.style.color]));
    expect(Object.fromEntries(colours)).toEqual(Object.fromEntries(['3', '0', '2', '1'].map((c) => [equipState(c)!.text, equipState(c)!.color])));
    // The last row comes from a late slice. It belongs to the last normal device, id 996, so a tap
    // handler bound to a wrong index would show here.
    tap(lastRow);
    await t.settle();
    expect(opened.map((o) => (o.param.id as { id: string }).id)).toEqual([LONG.filter((r) => r.sEquipState === '1' && r.id !== undefined).at(-1)!.id]);
  });

  // The building changes while slices of the long list may still be due. The 2000 ms would let a
  // leftover slice run and append its rows below the single device of B2.
  it('a list that replaces a long one starts from its own first rows, and no slice of the old one comes later', async () => {
    vi.useFakeTimers();
    const t = start({ answers: { 'equi/getAssociationhostOfEquipmentInfo': (f) => (f.sBuildingCode === 'B1' ? { status: 1, data: LONG, sEquipState: COUNTS } : equipment(f)) } });
    t.windows.open({ name: 'sheshixinxi', page: 'xiaofangweibao/sheshixinxi', reload: true });
    await t.settle();
    await choose(t, 1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows(t)).toEqual(['1 江汉设备 正常']);
  });
});

describe('sheshixinxi: search', () => {
  it('lists the reply in its order, a state outside 0 to 3 without label, and stores it as dbeqlist; the summary stays', async () => {
    const t = start();
    await openList(t);
    // Another page may have stored another building: the search asks for the one on screen.
    await t.kv.set('buildingCode', 'ELSEWHERE');
    // The spaces around the name must be gone from the request. The reply is listed differently
    // from a building load: nothing is regrouped, and the device in state '5' stays as the first
    // row with an empty label.
    typeInto(q(t, 'input[name="sEquipName"]'), ' 搜到 ');
    tap(q(t, 'button[name="search"]'));
    await t.settle();
    expect(t.http.of('equi/getSearchLikeEquiInfo')[0]!.fields).toEqual({ sBuildingCode: 'B1', sEquipName: '搜到' });
    expect(rows(t)).toEqual(['1 搜到 ', '2 搜到二 正常']);
    expect((t.kv.get('dbeqlist') as { id: string }[]).map((r) => r.id)).toEqual(['9', '8']);
    expect(summary(t)).toContain('当前共有7个');
  });

  // The last column is the number of search requests expected: an empty field is stopped before
  // sending, while a search without a result has been sent once. Both leave the five rows of the
  // building in place.
  it.each([
    ['an empty field', '', { status: 1, data: [] }, { msg: '请输入您想搜索的设备', duration: 3000, location: 'top' }, 0],
    ['nothing found', '喷淋', { status: 1, data: [] }, { msg: '没有数据，请更改您的筛选条件', duration: 3000, location: 'bottom' }, 1],
  ])('%s: the toast, the list as it was', async (_what, text, reply, toast, sent) => {
    const t = start({ answers: { 'equi/getSearchLikeEquiInfo': reply } });
    await openList(t);
    typeInto(q(t, 'input[name="sEquipName"]'), text);
    tap(q(t, 'button[name="search"]'));
    await t.settle();
    expect(t.dialogs.toasts).toEqual([toast]);
    expect(t.http.of('equi/getSearchLikeEquiInfo')).toHaveLength(sent);
    expect(rows(t)).toHaveLength(5);
  });

  // The stored code OLD must not stand in for the missing building. The same toast appears twice,
  // once from loading the list and once from the search.
  it('with no building shown it sends nothing and says there is none', async () => {
    const t = start({ answers: { 'equi/getAssociationhostByAccountName': { status: 1, data: [] } }, kv: { buildingCode: 'OLD' } });
    await openList(t);
    typeInto(q(t, 'input[name="sEquipName"]'), '灭火器');
    tap(q(t, 'button[name="search"]'));
    await t.settle();
    expect(t.http.of('equi/getSearchLikeEquiInfo')).toEqual([]);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['此建筑下无设备', '此建筑下无设备']);
  });
});

describe('sheshixinxi: the filter sidebar', () => {
  // The tap goes to a row that would open the detail with the sidebar closed, so the empty
  // `opened` shows that the sidebar blocks it.
  it('slides in over the page; rows ignore taps while it is open', async () => {
    const t = start();
    await openList(t);
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(false);
    await openSidebar(t);
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(true);
    expect(all(t, '.fl-group-title').map((h) => h.firstChild!.textContent!.trim())).toEqual(['楼层', '设备状况', '设备类型', '系统分类']);
    tap(all(t, '.fl-row')[0]!);
    await t.settle();
    expect(opened).toEqual([]);
  });

  // Two classes are offered until the toggle shows all ten. Choosing 二次码设备 drops the chosen class,
  // and the tap on 火灾自动报警系统 right after it has no effect; the same tap counts once 二维码设备 is back
  // on. The request then carries state '2' for 漏检, type '1' and class '6'.
  it('one active button per group, a second tap keeps it; 二次码设备 clears the class and blocks class taps until 二维码设备', async () => {
    const t = start();
    await openList(t);
    await openSidebar(t);
    expect(all(t, '.fl-opt[data-group="class"]').map((b) => b.textContent)).toEqual(['消防供电配电及建筑电气防火', '火灾自动报警系统']);
    tap(q(t, 'button[name="toggleClasses"]'));
    await t.settle();
    expect(all(t, '.fl-opt[data-group="class"]')).toHaveLength(10);
    tap(opt(t, '故障'));
    tap(opt(t, '漏检'));
    tap(opt(t, '漏检'));
    tap(opt(t, '消防给水及消防栓系统'));
    tap(opt(t, '二维码设备'));
    await t.settle();
    expect([active(t, 'state'), active(t, 'type'), active(t, 'class')]).toEqual([['漏检'], ['二维码设备'], ['消防给水及消防栓系统']]);
    tap(opt(t, '二次码设备'));
    tap(opt(t, '火灾自动报警系统'));
    await t.settle();
    expect([active(t, 'type'), active(t, 'class')]).toEqual([['二次码设备'], []]);
    tap(opt(t, '二维码设备'));
    tap(opt(t, '火灾自动报警系统'));
    await t.settle();
    expect(active(t, 'class')).toEqual(['火灾自动报警系统']);
    await done(t);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition')[0]!.fields).toEqual({
      sBuildingCode: 'B1', sStartFloor: '', sEndFloor: '', sEquipState: '2', sEquipType: '1', ssheshicode: '6', sEquipName: '',
    });
  });

  // Unset parts of the condition are sent as empty strings, not left out. The scripted reply does
  // not depend on the fields, so the filter itself is checked in the request and the rows only
  // show that the reply is listed.
  it('故障 on floors 1 to 2: sends the condition, lists the reply in its order, closes and resets', async () => {
    const t = start();
    await openList(t);
    await openSidebar(t);
    floors(t, '1', '2');
    tap(opt(t, '故障'));
    await done(t);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition')[0]!.fields).toEqual({
      sBuildingCode: 'B1', sStartFloor: '1', sEndFloor: '2', sEquipState: '3', sEquipType: '', ssheshicode: '', sEquipName: '',
    });
    expect(rows(t)).toEqual(['1 设备2 故障']);
    expect((t.kv.get('dbeqlist') as { id: string }[]).map((r) => r.id)).toEqual(['2']);
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(false);
    expect(active(t, 'state')).toEqual([]);
    expect((q(t, 'input[name="sfloor"]') as HTMLInputElement).value).toBe('');
    // Reset: the next 完成 has no condition left.
    await openSidebar(t);
    await done(t);
    expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '请选择筛选条件', duration: 3000, location: 'top' });
  });

  it('a name with a class chosen sends the name and no class, and the class button goes', async () => {
    const t = start();
    await openList(t);
    typeInto(q(t, 'input[name="sEquipName"]'), '消火栓');
    await openSidebar(t);
    tap(q(t, 'button[name="toggleClasses"]'));
    await t.settle();
    tap(opt(t, '消防给水及消防栓系统'));
    await t.settle();
    // With the reply held, the reset that follows a successful filter cannot have happened yet.
    // The class button must therefore have been cleared by the sending itself.
    t.http.hold.add('equi/getBuildingOfEquipmentInfoByCondition');
    await done(t);
    expect(active(t, 'class')).toEqual([]);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition')[0]!.fields).toMatchObject({ ssheshicode: '', sEquipName: '消火栓' });
  });

  // Only a filter with a result closes and resets the sidebar. The second 完成 sends the same floors
  // and state again although the inputs are empty by then. The start floor -1 also shows that
  // negative floors are accepted.
  it('a filter that finds nothing keeps the sidebar, its buttons, the rows and the condition', async () => {
    const t = start({ answers: { 'equi/getBuildingOfEquipmentInfoByCondition': { status: 1, data: [] } } });
    await openList(t);
    await openSidebar(t);
    floors(t, '-1', '3');
    tap(opt(t, '正常'));
    await done(t);
    expect(t.dialogs.toasts).toEqual([{ msg: '没有数据，请更改您的筛选条件', duration: 3000, location: 'bottom' }]);
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(true);
    expect(active(t, 'state')).toEqual(['正常']);
    expect(rows(t)).toHaveLength(5);
    // The floors taken into the condition stay even once the inputs are emptied.
    floors(t, '', '');
    await done(t);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition').map((r) => [r.fields.sStartFloor, r.fields.sEndFloor, r.fields.sEquipState])).toEqual([
      ['-1', '3', '1'],
      ['-1', '3', '1'],
    ]);
  });

  // Each row breaks one rule for the floors. The pair 10 and 9 checks that they are compared as
  // numbers: compared as text, "10" sorts before "9" and the range would pass.
  it.each([
    ['start floor only', '2', '', '结束楼层不能为空', 'bottom'],
    ['end floor only', '', '2', '起始楼层不能为空', 'bottom'],
    ['a letter', 'a', 'b', '楼层必须为数字', 'bottom'],
    ['start above end', '10', '9', '起始楼层不能大于结束楼层', 'bottom'],
  ])('%s: one toast and nothing sent', async (_what, s, e, msg, location) => {
    const t = start();
    await openList(t);
    await openSidebar(t);
    floors(t, s, e);
    await done(t);
    expect(t.dialogs.toasts).toEqual([{ msg, duration: 3000, location }]);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition')).toEqual([]);
  });

  it('重置 clears the buttons and floors but keeps the building', async () => {
    const t = start();
    await openList(t);
    await openSidebar(t);
    floors(t, '1', '2');
    tap(opt(t, '故障'));
    tap(opt(t, '二次码设备'));
    tap(q(t, 'button[name="initializationCondition"]'));
    await t.settle();
    expect([active(t, 'state'), active(t, 'type')]).toEqual([[], []]);
    expect((q(t, 'input[name="efloor"]') as HTMLInputElement).value).toBe('');
    // A new choice is needed after the reset, since 完成 without a condition only shows a toast. The
    // request then shows what the reset left: the building stays, while type and floors are empty.
    tap(opt(t, '正常'));
    await done(t);
    expect(t.http.of('equi/getBuildingOfEquipmentInfoByCondition')[0]!.fields).toMatchObject({ sBuildingCode: 'B1', sEquipState: '1', sEquipType: '', sStartFloor: '' });
  });

  // Both ways of leaving end in the same state. The back key goes through the window stack and the
  // swipe through an event, whose send returns whether anything acted on it.
  it.each(['keyback', 'swiperight'] as const)('%s closes an open sidebar with the condition reset; the window stays', async (event) => {
    const t = start();
    await openList(t);
    await openSidebar(t);
    tap(opt(t, '故障'));
    if (event === 'keyback') t.windows.back();
    else expect(t.events.send('swiperight')).toBe(true);
    await t.settle();
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(false);
    // A swipe with the sidebar closed does nothing, and says so.
    expect(t.events.send('swiperight')).toBe(false);
    expect(active(t, 'state')).toEqual([]);
    expect(t.windows.has('sheshixinxi')).toBe(true);
  });

  // Another window lies under the list when back is sent. With the sidebar closed the key must
  // reach the window itself instead of being used up by the page.
  it('the back key with the sidebar closed closes the window', async () => {
    const t = start();
    t.windows.open({ name: 'below', page: 'nowhere', reload: true });
    await openList(t);
    t.windows.back();
    await t.settle();
    expect(t.windows.has('sheshixinxi')).toBe(false);
  });
});

describe('sheshixinxi: againdataR from the detail window', () => {
  // A buildIndex that is absent, out of range or not a number falls back to B1; only a valid one
  // selects another building.
  it.each([
    ['absent: the first building', undefined, 'B1'],
    ['beyond the list: the first building', '5', 'B1'],
    ['not a number: the first building', 'x', 'B1'],
    ['1: the second building', '1', 'B2'],
  ])('buildIndex %s, regrouped, replacing a search result, with a renewed summary', async (_what, index, code) => {
    // The first device reply has a single device, later ones the usual data. For B1 the summary
    // must therefore change from 1 to 7 devices, which proves that the call renewed it and not
    // only the rows.
    let n = 0;
    const t = start({
      answers: {
        'equi/getAssociationhostOfEquipmentInfo': (f) => {
          n++;
          return n === 1 ? { status: 1, data: [dev('1', 1)], sEquipState: { count: 1, regular: 1 } } : equipment(f);
        },
      },
    });
    await openList(t);
    typeInto(q(t, 'input[name="sEquipName"]'), '搜到');
    tap(q(t, 'button[name="search"]'));
    await t.settle();
    // Opening the list has already stored '0', so the absent case has to remove the key again.
    if (index === undefined) await t.kv.set('buildIndex', undefined);
    else await t.kv.set('buildIndex', index);
    expect(await t.windows.exec('sheshixinxi', 'againdataR')).toBeUndefined();
    await t.settle();
    expect(t.http.of('equi/getAssociationhostOfEquipmentInfo').at(-1)!.fields).toEqual({ sBuildingCode: code });
    expect(rows(t)[0]).toBe(code === 'B1' ? '1 设备2 故障' : '1 江汉设备 正常');
    expect(summary(t)).toBe(code === 'B1' ? '当前共有7个，其中正常1个,故障3个,漏检1个,从未巡检1个。' : '当前共有1个，其中正常1个,故障0个,漏检0个,从未巡检0个。');
  });

  // Two pages share the window name, so a call addressed to the window can meet the other page. It
  // must resolve quietly and send no request beyond those counted before it.
  it('the small-venue device list in the same window ignores the call', async () => {
    const t = start();
    t.windows.open({ name: 'sheshixinxi', page: 'ninePlace/getEquip/sheshixinxi', reload: true });
    await t.find('[data-win="sheshixinxi"] [data-screen="sheshixinxi"]');
    await t.settle();
    // What the venue list asks for itself when it opens.
    const own = t.http.sent.length;
    expect(await t.windows.exec('sheshixinxi', 'againdataR')).toBeUndefined();
    await t.settle();
    expect(t.http.sent.slice(own)).toEqual([]);
  });
});

describe('dbeqtype', () => {
  // The two entries differ: the first opens a window, the second only shows a toast. The toast is
  // checked first, while the menu is still the page in front.
  it('单位建筑 opens the facility list; 三小场所 is on its way', async () => {
    const t = start();
    t.windows.open({ name: 'dbeqtype', page: 'xiaofangweibao/dbeqtype', reload: true });
    await t.find('.reg-menu-row');
    expect(q(t, '.reg-header h1')!.textContent).toBe('建筑类型');
    expect(all(t, '.reg-menu-row').map((b) => b.textContent!.trim())).toEqual(['单位建筑', '三小场所']);
    tap(q(t, 'button[name="opentishi"]'));
    expect(t.dialogs.toasts).toEqual([{ msg: '正在开发……', duration: 3000, location: 'top' }]);
    tap(q(t, 'button[name="sheshixinxi"]'));
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: 'sheshixinxi', page: 'xiaofangweibao/sheshixinxi' });
  });
});

describe('sheshixinxi: the rows belong to what was asked last', () => {
  // The plain replies behind the held ones. A search result is named after the searched text and
  // its id after the building, so a drawn row tells which request it came from.
  const RAW = {
    hosts: () => ({ status: 1, data: HOSTS }),
    equip: equipment,
    // 喷淋 finds nothing, so a late reply of it would say "没有数据".
    search: (f: Record<string, string>) => ({ status: 1, data: f.sEquipName === '喷淋' ? [] : [dev(`s-${f.sBuildingCode}`, 1, f.sEquipName)] }),
    filter: () => ({ status: 1, data: [dev('f', '3', '筛到')] }),
  };
  const OPS = {
    hosts: 'equi/getAssociationhostByAccountName',
    equip: 'equi/getAssociationhostOfEquipmentInfo',
    search: 'equi/getSearchLikeEquiInfo',
    filter: 'equi/getBuildingOfEquipmentInfoByCondition',
  } as const;
  type Op = keyof typeof OPS;

  // Each answer looks up `holding` at the moment of the request. A case can thus load the list
  // undisturbed, then call `hold` and have only the requests made after that wait in `gates`.
  function startHeld() {
    const gates = { hosts: held(RAW.hosts), equip: held(RAW.equip), search: held(RAW.search), filter: held(RAW.filter) };
    const holding = new Set<Op>();
    const answers = Object.fromEntries(
      (Object.keys(OPS) as Op[]).map((op) => [OPS[op], ((f: Record<string, string>) => (holding.has(op) ? (gates[op].answer as (f: Record<string, string>) => unknown)(f) : RAW[op](f))) as ScriptedAnswer]),
    );
    return { t: start({ answers }), gates, hold: (...ops: Op[]) => ops.forEach((op) => holding.add(op)) };
  }

  async function searchFor(t: Booted, text: string) {
    typeInto(q(t, 'input[name="sEquipName"]'), text);
    tap(q(t, 'button[name="search"]'));
    await t.settle();
  }

  // The host card and summary each building shows when its load has come through; the scenarios
  // combine them according to which reply counts.
  const B1 = { card: 'ZJ-01', summary: '当前共有7个，其中正常1个,故障3个,漏检1个,从未巡检1个。' };
  const B2 = { card: 'ZJ-02', summary: '当前共有1个，其中正常1个,故障0个,漏检0个,从未巡检0个。' };
  const LOST = '{"statusCode":0,"statusText":"scripted failure"}';

  type Setup = ReturnType<typeof startHeld>;
  // Each entry has a name, the actions that leave two requests open, and the expected screen. The
  // last is a function of the reply order, because a building load that fails late leaves another
  // card or summary than one that succeeds.
  const SCENARIOS: [string, (s: Setup) => Promise<{ older: Held; newer: Held }>, (o: Order) => { rows: string[]; card: string; summary: string; alerts: string[]; field: string }][] = [
    [
      'search then search',
      async ({ t, gates, hold }) => {
        hold('search');
        await searchFor(t, '消火栓');
        await searchFor(t, '灭火器');
        return { older: gates.search.at(0), newer: gates.search.at(1) };
      },
      () => ({ rows: ['1 灭火器 正常'], ...B1, alerts: [], field: '灭火器' }),
    ],
    [
      'search then filter',
      async ({ t, gates, hold }) => {
        hold('search', 'filter');
        // This text finds nothing, so a late reply that was still accepted would show a toast, and
        // the shared check for no toasts would fail.
        await searchFor(t, '喷淋');
        // Emptied so that the filter that follows is sent without a name and the field is expected
        // to be blank at the end.
        typeInto(q(t, 'input[name="sEquipName"]'), '');
        await openSidebar(t);
        tap(opt(t, '故障'));
        await done(t);
        return { older: gates.search.at(0), newer: gates.filter.at(0) };
      },
      () => ({ rows: ['1 筛到 故障'], ...B1, alerts: [], field: '' }),
    ],
    [
      'building then search',
      async ({ t, gates, hold }) => {
        // The host list is not held, so the card already shows B2 when the search starts. Only the
        // summary still depends on the older reply: it turns to B2 if that arrives and stays at B1
        // if it fails.
        hold('equip', 'search');
        await choose(t, 1);
        await searchFor(t, '灭火器');
        return { older: gates.equip.at(0), newer: gates.search.at(0) };
      },
      // The building's own summary is no search's to drop: its failure is said.
      (o) => ({ rows: ['1 灭火器 正常'], card: B2.card, summary: o === 'older reply fails late' ? B1.summary : B2.summary, alerts: o === 'older reply fails late' ? [LOST] : [], field: '灭火器' }),
    ],
    [
      'search during a building load',
      async ({ t, gates, hold }) => {
        // Here the host list itself is held. If it fails, both card and summary stay with B1, yet
        // the rows are those of the search, which was sent for B2.
        hold('hosts', 'search');
        await choose(t, 1);
        await searchFor(t, '灭火器');
        return { older: gates.hosts.at(0), newer: gates.search.at(0) };
      },
      (o) => (o === 'older reply fails late' ? { rows: ['1 灭火器 正常'], ...B1, alerts: [LOST], field: '灭火器' } : { rows: ['1 灭火器 正常'], ...B2, alerts: [], field: '灭火器' }),
    ],
  ];

  // Runs each scenario in each reply order. Besides the rows it compares the stored dbeqlist by
  // name, since a late reply could be kept off the screen and still overwrite the stored list that
  // a tapped row is looked up in.
  it.each(ORDERS.flatMap((order) => SCENARIOS.map(([name, act, expected]) => [name, order, act, expected] as const)))('%s, %s: rows, card, summary and what is said belong to the last request', async (_name, order, act, expected) => {
    const s = startHeld();
    const { t } = s;
    await openList(t);
    const { older, newer } = await act(s);
    await answerIn(order, older, newer, t.settle);
    const want = expected(order);
    expect(rows(t)).toEqual(want.rows);
    expect((t.kv.get('dbeqlist') as { sEquipName: string }[]).map((r) => r.sEquipName)).toEqual(want.rows.map((r) => r.split(' ')[1]));
    expect(q(t, '[data-field="hostName"]')!.textContent).toBe(want.card);
    expect(summary(t)).toBe(want.summary);
    expect((q(t, 'input[name="sEquipName"]') as HTMLInputElement).value).toBe(want.field);
    expect(t.dialogs.alerts).toEqual(want.alerts);
    expect(t.dialogs.toasts).toEqual([]);
    expect(q(t, '.fl-side')!.classList.contains('fl-side-open')).toBe(false);
    // A search made while the building loaded asked about the building chosen.
    for (const r of t.http.of(OPS.search)) expect(r.fields.sBuildingCode).toBe(_name.includes('building') ? 'B2' : 'B1');
  });

  // The reverse of the scenarios above: the search is the older request and the building the
  // newer. Its reply for B1 comes once B2 is drawn and must change neither rows nor card.
  it('a new building drops a search still out; the building\'s rows stand', async () => {
    const s = startHeld();
    const { t, gates, hold } = s;
    await openList(t);
    hold('search');
    await searchFor(t, '灭火器');
    await choose(t, 1);
    gates.search.at(0).reply();
    await t.settle();
    expect(rows(t)).toEqual(['1 江汉设备 正常']);
    expect(q(t, '[data-field="hostName"]')!.textContent).toBe('ZJ-02');
  });
});
