/*
 * Drives the offline registration form in a booted harness: it seeds the downloaded types, periods
 * and steps and the hub's choice of building and floor, then scans, picks, types and presses 完成,
 * and reads the fields, keys, alerts and the queue einput. Every test calls start and then
 * openPage before it touches a row. The first groups take one row or one way of leaving at a time,
 * while the later ones use fill to reach a form that 完成 accepts. Those check the order of the
 * checks, the exact entry, and that a failure neither loses the form nor adds to the queue. Many
 * tests end by checking that no request was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import { done, field, openForm, pick, q, scan, setDate, shownRows, takePhotos } from '../../test/registrationFixtures';
import { offlineStore } from './offlineStore';

/**
 * CODE shows masked as LS****0001 and FIRST as LS****0000, so a field reveals which of the two was
 * accepted last.
 */
const CODE = 'LSYF-JZ0001-880001';
const FIRST = 'LSYF-JZ0001-000000';
const type = (sCode: string, sName: string, sSystemCode: string) => ({ sCode, sName, sSystemCode });
/**
 * T0 has no step rows at all, T2 belongs to system "20" and so needs 送检日期, and TX has an empty
 * name, which keeps it out of the list the user sees.
 */
const TYPES = [
  type('T0', '应急照明灯', '12'),
  type('T1', '安全出口指示', '13'),
  type('T7', '防排烟系统', '15'),
  type('T8', '防火卷帘门', '14'),
  type('T2', '火灾报警控制器', '20'),
  type('TX', '', '10'),
];
/**
 * Produces the rows S1 to Sn for one type under one system; the system is typed unknown because a
 * download may hold it as a number.
 */
const stepRows = (sCode: string, system: unknown, n: number) =>
  Array.from({ length: n }, (_, i) => ({ sSystemCode: system, sEquipmentCode: sCode, sSteptName: `${sCode}步骤${i + 1}`, sStepCode: `${sCode}-S${i + 1}` }));
/**
 * Steps belong to a type by system and type code together. T1 therefore has one step under "13",
 * although three rows carry the code T1.
 */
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
/**
 * A pick stores the two halves under different keys: sCode goes to InspectionCode and sName to
 * periodName.
 */
const PERIODS = [
  { sCode: 'ZQ01', sName: '每日' },
  { sCode: 'ZQ02', sName: '每周' },
];
/**
 * The hub's choice as the form finds it in the store. oFloorUrl is the folder from which the floor
 * plan's tile path is built.
 */
const PICK = { oBuildCode: 'JZ0001', oBuildName: '滨江大厦', oFloorCode: 'JZ0001-F1', oFloorName: '一层', oFloorUrl: 'floors/f1' };

/**
 * The given keys are spread last, so passing undefined for a key takes its default away; the tests
 * for absent downloads rely on that. The old imgUrl is seeded to show that opening empties it,
 * buildCode and floorMapCode to show that it leaves them alone.
 */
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
/**
 * Holds just enough for the duplicate test, which goes by the label in equip.
 */
const queued = (code: string) => ({ equip: { sEquipCode: code, sEinputTime: '2024-06-01 08:00:00' }, step: [] });
const stepTitle = (t: Booted) => q(t, '.reg-steps-title')?.textContent ?? null;
const blocks = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('.reg-step .reg-step-name')].map((el) => el.textContent);
/**
 * The panel stays in the page and is only hidden, so its hidden flag tells whether it is open.
 */
const panelOpen = (t: Booted) => !q(t, '.reg-panel')!.hidden;

const NOW = new Date(2024, 5, 1, 8, 9, 10);
const TIME = '2024-06-01 08:09:10';
beforeEach(() => {
  // Real timers keep running, so settling works as usual while the entry's time stays comparable
  // with TIME.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Offline-input: the form on the hub\'s pick', () => {
  it('shows its rows in order with their placeholders, the building, floor and account, empties imgUrl alone, and sends nothing', async () => {
    const t = start();
    await openPage(t);
    expect(q(t, 'header h1')!.textContent).toBe('设备录入');
    // Hidden rows are filtered out, which is why 送检日期 does not appear in the list below before a
    // type is picked.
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
    // The building comes from the hub and cannot be changed here, so its row must not offer a tap.
    expect(q(t, '[data-row="buildName"]')!.classList.contains('tappable')).toBe(false);
    expect([t.kv.get('imgUrl'), t.kv.get('buildCode'), t.kv.get('floorMapCode')]).toEqual(['', 'B-kept', '1,2']);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.http.sent).toEqual([]);
  });
});

