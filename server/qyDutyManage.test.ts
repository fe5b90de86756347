// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

/**
 * Covers an enterprise's duty roster, its two-step daily audit, each person's log and the changing
 * of duty roles, all over HTTP on one shared server. `roster` is both a subject and a probe: after
 * an audit, a clock-in or a role change, the tests read the roster again to see what was stored.
 * Much of the data belongs to a day, so the clock is set before each test, and one test moves it
 * to the next day. role1 acts as administrator, role2 starts as level-2 auditor and 测试员 as
 * inspector.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.hooks.reset();
  // Fixes what "today" means: the expected log lines are dated 2027-03-04, so running on the real
  // date would make them disappear from the replies.
  s.hooks.setClock('2027-03-04T10:00:00');
});

/**
 * Fields other than `status` are optional because a refusal carries just `status` and `msg`;
 * successful replies are therefore read with `data!`.
 */
type Reply = { status: number; msg?: string; data?: Record<string, unknown>[]; data1?: unknown; data2?: unknown; sEquipState?: unknown };
const call = (op: string, accountName: string) => postJson(s.url, `qyDutyManage/${op}`, { accountName }) as Promise<Reply>;
const roster = (account: string) => call('getInspectorByAccountName', account);
const audit = (account: string) => call('addAuditState', account);

describe('qyDutyManage/getInspectorByAccountName', () => {
  it("lists the enterprise's people with their duty roles and today's clock-in, its administrator, the day's audits and figures", async () => {
    const r = await roster('测试员');
    expect(r.status).toBe(1);
    // `sInspectorState` is 0 for no duty role, 1 for the level-2 auditor and 2 for an inspector.
    // In `iOnClockState`, null means no clock-in today, while role2's 0 is a clock-in, so the two
    // must not be treated alike.
    expect(r.data!.map((p) => [p.accountName, p.userName, p.sInspectorState, p.iOnClockState])).toEqual([
      ['role1', '王建国', 0, null],
      ['role2', '李秀英', 1, 0],
      ['role3', '张伟', 0, null],
      ['role4', '刘洋', 0, null],
      ['role8', '黄强', 0, null],
      ['role9', '周杰', 0, null],
      ['测试员', '孙测试', 2, null],
    ]);
    expect(r.data![0]).toMatchObject({ id: 1, sUserPhone: expect.stringMatching(/^\d{11}$/) });
    expect(r.data1).toEqual({ userName: '王建国' });
    expect(r.data2).toEqual([]);
    // In the sample figures `beforRegular` and `hasInspection` add up to `count` (2 + 8 = 10),
    // which is the finished day that the audit tests start from.
    expect(r.sEquipState).toEqual({ count: 10, beforRegular: 2, hasInspection: 8, breakdown: 1 });
  });

  it('shows a clock-in of today as the clock-in state', async () => {
    // The request sends state '0' but the roster then answers 1, so the expected value is not an
    // echo of what was posted.
    await postJson(s.url, 'attendanceSystem/addOnWorkClockInfo', { iAttentanceSystemId: '1', sAccountName: '测试员', sOnClockPlace: '武汉市江汉区建设大道', sOnWorkTime: '08:30', sElasticTime: '10', iOnClockState: '0' });
    expect((await roster('role1')).data!.find((p) => p.accountName === '测试员')).toMatchObject({ iOnClockState: 1 });
  });

  it.each([
    ['an unknown account', 'nobody', '账号不存在'],
    ['an account of no enterprise', 'role5', '该账号不属于任何企业'],
  ])('refuses %s', async (_, account, msg) => {
    expect(await roster(account)).toEqual({ status: 0, msg });
  });

  it('gives an enterprise without figures a day with nothing to inspect', async () => {
    // role10 belongs to an enterprise without figures; the reply still has every figure, as zero,
    // so a client needs no special case.
    expect((await roster('role10')).sEquipState).toEqual({ count: 0, beforRegular: 0, hasInspection: 0, breakdown: 0 });
  });
});

