/*
 * Checks the dispatch dialog without drawing it. openDispatch turns a card's carry and the
 * previous state into a new state and a notice, and callAction turns that state into a request.
 * The tests pass the result of the first into the second, so what the card carried is followed
 * through to the request fields.
 */
import { describe, expect, it } from 'vitest';
import { pageContextOf } from '@/common/pageContext';
import type { DispatchCarry } from './card';
import { callAction, CLOSED_DISPATCH, openDispatch, SHIP, UNSUPPORTED_PLATFORM_TEXT } from './dispatchDialog';

const carry = (over: Partial<DispatchCarry>): DispatchCarry => ({
  orderid: 'o1',
  address: '人民路1号',
  citysend_third: '1',
  third_type: 'dada',
  readd: 'no',
  ...over,
});
const ctx = pageContextOf({ hmapid: 'h', orgid: 'g' });

describe('opening the dispatch dialog', () => {
  // Only the text '1' in citysend_third offers the platform. The label follows third_type
  // regardless, so '0' with dada selects own delivery yet still reads 达达.
  it.each([
    [{ citysend_third: '1', third_type: 'dwd' }, true, 'platform', '点我达'],
    [{ citysend_third: '1', third_type: 'meituan' }, true, 'platform', '美团'],
    [{ citysend_third: '1', third_type: 'dada' }, true, 'platform', '达达'],
    [{ citysend_third: '0', third_type: 'dada' }, false, 'own', '达达'],
    [{ citysend_third: '', third_type: 'dwd' }, false, 'own', '点我达'],
  ])('%j shows the platform choice: %s, selects %s, label %s', (over, shown, selected, label) => {
    const { state, notice } = openDispatch(CLOSED_DISPATCH, carry(over));
    expect([state.platformShown, state.selected, state.label, notice]).toEqual([shown, selected, label, null]);
  });

  it('a platform the app cannot call is not offered, keeps the last label and says so', () => {
    // This opening leaves 美团 as the label. The second one, on 'sf', finds no platform and takes
    // that label over, while the order id and address come from the new carry.
    const first = openDispatch(CLOSED_DISPATCH, carry({ third_type: 'meituan' })).state;
    const { state, notice } = openDispatch(first, carry({ orderid: 'o2', address: '解放路', third_type: 'sf' }));
    expect(state).toMatchObject({ orderid: 'o2', address: '解放路', platformShown: false, selected: 'own', label: '美团' });
    expect(notice).toBe(UNSUPPORTED_PLATFORM_TEXT);
    expect(callAction(state)).toBeNull();
  });
});

describe('dispatch requests', () => {
  it('own delivery sends dispatchingtype 0 and reloads tab 1', () => {
    expect([SHIP.action, SHIP.fields(ctx, 'o1'), SHIP.busyText, SHIP.successToast, SHIP.reloadsTab1]).toEqual([
      'dispatchOrder',
      { hmapid: 'h', orgid: 'g', orderid: 'o1', dispatchingtype: 0 },
      '发货中...',
      '发货成功',
      true,
    ]);
  });

  // Only dada sends readd on, as reAdd, and reloads tab 1. The const assertion keeps 'yes' and
  // 'no' as literal types, which carry requires.
  it.each([
    ['dada', 'yes', 'addAfterQuery', { hmapid: 'h', orgid: 'g', orderid: 'o1', reAdd: 'yes' }, true],
    ['dada', 'no', 'addAfterQuery', { hmapid: 'h', orgid: 'g', orderid: 'o1', reAdd: 'no' }, true],
    ['dwd', 'yes', 'callDwd', { hmapid: 'h', orgid: 'g', orderid: 'o1' }, false],
    ['meituan', 'no', 'callMeituan', { hmapid: 'h', orgid: 'g', orderid: 'o1' }, false],
  ] as const)('the store on %s with readd %s calls %s', (third_type, readd, action, fields, reload) => {
    const { state } = openDispatch(CLOSED_DISPATCH, carry({ third_type, readd }));
    const call = callAction(state)!;
    expect([call.action, call.fields(ctx, 'o1'), call.reloadsTab1, call.removes, call.emptyHint]).toEqual([
      action,
      fields,
      reload,
      'in-orderitem-',
      { kind: 'text', text: '没有待配送的订单' },
    ]);
  });
});
