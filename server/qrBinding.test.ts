// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import type { PlaceRecord } from '../src/data/places';
import type { ServerReply } from '../src/data/reply';

/**
 * Checks the QR label operations over HTTP against one server that all tests here share. Requests
 * go through `post`, while `bind` and `save` lay a case's overrides over a request that would
 * succeed, so a refusal can be traced to the changed field. What was kept is read back through the
 * label check or straight from `hooks.db`. The tests rely on the reset before each one, since
 * several of them bind the same label or change the same place.
 */
let s: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from `s.url`.
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<ServerReply>;
/**
 * The defaults alone bind successfully. An override of '' still sends the field, only empty, so a
 * test for a missing field has to call `post` itself.
 */
const bind = (f: Partial<Record<'accountName' | 'sPartitionCode' | 'sPlaceCode' | 'sQrCode', string>>) =>
  post('jxcsSystem/bindQrcodeToPlace', { accountName: 'role5', sPartitionCode: 'FQ001', sPlaceCode: 'CS0002', sQrCode: 'LSYF-CS-7001', ...f });

describe('QR binding operations', () => {
  it.each([
    ['role5', [['FQ001', '民族街分区', 5], ['FQ002', '前进街分区', 6]]],
    ['role6', [['FQ002', '前进街分区', 6]]],
    ['role7', []],
  ])('getPartitionList_1 gives %s its partitions with their user ids', async (accountName, rows) => {
    const r = await post('jxcsSystem/getPartitionList_1', { accountName });
    expect(r.status).toBe(1);
    // `Object.values` turns each partition into a plain row, so the order of its fields is checked
    // but not their names. role7 has no partitions and still gets status 1 with an empty list.
    expect((r.data as object[]).map((p) => Object.values(p))).toEqual(rows);
  });

  it('a label bound to a place is found by the label check, with the place and its devices', async () => {
    // The label must be unbound at first, or the successful check after `bind` would prove
    // nothing.
    expect((await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-CS-7001' })).status).toBe(0);
    expect(await bind({})).toEqual({ status: 1, msg: '绑定成功' });
    const found = await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-CS-7001' });
    expect([found.status, (found.data as PlaceRecord).sPlaceCode, Array.isArray(found.data_1)]).toEqual([1, 'CS0002', true]);
  });

  it.each([
    ['a label bound already', { sQrCode: 'LSYF-0001' }, '该二维码已绑定场所'],
    ['a partition not the account’s', { accountName: 'role6', sPartitionCode: 'FQ001' }, '该分区不属于此账号'],
    ['an unknown partition', { sPartitionCode: 'FQ404' }, '该分区不属于此账号'],
    ['a place outside the partition', { sPlaceCode: 'CS0003' }, '该场所不在此分区'],
    ['an empty label', { sQrCode: '' }, '二维码不能为空'],
  ])('refuses %s and keeps nothing', async (_what, f, msg) => {
    // The count is taken from the database just before the request, so the check does not depend
    // on how many bindings the sample data holds. It would catch a request that is refused but
    // stored all the same.
    const before = s.hooks.db.placeQrBindings.length;
    expect(await bind(f)).toEqual({ status: 0, msg });
    expect(s.hooks.db.placeQrBindings).toHaveLength(before);
  });

  it('refuses a request without a field', async () => {
    const r = await post('jxcsSystem/bindQrcodeToPlace', { accountName: 'role5', sPartitionCode: 'FQ001', sPlaceCode: 'CS0002' });
    expect(r).toEqual({ status: 0, msg: '缺少参数 sQrCode' });
  });
});

describe('saving a bound place', () => {
  // Ten bytes, which make 16 base64 characters: enough for the server to accept as a JPEG, though
  // not a viewable picture.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]).toString('base64');
  // A complete, valid record: `id` and `sPlaceCode` must name the same place, and an empty
  // `sPhotoBase` means that no new photo is sent.
  const UPDATE = {
    accountName: 'role5', id: '4', sPlaceCode: 'CS0004', sPlaceName: '清泉浴足馆', sPlaceType: '11', sOwnerName: '孙清泉', sOwnerPhone: '13900006666',
    sUserName: '孙清泉', sUserPhone: '13900006666', sPlaceArea: '230', sPlaceStartFloor: '1', sPlaceEndFloor: '2', sEXITTotal: '2',
    sPhoto: 'pictures/place4.png', sPhotoBase: '', sPersonNum: '50', sDangerSource: '电热水器', sHouseOwnership: '自用', sStay: '1', sVacancy: '1', imgSuffix: '.png',
  };
  const save = (f: Partial<typeof UPDATE> = {}) => post('jxcsSystem/updatePlaceInfoBindQR', { ...UPDATE, ...f });
  // Reads the place back through its label, so the tests see what a client would see after a save.
  const record = async () => (await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-0004' })).data as PlaceRecord;

  it('LSYF-0004 holds 清泉浴足馆 with a "null" member and an NB device in each kind of state', async () => {
    const r = await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-0004' });
    // The danger source is the four-letter string 'null', not a null value. The device states
    // below hold a real null and an empty string, and `toEqual` keeps all of these apart.
    expect([(r.data as PlaceRecord).sPlaceName, (r.data as PlaceRecord).sDangerSource]).toEqual(['清泉浴足馆', 'null']);
    expect((r.data_1 as { sDeviceStatus: unknown }[]).map((d) => d.sDeviceStatus)).toEqual([null, '低电量', '']);
  });

  it('stores the fields; the label check then answers the updated record, the old photo kept without a new one', async () => {
    expect(await save()).toEqual({ status: 1, msg: '修改成功' });
    expect(await record()).toMatchObject({ sPlaceType: '11', sPlaceArea: '230', sDangerSource: '电热水器', sStay: '1', sPhoto: 'pictures/place4.png' });
  });

  it('a new photo becomes the place photo, served under /119/', async () => {
    expect((await save({ sPhotoBase: JPEG })).status).toBe(1);
    const { sPhoto } = await record();
    // The server makes up the file name itself: the request says `.png` in `imgSuffix`, yet the
    // stored photo ends in `.jpg`.
    expect(sPhoto).toMatch(/^placePhotos\/CS0004-\d+\.jpg$/);
    const res = await fetch(`${s.url}/119/${sPhoto}`);
    expect([res.status, Buffer.from(await res.arrayBuffer()).toString('base64')]).toEqual([200, JPEG]);
    expect((await fetch(`${s.url}/119/placePhotos/CS0004-0.jpg`)).status).toBe(404);
    // The log keeps a short note in place of the image; its length counts base64 characters, here
    // 16, not bytes.
    expect(s.hooks.log('jxcsSystem/updatePlaceInfoBindQR').at(-1)!.fields.sPhotoBase).toBe(`[photo: ${JPEG.length} characters]`);
  });

  it.each([
    ['an id that is not the place’s', { id: '1' }, '场所编码与场所不符'],
    ['an unknown place', { sPlaceCode: 'CS9999' }, '场所编码与场所不符'],
    ['a place outside the account', { accountName: 'role6' }, '该场所不属于此账号'],
    ['a photo that is no JPEG', { sPhotoBase: Buffer.from('GIF89a').toString('base64') }, 'sPhotoBase 不是 JPEG 图片'],
  ])('refuses %s and changes nothing', async (_what, f, msg) => {
    // Each case also sends a new area of '1', so a refused save that wrote anyway would show up as
    // a value other than the sample's '215'.
    expect(await save({ sPlaceArea: '1', ...f })).toEqual({ status: 0, msg });
    expect((await record()).sPlaceArea).toBe('215');
  });

  it('needs every field', async () => {
    // Takes `imgSuffix` out and leaves the remaining fields valid, so the reply can only complain
    // about that one.
    const { imgSuffix: _, ...without } = UPDATE;
    expect(await post('jxcsSystem/updatePlaceInfoBindQR', without)).toEqual({ status: 0, msg: '缺少参数 imgSuffix' });
  });
});
