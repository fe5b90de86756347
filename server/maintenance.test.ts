// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

type Reply = { status: number; msg?: string; data?: unknown };

describe('wbSystem/getLinkBuildingInfoByAccount', () => {
  it('gives role1 its links in order: pending and linked states as numbers and texts, one in state 1, without the owner', async () => {
    const r = (await postJson(s.url, 'wbSystem/getLinkBuildingInfoByAccount', { accountName: 'role1' })) as Reply;
    expect(r.status).toBe(1);
    const links = r.data as Record<string, unknown>[];
    expect(links.map((l) => [l.id, l.iAuditState, l.sCompanyType, l.sBuildingNames, l.sBuildingCodes])).toEqual([
      [101, 0, '3', '滨江大厦', 'JZ0001'],
      [102, 2, '9', '中山公园综合楼,汉口火车站候车楼,光谷国际广场', 'JZ0004,JZ0005,JZ0006'],
      [103, '0', '7', '江汉商务中心,东湖科技园A座', 'JZ0002,JZ0003'],
      [104, '2', '3', '武昌会展中心', 'JZ0007'],
      [105, 1, '7', '黄鹤楼文化馆', 'JZ0008'],
    ]);
    expect(links.every((l) => !('owner' in l) && typeof l.iRegisterCode === 'number' && typeof l.sCreateName === 'string')).toBe(true);
  });

  it.each([
    ['an account without links', { accountName: 'role2' }, { status: 1, msg: '', data: [] }],
    ['an unknown account', { accountName: 'nobody' }, { status: 0, msg: '账号不存在' }],
    ['no account', {}, { status: 0, msg: '缺少参数 accountName' }],
  ])('%s', async (_what, fields, reply) => {
    expect(await postJson(s.url, 'wbSystem/getLinkBuildingInfoByAccount', fields)).toEqual(reply);
  });
});

describe('wbSystem/getWbCompanyInfoByiRegisterCode', () => {
  it('gives a company by its register code, its five pictures served under /119/', async () => {
    const r = (await postJson(s.url, 'wbSystem/getWbCompanyInfoByiRegisterCode', { iRegisterCode: '310002' })) as Reply;
    expect(r.status).toBe(1);
    const c = r.data as Record<string, string>;
    expect(c).toMatchObject({ sCompanyName: '鼎盛消防维保服务中心', sCompanyType: '9', sAptitudes: '二' });
    const pictures = [c.sBusinessLicenseImg, c.sAptitudesImg, c.sConstructionImg, c.sCompanyImg, c.sOtherFiles];
    expect(new Set(pictures).size).toBe(5);
    for (const p of pictures) {
      const res = await fetch(`${s.url}/119/${p}`);
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
    }
  });

  it.each([
    ['an unknown code', { iRegisterCode: '999999' }, { status: 0, msg: '维保公司不存在' }],
    ['no code', {}, { status: 0, msg: '缺少参数 iRegisterCode' }],
  ])('%s: status 0', async (_what, fields, reply) => {
    expect(await postJson(s.url, 'wbSystem/getWbCompanyInfoByiRegisterCode', fields)).toEqual(reply);
  });
});
