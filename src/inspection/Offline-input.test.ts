import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import { field, openForm, pick, q, scan, shownRows, takePhotos } from '../../test/registrationFixtures';

const CODE = 'LSYF-JZ0001-880001';
const FIRST = 'LSYF-JZ0001-000000';
const type = (sCode: string, sName: string, sSystemCode: string) => ({ sCode, sName, sSystemCode });
const TYPES = [
  type('T0', '应急照明灯', '12'),
  type('T1', '安全出口指示', '13'),
  type('T7', '防排烟系统', '15'),
  type('T8', '防火卷帘门', '14'),
  type('T2', '火灾报警控制器', '20'),
  type('TX', '', '10'),
];
const stepRows = (sCode: string, system: unknown, n: number) =>
  Array.from({ length: n }, (_, i) => ({ sSystemCode: system, sEquipmentCode: sCode, sSteptName: `${sCode}步骤${i + 1}`, sStepCode: `${sCode}-S${i + 1}` }));
const STEPS = [
  ...stepRows('T1', '13', 1),
  // The same type code under another system is another type's steps.
  ...stepRows('T1', '99', 2),
  ...stepRows('T7', '15', 7),
  ...stepRows('T8', '14', 8),
  // A system code kept as a number still matches as text; the row without a step code is counted, not shown.
  { sSystemCode: 20, sEquipmentCode: 'T2', sSteptName: '控制器面板', sStepCode: 'T2-S1' },
  { sSystemCode: '20', sEquipmentCode: 'T2', sSteptName: '无编码的步骤', sStepCode: '' },
  { sSystemCode: '20', sEquipmentCode: 'T2', sSteptName: '主备电源', sStepCode: 'T2-S3' },
];
const PERIODS = [
  { sCode: 'ZQ01', sName: '每日' },
  { sCode: 'ZQ02', sName: '每周' },
];
const PICK = { oBuildCode: 'JZ0001', oBuildName: '滨江大厦', oFloorCode: 'JZ0001-F1', oFloorName: '一层', oFloorUrl: 'floors/f1' };

function start(kv: Record<string, unknown> = {}) {
  return boot({
    kv: {
      username: 'role1',
      soysEquInfoData: TYPES,
      soysPeriodData: PERIODS,
      soysStepData: STEPS,
      ...PICK,
      imgUrl: 'photo/old.jpg',
      buildCode: 'B-kept',
      floorMapCode: '1,2',
      ...kv,
    },
  });
}
const openPage = (t: Booted) => openForm(t, 'Offline-input');
const queued = (code: string) => ({ equip: { sEquipCode: code, sEinputTime: '2024-06-01 08:00:00' }, step: [] });
const stepTitle = (t: Booted) => q(t, '.reg-steps-title')?.textContent ?? null;
const blocks = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('.reg-step .reg-step-name')].map((el) => el.textContent);
const panelOpen = (t: Booted) => !q(t, '.reg-panel')!.hidden;

afterEach(() => document.body.replaceChildren());

describe('Offline-input: the form on the hub\'s pick', () => {
  it('shows its rows in order with their placeholders, the building, floor and account, empties imgUrl alone, and sends nothing', async () => {
    const t = start();
    await openPage(t);
    expect(q(t, 'header h1')!.textContent).toBe('设备录入');
    const rows = [...t.root.querySelectorAll<HTMLElement>('.reg-form .reg-row')].filter((r) => !r.hidden);
    expect(rows.map((r) => [r.querySelector('.reg-label')!.textContent, (r.querySelector('input') as HTMLInputElement).placeholder, (r.querySelector('input') as HTMLInputElement).value])).toEqual([
      ['设施编号：', '请扫描设备标签（扫二维码）', ''],
      ['设施名称：', '请选择设备名称', ''],
      ['所属建筑：', '请选择建筑名称', '滨江大厦'],
      ['所属楼层：', '请选择楼层', '一层'],
      ['所在位置：', '请输入具体位置', ''],
      ['巡查周期：', '请选择巡查周期', ''],
      ['登陆人：', '', 'role1'],
      ['位置描述：', '请输入位置描述', ''],
    ]);
    expect(q(t, '[data-row="buildName"]')!.classList.contains('tappable')).toBe(false);
    expect([t.kv.get('imgUrl'), t.kv.get('buildCode'), t.kv.get('floorMapCode')]).toEqual(['', 'B-kept', '1,2']);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.http.sent).toEqual([]);
  });
});

