/*
 * Checks which values sellFigures takes over from a reply and which leave the shown figure in
 * place, using the start figures as those shown.
 */
import { describe, expect, it } from 'vitest';
import { NO_FIGURES, sellFigures } from './sellCondition';

describe("today's figures", () => {
  // Texts pass unchanged, even '007' and the empty one, and finite numbers become texts. Whatever
  // else comes, NaN included, falls back for that figure alone.
  it.each([
    ['whole numbers get no decimals', { amount: 12, count: 3 }, { amount: '12', count: '3' }],
    ['texts stay as they are', { amount: '35.50', count: '007' }, { amount: '35.50', count: '007' }],
    ['zero is shown as given, not as the start figures', { amount: 0, count: 0 }, { amount: '0', count: '0' }],
    ['the empty text is a text', { amount: '', count: '' }, { amount: '', count: '' }],
    ['missing figures keep what was shown', {}, NO_FIGURES],
    ['null, objects and booleans keep what was shown', { amount: null, count: { n: 1 } }, NO_FIGURES],
    ['a number that is not finite keeps what was shown', { amount: Number.NaN, count: true }, NO_FIGURES],
  ])('%s', (_, reply, expected) => {
    expect(sellFigures(reply, NO_FIGURES)).toEqual(expected);
  });
});
