/*
 * Boots the app with scripted replies and drives the nine_einput form by scanning, tapping list
 * rows, typing and taking photos, then checks the fields, the stored keys, the dialogs and the
 * recorded requests. The fixture tables are keyed by the code each request sends, so a partition
 * leads to its places and a place to its floors. Tests start from shared default replies and
 * override single ones, and the longer ones fill the whole form through one helper before saving.
 * The closing call passes the same boot and fill steps to a shared set of fault cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import { confirmPoint, done, field, openForm as openPage, pick, q, scan, setDate, shownRows, takePhotos } from '../../test/registrationFixtures';
import { faultMatrix } from '../../test/registrationFaults';

/**
 * The third type has an empty sCode and must not appear in the list. The sSystemCode of the picked
 * type ends up in the saved record.
 */
const TYPES = [
  { sCode: 'T1', sName: '灭火器', sSystemCode: '10' },
  { sCode: 'T2', sName: '报警控制器', sSystemCode: '20' },
  { sCode: '', sName: '无编码类型', sSystemCode: '10' },
];
/**
 * The number of steps decides how many photos a save sends: two for T1, one for T2. A type without
 * an entry gets an empty list from the reply in start.
 */
const STEPS: Record<string, { sStepCode: string; sSteptName: string }[]> = {
  T1: [
    { sStepCode: 'T1-S1', sSteptName: '外观' },
    { sStepCode: 'T1-S2', sSteptName: '压力表' },
  ],
  T2: [{ sStepCode: 'T2-S1', sSteptName: '面板' }],
};
const PARTITIONS = [
  { sPartitionCode: 'FQ001', sPartitionName: '民族街分区' },
  { sPartitionCode: 'FQ002', sPartitionName: '前进街分区' },
];
/**
 * Keyed by the sPartitionCode of the request. Each place repeats its partition's code and name,
 * which must not produce an extra partition row in the place list.
 */
const PLACES: Record<string, object[]> = {
  FQ001: [
    { sPlaceCode: 'CS0001', sPlaceName: '惠民便利店', sPartitionCode: 'FQ001', sPartitionName: '民族街分区' },
    { sPlaceCode: 'CS0002', sPlaceName: '阳光幼儿园', sPartitionCode: 'FQ001', sPartitionName: '民族街分区' },
  ],
  FQ002: [{ sPlaceCode: 'CS0003', sPlaceName: '兴业五金加工坊', sPartitionCode: 'FQ002', sPartitionName: '前进街分区' }],
};
/**
 * CS0001 has two floors with usable plans. CS0002 holds the awkward cases: a null plan, a plan
 * ending in jpg and a floor without a code. CS0003 has no floors at all.
 */
const FLOORS: Record<string, object[]> = {
  CS0001: [
    { sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: 'floors/f1' },
    { sFloorCode: '-1', sFloorName: '地下一层', sFloorImgUrl: 'floors/b1' },
  ],
  CS0002: [
    { sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: null },
    { sFloorCode: '2', sFloorName: '二层', sFloorImgUrl: 'x.jpg' },
    { sFloorCode: '', sFloorName: '无编码楼层', sFloorImgUrl: 'floors/f1' },
  ],
  CS0003: [],
};
const CODE = 'LSYF-CS0001-990001';

/**
 * Overrides are spread last, so a test's answer replaces the whole default reply for that
 * operation, and its kv entries win over the default account. Replies given as functions choose
 * their data from the request's fields, falling back to an empty list for an unknown code.
 */
function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  return boot({
    kv: { username: 'role5', userId: '5', ...opts.kv },
    answers: {
      'user/checkEquipCode': { status: 1, msg: '' },
      'jxcsSystem/checkEquipBysEquipCode': { status: 1, msg: '' },
      'user/getSysEquInfo': { status: 1, data: TYPES },
      'user/getPeriodInfo': { status: 1, data: [{ sCode: 'ZQ02', sName: '每周' }, { sCode: '', sName: '无编码周期' }] },
      'user/getInitStep': (f: Record<string, string>) => ({ status: 1, data: STEPS[f.sEquipmentCode] ?? [] }),
      'jxcsSystem/getPartitionAndPlaceList': { status: 1, data: PARTITIONS },
      'jxcsSystem/getPartitionPlaceList': (f: Record<string, string>) => ({ status: 1, data: PLACES[f.sPartitionCode] ?? [] }),
      'jxcsSystem/getPlaceFloorInfo': (f: Record<string, string>) => ({ status: 1, data: FLOORS[f.sPlaceCode] ?? [] }),
      'user/getEquipInfo': { status: 0, msg: '设备未录入', data: null },
      'jxcsSystem/addPartitionPlaceEquip': { status: 1, msg: '添加成功' },
      'jxcsSystem/addJXCSEquipStep': { status: 1, msg: '' },
      ...(opts.answers as object),
    } as never,
  });
}

