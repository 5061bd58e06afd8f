/*
 * Drives the older order history in a hosted window: its list loading, its cards and its accept
 * button. A test sets the replies, opens the page, taps a tab or pulls the list, then compares the
 * recorded requests, toasts and drawn cards. Replies must be set before the gesture that asks for
 * them, since opening the page loads nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from './listTestKit';
import { asked, openTab, orders, pullDown, rt, tapTab, wait } from './pendingTestKit';

const OLDER = 'order_management-old';
const CY = '/Interface/HmapInfo/GetAppDataCY';
const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
/**
 * The lists of the tabs are in the document together, the inactive ones hidden by an inline style,
 * so a query on the whole page could hit cards of another tab.
 */
const shownList = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-list]')].find((l) => l.style.display !== 'none')!;
const cards = (el: HTMLElement) => shownList(el).querySelectorAll('.oc').length;

async function open() {
  const el = await openTab(OLDER);
  await rt().flush();
  return el;
}

/**
 * Must follow pullDown in these tests before the next gesture; pullUp already ends with it.
 */
const waitPull = () => wait(1500);

/**
 * Places the scroller at 600 px high so that the list component, measuring on the scroll event,
 * finds itself at its end. The fake is an own property that shadows the inherited method; deleting
 * it brings the real one back, so later checks do not see the list at its end and load again.
 */
async function pullUp(el: HTMLElement) {
  const scroller = el.querySelector<HTMLElement>('.older-history')!;
  scroller.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 600, width: 390, height: 600, toJSON: () => ({}) });
  scroller.dispatchEvent(new Event('scroll'));
  await rt().flush();
  delete (scroller as Partial<HTMLElement>).getBoundingClientRect;
  await waitPull();
}

/** Every list answers with `count` orders per page. */
function answerAll(count: (page: number) => number) {
  // The second argument moves with the page, 100 for page 1 and 200 for page 2, which keeps the
  // orders of different pages apart.
  for (const action of ['beInOrder', 'completeOrder', 'cancelOrder']) {
    rt().reply(action, (r) => page(orders(count(Number(r.form.pageindex)), Number(r.form.pageindex) * 100)));
  }
}

