// @vitest-environment node
// The registration upload against the stand-in itself, with its faults: what
// the server holds, what the queue holds in memory and after a restart, what
// the user is told, and what a retry sends.
import { describe, expect, it } from 'vitest';
import { uploadStandIn } from '../../test/uploadStandIn';
import type { Fault } from '../../server/faults';
import { REGISTERED_CODES } from '../../server/seed.registration';
import type { HttpClient, PostOptions } from '../platform/http';
import type { Fields } from '../data/reply';
import { createMemoryKv } from '../platform/kv/memory';
import { EINPUT, offlineStore, type OfflineRegistrationEntry, type RegistrationStepRecord } from './offlineStore';
import { queuedEquip, queuedPhoto } from '../../test/offlineRegistrations';
import { isOwnRecord } from '../registration/kit';
import { NOT_MARKED_TEXT, equipUpload, photoUpload, uploadRegistrations } from './uploadRegistrations';

const JPEG = '/9j/4AAQSkZJRg==';
/**
 * The failure texts expected below show this code as LS\*\*\*\*1001: its first two and last four
 * characters.
 */
const C1 = 'LSYF-JZ0001-771001';
const C2 = 'LSYF-JZ0001-771002';
const equip = (code: string, over: Partial<OfflineRegistrationEntry['equip']> = {}) => queuedEquip(code, { sUserPosLat: '30.58', sUserPosLng: '114.26', ...over });
const photo = (code: string, n: number): RegistrationStepRecord => queuedPhoto(code, n, JPEG);
/** R1: an extinguisher with photos p1, p2 (stored p2 first, as shrinking may end). R2: a lamp, whose type has no steps. */
const R1: OfflineRegistrationEntry = { equip: equip(C1), step: [photo(C1, 2), photo(C1, 1)] };
const R2: OfflineRegistrationEntry = { equip: equip(C2, { sEquipName: '应急照明灯', sEquipmentCode: 'SB04', sSystemCode: '12', sEinputTime: '2024-06-01 08:05:00' }), step: [] };

/**
 * Shared by all tests of this file. Several compare the whole log or the full result of `held()`,
 * so each test needs to start with an empty log and without C1 and C2 registered.
 */
const { s, web } = await uploadStandIn();

const ADD = 'user/addEquip';
const STEP = 'user/addEquipStep';
/**
 * The lookup takes the device code as `sEquipCod`, while the other two operations use
 * `sEquipCode`. `sent()` and the fault matches depend on that difference.
 */
const LOOK = 'user/getEquipInfo';
/** What the stand-in holds of the two devices: "R1 p1 p2" per device. */
const held = () =>
  [C1, C2].flatMap((c, i) => {
    // A device that is not registered adds nothing, so ['R2'] means R1 is absent. Photos are
    // sorted because their arrival order is not fixed, and are not deduplicated: a second copy of
    // p2 would show as "R1 p1 p2 p2".
    const e = s.hooks.db.equipments.find((x) => x.sEquipCode === c);
    return e ? [[`R${i + 1}`, ...e.photos.map((p) => `p${p.sSteptId.slice(-1)}`).sort()].join(' ')] : [];
  });
/**
 * Photos keep their stored order here, unlike in `held()`, so a marked R1 with both photos reads
 * "R1 registered p2 p1". The filter drops the empty text of an unmarked entry.
 */
const shape = (list: unknown) => (list as OfflineRegistrationEntry[]).map((e) => [e.equip.sEquipCode === C1 ? 'R1' : 'R2', e.registered ? 'registered' : '', ...e.step.map((r) => `p${r.sSteptId.slice(-1)}`)].filter(Boolean).join(' '));
/** What was sent, oldest first: "op code/step". */
const sent = () => s.hooks.log().filter((r) => [ADD, STEP, LOOK].includes(r.op)).map((r) => (r.op === STEP ? `p${r.fields.sSteptId!.slice(-1)}` : `${r.op === ADD ? 'add' : 'look'} ${(r.fields.sEquipCode ?? r.fields.sEquipCod) === C1 ? 'R1' : 'R2'}`));
/** The stand-in's client, keeping the asked time-outs; with `hang`, a time-out short enough to end within this test. */
function recording(asked: string[], hang = false): HttpClient {
  // Cutting five characters removes "user/", which gives notes such as "addEquip 90"; "-" means
  // that no time-out was asked. The note is taken before `hang` puts in 3.
  return { post: (op, fields, opts = {}) => (asked.push(`${op.slice(5)} ${opts.timeout ?? '-'}`), web.post(op, fields, hang ? { ...opts, timeout: 3 } : opts)) };
}
const NET = '你的网络不给力哟，请检查网络或稍后重试！';
const queueOf = (kv: ReturnType<typeof createMemoryKv>) => [shape(kv.get(EINPUT)), shape(kv.dump().einput)];

