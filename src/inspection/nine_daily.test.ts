import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import { inspectionScreen } from '../../test/inspectionScreen';

const VENUE = 'LSYF-CS0004-300001';
const STATION = 'RWPD-ZD0002-300011';

/** A venue device record; `over` makes it a station device, one of both kinds or of neither. */
const record = (over: Record<string, unknown> = {}) => ({
  sEquipCode: VENUE,
  sEquipName: '室内消火栓',
  sEquipmentCode: 'SB02',
  sSystemCode: '11',
  sInspectionDate: '',
  sPosition: '前厅东侧',
  sInspectionCycle: '每周',
  sOperatorTs: '2024-05-18 09:30:00',
  sPlaceCode: 'CS0004',
  sFireStationId: null,
  sFireStationName: null,
  ...over,
});
const STATION_RECORD = { sPlaceCode: null, sFireStationId: 2, sFireStationName: '前进街微型消防站', sPosition: null };
const step = (n: number, o: { photo?: boolean; code?: string } = {}) => ({ sEquipCode: o.code ?? VENUE, sSteptName: `步骤${n}`, sStepId: `S${n}`, sEquipStateImg: o.photo ? 'img/camera.png' : '' });
/** Step 1 needs a photo, step 2 does not, step 3 does. */
const THREE = [step(1, { photo: true }), step(2), step(3, { photo: true })];

type Reply = Record<string, unknown>;

function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown>; devices?: Record<string, Reply> } = {}) {
  const devices: Record<string, Reply> = { [VENUE]: { status: 1, data: record(), data1: THREE }, ...opts.devices };
  return boot({
    kv: { username: 'role5', ...opts.kv },
    answers: {
      'jxcsSystem/getEquipInfoByEquipCode': (f: Record<string, string>) => devices[f.sEquipCode] ?? { status: 0, msg: '设备未录入', data: null },
      'jxcsSystem/getStepErroReason': { status: 1, data: { sStepReason: '水带缺失||水枪缺失||接口损坏' } },
      'jxcsSystem/upDateEquipStepInfo1': { status: 1, msg: '提交成功' },
      'jxcsSystem/upDateEquipStepInfo2': { status: 1, msg: '巡检成功' },
      ...(opts.answers as object),
    } as never,
  });
}

async function open(t: Booted, id: unknown = 'nine') {
  t.windows.open({ name: 'nine_daily', page: 'nine_daily', param: { id }, reload: true });
  await t.find('[data-win="nine_daily"] .insp');
  await t.settle();
}

