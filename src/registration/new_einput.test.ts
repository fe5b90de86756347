/*
 * Drives the new_einput form through a booted app, from the first scan to the last photo sent, and
 * then the two menus that lead to the forms. A test scripts the server's answers and the key-value
 * store through start(), acts on the page by taps and typed values, and reads back what was
 * recorded: toasts, alerts, requests, stored keys. Replies arrive asynchronously, so t.settle()
 * has to run between an action and the check that depends on its result. Answers that must come
 * late are held before the tap that asks for them. The later groups cover a save that failed
 * halfway and replies that arrive in the wrong order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import { FORM_FLOORS, FORM_TYPES, confirmPoint, done, field, formAnswers, openForm as openPage, pick, q, scan, setDate, shownRows, takePhotos } from '../../test/registrationFixtures';
import { faultMatrix, keepingServer } from '../../test/registrationFaults';
import { dateText } from '../runtime/time';
import { ORDERS, answerIn, held, type Held } from '../../test/races';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './new_einput';
import './index_input';
import './index_daily';

/**
 * The normal floor list, given as the first reply where a later reply has to differ from it.
 */
const FLOORS = FORM_FLOORS;
/**
 * A label the code test accepts. The form shows it masked as LS****0001, its first two and last
 * four characters, while requests and the store carry it whole.
 */
const CODE = 'LSYF-JZ0001-990001';

/**
 * Boots the app with a signed-in user and a position. Overrides merge by key: an op named in
 * opts.answers replaces the standard answer of that op and leaves the others, and opts.kv works
 * the same way for stored values.
 */
function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  const t = boot({
    kv: { username: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3', ...opts.kv },
    answers: {
      ...formAnswers(),
      'building/getUserBuild': { status: 1, data: [{ sBuildingCode: 'JZ0001', sBuildingName: '滨江大厦' }] },
      ...(opts.answers as object),
    } as never,
  });
  return t;
}

/**
 * Binds the shared opener, imported as openPage, to this form, so the tests below need not repeat
 * the page name.
 */
const openForm = (t: Booted) => openPage(t, 'new_einput');

/** Fills every row for type `type` and takes every step photo. */
async function fillAll(t: Booted, type = '灭火器', opts: { date?: string } = {}) {
  // The label comes before the point, because accepting a new label clears a point that was
  // already confirmed.
  await scan(t, CODE);
  await pick(t, 'sEquipName', type);
  // The date row shows only for a type of system "20", so a date is passed only together with such
  // a type.
  if (opts.date) setDate(t, opts.date);
  // Building, floor, point is the order the form needs: picking a building empties the floor and
  // the point, and the point is marked on the plan of the chosen floor.
  await pick(t, 'buildName', '滨江大厦');
  await pick(t, 'floorName', '一层');
  await confirmPoint(t);
  typeInto(field(t, 'sLocation'), '大厅东侧');
  await pick(t, 'periodName', '每周');
  // Photos follow the type, since picking a type replaces the step list and drops the photos taken
  // for it.
  await takePhotos(t);
}

/** Opens the form, scans, picks a type without steps, the building and the floor, and taps 所在位置. */
async function toPointMode(t: Booted) {
  await openForm(t);
  await scan(t, CODE);
  // This type has no steps, so tests that save after this helper need no photos and expect no
  // user/addEquipStep request.
  await pick(t, 'sEquipName', '应急灯');
  await pick(t, 'buildName', '滨江大厦');
  await pick(t, 'floorName', '一层');
  // Tapped directly rather than through confirmPoint, so that the caller decides what happens on
  // the plan: a tap, a failed load or the back key.
  tap(q(t, '[data-row="point"]'));
  await t.settle();
}

// Empties the document after each test, so that the next one does not find elements of an earlier
// page.
afterEach(() => document.body.replaceChildren());

