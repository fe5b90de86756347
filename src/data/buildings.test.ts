/*
 * Checks how the device counts of one building are read from a reply keyed by building code.
 */
import { describe, expect, it } from 'vitest';
import { countsOf } from './buildings';

describe('countsOf', () => {
  // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
  // instead.
  const reply = JSON.parse('{"status":1,"B1":{"count":5,"regular":"2","breakdown":1,"undetected":1,"noPolling":1},"B2":"x","__proto__":{"count":9}}');
  it.each([
    ['B1', { count: 5, regular: 2, breakdown: 1, undetected: 1, noPolling: 1 }],
    ['B2', undefined],
    ['missing', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%j -> %j', (code, expected) => {
    expect(countsOf(reply, code)).toEqual(expected);
  });
  it('reads a code named __proto__ as an own member when the reply has one', () => {
    // The four counts missing from the entry come out as 0.
    expect(countsOf(reply, '__proto__')).toEqual({ count: 9, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 });
  });
});
