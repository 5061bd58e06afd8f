/*
 * Checks the demo data and the pending lists against a fixed clock, since the creation times and
 * numbers of the orders derive from the time given to the reset. The lists are called as actions
 * with form fields, and chainKind, from the client's own order code, sorts the results into card
 * kinds. That ties the shapes of the demo data to what the pages can show: a changed shape or list
 * rule shows up as a missing or extra kind. Later tests rely on the order in which the shapes are
 * laid out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chainKind } from '@/orders/stateChain';
import { findOrder, orderLists, resetOrders, updateOrder } from './orders';

// Months count from 0, so this is noon on 5 January, late enough for the five-minute steps to stay
// within the day.
beforeEach(() => resetOrders(new Date(2024, 0, 5, 12, 0, 0)));

const list = async (action: string, storeid: string, pageindex = '1', pagesize = '15') =>
  (await orderLists[action]({ action, hmapid: '1001', orgid: '501', storeid, pageindex, pagesize, currentLon: '0', currentLat: '0' })) as {
    status: string;
    orderList: Array<Record<string, unknown>>;
  };

describe('demo orders', () => {
  it('are placed today even just after midnight', async () => {
    // At 00:30 the first order would fall 195 minutes back, on 4 January. It is held at one second
    // past midnight instead.
    resetOrders(new Date(2024, 0, 5, 0, 30, 0));
    const orders = (await list('getTodayOrder', '11', '1', '100')).orderList;
    expect(orders.length).toBeGreaterThan(15);
    for (const o of orders) expect(String(o.createdate)).toMatch(/^2024-01-05 /);
  });

  it("store 11 has more than a page of today's orders, paged by pageindex and pagesize", async () => {
    // Store 11 has 28 orders that are not dine-in, which makes pages of 15, 13 and 0.
    const [p1, p2, p3] = [await list('getTodayOrder', '11', '1'), await list('getTodayOrder', '11', '2'), await list('getTodayOrder', '11', '3')];
    expect(p1.orderList).toHaveLength(15);
    expect(p2.orderList.length).toBeGreaterThan(0);
    expect(p2.orderList.length).toBeLessThan(15);
    expect(p3.orderList).toEqual([]);
    expect(new Set([...p1.orderList, ...p2.orderList].map((o) => o.orderid)).size).toBe(p1.orderList.length + p2.orderList.length);
  });

  it("today's orders of the stores cover every card kind of the chain", async () => {
    const kinds = new Set<string | null>();
    // Store 11 takes all the shapes and the others about a third each, so the union is what counts
    // here.
    for (const store of ['11', '21', '22', '23', '31', '32']) {
      for (const o of (await list('getTodayOrder', store, '1', '100')).orderList) kinds.add(chainKind(o));
    }
    expect(kinds).toEqual(
      new Set(['to-accept', 'to-deliver', 'abnormal', 'pick-up', 'refund', 'in-delivery', 'completed', 'cancelled', 'refunded', 'scheduled-call']),
    );
  });

  it('each list holds the orders of its kind; an unknown store fails', async () => {
    const kindsOf = async (action: string) => new Set((await list(action, '11', '1', '100')).orderList.map((o) => chainKind(o)));
    expect(await kindsOf('waitdingDispatchOrder')).toEqual(new Set(['to-deliver']));
    expect(await kindsOf('getZqOrder')).toEqual(new Set(['pick-up']));
    expect(await kindsOf('exceptionOrder')).toEqual(new Set(['abnormal']));
    // a refund asked before the order was accepted is listed too
    expect(await kindsOf('refundingOrder')).toEqual(new Set(['to-accept', 'refund']));
    expect((await list('getTsOrder', '11')).orderList.map((o) => o.tableno)).toEqual(['A3', 'B12']);
    // toEqual also rules out an orderList: an unknown store is an error, not an empty list.
    expect(await list('getTodayOrder', '99')).toEqual({ status: 'error', msg: '门店不存在' });
  });

  it('an order changed by an action is listed as it now is', async () => {
    const [first] = (await list('getTodayOrder', '11')).orderList;
    // The first shape has an empty take_status, and nothing has been added in front of it.
    expect(chainKind(first)).toBe('to-accept');
    expect(updateOrder(String(first.orderid), { take_status: 1 })).toBe(true);
    expect(chainKind(findOrder(String(first.orderid))!)).toBe('to-deliver');
    expect(updateOrder('nope', {})).toBe(false);
  });
});
