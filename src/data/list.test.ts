/*
 * Checks how listOf and oneRecord drop rows that are no records, then feeds similarly mixed rows
 * to the alarm and device readers, which must return or count records alone.
 */
import { describe, expect, it } from 'vitest';
import { alarmList, ofKind, openAlarms } from './alarms';
import { oneAlarm } from './buildingAlarms';
import { isRecord, listOf, oneRecord } from './list';
import { deviceCounts } from './places';

describe('reading the lists of a reply', () => {
  // An array-like object with a length and a JSON text both read as empty, since neither passes
  // Array.isArray.
  it.each([
    [[null, { a: 1 }, 3, 'x', [{ b: 2 }], true, { c: 3 }], [{ a: 1 }, { c: 3 }]],
    [[], []],
    [undefined, []],
    [null, []],
    ['[{"a":1}]', []],
    [{ 0: { a: 1 }, length: 1 }, []],
  ])('listOf(%j) keeps only the records: %j', (value, want) => {
    expect(listOf(value)).toEqual(want);
  });

  it('every list reader of the data layer leaves the non-records out', () => {
    // The bare 4 equals the kind asked of ofKind, yet it must not come back.
    const reply = { status: 1, data: [null, { iWarnId: 1, sWarnType: 4 }, 4, 'x'] };
    expect(alarmList(reply)).toEqual([{ iWarnId: 1, sWarnType: 4 }]);
    expect(ofKind(reply.data, 4)).toEqual([{ iWarnId: 1, sWarnType: 4 }]);
    expect(openAlarms({ ok: true, reply })).toEqual([{ iWarnId: 1, sWarnType: 4 }]);
    expect(deviceCounts({ status: 1, data: [null], data_0: [{}], data_1: [null, {}], data_3: [] } as never)).toEqual({ total: 0, other: 0, nb: 0 });
    // One record each in data and data_3 gives total 2; the case above shows that records in
    // data_0 and data_1 alone leave all three counts at 0.
    expect(deviceCounts({ status: 1, data: [null, {}], data_0: [null], data_1: [null, {}], data_3: ["x", {}] } as never)).toEqual({ total: 2, other: 1, nb: 1 });
  });

  it('a single record is the member itself or the first record of a list; anything else is an empty record', () => {
    expect(oneRecord({ a: 1 })).toEqual({ a: 1 });
    expect(oneRecord([null, 'x', { a: 2 }])).toEqual({ a: 2 });
    expect([oneRecord(null), oneRecord('x'), oneRecord([]), oneRecord(undefined)]).toEqual([{}, {}, {}, {}]);
    expect(oneAlarm({ status: 1, data: [null, { iWarnId: 3 }] })).toEqual({ iWarnId: 3 });
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('a')]).toEqual([true, false, false, false]);
  });
});
