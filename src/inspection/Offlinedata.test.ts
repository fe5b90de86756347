/*
 * Boots the app with two queued device registrations and drives the Offlinedata window through
 * viewing and uploading. An upload runs in stages: every ticked code is looked up first, then the
 * devices are registered, then their photos are sent. An entry whose device is accepted is marked
 * registered and stays queued until its photos are through. The tests hold, refuse or hang replies
 * between these stages and compare the queue, the toasts, the alerts and the order of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import { queuedEquip, queuedPhoto } from '../../test/offlineRegistrations';
import { queueScreen } from '../../test/queueScreen';

const C1 = 'LSYF-JZ0001-771001';
const C2 = 'LSYF-JZ0001-771002';
const equip = queuedEquip;
const photo = (code: string, n: number, imgbase: string) => queuedPhoto(code, n, imgbase, `步骤${n}`);
// R1's photos finished shrinking out of order: step 2 is stored first.
const R1 = { equip: equip(C1, { sInspectDate: '2025-01-10' }), step: [photo(C1, 2, 'QTI='), photo(C1, 1, 'QTE=')] };
/**
 * No photos, so this entry is finished as soon as its registration is accepted. It differs from R1
 * in user and time, so the cards can be told apart.
 */
const R2 = { equip: equip(C2, { sEquipName: '应急照明灯', sEquipmentCode: 'SB04', sSystemCode: '12', sEinputTime: '2024-06-01 08:05:00', sUserName: 'role2' }), step: [] };

const HUB_ANSWERS = { 'user/getSysEquInfo': { status: 1, data: [] }, 'user/getPeriodInfo': { status: 1, data: [] }, 'user/getAllStep': { status: 1, data: [] }, 'building/getUserBuild': { status: 1, data: [] } };
type Answer = Parameters<typeof boot>[0] extends infer O ? (O extends { answers?: infer R } ? R : never) : never;
/**
 * For the lookup, status 0 is the good outcome: the code is not registered yet and may be
 * uploaded. For addEquip the same status is a refusal.
 */
const FREE = { status: 0, msg: '设备未录入', data: null };

function start(kv: Record<string, unknown> = {}, answers: Answer = {}) {
  return boot({ kv: { username: 'role1', einput: [R1, R2], ...kv }, answers: { 'user/getEquipInfo': FREE, 'user/addEquip': { status: 1, msg: '添加成功' }, 'user/addEquipStep': { status: 1, msg: '上传成功' }, ...HUB_ANSWERS, ...answers } });
}
const s = queueScreen('Offlinedata');
const { q, cards, open, tapCard, edit, marked, rows, photos, toasts } = s;
/**
 * registered appears once the device is accepted while photos are still to be sent. An entry that
 * was refused must not carry it.
 */
type Entry = { equip: Record<string, unknown>; step: Record<string, string>[]; registered?: true };
const queue = (t: Booted) => (t.kv.get('einput') ?? []) as Entry[];
/**
 * Keeps the device requests in sending order. The match is case-sensitive on Equip, so the hub's
 * getSysEquInfo is left out.
 */
const ops = (t: Booted) => t.http.sent.map((r) => r.op).filter((op) => /Equip/.test(op));

beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

async function uploadAll(t: Booted) {
  await edit(t);
  await s.footTap(t, 'list', 'selectAll');
  await s.footTap(t, 'list', 'upload');
  // A batch passes through lookup, registration, photos and store writes, each starting after the
  // one before, so a single settle would stop partway.
  for (let i = 0; i < 6; i++) await t.settle();
}

