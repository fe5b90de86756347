// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { regionAt } from './geo/gazetteer';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
// Returns the promise of close, so the runner waits for it.
afterAll(() => s.close());
// Registrations and reports change the stored data, and the report tests count from an empty list.
beforeEach(() => s.hooks.reset());

/**
 * The status in this type is the one in the JSON body, where 1 is success and 0 a refusal. The
 * cast is not checked at run time.
 */
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<{ status: number; msg?: string; data?: Record<string, unknown>[] }>;

// The smallest thing that starts like a JPEG; the stand-in checks the signature only.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64');

/**
 * A registration that is accepted as it stands, so a refusal test that changes one thing knows
 * what caused the refusal. The empty sPsLocation is allowed; leaving the field out is not.
 */
const DEVICE = {
  sEqCode: 'SY-NEW-1',
  sEqName: '消防水鹤',
  sEqLocation: '湖北省武汉市江汉区江汉路',
  sProvince: '湖北省',
  sCity: '武汉市',
  sArea: '江汉区',
  sLng: '114.29',
  sLat: '30.58',
  accountName: 'role1',
  sProduceTs: '2021-04-09',
  sPsLocation: '',
};
/**
 * The suffix is '.png' although the photo is a JPEG: the server insists on it, and '.jpg' is among
 * the refused cases below.
 */
const REPORT = { accountName: 'role1', sEqCode: 'SY-JH-001', sMaintainCause: '阀门漏水', sEquErrImg: JPEG, imgSuffix: '.png' };

