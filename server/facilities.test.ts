// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
// Tests below register, edit, relabel and delete devices, and several compare exact lists and
// counts. Each one therefore needs the seeded data back.
beforeEach(() => s.hooks.reset());

/**
 * Names the fields the tests read by name and leaves the rest open through the index signature.
 */
type Device = { id: number; sEquipCode: string; sEquipState: string; sFloorCode: string; [k: string]: unknown };
/**
 * Here sEquipState is the summary of counts beside the list, not the state of one device, which
 * has the same name inside data.
 */
type Reply = { status: number; msg?: string; data?: Device[]; sEquipState?: unknown };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Reply>;
/**
 * Shortens a code to its last six characters, so 'LSYF-JZ0001-000002' becomes '000002'. The order
 * of the reply is kept, so comparisons with toEqual check the order too. The building part is cut
 * off, and equal endings can belong to different devices.
 */
const codes = (r: Reply) => (r.data ?? []).map((d) => d.sEquipCode.slice(-6));

/**
 * Today in the local time zone, as toISOString would give the UTC day. Months count from 0, hence
 * the + 1, and both parts are padded: 5 March 2024 gives '2024-03-05'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * An empty string means no condition, but each field has to be present, because the operation
 * refuses a request that lacks one. Tests spread their conditions over this.
 */
const NONE = { sBuildingCode: 'JZ0001', sStartFloor: '', sEndFloor: '', sEquipState: '', sEquipType: '', ssheshicode: '', sEquipName: '' };

describe('hosts of an account', () => {
  it('role1 has the hosts of three buildings; 测试员 none', async () => {
    const r = await post('equi/getAssociationhostByAccountName', { sUserCode: 'role1' });
    // The exact array pins the number and order of the hosts. Only the first is checked in full;
    // for the other two any text will do as name and model.
    expect(r.data).toEqual([
      { buildingId: 'JZ0001', sBuildingName: '滨江大厦', hostName: 'ZJ-JZ0001-01', hostModel: 'JB-QB-GST200' },
      { buildingId: 'JZ0002', sBuildingName: '江汉商务中心', hostName: expect.any(String), hostModel: expect.any(String) },
      { buildingId: 'JZ0003', sBuildingName: '东湖科技园A座', hostName: expect.any(String), hostModel: expect.any(String) },
    ]);
    // No hosts is a success with an empty list, whereas a request without the account field is
    // refused with status 0.
    expect(await post('equi/getAssociationhostByAccountName', { sUserCode: '测试员' })).toEqual({ status: 1, msg: '', data: [] });
    expect(await post('equi/getAssociationhostByAccountName', {})).toMatchObject({ status: 0, msg: '缺少参数 sUserCode' });
  });
});