describe('new_einput: scanning a label', () => {
  // Columns are name, scanned text, shown value, stored value and alerts. The second text is 4 +
  // 197 = 201 characters, one over the limit, and gets a single alert; a text without a marker is
  // first shown itself and then refused.
  it.each([
    ['an accepted label shows masked', CODE, 'LS****0001', CODE, []],
    ['201 characters are refused', 'LSYF' + 'x'.repeat(197), '', '', ['设备编码不能大于200个字节']],
    ['a text without a marker is refused, shown as text', '<b>hi</b>', '', '', ['<b>hi</b>', '请扫描正确二维码']],
    ['a lower-case marker is refused', 'lsyf-1234', '', '', ['lsyf-1234', '请扫描正确二维码']],
  ])('%s', async (_what, text, shown, stored, alerts) => {
    // An old code is seeded so that the empty value expected after a refusal proves a write, not
    // merely a key that was never set.
    const t = start({ kv: { sEquipCode: 'OLD-LSYF' } });
    await openForm(t);
    await scan(t, text);
    expect(field(t, 'sEquipCode').value).toBe(shown);
    expect(t.kv.get('sEquipCode')).toBe(stored);
    expect(t.dialogs.alerts).toEqual(alerts);
    // Holds for the refused texts as well: openScan asks the server before it runs the code test,
    // so the raw text is posted in each of these cases.
    expect(t.http.of('user/checkEquipCode')[0]!.fields).toEqual({ sEquipCode: text });
  });

  // The comparison is strict, so the string "1" ends the scan just as 3, null or a missing status
  // does. Such an end is silent, hence the empty alerts.
  it.each([
    [0, 'LS****0001'],
    [3, ''],
    [undefined, ''], // a reply without a status is a refusal too
    [null, ''],
    ['1', ''],
  ])('user/checkEquipCode status %j: the scan goes on only for 1 and 0', async (status, shown) => {
    const t = start({ answers: { 'user/checkEquipCode': { status, msg: '' } } });
    await openForm(t);
    await scan(t, CODE);
    expect(field(t, 'sEquipCode').value).toBe(shown);
    expect(t.dialogs.alerts).toEqual([]);
  });

  // The scan check shows the failure record itself even for statusCode 0, whereas the lookup
  // before a save turns the same failure into a readable network message.
  it('no reply to the check: the failure record as JSON text, even without a connection', async () => {
    const t = start({ answers: { 'user/checkEquipCode': { statusCode: 0 } } });
    await openForm(t);
    await scan(t, CODE);
    expect(JSON.parse(t.dialogs.alerts[0]!)).toMatchObject({ statusCode: 0 });
    expect(field(t, 'sEquipCode').value).toBe('');
  });

  it('a new label clears the confirmed point; a refused one after it empties the code', async () => {
    const t = start();
    await openForm(t);
    await scan(t, CODE);
    await pick(t, 'buildName', '滨江大厦');
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    expect(field(t, 'point').value).toBe('标记坐标成功');
    // The confirmed point is stored as one string, latitude, comma, longitude; a save splits it
    // into two fields.
    expect(t.kv.get('floorMapCode')).toBe('12.5,-40');
    // Starts with another marker that the code test also accepts. The point goes with the old
    // label, while the floor stays picked.
    await scan(t, 'RWPD-second-label');
    expect(field(t, 'point').value).toBe('');
    expect(t.kv.get('floorMapCode')).toBe('');
    expect(field(t, 'floorName').value).toBe('一层');
    // A refusal must not leave the previous label behind, or a save would register the device
    // under a code the user no longer holds.
    await scan(t, 'no marker');
    expect(field(t, 'sEquipCode').value).toBe('');
    expect(t.kv.get('sEquipCode')).toBe('');
  });
});

