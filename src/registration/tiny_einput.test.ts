/*
 * Drives the tiny_einput registration form, in which a device is placed at a fire station of a
 * partition, from opening to 完成. `start` boots with a full set of successful replies, `openForm`
 * shows the page, and `fillAll` brings it to the point where it can be submitted; single tests
 * override one reply or stored key. The tests follow the order of use: first display, partition
 * and station lists, then the checks and the requests sent. Many of them set a stored key against
 * an empty form field, because the checks go by the field while the lists and the record use
 * stored values. A shared set of fault cases runs last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import { done, field, openForm as openPage, pick, q, scan, setDate, shownRows, takePhotos } from '../../test/registrationFixtures';
import { faultMatrix } from '../../test/registrationFaults';

/**
 * The system code decides whether an inspection date is needed: T2 with "20" asks for one, T1 with
 * "10" is saved with an empty date.
 */
const TYPES = [
  { sCode: 'T1', sName: '灭火器', sSystemCode: '10' },
  { sCode: 'T2', sName: '报警控制器', sSystemCode: '20' },
];
/**
 * T1 has two steps and so needs two photos; T2 has none, so its test can submit without taking
 * any.
 */
const STEPS: Record<string, { sStepCode: string; sSteptName: string }[]> = {
  T1: [
    { sStepCode: 'T1-S1', sSteptName: '外观' },
    { sStepCode: 'T1-S2', sSteptName: '压力表' },
  ],
  T2: [],
};
/**
 * The lists cover a nameless row (id 4), ids of both types (2 and "3") and a partition with no
 * station at all.
 */
const STATIONS: Record<string, object[]> = {
  // Ids as numbers, as the server may send them; a row without a name is left out.
  FQ001: [
    { id: 1, sFireStationName: '民族街微型消防站', sPartitionCode: 'FQ001' },
    { id: 4, sFireStationName: '', sPartitionCode: 'FQ001' },
  ],
  FQ002: [
    { id: 2, sFireStationName: '前进街微型消防站', sPartitionCode: 'FQ002' },
    { id: '3', sFireStationName: '前进街第二微型消防站', sPartitionCode: 'FQ002' },
  ],
  FQ003: [],
};
const CODE = 'RWPD-ZD0001-880001';

/**
 * The replies let a complete registration succeed. The partition list also holds an element that
 * carries a place and one without a code, to show what this form leaves out. `opts` is spread
 * after the defaults, so a test names only what it changes.
 */
function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  return boot({
    kv: { username: 'role8', userId: '8', ...opts.kv },
    answers: {
      'attendanceSystem/getIsAdministratorByAccountName': { status: 1, iAuthorityCode: 8 },
      'user/checkEquipCode': { status: 1, msg: '' },
      'jxcsSystem/checkEquipBysEquipCode': { status: 1, msg: '' },
      'user/getSysEquInfo': { status: 1, data: TYPES },
      'user/getPeriodInfo': { status: 1, data: [{ sCode: 'ZQ01', sName: '每日' }] },
      'user/getInitStep': (f: Record<string, string>) => ({ status: 1, data: STEPS[f.sEquipmentCode] ?? [] }),
      'jxcsSystem/getPartitionAndPlaceList': {
        status: 1,
        data: [
          { sPartitionCode: 'FQ001', sPartitionName: '民族街分区' },
          { sPartitionCode: 'FQ002', sPartitionName: '前进街分区', sPlaceCode: 'CS0003', sPlaceName: '兴业五金加工坊' },
          { sPartitionCode: 'FQ003', sPartitionName: '新华路分区' },
          { sPartitionCode: '', sPartitionName: '无编码分区' },
        ],
      },
      'jxcsSystem/getFireStationListBysPartitionCode': (f: Record<string, string>) => ({ status: 1, data: STATIONS[f.sPartitionCode] ?? [] }),
      'user/getEquipInfo': { status: 0, msg: '设备未录入', data: null },
      'jxcsSystem/addFirestationEquip': { status: 1, msg: '添加成功' },
      'jxcsSystem/addJXCSEquipStep': { status: 1, msg: '' },
      ...(opts.answers as object),
    } as never,
  });
}

