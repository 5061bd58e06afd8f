/*
 * Checks how a picked day becomes its sent value and shown text, and which day the picker opens
 * on.
 */
import { describe, expect, it } from 'vitest';
import { dayColumns, pickedDay } from './pickers';

describe('editor pickers', () => {
  it('a picked day is sent as its value and shown in "年月日" with two-digit month and day', () => {
    expect(pickedDay(['2026', '03', '07'], ['2026', '03', '07'])).toEqual({ value: '2026-03-07', shown: '2026年03月07日' });
  });

  it.each([
    ['2025-11-30', ['2025', '11', '30'], 'the row\'s day'],
    ['', ['2026', '02', '05'], 'no day yet: today'],
    ['2025/11/30', ['2026', '02', '05'], 'a value of another form: today'],
  ])('the picker opens on %j at %j (%s)', (value, columns) => {
    // Months count from 0 in Date, so 1 is February, and both month and day must be padded to '02'
    // and '05' to match the wheels.
    expect(dayColumns(value, new Date(2026, 1, 5))).toEqual(columns);
  });
});