describe('Offlinedata: cards and detail', () => {
  it('a card per entry: the time on top, 建筑, 楼层, 设备, 录入人; "无离线数据！" when the queue was never written', async () => {
    const t = start();
    await open(t);
    expect(q(t, 'header h1')!.textContent).toBe('离线录入数据');
    expect(cards(t)).toEqual([
      ['2024-06-01 08:00:00', '建筑：滨江大厦', '楼层：一层', '设备：手提式灭火器', '录入人：role1'],
      ['2024-06-01 08:05:00', '建筑：滨江大厦', '楼层：一层', '设备：应急照明灯', '录入人：role2'],
    ]);
    expect(toasts(t)).toEqual([]);
    const none = start({ einput: undefined });
    await open(none);
    expect([cards(none), toasts(none)]).toEqual([[], [['无离线数据！', 2000, 'top']]]);
  });

  it('the detail: the code with its last four, 送检日期 only when set, and every photo in stored order under its step name', async () => {
    const t = start();
    await open(t);
    await tapCard(t, 0);
    expect(rows(t)).toEqual([
      ['设备编码:', 'LS****1001'],
      ['设备名称:', '手提式灭火器'],
      ['送检日期:', '2025-01-10'],
      ['建筑名称:', '滨江大厦'],
      ['建筑楼层:', '一层'],
      ['录入时间:', '2024-06-01 08:00:00'],
      ['所属位置:', '一层东侧'],
      ['巡查周期:', '每月'],
      ['录入人:', 'role1'],
    ]);
    // Step 2 comes first because that is how it was stored; the detail does not sort. The number
    // in the caption is the step's own, not its place in the list.
    expect(photos(t)).toEqual([
      ['2、步骤2', 'data:image/jpeg;base64,QTI='],
      ['1、步骤1', 'data:image/jpeg;base64,QTE='],
    ]);
    t.events.send('keyback');
    await t.settle();
    await tapCard(t, 1);
    expect([rows(t).map((r) => r[0]).includes('送检日期:'), photos(t)]).toEqual([false, []]);
  });
});