/**
 * Runs a second upload without faults over the same kv and requires that it succeeds and empties
 * the queue in memory and on disk. What the server stored before is kept, so callers can check how
 * the retry builds on it. The log is cleared first, so `sends` holds the retry's requests alone.
 */
async function retry(kv: ReturnType<typeof createMemoryKv>) {
  s.hooks.clearFaults();
  s.hooks.clearLog();
  const store = offlineStore(kv);
  const counts: number[] = [];
  expect(await uploadRegistrations(web, store, store.read(EINPUT), (n) => counts.push(n))).toEqual({ ok: true });
  expect(queueOf(kv)).toEqual([[], []]);
  return { sends: sent(), counts };
}

describe('uploading stored registrations against the stand-in', () => {
  it('no fault: both devices with R1\'s photos, the queue empties, a toast per entry; the golden fields and time-outs', async () => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    const asked: string[] = [];
    const counts: number[] = [];
    expect(await uploadRegistrations(recording(asked), store, store.read(EINPUT), (n) => counts.push(n))).toEqual({ ok: true });
    expect(held()).toEqual(['R1 p1 p2', 'R2']);
    expect(queueOf(kv)).toEqual([[], []]);
    // The callback gets a running count of finished entries, not of photos: two entries give 1,
    // then 2.
    expect(counts).toEqual([1, 2]);
    expect(asked.sort()).toEqual(['addEquip 90', 'addEquip 90', 'addEquipStep 90', 'addEquipStep 90', 'getEquipInfo -', 'getEquipInfo -']);
    // R2, stepless, sends addEquip alone; the fields in their order, the display ones left out.
    expect(s.hooks.log(STEP).map((r) => r.fields.sEquipCode)).toEqual([C1, C1]);
    // Comparing key lists checks the order of the fields, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.keys(s.hooks.log(ADD)[0]!.fields)).toEqual(Object.keys(equipUpload(R1.equip)));
    // A missing position has to become empty text. `sEinputTime`, which R2 carries in the queue,
    // must not appear among the sent fields.
    expect(equipUpload({ ...R2.equip, sUserPosLat: undefined, sUserPosLng: undefined })).toEqual({
      sEquipCode: C2, sEquipName: '应急照明灯', sInspectDate: '', sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sLocation: '一层东侧', sInspectionCode: 'ZQ03', sInspectionCycle: '每月',
      sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', sLongitudeCode: '-60.5', sLatitudeCode: '20.25', sEquipmentCode: 'SB04', sSystemCode: '12',
    });
    // The image name is ".png" even when the record holds another one, here "x.jpg".
    expect(photoUpload({ ...photo(C1, 1), imgname: 'x.jpg' })).toEqual({ sEquipCode: C1, sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sSteptId: 'SB01-S1', imgbase: JPEG, imgname: '.png' });
  });

  // The last column is searched for inside the second line of the text, since that line starts
  // with the device's name and masked code.
  it.each<[string, Fault, RegExp]>([
    ['network down', { kind: 'drop' }, new RegExp(NET)],
    ['HTTP 500', { kind: 'http500' }, /"statusCode":500/],
    ['a time-out', { kind: 'hang' }, new RegExp(NET)],
    ['status 0 with msg', { kind: 'status', status: 0, msg: '楼层不存在' }, /楼层不存在/],
  ])('R1\'s addEquip fails (%s): R2 alone registered, R1 stays as it was, no photo left; the retry sends it whole', async (_what, fault, said) => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    s.hooks.fault(ADD, { ...fault, match: { sEquipCode: C1 } });
    const counts: number[] = [];
    const out = await uploadRegistrations(recording([], fault.kind === 'hang'), store, store.read(EINPUT), (n) => counts.push(n));
    expect(held()).toEqual(['R2']);
    // Compared with the whole of R1 and not its short form, so a changed field or a marker left by
    // the failed attempt would show.
    expect(kv.get(EINPUT)).toEqual([R1]);
    expect(kv.dump().einput).toEqual([R1]);
    // Photos go out only after their device was accepted. R1 was not, and R2 has none, so the log
    // has no photo request at all.
    expect(s.hooks.log(STEP)).toEqual([]);
    // Only R2 finished. The failed R1 is not counted, and the retry's count starts again at 1.
    expect(counts).toEqual([1]);
    expect(out.ok).toBe(false);
    const [first, second] = (out as { text: string }).text.split('\n');
    expect(first).toBe('有1条离线录入数据未全部上传，未上传的部分已保留');
    expect(second).toMatch(/^手提式灭火器 LS\*\*\*\*1001：/);
    expect(second).toMatch(said);

    const again = await retry(kv);
    // Lookup and registration come in this order, as the photos depend on both. The two photos may
    // follow in either order, hence the sort on the rest.
    expect(again.sends.slice(0, 2)).toEqual(['look R1', 'add R1']);
    expect(again.sends.slice(2).sort()).toEqual(['p1', 'p2']);
    expect(again.counts).toEqual([1]);
    expect(held()).toEqual(['R1 p1 p2', 'R2']);
  });

  it('R1\'s addEquip reply is lost after the stand-in stored it: R1 stays; the retry\'s lookup finds its own record, marks it and sends p1, p2 alone', async () => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    s.hooks.fault(ADD, { kind: 'lostReply', match: { sEquipCode: C1 } });
    const out = await uploadRegistrations(web, store, store.read(EINPUT));
    expect(out).toMatchObject({ ok: false, text: expect.stringContaining(NET) });
    expect(held()).toEqual(['R1', 'R2']);
    // Without a reply the upload cannot know that R1 was stored, so the entry stays unmarked and
    // the next run has to look it up.
    expect([kv.get(EINPUT), kv.dump().einput]).toEqual([[R1], [R1]]);
    const again = await retry(kv);
    // The full list matters here: there is no "add R1" in it, so the device is not registered a
    // second time.
    expect([again.sends[0], ...again.sends.slice(1).sort()]).toEqual(['look R1', 'p1', 'p2']);
    expect(held()).toEqual(['R1 p1 p2', 'R2']);
  });

  // The last column is what the server holds of R1 after the first upload. With the lost reply it
  // already has p2, although the queue keeps p2 as well.
  it.each<[string, Fault, string]>([
    ['refused', { kind: 'status', status: 0, msg: '图片数据不正确' }, 'R1 p1'],
    ['timed out', { kind: 'hang' }, 'R1 p1'],
    ['answered but its reply lost', { kind: 'lostReply' }, 'R1 p1 p2'],
  ])('p2 %s: R1 registered holding p2; the retry sends p2 alone, which replaces its step\'s', async (_what, fault, r1Holds) => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    s.hooks.fault(STEP, { ...fault, match: { sSteptId: 'SB01-S2' } });
    const out = await uploadRegistrations(recording([], fault.kind === 'hang'), store, store.read(EINPUT));
    expect(out).toMatchObject({ ok: false, text: expect.stringMatching(/^有1条离线录入数据未全部上传/) });
    expect(held()).toEqual([r1Holds, 'R2']);
    // p1 left the queue when it was accepted. The marker stays with the remaining p2 and tells the
    // next run that the device itself is done.
    expect(queueOf(kv)).toEqual([['R1 registered p2'], ['R1 registered p2']]);
    const again = await retry(kv);
    // Neither a lookup nor a registration is sent for a marked entry.
    expect(again.sends).toEqual(['p2']);
    expect(held()).toEqual(['R1 p1 p2', 'R2']);
  });

  it('a restart after R1 was accepted while its photos hang: the phone holds R1 registered with p1, p2, and a retry sends those alone', async () => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    // Without a match the fault hits every photo, so both of R1's hang while the two registrations
    // go through.
    s.hooks.fault(STEP, { kind: 'hang' });
    const running = uploadRegistrations(recording([], true), offlineStore(kv), offlineStore(kv).read(EINPUT));
    // The poll cannot miss this state: photos that time out stay in the queue, so it looks the
    // same after the first run has ended.
    await expect.poll(() => shape(kv.dump().einput)).toEqual(['R1 registered p2 p1']);
    const restarted = createMemoryKv(kv.dump() as Record<string, unknown>);
    expect(offlineStore(restarted).count(EINPUT)).toBe(1);
    expect(held()).toEqual(['R1', 'R2']);
    const again = await retry(restarted);
    expect(again.sends.sort()).toEqual(['p1', 'p2']);
    expect(held()).toEqual(['R1 p1 p2', 'R2']);
    // Lets the hanging photos of the first run time out inside this test.
    await running;
  });

  it('the store cannot write R1\'s marker: no photo leaves, R1 stays unmarked in memory as on disk, the text names it; the retry\'s lookup finds it and sends p1, p2', async () => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    // R1's reply comes first and its marker is the write that fails; R2 follows once that was tried.
    let r1Done!: () => void;
    const r1Tried = new Promise<void>((r) => (r1Done = r));
    const client: HttpClient = {
      async post<R>(op: string, fields: Record<string, unknown>, opts?: PostOptions) {
        // Holds back R2's registration alone; the lookups pass, as they must all be answered
        // before anything is registered.
        if (op === ADD && fields.sEquipCode === C2) await r1Tried;
        const r = await web.post<R>(op, fields as Fields, opts);
        if (op === ADD && fields.sEquipCode === C1) {
          // Armed just before R1's acceptance is handed back, so the next write is its marker.
          // Without R2 waiting, the removal of R2 could be the write that fails.
          kv.failNext();
          setTimeout(r1Done, 50);
        }
        return r;
      },
    };
    const out = await uploadRegistrations(client, store, store.read(EINPUT));
    expect(out).toEqual({ ok: false, text: `有1条离线录入数据未全部上传，未上传的部分已保留\n手提式灭火器 LS****1001：${NOT_MARKED_TEXT}` });
    expect(held()).toEqual(['R1', 'R2']);
    // The server accepted R1, yet its photos wait: they are sent only once the marker is stored.
    expect(s.hooks.log(STEP)).toEqual([]);
    expect([kv.get(EINPUT), kv.dump().einput]).toEqual([[R1], [R1]]);
    const again = await retry(kv);
    expect([again.sends[0], ...again.sends.slice(1).sort()]).toEqual(['look R1', 'p1', 'p2']);
  });

  // The two sides of the limit. Five entries go through; with six, all the lookups are still made
  // before the batch is turned down. The last column is how many entries stay in the queue.
  it.each([
    [5, 'five lookups and five registrations, and the queue empties', { ok: true }, [...Array(5).fill(LOOK), ...Array(5).fill(ADD)], 0],
    [6, 'six lookups, then the size answer; nothing else is sent and the queue stays', { ok: false, stop: 'size' }, Array(6).fill(LOOK), 6],
  ])('%i entries: %s', async (n, _what, answer, ops, left) => {
    // The entries have no steps, so registrations are the only requests that can follow the
    // lookups.
    const many = Array.from({ length: n }, (_, i) => ({ equip: equip(`LSYF-JZ0001-77200${i}`, { sEinputTime: `2024-06-01 08:0${i}:00` }), step: [] }));
    const kv = createMemoryKv({ einput: many });
    const store = offlineStore(kv);
    expect(await uploadRegistrations(web, store, store.read(EINPUT))).toEqual(answer);
    expect(s.hooks.log().map((r) => r.op).sort()).toEqual(ops.sort());
    // With five entries the slice starts at 5 and is empty; with six it starts at 0 and is the
    // whole queue.
    expect(kv.get(EINPUT)).toEqual(many.slice(n - left));
  });

  it('three entries, the second registered already by someone else: its last four characters are named, nothing is sent', async () => {
    const taken = { equip: equip(REGISTERED_CODES[0]!, { sEinputTime: '2024-06-01 08:03:00' }), step: [photo(REGISTERED_CODES[0]!, 1)] };
    const kv = createMemoryKv({ einput: [R1, taken, R2] });
    const store = offlineStore(kv);
    expect(await uploadRegistrations(web, store, store.read(EINPUT))).toEqual({ ok: false, stop: 'lookup', text: '设备尾号后四位为0001的设备已录入' });
    // All three lookups are made although the second one decides the outcome, and R1 and R2 are
    // not registered either: one taken device stops the whole batch.
    expect(s.hooks.log().map((r) => r.op)).toEqual([LOOK, LOOK, LOOK]);
    expect(kv.get(EINPUT)).toEqual([R1, taken, R2]);
  });

  it('a lookup without reply stops the batch with the network text', async () => {
    const kv = createMemoryKv({ einput: [R1, R2] });
    const store = offlineStore(kv);
    // R1's lookup is answered normally, so the empty registration log shows that one missing
    // answer is enough to stop both.
    s.hooks.fault(LOOK, { kind: 'drop', match: { sEquipCod: C2 } });
    expect(await uploadRegistrations(web, store, store.read(EINPUT))).toEqual({ ok: false, stop: 'lookup', text: NET });
    expect(s.hooks.log(ADD)).toEqual([]);
  });
});

describe('a found device is the entry\'s own earlier save', () => {
  // The lookup's answer names some members differently from the queued entry, such as
  // `sBuildingCode` for `sBuildCode` and `sEquipLocation` for `sLocation`. The device name differs
  // on purpose and must not count.
  const found = { sEquipCode: C1, sEquipmentCode: 'SB01', sBuildingCode: 'JZ0001', sEquipLocation: '一层东侧', sInspectionDate: '', sInspectionCycle: '每月', sEquipName: '别的名字' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all five agree (other members may differ)', {}, true],
    ['a null date against an empty one', { sInspectionDate: null }, true],
    ['another type', { sEquipmentCode: 'SB02' }, false],
    ['another building', { sBuildingCode: 'JZ0002' }, false],
    ['another position text', { sEquipLocation: '二层' }, false],
    ['another date', { sInspectionDate: '2024-05-01' }, false],
    ['another period', { sInspectionCycle: '每周' }, false],
  ])('%s', (_what, over, own) => {
    // Each row that expects false changes a single member, so a failing row points to the
    // comparison that broke.
    expect(isOwnRecord({ ...found, ...over }, R1.equip)).toBe(own);
  });
});
