/*
 * Drives the tabbed order list from the outside: a test sets server replies on the runtime double
 * rt(), opens the list, then taps, scrolls or pulls. It then compares the requests sent, from
 * asked(), with what is drawn, from view(). Replies are chosen by action, and a later reply for an
 * action replaces the earlier one, so each must be set before the step that requests it. The clock
 * is mocked: waits pass through vi.advanceTimersByTime, and rt().flush() then lets pending replies
 * land. Held replies are released by hand, which lets a test pick the order in which answers
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_POSITION } from '@/runtime/testing';
import { pullIndicator } from '@/common/windowTestKit';
import { NEXT_PAGE_FAILURES, page } from './listTestKit';
import {
  frameEvents,
  rt,
  orders,
  openTab,
  started,
  seconds,
  listRequests,
  asked,
  view,
  listTabs,
  scrollToEnd,
  stayAtEnd,
  pullDown,
  tapTab,
} from './pendingTestKit';

describe('start-up', () => {
  it('asks one position fix, then 1000 ms after start loads page 1 of tab 1 with the fix', async () => {
    rt().reply('getTodayOrder', page(orders(3)));
    // openTab stops short of the 1000 ms start wait, so this test walks through it by hand; after
    // started the first request has already been sent.
    const el = await openTab();
    await rt().flush();
    expect(rt().fixes).toEqual([{ enableHighAccuracy: true, timeout: 10000, buttonPosition: 'RB', buttonOffset: [10, 20], zoomToAccuracy: true }]);
    expect(view(el).spinner).toBe(true);
    // 999 ms and then 1 ms pin the wait from both sides: a shorter delay fails the empty list
    // below, a longer one leaves no request to read.
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(listRequests()).toEqual([]);
    vi.advanceTimersByTime(1);
    await rt().flush();
    const [request] = listRequests();
    expect(request.base).toBe('canyinurl');
    expect(request.path).toBe('/Interface/HmapInfo/GetAppDataNC');
    // The fields are compared as an array of pairs, so their order counts as well as their values,
    // and numbers must arrive as text.
    expect(request.fields).toEqual([
      ['action', 'getTodayOrder'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['storeid', '11'],
      ['pageindex', '1'],
      ['pagesize', '15'],
      ['currentLon', String(TEST_POSITION.lng)],
      ['currentLat', String(TEST_POSITION.lat)],
    ]);
    expect(view(el)).toEqual({ cards: ['po-orderitem-1', 'po-orderitem-2', 'po-orderitem-3'], spinner: false, picture: false, text: null });
    expect(el.querySelector('.oc-distance')!.textContent).toBe('1.11km');
  });

  it('a failed fix shows its error as JSON, and the lists go on measuring from (0, 0)', async () => {
    rt().setPositionError({ info: 'FAILED', message: 'Get geolocation time out.' });
    rt().reply('getTodayOrder', page(orders(1)));
    const el = await started();
    expect(rt().toasts).toEqual(['定位异常:{"info":"FAILED","message":"Get geolocation time out."}']);
    expect(listRequests()[0].form).toMatchObject({ currentLon: '0', currentLat: '0' });
    // The order data is the default one that gives 1.11km from TEST_POSITION, so any other text
    // shows that the distance was not measured from there.
    expect(el.querySelector('.oc-distance')!.textContent).not.toBe('1.11km');
  });

  it('a fix that times out after the tab has closed (a logout) shows nothing', async () => {
    // The position is requested while the tab opens, so the hold has to be in place before
    // openTab.
    const fix = rt().holdPosition();
    rt().setPositionError({ info: 'FAILED', message: 'Get geolocation time out.' });
    await openTab();
    // Closes the list while its position request is still pending, so that the error set above
    // arrives only when nobody is there to see it.
    rt().windows.closeOthers(['login']);
    fix.release();
    await rt().flush();
    expect(rt().toasts).toEqual([]);
  });

  it('a reply before the fix shows 0.00km, as orders without position do; cards are not redrawn after the fix', async () => {
    const fix = rt().holdPosition();
    // orders(n, first, fields) makes n orders numbered from first, with fields laid over the
    // defaults. Order 1 has a full position, order 2 has a latitude of '0' and order 3 has no
    // longitude. Order 1 reads 0.00km only because the device position is still held.
    rt().reply('getTodayOrder', page([...orders(1, 1, { lat: 0.01, lng: 0.01 }), ...orders(1, 2, { lat: '0' }), ...orders(1, 3, { lng: null })]));
    const el = await started();
    expect([...el.querySelectorAll('.oc-distance')].map((d) => d.textContent)).toEqual(['0.00km', '0.00km', '0.00km']);
    fix.release();
    await rt().flush();
    // A card keeps the distance worked out when it was built, so a position that comes later does
    // not change order 1.
    expect(el.querySelector('.oc-distance')!.textContent).toBe('0.00km');
  });

  it('the list tabs in bar order, the dine-in tab hidden', async () => {
    const el = await openTab();
    // The third entry tells whether the tab is visible. Tab numbers do not follow the bar: tab5
    // stands before tab3, and tab4 stays in the bar although hidden.
    expect(listTabs(el)).toEqual([
      ['tab1', '新订单', true],
      ['tab2', '待配送', true],
      ['tab5', '自取订单', true],
      ['tab3', '异常订单', true],
      ['tab4', '堂食订单', false],
      ['tab6', '退款', true],
    ]);
    expect(el.querySelector('.list-tab-active')!.getAttribute('data-tab')).toBe('tab1');
  });
});

describe('paging', () => {
  it('an empty first page of tab 1 shows the picture; the next scroll still asks page 1', async () => {
    rt().reply('getTodayOrder', page([]));
    const el = await started();
    expect(view(el)).toEqual({ cards: [], spinner: false, picture: true, text: null });
    expect(el.querySelector('.empty-picture')!.getAttribute('src')).toBe('images/noorder.png');
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    // An empty page does not move the list forward, so page 1 is still the next one to load.
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:1']);
  });

  it('an empty first page of tab 2 shows its text and hides the picture', async () => {
    // Tab 1 must be empty too: its picture is then on show before the tap, and picture: false
    // below proves that switching tabs removes it.
    rt().reply('getTodayOrder', page([]));
    rt().reply('waitdingDispatchOrder', page([]));
    const el = await started();
    await tapTab(el, 'tab2');
    expect(el.querySelector('.list-tab-active')!.getAttribute('data-tab')).toBe('tab2');
    expect(asked()).toEqual(['getTodayOrder:1', 'waitdingDispatchOrder:1']);
    expect(view(el)).toEqual({ cards: [], spinner: false, picture: false, text: '没有待配送的订单' });
  });

  it('a full page shows the spinner; an empty next page appends nothing and hides it', async () => {
    // A reply given as a function is run for each request, so it can answer by page: 15 orders for
    // page 1, none after that.
    rt().reply('getTodayOrder', (r) => page(r.form.pageindex === '1' ? orders(15) : []));
    const el = await started();
    expect(view(el).cards).toHaveLength(15);
    // 15 cards equal the page size, so more may follow and the spinner stays; the 14 of the next
    // test already mean a short page.
    expect(view(el).spinner).toBe(true);
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:2']);
    expect(view(el)).toMatchObject({ spinner: false, picture: false, text: null });
    expect(view(el).cards).toHaveLength(15);
    // still page 2: page 2 was empty
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(asked().at(-1)).toBe('getTodayOrder:2');
  });

  it('a page of 14 hides the spinner; each later scroll asks page 2 again', async () => {
    rt().reply('getTodayOrder', (r) => page(r.form.pageindex === '1' ? orders(14) : []));
    const el = await started();
    expect(view(el)).toMatchObject({ spinner: false, picture: false });
    // The short page does not stop later scrolls from asking. Each round gets an empty page 2, so
    // the number stays at 2 instead of climbing to 3 and 4.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(el);
      vi.advanceTimersByTime(1000);
      await rt().flush();
    }
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:2', 'getTodayOrder:2', 'getTodayOrder:2']);
    expect(view(el).cards).toHaveLength(14);
  });

  it('appends the next page below the cards shown, without building them again', async () => {
    rt().reply('getTodayOrder', (r) => page(r.form.pageindex === '1' ? orders(15) : orders(2, 16)));
    const el = await started();
    const first = el.querySelector('.oc');
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(view(el).cards.slice(13)).toEqual(['po-orderitem-14', 'po-orderitem-15', 'po-orderitem-16', 'po-orderitem-17']);
    // toBe compares the element itself, so a list rebuilt with equal content would still fail.
    expect(el.querySelector('.oc')).toBe(first);
  });

  it('a second scroll-end signal within the 1000 ms wait sends no second request', async () => {
    rt().reply('getTodayOrder', (r) => page(r.form.pageindex === '1' ? orders(15) : []));
    const el = await started();
    await scrollToEnd(el);
    vi.advanceTimersByTime(500);
    await scrollToEnd(el);
    // The first signal's wait ends here, at 1000 ms. A second wait begun at 500 ms would end at
    // 1500 ms, which the further 1000 ms below covers.
    vi.advanceTimersByTime(500);
    await rt().flush();
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:2']);
  });

  it('a scroll while the next page is on its way asks nothing more; the page is appended once', async () => {
    rt().reply('getTodayOrder', page(orders(15)));
    const el = await started();
    // Held only after started, so page 1 has its normal reply and page 2 is the first request to
    // wait.
    const slow = rt().hold('getTodayOrder');
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(el);
      vi.advanceTimersByTime(1000);
      await rt().flush();
    }
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:2']);
    slow.release(page(orders(15, 16)));
    await rt().flush();
    // 15 + 15 = 30: the second scroll, made while page 2 was pending, has added no second copy.
    // With page 2 full, the next scroll moves on to page 3.
    expect(view(el).cards).toHaveLength(30);
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(asked().at(-1)).toBe('getTodayOrder:3');
  });
});

/** A server list of orders (ids in list order) that the tab's list action pages through by 15. */
function serverList(action: string, ids: number[], fields: Record<string, unknown> = {}) {
  // Pages are cut from ids when a request arrives, and the caller gets the same array back. A test
  // that inserts or removes an id therefore changes what the following requests see.
  rt().reply(action, (r) => pageOf(ids, Number(r.form.pageindex), fields));
  return ids;
}

