/*
 * Checks the pure rules of the picture lists with a scripted random source, so that each drawn id
 * is known in advance.
 */
import { describe, expect, it } from 'vitest';
import { drawItemId, randomNum, savedList } from './pictureLists';

describe('item ids', () => {
  it.each([
    ['the lowest r gives a', 0, 10000],
    ['the highest r gives b', 0.9999999, 99999],
    ['halfway', 0.5, 55000],
  ])('randomNum: %s', (_reason, r, id) => {
    // The range has 90000 ids: r = 0.5 gives 45000 + 10000 = 55000, and 0.9999999 gives 99999.991,
    // cut to 99999.
    expect(randomNum(10000, 99999, () => r)).toBe(id);
  });

  it('draws again when an id was used before in the screen, deleted items included', () => {
    // The first call takes 0.5 for 55000. The second draws 55000 twice more, rejects both and
    // takes 0.25, which gives 22500 + 10000 = 32500.
    const draws = [0.5, 0.5, 0.5, 0.25];
    const used = new Set<number>();
    const random = () => draws.shift()!;
    expect([drawItemId(used, random), drawItemId(used, random)]).toEqual([55000, 32500]);
    expect([...used]).toEqual([55000, 32500]);
  });
});

describe('the saved list', () => {
  it.each([
    ['server addresses in screen order', [{ address: 'https://a/1.png' }, { address: 'https://a/2.png' }], '["https://a/1.png","https://a/2.png"]'],
    ['an item without a picture is left out', [{ address: '' }, { address: 'https://a/1.png' }], '["https://a/1.png"]'],
    ['nothing left is an empty list', [], '[]'],
  ])('%s', (_reason, items, text) => {
    expect(savedList(items)).toBe(text);
  });
});
