/*
 * Pins which texts the two amount patterns take, one row per text, and that isAmount takes a text
 * when at least one of them does.
 */
import { describe, expect, it } from 'vitest';
import { isAmount, pattern1, pattern2 } from './amountForm';

describe('amount patterns', () => {
  it.each([
    ['10', true, true, 'whole yuan'],
    ['10.5', true, false, 'one decimal'],
    ['10.50', false, true, 'two decimals'],
    ['10.505', false, false, 'three decimals'],
    ['0.5.5', false, false, 'two separators'],
    ['0.00', false, true, 'the preset minimum'],
    ['10x5', true, false, 'any character stands between the runs'],
    ['10,55', false, true, 'a comma as separator'],
    ['.5', false, false, 'no leading digit'],
    ['10.', false, false, 'separator without digits'],
    ['', false, false, 'empty'],
    ['-1', false, false, 'a sign'],
    [' 10', false, false, 'a blank is not trimmed'],
    ['１０', false, false, 'full-width digits'],
  ])('%j: pattern1 %s, pattern2 %s (%s)', (text, one, two) => {
    expect(pattern1.test(text)).toBe(one);
    expect(pattern2.test(text)).toBe(two);
    // Derived from the row rather than listed: '10.50' fails pattern1 but passes pattern2, so it
    // is an amount, while '10.505' fails both.
    expect(isAmount(text)).toBe(one || two);
  });
});