describe('new_einput: the pick panel', () => {
  it('search highlights matching rows and hides the others; the building rows are not filtered', async () => {
    // Four types are answered but three rows are expected, because the one with an empty name is
    // not listed.
    const t = start({ answers: { 'user/getSysEquInfo': { status: 1, data: [{ sCode: 'a', sName: 'A1' }, { sCode: 'b', sName: 'A2' }, { sCode: 'c', sName: 'B' }, { sCode: 'd', sName: '' }] } } });
    await openForm(t);
    // Opening and cancelling the building list first fills the level list, which stays on the
    // panel. Without it there would be no building rows to show that the search leaves them alone.
    tap(q(t, '[data-row="buildName"]'));
    await t.settle();
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    expect(shownRows(t)).toEqual(['A1', 'A2', 'B']);
    expect(shownRows(t, '.reg-level')).toEqual(['滨江大厦']);
    typeInto(q(t, 'input[name="search"]'), 'A');
    await t.settle();
    expect(shownRows(t)).toEqual(['A1', 'A2']);
    expect([...t.root.querySelectorAll('.reg-pick .reg-hit')].map((e) => e.textContent)).toEqual(['A1', 'A2']);
    expect(shownRows(t, '.reg-level')).toEqual(['滨江大厦']);
    // Emptying the search must bring back the hidden row and also remove the highlights; a
    // leftover highlight would look like a match.
    typeInto(q(t, 'input[name="search"]'), '');
    await t.settle();
    expect(shownRows(t)).toEqual(['A1', 'A2', 'B']);
    expect(t.root.querySelectorAll('.reg-pick .reg-hit')).toHaveLength(0);
  });

  it('a late reply of the type list never lands in the period list', async () => {
    const t = start();
    await openForm(t);
    // The hold is set before the tap so that the type list's reply is caught. Lifting it later
    // lets new requests through, but the caught reply waits until release(), by which time the
    // period list is on screen.
    t.http.hold.add('user/getSysEquInfo');
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    t.http.hold.delete('user/getSysEquInfo');
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    t.http.release();
    await t.settle();
    // Title and rows are both checked, since a stale reply could change either one without the
    // other.
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择周期');
    expect(shownRows(t)).toEqual(['每周']);
  });

  it('a type of system "20" shows 送检日期; another type hides and empties it', async () => {
    const t = start();
    await openForm(t);
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(true);
    await pick(t, 'sEquipName', '报警控制器');
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(false);
    expect(q(t, '[data-row="sInspectDate"] .reg-date-placeholder')!.textContent).toBe('请输入送检日期');
    const d = field(t, 'sInspectDate');
    d.value = '2024-05-06';
    // The row reads its input on the change event, so setting value alone would not reach the
    // form.
    d.dispatchEvent(new Event('change', { bubbles: true }));
    await t.settle();
    expect(q(t, '[data-row="sInspectDate"] .reg-date-placeholder')).toBeNull();
    expect(t.kv.get('sSystemCode')).toBe('20');
    // The heading counts the steps of the chosen type: 1 here, and 0 after the switch to the type
    // below, which has none.
    expect(q(t, '.reg-steps-title')!.textContent).toBe('录入拍照步骤（共1步)');
    await pick(t, 'sEquipName', '应急灯');
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(true);
    // Emptied as well as hidden, so a date entered for the earlier type cannot travel with a type
    // that does not ask for one.
    expect(field(t, 'sInspectDate').value).toBe('');
    expect(q(t, '.reg-steps-title')!.textContent).toBe('录入拍照步骤（共0步)');
  });

  it('a 送检日期 typed outside 2000-01-01 to today is refused with the range; the row keeps what it had', async () => {
    // Formatted like the row's own value, YYYY-MM-DD, because the range check compares the dates
    // as text.
    const today = dateText(new Date());
    const t = start();
    await openForm(t);
    await pick(t, 'sEquipName', '报警控制器');
    const type = async (v: string) => {
      const d = field(t, 'sInspectDate');
      d.value = v;
      d.dispatchEvent(new Event('change', { bubbles: true }));
      await t.settle();
      return field(t, 'sInspectDate').value;
    };
    // Both ends of the range are included: 2000-01-01 is accepted here and today further down.
    expect(await type('2000-01-01')).toBe('2000-01-01');
    // One day too early and far too late. Each time the input returns to 2000-01-01, the last
    // accepted date, instead of going empty.
    for (const bad of ['1999-12-31', '2999-01-01']) expect(await type(bad)).toBe('2000-01-01');
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual([`送检日期须在2000-01-01至${today}之间`, `送检日期须在2000-01-01至${today}之间`]);
    expect(await type(today)).toBe(today);
    // The accepted date is the one that travels.
    await scan(t, CODE);
    await pick(t, 'buildName', '滨江大厦');
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    typeInto(field(t, 'sLocation'), '大厅');
    await pick(t, 'periodName', '每周');
    // Queues the picture that the next camera tap will deliver, so it has to come before the tap
    // on imgPhono.
    t.camera.next('UEhPVE8w');
    tap(q(t, 'button[name="imgPhono"]'));
    await t.settle();
    await done(t);
    expect(t.http.of('user/addEquip')[0]!.fields.sInspectDate).toBe(today);
  });

  it('an empty floor list: "无楼层数据!", floorUrl emptied, and the point then counts as no plan', async () => {
    // The stored floorUrl makes a plan available at first, so the "无楼层图！" at the end can only come
    // from the empty floor list having cleared it.
    const t = start({ answers: { 'user/getFloorInfo': { status: 1, data: [] } }, kv: { floorUrl: 'floors/f1' } });
    await openForm(t);
    expect(t.floorplan.preloads).toBe(0);
    // No settle before the next check: the download has to start with the tap itself, not with the
    // reply.
    tap(q(t, '[data-row="floorName"]'));
    // The floor list's request also starts the plan view's download.
    expect(t.floorplan.preloads).toBe(1);
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层数据!']);
    expect(t.kv.get('floorUrl')).toBe('');
    tap(q(t, 'button[name="cancel"]'));
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层数据!', '无楼层图！']);
  });

  it('a point marked before the floor list came back empty: no plan now, and the row no longer says it was marked', async () => {
    let calls = 0;
    // The counter gives the full list to the first request and an empty one to those after it, so
    // a floor can be picked and its point confirmed before the list disappears.
    const t = start({ answers: { 'user/getFloorInfo': () => ({ status: 1, data: calls++ === 0 ? FLOORS : [] }) } });
    await openForm(t);
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    expect(field(t, 'point').value).toBe('标记坐标成功');
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    tap(q(t, 'button[name="cancel"]'));
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层数据!', '无楼层图！']);
    // The stored coordinates and the row's text have to go together; otherwise the form would
    // claim a point that a save no longer sends, or send one it no longer shows.
    expect(t.kv.get('floorMapCode')).toBe('');
    expect(field(t, 'point').value).toBe('');
  });

  it('a list answered with another status shows msg and opens the login window', async () => {
    const t = start({ answers: { 'user/getPeriodInfo': { status: 2, msg: '登录超时' } } });
    await openForm(t);
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    // The server's msg is shown as it came, in a toast rather than an alert, and the login window
    // opens along with it.
    expect(t.dialogs.toasts).toEqual([{ msg: '登录超时', duration: 2000, location: 'bottom' }]);
    expect(t.stack().map((w) => w.win)).toContain('登录');
  });

  it('map mode: back without a tap says "请点选坐标", 确定 without a tap "请确定坐标！！"; two taps keep the second', async () => {
    // With a stored floorUrl the point can be marked without picking a floor first, which keeps
    // this test to the plan alone.
    const t = start({ kv: { floorUrl: 'floors/f1' } });
    await openForm(t);
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    const plan = t.floorplan.live()[0]!;
    // The stored folder floors/f1 goes between the /119/ root and the placeholders for zoom,
    // column and row.
    expect(plan.tiles).toBe('/119/floors/f1/{z}/{x}/{y}.png');
    expect(plan.center).toEqual({ lat: -170, lng: 1 });
    expect(q(t, 'button[name="cancel"]')!.hidden).toBe(true);
    expect(q(t, '.reg-footer')!.hidden).toBe(true);
    // Nothing has been tapped yet, so the back key only shows a reminder and the plan stays open.
    // Cancel is hidden in this mode, which leaves the confirm button as the one visible way out.
    t.windows.back();
    await t.settle();
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['请点选坐标']);
    tap(q(t, 'button[name="confirm"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['请确定坐标！！']);
    plan.tap({ lat: 1, lng: 2 });
    // The later tap replaces the earlier one, so 3.25,-4 is stored and nothing of 1,2 remains.
    plan.tap({ lat: 3.25, lng: -4 });
    tap(q(t, 'button[name="confirm"]'));
    await t.settle();
    expect(t.kv.get('floorMapCode')).toBe('3.25,-4');
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    expect(q(t, '.reg-header h1')!.textContent).toBe('设备录入');
  });

  // Floors belong to a building and points to a floor, so keeping either after a change of
  // building would register the device in a place that does not match.
  it('a new building pick empties 所属楼层 and 所在位置: the floor and the point are picked again', async () => {
    const t = start({ answers: { 'building/getUserBuild': { status: 1, data: [{ sBuildingCode: 'JZ0001', sBuildingName: '滨江大厦' }, { sBuildingCode: 'JZ0002', sBuildingName: '江汉商务中心' }] } } });
    await openForm(t);
    await pick(t, 'buildName', '滨江大厦');
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    expect([field(t, 'floorName').value, field(t, 'point').value]).toEqual(['一层', '标记坐标成功']);
    await pick(t, 'buildName', '江汉商务中心');
    expect([field(t, 'buildName').value, field(t, 'floorName').value, field(t, 'point').value]).toEqual(['江汉商务中心', '', '']);
    expect(t.kv.get('buildCode')).toBe('JZ0002');
    expect(t.kv.get('floorMapCode')).toBe('');
    // The floor list asked next is the new building's.
    await pick(t, 'floorName', '一层');
    // Takes the last request because the first building's floor list was asked for as well.
    expect(t.http.of('user/getFloorInfo').at(-1)!.fields).toEqual({ sBuildCode: 'JZ0002' });
  });

  it('the back key with the panel closed asks to leave; "确定" closes the window and empties userPos', async () => {
    // Seeded so that the empty value afterwards shows that leaving the form wrote it.
    const t = start({ kv: { userPos: 'x' } });
    await openForm(t);
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms[0]).toMatchObject({ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] });
    expect(t.kv.get('userPos')).toBe('');
    expect(t.win('new_einput')).toBeNull();
  });
});

