/*
 * Drives three linked screens through taps and typed text: the station list, a station's detail
 * and its staff page. Each test boots a fresh app with scripted answers, opens a window and then
 * checks the drawn text, the request fields, the files fetched and the dialogs. Records travel
 * between the windows as parameters, so the detail and staff pages can also be opened directly
 * with a chosen record. The shared variable t holds the app booted last, and the query helpers
 * read from it, so start must run before any of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { StationMember } from '../../data/partitions';
import type { ScriptedAnswer } from '../../platform/http/memory';

const DOCX = '/uploadFile/420103/江汉区/应急预案演练.docx';
/**
 * The address expected for DOCX: /docs in front, firestation inserted after uploadFile, and the
 * Chinese folder and file names percent-encoded as UTF-8.
 */
const DOCX_URL = '/docs/uploadFile/firestation/420103/%E6%B1%9F%E6%B1%89%E5%8C%BA/%E5%BA%94%E6%80%A5%E9%A2%84%E6%A1%88%E6%BC%94%E7%BB%83.docx';
/**
 * Staff are stored as comma lists matched by position, and the lists differ in length on purpose
 * of the cases below. 吴刚, the third name, has an age but no phone, position, portrait or
 * certificate entry. The document fields cover the kinds a button can meet: a valid path, a
 * picture, a path that is too short, N and null.
 */
const S1 = {
  id: 1, sFireStationName: '民族街微型消防站', sFireStationImgUrl: 'pictures/station1.png', sPartitionCode: 'FQ001', sPartitionName: '民族街分区',
  sAddress: '民族路20号', scycleName: '每日', sPlaceCode: 'CS0001,CS0002,CS0003',
  sUserName: '黄强,周杰,吴刚', sPhone: '13700001111,13700002222', sPosition: '站长,副站长', sAge: '45,38,29', sHeadImgUrl: 'pictures/staff1.png',
  sCredentialsImgUrl: `${DOCX},N`,
  sTrainingPlan: DOCX, sFireAlarmProcess: 'pictures/process1.png', sContingencyPlan: '/uploadFile/420103/p.docx', sResponsibility: 'N', sManagementSystem: null,
};
/**
 * The empty station: an empty sPlaceCode counts as 0 places, and a null sUserName means no staff
 * and a blank contact.
 */
const S2 = { id: 2, sFireStationName: '前进街微型消防站', sPartitionCode: 'FQ002', sPartitionName: '前进街分区', sPlaceCode: '', sUserName: null, sPhone: null };
/**
 * S1 lists three place codes but the reply names two places, which shows that the count comes from
 * the station record and the wheel from the reply.
 */
const PLACES = [
  { sPlaceCode: 'CS0001', sPlaceName: '惠民便利店' },
  { sPlaceCode: 'CS0002', sPlaceName: '阳光幼儿园' },
];
const SEARCH = 'jxcsSystem/getSearchFirestationInfoByCondition';

let t: Booted;
/**
 * A test's own answers are spread last, so they replace the default for the same operation and
 * leave the others in place.
 */
function start(answers: Record<string, ScriptedAnswer> = {}) {
  t = boot({
    kv: { username: 'role5', userId: 5 },
    answers: {
      [SEARCH]: { status: 1, data: [S1, S2] },
      'jxcsSystem/getFirestationPlaceList': { status: 1, data: PLACES },
      'jxcsSystem/getPlaceDetail': (f) => ({ status: 1, data: { sPlaceCode: f.sPlaceCode, sPlaceName: '惠民便利店' } }),
      'jxcsSystem/getFirestationDetail': { status: 1, data1: [{ sEquipName: '手提式灭火器', count: 20 }, { sEquipName: '消防水带', count: '6' }] },
      ...answers,
    },
  });
  return t;
}

const inWin = (win: string, sel: string) => [...t.root.querySelectorAll<HTMLElement>(`[data-win="${win}"] ${sel}`)];
const one = (win: string, sel: string) => inWin(win, sel)[0];
const text = (el: Element | undefined) => el!.textContent!.replace(/\s+/g, ' ').trim();
/**
 * Turns each cell into "title: value", with button captions included, which is why many values end
 * in 查看. Trimming the end makes a row with neither title nor value come out as a bare ":".
 */
const cells = (win: string, scope = '') => inWin(win, `${scope} .vk-cell`).map((c) => `${text(c.querySelector('.vk-cell-title')!)}: ${text(c.querySelector('.vk-cell-value')!)}`.trimEnd());
/**
 * What an alert shows for an answer scripted with statusCode 0: the failure object written as
 * JSON.
 */