describe('Offline-input: the label', () => {
  // Pads the marker to exactly n characters: 201 with LSYF gives the marker and 197 times x, one
  // more than the limit allows.
  const long = (n: number, marker: string) => marker + 'x'.repeat(n - marker.length);
  // The columns are the queue before, the scanned text, the field after, the key after and the
  // alerts. A queued label empties the field but leaves the key on FIRST, whereas a malformed one
  // empties both. The limit includes 200, and either LSYF or RWPD serves as the marker.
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
    // A valid label goes first, so that a key that was kept can be told from a key that was
    // emptied.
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
    // The same label was accepted a moment ago; only the queue has changed, so this fails if the
    // queue is read once at opening.
    await scan(t, CODE);
    expect([field(t, 'sEquipCode').value, t.dialogs.alerts]).toEqual(['', ['此二维码已使用！']]);
    expect(t.kv.get('floorMapCode')).toBe('1,2');
  });

  it('a label another window queued is refused once that window kept it', async () => {
    const t = start();
    await openPage(t);
    expect(await offlineStore(t.kv.anotherWindow()).append('einput', queued(CODE) as never)).toEqual({ ok: true });
    // The append has ended in the other window, but this window's memory still has to hear of it
    // before the scan.
    await t.settle();
    await scan(t, CODE);
    expect([field(t, 'sEquipCode').value, t.dialogs.alerts]).toEqual(['', ['此二维码已使用！']]);
  });
});