const openForm = (t: Booted) => openPage(t, 'nine_einput');
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);

/** Scans, picks down to 一层 of 惠民便利店 with a point, types the position, picks the period and takes the photos. */
async function fillAll(t: Booted, type = '灭火器') {
  // The order matters from the partition on: each pick in the partition, place, floor chain
  // empties what lies below it, so the point has to come last of these. The type must be picked
  // before the photos, because the steps to photograph are fetched by type code.
  await scan(t, CODE);
  await pick(t, 'sEquipName', type);
  await pick(t, 'partitionName', '民族街分区');
  await pick(t, 'buildName', '惠民便利店');
  await pick(t, 'floorName', '一层');
  await confirmPoint(t);
  typeInto(field(t, 'sLocation'), '收银台旁');
  await pick(t, 'periodName', '每周');
  await takePhotos(t);
}

// Empties the document so that elements of one test cannot be found by the next.
afterEach(() => document.body.replaceChildren());

describe('nine_einput: the form', () => {
  it('shows its rows with their placeholders, the account, and empties the four keys at open', async () => {
    // Old values are planted in six keys so the test can tell those emptied at open from those
    // left alone.
    const t = start({ kv: { buildCode: 'CS0009', buildName: '旧场所', floorName: '旧楼层', imgUrl: 'blob:x', partition: 'FQ002', floorUrl: 'floors/f2' } });
    await openForm(t);
    expect(q(t, '.reg-header h1')!.textContent).toBe('设备录入');
    const rows = [...t.root.querySelectorAll<HTMLElement>('.reg-form .reg-row')].map((r) => {
      const input = r.querySelector('input')!;
      // The date input is identified by its aria-label when it has no placeholder. Other inputs
      // without one give an empty string, as sUserName does.
      return [r.dataset.row, input.placeholder || (input.type === 'date' ? input.getAttribute('aria-label') : '')];
    });
    expect(rows).toEqual([
      ['sEquipCode', '请扫描设备标签（扫二维码）'],
      ['sEquipName', '请选择设备名称'],
      ['sInspectDate', '请输入送检日期'],
      ['partitionName', '请选择分区'],
      ['buildName', '请选择场所'],
      ['floorName', '请选择楼层'],
      ['point', '请输入具体位置'],
      ['sLocation', '请输入位置描述'],
      ['periodName', '请选择巡查周期'],
      ['sUserName', ''],
    ]);
    // A row without a placeholder is still named, by its label.
    expect(field(t, 'sUserName').getAttribute('aria-label')).toBe('登陆人');
    expect(field(t, 'sUserName').value).toBe('role5');
    expect([t.kv.get('buildCode'), t.kv.get('buildName'), t.kv.get('floorName'), t.kv.get('imgUrl')]).toEqual(['', '', '', '']);
    // These two keys survive the opening, so a stored partition does not show that one was picked
    // in this form.
    expect([t.kv.get('partition'), t.kv.get('floorUrl')]).toEqual(['FQ002', 'floors/f2']);
  });
});