const { q, field, title, remark, toasts, scan, press, done, tickThree: tickWith } = inspectionScreen('nine_daily');
const tickThree = (t: Booted) => tickWith(t, [0, 2]);
const headers = (t: Booted) => t.http.of('jxcsSystem/upDateEquipStepInfo1').map((r) => r.fields);
const results = (t: Booted) => t.http.of('jxcsSystem/upDateEquipStepInfo2').map((r) => r.fields);
const rowHidden = (t: Booted, name: string) => q(t, `[data-row="${name}"]`)!.hidden;
const box = (t: Booted) => q(t, '.insp-msgbox')?.textContent ?? null;
const FIELDS = ['sEquipCode', 'sFireStationName', 'sEquipName', 'sInspectDate', 'sEquipLocation', 'sInspectionCycle', 'Ts', 'sUserName'];
const fieldsShown = (t: Booted) => FIELDS.map((n) => field(t, n));
const EMPTY_FORM = FIELDS.map(() => '');

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('nine_daily: the kind of the screen', () => {
  it.each([
    ['nine', false, true],
    ['tiny', true, false],
    ['other', true, false],
  ])('opened with id %j: 位置 hidden %s, 消防站 hidden %s; 登陆人 empty until a device is accepted; nothing is asked', async (id, location, station) => {
    const t = start();
    await open(t, id);
    expect([rowHidden(t, 'sEquipLocation'), rowHidden(t, 'sFireStationName')]).toEqual([location, station]);
    expect(field(t, 'sUserName')).toBe('');
    expect(t.http.sent).toEqual([]);
  });

  const accepted = (as: 'venue' | 'station') =>
    as === 'venue'
      ? ['LS****0001', '', '室内消火栓', '', '前厅东侧', '每周', '2024-05-18 09:30:00', 'role5']
      : ['LS****0001', '前进街微型消防站', '室内消火栓', '', '', '每周', '2024-05-18 09:30:00', 'role5'];
  it.each([
    ['nine', 'a venue device', {}, accepted('venue')],
    ['nine', 'a station device', STATION_RECORD, '此设备为微型消防站设备'],
    ['nine', 'a device of both', { sFireStationId: '2', sFireStationName: '前进街微型消防站' }, accepted('venue')],
    ['nine', 'a device of neither', { sPlaceCode: null }, '此设备为其他建筑设备'],
    ['tiny', 'a venue device', {}, '此设备为九小场所站设备'],
    ['tiny', 'a station device', STATION_RECORD, accepted('station')],
    ['tiny', 'a device of both', { sFireStationId: '2' }, '此设备为九小场所站设备'],
    ['tiny', 'a device of neither', { sPlaceCode: undefined }, '此设备为其他建筑设备'],
    ['other', 'a venue device', {}, '此设备为九小场所站设备'],
    ['other', 'a station device', STATION_RECORD, accepted('station')],
  ])('kind %j, %s: %j', async (kind, _what, over, outcome) => {
    const t = start({ devices: { [VENUE]: { status: 1, data: record(over), data1: THREE } } });
    await open(t, kind);
    // A device of the right kind is on the form first, so a refusal is seen to clear it.
    const right = kind === 'nine' ? record() : record(STATION_RECORD);
    t.http.answers['jxcsSystem/getEquipInfoByEquipCode'] = { status: 1, data: { ...right, sEquipCode: STATION, sSystemCode: '20', sInspectionDate: '2024-05-20' }, data1: [step(1, { code: STATION })] };
    await scan(t, STATION);
    expect(field(t, 'sInspectDate')).toBe('2024-05-20');
    t.http.answers['jxcsSystem/getEquipInfoByEquipCode'] = { status: 1, data: record(over), data1: THREE };
    await scan(t, VENUE);
    if (Array.isArray(outcome)) {
      expect(fieldsShown(t)).toEqual(outcome);
      expect(t.dialogs.alerts).toEqual([]);
      expect(title(t)).toBe('巡检步骤（共3步)');
      expect([t.kv.get('sEqu'), t.kv.get('sStm'), t.kv.get('sEquipCode')]).toEqual(['SB02', '11', VENUE]);
      expect(rowHidden(t, 'sInspectDate')).toBe(true);
    } else {
      expect(t.dialogs.alerts).toEqual([outcome]);
      expect(fieldsShown(t)).toEqual(EMPTY_FORM);
      expect(title(t)).toBe('巡检步骤（共0步)');
      // The keys and the 送检日期 row stay as the last accepted device left them.
      expect([t.kv.get('sStm'), t.kv.get('sEquipCode')]).toEqual(['20', STATION]);
      expect(rowHidden(t, 'sInspectDate')).toBe(false);
    }
  });

  it('a device of system "20" shows its 送检日期; a null sOperatorTs shows an empty 日期', async () => {
    const t = start({ devices: { [VENUE]: { status: 1, data: record({ sSystemCode: 20, sInspectionDate: '2024-05-20', sOperatorTs: null }), data1: THREE } } });
    await open(t);
    await scan(t, VENUE);
    expect(rowHidden(t, 'sInspectDate')).toBe(false);
    expect([field(t, 'sInspectDate'), field(t, 'Ts')]).toEqual(['2024-05-20', '']);
    expect(t.http.of('jxcsSystem/getEquipInfoByEquipCode')[0]!.fields).toEqual({ sEquipCode: VENUE });
  });
});