describe('Offlinedata: uploading', () => {
  it('both accepted: the HUD holds until the last reply (taps and back ignored), a toast per entry in completion order, an empty list', async () => {
    const t = start();
    // Holding just the photo replies stops the batch with R2 complete and R1 registered but
    // unfinished.
    t.http.hold.add('user/addEquipStep');
    await open(t);
    await uploadAll(t);
    expect(t.dialogs.confirms.map((c) => c.msg)).toEqual(['确定要上传离线数据吗']);
    // R2 has no photos: it completes first.
    expect([t.dialogs.hud.has('Offlinedata'), toasts(t), queue(t).map((e) => [e.equip.sEquipCode, e.registered])]).toEqual([true, [['第1条提交成功', 2000, 'bottom']], [[C1, true]]]);
    await s.footTap(t, 'list', 'upload');
    t.events.send('keyback');
    await t.settle();
    expect([t.dialogs.confirms.length, t.windows.names()]).toEqual([1, expect.arrayContaining(['Offlinedata'])]);
    t.http.hold.clear();
    t.http.release();
    for (let i = 0; i < 6; i++) await t.settle();
    expect([t.dialogs.hud.has('Offlinedata'), queue(t), t.kv.dump().einput, cards(t), t.dialogs.alerts]).toEqual([false, [], [], [], []]);
    // The number in the toast counts completions, not queue positions: R2 is second in the queue
    // but finishes first and gets 第1条.
    expect(toasts(t)).toEqual([
      ['第1条提交成功', 2000, 'bottom'],
      ['第2条提交成功', 2000, 'bottom'],
    ]);
    // Both lookups come before the first registration, so a code already taken can stop the batch
    // before anything is written on the server.
    expect(ops(t)).toEqual(['user/getEquipInfo', 'user/getEquipInfo', 'user/addEquip', 'user/addEquip', 'user/addEquipStep', 'user/addEquipStep']);
  });

  it('R1 refused: one alert at the end with the reply\'s msg, the list in normal mode with R1 as it was', async () => {
    const t = start({}, { 'user/addEquip': (f) => (f.sEquipCode === C1 ? { status: 0, msg: '楼层不存在' } : { status: 1, msg: '' }) });
    await open(t);
    await uploadAll(t);
    expect(t.dialogs.alerts).toEqual(['有1条离线录入数据未全部上传，未上传的部分已保留\n手提式灭火器 LS****1001：楼层不存在']);
    // R1 equals its original value, without a registered mark, and no photo request was made for
    // it. R2 completes regardless of the refusal.
    expect([toasts(t), queue(t), cards(t).length, q(t, '.oq-mark')]).toEqual([[['第1条提交成功', 2000, 'bottom']], [R1], 1, null]);
    expect(ops(t)).not.toContain('user/addEquipStep');
  });

  // The limit is checked after the lookups, so six ticked entries still cost six requests. With
  // five the queue empties and no marks remain; with six all entries and ticks stay, so the user
  // can untick one and try again.
  it.each([
    [5, 'go up: five lookups, five registrations, a toast each, an empty list', [...Array(5).fill('user/getEquipInfo'), ...Array(5).fill('user/addEquip')], [1, 2, 3, 4, 5].map((n) => [`第${n}条提交成功`, 2000, 'bottom']), 0, []],
    [6, 'stop: six lookups, then "上传条数不能同时超过5条" (4000 ms, bottom); nothing sent, the marks stay', Array(6).fill('user/getEquipInfo'), [['上传条数不能同时超过5条', 4000, 'bottom']], 6, Array(6).fill(true)],
  ])('%i ticked %s', async (n, _what, sentOps, said, left, marks) => {
    const many = Array.from({ length: n }, (_, i) => ({ equip: equip(`LSYF-JZ0001-77200${i}`, { sEinputTime: `t${i}` }), step: [] }));
    const t = start({ einput: many });
    await open(t);
    await uploadAll(t);
    expect(ops(t)).toEqual(sentOps);
    expect([toasts(t), queue(t).length, marked(t), t.dialogs.alerts]).toEqual([said, left, marks, []]);
    expect(t.dialogs.hud.has('Offlinedata')).toBe(false);
  });

  it('three ticked, the second registered by someone else: one alert naming its last four; nothing sent', async () => {
    const taken = { equip: equip('LSYF-JZ0001-000001', { sEinputTime: 't9' }), step: [] };
    // The request field is sEquipCod while the reply uses sEquipCode, so the script has to read
    // the first and return the second. Status 1 with data means the code is taken.
    const t = start({ einput: [R1, taken, R2] }, { 'user/getEquipInfo': (f) => (f.sEquipCod === 'LSYF-JZ0001-000001' ? { status: 1, data: { sEquipCode: f.sEquipCod, sEquipmentCode: 'SB02' } } : FREE) });
    await open(t);
    await uploadAll(t);
    expect(t.dialogs.alerts).toEqual(['设备尾号后四位为0001的设备已录入']);
    // One taken code blocks the whole batch: the two free entries are not registered either, and
    // all three stay queued.
    expect([ops(t), queue(t).length]).toEqual([Array(3).fill('user/getEquipInfo'), 3]);
  });

  it('a restart while R1\'s photos hang finds R1 registered with both photos, and the hub\'s badge A reads 1', async () => {
    const t = start({}, { 'user/addEquipStep': () => new Promise(() => undefined) });
    await open(t);
    await uploadAll(t);
    const disk = t.kv.dump();
    // R2 has left the disk, while R1 keeps its mark and both photos because neither was
    // acknowledged. The mark has to be written before the photos finish, or a restart would lose
    // the fact that the device exists.
    expect((disk.einput as Entry[]).map((e) => [e.equip.sEquipCode, e.registered, e.step.length])).toEqual([[C1, true, 2]]);
    const again = boot({ kv: disk, answers: HUB_ANSWERS });
    again.windows.open({ name: 'Offline', page: 'Offline', reload: true });
    await again.find('[data-win="Offline"] .hub');
    vi.advanceTimersByTime(1000);
    await again.settle();
    expect(again.root.querySelector('[data-win="Offline"] [data-badge="storedInputs"]')!.textContent).toBe('1');
  });
});
