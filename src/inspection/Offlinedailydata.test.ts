/*
 * Boots the app in a fake platform with two queued daily inspections and drives the
 * Offlinedailydata window as a user would: open, tap, edit, delete, upload. Checks read three
 * places that have to agree: the rendered cards and rows, the queue in memory, and the dump
 * standing for the disk. Uploads go to scripted answers whose replies can be held, refused or left
 * hanging, which shows that step records leave the queue one by one as they are accepted. Each
 * test boots its own app, and timers are faked, so asynchronous work advances through settle() and
 * the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import { queueScreen } from '../../test/queueScreen';
import { offlineStore } from './offlineStore';

const HYDRANT = 'LSYF-JZ0004-200001';
const LAMP = 'LSYF-JZ0005-200005';
/**
 * Overrides are spread last, so a field passed as undefined replaces the default instead of
 * falling back to it. B relies on this to have no position.
 */
const device = (code: string, over: Record<string, unknown> = {}) => ({
  sEquipCode: code,
  sInspectDate: '',
  sUserName: 'role1',
  sUserPosLat: '30.6',
  sUserPosLng: '114.3',
  sEquipName: '室内消火栓',
  sPosition: '一层东侧',
  sPeriod: '每周',
  sLastDay: '未巡检',
  sEinputTime: '2024-06-01 08:00:00',
  ...over,
});
/**
 * a1 and a2 cover the two places a picture can sit: a1 has it in imgbase, a2 in simgError with a
 * remark in sError. Both have a simgsrc, which is what makes the detail draw them.
 */
const a1 = { simgsrc: 'photo/1.jpg', sSteptId: 'SB02-S1', simgError: '', sError: '', imgbase: 'QTE=', imgname: '.png' };
const a2 = { simgsrc: 'photo/2.jpg', sSteptId: 'SB02-S2', simgError: 'QTI=', sError: '水带缺失', imgbase: '', imgname: '' };
/**
 * No simgsrc, so this record counts as a step without a photo.
 */
const a3 = { simgsrc: '', sSteptId: 'SB02-S3', simgError: '', sError: '', imgbase: '', imgname: '.png' };
/**
 * The record of an entry with no steps. It is still one record, so uploading B sends one request
 * rather than none.
 */
const b0 = { simgsrc: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '' };
const A = { equipData: [device(HYDRANT, { sInspectDate: '2024-05-20' })], inspectStep: [a1, a2] };
const B = { equipData: [device(LAMP, { sEquipName: '应急照明灯', sPosition: '二层走廊', sUserPosLat: undefined, sUserPosLng: undefined, sEinputTime: '2024-06-01 08:05:00' })], inspectStep: [b0] };
/**
 * Five entries that differ in code, name and minute: i = 3 gives code LSYF-JZ0004-200003, name 设备3
 * and time 08:03. The distinct names let the delete test see which ones survive and in what order.
 */
const five = Array.from({ length: 5 }, (_, i) => ({ equipData: [device(`LSYF-JZ0004-20000${i}`, { sEquipName: `设备${i}`, sEinputTime: `2024-06-01 08:0${i}:00` })], inspectStep: [a3] }));

const HUB_ANSWERS = { 'user/getSysEquInfo': { status: 1, data: [] }, 'user/getPeriodInfo': { status: 1, data: [] }, 'user/getAllStep': { status: 1, data: [] }, 'building/getUserBuild': { status: 1, data: [] } };
/**
 * Takes the type of the answers option from boot's own parameter, so the scripted replies here
 * stay in step with the harness without a second declaration.
 */
type Answer = Parameters<typeof boot>[0] extends infer O ? (O extends { answers?: infer R } ? R : never) : never;

/**
 * Both arguments are spread after the defaults and win over them. start({ offlineDaily: undefined
 * }) therefore boots without the A and B queue, which is how the absent case is made.
 */
function start(kv: Record<string, unknown> = {}, answers: Answer = {}) {
  return boot({ kv: { username: 'role1', offlineDaily: [A, B], ...kv }, answers: { 'user/upDateEquipStept': { status: 1, msg: '巡检成功' }, ...HUB_ANSWERS, ...answers } });
}
const s = queueScreen('Offlinedailydata');
const { q, cards, open, tapCard, edit, foot, marked, rows, photos, toasts } = s;
type Entry = { equipData: Record<string, unknown>[]; inspectStep: Record<string, string>[] };
/**
 * Reads the live store, while kept below reads the dump. Comparing the two catches a removal that
 * reached memory but not the disk, or the reverse.
 */