describe('Offline-input: the label', () => {
  const long = (n: number, marker: string) => marker + 'x'.repeat(n - marker.length);
  it.each([
    ['an empty queue and a valid label: accepted and masked', [], CODE, 'LS****0001', CODE, []],
    ['a label another entry carries: accepted', [queued('LSYF-other')], CODE, 'LS****0001', CODE, []],
    ['a queued label: refused, the stored code kept, no code alerts', [queued(CODE)], CODE, '', FIRST, ['此二维码已使用！']],
    ['201 characters: the length alert, both emptied', [], long(201, 'LSYF'), '', '', ['设备编码不能大于200个字节']],
    ['200 characters holding RWPD: accepted', [], long(200, 'RWPD'), 'RW****xxxx', long(200, 'RWPD'), []],
    ['no marker: the text as typed, then the code alert, both emptied', [], '<b>x</b>', '', '', ['<b>x</b>', '请扫描正确二维码']],
  ])('%s', async (_what, queue, text, shown, stored, alerts) => {
    const t = start({ einput: queue });
    await openPage(t);
    await scan(t, FIRST);
    expect(field(t, 'sEquipCode').value).toBe('LS****0000');
    await scan(t, text);
    expect(field(t, 'sEquipCode').value).toBe(shown);
    expect(t.kv.get('sEquipCode')).toBe(stored);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.http.sent).toEqual([]);
  });

  it('reads the queue afresh at each scan, and a scan keeps the point and floorMapCode', async () => {
    const t = start();
    await openPage(t);
    await scan(t, CODE);
    expect(field(t, 'sEquipCode').value).toBe('LS****0001');
    // Another window queues this label meanwhile.
    await t.kv.set('einput', [queued(CODE)]);
    await scan(t, CODE);
    expect([field(t, 'sEquipCode').value, t.dialogs.alerts]).toEqual(['', ['此二维码已使用！']]);
    expect(t.kv.get('floorMapCode')).toBe('1,2');
  });
});

