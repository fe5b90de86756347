/*
 * Checks that waterLevel takes the first two pairs by position, whatever their keys, divides by
 * 1000, and gives no reading when either number is missing.
 */
import { describe, expect, it } from 'vitest';
import { waterLevel } from './hub';

describe('water level reading', () => {
  it.each([
    ['level:2300,max:6000', { value: 2.3, max: 6 }],
    [' a : 500 , b : 5000 ', { value: 0.5, max: 5 }],
    ['level:2300', undefined],
    ['level:,max:6000', undefined],
    ['level:abc,max:6000', undefined],
    ['2300,6000', undefined],
    [null, undefined],
  ])('%j gives %j', (text, want) => {
    expect(waterLevel(text)).toEqual(want);
  });
});
