/*
 * Boots the app with one scripted answer to the company request, opens one of two company windows
 * and compares the text on screen. Both windows start with sample texts that the record replaces
 * when it arrives; a refused, empty or absent record leaves them in place. Holding the request
 * keeps a window in its first state until `release` and `settle` let the answer through. The
 * picture links depend on the record too, so the same hold shows what they do before it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMPANY, COMPANY_OP, link } from '../../../test/maintenanceFixtures';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';

/**
 * The names are one comma-separated text, which the window shows as two list items. The register
 * code is the one the company request must carry.
 */
const LINK = link(2, 2, { iRegisterCode: 310001, sBuildingNames: '中山公园综合楼,汉口火车站候车楼', sBuildingCodes: 'JZ0004,JZ0005' });

/**
 * The two windows take different parameters: `details` gets the bare register code, `upDetail` the
 * whole link, from which it takes both the code and the buildings.
 */
function open(kind: 'details' | 'upDetail', answer: ScriptedAnswer) {
  const t = boot({ answers: { [COMPANY_OP]: answer }, kv: { username: 'role1' } });
  t.windows.open({ name: kind, page: `xinweibao/${kind}`, param: { id: kind === 'details' ? 310001 : LINK }, reload: true });
  return t;
}

const rows = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('.wb-row:not([data-row="buildings"])')].map((el) => el.textContent!.replace(/[ \t\n]+/g, ' ').trim());
const buildings = (t: Booted) => [...t.root.querySelectorAll('[data-row="buildings"] li')].map((li) => li.textContent!.trim());
/**
 * Gives `undefined` when the window has no introduction at all, which is distinct from an empty
 * one; the linked company's test relies on that.
 */
const profile = (t: Booted) => t.root.querySelector('[data-field="sCompanyProfile"]')?.textContent;

const DETAILS_SAMPLE = [
  '公司名称:', '公司类型:', '注册资金:', '营业执照:营业执照照片', '维保资质:一级\u3000等级照片', '施工资质:一级\u3000等级照片',
  '统一社会信用代码:', '法人代表:', '负责人:', '联系方式:', '员工数量:', '所在省市:湖北省武汉市', '详细地址:', '公司图片:这是维保公司的图片', '其他文件：文件',
];
/**
 * The type cell holds the looked-up text "国有", and the region cell shows only the province, where
 * the sample had province and city together.
 */
const DETAILS_FILLED = [
  '公司名称:华安消防工程有限公司', '公司类型:国有', '注册资金:500万', '营业执照:营业执照照片', '维保资质:二级\u3000等级照片', '施工资质:二级\u3000等级照片',
  '统一社会信用代码:91420100MA4K1234X1', '法人代表:周华安', '负责人:李维保', '联系方式:13871110001', '员工数量:86', '所在省市:湖北省', '详细地址:解放大道1088号',
  '公司图片:这是维保公司的图片', '其他文件：文件',
];
/**
 * Differs from the other window's sample: it adds 成立日期, starts with an empty region, has its own
 * picture text and ends without the other files row.
 */
const UPDETAIL_SAMPLE = [
  '公司名称:', '公司类型:', '成立日期:', '注册资金:', '营业执照:营业执照照片', '维保资质:一级\u3000等级照片', '施工资质:一级\u3000等级照片',
  '统一社会信用代码:', '法人代表:', '负责人:', '联系方式:', '员工数量:', '所在省市:', '详细地址:', '公司图片:这是一个维保公司',
];

afterEach(() => document.body.replaceChildren());

