/*
 * Pins the rules an inspection passes through, from a step reply to the results sent: reasons
 * split and joined, blocks built, boxes ticked, checks run for 完成, results planned, and accepted
 * results remembered between attempts. Nothing here draws a screen or posts to a server. The
 * functions take plain values and hand back new ones, so most cases build a block or list, change
 * it and compare. The exceptions are the round, which remembers between calls so that the order of
 * its calls matters, and the checks, whose toasts are read back from a dialog recorder.
 */
import { describe, expect, it } from 'vitest';
import type { PickTap } from '../../platform/pickers';
import { cheakData } from '../../registration/kit';
import { createDialogRecorder } from '../../platform/dialogs/memory';
import {
  createRound,
  inspectionChecks,
  inspectionList,
  isDateText,
  joinReasons,
  ONLINE_SHEET,
  resultPlan,
  sheetAnswer,
  splitReasons,
  stepChecks,
  tick,
  withPhoto,
  withRemark,
  type InspectionList,
  type SheetRules,
  type StepBlock,
  type TickBox,
} from '.';

/**
 * One step record as the reply carries it. An empty `code` makes a record that names no device and
 * so gets no block; `photo` fills `sEquipStateImg`, where any non-empty text stands for the camera
 * mark.
 */
const step = (n: number, photo = false, code = 'ZK8812WXYT') => ({ sEquipCode: code, sSteptName: `步骤${n}`, sStepId: `S${n}`, sEquipStateImg: photo ? 'img/camera.png' : '' });
const jpg = (path = 'photo/1.jpg') => ({ path });

/** A list of `n` steps, all ticked 正常 without photos unless changed. */
function listOf(n: number, change: (b: StepBlock, i: number) => StepBlock = (b) => b): InspectionList {
  // `change` receives each block already ticked 正常 and its zero-based index, so `i === 8` means
  // position 9. The records carry no camera mark, so an unchanged list passes every step check.
  const l = inspectionList('ZK8812WXYT', Array.from({ length: n }, (_, i) => step(i + 1)));
  l.blocks = l.blocks.map((b, i) => change({ ...b, tick: 'normal' }, i));
  return l;
}