describe('nine_daily: replies that cannot be used', () => {
  it.each([
    ['status 0', { status: 0, msg: '设备未录入', data: null }],
    ['data null', { status: 1, data: null, data1: THREE }],
    ['data1 missing', { status: 1, data: record() }],
    ['data1 empty', { status: 1, data: record(), data1: [] }],
  ])('%s: the message box says so, the form is cleared, the keys stay', async (_what, reply) => {
    const t = start();
    await open(t);
    await scan(t, VENUE);
    t.http.answers['jxcsSystem/getEquipInfoByEquipCode'] = reply;
    await scan(t, 'LSYF-CS0004-999999');
    expect(box(t)).toBe('此设备尚未录入或不存在巡检步骤');
    expect(t.dialogs.toasts).toEqual([]);
    expect(fieldsShown(t)).toEqual(EMPTY_FORM);
    expect(title(t)).toBe('巡检步骤（共0步)');
    expect(t.kv.get('sEquipCode')).toBe(VENUE);
  });

  it('no reply: the failure answer, and the form stays', async () => {
    const t = start();
    await open(t);
    await scan(t, VENUE);
    t.http.answers['jxcsSystem/getEquipInfoByEquipCode'] = { statusCode: 0 };
    await scan(t, VENUE);
    expect(t.dialogs.alerts).toEqual(['你的网络不给力哟，请检查网络或稍后重试！']);
    expect(field(t, 'sEquipCode')).toBe('LS****0001');
  });
});

describe('nine_daily: the message box', () => {
  it('a cleared device of system "20": 完成 shows only "请扫二维码", the date message is dropped, the box goes after 2000 ms', async () => {
    vi.useFakeTimers();
    const t = start({ devices: { [VENUE]: { status: 1, data: record({ sSystemCode: '20' }), data1: THREE }, [STATION]: { status: 1, data: record(STATION_RECORD), data1: THREE } } });
    await open(t);
    await scan(t, VENUE);
    await scan(t, STATION);
    expect(t.dialogs.alerts).toEqual(['此设备为微型消防站设备']);
    expect(rowHidden(t, 'sInspectDate')).toBe(false);
    await done(t);
    expect(box(t)).toBe('请扫二维码');
    vi.advanceTimersByTime(1999);
    await t.settle();
    expect(box(t)).toBe('请扫二维码');
    vi.advanceTimersByTime(1);
    await t.settle();
    expect(box(t)).toBeNull();
    expect(t.dialogs.toasts).toEqual([]);
    expect(headers(t)).toEqual([]);
  });

  it('with 编号 filled, an empty 送检日期 speaks through the box and the step checks toast as on daily (the first that fails)', async () => {
    const t = start({ devices: { [VENUE]: { status: 1, data: record({ sSystemCode: '20' }), data1: THREE } } });
    await open(t);
    await scan(t, VENUE);
    await press(t, 2, 'abnormal');
    await done(t);
    expect(box(t)).toBe('请填写送检日期');
    expect(toasts(t)).toEqual([['请操作巡检步骤', 3000, 'bottom']]);
    expect(headers(t)).toEqual([]);
  });
});

describe('nine_daily: reasons', () => {
  it('the venue reason query: sEquipmentCode and sSystemCode from the keys, the step number; the choice becomes the remark', async () => {
    const t = start();
    await open(t);
    await scan(t, VENUE);
    t.camera.next('RjI=');
    t.pickers.next([0, 2]);
    await press(t, 2, 'abnormal');
    expect(t.http.of('jxcsSystem/getStepErroReason')[0]!.fields).toEqual({ sEquipmentCode: 'SB02', sSystemCode: '11', sStepCode: '2' });
    expect(remark(t, 2).value).toBe('水带缺失。接口损坏。');
  });
});

