// The fault matrix every online registration form runs: a scripted server that
// keeps the devices and photos it stores, with faults laid on the next request
// to the device record or to a photo, and the cases a bad network gives. Each
// case ends with the form's own next step and what the server holds then.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Booted } from './harness';

export type FormKind = 'building' | 'venue' | 'station';

/** One form under the matrix: how to boot it with the server's answers laid over its own, and fill it for `code`. */
export interface FormUnderTest {
  kind: FormKind;
  code: string;
  start(answers: Record<string, unknown>): Booted;
  /** Opens the form and fills every row for `code`, with a type of two photo steps, photographed "UEhPVE80" and "UEhPVE81". */
  openFilled(t: Booted): Promise<void>;
  /** 完成 (or 提交). */
  submit(t: Booted): Promise<void>;
  /** The two steps of the type filled. */
  steps: readonly [string, string];
}

const OPS = {
  building: { record: 'user/addEquip', photo: 'user/addEquipStep', lookUp: 'user/getEquipInfo', label: 'sEquipCod' },
  venue: { record: 'jxcsSystem/addPartitionPlaceEquip', photo: 'jxcsSystem/addJXCSEquipStep', lookUp: 'jxcsSystem/getEquipInfoByEquipCode', label: 'sEquipCode' },
  station: { record: 'jxcsSystem/addFirestationEquip', photo: 'jxcsSystem/addJXCSEquipStep', lookUp: 'jxcsSystem/getEquipInfoByEquipCode', label: 'sEquipCode' },
} as const;

/** The client's time-out of a request, in ms. */
export const TIME_OUT_MS = 30_000;

type Fields = Record<string, string>;
type Fault =
  /** Stored, and the reply lost. */
  | 'lostReply'
  /** Stored, the reply lost, and the lookup after it gets no reply either. */
  | 'lostWithLookup'
  /** Stored; the browser's silent resend of the lost request met the label taken, and that is the answer. */
  | 'resent'
  /** Never reached the server. */
  | 'noReply'
  /** No answer within the time-out; the server stores it a while later. */
  | 'timeout'
  /** Somebody else registered the label (another place or type) just before this record arrived. */
  | 'taken'
  | 'http500';

/** The device as each lookup answers it. */
function looked(kind: FormKind, r: Fields): Record<string, unknown> {
  if (kind === 'building') {
    return { sEquipCode: r.sEquipCode, sEquipName: r.sEquipName, sEquipmentCode: r.sEquipmentCode, ssheshicode: r.sSystemCode, sBuildingCode: r.sBuildCode, sEquipLocation: r.sLocation, sInspectionDate: r.sInspectDate, sInspectionCycle: r.sInspectionCycle, Ts: 'null' };
  }
  const common = { sEquipCode: r.sEquipCode, sEquipName: r.sEquipName, sEquipmentCode: r.sEquipmentCode, sSystemCode: r.sSystemCode, sInspectionDate: r.sInspectionDate || null, sInspectionCycle: r.sInspectionCycle, sOperatorTs: null };
  if (kind === 'venue') return { ...common, sPosition: r.sPosition, sPlaceCode: r.sPlaceCode, sFireStationId: null, sFireStationName: null };
  // The station id as a number: compared as text.
  return { ...common, sPosition: null, sPlaceCode: null, sFireStationId: Number(r.sFireStationId), sFireStationName: r.sFireStationName };
}

/** Another device under the same label: another place, building or station, and another type. */
function othersRecord(kind: FormKind, r: Fields): Fields {
  if (kind === 'building') return { ...r, sBuildCode: 'JZ0099', sEquipmentCode: 'T7' };
  if (kind === 'venue') return { ...r, sPlaceCode: 'CS0099', sEquipmentCode: 'T7' };
  return { ...r, sFireStationId: '99', sEquipmentCode: 'T7' };
}

export function keepingServer(kind: FormKind) {
  const ops = OPS[kind];
  const devices = new Map<string, { record: Fields; photos: Map<string, string> }>();
  const faults: Partial<Record<'record' | 'photo', Fault>> & { lookUp?: 'noReply' } = {};
  const take = (k: 'record' | 'photo' | 'lookUp') => {
    const f = faults[k];
    delete faults[k];
    return f;
  };
  const store = (r: Fields) => void (devices.has(r.sEquipCode!) || devices.set(r.sEquipCode!, { record: r, photos: new Map() }));
  const taken = { status: 0, msg: '此设备已录入' };
  const answers: Record<string, unknown> = {
    [ops.lookUp]: (f: Fields) => {
      if (take('lookUp') === 'noReply') return { statusCode: 0 };
      const d = devices.get(f[ops.label]!);
      return d ? { status: 1, msg: '', data: looked(kind, d.record), data1: [] } : { status: 0, msg: '设备未录入', data: null };
    },
    [ops.record]: (f: Fields) => {
      const x = take('record');
      if (x === 'noReply') return { statusCode: 0 };
      if (x === 'timeout') {
        setTimeout(() => store(f), TIME_OUT_MS + 15_000);
        return new Promise((r) => setTimeout(() => r({ statusCode: 0 }), TIME_OUT_MS));
      }
      if (x === 'taken') store(othersRecord(kind, f));
      if (devices.has(f.sEquipCode!)) return taken;
      store(f);
      if (x === 'resent') return taken;
      if (x === 'lostWithLookup') faults.lookUp = 'noReply';
      return x === 'lostReply' || x === 'lostWithLookup' ? { statusCode: 0 } : { status: 1, msg: '添加成功' };
    },
    [ops.photo]: (f: Fields) => {
      if (take('photo') === 'http500') return { statusCode: 500 };
      const d = devices.get(f.sEquipCode!);
      if (!d) return { status: 0, msg: '设备未录入' };
      d.photos.set(f.sSteptId!, f.imgbase!);
      return { status: 1, msg: '' };
    },
  };
  // The venue forms post the building lookup too and read nothing of it; it never knows their devices.
  if (kind !== 'building') answers['user/getEquipInfo'] = { status: 0, msg: '设备未录入', data: null };
  return { ops, devices, faults, answers };
}