describe('维保详情 of a pending company', () => {
  it('shows the sample texts until the record fills the rows, the introduction and the type label', async () => {
    const t = open('details', { status: 1, data: COMPANY });
    // Has to come before the first `await`; otherwise the answer could fill the rows before the
    // sample texts are read.
    t.http.hold.add(COMPANY_OP);
    await t.find('.wb-row');
    expect(t.root.querySelector('.reg-header h1')!.textContent).toBe('维保详情');
    expect(rows(t)).toEqual(DETAILS_SAMPLE);
    expect(profile(t)).not.toBe('');
    t.http.release();
    await t.settle();
    // The window was opened with a number, and the request carries it as text.
    expect(t.http.of(COMPANY_OP).map((r) => r.fields)).toEqual([{ iRegisterCode: '310001' }]);
    expect(rows(t)).toEqual(DETAILS_FILLED);
    expect(profile(t)).toBe('专注消防设施维保。');
  });

  it.each([
    ['another status', { status: 0, msg: '维保公司不存在' }],
    ['an empty record', { status: 1, data: {} }],
    ['no record', { status: '1', data: null }],
    ['no reply', { statusCode: 0 }],
  ])('%s keeps the sample texts, silently', async (_what, answer) => {
    const t = open('details', answer as ScriptedAnswer);
    await t.find('.wb-row');
    // Read from the screen instead of being written out here, so the later comparison proves only
    // that the introduction did not change.
    const sample = profile(t);
    await t.settle();
    expect(rows(t)).toEqual(DETAILS_SAMPLE);
    expect(profile(t)).toBe(sample);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('a type outside the table leaves the type cell empty; the back arrow closes the window', async () => {
    // A code with no entry in the type table must show an empty cell, not the raw "9".
    const t = open('details', { status: 1, data: { ...COMPANY, sCompanyType: '9' } });
    await t.find('.wb-row');
    await t.settle();
    expect(rows(t)[1]).toBe('公司类型:');
    tap(t.root.querySelector('button[name="back"]'));
    expect(t.windows.has('details')).toBe(false);
  });

  it('a picture link shows its picture full-screen (relative addresses under the picture server); a tap closes and clears it; an empty or unsafe address opens nothing', async () => {
    const t = open('details', { status: 1, data: COMPANY });
    await t.find('.wb-row');
    await t.settle();
    // Looks the viewer up again on each call, so every check reads the current page.
    const viewer = () => t.root.querySelector<HTMLElement>('.reg-viewer')!;
    // Answers the address of the picture shown, or `undefined` while the viewer is hidden. An open
    // viewer must be tapped shut before the next call, or a link that opens nothing would report
    // the previous picture.
    const picture = async (name: string) => {
      tap(t.root.querySelector(`button[data-picture="${name}"]`));
      await t.settle();
      return viewer().hidden ? undefined : viewer().querySelector('img')!.getAttribute('src');
    };
    expect(await picture('sBusinessLicenseImg')).toBe('/119/pictures/wb/licence.png');
    tap(viewer());
    await t.settle();
    // Closing also removes the image element, so no earlier picture is left in the hidden viewer.
    expect([viewer().hidden, viewer().querySelector('img')]).toEqual([true, null]);
    expect(await picture('sConstructionImg')).toBeUndefined();
    expect(await picture('sCompanyImg')).toBeUndefined();
    // An absolute address is used unchanged, while the licence picture above came out under /119/.
    expect(await picture('sAptitudesImg')).toBe('https://img.example.cn/aptitudes.png');
    tap(viewer());
    expect(await picture('sOtherFiles')).toBe('/119/other.png');
  });

  it('before the record arrives the picture links open nothing', async () => {
    const t = open('details', { status: 1, data: COMPANY });
    t.http.hold.add(COMPANY_OP);
    await t.find('.wb-row');
    // The link is already on screen, but its address comes with the record, so the tap has nothing
    // to show.
    tap(t.root.querySelector('button[data-picture="sBusinessLicenseImg"]'));
    await t.settle();
    expect(t.root.querySelector<HTMLElement>('.reg-viewer')!.hidden).toBe(true);
  });
});

describe('维保详情 of a linked company', () => {
  it('asks by the link\'s register code; its own rows: 成立日期, the city, no introduction, no other files, the buildings still linked', async () => {
    const t = open('upDetail', { status: 1, data: { ...COMPANY, sCompanyType: '9' } });
    t.http.hold.add(COMPANY_OP);
    await t.find('.wb-row');
    expect(rows(t)).toEqual(UPDETAIL_SAMPLE);
    // The buildings come from the link, not from the company record: they are listed while the
    // request is still held, and the same two remain after the answer.
    expect(buildings(t)).toEqual(['中山公园综合楼', '汉口火车站候车楼']);
    expect(profile(t)).toBeUndefined();
    t.http.release();
    await t.settle();
    expect(t.http.of(COMPANY_OP).map((r) => r.fields)).toEqual([{ iRegisterCode: '310001' }]);
    // Here the region cell shows the city, "武汉市", where the other window shows the province for
    // the same record. Type "9" leaves the type cell empty in this window as well.
    expect(rows(t)).toEqual([
      '公司名称:华安消防工程有限公司', '公司类型:', '成立日期:2008-05-12', '注册资金:500万', '营业执照:营业执照照片', '维保资质:二级\u3000等级照片',
      '施工资质:二级\u3000等级照片', '统一社会信用代码:91420100MA4K1234X1', '法人代表:周华安', '负责人:李维保', '联系方式:13871110001', '员工数量:86',
      '所在省市:武汉市', '详细地址:解放大道1088号', '公司图片:这是一个维保公司',
    ]);
    expect(t.root.querySelector('[data-row="buildings"] .wb-label')!.textContent).toBe('负责建筑:');
    expect(buildings(t)).toEqual(['中山公园综合楼', '汉口火车站候车楼']);
    tap(t.root.querySelector('button[data-picture="sBusinessLicenseImg"]'));
    await t.settle();
    expect(t.root.querySelector('.reg-viewer img')!.getAttribute('src')).toBe('/119/pictures/wb/licence.png');
  });

  it('a refused record keeps the sample texts', async () => {
    const t = open('upDetail', { status: 0, msg: 'x' });
    await t.find('.wb-row');
    await t.settle();
    expect(rows(t)).toEqual(UPDETAIL_SAMPLE);
  });
});
