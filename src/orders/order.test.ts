/*
 * Pins down how loosely typed order fields are read: amounts, present and empty values, display
 * texts, platform names, delivery codes, renumbering and order lines. The functions are pure, so
 * tables pair an input with its expected result and need no setup. Many rows differ just in type,
 * such as 0 and '0', because the server may send either.
 */
import { describe, expect, it } from 'vitest';
import {
  deductionText,
  deliveryIs,
  displayForm,
  incomeText,
  isAbove0,
  isEmptyOrNull,
  isPresent,
  isRenumbered,
  orderLines,
  PLATFORMS,
  platformOf,
} from './order';

describe('amount test', () => {
  // Zero fails in each spelling, null and missing count as 0, and 'free' is no number, so it fails
  // rather than throws.
  it.each([
    [12.5, true],
    ['12.50', true],
    ['0.5', true],
    ['0.01', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['free', false],
    [-3, false],
  ])('%j is above 0: %s', (amount, expected) => {
    expect(isAbove0(amount)).toBe(expected);
  });
});

describe('present values and the empty-or-null test', () => {
  // 0 loosely equals '' and so counts as empty, while the text '0' does not. A single space is
  // present, as nothing is trimmed.
  it.each([
    // value, present, '' or null
    ['备注', true, false],
    [' ', true, false],
    ['0', true, false],
    ['', false, true],
    [0, false, true],
    [null, false, true],
    [undefined, false, true],
    [1, true, false],
  ])('%j: present %s, empty or null %s', (value, present, emptyOrNull) => {
    expect(isPresent(value)).toBe(present);
    expect(isEmptyOrNull(value)).toBe(emptyOrNull);
  });
});

describe('display form', () => {
  it.each([
    [12.5, '12.5'],
    [3.0, '3'],
    ['12.50', '12.50'],
    ['  靠窗 ', '  靠窗 '],
    ['<b>x</b>', '<b>x</b>'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%j shows as %j', (value, shown) => {
    expect(displayForm(value)).toBe(shown);
  });

  it('deductions lead with an en dash and the income with the yuan sign', () => {
    expect(deductionText('2.00')).toBe('\u20132.00');
    expect(deductionText(3)).toBe('\u20133');
    expect(incomeText(35.5)).toBe('\u00a535.5');
    expect(incomeText('35.50')).toBe('\u00a535.50');
  });
});

describe('delivery platforms', () => {
  it('names, labels and actions', () => {
    expect(PLATFORMS).toEqual({
      dada: { label: '达达', callAction: 'addAfterQuery', cancelAction: 'canceldada' },
      dwd: { label: '点我达', callAction: 'callDwd', cancelAction: 'canceldwd' },
      meituan: { label: '美团', callAction: 'callMeituan', cancelAction: 'cancelmeituan' },
    });
  });

  it.each([
    ['dada', 'dada'],
    ['dwd', 'dwd'],
    ['meituan', 'meituan'],
    ['', null],
    [null, null],
    ['shunfeng', null],
    [1, null],
  ])('%j is platform %j', (wire, platform) => {
    expect(platformOf(wire)).toBe(platform);
  });

  it('reads a delivery code together with its platform', () => {
    expect(deliveryIs({ third_citysend: 'dada', deliverystatus: '5' }, 'dada', 5)).toBe(true);
    // An empty code matches 0 under loose equality, but null does not, as the last case shows.
    expect(deliveryIs({ third_citysend: 'dwd', deliverystatus: '' }, 'dwd', 0)).toBe(true);
    expect(deliveryIs({ third_citysend: 'dwd', deliverystatus: 5 }, 'dada', 5)).toBe(false);
    expect(deliveryIs({ third_citysend: 'dwd', deliverystatus: null }, 'dwd', 0)).toBe(false);
  });

  // Number and text with the same digits are equal, so the third row is not renumbered. With both
  // numbers missing there is no difference; with one missing there is.
  it.each([
    [{ ordernumber: '2024010500012', newordernumber: '2024010500012' }, false],
    [{ ordernumber: '2024010500012', newordernumber: '2024010500099' }, true],
    [{ ordernumber: 2024010500012, newordernumber: '2024010500012' }, false],
    [{}, false],
    [{ ordernumber: '2024010500012' }, true],
  ])('%j is renumbered: %s', (order, expected) => {
    expect(isRenumbered(order)).toBe(expected);
  });
});

describe('order lines', () => {
  // null and 'x' are dropped as non-records. The last product has no count, so its count is the
  // bare 'x'.
  it('shows each line in order and skips what is no line', () => {
    expect(
      orderLines({ orderProducts: [{ name: '杨枝甘露', count: 2, price: '18.00' }, null, 'x', { name: 5, price: 3.5 }] }),
    ).toEqual([
      { name: '杨枝甘露', count: 'x2', price: '18.00' },
      { name: '5', count: 'x', price: '3.5' },
    ]);
  });

  // The text '[]' is not parsed; a list must arrive as an array.
  it.each([[undefined], [null], ['[]'], [{}]])('%j gives no lines', (products) => {
    expect(orderLines({ orderProducts: products })).toEqual([]);
  });
});