const openForm = (t: Booted) => openPage(t, 'tiny_einput');
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);

/** Scans, picks type, 民族街分区, its station and the period, and takes the photos. */
async function fillAll(t: Booted, type = '灭火器') {
  // The order matters. The station row refuses to open before a partition is picked, and a later
  // partition pick would empty the station again. The photos follow the type because the steps are
  // looked up by type code.
  await scan(t, CODE);
  await pick(t, 'sEquipName', type);
  await pick(t, 'partitionName', '民族街分区');
  await pick(t, 'stationName', '民族街微型消防站');
  await pick(t, 'periodName', '每日');
  await takePhotos(t);
}

afterEach(() => document.body.replaceChildren());

describe('tiny_einput: the form', () => {
  it('refreshes the role code first, empties the four keys, and shows its rows without floor, point or position', async () => {
    // `stationCode` is seeded next to the four keys the form empties, to show that opening leaves
    // it alone.
    const t = start({ kv: { buildCode: 'CS0001', buildName: '惠民便利店', floorName: '一层', imgUrl: 'blob:x', stationCode: '2' } });
    await openForm(t);
    expect(t.http.sent[0]!.op).toBe('attendanceSystem/getIsAdministratorByAccountName');
    // The reply gives the role code as the number 8; the store holds it as text.
    expect(t.kv.get('iAuthorityCode')).toBe('8');
    expect([t.kv.get('buildCode'), t.kv.get('buildName'), t.kv.get('floorName'), t.kv.get('imgUrl'), t.kv.get('stationCode')]).toEqual(['', '', '', '', '2']);
    expect(q(t, '.reg-header h1')!.textContent).toBe('设备录入');
    // Hidden rows are filtered out first, so the list below is exactly what the user sees, in
    // order.
    const rows = [...t.root.querySelectorAll<HTMLElement>('.reg-form .reg-row:not([hidden])')].map((r) => [r.dataset.row, r.querySelector('input')!.placeholder]);
    expect(rows).toEqual([
      ['sEquipCode', '请扫描设备标签（扫二维码）'],
      ['sEquipName', '请选择设备名称'],
      ['partitionName', '请选择分区'],
      ['stationName', '请选择消防站'],
      ['periodName', '请选择巡查周期'],
      ['sUserName', ''],
    ]);
    expect(field(t, 'sUserName').value).toBe('role8');
  });

  it('the scan is the small-venue one: a label the jxcs check refuses leaves 设施编号 empty', async () => {
    // The other label check, user/checkEquipCode, still answers 1, so a refusal here can come only
    // from the jxcs one.
    const t = start({ answers: { 'jxcsSystem/checkEquipBysEquipCode': { status: 0, msg: '该设备已被录入' } } });
    await openForm(t);
    await scan(t, CODE);
    // The double quotes belong to the alert's text, unlike the plain success alert after saving.
    expect(t.dialogs.alerts).toEqual(['"该设备已被录入"']);
    expect(field(t, 'sEquipCode').value).toBe('');
  });
});

