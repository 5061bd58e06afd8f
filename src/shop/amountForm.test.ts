/*
 * Runs the same texts through both patterns and the combined check, so a change to one pattern
 * shows even where the other still lets the text through.
 */
import { describe, expect, it } from 'vitest';
import { isAmount, pattern1, pattern2 } from './amountForm';

describe('the amount form', () => {
  it.each([
    ['whole yuan', '100', true, true, true],
    ['one decimal', '99.9', true, false, true],
    ['two decimals', '99.90', false, true, true],
    ['any one character between the digit runs', '1,5', true, false, true],
    ['three decimals', '99.999', false, false, false],
    ['two separators', '0.5.5', false, false, false],
    ['the empty text', '', false, false, false],
    ['no leading digit', '.5', false, false, false],
    ['no digit after the separator', '5.', false, false, false],
    ['a blank', ' 5', false, false, false],
    ['a sign', '-5', false, false, false],
  ])('%s: %j', (_reason, text, one, two, amount) => {
    // One match is enough for an amount: "99.9" gives [true, false, true] and "99.90" gives
    // [false, true, true].
    expect([pattern1.test(text), pattern2.test(text), isAmount(text)]).toEqual([one, two, amount]);
  });
});