describe('a building\'s devices', () => {
  it('JZ0001: a dozen devices with counts taken from them; the record as the list reads it', async () => {
    const r = await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0001' });
    expect(r.data).toHaveLength(12);
    // The four counters add up to 5 + 3 + 2 + 1 = 11 and not to 12: the device in state '5' is in
    // count but under none of them. From the list below, '1' is regular, '3' breakdown, '2'
    // undetected and '0' noPolling.
    expect(r.sEquipState).toEqual({ count: 12, regular: 5, breakdown: 3, undetected: 2, noPolling: 1 });
    expect(r.data!.map((d) => d.sEquipState).sort()).toEqual(['0', '1', '1', '1', '1', '1', '2', '2', '3', '3', '3', '5']);
    expect(r.data!.filter((d) => d.sEquipType === '2')).toHaveLength(2);
    // A device without an entry time carries null, so a reader of the list has to expect that as
    // well as a date.
    expect(r.data!.filter((d) => d.sEquipmentEntryTime === null)).toHaveLength(2);
    // The whole record is compared, so an extra field such as the stored photos would fail. The
    // list names the position sEquipLocation, while the stored device calls it sLocation.
    expect(r.data!.find((d) => d.sEquipCode === 'LSYF-JZ0001-000002')).toEqual({
      id: 3,
      sEquipCode: 'LSYF-JZ0001-000002',
      sEquipName: '室内消火栓',
      sEquipState: '3',
      sBuildingCode: 'JZ0001',
      sBuildingName: '滨江大厦',
      sFloorCode: 'JZ0001-F1',
      sEquipLocation: '一层消防通道北侧',
      sEquipmentEntryTime: '2024-03-01',
      ts: '2024-06-03 09:40:12',
      sInspectionCycle: '每周',
      sInspectionCode: 'ZQ02',
      sLongitudeCode: '-60.5',
      sLatitudeCode: '20.25',
      sEquipType: '1',
      sEquipmentCode: 'SB02',
      sSystemCode: '11',
    });
    // Editing and deleting address a device by its id alone, so two devices with the same id would
    // make them ambiguous.
    expect(new Set(r.data!.map((d) => d.id)).size).toBe(12);
  });

  it('JZ0003 has none, an unknown building neither', async () => {
    // A known building without devices and a code that does not exist get the same answer: status
    // 1, an empty list and all counters at zero. A caller cannot tell the two apart from it.
    for (const sBuildingCode of ['JZ0003', 'NOPE']) {
      expect(await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode })).toEqual({
        status: 1,
        msg: '',
        data: [],
        sEquipState: { count: 0, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 },
      });
    }
  });

  it('a device registered now is never inspected, entered today, of type "1", with a fresh id', async () => {
    const fields = {
      sEquipCode: 'LSYF-JZ0003-000001', sEquipName: '手提式灭火器', sInspectDate: '', sBuildCode: 'JZ0003', sFloorCode: 'JZ0003-F1', sLocation: '门口',
      sInspectionCode: 'ZQ01', sInspectionCycle: '每日', sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', sLongitudeCode: '', sLatitudeCode: '',
      sEquipmentCode: 'SB01', sSystemCode: '10',
    };
    // The expected id is worked out before the registration; afterwards the new device itself
    // would raise the maximum. With a highest id of 40, for example, the new one must get 41.
    const fresh = Math.max(...s.hooks.db.equipments.map((e) => e.id)) + 1;
    expect((await post('user/addEquip', fields)).status).toBe(1);
    const r = await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0003' });
    // The registration sent the place as sLocation and the list returns it as sEquipLocation. With
    // an empty sInspectDate the device is in state '0' and has no inspection time.
    expect(r.data).toEqual([expect.objectContaining({ id: fresh, sEquipState: '0', ts: null, sEquipmentEntryTime: today(), sEquipType: '1', sEquipLocation: '门口' })]);
    // A device that was never inspected counts under noPolling, and the summary follows at once
    // because it is taken from the devices.
    expect(r.sEquipState).toEqual({ count: 1, regular: 0, breakdown: 0, undetected: 0, noPolling: 1 });
  });
});

describe('search and filter', () => {
  it('search finds the names that contain the text, in the building asked', async () => {
    expect(codes(await post('equi/getSearchLikeEquiInfo', { sBuildingCode: 'JZ0001', sEquipName: '消火栓' }))).toEqual(['000002', '000007', '000012']);
    // This 000007 is a device of JZ0002, not the one in the line above; the shortened codes hide
    // the difference. It shows that the search stays inside the building asked.
    expect(codes(await post('equi/getSearchLikeEquiInfo', { sBuildingCode: 'JZ0002', sEquipName: '消火栓' }))).toEqual(['000007']);
    // A text that matches nothing gives an empty list, not a refusal.
    expect((await post('equi/getSearchLikeEquiInfo', { sBuildingCode: 'JZ0001', sEquipName: '喷淋' })).data).toEqual([]);
  });

  // Conditions narrow each other. Class 11 alone gives 000002, 000007 and 000012, and adding state
  // 2 leaves 000007. Floor bounds include both ends, so -1 to -1 is the basement alone.
  it.each([
    ['故障 on floors 1 to 2', { sStartFloor: '1', sEndFloor: '2', sEquipState: '3' }, ['000002', '000003']],
    ['the basement alone', { sStartFloor: '-1', sEndFloor: '-1' }, ['000004', '000007', '000010']],
    ['type "2"', { sEquipType: '2' }, ['000004', '000007']],
    ['class 11 (the hydrants\' system code)', { ssheshicode: '11' }, ['000002', '000007', '000012']],
    ['class 11 and 漏检', { ssheshicode: '11', sEquipState: '2' }, ['000007']],
    ['a name with floors', { sEquipName: '灭火器', sStartFloor: '2', sEndFloor: '3' }, ['000005', '000008']],
    ['nothing matches', { sEquipState: '1', sEquipType: '2' }, []],
  ])('%s', async (_what, over, expected) => {
    // The row's conditions are spread last, so they replace the empty ones while the other fields
    // stay present.
    const r = await post('equi/getBuildingOfEquipmentInfoByCondition', { ...NONE, ...over });
    expect(r.status).toBe(1);
    expect(codes(r)).toEqual(expected);
  });

  it('a floor that is not a number, or a missing field, is refused', async () => {
    // The end floor is valid here, and the message names the field that could not be read as a
    // number.
    expect(await post('equi/getBuildingOfEquipmentInfoByCondition', { ...NONE, sStartFloor: 'a', sEndFloor: '2' })).toMatchObject({ status: 0, msg: '楼层不正确：sStartFloor' });
    const { ssheshicode: _s, ...without } = NONE;
    expect(await post('equi/getBuildingOfEquipmentInfoByCondition', without)).toMatchObject({ status: 0, msg: '缺少参数 ssheshicode' });
  });
});