describe('nine_einput: scanning a label', () => {
  // The columns are the reply to the second scan, the text then shown in the field, the code then
  // stored, and the alerts raised.
  it.each([
    ['jxcs 1 accepts the label', { status: 1, msg: '' }, 'LS****0002', 'LSYF-CS0001-990002', []],
    ['jxcs 0 refuses it with msg as JSON text', { status: 0, msg: '该设备已被录入' }, '', CODE, ['"该设备已被录入"']],
    ['jxcs with another status ends silently', { status: 3, msg: 'x' }, '', CODE, []],
    ['no jxcs reply shows the failure record', { statusCode: 500 }, '', CODE, [JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })]],
  ])('%s; the field is emptied first, sEquipCode changes only on acceptance', async (_what, answer, shown, stored, alerts) => {
    // The first scan has to be accepted so there is an old value to lose. The flag then switches
    // the reply for the second scan.
    let second = false;
    const t = start({ answers: { 'jxcsSystem/checkEquipBysEquipCode': () => (second ? answer : { status: 1, msg: '' }) } });
    await openForm(t);
    await scan(t, CODE);
    // The field shows a masked code, the first two and last four characters: LSYF-CS0001-990001
    // becomes LS****0001. The full code is kept in the sEquipCode key.
    expect(field(t, 'sEquipCode').value).toBe('LS****0001');
    second = true;
    await scan(t, 'LSYF-CS0001-990002');
    expect(field(t, 'sEquipCode').value).toBe(shown);
    // After a refusal the field and the key disagree: the field is empty while the key still holds
    // the first code. Code that needs to know whether a label was accepted cannot rely on the key
    // alone.
    expect(t.kv.get('sEquipCode')).toBe(stored);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.http.of('jxcsSystem/checkEquipBysEquipCode').at(-1)!.fields).toEqual({ sEquipCode: 'LSYF-CS0001-990002' });
  });

  it('a text failing the code test never reaches the jxcs check', async () => {
    const t = start();
    await openForm(t);
    await scan(t, 'no marker');
    // The scanned text itself is alerted first, then the refusal.
    expect(t.dialogs.alerts).toEqual(['no marker', '请扫描正确二维码']);
    expect(t.http.of('jxcsSystem/checkEquipBysEquipCode')).toHaveLength(0);
  });
});

