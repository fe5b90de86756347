// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { INSPECTION_CODES, INSPECTION_DATE } from './seed.inspection';
import { postJson } from './testSupport';

/**
 * Runs the inspection operations against one server: reading a device, its steps and its fault
 * reasons, then sending step results. Requests go through post, while received looks straight into
 * the server's tables, so a test can tell what was stored from what was merely answered. The data
 * is reset before each test, so rows written by one never count in another.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

type Reply = { status: number; msg?: string; data?: unknown };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Reply>;
const C = INSPECTION_CODES;
/** The results received for the devices to inspect (the facility demo devices come with an earlier inspection). */
const received = () => s.hooks.db.inspectionResults.filter((r) => (Object.values(C) as string[]).includes(r.sEquipCode));

/**
 * A result the server accepts as it stands: the hydrant with a step of its own type. Tests
 * override single fields, so a refusal can be traced to the field that was changed.
 */
const result = (over: Record<string, string> = {}) => ({
  sEquipCode: C.hydrant,
  sInspectDate: '',
  sUserName: 'role1',
  sUserPosLat: '',
  sUserPosLng: '',
  sSteptId: 'SB02-S1',
  simgError: '',
  sError: '',
  imgbase: '/9j/4AAQ',
  imgname: '.png',
  ...over,
});

