/*
 * Drives the offline inspection screen inside a booted harness: it seeds the key-value store with
 * a floor's devices and steps, scans labels, ticks steps and presses 完成, then reads the queue, the
 * stored keys, the toasts and the alerts. Every test calls start and then open, because the
 * helpers act on elements that exist only once the window has drawn. The first group covers
 * finding a device, the second the exact shape of a kept entry. The last group runs one flow under
 * different faults and checks that queue, message and form agree about whether the entry was
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import { inspectionScreen } from '../../test/inspectionScreen';
import { offlineStore } from './offlineStore';

/**
 * The form masks a label to its first two and last four characters, so this one shows as
 * LS****0001. The last four characters differ among these labels, which lets a masked field still
 * tell which device is shown.
 */
const HYDRANT = 'LSYF-JZ0004-200001';
const EXTINGUISHER = 'LSYF-JZ0004-200002';
const LAMP = 'LSYF-JZ0005-200005';
const PANEL = 'LSYF-JZ0004-200003';
const SHUTTER = 'LSYF-JZ0005-200006';

/**
 * The default Ts is the text "null", not a null value; the screen turns exactly that text into
 * 未巡检. Overrides are spread last, so they win over the defaults.
 */
const device = (code: string, type: string, over: Record<string, unknown> = {}) => ({
  sEquipCode: code,
  sEquipmentCode: type,
  ssheshicode: '11',
  sInspectionDate: '',
  sEquipName: '室内消火栓',
  sEquipLocation: '一层东侧',
  sInspectionCycle: '每周',
  Ts: 'null',
  ...over,
});
/**
 * The rows cover different cases: PANEL is the one device of system "20", which brings out the
 * 送检日期 row, and LAMP has the type SB04, for which STEPS holds nothing.
 */
const DEVICES = [
  device(HYDRANT, 'SB02'),
  device(EXTINGUISHER, 'SB01', { sEquipName: '手提式灭火器', sEquipLocation: '二层走廊', sInspectionCycle: '每日', Ts: '2024-05-20 10:12:00' }),
  device(LAMP, 'SB04', { sEquipName: '应急照明灯' }),
  device(PANEL, 'SB03', { ssheshicode: '20', sInspectionDate: '2024-05-20', sEquipName: '火灾报警控制器' }),
  device(SHUTTER, 'SB06', { sEquipName: '防火卷帘门' }),
];
/**
 * Several reasons travel in one text joined by "||", which the screen splits for its picker. The
 * flag 是 makes a step ask for a photo, 否 does not.
 */
const step = (type: string, n: number, photo: string, reasons: string) => ({ sEquipmentCode: type, sSteptName: `${type}步骤${n}`, sStepCode: `${type}-S${n}`, sStepPhoto: photo, sStepReason: reasons });
/**
 * One inner list per type, which stepsOfType flattens before it filters. SB06 has nine steps
 * because an entry keeps records for positions 1 to 7 only, and fewer would not show that cut.
 */
const STEPS = [
  [step('SB02', 1, '是', '箱门无法开启||箱体玻璃破碎'), step('SB02', 2, '否', '水带缺失||水枪缺失'), step('SB02', 3, '是', '阀门锈死')],
  [step('SB01', 1, '是', '筒体锈蚀||喷管破损'), step('SB01', 2, '否', '指针在红区')],
  [step('SB03', 1, '否', '主电故障')],
  Array.from({ length: 9 }, (_, i) => step('SB06', i + 1, '否', '部件损坏')),
];
/**
 * Months count from 0, so 5 is June. The date is built in local time and formats to TIME in
 * whatever zone the tests run.
 */
const NOW = new Date(2024, 5, 1, 8, 9, 10);
const TIME = '2024-06-01 08:09:10';

/**
 * The queue is left unseeded by default, so a test that needs earlier entries passes offlineDaily
 * itself; its keys replace the defaults.
 */
function start(kv: Record<string, unknown> = {}) {
  return boot({ kv: { username: 'role1', dailyEquInfo: DEVICES, dailyStepData: STEPS, ...kv } });
}

async function open(t: Booted) {
  t.windows.open({ name: 'Offline-daily', page: 'Offline-daily', reload: true });
  await t.find('[data-win="Offline-daily"] .insp');
  await t.settle();
}

const { q, field, block, title, toasts, scan, press, done, tickThree } = inspectionScreen('Offline-daily');
/**
 * Reads the queue as this window's memory has it. The fallback to an empty list is needed because
 * the key does not exist before the first append.
 */
