// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

/**
 * One server is shared by every test here. Port 0 takes a free port, so requests go through s.url.
 * The hooks are switched on because later blocks reset the data and look into s.hooks.db. The two
 * blocks before the decisions only read, so they need the seed data untouched but no reset of
 * their own.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

/**
 * The data member stays unknown because each operation gives another shape; tests check status
 * first and then cast.
 */
type Reply = { status: number; msg?: string; data?: unknown };

describe('wbSystem/getLinkBuildingInfoByAccount', () => {
  it('gives role1 its links in order: pending and linked states as numbers and texts, one in state 1, without the owner', async () => {
    const r = (await postJson(s.url, 'wbSystem/getLinkBuildingInfoByAccount', { accountName: 'role1' })) as Reply;
    expect(r.status).toBe(1);
    const links = r.data as Record<string, unknown>[];
    // The comparison tells numbers from texts, so 0 and '0' are different values here. Links 101
    // and 103 are both pending, and 102 and 104 both linked, yet each pair has one of either type;
    // a client has to accept both forms.
    expect(links.map((l) => [l.id, l.iAuditState, l.sCompanyType, l.sBuildingNames, l.sBuildingCodes])).toEqual([
      [101, 0, '3', '滨江大厦', 'JZ0001'],
      [102, 2, '9', '中山公园综合楼,汉口火车站候车楼,光谷国际广场', 'JZ0004,JZ0005,JZ0006'],
      [103, '0', '7', '江汉商务中心,东湖科技园A座', 'JZ0002,JZ0003'],
      [104, '2', '3', '武昌会展中心', 'JZ0007'],
      [105, 1, '7', '黄鹤楼文化馆', 'JZ0008'],
    ]);
    // The in operator finds the key even if its value were undefined, so owner has to be absent,
    // not merely blank.
    expect(links.every((l) => !('owner' in l) && typeof l.iRegisterCode === 'number' && typeof l.sCreateName === 'string')).toBe(true);
  });

  // Whole replies are compared: an account without links is a success with an empty list, while an
  // unknown or missing account gives status 0 and a msg without data.
  it.each([
    ['an account without links', { accountName: 'role2' }, { status: 1, msg: '', data: [] }],
    ['an unknown account', { accountName: 'nobody' }, { status: 0, msg: '账号不存在' }],
    ['no account', {}, { status: 0, msg: '缺少参数 accountName' }],
  ])('%s', async (_what, fields, reply) => {
    expect(await postJson(s.url, 'wbSystem/getLinkBuildingInfoByAccount', fields)).toEqual(reply);
  });
});

describe('wbSystem/getWbCompanyInfoByiRegisterCode', () => {
  it('gives a company by its register code, its five pictures served under /119/', async () => {
    // The code is sent as text, as form fields are, although the link list gives iRegisterCode as
    // a number.
    const r = (await postJson(s.url, 'wbSystem/getWbCompanyInfoByiRegisterCode', { iRegisterCode: '310002' })) as Reply;
    expect(r.status).toBe(1);
    const c = r.data as Record<string, string>;
    expect(c).toMatchObject({ sCompanyName: '鼎盛消防维保服务中心', sCompanyType: '9', sAptitudes: '二' });
    const pictures = [c.sBusinessLicenseImg, c.sAptitudesImg, c.sConstructionImg, c.sCompanyImg, c.sOtherFiles];
    // Five distinct paths are required first; otherwise one picture named five times would pass
    // the loop below.
    expect(new Set(pictures).size).toBe(5);
    for (const p of pictures) {
      const res = await fetch(`${s.url}/119/${p}`);
      // The path is part of the compared array so that a failure shows which picture was not
      // served.
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
    }
  });

  it.each([
    ['an unknown code', { iRegisterCode: '999999' }, { status: 0, msg: '维保公司不存在' }],
    ['no code', {}, { status: 0, msg: '缺少参数 iRegisterCode' }],
  ])('%s: status 0', async (_what, fields, reply) => {
    expect(await postJson(s.url, 'wbSystem/getWbCompanyInfoByiRegisterCode', fields)).toEqual(reply);
  });
});

/**
 * Reads role1's links anew through the operation on each call, so a test sees what a client would
 * see after a change.
 */
const links = async () => ((await postJson(s.url, 'wbSystem/getLinkBuildingInfoByAccount', { accountName: 'role1' })) as Reply).data as Record<string, unknown>[];
/**
 * An id that is not in the list gives undefined, which then fails the state comparison rather than
 * throwing.
 */
const stateOf = async (id: number) => (await links()).find((l) => l.id === id)?.iAuditState;
const linkOf = async (id: number) => (await links()).find((l) => l.id === id)!;