describe('fire-water devices', () => {
  it('keeps every registration as it came, the same one twice included', async () => {
    // Seeded devices are already in the list, so the test looks only at what comes after this
    // length.
    const before = s.hooks.db.waterDevices.length;
    expect(await post('xfsySystem/addEquipmentInitInfo', DEVICE)).toMatchObject({ status: 1 });
    expect(await post('xfsySystem/addEquipmentInitInfo', DEVICE)).toMatchObject({ status: 1 });
    const added = s.hooks.db.waterDevices.slice(before);
    expect(added).toHaveLength(2);
    // Checks the second copy, which shows that the repeat was stored in full and not merged into
    // the first.
    expect(added[1]).toMatchObject(DEVICE);
  });

  // Each row overrides part of DEVICE and gives a text the refusal must contain. '2021-02-30' has
  // the right form but names no real day, and '1999-12-31' is the last day before the accepted
  // range.
  it.each([
    ['an unknown account', { accountName: 'nobody' }, '账号不存在'],
    ['no code', { sEqCode: ' ' }, 'sEqCode'],
    ['a kind outside the list', { sEqName: '消火栓' }, 'sEqName'],
    ['no position', { sLng: '', sLat: '30.58' }, '设备位置'],
    ['a position off the globe', { sLat: '120' }, '设备位置'],
    ['no address', { sEqLocation: '' }, 'sEqLocation'],
    ['a date that is no date', { sProduceTs: '2021-02-30' }, 'sProduceTs'],
    ['a date before 2000', { sProduceTs: '1999-12-31' }, 'sProduceTs'],
    ['a date after today', { sProduceTs: '2999-01-01' }, 'sProduceTs'],
    ['a field left out', { sPsLocation: undefined }, 'sPsLocation'],
  ])('refuses a registration with %s (status 0, nothing kept)', async (_name, over, msg) => {
    const before = s.hooks.db.waterDevices.length;
    // Drops keys set to undefined, so the row for a field left out really sends no such field
    // instead of an empty or 'undefined' text.
    const fields = Object.fromEntries(Object.entries({ ...DEVICE, ...over }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const r = await post('xfsySystem/addEquipmentInitInfo', fields);
    expect(r.status).toBe(0);
    expect(r.msg).toContain(msg);
    // A refusal must come before anything is stored.
    expect(s.hooks.db.waterDevices).toHaveLength(before);
  });

  it('lists the device alarms of 江汉区 for anyone: one without a code, one without a position', async () => {
    // Sent without any fields, so no account is needed for this list.
    const r = await post('xfsySystem/getEquipAlarmInfo', {});
    expect(r.status).toBe(1);
    const items = r.data!;
    // Counts a missing code and an empty one alike.
    expect(items.filter((i) => !i.sFireEqCode)).toHaveLength(1);
    expect(items.filter((i) => i.sLng === undefined && i.sLat === undefined)).toHaveLength(1);
    // The alarm without a position is skipped, as its coordinates would turn into NaN. Each of the
    // others must lie in the district by its coordinates.
    for (const i of items.filter((x) => x.sLng !== undefined)) expect(regionAt({ lng: Number(i.sLng), lat: Number(i.sLat) })?.district).toBe('江汉区');
  });

  it('seeds the devices of the demo accounts in 江汉区, with the names of the gazetteer', () => {
    const devices = s.hooks.db.waterDevices;
    expect(devices.filter((d) => d.accountName === 'role1').length).toBeGreaterThanOrEqual(3);
    // Goes through the seeds of all accounts, not just those of role1.
    for (const d of devices) {
      // A device outside the gazetteer's regions would give undefined here, and the next line
      // would throw and fail the test.
      const r = regionAt({ lng: Number(d.sLng), lat: Number(d.sLat) })!;
      expect([d.sProvince, d.sCity, d.sArea]).toEqual([r.province, r.city, r.district]);
      // The address must open with the three names joined without separators, as in 湖北省武汉市江汉区.
      expect(d.sEqLocation.startsWith(r.province + r.city + r.district)).toBe(true);
    }
  });
});

describe('repair reports', () => {
  it('keeps a report with its JPEG', async () => {
    expect(await post('xfsySystem/addMaintainReportInfo', REPORT)).toMatchObject({ status: 1 });
    // Exactly one, since the reset before each test leaves no reports.
    expect(s.hooks.db.repairReports).toHaveLength(1);
    expect(s.hooks.db.repairReports[0]).toMatchObject({ accountName: 'role1', sEqCode: 'SY-JH-001', sMaintainCause: '阀门漏水' });
    // The photo is stored decoded, so it is encoded again for the comparison. A missing photo
    // gives undefined and fails.
    expect(s.hooks.db.repairReports[0].photo?.toString('base64')).toBe(JPEG);
  });

  // The photo rows differ in what is wrong: nothing sent, a data prefix before valid content, and
  // valid base64 whose bytes begin as a GIF.
  it.each([
    ['an unknown account', { accountName: 'x' }, '账号不存在'],
    ['no code', { sEqCode: '' }, 'sEqCode'],
    ['no reason', { sMaintainCause: '' }, 'sMaintainCause'],
    ['no photo', { sEquErrImg: '' }, '照片'],
    ['a photo with its data prefix', { sEquErrImg: 'data:image/jpeg;base64,' + JPEG }, 'data:'],
    ['a photo that is not a JPEG', { sEquErrImg: Buffer.from('GIF89a').toString('base64') }, 'JPEG'],
    ['another suffix', { imgSuffix: '.jpg' }, 'imgSuffix'],
  ])('refuses a report with %s', async (_name, over, msg) => {
    const r = await post('xfsySystem/addMaintainReportInfo', { ...REPORT, ...over });
    expect(r.status).toBe(0);
    expect(r.msg).toContain(msg);
    // The list starts empty, so a length of 0 means the refused report was not kept.
    expect(s.hooks.db.repairReports).toHaveLength(0);
  });
});

describe('fire-water maps and pressure', () => {
  it("answers the account's devices numbered from 0, the registered ones after the seeded, with one radius in metres", async () => {
    // Registers one more device for role1, so the answer has to mix seeded and new ones.
    await post('xfsySystem/addEquipmentInitInfo', DEVICE);
    // Cast again because this answer carries a second part, data1, which the type of post does not
    // have.
    const r = (await post('xfsySystem/getAllEquipLocationInfo', { accountName: 'role1' })) as { status: number; data: Record<string, unknown>[]; data1: { sStartValue: string } };
    const mine = s.hooks.db.waterDevices.filter((d) => d.accountName === 'role1');
    // The index counts within the account's own devices, from 0 in stored order, not within the
    // whole list.
    expect(r.data).toEqual(mine.map((d, index) => ({ sEqCode: d.sEqCode, sLng: d.sLng, sLat: d.sLat, index })));
    expect(r.data.at(-1)).toMatchObject({ sEqCode: 'SY-NEW-1', sLng: '114.29', sLat: '30.58' });
    // The radius comes as text; one that is not a number becomes NaN and fails the comparison.
    expect(Number(r.data1.sStartValue)).toBeGreaterThan(0);
    // Here an unknown account gets an empty list, where registering a device with one is refused.
    expect((await post('xfsySystem/getAllEquipLocationInfo', { accountName: 'nobody' })).data).toEqual([]);
  });

  // Only the first id triple finds devices. The second row changes just the province id, which
  // shows that the city and area ids are not enough by themselves.
  it.each([
    ['9, 73, 585 (北京市, 北京市, 东城区)', { sProvince: '9', sCity: '73', sArea: '585' }, ['SY-DC-001', 'SY-DC-002', 'SY-DC-003']],
    ['other ids', { sProvince: '17', sCity: '73', sArea: '585' }, []],
    ['region codes', { sProvince: '110000', sCity: '110100', sArea: '110101' }, []],
  ])('the device codes of %s', async (_name, region, codes) => {
    const r = await post('xfsySystem/getsEqCodeByCondition', region);
    // Finding no devices still counts as success, with an empty list.
    expect(r.status).toBe(1);
    // Compares the order of the codes as well as the codes themselves.
    expect(r.data!.map((d) => d.sEqCode)).toEqual(codes);
  });

  it('draws 24 readings per code, the same each time, hours 00:00 to 23:00; an unknown code has none', async () => {
    const a = await post('xfsySystem/getEquipStressLineChart', { sGatewayLogo: 'SY-DC-001' });
    expect(a.status).toBe(1);
    // The hour is padded to two digits: 0 gives 00:00, 9 gives 09:00 and 23 gives 23:00.
    expect(a.data!.map((d) => d.hour)).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`));
    for (const d of a.data!) expect(Number(d.sValue)).toBeGreaterThan(0);
    // The whole answer is compared, so the readings must depend on the code and not on chance or
    // the time of the call.
    expect(await post('xfsySystem/getEquipStressLineChart', { sGatewayLogo: 'SY-DC-001' })).toEqual(a);
    expect((await post('xfsySystem/getEquipStressLineChart', { sGatewayLogo: 'SY-DC-002' })).data).not.toEqual(a.data);
    // A text that is no device code is answered with success and no readings, not with a refusal.
    expect(await post('xfsySystem/getEquipStressLineChart', { sGatewayLogo: '选择编码' })).toMatchObject({ status: 1, data: [] });
  });
});