const queue = (t: Booted) => (t.kv.get('offlineDaily') ?? []) as { equipData: Record<string, unknown>[]; inspectStep: Record<string, string>[] }[];
const form = (t: Booted) => ['sEquipCode', 'sEquipName', 'sEquipLocation', 'sInspectionCycle', 'Ts'].map((n) => field(t, n));
/** The hydrant: 1 正常 with its photo, 2 异常 with a fault photo and both reasons, 3 正常 with its photo. */
const tickHydrant = (t: Booted) => tickThree(t, [0, 1]);

// Only Date is replaced. Timers stay real, so waiting for the screen to settle still works while
// sEinputTime is fixed.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Elements left in the document would otherwise be found by the next test's queries.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Offline-daily: finding the device', () => {
  it('a label of the floor fills the form from the download (日期 "未巡检" for "null"), writes the keys and lists its type\'s steps', async () => {
    const t = start();
    await open(t);
    expect([field(t, 'sUserName'), title(t), q(t, 'header h1')!.textContent]).toEqual(['role1', null, '离线巡检']);
    await scan(t, HYDRANT);
    expect(form(t)).toEqual(['LS****0001', '室内消火栓', '一层东侧', '每周', '未巡检']);
    // The keys hold the full label although the field shows the masked one; a later lookup by code
    // must use the key.
    expect([t.kv.get('sEquipCode'), t.kv.get('sEqu'), t.kv.get('sStm')]).toEqual([HYDRANT, 'SB02', '11']);
    // The opening bracket is full-width and the closing one is ASCII, so the comparison depends on
    // that exact mix.
    expect(title(t)).toBe('巡检步骤（共3步)');
    expect([1, 2, 3].map((n) => block(t, n).querySelector('.insp-camera') !== null)).toEqual([true, false, true]);
    expect(t.http.sent).toEqual([]);
  });

  it('a label of another floor says so and the device shown stays', async () => {
    const t = start();
    await open(t);
    await scan(t, EXTINGUISHER);
    // The lookup returns before it touches the form when no row matches, so the extinguisher
    // scanned before must still be there, in the fields and in the key.
    await scan(t, 'LSYF-JZ0009-999999');
    expect(toasts(t)).toEqual([['该楼层无此设备或此设备未录入！', 5000, 'top']]);
    expect(form(t)).toEqual(['LS****0002', '手提式灭火器', '二层走廊', '每日', '2024-05-20 10:12:00']);
    expect(t.kv.get('sEquipCode')).toBe(EXTINGUISHER);
  });

  it('a label already queued, also by an entry written after the page loaded, clears the form without a lookup', async () => {
    // The first entry has no equipData. The duplicate test has to step over such an entry and go
    // on to the later ones.
    const t = start({ offlineDaily: [{ inspectStep: [] }, { equipData: [{ sEquipCode: LAMP }], inspectStep: [] }] });
    await open(t);
    await scan(t, EXTINGUISHER);
    // The entry is added after a scan has already read the queue, so a list remembered from
    // opening the page would miss it.
    await t.kv.set('offlineDaily', [...queue(t), { equipData: [{ sEquipCode: HYDRANT }], inspectStep: [] }]);
    await scan(t, HYDRANT);
    expect(toasts(t)).toEqual([['此设备已在离线巡检数据中！', 5000, 'top']]);
    expect(form(t)).toEqual(['', '', '', '', '']);
    // The keys become empty texts and are not removed, and the step list falls back to one with
    // zero steps.
    expect([t.kv.get('sEquipCode'), t.kv.get('sEqu'), t.kv.get('sStm'), title(t)]).toEqual(['', '', '', '巡检步骤（共0步)']);
  });

  it('a label another window queued is refused once that window kept it', async () => {
    const t = start();
    await open(t);
    const other = offlineStore(t.kv.anotherWindow());
    expect(await other.append('offlineDaily', { equipData: [{ sEquipCode: HYDRANT }], inspectStep: [] } as never)).toEqual({ ok: true });
    // Gives this window's memory time to learn of the entry that the other window stored.
    await t.settle();
    await scan(t, HYDRANT);
    expect(toasts(t)).toEqual([['此设备已在离线巡检数据中！', 5000, 'top']]);
    expect(form(t)).toEqual(['', '', '', '', '']);
  });

  it('a device of system "20" shows its 送检日期; clearing keeps the row shown, empty', async () => {
    const t = start();
    await open(t);
    await scan(t, PANEL);
    expect([q(t, '[data-row="sInspectDate"]')!.hidden, field(t, 'sInspectDate')]).toEqual([false, '2024-05-20']);
    // The panel's only step has the flag 否, so 正常 needs no photo prepared for the camera.
    await press(t, 1, 'normal');
    await done(t);
    expect(toasts(t).at(-1)).toEqual(['巡检成功！', 3000, 'top']);
    expect([q(t, '[data-row="sInspectDate"]')!.hidden, field(t, 'sInspectDate')]).toEqual([false, '']);
    // The device record is built before the form is emptied, so the date survives in the entry
    // although the field is blank by now.
    expect(queue(t)[0]!.equipData[0]!.sInspectDate).toBe('2024-05-20');
  });

  it('the second device\'s sheet offers its own reasons; "请选择异常信息" is a toast and the sheet stays until 确定 with a reason', async () => {
    const t = start();
    await open(t);
    await scan(t, HYDRANT);
    t.camera.next('RjE=');
    t.pickers.next([0]);
    await press(t, 1, 'abnormal');
    await scan(t, EXTINGUISHER);
    t.camera.next('RjI=');
    // The first 确定 has no reason chosen and the tap on the mask chooses none either; both only
    // warn, which gives the two toasts below. The third tap chooses index 1, 喷管破损, and closes the
    // sheet.
    t.pickers.next({ taps: [{ button: 'ok' }, { button: 'mask' }, { button: 'ok', indexes: [1] }] });
    await press(t, 1, 'abnormal');
    expect(t.pickers.calls.map((r) => r.items)).toEqual([['箱门无法开启', '箱体玻璃破碎'], ['筒体锈蚀', '喷管破损']]);
    expect(toasts(t)).toEqual([['请选择异常信息', 5000, 'top'], ['请选择异常信息', 5000, 'top']]);
    expect((block(t, 1).querySelector('input[name="remark"]') as HTMLInputElement).value).toBe('喷管破损');
  });

  it('a picked photo without a path says "请录入照片！" and unticks its box', async () => {
    const t = start();
    await open(t);
    await scan(t, HYDRANT);
    // The photo has data but an empty path. The path alone decides the refusal, since it is what
    // the record later stores as simgsrc.
    t.camera.next({ photo: 'TjE=', path: '' });
    await press(t, 1, 'normal');
    expect(t.dialogs.alerts).toEqual(['请录入照片！']);
    expect(block(t, 1).querySelector('button[name="normal"]')!.getAttribute('aria-checked')).toBe('false');
  });

  it('the back arrow and the back key ask "确定要退出吗"; 确定 closes the window', async () => {
    for (const how of ['arrow', 'key'] as const) {
      const t = start();
      await open(t);
      // Answers count buttons from 1 in the order 取消, 确定, so 1 stays on the screen and 2 leaves
      // it.
      t.dialogs.answer = () => 1;
      if (how === 'arrow') tap(q(t, 'button[name="back"]'));
      else t.events.send('keyback');
      await t.settle();
      expect(t.win('Offline-daily')).not.toBeNull();
      t.dialogs.answer = () => 2;
      if (how === 'arrow') tap(q(t, 'button[name="back"]'));
      else t.events.send('keyback');
      await t.settle();
      expect(t.dialogs.confirms.map((c) => [c.title, c.msg, c.buttons])).toEqual([
        ['提示', '确定要退出吗', ['取消', '确定']],
        ['提示', '确定要退出吗', ['取消', '确定']],
      ]);
      expect(t.win('Offline-daily')).toBeNull();
    }
  });
});

