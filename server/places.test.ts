// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import type { PlaceDeviceLists, PlaceRecord } from '../src/data/places';

/**
 * Checks the operations that list an account's places with their devices and the one that finds a
 * place by a device code. One server serves the whole run with no reset between tests, so a test
 * added here that changes data would affect those after it. The expected names and counts are
 * those of the seed data and must change with it.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<PlaceDeviceLists>;
/**
 * Fits list answers only; the lookup by device code answers a single record, which has no `map`.
 */
const names = (r: PlaceDeviceLists) => (r.data as PlaceRecord[]).map((p) => p.sPlaceName);

describe('place operations', () => {
  // role1 has no places and still gets status 1: an empty list is a success, not a refusal.
  it.each([
    ['role5', 5],
    ['role6', 3],
    ['role7', 1],
    ['role1', 0],
  ])('getPlaceListAll gives %s its %i places', async (accountName, n) => {
    const r = await post('jxcsSystem/getPlaceListAll', { accountName });
    expect(r.status).toBe(1);
    expect(r.data).toHaveLength(n);
  });

  it('getAllPlaceEquips gives the places with the devices of each kind in its own list, without server-only fields', async () => {
    const r = await post('jxcsSystem/getAllPlaceEquips', { accountName: 'role6' });
    expect(names(r)).toEqual(['惠民便利店', '阳光幼儿园', '兴业五金加工坊']);
    expect([r.data_0!.length, r.data_1!.length, r.data_3!.length]).toEqual([3, 4, 10]);
    expect(r.data_0!.every((d) => d.hostModel && d.sDeviceStatus === undefined)).toBe(true);
    // At least one device must carry an explicit null status, which is not the same as the missing
    // field checked on the line above.
    expect(r.data_1!.some((d) => d.sDeviceStatus === null)).toBe(true);
    // `String` lets a state pass as number or text; the empty string is also an accepted state.
    expect(r.data_3!.every((d) => ['0', '1', '2', '3', ''].includes(String(d.sEquipState)))).toBe(true);
    // Searching the serialised answer finds these keys at any depth, in places and devices alike.
    expect(JSON.stringify(r)).not.toMatch(/"owners"|"kind"/);
  });

  it('getPlaceInfoByAccountName gives places, NB devices and LoRa detectors but no other equipment', async () => {
    const r = await post('jxcsSystem/getPlaceInfoByAccountName', { accountName: 'role7' });
    expect(names(r)).toEqual(['惠民便利店']);
    expect(r.data_1).toHaveLength(1);
    expect(r.data_0).toHaveLength(2);
    // The list has to be absent here, not empty.
    expect(r.data_3).toBeUndefined();
  });

  it('checkEquipBysEquipCode_1 answers a bound code with its place as one record and an unbound one with another status', async () => {
    const bound = await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-0003' });
    expect(bound.status).toBe(1);
    expect(Array.isArray(bound.data)).toBe(false);
    expect((bound.data as PlaceRecord).sPlaceName).toBe('兴业五金加工坊');
    expect(bound.data_1).toHaveLength(1);
    // A kind with no device at the place is still answered, as an empty list.
    expect(bound.data_0).toEqual([]);
    // An unknown code, an empty one and a lower-case one: none may answer status 1 or carry data.
    for (const sQrCode of ['LSYF-9999', '', 'lsyf-0001']) {
      const r = await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode });
      expect(r.status).not.toBe(1);
      expect(r.data).toBeUndefined();
    }
  });

  // The third row sends the account under the wrong key, which has to count as a missing field.
  it.each([
    ['jxcsSystem/getPlaceListAll', {}],
    ['jxcsSystem/getAllPlaceEquips', { accountName: '' }],
    ['jxcsSystem/getPlaceInfoByAccountName', { username: 'role5' }],
    ['jxcsSystem/checkEquipBysEquipCode_1', {}],
  ])('%s refuses %j with a message', async (op, fields) => {
    const r = await post(op, fields as Record<string, string>);
    expect(r.status).not.toBe(1);
    expect(r.msg).toBeTruthy();
  });
});
