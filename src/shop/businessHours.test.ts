/*
 * Checks the plain functions behind the days and hours with tables of input and expected output,
 * without a window or a runtime. The week text is read in two ways, by number for the days text
 * and by exact text for the picker's boxes, and the picker's answer goes back into the same form.
 * The clock cases follow a row from the picker's columns and presets to the JSON that is sent.
 */
import { describe, expect, it } from 'vitest';
import { checkedDays, clockArray, clockColumns, daysText, presetOf, weekOf } from './businessHours';

describe('the days text', () => {
  it.each([
    ['all seven in order read as the whole week', '1,2,3,4,5,6,7', '整周'],
    ['the same seven from Sunday are named one by one', '7,1,2,3,4,5,6', '周日,周一,周二,周三,周四,周五,周六'],
    ['two days joined by ","', '1,3', '周一,周三'],
    ['the empty text shows nothing', '', ''],
    ['leading zeros and blanks do not matter', ' 01, 5 ', '周一,周五'],
    ['a repeated day is named twice', '2,2', '周二,周二'],
    ['numbers outside 1..7 and words add nothing', '0,8,x,,6', '周六'],
    ['a repeat of the whole week is not "整周"', '1,2,3,4,5,6,7,7', '周一,周二,周三,周四,周五,周六,周日,周日'],
  ])('%s', (_reason, week, text) => {
    // Items are trimmed and converted, so " 01, 5 " names days 1 and 5. The short form needs the
    // joined names to equal the seven in order, which a week from Sunday or with an eighth item
    // does not.
    expect(daysText(week)).toBe(text);
  });
});

describe('the day picker', () => {
  it.each([
    ['exact items check their boxes', '1,3,5', [true, false, true, false, true, false, false]],
    ['an item with a blank or a zero checks nothing', ' 1,05', [false, false, false, false, false, false, false]],
    ['nothing checked for the empty week', '', [false, false, false, false, false, false, false]],
  ])('%s', (_reason, week, checked) => {
    // " 1,05" splits into " 1" and "05". Neither equals "1" or "5", so no box is checked, although
    // daysText would name both days.
    expect(checkedDays(week)).toEqual(checked);
  });

  it.each([
    ['answers in row order', [true, false, true, false, true, false, false], '1,3,5'],
    ['answers the empty text when none is checked', [false, false, false, false, false, false, false], ''],
  ])('%s', (_reason, checked, week) => {
    expect(weekOf(checked)).toBe(week);
  });
});

describe('the clock picker', () => {
  it('has 24 whole hours, each with the same 24 under it', () => {
    const columns = clockColumns();
    expect(columns).toHaveLength(24);
    // 24 begins with 24 ends each make 576 pairs.
    expect(columns.flatMap((c) => c.children!)).toHaveLength(576);
    expect([columns[0].text, columns[9].value, columns[23].text]).toEqual(['00:00', '09:00', '23:00']);
    // Under 22:00 the ends still start at 00:00, so a period past midnight such as 22:00-02:00 can
    // be picked.
    expect(columns[22].children!.map((c) => c.value).slice(0, 3)).toEqual(['00:00', '01:00', '02:00']);
  });

  it.each([
    ['a row presets its hours, an end before the begin too', '22:00-02:00', ['22:00', '02:00']],
    ['a time that is not a whole hour presets its hour', '08:30-21:45', ['08:00', '21:00']],
    ['a row without exactly two parts presets 08:00 to 20:00', '08:00-12:00-14:00', ['08:00', '20:00']],
    ['a time that names no hour presets the default for its side', '25:00-x', ['08:00', '20:00']],
  ])('%s', (_reason, row, preset) => {
    // Each side falls back on its own. In "25:00-x" the hour 25 is above 23 and "x" is no time, so
    // both defaults apply.
    expect(presetOf(row)).toEqual(preset);
  });
});

describe('the periods as sent', () => {
  it.each([
    ['rows in page order, each with begin then end', ['22:00-02:00', '08:00-20:00'], '[{"begin":"22:00","end":"02:00"},{"begin":"08:00","end":"20:00"}]'],
    ['rows without exactly two parts are left out', ['08:00', '08:00-12:00-13:00', '09:00-10:00'], '[{"begin":"09:00","end":"10:00"}]'],
    ['no row sends a list without elements', [], '[]'],
  ])('%s', (_reason, rows, sent) => {
    // Compared as text, so the order of the keys counts as well as the order of the rows.
    expect(clockArray(rows)).toBe(sent);
  });
});
