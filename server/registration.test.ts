// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

/**
 * Follows a device from the pick lists of the registration form to its stored record and step
 * photos, over HTTP on one shared server. `device` and `photo` build valid requests for the same
 * new label, and each case overrides what it wants to test. A photo is accepted only after its
 * device is registered, so the order of the calls matters. Since the tests reuse the label, they
 * depend on the reset before each one.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

type Reply = { status: number; msg?: string; data?: unknown };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Reply>;

/**
 * Must not occur in the sample data, or the first label check and the first `addEquip` would be
 * refused.
 */
const CODE = 'LSYF-TEST-000042';
/**
 * The empty `sInspectDate` is valid only because the default type is of system '10'; a type of
 * system '20' needs a date.
 */
const device = (over: Record<string, string> = {}) => ({
  sEquipCode: CODE,
  sEquipName: '手提式灭火器',
  sInspectDate: '',
  sBuildCode: 'JZ0001',
  sFloorCode: 'JZ0001-F1',
  sLocation: '东侧楼梯',
  sInspectionCode: 'ZQ02',
  sInspectionCycle: '每周',
  sUserName: 'role1',
  sUserPosLat: '30.6',
  sUserPosLng: '114.3',
  sLongitudeCode: '12.5',
  sLatitudeCode: '-40',
  sEquipmentCode: 'SB01',
  sSystemCode: '10',
  ...over,
});
/**
 * `imgbase` is bare base64 without a data-URL prefix, which the server refuses, and `imgname`
 * carries just the suffix.
 */
const photo = (step: string, over: Record<string, string> = {}) => ({ sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sSteptId: step, imgbase: 'AAAA', imgname: '.png', ...over });

describe('registration pick lists', () => {
  it('types (one of system "20"), periods, a building\'s floors with their folders, and steps per type', async () => {
    const types = (await post('user/getSysEquInfo', { sBuildCode: '' })).data as { sSystemCode: string }[];
    expect(types.some((t) => t.sSystemCode === '20')).toBe(true);
    expect((await post('user/getPeriodInfo', { sBuildCode: 'JZ0001' })).data).toContainEqual({ sCode: 'ZQ02', sName: '每周' });
    const floors = (await post('user/getFloorInfo', { sBuildCode: 'JZ0001' })).data as { sSystemCode: string }[];
    // The reply is one flat list holding two kinds of row, told apart by whether `sSystemCode` is
    // empty; both kinds must be present.
    expect(floors.map((f) => f.sSystemCode)).toContain('');
    expect(floors.filter((f) => f.sSystemCode !== '')).not.toHaveLength(0);
    // An empty building code is a valid question with an empty answer, while leaving the field out
    // is refused, as the next test shows.
    expect((await post('user/getFloorInfo', { sBuildCode: '' })).data).toEqual([]);
    expect(((await post('user/getInitStep', { sSystemCode: '10', sEquipmentCode: 'SB01' })).data as unknown[]).length).toBe(2);
    expect((await post('user/getInitStep', { sSystemCode: '99', sEquipmentCode: 'SB01' })).data).toEqual([]);
    const buildings = (await post('user/getBuildInfo', { sBuildCode: 'JZ0002' })).data as { sCode: string }[];
    // The building asked for comes first, and the others follow. The check below sorts both sides,
    // so it tests that the list is complete and leaves the order of the rest open.
    expect(buildings[0]).toEqual({ sCode: 'JZ0002', sName: expect.any(String), sSystemCode: '' });
    expect(buildings.map((b) => b.sCode).sort()).toEqual(s.hooks.db.buildings.map((b) => b.sBuildingCode).sort());
  });

  it('user/getFloorInfo without sBuildCode is refused', async () => {
    expect(await post('user/getFloorInfo', {})).toMatchObject({ status: 0, msg: '缺少参数 sBuildCode' });
  });

  // The last case sends no key field at all and must get the same lists.
  it.each<Record<string, string>>([{ sBuildCode: 'JZ0001' }, { sPlaceCode: 'CS0001' }, { sPartitionCode: 'FQ001' }, {}])('types and periods are listed whichever key field the form sends: %j', async (key) => {
    expect(((await post('user/getSysEquInfo', key)).data as unknown[]).length).toBeGreaterThan(0);
    expect((await post('user/getPeriodInfo', key)).data).toContainEqual({ sCode: 'ZQ02', sName: '每周' });
  });
});

