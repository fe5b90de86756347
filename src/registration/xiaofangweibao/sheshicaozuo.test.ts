/*
 * Drives the facility detail page through the test harness: view mode, edit form, saving, deleting
 * and the back path. `start` boots with scripted replies and stored keys, and `openDetail` opens a
 * stub list window first and the detail page over it, so the refresh of the list can be observed.
 * Toasts and that refresh are written to one shared `log`, which proves their order. `start`
 * resets the log and the recorded parameters, so it must run before anything else in a test. The
 * small helpers tap, wait for replies to settle and read the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import type { PageParam } from '../../platform/windows';
import { definePage } from '../../runtime/page';

/**
 * The floor is known by code only, so the page shows B1-F1 where a name might be expected. The
 * coordinates differ from those `markPoint` taps, which lets a test tell the record's own point
 * from a new one.
 */
const REC = {
  id: 3,
  sEquipCode: 'LSYF-JZ0001-000002',
  sEquipName: '室内消火栓',
  sEquipState: '3',
  sBuildingCode: 'B1',
  sBuildingName: '滨江大厦',
  sFloorCode: 'B1-F1',
  sEquipLocation: '一层北侧',
  sEquipmentEntryTime: '2024-03-01',
  ts: '2024-06-03 09:40:12',
  sInspectionCycle: '每周',
  sInspectionCode: 'ZQ02',
  sLongitudeCode: '-60.5',
  sLatitudeCode: '20.25',
};
const BUILDINGS = [
  { sCode: 'B1', sName: '滨江大厦' },
  { sCode: 'B2', sName: '江汉中心' },
];
/**
 * The last field is the path of the floor plan. F1 and F2 have one; F3 with an empty path and F4
 * with a path ending in jpg both count as floors without a plan.
 */
const FLOORS = [
  { sCode: 'B1-F1', sName: '一层', sSystemCode: 'floors/f1' },
  { sCode: 'B1-F2', sName: '二层', sSystemCode: 'floors/f2' },
  { sCode: 'B1-F3', sName: '三层', sSystemCode: '' },
  { sCode: 'B1-F4', sName: '四层', sSystemCode: 'old/plan.jpg' },
];
/**
 * Neither code is the record's ZQ02, so picking a period here is a visible change.
 */
const PERIODS = [
  { sCode: 'ZQ01', sName: '每日' },
  { sCode: 'ZQ03', sName: '每月' },
];

/** What happened, in order: toasts and the list window's refresh. */
let log: string[] = [];
let recordParams: PageParam[] = [];
/**
 * Stands in for the list window and offers just the method the detail page calls after a save or a
 * delete.
 */
const list = definePage(() => ({ againdataR: () => void log.push('againdataR') }));
const record = definePage((p) => void recordParams.push(p.param));

/**
 * The caller's keys and replies are spread last and so win over the defaults. A key given as
 * undefined also replaces its default, which is how the delete test starts without a stored
 * latitude.
 */