describe('decisions on a request', () => {
  // Agreeing and refusing change the stored links, so each test starts again from the seed data;
  // without this, request 101 would already be decided for the tests after the first.
  beforeEach(() => s.hooks.reset());

  // A complete, acceptable answer to pending request 101. The refusal rows below spread it and
  // replace what they test, so the remaining fields cannot be the cause of the refusal.
  const agree = { id: '101', sRemark: '', sBuildingCodes: 'JZ0001', accountName: 'role1', sCreateName: 'wb310001' };

  it('agreeing links the request (the number 1); a second decision on it is refused', async () => {
    expect(await postJson(s.url, 'wbSystem/addLinkBuildingToAccountName', agree)).toEqual({ status: 1, msg: '关联成功' });
    // Request 101 was listed with the number 0 and is now 2, the state of a linked company. The
    // two calls after this show that a decided request can be neither agreed to again nor refused.
    expect(await stateOf(101)).toBe(2);
    expect(await postJson(s.url, 'wbSystem/addLinkBuildingToAccountName', agree)).toEqual({ status: 0, msg: '该请求已处理' });
    expect(await postJson(s.url, 'wbSystem/noLinkBuildingToAccountName', { id: '101', accountName: 'role1', sRemark: '不需要' })).toEqual({ status: 0, msg: '该请求已处理' });
  });

  // An agreement has to match the stored request in account, buildings and creator, and the
  // request must still be pending. Request 103 covers JZ0002 and JZ0003, so sending JZ0002 alone
  // is refused instead of linking one of the two.
  it.each([
    ['another account', { ...agree, accountName: 'role2' }, '关联不存在'],
    ['a part of the buildings', { id: '103', sRemark: '', sBuildingCodes: 'JZ0002', accountName: 'role1', sCreateName: 'wb310003' }, '建筑与请求不符'],
    ['another creator', { ...agree, sCreateName: 'someone' }, '创建人不符'],
    ['a linked company', { ...agree, id: '102', sBuildingCodes: 'JZ0004,JZ0005,JZ0006', sCreateName: 'wb310002' }, '该请求已处理'],
  ])('agreeing for %s is refused', async (_what, fields, msg) => {
    expect(await postJson(s.url, 'wbSystem/addLinkBuildingToAccountName', fields)).toEqual({ status: 0, msg });
  });

  it('refusing with a reason (blanks count) drops the request from both lists; an empty reason is refused', async () => {
    // The order matters: the empty reason is refused and leaves 103 pending, so the next call can
    // still succeed with two blanks as its reason.
    expect(await postJson(s.url, 'wbSystem/noLinkBuildingToAccountName', { id: '103', accountName: 'role1', sRemark: '' })).toEqual({ status: 0, msg: '请填写原因' });
    expect(await postJson(s.url, 'wbSystem/noLinkBuildingToAccountName', { id: '103', accountName: 'role1', sRemark: '  ' })).toEqual({ status: 1, msg: '已拒绝' });
    expect(await stateOf(103)).toBe(3);
    // Looks at the stored link itself: the two blanks are kept as sent, not trimmed.
    expect(s.hooks.db.maintenanceLinks.find((l) => l.id === 103)!.sRemark).toBe('  ');
  });
});

