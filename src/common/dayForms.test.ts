/*
 * Checks the forms a day is sent and shown in against fixed dates, and that the picker's value
 * reads back as the same day or, when it names none, as null.
 */
import { describe, expect, it } from 'vitest';
import { chipText, dayText, pickedDate, pickerValue } from './dayForms';

describe('day forms', () => {
  it.each([
    ['single-digit month and day lose nothing but their zeros', new Date(2018, 8, 5), '2018-9-5', '9.5', ['2018', '09', '05']],
    ['two-digit month and day stay as they are', new Date(2018, 11, 25), '2018-12-25', '12.25', ['2018', '12', '25']],
    ['the first of January', new Date(2024, 0, 1), '2024-1-1', '1.1', ['2024', '01', '01']],
  ])('%s', (_reason, day, sent, chip, picker) => {
    expect([dayText(day), chipText(day), pickerValue(day)]).toEqual([sent, chip, picker]);
    expect(pickedDate(picker)).toEqual(day);
  });

  it.each([
    ['a day past the month\'s end', ['2023', '02', '29']],
    ['too few parts', ['2023', '02']],
    ['no number', ['x', '01', '01']],
  ])('a picked value of %s names no day', (_reason, values) => {
    // 29 February 2023 would roll over to 1 March, whose month no longer matches the picked 02.
    expect(pickedDate(values)).toBeNull();
  });
});
