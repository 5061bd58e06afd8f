/*
 * Starts the order list of the window pending_order-old against canned replies and checks its
 * tabs, its cards and what its buttons send. A case usually goes through onTab, which sets the
 * replies, starts the page and taps the wanted tab; the test then reads the DOM or the requests
 * the fake runtime has recorded. Lists, dispatch and the pick-up and dine-in confirmations are
 * expected on base canyinurl, while accepting and both refund answers go to actionServer, all on
 * the same CY path. Where a test counts list requests before and after an action, the two counts
 * must be equal, because this page reloads nothing.
 */
import { describe, expect, it } from 'vitest';
import { TEST_POSITION } from '@/runtime/testing';
import { $ } from '@/common/windowTestKit';
import { page } from './listTestKit';
import { actionRequests, afterWait, asked, listRequests, listTabs, orders, rt, started, tap, tapTab, view } from './pendingTestKit';

const OLDER = 'pending_order-old';
const CY = '/Interface/HmapInfo/GetAppDataCY';

/**
 * The empty getPendingOrder reply comes first because the page loads tab 1 at its start, whatever
 * tab the test is about. When action is getPendingOrder too, the second reply has to replace the
 * first, so the order of these two calls matters. Tab 1 is not tapped, since it is already shown.
 */
async function onTab(tab: string, action: string, list: unknown[]) {
  rt().reply('getPendingOrder', page([]));
  rt().reply(action, page(list));
  const el = await started(OLDER);
  if (tab !== 'tab1') await tapTab(el, tab);
  return el;
}

/**
 * An element that is there but empty gives '', while a missing element gives no entry, so [''] and
 * [] mean different things in the checks below.
 */
const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());

describe('older pending-orders page: lists', () => {
  it('shows all six tabs in its own order', async () => {
    const el = await onTab('tab1', 'getPendingOrder', []);
    expect(listTabs(el)).toEqual([
      ['tab1', '新订单', true],
      ['tab2', '待配送', true],
      ['tab3', '异常订单', true],
      ['tab4', '堂食订单', true],
      ['tab5', '自取订单', true],
      ['tab6', '退款', true],
    ]);
  });

  it.each([
    ['tab1', 'getPendingOrder'],
    ['tab2', 'waitdingDispatchOrder'],
    ['tab3', 'exceptionOrder'],
    ['tab4', 'getTsOrder'],
    ['tab5', 'getZqOrder'],
    ['tab6', 'refundingOrder'],
  ])('%s lists %s from the catering server on the CY path with the live fields', async (tab, action) => {
    await onTab(tab, action, []);
    // The last list request is the one under test: for tabs 2 to 6 the start-up request for tab 1
    // comes before it.
    const request = listRequests().at(-1)!;
    expect([request.base, request.path]).toEqual(['canyinurl', CY]);
    // The fields are compared as ordered pairs, so their order counts as well as their values, and
    // numbers such as the position must arrive as text.
    expect(request.fields).toEqual([
      ['action', action],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['storeid', '11'],
      ['pageindex', '1'],
      ['pagesize', '15'],
      ['currentLon', String(TEST_POSITION.lng)],
      ['currentLat', String(TEST_POSITION.lat)],
    ]);
  });
});

describe('older pending-orders page: cards', () => {
  // The line depends on eat_way and on eat_time being filled: without a time even a pick-up order
  // shows no number. Where a row sets eat_type, it disagrees with eat_way (2 with 1, 3 with 2), so
  // a card that tested eat_type instead would fail.
  it.each([
    ['a delivery order shows its time and "送达"', { eat_way: 2, eat_time: '12:30', eat_type: 1 }, '12:30送达'],
    ['a pick-up order shows its pick-up number instead', { eat_way: '1', eat_time: '12:30', orderno: 7 }, '取餐号：7'],
    ['a delivery order without eat_time has no time line', { eat_way: 2, eat_time: '' }, ''],
    ['a pick-up order without eat_time has no time line', { eat_way: 1, eat_time: null }, ''],
    ['another eat_way has no time line', { eat_way: 3, eat_time: '12:30', eat_type: 2 }, ''],
  ])('tab 1: %s', async (_name, fields, time) => {
    const el = await onTab('tab1', 'getPendingOrder', orders(1, 1, fields));
    // For the rows that expect '' the element must still exist once, with no text in it.
    expect(texts(el, '.oc-time')).toEqual([time]);
  });

  it('tab 1 shows every order as a pending-order card, whatever its state fields hold', async () => {
    const states = [{ take_status: 2, order_status: '已收货' }, { take_status: 1, refundstatus: 1, order_status: '已付款' }, {}];
    // The orders helper gives the same fields to each record it makes, so one record is built per
    // state, with ids 1, 2 and 3.
    const el = await onTab('tab1', 'getPendingOrder', states.map((s, i) => orders(1, i + 1, s)[0]));
    expect(view(el).cards).toEqual(['po-orderitem-1', 'po-orderitem-2', 'po-orderitem-3']);
    expect(texts(el, '.oc-state')).toEqual(['待接单', '待接单', '待接单']);
    expect(texts(el, '.oc-button')).toEqual(['接单', '接单', '接单']);
    expect(el.querySelectorAll('.oc-print, .oc-rider')).toHaveLength(0);
  });

  it.each([
    ['tab2', 'waitdingDispatchOrder', { take_status: 1 }],
    ['tab3', 'exceptionOrder', { order_status: '异常' }],
    ['tab6', 'refundingOrder', { refundstatus: 1 }],
  ])('%s shows the time followed by "送达"', async (tab, action, fields) => {
    const el = await onTab(tab, action, orders(1, 1, { eat_time: '18:05', ...fields }));
    expect(texts(el, '.oc-time')).toEqual(['18:05送达']);
  });

  it('the pick-up card reads "取餐号：", "取餐时间：" and "确认用户取餐"', async () => {
    // The order is numbered 3, which is the 3 in the pick-up number; eat_time goes to the state
    // line here, not to the time line.
    const el = await onTab('tab5', 'getZqOrder', orders(1, 3, { eat_type: 1, eat_time: '11:40' }));
    expect([texts(el, '.oc-time'), texts(el, '.oc-state'), texts(el, '.oc-button')]).toEqual([['取餐号：3'], ['取餐时间：11:40'], ['确认用户取餐']]);
  });

  it('the rider line opens the older timeline on the CY path: "骑手已取餐", the tip ends in "送达"; no card cancels a call', async () => {
    const rider = { take_status: 1, qishou: '王师傅', qishou_mobile: '13957101234', qishou_status: '骑手已取餐', eat_time: '12:30' };
    const el = await onTab('tab2', 'waitdingDispatchOrder', orders(1, 4, rider));
    // Each of the two times in the reply gives one timeline entry, the later step first: the
    // pick-up at 12:10 stands above the acceptance at 11:50. The tip does not come from this reply
    // but from the order's own eat_time, 12:30.
    rt().reply('getOrderWuliu', { status: 'success', qishouqucan: '12:10', jiedan: '11:50' });
    await tap($(el, '.oc-rider-status'));
    const request = actionRequests().find((r) => r.action === 'getOrderWuliu')!;
    expect([request.base, request.path]).toEqual(['canyinurl', CY]);
    expect(texts(el, '.timeline-text')).toEqual(['骑手已取餐', '商家接单']);
    expect(texts(el, '.timeline-tip')).toEqual(['12:30送达']);
    expect(el.querySelectorAll('.oc-button-cancel-call')).toHaveLength(0);
  });
});