describe('Offline-input: the type and its steps', () => {
  // For T2 the title counts three steps and the blocks carry the numbers 1 and 3: the row without
  // a step code uses up number 2 but gets no block.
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
    // Picking a type writes its code, name and system to the keys at once, long before 完成.
    expect([t.kv.get('sEquipmentCode'), t.kv.get('sEquipmentName'), t.kv.get('sSystemCode'), t.kv.get('imgUrl')]).toEqual([picked.sCode, name, picked.sSystemCode, '']);
    expect(field(t, 'sEquipName').value).toBe(name);
    expect(t.http.sent).toEqual([]);
  });

  it('the type list: downloaded types with a name, in order; an empty or absent step cache gives 共0步', async () => {
    // A cache that is empty, absent or not a list must all end in zero steps without an error. The
    // type picked below has eight rows in the default data, so a zero can only come from the
    // replaced cache.
    for (const steps of [[], undefined, 'broken']) {
      const t = start({ soysStepData: steps });
      await openPage(t);
      tap(q(t, '[data-row="sEquipName"]'));
      await t.settle();
      expect(q(t, 'header h1')!.textContent).toBe('选择设备');
      // Five names for six types, since the one with an empty name is skipped.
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
      // The list has to be closed before the next row can be opened from the form.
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
    // Setting value from code fires no event, so the change event is sent by hand for the form to
    // notice the date.
    d.dispatchEvent(new Event('change', { bubbles: true }));
    await t.settle();
    expect(field(t, 'sInspectDate').value).toBe('2024-05-20');
    await pick(t, 'sEquipName', '安全出口指示');
    expect(dateRow().hidden).toBe(true);
    await pick(t, 'sEquipName', '火灾报警控制器');
    // Coming back to system "20" shows the row again but not the old date, so a date cannot slip
    // from one device to the next.
    expect(field(t, 'sInspectDate').value).toBe('');
  });

  it('a photo per step shows in its block, its path goes to imgUrl, and a tap enlarges it', async () => {
    const t = start();
    await openPage(t);
    await pick(t, 'sEquipName', '火灾报警控制器');
    // One photo for each of the two visible blocks, handed out in the order of the taps, so each
    // tap settles before the next.
    t.camera.next({ photo: 'UEhPVE8w', path: 'photo/1-1.jpg' }, { photo: 'UEhPVE8x', path: 'photo/1-2.jpg' });
    for (const b of t.root.querySelectorAll<HTMLElement>('button[name="imgPhono"]')) {
      tap(b);
      await t.settle();
    }
    const photos = [...t.root.querySelectorAll<HTMLImageElement>('.reg-step-photo')];
    // The photo's alternative text keeps the step's own number, so the second photo is labelled 3.
    expect(photos.map((p) => p.alt)).toEqual(['1、控制器面板', '3、主备电源']);
    // Each photo overwrites the key, so it holds the path of the last one taken.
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
    // The same type is picked again here, and even that rebuilds the steps and drops their photos.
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
    // The floor list opens empty while the form is hidden behind the panel; the floor chosen in
    // the hub is the one that counts.
    expect([q(t, 'header h1')!.textContent, panelOpen(t), q(t, '.reg-form')!.hidden, shownRows(t)]).toEqual(['选择楼层', true, true, []]);
    expect(field(t, 'search').closest<HTMLElement>('.reg-search')!.hidden).toBe(false);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    // Leaving the list without a pick must not blank the floor or its key.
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
    // The filter keeps the names that contain the typed text, and the one hit in each is marked.
    expect(shownRows(t)).toEqual(['防排烟系统', '防火卷帘门']);
    expect(t.root.querySelectorAll('.reg-pick .reg-hit').length).toBe(2);
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    // The text typed for the types would otherwise filter the periods down to nothing.
    expect([field(t, 'search').value, shownRows(t)]).toEqual(['', ['每日', '每周']]);
  });

  it('位置描述 writes each change to sLocation', async () => {
    const t = start();
    await openPage(t);
    typeInto(field(t, 'sLocation'), '大');
    typeInto(field(t, 'sLocation'), '大厅东侧');
    // The key follows the typing and does not wait for 完成; the last text replaces the earlier one.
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
    // Each way only closes the panel: the form is back, no question was asked and the window is
    // still open.
    expect([panelOpen(t), q(t, '.reg-form')!.hidden, t.dialogs.confirms.length, t.windows.names()]).toEqual([false, false, 0, ['Offline-input']]);
  });

  it('a right swipe on the form does nothing', async () => {
    const t = start();
    await openPage(t);
    t.events.send('swiperight');
    await t.settle();
    // The swipe closes a panel but has no meaning on the form itself, unlike the back key, which
    // asks whether to leave.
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
    // The callback runs while the question is open, so it catches userPos as it stands before any
    // answer.
    t.dialogs.answer = () => {
      asked = String(t.kv.get('userPos'));
      return answer;
    };
    if (how === 'key') t.events.send('keyback');
    else tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    // The header arrow empties userPos before it asks, so 取消 cannot bring it back. The back key
    // asks first and empties the key only when the window is left.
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
    // All seven steps of this type have a photo, so the check below covers the camera work as
    // well.
    expect(t.root.querySelectorAll('.reg-step-photo').length).toBe(7);
    expect(t.http.sent).toEqual([]);
  });
});

// ---- the point, 完成 and the queue ----------------------------------------------

type Entry = { equip: Record<string, unknown>; step: Record<string, string>[] };
/**
 * The queue as this window's memory holds it; the fallback covers a key that has not been written
 * yet.
 */
const queue = (t: Booted) => (t.kv.get('einput') ?? []) as Entry[];
/**
 * The same queue read from storage. The fault tests compare both, because an entry seen in memory
 * alone would be gone after a restart.
 */
const keptQueue = (t: Booted) => (t.kv.dump().einput ?? []) as Entry[];
/**
 * Only plan views that are still open are listed, so an empty list proves that closing the panel
 * removed its view.
 */
const plans = (t: Booted) => t.floorplan.live();
const toastTexts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);