function pageOf(ids: number[], index: number, fields: Record<string, unknown>) {
  // index counts from 1. With 20 ids, index 2 takes slice(15, 30), the last five, and index 3
  // gives an empty page.
  return page(ids.slice((index - 1) * 15, index * 15).flatMap((id) => orders(1, id, fields)));
}

/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Scrolls to the end and lets the next page come, as often as asked. */
async function nextPages(el: HTMLElement, times: number) {
  // Each round must end with the flush: a scroll made while a page is still pending asks for
  // nothing, so that round would be lost.
  for (let i = 0; i < times; i++) {
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
  }
}

describe('each order once, none skipped', () => {
  // Both rows shift the server list after 15 cards are shown. With 100 put in front, page 2 starts
  // at 15, which is already on screen and must not appear twice; 100 itself stays out until a
  // reload. With 3 removed, page 2 starts at 17, so 16 would be missed if the list simply went on
  // to page 2.
  it.each([
    [
      'a new order on top of the server list (a push, no reload)',
      'tab1',
      'getTodayOrder',
      { take_status: 0 },
      'po-orderitem-',
      async (ids: number[]) => void ids.unshift(100),
      range(1, 20),
    ],
    [
      'a card that left the list in place ("确认用户取单")',
      'tab5',
      'getZqOrder',
      { take_status: 1, eat_type: 1 },
      'zq-orderitem-',
      async (ids: number[], el: HTMLElement) => {
        rt().reply('confirmZqOrder', { status: 'success' });
        el.querySelector<HTMLElement>('[data-key="zq-orderitem-3"] .oc-button-confirm-pickup')!.click();
        await rt().flush();
        vi.advanceTimersByTime(1500);
        await rt().flush();
        // The server list loses the order only now, after page 1 was drawn and before page 2 is
        // requested, and that is what moves the page border.
        ids.splice(ids.indexOf(3), 1);
      },
      range(1, 19).filter((id) => id !== 3),
    ],
  ])('after %s the next pages show every order of the server once', async (_name, tab, action, fields, prefix, change, shown) => {
    // Has to come before serverList: in the tab1 row that call replaces this empty reply, while in
    // the tab5 row this one answers the first load of tab 1.
    rt().reply('getTodayOrder', page([]));
    const ids = serverList(action, range(1, tab === 'tab1' ? 20 : 19), fields);
    const el = await started();
    // started has already loaded tab1, and tapping the tab shown would reload it.
    if (tab !== 'tab1') await tapTab(el, tab);
    expect(view(el).cards).toHaveLength(15);
    await change(ids, el);
    // Two pages hold the whole list, so the third round also checks that reading again adds
    // nothing.
    await nextPages(el, 3);
    expect(view(el).cards).toEqual(shown.map((id) => prefix + id));
  });

  it('a card that leaves while the next page is under way still moves the page after it', async () => {
    const pickup = { take_status: 1, eat_type: 1 };
    const ids = range(1, 45);
    // page 2 as the server made it before the card left, sent after
    let page2 = () => undefined as void;
    let page2Asked = 0;
    rt().reply('getTodayOrder', page([]));
    // Only the first request for page 2 is stalled, since the counter rises just for that page.
    // Its answer is cut from the full 1 to 45, giving 16 to 30, while later requests read the live
    // ids.
    rt().reply('getZqOrder', (r) =>
      r.form.pageindex === '2' && ++page2Asked === 1
        ? new Promise((resolve) => (page2 = () => resolve(pageOf(range(1, 45), 2, pickup))))
        : pageOf(ids, Number(r.form.pageindex), pickup),
    );
    rt().reply('confirmZqOrder', { status: 'success' });
    const el = await started();
    await tapTab(el, 'tab5');
    await nextPages(el, 1);
    el.querySelector<HTMLElement>('[data-key="zq-orderitem-3"] .oc-button-confirm-pickup')!.click();
    await rt().flush();
    vi.advanceTimersByTime(1500);
    await rt().flush();
    ids.splice(ids.indexOf(3), 1);
    // The old page 2 lands after 3 has left, so the cards are 1, 2 and 4 to 30, 29 in all. On the
    // server 31 has moved up to place 30, the end of page 2, and page 3 now starts at 32. Going
    // straight to page 3 would lose 31, so page 2 has to be read again.
    page2();
    await rt().flush();
    await nextPages(el, 3);
    expect(view(el).cards).toEqual(ids.map((id) => `zq-orderitem-${id}`));
  });
});

