// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { INSPECTION_CODES } from './seed.inspection';
import { VENUE_INSPECTION_CODES as V } from './seed.venueInspection';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
// The tests add devices, headers and step rows to the same db. The header test expects ids 1 and
// 2, which would fail if rows from an earlier test were still there.
beforeEach(() => s.hooks.reset());

type Reply = { status: number; msg?: string; data?: Record<string, unknown> | null; data1?: Record<string, unknown>[] };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, `jxcsSystem/${op}`, fields) as Promise<Reply>;
const lookUp = (code: string) => post('getEquipInfoByEquipCode', { sEquipCode: code });

/**
 * A valid header with a blank date and position, both of which the server accepts. Overrides are
 * spread last, so a test names just the field it is about.
 */
const header = (over: Record<string, string> = {}) => ({ sEquipCode: V.venueHydrant, sInspectionDate: '', accountName: 'role5', sUserPosLat: '', sUserPosLng: '', ...over });
/**
 * A valid result for a step without photo or fault: the fields are blank but present, since
 * leaving one out is refused. The step goes in as sSteptId, while the lookup returns the same
 * value as sStepId.
 */
const stepResult = (over: Record<string, string> = {}) => ({ sEquipCode: V.venueHydrant, sSteptId: 'SB02-S2', sImgError: '', sError: '', imgbase: '', imgname: '.png', ...over });

describe('jxcsSystem/getEquipInfoByEquipCode', () => {
  it.each([
    ['a venue device', V.venueHydrant, { sPlaceCode: 'CS0004', sFireStationId: null, sPosition: '前厅东侧', sSystemCode: '11', sOperatorTs: '2024-05-18 09:30:00' }, 3],
    ['a venue device of system "20"', V.venuePanel, { sSystemCode: '20', sInspectionDate: '2024-05-20', sInspectionCycle: '每月' }, 2],
    ['a venue device of a type without steps', V.venueLamp, { sPlaceCode: 'CS0004' }, 0],
    ['a venue device that names a station too', V.venueWithStation, { sPlaceCode: 'CS0004', sFireStationId: '2', sFireStationName: '前进街微型消防站' }, 2],
    ['a station device, never inspected', V.stationExtinguisher, { sPlaceCode: null, sFireStationId: '2', sFireStationName: '前进街微型消防站', sPosition: null, sOperatorTs: null }, 2],
    ['a building device: neither code', INSPECTION_CODES.hydrant, { sPlaceCode: null, sFireStationId: null, sPosition: '一层东侧楼梯口' }, 3],
  ])('%s: the record in data, its steps in data1', async (_what, code, fields, steps) => {
    const r = await lookUp(code);
    expect(r.status).toBe(1);
    // Extra fields in the record are allowed here, but a null in the table has to arrive as null:
    // a field that is left out of the reply fails the match.
    expect(r.data).toMatchObject({ sEquipCode: code, ...fields });
    expect(r.data1).toHaveLength(steps);
  });

  it('data1 carries the steps as InspectionStep records, photo steps marked; an unknown label is status 0', async () => {
    // Compares whole records, so an extra field with a value would fail. The first step has a
    // camera picture in sEquipStateImg, the second an empty string.
    expect((await lookUp(V.stationExtinguisher)).data1).toEqual([
      { sEquipCode: V.stationExtinguisher, sSteptName: '灭火器整体外观', sStepId: 'SB01-S1', sEquipStateImg: 'img/camera.png' },
      { sEquipCode: V.stationExtinguisher, sSteptName: '压力表指针位置', sStepId: 'SB01-S2', sEquipStateImg: '' },
    ]);
    expect(await lookUp('LSYF-NOWHERE-1')).toMatchObject({ status: 0, data: null });
  });

  it('a device registered through the venue form is looked up as it was kept', async () => {
    // Puts a copy of the hydrant straight into the db under a new code. The original has an
    // sOperatorTs in the table above, yet the copy is expected to have null, so the time is not
    // carried along with the copied record.
    s.hooks.db.placeDevices.push({ ...s.hooks.db.placeDevices.find((d) => d.sEquipCode === V.venueHydrant)!, sEquipCode: 'LSYF-CS0001-000099', sPlaceCode: 'CS0001', sPosition: '收银台' });
    expect((await lookUp('LSYF-CS0001-000099')).data).toMatchObject({ sPlaceCode: 'CS0001', sPosition: '收银台', sOperatorTs: null });
  });

  it('a device registered through the station form is looked up as it was sent, with its steps', async () => {
    const code = 'RWPD-ZD0001-000078';
    const sent = {
      accountName: 'role8', sEquipmentCode: 'SB02', sSystemCode: '11', sEquipCode: code, sEquipName: '室内消火栓', sInspectionDate: '',
      sPartitionCode: 'FQ001', sPartitionName: '民族街分区', sFireStationId: '1', sFireStationName: '民族街微型消防站', sInspectionCode: 'ZQ01', sInspectionCycle: '每日',
    };
    expect(await post('addFirestationEquip', sent)).toEqual({ status: 1, msg: '添加成功' });
    const r = await lookUp(code);
    expect(r.status).toBe(1);
    // An exact match: the account, the partition fields and sInspectionCode were sent but must not
    // come back, and sPosition, which this form does not send, is null.
    expect(r.data).toEqual({
      sEquipCode: code, sEquipName: '室内消火栓', sEquipmentCode: 'SB02', sSystemCode: '11', sInspectionDate: '', sPosition: null, sInspectionCycle: '每日',
      sOperatorTs: null, sPlaceCode: null, sFireStationId: '1', sFireStationName: '民族街微型消防站',
    });
    expect(r.data1!.map((st) => st.sStepId)).toEqual(['SB02-S1', 'SB02-S2', 'SB02-S3']);
  });
});

