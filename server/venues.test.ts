// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import type { PartitionRecord } from '../src/data/partitions';
import type { PlaceRecord } from '../src/data/places';
import type { ServerReply } from '../src/data/reply';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

type Reply = ServerReply & { placeCount?: Record<string, number> };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, `jxcsSystem/${op}`, fields) as Promise<Reply>;
/**
 * Sends both filters blank by default. Blank means no restriction, while a field left out makes
 * the request fail.
 */
const partitions = (fields: Record<string, string>) => post('getSearchPartitionInfoByCondition', { sPartitionName: '', sNature: '', ...fields });
/**
 * Keeps the reply's order, so the comparisons below check order as well. It needs a reply with
 * data and throws on a refused one.
 */
const codes = (r: Reply, key: 'sPartitionCode' | 'sPlaceCode') => (r.data as (PartitionRecord | PlaceRecord)[]).map((x) => x[key]);

describe('venue directory operations', () => {
  // Counts depend on the account, not just the partition: FQ002 has 3 places for role5 but 1 for
  // role6. An empty partition is counted as 0, and an account with no partitions still gets status
  // 1.
  it.each([
    ['role5', ['FQ001', 'FQ002', 'FQ003', 'FQ004'], { FQ001: 2, FQ002: 3, FQ003: 0 }],
    ['role6', ['FQ001', 'FQ002'], { FQ001: 2, FQ002: 1 }],
    ['role7', ['FQ001'], { FQ001: 1 }],
    ['role1', [], {}],
  ])('%s sees its partitions, each counted by the places it sees there (FQ004 left out of placeCount)', async (accountName, seen, placeCount) => {
    const r = await partitions({ accountName });
    expect([r.status, codes(r, 'sPartitionCode'), r.placeCount]).toEqual([1, seen, placeCount]);
    // Searches the whole reply text for these quoted keys, so they may not appear at any depth.
    expect(JSON.stringify(r)).not.toMatch(/"linked"|"seenBy"|"uncounted"/);
  });

  it('the count matches the places of the partition list for that account', async () => {
    // The single place agrees with the count of 1 that role6 gets for FQ002 above.
    const r = await post('getPartitionPlaceList', { sPartitionCode: 'FQ002', id: '6' });
    expect(codes(r, 'sPlaceCode')).toEqual(['CS0003']);
  });

  // FQ003 has the nature "" and is found under "0"; FQ004 has null and is found under "1". Filters
  // combine: 前进 matches FQ002, whose nature is "1", so adding "0" leaves nothing.
  it.each([
    [{ sNature: '0' }, ['FQ001', 'FQ003']],
    [{ sNature: '1' }, ['FQ002', 'FQ004']],
    [{ sPartitionName: '街' }, ['FQ001', 'FQ002']],
    [{ sPartitionName: '前进', sNature: '0' }, []],
  ])('partitions searched by %j', async (fields, found) => {
    expect(codes(await partitions({ accountName: 'role5', ...fields }), 'sPartitionCode')).toEqual(found);
  });

  it('the test partitions carry the cases the directory shows: natures 0, 1, "" and null, null contacts and remark', async () => {
    const r = await partitions({ accountName: 'role5' });
    expect((r.data as PartitionRecord[]).map((p) => [p.sNature, p.sUserName, p.sRemark])).toEqual([
      ['0', '张立,王芳,李明', null],
      ['1', '赵强,孙丽', '老城区沿街商铺集中'],
      ['', '周平', '微型消防站筹建中'],
      [null, null, null],
    ]);
  });

  // The last row is empty because role6 sees just CS0003 in that partition, and its name has no 馆;
  // CS0004 would match by name but is not visible to that account.
  it.each([
    [{ accountName: 'role5' }, ['CS0001', 'CS0002', 'CS0003', 'CS0004', 'CS0005']],
    [{ accountName: 'role7' }, ['CS0001']],
    [{ accountName: 'role5', sPlaceName: '幼儿' }, ['CS0002']],
    [{ accountName: 'role5', sPartitionName: '前进' }, ['CS0003', 'CS0004', 'CS0005']],
    [{ accountName: 'role6', sPartitionName: '前进', sPlaceName: '馆' }, []],
  ])('places searched by %j', async (fields, found) => {
    const r = await post('getSearchPlaceInfoByCondition', { sPartitionName: '', sPlaceName: '', ...fields });
    expect(codes(r, 'sPlaceCode')).toEqual(found);
    expect(JSON.stringify(r)).not.toMatch(/"owners"/);
  });

  it.each([
    ['getPartitionDetail', { sPartitionCode: 'FQ002' }, 'sPartitionName', '前进街分区'],
    ['getPlaceDetail', { sPlaceCode: 'CS0003' }, 'sPlaceName', '兴业五金加工坊'],
  ])('%s answers one record', async (op, fields, key, value) => {
    const r = await post(op, fields);
    expect(r.status).toBe(1);
    expect((r.data as Record<string, unknown>)[key]).toBe(value);
  });

  // Covers unknown codes as well as fields left out, such as sPartitionName in the last row.
  it.each([
    ['getPartitionDetail', { sPartitionCode: 'FQ999' }],
    ['getPlaceDetail', { sPlaceCode: 'CS9999' }],
    ['getPlaceDetail', {}],
    ['getSearchPartitionInfoByCondition', { sPartitionName: '', sNature: '' }],
    ['getSearchPlaceInfoByCondition', { sPlaceName: '', accountName: 'role5' }],
  ])('%s with %j: status 0 and no data', async (op, fields) => {
    const r = await post(op, fields);
    expect(r.status).toBe(0);
    expect(r.data).toBeUndefined();
    expect(r.msg).toBeTruthy();
  });

  it('getPlaceEquips gives one place\'s devices by kind; 阳光幼儿园 holds other equipment of every state and one with ""; 老街小餐馆 has none', async () => {
    const r = (await post('getPlaceEquips', { sPlaceCode: 'CS0002' })) as Reply & { data_0: unknown[]; data_1: unknown[]; data_3: { sEquipState: string; sPlaceName: string }[] };
    expect([r.status, r.data_0.length, r.data_1.length]).toEqual([1, 1, 2]);
    // Sets ignore repeats and order: each of the five states must occur, and no other may.
    expect(new Set(r.data_3.map((d) => d.sEquipState))).toEqual(new Set(['0', '1', '2', '3', '']));
    expect(r.data_3.every((d) => d.sPlaceName === '阳光幼儿园')).toBe(true);
    const none = await post('getPlaceEquips', { sPlaceCode: 'CS0005' });
    // A known place without devices gives empty arrays, whereas an unknown code gives status 0 and
    // no lists at all.
    expect([none.data_0, none.data_1, none.data_3]).toEqual([[], [], []]);
    const unknown = await post('getPlaceEquips', { sPlaceCode: 'CS9999' });
    expect([unknown.status, unknown.data_0, unknown.data_3]).toEqual([0, undefined, undefined]);
  });

  it('清泉浴足馆 lists its floors out of order, with a null plan and the text "null"; 老街小餐馆 has no floors', async () => {
    const r = await post('getPlaceFloorInfo', { sPlaceCode: 'CS0004' });
    // The order is checked as sent, with no sorting by floor. Floor 3 has a real null and floor 4
    // the four-letter text, and the two must stay distinct.
    expect((r.data as { sFloorCode: string; sFloorImgUrl: string | null }[]).map((f) => [f.sFloorCode, f.sFloorImgUrl])).toEqual([
      ['10', 'floors/f1'], ['2', 'floors/f2'], ['-1', 'floors/b1'], ['1', 'floors/f2'], ['3', null], ['4', 'null'],
    ]);
    expect((await post('getPlaceFloorInfo', { sPlaceCode: 'CS0005' })).data).toEqual([]);
  });
});

