/*
 * Runs one window of a booted app against scripted server answers and checks what the user sees,
 * which dialogs appear and which requests go out. The window parameter decides the screen: scanned
 * text leads to binding a label to a partition and place, while an object leads to a place record
 * that can be read, edited and saved. Each test boots its own app, opens the window and waits for
 * it to settle, then acts through small helpers that fire a DOM event and settle again before
 * anything is asserted. Requests, alerts and questions pile up on the booted object, so
 * expectations often cover everything since the boot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import { placeTypeLabel } from '../../data/places';
import type { ScriptedAnswer } from '../../platform/http/memory';

const WIN = 'addQrAndQuery';
const PAGE = 'ninePlace/addQrAndQuery';
/**
 * The object form of the window parameter, which leads to the record screen for roles 5, 6 and 7.
 * Its device lists are empty; openRecord builds a fuller one.
 */
const BOUND = { status: 1, msg: '', data: { sPlaceCode: 'CS0001', sPlaceName: '惠民便利店' }, data_0: [], data_1: [] };
/**
 * The names overlap so that filtering can be told apart from exact matching: 乙 occurs in 乙区 and in
 * 甲乙区. The user ids mix numbers and text, and the place request is expected to carry text either
 * way.
 */
const PARTITIONS = [
  { sPartitionCode: 'FQ-J', sPartitionName: '甲区', sUserId: 11 },
  { sPartitionCode: 'FQ-Y', sPartitionName: '乙区', sUserId: 12 },
  { sPartitionCode: 'FQ-JY', sPartitionName: '甲乙区', sUserId: '13' },
];
/**
 * Places by partition code, with two, one and no entries. The first entry becomes the chosen place
 * as soon as the reply arrives, so picking 甲区 gives 甲一店 and picking 甲乙区 gives none.
 */
const PLACES: Record<string, object[]> = {
  'FQ-J': [{ sPlaceCode: 'CS-J1', sPlaceName: '甲一店' }, { sPlaceCode: 'CS-J2', sPlaceName: '甲二店' }],
  'FQ-Y': [{ sPlaceCode: 'CS-Y1', sPlaceName: '乙一店' }],
  'FQ-JY': [],
};

/**
 * Boots and opens without waiting. An undefined role leaves iAuthorityCode out of the store
 * altogether, and the caller's answers are spread last so that they replace the defaults for the
 * same endpoint.
 */
function start(id: unknown, o: { role?: unknown; answers?: Record<string, ScriptedAnswer> } = {}) {
  const t = boot({
    kv: { username: 'role5', ...(o.role === undefined ? {} : { iAuthorityCode: o.role }) },
    answers: {
      'jxcsSystem/getPartitionList_1': { status: 1, data: PARTITIONS },
      'jxcsSystem/getPartitionPlaceList': (f) => ({ status: 1, data: PLACES[f.sPartitionCode] ?? [] }),
      'jxcsSystem/bindQrcodeToPlace': { status: 1, msg: '' },
      ...o.answers,
    },
  });
  t.windows.open({ name: WIN, page: PAGE, param: { id }, reload: true });
  return t;
}

/**
 * Role 5 is only a default, since the options are spread after it. Waiting for the window and then
 * settling lets the first requests finish, so a test starts from a loaded screen.
 */
async function open(id: unknown, o: Parameters<typeof start>[1] = {}) {
  const t = start(id, { role: 5, ...o });
  await t.find(`[data-win="${WIN}"] .qr-win`);
  await t.settle();
  return t;
}

/**
 * Looks only inside this window under the test's own root. It yields null for a missing element,
 * and several tests use that to prove a button is not there.
 */