async function openPoint(t: Booted) {
  tap(q(t, '[data-row="point"]'));
  await t.settle();
}
async function confirm(t: Booted) {
  tap(q(t, 'button[name="confirm"]'));
  await t.settle();
}
/** Scan, type, period, 位置描述, point (on a floor with a plan), photos: a form 完成 accepts. */
async function fill(t: Booted, o: { code?: string; type?: string; point?: boolean; date?: string } = {}) {
  // The order matters from here on: picking a type rebuilds the step list and clears the date, so
  // the date follows the type and the photos are taken last.
  await scan(t, o.code ?? CODE);
  await pick(t, 'sEquipName', o.type ?? '安全出口指示');
  if (o.date) setDate(t, o.date);
  await pick(t, 'periodName', '每周');
  typeInto(field(t, 'sLocation'), '大厅东侧');
  // On a floor without a plan no view opens, and there would be nothing to tap.
  if (o.point !== false) {
    await openPoint(t);
    // The newest view is the one on screen. The tap ends up in floorMapCode as 12.5,-40.
    plans(t).at(-1)!.tap({ lat: 12.5, lng: -40 });
    await confirm(t);
  }
  await takePhotos(t);
}
/**
 * These six fields are what a stored entry clears; building, floor and account are left out
 * because they stay for the next device.
 */
const emptied = (t: Booted) => ['sEquipCode', 'sEquipName', 'sInspectDate', 'periodName', 'sLocation', 'point'].map((n) => field(t, n).value);

describe('Offline-input: the point on the floor plan', () => {
  it('opens 选择坐标 on the floor\'s tiles at (-50, 1) with 取消, 确定 and the footer; a tap sets the pin, 确定 stores it', async () => {
    const t = start();
    await openPage(t);
    await openPoint(t);
    expect(q(t, 'header h1')!.textContent).toBe('选择坐标');
    // The tile path is built around the folder floors/f1 from the hub. No marker is set, although
    // floorMapCode already holds 1,2 from the seed.
    expect(plans(t).map((p) => [p.tiles, p.center, p.zoom, p.marker])).toEqual([['/119/floors/f1/{z}/{x}/{y}.png', { lat: -50, lng: 1 }, 0, undefined]]);
    expect([q(t, '.reg-plan')!.hidden, q(t, 'button[name="cancel"]')!.hidden, q(t, 'button[name="confirm"]')!.hidden, q(t, '.reg-footer')!.hidden]).toEqual([false, false, false, false]);
    expect([q(t, '.reg-search')!.hidden, q(t, '.reg-pick')!.hidden]).toEqual([true, true]);
    // Confirming needs a tap first; the seeded 1,2 does not count as a point chosen here.
    await confirm(t);
    expect([t.dialogs.alerts, panelOpen(t)]).toEqual([['请确定坐标！！'], true]);
    plans(t)[0]!.tap({ lat: 3.25, lng: -7.5 });
    // A second tap moves the pin, so only the last position is stored.
    plans(t)[0]!.tap({ lat: 12.5, lng: -40 });
    expect(plans(t)[0]!.marker).toEqual({ kind: 'pin', at: { lat: 12.5, lng: -40 } });
    await confirm(t);
    expect([panelOpen(t), field(t, 'point').value, t.kv.get('floorMapCode'), plans(t)]).toEqual([false, '标记坐标成功', '12.5,-40', []]);
  });

  it.each([
    ['取消', (t: Booted) => tap(q(t, 'button[name="cancel"]'))],
    ['the panel\'s back arrow', (t: Booted) => tap(q(t, 'button[name="back"]'))],
    ['the back key', (t: Booted) => t.events.send('keyback')],
    ['a right swipe', (t: Booted) => t.events.send('swiperight')],
  ])('%s before a tap: "请确定坐标！！" and the plan stays; after a tap it closes and stores nothing', async (_how, leave) => {
    const t = start();
    await openPage(t);
    await openPoint(t);
    leave(t);
    await t.settle();
    // Without a tap, leaving is refused just as confirming is, and the exit question is not asked
    // because the panel handles the gesture.
    expect([t.dialogs.alerts, panelOpen(t), plans(t).length, t.dialogs.confirms]).toEqual([['请确定坐标！！'], true, 1, []]);
    plans(t)[0]!.tap({ lat: 1, lng: 2 });
    leave(t);
    await t.settle();
    // Now it closes, but floorMapCode still holds the seeded 1,2: only 确定 writes the point. The
    // alert count stays at one, so the second attempt was silent.
    expect([panelOpen(t), field(t, 'point').value, t.kv.get('floorMapCode'), t.dialogs.alerts.length]).toEqual([false, '', '1,2', 1]);
  });

  it('the point survives closing and reopening: a new view without a marker, 确定 without a new tap stores it', async () => {
    const t = start({ floorMapCode: '' });
    await openPage(t);
    await openPoint(t);
    plans(t)[0]!.tap({ lat: 5, lng: 6 });
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    expect(t.kv.get('floorMapCode')).toBe('');
    await openPoint(t);
    // The reopened view shows no marker, yet the earlier tap is still remembered, as the
    // confirmation below proves by storing 5,6.
    expect(plans(t).map((p) => p.marker)).toEqual([undefined]);
    await confirm(t);
    expect([t.dialogs.alerts, t.kv.get('floorMapCode'), field(t, 'point').value]).toEqual([[], '5,6', '标记坐标成功']);
    // A new label keeps it too.
    await scan(t, CODE);
    await openPoint(t);
    await confirm(t);
    expect([t.dialogs.alerts, t.kv.get('floorMapCode')]).toEqual([[], '5,6']);
  });

  it('offline, a plan whose tiles all fail still takes a tap and 确定', async () => {
    const t = start();
    await openPage(t);
    await openPoint(t);
    // The tap gives coordinates of the view and does not depend on the pictures, so failed tiles
    // must neither close the panel nor block 确定.
    plans(t)[0]!.failTiles();
    await t.settle();
    expect([t.dialogs.alerts, panelOpen(t)]).toEqual([[], true]);
    plans(t)[0]!.tap({ lat: -20, lng: 33 });
    await confirm(t);
    expect([t.kv.get('floorMapCode'), field(t, 'point').value]).toEqual(['-20,33', '标记坐标成功']);
  });

  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['ending in jpg', 'uploadFile/f1.jpg'],
    ['absent', undefined],
  ])('a folder %s: "无楼层图！" at start and at 所在位置, no point needed, the entry without coordinates', async (_what, folder) => {
    const t = start({ oFloorUrl: folder });
    await openPage(t);
    // The seeded 1,2 is emptied when the floor has no plan, so an old point cannot end up in an
    // entry for this floor.
    expect([t.dialogs.alerts, t.kv.get('floorMapCode'), field(t, 'point').value, plans(t)]).toEqual([['无楼层图！'], '', '无楼层图', []]);
    await openPoint(t);
    // Tapping the row repeats the alert and opens no panel; the field keeps the text that stands
    // in for a point.
    expect([t.dialogs.alerts, panelOpen(t), field(t, 'point').value, plans(t)]).toEqual([['无楼层图！', '无楼层图！'], false, '无楼层图', []]);
    await fill(t, { point: false });
    await done(t);
    expect(toastTexts(t)).toContain('上传成功');
    expect([queue(t)[0]!.equip.sLongitudeCode, queue(t)[0]!.equip.sLatitudeCode]).toEqual(['', '']);
  });
});