describe('StepReasonList', () => {
  it.each([
    ['a||b||c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['a||', ['a', '']],
    ['', ['']],
    ['||b', ['', 'b']],
    [null, ['']],
  ])('%j splits into %j', (text, reasons) => {
    // Empty pieces are kept: "a||" gives two reasons, the second empty. Null and "" both give one
    // empty reason, not an empty list.
    expect(splitReasons(text)).toEqual(reasons);
  });

  it.each([
    [['水带缺失'], '水带缺失'],
    [['水带缺失', '接口损坏'], '水带缺失。接口损坏。'],
    [['a', '', 'c'], 'a。。c。'],
  ])('%j joins into %j', (chosen, remark) => {
    // A single reason stays bare, but from two on each one is closed with 。, an empty one
    // included: ['a', '', 'c'] becomes "a。" + "。" + "c。".
    expect(joinReasons(chosen)).toBe(remark);
  });
});

describe('the step list of a reply', () => {
  it('counts every record, shows those naming the device under their own number, camera mark by sEquipStateImg', () => {
    // Records 2 and 3 name no device, one by an empty code and one by null. They still count, so
    // the fourth record keeps position 4 instead of moving up to 2.
    const l = inspectionList('ZK8812WXYT', [step(1, true), step(2, false, ''), { ...step(3), sEquipCode: null }, step(4)]);
    expect(l.count).toBe(4);
    expect(l.blocks.map((b) => [b.position, b.sStepId, b.needsPhoto])).toEqual([
      [1, 'S1', true],
      [4, 'S4', false],
    ]);
    expect(l.blocks[0]).toMatchObject({ tick: 'none', remark: '', remarkEnabled: false });
    // A reply without data gives a list with count 0, which is not the same as no list:
    // `inspectionChecks` lets the first pass and stops at an undefined one.
    expect(inspectionList('X', null)).toEqual({ code: 'X', count: 0, blocks: [] });
  });
});

describe('ticking a step', () => {
  type Row = [string, TickBox[], { tick: string; remarkEnabled: boolean; remark: string }, (string | undefined)[]];
  // Each sequence starts from an unticked step with a remark "r" already written and needing a photo.
  it.each<Row>([
    ['异常 enables the remark and asks for the fault photo', ['fault'], { tick: 'fault', remarkEnabled: true, remark: 'r' }, ['pickFault']],
    ['异常 twice disables the remark, its text stays', ['fault', 'fault'], { tick: 'none', remarkEnabled: false, remark: 'r' }, ['pickFault', undefined]],
    ['正常 empties the remark and asks for the normal photo', ['normal'], { tick: 'normal', remarkEnabled: false, remark: '' }, ['pickNormal']],
    ['异常 then 正常: 异常 unticked, the remark emptied but still enabled', ['fault', 'normal'], { tick: 'normal', remarkEnabled: true, remark: '' }, ['pickFault', 'pickNormal']],
    ['正常 then 异常', ['normal', 'fault'], { tick: 'fault', remarkEnabled: true, remark: '' }, ['pickNormal', 'pickFault']],
    ['正常 twice: both unticked', ['normal', 'normal'], { tick: 'none', remarkEnabled: false, remark: '' }, ['pickNormal', undefined]],
  ])('%s', (_what, taps, after, effects) => {
    // `tick` returns the next block with the picker to open, so each tap must work on the block
    // the tap before it returned. The camera mark is set because without it 正常 asks for no photo
    // and those rows would see no effect.
    let b: StepBlock = { ...inspectionList('c', [step(1, true)]).blocks[0]!, remark: 'r' };
    const seen: (string | undefined)[] = [];
    for (const box of taps) {
      const r = tick(b, box);
      b = r.block;
      seen.push(r.effect);
    }
    expect(b).toMatchObject(after);
    expect(seen).toEqual(effects);
  });

  it('a step without the camera mark asks for no photo on 正常; the earlier page keeps the remark', () => {
    const b = { ...inspectionList('c', [step(1)]).blocks[0]!, remark: 'r' };
    expect(tick(b, 'normal').effect).toBeUndefined();
    expect(tick(b, 'normal', { clearRemarkOnNormal: false }).block.remark).toBe('r');
  });

  it('photos and remarks replace earlier ones', () => {
    const b = withPhoto(withPhoto(inspectionList('c', [step(1)]).blocks[0]!, 'fault', jpg('a.jpg')), 'fault', jpg('b.jpg'));
    expect(b.faultPhoto).toEqual(jpg('b.jpg'));
    expect(withRemark(b, 'x').remark).toBe('x');
  });
});

describe('the checks of 完成', () => {
  // The code is given masked since the checks only ask whether it is empty. `form` is spread last,
  // so a case overrides just the fields it is about.
  const run = (list: InspectionList | undefined, form: Partial<{ dated: boolean; date: string; code: string }> = {}) => {
    const rec = createDialogRecorder();
    const pass = cheakData(rec.dialogs, inspectionChecks({ dated: false, date: '', code: 'ZK****WXYT', list, ...form }));
    return { pass, toasts: rec.toasts.map((t) => [t.msg, t.duration]) };
  };

  it('two unticked steps and a 异常 without remark: only the first failing check speaks, the unticked step\'s', () => {
    // `stepChecks` groups by kind, not by step: all ticks first, then all remarks, then all
    // photos. Steps 1 and 2 therefore speak before the missing remark of step 3, with the 3000 ms
    // of the tick check.
    const l = listOf(3, (b, i) => (i < 2 ? { ...b, tick: 'none' } : { ...b, tick: 'fault', faultPhoto: jpg() }));
    expect(run(l)).toEqual({ pass: false, toasts: [['请操作巡检步骤', 3000]] });
    const ticked = listOf(3, (b, i) => (i < 2 ? b : { ...b, tick: 'fault', faultPhoto: jpg() }));
    expect(run(ticked)).toEqual({ pass: false, toasts: [['巡检步骤第3步没有提交备注，请点击备注后面的空白区域', 4000]] });
  });

  it.each([
    ['x.png', false],
    ['x.jpeg', false],
    ['', false],
    ['photo/1.JPG', true],
    ['photo/1.jpg', true],
  ])('a photo at %j counts: %s', (path, ok) => {
    // `needsPhoto` has to be set here, as a 正常 step without it is never checked for a photo. The
    // fault step below needs no such mark but does need a remark, or the remark check would speak
    // first.
    const normal = listOf(1, (b) => ({ ...b, needsPhoto: true, normalPhoto: { path } }));
    const fault = listOf(1, (b) => ({ ...b, tick: 'fault', remark: 'r', faultPhoto: { path } }));
    expect(run(normal)).toEqual(ok ? { pass: true, toasts: [] } : { pass: false, toasts: [['巡检步骤第1步未上传图片，请点击正常按钮重新上传', 4000]] });
    expect(run(fault)).toEqual(ok ? { pass: true, toasts: [] } : { pass: false, toasts: [['巡检步骤第1步未上传图片，请点击异常按钮重新上传', 4000]] });
  });

  it('every one of nine steps is checked, the ninth too', () => {
    // Sending stops at position 7, yet `stepChecks` has no such limit: a fault without photo at
    // position 9 still holds back 完成.
    const l = listOf(9, (b, i) => (i === 8 ? { ...b, tick: 'fault', remark: 'r' } : b));
    expect(run(l).toasts).toEqual([['巡检步骤第9步未上传图片，请点击异常按钮重新上传', 4000]]);
  });

  // The first three cases carry no duration of their own, so the recorded 2000 is the default of
  // the toast path. With an empty code only the missing device speaks, because the check for
  // missing steps requires a code.
  it.each([
    ['no device yet', undefined, { code: '' }, [['请扫二维码', 2000]]],
    ['a device whose steps have not arrived', undefined, {}, [['未获取到巡检步骤，请重新扫码', 2000]]],
    ['an empty 送检日期 on a dated device comes first', listOf(1, (b) => ({ ...b, tick: 'none' })), { dated: true }, [['请填写送检日期', 2000]]],
    ['a device without steps', inspectionList('c', []), {}, []],
  ])('%s', (_what, list, form, toasts) => {
    expect(run(list, form).toasts).toEqual(toasts);
  });

  it('a step record without its device is neither shown nor checked', () => {
    // The count is 1 here, so the early return for an empty list is not taken; the result is empty
    // because there are no blocks to map.
    expect(stepChecks(inspectionList('c', [step(1, false, '')]))).toEqual([]);
  });
});

describe('what 完成 sends', () => {
  it('seven of nine steps, each by its tick', () => {
    // Steps 3 to 9 are 正常 without a camera mark and become 'plain'; 8 and 9 fall past the last
    // sent position.
    const l = listOf(9, (b, i) => (i === 0 ? { ...b, needsPhoto: true, normalPhoto: jpg('n.jpg') } : i === 1 ? { ...b, tick: 'fault', faultPhoto: jpg('f.jpg'), remark: 'r' } : b));
    const plan = resultPlan(l);
    expect(plan.map((s) => [s.key, s.sStepId, s.kind])).toEqual([
      ['1', 'S1', 'normal'],
      ['2', 'S2', 'fault'],
      ...[3, 4, 5, 6, 7].map((n) => [String(n), `S${n}`, 'plain']),
    ]);
    expect(plan[1]).toMatchObject({ photo: jpg('f.jpg'), remark: 'r' });
  });

  it('异常 (photo and reasons) then 正常 is sent as 正常: its normal photo where needed, no remark', () => {
    let b: StepBlock = inspectionList('c', [step(1, true)]).blocks[0]!;
    b = tick(b, 'fault').block;
    b = withRemark(withPhoto(b, 'fault', jpg('f.jpg')), '水带缺失');
    b = withPhoto(tick(b, 'normal').block, 'normal', jpg('n.jpg'));
    // The whole result is compared, so a leftover fault photo or remark in it would fail the case.
    // What is sent follows the tick at the time of planning.
    expect(resultPlan({ code: 'c', count: 1, blocks: [b] })).toEqual([{ key: '1', position: 1, sStepId: 'S1', name: '步骤1', kind: 'normal', photo: jpg('n.jpg') }]);
  });

  it('the positions count in the reply: a hidden record keeps its number, the seventh position is the last sent', () => {
    // Index 2 is position 3, which gets no block. The limit is on the position, not on how many
    // are sent: six results go, and position 8 does not fill the gap.
    const rows = Array.from({ length: 8 }, (_, i) => step(i + 1, false, i === 2 ? '' : 'c'));
    const l = inspectionList('c', rows);
    l.blocks = l.blocks.map((b) => ({ ...b, tick: 'normal' }));
    expect(resultPlan(l).map((s) => s.position)).toEqual([1, 2, 4, 5, 6, 7]);
  });

  it('a device without steps sends one result with empty step fields', () => {
    // The plan is not empty, so the device still gets a result; its key '' cannot collide with the
    // step keys, which start at "1".
    expect(resultPlan(inspectionList('c', []))).toEqual([{ key: '', position: 0, sStepId: '', name: '', kind: 'plain' }]);
  });
});

describe('the round of a step list', () => {
  const keys = (items: { key: string }[]) => items.map((i) => i.key);
  const plan = [{ key: '1' }, { key: '2' }, { key: '3' }];

  it('after a partial failure only the unaccepted results go; a step changed since is unaccepted again; a full round starts afresh', () => {
    // The round recognises a list by object identity, so the same `list` must be passed to each
    // `take` for accepted keys to be remembered.
    const list = {};
    const r = createRound();
    expect(keys(r.take(list, plan))).toEqual(['1', '2', '3']);
    r.accept('1');
    r.accept('3');
    // Key 2 is still open, so `settle` answers false and keeps 1 and 3 as accepted. It answers
    // true only once the whole plan is accepted, and then forgets the keys.
    expect(r.settle(plan)).toBe(false);
    expect(keys(r.take(list, plan))).toEqual(['2']);
    r.changed('1');
    expect(keys(r.take(list, plan))).toEqual(['1', '2']);
    r.accept('1');
    r.accept('2');
    expect(r.settle(plan)).toBe(true);
    expect(keys(r.take(list, plan))).toEqual(['1', '2', '3']);
  });

  it('a new list, or a change every result carries, starts a new round', () => {
    const r = createRound();
    r.take({}, plan);
    r.accept('1');
    // Another `{}` is another list although it looks equal, so the acceptance of 1 no longer
    // counts.
    expect(keys(r.take({}, plan))).toEqual(['1', '2', '3']);
    const list = {};
    r.take(list, plan);
    r.accept('2');
    // Without a key every acceptance is dropped, even though the list stays the same.
    r.changed();
    expect(keys(r.take(list, plan))).toEqual(['1', '2', '3']);
  });
});

describe('the reason sheet', () => {
  type Row = [string, SheetRules, PickTap, { warn: boolean; decision: string }];
  const earlier: SheetRules = { emptyOk: 'close', cancel: 'close', mask: 'ignore' };
  it.each<Row>([
    ['确定 with a choice closes', ONLINE_SHEET, { button: 'ok', indexes: [0] }, { warn: false, decision: 'close' }],
    ['确定 with nothing warns and stays', ONLINE_SHEET, { button: 'ok', indexes: [] }, { warn: true, decision: 'stay' }],
    ['取消 with nothing warns and closes', ONLINE_SHEET, { button: 'cancel', indexes: [] }, { warn: true, decision: 'close' }],
    ['取消 with a choice closes', ONLINE_SHEET, { button: 'cancel', indexes: [1] }, { warn: false, decision: 'close' }],
    ['the mask warns whatever is chosen', ONLINE_SHEET, { button: 'mask', indexes: [1] }, { warn: true, decision: 'stay' }],
    ['the earlier page: 确定 with nothing closes', earlier, { button: 'ok', indexes: [] }, { warn: false, decision: 'close' }],
    ['the earlier page: the mask does nothing', earlier, { button: 'mask', indexes: [] }, { warn: false, decision: 'stay' }],
  ])('%s', (_what, rules, tap, answer) => {
    // Warning and closing are separate answers: 取消 with nothing chosen does both, while a tap on
    // the mask leaves the sheet open under either set of rules.
    expect(sheetAnswer(rules, tap)).toEqual(answer);
  });
});

describe('the typed 送检日期 of the earlier page', () => {
  it.each([
    ['1600-01-01', true],
    ['9999-12-31', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2024-2-29', true],
    ['2024-1/9', true],
    ['2024-00-10', false],
    ['2024-13-01', false],
    ['2024-06-00', false],
    ['2024-06-31', false],
    ['2024-07-31', true],
    [' 2024-01-01', false],
    ['2024.01.01', false],
    ['24-01-01', false],
    ['２０２４-01-01', false],
  ])('%j: %s', (text, ok) => {
    // Days are checked against the real calendar: 2000 is a leap year, while 1900 is divisible by
    // 100 but not by 400. Single digits and mixed "-" and "/" pass; a leading space, dots, a
    // two-digit year and full-width digits do not.
    expect(isDateText(text)).toBe(ok);
  });
});
