/*
 * Drives the earlier daily inspection page from outside, in a booted app whose scanner, camera,
 * picker and HTTP replies are scripted. A typical test boots, opens the window, scans a label,
 * ticks steps and finishes with 完成, then judges the posted fields, the toasts and alerts, and the
 * DOM. Scripted input is queued before the tap that uses it, and the helpers settle after acting,
 * so the order of lines within a test matters. Alerts pile up over a test, which is why several
 * tests empty that list just before the action they judge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import { buildingFixtures, inspectionScreen } from '../../../test/inspectionScreen';

const CODE = 'ZK8812WXYT';
const OTHER = 'LSYF-JZ0002-000042';
const WIN = 'third_frame/daily';

const fixtures = buildingFixtures(CODE);
/**
 * The overrides are spread last, so a test can replace the default Ts, which the page shows in its
 * txtSeeDate row.
 */
const device = (over: Record<string, unknown> = {}) => fixtures.device({ Ts: '2024-06-01 08:00:00', ...over });
const { step, three: THREE } = fixtures;

/**
 * A code missing from the devices is refused with status 0 and null data, while a code missing
 * from the steps gets an accepted, empty list. Entries in answers are spread last and replace a
 * whole endpoint, including its lookup by code.
 */
function start(opts: { answers?: Record<string, unknown>; devices?: Record<string, object>; steps?: Record<string, object[]> } = {}) {
  const devices: Record<string, object> = { [CODE]: device(), ...opts.devices };
  const steps: Record<string, object[]> = { [CODE]: THREE, ...opts.steps };
  return boot({
    kv: { username: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3' },
    answers: {
      'user/getEquipInfo': (f: Record<string, string>) => (devices[f.sEquipCod] ? { status: 1, data: devices[f.sEquipCod] } : { status: 0, msg: '设备未录入', data: null }),
      'user/getEquipStept': (f: Record<string, string>) => ({ status: 1, data: steps[f.sEquipCode] ?? [] }),
      'user/getStepErroReason': { status: 1, data: { sStepReason: 'a||b' } },
      'user/upDateEquipStept': { status: 1, msg: '巡检成功' },
      ...(opts.answers as object),
    } as never,
  });
}

async function open(t: Booted) {
  t.windows.open({ name: WIN, page: 'third_frame/daily', reload: true });
  await t.find(`[data-win="${WIN}"] .insp`);
  await t.settle();
}

const { q, field, title, toasts, done } = inspectionScreen(WIN);
/** The earlier page names a step's controls by its place from 0. */
const box = (t: Booted, n: number, which: 'normal' | 'abnormal') => q(t, `button[name="${which}${n - 1}"]`)!;
/**
 * Tests count steps from 1 and the page names controls from 0, so step 2 is read from _input1.
 */
const remark = (t: Booted, n: number) => q(t, `input[name="_input${n - 1}"]`) as HTMLInputElement;
const hidden = (t: Booted, prefix: 'img' | 'abimg' | 'txt', n: number) => (q(t, `input[name="${prefix}${n - 1}"]`) as HTMLInputElement).value;
async function press(t: Booted, n: number, which: 'normal' | 'abnormal') {
  tap(box(t, n, which));
  await t.settle();
}
/** 扫码 with `text`, dismissing the alert with the record. */
async function scan(t: Booted, text: string) {
  t.scanner.next(text);
  tap(q(t, 'button[name="openScan"]'));
  await t.settle();
  // The record's alert stands between the device reply and the form with its steps request, so a
  // scan is given a second settle.
  await t.settle();
}
async function tapRemark(t: Booted, n: number) {
  tap(remark(t, n).closest('.insp-remark'));
  // The page awaits three alerts one after another before the sheet can open, so a single settle
  // is not relied on.
  for (let i = 0; i < 3; i++) await t.settle();
}
/**
 * The posted fields in the order the requests went out, which the sending tests compare as well as
 * the contents.
 */
const results = (t: Booted) => t.http.of('user/upDateEquipStept').map((r) => r.fields);
const cover = (t: Booted) => t.win(WIN)!.querySelector('[data-frame="dialog"]');
async function typeDate(t: Booted, value: string) {
  typeInto(q(t, 'input[name="inspectDate"]'), value);
  await t.settle();
}

// Empties the document so that the next boot does not find windows of the test before it.
afterEach(() => document.body.replaceChildren());

describe('third_frame/daily: scanning', () => {
  it('an accepted label: the record as JSON text, then the rows by their names (no 登陆人), the keys, and the steps asked with the scanned text', async () => {
    const t = start();
    await open(t);
    // Opening the window must ask the server for nothing; the scan starts the first request.
    expect(t.http.sent).toEqual([]);
    expect(q(t, '[data-row="sUserName"]')).toBeNull();
    await scan(t, CODE);
    expect(t.dialogs.alerts).toEqual([JSON.stringify(device())]);
    // The code is shown masked: ZK8812WXYT keeps its first two and last four characters and reads
    // ZK****WXYT. The steps request below still carries the full code.
    expect(['txtEquCode', 'txtEquName', 'txtFloorMap', 'txtPeriod', 'txtSeeDate'].map((n) => field(t, n))).toEqual(['ZK****WXYT', '室内消火栓', '一层东侧', '每周', '2024-06-01 08:00:00']);
    // SB02 and 11 are the values a later tap on a remark quotes in its alerts and sends in the
    // reasons request.
    expect([t.kv.get('sEqu'), t.kv.get('sStm'), t.kv.get('sEquipCode')]).toEqual(['SB02', '11', CODE]);
    expect(q(t, '[data-row="inspectDatebox"]')!.hidden).toBe(true);
    expect(t.http.of('user/getEquipStept')[0]!.fields).toEqual({ sEquipCode: CODE });
    expect(title(t)).toBe('巡检步骤（共3步)');
    expect([hidden(t, 'txt', 1), hidden(t, 'txt', 3)]).toEqual(['S1', 'S3']);
  });

  it('system "20" shows the typed 送检日期 with its date; a device of another system next hides and empties it', async () => {
    // Only the first device is of system "20"; the second keeps the fixture's system, and its
    // single step lets 完成 pass after one tick.
    const t = start({ devices: { [CODE]: device({ ssheshicode: '20', sInspectionDate: '2024-05-20' }), [OTHER]: device({ sEquipCode: OTHER }) }, steps: { [OTHER]: [step(1, { code: OTHER })] } });
    await open(t);
    await scan(t, CODE);
    const date = q(t, 'input[name="inspectDate"]') as HTMLInputElement;
    expect([q(t, '[data-row="inspectDatebox"]')!.hidden, date.value, date.readOnly, date.placeholder]).toEqual([false, '2024-05-20', false, '请输入送检日期(格式：xxxx-xx-xx)']);
    await scan(t, OTHER);
    expect(q(t, '[data-row="inspectDatebox"]')!.hidden).toBe(true);
    await press(t, 1, 'normal');
    await done(t);
    // The empty sInspectDate shows that 2024-05-20 from the device before is not carried into this
    // one's result.
    expect(results(t)).toEqual([{ sEquipCode: OTHER, sInspectDate: '', sSteptId: 'S1', simgError: '', sError: '', imgbase: '', imgname: '.png' }]);
  });

  it.each([
    ['a refused label', {}, [], [['此设备尚录入', 2000, 'bottom']]],
    ['no reply', { 'user/getEquipInfo': { statusCode: 0 } }, ['你的网络不给力哟，请检查网络或稍后重试！'], []],
    ['the steps refused', { 'user/getEquipStept': { status: 0, msg: '查询失败' } }, [JSON.stringify(device())], [['查询失败', 2000, 'bottom']]],
  ])('%s', async (_what, answers, alerts, toasted) => {
    const t = start({ answers });
    await open(t);
    await scan(t, _what === 'a refused label' ? 'LSYF-UNKNOWN' : CODE);
    // The record is shown only once the device is accepted, so the refused label and the lost
    // reply have no JSON alert, while refused steps come after it.
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(toasts(t)).toEqual(toasted);
  });
});

describe('third_frame/daily: ticks and remarks', () => {
  it('正常 leaves the remark, its text and the fault photo; a fault photo opens no sheet', async () => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    // The photo is queued first because pressing 异常 takes it at once; the hidden abimg input then
    // holds its path, not its data.
    t.camera.next({ photo: 'RjI=', path: 'DCIM/f2.jpg' });
    await press(t, 2, 'abnormal');
    expect(t.pickers.calls).toHaveLength(0);
    expect([remark(t, 2).disabled, hidden(t, 'abimg', 2)]).toEqual([false, 'DCIM/f2.jpg']);
    t.pickers.next([1]);
    await tapRemark(t, 2);
    expect(remark(t, 2).value).toBe('行二');
    await press(t, 2, 'normal');
    // Switching to 正常 moves the tick but clears nothing of the fault, so a result has to be built
    // from the tick and not from what the form still holds.
    expect([remark(t, 2).value, remark(t, 2).disabled, hidden(t, 'abimg', 2), box(t, 2, 'abnormal').getAttribute('aria-checked')]).toEqual(['行二', false, 'DCIM/f2.jpg', 'false']);
  });

  it('a remark tap: three alerts, then the reasons request (sEquipCode) and at once the sheet; the reply only shown, as JSON text, after', async () => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    t.camera.next('RjI=');
    await press(t, 2, 'abnormal');
    // With the reasons reply held back, the remark can only be filled if the sheet opens without
    // waiting for it.
    t.http.hold.add('user/getStepErroReason');
    t.dialogs.alerts.length = 0;
    t.pickers.next([0, 2]);
    await tapRemark(t, 2);
    expect(t.dialogs.alerts).toEqual(['设备编码：SB02', '系统编码：11', '2']);
    // Here sEquipCode carries the type code SB02 and not the scanned label, and sStepCode is the
    // step's position counted from 1.
    expect(t.http.of('user/getStepErroReason')[0]!.fields).toEqual({ sEquipCode: 'SB02', sSystemCode: '11', sStepCode: '2' });
    expect(t.pickers.calls[0]).toMatchObject({ title: '异常类型', items: ['行一', '行二', '行三', '行四', '行五'], multiple: true, selectAll: true, height: 244, cancelText: '取消', okText: '确定' });
    // Each chosen item is followed by 。, so indexes 0 and 2 give 行一。行三。
    expect(remark(t, 2).value).toBe('行一。行三。');
    t.http.release();
    await t.settle();
    expect(t.dialogs.alerts.at(-1)).toBe(JSON.stringify({ status: 1, data: { sStepReason: 'a||b' } }));
  });

  it.each([
    ['取消 closes', [{ button: 'cancel', indexes: [1] }], ['close']],
    ['确定 with nothing chosen closes and leaves the remark', [{ button: 'ok' }], ['close']],
    ['a mask tap does nothing', [{ button: 'mask', indexes: [0] }, { button: 'cancel' }], ['stay', 'close']],
  ] as const)('the sheet: %s', async (_what, taps, decisions) => {
    // The reasons request fails in these cases, yet the sheet still opens, since its items are
    // fixed in the page.
    const t = start({ answers: { 'user/getStepErroReason': { statusCode: 0 } } });
    await open(t);
    await scan(t, CODE);
    t.camera.next('RjI=');
    await press(t, 2, 'abnormal');
    // A first sheet writes 行五, so that the second one has a remark it could wrongly clear or
    // replace.
    t.pickers.next([4]);
    await tapRemark(t, 2);
    t.dialogs.alerts.length = 0;
    t.pickers.next({ taps: taps.map((x) => ({ ...x })) });
    await tapRemark(t, 2);
    // The first decision belongs to the sheet that wrote 行五 and is skipped. A mask tap is answered
    // with stay, so that case needs a second tap to close the sheet.
    expect(t.pickers.decisions.slice(1).map((d) => d.answer)).toEqual(decisions);
    expect(remark(t, 2).value).toBe('行五');
    // A failed reasons request is silent.
    expect(t.dialogs.alerts).toEqual(['设备编码：SB02', '系统编码：11', '2']);
  });

  it('a sheet that cannot open: its error as JSON text in an alert', async () => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    t.camera.next('RjI=');
    await press(t, 2, 'abnormal');
    const error = { code: 'busy', message: 'a sheet is open' };
    t.pickers.next({ ok: false, error } as never);
    await tapRemark(t, 2);
    expect(t.dialogs.alerts).toContain(JSON.stringify(error));
  });
});