describe('Offline-input: the type and its steps', () => {
  it.each([
    ['应急照明灯', 0, []],
    ['安全出口指示', 1, ['1、T1步骤1']],
    ['防排烟系统', 7, Array.from({ length: 7 }, (_, i) => `${i + 1}、T7步骤${i + 1}`)],
    ['防火卷帘门', 8, Array.from({ length: 8 }, (_, i) => `${i + 1}、T8步骤${i + 1}`)],
    ['火灾报警控制器', 3, ['1、控制器面板', '3、主备电源']],
  ])('%s: "共%s步" and its blocks from the download, a row without step code numbered but not shown', async (name, n, shown) => {
    const t = start();
    await openPage(t);
    await pick(t, 'sEquipName', name);
    expect(stepTitle(t)).toBe(`录入拍照步骤（共${n}步)`);
    expect(blocks(t)).toEqual(shown);
    const picked = TYPES.find((x) => x.sName === name)!;
    expect([t.kv.get('sEquipmentCode'), t.kv.get('sEquipmentName'), t.kv.get('sSystemCode'), t.kv.get('imgUrl')]).toEqual([picked.sCode, name, picked.sSystemCode, '']);
    expect(field(t, 'sEquipName').value).toBe(name);
    expect(t.http.sent).toEqual([]);
  });

  it('the type list: downloaded types with a name, in order; an empty or absent step cache gives 共0步', async () => {
    for (const steps of [[], undefined, 'broken']) {
      const t = start({ soysStepData: steps });
      await openPage(t);
      tap(q(t, '[data-row="sEquipName"]'));
      await t.settle();
      expect(q(t, 'header h1')!.textContent).toBe('选择设备');
      expect(shownRows(t)).toEqual(['应急照明灯', '安全出口指示', '防排烟系统', '防火卷帘门', '火灾报警控制器']);
      await pick(t, 'sEquipName', '防火卷帘门');
      expect(stepTitle(t)).toBe('录入拍照步骤（共0步)');
    }
  });

  it('without downloads the lists are empty and nothing is asked for', async () => {
    const t = start({ soysEquInfoData: undefined, soysPeriodData: undefined });
    await openPage(t);
    for (const row of ['sEquipName', 'periodName']) {
      tap(q(t, `[data-row="${row}"]`));
      await t.settle();
      expect(shownRows(t)).toEqual([]);
      tap(q(t, 'button[name="cancel"]'));
      await t.settle();
    }
    expect(t.http.sent).toEqual([]);
  });

  it('送检日期 shows only for system "20"; another type hides and empties it', async () => {
    const t = start();
    await openPage(t);
    const dateRow = () => q(t, '[data-row="sInspectDate"]')!;
    expect(dateRow().hidden).toBe(true);
    await pick(t, 'sEquipName', '火灾报警控制器');
    expect(dateRow().hidden).toBe(false);
    const d = field(t, 'sInspectDate');
    expect(d.type).toBe('date');
    d.value = '2024-05-20';
    d.dispatchEvent(new Event('change', { bubbles: true }));
    await t.settle();
    expect(field(t, 'sInspectDate').value).toBe('2024-05-20');
    await pick(t, 'sEquipName', '安全出口指示');
    expect(dateRow().hidden).toBe(true);
    await pick(t, 'sEquipName', '火灾报警控制器');
    expect(field(t, 'sInspectDate').value).toBe('');
  });

  it('a photo per step shows in its block, its path goes to imgUrl, and a tap enlarges it', async () => {
    const t = start();
    await openPage(t);
    await pick(t, 'sEquipName', '火灾报警控制器');
    t.camera.next({ photo: 'UEhPVE8w', path: 'photo/1-1.jpg' }, { photo: 'UEhPVE8x', path: 'photo/1-2.jpg' });
    for (const b of t.root.querySelectorAll<HTMLElement>('button[name="imgPhono"]')) {
      tap(b);
      await t.settle();
    }
    const photos = [...t.root.querySelectorAll<HTMLImageElement>('.reg-step-photo')];
    expect(photos.map((p) => p.alt)).toEqual(['1、控制器面板', '3、主备电源']);
    expect(t.kv.get('imgUrl')).toBe('photo/1-2.jpg');
    expect(q(t, '.reg-viewer')!.hidden).toBe(true);
    tap(photos[0]!);
    await t.settle();
    expect(q(t, '.reg-viewer')!.hidden).toBe(false);
    expect(q(t, '.reg-viewer img')!.getAttribute('src')).toBe(photos[0]!.getAttribute('src'));
    tap(q(t, '.reg-viewer'));
    await t.settle();
    expect(q(t, '.reg-viewer')!.hidden).toBe(true);
    // A new type: its own steps without photos, imgUrl emptied.
    await pick(t, 'sEquipName', '火灾报警控制器');
    expect([t.root.querySelectorAll('.reg-step-photo').length, t.kv.get('imgUrl')]).toEqual([0, '']);
  });
});

