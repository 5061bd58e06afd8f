/*
 * Tests the red-packet form's rules directly, without a window or server: whether the shares fit
 * the total, the checks before a split and before a save, and how a server record becomes a form.
 * The check cases spread their changes over one valid form, so each shows which toast a given
 * field leads to. The split and the save have their own toasts, even where both look at the same
 * field.
 */
import { describe, expect, it } from 'vitest';
import {
  loadedStoreLabel,
  newRedPacketForm,
  redPacketCheck,
  redPacketFormOf,
  sharesWithinTotal,
  splitCheck,
  type RedPacketForm,
} from './redPacket';

/**
 * The three shares add up to exactly 10, the highest sum the total allows, so a single cent more
 * in a case must fail.
 */
const valid = (): RedPacketForm => ({
  ...newRedPacketForm(),
  startdate: '2026-01-01',
  enddate: '2026-01-31',
  redmoney: '10',
  sharelimit: '3',
  shares: ['3.33', '3.33', '3.34'],
  limit: '2',
  storeids: '11',
});

describe('sum of the share cells', () => {
  // The sum may equal the total but not pass it: 3.33 + 3.33 + 3.35 is 10.01 and fails, while
  // 3.333 + 6.667 is exactly 10 and passes. One unreadable or empty cell fails the whole list,
  // even when the others are far below the total. A negative cell lowers the sum, so 12 and -3
  // give 9.
  it.each<[string[], string, boolean, string]>([
    [['3.33', '3.33', '3.34'], '10', true, 'exactly the total, where floating point would exceed it'],
    [['3.33', '3.33', '3.35'], '10', false, 'one cent over'],
    [['1', '2'], '10', true, 'below the total'],
    [['5.25', '5.25'], '10.5', true, 'a total with one decimal'],
    [['5.25', '5.26'], '10.50', false, 'a total with two decimals, one cent over'],
    [['0.1', '0.2'], '0x30', true, 'any separator in the total'],
    [['3.333', '6.667'], '10', true, 'cells with more decimals than the total'],
    [['3', 'abc'], '10', false, 'a cell that is no number'],
    [['3', ''], '10', false, 'an empty cell is no number'],
    [['3', '3.3.3'], '10', false, 'two points'],
    [[' 4 ', '5'], '10', true, 'blanks around a number'],
    [['12', '-3'], '10', true, 'a negative cell counts as it reads'],
    [[], '10', true, 'no cells'],
  ])('%j under %s: %s (%s)', (cells, total, within) => {
    expect(sharesWithinTotal(cells, total)).toBe(within);
  });
});

describe('the split checks, in order', () => {
  // The case with both fields empty fixes the order: the total is asked for before the share
  // count. An empty or zero total and one with three decimals get different toasts.
  it.each<[string, Partial<RedPacketForm>, string | null]>([
    ['total empty', { redmoney: '' }, '请输入红包'],
    ['total 0.00', { redmoney: '0.00' }, '请输入红包'],
    ['total with three decimals', { redmoney: '10.505' }, '请填写红包总金额'],
    ['no share count', { sharelimit: '' }, '请选择红包个数'],
    ['an empty total before the share count', { redmoney: '', sharelimit: '' }, '请输入红包'],
    ['total 10.5 and a count', { redmoney: '10.5' }, null],
  ])('%s: %s', (_name, change, toast) => {
    expect(splitCheck({ ...valid(), ...change })).toBe(toast);
  });
});

describe('the eight save checks, in order', () => {
  it('a setting that passes them all', () => {
    expect(redPacketCheck(valid())).toBeNull();
  });

  // The leading number is the check's place in the sequence. An unreadable cell gives the same
  // toast as a sum over the total, since both come from the one sum check.
  it.each<[string, Partial<RedPacketForm>, string]>([
    ['1 no start', { startdate: '' }, '请选择开始时间'],
    ['2 no end', { enddate: '' }, '请选择结束时间'],
    ['3 total 0.00', { redmoney: '0.00' }, '请设置红包金额'],
    ['3 total empty', { redmoney: '' }, '请设置红包金额'],
    ['4 total 10.505', { redmoney: '10.505' }, '请填写正确的红包金额'],
    ['5 no share count', { sharelimit: '' }, '请设置红包数量'],
    ['5 share count 0', { sharelimit: '0' }, '请设置红包数量'],
    ['6 cells over the total', { shares: ['3.33', '3.33', '3.35'] }, '红包金额不能大于红包总金额'],
    ['6 a cell that is no number', { shares: ['3', 'x'] }, '红包金额不能大于红包总金额'],
    ['7 no limit', { limit: '' }, '请设置限领次数'],
    ['8 no store', { storeids: '' }, '请选择门店'],
  ])('check %s stops with its toast', (_name, change, toast) => {
    expect(redPacketCheck({ ...valid(), ...change })).toBe(toast);
  });

  it('the number of cells is not compared with the share count', () => {
    // Five shares are announced but only one cell exists; the setting passes because its 1 stays
    // within the total of 10.
    expect(redPacketCheck({ ...valid(), sharelimit: '5', shares: ['1'] })).toBeNull();
  });
});

describe('loading the setting', () => {
  // Numbers and texts are mixed on purpose, as the form holds only text. In the share list 'x' is
  // no record and is dropped, while the record with null money stays as an empty cell, so four
  // entries give three cells.
  const data = {
    id: 4,
    startdate: '2026-01-01',
    startdatestr: '2026年01月01日',
    enddate: '2026-01-31',
    enddatestr: '2026年01月31日',
    redmoney: '10.00',
    sharelimit: 3,
    detailList: [{ money: '3.33' }, { money: 3.34 }, 'x', { money: null }],
    limit: 2,
    usetype: 0,
    uselimitmoney: '0.00',
    usestoreids: ',3,8,',
  };

  it('fills every field with its shown text', () => {
    // The store list is the second argument, already without the outer commas of ',3,8,'. The
    // counts are kept twice, bare for sending and with their unit for the row.
    expect(redPacketFormOf(data, '3,8')).toEqual({
      id: '4',
      startdate: '2026-01-01',
      startShown: '2026年01月01日',
      enddate: '2026-01-31',
      endShown: '2026年01月31日',
      redmoney: '10.00',
      sharelimit: '3',
      sharelimitShown: '3个',
      shares: ['3.33', '3.34', ''],
      limit: '2',
      limitShown: '2次',
      usetype: '0',
      uselimitmoney: '0.00',
      storeids: '3,8',
    });
  });

  // Only 0, as number or text, selects '0'. Any other value in the table, null included, falls to
  // '1', so one of the two choices is always set.
  it.each<[unknown, '0' | '1']>([
    ['0', '0'],
    [0, '0'],
    ['1', '1'],
    [1, '1'],
    ['x', '1'],
    [null, '1'],
  ])('use type %j chooses %s', (usetype, chosen) => {
    expect(redPacketFormOf({ ...data, usetype }, '').usetype).toBe(chosen);
  });

  // The label counts the ids, so '3,8' reads as 2 stores, while no ids gives the prompt to choose
  // one.
  it.each([
    ['3,8', '已经选择2个门店'],
    ['', '请选择门店'],
  ])('stores %j read %s after a load', (ids, label) => {
    expect(loadedStoreLabel(ids)).toBe(label);
  });
});