const FAILURE = JSON.stringify({ statusCode: 0, statusText: 'scripted failure' });

async function openList() {
  t.windows.open({ name: 'blist', page: 'ninePlace/blist', reload: true });
  await t.find('[data-win="blist"] .vk-item');
  await t.settle();
}

/**
 * Passes the station record itself as param.id, so the detail can be tested without going through
 * the list.
 */
async function openDetail(station: Record<string, unknown> = S1) {
  t.windows.open({ name: 'blistContent', page: 'ninePlace/blistContent', param: { id: station }, reload: true });
  await t.find('[data-win="blistContent"] .vk-cell');
}

/**
 * Waits for the heading and not for a member, because the heading does not depend on the members
 * passed in.
 */
async function openStaff(members: StationMember[]) {
  t.windows.open({ name: 'cImg', page: 'ninePlace/cImg', param: { id: members }, reload: true });
  await t.find('[data-win="cImg"] h1');
  await t.settle();
}

afterEach(() => document.body.replaceChildren());

describe('blist: the station list', () => {
  it('lists each station with its count, picture, partition and first contact; the block opens the station with its record', async () => {
    start();
    await openList();
    expect(one('blist', 'h1').textContent).toBe('微型消防站查看');
    expect(inWin('blist', '.vk-search-field').map((i) => i.getAttribute('placeholder'))).toEqual(['消防站名称', '分区名称']);
    // Opening the list already searches once, with both names empty and the stored username sent
    // as accountName.
    expect(t.http.of(SEARCH).map((r) => r.fields)).toEqual([{ sPartitionName: '', sFireStationName: '', accountName: 'role5' }]);
    // The three codes in S1's sPlaceCode give 3个场所, and only the first name and phone of its lists
    // are shown. S2's null contact leaves the labels with nothing after them.
    expect(inWin('blist', '.vk-item').map(text)).toEqual([
      '民族街微型消防站 3个场所 FQ001 所属分区:民族街分区 分区负责人:黄强 联系电话:13700001111',
      '前进街微型消防站 0个场所 FQ002 所属分区:前进街分区 分区负责人: 联系电话:',
    ]);
    expect(one('blist', '.vk-item img.vk-thumb').getAttribute('src')).toBe('/119/pictures/station1.png');
    tap(one('blist', '.vk-item [data-block]'));
    await t.find('[data-win="blistContent"] .vk-cell');
    expect(cells('blistContent')[0]).toBe('微型消防站名称: 民族街微型消防站');
    // The search is still the only request after the detail opened: the detail is filled from the
    // record handed over, not from a request of its own.
    expect(t.http.sent.map((r) => r.op)).toEqual([SEARCH]);
  });

  it('a second search with fewer rows shows its own first contact on each row; the typed names are sent', async () => {
    start();
    await openList();
    // Replaced after the list has opened, so only the next search gets this shorter answer.
    t.http.answers[SEARCH] = { status: 1, data: [{ ...S1, sUserName: '周杰', sPhone: '13700002222' }] };
    typeInto(one('blist', 'input[name="sFireStationName"]'), '民族');
    typeInto(one('blist', 'input[name="sPartitionName"]'), '民族街');
    tap(one('blist', 'button[name="search"]'));
    await t.settle();
    expect(t.http.of(SEARCH).at(-1)!.fields).toEqual({ sPartitionName: '民族街', sFireStationName: '民族', accountName: 'role5' });
    expect(inWin('blist', '[data-field="contact"]').map(text)).toEqual(['分区负责人:周杰']);
  });

  it('a count of 0 opens nothing; a count of 3 opens the picker with the station\'s codes as stored, whose reply clears the search fields', async () => {
    start();
    await openList();
    // Typed without searching, so the later check can tell that the picker's reply emptied the
    // field.
    typeInto(one('blist', 'input[name="sFireStationName"]'), '民族');
    // Index 1 is S2 with its 0 places: no popup may appear.
    tap(inWin('blist', '.vk-count')[1]);
    await t.settle();
    expect(one('blist', '[data-popup="places"]')).toBeUndefined();
    tap(inWin('blist', '.vk-count')[0]);
    await t.settle();
    // The codes go out as one comma-joined field in a single request, not one request per code.
    expect(t.http.of('jxcsSystem/getFirestationPlaceList').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0001,CS0002,CS0003' }]);
    expect(inWin('blist', '.vk-wheel-row').map(text)).toEqual(['惠民便利店', '阳光幼儿园']);
    expect((one('blist', 'input[name="sFireStationName"]') as HTMLInputElement).value).toBe('');
    expect(inWin('blist', '.vk-item')).toHaveLength(2);
    tap(one('blist', 'button[name="determine"]'));
    await t.settle();
    // The wheel was never moved, so 确定 asks for the first place of the reply, CS0001.
    expect(t.http.of('jxcsSystem/getPlaceDetail').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0001' }]);
    await t.find('[data-win="clistContent"] .vk-cell');
    expect(t.stack().at(-1)).toMatchObject({ win: 'clistContent', page: 'ninePlace/clistContent' });
  });

  it.each([
    ['the search', SEARCH, () => tap(one('blist', 'button[name="search"]'))],
    ['the place list', 'jxcsSystem/getFirestationPlaceList', () => tap(inWin('blist', '.vk-count')[0])],
  ])('%s without a reply: the failure as JSON text, the rows as they were', async (_what, op, act) => {
    start();
    await openList();
    // The answer changes only after the list has loaded, so just the tapped action fails and the
    // two rows drawn before must survive it.
    t.http.answers[op] = { statusCode: 0 };
    act();
    await t.settle();
    expect(t.dialogs.alerts).toEqual([FAILURE]);
    expect(inWin('blist', '.vk-item')).toHaveLength(2);
  });
});

describe('blistContent: the station detail', () => {
  it('shows the rows in order with their fixed texts', async () => {
    start();
    await openDetail();
    expect(one('blistContent', 'h1').textContent).toBe('微型消防站详情');
    // The texts before 查看 do not follow the record: sResponsibility is N and sManagementSystem is
    // null, yet both rows read the same as 应急预案演练, which has a path.
    expect(cells('blistContent')).toEqual([
      '微型消防站名称: 民族街微型消防站',
      '所属分区: 民族街分区',
      '地址: 民族路20号',
      '防火巡查周期: 每日',
      '消防站人数及详情: 说明文字查看',
      '消防设备清单: 是查看',
      '消防宣传教育培训: XXX查看',
      '火警处理流程: 123123123查看',
      '应急预案演练: 我是备注信息查看',
      '岗位职责: 我是备注信息查看',
      '管理制度: 我是备注信息查看',
    ]);
  });

  it('"消防设备清单" lists an empty row, then each item with its count; "关闭" closes the list', async () => {
    start();
    await openDetail();
    tap(one('blistContent', 'button[name="inventory"]'));
    await t.settle();
    // The numeric id 1 of the record is sent as the text '1'.
    expect(t.http.of('jxcsSystem/getFirestationDetail').map((r) => r.fields)).toEqual([{ id: '1' }]);
    // The popup starts with a row that has no title and no value, hence the bare ":". A count
    // given as a number and one given as text print alike.
    expect(cells('blistContent', '[data-popup="inventory"]')).toEqual([':', '手提式灭火器: 20', '消防水带: 6']);
    tap(one('blistContent', '[data-popup="inventory"] button[name="close"]'));
    expect(one('blistContent', '[data-popup="inventory"]')).toBeUndefined();
  });

  it('the inventory without a reply: the failure as JSON text and no popup', async () => {
    start({ 'jxcsSystem/getFirestationDetail': { statusCode: 0 } });
    await openDetail();
    tap(one('blistContent', 'button[name="inventory"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual([FAILURE]);
    expect(one('blistContent', '[data-popup="inventory"]')).toBeUndefined();
  });

  it('a document downloads from the document server and opens in the viewer, without auto-rotation', async () => {
    start();
    await openDetail();
    tap(one('blistContent', 'button[name="sTrainingPlan"]'));
    await t.settle();
    expect(t.files.requested).toEqual([DOCX_URL]);
    expect(t.files.opened).toEqual([{ path: 'memory/1', autoRotation: false }]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['a download that fails', 'sTrainingPlan', { ok: false, error: 'HTTP 404' }, [DOCX_URL]],
    ['a document path that names no address (four parts): nothing is fetched', 'sContingencyPlan', undefined, []],
  ] as const)('%s: toast "无上传" (2000 ms, bottom)', async (_what, field, download, requested) => {
    start();
    if (download) t.files.downloads[DOCX_URL] = download;
    await openDetail();
    tap(one('blistContent', `button[name="${field}"]`));
    await t.settle();
    expect(t.files.requested).toEqual(requested);
    expect(t.dialogs.toasts).toEqual([{ msg: '无上传', duration: 2000, location: 'bottom' }]);
    expect(t.files.opened).toEqual([]);
  });

  it('a viewer error shows as JSON text; nothing uploaded says "文件未上传"; a picture opens in the popup', async () => {
    start();
    t.files.openAnswer = { ok: false, error: { code: 'unsupported', message: 'x.doc cannot be shown here' } };
    await openDetail();
    tap(one('blistContent', 'button[name="sTrainingPlan"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ code: 'unsupported', message: 'x.doc cannot be shown here' })]);
    // Both fields count as not uploaded, one through N and one through null, and each tap gives
    // its own alert.
    for (const field of ['sResponsibility', 'sManagementSystem']) tap(one('blistContent', `button[name="${field}"]`));
    await t.settle();
    expect(t.dialogs.alerts.slice(1)).toEqual(['文件未上传', '文件未上传']);
    tap(one('blistContent', 'button[name="sFireAlarmProcess"]'));
    expect(one('blistContent', '[data-popup="picture"] img').getAttribute('src')).toBe('/119/pictures/process1.png');
    // Only the first tap fetched a file. Values that are missing or are pictures return before
    // publicWordFn reaches the download.
    expect(t.files.requested).toHaveLength(1);
  });

  it('"消防站人数及详情" hands the staff page the whole member list', async () => {
    start();
    await openDetail();
    tap(one('blistContent', 'button[name="staff"]'));
    await t.find('[data-win="cImg"] .vk-member');
    // 周杰 has N as certificate and reads 暂无, while 吴刚 has no third entry at all and still gets 查看.
    // 吴刚's missing position leaves the label 职务 alone.
    expect(inWin('cImg', '.vk-member').map(text)).toEqual([
      '姓名:黄强 职务 站长 年龄 45 资格证书 查看',
      '姓名:周杰 职务 副站长 年龄 38 资格证书 暂无',
      '姓名:吴刚 职务 年龄 29 资格证书 查看',
    ]);
    expect(inWin('cImg', '.vk-member img.vk-portrait').map((i) => i.getAttribute('src'))).toEqual(['/119/pictures/staff1.png']);
  });
});

describe('cImg: the staff page', () => {
  it('a certificate missing from the list shows "查看", which says "文件未上传"; "N", "" and null show "暂无"', async () => {
    start();
    await openStaff([{ sUserName: '甲', sCredentialsImgUrl: 'N' }, { sUserName: '乙', sCredentialsImgUrl: '' }, { sUserName: '丙', sCredentialsImgUrl: null as unknown as string }, { sUserName: '丁' }]);
    expect(inWin('cImg', '[data-field="certificate"]').map(text)).toEqual(['资格证书 暂无', '资格证书 暂无', '资格证书 暂无', '资格证书 查看']);
    // 丁 is the one member showing 查看, so this tap passes an absent value to the document opener,
    // which answers that nothing was uploaded.
    tap(one('cImg', 'button[name="certificate"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['文件未上传']);
  });

  it('a certificate document that does not download answers "失败"; a picture opens in the popup', async () => {
    start();
    t.files.downloads[DOCX_URL] = { ok: false, error: 'no connection' };
    await openStaff([{ sUserName: '甲', sCredentialsImgUrl: DOCX }, { sUserName: '乙', sCredentialsImgUrl: 'pictures/cert4.png' }]);
    const [doc, pic] = inWin('cImg', 'button[name="certificate"]');
    tap(doc);
    await t.settle();
    // The same failed download that gives a toast on the station detail gives an alert here,
    // because each page supplies its own notDownloaded.
    expect(t.dialogs.alerts).toEqual(['失败']);
    expect(t.dialogs.toasts).toEqual([]);
    tap(pic);
    expect(one('cImg', '[data-popup="picture"] img').getAttribute('src')).toBe('/119/pictures/cert4.png');
  });

  it('a station without staff shows "暂无数据"', async () => {
    start();
    // S2's null sUserName must produce an empty member list, not one member without a name.
    await openDetail(S2);
    tap(one('blistContent', 'button[name="staff"]'));
    await t.find('[data-win="cImg"] .vk-empty');
    expect(one('cImg', '.vk-empty').textContent).toBe('暂无数据');
  });
});
