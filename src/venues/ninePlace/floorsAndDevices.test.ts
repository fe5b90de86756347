/*
 * Drives the floor plan window, the device list and the device detail in a booted app, with
 * scripted replies and recorded plans, alerts and toasts. Each group has its own open helper,
 * which boots a new app into the shared `t`, opens the window and waits for it; the query helpers
 * then read that app. The floor plan and device list groups script server answers, while the
 * detail group passes the device in as a parameter and needs none. Choosing an option goes through
 * `choose`, and tests settle afterwards wherever a reply is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ServerReply } from '../../data/reply';
import type { ScriptedAnswer } from '../../platform/http/memory';
import { definePage } from '../../runtime/page';

let t: Booted;
const FLOORS = 'jxcsSystem/getPlaceFloorInfo';
/**
 * Leaving out `folder` gives a record without the `sFloorImgUrl` key, while null keeps the key
 * with a null value, so both shapes can be tested.
 */
const floor = (code: string, name: string, folder?: string | null) => ({ sFloorCode: code, sFloorName: name, ...(folder === undefined ? {} : { sFloorImgUrl: folder }) });
/**
 * Listed out of order, with codes as text. They must be sorted as numbers to give -1, 1, 2, 3, 4,
 * 10; sorted as text, '10' would come before '2'.
 */
const CS4_FLOORS = [floor('10', '十层', 'floors/f1'), floor('2', '二层', 'floors/f2'), floor('-1', '地下一层', 'floors/b1'), floor('1', '一层', 'floors/f2'), floor('3', '三层', null), floor('4', '四层', 'null')];

const inWin = (win: string, sel: string) => [...t.root.querySelectorAll<HTMLElement>(`[data-win="${win}"] ${sel}`)];
const one = (win: string, sel: string) => inWin(win, sel)[0];
const text = (el: Element) => el.textContent!.replace(/\s+/g, ' ').trim();

/**
 * `index` is the position in the list as offered, not a floor or place code: option values are
 * '0', '1' and so on. The event is dispatched by hand because setting `value` from script fires
 * none.
 */
function choose(win: string, name: string, index: number) {
  const sel = one(win, `select[name="${name}"]`) as unknown as HTMLSelectElement;
  sel.value = String(index);
  sel.dispatchEvent(new Event('change', { bubbles: true }));
}