describe('older order history: lists', () => {
  it('loads nothing at start and shows its three tabs', async () => {
    const el = await open();
    // Five seconds pass so that a load started by a timer would show up too, not just one made on
    // opening.
    vi.advanceTimersByTime(5000);
    await rt().flush();
    expect(asked()).toEqual([]);
    expect(texts(el, '.list-tab')).toEqual(['进行中', '已完成', '已取消']);
    expect(el.querySelector('.list-tab-active')!.getAttribute('data-tab')).toBe('tab1');
  });

  it.each([
    ['tab1', 'beInOrder'],
    ['tab2', 'completeOrder'],
    ['tab3', 'cancelOrder'],
  ])('a tap on %s reloads its list: %s to the fixed action server on the CY path, without store', async (tab, action) => {
    answerAll(() => 2);
    const el = await open();
    await tapTab(el, tab);
    const [request] = rt().requests;
    expect([request.base, request.path]).toEqual(['actionServer', CY]);
    // The fields are compared as ordered pairs, so a changed order or an added field, such as a
    // store id, fails here.
    expect(request.fields).toEqual([['action', action], ['hmapid', '1001'], ['orgid', '501'], ['pageindex', '1'], ['pagesize', '15']]);
    expect(el.querySelector('.list-tab-active')!.getAttribute('data-tab')).toBe(tab);
    expect(cards(el)).toBe(2);
  });

  // Reloads send page 1 yet still move the shared counter on. Down asks 1 (counter 1), up asks 2,
  // down asks 1 (counter 3), up asks 4, the tab tap asks 1 (counter 5), up asks 6. The six cards
  // at the end are the two loads of tab 2, three each.
  it('one page counter for all tabs and pulls, never set back', async () => {
    answerAll(() => 3);
    const el = await open();
    await pullDown(el);
    await waitPull();
    await pullUp(el);
    // a pull-down after two pages asks page 1 again, the next pull-up page 4
    await pullDown(el);
    await waitPull();
    await pullUp(el);
    await tapTab(el, 'tab2');
    await pullUp(el);
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:2', 'beInOrder:1', 'beInOrder:4', 'completeOrder:1', 'completeOrder:6']);
    expect(cards(el)).toBe(6);
  });

  it('a pull-up whose page comes back empty marks the list complete; later scrolls ask nothing', async () => {
    // Page 1 fills the list and page 2 is empty, so the first pull-up ends the list and the second
    // one must leave the request log unchanged.
    answerAll((p) => (p === 1 ? 2 : 0));
    const el = await open();
    await pullDown(el);
    await waitPull();
    await pullUp(el);
    expect(texts(shownList(el), '.van-list__finished-text')).toEqual(['没有更多数据了']);
    await pullUp(el);
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:2']);
  });

  // The last column is the page asked by the following pull-up, which reveals the counter: a reply
  // that is not taken as a list leaves it at 0, so page 1 is asked again. In the middle row the
  // empty object still counts as a record and draws one card, while null and 3 are dropped.
  it.each([
    ['a list that is no list gives no card and no page', { status: 'success', orderList: 'x' }, 0, 'beInOrder:1'],
    ['entries that are no records are skipped', { status: 'success', orderList: [null, 3, {}] }, 1, 'beInOrder:2'],
    ['a reply without status changes nothing', { orderList: [{}] }, 0, 'beInOrder:1'],
  ])('%s; the page stays usable', async (_name, reply, shown, next) => {
    rt().reply('beInOrder', reply);
    const el = await open();
    await tapTab(el, 'tab1');
    expect(cards(el)).toBe(shown);
    await pullUp(el);
    expect(asked().at(-1)).toBe(next);
  });

  it('a failure reply shows msg and leaves the list as it was', async () => {
    answerAll(() => 2);
    const el = await open();
    await tapTab(el, 'tab1');
    // Replaces the reply after the first load has succeeded, so that just the pull-up fails and
    // the two cards drawn earlier can be seen to survive.
    rt().reply('beInOrder', { status: 'error', msg: '服务繁忙' });
    await pullUp(el);
    expect([rt().toasts, cards(el)]).toEqual([['服务繁忙'], 2]);
  });
});

/**
 * The two amounts differ so that the income shown tells which field was read. The rider and fee
 * fields are filled in, so a card without those lines leaves them out by its own rule and not for
 * want of data.
 */
const inProgress = {
  eat_time: '12:30',
  remark: '',
  productAmount: '36.00',
  paidAmount: '30.00',
  lunchboxamount: 2,
  expressamount: 4,
  createdate: '2024-01-05 11:50:00',
  qishou: '王师傅',
  qishou_mobile: '13957101234',
};

describe('older order history: cards', () => {
  it('tab 1: no badge or state, "送达", the fixed distance, remark and invoice lines, income from productAmount', async () => {
    rt().reply('beInOrder', page(orders(1, 8, inProgress)));
    const el = await open();
    await tapTab(el, 'tab1');
    const card = el.querySelector('.oc')!;
    expect(card.querySelector('.oc-badge')).toBeNull();
    expect(texts(card, '.oc-time')).toEqual(['12:30送达']);
    expect(texts(card, '.oc-state')).toEqual(['']);
    expect(texts(card, '.oc-distance')).toEqual(['2.8km']);
    // Both labels are drawn although the remark is blank and the order has no invoice field.
    expect(texts(card, '.oc-remark, .oc-invoice')).toEqual(['备注：', '发票：']);
    expect(card.querySelectorAll('.oc-fee, .oc-rider')).toHaveLength(0);
    expect(texts(card, '.oc-income-amount')).toEqual(['¥36.00']);
    expect(texts(card, '.oc-button')).toEqual(['取消订单', '发起配送']);
    expect(texts(card, '.oc-print')).toEqual(['打印']);
  });

  // The time and the customer block depend on eattype separately: an empty one keeps the time
  // 12:30 but loses the block, 1 puts the pick-up number in place of the time, and 3 shows
  // neither. The rider fields come along from the shared order, so the missing rider line is
  // tested in each row.
  it.each([
    ['a delivery order', { eattype: 2 }, '12:30', '用户已收取', true],
    ['an order whose eattype is empty, received but without a customer block', { eattype: '' }, '12:30', '用户已收取', false],
    ['a pick-up order', { eattype: 1, orderno: 9 }, '取单号：9', '用户已自取', false],
    ['another eattype', { eattype: 3 }, '', '用户已收取', false],
  ])('tab 2 draws the completed card of %s, without a rider line', async (_name, fields, time, state, customer) => {
    rt().reply('completeOrder', page(orders(1, 9, { ...inProgress, ...fields })));
    const el = await open();
    await tapTab(el, 'tab2');
    const card = shownList(el).querySelector('.oc')!;
    expect([texts(card, '.oc-time'), texts(card, '.oc-state')]).toEqual([[time], [state]]);
    expect(card.querySelector('.oc-customer') !== null).toBe(customer);
    expect(card.querySelector('.oc-rider')).toBeNull();
  });

  it('tab 3 draws the cancelled card', async () => {
    rt().reply('cancelOrder', page(orders(1, 3, { eattype: 2 })));
    const el = await open();
    await tapTab(el, 'tab3');
    expect(texts(shownList(el), '.oc-state')).toEqual(['订单已取消']);
  });

  // The card's route is a fixed constant that takes nothing from the order, so the map window is
  // opened without a destination.
  it('the address icon opens the route map with no extras, with the waiting indicator', async () => {
    rt().reply('beInOrder', page(orders(1, 8, inProgress)));
    const el = await open();
    await tapTab(el, 'tab1');
    el.querySelector<HTMLElement>('.oc-map')!.click();
    await rt().flush();
    expect(rt().windows.find('gaode_map')!.extras).toEqual({});
    expect(rt().waitingShown).toHaveLength(1);
  });
});

