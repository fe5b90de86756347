// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
// Saves change the server's data, so each test starts again from the seed. Without this the 09:00
// stored by the first test would remain, and the later checks for the seeded 08:30 would fail.
beforeEach(() => s.hooks.reset());

/**
 * A complete, acceptable set of rules that the tests vary. Its on-work time and range differ from
 * the seeded 08:30 and 500, so a save that went through can be told from one that was refused.
 */
const RULES = { id: '1', sCreater: 'role1', sOnWorkTime: '09:00', sOffWorkTime: '18:30', sElasticTime: '20', sRange: '1000', sOnWorkPlace: '汉正街消防站', sLongitudeCode: '114.2712', sLatitudeCode: '30.5788' };
const save = (fields: Record<string, string>) => postJson(s.url, 'attendanceSystem/saveAttendanceSystem', fields) as Promise<{ status: number; msg?: string }>;
/**
 * Reads the rules back through the operation the staff use, so a save is judged by what an account
 * then receives and not by its reply alone.
 */
const rulesOf = async (account: string) => ((await postJson(s.url, 'attendanceSystem/getInspectorByAccountName', { accountName: account })) as { data1: Record<string, unknown>[] }).data1;

describe('attendanceSystem/saveAttendanceSystem', () => {
  it('a manager updates the enterprise\'s rules; its staff get them', async () => {
    expect(await save(RULES)).toMatchObject({ status: 1 });
    // The account asking is not the one that saved: the rules belong to the enterprise. The id was
    // sent as the string '1' and comes back as the number 1, while the times, minutes and range
    // stay strings.
    expect(await rulesOf('测试员')).toEqual([
      { id: 1, sOnWorkTime: '09:00', sOffWorkTime: '18:30', sElasticTime: '20', sRange: '1000', sOnWorkPlace: '汉正街消防站', sLongitudeCode: '114.2712', sLatitudeCode: '30.5788', sCreater: 'role1' },
    ]);
  });

  it('an empty id creates the rules of an enterprise that has none, and a second one updates them', async () => {
    expect(await rulesOf('role10')).toEqual([]);
    expect(await save({ ...RULES, id: '', sCreater: 'role10' })).toMatchObject({ status: 1 });
    // The id is empty again although rules now exist. The expected list still holds one entry, id
    // 2 with range 1500, so the second save must find the enterprise's rules by the creator and
    // not add another row.
    expect(await save({ ...RULES, id: '', sCreater: 'role10', sRange: '1500' })).toMatchObject({ status: 1 });
    const rules = await rulesOf('role10');
    expect(rules).toEqual([expect.objectContaining({ id: 2, sRange: '1500', sOnWorkPlace: '汉正街消防站' })]);
    // The rules of the other enterprise keep id 1 and their seeded time, so a create must not
    // touch its neighbour.
    expect((await rulesOf('role1'))[0]).toMatchObject({ id: 1, sOnWorkTime: '08:30' });
  });

  // Each row lays one changed field over the valid RULES, so the message can come only from that
  // field. In the last row role10 keeps id '1', which belongs to role1's enterprise, and the
  // answer is that the rules do not exist.
  it.each<[string, Record<string, string>, string]>([
    ['role 2', { sCreater: 'role2' }, '您无权进行设置'],
    ['an account of no enterprise', { sCreater: 'role5' }, '您无权进行设置'],
    ['an unknown account', { sCreater: 'nobody' }, '账号不存在'],
    ['a time off the half hours', { sOnWorkTime: '08:15' }, '参数有误：sOnWorkTime'],
    ['a time that is no time', { sOffWorkTime: '25:00' }, '参数有误：sOffWorkTime'],
    ['elastic minutes off the list', { sElasticTime: '15' }, '参数有误：sElasticTime'],
    ['a range off the list', { sRange: '800' }, '参数有误：sRange'],
    ['an empty place', { sOnWorkPlace: ' ' }, '参数有误：sOnWorkPlace'],
    ['a longitude that is no number', { sLongitudeCode: '114.27E' }, '参数有误：sLongitudeCode / sLatitudeCode'],
    ['a latitude off the globe', { sLatitudeCode: '95' }, '参数有误：sLongitudeCode / sLatitudeCode'],
    ['another enterprise\'s rules', { sCreater: 'role10' }, '考勤规则不存在'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    expect(await save({ ...RULES, ...change })).toEqual({ status: 0, msg });
    // Both enterprises are read back: role1's must still show the seed, and role10's must still be
    // empty, which catches a refusal that had already written something.
    expect((await rulesOf('role1'))[0]).toMatchObject({ sOnWorkTime: '08:30', sRange: '500' });
    expect(await rulesOf('role10')).toEqual([]);
  });

  it('refuses a missing field', async () => {
    // Destructuring takes sRange out and leaves the other fields in rest, so the field is absent
    // and not merely empty.
    const { sRange: _r, ...rest } = RULES;
    expect(await save(rest)).toEqual({ status: 0, msg: '缺少参数 sRange' });
  });
});