const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="${WIN}"] ${sel}`);
const input = (t: Booted, name: 'fqVal' | 'placeVal') => q(t, `input[name="${name}"]`) as HTMLInputElement;
const listOf = (t: Booted, kind: 'partition' | 'place') => q(t, `.qb-list[data-list="${kind}"]`)!;
/** The list as the user sees it: null while closed, else its rows (the grey head first). */
const shown = (t: Booted, kind: 'partition' | 'place') => {
  const l = listOf(t, kind);
  return l.hidden ? null : [...l.querySelectorAll('li')].map((li) => li.textContent!.trim());
};
const isOpen = (t: Booted) => t.stack().some((w) => w.win === WIN);
/**
 * Fields of the bind requests so far, in order, so comparing with a full list also proves that no
 * extra request was sent.
 */
const binds = (t: Booted) => t.http.of('jxcsSystem/bindQrcodeToPlace').map((r) => r.fields);

/**
 * The event is fired by hand: it does not bubble, and no blur reaches the field used before. Any
 * closing of the other list therefore comes from this focus alone.
 */
async function focus(t: Booted, name: 'fqVal' | 'placeVal') {
  input(t, name).dispatchEvent(new Event('focus'));
  await t.settle();
}
/**
 * The text is the whole new content of the field, not an addition to it.
 */
async function type(t: Booted, name: 'fqVal' | 'placeVal', text: string) {
  typeInto(input(t, name), text);
  await t.settle();
}
/**
 * Matches the whole trimmed name, so 乙区 cannot hit the row 甲乙区. The row has to be in the list at
 * that moment, so open or filter the list first.
 */
async function tapRow(t: Booted, kind: 'partition' | 'place', name: string) {
  const b = [...listOf(t, kind).querySelectorAll<HTMLElement>('.qb-item')].find((x) => x.textContent!.trim() === name);
  tap(b ?? null);
  await t.settle();
}
/**
 * The focus comes first because it opens the list. Settling after the tap also lets an immediate
 * place reply in, so the first place is usually chosen on return.
 */
async function pickPartition(t: Booted, name: string) {
  await focus(t, 'fqVal');
  await tapRow(t, 'partition', name);
}
/**
 * The answer is the 1-based button of the question, and here 1 is 确定 and 2 is 取消. It must be set
 * before the tap, because the question is answered while the page settles.
 */
async function confirmBind(t: Booted, answer = 1) {
  t.dialogs.answer = () => answer;
  tap(q(t, 'button[name="upData"]'));
  await t.settle();
}

// Tests share one document, so it is emptied between them. Tests that boot several times in a loop
// get no such clearing between rounds and depend on lookups starting at their own root.
afterEach(() => document.body.replaceChildren());

describe('addQrAndQuery: the screen chosen and the back key', () => {
  // Role codes count the same as text or number. Text needs role 5 or 6 to reach the bind screen;
  // role 7 gets a toast instead, and role 3 or no role gets an empty window without a message.
  it.each([
    ['object', '5', 'get', []],
    ['object', 6, 'get', []],
    ['object', 7, 'get', []],
    ['object', 3, undefined, []],
    ['object', undefined, undefined, []],
    ['text', '5', 'add', []],
    ['text', 6, 'add', []],
    ['text', 7, undefined, [{ msg: '暂无场所信息', duration: 2000, location: 'bottom' }]],
    ['text', 3, undefined, []],
    ['text', undefined, undefined, []],
  ] as const)('%s with role %j: %s', async (form, role, screen, toasts) => {
    const t = start(form === 'object' ? BOUND : 'LSYF-9', { role });
    await t.find(`[data-win="${WIN}"] .qr-win`);
    await t.settle();
    expect(await t.windows.exec(WIN, 'route')).toBe(screen);
    expect(t.dialogs.toasts).toEqual(toasts);
    const title = q(t, '.bar h1')!.textContent;
    expect(title).toBe({ add: '绑定店铺', get: '场所管理', none: '' }[screen ?? 'none']);
    // With no screen chosen, the window holds nothing but the back arrow.
    if (!screen) expect(q(t, '.qr-win')!.textContent!.trim()).toBe('‹');
    if (screen !== 'add') expect(t.http.of('jxcsSystem/getPartitionList_1')).toEqual([]);

    // The buttons here are in the opposite order to the bind question: 1 is 取消 and keeps the
    // window, 2 is 确定 and closes it.
    t.dialogs.answer = () => 1;
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(isOpen(t)).toBe(true);
    t.dialogs.answer = () => 2;
    t.windows.back();
    await t.settle();
    expect(isOpen(t)).toBe(false);
  });

  it('the back arrow closes the window at once, on every screen', async () => {
    // The three parameters cover the bind screen, the record screen and a number, which is neither
    // text nor object. Unlike the back key, the arrow asks no question.
    for (const id of ['LSYF-9', BOUND, 42]) {
      const t = await open(id);
      tap(q(t, 'button[name="back"]'));
      await t.settle();
      expect([isOpen(t), t.dialogs.confirms]).toEqual([false, []]);
    }
  });
});

describe('addQrAndQuery /add: binding a label', () => {
  // The label shown is LSYF- plus whatever follows the last hyphen: A-B-C gives C, ABC has no
  // hyphen and stays whole, and ABC- leaves nothing after the prefix. The markup row must appear
  // as literal text, hence the check that no b element was created.
  it.each([
    ['A-B-C', 'LSYF-C'],
    ['ABC', 'LSYF-ABC'],
    ['ABC-', 'LSYF-'],
    ['<b>x</b>', 'LSYF-<b>x</b>'],
  ])('%s is shown as %s, and the request carries the text as scanned', async (scanned, display) => {
    const t = await open(scanned);
    expect(q(t, '[data-field="showQr"]')!.textContent).toBe(display);
    expect(q(t, '[data-field="showQr"] b')).toBeNull();
    // Untouched fields hold their own caption as their value, so 分区 and 场所 here mean that nothing
    // is chosen yet.
    expect([q(t, '.qb-title')!.textContent, input(t, 'fqVal').value, input(t, 'placeVal').value]).toEqual(['二维码', '分区', '场所']);
    expect(t.http.of('jxcsSystem/getPartitionList_1').map((r) => r.fields)).toEqual([{ accountName: 'role5' }]);
    await pickPartition(t, '甲区');
    await confirmBind(t);
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要提交绑定吗？', buttons: ['确定', '取消'] }]);
    // No place was tapped: CS-J1 is the first place of 甲区 and was chosen by the reply. sQrCode is
    // the raw scan, not the shortened label.
    expect(binds(t)).toEqual([{ accountName: 'role5', sPartitionCode: 'FQ-J', sPlaceCode: 'CS-J1', sQrCode: scanned }]);
  });

  it('a field filters its list as typed; a tap chooses the shown row with its own code and user id', async () => {
    const t = await open('LSYF-1');
    expect([shown(t, 'partition'), shown(t, 'place')]).toEqual([null, null]);
    await focus(t, 'fqVal');
    expect(input(t, 'fqVal').value).toBe('');
    expect(shown(t, 'partition')).toEqual(['请选择分区', '甲区', '乙区', '甲乙区']);
    // The grey head is no row to pick.
    expect(listOf(t, 'partition').querySelector('.qb-list-head button')).toBeNull();

    await type(t, 'fqVal', '乙');
    expect(shown(t, 'partition')).toEqual(['请选择分区', '乙区', '甲乙区']);
    await tapRow(t, 'partition', '乙区');
    expect([input(t, 'fqVal').value, shown(t, 'partition')]).toEqual(['乙区', null]);
    // The id comes from the picked row's sUserId, 12, sent as text. Had the tap gone by position
    // in the full list, the filtered row would have given 甲区 and 11.
    expect(t.http.of('jxcsSystem/getPartitionPlaceList').map((r) => r.fields)).toEqual([{ sPartitionCode: 'FQ-Y', id: '12' }]);

    // Narrowing starts from the list as shown: deleting a character brings nothing back until the field is empty.
    await focus(t, 'fqVal');
    await type(t, 'fqVal', '甲乙');
    expect(shown(t, 'partition')).toEqual(['请选择分区', '甲乙区']);
    await type(t, 'fqVal', '甲');
    expect(shown(t, 'partition')).toEqual(['请选择分区', '甲乙区']);
    await type(t, 'fqVal', '');
    expect(shown(t, 'partition')).toEqual(['请选择分区', '甲区', '乙区', '甲乙区']);
    await type(t, 'fqVal', '丙');
    expect(shown(t, 'partition')).toEqual(['请选择分区']);

    // Typed text without a pick leaves 乙区 chosen.
    await confirmBind(t);
    expect(binds(t)).toEqual([expect.objectContaining({ sPartitionCode: 'FQ-Y', sPlaceCode: 'CS-Y1' })]);
  });

  it('a focused field whose list shows nothing stays as it is; a list stays open until a pick or the other field', async () => {
    const t = await open('LSYF-1');
    await focus(t, 'placeVal');
    // A focus normally empties the field. With no places loaded it must leave the caption alone
    // and open nothing.
    expect([input(t, 'placeVal').value, shown(t, 'place')]).toEqual(['场所', null]);

    await pickPartition(t, '甲区');
    expect([input(t, 'placeVal').value, shown(t, 'place')]).toEqual(['甲一店', null]);
    await focus(t, 'placeVal');
    expect(shown(t, 'place')).toEqual(['请选择场所', '甲一店', '甲二店']);
    // In a browser, tapping a row blurs the field before the click lands, so a list that closed on
    // blur could vanish under the finger.
    input(t, 'placeVal').dispatchEvent(new Event('blur'));
    await t.settle();
    expect(shown(t, 'place')).not.toBeNull();
    await focus(t, 'fqVal');
    expect([shown(t, 'place'), shown(t, 'partition')]).toEqual([null, ['请选择分区', '甲区', '乙区', '甲乙区']]);
    await focus(t, 'placeVal');
    await tapRow(t, 'place', '甲二店');
    expect([input(t, 'placeVal').value, shown(t, 'place'), shown(t, 'partition')]).toEqual(['甲二店', null, null]);

    // Text typed into the place field, or the field left empty by a focus, keeps 甲二店.
    await focus(t, 'placeVal');
    // The filter 甲一 would leave only the other shop in the list, which shows that the choice is
    // kept apart from the field's text.
    await type(t, 'placeVal', '甲一');
    await focus(t, 'fqVal');
    await confirmBind(t);
    expect(binds(t).map((b) => b.sPlaceCode)).toEqual(['CS-J2']);
  });

  it('a partition pick drops the place; a late place reply for the partition picked before is dropped', async () => {
    // Holds the resolvers of the 甲区 place requests, so the test decides when those replies arrive.
    // Other partitions are answered at once.
    const late: ((v: { status: number; data: object[] }) => void)[] = [];
    const t = await open('LSYF-1', {
      answers: { 'jxcsSystem/getPartitionPlaceList': (f) => (f.sPartitionCode === 'FQ-J' ? new Promise((r) => late.push(r)) : { status: 1, data: PLACES[f.sPartitionCode] ?? [] }) },
    });
    await pickPartition(t, '乙区');
    expect(input(t, 'placeVal').value).toBe('乙一店');
    await pickPartition(t, '甲区');
    expect(input(t, 'placeVal').value).toBe('场所');
    // While the reply is pending the places of 乙区 must already be gone; otherwise a place could be
    // bound under the wrong partition.
    await focus(t, 'placeVal');
    expect(shown(t, 'place')).toBeNull();
    await confirmBind(t);
    expect([t.dialogs.alerts, binds(t)]).toEqual([['请选择分区和场所！'], []]);

    await pickPartition(t, '乙区');
    // The overdue 甲区 reply lands after 乙区 was picked again. Were it accepted, the field would turn
    // to 甲一店 and the binding would pair FQ-Y with CS-J1.
    late[0]!({ status: 1, data: PLACES['FQ-J'] });
    await t.settle();
    expect(input(t, 'placeVal').value).toBe('乙一店');
    await confirmBind(t);
    expect(binds(t)).toEqual([expect.objectContaining({ sPartitionCode: 'FQ-Y', sPlaceCode: 'CS-Y1' })]);
  });

  // A statusCode of 0 scripts a request that gets no reply. In all three cases the missing place
  // is caught before the question, so there is an alert but no confirm.
  it.each([
    ['an empty place list', { status: 1, data: [] }],
    ['a reply without data', { status: 1 }],
    ['no reply', { statusCode: 0 }],
  ])('%s leaves no place chosen, and 确定 asks for both', async (_what, answer) => {
    const t = await open('LSYF-1', { answers: { 'jxcsSystem/getPartitionPlaceList': answer as ScriptedAnswer } });
    await pickPartition(t, '甲乙区');
    expect(input(t, 'placeVal').value).toBe('场所');
    await confirmBind(t);
    expect([t.dialogs.alerts, t.dialogs.confirms, binds(t)]).toEqual([['请选择分区和场所！'], [], []]);
  });

  // The server's own msg is not shown on a refusal; the alert text is fixed. When the window
  // stays, both choices must still be in their fields so the user can try again.
  it.each([
    ['status 1 shows 绑定成功！ and closes the window', { status: 1 }, ['绑定成功！'], false],
    ['another status shows 绑定失败！ and keeps the screen', { status: 0, msg: '该二维码已绑定' }, ['绑定失败！'], true],
    ['no reply shows nothing', { statusCode: 0 }, [], true],
  ])('%s', async (_what, answer, alerts, stays) => {
    const t = await open('LSYF-1', { answers: { 'jxcsSystem/bindQrcodeToPlace': answer as ScriptedAnswer } });
    await pickPartition(t, '甲区');
    await confirmBind(t);
    expect([t.dialogs.alerts, isOpen(t)]).toEqual([alerts, stays]);
    if (stays) expect([input(t, 'fqVal').value, input(t, 'placeVal').value]).toEqual(['甲区', '甲一店']);
  });

  it('取消 in the question sends nothing; taps while a binding is out are ignored', async () => {
    const t = await open('LSYF-1');
    await pickPartition(t, '甲区');
    await confirmBind(t, 2);
    expect(binds(t)).toEqual([]);
    t.http.hold.add('jxcsSystem/bindQrcodeToPlace');
    await confirmBind(t);
    await confirmBind(t);
    // Two questions for three taps: one for the cancelled try and one for the held binding. The
    // third tap stops before asking.
    expect([binds(t).length, t.dialogs.confirms.length]).toEqual([1, 2]);
    t.http.release();
    await t.settle();
    expect(isOpen(t)).toBe(false);
  });

  // Only a successful but empty list explains itself with an alert. The other two replies stay
  // silent, yet the field is equally closed.
  it.each([
    ['an empty list', { status: 1, data: [] }, ['该账号下未关联任何分区，请到平台关联分区后再扫码。']],
    ['a reply without data', { status: 0, msg: 'x' }, []],
    ['no reply', { statusCode: 0 }, []],
  ])('no partitions (%s): the partition field cannot be opened', async (_what, answer, alerts) => {
    const t = await open('LSYF-1', { answers: { 'jxcsSystem/getPartitionList_1': answer as ScriptedAnswer } });
    expect(t.dialogs.alerts).toEqual(alerts);
    await focus(t, 'fqVal');
    expect([input(t, 'fqVal').value, shown(t, 'partition')]).toEqual(['分区', null]);
    await confirmBind(t);
    expect(t.dialogs.alerts.at(-1)).toBe('请选择分区和场所！');
  });
});

// ---- /get: the place record ------------------------------------------------

const RECORD = {
  id: '4', sPlaceCode: 'CS0004', sPlaceName: '清泉浴足馆', sPlaceType: '1', sPartitionCode: 'FQ002', sPlaceArea: '215', sPlaceStartFloor: '1',
  sPlaceEndFloor: '2', sEXITTotal: '2', sPersonNum: '50', sPhoto: 'pictures/place4.png', sHouseOwnership: '自用', sVacancy: '0', sStay: '0',
  sDangerSource: '电热水器', sOwnerName: '孙清泉', sOwnerPhone: '13900006666', sUserName: '孙清泉', sUserPhone: '13900006666',
};
/**
 * The three statuses are separate cases: null is displayed as 正常, a text is displayed as it is,
 * and an empty string is displayed as nothing.
 */
const NB = [
  { sEquipName: 'NB烟感探测器', sFloorCode: '1', sDeviceStatus: null, sPosition: '前台' },
  { sEquipName: 'NB可燃气体探测器', sFloorCode: '2', sDeviceStatus: '低电量', sPosition: '足浴区' },
  { sEquipName: 'NB烟感探测器', sFloorCode: '3', sDeviceStatus: '', sPosition: '休息室' },
];
const LORA = [{ sEquipName: '1号烟感', hostModel: 'GW-CS0004', sPosition: '前厅', sFloorCode: '1' }];

/**
 * Overrides single members of the record. The NB devices travel in data_1 and the others in
 * data_0, although the screen lists the NB ones first.
 */
async function openRecord(record: Record<string, unknown> = {}, o: { role?: unknown; answers?: Record<string, ScriptedAnswer> } = {}) {
  const t = await open({ status: 1, msg: '', data: { ...RECORD, ...record }, data_1: NB, data_0: LORA }, {
    answers: { 'jxcsSystem/updatePlaceInfoBindQR': { status: 1, msg: '修改成功' }, ...o.answers },
    role: o.role ?? 5,
  });
  return t;
}

/**
 * Also used for selects and textareas, which is why some callers cast again. For a radio group it
 * would return just the first button, so choices are read with checked.
 */
const field = (t: Booted, name: string) => q(t, `.qg-form [name="${name}"]`) as HTMLInputElement;
const values = (t: Booted, ...names: string[]) => names.map((n) => field(t, n).value);
/**
 * Gives the caption beside the selected radio, or undefined when the group has no selection.
 */
const checked = (t: Booted, name: string) => (q(t, `.qg-form input[name="${name}"]:checked`) as HTMLInputElement | null)?.parentElement?.textContent?.trim();
const saves = (t: Booted) => t.http.of('jxcsSystem/updatePlaceInfoBindQR').map((r) => r.fields);
const mode = (t: Booted) => q(t, '.qg-form')!.dataset.mode;
const photoSrc = (t: Booted) => q(t, '.qg-photo img')?.getAttribute('src') ?? null;

async function tapOn(t: Booted, sel: string) {
  tap(q(t, sel));
  await t.settle();
}
/**
 * One button toggles both ways: in read mode it is 编辑, in edit mode it is 取消. A second call
 * therefore cancels the edit.
 */
const edit = (t: Booted) => tapOn(t, 'button[name="edit"]');
const submit = (t: Booted) => tapOn(t, 'button[name="upDataPlaceInfo"]');
async function change(t: Booted, name: string, value: string) {
  typeInto(field(t, name), value);
  await t.settle();
}
/**
 * The camera answer has to be queued before the tap. After settling, the pick and the shrink are
 * normally both done, unless a test holds the shrink back.
 */
async function pickNewPhoto(t: Booted, base64 = 'TkVXUEhPVE8') {
  t.camera.next(base64);
  await tapOn(t, 'button[name="upPhoto"]');
}

describe('addQrAndQuery /get: the place record', () => {
  it('shows the record read-only, with its photo, the form table of types and the devices', async () => {
    const t = await openRecord();
    expect([q(t, '.bar h1')!.textContent, q(t, 'button[name="edit"]')!.textContent, mode(t)]).toEqual(['场所管理', '编辑', 'read']);
    const labels = [...t.root.querySelectorAll('.qg-form .qg-label')].map((l) => l.textContent);
    expect(labels).toEqual(['场所名称:', '场所编码:', '经营类型:', '场所面积:', '起始层数:', '结束层数:', '出 口 数:', '可容人数:', '租用/自用:', '是否空置:', '是否留宿:', '危险源:', '业主姓名:', '业主电话:', '经营者姓名:', '经营者电话:']);
    expect(values(t, 'id', 'placeName', 'placeCode', 'area', 'sfloor', 'efloor', 'Exit', 'NumPeople', 'DangerSource', 'wnerName', 'wnerPhone', 'userName', 'userPhone')).toEqual([
      '4', '清泉浴足馆', 'CS0004', '215', '1', '2', '2', '50', '电热水器', '孙清泉', '13900006666', '孙清泉', '13900006666',
    ]);
    expect([field(t, 'placeName').placeholder, field(t, 'placeCode').placeholder, field(t, 'DangerSource').getAttribute('rows')]).toEqual(['字母和文字', '字母和文字', '3']);
    // Hidden inputs are left out, so this covers just the controls a user could change.
    expect([...t.root.querySelectorAll<HTMLInputElement>('.qg-form input:not([type=hidden]), .qg-form select, .qg-form textarea')].every((c) => c.disabled)).toBe(true);
    // The form's own table: code 1 is 小作坊 here (the directory's place detail says 小档口).
    expect([(field(t, 'managementType') as unknown as HTMLSelectElement).selectedOptions[0]!.textContent, placeTypeLabel('1', 'detail')]).toEqual(['小作坊', '小档口']);
    expect(photoSrc(t)).toBe('/119/pictures/place4.png');
    expect(q(t, 'button[name="upDataPlaceInfo"]')).toBeNull();

    const devices = [...t.root.querySelectorAll<HTMLElement>('.qg-device')].map((d) => [d.dataset.kind, [...d.querySelectorAll('.qg-device-col')].map((c) => c.textContent!.replace(/\s+/g, ''))]);
    expect(devices).toEqual([
      ['nb', ['设备名称：NB烟感探测器设备楼层：1层', '设备状态：正常所在位置：前台']],
      ['nb', ['设备名称：NB可燃气体探测器设备楼层：2层', '设备状态：低电量所在位置：足浴区']],
      ['nb', ['设备名称：NB烟感探测器设备楼层：3层', '设备状态：所在位置：休息室']],
      ['lora', ['烟感探头1号烟感所属网关：GW-CS0004所在位置：前厅', '网关状态：正常设备状态：正常所在楼层：1']],
    ]);
    // The first device, with a null status, has no alert element at all, while the empty status
    // still gets an empty one. Three devices thus give two entries.
    expect([...t.root.querySelectorAll('.qg-device[data-kind="nb"] .qg-alert')].map((s) => s.textContent)).toEqual(['低电量', '']);
  });

  // The two yes/no groups use opposite codes: 0 means 是 for Vacancy but 否 for Stay. Numbers select
  // like text, and null, "null" or an empty string select nothing.
  it.each([
    [{ sVacancy: '0', sStay: '0', sHouseOwnership: '自用' }, ['自用', '是', '否']],
    [{ sVacancy: '1', sStay: '1', sHouseOwnership: '租用' }, ['租用', '否', '是']],
    [{ sVacancy: 0, sStay: 1, sHouseOwnership: '租用' }, ['租用', '是', '是']],
    [{ sVacancy: 'null', sStay: null, sHouseOwnership: '' }, [undefined, undefined, undefined]],
  ])('the choices of %j read %j', async (record, shown) => {
    const t = await openRecord(record);
    expect([checked(t, 'HouseOwnership'), checked(t, 'Vacancy'), checked(t, 'Stay')]).toEqual(shown);
  });

  // The photo button is tapped to prove that it opens no camera for this role. The devices remain
  // visible: three NB and one other make 4.
  it('role 7 reads the record without 编辑 and 提交', async () => {
    const t = await openRecord({}, { role: '7' });
    expect([q(t, 'button[name="edit"]'), q(t, 'button[name="upDataPlaceInfo"]')]).toEqual([null, null]);
    await tapOn(t, 'button[name="upPhoto"]');
    expect(t.camera.picks).toEqual([]);
    expect(t.root.querySelectorAll('.qg-device')).toHaveLength(4);
  });

  it('编辑 unlocks the form; a "null" member shows empty and fails the required test until filled', async () => {
    const t = await openRecord({ sDangerSource: 'null', sPhoto: 'null' });
    expect([field(t, 'DangerSource').value, photoSrc(t)]).toEqual(['', null]);
    // Still read mode, so the tap must not reach the camera.
    await tapOn(t, 'button[name="upPhoto"]');
    expect(t.camera.picks).toEqual([]);
    await edit(t);
    expect([q(t, 'button[name="edit"]')!.textContent, mode(t), field(t, 'area').disabled, field(t, 'managementType').disabled]).toEqual(['取消', 'edit', false, false]);
    expect((q(t, '.qg-form input[name="Stay"]') as HTMLInputElement).disabled).toBe(false);
    await submit(t);
    expect([t.dialogs.alerts, saves(t)]).toEqual([['除照片以外其他数据全部为必填项'], []]);

    await change(t, 'DangerSource', '电热水器');
    await submit(t);
    // No photo: both photo fields go empty.
    expect(saves(t)).toEqual([expect.objectContaining({ sDangerSource: '电热水器', sPhoto: '', sPhotoBase: '' })]);
    expect([t.dialogs.alerts.at(-1), mode(t), q(t, 'button[name="edit"]')!.textContent, q(t, 'button[name="upDataPlaceInfo"]')]).toEqual(['提交成功!', 'read', '编辑', null]);
  });

  // The last column names the field to spoil. For id nothing is typed, because the record itself
  // already lacks it; the word null typed by hand counts as empty too.
  it.each([
    ['an empty id', { id: '' }, 'id'],
    ['a null id', { id: null }, 'id'],
    ['a typed "null"', {}, 'wnerName'],
  ])('%s fails the required test; nothing is sent', async (_what, record, typed) => {
    const t = await openRecord(record);
    await edit(t);
    if (typed !== 'id') await change(t, typed, 'null');
    await submit(t);
    expect([t.dialogs.alerts, saves(t), mode(t)]).toEqual([['除照片以外其他数据全部为必填项'], [], 'edit']);
  });

  it('sends the 21 fields in order, a new photo as sPhotoBase beside the old sPhoto', async () => {
    const t = await openRecord({ id: 4 });
    await edit(t);
    await pickNewPhoto(t);
    expect(photoSrc(t)).toMatch(/^blob:/);
    expect(t.camera.shrinks).toEqual([{ width: 500, height: 500, quality: 0.5 }]);
    await change(t, 'area', '230');
    // Setting a select's value from script fires no event, so the bubbling change has to be
    // dispatched by hand.
    (field(t, 'managementType') as unknown as HTMLSelectElement).value = '11';
    field(t, 'managementType').dispatchEvent(new Event('change', { bubbles: true }));
    tap(q(t, '.qg-form input[name="Vacancy"][value="1"]'));
    await submit(t);
    const [sent] = saves(t);
    // Compared as entries because toEqual on plain objects ignores key order. The numeric id 4
    // goes out as text, and sPhoto keeps the old path while the new picture travels in sPhotoBase.
    expect(Object.entries(sent!)).toEqual([
      ['accountName', 'role5'], ['id', '4'], ['sPlaceCode', 'CS0004'], ['sPlaceName', '清泉浴足馆'], ['sPlaceType', '11'], ['sOwnerName', '孙清泉'],
      ['sOwnerPhone', '13900006666'], ['sUserName', '孙清泉'], ['sUserPhone', '13900006666'], ['sPlaceArea', '230'], ['sPlaceStartFloor', '1'],
      ['sPlaceEndFloor', '2'], ['sEXITTotal', '2'], ['sPhoto', 'pictures/place4.png'], ['sPhotoBase', 'TkVXUEhPVE8'], ['sPersonNum', '50'],
      ['sDangerSource', '电热水器'], ['sHouseOwnership', '自用'], ['sStay', '0'], ['sVacancy', '1'], ['imgSuffix', '.png'],
    ]);
  });

  it('提交 during a slow shrink is held, waits and sends the new photo', async () => {
    const t = await openRecord();
    // Bound to the camera because the replacement calls it as a plain function. Until the gate
    // opens, a picked photo stays in its shrinking stage.
    const realShrink = t.camera.shrink.bind(t.camera);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    t.camera.shrink = async (b, o) => {
      await gate;
      return realShrink(b, o);
    };
    await edit(t);
    await pickNewPhoto(t, 'U0xPVw');
    const button = q(t, 'button[name="upDataPlaceInfo"]')!;
    expect([button.getAttribute('aria-disabled'), button.classList.contains('vk-btn-busy')]).toEqual(['true', true]);
    // The tap is remembered, not lost: nothing goes out yet, and once the gate opens exactly one
    // save follows without a second tap.
    await submit(t);
    expect(saves(t)).toEqual([]);
    release();
    await t.settle();
    expect(saves(t).map((f) => f.sPhotoBase)).toEqual(['U0xPVw']);
    expect(t.dialogs.alerts).toEqual(['提交成功!']);
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failed pick', { ok: false as const, error: { code: 'failed' as const, message: 'camera broke' } }],
  ])('%s shows 图片添加失败 once and keeps the photo', async (_what, answer) => {
    const t = await openRecord();
    await edit(t);
    t.camera.next(answer);
    await tapOn(t, 'button[name="upPhoto"]');
    expect([t.dialogs.alerts, photoSrc(t)]).toEqual([['图片添加失败'], '/119/pictures/place4.png']);
  });

  // The first picture, T0xE, shrinks normally and the second, QkFE, fails. Only the failing one is
  // discarded, so the save still carries T0xE.
  it('a failed shrink says 图片添加失败 and drops the picture; the save sends no photo', async () => {
    const t = await openRecord();
    await edit(t);
    await pickNewPhoto(t, 'T0xE');
    t.camera.shrinkFails = true;
    await pickNewPhoto(t, 'QkFE');
    expect(t.dialogs.alerts).toEqual(['图片添加失败']);
    await submit(t);
    expect(saves(t).map((f) => f.sPhotoBase)).toEqual(['T0xE']);
  });

  it('a refused save keeps edit mode and the typed values; no reply changes nothing', async () => {
    for (const answer of [{ status: 0, msg: '场所编码与场所不符' }, { statusCode: 0 }]) {
      const t = await openRecord({}, { answers: { 'jxcsSystem/updatePlaceInfoBindQR': answer as ScriptedAnswer } });
      await edit(t);
      await change(t, 'area', '999');
      await submit(t);
      // The no-reply answer has statusCode but no status member, so the test with in expects an
      // alert for the refusal alone.
      expect([t.dialogs.alerts, mode(t), field(t, 'area').value]).toEqual(['status' in answer ? ['提交失败!'] : [], 'edit', '999']);
    }
  });

  it('取消 refills every field from the record and drops a picture picked in that edit', async () => {
    const t = await openRecord();
    await edit(t);
    await change(t, 'area', '999');
    tap(q(t, '.qg-form input[name="Stay"][value="1"]'));
    (field(t, 'managementType') as unknown as HTMLSelectElement).value = '5';
    field(t, 'managementType').dispatchEvent(new Event('change', { bubbles: true }));
    await pickNewPhoto(t);
    // This second call is 取消.
    await edit(t);
    expect([mode(t), field(t, 'area').value, checked(t, 'Stay'), (field(t, 'managementType') as unknown as HTMLSelectElement).selectedOptions[0]!.textContent, photoSrc(t)]).toEqual([
      'read', '215', '否', '小作坊', '/119/pictures/place4.png',
    ]);
    // Saving again checks the values behind the form, not just the display: the discarded picture
    // must leave sPhotoBase empty.
    await edit(t);
    await submit(t);
    expect(saves(t)).toEqual([expect.objectContaining({ sPlaceArea: '215', sStay: '0', sPlaceType: '1', sPhotoBase: '' })]);
  });

  // A successful save moves the point that 取消 returns to. The area goes 215, saved as 230, typed
  // as 1, and cancelling gives 230. The photo likewise returns to the very same blob URL, and its
  // data is sent again.
  it('after a save, 取消 keeps the saved values and photo, which a later save sends again', async () => {
    const t = await openRecord();
    await edit(t);
    await change(t, 'area', '230');
    await pickNewPhoto(t, 'U0FWRUQ');
    await submit(t);
    const saved = photoSrc(t);
    expect([mode(t), field(t, 'area').value, saved]).toEqual(['read', '230', expect.stringMatching(/^blob:/)]);
    await edit(t);
    await change(t, 'area', '1');
    await pickNewPhoto(t, 'RFJPUA');
    await edit(t);
    expect([field(t, 'area').value, photoSrc(t)]).toEqual(['230', saved]);
    await edit(t);
    await submit(t);
    expect(saves(t).map((f) => [f.sPlaceArea, f.sPhoto, f.sPhotoBase])).toEqual([
      ['230', 'pictures/place4.png', 'U0FWRUQ'],
      ['230', 'pictures/place4.png', 'U0FWRUQ'],
    ]);
  });

  it('one save at a time', async () => {
    const t = await openRecord();
    await edit(t);
    // Holding the reply keeps the first save under way while the second tap arrives. That tap is
    // dropped rather than queued, as the single alert after release shows.
    t.http.hold.add('jxcsSystem/updatePlaceInfoBindQR');
    await submit(t);
    await submit(t);
    expect(saves(t)).toHaveLength(1);
    t.http.release();
    await t.settle();
    expect([t.dialogs.alerts, mode(t)]).toEqual([['提交成功!'], 'read']);
  });
});