describe('no request by itself', () => {
  it.each(NEXT_PAGE_FAILURES)('a next page that failed with %s is asked again at the next scroll to the end, not on a timer', async (_name, failure, toasts) => {
    rt().reply('getTodayOrder', (r) => (r.form.pageindex === '1' ? page(orders(15)) : failure));
    const el = await started();
    stayAtEnd(el);
    await nextPages(el, 1);
    // Ten idle seconds would let a retry timer fire; page 2 must still have been requested once
    // and its message not repeated.
    await seconds(10);
    expect([asked(), rt().toasts]).toEqual([['getTodayOrder:1', 'getTodayOrder:2'], toasts]);
    rt().reply('getTodayOrder', page(orders(15, 16)));
    await nextPages(el, 1);
    // The failure left the page number alone: page 2 is requested again and its 15 orders join the
    // first 15.
    expect([asked().at(-1), view(el).cards.length]).toEqual(['getTodayOrder:2', 30]);
  });

  it.each([
    ['a tab tap after a short page', 14, async (el: HTMLElement) => tapTab(el, 'tab2'), ['getTodayOrder:1', 'waitdingDispatchOrder:1']],
    [
      'a tab tap after a short page, answered after 1.5 s',
      14,
      async (el: HTMLElement) => {
        const slow = rt().hold('waitdingDispatchOrder');
        await tapTab(el, 'tab2');
        // 1500 ms is longer than the 1000 ms wait before a next page, so a wait started by the tap
        // would have sent its request before the reply is released.
        vi.advanceTimersByTime(1500);
        await rt().flush();
        slow.release(page(orders(3, 40, { take_status: 1 })));
        await rt().flush();
      },
      ['getTodayOrder:1', 'waitdingDispatchOrder:1'],
    ],
    ['a pull after a short page', 14, (el: HTMLElement) => pullDown(el), ['getTodayOrder:1', 'getTodayOrder:1']],
    ['a full next page', 15, (el: HTMLElement) => nextPages(el, 1), ['getTodayOrder:1', 'getTodayOrder:2']],
  ])('after %s the list asks nothing more until a scroll to the end', async (_name, first, step, expected) => {
    // Page 1 has 14 or 15 orders as the row says, and any later page is full, so a list that
    // loaded by itself would always find more to fetch.
    rt().reply('getTodayOrder', (r) => page(orders(r.form.pageindex === '1' ? first : 15, r.form.pageindex === '1' ? 1 : 16)));
    rt().reply('waitdingDispatchOrder', page(orders(3, 40, { take_status: 1 })));
    const el = await started();
    stayAtEnd(el);
    await step(el);
    // Five seconds also cover the 2000 ms that a pull waits, so the second page 1 request of the
    // pull row is sent during this time.
    await seconds(5);
    expect(asked()).toEqual(expected);
  });
});

