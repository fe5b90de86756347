// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import type { PlaceRecord } from '../src/data/places';
import type { ServerReply } from '../src/data/reply';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<ServerReply>;
const bind = (f: Partial<Record<'accountName' | 'sPartitionCode' | 'sPlaceCode' | 'sQrCode', string>>) =>
  post('jxcsSystem/bindQrcodeToPlace', { accountName: 'role5', sPartitionCode: 'FQ001', sPlaceCode: 'CS0002', sQrCode: 'LSYF-CS-7001', ...f });

describe('QR binding operations', () => {
  it.each([
    ['role5', [['FQ001', '民族街分区', 5], ['FQ002', '前进街分区', 6]]],
    ['role6', [['FQ002', '前进街分区', 6]]],
    ['role7', []],
  ])('getPartitionList_1 gives %s its partitions with their user ids', async (accountName, rows) => {
    const r = await post('jxcsSystem/getPartitionList_1', { accountName });
    expect(r.status).toBe(1);
    expect((r.data as object[]).map((p) => Object.values(p))).toEqual(rows);
  });

  it('a label bound to a place is found by the label check, with the place and its devices', async () => {
    expect((await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-CS-7001' })).status).toBe(0);
    expect(await bind({})).toEqual({ status: 1, msg: '绑定成功' });
    const found = await post('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode: 'LSYF-CS-7001' });
    expect([found.status, (found.data as PlaceRecord).sPlaceCode, Array.isArray(found.data_1)]).toEqual([1, 'CS0002', true]);
  });

  it.each([
    ['a label bound already', { sQrCode: 'LSYF-0001' }, '该二维码已绑定场所'],
    ['a partition not the account’s', { accountName: 'role6', sPartitionCode: 'FQ001' }, '该分区不属于此账号'],
    ['an unknown partition', { sPartitionCode: 'FQ404' }, '该分区不属于此账号'],
    ['a place outside the partition', { sPlaceCode: 'CS0003' }, '该场所不在此分区'],
    ['an empty label', { sQrCode: '' }, '二维码不能为空'],
  ])('refuses %s and keeps nothing', async (_what, f, msg) => {
    const before = s.hooks.db.placeQrBindings.length;
    expect(await bind(f)).toEqual({ status: 0, msg });
    expect(s.hooks.db.placeQrBindings).toHaveLength(before);
  });

  it('refuses a request without a field', async () => {
    const r = await post('jxcsSystem/bindQrcodeToPlace', { accountName: 'role5', sPartitionCode: 'FQ001', sPlaceCode: 'CS0002' });
    expect(r).toEqual({ status: 0, msg: '缺少参数 sQrCode' });
  });
});
