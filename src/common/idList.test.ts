/*
 * Checks the id list helpers as plain functions: joining, splitting and counting, unwrapping
 * stored lists, matching ids and labelling a picker row. The empty text gets a case in nearly
 * every table because the helpers treat it differently.
 */
import { describe, expect, it } from 'vitest';
import { chosenLabel, countIds, isListed, joinIds, splitIds, unwrapStoredIds } from './idList';

describe('comma-joined id lists', () => {
  it.each([
    ['no id gives the empty text', [], ''],
    ['one id stands alone', ['7'], '7'],
    ['ids in their order, no spaces, no comma at the ends', ['3', '1', '2'], '3,1,2'],
  ])('%s', (_name, ids, list) => {
    expect(joinIds(ids)).toBe(list);
  });

  // Splitting '' gives one empty piece, yet counting it gives 0, so the length of the split must
  // not be used as the count.
  it.each([
    ['the empty text is one empty piece', '', ['']],
    ['one id', '12', ['12']],
    ['several ids keep their order', '21,23,22', ['21', '23', '22']],
  ])('split: %s', (_name, list, ids) => {
    expect(splitIds(list)).toEqual(ids);
  });

  it.each([
    ['the empty text holds none', '', 0],
    ['one id', '5', 1],
    ['pieces between commas are counted', '5,6,7', 3],
  ])('count: %s', (_name, list, n) => {
    expect(countIds(list)).toBe(n);
  });
});

describe('stored id lists', () => {
  // The first and last characters are dropped whatever they are: 92221 is read as '92221' and
  // becomes '222'.
  it.each([
    ['a delimiter at each end is dropped', ',21,22,', '21,22'],
    ['any delimiter character', '|21|', '21'],
    ['only the two delimiters: no store', ',,', ''],
    ['one character or none: no store', ',', ''],
    ['missing: no store', null, ''],
    ['a number is read as its text', 92221, '222'],
  ])('%s', (_name, stored, list) => {
    expect(unwrapStoredIds(stored)).toBe(list);
  });
});

describe('ids compared by value', () => {
  // The list [''] is what splitting '' yields, so an empty or missing id must not match its empty
  // piece.
  it.each([
    ['a numeric id matches its decimal text', 21, ['21'], true],
    ['a text id matches itself', '21', ['20', '21'], true],
    ['another id does not match', '2', ['21'], false],
    ['the empty piece of an empty list matches nothing', '', [''], false],
    ['a missing id matches nothing', undefined, [''], false],
  ])('%s', (_name, id, listed, expected) => {
    expect(isListed(id, listed)).toBe(expected);
  });
});

describe('picker row label', () => {
  it.each([
    ['no store', '', '请选择门店'],
    ['one store', '11', '已选择1个门店'],
    ['three stores', '21,22,23', '已选择3个门店'],
  ])('%s', (_name, list, label) => {
    expect(chosenLabel(list, '个门店', '请选择门店')).toBe(label);
  });
});
