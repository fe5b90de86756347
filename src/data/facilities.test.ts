/*
 * Pins down how device states are labelled, ordered and counted, and what the filter's 完成 step
 * answers. States and counts may arrive as numbers or text, so the tables mix both forms with
 * malformed values. The filter cases pass typed inputs and a current condition to filterStep and
 * compare the whole result, either a toast or the condition to submit.
 */
import { describe, expect, it } from 'vitest';
import { emptyCondition, equipState, faultsFirst, filterStep, isFloorNumber, stateCountsOf, summaryText, type EquipCondition } from './facilities';

describe('device states', () => {
  // The empty text must be refused before conversion, since Number('') is 0 and would be labelled
  // 从未巡检.
  it.each([
    [3, { code: 3, text: '故障', color: '#FF3939' }],
    ['3', { code: 3, text: '故障', color: '#FF3939' }],
    [0, { code: 0, text: '从未巡检', color: '#804000' }],
    ['1', { code: 1, text: '正常', color: '#00FF00' }],
    [' 2 ', { code: 2, text: '漏检', color: '#800000' }],
    [7, undefined],
    ['5', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('%j -> %j', (value, label) => {
    expect(equipState(value)).toEqual(label);
  });

  // One pass is made per state in the order 3, 0, 2, 1, giving b and e, then c, then d, then a and
  // h. State '5' and the absent state match no pass, so f and g disappear.
  it('a building\'s list: faults, never inspected, missed, normal; each group in reply order; other states dropped', () => {
    const list = [
      { id: 'a', sEquipState: 1 },
      { id: 'b', sEquipState: '3' },
      { id: 'c', sEquipState: 0 },
      { id: 'd', sEquipState: '2' },
      { id: 'e', sEquipState: 3 },
      { id: 'f', sEquipState: '5' },
      { id: 'g' },
      { id: 'h', sEquipState: '1' },
    ];
    expect(faultsFirst(list).map((r) => r.id)).toEqual(['b', 'e', 'c', 'd', 'a', 'h']);
  });
});

describe('summary line', () => {
  it('reads the reply\'s sEquipState; missing or malformed numbers count 0', () => {
    const c = stateCountsOf({ status: 1, sEquipState: { count: 12, regular: '5', breakdown: 3, undetected: 2, noPolling: 'x' } });
    expect(summaryText(c)).toBe('当前共有12个，其中正常5个,故障3个,漏检2个,从未巡检0个。');
    expect(stateCountsOf({ status: 1 })).toEqual({ count: 0, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 });
    expect(stateCountsOf({ status: 1, sEquipState: [1, 2] })).toEqual({ count: 0, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 });
  });
});

describe('完成: the filter\'s checks', () => {
  // The building code is always set here, yet "nothing chosen" still ends in a toast: a building
  // alone does not count as a condition.
  const cond = (over: Partial<EquipCondition> = {}) => ({ ...emptyCondition('JZ1'), ...over });
  // The order of checks decides which toast wins. A lone start floor is refused even with a state
  // chosen, and both floors must be numeric before they are compared. 10 and 9 are compared as
  // numbers, because as text "10" sorts before "9" and would pass. In the last row the stored
  // floors 1 and 3 count as a choice, but the stored name 'old' is cleared because the search
  // field is empty.
  it.each([
    ['nothing chosen', '', '', '', cond(), { toast: '请选择筛选条件', location: 'top' }],
    ['a name alone is no condition', '', '', '灭火器', cond(), { toast: '请选择筛选条件', location: 'top' }],
    ['start floor only', '2', '', '', cond({ state: '3' }), { toast: '结束楼层不能为空', location: 'bottom' }],
    ['end floor only', '', '9', '', cond(), { toast: '起始楼层不能为空', location: 'bottom' }],
    ['a letter in a floor', '2', '9a', '', cond(), { toast: '楼层必须为数字', location: 'bottom' }],
    ['letters in both floors: one toast', 'a', 'b', '', cond(), { toast: '楼层必须为数字', location: 'bottom' }],
    ['start above end, as numbers', '10', '9', '', cond(), { toast: '起始楼层不能大于结束楼层', location: 'bottom' }],
    ['2 to 10 passes', '2', '10', '', cond(), { submit: cond({ sfloor: '2', efloor: '10' }), clearClass: false }],
    ['basement to 1', ' -1 ', '1', '', cond(), { submit: cond({ sfloor: '-1', efloor: '1' }), clearClass: false }],
    ['a state alone', '', '', '', cond({ state: '3' }), { submit: cond({ state: '3' }), clearClass: false }],
    ['name with a class: the name wins', '', '', '消火栓', cond({ systemCode: '12' }), { submit: cond({ sEquipName: '消火栓' }), clearClass: true }],
    ['name, floors and class', '1', '2', '消火栓', cond({ systemCode: '12', state: '3' }), { submit: cond({ state: '3', sfloor: '1', efloor: '2', sEquipName: '消火栓' }), clearClass: true }],
    ['floors kept from a filter that found nothing count', '', '', '', cond({ sfloor: '1', efloor: '3', sEquipName: 'old' }), { submit: cond({ sfloor: '1', efloor: '3' }), clearClass: false }],
  ])('%s', (_what, start, end, name, c, step) => {
    expect(filterStep({ start, end, name }, c)).toEqual(step);
  });

  // Number() would read '1e2' as 100; the pattern accepts only an optional minus, digits and a
  // decimal part.
  it.each([
    ['1', true],
    ['-1', true],
    [' 12 ', true],
    ['2.5', true],
    ['', false],
    ['B1', false],
    ['1e2', false],
    ['--1', false],
  ])('floor %j is a number: %s', (text, yes) => {
    expect(isFloorNumber(text)).toBe(yes);
  });
});
