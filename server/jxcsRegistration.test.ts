// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

/**
 * Exercises the jxcsSystem operations in the order a registration uses them: list partitions,
 * places, floors or stations, check that a label is free, save the device, then send a photo per
 * step. Venue and station devices have separate forms but share the label check and the photo
 * operation. The server is shared and reset before each test, so a test that needs a registered
 * device must register it itself. Stored rows are read through s.hooks.db where the replies don't
 * show them.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

type Reply = { status: number; msg?: string; data?: Record<string, unknown>[] };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, `jxcsSystem/${op}`, fields) as Promise<Reply>;
/**
 * A reply without data counts as an empty list, so a refusal looks the same as "nothing found"
 * unless the status is checked as well.
 */
const codes = (r: Reply, field: string) => (r.data ?? []).map((x) => x[field]);

/**
 * Must be a label the seed does not hold; the reset frees it again after a test has registered it.
 */
const CODE = 'LSYF-CS0001-000042';
/**
 * A venue device that is accepted as it stands: role5 is linked to FQ001, CS0001 lies in FQ001 and
 * has floor 1, and a system "10" type needs no 送检日期. Changing one of these usually means changing
 * the fields tied to it.
 */
const device = (over: Record<string, string> = {}) => ({
  accountName: 'role5',
  sEquipCode: CODE,
  sEquipName: '手提式灭火器',
  sInspectionDate: '',
  sPartitionCode: 'FQ001',
  sPartitionName: '民族街分区',
  sPlaceCode: 'CS0001',
  sPlaceName: '惠民便利店',
  sFloorCode: '1',
  sPosition: '收银台旁',
  sLongitudeCode: '-60.5',
  sLatitudeCode: '20.25',
  sInspectionCode: 'ZQ02',
  sInspectionCycle: '每周',
  sEquipmentCode: 'SB01',
  sSystemCode: '10',
  ...over,
});
/**
 * Partition, place and floor repeat those of device(), because the server compares them with the
 * stored device. The default type SB01 also decides which step ids are valid.
 */
const photo = (step: string, over: Record<string, string> = {}) => ({
  sEquipCode: CODE,
  sPartitionCode: 'FQ001',
  sPlaceOrFirestationCode: 'CS0001',
  sPlaceOrFirestationName: '惠民便利店',
  sFloorCode: '1',
  sSteptId: step,
  imgbase: 'AAAA',
  imgname: '.png',
  ...over,
});