describe('new_einput: 完成', () => {
  it('with nothing filled: no lookup, and only the first failing check speaks: "请扫描二维码"', async () => {
    // A code left in the store by another screen does not count as a scan: the form still asks for
    // one, and without a label there is nothing to look up.
    const t = start({ kv: { sEquipCode: 'LSYF-left-by-inspection' } });
    await openForm(t);
    await pick(t, 'sEquipName', '报警控制器');
    await done(t);
    expect(t.http.of('user/getEquipInfo')).toHaveLength(0);
    expect(t.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['请扫描二维码', 2000]]);
  });

  it('the checks speak one at a time, in their order, as the form fills', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'sEquipName', '报警控制器');
    // Each entry fills one more field and names the check that fails next. After the scan the
    // building is missing, after the building the floor, and so on; reordering the form's checks
    // means reordering this table.
    const steps: [() => Promise<void> | void, string, number][] = [
      [() => scan(t, CODE), '请选择建筑', 2000],
      [() => pick(t, 'buildName', '滨江大厦'), '请选择楼层', 2000],
      [() => pick(t, 'floorName', '一层'), '请选择巡检周期', 2000],
      [() => pick(t, 'periodName', '每周'), '请填写送检日期', 2000],
      [
        () => {
          const d = field(t, 'sInspectDate');
          d.value = '2024-05-06';
          d.dispatchEvent(new Event('change', { bubbles: true }));
        },
        '请填写位置描述',
        2000,
      ],
      [() => typeInto(field(t, 'sLocation'), '大厅'), '请在平面图中点选坐标', 3000],
    ];
    for (const [fill, msg, duration] of steps) {
      await fill();
      await t.settle();
      // Toasts pile up over the loop, so only those added by this round's save are compared.
      const before = t.dialogs.toasts.length;
      await done(t);
      expect(t.dialogs.toasts.slice(before).map((x) => [x.msg, x.duration])).toEqual([[msg, duration]]);
    }
  });

  it('a registered label: only "此设备已录入", no checks, no HUD, nothing saved', async () => {
    // A record in the reply means the label is taken. The save ends there, before the field
    // checks, which is why the otherwise empty form draws no other toast.
    const t = start({ answers: { 'user/getEquipInfo': { status: 1, data: { sEquipCode: CODE, sBuildingCode: 'JZ0001' } } } });
    await openForm(t);
    await scan(t, CODE);
    await done(t);
    // The lookup sends the label under the key sEquipCod, while user/checkEquipCode uses
    // sEquipCode. The two keys are not interchangeable.
    expect(t.http.of('user/getEquipInfo')[0]!.fields).toEqual({ sEquipCod: CODE });
    expect(t.dialogs.toasts).toEqual([{ msg: '此设备已录入', duration: 2000, location: 'bottom' }]);
    expect(t.http.of('user/addEquip')).toHaveLength(0);
    expect(t.dialogs.hud.size).toBe(0);
  });

  // Status code 0, no connection, gives the readable network text; an HTTP failure such as 500
  // gives the record as JSON. The form is filled completely, so a missing field cannot be what
  // stops the save.
  it.each([
    [{ statusCode: 0 }, '你的网络不给力哟，请检查网络或稍后重试！'],
    [{ statusCode: 500 }, JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })],
  ])('no reply to the lookup (%j): the failure answer, and nothing more', async (answer, alert) => {
    const t = start({ answers: { 'user/getEquipInfo': answer } });
    await openForm(t);
    await fillAll(t);
    await done(t);
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(t.dialogs.toasts).toEqual([]);
    expect(t.http.of('user/addEquip')).toHaveLength(0);
  });

  it('a missing step photo stops the save with "请上传图片"', async () => {
    const t = start();
    await openForm(t);
    await fillAll(t);
    // Picking the same type again rebuilds its step list and drops the photos fillAll took. One
    // new photo for two steps then leaves the check failing, as a type with several steps needs
    // one on each.
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    tap([...t.root.querySelectorAll<HTMLElement>('.reg-pick .reg-item')].find((li) => li.textContent === '灭火器')!);
    await t.settle();
    t.camera.next('UEhPVE8w');
    tap(q(t, 'button[name="imgPhono"]'));
    await t.settle();
    await done(t);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['请上传图片']);
    expect(t.http.of('user/addEquip')).toHaveLength(0);
  });

  it('sends the device record, then one photo per step, and reports "添加设备成功" once all are in', async () => {
    const t = start();
    await openForm(t);
    await fillAll(t, '报警控制器', { date: '2024-05-06' });
    await done(t);
    // The order matters: the lookup first, then the device record, and the photos only after the
    // record has been accepted.
    expect(t.http.sent.map((r) => r.op).slice(-3)).toEqual(['user/getEquipInfo', 'user/addEquip', 'user/addEquipStep']);
    // The whole record is compared, so a field added, dropped or renamed fails here. The last two
    // digits of the point, date and codes come from the picks made in fillAll.
    expect(t.http.of('user/addEquip')[0]!.fields).toEqual({
      sEquipCode: CODE,
      sEquipName: '报警控制器',
      sInspectDate: '2024-05-06',
      sBuildCode: 'JZ0001',
      sFloorCode: 'F1',
      sLocation: '大厅东侧',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sUserName: 'role1',
      sUserPosLat: '30.6',
      sUserPosLng: '114.3',
      sLongitudeCode: '12.5',
      sLatitudeCode: '-40',
      sEquipmentCode: 'T2',
      sSystemCode: '20',
    });
    expect(t.http.of('user/addEquipStep').map((r) => r.fields)).toEqual([
      { sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'F1', sSteptId: 'T2-S1', imgbase: 'UEhPVE80', imgname: '.png' },
    ]);
    // The single photo is reduced once, to at most 500 by 500 at quality 0.5, before it is encoded
    // and sent.
    expect(t.camera.shrinks).toEqual([{ width: 500, height: 500, quality: 0.5 }]);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
    expect(t.dialogs.hud.size).toBe(0);
  });

  // The heading counts template rows while the list shows only those with a code: count 1, rows 0.
  // The photo check passes on empty rows, as nobody could photograph a step that is not shown.
  it('a type whose only step has no code shows no step row, asks for no photo and saves without one', async () => {
    const t = start({
      answers: {
        'user/getSysEquInfo': { status: 1, data: [...FORM_TYPES, { sCode: 'T5', sName: '防火门', sSystemCode: '15' }] },
        'user/getInitStep': (f: Record<string, string>) => ({ status: 1, data: f.sEquipmentCode === 'T5' ? [{ sStepCode: '', sSteptName: '外观' }] : [] }),
      },
    });
    await openForm(t);
    await fillAll(t, '防火门');
    expect(q(t, '.reg-steps-title')!.textContent).toBe('录入拍照步骤（共1步)');
    expect(t.root.querySelectorAll('button[name="imgPhono"]')).toHaveLength(0);
    await done(t);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual([]);
    expect(t.http.of('user/addEquip')[0]!.fields.sEquipmentCode).toBe('T5');
    expect(t.http.of('user/addEquipStep')).toHaveLength(0);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
  });

  it('a type with nine steps needs nine photos and sends seven', async () => {
    const t = start();
    await openForm(t);
    // fillAll photographs all nine steps because the check wants a photo on each shown step.
    // Sending then stops at position 7, so steps 8 and 9 are required but not sent.
    await fillAll(t, '卷帘门');
    await done(t);
    expect(t.http.of('user/addEquipStep').map((r) => r.fields.sSteptId)).toEqual(['T9-S1', 'T9-S2', 'T9-S3', 'T9-S4', 'T9-S5', 'T9-S6', 'T9-S7']);
    expect(t.http.of('user/addEquip')[0]!.fields.sInspectDate).toBe('');
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
  });

  // Three folder values that count as no plan. The point check is then lifted, since there is
  // nothing to mark, and the save sends both coordinates empty.
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['a picture ending in jpg', 'uploadFile/plan.jpg'],
  ])('a floor whose folder is %s has no plan: "无楼层图！", and the device goes without coordinates', async (_what, folder) => {
    const t = start({ answers: { 'user/getFloorInfo': { status: 1, data: [{ sCode: 'F1', sName: '一层', sSystemCode: folder }] } } });
    await toPointMode(t);
    expect(t.dialogs.alerts).toEqual(['无楼层图！']);
    expect(t.floorplan.live()).toHaveLength(0);
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    typeInto(field(t, 'sLocation'), '楼梯口');
    await pick(t, 'periodName', '每周');
    await done(t);
    expect(t.http.of('user/addEquip')[0]!.fields).toMatchObject({ sLongitudeCode: '', sLatitudeCode: '' });
    expect(t.http.of('user/addEquipStep')).toHaveLength(0);
    expect(t.dialogs.alerts.at(-1)).toBe('添加设备成功');
  });

  it('a plan whose tiles all fail to load: "无楼层图！" as for a floor without a plan, and the device goes without coordinates', async () => {
    const t = start();
    await toPointMode(t);
    expect(q(t, '.reg-panel')!.hidden).toBe(false);
    // A plan that loads none of its tiles is treated like a missing one: the map is removed, the
    // panel closes and the point is no longer demanded.
    t.floorplan.live()[0]!.failTiles();
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层图！']);
    expect([t.floorplan.live().length, q(t, '.reg-panel')!.hidden, t.kv.get('floorMapCode')]).toEqual([0, true, '']);
    typeInto(field(t, 'sLocation'), '楼梯口');
    await pick(t, 'periodName', '每周');
    await done(t);
    expect(t.http.of('user/addEquip')[0]!.fields).toMatchObject({ sLongitudeCode: '', sLatitudeCode: '' });
  });

  it('a point tapped but not confirmed does not pass the point check', async () => {
    const t = start();
    await toPointMode(t);
    t.floorplan.live()[0]!.tap({ lat: 1, lng: 1 });
    // After a tap the back key leaves the plan without the reminder shown when nothing was tapped,
    // but it does not confirm. Only the confirm button stores the point.
    t.windows.back();
    await t.settle();
    typeInto(field(t, 'sLocation'), '楼梯口');
    await pick(t, 'periodName', '每周');
    await done(t);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['请在平面图中点选坐标']);
  });

  // The third column checks the alert itself, because one case expects plain text and the other
  // JSON. In both the device was not registered, so sending photos would refer to a record that
  // does not exist.
  it.each([
    ['a refused registration shows its msg', { status: 0, msg: '建筑不存在' }, (a: string) => expect(a).toBe('建筑不存在')],
    ['a registration without reply shows the failure record as JSON text, also without a connection', { statusCode: 0 }, (a: string) => expect(JSON.parse(a)).toMatchObject({ statusCode: 0 })],
  ])('%s and sends no photos', async (_what, answer, alert) => {
    const t = start({ answers: { 'user/addEquip': answer } });
    await openForm(t);
    await fillAll(t);
    await done(t);
    expect(t.dialogs.alerts).toHaveLength(1);
    alert(t.dialogs.alerts[0]!);
    expect(t.http.of('user/addEquipStep')).toHaveLength(0);
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('a refused photo: the HUD stays until every photo is answered, then one alert names it', async () => {
    const t = start({ answers: { 'user/addEquipStep': (f: Record<string, string>) => (f.sSteptId === 'T1-S2' ? { status: 0, msg: 'x' } : { status: 1 }) } });
    await openForm(t);
    await fillAll(t);
    // Set after the form is filled, so only the photo replies wait; the lookup and the device
    // record go through and the save stops with its progress display up.
    t.http.hold.add('user/addEquipStep');
    await done(t);
    expect(t.dialogs.hud.get('new_einput')).toEqual({ title: '加载中...', text: '请稍等...' });
    expect(t.dialogs.alerts).toEqual([]);
    t.http.release();
    await t.settle();
    expect(t.dialogs.hud.size).toBe(0);
    // The device is already registered at this point, so the message says so and names the failed
    // step by its heading, number 2 and its name.
    expect(t.dialogs.alerts).toEqual(['设备已添加，以下照片未上传成功：2、压力表']);
  });
});