describe('reloads', () => {
  it('tapping the tab shown empties it and asks page 1 again', async () => {
    rt().reply('getTodayOrder', page(orders(15)));
    const el = await started();
    // Holding the reload keeps the moment between emptying the list and the new cards open for
    // checking.
    const held = rt().hold('getTodayOrder');
    await tapTab(el, 'tab1');
    expect(view(el)).toMatchObject({ cards: [], spinner: false });
    expect(asked()).toEqual(['getTodayOrder:1', 'getTodayOrder:1']);
    held.release(page(orders(2, 50)));
    await rt().flush();
    expect(view(el).cards).toEqual(['po-orderitem-50', 'po-orderitem-51']);
  });

  it('a pull reloads the tab shown 2000 ms later, fires resetnum once and ends its indicator', async () => {
    rt().reply('getTodayOrder', page(orders(3)));
    const el = await started();
    await tapTab(el, 'tab2');
    // Set after the tap, so orders 70 and 71 can only have come from the reload that the pull
    // causes.
    rt().reply('waitdingDispatchOrder', page(orders(2, 70, { take_status: 1 })));
    await pullDown(el);
    expect(pullIndicator(el)).toBe('加载中...');
    vi.advanceTimersByTime(1999);
    await rt().flush();
    expect(asked()).toEqual(['getTodayOrder:1', 'waitdingDispatchOrder:1']);
    // resetnum goes out with the reload, not when the finger pulls: nothing has been fired at 1999
    // ms.
    expect(frameEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(asked()).toEqual(['getTodayOrder:1', 'waitdingDispatchOrder:1', 'waitdingDispatchOrder:1']);
    expect(frameEvents).toEqual(['resetnum']);
    expect(view(el).cards).toEqual(['in-orderitem-70', 'in-orderitem-71']);
    expect(pullIndicator(el)).toBe('');
  });

  it('a failure reply on a pull shows its msg, keeps the cards and ends the indicator', async () => {
    rt().reply('getTodayOrder', page(orders(15)));
    const el = await started();
    rt().reply('getTodayOrder', { status: 'error', msg: '门店不存在' });
    await pullDown(el);
    vi.advanceTimersByTime(2000);
    await rt().flush();
    expect(rt().toasts).toEqual(['门店不存在']);
    // A pull leaves the old cards up until a good reply comes, unlike a tap on the shown tab,
    // which empties the list first. The spinner is still on because the 15 cards were a full page.
    expect(view(el)).toMatchObject({ spinner: true, picture: false, text: null });
    expect(view(el).cards).toHaveLength(15);
    expect(pullIndicator(el)).toBe('');
    expect(frameEvents).toEqual(['resetnum']);
    // the list goes on paging where it was
    rt().reply('getTodayOrder', page([]));
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(asked().at(-1)).toBe('getTodayOrder:2');
  });

  it('a late reply of the tab shown before is not appended to the next one', async () => {
    // Held before started, so the request of tab 1 is still open when tab6 is tapped.
    const today = rt().hold('getTodayOrder');
    const el = await started();
    rt().reply('refundingOrder', page(orders(1, 90, { take_status: 1, order_status: '已付款', refundstatus: 1 })));
    await tapTab(el, 'tab6');
    expect(view(el).cards).toEqual(['refund-orderitem-90']);
    today.release(page(orders(15)));
    await rt().flush();
    // The late reply is a full page, which would have turned the spinner on; spinner: false shows
    // that it touched neither the cards nor the paging state.
    expect(view(el)).toEqual({ cards: ['refund-orderitem-90'], spinner: false, picture: false, text: null });
  });

  it('a tab tap during the wait before a next page: the wait asks nothing, the tab shows its own page', async () => {
    rt().reply('getTodayOrder', page(orders(15)));
    rt().reply('waitdingDispatchOrder', page(orders(2, 70, { take_status: 1 })));
    const el = await started();
    await scrollToEnd(el);
    vi.advanceTimersByTime(500);
    await tapTab(el, 'tab2');
    // Reaches the 1000 ms at which the wait begun on tab 1 would have ended. It must request page
    // 2 for neither tab.
    vi.advanceTimersByTime(500);
    await rt().flush();
    expect([asked(), view(el).cards]).toEqual([['getTodayOrder:1', 'waitdingDispatchOrder:1'], ['in-orderitem-70', 'in-orderitem-71']]);
  });

  it('a late next page is dropped after a reload', async () => {
    rt().reply('getTodayOrder', page(orders(15)));
    const el = await started();
    const held = rt().hold('getTodayOrder');
    await scrollToEnd(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    await tapTab(el, 'tab1');
    // One hold covers both open requests and releases them in the order they were sent: this
    // answers the old page 2, the next line answers the reload.
    held.release(page(orders(15, 16)));
    held.release(page(orders(1, 40)));
    await rt().flush();
    expect(view(el).cards).toEqual(['po-orderitem-40']);
  });
});

describe('cards and their icons', () => {
  // The columns after the fields are the card key, the state text, the button labels and whether a
  // print icon is there. The same order 7 gets another key prefix in each list.
  it.each([
    ['tab2', 'waitdingDispatchOrder', { take_status: 1, third_citysend: 'dada', deliverystatus: '5' }, 'in-orderitem-7', '已取消订单派送', ['重新配送'], true],
    ['tab5', 'getZqOrder', { eat_type: 1, eat_time: '' }, 'zq-orderitem-7', '取单时间：', ['确认用户取单'], false],
    ['tab3', 'exceptionOrder', { qishou_status: '骑手取消' }, 'ex-orderitem-7', '', [], false],
    ['tab6', 'refundingOrder', {}, 'refund-orderitem-7', '', ['拒单', '确认退款'], false],
  ])('%s (%s): card %s', async (tab, action, fields, key, state, buttons, print) => {
    rt().reply('getTodayOrder', page([]));
    rt().reply(action, page(orders(1, 7, fields)));
    const el = await started();
    await tapTab(el, tab);
    const card = el.querySelector(`[data-key="${key}"]`)!;
    expect(card).not.toBeNull();
    // An empty string in the table still requires the state element to exist, only without text.
    expect(card.querySelector('.oc-state')!.textContent).toBe(state);
    expect([...card.querySelectorAll('.oc-button')].map((b) => b.textContent!.trim())).toEqual(buttons);
    expect(card.querySelector('.oc-print') !== null).toBe(print);
    if (tab === 'tab3') expect(card.querySelector('.oc-reason')!.textContent).toBe('异常原因：骑手取消');
  });

  it('the dine-in list (behind its hidden tab) shows the table and no customer block', async () => {
    const w = await started();
    rt().reply('getTsOrder', page(orders(1, 8, { tableno: 'A3', linkman: '李四' })));
    // no visible entry: the tab is reached the way the bar reaches it
    await tapTab(w, 'tab4');
    const card = w.querySelector('[data-key="ts-orderitem-8"]')!;
    // This list reuses the card's places: the table number stands where the time goes, and linkman
    // where the state goes.
    expect(card.querySelector('.oc-time')!.textContent).toBe('桌号：A3');
    expect(card.querySelector('.oc-state')!.textContent).toBe('李四');
    expect(card.querySelector('.oc-customer')).toBeNull();
    expect(card.querySelector('.oc-button')!.textContent!.trim()).toBe('确认上菜');
  });

  it('the address icon opens the route map with the waiting indicator and the order position', async () => {
    rt().reply('getTodayOrder', page(orders(1, 1, { address: '解放路12号', lat: '30.01', lng: 120 })));
    const el = await started();
    el.querySelector<HTMLElement>('.oc-map')!.click();
    await rt().flush();
    const map = rt().windows.find('gaode_map')!;
    // The order has lat as text and lng as a number, yet both reach the map window as text.
    expect(map.extras).toEqual({ address: '解放路12号', lat: '30.01', lng: '120' });
    expect(map.opener?.id).toBe('pending_order');
    expect(rt().waitingShown).toHaveLength(1);
    expect(rt().element('gaode_map')!.style.animation).toContain('rt-pop-in');
  });

  it('the phone icons dial the customer and the rider; a number with other signs is not dialled and says so', async () => {
    const rider = { take_status: 1, third_citysend: 'dada', deliverystatus: 2, qishou: '王师傅', qishou_mobile: '139-0000 1111' };
    rt().reply('getTodayOrder', page([...orders(1, 1, rider), ...orders(1, 2, { mobile: 'javascript:alert(1)' })]));
    const el = await started();
    // Icons come in page order: order 1 gives the customer and then the rider, so the third
    // belongs to the customer of order 2.
    const [customer, riderPhone, bad] = [...el.querySelectorAll<HTMLElement>('.oc-phone')];
    customer.click();
    riderPhone.click();
    bad.click();
    // The dash and the space are dropped from the rider's number before dialling. The entry with
    // letters is refused whole, not cut down to the digit it contains.
    expect([rt().dialled, rt().toasts]).toEqual([['13800000000', '13900001111'], ['无法拨打该号码']]);
  });
});