function start(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown> } = {}) {
  log = [];
  recordParams = [];
  const t = boot({
    kv: { username: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3', ...opts.kv },
    extraPages: { 'test/list': list, 'xiaofangweibao/record': record },
    answers: {
      'user/getBuildInfo': { status: 1, data: BUILDINGS },
      'user/getFloorInfo': { status: 1, data: FLOORS },
      'user/getPeriodInfo': { status: 1, data: PERIODS },
      'equi/updateEquipmentBysEquiId': { status: 1, msg: '修改成功' },
      'equi/deleteEquipmentBysEquiId': { status: 0, msg: '删除成功' },
      ...opts.answers,
    },
  });
  // The real toast is still called after the message is logged, so `t.dialogs.toasts` keeps the
  // full options while `log` keeps the order.
  const toast = t.platform.dialogs.toast;
  t.platform.dialogs.toast = (o) => {
    log.push(o.msg);
    toast(o);
  };
  return t;
}

/**
 * The list window has to be opened first, under the name sheshixinxi, or a save would have no
 * window to refresh.
 */
async function openDetail(t: Booted, rec: Record<string, unknown> = REC) {
  t.windows.open({ name: 'sheshixinxi', page: 'test/list', reload: true });
  t.windows.open({ name: 'sheshicaozuo', page: 'xiaofangweibao/sheshicaozuo', param: { id: rec }, reload: true });
  await t.find('.fd-lines');
  await t.settle();
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
const line = (t: Booted, name: string) => q(t, `[data-line="${name}"] .fd-value`)!;
const field = (t: Booted, name: string) => q(t, `.fd-form input[name="${name}"]`) as HTMLInputElement;
/**
 * The form is in the document in view mode too, so its presence says nothing; the class tells
 * whether it is open.
 */
const editing = (t: Booted) => q(t, '.fd-form')!.classList.contains('fd-form-open');
const boxShown = (t: Booted) => !q(t, '.fd-mask')!.hidden;
const items = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('.fd-item')];

async function press(t: Booted, name: string) {
  tap(q(t, `button[name="${name}"]`));
  await t.settle();
}

/**
 * Waits after tapping the row because the items arrive with a reply. The item text must match
 * exactly, and a missing item throws with its name instead of failing later at an unrelated check.
 */
async function pick(t: Booted, row: string, item: string) {
  tap(q(t, `[data-row="${row}"]`));
  await t.settle();
  const li = items(t).find((el) => el.textContent === item);
  if (!li) throw new Error(`no ${item} in ${row}`);
  tap(li);
  await t.settle();
}

/**
 * Needs a floor with a plan to be picked first: otherwise no plan opens and there is nothing to
 * tap.
 */
async function markPoint(t: Booted, p = { lat: 12.5, lng: -40 }) {
  tap(q(t, '[data-row="point"]'));
  await t.settle();
  t.floorplan.live().at(-1)!.tap(p);
  await t.settle();
}

const sent = (t: Booted) => t.http.of('equi/updateEquipmentBysEquiId').map((r) => r.fields);

afterEach(() => document.body.replaceChildren());

describe('sheshicaozuo: the view', () => {
  it('keeps the record as sEqipInfo and shows its lines, the position always 标记成功', async () => {
    const t = start();
    await openDetail(t);
    expect(q(t, '.reg-header h1')!.textContent).toBe('设施操作');
    expect(q(t, '.fd-title')!.textContent).toBe('室内消火栓');
    // The label is masked to its first two and last four characters with four stars between:
    // LSYF-JZ0001-000002 becomes LS****0002. The stored record checked below keeps it whole.
    expect([...t.root.querySelectorAll('.fd-line')].map((li) => [...li.children].map((c) => c.textContent!.trim()).join(''))).toEqual([
      '设施编号：LS****0002',
      '设施状况：故障',
      '所属建筑：滨江大厦',
      '所属楼层：B1-F1',
      '所在位置：标记成功',
      '位置描述：一层北侧',
      '录入时间：2024-03-01',
      '上次巡检：2024-06-03 09:40:12',
      '巡检周期：每周',
      '巡检记录：查看',
    ]);
    expect(t.kv.get('sEqipInfo')).toEqual(REC);
    expect(q(t, 'button[name="startEdit"]')!.textContent).toBe('编辑');
    expect(q(t, 'button[name="deleteEquip"]')!.textContent).toBe('删除');
  });

  // Each row overrides one field of the record. The state may be a number or a text. An unknown
  // state such as 7 gives an empty text, whereas a null or absent value gives 无数据.
  it.each([
    ['state 3', { sEquipState: 3 }, 'sEquipState', '故障', '#FF3939'],
    ['state 0', { sEquipState: '0' }, 'sEquipState', '从未巡检', '#804000'],
    ['state 7', { sEquipState: 7 }, 'sEquipState', '', undefined],
    ['no state', { sEquipState: null }, 'sEquipState', '无数据', undefined],
    ['a null period', { sInspectionCycle: null }, 'sInspectionCycle', '无数据', undefined],
    ['no last inspection', { ts: undefined }, 'ts', '无数据', undefined],
    ['a ten-character label', { sEquipCode: 'ABCDEFGHIJ' }, 'sEquipCode', 'AB****GHIJ', undefined],
    ['no label', { sEquipCode: null }, 'sEquipCode', '无数据', undefined],
  ])('%s', async (_what, over, name, text, color) => {
    const t = start();
    await openDetail(t, { ...REC, ...over });
    expect(line(t, name).textContent!.trim()).toBe(text);
    if (color) expect(line(t, name).querySelector<HTMLElement>('.fd-state')!.style.getPropertyValue('color').toUpperCase()).toBe(color);
  });

  it('查看 opens the inspection record with the label, the last inspection and the name', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'openinspectstep');
    // The record's `ts` travels as `lasttime`, the name the record page reads.
    expect(recordParams).toEqual([{ id: { sEquipCode: REC.sEquipCode, lasttime: REC.ts, sEquipName: REC.sEquipName } }]);
    expect(t.stack().at(-1)).toMatchObject({ win: 'record', page: 'xiaofangweibao/record' });
  });
});