describe('registering a device', () => {
  it('a new label checks 1, is registered with its point, takes its step photos and is found afterwards', async () => {
    // Status 1 means that the label is still free; once the device is registered, the same check
    // answers 0.
    expect((await post('user/checkEquipCode', { sEquipCode: CODE })).status).toBe(1);
    // This operation reads the label from `sEquipCod`, without the final e, unlike the others
    // here.
    expect(await post('user/getEquipInfo', { sEquipCod: CODE })).toMatchObject({ status: 0, data: null });
    expect((await post('user/addEquip', device())).status).toBe(1);
    expect((await post('user/addEquipStep', photo('SB01-S1'))).status).toBe(1);
    expect((await post('user/addEquipStep', photo('SB01-S2'))).status).toBe(1);
    expect((await post('user/checkEquipCode', { sEquipCode: CODE })).status).toBe(0);
    const found = await post('user/getEquipInfo', { sEquipCod: CODE });
    // The building is sent as `sBuildCode` but comes back as `sBuildingCode`, and the coordinates
    // stay strings.
    expect(found).toMatchObject({ status: 1, data: { sEquipCode: CODE, sBuildingCode: 'JZ0001', sLongitudeCode: '12.5', sLatitudeCode: '-40' } });
    expect((found.data as { photos: { sSteptId: string }[] }).photos.map((p) => p.sSteptId)).toEqual(['SB01-S1', 'SB01-S2']);
    expect(s.hooks.db.equipments.find((e) => e.sEquipCode === CODE)!.photos[0]!.imgbase).toBe('AAAA');
    expect(await post('user/addEquip', device())).toMatchObject({ status: 0, msg: '此设备已录入' });
  });

  // Each case breaks a single rule. '1e5x' begins like a number, so a lenient parse such as
  // `parseFloat` would let it through; the long label has 4 + 197 = 201 characters.
  it.each([
    ['an unknown type', { sEquipmentCode: 'NOPE' }, '设备类型不存在'],
    ['a floor of another building', { sFloorCode: 'JZ0002-F1' }, '楼层不存在'],
    ['a system "20" type without 送检日期', { sEquipmentCode: 'SB03', sSystemCode: '20' }, '送检日期不正确'],
    ['half a point', { sLatitudeCode: '' }, '坐标不完整'],
    ['a point that is not a number', { sLongitudeCode: '1e5x' }, '坐标不正确：sLongitudeCode'],
    ['201 characters', { sEquipCode: 'LSYF' + 'x'.repeat(197) }, '设备编码不正确'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await post('user/addEquip', device(over))).toEqual({ status: 0, msg });
  });

  it('takes the older form\'s record: no account or position fields, and the dates its own check passes', async () => {
    // These fields are left out altogether rather than sent empty; the record then stores them as
    // ''.
    const { sUserName: _u, sUserPosLat: _a, sUserPosLng: _g, ...older } = device({ sEquipmentCode: 'SB03', sSystemCode: '20' });
    const dates = ['2017-2-3', '2017/02/03', '2016-02-29', '2024-05-06'];
    for (const [i, sInspectDate] of dates.entries()) {
      // Each date gets its own label through the index, because registering a label twice is
      // refused.
      expect(await post('user/addEquip', { ...older, sEquipCode: `${CODE}-${i}`, sInspectDate })).toEqual({ status: 1, msg: '添加成功' });
    }
    // The date is kept as typed: '2017-2-3' is not padded to '2017-02-03'.
    expect(s.hooks.db.equipments.find((e) => e.sEquipCode === `${CODE}-0`)).toMatchObject({ sUserName: '', sUserPosLat: '', sUserPosLng: '', sInspectDate: '2017-2-3' });
    // The slash form of 29 February 2016 is refused although the day exists and '2016-02-29'
    // passes above; this is the older form's own rule, so replacing the check with a general date
    // parser would break it. The next two have a month 13 and a 30 February.
    for (const sInspectDate of ['2016/02/29', '2017/13/01', '2017-2-30', 'soon']) {
      expect(await post('user/addEquip', { ...older, sInspectDate })).toEqual({ status: 0, msg: '送检日期不正确' });
    }
  });

  it.each([
    ['for an unregistered label', {}, '设备未录入', false],
    ['of a step of another type', { sSteptId: 'SB02-S1' }, '步骤不存在', true],
    ['with a data-URL prefix', { imgbase: 'data:image/jpeg;base64,AAAA' }, '图片数据不正确', true],
    ['for another floor', { sFloorCode: 'JZ0001-F2' }, '建筑或楼层与设备不符', true],
  ])('refuses a photo %s', async (_what, over, msg, register) => {
    // The first case needs an unregistered label; the others register it first, or they would all
    // end in 设备未录入.
    if (register) await post('user/addEquip', device());
    expect(await post('user/addEquipStep', photo('SB01-S1', over))).toEqual({ status: 0, msg });
  });

  it('the demo knows a registered label, with the building it belongs to', async () => {
    expect(await post('user/getEquipInfo', { sEquipCod: 'LSYF-JZ0001-000001' })).toMatchObject({ status: 1, data: { sBuildingCode: 'JZ0001' } });
  });
});