describe('revocations', () => {
  // Revocations shorten the building lists of link 102, and the tests below count on its three
  // seed buildings being there again.
  beforeEach(() => s.hooks.reset());

  // Builds the fields for taking one building from link 102. The singular sBuildingCode and
  // sBuildingName tell what is revoked, the plural ones what remains afterwards. The extra fields
  // are spread last, so a row can replace a default such as the id or the reason.
  const one = (code: string, kept: string, keptNames: string, name: string, more: Record<string, string> = {}) => ({
    id: '102', accountName: 'role1', sBuildingCode: code, sBuildingCodes: kept, sCreateName: 'wb310002', sQxRemark: '合同到期', sBuildingNames: keptNames, sBuildingName: name, ...more,
  });

  it('one building at a time: the kept lists shrink, the last ends the link', async () => {
    const op = 'wbSystem/deleteLinkBuilding';
    // Each call must describe what remains after the earlier ones: from JZ0004, JZ0005 and JZ0006,
    // taking JZ0005 leaves JZ0004,JZ0006; taking JZ0004 then leaves JZ0006; taking that leaves
    // empty texts. The calls therefore cannot change places.
    expect(await postJson(s.url, op, one('JZ0005', 'JZ0004,JZ0006', '中山公园综合楼,光谷国际广场', '汉口火车站候车楼'))).toEqual({ status: 1, msg: '取消授权成功' });
    // The link stays in state 2 as long as a building is left, and codes and names shrink together
    // in the same order.
    expect(await linkOf(102)).toMatchObject({ iAuditState: 2, sBuildingCodes: 'JZ0004,JZ0006', sBuildingNames: '中山公园综合楼,光谷国际广场' });
    expect(await postJson(s.url, op, one('JZ0004', 'JZ0006', '光谷国际广场', '中山公园综合楼'))).toEqual({ status: 1, msg: '取消授权成功' });
    expect(await postJson(s.url, op, one('JZ0006', '', '', '光谷国际广场'))).toEqual({ status: 1, msg: '取消授权成功' });
    // With the last building gone the link is still listed, now in state 4 and with both lists
    // empty.
    expect(await linkOf(102)).toMatchObject({ iAuditState: 4, sBuildingCodes: '', sBuildingNames: '' });
    // The stored link keeps one entry for each revocation, in the order they were made, with the
    // code taken by that call and not the codes kept.
    expect(s.hooks.db.maintenanceLinks.find((l) => l.id === 102)!.revocations!.map((r) => r.sBuildingCodes)).toEqual(['JZ0005', 'JZ0004', 'JZ0006']);
  });

  // Each row breaks one rule. Revoking JZ0005 must leave exactly JZ0004,JZ0006, so kept codes of
  // JZ0004 alone do not add up. Two codes joined by a comma do not count as one building of the
  // link, even though link 102 holds both after the reset.
  it.each([
    ['an earlier revoked code still among the revoked', one('JZ0005,JZ0004', 'JZ0006', '光谷国际广场', '中山公园综合楼'), '取消的建筑不在关联中'],
    ['a code the link does not hold', one('JZ0009', 'JZ0004,JZ0005,JZ0006', '中山公园综合楼,汉口火车站候车楼,光谷国际广场', 'x'), '取消的建筑不在关联中'],
    ['kept codes that leave one out', one('JZ0005', 'JZ0004', '中山公园综合楼', '汉口火车站候车楼'), '建筑与关联不符'],
    ['another name for the revoked building', one('JZ0005', 'JZ0004,JZ0006', '中山公园综合楼,光谷国际广场', '滨江大厦'), '建筑与关联不符'],
    ['no reason', one('JZ0005', 'JZ0004,JZ0006', '中山公园综合楼,光谷国际广场', '汉口火车站候车楼', { sQxRemark: '' }), '请填写原因'],
    ['a pending request', one('JZ0001', '', '', '滨江大厦', { id: '101', sCreateName: 'wb310001' }), '该维保方未关联'],
  ])('revoking with %s is refused and changes nothing', async (_what, fields, msg) => {
    expect(await postJson(s.url, 'wbSystem/deleteLinkBuilding', fields)).toEqual({ status: 0, msg });
    // Link 102 is read after every row, also after the one aimed at request 101, to show that a
    // refused call did not shorten its list.
    expect((await linkOf(102)).sBuildingCodes).toBe('JZ0004,JZ0005,JZ0006');
  });

  it('all buildings at once ends the link, but only for the buildings it still holds', async () => {
    const all = { id: '104', accountName: 'role1', sCreateName: 'wb310001', sQxRemark: '不再合作', sBuildingCodes: 'JZ0007', sQxBuildingNames: '武昌会展中心' };
    // The oversized list goes first: JZ0008 belongs to another link, so the call is refused and
    // 104 stays linked for the valid call that follows. That one succeeds with an empty msg,
    // unlike the revocation of a single building.
    expect(await postJson(s.url, 'wbSystem/deleteAllLinkBuilding', { ...all, sBuildingCodes: 'JZ0007,JZ0008' })).toEqual({ status: 0, msg: '建筑与关联不符' });
    expect(await postJson(s.url, 'wbSystem/deleteAllLinkBuilding', all)).toEqual({ status: 1, msg: '' });
    expect(await stateOf(104)).toBe(4);
  });
});

