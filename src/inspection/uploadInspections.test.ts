// @vitest-environment node
// The inspection upload against the stand-in itself, with its faults: what the
// server holds, what the queue holds in memory and after a restart, what the
// user is told, and what a retry sends.
import { describe, expect, it } from 'vitest';
import { uploadStandIn } from '../../test/uploadStandIn';
import type { Fault } from '../../server/faults';
import { INSPECTION_CODES } from '../../server/seed.inspection';
import type { HttpClient, PostOptions } from '../platform/http';
import type { Fields } from '../data/reply';
import { createMemoryKv, type MemoryKv } from '../platform/kv/memory';
import { OFFLINE_DAILY, offlineStore, type OfflineInspectionEntry } from './offlineStore';
import { uploadInspections } from './uploadInspections';

const JPEG = '/9j/4AAQSkZJRg==';
/**
 * The name follows from the code: the hydrant's code gives 室内消火栓, any other the lamp's name. The
 * text expected in the failed-removal test quotes it.
 */
const device = (code: string, time: string) => ({ sEquipCode: code, sInspectDate: '', sUserName: 'role1', sEquipName: code === INSPECTION_CODES.hydrant ? '室内消火栓' : '应急照明灯', sPosition: '一层', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: time });
/**
 * An empty step id gives a record with neither photo nor image name, the way B stands for a device
 * without steps. `over` is spread last, so it can blank a photo, as A's second record does.
 */
const step = (sSteptId: string, over: Record<string, string> = {}) => ({ simgsrc: sSteptId ? 'photo/x.jpg' : '', sSteptId, simgError: '', sError: '', imgbase: sSteptId ? JPEG : '', imgname: sSteptId ? '.png' : '', ...over });
const A: OfflineInspectionEntry = { equipData: [device(INSPECTION_CODES.hydrant, '2024-06-01 08:00:00')], inspectStep: [step('SB02-S1'), step('SB02-S2', { imgbase: '', simgError: JPEG, sError: '水带缺失' })] };
const B: OfflineInspectionEntry = { equipData: [device(INSPECTION_CODES.lamp, '2024-06-01 08:05:00')], inspectStep: [step('')] };

const { s, web } = await uploadStandIn();

const OP = 'user/upDateEquipStept';
/** What the stand-in holds of the two devices, "code step" per result row. */
const held = () =>
  s.hooks.db.inspectionResults.filter((r) => r.sEquipCode === INSPECTION_CODES.hydrant || r.sEquipCode === INSPECTION_CODES.lamp).map((r) => `${r.sEquipCode === INSPECTION_CODES.hydrant ? 'a' : 'b'}:${r.sSteptId || 'b0'}`).sort();
/**
 * Writes a queue as short text, in stored order: the untouched A is "A(SB02-S1,SB02-S2)", and once
 * a1 is removed "A(SB02-S2)".
 */
const shape = (list: unknown) => (list as OfflineInspectionEntry[]).map((e) => `${e.equipData[0]!.sEquipCode === INSPECTION_CODES.hydrant ? 'A' : 'B'}(${e.inspectStep.map((r) => r.sSteptId || 'b0').join(',')})`);
/** The stand-in's client, keeping the asked time-outs; with `hang`, a time-out short enough to end within this test. */
function recording(asked: number[], hang = false): HttpClient {
  // The time-out is noted before `hang` replaces it, so a hanging case still records the 90 that
  // was asked while waiting only 3. A post without a time-out would show as -1.
  return { post: (op, fields, opts = {}) => (asked.push(opts.timeout ?? -1), web.post(op, fields, hang ? { ...opts, timeout: 3 } : opts)) };
}
const NET = '你的网络不给力哟，请检查网络或稍后重试！';

