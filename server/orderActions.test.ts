/*
 * Drives the order actions directly, without HTTP, and checks their effect on the shared demo
 * orders, on the pending lists and on the delivery track. Fake timers stand in for the wait
 * between a rider call and the rider's arrival, so a test moves time on by RIDER_DELAY_MS itself.
 * Orders, histories and timers are module state and are reset before each test, after the fake
 * clock is in place so that later timers and timestamps use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderActions, RIDER_DELAY_MS, resetOrderActions } from './orderActions';
import { findOrder, newOrder, orderLists, resetOrders } from './orders';
import type { Reply } from './http';

const call = (action: string, form: Record<string, string>) => orderActions[action]({ action, ...form }) as Reply;
/**
 * Looks in store 11's first 100 entries, so the default page of 15 cannot hide an order. An order
 * of another store would come back as not listed.
 */
const listed = (action: string, orderid: string) =>
  ((orderLists[action]({ action, storeid: '11', pageindex: '1', pagesize: '100' }) as Reply).orderList as Array<{ orderid: string }>).some(
    (o) => o.orderid === orderid,
  );

beforeEach(() => {
  vi.useFakeTimers();
  resetOrders();
  resetOrderActions();
});
afterEach(() => vi.useRealTimers());

describe('stand-in order actions', () => {
  it('a new order goes from accepting to a rider call, a rider, a cancel and own delivery', () => {
    const { orderid } = newOrder('11');
    expect(listed('getTodayOrder', orderid)).toBe(true);
    expect(listed('waitdingDispatchOrder', orderid)).toBe(false);

    expect(call('takeOrder', { orderid }).status).toBe('success');
    // The first call moved take_status from '' to 1, so a second acceptance is refused.
    expect(call('takeOrder', { orderid }).status).not.toBe('success');
    expect(listed('waitdingDispatchOrder', orderid)).toBe(true);

    expect(call('addAfterQuery', { orderid, reAdd: 'no' }).status).toBe('success');
    expect(findOrder(orderid)).toMatchObject({ third_citysend: 'dada', deliverystatus: 1, qishou: '' });
    // Reaching the delay exactly is enough to fire the timer, which moves the dada status from 1
    // to 2 and fills in the rider.
    vi.advanceTimersByTime(RIDER_DELAY_MS);
    expect(findOrder(orderid)).toMatchObject({ deliverystatus: 2, qishou: '骑手刘师傅' });
    const track = call('getOrderWuliu', { orderid });
    expect([track.jiedan !== '', track.hujiao !== '', track.qishoujiedan !== '', track.qishousongda]).toEqual([true, true, true, '']);

    // The current call is with dada, and a cancel for another platform must leave it alone.
    expect(call('canceldwd', { orderid }).status).not.toBe('success');
    expect(call('canceldada', { orderid }).status).toBe('success');
    // Status 5 with dada puts the order back among those waiting for dispatch, with take_status
    // still 1, so own delivery can follow.
    expect(findOrder(orderid)).toMatchObject({ deliverystatus: 5, qishou: '' });
    expect(call('getOrderWuliu', { orderid }).hujiao).toBe('');

    expect(call('dispatchOrder', { orderid, dispatchingtype: '0' }).status).toBe('success');
    expect(findOrder(orderid)).toMatchObject({ take_status: 2 });
    expect(listed('waitdingDispatchOrder', orderid)).toBe(false);
  });

  it('a cancelled call stops the rider from arriving later', () => {
    const { orderid } = newOrder('11');
    call('takeOrder', { orderid });
    call('callMeituan', { orderid });
    call('cancelmeituan', { orderid });
    // Twice the delay goes well past the moment the rider would have come. Had the cancel left the
    // timer running, the status would now be 20 and a rider would be named.
    vi.advanceTimersByTime(RIDER_DELAY_MS * 2);
    expect(findOrder(orderid)).toMatchObject({ third_citysend: 'meituan', deliverystatus: 99, qishou: '' });
  });

  it('refunds, pick-up and dine-in confirmations settle the order; unknown orders are refused', () => {
    // The first match is order 110003, built from the third shape: a refund asked for before the
    // order was accepted.
    const refund = (orderLists.refundingOrder({ storeid: '11', pageindex: '1', pagesize: '15' }) as Reply).orderList as Array<{ orderid: string }>;
    expect(refund.length).toBeGreaterThan(0);
    expect(call('confirmRefundOrder', { orderid: refund[0].orderid }).status).toBe('success');
    expect(findOrder(refund[0].orderid)).toMatchObject({ refundstatus: 2, order_status: '已取消' });
    expect(listed('refundingOrder', refund[0].orderid)).toBe(false);
    // refundstatus is now 2, no longer an open request, so confirming again is refused.
    expect(call('confirmRefundOrder', { orderid: refund[0].orderid }).status).not.toBe('success');
    expect(call('takeOrder', { orderid: 'nope' })).toMatchObject({ status: 'error', msg: '订单不存在' });
  });
});
