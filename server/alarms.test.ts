// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

/**
 * One server on a free port serves the whole file, so its alarms are shared state. The reset
 * before each test keeps an alarm raised in one test out of the lists the next one expects to be
 * empty.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

/**
 * The cast checks nothing at run time. data is optional because a refusal carries msg instead,
 * hence the ! wherever a test expects rows.
 */
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<{ status: number; data?: { iWarnId: number; sWarnType: number; sCase?: string }[]; msg?: string }>;

describe('alarm lists', () => {
  it('current lists are empty at start and hold a raised alarm until it is cleared', async () => {
    expect((await post('user/getWarnInfo', { username: 'role8' })).data).toEqual([]);
    // Two accounts and two kinds are raised together, so the exact id lists below also prove that
    // neither alarm leaks into the other's list.
    const id = s.hooks.raiseAlarm({ account: 'role8', kind: 'building' });
    const place = s.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '测试场所' } });
    expect((await post('user/getWarnInfo', { username: 'role8' })).data!.map((a) => a.iWarnId)).toEqual([id]);
    expect((await post('jxcsSystem/getPlaceWarnInfo', { accountName: 'role5' })).data![0]).toMatchObject({ iWarnId: place, sWarnName: '测试场所' });
    // Kind 0 selects the current alarms: role5 also has nine history rows under kinds 1 to 4, yet
    // only the raised one may come back.
    expect((await post('jxcsSystem/getPlaceWarnAllInfo', { accountName: 'role5', sWarnType: '0' })).data!.map((a) => a.iWarnId)).toEqual([place]);
    expect(s.hooks.clearAlarm(id)).toBe(true);
    expect((await post('user/getWarnInfo', { username: 'role8' })).data).toEqual([]);
    expect(s.hooks.clearAlarm(id)).toBe(false);
  });

  it.each([
    ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '3' }, 3],
    ['jxcsSystem/getPlaceWarnAllInfo', { accountName: 'role5', sWarnType: '4' }, 4],
  ])('%s filters the history by kind', async (op, fields, kind) => {
    const r = await post(op, fields);
    expect(r.status).toBe(1);
    // every() is true for an empty array, so without this check a filter that returned nothing
    // would pass.
    expect(r.data!.length).toBeGreaterThan(0);
    expect(r.data!.every((a) => a.sWarnType === kind && a.sCase)).toBe(true);
  });

  it('the building history without a kind has every kind', async () => {
    const kinds = new Set((await post('user/getWarnAllInfo', { sUserName: 'role1' })).data!.map((a) => a.sWarnType));
    expect([...kinds].sort()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['role5', { 1: 3, 2: 2, 3: 2, 4: 2 }, 0],
    ['role6', { 1: 4, 2: 2, 3: 2, 4: 23 }, 1],
  ])('the small-venue history of %s by kind is %j, %i of them without a disposal time', async (accountName, counts, undated) => {
    let withoutTime = 0;
    // as const keeps the literal types 1 to 4, which lets kind index counts.
    for (const kind of [1, 2, 3, 4] as const) {
      const r = (await post('jxcsSystem/getPlaceWarnAllInfo', { accountName, sWarnType: String(kind) })) as { data: Record<string, unknown>[] };
      // Comparing pairs makes a failure show which kind has the wrong count.
      expect([kind, r.data.length]).toEqual([kind, counts[kind]]);
      // Only an absent field counts as undated; a null would not.
      withoutTime += r.data.filter((a) => a.sReceiveDate === undefined).length;
    }
    expect(withoutTime).toBe(undated);
  });

  // The second row leaves out sWarnType, which the place history requires although the building
  // history above accepts its absence.
  it.each([
    ['user/getWarnInfo', {}],
    ['jxcsSystem/getPlaceWarnAllInfo', { accountName: 'role5' }],
    ['user/getWarnAllInfo', { sUserName: 'role1', sWarnType: 'x' }],
  ])('%s refuses bad fields %j with a message', async (op, fields) => {
    const r = await post(op, fields as Record<string, string>);
    expect(r.status).not.toBe(1);
    expect(r.msg).toBeTruthy();
  });

  it('raises and clears alarms through the HTTP hooks', async () => {
    // The JSON content type is required: the hook route answers 415 to a POST without it.
    const res = await fetch(`${s.url}/__test/alarm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'role6', kind: 'place' }) });
    const { iWarnId } = (await res.json()) as { iWarnId: number };
    expect((await post('jxcsSystem/getPlaceWarnInfo', { accountName: 'role6' })).data!.map((a) => a.iWarnId)).toEqual([iWarnId]);
    await fetch(`${s.url}/__test/clear-alarm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ iWarnId }) });
    expect((await post('jxcsSystem/getPlaceWarnInfo', { accountName: 'role6' })).data).toEqual([]);
  });
});
