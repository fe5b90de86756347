// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import { reverse } from './geo/queries';

let s: StandIn;
// One server answers both positive and refusal cases. No request in these tests sends a change, so
// they share its data without a reset in between.
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

type Reply = { status: number; msg?: string; data?: { accountName: string; userName: string }[]; data1?: { id: unknown }[]; data3?: object[] };
/**
 * Builds a request that always carries the field, which is why the missing-field case at the end
 * calls postJson directly with an empty object.
 */
const ask = (accountName: string) => postJson(s.url, 'attendanceSystem/getInspectorByAccountName', { accountName }) as Promise<Reply>;

describe('attendanceSystem/getInspectorByAccountName', () => {
  it('gives the enterprise people, its rules and only today\'s record of the account', async () => {
    const r = await ask('role2');
    expect(r.status).toBe(1);
    expect(r.data).toContainEqual({ accountName: 'role1', userName: '王建国' });
    // Comparing with a one-element array also pins the number of rules to one. objectContaining
    // leaves the rule's other fields open.
    expect(r.data1).toEqual([expect.objectContaining({ id: 1, sOnWorkTime: '08:30', sRange: '500' })]);
    // 08:26:41 is inside 08:30 plus 10 elastic minutes: 正常.
    expect(r.data3).toEqual([{ sOnClockTime: '08:26:41', sOffClockTime: '', iOnClockState: 0, iOffClockState: 0 }]);
  });

  it.each([
    ['role10', 1, 0], // an enterprise without rules yet
    ['role5', 0, 0], // in no enterprise
  ])('%s gets %i people and %i rules, and no record of today', async (account, people, rules) => {
    const r = await ask(account);
    expect(r.data).toHaveLength(people);
    expect(r.data1).toHaveLength(rules);
    expect(r.data3).toEqual([]);
  });

  it('the rules\' work place lies on a named street of the stand-in\'s map, so a fix there has a full address', async () => {
    // Reply types a rule by its id alone, so the cast through unknown names the four fields read
    // here.
    const [rule] = (await ask('测试员')).data1 as unknown as { sLongitudeCode: string; sLatitudeCode: string; sOnWorkPlace: string; sRange: string }[];
    expect(rule).toMatchObject({ sOnWorkPlace: '江汉区消防安全大厦', sRange: '500' });
    // Coordinates travel as strings and are turned into numbers for reverse. This ties the seeded
    // rule to the map data: moving either one so that the point leaves 建设大道 breaks the test.
    expect(reverse({ lng: Number(rule.sLongitudeCode), lat: Number(rule.sLatitudeCode) }).address).toMatchObject({ city: '武汉市', city_district: '江汉区', road: '建设大道' });
  });

  it('refuses an unknown account and a missing field', async () => {
    expect(await ask('nobody')).toMatchObject({ status: 0 });
    expect(await postJson(s.url, 'attendanceSystem/getInspectorByAccountName', {})).toMatchObject({ status: 0, msg: '缺少参数 accountName' });
  });
});