describe('sheshicaozuo: the edit form', () => {
  it('编辑 slides in the form filled from the record, with a set entry date disabled; the selection keys follow the record', async () => {
    // These stored values stand for an earlier selection. Opening the form must replace them: the
    // codes come from the record, and the names and the plan path, which are not taken from it,
    // become empty.
    const t = start({ kv: { floorUrl: 'floors/f2', floorName: 'x', buildName: 'y' } });
    await openDetail(t);
    expect(editing(t)).toBe(false);
    await press(t, 'startEdit');
    expect(editing(t)).toBe(true);
    expect(q(t, '.fd')!.classList.contains('fd-editing')).toBe(true);
    expect(['buildName', 'floorName', 'point', 'sEquipLocation', 'sEquipmentEntryTime', 'periodName'].map((n) => field(t, n).value)).toEqual(['滨江大厦', 'B1-F1', '', '一层北侧', '2024-03-01', '每周']);
    expect(field(t, 'sEquipmentEntryTime').disabled).toBe(true);
    expect(['buildName', 'floorName', 'point', 'sEquipLocation', 'periodName'].map((n) => field(t, n).placeholder)).toEqual(['请填写建筑', '请填写楼层', '请标记设备位置', '请填写位置描述', '请填写巡检周期']);
    expect(field(t, 'sEquipmentEntryTime').getAttribute('aria-label')).toBe('请填录入时间');
    expect(['floorUrl', 'floorCode', 'floorName', 'buildCode', 'buildName', 'InspectionCode'].map((k) => t.kv.get(k))).toEqual(['', 'B1-F1', '', 'B1', '', 'ZQ02']);
    expect(q(t, 'button[name="saveEdit"]')!.textContent).toBe('保存');
    expect(q(t, 'button[name="cancelEdit"]')!.textContent).toBe('取消');
  });

  it('a record without an entry date needs one before a save', async () => {
    const t = start();
    await openDetail(t, { ...REC, sEquipmentEntryTime: null });
    await press(t, 'startEdit');
    const d = field(t, 'sEquipmentEntryTime');
    expect([d.value, d.disabled, d.min]).toEqual(['', false, '2000-01-01']);
    // No floor has been picked, so this tap fills the point with 无楼层图, which the save accepts. The
    // entry date is then the one check left to fail.
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    await press(t, 'saveEdit');
    expect(log).toEqual(['请填写录入时间']);
    d.value = '2024-05-06';
    // Setting `value` from code fires no event, so the change event is sent by hand for the page
    // to notice the date.
    d.dispatchEvent(new Event('change', { bubbles: true }));
    await press(t, 'saveEdit');
    expect(sent(t)[0]!.sEquipmentEntryTime).toBe('2024-05-06');
  });

  // The question comes before the checks, and the checks stop at the first failure: with
  // everything empty only the building is named.
  it('保存 with every field empty shows the first check\'s toast only, and sends nothing', async () => {
    const t = start();
    await openDetail(t, { id: 9 });
    await press(t, 'startEdit');
    await press(t, 'saveEdit');
    expect(t.dialogs.confirms.map((c) => [c.title, c.msg, c.buttons.join('/')])).toEqual([['提示', '确定要保存吗？', '取消/确定']]);
    expect(t.dialogs.toasts).toEqual([{ msg: '请选择建筑', duration: 2000, location: 'bottom' }]);
    expect(sent(t)).toEqual([]);
  });

  it('保存 answered 取消 does nothing', async () => {
    const t = start();
    await openDetail(t, { id: 9 });
    await press(t, 'startEdit');
    // Answers count the buttons from 1, so with 取消/确定 a 1 is 取消 and a 2 is 确定.
    t.dialogs.answer = () => 1;
    await press(t, 'saveEdit');
    expect(t.dialogs.toasts).toEqual([]);
    expect(editing(t)).toBe(true);
  });

  // Shows where the sent point comes from. Without a floor pick the record's coordinates are kept,
  // although the field says 无楼层图. After a pick they no longer apply: the point is the tapped one,
  // or empty if that floor has no plan.
  it.each([
    ['no floor picked: 无楼层图！ and the record\'s own point', async (_t: Booted) => undefined, '无楼层图', { sLongitudeCode: '-60.5', sLatitudeCode: '20.25' }],
    ['a floor with a plan: the tapped point', async (t: Booted) => pick(t, 'floorName', '二层'), '标记成功', { sLongitudeCode: '12.5', sLatitudeCode: '-40' }],
    ['another floor without a plan: no point', async (t: Booted) => pick(t, 'floorName', '三层'), '无楼层图', { sLongitudeCode: '', sLatitudeCode: '' }],
    ['a floor whose plan ends in jpg: no point', async (t: Booted) => pick(t, 'floorName', '四层'), '无楼层图', { sLongitudeCode: '', sLatitudeCode: '' }],
  ])('所在位置 with %s', async (_what, before, shown, point) => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    await before(t);
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    const plan = t.floorplan.live().at(-1);
    if (shown === '标记成功') {
      expect(boxShown(t)).toBe(true);
      expect(q(t, '.fd-box')!.classList.contains('fd-box-full')).toBe(true);
      // The tile address is built from the picked floor's path: floors/f2 between /119/ and the
      // zoom, column and row parts.
      expect(plan!.tiles).toBe('/119/floors/f2/{z}/{x}/{y}.png');
      plan!.tap({ lat: 12.5, lng: -40 });
      await t.settle();
      // One tap is enough: it sets the point, removes the plan and closes the box.
      expect(t.floorplan.live()).toEqual([]);
    } else {
      expect(t.dialogs.alerts).toEqual(['无楼层图！']);
      expect(t.kv.get('floorMapCode')).toBe('');
    }
    expect(boxShown(t)).toBe(false);
    expect(field(t, 'point').value).toBe(shown);
    await press(t, 'saveEdit');
    expect(sent(t)[0]).toMatchObject(point);
  });

  it('each opening of the plan builds a new view', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    await pick(t, 'floorName', '一层');
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    // Back removes the first plan with its box. `shown` also keeps removed plans, so the second
    // opening must appear as a second entry, not as the first one reused.
    t.windows.back();
    await t.settle();
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(t.floorplan.shown.map((p) => p.removed)).toEqual([true, false]);
  });

  it('picking another building empties floor and point, and the save needs them again; the floor list asks for that building', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    await pick(t, 'floorName', '一层');
    await markPoint(t);
    await pick(t, 'buildName', '江汉中心');
    expect([field(t, 'buildName').value, field(t, 'floorName').value, field(t, 'point').value]).toEqual(['江汉中心', '', '']);
    expect(['buildCode', 'buildName', 'floorMapCode'].map((k) => t.kv.get(k))).toEqual(['B2', '江汉中心', '']);
    // The new building is filled in, so the first check to fail is now the floor.
    await press(t, 'saveEdit');
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['请选择楼层']);
    await pick(t, 'floorName', '一层');
    // The floor list follows the stored building code: B1 from the record before the pick, B2
    // after it.
    expect(t.http.of('user/getFloorInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'B1' }, { sBuildCode: 'B2' }]);
    expect(t.http.of('user/getBuildInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'B1' }]);
  });

  // A point belongs to the plan it was tapped on, so keeping it after a floor change would place
  // the device on the wrong drawing.
  it('picking a floor empties a point tapped on another floor\'s plan', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    await pick(t, 'floorName', '一层');
    await markPoint(t);
    await pick(t, 'floorName', '二层');
    expect(field(t, 'point').value).toBe('');
    expect(['floorCode', 'floorName', 'floorUrl'].map((k) => t.kv.get(k))).toEqual(['B1-F2', '二层', 'floors/f2']);
  });

  // The last column tells whether the box stays open. A successful reply without a usable name
  // closes it and empties the plan path; a refusal or a lost connection leaves it open.
  it.each([
    ['an empty list', { status: 1, data: [] }, ['无数据请重新选择'], [], false],
    ['rows without names only', { status: 1, data: [{ sCode: 'X', sName: '' }] }, ['无数据请重新选择'], [], false],
    ['another status', { status: 2, msg: '无权限' }, [], [], true],
    ['no connection', { statusCode: 0 }, [], ['你的网络不给力哟，请检查网络或稍后重试！'], true],
  ])('the floor list with %s', async (_what, answer, toasts, alerts, open) => {
    const t = start({ answers: { 'user/getFloorInfo': answer as ScriptedAnswer }, kv: { floorUrl: 'floors/f1' } });
    await openDetail(t);
    await press(t, 'startEdit');
    // Opening the form has just emptied this key, so it is set again; otherwise the check for an
    // empty path at the end would pass whatever the list did.
    t.kv.set('floorUrl', 'floors/f1');
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    expect(log).toEqual(toasts);
    if (toasts.length) expect(t.dialogs.toasts[0]).toEqual({ msg: '无数据请重新选择', duration: 3000, location: 'top' });
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(boxShown(t)).toBe(open);
    if (!open) expect(t.kv.get('floorUrl')).toBe('');
  });

  it('a list reply that arrives after another list was opened is dropped', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    t.http.hold.add('user/getBuildInfo');
    tap(q(t, '[data-row="buildName"]'));
    await t.settle();
    t.dialogs.answer = () => 1;
    t.windows.back(); // hides the box and asks; 取消 keeps the form
    await t.settle();
    expect(editing(t)).toBe(true);
    // New requests pass from here on, but the building reply stays held. The period list therefore
    // loads first, and the late reply released after it must not replace its items.
    t.http.hold.clear();
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    t.http.release();
    await t.settle();
    expect(items(t).map((li) => li.textContent)).toEqual(['每日', '每月']);
  });
});