describe('Offline-input: 完成 checks the form', () => {
  it('each check in its order speaks alone; the photo check comes only after all seven pass', async () => {
    const t = start();
    await openPage(t);
    const next = async () => {
      // Emptied before each press, so a result with one toast proves that a single check spoke.
      t.dialogs.toasts.length = 0;
      await done(t);
      return t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]);
    };
    // The steps below meet one demand at a time: label, type, period, point, description, date and
    // then photos. The floor is one of the checks as well, but it passes throughout because the
    // hub's choice is seeded.
    expect(await next()).toEqual([['请扫描二维码', 2000, 'bottom']]);
    await scan(t, CODE);
    expect(await next()).toEqual([['请选择设备', 2000, 'bottom']]);
    await pick(t, 'sEquipName', '火灾报警控制器');
    expect(await next()).toEqual([['请选择巡检周期', 2000, 'bottom']]);
    await pick(t, 'periodName', '每日');
    expect(await next()).toEqual([['请选取坐标点！', 2000, 'bottom']]);
    await openPoint(t);
    plans(t)[0]!.tap({ lat: 1, lng: 1 });
    await confirm(t);
    expect(await next()).toEqual([['请填写位置描述', 2000, 'bottom']]);
    typeInto(field(t, 'sLocation'), '东侧');
    expect(await next()).toEqual([['请填写送检日期', 2000, 'bottom']]);
    setDate(t, '2024-05-20');
    expect(await next()).toEqual([['请上传图片', 2000, 'bottom']]);
    await takePhotos(t);
    expect(await next()).toEqual([['上传成功', 3000, 'bottom']]);
    expect(t.http.sent).toEqual([]);
  });

  it('a building without floors: "无楼层图！" at once, 所属楼层 empty, and every 完成 stops at 请选择楼层', async () => {
    const t = start({ oFloorCode: '', oFloorName: '', oFloorUrl: '' });
    await openPage(t);
    expect([t.dialogs.alerts, field(t, 'floorName').value]).toEqual([['无楼层图！'], '']);
    await fill(t, { point: false });
    // Pressed twice, because the refusal must hold on a repeated press too and leave nothing
    // queued.
    for (let i = 0; i < 2; i++) {
      t.dialogs.toasts.length = 0;
      await done(t);
      expect(toastTexts(t)).toEqual(['请选择楼层']);
    }
    expect(queue(t)).toEqual([]);
  });

  it('a type with 8 steps asks for 8 photos and keeps 7', async () => {
    const t = start();
    await openPage(t);
    await fill(t, { type: '防火卷帘门' });
    // The eighth photo taken away again: a new pick of the type renders the steps without photos.
    await pick(t, 'sEquipName', '防火卷帘门');
    const cams = [...t.root.querySelectorAll<HTMLElement>('button[name="imgPhono"]')];
    // Seven of the eight steps get a photo, the number an entry keeps, to show that the check
    // still asks for the eighth.
    for (const [i, b] of cams.slice(0, 7).entries()) {
      t.camera.next(`UEhPVE8${i}`);
      tap(b);
      await t.settle();
    }
    t.dialogs.toasts.length = 0;
    await done(t);
    expect([toastTexts(t), queue(t)]).toEqual([['请上传图片'], []]);
    t.camera.next('UEhPVE87');
    tap(cams[7]!);
    await t.settle();
    await done(t);
    // The eighth photo is required but not stored, so the records stop at S7.
    expect(queue(t)[0]!.step.map((r) => r.sSteptId)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `T8-S${n}`));
    // The count covers both presses: the refused one shrank nothing, and the accepted one left out
    // the eighth photo.
    expect(t.camera.shrinks).toHaveLength(7);
  });
});

