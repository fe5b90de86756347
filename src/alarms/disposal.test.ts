// One disposal at a time, and a failed disposal kept for "重新提交", on both
// kinds of alarm detail.
import { describe, expect, it } from 'vitest';
import { openAlarmDetail } from '../../test/alarmFixtures';
import { boot, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { RECHOOSE_TEXT, RETRY_TEXT, retryQuestion } from './disposal';
// Loaded up front, so the windows' lazy imports resolve within a settle.
import './first_frame/Firedetails';
import './nineFiredetails';

/**
 * Must be non-empty: `imgPhono` refuses an empty shrunk photo before sending, and `retryQuestion`
 * adds its photo clause just for a non-empty one.
 */
const PHOTO = '/9j/4AAQSkZJRgABAQ==';
/**
 * The screens share the chooser, so the tests run once per row. The rows differ in what the screen
 * supplies: how it is opened, its two operations, its success reply (status 1 against 3) and the
 * field carrying the photo.
 */
const SCREENS = [
  {
    screen: 'small-venue detail',
    win: 'nineFiredetails',
    page: 'nineFiredetails',
    param: { obj: { id: 77, sWarnName: '惠民便利店' } },
    detail: 'jxcsSystem/getPlaceWarnInfo_0ByiWarnId',
    dispose: 'jxcsSystem/updatePlaceWarnInfo',
    success: { status: 1, msg: '' },
    photoField: 'sImgBase',
  },
  {
    screen: 'building detail',
    win: 'Firedetails',
    page: 'first_frame/Firedetails',
    param: { obj: { id: 41, userName: '张安全', userPhone: '02785551234' } },
    detail: 'user/getWarnInfo_0BysWarnId',
    dispose: 'user/updateWarnInfo',
    success: { status: 3, msg: '处理成功' },
    photoField: 'sImgUrl',
  },
] as const;

type Screen = (typeof SCREENS)[number];
let t: Booted;

async function open(s: Screen, dispose: ScriptedAnswer) {
  t = boot({ kv: { username: 'role1' }, answers: { [s.detail]: { status: 1, data: { iWarnId: 1, sFloorImgUrl: '' } }, [s.dispose]: dispose } });
  return openAlarmDetail(t, s.win, s.page, s.param);
}

describe.each(SCREENS)('disposal on the $screen', (s) => {
  it('a slow save: the HUD covers the screen until the answer, and 报警类型 with a second choice meanwhile sends nothing', async () => {
    const d = await open(s, s.success);
    t.http.hold.add(s.dispose);
    // Indexes into `ALARM_TYPES`: 0 is 误报, 1 is 测试. The second pick must stay unused while the
    // first request is out; it is consumed by the last `chooseType`.
    t.pickers.next([0], [1]);
    await d.chooseType();
    expect(t.http.of(s.dispose).map((r) => r.fields.sCase)).toEqual(['误报']);
    expect(t.dialogs.hud.get(s.win)).toEqual({ title: '加载中...', text: '请稍等...' });
    await d.chooseType();
    // Still one picker call, so `UIMuSe` returned at its `busy`/`sending` check before opening the
    // chooser.
    expect(t.pickers.calls).toHaveLength(1);
    expect(t.http.of(s.dispose)).toHaveLength(1);

    t.http.release();
    await t.settle();
    expect(t.dialogs.hud.has(s.win)).toBe(false);
    expect(t.dialogs.toasts.at(-1)?.msg).toBe('提交成功');
    // Once answered, the chooser works again and each use is a new disposal.
    t.http.hold.clear();
    await d.chooseType();
    expect(t.http.of(s.dispose).map((r) => r.fields.sCase)).toEqual(['误报', '测试']);
  });

  // The failures take both failing branches of `upData`: the first two have no usable reply and
  // alert the failure record, the refusal alerts its message. Either way `kept` is set.
  it.each([
    ['no reply', { statusCode: 0 }],
    ['an HTTP error', { statusCode: 500 }],
    ['a refusal', { status: 0, msg: '系统繁忙' }],
  ])('a 真实火警 that met %s keeps its photo: 报警类型 offers 重新提交, which sends the same photo without the picker', async (_what, failure) => {
    let answer: ScriptedAnswer = failure as ScriptedAnswer;
    // Scripted as a function, so reassigning `answer` below changes the reply to the retry without
    // a new boot.
    const d = await open(s, () => answer as never);
    t.pickers.next([3]);
    t.camera.next(PHOTO);
    await d.chooseType();
    expect(t.dialogs.alerts).toHaveLength(1);
    expect(t.dialogs.hud.has(s.win)).toBe(false);

    answer = s.success;
    // Buttons count from 1: `choose` compares with 2, the place of 重新提交 in `[RECHOOSE_TEXT,
    // RETRY_TEXT]`.
    t.dialogs.answer = () => 2;
    await d.chooseType();
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: retryQuestion({ sWarnType: '4', sCase: '真实火警', photo: PHOTO }), buttons: [RECHOOSE_TEXT, RETRY_TEXT] }]);
    // Pins the literal wording; the comparison above builds its expectation with `retryQuestion`
    // itself.
    expect(t.dialogs.confirms[0]!.msg).toBe('上次提交未成功：真实火警（含现场照片）。是否重新提交？');
    // One of each, all from the first attempt: the retry hands the kept base64 straight to
    // `upData`.
    expect([t.pickers.calls.length, t.camera.picks.length, t.camera.shrinks.length]).toEqual([1, 1, 1]);
    const sent = t.http.of(s.dispose).map((r) => [r.fields.sWarnType, r.fields.sCase, r.fields[s.photoField]]);
    expect(sent).toEqual([
      ['4', '真实火警', PHOTO],
      ['4', '真实火警', PHOTO],
    ]);
    expect(t.dialogs.toasts.at(-1)?.msg).toBe('提交成功');

    // Once it got through nothing is kept: the next 报警类型 is the plain chooser.
    await d.chooseType();
    expect([t.dialogs.confirms.length, t.pickers.calls.length]).toEqual([1, 2]);
  });

  it('重新选择 opens the chooser; the kept disposal stays until one gets through', async () => {
    const d = await open(s, { statusCode: 0 });
    t.pickers.next([2]);
    t.camera.next(PHOTO);
    await d.chooseType();
    // Button 1 falls through to the chooser. Cancelling there returns before `upData`, the one
    // place that changes `kept`, so the third use asks the same question again.
    t.dialogs.answer = () => 1;
    t.pickers.next('cancel');
    await d.chooseType();
    expect(t.pickers.calls).toHaveLength(2);
    expect(t.http.of(s.dispose)).toHaveLength(1);
    await d.chooseType();
    expect(t.dialogs.confirms.map((c) => c.msg)).toEqual([retryQuestion({ sWarnType: '3', sCase: '故障', photo: PHOTO }), retryQuestion({ sWarnType: '3', sCase: '故障', photo: PHOTO })]);
  });
});