describe('the device as inspection sees it', () => {
  it('user/getEquipInfo carries the inspection members beside the registration ones; Ts is "null" until a result arrived', async () => {
    // This operation takes the label as sEquipCod, without the final e; the step operations below
    // use sEquipCode.
    const before = (await post('user/getEquipInfo', { sEquipCod: C.datedPanel })).data;
    // Ts is the four-letter text "null" here, not a JSON null, so a client has to compare strings.
    expect(before).toMatchObject({
      sEquipCode: C.datedPanel,
      sEquipmentCode: 'SB03',
      ssheshicode: '20',
      sInspectionDate: INSPECTION_DATE,
      sEquipName: '火灾报警控制器',
      sEquipLocation: '地下一层消防控制室',
      sInspectionCycle: '每月',
      Ts: 'null',
      sBuildingCode: 'JZ0004',
      sBuildCode: 'JZ0004',
    });
    expect((await post('user/getEquipInfo', { sEquipCod: C.undatedPanel })).data).toMatchObject({ ssheshicode: '20', sInspectionDate: '' });
    // An empty imgbase is accepted for this step. Storing the result is what turns Ts into a
    // timestamp on the next read.
    expect((await post('user/upDateEquipStept', result({ sEquipCode: C.datedPanel, sSteptId: 'SB03-S2', imgbase: '', sInspectDate: '2024-06-01' }))).status).toBe(1);
    expect((await post('user/getEquipInfo', { sEquipCod: C.datedPanel })).data).toMatchObject({ Ts: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  it("user/getEquipStept: the type's steps under its step codes, photo steps marked; a device without steps; an unknown label", async () => {
    // toEqual fixes the order of the steps too. A step that wants a photo carries an image path
    // and the others an empty string.
    expect((await post('user/getEquipStept', { sEquipCode: C.hydrant })).data).toEqual([
      { sEquipCode: C.hydrant, sSteptName: '消火栓箱外观', sStepId: 'SB02-S1', sEquipStateImg: 'img/camera.png' },
      { sEquipCode: C.hydrant, sSteptName: '水带与水枪', sStepId: 'SB02-S2', sEquipStateImg: '' },
      { sEquipCode: C.hydrant, sSteptName: '栓口与阀门', sStepId: 'SB02-S3', sEquipStateImg: 'img/camera.png' },
    ]);
    expect((await post('user/getEquipStept', { sEquipCode: C.shutter })).data).toHaveLength(9);
    expect((await post('user/getEquipStept', { sEquipCode: C.lamp })).data).toEqual([]);
    // The middle row has an empty device code while its neighbours carry the label, so a client
    // can't count on the code in each row.
    expect(((await post('user/getEquipStept', { sEquipCode: C.unlinked })).data as { sEquipCode: string }[]).map((r) => r.sEquipCode)).toEqual([C.unlinked, '', C.unlinked]);
    expect(await post('user/getEquipStept', { sEquipCode: 'LSYF-NONE' })).toMatchObject({ status: 0, msg: '设备未录入' });
  });

  // The lookup needs type, system and step to agree: SB02 is found under system 11 but refused
  // under 10. The step is the bare number, so "2" means SB02-S2, and both "4", past the three
  // steps, and "1.5" are refused. Several reasons come joined by "||".
  it.each([
    [{ sEquiCode: 'SB02', sSystemCode: '11', sStepCode: '2' }, { status: 1, data: { sStepReason: '水带缺失||水枪缺失||接口损坏' } }],
    [{ sEquiCode: 'SB04', sSystemCode: '12', sStepCode: '1' }, { status: 0 }],
    [{ sEquiCode: 'SB02', sSystemCode: '10', sStepCode: '1' }, { status: 0 }],
    [{ sEquiCode: 'SB02', sSystemCode: '11', sStepCode: '4' }, { status: 0 }],
    [{ sEquiCode: 'SB02', sSystemCode: '11', sStepCode: '1.5' }, { status: 0 }],
    [{ sEquiCode: 'SB02', sSystemCode: '11' }, { status: 0, msg: '缺少参数 sStepCode' }],
  ])('user/getStepErroReason %j', async (fields, reply) => {
    expect(await post('user/getStepErroReason', fields as Record<string, string>)).toMatchObject(reply);
  });

  it('user/getStepErroReason also takes the type code as sEquipCode', async () => {
    expect(await post('user/getStepErroReason', { sEquipCode: 'SB02', sSystemCode: '11', sStepCode: '3' })).toMatchObject({ status: 1, data: { sStepReason: '阀门锈死||栓口漏水' } });
  });
});

describe('user/upDateEquipStept', () => {
  it('keeps every accepted result as its own row, a step sent twice included', async () => {
    // Awaiting each post in turn fixes the row order compared below. The lamp has no steps, so its
    // empty step id is valid.
    for (const r of [result(), result(), result({ sEquipCode: C.lamp, sSteptId: '', imgbase: '' })]) expect((await post('user/upDateEquipStept', r)).status).toBe(1);
    expect(received().map((r) => [r.sEquipCode, r.sSteptId])).toEqual([
      [C.hydrant, 'SB02-S1'],
      [C.hydrant, 'SB02-S1'],
      [C.lamp, ''],
    ]);
    expect(received()[0]).toMatchObject({ ...result(), at: expect.any(String) });
  });

  // Each case spoils one aspect of an accepted result. 2023-02-29 has the right shape but 2023 is
  // no leap year, so the date must be checked against the calendar and not just by pattern.
  it.each([
    ['an unknown device', { sEquipCode: 'LSYF-NONE' }],
    ['a step of another type', { sSteptId: 'SB01-S1' }],
    ['no step on a type that has steps', { sSteptId: '' }],
    ['a step on a type without steps', { sEquipCode: C.lamp, sSteptId: 'SB04-S1' }],
    ['a photo with a data prefix', { imgbase: 'data:image/jpeg;base64,/9j/' }],
    ['a fault photo that is not base64', { simgError: '<svg>' }],
    ['a date that is no date', { sInspectDate: '2023-02-29' }],
  ])('refuses %s', async (_what, over) => {
    expect(await post('user/upDateEquipStept', result(over))).toMatchObject({ status: 0, msg: expect.any(String) });
    // A refusal must leave no row behind, so the checks have to come before the insert.
    expect(received()).toEqual([]);
  });

  it('refuses a result missing a field, naming it', async () => {
    // The key is removed, not blanked: a missing field is named in the message, whereas an empty
    // step id is valid for a device without steps.
    const { sSteptId: _gone, ...rest } = result();
    expect(await post('user/upDateEquipStept', rest)).toEqual({ status: 0, msg: '缺少参数 sSteptId' });
  });

  it("keeps the earlier page's result, without account and position, and its typed date as typed", async () => {
    // These three fields may be missing together, unlike sSteptId above. The loose date "2024/3-5"
    // passes and is stored unchanged, although "2023-02-29" is refused in a full result.
    const { sUserName: _n, sUserPosLat: _a, sUserPosLng: _b, ...earlier } = result({ sInspectDate: '2024/3-5' });
    expect((await post('user/upDateEquipStept', earlier)).status).toBe(1);
    expect(received()).toEqual([{ ...earlier, at: expect.any(String) }]);
  });
});