describe('Offline-input: the entry in the queue', () => {
  it('is the golden equip (members in order, position left out when never written) and one record per photo, nothing sent', async () => {
    // Both position keys are set to undefined, so the members sUserPosLat and sUserPosLng must be
    // missing from the entry.
    const t = start({ sUserPosLat: undefined, sUserPosLng: undefined });
    await openPage(t);
    await fill(t, { type: '火灾报警控制器', date: '2024-05-20' });
    await done(t);
    const [entry] = queue(t);
    expect(entry!.equip).toEqual({
      sEquipCode: CODE,
      sEquipName: '火灾报警控制器',
      sInspectDate: '2024-05-20',
      sBuildText: '滨江大厦',
      sFloorText: '一层',
      sBuildCode: 'JZ0001',
      sFloorCode: 'JZ0001-F1',
      sLocation: '大厅东侧',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sUserName: 'role1',
      sLongitudeCode: '12.5',
      sLatitudeCode: '-40',
      sEquipmentCode: 'T2',
      sSystemCode: '20',
      sEinputTime: TIME,
    });
    // The comparison above ignores the order of members, so it is pinned here.
    expect(Object.keys(entry!.equip)).toEqual(['sEquipCode', 'sEquipName', 'sInspectDate', 'sBuildText', 'sFloorText', 'sBuildCode', 'sFloorCode', 'sLocation', 'sInspectionCode', 'sInspectionCycle', 'sUserName', 'sLongitudeCode', 'sLatitudeCode', 'sEquipmentCode', 'sSystemCode', 'sEinputTime']);
    // Two records for three counted steps: the step without a code has no block and so no photo.
    // Each record repeats the label, building and floor of its device.
    expect(entry!.step).toEqual([
      { sStepUrl: 'memory/1.jpg', SteptNameText: '1、控制器面板', sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sSteptId: 'T2-S1', imgbase: 'UEhPVE80', imgname: '.png' },
      { sStepUrl: 'memory/2.jpg', SteptNameText: '3、主备电源', sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sSteptId: 'T2-S3', imgbase: 'UEhPVE81', imgname: '.png' },
    ]);
    expect(Object.keys(entry!.step[0]!)).toEqual(['sStepUrl', 'SteptNameText', 'sEquipCode', 'sBuildCode', 'sFloorCode', 'sSteptId', 'imgbase', 'imgname']);
    // The device part is also kept on its own under the key eq.
    expect(t.kv.get('eq')).toEqual(entry!.equip);
    expect(t.http.sent).toEqual([]);
  });

  it('carries the position keys as they stand when they were written', async () => {
    // One value is a text and the other a number, yet both reach the entry as text: 114.3 becomes
    // "114.3".
    const t = start({ sUserPosLat: '30.6', sUserPosLng: 114.3 });
    await openPage(t);
    await fill(t);
    await done(t);
    const keys = Object.keys(queue(t)[0]!.equip);
    // Counting from 0, sUserName is member 10, so the slice shows that the position members stand
    // directly behind it.
    expect(keys.slice(10, 13)).toEqual(['sUserName', 'sUserPosLat', 'sUserPosLng']);
    expect([queue(t)[0]!.equip.sUserPosLat, queue(t)[0]!.equip.sUserPosLng]).toEqual(['30.6', '114.3']);
  });

  it('keeps the photo records in the order their shrinking finished; 8 steps keep the first 7', async () => {
    const t = start();
    await openPage(t);
    await fill(t, { type: '防火卷帘门' });
    const release: (() => void)[] = [];
    const shrink = t.camera.shrink.bind(t.camera);
    // Each call is parked with a function that starts the real shrinking, which lets the test
    // choose the order of finishing.
    t.camera.shrink = (photo, opts) => new Promise((resolve) => release.push(() => void shrink(photo, opts).then(resolve)));
    tap(q(t, 'button[name="btnUpData"]'));
    await t.settle();
    // All seven are under way at the same time, the waiting sign is up, and nothing is queued
    // until the last has ended.
    expect([release.length, t.dialogs.hud.has('Offline-input'), queue(t)]).toEqual([7, true, []]);
    // These are positions from 0, so finishing 6, 2, 0 first gives the records S7, S3, S1.
    // Settling after each one keeps two from ending together.
    for (const i of [6, 2, 0, 1, 3, 4, 5]) {
      release[i]!();
      await t.settle();
    }
    await t.settle();
    expect(queue(t)[0]!.step.map((r) => r.sSteptId)).toEqual([7, 3, 1, 2, 4, 5, 6].map((n) => `T8-S${n}`));
    expect(t.dialogs.hud.has('Offline-input')).toBe(false);
  });

  it('a type without steps is queued at once with an empty step list', async () => {
    const t = start();
    await openPage(t);
    await fill(t, { type: '应急照明灯' });
    await done(t);
    // No steps means an empty list here, while the daily inspection stores one blank record in the
    // same case.
    expect([queue(t).length, queue(t)[0]!.step, t.camera.shrinks.length]).toEqual([1, [], 0]);
  });

  type Fault = 'none' | 'write' | 'shrink' | 'restart' | 'other writer' | 'other window';
  // The number is how many entries the queue gains. It is 2 where someone else also writes, since
  // both that entry and this form's must be there.
  it.each<[Fault, number, boolean]>([
    ['none', 1, true],
    ['write', 0, false],
    ['shrink', 0, false],
    ['restart', 0, false],
    ['other writer', 2, true],
    ['other window', 2, true],
  ])('fault %s: %s entries more in memory and on disk, success shown: %s', async (fault, more, success) => {
    // An entry from earlier, to show that an append adds to the stored list and does not replace
    // it.
    const before = [queued('LSYF-before')];
    const t = start({ einput: before });
    await openPage(t);
    await fill(t);
    // The faults are set after the form is filled, so only the work of 完成 meets them.
    if (fault === 'write') t.kv.failKey('einput');
    if (fault === 'shrink') t.camera.shrinkFails = true;
    // Shrinking never ends, so 完成 is still waiting when the window is closed below.
    if (fault === 'restart') t.camera.shrink = () => new Promise(() => undefined);
    if (fault === 'other writer') await t.kv.set('einput', [...before, queued('LSYF-other-window')]);
    // Storage holds the other window's entry; this window's memory hears of it only later.
    if (fault === 'other window') void offlineStore(t.kv.anotherWindow()).append('einput', queued('LSYF-other-window') as never);
    await done(t);
    if (fault === 'restart') t.windows.close('Offline-input');
    await t.settle();
    const codes = (list: Entry[]) => list.map((e) => e.equip.sEquipCode);
    // A foreign entry comes before this form's own, because the append works on the list as stored
    // at that moment. On a failure only the earlier entry remains.
    const expected = fault === 'other writer' || fault === 'other window' ? ['LSYF-before', 'LSYF-other-window', CODE] : ['LSYF-before', ...(more ? [CODE] : [])];
    expect(codes(queue(t))).toEqual(expected);
    expect(codes(keptQueue(t))).toEqual(expected);
    expect(toastTexts(t).includes('上传成功')).toBe(success);
    // The form is gone with its window, so there are no fields left to compare.
    if (fault === 'restart') return;
    expect(t.dialogs.hud.has('Offline-input')).toBe(false);
    if (success) {
      expect(emptied(t)).toEqual(['', '', '', '', '', '']);
      expect(t.kv.get('sEquipCode')).toBe('');
      return;
    }
    // The alert for a photo names the step by its block heading and adds the reason, so the user
    // knows which one to take again.
    expect(t.dialogs.alerts).toEqual([fault === 'write' ? '录入数据保存失败，请检查手机存储空间后重试' : '以下步骤的照片无法读取，请重新拍照：\n1、T1步骤1：shrink failed']);
    // After a failure all entered values stay, so 完成 can be pressed again without filling in the
    // form anew.
    expect(emptied(t)).toEqual(['LS****0001', '安全出口指示', '', '每周', '大厅东侧', '标记坐标成功']);
    expect(t.kv.get('sEquipCode')).toBe(CODE);
  });

  it('a second device in the same window needs a new scan, type, period, point and description; the keys, point and step list stay', async () => {
    const t = start();
    await openPage(t);
    await fill(t, { type: '火灾报警控制器', date: '2024-05-20' });
    await done(t);
    expect(emptied(t)).toEqual(['', '', '', '', '', '']);
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(false);
    // The step blocks and their photos remain from the first device; picking a type for the second
    // one replaces them.
    expect([t.root.querySelectorAll('.reg-step-photo').length, stepTitle(t)]).toEqual([2, '录入拍照步骤（共3步)']);
    // Only the fields are emptied here; these keys keep their values until the next pick,
    // confirmation or input overwrites them.
    expect([t.kv.get('sEquipmentCode'), t.kv.get('InspectionCode'), t.kv.get('floorMapCode'), t.kv.get('sLocation'), t.kv.get('imgUrl')]).toEqual(['T2', 'ZQ02', '12.5,-40', '大厅东侧', 'memory/2.jpg']);
    expect([field(t, 'buildName').value, field(t, 'floorName').value]).toEqual(['滨江大厦', '一层']);
    t.dialogs.toasts.length = 0;
    await done(t);
    // The check goes by the emptied fields, so the keys left over from the first device do not let
    // 完成 through.
    expect(toastTexts(t)).toEqual(['请扫描二维码']);
    // The queued label is refused now; another one goes on, and the old point is confirmed without a tap.
    await scan(t, CODE);
    expect(t.dialogs.alerts).toEqual(['此二维码已使用！']);
    await scan(t, 'LSYF-JZ0001-880002');
    await pick(t, 'sEquipName', '安全出口指示');
    await pick(t, 'periodName', '每日');
    typeInto(field(t, 'sLocation'), '西侧');
    await openPoint(t);
    // The point from the first device is still remembered, so confirming without a tap writes 12.5
    // into the second entry as well.
    await confirm(t);
    await takePhotos(t);
    await done(t);
    // The second entry has its own description and a single step record, so neither text nor
    // photos of the first device were carried over.
    expect(queue(t).map((e) => [e.equip.sEquipCode, e.equip.sLongitudeCode, e.equip.sLocation, e.step.length])).toEqual([
      [CODE, '12.5', '大厅东侧', 2],
      ['LSYF-JZ0001-880002', '12.5', '西侧', 1],
    ]);
  });
});
