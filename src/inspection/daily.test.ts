/*
 * Drives the daily inspection page from scan to exit against scripted server replies, and asserts
 * on what the inspector sees and on the fields posted. A typical test boots the app with `start`,
 * opens the window, scans a label, ticks steps and presses 完成, letting the page settle between
 * actions. Photos and sheet taps are queued on the harness before the press that consumes them, so
 * the order of those lines matters. The request log runs from boot onwards, which is why later
 * rounds are read by slicing off the earlier results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import { buildingFixtures, inspectionScreen } from '../../test/inspectionScreen';

/**
 * The rows show a code masked to its first two and last four characters, so this one reads
 * ZK****WXYT and OTHER reads LS****0042. Requests and stored keys carry the whole code.
 */
const CODE = 'ZK8812WXYT';
const OTHER = 'LSYF-JZ0002-000042';

const { device, step, three: THREE } = buildingFixtures(CODE);

/**
 * Overrides are spread after the defaults, so a test replaces just the entries it names; giving
 * `steps` for CODE drops THREE. The two lookups fail differently: an unknown device is refused
 * with status 0, while a known device without listed steps gets status 1 and an empty list.
 */
function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown>; devices?: Record<string, object>; steps?: Record<string, object[]> } = {}) {
  const devices: Record<string, object> = { [CODE]: device(), ...opts.devices };
  const steps: Record<string, object[]> = { [CODE]: THREE, ...opts.steps };
  return boot({
    kv: { username: 'role1', ...opts.kv },
    answers: {
      'user/getEquipInfo': (f: Record<string, string>) => (devices[f.sEquipCod] ? { status: 1, data: devices[f.sEquipCod] } : { status: 0, msg: '设备未录入', data: null }),
      'user/getEquipStept': (f: Record<string, string>) => ({ status: 1, data: steps[f.sEquipCode] ?? [] }),
      'user/getStepErroReason': { status: 1, data: { sStepReason: '水带缺失||水枪缺失||接口损坏' } },
      'user/upDateEquipStept': { status: 1, msg: '' },
      ...(opts.answers as object),
    } as never,
  });
}

/**
 * Waits for the screen's root element before settling, so a test starts on a page that has had its
 * first draw.
 */
async function open(t: Booted) {
  t.windows.open({ name: 'daily', page: 'daily', reload: true });
  await t.find('[data-win="daily"] .insp');
  await t.settle();
}

/**
 * The shared `tickThree` is renamed so that the local one can fix its choice of reasons: indexes 0
 * and 2, which become the remark 水带缺失。接口损坏。
 */
const { q, field, block, title, remark, toasts, scan, press, done, tickThree: tickWith } = inspectionScreen('daily');
/**
 * Holds the results of every round since boot, in the order they were sent.
 */
const results = (t: Booted) => t.http.of('user/upDateEquipStept').map((r) => r.fields);
/** Ticks the three steps: 1 正常 with its photo, 2 异常 with a photo and two reasons, 3 正常 with its photo. */
const tickThree = (t: Booted) => tickWith(t, [0, 2]);

// Empties the document so that elements left by one test cannot be found by the next.
afterEach(() => document.body.replaceChildren());