// Runs the shared fault cases on this form. The two steps listed are those of 灭火器, the type
// fillAll picks by default, and must change together with it.
faultMatrix('new_einput', { kind: 'building', code: CODE, steps: ['T1-S1', 'T1-S2'], start: (answers) => start({ answers }), openFilled: async (t) => (await openForm(t), await fillAll(t)), submit: done });

describe('new_einput: a half-failed save is finished by the next 完成', () => {
  it('a photo retaken after a failed one is sent again with the failed one; an accepted one that stayed is not', async () => {
    const server = keepingServer('building');
    const t = start({ answers: server.answers });
    await openForm(t);
    await fillAll(t, '卷帘门');
    // Set after filling, so it meets the first save. It hits one photo: the alert names step 1
    // alone, and the next save succeeds without resetting it.
    server.faults.photo = 'http500';
    await done(t);
    const failed = t.http.of('user/addEquipStep')[0]!.fields.sSteptId;
    expect(t.dialogs.alerts).toEqual(['设备已添加，以下照片未上传成功：1、步骤1']);
    t.camera.next('UkVUQUtF');
    // Index 3 is the fourth camera button, a step whose first photo the server had already
    // accepted.
    tap(t.root.querySelectorAll<HTMLElement>('button[name="imgPhono"]')[3]!);
    await t.settle();
    const before = t.http.of('user/addEquipStep').length;
    await done(t);
    // Two requests, not seven: the failed step goes again with its original picture and step 4
    // with the new one, while the five accepted and unchanged photos are skipped.
    expect(t.http.of('user/addEquipStep').slice(before).map((r) => [r.fields.sSteptId, r.fields.imgbase])).toEqual([
      [failed, 'UEhPVE80'],
      ['T9-S4', 'UkVUQUtF'],
    ]);
    expect(t.dialogs.alerts.at(-1)).toBe('添加设备成功');
  });

  it('another label is not this visit\'s: a registered one is "此设备已录入" as ever', async () => {
    const server = keepingServer('building');
    const t = start({ answers: server.answers });
    await openForm(t);
    await fillAll(t);
    server.faults.photo = 'http500';
    await done(t);
    // Puts a second device on the server that this form did not register. Resuming a half-finished
    // save applies only to the label saved in this visit, so this one must be reported as taken.
    server.devices.set('LSYF-OTHER-0001', { record: { sEquipCode: 'LSYF-OTHER-0001' }, photos: new Map() });
    await scan(t, 'LSYF-OTHER-0001');
    await done(t);
    expect(t.dialogs.toasts.map((x) => x.msg)).toEqual(['此设备已录入']);
  });
});