/** A save half failed in one way: the form's next 完成 (when needed) finishes it, and the server ends with one device and both photos. */
export function faultMatrix(name: string, form: FormUnderTest) {
  const PHOTOS = { [form.steps[0]]: 'UEhPVE80', [form.steps[1]]: 'UEhPVE81' };

  describe(`${name}: a half-failed save`, () => {
    afterEach(() => void vi.useRealTimers());

    it.each<[string, Partial<Record<'record' | 'photo', Fault>>, { taps: number; records: number; retried: readonly string[] }]>([
      ['the record\'s reply is lost', { record: 'lostReply' }, { taps: 1, records: 1, retried: [] }],
      ['the record\'s reply is lost and the resend refused', { record: 'resent' }, { taps: 1, records: 1, retried: [] }],
      ['the record\'s reply is lost and so is the lookup after it', { record: 'lostWithLookup' }, { taps: 2, records: 1, retried: [form.steps[0], form.steps[1]] }],
      ['the first photo meets HTTP 500', { photo: 'http500' }, { taps: 2, records: 1, retried: [form.steps[0]] }],
      ['the record never reaches the server', { record: 'noReply' }, { taps: 2, records: 2, retried: [form.steps[0], form.steps[1]] }],
    ])('%s: one device with both photos', async (_what, faults, want) => {
      const server = keepingServer(form.kind);
      const t = form.start(server.answers);
      await form.openFilled(t);
      Object.assign(server.faults, faults);
      await form.submit(t);
      if (want.taps === 2) {
        expect(t.dialogs.alerts).toHaveLength(1);
        expect(t.dialogs.alerts[0]).not.toBe('添加设备成功');
        const before = t.http.of(server.ops.photo).length;
        await form.submit(t);
        expect(t.http.of(server.ops.photo).slice(before).map((r) => r.fields.sSteptId)).toEqual(want.retried);
      }
      expect(t.dialogs.alerts).toEqual([...(want.taps === 2 ? [expect.any(String)] : []), '添加设备成功']);
      expect(t.dialogs.toasts.map((x) => x.msg)).not.toContain('此设备已录入');
      expect(t.dialogs.hud.size).toBe(0);
      expect(t.http.of(server.ops.record)).toHaveLength(want.records);
      expect([...server.devices.keys()]).toEqual([form.code]);
      expect(Object.fromEntries(server.devices.get(form.code)!.photos)).toEqual(PHOTOS);
    });

    it('the record times out and the server stores it late: the next 完成 sends the photos alone', async () => {
      const server = keepingServer(form.kind);
      const t = form.start(server.answers);
      await form.openFilled(t);
      vi.useFakeTimers();
      server.faults.record = 'timeout';
      await form.submit(t);
      expect(t.dialogs.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(TIME_OUT_MS);
      await t.settle();
      // The lookup right after the time-out finds nothing yet.
      expect(t.http.of(server.ops.lookUp).length).toBeGreaterThan(0);
      expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]);
      expect(t.dialogs.hud.size).toBe(0);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(server.devices.has(form.code)).toBe(true);

      await form.submit(t);
      expect(t.dialogs.alerts.at(-1)).toBe('添加设备成功');
      expect(t.http.of(server.ops.record)).toHaveLength(1);
      expect(Object.fromEntries(server.devices.get(form.code)!.photos)).toEqual(PHOTOS);
    });

    it('a label somebody else registered meanwhile (another place and type): "此设备已录入" and no photo, also on the next 完成', async () => {
      const server = keepingServer(form.kind);
      const t = form.start(server.answers);
      await form.openFilled(t);
      server.faults.record = 'taken';
      await form.submit(t);
      expect(t.dialogs.alerts).toEqual(['此设备已录入']);
      await form.submit(t);
      expect([...t.dialogs.alerts, ...t.dialogs.toasts.map((x) => x.msg)]).toEqual(['此设备已录入', '此设备已录入']);
      expect(t.http.of(server.ops.photo)).toHaveLength(0);
      expect(server.devices.get(form.code)!.record.sEquipmentCode).toBe('T7');
      expect(t.dialogs.hud.size).toBe(0);
    });
  });
}
