/*
 * Checks the rules that turn loosely typed reply values into what the directory lists show. The
 * tables feed single values to one function at a time, while the row case sends a whole reply
 * through partitionRows, where label, count and contact rules meet. Nothing is posted and no state
 * is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isNoPlaces, partitionRows, placeCountOf, recordOf } from './directory';
import { natureLabel, presenceLabel } from './partitions';

describe('the venue directory rules', () => {
  // Empty and blank text separate the two modes: as numbers both are 0, hence 物业, while the form
  // comparison gives 居委会. null stays 居委会 in both although Number(null) is 0, so a bare Number()
  // conversion would fail here.
  it.each([
    [0, '物业', '物业'],
    ['0', '物业', '物业'],
    ['', '居委会', '物业'],
    [' ', '居委会', '物业'],
    [1, '居委会', '居委会'],
    ['1', '居委会', '居委会'],
    [null, '居委会', '居委会'],
    [undefined, '居委会', '居委会'],
  ])('sNature %j is %s on the forms and %s in the directory, where it is compared as a number', (code, strict, numeric) => {
    expect(natureLabel(code)).toBe(strict);
    expect(natureLabel(code, 'numeric')).toBe(numeric);
    expect(presenceLabel(code, 'numeric')).toBe(numeric === '物业' ? '无' : '有');
  });

  // The list row needs its own guard: `[3]` really owns a property "0", so the own-property check
  // alone would return 3.
  it.each([
    ['a number', { FQ1: 3 }, 'FQ1', 3],
    ['a text', { FQ1: '2' }, 'FQ1', '2'],
    ['zero', { FQ1: 0 }, 'FQ1', 0],
    ['a code missing from the map', { FQ2: 3 }, 'FQ1', undefined],
    ['an inherited name', {}, 'constructor', undefined],
    ['"__proto__"', JSON.parse('{"FQ1":1}'), '__proto__', undefined],
    ['a null count', { FQ1: null }, 'FQ1', undefined],
    ['an object count', { FQ1: { n: 1 } }, 'FQ1', undefined],
    ['no map at all', undefined, 'FQ1', undefined],
    ['a list instead of a map', [3], '0', undefined],
    ['a numeric code', { '7': 4 }, 7, 4],
  ])('placeCount: %s', (_what, map, code, count) => {
    expect(placeCountOf(map, code)).toBe(count);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [3, false],
    ['3', false],
  ])('a count of %j has no places to pick: %s', (count, none) => {
    expect(isNoPlaces(count)).toBe(none);
  });

  it('rows take the nature, the count and the first contact and phone of their own record', () => {
    const rows = partitionRows({
      status: 1,
      data: [
        { sPartitionCode: 'A', sNature: '', sUserName: '张立,王芳', sUserPhone: '111,222' },
        { sPartitionCode: 'B', sNature: null, sUserName: null, sUserPhone: null },
        { sPartitionCode: 'C', sNature: '1', sUserName: '周平', sUserPhone: '' },
      ],
      placeCount: { A: 2, C: 0 },
    });
    // B has no entry in `placeCount` and stays undefined, while C keeps its real 0; isNoPlaces
    // tells these two apart.
    expect(rows.map((r) => [r.nature, r.addNum, r.contact, r.phone])).toEqual([
      ['物业', 2, '张立', '111'],
      ['居委会', undefined, '', ''],
      ['居委会', 0, '周平', ''],
    ]);
    expect(partitionRows({ status: 0 })).toEqual([]);
  });

  it.each([
    [{ sPlaceCode: 'CS1' }, true],
    [null, false],
    [undefined, false],
    [[{ sPlaceCode: 'CS1' }], false],
    ['CS1', false],
  ])('the record of a detail reply holding %j: %s', (data, found) => {
    expect(recordOf(data) !== undefined).toBe(found);
  });
});