/**
 * For these windows the menu test ends once the window is open; the other targets are inspection
 * screens and have their heading and rows checked too.
 */
const BUILT_FORMS = ['new_einput', 'nine_einput', 'tiny_einput'];

describe('the menus', () => {
  // Columns are menu, its title, row name, window opened and parameter. The last two rows open the
  // same window, and only the id tells them apart.
  it.each([
    ['index_input', '设备录入', 'new_einput', 'new_einput', {}],
    ['index_input', '设备录入', 'nine_einput', 'nine_einput', {}],
    ['index_input', '设备录入', 'tiny_einput', 'tiny_einput', {}],
    ['index_daily', '设备巡检', 'daily', 'daily', {}],
    ['index_daily', '设备巡检', 'nine_daily_nine', 'nine_daily', { id: 'nine' }],
    ['index_daily', '设备巡检', 'nine_daily_tiny', 'nine_daily', { id: 'tiny' }],
  ])('%s (%s): row %s opens window %s', async (menu, title, row, win, param) => {
    const t = start();
    t.windows.open({ name: menu, page: menu, reload: true });
    await t.find('.reg-menu-row');
    expect(q(t, '.reg-header h1')!.textContent).toBe(title);
    tap(q(t, `button[name="${row}"]`));
    await t.settle();
    await t.find(`[data-win="${win}"]`);
    expect(t.win(win)!.dataset.page).toBe(win);
    if (BUILT_FORMS.includes(win)) return;
    // The inspection screens: the venue one shows the rows of the kind its parameter names.
    await t.find(`[data-win="${win}"] .insp`);
    expect(t.win(win)!.querySelector('.reg-header h1')!.textContent).toBe('日常巡检');
    const hidden = (row: string) => t.win(win)!.querySelector<HTMLElement>(`[data-row="${row}"]`)?.hidden;
    // The id decides which row shows: "nine" gives the location and hides the station name, "tiny"
    // the reverse. The plain daily screen takes no id and skips this check.
    if ('id' in param) expect([hidden('sEquipLocation'), hidden('sFireStationName')]).toEqual(param.id === 'nine' ? [false, true] : [true, false]);
  });
});