const queue = (t: Booted) => (t.kv.get('offlineDaily') ?? []) as Entry[];
const kept = (t: Booted) => (t.kv.dump().offlineDaily ?? []) as Entry[];
/**
 * Reduces entries to code and step ids: A becomes [HYDRANT, ['SB02-S1', 'SB02-S2']]. A partly
 * uploaded entry then shows as a shorter id list.
 */
const shape = (list: Entry[]) => list.map((e) => [e.equipData[0]!.sEquipCode, e.inspectStep.map((r) => r.sSteptId)]);

// Just the clock and these timers are faked. Promises still resolve by themselves, so settle() can
// await work while anything timed waits for advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => {
  vi.useRealTimers();
  // The document is shared by the tests in this file, so a window left behind could be found by
  // the next test's queries.
  document.body.replaceChildren();
});

describe('Offlinedailydata: the cards', () => {
  it('a card per entry in queue order: 设备, 位置, 登陆人 and the time', async () => {
    const t = start();
    await open(t);
    expect(q(t, 'header h1')!.textContent).toBe('离线巡检数据');
    expect(cards(t)).toEqual([
      ['设备：室内消火栓', '位置：一层东侧', '登陆人:role1', '2024-06-01 08:00:00'],
      ['设备：应急照明灯', '位置：二层走廊', '登陆人:role1', '2024-06-01 08:05:00'],
    ]);
    expect([q(t, '.oq-mark'), foot(t, 'list')!.hidden, foot(t, 'detail')!.hidden, toasts(t)]).toEqual([null, true, true, []]);
    expect(t.http.sent).toEqual([]);
  });

  it('an entry another window keeps, or uploads, shows in the open list as soon as this window hears of it', async () => {
    const t = start();
    await open(t);
    // A second store over another window's view of the same data. The open list has to follow its
    // writes without a tap or a reopen in this window.
    const other = offlineStore(t.kv.anotherWindow());
    await other.append('offlineDaily', { equipData: [device(HYDRANT, { sEquipName: '别处的消火栓', sEinputTime: '2024-06-01 09:00:00' })], inspectStep: [a3] } as never);
    await t.settle();
    expect(cards(t).map((c) => c[0])).toEqual(['设备：室内消火栓', '设备：应急照明灯', '设备：别处的消火栓']);
    // An entry is identified by device code and entry time together, so both are passed; the code
    // alone would not tell two inspections of one device apart.
    await other.removeEntries('offlineDaily', [{ sEquipCode: LAMP, sEinputTime: '2024-06-01 08:05:00' }]);
    await t.settle();
    expect(cards(t).map((c) => c[0])).toEqual(['设备：室内消火栓', '设备：别处的消火栓']);
  });

  it.each([
    ['absent', undefined, true],
    ['the empty text', '', true],
    ['an empty list', [], false],
    ['a value that is no list', { broken: true }, false],
  ])('a queue %s: an empty screen, "无离线数据！" only for absent and ""', async (_what, value, said) => {
    const t = start({ offlineDaily: value });
    await open(t);
    expect(cards(t)).toEqual([]);
    expect(toasts(t)).toEqual(said ? [['无离线数据！', 2000, 'top']] : []);
    expect(q(t, 'header h1')!.textContent).toBe('离线巡检数据');
  });

  it('a malformed entry shows "" for what it lacks, and the others still show', async () => {
    // The null entry has no device, so the page falls back to an empty one and its lines show bare
    // labels. The numeric name 7 must come out as text.
    const t = start({ offlineDaily: [null, { equipData: [{ sEquipCode: 'X1', sEinputTime: 't1', sEquipName: 7 }] }, A] });
    await open(t);
    expect(cards(t)).toEqual([
      ['设备：', '位置：', '登陆人:', ''],
      ['设备：7', '位置：', '登陆人:', 't1'],
      ['设备：室内消火栓', '位置：一层东侧', '登陆人:role1', '2024-06-01 08:00:00'],
    ]);
    await tapCard(t, 1);
    // The mask joins the first two characters and the last ten. A two-character code supplies both
    // ends, hence X1 twice. 送检日期 is missing because that row is drawn only when filled.
    expect(rows(t)).toEqual([['设备编码:', 'X1****X1'], ['设备名称:', '7'], ['巡检时间:', 't1'], ['所属位置:', ''], ['巡查周期:', ''], ['录入人:', '']]);
  });
});