describe('qyDutyManage/addAuditState', () => {
  it('records the level-2 audit of the level-2 auditor, then the level-1 audit of the administrator, once each', async () => {
    // The order of calls is the point here: the administrator is refused until the level-2 audit
    // exists, and each of the two can audit once a day.
    expect(await audit('role1')).toEqual({ status: 0, msg: '二级还没有审核' });
    expect(await audit('role2')).toMatchObject({ status: 1 });
    expect(await audit('role2')).toEqual({ status: 0, msg: '已经审核过了' });
    // The number is not the audit level: 1 stands for the level-2 audit, which comes first, and 2
    // for the administrator's level-1 audit.
    expect((await roster('role1')).data2).toEqual([{ sAuditState: 1 }]);
    expect(await audit('role1')).toMatchObject({ status: 1 });
    expect(await audit('role1')).toEqual({ status: 0, msg: '已经审核过了' });
    expect((await roster('role2')).data2).toEqual([{ sAuditState: 1 }, { sAuditState: 2 }]);
    // A new day starts without audits.
    s.hooks.setClock('2027-03-05T09:00:00');
    // Nothing was reset in between, so the empty list comes from the changed date alone.
    expect((await roster('role2')).data2).toEqual([]);
  });

  it.each([
    ['an inspector', '测试员'],
    ['role 3', 'role3'],
  ])('refuses %s', async (_, account) => {
    expect(await audit(account)).toEqual({ status: 0, msg: '您无权审核' });
    expect((await roster('role1')).data2).toEqual([]);
  });

  it('refuses the level-2 audit before the day is at 100 %', async () => {
    // Lowers the stored figure from 8 to 7, leaving 2 + 7 = 9 of 10, so the day is no longer
    // complete. role2 could otherwise audit at once.
    s.hooks.db.dutyCounts[0]!.hasInspection = 7;
    expect(await audit('role2')).toEqual({ status: 0, msg: '没有完成100%不可以审核' });
    expect((await roster('role1')).data2).toEqual([]);
  });
});

describe('qyDutyManage/getOperateLogByAccountName', () => {
  it("answers the person's lines dated today, oldest first", async () => {
    const r = await call('getOperateLogByAccountName', 'role2');
    expect(r.data).toEqual([
      { methods: '登录系统', operTime: '2027-03-04 08:12:05' },
      { methods: '上班打卡', operTime: '2027-03-04 08:26:41' },
    ]);
  });

  it('logs what each person did: a clock-in only where there is one today, at its time; the inspections for the inspector', async () => {
    // `slice(11)` cuts the ten characters of the date and the space after it, leaving the time:
    // '2027-03-04 08:12:05' becomes '08:12:05'. A reply without `data` counts as an empty log.
    const logs = await Promise.all(['role1', 'role2', 'role3', '测试员', 'role10'].map(async (a) => [a, ((await call('getOperateLogByAccountName', a)).data ?? []).map((l) => `${String(l.methods)} ${String(l.operTime).slice(11)}`)]));
    expect(Object.fromEntries(logs)).toEqual({
      role1: ['登录系统 08:12:05'],
      role2: ['登录系统 08:12:05', '上班打卡 08:26:41'],
      role3: ['登录系统 08:12:05'],
      测试员: ['登录系统 08:12:05', '设备巡检 09:40:18'],
      role10: ['登录系统 08:12:05'],
    });
    // The roster agrees: role2 alone has a clock-in today.
    expect((await roster('role1')).data!.filter((p) => p.iOnClockState !== null).map((p) => p.accountName)).toEqual(['role2']);
  });

  it('refuses a missing account', async () => {
    // `call` always sends an account name, so the request without one is posted directly.
    expect(await postJson(s.url, 'qyDutyManage/getOperateLogByAccountName', {})).toEqual({ status: 0, msg: '缺少参数 accountName' });
  });
});