describe('new_einput: a list or steps asked again before the first answered', () => {
  // Maps an op to its held answers; at(n) gives the nth request made to that op, counted from 0.
  type Gates = Record<'user/getSysEquInfo' | 'user/getPeriodInfo' | 'user/getInitStep', ReturnType<typeof held>>;
  // Each scenario has a name, the ops to hold, the actions that leave two requests unanswered, and
  // the state expected afterwards. The actions return the requests as older and newer, and the
  // newer one must win.
  const SCENARIOS: [string, (keyof Gates)[], (t: Booted, g: Gates) => Promise<{ older: Held; newer: Held }>, (t: Booted) => void][] = [
    [
      'the type list, then the period list',
      ['user/getSysEquInfo', 'user/getPeriodInfo'],
      async (t, g) => {
        tap(q(t, '[data-row="sEquipName"]'));
        await t.settle();
        tap(q(t, 'button[name="cancel"]'));
        await t.settle();
        tap(q(t, '[data-row="periodName"]'));
        await t.settle();
        // Both are at(0) because they belong to different ops; the next scenario asks one op twice
        // and so takes at(0) and at(1).
        return { older: g['user/getSysEquInfo'].at(0), newer: g['user/getPeriodInfo'].at(0) };
      },
      (t) => {
        expect(q(t, '.reg-header h1')!.textContent).toBe('选择周期');
        expect(shownRows(t)).toEqual(['每周']);
      },
    ],
    [
      'a type, then another type',
      ['user/getInitStep'],
      async (t, g) => {
        await pick(t, 'sEquipName', '卷帘门');
        await pick(t, 'sEquipName', '报警控制器');
        return { older: g['user/getInitStep'].at(0), newer: g['user/getInitStep'].at(1) };
      },
      (t) => {
        expect(field(t, 'sEquipName').value).toBe('报警控制器');
        // The first type has nine steps and the last has one, so a heading with any other count
        // would show that the older reply had overwritten the newer.
        expect(q(t, '.reg-steps-title')!.textContent).toBe('录入拍照步骤（共1步)');
      },
    ],
  ];

  // Crosses each answering order with each scenario, so the result is shown not to depend on which
  // reply comes first.
  it.each(ORDERS.flatMap((order) => SCENARIOS.map(([name, ops, act, check]) => [name, order, ops, act, check] as const)))('%s, %s: the panel and steps of the last, nothing said of the first', async (_name, order, ops, act, check) => {
    const answers = formAnswers();
    // Wraps the standard answer of each listed op, calling it with the request's fields when it is
    // a function. Only the listed ops get an entry despite the cast, so a scenario may touch no
    // others.
    const g = Object.fromEntries(ops.map((op) => [op, held((f) => { const a = answers[op]; return typeof a === 'function' ? a(f) : a; })])) as Gates;
    const t = start({ answers: Object.fromEntries(ops.map((op) => [op, g[op].answer])) });
    await openForm(t);
    const { older, newer } = await act(t, g);
    await answerIn(order, older, newer, t.settle);
    check(t);
    // A superseded reply has to be dropped silently; an alert about a list the user has already
    // left would be misleading.
    expect(t.dialogs.alerts).toEqual([]);
  });
});