describe('third_frame/daily: the checks of 完成', () => {
  // Single digits and mixed separators pass, and day numbers are checked against the month and the
  // leap year. A 29 February passes with dashes but not with slashes, so a change to the pattern
  // has to keep these pairs apart.
  it.each([
    ['2024-3-5', 'sent'],
    ['2024/03/05', 'sent'],
    ['2024/03-05', 'sent'],
    ['2024-02-29', 'sent'],
    ['2023-02-29', 'alert'],
    ['2024/02/29', 'alert'],
    ['2024-04-31', 'alert'],
    ['1599-01-01', 'alert'],
    ['2024-01-01 10:00', 'alert'],
    ['2024-001-01', 'alert'],
    ['', 'toast'],
  ])('送检日期 %j: %s', async (date, outcome) => {
    // System "20" brings the date row, and the only step is ticked below, so the date alone
    // decides the outcome.
    const t = start({ devices: { [CODE]: device({ ssheshicode: '20' }) }, steps: { [CODE]: [step(1)] } });
    await open(t);
    await scan(t, CODE);
    await press(t, 1, 'normal');
    await typeDate(t, date);
    t.dialogs.alerts.length = 0;
    await done(t);
    // The date goes out exactly as typed: 2024/03-05 is not rewritten with dashes.
    if (outcome === 'sent') expect(results(t).map((r) => r.sInspectDate)).toEqual([date]);
    else expect(results(t)).toEqual([]);
    expect(t.dialogs.alerts).toEqual(outcome === 'alert' ? ['请输入正确的日期格式，正确格式为：YYYY-MM-DD'] : []);
    // The success toast is filtered out because the accepted dates do send. An empty date is
    // caught before the pattern check and gets a toast, not the format alert.
    expect(toasts(t).filter((x) => x[0] !== '巡检成功')).toEqual(outcome === 'toast' ? [['请填写送检日期', 2000, 'bottom']] : []);
  });

  it.each([
    ['a step not ticked', (t: Booted) => press(t, 1, 'normal'), ['请操作巡检步骤', 3000, 'bottom']],
    [
      '异常 without its fault photo',
      async (t: Booted) => {
        // A cancelled camera leaves the 异常 tick without a photo; the other two steps are ticked so
        // that only this can fail.
        t.camera.next('cancel');
        await press(t, 1, 'abnormal');
        await press(t, 2, 'normal');
        await press(t, 3, 'normal');
      },
      ['巡检步骤第1步未上传图片，请点击异常按钮重新上传', 4000, 'bottom'],
    ],
  ] as const)('%s is refused, nothing sent and no cover', async (_what, act, toast) => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    await act(t);
    await done(t);
    expect(toasts(t)).toEqual([toast]);
    expect(results(t)).toEqual([]);
    // The checks run before the round starts, so a refusal never lays the cover.
    expect(cover(t)).toBeNull();
  });

  it('before any scan nothing is sent and no cover opens; a new device whose steps have not come sends nothing under its code', async () => {
    const t = start({ devices: { [OTHER]: device({ sEquipCode: OTHER }) } });
    await open(t);
    await done(t);
    expect(toasts(t)).toEqual([['请扫二维码', 2000, 'bottom']]);
    await scan(t, CODE);
    // The first device is made ready to send, so only the missing step list of the next one can
    // stop 完成.
    for (const n of [1, 2, 3]) await press(t, n, 'normal');
    t.http.hold.add('user/getEquipStept');
    await scan(t, OTHER);
    // Accepting a new device drops the old step list at once, before the new steps arrive;
    // otherwise the old ticks could go out under the new code.
    expect(title(t)).toBeNull();
    await done(t);
    expect(toasts(t).at(-1)).toEqual(['未获取到巡检步骤，请重新扫码', 2000, 'bottom']);
    expect(results(t)).toEqual([]);
    expect(cover(t)).toBeNull();
  });
});