afterEach(() => {
  // Restores the real clock here too, so that a test failing while timers are faked does not leave
  // the following tests waiting on a stopped clock.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('cMap: a place\'s floor plans', () => {
  async function openMap(answer: ScriptedAnswer, id: unknown = 'CS0004') {
    // Boots on every call, so a test may call this twice; `t` then refers to the newer app, with
    // no alerts or plans from the earlier one.
    t = boot({ answers: { [FLOORS]: answer } });
    t.windows.open({ name: 'cMap', page: 'ninePlace/cMap', param: { id }, reload: true });
    await t.find('[data-win="cMap"] .vk-plan');
    await t.settle();
  }
  // `shown` is the history of plans, including those taken away again, whereas `live()` gives
  // those still on screen.
  const plans = () => t.floorplan.shown.map((p) => `${p.tiles}${p.removed ? ' (removed)' : ''}`);

  it('offers the floors in floor order and shows the first floor\'s plan, without marker or taps', async () => {
    await openMap({ status: 1, data: CS4_FLOORS });
    expect(one('cMap', 'h1').textContent).toBe('楼层图');
    expect(t.http.of(FLOORS).map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0004' }]);
    expect(inWin('cMap', 'select[name="floor"] option').map((o) => [(o as HTMLOptionElement).value, o.textContent])).toEqual([
      ['0', '地下一层'], ['1', '一层'], ['2', '二层'], ['3', '三层'], ['4', '四层'], ['5', '十层'],
    ]);
    expect(plans()).toEqual(['/119/floors/b1/{z}/{x}/{y}.png']);
    const p = t.floorplan.shown[0]!;
    expect([p.center, p.marker, p.container]).toEqual([{ lat: -170, lng: 1 }, undefined, one('cMap', '.vk-plan')]);
    // A tap on the plan must not place a marker here.
    p.tap({ lat: 1, lng: 2 });
    expect(p.marker).toBeUndefined();
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('choosing a floor shows its plan in place of the last; a floor without a folder says so and keeps the plan; "null" has no plan either', async () => {
    await openMap({ status: 1, data: CS4_FLOORS });
    // Position 2 in the sorted list is 二层, whose folder is floors/f2. The plan of the basement is
    // marked as removed, not merely covered.
    choose('cMap', 'floor', 2);
    expect(plans()).toEqual(['/119/floors/b1/{z}/{x}/{y}.png (removed)', '/119/floors/f2/{z}/{x}/{y}.png']);
    // Position 3 has a null folder and position 4 the text 'null'; each gives its own alert and
    // neither removes the plan of 二层.
    choose('cMap', 'floor', 3);
    choose('cMap', 'floor', 4);
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['当期楼层没有视图', '无楼层图！']);
    expect(t.floorplan.live().map((p) => p.tiles)).toEqual(['/119/floors/f2/{z}/{x}/{y}.png']);
  });

  // Only the first floor decides what happens on opening: in the second case the next floor has a
  // folder, yet no plan is shown. The alert for a missing folder differs from the one given when
  // such a floor is chosen later, but the text 'null' gives the same alert both times.
  it.each([
    ['no floors', [], '当前楼层没有图层'],
    ['a first floor whose folder is ""', [floor('1', '一层', ''), floor('2', '二层', 'floors/f2')], '当前楼层没有图层'],
    ['a first floor whose folder is null', [floor('1', '一层', null)], '当前楼层没有图层'],
    ['a first floor without a folder', [floor('1', '一层')], '当前楼层没有图层'],
    ['a first floor whose folder is the text "null"', [floor('1', '一层', 'null')], '无楼层图！'],
  ])('%s: the alert "%s" and no plan', async (_what, data, alert) => {
    await openMap({ status: 1, data });
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(t.floorplan.shown).toEqual([]);
  });

  it('no reply leaves the page empty and silent; closing the window removes the plan', async () => {
    // Unlike an empty floor list, a missing reply raises no alert.
    await openMap({ statusCode: 0 });
    expect(t.dialogs.alerts).toEqual([]);
    expect(inWin('cMap', 'option')).toEqual([]);
    await openMap({ status: 1, data: CS4_FLOORS });
    t.windows.close('cMap');
    expect(t.floorplan.live()).toEqual([]);
  });
});

/**
 * The three builders differ in where the state comes from: NB records report a status text, LoRa
 * records have no state field, and other equipment carries a code.
 */
const nb = (name: string, status: string | null, extra = {}) => ({ sEquipName: name, sPlaceName: '惠民便利店', sPosition: '前厅', sDeviceStatus: status, ...extra });
const lora = (name: string) => ({ sEquipName: name, sPlaceName: '惠民便利店', sPosition: '后厨', hostModel: 'GW-1' });
const other = (name: string, state: unknown) => ({ sEquipName: name, sPlaceName: '惠民便利店', sPosition: '仓库', sEquipState: state });
const PLACES = [{ sPlaceCode: 'CS0001', sPlaceName: '惠民便利店' }, { sPlaceCode: 'CS0002', sPlaceName: '阳光幼儿园' }, { sPlaceCode: 'CS0005', sPlaceName: '老街小餐馆' }];
/**
 * The reply keys do not follow the display order: `data_1` (NB) is listed first, then `data_0`
 * (LoRa), then `data_3`.
 */
const ALL = { status: 1, data: PLACES, data_1: [nb('NB烟感', null)], data_0: [lora('1号烟感')], data_3: [other('灭火器', '1')] };

/** Answers of getPlaceEquips that the test releases place by place, in any order. */
function heldEquips() {
  const waiting: { code: string; answer(r: ServerReply): void }[] = [];
  return {
    answer: ((f: Record<string, string>) => new Promise<ServerReply>((answer) => waiting.push({ code: f.sPlaceCode!, answer }))) as ScriptedAnswer,
    reply(code: string, r: ServerReply) {
      // The place must have been requested already, so tests settle between choosing it and
      // replying.
      waiting.find((w) => w.code === code)!.answer(r);
    },
  };
}

describe('sheshixinxi: the devices of the account\'s places', () => {
  let detailOpened: unknown[] = [];
  const detail = definePage((p) => void detailOpened.push(p.param));

  async function openList(answers: Record<string, ScriptedAnswer> = {}, extraPages = {}) {
    detailOpened = [];
    t = boot({ kv: { username: 'role5' }, answers: { 'jxcsSystem/getAllPlaceEquips': ALL, ...answers }, extraPages });
    t.windows.open({ name: 'sheshixinxi', page: 'ninePlace/getEquip/sheshixinxi', reload: true });
    // Waits for a device row, so the reply given for all places must contain at least one device.
    await t.find('[data-win="sheshixinxi"] .vk-device');
    await t.settle();
  }
  const rows = () => inWin('sheshixinxi', '.vk-device').map(text);
  // Gives the state line, followed by its colour in upper case if it has one, and "-" when the row
  // has no state line at all.
  const states = () => inWin('sheshixinxi', '.vk-device').map((li) => {
    const st = li.querySelector('[data-field="state"]');
    const coloured = st?.querySelector<HTMLElement>('.vk-state');
    return st ? `${text(st)}${coloured ? ' ' + coloured.style.getPropertyValue('color').toUpperCase() : ''}` : '-';
  });

  it('lists NB, then LoRa, then other rows with their badges, the first place chosen', async () => {
    await openList();
    expect(one('sheshixinxi', 'h1').textContent).toBe('设备信息');
    expect(t.http.of('jxcsSystem/getAllPlaceEquips').map((r) => r.fields)).toEqual([{ accountName: 'role5' }]);
    expect(inWin('sheshixinxi', 'select[name="place"] option').map((o) => o.textContent)).toEqual(['惠民便利店', '阳光幼儿园', '老街小餐馆']);
    expect((one('sheshixinxi', 'select[name="place"]') as unknown as HTMLSelectElement).value).toBe('0');
    expect(rows()).toEqual([
      'NB 名称:NB烟感 状态正常 建筑:惠民便利店 位置:前厅',
      'lora 名称:1号烟感 状况:正常 建筑:惠民便利店 位置:后厨',
      '其他 名称:灭火器 状况:正常 建筑:惠民便利店 位置:仓库',
    ]);
  });

  it('the state lines: NB by its reported status, LoRa always normal, other equipment by its code in its colour', async () => {
    await openList({
      'jxcsSystem/getAllPlaceEquips': {
        status: 1, data: PLACES,
        data_1: [nb('a', null), nb('b', ''), nb('c', '低电量')],
        data_0: [lora('d')],
        data_3: [other('e', 0), other('f', '1'), other('g', '2'), other('h', 3), other('i', ''), other('j', '7'), other('k', null)],
      },
    });
    // An NB status of null or '' reads 状态正常 without a colon, and other text is shown as it came.
    // For other equipment 0 and '' both mean 从未巡检, while an unknown code such as '7', or null,
    // leaves the line out.
    expect(states()).toEqual([
      '状态正常', '状态正常', '状态:低电量',
      '状况:正常',
      '状况:从未巡检 #804000', '状况:正常 #00FF00', '状况:漏检 #800000', '状况:故障 #FF3939', '状况:从未巡检 #804000', '-', '-',
    ]);
  });

  it('another place shows its own devices; a place with three empty lists says "该场所下无设备"; the place shown sends nothing', async () => {
    // The reply for CS0002 has `data_3` alone; the absent lists count as empty and do not cause
    // the toast. For CS0005 all three are empty, which does.
    await openList({
      'jxcsSystem/getPlaceEquips': (f) => (f.sPlaceCode === 'CS0002' ? { status: 1, data_3: [other('消火栓', '2')] } : { status: 1, data_0: [], data_1: [], data_3: [] }),
    });
    choose('sheshixinxi', 'place', 1);
    await t.settle();
    expect(t.http.of('jxcsSystem/getPlaceEquips').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0002' }]);
    expect(rows()).toEqual(['其他 名称:消火栓 状况:漏检 建筑:惠民便利店 位置:仓库']);
    expect(t.dialogs.toasts).toEqual([]);
    // Choosing the place already shown sends nothing, so the number of requests stays at one.
    choose('sheshixinxi', 'place', 1);
    await t.settle();
    expect(t.http.of('jxcsSystem/getPlaceEquips')).toHaveLength(1);
    choose('sheshixinxi', 'place', 2);
    await t.settle();
    expect(rows()).toEqual([]);
    expect(one('sheshixinxi', '.vk-empty').textContent).toBe('暂无数据');
    expect(t.dialogs.toasts).toEqual([{ msg: '该场所下无设备', duration: 2000, location: 'bottom' }]);
  });

  it('after quick changes only the place chosen last fills the list, whatever order the replies come in', async () => {
    const held = heldEquips();
    await openList({ 'jxcsSystem/getPlaceEquips': held.answer });
    choose('sheshixinxi', 'place', 1);
    choose('sheshixinxi', 'place', 2);
    await t.settle();
    // CS0005 was chosen last and is answered first; the late reply for CS0002 must then be
    // ignored. Otherwise the list would show the devices of one place under the name of another.
    held.reply('CS0005', { status: 1, data_3: [other('老街的灭火器', '1')] });
    await t.settle();
    held.reply('CS0002', { status: 1, data_3: [other('幼儿园的消火栓', '2')] });
    await t.settle();
    expect(inWin('sheshixinxi', '[data-field="sEquipName"]').map(text)).toEqual(['名称:老街的灭火器']);
    expect((one('sheshixinxi', 'select[name="place"]') as unknown as HTMLSelectElement).value).toBe('2');
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('no reply: the failure as JSON text, the list as it was and the selector back on its place', async () => {
    await openList({ 'jxcsSystem/getPlaceEquips': { statusCode: 0 } });
    choose('sheshixinxi', 'place', 1);
    await t.settle();
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]);
    expect(rows()).toHaveLength(3);
    // `choose` had moved the selector to '1'. It returns to '0' so that it names the place whose
    // devices are still listed.
    expect((one('sheshixinxi', 'select[name="place"]') as unknown as HTMLSelectElement).value).toBe('0');
  });

  it('a row opens sheshicaozuo with its record after the opening delay; nothing there makes the list load again', async () => {
    await openList({}, { 'ninePlace/getEquip/sheshicaozuo': detail });
    // Faked after the list has loaded and before the tap, so that the opening delay is started on
    // the fake clock and 200 ms can pass at once.
    vi.useFakeTimers();
    tap(inWin('sheshixinxi', '.vk-device')[1]!);
    vi.advanceTimersByTime(200);
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: 'sheshicaozuo', page: 'ninePlace/getEquip/sheshicaozuo' });
    expect(detailOpened).toEqual([{ id: lora('1号烟感') }]);
    vi.useRealTimers();
    // The building facility detail refreshes its list through `againdataR`; this list has none.
    expect(await t.windows.exec('sheshixinxi', 'againdataR')).toBeUndefined();
    await t.settle();
    // Across the whole test the list was requested once, at opening.
    expect(t.http.sent.map((r) => r.op)).toEqual(['jxcsSystem/getAllPlaceEquips']);
  });
});

describe('sheshicaozuo: a venue device\'s detail', () => {
  async function openDetail(device: Record<string, unknown>) {
    t = boot({});
    t.windows.open({ name: 'sheshicaozuo', page: 'ninePlace/getEquip/sheshicaozuo', param: { id: device }, reload: true });
    await t.find('[data-win="sheshicaozuo"] .vk-cell');
  }
  // The titles already end in a full-width colon, so title and value are joined without a
  // separator.
  const rows = () => inWin('sheshicaozuo', '.vk-cell').map((c) => `${text(c.querySelector('.vk-cell-title')!)}${text(c.querySelector('.vk-cell-value')!)}`);
  const state = () => {
    const s = one('sheshicaozuo', '[data-row="设施状况："] .vk-state');
    return s ? `${text(s)} ${s.style.getPropertyValue('color').toUpperCase()}` : '';
  };

  it('shows the rows in order, the code masked, "无数据" for what is missing, and asks nothing', async () => {
    // The code is masked to its first two characters, four asterisks and its last four, giving
    // XF****0123. The null floor and the absent inspection cycle both read 无数据.
    await openDetail({ sEquipName: '灭火器', sEquipCode: 'XF00000001LSYF000123', sEquipState: '2', sPartitionName: '民族街分区', sPlaceName: '惠民便利店', sFloorCode: null, sPosition: '前厅', Ts: '2026-01-10 09:30:00' });
    expect(one('sheshicaozuo', 'h1').textContent).toBe('设备详情');
    expect(text(one('sheshicaozuo', '.vk-detail-title'))).toBe('灭火器');
    expect(rows()).toEqual([
      '设施编号：XF****0123',
      '设施状况：漏检',
      '所属分区：民族街分区',
      '所属建筑：惠民便利店',
      '所属楼层：无数据',
      '所在位置：标记成功',
      '位置描述：前厅',
      '录入时间：2026-01-10 09:30:00',
      '巡检周期：无数据',
    ]);
    expect(state()).toBe('漏检 #800000');
    expect(t.http.sent).toEqual([]);
  });

  // AB123 has five characters, so the two kept ends overlap and B appears twice: AB****B123. A
  // missing state reads 正常, while '' reads 从未巡检 and the unknown code '9' shows no state.
  it.each([
    [{ sEquipCode: 'AB123' }, 'AB****B123', '正常 #000'],
    [{ sEquipCode: null, sEquipState: '' }, '无数据', '从未巡检 #804000'],
    [{ sEquipState: 3 }, '无数据', '故障 #FF3939'],
    [{ sEquipState: '9' }, '无数据', ''],
  ])('%j: code %s, state %s', async (device, code, shown) => {
    await openDetail(device);
    expect(rows()[0]).toBe(`设施编号：${code}`);
    expect(state()).toBe(shown);
    expect(text(one('sheshicaozuo', '.vk-detail-title'))).toBe('无数据');
  });
});
