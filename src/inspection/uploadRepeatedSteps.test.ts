// @vitest-environment node
// A step that occurs twice (or three times) in one queued entry, uploaded
// against the stand-in: each accepted record leaves the queue, each refused one
// stays, also when earlier records of its step left first or a restart came
// between. Both uploads, one table each.
import { describe, expect, it } from 'vitest';
import { uploadStandIn } from '../../test/uploadStandIn';
import type { Fault } from '../../server/faults';
import { INSPECTION_CODES } from '../../server/seed.inspection';
import { queuedEquip, queuedPhoto } from '../../test/offlineRegistrations';
import type { HttpClient } from '../platform/http';
import { createMemoryKv, type MemoryKv } from '../platform/kv/memory';
import { EINPUT, OFFLINE_DAILY, offlineStore, type InspectionStepRecord, type OfflineInspectionEntry, type OfflineRegistrationEntry } from './offlineStore';
import { INSPECTED_TEXT, uploadInspections } from './uploadInspections';
import { uploadRegistrations } from './uploadRegistrations';

const { s, web } = await uploadStandIn();

/** A client whose hanging requests give up within the test. */
const quick: HttpClient = { post: (op, fields, opts = {}) => web.post(op, fields, { ...opts, timeout: 2 }) };
const REFUSED = '图片数据不正确';

/** Runs `first` under `fault`; with `restart`, the phone restarts once one record left, and the retry runs on what it kept. */
async function underFault<T>(kv: MemoryKv, fault: { op: string; fault: Fault }, restart: (kept: Record<string, unknown>) => boolean, first: (kv: MemoryKv) => Promise<T>): Promise<{ kv: MemoryKv; outcome?: T }> {
  s.hooks.fault(fault.op, fault.fault);
  if (fault.fault.kind !== 'hang') return { kv, outcome: await first(kv) };
  const running = first(kv);
  await expect.poll(() => restart(kv.dump())).toBe(true);
  const restarted = createMemoryKv(kv.dump());
  void running;
  return { kv: restarted };
}

// ---- inspections ------------------------------------------------------------

const HYDRANT = INSPECTION_CODES.hydrant;
const device = { sEquipCode: HYDRANT, sInspectDate: '', sUserName: 'role1', sEquipName: '室内消火栓', sPosition: '一层', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: '2024-06-01 08:00:00' };
/** Records of step SB02-S1 told apart by their remark; "p" and "q" alike are plain 正常 results. */
const rec = (remark: string): InspectionStepRecord => ({ simgsrc: 'photo/1.jpg', sSteptId: 'SB02-S1', simgError: remark ? '/9j/4AAQ' : '', sError: remark, imgbase: remark ? '' : '/9j/4AAQSkZJRg==', imgname: '.png' });
const entryOf = (records: InspectionStepRecord[]): OfflineInspectionEntry => ({ equipData: [device], inspectStep: records });
const label = (r: { sError: string }) => r.sError || 'ok';
/** What the stand-in holds of the hydrant, a label per result row. */
const heldResults = () => s.hooks.db.inspectionResults.filter((r) => r.sEquipCode === HYDRANT).map(label).sort();
const queuedResults = (kv: MemoryKv) => ((kv.get(OFFLINE_DAILY) ?? []) as OfflineInspectionEntry[]).flatMap((e) => e.inspectStep.map(label));

describe('a step twice in one stored inspection', () => {
  it.each<[string, string[], Fault | undefined, string[], string[], string | RegExp]>([
    ['two equal records, both accepted', ['', ''], undefined, ['ok', 'ok'], [], INSPECTED_TEXT],
    ['three, the last refused', ['', '甲', '乙'], { kind: 'status', status: 0, msg: REFUSED, match: { sError: '乙' } }, ['ok', '甲'], ['乙'], REFUSED],
    ['three, the middle refused', ['', '甲', '乙'], { kind: 'status', status: 0, msg: REFUSED, match: { sError: '甲' } }, ['ok', '乙'], ['甲'], REFUSED],
    ['two, a restart after the first acceptance', ['', '甲'], { kind: 'hang', match: { sError: '甲' } }, ['ok'], ['甲'], ''],
  ])('%s', async (_case, remarks, fault, held, left, said) => {
    const start = createMemoryKv({ offlineDaily: [entryOf(remarks.map(rec))] });
    const upload = (kv: MemoryKv) => uploadInspections(quick, offlineStore(kv), offlineStore(kv).read(OFFLINE_DAILY));
    const { kv, outcome } = fault
      ? await underFault(start, { op: 'user/upDateEquipStept', fault }, (kept) => queuedResults(createMemoryKv(kept)).length === remarks.length - 1, upload)
      : { kv: start, outcome: await upload(start) };
    expect(heldResults()).toEqual(held);
    expect([queuedResults(kv), queuedResults(createMemoryKv(kv.dump()))]).toEqual([left, left]);
    if (outcome) {
      const text = outcome.ok ? INSPECTED_TEXT : outcome.text;
      expect(text).toMatch(said);
      expect(outcome.ok).toBe(left.length === 0);
    }

    // The next 上传 sends what stayed, once, and the server then holds every record once.
    s.hooks.clearFaults();
    s.hooks.clearLog();
    expect(await upload(kv)).toEqual({ ok: true });
    expect(s.hooks.log('user/upDateEquipStept').map((r) => label(r.fields as { sError: string }))).toEqual(left);
    expect(heldResults()).toEqual(remarks.map((r) => r || 'ok').sort());
    expect(kv.get(OFFLINE_DAILY)).toEqual([]);
  });
});