describe('nine_daily: 完成', () => {
  it('the header first, the steps only once it is accepted; every step accepted: 编号 empties, "巡检成功", and 完成 asks for a scan', async () => {
    let acceptHeader: (() => void) | undefined;
    const t = start({
      kv: { sUserPosLat: '30.6', sUserPosLng: '114.3' },
      answers: { 'jxcsSystem/upDateEquipStepInfo1': () => new Promise((r) => (acceptHeader = () => r({ status: 1, msg: '' }))) },
    });
    await open(t);
    await scan(t, VENUE);
    await tickThree(t);
    // Another screen writing the key meanwhile does not change what the records name.
    await t.kv.set('sEquipCode', 'LSYF-OTHER-1');
    await done(t);
    expect(headers(t)).toEqual([{ sEquipCode: VENUE, sInspectionDate: '', accountName: 'role5', sUserPosLat: '30.6', sUserPosLng: '114.3' }]);
    expect(results(t)).toEqual([]);
    expect(t.dialogs.hud.get('nine_daily')).toEqual({ title: '加载中...', text: '请稍等...' });
    acceptHeader!();
    for (let i = 0; i < 4; i++) await t.settle();
    const common = { sEquipCode: VENUE, imgname: '.png' };
    expect(results(t)).toEqual([
      { ...common, sSteptId: 'S1', sImgError: '', sError: '', imgbase: 'TjE=' },
      { ...common, sSteptId: 'S2', sImgError: 'RjI=', sError: '水带缺失。接口损坏。', imgbase: '' },
      { ...common, sSteptId: 'S3', sImgError: '', sError: '', imgbase: 'TjM=' },
    ]);
    expect(t.dialogs.hud.size).toBe(0);
    expect(toasts(t)).toEqual([['巡检成功', 2000, 'bottom']]);
    expect(field(t, 'sEquipCode')).toBe('');
    expect(field(t, 'sEquipName')).toBe('室内消火栓');
    await done(t);
    expect(box(t)).toBe('请扫二维码');
    expect(headers(t)).toHaveLength(1);
  });

  it.each([
    ['status 0', { status: 0, msg: '设备未录入' }, [], [['提交失败{"status":0,"msg":"设备未录入"}', 2000, 'bottom']]],
    ['no reply', { statusCode: 0 }, [JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })], []],
  ])('a header answered with %s: the HUD closes, no step is sent, the form stays', async (_what, answer, alerts, toasted) => {
    const t = start({ answers: { 'jxcsSystem/upDateEquipStepInfo1': answer } });
    await open(t);
    await scan(t, VENUE);
    await tickThree(t);
    await done(t);
    expect(results(t)).toEqual([]);
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(toasts(t)).toEqual(toasted);
    expect(field(t, 'sEquipCode')).toBe('LS****0001');
    // 完成 again sends the header again.
    t.http.answers['jxcsSystem/upDateEquipStepInfo1'] = { status: 1 };
    await done(t);
    expect(headers(t)).toHaveLength(2);
    expect(results(t)).toHaveLength(3);
  });

  it('one of three refused: 编号 kept, one "提交失败" naming it; the retry sends that step alone without a second header, then 编号 empties', async () => {
    const t = start({ answers: { 'jxcsSystem/upDateEquipStepInfo2': (f: Record<string, string>) => (f.sSteptId === 'S3' ? { status: 0, msg: '服务繁忙' } : { status: 1 }) } });
    await open(t);
    await scan(t, VENUE);
    await tickThree(t);
    await done(t);
    expect(results(t)).toHaveLength(3);
    expect(toasts(t)).toEqual([['提交失败', 2000, 'bottom']]);
    expect(t.dialogs.alerts).toEqual(['以下巡检结果未提交成功：\n3、步骤3：服务繁忙']);
    expect(field(t, 'sEquipCode')).toBe('LS****0001');
    t.http.answers['jxcsSystem/upDateEquipStepInfo2'] = { status: 1 };
    await done(t);
    expect(headers(t)).toHaveLength(1);
    expect(results(t).slice(3).map((r) => r.sSteptId)).toEqual(['S3']);
    expect(field(t, 'sEquipCode')).toBe('');
    expect(toasts(t).at(-1)).toEqual(['巡检成功', 2000, 'bottom']);
    await done(t);
    expect(box(t)).toBe('请扫二维码');
  });

  it('a new 送检日期 after a partial failure starts the inspection afresh: a new header and every step', async () => {
    const t = start({
      devices: { [VENUE]: { status: 1, data: record({ sSystemCode: '20', sInspectionDate: '2024-05-20' }), data1: THREE } },
      answers: { 'jxcsSystem/upDateEquipStepInfo2': (f: Record<string, string>) => (f.sSteptId === 'S2' ? { status: 0, msg: 'x' } : { status: 1 }) },
    });
    await open(t);
    await scan(t, VENUE);
    await tickThree(t);
    await done(t);
    const date = q(t, 'input[name="sInspectDate"]') as HTMLInputElement;
    date.value = '2024-06-02';
    date.dispatchEvent(new Event('change', { bubbles: true }));
    await done(t);
    expect(headers(t).map((h) => h.sInspectionDate)).toEqual(['2024-05-20', '2024-06-02']);
    expect(results(t).slice(3).map((r) => r.sSteptId).sort()).toEqual(['S1', 'S2', 'S3']);
  });

  it('the back arrow asks "确定要退出吗"; 确定 closes the window', async () => {
    const t = start();
    await open(t);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(t.win('nine_daily')).toBeNull();
  });
});