describe('daily: looking a device up', () => {
  // Step 2 has no device code, so it gets no block, yet its number stays taken: the title counts 3
  // while the blocks are numbered 1 and 3.
  it('an accepted label fills the rows masked, writes the keys, and lists the steps of the reply', async () => {
    const t = start({ steps: { [CODE]: [step(1, { photo: true }), step(2, { code: '' }), step(3)] } });
    await open(t);
    expect(field(t, 'sUserName')).toBe('role1');
    expect(title(t)).toBeNull();
    await scan(t, CODE);
    expect(t.http.of('user/getEquipInfo')[0]!.fields).toEqual({ sEquipCod: CODE });
    expect(t.http.of('user/getEquipStept')[0]!.fields).toEqual({ sEquipCode: CODE });
    expect([field(t, 'sEquipCode'), field(t, 'sEquipName'), field(t, 'sEquipLocation'), field(t, 'sInspectionCycle'), field(t, 'Ts')]).toEqual(['ZK****WXYT', '室内消火栓', '一层东侧', '每周', '']);
    expect([t.kv.get('sEqu'), t.kv.get('sStm'), t.kv.get('sEquipCode')]).toEqual(['SB02', '11', CODE]);
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(true);
    expect(title(t)).toBe('巡检步骤（共3步)');
    // Whitespace is stripped because the template puts line breaks around the number and name
    // spans.
    expect([...t.root.querySelectorAll('.insp-step')].map((b) => b.querySelector('.insp-step-name')!.textContent!.replace(/\s+/g, ''))).toEqual(['1、步骤1', '3、步骤3']);
    expect(block(t, 1).querySelector('.insp-camera')).not.toBeNull();
    expect(block(t, 3).querySelector('.insp-camera')).toBeNull();
    expect(remark(t, 1).disabled).toBe(true);
  });

  // The system code is compared as text, so the number 20 shows the row just as "20" does. A null
  // date leaves the shown row empty, and system "11" drops a date the server did send.
  it.each([
    ['20', '2024-05-20', false, '2024-05-20'],
    [20, '2024-05-20', false, '2024-05-20'],
    ['20', null, false, ''],
    ['11', '2024-05-20', true, ''],
  ])('system %j with 送检日期 %j: the row hidden %s, holding %j', async (system, date, hidden, shown) => {
    const t = start({ devices: { [CODE]: device({ ssheshicode: system, sInspectionDate: date, Ts: '2024-06-01 08:00:00' }) } });
    await open(t);
    await scan(t, CODE);
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(hidden);
    expect(field(t, 'sInspectDate')).toBe(shown);
    expect(field(t, 'Ts')).toBe('2024-06-01 08:00:00');
  });

  it('a refused label toasts "此设备尚录入" and keeps the device, its ticks and its keys', async () => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    // Queued before the press because step 1 needs a photo: its normal tick opens the picker
    // straight away.
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    await scan(t, 'LSYF-UNKNOWN');
    expect(toasts(t)).toEqual([['此设备尚录入', 2000, 'bottom']]);
    expect(field(t, 'sEquipCode')).toBe('ZK****WXYT');
    expect(t.kv.get('sEquipCode')).toBe(CODE);
    expect(block(t, 1).querySelector('[name="normal"]')!.getAttribute('aria-checked')).toBe('true');
    // Still the one query from the first scan: a refused label must not go on to ask for steps.
    expect(t.http.of('user/getEquipStept')).toHaveLength(1);
  });

  // A failed device lookup shows a fixed network text, whereas a failed step query shows the
  // failure itself as JSON.
  it.each([
    ['user/getEquipInfo', { statusCode: 0 }, '你的网络不给力哟，请检查网络或稍后重试！'],
    ['user/getEquipStept', { statusCode: 502 }, JSON.stringify({ statusCode: 502, statusText: 'scripted failure' })],
  ])('no reply to %s: the failure answer', async (op, answer, alert) => {
    const t = start({ answers: { [op]: answer } });
    await open(t);
    await scan(t, CODE);
    expect(t.dialogs.alerts).toEqual([alert]);
  });

  // A refused step query leaves the screen without a list, which is not the same as an empty list:
  // 完成 stops at the check, so no cover may be left open.
  it('steps refused: msg as a toast; 完成 then says the steps are missing and sends nothing', async () => {
    const t = start({ answers: { 'user/getEquipStept': { status: 0, msg: '查询失败' } } });
    await open(t);
    await scan(t, CODE);
    expect(toasts(t)).toEqual([['查询失败', 2000, 'bottom']]);
    await done(t);
    expect(toasts(t).at(-1)).toEqual(['未获取到巡检步骤，请重新扫码', 2000, 'bottom']);
    expect(results(t)).toEqual([]);
    expect(t.dialogs.hud.size).toBe(0);
  });

  // Three scans overlap here: CODE is answered, OTHER's steps are held, then CODE is scanned again
  // and answered first.
  it('stale steps are never sent under a new code: the old list goes at once, a late reply for it is dropped', async () => {
    const t = start({ devices: { [OTHER]: device({ sEquipCode: OTHER, sEquipmentCode: 'SB05' }) }, steps: { [OTHER]: [step(1, { code: OTHER })] } });
    await open(t);
    await scan(t, CODE);
    await tickThree(t);
    // The second device's steps are held: the first device's list is gone meanwhile.
    t.http.hold.add('user/getEquipStept');
    await scan(t, OTHER);
    expect(field(t, 'sEquipCode')).toBe('LS****0042');
    // The rows already show the second device while its steps are pending, so the first device's
    // ticked list must be gone by now, or 完成 would send it under the new code.
    expect(title(t)).toBeNull();
    await done(t);
    expect(results(t)).toEqual([]);
    expect(toasts(t).at(-1)![0]).toBe('未获取到巡检步骤，请重新扫码');
    // A third scan of the first label, whose reply comes before the second's.
    t.http.hold.delete('user/getEquipStept');
    await scan(t, CODE);
    // OTHER's list has one step. If its late reply were taken, the title would read 共1步 instead of
    // 共3步.
    t.http.release();
    await t.settle();
    expect(title(t)).toBe('巡检步骤（共3步)');
    expect(t.kv.get('sEquipCode')).toBe(CODE);
  });
});