describe('third_frame/daily: sending', () => {
  it('one result per step by its tick and photo, without account or position, under the submit cover until the last reply', async () => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    t.camera.next('RjI=');
    await press(t, 2, 'abnormal');
    t.pickers.next([0, 1]);
    await tapRemark(t, 2);
    // Step 3 needs a photo, but none was taken: it goes with all three fields empty.
    t.camera.next('cancel');
    await press(t, 3, 'normal');
    // Overwrites the stored code after the scan: the results must still carry the code kept with
    // the step list.
    await t.kv.set('sEquipCode', OTHER);
    t.http.hold.add('user/upDateEquipStept');
    await done(t);
    expect(cover(t)).not.toBeNull();
    t.http.release();
    for (let i = 0; i < 3; i++) await t.settle();
    expect(cover(t)).toBeNull();
    const common = { sEquipCode: CODE, sInspectDate: '', imgname: '.png' };
    // S3 comes first because it has no photo to encode and is posted at once, while S1 and S2 wait
    // for their encoding.
    expect(results(t)).toEqual([
      { ...common, sSteptId: 'S3', simgError: '', sError: '', imgbase: '' },
      { ...common, sSteptId: 'S1', simgError: '', sError: '', imgbase: 'TjE=' },
      { ...common, sSteptId: 'S2', simgError: 'RjI=', sError: '行一。行二。', imgbase: '' },
    ]);
    expect(toasts(t)).toEqual([['巡检成功', 2000, 'bottom']]);
    // Nothing is reset: 完成 again sends them again.
    await done(t);
    expect(results(t)).toHaveLength(6);
  });

  it('ten shown steps send seven; a record without its device is counted, shown nowhere and not sent', async () => {
    // Eleven records arrive and S2 has an empty device code, so the title counts 11 while 10
    // blocks are drawn.
    const steps = Array.from({ length: 11 }, (_, i) => step(i + 1, { code: i === 1 ? '' : CODE }));
    const t = start({ steps: { [CODE]: steps } });
    await open(t);
    await scan(t, CODE);
    expect(title(t)).toBe('巡检步骤（共11步)');
    expect(t.root.querySelectorAll(`[data-win="${WIN}"] .insp-step`)).toHaveLength(10);
    for (const n of [1, 3, 4, 5, 6, 7, 8, 9, 10, 11]) await press(t, n, 'normal');
    await done(t);
    // Six results go out: they stop at S7, and S2 is left out without S8 taking its place,
    // although S8 to S11 are ticked too.
    expect(results(t).map((r) => r.sSteptId)).toEqual(['S1', 'S3', 'S4', 'S5', 'S6', 'S7']);
  });

  it('a step switched from 异常 to 正常 is sent by its tick: with its normal photo, or with every field empty', async () => {
    const t = start({ steps: { [CODE]: [step(1, { photo: true }), step(2)] } });
    await open(t);
    await scan(t, CODE);
    for (const n of [1, 2]) {
      t.camera.next('RjI=');
      await press(t, n, 'abnormal');
    }
    // Only step 1 asks for a photo on 正常, so one picture is queued for the two presses.
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    await press(t, 2, 'normal');
    await done(t);
    // Both fault photos are still on the form but neither is sent. S2 has nothing to encode and so
    // goes ahead of S1.
    expect(results(t).map((r) => [r.sSteptId, r.imgbase, r.simgError, r.sError])).toEqual([
      ['S2', '', '', ''],
      ['S1', 'TjE=', '', ''],
    ]);
  });

  it('a device without steps sends one result with empty step fields', async () => {
    // An empty list still counts as arrived, unlike steps that have not come, so the checks let 完成
    // through.
    const t = start({ steps: { [CODE]: [] } });
    await open(t);
    await scan(t, CODE);
    await done(t);
    expect(results(t)).toEqual([{ sEquipCode: CODE, sInspectDate: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '.png' }]);
  });

  it('steps not accepted: no "提交失败" toast, one alert naming each with the reply\'s msg or the failure', async () => {
    const t = start({
      answers: { 'user/upDateEquipStept': (f: Record<string, string>) => (f.sSteptId === 'S2' ? { status: 0, msg: '服务繁忙' } : f.sSteptId === 'S3' ? { statusCode: 500 } : { status: 1 }) },
      steps: { [CODE]: [step(1), step(2), step(3)] },
    });
    await open(t);
    await scan(t, CODE);
    for (const n of [1, 2, 3]) await press(t, n, 'normal');
    t.dialogs.alerts.length = 0;
    await done(t);
    // S1 was accepted, but one failure in the round is enough to withhold the success toast as
    // well.
    expect(toasts(t)).toEqual([]);
    // S2 was answered and shows its msg; S3 got no usable reply, so the failure itself is printed
    // as JSON.
    expect(t.dialogs.alerts).toEqual([`以下巡检结果未提交成功：\n2、步骤2：服务繁忙\n3、步骤3：${JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })}`]);
    expect(cover(t)).toBeNull();
  });

  it('the back key asks "确定要退出吗"; 确定 closes the window', async () => {
    const t = start();
    await open(t);
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    // No answer is scripted for the confirm, so this relies on the harness choosing 确定 by default.
    expect(t.win(WIN)).toBeNull();
  });
});