describe('tiny_einput: partition and station', () => {
  it('partition rows only, by their code; a pick empties 所属消防站 and the level list', async () => {
    const t = start();
    await openForm(t);
    tap(q(t, '[data-row="partitionName"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择分区');
    expect(t.http.of('jxcsSystem/getPartitionAndPlaceList')[0]!.fields).toEqual({ accountName: 'role8' });
    // Four elements arrive and three rows appear: the one with an empty code is dropped, and the
    // place carried by FQ002 adds no row of its own.
    expect(shownRows(t, '.reg-level')).toEqual(['民族街分区', '前进街分区', '新华路分区']);
    tap(q(t, '.reg-level .reg-item'));
    await t.settle();
    expect([field(t, 'partitionName').value, t.kv.get('partition'), t.kv.get('partitionName')]).toEqual(['民族街分区', 'FQ001', '民族街分区']);
    await pick(t, 'stationName', '民族街微型消防站');
    tap(q(t, '[data-row="periodName"]'));
    await t.settle();
    // The period list is open at this point, so partition rows left in the level list would show
    // up here.
    expect(shownRows(t, '.reg-level')).toEqual([]);
  });

  it('所属消防站 before 所属分区: "请选择分区", and nothing opens', async () => {
    // The partition code is stored from before, but its row is empty on this visit. The row is
    // what counts, so the stored code does not open the station list.
    const t = start({ kv: { partition: 'FQ001' } });
    await openForm(t);
    tap(q(t, '[data-row="stationName"]'));
    await t.settle();
    expect(t.dialogs.toasts).toEqual([{ msg: '请选择分区', duration: 2000, location: 'bottom' }]);
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    // The check comes before the fetch, so no request is made for a list that will not open.
    expect(t.http.of('jxcsSystem/getFireStationListBysPartitionCode')).toHaveLength(0);
  });

  it('stations of the partition by name; the id is kept as text whatever its type', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'partitionName', '前进街分区');
    tap(q(t, '[data-row="stationName"]'));
    await t.settle();
    expect(q(t, '.reg-header h1')!.textContent).toBe('选择消防站');
    expect(t.http.of('jxcsSystem/getFireStationListBysPartitionCode')[0]!.fields).toEqual({ sPartitionCode: 'FQ002' });
    expect(shownRows(t)).toEqual(['前进街微型消防站', '前进街第二微型消防站']);
    tap(q(t, '.reg-pick .reg-item'));
    await t.settle();
    // The server sent this id as the number 2; both the stored value and the later request use
    // text.
    expect([field(t, 'stationName').value, t.kv.get('stationCode'), t.kv.get('stationName')]).toEqual(['前进街微型消防站', '2', '前进街微型消防站']);
  });

  it('a partition without stations gives an empty list and no message', async () => {
    const t = start();
    await openForm(t);
    await pick(t, 'partitionName', '新华路分区');
    tap(q(t, '[data-row="stationName"]'));
    await t.settle();
    expect(shownRows(t)).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('another partition empties 所属消防站; 完成 then stops at "请选择消防站"', async () => {
    const t = start();
    await openForm(t);
    await fillAll(t);
    await pick(t, 'partitionName', '前进街分区');
    expect(field(t, 'stationName').value).toBe('');
    // A partition pick empties the station row but leaves the stored code at "1", the station of
    // the previous partition. The empty row is therefore what keeps 完成 from sending it.
    expect(t.kv.get('stationCode')).toBe('1');
    await done(t);
    expect(toasts(t)).toEqual(['请选择消防站']);
    expect(t.http.of('jxcsSystem/addFirestationEquip')).toHaveLength(0);
  });

  it.each([
    ['a first visit', {}, ''],
    ['after an earlier visit (or the small-venue form)', { partition: 'FQ002' }, 'FQ002'],
  ])('the type and period lists send the stored partition: %s', async (_what, kv, sent) => {
    // No partition is picked here, so the value sent can come only from the store; a missing key
    // goes out as empty text.
    const t = start({ kv });
    await openForm(t);
    await pick(t, 'sEquipName', '灭火器');
    await pick(t, 'periodName', '每日');
    expect(t.http.of('user/getSysEquInfo')[0]!.fields).toEqual({ sPartitionCode: sent });
    expect(t.http.of('user/getPeriodInfo')[0]!.fields).toEqual({ sPartitionCode: sent });
  });

  it('the back key closes the panel at once, in any list', async () => {
    const t = start();
    await openForm(t);
    tap(q(t, '[data-row="sEquipName"]'));
    await t.settle();
    t.windows.back();
    await t.settle();
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    expect(t.dialogs.toasts).toEqual([]);
  });
});

describe('tiny_einput: 完成', () => {
  it('with every field empty: the first check\'s toast only, and nothing sent', async () => {
    // A label left in the store must not pass for a scanned one: the first check still finds the
    // field empty.
    const t = start({ kv: { sEquipCode: 'LSYF-left-earlier' } });
    await openForm(t);
    // Opening the form already sends requests, so only those after this count belong to 完成.
    const before = t.http.sent.length;
    await done(t);
    expect(t.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['请扫描二维码', 2000]]);
    expect(t.http.sent.slice(before)).toEqual([]);
  });

  it('a type of system "20" also asks for its 送检日期', async () => {
    const t = start();
    await openForm(t);
    await scan(t, CODE);
    await pick(t, 'sEquipName', '报警控制器');
    await pick(t, 'partitionName', '民族街分区');
    await pick(t, 'stationName', '民族街微型消防站');
    await pick(t, 'periodName', '每日');
    // Everything but the date is filled in, and T2 needs no photos, so the date is the only thing
    // left to complain about.
    await done(t);
    expect(toasts(t)).toEqual(['请填写送检日期']);
    setDate(t, '2024-05-06');
    await done(t);
    // Reading the first record also shows that the second 完成 got through once the date was set.
    expect(t.http.of('jxcsSystem/addFirestationEquip')[0]!.fields.sInspectionDate).toBe('2024-05-06');
  });

  it('sends the station record and the jxcs photos with the station id and an empty floor; "添加设备成功" empties only 设施编号', async () => {
    const t = start({ answers: { 'user/getEquipInfo': { status: 1, data: { sEquipCode: CODE } } } });
    await openForm(t);
    await fillAll(t);
    await done(t);
    expect(t.http.of('user/getEquipInfo')[0]!.fields).toEqual({ sEquipCod: CODE });
    // The whole record is compared, so a floor, point or position with a value would fail the
    // test. The numeric station id 1 arrives as "1".
    expect(t.http.of('jxcsSystem/addFirestationEquip')[0]!.fields).toEqual({
      accountName: 'role8',
      sEquipmentCode: 'T1',
      sSystemCode: '10',
      sEquipCode: CODE,
      sEquipName: '灭火器',
      sInspectionDate: '',
      sPartitionCode: 'FQ001',
      sPartitionName: '民族街分区',
      sFireStationId: '1',
      sFireStationName: '民族街微型消防站',
      sInspectionCode: 'ZQ01',
      sInspectionCycle: '每日',
    });
    // Photos share their fields with the small-venue form: the station id and name go into the
    // place-or-station fields, and the floor is empty. The index ties each picture to its step, 0
    // to T1-S1 and 1 to T1-S2, so swapped pictures would fail.
    expect(t.http.of('jxcsSystem/addJXCSEquipStep').map((r) => r.fields)).toEqual(
      ['T1-S1', 'T1-S2'].map((step, i) => ({
        sEquipCode: CODE,
        sPartitionCode: 'FQ001',
        sPlaceOrFirestationCode: '1',
        sPlaceOrFirestationName: '民族街微型消防站',
        sFloorCode: '',
        sSteptId: step,
        imgbase: `UEhPVE8${i}`,
        imgname: '.png',
      })),
    );
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
    expect(field(t, 'sEquipCode').value).toBe('');
    expect(['sEquipName', 'partitionName', 'stationName', 'periodName'].map((n) => field(t, n).value)).toEqual(['灭火器', '民族街分区', '民族街微型消防站', '每日']);
    // Partition and station stay stored as well as shown, so the next device at the same station
    // needs only a new label.
    expect([t.kv.get('partition'), t.kv.get('stationCode'), t.kv.get('stationName')]).toEqual(['FQ001', '1', '民族街微型消防站']);
    await done(t);
    // The emptied label stops a second tap at the first check, so the same device is not sent
    // twice.
    expect(toasts(t)).toEqual(['请扫描二维码']);
  });
});

// The steps listed must be those of T1, because `fillAll` picks 灭火器 when no type is given.
// `openFilled` waits for the open form before filling it, so each fault meets a form ready to
// submit.
faultMatrix('tiny_einput', { kind: 'station', code: CODE, steps: ['T1-S1', 'T1-S2'], start: (answers) => start({ answers }), openFilled: async (t) => (await openForm(t), await fillAll(t)), submit: done });