describe('partition, place, floor and station lists', () => {
  it.each([
    ['role5', ['FQ001', 'FQ002', 'FQ003']],
    ['role6', ['FQ001', 'FQ002']],
    ['role9', ['FQ001', 'FQ003']],
    ['role7', []],
  ])('%s is linked to %j', async (account, linked) => {
    const r = await post('getPartitionAndPlaceList', { accountName: account });
    // Needed for role7: its expected list is empty, which a refused request would also produce
    // through codes().
    expect(r.status).toBe(1);
    expect(codes(r, 'sPartitionCode')).toEqual(linked);
  });

  it('a partition carries every field of its record and not the accounts linked to it', async () => {
    const [first] = (await post('getPartitionAndPlaceList', { accountName: 'role5' })).data!;
    // Both sides are sorted, so just the set of keys counts. A field naming the linked accounts
    // would make this fail.
    expect(Object.keys(first!).sort()).toEqual(
      ['sAddress', 'sFireStationType', 'sInstallationType', 'sNature', 'sPartitionCode', 'sPartitionName', 'sRemark', 'sUserId', 'sUserName', 'sUserPhone'].sort(),
    );
  });

  // The list depends on the partition and on the account id together: in FQ001, id 5 sees two
  // places and id 7 just CS0001. An id that sees nothing gets an empty list.
  it.each([
    ['FQ001', '5', ['CS0001', 'CS0002']],
    ['FQ002', '6', ['CS0003']],
    ['FQ001', '7', ['CS0001']],
    ['FQ001', '999', []],
  ])('the places of %s that account id %s sees', async (partition, id, places) => {
    expect(codes(await post('getPartitionPlaceList', { sPartitionCode: partition, id }), 'sPlaceCode')).toEqual(places);
  });

  it('floors keep the server order; a place may have none', async () => {
    const r = await post('getPlaceFloorInfo', { sPlaceCode: 'CS0001' });
    // The basement, -1, comes last, so the floors are not sorted by number and a client should
    // keep the order it receives.
    expect(r.data).toEqual([
      { sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: 'floors/f1' },
      { sFloorCode: '2', sFloorName: '二层', sFloorImgUrl: 'floors/f2' },
      { sFloorCode: '-1', sFloorName: '地下一层', sFloorImgUrl: 'floors/b1' },
    ]);
    // A null image address marks a floor without a plan; such a floor can take a device without a
    // point, as a later test shows.
    expect(codes(await post('getPlaceFloorInfo', { sPlaceCode: 'CS0002' }), 'sFloorImgUrl')).toEqual([null, 'x.jpg']);
    expect((await post('getPlaceFloorInfo', { sPlaceCode: 'CS0005' })).data).toEqual([]);
  });

  it('stations by partition, with numeric ids; FQ003 has none', async () => {
    // Ids are numbers here, but the station form sends sFireStationId as text and the device keeps
    // it as text.
    expect(codes(await post('getFireStationListBysPartitionCode', { sPartitionCode: 'FQ002' }), 'id')).toEqual([2, 3]);
    expect((await post('getFireStationListBysPartitionCode', { sPartitionCode: 'FQ003' })).data).toEqual([]);
  });

  // toEqual compares the whole reply, so a refusal carries status and msg and no data.
  it.each([
    ['getPartitionAndPlaceList', {}, '缺少参数 accountName'],
    ['getPartitionPlaceList', { sPartitionCode: 'FQ001' }, '缺少参数 id'],
    ['getPlaceFloorInfo', {}, '缺少参数 sPlaceCode'],
    ['getFireStationListBysPartitionCode', {}, '缺少参数 sPartitionCode'],
  ])('%s refuses a missing field', async (op, fields, msg) => {
    expect(await post(op, fields)).toEqual({ status: 0, msg });
  });
});