describe('jxcsSystem/getStepErroReason', () => {
  it('answers the step of the type by sEquipmentCode, sSystemCode and the step number', async () => {
    // Step code "2" selects the second step of SB02, whose reasons arrive as one string joined by
    // "||". SB02 has three steps, so "4" fails, and so does sending the type as sEquiCode instead
    // of sEquipmentCode.
    expect((await post('getStepErroReason', { sEquipmentCode: 'SB02', sSystemCode: '11', sStepCode: '2' })).data).toEqual({ sStepReason: '水带缺失||水枪缺失||接口损坏' });
    expect((await post('getStepErroReason', { sEquipmentCode: 'SB02', sSystemCode: '11', sStepCode: '4' })).status).toBe(0);
    expect((await post('getStepErroReason', { sEquiCode: 'SB02', sSystemCode: '11', sStepCode: '1' })).status).toBe(0);
  });
});

describe('the header and the step results', () => {
  it('a header per 完成, then each step kept as its own row under the latest header; the device shows when it was inspected', async () => {
    expect((await post('upDateEquipStepInfo1', header())).status).toBe(1);
    expect((await post('upDateEquipStepInfo2', stepResult())).status).toBe(1);
    expect((await post('upDateEquipStepInfo2', stepResult({ sSteptId: 'SB02-S1', imgbase: '/9j/4AAQ' }))).status).toBe(1);
    // A second header for the same device does not replace the first. It becomes header 2, and the
    // step posted after it belongs there, while the two earlier steps stay under header 1.
    expect((await post('upDateEquipStepInfo1', header({ sUserPosLat: '30.6' }))).status).toBe(1);
    expect((await post('upDateEquipStepInfo2', stepResult({ sError: '水带缺失', sImgError: '/9j/4AAQ' }))).status).toBe(1);
    const { venueHeaders, venueStepResults } = s.hooks.db;
    expect(venueHeaders.map((h) => [h.id, h.sEquipCode, h.sUserPosLat])).toEqual([[1, V.venueHydrant, ''], [2, V.venueHydrant, '30.6']]);
    expect(venueStepResults.map((r) => [r.header, r.sSteptId, r.sError])).toEqual([[1, 'SB02-S2', ''], [1, 'SB02-S1', ''], [2, 'SB02-S2', '水带缺失']]);
    // The lookup takes its time from the newer of the two headers.
    expect((await lookUp(V.venueHydrant)).data!.sOperatorTs).toBe(venueHeaders[1]!.at);
  });

  // The rows differ from a valid request in one respect, and the exact message shows which check
  // refused it. In the sImgError row the key is spelled simgError, so field names are matched by
  // case.
  it.each([
    ['a step of a device without a header', 'upDateEquipStepInfo2', stepResult({ sEquipCode: V.stationHydrant }), '请先提交巡检记录'],
    ['a step of another type', 'upDateEquipStepInfo2', stepResult({ sSteptId: 'SB01-S1' }), '巡检步骤不存在'],
    ['a photo with its data-URL prefix', 'upDateEquipStepInfo2', stepResult({ imgbase: 'data:image/jpeg;base64,/9j/' }), '图片数据不正确'],
    ['a step without sImgError', 'upDateEquipStepInfo2', { sEquipCode: V.venueHydrant, sSteptId: 'SB02-S2', simgError: '', sError: '', imgbase: '', imgname: '.png' }, '缺少参数 sImgError'],
    ['a header of a building device', 'upDateEquipStepInfo1', header({ sEquipCode: INSPECTION_CODES.hydrant }), '不是九小场所或微型消防站设备'],
    ['a header without an account', 'upDateEquipStepInfo1', header({ accountName: '' }), 'accountName 不能为空'],
    ['a header with a bad date', 'upDateEquipStepInfo1', header({ sInspectionDate: '2024/05/20' }), '送检日期不正确'],
  ])('%s is refused', async (_what, op, fields, msg) => {
    // Without this header the hydrant's step rows would be refused for the missing header, not for
    // the fault they test. The stationHydrant row still meets that refusal, because headers count
    // per device.
    await post('upDateEquipStepInfo1', header());
    // Empties the array in place, so the server keeps using the same one and any row found
    // afterwards was stored by the refused request. Headers are counted instead, as the one just
    // posted remains.
    s.hooks.db.venueStepResults.length = 0;
    const headers = s.hooks.db.venueHeaders.length;
    expect(await post(op, fields)).toEqual({ status: 0, msg });
    expect(s.hooks.db.venueStepResults).toEqual([]);
    expect(s.hooks.db.venueHeaders).toHaveLength(headers);
  });
});