describe('Offline-daily: the entries 完成 keeps', () => {
  it('正常 with photos and 异常: ten device members and six step members in order, position keys as stored', async () => {
    const t = start({ sUserPosLat: '30.5', sUserPosLng: '114.2' });
    await open(t);
    await scan(t, HYDRANT);
    await tickHydrant(t);
    await done(t);
    const [entry] = queue(t);
    expect(Object.keys(entry!)).toEqual(['equipData', 'inspectStep']);
    expect(entry!.equipData).toEqual([
      { sEquipCode: HYDRANT, sInspectDate: '', sUserName: 'role1', sUserPosLat: '30.5', sUserPosLng: '114.2', sEquipName: '室内消火栓', sPosition: '一层东侧', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: TIME },
    ]);
    // toEqual ignores the order of members, so the order is compared separately here.
    expect(Object.keys(entry!.equipData[0]!)).toEqual(['sEquipCode', 'sInspectDate', 'sUserName', 'sUserPosLat', 'sUserPosLng', 'sEquipName', 'sPosition', 'sPeriod', 'sLastDay', 'sEinputTime']);
    // The photo of a 正常 step goes to imgbase and that of an 异常 step to simgError, while the other
    // member stays empty. The two chosen reasons are each closed with 。 in sError.
    expect(entry!.inspectStep).toEqual([
      { simgsrc: 'memory/1.jpg', sSteptId: 'SB02-S1', simgError: '', sError: '', imgbase: 'TjE=', imgname: '.png' },
      { simgsrc: 'memory/2.jpg', sSteptId: 'SB02-S2', simgError: 'RjI=', sError: '水带缺失。水枪缺失。', imgbase: '', imgname: '.png' },
      { simgsrc: 'memory/3.jpg', sSteptId: 'SB02-S3', simgError: '', sError: '', imgbase: 'TjM=', imgname: '.png' },
    ]);
    expect(entry!.inspectStep.map((r) => Object.keys(r).join())).toEqual(Array(3).fill('simgsrc,sSteptId,simgError,sError,imgbase,imgname'));
  });

  it('正常 without a photo, no position keys ever written: the members are left out; records without a photo come first', async () => {
    const t = start();
    await open(t);
    await scan(t, EXTINGUISHER);
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    await press(t, 2, 'normal');
    await done(t);
    const [entry] = queue(t);
    // Eight members instead of ten: a position key that was never written is left out, not stored
    // as empty or undefined.
    expect(Object.keys(entry!.equipData[0]!)).toEqual(['sEquipCode', 'sInspectDate', 'sUserName', 'sEquipName', 'sPosition', 'sPeriod', 'sLastDay', 'sEinputTime']);
    expect(entry!.equipData[0]!.sLastDay).toBe('2024-05-20 10:12:00');
    // Step 2 has no photo and is pushed while the steps are walked; step 1 is pushed only when its
    // shrinking ends, so it follows although it comes first on screen.
    expect(entry!.inspectStep).toEqual([
      { simgsrc: '', sSteptId: 'SB01-S2', simgError: '', sError: '', imgbase: '', imgname: '.png' },
      { simgsrc: 'memory/1.jpg', sSteptId: 'SB01-S1', simgError: '', sError: '', imgbase: 'TjE=', imgname: '.png' },
    ]);
  });

  it('steps 1 and 3 with photos and 2 without: 2 comes first, then 1 and 3 as their shrinking ends', async () => {
    const t = start();
    await open(t);
    await scan(t, HYDRANT);
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    await press(t, 2, 'normal');
    t.camera.next('TjM=');
    await press(t, 3, 'normal');
    const shrink = t.camera.shrink.bind(t.camera);
    let first: (() => void) | undefined;
    // Assigning first inside the promise happens at once, so the second call already sees it set
    // and goes straight through.
    t.camera.shrink = async (photo, o) => {
      // The first photo's shrinking ends last.
      if (!first) await new Promise<void>((r) => (first = r));
      return shrink(photo, o);
    };
    // Tapped directly so that the test can release the held photo itself: step 3 finishes during
    // the settle, and step 1 only after first is called.
    tap(q(t, 'button[name="btnUpData"]'));
    await t.settle();
    first!();
    for (let i = 0; i < 4; i++) await t.settle();
    expect(queue(t)[0]!.inspectStep.map((r) => r.sSteptId)).toEqual(['SB02-S2', 'SB02-S3', 'SB02-S1']);
  });

  it('a device without steps keeps one record of six "" and says "巡检成功！"', async () => {
    const t = start();
    await open(t);
    await scan(t, LAMP);
    expect(title(t)).toBe('巡检步骤（共0步)');
    await done(t);
    // Here imgname is empty too, unlike the record of a step ticked without a photo, which carries
    // .png.
    expect(queue(t)[0]!.inspectStep).toEqual([{ simgsrc: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '' }]);
    expect(toasts(t)).toEqual([['巡检成功！', 3000, 'top']]);
  });

  it('a step ticked 异常 and then 正常 is kept as 正常: no fault photo, no remark', async () => {
    const t = start();
    await open(t);
    await scan(t, EXTINGUISHER);
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    t.camera.next('RjI=');
    t.pickers.next([0]);
    await press(t, 2, 'abnormal');
    await press(t, 2, 'normal');
    await done(t);
    // Index 0 is step 2, because the record without a photo is placed ahead of step 1's.
    expect(queue(t)[0]!.inspectStep[0]).toEqual({ simgsrc: '', sSteptId: 'SB01-S2', simgError: '', sError: '', imgbase: '', imgname: '.png' });
  });
});

