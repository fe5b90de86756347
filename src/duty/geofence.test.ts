/*
 * Checks the pure functions of the geofence with tables of cases, so no map, page or position
 * service is needed. One builder supplies a valid rules record, and a case overrides just the
 * field it is about. The cases run from the range test, through reading the stored rules, to the
 * joined address text.
 */
import { describe, expect, it } from 'vitest';
import { isOutside, placeText, rangeM, rulesOf, workPoint } from './geofence';

const rules = (o: Record<string, unknown> = {}) => ({ id: 1, sRange: '500', sLongitudeCode: '114.265', sLatitudeCode: '30.585', ...o });

describe('the range test', () => {
  // Rounding comes before the whole-metre comparison: 500.996 becomes 501, and 501 > 500 is
  // outside, while 500.994 becomes 500.99, whose floor of 500 is still inside. Missing rules give
  // false even for a NaN distance, because that check comes first.
  it.each<[string, number, Record<string, unknown> | undefined, boolean]>([
    ['500.99 m with "500"', 500.99, rules(), false],
    ['501.00 m with "500"', 501, rules(), true],
    ['500.996 m rounds to 501.00', 500.996, rules(), true],
    ['500.994 m rounds to 500.99', 500.994, rules(), false],
    ['1000.40 m with "1000"', 1000.4, rules({ sRange: '1000' }), false],
    ['0 m with "500"', 0, rules(), false],
    ['a range sent as a number', 1499.5, rules({ sRange: 1500 }), false],
    ['no rules, however far', 1e7, undefined, false],
    ['no rules and no distance', NaN, undefined, false],
    ['rules whose range is no number', 10, rules({ sRange: 'abc' }), true],
    ['rules whose range is empty', 10, rules({ sRange: '' }), true],
    ['rules whose range is null', 10, rules({ sRange: null }), true],
    ['rules whose point is no number (no distance)', NaN, rules({ sLongitudeCode: 'x' }), true],
  ])('%s: outside %s', (_, d, r, out) => {
    expect(isOutside(d, r as never)).toBe(out);
  });
});

describe('what the geofence reads of the rules', () => {
  it.each<[string, unknown, boolean]>([
    ['a list', [rules(), rules({ id: 2 })], true],
    ['an empty list', [], false],
    ['the empty text', '', false],
    ['never written', undefined, false],
    ['a list of texts', ['x'], false],
  ])('%s: rules %s', (_, stored, has) => {
    // The builder's id is 1 and the second record's is 2, so getting 1 also proves that the first
    // element is taken.
    expect(rulesOf(stored)?.id).toBe(has ? 1 : undefined);
  });

  // Point and range fail independently: latitude 95 lies beyond 90 and loses the point but keeps
  // 500, while "-1" loses only the range.
  it.each<[Record<string, unknown>, { lng: number; lat: number } | undefined, number | undefined]>([
    [rules(), { lng: 114.265, lat: 30.585 }, 500],
    [rules({ sLongitudeCode: ' 114.265 ', sRange: '1500' }), { lng: 114.265, lat: 30.585 }, 1500],
    [rules({ sLatitudeCode: '' }), undefined, 500],
    [rules({ sLongitudeCode: 'NaN' }), undefined, 500],
    [rules({ sLatitudeCode: '95' }), undefined, 500],
    [rules({ sRange: '-1' }), { lng: 114.265, lat: 30.585 }, undefined],
    [rules({ sRange: '500米' }), { lng: 114.265, lat: 30.585 }, undefined],
  ])('%o: point %o, range %s', (r, point, range) => {
    expect(workPoint(r)).toEqual(point);
    expect(rangeM(r)).toBe(range);
  });

  it('the place text is city, district and street with no separator', () => {
    expect(placeText({ city: '武汉市', district: '江汉区', street: '建设大道' })).toBe('武汉市江汉区建设大道');
    expect(placeText({ city: '武汉市', district: '江汉区', street: '' })).toBe('武汉市江汉区');
  });
});
