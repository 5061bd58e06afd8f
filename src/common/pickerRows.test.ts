/*
 * Checks a picker's round trip: raw records become rows of texts, the caller's id list decides
 * which rows start checked, and the checked rows turn back into joined ids and names.
 */
import { describe, expect, it } from 'vitest';
import { pickerAnswer, pickerRows, preselection } from './pickerRows';

/**
 * Ids come as numbers and as text on purpose; both end up as text, so 21 matches the "21" in a
 * list.
 */
const rows = pickerRows([
  { id: 21, name: '中山路店' },
  { id: '22', name: '解放路店' },
  { id: 23, name: '滨江店' },
]);

describe('picker pre-selection', () => {
  it.each([
    ['nothing listed checks nothing', '', false, [false, false, false]],
    ['numeric ids match their decimal text', '21,23', false, [true, false, true]],
    ['the caller order does not matter', '23,21', false, [true, false, true]],
    ['an id no longer listed is not checked', '99,22', false, [false, true, false]],
    ['single choice keeps the last match in list order', '21,23', true, [false, false, true]],
    ['single choice with no match chooses none', '7', true, [false, false, false]],
  ])('%s', (_name, list, single, checked) => {
    // The flags run parallel to the rows, one for each position.
    expect(preselection(rows, list, single)).toEqual(checked);
  });
});

describe('picker answer', () => {
  it.each([
    ['checked rows in list order', [true, false, true], '21,23', '中山路店,滨江店'],
    ['none checked gives the empty text', [false, false, false], '', ''],
    ['an unchanged pre-selection comes back in list order', preselection(rows, '23,99,21'), '21,23', '中山路店,滨江店'],
  ])('%s', (_name, checked, ids, names) => {
    // The answer follows the rows, not the caller: '23,99,21' comes back as '21,23', with the
    // unlisted 99 gone.
    expect(pickerAnswer(rows, checked)).toEqual({ ids, names });
  });

  it('rows of any shape read as texts; entries that are no record are skipped', () => {
    expect(pickerRows([{ id: null, name: 5 }, 'x', null, { name: '<b>店</b>' }])).toEqual([
      { id: '', name: '5' },
      { id: '', name: '<b>店</b>' },
    ]);
    expect(pickerRows('not a list')).toEqual([]);
  });
});