/** What 完成 meets, and what the queue and the screen show afterwards. */
const FAULTS: [string, (t: Booted) => void | Promise<void>, { added: number; toast: boolean; alert?: RegExp; formKept: boolean; restart?: boolean; records?: number; code?: string }][] = [
  ['none', () => undefined, { added: 1, toast: true, formKept: false }],
  ["the store's write fails", (t) => t.kv.failKey('offlineDaily'), { added: 0, toast: false, alert: /^巡检数据保存失败/, formKept: true }],
  ['a photo cannot be shrunk', (t) => void (t.camera.shrinkFails = true), { added: 0, toast: false, alert: /1、SB02步骤1/, formKept: true }],
  ['restart while photos shrink', (t) => void (t.camera.shrink = () => new Promise(() => undefined)), { added: 0, toast: false, formKept: true, restart: true }],
  ['another writer appended after the page loaded', (t) => t.kv.set('offlineDaily', [...queue(t), { equipData: [{ sEquipCode: 'OTHER' }], inspectStep: [] }]), { added: 2, toast: true, formKept: false }],
  // The other window's append reaches storage; this window's memory hears of it only later.
  ['another window kept an entry after the page loaded', (t) => void offlineStore(t.kv.anotherWindow()).append('offlineDaily', { equipData: [{ sEquipCode: 'OTHER' }], inspectStep: [] } as never), { added: 2, toast: true, formKept: false }],
  ["the store's atomic change is refused (its transaction aborts)", (t) => t.kv.failNext(), { added: 0, toast: false, alert: /^巡检数据保存失败/, formKept: true }],
  ['a device with nine steps', () => undefined, { added: 1, toast: true, formKept: false, records: 7, code: SHUTTER }],
];