describe('duty roles', () => {
  // Unlike `call`, this takes the whole field set, since setting inspectors needs `ids` and the
  // other two changes need `id`.
  const change = (op: string, fields: Record<string, string>) => postJson(s.url, `qyDutyManage/${op}`, fields) as Promise<Reply>;
  const roles = async () => Object.fromEntries((await roster('role1')).data!.map((p) => [p.accountName, p.sInspectorState]));

  it('lists the people without a duty role as {id, userName}', async () => {
    // The ids missing from the list are 2 and 11, the auditor and the inspector. The administrator
    // is listed too, as he holds no duty role.
    expect((await call('getSInspectorStateTo_0', 'role1')).data).toEqual([
      { id: 1, userName: '王建国' },
      { id: 3, userName: '张伟' },
      { id: 4, userName: '刘洋' },
      { id: 8, userName: '黄强' },
      { id: 9, userName: '周杰' },
    ]);
  });

  it('role 1 removes the level-2 auditor, sets another and adds two inspectors', async () => {
    // There is one level-2 slot, so naming id 3 fails while role2 holds it and succeeds once role2
    // is set back to 0.
    expect(await change('updateSInspectorStateTo_1', { accountName: 'role1', id: '3' })).toEqual({ status: 0, msg: '已有二级审核人，请先删除' });
    expect(await change('updateSInspectorStateTo_0', { accountName: 'role1', id: '2' })).toMatchObject({ status: 1 });
    expect(await change('updateSInspectorStateTo_1', { accountName: 'role1', id: '3' })).toMatchObject({ status: 1 });
    // Several people go in one comma-separated field. Adding them leaves earlier inspectors alone:
    // 测试员 is still 2 afterwards.
    expect(await change('updateSInspectorStateTo_2', { accountName: 'role1', ids: '4,8' })).toMatchObject({ status: 1 });
    expect(await roles()).toEqual({ role1: 0, role2: 0, role3: 1, role4: 2, role8: 2, role9: 0, 测试员: 2 });
  });

  // In '3,10' the first id is valid and the second belongs to another enterprise; the whole list
  // must be refused, with id 3 left unchanged. An empty `id` counts as an unknown person, whereas
  // a field that is not sent at all is reported as missing.
  it.each<[string, string, Record<string, string>, string]>([
    ['role 2 as the level-2 auditor, on the level-2 slot', 'updateSInspectorStateTo_0', { accountName: 'role2', id: '2' }, '二级审核人只能由管理员设置'],
    ['role 2 as the level-2 auditor, setting one', 'updateSInspectorStateTo_1', { accountName: 'role2', id: '3' }, '二级审核人只能由管理员设置'],
    ['role 2 not the level-2 auditor', 'updateSInspectorStateTo_2', { accountName: '测试员', ids: '3' }, '您无权设置'],
    ['role 3', 'updateSInspectorStateTo_0', { accountName: 'role3', id: '11' }, '您无权设置'],
    ['an id outside the enterprise', 'updateSInspectorStateTo_2', { accountName: 'role1', ids: '3,10' }, '人员不存在'],
    ['an empty id', 'updateSInspectorStateTo_0', { accountName: 'role1', id: '' }, '人员不存在'],
    ['no ids', 'updateSInspectorStateTo_2', { accountName: 'role1' }, '缺少参数 ids'],
  ])('refuses %s and changes nothing', async (_, op, fields, msg) => {
    const before = await roles();
    expect(await change(op, fields)).toEqual({ status: 0, msg });
    expect(await roles()).toEqual(before);
  });

  it('role 2 as the level-2 auditor adds and removes inspectors', async () => {
    // The level-2 auditor may add and remove inspectors, here id 3 and id 11 (测试员), but the
    // refusals above show that the auditor's own slot is out of reach.
    expect(await change('updateSInspectorStateTo_2', { accountName: 'role2', ids: '3' })).toMatchObject({ status: 1 });
    expect(await change('updateSInspectorStateTo_0', { accountName: 'role2', id: '11' })).toMatchObject({ status: 1 });
    expect(await roles()).toMatchObject({ role2: 1, role3: 2, 测试员: 0 });
  });
});