describe('Offline-input: period, floor and 位置描述', () => {
  it('the period pick writes its code and name; 所属楼层 opens 选择楼层 without rows, whose back arrow returns to the form', async () => {
    const t = start();
    await openPage(t);
    await pick(t, 'periodName', '每周');
    expect([field(t, 'periodName').value, t.kv.get('InspectionCode'), t.kv.get('periodName')]).toEqual(['每周', 'ZQ02', '每周']);
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    expect([q(t, 'header h1')!.textContent, panelOpen(t), q(t, '.reg-form')!.hidden, shownRows(t)]).toEqual(['选择楼层', true, true, []]);
    expect(field(t, 'search').closest<HTMLElement>('.reg-search')!.hidden).toBe(false);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect([q(t, 'header h1')!.textContent, panelOpen(t), field(t, 'floorName').value, t.kv.get('oFloorCode')]).toEqual(['设备录入', false, '一层', 'JZ0001-F1']);
    expect(t.dialogs.confirms).toEqual([]);
  });

  it('the search empties at each opening and filters the rows by exact letters', async () => {
    const t = start();
    await openPage(t);
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    typeInto(field(t, 'search'), '防');
    await t.settle();
    expect(shownRows(t)).toEqual(['防排烟系统', '防火卷帘门']);
    expect(t.root.querySelectorAll('.reg-pick .reg-hit').length).toBe(2);
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    expect([field(t, 'search').value, shownRows(t)]).toEqual(['', ['每日', '每周']]);
  });

  it('位置描述 writes each change to sLocation', async () => {
    const t = start();
    await openPage(t);
    typeInto(field(t, 'sLocation'), '大');
    typeInto(field(t, 'sLocation'), '大厅东侧');
    expect(t.kv.get('sLocation')).toBe('大厅东侧');
  });
});

describe('Offline-input: back and swipe', () => {
  it.each([
    ['the back key', (t: Booted) => t.events.send('keyback')],
    ['a right swipe', (t: Booted) => t.events.send('swiperight')],
    ['取消', (t: Booted) => tap(q(t, 'button[name="cancel"]'))],
    ['the panel\'s back arrow', (t: Booted) => tap(q(t, 'button[name="back"]'))],
  ])('%s closes an open list without a question', async (_how, act) => {
    const t = start();
    await openPage(t);
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    act(t);
    await t.settle();
    expect([panelOpen(t), q(t, '.reg-form')!.hidden, t.dialogs.confirms.length, t.windows.names()]).toEqual([false, false, 0, ['Offline-input']]);
  });

  it('a right swipe on the form does nothing', async () => {
    const t = start();
    await openPage(t);
    t.events.send('swiperight');
    await t.settle();
    expect([t.dialogs.confirms.length, t.windows.names()]).toEqual([0, ['Offline-input']]);
  });

  it.each([
    ['the back key, 确定: userPos emptied on leaving', 'key', 2, ''],
    ['the back key, 取消: userPos kept', 'key', 1, 'x'],
    ['the header arrow, 确定', 'header', 2, ''],
    ['the header arrow, 取消: userPos emptied all the same', 'header', 1, ''],
  ] as const)('%s', async (_what, how, answer, userPos) => {
    const t = start({ userPos: 'x' });
    await openPage(t);
    let asked = '';
    t.dialogs.answer = () => {
      asked = String(t.kv.get('userPos'));
      return answer;
    };
    if (how === 'key') t.events.send('keyback');
    else tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(asked).toBe(how === 'header' ? '' : 'x');
    expect(t.kv.get('userPos')).toBe(userPos);
    expect(t.windows.names()).toEqual(answer === 2 ? [] : ['Offline-input']);
  });
});

describe('Offline-input: a whole form offline', () => {
  it('scan, type with steps, period, photos and 位置描述 send no request', async () => {
    const t = start();
    await openPage(t);
    await scan(t, CODE);
    await pick(t, 'sEquipName', '防排烟系统');
    await pick(t, 'periodName', '每日');
    await takePhotos(t);
    typeInto(field(t, 'sLocation'), '东侧');
    expect(t.root.querySelectorAll('.reg-step-photo').length).toBe(7);
    expect(t.http.sent).toEqual([]);
  });
});