describe('nine_einput: partition, place and floor', () => {
  it.each([
    ['所属场所 before 所属分区', 'buildName', '请先选择分区', 'jxcsSystem/getPartitionPlaceList'],
    ['所属楼层 before 所属场所', 'floorName', '请选择场所', 'jxcsSystem/getPlaceFloorInfo'],
  ])('%s: the toast, and nothing opens', async (_what, row, msg, op) => {
    // The partition key survives the opening, yet the place row still refuses to open, so the
    // stored key alone does not satisfy that check.
    const t = start({ kv: { partition: 'FQ001', buildCode: 'CS0001' } });
    await openForm(t);
    tap(q(t, `[data-row="${row}"]`));
    await t.settle();
    // Comparing the whole list also proves that just one toast appeared.
    expect(t.dialogs.toasts).toEqual([{ msg, duration: 2000, location: 'bottom' }]);
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    expect(t.http.of(op)).toHaveLength(0);
  });

  it('sends the account, the partition with the account id, and the place with the floors, types and periods', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'partitionName', '民族街分区');
    await pick(t, 'buildName', '阳光幼儿园');
    await pick(t, 'floorName', '二层');
    // Type and period are picked after the place here so that their requests carry CS0002. The
    // type list also opens without a place, as other tests do.
    await pick(t, 'sEquipName', '灭火器');
    await pick(t, 'periodName', '每周');
    expect(t.http.of('jxcsSystem/getPartitionAndPlaceList')[0]!.fields).toEqual({ accountName: 'role5' });
    // The partition list is asked by username, but the places of a partition by the userId that
    // start stores, 5.
    expect(t.http.of('jxcsSystem/getPartitionPlaceList')[0]!.fields).toEqual({ sPartitionCode: 'FQ001', id: '5' });
    expect(t.http.of('jxcsSystem/getPlaceFloorInfo')[0]!.fields).toEqual({ sPlaceCode: 'CS0002' });
    expect(t.http.of('user/getSysEquInfo')[0]!.fields).toEqual({ sPlaceCode: 'CS0002' });
    expect(t.http.of('user/getPeriodInfo')[0]!.fields).toEqual({ sPlaceCode: 'CS0002' });
    expect([t.kv.get('partition'), t.kv.get('partitionName'), t.kv.get('buildCode'), t.kv.get('buildName')]).toEqual(['FQ001', '民族街分区', 'CS0002', '阳光幼儿园']);
    // The jpg plan is stored as it came. A floor with an unusable plan can still be picked, and
    // the problem only shows when the point row is opened.
    expect([t.kv.get('floorCode'), t.kv.get('floorName'), t.kv.get('floorUrl')]).toEqual(['2', '二层', 'x.jpg']);
  });

  it('titles: 选择分区, 选择建筑 for places, 选择楼层; rows need their key field', async () => {
    const t = start();
    await openForm(t);
    tap(q(t, '[data-row="partitionName"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择分区');
    // Tapping the first row picks 民族街分区, without which the place row would only show its toast.
    tap(q(t, '.reg-level .reg-item'));
    await t.settle();
    tap(q(t, '[data-row="buildName"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择建筑');
    await pick(t, 'buildName', '阳光幼儿园');
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择楼层');
    // CS0002 has three floors, but the one with an empty sFloorCode is left out.
    expect(shownRows(t)).toEqual(['一层', '二层']);
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    expect(shownRows(t)).toEqual(['灭火器', '报警控制器']);
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    expect(shownRows(t)).toEqual(['每周']);
  });

  it('a partition element with a place gives two rows, partition first; the place list gives place rows only', async () => {
    // The four elements give four rows: one from the first, two from the second, none from the
    // third because its code is empty, and one from the last, which has only a place.
    const t = start({
      answers: {
        'jxcsSystem/getPartitionAndPlaceList': {
          status: 1,
          data: [
            { sPartitionCode: 'FQ001', sPartitionName: '民族街分区' },
            { sPartitionCode: 'FQ002', sPartitionName: '前进街分区', sPlaceCode: 'CS0003', sPlaceName: '兴业五金加工坊' },
            { sPartitionCode: '', sPartitionName: '无编码分区' },
            { sPlaceCode: 'CS0004', sPlaceName: '清泉浴足馆' },
          ],
        },
      },
    });
    await openForm(t);
    tap(q(t, '[data-row="partitionName"]'));
    await t.settle();
    expect(shownRows(t, '.reg-level')).toEqual(['民族街分区', '前进街分区', '兴业五金加工坊', '清泉浴足馆']);
    // A place row of the partition list is a place pick.
    tap([...t.root.querySelectorAll<HTMLElement>('.reg-level .reg-item')][2]!);
    await t.settle();
    expect(field(t, 'buildName').value).toBe('兴业五金加工坊');
    // Picking a place straight from the partition list fills the place row only, and the partition
    // row stays empty.
    expect(field(t, 'partitionName').value).toBe('');
    expect(t.kv.get('buildCode')).toBe('CS0003');
    await pick(t, 'partitionName', '民族街分区');
    tap(q(t, '[data-row="buildName"]'));
    await t.settle();
    // These places carry partition fields too, yet only their place names are listed.
    expect(shownRows(t, '.reg-level')).toEqual(['惠民便利店', '阳光幼儿园']);
  });

  it('the level list stays below the next list after 取消, and the search field does not filter it', async () => {
    const t = start();
    await openForm(t);
    tap(q(t, '[data-row="partitionName"]'));
    await t.settle();
    // Cancelling leaves the partition rows in the level area, so they are still there when the
    // type list opens.
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    expect(shownRows(t)).toEqual(['灭火器', '报警控制器']);
    expect(shownRows(t, '.reg-level')).toEqual(['民族街分区', '前进街分区']);
    typeInto(q(t, 'input[name="search"]'), '灭');
    await t.settle();
    expect(shownRows(t)).toEqual(['灭火器']);
    expect(shownRows(t, '.reg-level')).toEqual(['民族街分区', '前进街分区']);
    // The leftover rows remain live: tapping the second one picks its partition although the type
    // list was the one opened.
    tap([...t.root.querySelectorAll<HTMLElement>('.reg-level .reg-item')][1]!);
    await t.settle();
    expect(field(t, 'partitionName').value).toBe('前进街分区');
    expect(t.kv.get('partition')).toBe('FQ002');
  });

  it('another partition after place, floor and point empties them; 完成 asks for the place again first', async () => {
    const t = start();
    await openForm(t);
    await fillAll(t);
    // Confirms the point was set beforehand, so the empty value checked next is due to the
    // partition pick.
    expect(field(t, 'point').value).toBe('标记坐标成功');
    await pick(t, 'partitionName', '前进街分区');
    expect([field(t, 'buildName').value, field(t, 'floorName').value, field(t, 'point').value]).toEqual(['', '', '']);
    expect(t.kv.get('floorMapCode')).toBe('');
    // The keys of the place and floor keep their values until picked again.
    expect([t.kv.get('buildCode'), t.kv.get('floorCode'), t.kv.get('floorUrl')]).toEqual(['CS0001', '1', 'floors/f1']);
    await done(t);
    // Place, floor and point are all empty now, but a single toast appears, because the checks
    // stop at the first missing row.
    expect(toasts(t)).toEqual(['请选择建筑']);
    expect(t.http.of('jxcsSystem/addPartitionPlaceEquip')).toHaveLength(0);
  });

  it('a place pick empties floor and point; a floor pick empties the point', async () => {
    const t = start();
    await openForm(t);
    await scan(t, CODE);
    await pick(t, 'partitionName', '民族街分区');
    await pick(t, 'buildName', '惠民便利店');
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    // Changing the floor within the same place is enough to discard the point, and floorUrl moves
    // to the new floor's plan.
    await pick(t, 'floorName', '地下一层');
    expect(field(t, 'point').value).toBe('');
    expect(t.kv.get('floorUrl')).toBe('floors/b1');
    // A new point is marked so that the place pick has both a floor and a point to empty.
    await confirmPoint(t);
    await pick(t, 'buildName', '阳光幼儿园');
    expect([field(t, 'floorName').value, field(t, 'point').value, t.kv.get('floorMapCode')]).toEqual(['', '', '']);
  });

  it('an empty floor list: "无楼层数据!" and floorUrl emptied', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'partitionName', '前进街分区');
    await pick(t, 'buildName', '兴业五金加工坊');
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层数据!']);
    // Opening the form leaves floorUrl as it was, so an empty floor list is what drops a plan kept
    // from an earlier pick.
    expect(t.kv.get('floorUrl')).toBe('');
    expect(shownRows(t)).toEqual([]);
  });

  it('the point shows the chosen floor\'s plan in map mode', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'partitionName', '民族街分区');
    await pick(t, 'buildName', '惠民便利店');
    await pick(t, 'floorName', '地下一层');
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择坐标');
    // The plan path of the picked floor, floors/b1, becomes the middle of the tile address.
    expect(t.floorplan.live()[0]!.tiles).toBe('/119/floors/b1/{z}/{x}/{y}.png');
    // Leaving the plan without marking a coordinate is allowed but answered with a toast.
    t.windows.back();
    await t.settle();
    expect(toasts(t)).toEqual(['请点选坐标']);
  });
});

