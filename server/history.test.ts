/*
 * Checks the order history against a fixed clock, calling the action tables directly instead of
 * going over HTTP. Before each test the orders and then the history are rebuilt, so changes made
 * by one test do not reach the next. The first group reads lists by day, page and search text, and
 * runs the order records through the app's own historyCard to compare state texts. The second
 * group changes a record through an action and reads the list again to see the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { historyCard } from '@/orders/historyTabs';
import { dayOfField, historyActions, resetHistory } from './history';
import { orderActions } from './orderActions';
import { orderLists, resetOrders } from './orders';

/**
 * Months count from zero, so this is noon on 5 March 2024. The days with closed orders are
 * therefore 4, 3 and 2 March.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);
beforeEach(() => {
  // The order of the two resets matters: resetHistory adds the closed orders of earlier days to
  // the orders that resetOrders has just set up.
  resetOrders(NOW);
  resetHistory(NOW);
});

type Listed = { status: string; msg?: string; orderList: Array<Record<string, unknown>> };
/**
 * The given fields are spread last and so override the defaults. The page size of 100 is the most
 * the lists allow, which keeps paging out of tests that do not ask for it. A failing reply has no
 * orderList, despite the cast.
 */
const list = async (action: string, fields: Record<string, string> = {}) =>
  (await historyActions[action]({ action, hmapid: '1001', orgid: '501', storeid: '11', pageindex: '1', pagesize: '100', search: '', date: '2024-3-5', ...fields })) as Listed;

describe('history lists', () => {
  it.each([
    ['beInOrder', '2024-3-5', 'tab1', new Set(['正在呼叫骑手', '骑手已接单', '骑手已到店', '', '骑手已取货(取消扣运费)', '配送中'])],
    ['completeOrder', '2024-3-4', 'tab2', new Set(['用户已收取', '用户已自取'])],
    ['cancelOrder', '2024-03-03', 'tab3', new Set(['订单已取消'])],
    ['refundedOrder', '2024-3-2', 'tab4', new Set(['订单已退款'])],
  ] as const)('%s on %s lists the orders of its tab, with the eat type as `eattype`', async (action, date, tab, states) => {
    const { orderList } = await list(action, { date });
    expect(orderList.length).toBeGreaterThan(0);
    expect(orderList.every((o) => 'eattype' in o && !('eat_type' in o))).toBe(true);
    // Comparing sets demands that every expected state occurs and that no other does, whatever the
    // order or number of the orders.
    expect(new Set(orderList.map((o) => historyCard(tab, o, 0).stateText))).toEqual(states);
    expect(orderList.every((o) => String(o.createdate).startsWith(dayOfField(date)!))).toBe(true);
  });

  it("the day before has more than a page of completed orders; a day without orders lists none; pending lists stay today's", async () => {
    // Store 11 gets 4 completed orders from the usual shapes and 12 from the busy day, 16 in all,
    // so a page of 15 is full and the second page still has something.
    expect((await list('completeOrder', { date: '2024-3-4', pagesize: '15' })).orderList).toHaveLength(15);
    expect((await list('completeOrder', { date: '2024-3-4', pagesize: '15', pageindex: '2' })).orderList.length).toBeGreaterThan(0);
    expect((await list('completeOrder', { date: '2024-2-1' })).orderList).toEqual([]);
    // Closed orders of earlier days sit in the same order store as the live ones, so this guards
    // against their turning up in today's list.
    const today = (await orderLists.getTodayOrder({ storeid: '11', pageindex: '1', pagesize: '100' })) as Listed;
    expect(today.orderList.every((o) => String(o.createdate).startsWith('2024-03-05'))).toBe(true);
  });

  // 2024-2-30 has the right shape, but Date rolls it over to 1 March and the month no longer
  // matches. Each row spoils one field and leaves the other defaults valid.
  it.each([
    ['a day that is no date', { date: '2024-2-30' }, '日期不正确'],
    ['no day at all', { date: '' }, '日期不正确'],
    ['an unknown store', { storeid: '99' }, '门店不存在'],
  ])('%s fails', async (_name, fields, msg) => {
    expect(await list('beInOrder', fields)).toEqual({ status: 'error', msg });
  });

  it('the search finds an order by its number or by its phone, and a reservation by its phone', async () => {
    const all = (await list('completeOrder', { date: '2024-3-4' })).orderList;
    const [one] = all;
    for (const search of [String(one.ordernumber), String(one.ordernumber).slice(-6), String(one.mobile)]) {
      const found = (await list('completeOrder', { date: '2024-3-4', search })).orderList;
      expect(found.map((o) => o.orderid)).toContain(one.orderid);
      // A search that was ignored would still contain the order, so the result must also be
      // shorter than the full list.
      expect(found.length).toBeLessThan(all.length);
    }
    expect((await list('completeOrder', { date: '2024-3-4', search: '无此订单' })).orderList).toEqual([]);
    const [bespeak] = (await list('getBespeakList')).orderList;
    expect((await list('getBespeakList', { search: String(bespeak.mobile) })).orderList).toEqual([bespeak]);
  });

  it('reservations come in every state; discount-checkout orders with and without reductions', async () => {
    expect((await list('getBespeakList')).orderList.map((b) => b.status)).toEqual(expect.arrayContaining([0, '', null, '0', 1]));
    const pay = (await list('getPayOrderList')).orderList;
    // Amounts come as a mix of numbers and texts such as '0.00', hence the Number conversion
    // before comparing.
    expect(pay.some((p) => Number(p.manjianamount) > 0)).toBe(true);
    expect(pay.some((p) => [p.redpacketamount, p.voucheramount, p.manjianamount].every((v) => Number(v) === 0))).toBe(true);
  });
});

describe('history actions', () => {
  it('seating a reservation changes it once; an unknown one fails', async () => {
    // The strict comparison picks the reservation with the number 0, not those with '0', an empty
    // text or null.
    const waiting = (await list('getBespeakList')).orderList.find((b) => b.status === 0)!;
    expect(await historyActions.dealBespeak({ action: 'dealBespeak', id: String(waiting.id) })).toMatchObject({ status: 'success' });
    const seated = (await list('getBespeakList')).orderList.find((b) => b.id === waiting.id)!;
    expect([seated.status, seated.statusstr]).toEqual([1, '已就餐']);
    expect(await historyActions.dealBespeak({ action: 'dealBespeak', id: String(waiting.id) })).toEqual({ status: 'error', msg: '该预约已就餐' });
    expect(await historyActions.dealBespeak({ action: 'dealBespeak', id: 'nope' })).toEqual({ status: 'error', msg: '预约不存在' });
  });

  it('a cancelled call takes the order off the in-progress list; an earlier day\'s order prints', async () => {
    const calling = (await list('beInOrder')).orderList.find((o) => o.third_citysend === 'dada' && String(o.deliverystatus) === '1')!;
    expect(await orderActions.canceldada({ action: 'canceldada', orderid: String(calling.orderid), hmapid: '1001', orgid: '501' })).toMatchObject({ status: 'success' });
    // The in-progress list is filtered afresh on each call, so the order drops out once the cancel
    // has changed a field its rule reads.
    expect((await list('beInOrder')).orderList.map((o) => o.orderid)).not.toContain(calling.orderid);
    const [old] = (await list('cancelOrder', { date: '2024-3-3' })).orderList;
    expect(await orderActions.sendPrint({ action: 'sendPrint', hmapid: '1001', orgid: '501', orderid: String(old.orderid) })).toMatchObject({ status: 'success' });
  });
});
