/*
 * Runs the comparison rules for reply fields as tables of inputs and expected answers. The first
 * table sets one value against five fixed others, the second takes pairs in both orders, and the
 * last reads single values as numbers, the step that mixed comparisons rest on.
 */
import { describe, expect, it } from 'vitest';
import { equalsAny, looseEquals, numberOf } from './looseEquals';

describe('looseEquals', () => {
  // value, equals '', equals 0, equals 1, equals "1", equals null
  it.each([
    ['', [true, true, false, false, false]],
    [0, [true, true, false, false, false]],
    ['0', [false, true, false, false, false]],
    [1, [false, false, true, true, false]],
    ['1', [false, false, true, true, false]],
    [null, [false, false, false, false, true]],
    [undefined, [false, false, false, false, true]],
  ] as const)('%j against "", 0, 1, "1", null', (value, expected) => {
    // Equality here is not transitive: '' equals 0 and 0 equals '0', yet '' and '0' are both texts
    // and differ.
    expect(['', 0, 1, '1', null].map((other) => looseEquals(value, other))).toEqual(expected);
  });

  // A text beside a number must fit the decimal pattern, so '0x10' is refused although Number
  // would give 16.
  it.each([
    ['5', 5, true],
    [' 5 ', 5, true],
    ['5.0', 5, true],
    ['12.50', 12.5, true],
    ['   ', 0, true],
    ['abc', 0, false],
    ['0x10', 16, false],
    ['Infinity', Infinity, false],
    [-1, '-1', true],
    ['-1', -1, true],
    [1001, '1001', true],
    ['5', '5.0', false],
    ['dada', 'dada', true],
    ['dada', 'Dada', false],
    [NaN, NaN, false],
    [true, 1, false],
    [{}, '', false],
    [[], 0, false],
  ] as const)('%j equals %j: %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
    // The rule is symmetric, so a reply field may stand on either side.
    expect(looseEquals(b, a)).toBe(expected);
  });

  it('equalsAny tries each candidate', () => {
    expect(equalsAny('', '', 0)).toBe(true);
    expect(equalsAny(null, '', 0)).toBe(false);
    expect(equalsAny('20', 0, 20, 30)).toBe(true);
  });
});

describe('numberOf', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['', 0],
    [' ', 0],
    ['1e2', 100],
    ['-0.5', -0.5],
    ['abc', null],
    ['1,5', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [true, null],
  ] as const)('%j reads as %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});