describe('Offlinedailydata: the detail', () => {
  it('shows the masked code with its last ten, the rows (送检日期 only when set) and each photographed step\'s remark above its own picture', async () => {
    const t = start();
    await open(t);
    await tapCard(t, 0);
    expect(q(t, '.oq-list')!.hidden).toBe(true);
    expect(rows(t)).toEqual([
      ['设备编码:', 'LS****004-200001'],
      ['设备名称:', '室内消火栓'],
      ['送检日期:', '2024-05-20'],
      ['巡检时间:', '2024-06-01 08:00:00'],
      ['所属位置:', '一层东侧'],
      ['巡查周期:', '每周'],
      ['录入人:', 'role1'],
    ]);
    // a1 is drawn from imgbase; a2's imgbase is empty, so simgError is used instead. The caption
    // is sError, which is empty for a1.
    expect(photos(t)).toEqual([
      ['', 'data:image/jpeg;base64,QTE='],
      ['水带缺失', 'data:image/jpeg;base64,QTI='],
    ]);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    await tapCard(t, 1);
    expect(rows(t).map((r) => r[0])).not.toContain('送检日期:');
    expect(photos(t)).toEqual([]);
  });

  it('编辑 raises the detail footer and reads 关闭; 关闭 and the footer\'s 取消 lower it; back returns to the list in normal mode', async () => {
    const t = start();
    await open(t);
    await tapCard(t, 0);
    await edit(t);
    expect([foot(t, 'detail')!.hidden, q(t, 'button[name="edit"]')!.textContent]).toEqual([false, '关闭']);
    await edit(t);
    expect([foot(t, 'detail')!.hidden, q(t, 'button[name="edit"]')!.textContent]).toEqual([true, '编辑']);
    await edit(t);
    tap(foot(t, 'detail')!.querySelector('button[name="cancel"]'));
    await t.settle();
    expect(foot(t, 'detail')!.hidden).toBe(true);
    await edit(t);
    // The back key is pressed while the footer is up, and it must leave the detail and reset edit
    // mode in one step. The second press, from the list, closes the window.
    t.events.send('keyback');
    await t.settle();
    expect([q(t, '.oq-list')!.hidden, foot(t, 'detail')!.hidden, foot(t, 'list')!.hidden, q(t, '.oq-mark'), q(t, 'button[name="edit"]')!.textContent]).toEqual([false, true, true, null, '编辑']);
    expect(t.windows.names()).toContain('Offlinedailydata');
    t.events.send('keyback');
    await t.settle();
    expect(t.windows.names()).not.toContain('Offlinedailydata');
  });
});