describe('registering a venue device', () => {
  it('a free label checks 1; the device is kept as other equipment of its place, takes a photo per step and is listed', async () => {
    // Status 1 means the label is still free; after registration the same check answers 0.
    expect((await post('checkEquipBysEquipCode', { sEquipCode: CODE })).status).toBe(1);
    expect(await post('addPartitionPlaceEquip', device())).toEqual({ status: 1, msg: '添加成功' });
    expect((await post('addJXCSEquipStep', photo('SB01-S1'))).status).toBe(1);
    expect((await post('addJXCSEquipStep', photo('SB01-S2'))).status).toBe(1);
    // A second photo for the same step replaces the first: three posts leave two rows, and SB01-S2
    // holds BBBB. Inspection results behave differently and keep each repeat.
    expect((await post('addJXCSEquipStep', photo('SB01-S2', { imgbase: 'BBBB' }))).status).toBe(1);
    expect(s.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === CODE).map((p) => [p.sSteptId, p.imgbase])).toEqual([
      ['SB01-S1', 'AAAA'],
      ['SB01-S2', 'BBBB'],
    ]);
    expect(await post('checkEquipBysEquipCode', { sEquipCode: CODE })).toMatchObject({ status: 0, msg: expect.any(String) });
    expect(await post('addPartitionPlaceEquip', device())).toEqual({ status: 0, msg: '此设备已录入' });
    // Calls postJson directly because this reply puts other equipment in data_3, which Reply does
    // not describe.
    const listed = (await postJson(s.url, 'jxcsSystem/getAllPlaceEquips', { accountName: 'role5' })) as { data_3: Record<string, unknown>[] };
    const mine = listed.data_3.find((d) => d.sEquipCode === CODE)!;
    // sEquipState is not among the posted fields; the server gives a new device the state "0".
    expect(mine).toMatchObject({ sPlaceCode: 'CS0001', sPlaceName: '惠民便利店', sFloorCode: '1', sPosition: '收银台旁', sEquipState: '0', sLongitudeCode: '-60.5', sLatitudeCode: '20.25' });
    // AAAA is the stored photo of the first step, so searching the whole reply for it shows that
    // the list leaves photo data out.
    expect(JSON.stringify(listed)).not.toContain('AAAA');
  });

  // The labels belong to differently prefixed series, so the check has to look beyond the devices
  // registered through this form.
  it.each(['LSYF-JZ0001-000001', 'LR00000001', 'XF00000004'])('a label registered anywhere (%s) is refused by the check', async (code) => {
    expect(await post('checkEquipBysEquipCode', { sEquipCode: code })).toMatchObject({ status: 0 });
  });

  // Each row breaks one rule of the valid device, and the exact message shows which check refused
  // it. Clearing the latitude alone gives "incomplete", while text in the longitude is reported
  // with the field's name.
  it.each([
    ['a partition the account is not linked to', { accountName: 'role7' }, '分区不存在'],
    ['a place of another partition', { sPlaceCode: 'CS0003', sPlaceName: '兴业五金加工坊' }, '场所不存在'],
    ['a floor the place does not have', { sFloorCode: '3' }, '楼层不存在'],
    ['an unknown type', { sEquipmentCode: 'NOPE' }, '设备类型不存在'],
    ['a system "20" type without 送检日期', { sEquipmentCode: 'SB03', sSystemCode: '20' }, '送检日期不正确'],
    ['an unknown period', { sInspectionCode: 'ZQ99' }, '巡查周期不存在'],
    ['half a point', { sLatitudeCode: '' }, '坐标不完整'],
    ['a point that is not a number', { sLongitudeCode: 'east' }, '坐标不正确：sLongitudeCode'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await post('addPartitionPlaceEquip', device(over))).toEqual({ status: 0, msg });
  });

  it('a floor without a plan saves without a point; a system "20" type with its date', async () => {
    // Covers two exceptions at once: both coordinates are empty, which is allowed on this floor,
    // and the system "20" type passes because its date is filled in.
    expect((await post('addPartitionPlaceEquip', device({ sPlaceCode: 'CS0002', sPlaceName: '阳光幼儿园', sLongitudeCode: '', sLatitudeCode: '', sEquipmentCode: 'SB03', sSystemCode: '20', sInspectionDate: '2024-05-06' }))).status).toBe(1);
  });

  // The last column says whether to register the device first. The first row leaves it out to
  // reach the "not registered" reply; the others need the device, or they would get that same
  // reply instead of their own.
  it.each([
    ['for an unregistered label', {}, '设备未录入', false],
    ['with another place', { sPlaceOrFirestationCode: 'CS0002' }, '分区、场所或楼层与设备不符', true],
    ['with another floor', { sFloorCode: '2' }, '分区、场所或楼层与设备不符', true],
    ['with another partition', { sPartitionCode: 'FQ002' }, '分区、场所或楼层与设备不符', true],
    ['of a step of another type', { sSteptId: 'SB02-S1' }, '步骤不存在', true],
    ['with a data-URL prefix', { imgbase: 'data:image/jpeg;base64,AAAA' }, '图片数据不正确', true],
  ])('refuses a photo %s', async (_what, over, msg, register) => {
    if (register) await post('addPartitionPlaceEquip', device());
    expect(await post('addJXCSEquipStep', photo('SB01-S1', over))).toEqual({ status: 0, msg });
  });
});