describe('older pending-orders page: actions', () => {
  // The last column is the hint expected once the list is empty: 'picture' means the picture
  // without a text, anything else is the text itself. The two refund buttons share a tab and a
  // card prefix but leave different texts.
  it.each([
    ['tab1', 'getPendingOrder', '.oc-button-accept', 'takeOrder', orders(1), 'picture'],
    ['tab6', 'refundingOrder', '.oc-button-agree-refund', 'confirmRefundOrder', orders(1, 1, { refundstatus: 1 }), '没有待退款的订单'],
    ['tab6', 'refundingOrder', '.oc-button-refuse-refund', 'refuseRefundOrder', orders(1, 1, { refundstatus: 1 }), '没有退款的订单'],
  ])('on %s, %s sends %s to the fixed action server, removes the last card and never reloads', async (tab, list, button, action, cards, hint) => {
    const el = await onTab(tab, list, cards);
    rt().reply(action, { status: 'success' });
    // Taken after the tab has loaded, so that the comparison at the end sees only list requests
    // caused by the action.
    const before = asked().length;
    await tap($(el, button));
    await afterWait();
    // Comparing the whole array also proves that one single action request went out, and that it
    // carries the order id without the store fields.
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([['actionServer', CY, [['action', action], ['orderid', '1']]]]);
    expect(view(el)).toMatchObject(hint === 'picture' ? { cards: [], picture: true, text: null } : { cards: [], picture: false, text: hint });
    expect(asked().length).toBe(before);
  });

  it('confirming a dine-in order sends confirmZqOrder on the CY path; the card goes and "没有堂食的订单" shows', async () => {
    const el = await onTab('tab4', 'getTsOrder', orders(1, 5, { tableno: 'A3', eat_type: 3 }));
    rt().reply('confirmZqOrder', { status: 'success' });
    await tap($(el, '.oc-button-confirm-served'));
    await afterWait();
    expect(rt().confirms).toEqual(['您确定要确认上菜吗？']);
    // The older table overrides the action name alone for this button; the question, the store
    // fields, the hint and the toast still come from the shared confirm-served entry.
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', CY, [['action', 'confirmZqOrder'], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '5']]],
    ]);
    expect(view(el)).toMatchObject({ cards: [], text: '没有堂食的订单' });
    expect(rt().toasts).toEqual(['处理成功']);
  });

  // The last column is the confirmation question. It is null for own delivery, because there the
  // dispatch dialog takes the place of a question.
  it.each([
    ['a pick-up confirmation', 'tab5', 'getZqOrder', { eat_type: 1 }, '.oc-button-confirm-pickup', 'confirmZqOrder', '您确定要确认收餐吗？'],
    ['own delivery from the dispatch dialog', 'tab2', 'waitdingDispatchOrder', { take_status: 1, citysend_third: '0' }, '.oc-button-dispatch', 'dispatchOrder', null],
  ])('%s goes to the catering server on the CY path and reloads nothing', async (_name, tab, list, fields, button, action, question) => {
    // Two orders are listed so that one card is left after the action and no empty hint comes into
    // play.
    const el = await onTab(tab, list, orders(2, 1, fields));
    rt().reply(action, { status: 'success' });
    const before = asked().length;
    await tap($(el, button));
    // The first tap only opens the dialog. With citysend_third '0' own delivery is the choice
    // already selected, so this second tap sends dispatchOrder at once.
    if (action === 'dispatchOrder') await tap($(el, '.dispatch-go'));
    await afterWait();
    expect(rt().confirms).toEqual(question ? [question] : []);
    const sent = actionRequests().find((r) => r.action === action)!;
    expect([sent.base, sent.path]).toEqual(['canyinurl', CY]);
    expect(view(el).cards).toHaveLength(1);
    expect(asked().length).toBe(before);
  });
});
