// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { seed } from './seed';
import { postJson } from './testSupport';

/**
 * Checks the seeded alarm history and the water level lookup through real HTTP requests. One
 * server serves the whole file and nothing resets it between tests, so a test added here must
 * leave the data as it found it. The id checks alone look at a fresh seed instead of the server's
 * replies.
 */
let s: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; post reaches it through s.url.
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());

const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Record<string, unknown> & { status: number; msg?: string; data?: Record<string, unknown>[] }>;

describe('monitoring hub fixtures and operations', () => {
  it('role1 has over 20 disposed alarms, more than 10 real fires, two with null texts; ids stay unique', async () => {
    const all = await post('user/getWarnAllInfo', { sUserName: 'role1' });
    expect(all.data!.length).toBeGreaterThan(20);
    const fires = await post('user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '4' });
    expect(fires.data!.length).toBeGreaterThan(10);
    // every() is true for an empty list, so the length check above is what gives this line its
    // weight.
    expect(fires.data!.every((a) => a.sWarnType === 4 && a.sCase === '真实火警' && a.sReceiveDate)).toBe(true);
    expect(fires.data!.filter((a) => a.sWarnContent === null)).toHaveLength(1);
    expect(fires.data!.filter((a) => a.sAddress === null)).toHaveLength(1);
    expect((await post('user/getWarnInfo', { username: 'role1' })).data).toEqual([]);
    // Building and place alarms share one id sequence, and nextWarnId has to start above both
    // lists or a new alarm would repeat an id.
    const db = seed();
    const ids = [...db.buildingAlarms, ...db.placeAlarms].map((a) => a.iWarnId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(db.nextWarnId).toBeGreaterThan(Math.max(...ids));
  });

  it('the history names its account as sUserName or, without it, as username; nobody gets another account\'s alarms', async () => {
    const ids = async (fields: Record<string, string>) => (await post('user/getWarnAllInfo', fields)).data!.map((a) => a.iWarnId);
    const role1 = await ids({ sUserName: 'role1' });
    expect(role1.length).toBeGreaterThanOrEqual(25);
    expect(await ids({ username: 'role1' })).toEqual(role1);
    // When both names are sent, sUserName wins: role8's list comes back although username says
    // role1.
    expect(await ids({ sUserName: 'role8', username: 'role1' })).toEqual(await ids({ sUserName: 'role8' }));
    // An unknown account gets an empty list, while a request naming no account is refused.
    expect(await ids({ username: 'nobody' })).toEqual([]);
    expect(await post('user/getWarnAllInfo', {})).toMatchObject({ status: 0, msg: '缺少参数 sUserName' });
  });

  it('other accounts keep their fourteen alarms', async () => {
    expect((await post('user/getWarnAllInfo', { sUserName: 'role8' })).data).toHaveLength(14);
  });

  it.each([
    [{ sEqeCode: 'SW0001' }, { status: 1, data: [{ sEqeCode: 'SW0001', sDecode: 'level:2300,max:5000' }] }],
    [{ sEqeCode: 'NOPE' }, { status: 0, msg: '设备不存在' }],
    [{}, { status: 0, msg: '缺少参数 sEqeCode' }],
  ])('user/getRealWaterTime %j answers %j', async (fields, want) => {
    expect(await post('user/getRealWaterTime', fields as Record<string, string>)).toMatchObject(want);
  });
});