describe('registering a station device', () => {
  const STATION_CODE = 'RWPD-ZD0001-000077';
  // A station device carries a station id and name instead of a place, floor, position and point.
  // The id is text, and station 1 has to belong to FQ001.
  const stationDevice = (over: Record<string, string> = {}) => ({
    accountName: 'role8',
    sEquipmentCode: 'SB02',
    sSystemCode: '11',
    sEquipCode: STATION_CODE,
    sEquipName: '室内消火栓',
    sInspectionDate: '',
    sPartitionCode: 'FQ001',
    sPartitionName: '民族街分区',
    sFireStationId: '1',
    sFireStationName: '民族街微型消防站',
    sInspectionCode: 'ZQ01',
    sInspectionCycle: '每日',
    ...over,
  });
  // Station photos use the same operation as venue photos: the station id goes into the place
  // field and the floor stays empty. The overrides come last so that a test can break either.
  const stationPhoto = (step: string, over: Record<string, string> = {}) =>
    photo(step, { sEquipCode: STATION_CODE, sPlaceOrFirestationCode: '1', sPlaceOrFirestationName: '民族街微型消防站', sFloorCode: '', ...over });

  it('keeps the device with its station, takes a photo per step with an empty floor, and the label is taken afterwards', async () => {
    expect(await post('addFirestationEquip', stationDevice())).toEqual({ status: 1, msg: '添加成功' });
    expect(s.hooks.db.stationDevices.find((d) => d.sEquipCode === STATION_CODE)).toMatchObject({ sFireStationId: '1', sFireStationName: '民族街微型消防站', sPartitionCode: 'FQ001', sEquipState: '0' });
    // SB02 has three steps, and each gets its own row, hence the three rows counted next.
    for (const step of ['SB02-S1', 'SB02-S2', 'SB02-S3']) expect((await post('addJXCSEquipStep', stationPhoto(step))).status).toBe(1);
    expect(s.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === STATION_CODE)).toHaveLength(3);
    expect(await post('checkEquipBysEquipCode', { sEquipCode: STATION_CODE })).toMatchObject({ status: 0 });
    expect(await post('addFirestationEquip', stationDevice())).toEqual({ status: 0, msg: '此设备已录入' });
    // A label is unique across both kinds of device: once a station holds it, the venue form
    // refuses it too.
    expect(await post('addPartitionPlaceEquip', device({ sEquipCode: STATION_CODE }))).toEqual({ status: 0, msg: '此设备已录入' });
  });

  // Station 2 exists but belongs to FQ002, and it gets the same message as the unknown station 99.
  // An empty period code counts as unknown, not as a missing parameter.
  it.each([
    ['a partition the account is not linked to', { accountName: 'role9', sPartitionCode: 'FQ002' }, '分区不存在'],
    ['a station of another partition', { sFireStationId: '2' }, '消防站不存在'],
    ['a station that does not exist', { sFireStationId: '99' }, '消防站不存在'],
    ['a system "20" type without 送检日期', { sEquipmentCode: 'SB03', sSystemCode: '20' }, '送检日期不正确'],
    ['an unknown period', { sInspectionCode: '' }, '巡查周期不存在'],
    ['a label registered for a building', { sEquipCode: 'LSYF-JZ0001-000001' }, '此设备已录入'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await post('addFirestationEquip', stationDevice(over))).toEqual({ status: 0, msg });
  });

  it.each([
    ['with a floor', { sFloorCode: '1' }],
    ['with another station', { sPlaceOrFirestationCode: '2' }],
  ])('refuses a station photo %s', async (_what, over) => {
    // Without this registration the photo would be refused as belonging to an unregistered label,
    // and the mismatch would never be reached.
    await post('addFirestationEquip', stationDevice());
    // The message speaks of a station where the venue one speaks of a place, so the server words
    // it by the kind of device the label belongs to.
    expect(await post('addJXCSEquipStep', stationPhoto('SB02-S1', over))).toEqual({ status: 0, msg: '分区、消防站或楼层与设备不符' });
  });
});
