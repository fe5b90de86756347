// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  // Started without the test hooks, since these tests only read and need neither a reset nor the
  // stored data.
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());

/**
 * The reply type is open to any member name because the equipment operation puts its counts under
 * keys that are building codes.
 */
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Record<string, unknown> & { status: number; data?: Record<string, unknown>[] }>;

describe('buildings', () => {
  it('role1 sees ten buildings with extinguishers under sExtinguisherTotar, others three, venue accounts none', async () => {
    const r = await post('building/getUserBuild', { sUserCode: 'role1' });
    expect(r.data).toHaveLength(10);
    expect(r.data![0]).toHaveProperty('sExtinguisherTotar');
    // The accounts that see a building are kept on the server's record and must not reach the
    // client.
    expect(r.data![0]).not.toHaveProperty('owners');
    expect((await post('building/getUserBuild', { sUserCode: 'role8' })).data).toHaveLength(3);
    // An account without buildings gets an empty list and not a missing one, as toHaveLength needs
    // something to measure.
    expect((await post('building/getUserBuild', { sUserCode: 'role5' })).data).toHaveLength(0);
  });

  it('lists counts under members named by building codes', async () => {
    const r = await post('equi/getBuildingEquipmentInfo_2', { accountName: 'role8' });
    const codes = r.data!.map((b) => b.sBuildingCode as string);
    expect(codes).toHaveLength(3);
    // The counts sit beside data and not inside it: for a building with code c they are at r[c],
    // so each code in the list must have its member.
    for (const c of codes) expect(r[c]).toMatchObject({ count: expect.any(Number), regular: expect.any(Number), noPolling: expect.any(Number) });
  });

  it('refuses a request without the account field', async () => {
    expect((await post('building/getUserBuild', {})).status).not.toBe(1);
  });
});
