/*
 * Tests the pure functions behind the tier window without opening it: `tiersOf` turns the server's
 * list into text tiers, `tierCheck` picks the toast that stops a save, and `settingArray` writes
 * the list to send.
 */
import { describe, expect, it } from 'vitest';
import { settingArray, tierCheck, tiersOf, type DeliveryTier } from './deliveryTiers';

const tier = (citysend_scope: string, citysend_limit: string, citysend_fee: string): DeliveryTier => ({ citysend_scope, citysend_limit, citysend_fee });

describe('the checks before a save', () => {
  // The order of kinds beats the order of blocks: with an empty fee in block one and an empty
  // range in block two, the range toast wins.
  it.each([
    ['a sound tier passes', [tier('3', '20', '5.5')], null],
    ['no tier at all passes', [], null],
    ['a fee with three decimals', [tier('3', '20', '5.555')], '请填写正确的配送费'],
    ['the range is tested first, whatever block holds it', [tier('3', '20', ''), tier('', '20', '5')], '请填写正确的范围'],
    ['then the minimum order', [tier('3', '2x', '5'), tier('3', '20', 'x')], '请填写正确的起送金额'],
    ['an added tier left empty', [tier('', '', '')], '请填写正确的范围'],
    ['a range typed as 1,5 in an added block', [tier('1,5', '20', '5')], null],
  ])('%s', (_reason, tiers, toast) => {
    expect(tierCheck(tiers)).toBe(toast);
  });
});

describe('the list as sent and as read', () => {
  it('keeps block order and the three keys in their order, values as typed', () => {
    // The first tier lists its keys in reverse. `JSON.stringify` follows the order in which keys
    // were set, so this passes only because `settingArray` builds each object anew.
    const text = settingArray([{ citysend_fee: '5', citysend_limit: '20', citysend_scope: '3' }, tier('5', '30', '8.00')]);
    expect(text).toBe(
      '[{"citysend_scope":"3","citysend_limit":"20","citysend_fee":"5"},{"citysend_scope":"5","citysend_limit":"30","citysend_fee":"8.00"}]',
    );
    expect(settingArray([])).toBe('[]');
  });

  it.each([
    ['numbers become their decimal text', [{ citysend_scope: 3, citysend_limit: 20, citysend_fee: 5.5 }], [tier('3', '20', '5.5')]],
    ['missing and null fields are empty', [{ citysend_scope: null }], [tier('', '', '')]],
    ['entries that are no objects are skipped', [1, 'x', null, [], { citysend_fee: '2' }], [tier('', '', '2')]],
    ['a list that is no list reads as none', 'oops', []],
  ])('%s', (_reason, list, tiers) => {
    expect(tiersOf(list)).toEqual(tiers);
  });
});