describe('Offlinedailydata: select mode and deleting', () => {
  it('编辑 shows the marks; a tap ticks and shades a card (never opens it); 全选 ticks all; 取消 clears and stays; 关闭 ends', async () => {
    const t = start();
    await open(t);
    await edit(t);
    expect([foot(t, 'list')!.hidden, q(t, 'button[name="edit"]')!.textContent, t.root.querySelectorAll('.oq-mark').length]).toEqual([false, '关闭', 2]);
    await tapCard(t, 1);
    expect([marked(t), q(t, '.oq-detail')]).toEqual([[false, true], null]);
    await tapCard(t, 1);
    expect(marked(t)).toEqual([false, false]);
    await s.footTap(t, 'list', 'selectAll');
    expect(marked(t)).toEqual([true, true]);
    expect(t.root.querySelectorAll('.oq-ticked').length).toBe(2);
    await s.footTap(t, 'list', 'cancel');
    expect([marked(t), foot(t, 'list')!.hidden]).toEqual([[false, false], false]);
    // A card is ticked just before 关闭, so the check that follows proves that leaving select mode
    // drops the ticks and shading, not merely the footer.
    await tapCard(t, 0);
    await edit(t);
    expect([q(t, '.oq-mark'), foot(t, 'list')!.hidden, t.root.querySelectorAll('.oq-ticked').length]).toEqual([null, true, 0]);
  });

  it('删除 and 上传 without a tick say "请选择离线数据！" and nothing else', async () => {
    const t = start();
    await open(t);
    await edit(t);
    await s.footTap(t, 'list', 'delete');
    await s.footTap(t, 'list', 'upload');
    expect(toasts(t)).toEqual([
      ['请选择离线数据！', 2000, 'top'],
      ['请选择离线数据！', 2000, 'top'],
    ]);
    expect([t.dialogs.confirms, t.http.sent, queue(t).length]).toEqual([[], [], 2]);
  });

  it('deleting the ticked first and last of five keeps the middle three in order, on disk too, and the hub\'s badge B reads 3', async () => {
    const t = start({ offlineDaily: five });
    await open(t);
    await edit(t);
    await tapCard(t, 0);
    await tapCard(t, 4);
    // Answers are button positions counted from 1: 1 is 取消 and 2 is 确定. After the refusal all five
    // entries remain, and the second 删除 works without ticking again, so cancelling must keep the
    // ticks.
    t.dialogs.answer = () => 1;
    await s.footTap(t, 'list', 'delete');
    expect([t.dialogs.confirms.at(-1)!.msg, queue(t).length]).toEqual(['确定要删除离线数据？', 5]);
    t.dialogs.answer = () => 2;
    await s.footTap(t, 'list', 'delete');
    expect(t.dialogs.confirms.map((c) => [c.title, c.msg, c.buttons])).toEqual([
      ['提示', '确定要删除离线数据？', ['取消', '确定']],
      ['提示', '确定要删除离线数据？', ['取消', '确定']],
    ]);
    const middle = ['设备1', '设备2', '设备3'];
    expect(cards(t).map((c) => c[0])).toEqual(middle.map((n) => `设备：${n}`));
    expect([kept(t), queue(t)].map((l) => l.map((e) => e.equipData[0]!.sEquipName))).toEqual([middle, middle]);
    expect([foot(t, 'list')!.hidden, q(t, '.oq-mark')]).toEqual([true, null]);
    t.windows.open({ name: 'Offline', page: 'Offline', reload: true });
    await t.find('[data-win="Offline"] .hub');
    // Timers are faked, so nothing timed in the hub runs until the clock is moved. The badge is
    // read after that.
    vi.advanceTimersByTime(1000);
    await t.settle();
    expect(t.root.querySelector('[data-win="Offline"] [data-badge="storedDailies"]')!.textContent).toBe('3');
  });

  it('the detail\'s 删除 asks for this entry, then the list in normal mode without it; a write that fails says so and keeps it', async () => {
    const t = start();
    await open(t);
    await tapCard(t, 1);
    await edit(t);
    // Makes writes of this key fail until failKey(undefined) lifts it. The failed delete still
    // leaves the detail for the list, which is why the card is tapped and edited again for the
    // second attempt.
    t.kv.failKey('offlineDaily');
    await s.footTap(t, 'detail', 'delete');
    expect(t.dialogs.confirms.map((c) => c.msg)).toEqual(['确定要删除此条离线数据？']);
    expect([t.dialogs.alerts, cards(t).length, q(t, '.oq-detail')]).toEqual([['离线数据删除失败，请检查手机存储空间后重试'], 2, null]);
    t.kv.failKey(undefined);
    await tapCard(t, 1);
    await edit(t);
    await s.footTap(t, 'detail', 'delete');
    expect([shape(queue(t)), shape(kept(t)), q(t, '.oq-detail'), foot(t, 'detail')!.hidden]).toEqual([[[HYDRANT, ['SB02-S1', 'SB02-S2']]], [[HYDRANT, ['SB02-S1', 'SB02-S2']]], null, true]);
  });
});