describe('older order history: accept', () => {
  it('"发起配送" asks, then sends takeOrder at once to the fixed server; the card stays and nothing reloads', async () => {
    rt().reply('beInOrder', page(orders(1, 8, inProgress)));
    rt().reply('takeOrder', { status: 'success' });
    const el = await open();
    await tapTab(el, 'tab1');
    // The button labelled "发起配送" is of kind accept, hence this class and the takeOrder request. No
    // time is advanced after the tap, so a request put off by a timer would not be found below.
    el.querySelector<HTMLElement>('.oc-button-accept')!.click();
    await rt().flush();
    expect(rt().confirms).toEqual(['确认要接单吗？']);
    expect(rt().busyShown).toEqual([]);
    const sent = rt().requests.filter((r) => r.action === 'takeOrder');
    expect(sent.map((r) => [r.base, r.path, r.fields])).toEqual([['actionServer', CY, [['action', 'takeOrder'], ['orderid', '8']]]]);
    expect([rt().toasts, cards(el), asked()]).toEqual([['成功接单'], 1, ['beInOrder:1']]);
  });

  it('a refused accept shows nothing and changes nothing', async () => {
    rt().reply('beInOrder', page(orders(1, 8, inProgress)));
    rt().reply('takeOrder', { status: 'error', msg: '该订单已接单' });
    const el = await open();
    await tapTab(el, 'tab1');
    el.querySelector<HTMLElement>('.oc-button-accept')!.click();
    await rt().flush();
    // Proves that the request did go out, so the missing toast below is the handling of a refusal
    // and not of a tap that did nothing.
    expect(rt().requests.filter((r) => r.action === 'takeOrder')).toHaveLength(1);
    expect([rt().toasts, cards(el), asked()]).toEqual([[], 1, ['beInOrder:1']]);
    expect(el.querySelector('.oc-button-accept')!.textContent!.trim()).toBe('发起配送');
  });

  it('"否" sends nothing, and "取消订单" does nothing', async () => {
    rt().reply('beInOrder', page(orders(1, 8, inProgress)));
    const el = await open();
    await tapTab(el, 'tab1');
    // Queued before the tap, because the confirm takes its answer from this list. The single
    // confirm and the single request, the tab's own load, show that the cancel button neither asks
    // nor sends.
    rt().confirmAnswers.push(false);
    el.querySelector<HTMLElement>('.oc-button-accept')!.click();
    el.querySelector<HTMLElement>('.oc-button-cancel-order')!.click();
    await rt().flush();
    expect([rt().confirms, rt().requests.length, rt().toasts]).toEqual([['确认要接单吗？'], 1, []]);
  });
});