describe('nine_einput: 完成', () => {
  it('sends the venue record and one jxcs photo per step; "添加设备成功" empties 设施编号 and keeps the rest', async () => {
    const t = start();
    await openForm(t);
    await fillAll(t);
    await done(t);
    // The lookup names its field sEquipCod, while the save below uses sEquipCode. The two
    // spellings must be kept apart.
    expect(t.http.of('user/getEquipInfo')[0]!.fields).toEqual({ sEquipCod: CODE });
    // The comparison is exact, so an added field would fail it. The date is empty because fillAll
    // sets none, and the coordinates travel as text taken from the confirmed point.
    expect(t.http.of('jxcsSystem/addPartitionPlaceEquip')[0]!.fields).toEqual({
      accountName: 'role5',
      sEquipCode: CODE,
      sEquipName: '灭火器',
      sInspectionDate: '',
      sPartitionCode: 'FQ001',
      sPartitionName: '民族街分区',
      sPlaceCode: 'CS0001',
      sPlaceName: '惠民便利店',
      sFloorCode: '1',
      sPosition: '收银台旁',
      sLongitudeCode: '12.5',
      sLatitudeCode: '-40',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sEquipmentCode: 'T1',
      sSystemCode: '10',
    });
    // T1 has two steps, so two requests follow in step order. They differ only in sSteptId and
    // imgbase, which shows that each step sends its own photo.
    expect(t.http.of('jxcsSystem/addJXCSEquipStep').map((r) => r.fields)).toEqual([
      { sEquipCode: CODE, sPartitionCode: 'FQ001', sPlaceOrFirestationCode: 'CS0001', sPlaceOrFirestationName: '惠民便利店', sFloorCode: '1', sSteptId: 'T1-S1', imgbase: 'UEhPVE80', imgname: '.png' },
      { sEquipCode: CODE, sPartitionCode: 'FQ001', sPlaceOrFirestationCode: 'CS0001', sPlaceOrFirestationName: '惠民便利店', sFloorCode: '1', sSteptId: 'T1-S2', imgbase: 'UEhPVE81', imgname: '.png' },
    ]);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
    // No progress indicator may remain once the save has ended.
    expect(t.dialogs.hud.size).toBe(0);
    expect(field(t, 'sEquipCode').value).toBe('');
    expect(['sEquipName', 'partitionName', 'buildName', 'floorName', 'point', 'sLocation', 'periodName'].map((n) => field(t, n).value)).toEqual([
      '灭火器', '民族街分区', '惠民便利店', '一层', '标记坐标成功', '收银台旁', '每周',
    ]);
    expect(t.root.querySelectorAll('.reg-step-photo')).toHaveLength(2);
    // With the code field empty, a second 完成 stops at the first check, and the request count stays
    // at one, so the kept values are not saved twice.
    await done(t);
    expect(toasts(t)).toEqual(['请扫描二维码']);
    expect(t.http.of('jxcsSystem/addPartitionPlaceEquip')).toHaveLength(1);
  });

  it('a label user/getEquipInfo knows is saved all the same: that reply is not examined', async () => {
    // The default reply reports the device as not entered. This one returns a record for the same
    // code, and the save must still go through.
    const t = start({ answers: { 'user/getEquipInfo': { status: 1, data: { sEquipCode: CODE } } } });
    await openForm(t);
    await fillAll(t);
    await done(t);
    expect(t.http.of('jxcsSystem/addPartitionPlaceEquip')).toHaveLength(1);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
  });

  it('with 设施编号 empty the lookup is skipped and the checks run', async () => {
    // A code left in storage does not fill the field, so 完成 treats the label as not scanned.
    const t = start({ kv: { sEquipCode: 'LSYF-left-earlier' } });
    await openForm(t);
    await pick(t, 'sEquipName', '报警控制器');
    await done(t);
    expect(t.http.of('user/getEquipInfo')).toHaveLength(0);
    // Place, floor and period are missing as well, but the code is checked first and only its
    // toast appears.
    expect(t.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['请扫描二维码', 2000]]);
  });

  it.each([
    ['null', '一层'],
    ['ending in jpg', '二层'],
  ])('a floor whose plan is %s: "无楼层图！", and the device goes without coordinates', async (_what, floor) => {
    const t = start();
    await openForm(t);
    await scan(t, CODE);
    // This type has a single step, so one photo is enough to complete the form.
    await pick(t, 'sEquipName', '报警控制器');
    // Sets the date that fillAll leaves empty, so the record below also proves that a chosen date
    // is sent.
    setDate(t, '2024-05-06');
    await pick(t, 'partitionName', '民族街分区');
    await pick(t, 'buildName', '阳光幼儿园');
    await pick(t, 'floorName', floor);
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无楼层图！']);
    // The alert replaces the plan: no floor plan is opened.
    expect(t.floorplan.live()).toHaveLength(0);
    typeInto(field(t, 'sLocation'), '走廊');
    await pick(t, 'periodName', '每周');
    await takePhotos(t);
    await done(t);
    // The coordinates are sent as empty strings rather than left out, and the missing point does
    // not block the save.
    expect(t.http.of('jxcsSystem/addPartitionPlaceEquip')[0]!.fields).toMatchObject({ sInspectionDate: '2024-05-06', sLongitudeCode: '', sLatitudeCode: '', sPlaceCode: 'CS0002' });
    expect(t.dialogs.alerts.at(-1)).toBe('添加设备成功');
  });

  it('a refused device shows its msg, sends no photos and keeps 设施编号', async () => {
    const t = start({ answers: { 'jxcsSystem/addPartitionPlaceEquip': { status: 0, msg: '场所不存在' } } });
    await openForm(t);
    await fillAll(t);
    await done(t);
    expect(t.dialogs.alerts).toEqual(['场所不存在']);
    // Photos are sent only after the device itself has been accepted, so a refusal leaves no step
    // requests behind.
    expect(t.http.of('jxcsSystem/addJXCSEquipStep')).toHaveLength(0);
    // The label stays in the form, unlike after a successful save, which empties it.
    expect(field(t, 'sEquipCode').value).toBe('LS****0001');
  });
});

// The step codes must match the type fillAll picks by default, T1. In openFilled the form is
// opened and awaited before it is filled, since filling needs its rows.
faultMatrix('nine_einput', { kind: 'venue', code: CODE, steps: ['T1-S1', 'T1-S2'], start: (answers) => start({ answers }), openFilled: async (t) => (await openForm(t), await fillAll(t)), submit: done });