describe('Offlinedailydata: uploading', () => {
  /** Ticks every card and taps 上传, answering 确定. */
  async function uploadAll(t: Booted) {
    await edit(t);
    await s.footTap(t, 'list', 'selectAll');
    await s.footTap(t, 'list', 'upload');
    for (let i = 0; i < 4; i++) await t.settle();
  }
  const sent = (t: Booted) => t.http.of('user/upDateEquipStept');
  const fields = (t: Booted) => sent(t).map((r) => r.fields);

  it('sends one request per step record with the golden fields and a 90 s time-out; a stepless entry sends its empty record', async () => {
    const t = start();
    await open(t);
    await uploadAll(t);
    expect(t.dialogs.confirms.map((c) => c.msg)).toEqual(['确定要上传离线数据吗']);
    // Three requests for two entries: a1 and a2 from A, and b0 from B.
    expect(sent(t).map((r) => r.timeout)).toEqual([90, 90, 90]);
    const dev = { sEquipCode: HYDRANT, sInspectDate: '2024-05-20', sUserName: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3' };
    expect(fields(t)).toEqual([
      { ...dev, sSteptId: 'SB02-S1', simgError: '', sError: '', imgbase: 'QTE=', imgname: '.png' },
      { ...dev, sSteptId: 'SB02-S2', simgError: 'QTI=', sError: '水带缺失', imgbase: '', imgname: '.png' },
      { sEquipCode: LAMP, sInspectDate: '', sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '.png' },
    ]);
    // toEqual ignores the order of keys, so the order of the fields in the request is checked on
    // its own.
    expect(Object.keys(fields(t)[0]!)).toEqual(['sEquipCode', 'sInspectDate', 'sUserName', 'sUserPosLat', 'sUserPosLng', 'sSteptId', 'simgError', 'sError', 'imgbase', 'imgname']);
    // The toast is one for the whole batch, not one per record or entry.
    expect([queue(t), kept(t), cards(t), toasts(t)]).toEqual([[], [], [], [['巡检成功', 2000, 'bottom']]]);
    expect([t.dialogs.alerts, t.dialogs.hud.has('Offlinedailydata'), foot(t, 'list')!.hidden]).toEqual([[], false, true]);
  });

  const NET = '你的网络不给力哟，请检查网络或稍后重试！';
  // Each row is a different kind of failure for a2 with the text the alert must end with: a fixed
  // sentence without a connection, the serialised error for an HTTP failure, and the reply's own
  // msg for a refusal.
  it.each([
    ['no connection', { statusCode: 0 }, NET],
    ['HTTP 500', { statusCode: 500 }, '{"statusCode":500,"statusText":"scripted failure"}'],
    ['status 0 with msg', { status: 0, msg: '巡检步骤不存在' }, '巡检步骤不存在'],
  ])('a2 %s: a1 and b0 leave, A keeps a2 (on disk too), one alert; a retry sends a2 alone', async (_what, answer, text) => {
    const t = start({}, { 'user/upDateEquipStept': (f) => (f.sSteptId === 'SB02-S2' ? answer : { status: 1, msg: '' }) });
    await open(t);
    await uploadAll(t);
    // A goes from two steps to one and B disappears, since b0 was its last record. A failure must
    // not hold back the records that were accepted beside it.
    expect([shape(queue(t)), shape(kept(t))]).toEqual([[[HYDRANT, ['SB02-S2']]], [[HYDRANT, ['SB02-S2']]]]);
    expect(t.dialogs.alerts).toEqual([`有1条离线巡检数据未全部上传，未上传的步骤已保留\n${text}`]);
    expect(toasts(t)).toEqual([]);
    expect(cards(t).map((c) => c[0])).toEqual(['设备：室内消火栓']);
    await tapCard(t, 0);
    expect(photos(t)).toEqual([['水带缺失', 'data:image/jpeg;base64,QTI=']]);
    t.http.answers['user/upDateEquipStept'] = { status: 1, msg: '' };
    // Empties the request log, so the fields checked below belong to the retry alone and show that
    // a1 is not sent again.
    t.http.sent.length = 0;
    await edit(t);
    await s.footTap(t, 'detail', 'upload');
    for (let i = 0; i < 4; i++) await t.settle();
    expect(t.dialogs.confirms.at(-1)!.msg).toBe('确定要上传此条数据？');
    expect(fields(t).map((f) => f.sSteptId)).toEqual(['SB02-S2']);
    expect([queue(t), toasts(t), q(t, '.oq-detail')]).toEqual([[], [['巡检成功', 2000, 'bottom']], null]);
  });

  it('the HUD stays until the last reply: no tap and no back key works meanwhile, so nothing is sent twice', async () => {
    const t = start();
    // Held requests are logged but get no reply. All three are logged at once, so records are sent
    // side by side, not each after the previous reply.
    t.http.hold.add('user/upDateEquipStept');
    await open(t);
    await uploadAll(t);
    expect([t.dialogs.hud.has('Offlinedailydata'), sent(t).length]).toEqual([true, 3]);
    await s.footTap(t, 'list', 'upload');
    await s.footTap(t, 'list', 'delete');
    await tapCard(t, 0);
    await edit(t);
    t.events.send('keyback');
    await t.settle();
    // Still three requests and one confirm: the second 上传 and the 删除 did not even reach their
    // dialogs.
    expect([sent(t).length, t.dialogs.confirms.length, t.windows.names()]).toEqual([3, 1, expect.arrayContaining(['Offlinedailydata'])]);
    t.http.hold.clear();
    t.http.release();
    for (let i = 0; i < 4; i++) await t.settle();
    expect([t.dialogs.hud.has('Offlinedailydata'), queue(t), toasts(t)]).toEqual([false, [], [['巡检成功', 2000, 'bottom']]]);
  });

  it('an entry outside the batch with the same code stays', async () => {
    // Same device and same steps as A, with just the entry time changed. Removing by code and step
    // id alone would strip this entry too.
    const twin = { ...A, equipData: [{ ...A.equipData[0], sEinputTime: '2024-06-02 09:00:00' }] };
    const t = start({ offlineDaily: [A, twin] });
    await open(t);
    await tapCard(t, 0);
    await edit(t);
    await s.footTap(t, 'detail', 'upload');
    for (let i = 0; i < 4; i++) await t.settle();
    expect(queue(t).map((e) => e.equipData[0]!.sEinputTime)).toEqual(['2024-06-02 09:00:00']);
  });

  it('a removal the store cannot write: the record stays in memory as on disk, and the alert names it', async () => {
    const t = start({}, {
      'user/upDateEquipStept': (f) => {
        // Arms the write failure at the moment a1 is answered, so the write that follows the
        // acceptance is the one that fails.
        if (f.sSteptId === 'SB02-S1') t.kv.failNext();
        return { status: 1, msg: '' };
      },
    });
    await open(t);
    // One at a time, so the failed write is a1's removal.
    t.http.hold.add('user/upDateEquipStept');
    await uploadAll(t);
    t.http.hold.clear();
    t.http.release();
    for (let i = 0; i < 6; i++) await t.settle();
    // a2 and b0 are gone and a1 is back in both places: one failed write must neither undo the
    // other removals nor leave memory ahead of the disk.
    expect([shape(queue(t)), shape(kept(t))]).toEqual([[[HYDRANT, ['SB02-S1']]], [[HYDRANT, ['SB02-S1']]]]);
    expect(t.dialogs.alerts).toEqual(['有1条离线巡检数据未全部上传，未上传的步骤已保留\n以下步骤已上传，但未能从手机中删除（再次上传时会重复提交）：室内消火栓 SB02-S1']);
  });

  it('a restart while a2 hangs finds A with a2 alone, and the hub\'s badge B reads 1', async () => {
    // The reply for a2 never comes, so the upload stays unfinished and the HUD stays up. a1 and b0
    // must already be off the disk by then, which means removals are written per reply and not at
    // the end of the batch.
    const t = start({}, { 'user/upDateEquipStept': (f) => (f.sSteptId === 'SB02-S2' ? new Promise(() => undefined) : { status: 1, msg: '' }) });
    await open(t);
    await uploadAll(t);
    expect([sent(t).length, t.dialogs.hud.has('Offlinedailydata')]).toEqual([3, true]);
    const disk = t.kv.dump();
    expect(shape(disk.offlineDaily as Entry[])).toEqual([[HYDRANT, ['SB02-S2']]]);
    // Booting from the dump stands for a restart. The badge counts entries, so A with one step
    // left reads 1.
    const again = boot({ kv: disk, answers: HUB_ANSWERS });
    again.windows.open({ name: 'Offline', page: 'Offline', reload: true });
    await again.find('[data-win="Offline"] .hub');
    vi.advanceTimersByTime(1000);
    await again.settle();
    expect(again.root.querySelector('[data-win="Offline"] [data-badge="storedDailies"]')!.textContent).toBe('1');
  });
});