describe('editing and deleting a device', () => {
  // The id is text here because it travels in a form; the stored record holds the number 3.
  const ID = '3'; // LSYF-JZ0001-000002
  // A complete edit that moves the device from JZ0001 to the third floor of JZ0002. The refusal
  // table changes one field of it at a time, so it has to stay valid by itself.
  const edit = (over: Record<string, string> = {}) => ({
    sEquipLocation: '一层西侧', sEquipmentEntryTime: '2024-03-01', sInspectionCycle: '每月', sFloorCode: 'JZ0002-F3', sBuildingCode: 'JZ0002',
    sInspectionCode: 'ZQ03', accountName: 'role1', sEquiId: ID, sLongitudeCode: '12.5', sLatitudeCode: '-40', ...over,
  });
  // Looks the device up anew on each call, which also works after a reset. What it returns is the
  // live record, not a copy.
  const stored = () => s.hooks.db.equipments.find((e) => e.id === 3);

  it('an edit answers 1 and moves the device, with its new point, period and position', async () => {
    expect(await post('equi/updateEquipmentBysEquiId', edit())).toEqual({ status: 1, msg: '修改成功' });
    // The stored device holds its building under both sBuildingCode and sBuildCode, and a move
    // must change both, or readers of the two names would disagree about where it is.
    expect(stored()).toMatchObject({ sBuildingCode: 'JZ0002', sBuildCode: 'JZ0002', sFloorCode: 'JZ0002-F3', sLocation: '一层西侧', sInspectionCode: 'ZQ03', sInspectionCycle: '每月', sLongitudeCode: '12.5', sLatitudeCode: '-40' });
    expect(codes(await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0002' }))).toContain('000002');
    // Emptying both coordinates together is allowed and removes the point. An empty entry time is
    // stored as null, while the coordinates stay empty strings.
    expect(await post('equi/updateEquipmentBysEquiId', edit({ sLongitudeCode: '', sLatitudeCode: '', sEquipmentEntryTime: '' }))).toMatchObject({ status: 1 });
    expect(stored()).toMatchObject({ sLongitudeCode: '', sLatitudeCode: '', sEquipmentEntryTime: null });
  });

  // The floor is checked against the building sent in the same request, so JZ0001-F1 fails beside
  // JZ0002. The last row empties the latitude only: the longitude 12.5 remains, and a point must
  // have both or neither.
  it.each([
    ['an unknown id', { sEquiId: '999' }, '设备不存在'],
    ['an id that is not a number', { sEquiId: 'x' }, '设备不存在'],
    ['an account not linked to the building', { accountName: '测试员' }, '无权限'],
    ['an unknown building', { sBuildingCode: 'JZ9999' }, '建筑不存在'],
    ['a floor of another building', { sFloorCode: 'JZ0001-F1' }, '楼层不存在'],
    ['an unknown period', { sInspectionCode: 'ZQ99' }, '巡检周期不存在'],
    ['a date of another form', { sEquipmentEntryTime: '2024/3/1' }, '录入时间不正确'],
    ['a coordinate that is not a number', { sLongitudeCode: '1,2' }, '坐标不正确：sLongitudeCode'],
    ['one coordinate alone', { sLatitudeCode: '' }, '坐标不完整'],
  ])('an edit with %s is refused and changes nothing', async (_what, over, msg) => {
    // The state is kept as text because stored() returns the live object; a reference to it would
    // change along with the edit and the comparison would always succeed.
    const before = JSON.stringify(stored());
    expect(await post('equi/updateEquipmentBysEquiId', edit(over))).toEqual({ status: 0, msg });
    expect(JSON.stringify(stored())).toBe(before);
  });

  it('a delete answers 0 and the device leaves the list; unknown ids and foreign accounts get 2 with a msg', async () => {
    // Deleting has its own statuses: 0 is success and 2 a refusal, so the 0 that means refused in
    // the edit above means done here. The foreign account goes first, and the next call proves
    // that the device was still there.
    expect(await post('equi/deleteEquipmentBysEquiId', { sEquiId: ID, accountName: '测试员' })).toEqual({ status: 2, msg: '无权限' });
    expect(await post('equi/deleteEquipmentBysEquiId', { sEquiId: ID, accountName: 'role1' })).toEqual({ status: 0, msg: '删除成功' });
    // Repeating the delete is refused as an unknown device, so the operation does not report
    // success twice.
    expect(await post('equi/deleteEquipmentBysEquiId', { sEquiId: ID, accountName: 'role1' })).toEqual({ status: 2, msg: '设备不存在' });
    expect(await post('equi/deleteEquipmentBysEquiId', { accountName: 'role1' })).toEqual({ status: 2, msg: '缺少参数 sEquiId' });
    const r = await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0001' });
    expect(codes(r)).not.toContain('000002');
    // The deleted device was in state '3', so count goes from 12 to 11 and breakdown from 3 to 2.
    expect(r.sEquipState).toMatchObject({ count: 11, breakdown: 2 });
  });
});

describe('a device\'s last inspection', () => {
  type Step = { sStepCode: string; sSteptName: string; sEquipErrorImg: string | null; sEquipErrorContents: string | null };
  // The reply holds steps and not devices, so it is cast through unknown to its own shape.
  const steps = async (sEquipCode: string) => (await post('equi/getEquipInspectionStepts', { sEquipCode })) as unknown as { status: number; msg: string; data?: Step[] };

  it('a faulty inspection: normal steps without picture, the faulty one with its picture (served) and text', async () => {
    const r = await steps('LSYF-JZ0001-000002');
    // The steps come in the order of their codes. A normal step has null for both picture and
    // text, and only the faulty one has an address and a description.
    expect(r.data).toEqual([
      { sStepCode: '1', sSteptName: '消火栓箱外观', sEquipErrorImg: null, sEquipErrorContents: null },
      { sStepCode: '2', sSteptName: '水带与水枪', sEquipErrorImg: expect.stringMatching(/^\/119\/inspection\/\d+\.png$/), sEquipErrorContents: '水带破损，接口处漏水' },
      { sStepCode: '3', sSteptName: '栓口与阀门', sEquipErrorImg: null, sEquipErrorContents: null },
    ]);
    const picture = await fetch(s.url + r.data![1]!.sEquipErrorImg);
    expect(picture.status).toBe(200);
    // Bytes 1 to 3 of a PNG file are the letters PNG; byte 0 is skipped. This shows that the
    // address leads to a real picture and not just to an answer with status 200.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('an inspection received later replaces the steps it sends; its fault photo is served as sent', async () => {
    const code = 'LSYF-JZ0001-000008'; // 手提式灭火器, inspected normal before
    // Builds the result of one step. An inspection is sent step by step, with the fault picture in
    // simgError and its description in sError.
    const result = (sSteptId: string, simgError: string, sError: string) => ({
      sEquipCode: code, sInspectDate: '', sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', sSteptId, simgError, sError, imgbase: '', imgname: '.png',
    });
    expect((await post('user/upDateEquipStept', result('SB01-S1', '/9j/4AAQSkZJRg==', '筒体锈蚀'))).status).toBe(1);
    const r = await steps(code);
    // Only the first step was sent, so the second keeps its earlier normal result. The step id
    // 'SB01-S1' is answered as step code '1'.
    expect(r.data!.map((x) => [x.sStepCode, x.sEquipErrorContents])).toEqual([['1', '筒体锈蚀'], ['2', null]]);
    // The address ends in .jpg because the bytes are a JPEG, even though imgname was sent as
    // '.png'.
    expect(r.data![0]!.sEquipErrorImg).toMatch(/^\/119\/inspection\/\d+\.jpg$/);
    const photo = await fetch(s.url + r.data![0]!.sEquipErrorImg);
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // A number that was not given out, the number 0 and a name that is no number must each give
    // 404.
    for (const path of ['/119/inspection/99999.jpg', '/119/inspection/0.jpg', '/119/inspection/x.png']) expect((await fetch(s.url + path)).status).toBe(404);
  });

  it('never inspected: no steps; an unknown label: status 0 with a msg', async () => {
    // A registered device without an inspection is a success with no steps, while a label that is
    // not registered is refused. The screen can tell the two cases apart by the status.
    expect(await steps('LSYF-JZ0001-000005')).toEqual({ status: 1, msg: '', data: [] });
    expect(await steps('LSYF-NOPE')).toEqual({ status: 0, msg: '设备未录入' });
  });
});

describe('replacing a device\'s label', () => {
  const OLD = 'LSYF-JZ0001-000002'; // 室内消火栓 on JZ0001, inspected with a fault
  const NEW = 'RWPD-JZ0001-000099';
  // Sends a valid replacement unless a test overrides part of it. sBuilCode must be the building
  // that holds the device with the old label.
  const replace = (over: Record<string, string> = {}) => post('equi/updateEquiCode', { sEquiOldCode: OLD, sEquiNewCode: NEW, sBuilCode: 'JZ0001', ...over });

  it('the device takes the new label (answer 3) with its photos and its last inspection; the old label is free', async () => {
    const before = (await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0001' })).data!.find((d) => d.sEquipCode === OLD)!;
    // The number is taken before the replacement and not read from the record later, since the
    // stored device may be changed in place.
    const photos = s.hooks.db.equipments.find((e) => e.sEquipCode === OLD)!.photos.length;
    expect(await replace()).toEqual({ status: 3, msg: '更换成功' });
    const after = (await post('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode: 'JZ0001' })).data!;
    // Apart from the label the device must be the same as before, its id, state and dates
    // included, so a relabelled device is not a newly registered one.
    expect(after.find((d) => d.sEquipCode === NEW)).toEqual({ ...before, sEquipCode: NEW });
    expect(after.some((d) => d.sEquipCode === OLD)).toBe(false);
    expect(s.hooks.db.equipments.find((e) => e.sEquipCode === NEW)!.photos).toHaveLength(photos);
    const steps = (await post('equi/getEquipInspectionStepts', { sEquipCode: NEW })) as unknown as { data: { sEquipErrorContents: string | null }[] };
    // The last inspection is found under the new label with the same three results, so it has to
    // move along with the device.
    expect(steps.data.map((x) => x.sEquipErrorContents)).toEqual([null, '水带破损，接口处漏水', null]);
    // The old label answers like one that was never registered, with status 0 and null data. The
    // field of this operation is spelled sEquipCod, without the final e.
    expect(await post('user/getEquipInfo', { sEquipCod: OLD })).toMatchObject({ status: 0, data: null });
    expect(await post('user/getEquipInfo', { sEquipCod: NEW })).toMatchObject({ status: 1, data: { sEquipCode: NEW, sBuildingCode: 'JZ0001' } });
  });

  // A label must be unique across building devices and venue devices, which is why NB00000003 is
  // refused too. Replacing a label by itself fails under the same rule. In the first row undefined
  // stands for a field to leave out.
  it.each([
    ['a missing field', { sBuilCode: undefined }, '缺少参数 sBuilCode'],
    ['an unknown old label', { sEquiOldCode: 'LSYF-NOPE' }, '原二维码未录入'],
    ['an empty old label', { sEquiOldCode: '' }, '原二维码未录入'],
    ['another building', { sBuilCode: 'JZ0002' }, '设备不属于该建筑'],
    ['an empty new label', { sEquiNewCode: '' }, '设备编码不正确'],
    ['a new label of a building device', { sEquiNewCode: 'LSYF-JZ0002-000001' }, '新二维码已录入'],
    ['a new label of a venue device', { sEquiNewCode: 'NB00000003' }, '新二维码已录入'],
    ['the old label itself', { sEquiNewCode: OLD }, '新二维码已录入'],
  ])('%s: status 0 with a msg, nothing changed', async (_what, over, msg) => {
    const fields: Record<string, string> = { sEquiOldCode: OLD, sEquiNewCode: NEW, sBuilCode: 'JZ0001' };
    // An undefined value deletes the field, so the request really lacks it. Spreading it through
    // replace would leave the key in place with the value undefined.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete fields[k];
    else fields[k] = v;
    expect(await post('equi/updateEquiCode', fields)).toEqual({ status: 0, msg });
    // The old label must still be registered after a refusal, so the checks have to come before
    // any change.
    expect(s.hooks.db.equipments.some((e) => e.sEquipCode === OLD)).toBe(true);
  });

  it('a new label of a station device is taken too', async () => {
    // Puts a station device with only a label straight into the store, as the label is all this
    // check needs. The cast passes the incomplete record by the type checker, and the reset before
    // the next test removes it.
    s.hooks.db.stationDevices.push({ sEquipCode: NEW } as never);
    expect(await replace()).toEqual({ status: 0, msg: '新二维码已录入' });
  });
});