describe('uploading stored inspections against the stand-in', () => {
  // Columns: label, fault, rows the server holds after the first upload, queue after it, and the
  // second line of the text. Only the lost reply has a2 in both places, because the server stored
  // it but the upload never saw the acceptance.
  it.each<[string, Fault | undefined, string[], string[], string | RegExp | undefined]>([
    ['none', undefined, ['a:SB02-S1', 'a:SB02-S2', 'b:b0'], [], undefined],
    ['network down (dropped connection)', { kind: 'drop' }, ['a:SB02-S1', 'b:b0'], ['A(SB02-S2)'], NET],
    ['HTTP 500', { kind: 'http500' }, ['a:SB02-S1', 'b:b0'], ['A(SB02-S2)'], /"statusCode":500/],
    ['status 0 with msg', { kind: 'status', status: 0, msg: '巡检步骤不存在' }, ['a:SB02-S1', 'b:b0'], ['A(SB02-S2)'], '巡检步骤不存在'],
    ['time-out (hang)', { kind: 'hang' }, ['a:SB02-S1', 'b:b0'], ['A(SB02-S2)'], NET],
    ['reply lost after the stand-in stored a2', { kind: 'lostReply' }, ['a:SB02-S1', 'a:SB02-S2', 'b:b0'], ['A(SB02-S2)'], NET],
  ])('fault on a2: %s', async (_what, fault, holds, after, said) => {
    const kv = createMemoryKv({ offlineDaily: [A, B] });
    const store = offlineStore(kv);
    // The match limits the fault to a2, so a1 and b0 of the same batch show that one failure does
    // not hold back the others.
    if (fault) s.hooks.fault(OP, { ...fault, match: { sSteptId: 'SB02-S2' } });
    const asked: number[] = [];
    const out = await uploadInspections(recording(asked, fault?.kind === 'hang'), store, store.read(OFFLINE_DAILY));
    expect(asked).toEqual([90, 90, 90]);
    expect(held()).toEqual(holds);
    // `kv.get` is the queue in memory and `kv.dump()` what a restart would find; a removal has to
    // reach both.
    expect([shape(kv.get(OFFLINE_DAILY)), shape(kv.dump().offlineDaily)]).toEqual([after, after]);
    if (said === undefined) {
      expect(out).toEqual({ ok: true });
      return;
    }
    expect(out.ok).toBe(false);
    // The first line counts entries, not records: A with one of its two steps left counts as 1.
    // The second line is the first failure that was met.
    const [first, second] = (out as { text: string }).text.split('\n');
    expect(first).toBe('有1条离线巡检数据未全部上传，未上传的步骤已保留');
    expect(second).toMatch(said);

    // The retry sends a2 alone; a stored reply that was lost makes it the second copy (no idempotency key on the server).
    s.hooks.clearFaults();
    s.hooks.clearLog();
    expect(await uploadInspections(web, store, store.read(OFFLINE_DAILY))).toEqual({ ok: true });
    expect(s.hooks.log(OP).map((r) => r.fields.sSteptId)).toEqual(['SB02-S2']);
    expect(held().filter((h) => h === 'a:SB02-S2')).toHaveLength(fault?.kind === 'lostReply' ? 2 : 1);
    expect([kv.get(OFFLINE_DAILY), kv.dump().offlineDaily]).toEqual([[], []]);
  });

  it('a restart while a2 hangs: the phone kept a1\'s and b0\'s removals, so A(a2) is what it finds and a retry sends', async () => {
    const kv = createMemoryKv({ offlineDaily: [A, B] });
    s.hooks.fault(OP, { kind: 'hang', match: { sSteptId: 'SB02-S2' } });
    // Not awaited, so that the queue can be examined while a2 is still without a reply.
    const running = uploadInspections(recording([], true), offlineStore(kv), offlineStore(kv).read(OFFLINE_DAILY));
    await expect.poll(() => shape(kv.dump().offlineDaily)).toEqual(['A(SB02-S2)']);
    // Built from the dump alone, so the retry works on what was written and not on the first run's
    // memory.
    const restarted = createMemoryKv(kv.dump() as Record<string, unknown>);
    const store = offlineStore(restarted);
    expect(store.count(OFFLINE_DAILY)).toBe(1);
    s.hooks.clearFaults();
    s.hooks.clearLog();
    expect(await uploadInspections(web, store, store.read(OFFLINE_DAILY))).toEqual({ ok: true });
    expect(s.hooks.log(OP).map((r) => r.fields.sSteptId)).toEqual(['SB02-S2']);
    expect(held()).toEqual(['a:SB02-S1', 'a:SB02-S2', 'b:b0']);
    // The first run ends through its short time-out. Waiting for it here keeps its late work out
    // of the next test.
    await running;
  });

  it('the store cannot write a1\'s removal: a1 stays in memory as on disk, the text names it, and the retry stores it a second time', async () => {
    const kv: MemoryKv = createMemoryKv({ offlineDaily: [A, B] });
    const store = offlineStore(kv);
    // a1's reply comes first and its removal is the write that fails; the others follow once it was tried.
    let a1Done!: () => void;
    // A promise's executor runs at once, so `a1Done` is set before the client can use it.
    const a1Tried = new Promise<void>((r) => (a1Done = r));
    const client: HttpClient = {
      async post<R>(op: string, fields: Record<string, unknown>, opts?: PostOptions) {
        if (fields.sSteptId !== 'SB02-S1') await a1Tried;
        const r = await web.post<R>(op, fields as Fields, opts);
        if (fields.sSteptId === 'SB02-S1') {
          // Armed between a1's acceptance and the return of its reply, so the next write is a1's
          // removal. The other posts are held back until the timer fires; otherwise one of their
          // removals could take the failure instead.
          kv.failNext();
          setTimeout(a1Done, 50);
        }
        return r;
      },
    };
    const out = await uploadInspections(client, store, store.read(OFFLINE_DAILY));
    expect(held()).toEqual(['a:SB02-S1', 'a:SB02-S2', 'b:b0']);
    expect([shape(kv.get(OFFLINE_DAILY)), shape(kv.dump().offlineDaily)]).toEqual([['A(SB02-S1)'], ['A(SB02-S1)']]);
    // Every reply was an acceptance, so no failure line stands between the count and the step that
    // could not be removed.
    expect(out).toEqual({ ok: false, text: '有1条离线巡检数据未全部上传，未上传的步骤已保留\n以下步骤已上传，但未能从手机中删除（再次上传时会重复提交）：室内消火栓 SB02-S1' });
    s.hooks.clearLog();
    expect(await uploadInspections(web, store, store.read(OFFLINE_DAILY))).toEqual({ ok: true });
    expect(s.hooks.log(OP).map((r) => r.fields.sSteptId)).toEqual(['SB02-S1']);
    expect(held().filter((h) => h === 'a:SB02-S1')).toHaveLength(2);
  });
});
