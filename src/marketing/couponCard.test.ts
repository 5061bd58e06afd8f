/*
 * Pins how a server coupon record becomes card texts, a bar width and a validity badge. The badge
 * is tested alone through couponBadge and once more inside a whole card. The tables mix numbers,
 * numeric text and unusable values, because the server's types are not relied on.
 */
import { describe, expect, it } from 'vitest';
import { couponBadge, couponCard } from './couponCard';

describe('validity badge', () => {
  // The fourth column is a note for the reader: the callback takes three values, and the title's
  // last placeholder prints the expired flag.
  it.each<[unknown, string, boolean, string]>([
    [-1, '已过期', true, 'a day past the end'],
    ['-3', '已过期', true, 'days as text'],
    [0, '进行中（剩余1天）', false, 'the last day'],
    [1, '进行中（剩余1天）', false, 'one day left'],
    [5, '进行中（剩余5天）', false, 'five days left'],
    ['12', '进行中（剩余12天）', false, 'days as text'],
    ['', '进行中（剩余1天）', false, 'empty'],
    ['x', '进行中（剩余1天）', false, 'no number'],
    [null, '进行中（剩余1天）', false, 'null'],
    [undefined, '进行中（剩余1天）', false, 'missing'],
    [{}, '进行中（剩余1天）', false, 'an object'],
  ])('days %j gives %s (%s)', (days, text, expired) => {
    expect(couponBadge(days)).toEqual({ text, expired });
  });
});

describe('coupon card', () => {
  it('shows the values as given, with the period joined by " 至 "', () => {
    expect(
      couponCard({ id: 7, name: '满减券', amount: '5.00', limitamount: 0, starttime: '2026-01-01', endtime: '2026-02-01', totalcount: 100, usedcount: '25', usedpercent: 25, days: 3 }),
    ).toEqual({
      id: '7',
      name: '满减券',
      amount: '5.00',
      limitamount: '0',
      period: '2026-01-01 至 2026-02-01',
      totalcount: '100',
      usedcount: '25',
      usedpercent: 25,
      badge: { text: '进行中（剩余3天）', expired: false },
    });
  });

  // The bar is clamped to 0 to 100, so 150 draws 100 and -5 draws 0; a value that is no number
  // counts as 0.
  it.each<[unknown, number, string]>([
    [150, 100, 'over the stock'],
    [-5, 0, 'below zero'],
    ['40', 40, 'as text'],
    ['abc', 0, 'no number'],
    [null, 0, 'missing'],
  ])('a taken share of %j draws a bar of %d%% (%s)', (usedpercent, width) => {
    expect(couponCard({ usedpercent }).usedpercent).toBe(width);
  });

  it('a record of nulls gives empty texts, never "null"', () => {
    const card = couponCard({ id: null, name: null, amount: null, starttime: null, endtime: undefined });
    // The separator belongs to the period's template, so it remains when both dates are empty.
    expect([card.id, card.name, card.amount, card.period]).toEqual(['', '', '', ' 至 ']);
  });
});