describe('daily: ticks, photos and reasons', () => {
  // The stale `sEqu` shows that the reason query uses the type written by the scan, SB02, and not
  // what was stored before.
  it('异常: fault photo, then the reasons of that step in the sheet; empty answers warn, the choice becomes the remark', async () => {
    const t = start({ kv: { sEqu: 'stale' } });
    await open(t);
    await scan(t, CODE);
    t.camera.next('RjI=');
    // 确定 with nothing chosen warns and stays, a tap on the mask warns and stays even with a
    // choice, and the last 确定 closes. It names 2 before 0, yet the remark follows the sheet's
    // order; `UIMuSe` joins indexes as it receives them, so they reach it already sorted.
    t.pickers.next({ taps: [{ button: 'ok' }, { button: 'mask', indexes: [1] }, { button: 'ok', indexes: [2, 0] }] });
    await press(t, 2, 'abnormal');
    expect(t.camera.picks).toHaveLength(1);
    expect(t.http.of('user/getStepErroReason')[0]!.fields).toEqual({ sEquiCode: 'SB02', sSystemCode: '11', sStepCode: '2' });
    expect(t.pickers.calls[0]).toMatchObject({ title: '异常类型', items: ['水带缺失', '水枪缺失', '接口损坏'], multiple: true, selectAll: true, height: 244, cancelText: '取消', okText: '确定' });
    expect(t.dialogs.alerts).toEqual(['请选择异常信息', '请选择异常信息']);
    expect(t.pickers.decisions.map((d) => d.answer)).toEqual(['stay', 'stay', 'close']);
    expect(remark(t, 2).value).toBe('水带缺失。接口损坏。');
    expect(remark(t, 2).disabled).toBe(false);
  });

  // A single reason is written without the closing "。". 取消 warns only when nothing is chosen, and
  // in neither case does it write a remark.
  it.each([
    ['one reason is written as it is', [{ button: 'ok', indexes: [1] }], '水枪缺失', []],
    ['取消 with nothing chosen warns and writes nothing', [{ button: 'cancel' }], '', ['请选择异常信息']],
    ['取消 with a choice writes nothing', [{ button: 'cancel', indexes: [0] }], '', []],
  ] as const)('a tap on the enabled remark: %s', async (_what, taps, written, alerts) => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    // A cancelled fault photo opens no sheet, but the step stays ticked 异常 with its remark
    // enabled, so the tap on the remark is the remaining way to the reasons.
    t.camera.next('cancel');
    await press(t, 2, 'abnormal');
    expect(t.pickers.calls).toHaveLength(0);
    // The table is `as const`, hence readonly; the taps are copied into fresh mutable objects.
    t.pickers.next({ taps: taps.map((x) => ({ ...x })) });
    tap(remark(t, 2).closest('.insp-remark'));
    await t.settle();
    expect(remark(t, 2).value).toBe(written);
    expect(t.dialogs.alerts).toEqual(alerts);
  });

  // The click handler sits on the remark's wrapper and checks `remarkEnabled` itself, so a tap on
  // an unticked step must not even query the reasons.
  it('a disabled remark takes no tap; a refused reason query toasts its msg and opens no sheet', async () => {
    const t = start({ answers: { 'user/getStepErroReason': { status: 0, msg: '无异常原因' } } });
    await open(t);
    await scan(t, CODE);
    tap(remark(t, 1).closest('.insp-remark'));
    await t.settle();
    expect(t.http.of('user/getStepErroReason')).toHaveLength(0);
    t.camera.next('RjE=');
    await press(t, 1, 'abnormal');
    expect(toasts(t)).toEqual([['无异常原因', 2000, 'bottom']]);
    expect(t.pickers.calls).toHaveLength(0);
  });

  // The tick is kept although no photo came, so it is the check at 完成 that has to stop the step.
  it('a cancelled photo leaves the step without one, which the check reports', async () => {
    const t = start({ steps: { [CODE]: [step(1, { photo: true })] } });
    await open(t);
    await scan(t, CODE);
    t.camera.next('cancel');
    await press(t, 1, 'normal');
    await done(t);
    expect(toasts(t)).toEqual([['巡检步骤第1步未上传图片，请点击正常按钮重新上传', 4000, 'bottom']]);
    expect(results(t)).toEqual([]);
  });

  it('a picture whose path is not jpg is refused by the check, naming its step', async () => {
    const t = start({ steps: { [CODE]: [step(1, { photo: true })] } });
    await open(t);
    await scan(t, CODE);
    // Only the path counts: its last three characters are "png", so the step is treated as having
    // no photo although image data came with it.
    t.camera.next({ photo: 'TjE=', path: 'DCIM/1.png' });
    await press(t, 1, 'normal');
    await done(t);
    expect(toasts(t)).toEqual([['巡检步骤第1步未上传图片，请点击正常按钮重新上传', 4000, 'bottom']]);
    expect(results(t)).toEqual([]);
  });
});

