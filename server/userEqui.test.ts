// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

type Reply = { status: number; msg?: string; data?: { sEquipCode: string; sBuildingCode: string }[] };
const ask = (sUserCode: string) => postJson(s.url, 'equi/getUserEqui', { sUserCode }) as Promise<Reply>;

describe('equi/getUserEqui', () => {
  it('gives the devices of the buildings the account is linked to', async () => {
    const r = await ask('role1');
    expect(r.status).toBe(1);
    expect(r.data!.length).toBeGreaterThan(0);
    // Expected codes come from the hosts whose owners include role1; comparing arrays, not sets,
    // ties the reply to the order of db.equipments too.
    const linked = new Set(s.hooks.db.hosts.filter((h) => h.owners.includes('role1')).map((h) => h.buildingId));
    expect(r.data!.map((d) => d.sEquipCode)).toEqual(s.hooks.db.equipments.filter((e) => linked.has(e.sBuildingCode)).map((e) => e.sEquipCode));
  });

  it('an account without a link gets an empty list; an unknown one and a missing field status 0 with msg', async () => {
    expect(await ask('测试员')).toEqual({ status: 1, msg: '', data: [] });
    expect(await ask('nobody')).toEqual({ status: 0, msg: '账号不存在' });
    expect(await postJson(s.url, 'equi/getUserEqui', {})).toEqual({ status: 0, msg: '缺少参数 sUserCode' });
  });
});