describe('sheshicaozuo: saving', () => {
  // The floor comes before the point because a floor pick empties the point.
  async function editAll(t: Booted) {
    await press(t, 'startEdit');
    await pick(t, 'floorName', '二层');
    await markPoint(t);
    typeInto(field(t, 'sEquipLocation'), '二层东侧');
    await pick(t, 'periodName', '每月');
  }

  it('sends the update, then 修改成功！, view mode, the list window\'s refresh and the new lines', async () => {
    const t = start();
    await openDetail(t);
    await editAll(t);
    await press(t, 'saveEdit');
    // The building was not touched, so its code is still the record's, while floor, period and
    // point are the new ones. The id, a number in the record, is sent as text.
    expect(sent(t)).toEqual([
      {
        sEquipLocation: '二层东侧', sEquipmentEntryTime: '2024-03-01', sInspectionCycle: '每月', sFloorCode: 'B1-F2', sBuildingCode: 'B1', sInspectionCode: 'ZQ03',
        accountName: 'role1', sEquiId: '3', sLongitudeCode: '12.5', sLatitudeCode: '-40',
      },
    ]);
    // The message comes first, then the refresh of the list.
    expect(log).toEqual(['修改成功！', 'againdataR']);
    expect(t.dialogs.toasts).toEqual([{ msg: '修改成功！', duration: 3000, location: 'top' }]);
    expect(editing(t)).toBe(false);
    expect(['sBuildingName', 'sFloorCode', 'sEquipLocation', 'sEquipmentEntryTime', 'sInspectionCycle', 'sEquipState', 'ts'].map((n) => line(t, n).textContent!.trim())).toEqual([
      '滨江大厦', 'B1-F2', '二层东侧', '2024-03-01', '每月', '故障', '2024-06-03 09:40:12',
    ]);
    // The saved values go to the page's lines only; the stored copy stays the record the page was
    // opened with.
    expect(t.kv.get('sEqipInfo')).toEqual(REC);
  });

  it('a save then 取消 refills the form with the values the page opened with', async () => {
    const t = start();
    await openDetail(t);
    await editAll(t);
    await press(t, 'saveEdit');
    await press(t, 'startEdit');
    expect(field(t, 'sEquipLocation').value).toBe('二层东侧');
    // 取消 refills from the record as opened, not as last saved: the text goes back from 二层东侧 to
    // 一层北侧, and the stored floor code from B1-F2 to B1-F1.
    await press(t, 'cancelEdit');
    expect(t.dialogs.confirms.at(-1)!.msg).toBe('确定要放弃编辑吗？');
    expect(editing(t)).toBe(false);
    await press(t, 'startEdit');
    expect(['floorName', 'point', 'sEquipLocation', 'periodName'].map((n) => field(t, n).value)).toEqual(['B1-F1', '', '一层北侧', '每周']);
    expect(t.kv.get('floorCode')).toBe('B1-F1');
  });

  // Saving reports both kinds of failure as the JSON text of the answer, unlike the lists and the
  // delete, which show the network message when there is no connection. The edits are kept for
  // another try.
  it.each([
    ['a refusal', { status: 0, msg: '楼层不存在' }, '{"status":0,"msg":"楼层不存在"}'],
    ['no connection', { statusCode: 0 }, '{"statusCode":0,"statusText":"scripted failure"}'],
  ])('%s: an alert of the JSON text; the form stays', async (_what, answer, alert) => {
    const t = start({ answers: { 'equi/updateEquipmentBysEquiId': answer as ScriptedAnswer } });
    await openDetail(t);
    await editAll(t);
    await press(t, 'saveEdit');
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(editing(t)).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('sheshicaozuo: deleting', () => {
  it('without a stored position: asks for one, one fix, nothing else; the next 删除 asks and deletes, refreshes the list and closes', async () => {
    const t = start({ kv: { sUserPosLat: undefined } });
    await openDetail(t);
    // The spy is set once the page is open, so it counts only fixes the button starts.
    const fix = vi.spyOn(t.position, 'fix');
    await press(t, 'deleteEquip');
    expect(t.dialogs.toasts).toEqual([{ msg: '请同意获取您的位置坐标', duration: 3000, location: 'top' }]);
    expect(fix).toHaveBeenCalledTimes(1);
    expect(t.dialogs.confirms).toEqual([]);
    expect(t.http.of('equi/deleteEquipmentBysEquiId')).toEqual([]);
    // The fix has stored the latitude, which is what lets the second press go on to the question
    // and the request.
    expect(t.kv.get('sUserPosLat')).toBe('30.6');
    await press(t, 'deleteEquip');
    expect(t.dialogs.confirms.map((c) => c.msg)).toEqual(['确定要删除该设备吗？']);
    expect(t.http.of('equi/deleteEquipmentBysEquiId').map((r) => r.fields)).toEqual([{ sEquiId: '3', accountName: 'role1' }]);
    expect(log).toEqual(['请同意获取您的位置坐标', '删除成功！', 'againdataR']);
    expect(t.windows.has('sheshicaozuo')).toBe(false);
  });

  // A delete is done when the status is 0, the reverse of the update. Status 1 therefore counts as
  // not deleted: no message, no refresh, and the window stays.
  it.each([
    ['status 1: nothing shown, the page stays', { status: 1, msg: '' }, []],
    ['no reply: the failure answer', { statusCode: 0 }, ['你的网络不给力哟，请检查网络或稍后重试！']],
  ])('%s', async (_what, answer, alerts) => {
    const t = start({ answers: { 'equi/deleteEquipmentBysEquiId': answer as ScriptedAnswer } });
    await openDetail(t);
    await press(t, 'deleteEquip');
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(log).toEqual([]);
    expect(t.windows.has('sheshicaozuo')).toBe(true);
  });

  it('删除 answered 取消 sends nothing', async () => {
    const t = start();
    await openDetail(t);
    t.dialogs.answer = () => 1;
    await press(t, 'deleteEquip');
    expect(t.http.of('equi/deleteEquipmentBysEquiId')).toEqual([]);
  });
});

describe('sheshicaozuo: the back path', () => {
  // Leaving by the back path differs from the 取消 button of the form: it only closes the form, so
  // the typed text is still there when editing starts again.
  it('one back press with the box open in edit mode hides the box and asks; 确定 returns to view mode without refilling', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    typeInto(field(t, 'sEquipLocation'), '改过的位置');
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    expect(boxShown(t)).toBe(true);
    t.windows.back();
    await t.settle();
    expect(boxShown(t)).toBe(false);
    expect(t.dialogs.confirms.map((c) => [c.title, c.msg])).toEqual([['提示', '确定要放弃编辑吗？']]);
    expect(editing(t)).toBe(false);
    await press(t, 'startEdit');
    expect(field(t, 'sEquipLocation').value).toBe('改过的位置');
  });

  // Three presses of the same arrow: refused, it keeps the form; confirmed, it only leaves edit
  // mode; pressed once more in view mode, it closes the window without asking.
  it('the header arrow in view mode closes the window; in edit mode answered 取消 the form stays', async () => {
    const t = start();
    await openDetail(t);
    await press(t, 'startEdit');
    t.dialogs.answer = () => 1;
    await press(t, 'back');
    expect(editing(t)).toBe(true);
    t.dialogs.answer = () => 2;
    await press(t, 'back');
    expect(editing(t)).toBe(false);
    await press(t, 'back');
    expect(t.windows.has('sheshicaozuo')).toBe(false);
  });
});