describe('daily: 完成', () => {
  // A result names the code its list was accepted for, not the stored key, so changing
  // `sEquipCode` between ticking and 完成 must have no effect. A normal photo travels in `imgbase`,
  // a fault photo in `simgError` and the remark in `sError`.
  it('sends one result per step with the code the screen accepted, then "巡检成功" once', async () => {
    const t = start({ kv: { sUserPosLat: '30.6', sUserPosLng: '114.3' } });
    await open(t);
    await scan(t, CODE);
    await tickThree(t);
    // Another screen writing the key meanwhile does not change what the results name.
    await t.kv.set('sEquipCode', OTHER);
    await done(t);
    const common = { sEquipCode: CODE, sInspectDate: '', sUserName: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3', imgname: '.png' };
    expect(results(t)).toEqual([
      { ...common, sSteptId: 'S1', simgError: '', sError: '', imgbase: 'TjE=' },
      { ...common, sSteptId: 'S2', simgError: 'RjI=', sError: '水带缺失。接口损坏。', imgbase: '' },
      { ...common, sSteptId: 'S3', simgError: '', sError: '', imgbase: 'TjM=' },
    ]);
    expect(t.camera.shrinks).toEqual(Array(3).fill({ width: 500, height: 500, quality: 0.5 }));
    expect(toasts(t)).toEqual([['巡检成功', 2000, 'bottom']]);
    expect(t.dialogs.hud.size).toBe(0);
    // A completed round goes again as a new one.
    await done(t);
    // Once all three are accepted the round ends and its accepted keys are cleared, so the same
    // form sends 3 + 3 = 6 results.
    expect(results(t)).toHaveLength(6);
  });

  // S1 waits for its photo to be encoded while S2 to S7 go at once, so it comes last. Steps 8 and
  // 9 are ticked because the checks cover them too, but positions above 7 are not sent.
  it('a step without a photo leaves at once, before the photo steps; nine steps send seven', async () => {
    const t = start({ steps: { [CODE]: Array.from({ length: 9 }, (_, i) => step(i + 1, { photo: i === 0 })) } });
    await open(t);
    await scan(t, CODE);
    t.camera.next('TjE=');
    for (let n = 1; n <= 9; n++) await press(t, n, 'normal');
    await done(t);
    expect(results(t).map((r) => r.sSteptId)).toEqual(['S2', 'S3', 'S4', 'S5', 'S6', 'S7', 'S1']);
  });

  // An empty list still passes the step check, unlike a list that never arrived. The plan then
  // holds the one stepless result.
  it('a device without steps sends one result with empty step fields', async () => {
    const t = start({ steps: { [CODE]: [] } });
    await open(t);
    await scan(t, CODE);
    expect(title(t)).toBe('巡检步骤（共0步)');
    await done(t);
    expect(results(t)).toEqual([{ sEquipCode: CODE, sInspectDate: '', sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '.png' }]);
    expect(toasts(t)).toEqual([['巡检成功', 2000, 'bottom']]);
  });

  it('one of three refused: the HUD stays to the last reply, one "提交失败" with the detail; the retry sends that step alone', async () => {
    let answerS3: (() => void) | undefined;
    const t = start({
      answers: {
        'user/upDateEquipStept': (f: Record<string, string>) => {
          if (f.sSteptId === 'S2') return { status: 0, msg: '服务繁忙' };
          // Only the first S3 request hangs: the promise sets `answerS3` as it is created, so a
          // later S3 request falls through to the accepting reply.
          if (f.sSteptId === 'S3' && !answerS3) return new Promise((r) => (answerS3 = () => r({ status: 1, msg: '' })));
          return { status: 1, msg: '' };
        },
      },
    });
    await open(t);
    await scan(t, CODE);
    await tickThree(t);
    await done(t);
    expect(results(t)).toHaveLength(3);
    expect(t.dialogs.hud.get('daily')).toEqual({ title: '加载中...', text: '请稍等...' });
    // S2's refusal is already in, but the outcome waits for S3: no toast yet, and the HUD still
    // covers the page.
    expect(toasts(t)).toEqual([]);
    answerS3!();
    await t.settle();
    expect(t.dialogs.hud.size).toBe(0);
    expect(toasts(t)).toEqual([['提交失败', 2000, 'bottom']]);
    expect(t.dialogs.alerts).toEqual(['以下巡检结果未提交成功：\n2、步骤2：服务繁忙']);
    t.http.answers['user/upDateEquipStept'] = { status: 1, msg: '' };
    await done(t);
    // The first three entries belong to the first round. S1 and S3 were accepted there, so the
    // retry holds S2 alone.
    expect(results(t).slice(3).map((r) => r.sSteptId)).toEqual(['S2']);
    expect(toasts(t).at(-1)).toEqual(['巡检成功', 2000, 'bottom']);
  });

  // S2 is refused throughout, so the round never ends and the accepted results are remembered from
  // one 完成 to the next.
  it('a step changed after its acceptance is sent again; a new 送检日期 resends all', async () => {
    const t = start({
      devices: { [CODE]: device({ ssheshicode: '20', sInspectionDate: '2024-05-20' }) },
      answers: { 'user/upDateEquipStept': (f: Record<string, string>) => (f.sSteptId === 'S2' ? { status: 0, msg: 'x' } : { status: 1 }) },
    });
    await open(t);
    await scan(t, CODE);
    await tickThree(t);
    await done(t);
    t.camera.next('TjEx');
    await press(t, 1, 'normal'); // unticks
    await press(t, 1, 'normal'); // ticks again, with a new photo
    await done(t);
    // The order is left open, as both results wait for a photo. S2 goes again because it was
    // refused, S1 because its ticks were changed; S3 stays accepted, giving 3 + 2 = 5.
    expect(results(t).slice(3).map((r) => [r.sSteptId, r.imgbase])).toEqual(expect.arrayContaining([['S2', ''], ['S1', 'TjEx']]));
    expect(results(t)).toHaveLength(5);
    const date = q(t, 'input[name="sInspectDate"]') as HTMLInputElement;
    date.value = '2024-06-02';
    // Setting `value` from code fires no event, so the change is dispatched by hand. Since all
    // results carry the date, it withdraws every acceptance and three more are sent.
    date.dispatchEvent(new Event('change', { bubbles: true }));
    await done(t);
    expect(results(t).slice(5).map((r) => [r.sSteptId, r.sInspectDate]).sort()).toEqual([['S1', '2024-06-02'], ['S2', '2024-06-02'], ['S3', '2024-06-02']]);
  });

  // Each result fails on its own, yet the failures are gathered into one toast and one alert with
  // a line per step, in step order.
  it('no network: one "提交失败" and one alert naming every step with its failure', async () => {
    const t = start({ answers: { 'user/upDateEquipStept': { statusCode: 0 } } });
    await open(t);
    await scan(t, CODE);
    await tickThree(t);
    await done(t);
    const failure = JSON.stringify({ statusCode: 0, statusText: 'scripted failure' });
    expect(toasts(t)).toEqual([['提交失败', 2000, 'bottom']]);
    expect(t.dialogs.alerts).toEqual([`以下巡检结果未提交成功：\n1、步骤1：${failure}\n2、步骤2：${failure}\n3、步骤3：${failure}`]);
  });

  // A failed encode is turned into a refusal carrying the error's message and `send` is not
  // called. It does not reject the whole round, so step 2 still goes out.
  it('a photo that cannot be shrunk is not sent and is named in the alert', async () => {
    const t = start({ steps: { [CODE]: [step(1, { photo: true }), step(2)] } });
    await open(t);
    await scan(t, CODE);
    t.camera.next('TjE=');
    await press(t, 1, 'normal');
    await press(t, 2, 'normal');
    t.camera.shrinkFails = true;
    await done(t);
    expect(results(t).map((r) => r.sSteptId)).toEqual(['S2']);
    expect(t.dialogs.alerts).toEqual(['以下巡检结果未提交成功：\n1、步骤1：shrink failed']);
  });
});

describe('daily: leaving', () => {
  it.each([
    ['the back arrow', (t: Booted) => tap(q(t, 'button[name="back"]'))],
    ['the back key', (t: Booted) => t.windows.back()],
  ])('%s asks "确定要退出吗"; 取消 stays, 确定 closes the window and the keys stay', async (_what, back) => {
    const t = start();
    await open(t);
    await scan(t, CODE);
    // The answer is the button's place counted from 1: 1 is 取消 and 2 is 确定.
    t.dialogs.answer = () => 1;
    back(t);
    await t.settle();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] }]);
    expect(t.win('daily')).not.toBeNull();
    t.dialogs.answer = () => 2;
    back(t);
    await t.settle();
    expect(t.win('daily')).toBeNull();
    // Leaving does not clear the device keys; they still describe the last accepted device after
    // the window is closed.
    expect([t.kv.get('sEqu'), t.kv.get('sStm'), t.kv.get('sEquipCode')]).toEqual(['SB02', '11', CODE]);
  });
});