// ---- registrations ----------------------------------------------------------

const CODE = 'LSYF-JZ0001-773001';
/** Photos of step SB01-S1 told apart by their picture's length (the request log keeps only that). */
const PICTURES: Record<string, string> = { a: '/9j/4AAQ', b: '/9j/4AAQSkZJ', c: '/9j/4AAQSkZJRg==' };
const photo = (name: string) => queuedPhoto(CODE, 1, PICTURES[name]!);
const nameOf = (imgbase: string) => Object.keys(PICTURES).find((k) => PICTURES[k] === imgbase || `[photo: ${PICTURES[k]!.length} characters]` === imgbase) ?? imgbase;
const registrationOf = (names: string[]): OfflineRegistrationEntry => ({ equip: queuedEquip(CODE), step: names.map(photo) });
/** The photos sent for the device, in order of arrival. */
const acceptedPhotos = () => s.hooks.log('user/addEquipStep').map((r) => nameOf(r.fields.imgbase!));
const queuedPhotos = (kv: MemoryKv) => ((kv.get(EINPUT) ?? []) as OfflineRegistrationEntry[]).map((e) => [e.registered ? 'registered' : '', ...e.step.map((p) => nameOf(p.imgbase))].join(' '));
const devices = () => s.hooks.db.equipments.filter((e) => e.sEquipCode === CODE).map((e) => e.photos.map((p) => nameOf(p.imgbase)).join(' '));

describe('a step twice in one stored registration', () => {
  it.each<[string, string[], Fault | undefined, string[], string, boolean]>([
    ['two photos of one step, both accepted', ['a', 'b'], undefined, ['a', 'b'], '', true],
    ['three, the last refused', ['a', 'b', 'c'], { kind: 'status', status: 0, msg: REFUSED, match: { imgbase: PICTURES.c! } }, ['a', 'b'], 'registered c', false],
    ['three, the middle refused', ['a', 'b', 'c'], { kind: 'status', status: 0, msg: REFUSED, match: { imgbase: PICTURES.b! } }, ['a', 'c'], 'registered b', false],
    ['two, a restart after the first acceptance', ['a', 'b'], { kind: 'hang', match: { imgbase: PICTURES.b! } }, ['a'], 'registered b', false],
  ])('%s', async (_case, names, fault, held, left, complete) => {
    const start = createMemoryKv({ einput: [registrationOf(names)] });
    const completed: number[] = [];
    const upload = (kv: MemoryKv) => uploadRegistrations(quick, offlineStore(kv), offlineStore(kv).read(EINPUT), (n) => completed.push(n));
    const { kv, outcome } = fault
      ? await underFault(start, { op: 'user/addEquipStep', fault }, (kept) => queuedPhotos(createMemoryKv(kept))[0] === left, upload)
      : { kv: start, outcome: await upload(start) };
    // Each photo went out once; one device, holding for the step one of the photos accepted (sent together, either may land last).
    expect(acceptedPhotos().sort()).toEqual([...names].sort());
    expect(devices()).toHaveLength(1);
    expect(held).toContain(devices()[0]);
    const queued = left === '' ? [] : [left];
    expect([queuedPhotos(kv), queuedPhotos(createMemoryKv(kv.dump()))]).toEqual([queued, queued]);
    if (outcome) {
      expect(outcome.ok).toBe(complete);
      expect(completed).toEqual(complete ? [1] : []);
      if (!outcome.ok) expect('text' in outcome && outcome.text).toMatch(REFUSED);
    }

    // The next 上传 sends the photo that stayed, alone: no second device, no photo twice.
    s.hooks.clearFaults();
    s.hooks.clearLog();
    expect(await upload(kv)).toEqual({ ok: true });
    expect(acceptedPhotos()).toEqual(left.split(' ').slice(1));
    expect(s.hooks.log('user/addEquip')).toEqual([]);
    expect(kv.get(EINPUT)).toEqual([]);
  });
});