describe('building/getBuildInfo', () => {
  // Checks the envelope for every caller, status 1 and a list of exactly one record, and returns
  // that record; the length check is why the first element can be taken without a further test.
  const info = async (sBuildingCode: string) => {
    const r = (await postJson(s.url, 'building/getBuildInfo', { sBuildingCode })) as Reply;
    expect(r.status).toBe(1);
    expect(r.data).toHaveLength(1);
    return (r.data as Record<string, unknown>[])[0]!;
  };
  // Used from both sides: JZ0001 must have a value in each of these fields, and JZ0007 must give
  // an empty text for each.
  const AREAS = ['sBuildingCoveringArea', 'fBuildingTotalArea', 'fFloorArea', 'fAbovegroundArea', 'fUndergroundArea', 'fRenovationArea'];

  it('gives any building as a one-record list with every field of the information screen: JZ0001 has them all', async () => {
    const b = await info('JZ0001');
    expect(b).toMatchObject({ sBuildingCode: 'JZ0001', sBuildingName: '滨江大厦', sExtinguisherTotal: 40, sEquipment: '1', sUserName: '王建国', sUserPhone: '13900002222', sBuildingImg: 'pictures/building1.png' });
    const fields = [
      'sBuildingCode', 'sShortBuildingName', 'sBuildingName', 'sLongitudeCode', 'sLatitudeCode', 'sProvince', 'sCity', 'sArea', 'sAddress', 'sBuildingImg',
      'sBuildingStartFloor', 'sBuildingEndFloor', 'sFireRating', 'sBuildingCreateTime', ...AREAS, 'fBuildingTotalHeight', 'iSFloorNumber', 'iXFloorNumber',
      'iFireCompartmentTotal', 'sFloorServiceCondition', 'sBuildingStructure', 'sBuildingTotalPerson', 'sFireElevatorTotal', 'sEvacuationStairwayTotal',
      'sExtinguisherTotal', 'sEXITTotal', 'sEmergencyLight', 'sFireDoorType', 'sFireDoorTotal', 'sFireShutterTotal', 'sAcoustoopticAlarmTotal', 'sEvacuationSign',
      'sEquipment', 'sWaiFireRating', 'sPFlFxFireRating', 'sAutoEquipmentType', 'sUserName', 'sUserPhone', 'sRemark', 'id',
    ];
    // Collects the names of blank fields and expects none, so a failure lists which ones are
    // missing. A 0 counts as a value.
    expect(fields.filter((f) => b[f] === undefined || b[f] === null || b[f] === '')).toEqual([]);
    // The account's building list uses this other spelling of the field; the information record
    // must have sExtinguisherTotal alone.
    expect(b).not.toHaveProperty('sExtinguisherTotar');
    // These keys must not appear in the reply, whatever the server's own records hold.
    for (const inner of ['owners', 'floors', 'counts', 'info']) expect(b).not.toHaveProperty(inner);
    expect((await fetch(`${s.url}/119/pictures/building1.png`)).headers.get('content-type')).toBe('image/png');
  });

  // Several contacts come joined by commas in one text. JZ0002 has two names and two phones, but
  // JZ0003 has one name and two numbers, so the commas in sUserPhone do not tell how many contacts
  // there are.
  it.each([
    ['JZ0002: two contacts, 钢结构, no equipment, floors outside the list', 'JZ0002', { sUserName: '张安全,李消防', sUserPhone: '13800001111,027-85551234', sBuildingStructure: '钢结构', sEquipment: '0', sBuildingStartFloor: '0', sBuildingEndFloor: '41' }],
    ['JZ0003: one contact, a comma in the phone', 'JZ0003', { sUserName: '王建国', sUserPhone: '13900002222,027-85550003' }],
    ['JZ0006: no position', 'JZ0006', { sLongitudeCode: '', sLatitudeCode: '' }],
    ['JZ0007: no areas', 'JZ0007', Object.fromEntries(AREAS.map((a) => [a, ''])) ],
  ])('%s', async (_what, code, want) => {
    expect(await info(code)).toMatchObject(want);
  });

  // No contacts means that the keys are absent, whereas a missing position or area comes as an
  // empty text.
  it('JZ0005 comes without contacts', async () => {
    const b = await info('JZ0005');
    expect(b).not.toHaveProperty('sUserName');
    expect(b).not.toHaveProperty('sUserPhone');
  });

  it('the account\'s building list keeps its own fields', async () => {
    const r = (await postJson(s.url, 'building/getUserBuild', { sUserCode: 'role1' })) as Reply;
    const [first] = r.data as Record<string, unknown>[];
    expect(first).toHaveProperty('sExtinguisherTotar');
    // The reverse of the check on JZ0001: fields of the information record must not slip into the
    // list.
    for (const f of ['info', 'sEquipment', 'sRemark', 'sExtinguisherTotal']) expect(first).not.toHaveProperty(f);
  });

  it.each([
    [{ sBuildingCode: 'JZ9999' }, { status: 0, msg: '建筑不存在' }],
    [{}, { status: 0, msg: '缺少参数 sBuildingCode' }],
  ])('%j: status 0', async (fields, reply) => {
    expect(await postJson(s.url, 'building/getBuildInfo', fields)).toEqual(reply);
  });
});