describe('Offline-daily: the append under faults', () => {
  it.each(FAULTS)('%s', async (_case, fault, want) => {
    // An entry that was there before must survive every fault; it is the 1 in the expected length
    // below.
    const earlier = { equipData: [{ sEquipCode: 'EARLIER' }], inspectStep: [] };
    const t = start({ offlineDaily: [earlier] });
    await open(t);
    const code = want.code ?? HYDRANT;
    await scan(t, code);
    // The hydrant is ticked with photos so that the shrinking faults have something to hit. The
    // shutter's nine steps have the flag 否 and need none.
    if (code === HYDRANT) await tickHydrant(t);
    else for (let n = 1; n <= 9; n++) await press(t, n, 'normal');
    // The fault is set only after the form is complete, so it strikes 完成 and not the scan or the
    // ticking.
    await fault(t);
    await done(t);
    const stored = queue(t);
    // The stored copy must equal this window's memory, so a failed write may not leave an entry
    // that exists in memory alone.
    expect(t.kv.dump().offlineDaily).toEqual(stored);
    // After a restart only what reached storage counts, so the queue is read from a new boot on
    // the dump.
    const again = want.restart ? boot({ kv: t.kv.dump() }) : t;
    expect(queue(again).length).toBe(1 + want.added);
    if (want.restart) return;
    expect(t.dialogs.toasts.some((x) => x.msg === '巡检成功！')).toBe(want.toast);
    if (want.alert) expect(t.dialogs.alerts.join('\n')).toMatch(want.alert);
    expect(t.dialogs.hud.has('Offline-daily')).toBe(false);
    // The form may empty only when the entry is stored; after a failure it must stay so that 完成
    // can be pressed again.
    expect(field(t, 'sEquipCode') !== '').toBe(want.formKept);
    if (want.added > 0) {
      // The screen's own entry is last, because a foreign entry written meanwhile is stored before
      // it. With another writer the queue is EARLIER, OTHER, then this device.
      const mine = stored.at(-1)!;
      expect([mine.equipData[0]!.sEquipCode, mine.inspectStep.length]).toEqual([code, want.records ?? 3]);
    }
  });

  it('a restart while photos shrink shows no success', async () => {
    const t = start();
    await open(t);
    await scan(t, HYDRANT);
    await tickHydrant(t);
    // A promise that never ends stands for the app being stopped in the middle: no toast, the
    // waiting sign still up, and the queue key never written.
    t.camera.shrink = () => new Promise(() => undefined);
    await done(t);
    expect([t.dialogs.toasts, t.dialogs.hud.has('Offline-daily'), t.kv.dump().offlineDaily]).toEqual([[], true, undefined]);
  });

  it('validation failures keep everything: an unticked step toasts and nothing is queued', async () => {
    const t = start();
    await open(t);
    await done(t);
    expect(toasts(t)).toEqual([['请扫二维码', 2000, 'bottom']]);
    await scan(t, HYDRANT);
    await press(t, 2, 'normal');
    await done(t);
    // The first failing check speaks (steps 1 and 3 are unticked): one toast.
    expect(toasts(t).slice(1).map((x) => x[0])).toEqual(['请操作巡检步骤']);
    expect(queue(t)).toEqual([]);
  });
});
