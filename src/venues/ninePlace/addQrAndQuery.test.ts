import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';

const WIN = 'addQrAndQuery';
const PAGE = 'ninePlace/addQrAndQuery';
const BOUND = { status: 1, msg: '', data: { sPlaceCode: 'CS0001', sPlaceName: '惠民便利店' }, data_0: [], data_1: [] };
const PARTITIONS = [
  { sPartitionCode: 'FQ-J', sPartitionName: '甲区', sUserId: 11 },
  { sPartitionCode: 'FQ-Y', sPartitionName: '乙区', sUserId: 12 },
  { sPartitionCode: 'FQ-JY', sPartitionName: '甲乙区', sUserId: '13' },
];
const PLACES: Record<string, object[]> = {
  'FQ-J': [{ sPlaceCode: 'CS-J1', sPlaceName: '甲一店' }, { sPlaceCode: 'CS-J2', sPlaceName: '甲二店' }],
  'FQ-Y': [{ sPlaceCode: 'CS-Y1', sPlaceName: '乙一店' }],
  'FQ-JY': [],
};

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

async function open(id: unknown, o: Parameters<typeof start>[1] = {}) {
  const t = start(id, { role: 5, ...o });
  await t.find(`[data-win="${WIN}"] .qr-win`);
  await t.settle();
  return t;
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="${WIN}"] ${sel}`);
const input = (t: Booted, name: 'fqVal' | 'placeVal') => q(t, `input[name="${name}"]`) as HTMLInputElement;
const listOf = (t: Booted, kind: 'partition' | 'place') => q(t, `.qb-list[data-list="${kind}"]`)!;
/** The list as the user sees it: null while closed, else its rows (the grey head first). */
const shown = (t: Booted, kind: 'partition' | 'place') => {
  const l = listOf(t, kind);
  return l.hidden ? null : [...l.querySelectorAll('li')].map((li) => li.textContent!.trim());
};
const isOpen = (t: Booted) => t.stack().some((w) => w.win === WIN);
const binds = (t: Booted) => t.http.of('jxcsSystem/bindQrcodeToPlace').map((r) => r.fields);

async function focus(t: Booted, name: 'fqVal' | 'placeVal') {
  input(t, name).dispatchEvent(new Event('focus'));
  await t.settle();
}
async function type(t: Booted, name: 'fqVal' | 'placeVal', text: string) {
  typeInto(input(t, name), text);
  await t.settle();
}
async function tapRow(t: Booted, kind: 'partition' | 'place', name: string) {
  const b = [...listOf(t, kind).querySelectorAll<HTMLElement>('.qb-item')].find((x) => x.textContent!.trim() === name);
  tap(b ?? null);
  await t.settle();
}
async function pickPartition(t: Booted, name: string) {
  await focus(t, 'fqVal');
  await tapRow(t, 'partition', name);
}
async function confirmBind(t: Booted, answer = 1) {
  t.dialogs.answer = () => answer;
  tap(q(t, 'button[name="upData"]'));
  await t.settle();
}

afterEach(() => document.body.replaceChildren());

describe('addQrAndQuery: the screen chosen and the back key', () => {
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
    if (!screen) expect(q(t, '.qr-win')!.textContent!.trim()).toBe('‹');
    if (screen !== 'add') expect(t.http.of('jxcsSystem/getPartitionList_1')).toEqual([]);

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
    for (const id of ['LSYF-9', BOUND, 42]) {
      const t = await open(id);
      tap(q(t, 'button[name="back"]'));
      await t.settle();
      expect([isOpen(t), t.dialogs.confirms]).toEqual([false, []]);
    }
  });
});

describe('addQrAndQuery /add: binding a label', () => {
  it.each([
    ['A-B-C', 'LSYF-C'],
    ['ABC', 'LSYF-ABC'],
    ['ABC-', 'LSYF-'],
    ['<b>x</b>', 'LSYF-<b>x</b>'],
  ])('%s is shown as %s, and the request carries the text as scanned', async (scanned, display) => {
    const t = await open(scanned);
    expect(q(t, '[data-field="showQr"]')!.textContent).toBe(display);
    expect(q(t, '[data-field="showQr"] b')).toBeNull();
    expect([q(t, '.qb-title')!.textContent, input(t, 'fqVal').value, input(t, 'placeVal').value]).toEqual(['二维码', '分区', '场所']);
    expect(t.http.of('jxcsSystem/getPartitionList_1').map((r) => r.fields)).toEqual([{ accountName: 'role5' }]);
    await pickPartition(t, '甲区');
    await confirmBind(t);
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要提交绑定吗？', buttons: ['确定', '取消'] }]);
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
    expect([input(t, 'placeVal').value, shown(t, 'place')]).toEqual(['场所', null]);

    await pickPartition(t, '甲区');
    expect([input(t, 'placeVal').value, shown(t, 'place')]).toEqual(['甲一店', null]);
    await focus(t, 'placeVal');
    expect(shown(t, 'place')).toEqual(['请选择场所', '甲一店', '甲二店']);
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
    await type(t, 'placeVal', '甲一');
    await focus(t, 'fqVal');
    await confirmBind(t);
    expect(binds(t).map((b) => b.sPlaceCode)).toEqual(['CS-J2']);
  });

  it('a partition pick drops the place; a late place reply for the partition picked before is dropped', async () => {
    const late: ((v: { status: number; data: object[] }) => void)[] = [];
    const t = await open('LSYF-1', {
      answers: { 'jxcsSystem/getPartitionPlaceList': (f) => (f.sPartitionCode === 'FQ-J' ? new Promise((r) => late.push(r)) : { status: 1, data: PLACES[f.sPartitionCode] ?? [] }) },
    });
    await pickPartition(t, '乙区');
    expect(input(t, 'placeVal').value).toBe('乙一店');
    await pickPartition(t, '甲区');
    expect(input(t, 'placeVal').value).toBe('场所');
    await focus(t, 'placeVal');
    expect(shown(t, 'place')).toBeNull();
    await confirmBind(t);
    expect([t.dialogs.alerts, binds(t)]).toEqual([['请选择分区和场所！'], []]);

    await pickPartition(t, '乙区');
    late[0]!({ status: 1, data: PLACES['FQ-J'] });
    await t.settle();
    expect(input(t, 'placeVal').value).toBe('乙一店');
    await confirmBind(t);
    expect(binds(t)).toEqual([expect.objectContaining({ sPartitionCode: 'FQ-Y', sPlaceCode: 'CS-Y1' })]);
  });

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
    expect([binds(t).length, t.dialogs.confirms.length]).toEqual([1, 2]);
    t.http.release();
    await t.settle();
    expect(isOpen(t)).toBe(false);
  });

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
