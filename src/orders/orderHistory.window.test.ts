/*
 * Tests the order history in the window order_management: its start, paging, day picker, search,
 * pull to refresh and card buttons. A test sets replies by action name, starts the page, acts on
 * it and then compares asked(), which lists the list requests as action:page, with the cards
 * shown. Timers and the date are fake, so delays are checked to the millisecond and today is 5
 * March 2024. Many cases guard against requests nobody asked for, and against late or overlapping
 * pages spoiling the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, PAGE_CONTEXT, pullIndicator } from '@/common/windowTestKit';
import { listTestKit, NEXT_PAGE_FAILURES, page } from './listTestKit';

const { rt, frameEvents, openTab, started, seconds, listRequests, asked, view, listTabs, scrollToEnd, stayAtEnd, tap, wait, pullDown, tapTab, type, shownPicker } =
  listTestKit('order_management', '.history', PAGE_CONTEXT);

beforeEach(() => {
  // Months count from 0, so the 2 is March. The default day, the chip text 3.5 and the date
  // 2024-3-5 in the requests follow from this line.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
});

/** History orders of tabs 1 to 4 (in progress on dada with a rider), numbered from `from`. */
function orders(count: number, from = 1, fields: Record<string, unknown> = {}) {
  // orders(2, 100) gives the ids '100' and '101'. The id is a text while orderno is a number, and
  // the given fields are spread last, so they override the defaults in each record.
  return Array.from({ length: count }, (_, i) => ({
    orderid: String(from + i),
    orderno: from + i,
    ordernumber: `2024030511${from + i}`,
    eattype: 2,
    take_status: 1,
    third_citysend: 'dada',
    deliverystatus: 2,
    eat_time: '12:30',
    linkman: '王女士',
    mobile: '13805711234',
    address: '人民路88号',
    lat: 30.01,
    lng: 120.0,
    qishou: '王师傅',
    qishou_mobile: '13957101234',
    qishou_time: '12:05',
    qishou_status: '骑手正赶往商家',
    orderProducts: [{ name: '杨枝甘露', count: 1, price: '18.00' }],
    ...fields,
  }));
}
/**
 * List requests are known by their pageindex; together with the timeline query they are left out,
 * so what remains is what the card buttons have sent.
 */
const actionRequests = () => rt().requests.filter((r) => r.form.pageindex === undefined && r.action !== 'getOrderWuliu');
const chip = (el: HTMLElement) => el.querySelector('.day-chip-text')!.textContent;
const searchBox = (el: HTMLElement) => el.querySelector<HTMLInputElement>('.history-search')!;


async function pressEnter(el: HTMLElement) {
  searchBox(el).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await rt().flush();
}

/** Picks a day in the date picker: taps the option of each column whose text is given, then confirms. */
async function pickDay(el: HTMLElement, texts: Array<string | null>, confirm = true) {
  await tap($(el, '.day-chip'));
  const picker = shownPicker();
  // The columns are year, month and day in that order, and null leaves a column at its preset.
  // With today's preset, [null, null, '04'] picks 4 March 2024.
  for (const [i, text] of texts.entries()) if (text !== null) await picker.turn(i, text);
  await (confirm ? picker.confirm() : picker.cancel());
}

describe('start-up', () => {
  it("1000 ms after start asks page 1 of the in-progress list for today, with the search and the day", async () => {
    rt().reply('beInOrder', page(orders(2)));
    const el = await openTab();
    expect(chip(el)).toBe('3.5');
    expect(searchBox(el).placeholder).toBe('订单号/手机号');
    // At 999 ms nothing may have been asked; the single millisecond waited below completes the
    // 1000.
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(listRequests()).toEqual([]);
    await wait(1);
    const [request] = listRequests();
    expect([request.base, request.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    // The search field is sent even when empty, and the day goes without leading zeros. Unlike on
    // the older pending page, no position is among the fields.
    expect(request.fields).toEqual([
      ['action', 'beInOrder'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['storeid', '11'],
      ['pageindex', '1'],
      ['pagesize', '15'],
      ['search', ''],
      ['date', '2024-3-5'],
    ]);
    expect(view(el)).toEqual({ cards: ['in-orderitem-1', 'in-orderitem-2'], spinner: false, picture: false, text: null });
    expect(rt().fixes).toHaveLength(1);
    // measured from the fix the tab asked for (the test position, 30.0 and 120.0)
    expect(el.querySelector('.oc-distance')!.textContent).toBe('1.11km');
  });

  it('the back key asks for a second press and quits on one within 1000 ms', async () => {
    await openTab();
    rt().windows.back();
    expect([rt().systemToasts, rt().quitCount()]).toEqual([['再按一次退出应用'], 0]);
    // Still inside the 1000 ms that began with the first press, so this second press quits instead
    // of asking again.
    vi.advanceTimersByTime(900);
    rt().windows.back();
    expect(rt().quitCount()).toBe(1);
  });

  it('the tabs in bar order, the reservation tab hidden, "进行中" active', async () => {
    const el = await openTab();
    // The third value tells whether the tab can be seen: the reservation tab is in the bar but
    // hidden.
    expect(listTabs(el)).toEqual([
      ['tab1', '进行中', true],
      ['tab2', '已完成', true],
      ['tab3', '已取消', true],
      ['tab4', '已退款', true],
      ['tab5', '预约订座', false],
      ['tab6', '优惠买单', true],
    ]);
    expect(el.querySelector('.list-tab-active')!.getAttribute('data-tab')).toBe('tab1');
  });

  it.each([
    ['tab1', 'beInOrder', '没有配送的订单'],
    ['tab2', 'completeOrder', '没有已完成的订单'],
    ['tab3', 'cancelOrder', '没有已取消的订单'],
    ['tab4', 'refundedOrder', '没有已退款的订单'],
    ['tab5', 'getBespeakList', '没有预约的数据'],
    ['tab6', 'getPayOrderList', '没有优惠买单的数据'],
  ])('an empty first page of %s (%s) shows "%s" and no spinner', async (tab, action, text) => {
    // Tab 1 gets an order first, so for the other tabs the empty view can come only from the tab's
    // own reply. In the tab 1 row the next line replaces this reply.
    rt().reply('beInOrder', page(orders(1)));
    rt().reply(action, page([]));
    const el = await started();
    await tapTab(el, tab);
    expect(asked().at(-1)).toBe(`${action}:1`);
    const request = listRequests().at(-1)!;
    // Only the names and order of the fields are compared here; the values are checked in the
    // start-up test.
    expect([request.base, request.path, request.fields.map(([name]) => name)]).toEqual([
      'canyinurl',
      '/Interface/HmapInfo/GetAppDataNC',
      ['action', 'hmapid', 'orgid', 'storeid', 'pageindex', 'pagesize', 'search', 'date'],
    ]);
    expect(view(el)).toEqual({ cards: [], spinner: false, picture: false, text });
  });

  it('replies of any shape leave the list usable: no list is empty, records that are no objects give no card', async () => {
    // A list of null is treated like an empty one and leads to the normal empty text, not to an
    // error.
    rt().reply('beInOrder', { status: 'success', orderList: null });
    const el = await started();
    expect(view(el).text).toBe('没有配送的订单');
    // Of the four entries only the last is a record, so one card is expected. Its fields hold
    // markup that must stay plain text.
    rt().reply('completeOrder', page([null, 5, 'x', { orderid: 9, eattype: '<b>2</b>', linkman: '<img src=x onerror=alert(1)>' }]));
    await tapTab(el, 'tab2');
    expect(el.querySelectorAll('.oc')).toHaveLength(1);
    // The card's own icons come from images/, so they are excluded; any other img element would
    // have been created from the linkman text.
    expect(el.querySelector('.oc img:not([src^="images/"])')).toBeNull();
    expect(el.querySelector('.oc-state')!.textContent).toBe('用户已收取');
  });
});

describe('paging', () => {
  // The columns are the sizes of the first and second page, the cards in the end and the spinner
  // after page 2. The page size is 15: a full page means more may follow, so 15 keeps the spinner
  // and 14 removes it. The totals are 15 + 0, 14 + 2 = 16 and 15 + 15 = 30.
  it.each([
    ['a full first page, then an empty one: nothing added, no spinner, no text', 15, 0, 15, false],
    ['a short first page: no spinner, and the end still asks page 2', 14, 2, 16, false],
    ['two full pages: the spinner stays for page 3', 15, 15, 30, true],
  ])('%s', async (_name, first, second, cards, spinner) => {
    rt().reply('beInOrder', page(orders(first)));
    const el = await started();
    expect(view(el)).toMatchObject({ spinner: first === 15, text: null });
    // Numbered from 100 so that no id of the second page meets one of the first; orders already
    // shown are not added again, and the totals would be wrong.
    rt().reply('beInOrder', page(orders(second, 100)));
    await scrollToEnd(el);
    await wait(1000);
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:2']);
    expect(view(el)).toMatchObject({ spinner, text: null });
    expect(view(el).cards).toHaveLength(cards);
  });
});

describe('the day', () => {
  // In the first row only the year is turned, so month and day stay at 3 and 5. The chip shows no
  // year, which is why its text is the same as before although the date sent is different.
  it.each([
    ['5 March 2023', ['2023', null, null], '3.5', '2023-3-5'],
    ['25 December 2024', [null, '12', '25'], '12.25', '2024-12-25'],
  ])('picking %s: the chip, the date sent, and a reload', async (_name, columns, chipText, date) => {
    rt().reply('beInOrder', page(orders(15)));
    const el = await started();
    await pickDay(el, columns);
    expect(document.querySelector('.van-picker__title')!.textContent).toBe('请选择日期');
    expect(chip(el)).toBe(chipText);
    // Both requests are for page 1: a new day starts the list afresh instead of going on with page
    // 2.
    expect(listRequests().map((r) => [r.form.pageindex, r.form.date])).toEqual([
      ['1', '2024-3-5'],
      ['1', date],
    ]);
    // the next opening is preset to the chosen day
    await tap($(el, '.day-chip'));
    const selected = [...document.querySelectorAll('.van-picker-column')].map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')];
      // The chosen option is recognised by its aria state or by its class, whichever the picker
      // has set.
      return items.find((i) => i.getAttribute('aria-checked') === 'true' || i.classList.contains('van-picker-column__item--selected'))?.textContent?.trim();
    });
    // The picker's options have two digits, the date sent does not: 2023-3-5 must match 2023, 03
    // and 05.
    expect(selected).toEqual(date.split('-').map((p) => p.padStart(2, '0')));
  });

  it('the picker runs from 2010-01-01 to 2090-12-31; cancelling changes nothing', async () => {
    rt().reply('beInOrder', page(orders(2)));
    const el = await started();
    await tap($(el, '.day-chip'));
    const years = [...document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim());
    expect([years[0], years.at(-1)]).toEqual(['2010', '2090']);
    // The picker is looked up from the body, as it need not lie inside the page's element. It has
    // to be closed here because pickDay opens it again.
    await tap($(document.body, '.van-picker__cancel'));
    // The columns are really turned before the cancel, so this also shows that turning alone does
    // not change the day.
    await pickDay(el, ['2012', '01', '09'], false);
    expect([chip(el), asked()]).toEqual(['3.5', ['beInOrder:1']]);
  });
});

describe('the search', () => {
  it('typing reloads nothing; the next request of any kind sends the text', async () => {
    rt().reply('beInOrder', page(orders(15)));
    rt().reply('completeOrder', page(orders(1, 40, { order_status: '已收货' })));
    const el = await started();
    await type(searchBox(el), '13805711234');
    // Long enough for a delayed search to show itself, if typing were to start one.
    await wait(3000);
    expect(asked()).toEqual(['beInOrder:1']);
    await scrollToEnd(el);
    await wait(1000);
    await tapTab(el, 'tab2');
    // The first request left before the typing and has an empty search. Paging and the tab change
    // then both take the text from the box, without an Enter.
    expect(listRequests().map((r) => [r.action, r.form.pageindex, r.form.search])).toEqual([
      ['beInOrder', '1', ''],
      ['beInOrder', '2', '13805711234'],
      ['completeOrder', '1', '13805711234'],
    ]);
  });

  it('Enter leaves the box and reloads the tab shown with the text as typed; the Enter of an input method does not', async () => {
    rt().reply('beInOrder', page(orders(3)));
    const el = await started();
    searchBox(el).focus();
    // The spaces at both ends are there to show that the text is sent untrimmed.
    await type(searchBox(el), ' 2024030511 ');
    // isComposing marks the Enter that only ends a composition in an input method. It must not
    // search, and the box must keep its focus so that typing can go on.
    searchBox(el).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: true }));
    await rt().flush();
    expect([asked(), document.activeElement]).toEqual([['beInOrder:1'], searchBox(el)]);
    await pressEnter(el);
    expect(document.activeElement).not.toBe(searchBox(el));
    expect(listRequests().map((r) => [r.action, r.form.pageindex, r.form.search])).toEqual([
      ['beInOrder', '1', ''],
      ['beInOrder', '1', ' 2024030511 '],
    ]);
  });
});

describe('replies tied to their request', () => {
  // The changes are functions because the page element does not exist until the test has started
  // it.
  it.each([
    ['a new day', (el: HTMLElement) => pickDay(el, [null, null, '04'])],
    ['a search', async (el: HTMLElement) => (await type(searchBox(el), '8'), await pressEnter(el))],
    ['another tab', (el: HTMLElement) => tapTab(el, 'tab3')],
  ])('a page that comes after %s is dropped; the new list shows alone', async (_name, change) => {
    rt().reply('beInOrder', page(orders(15)));
    rt().reply('cancelOrder', page(orders(1, 80)));
    const el = await started();
    // From here on beInOrder answers wait for a release. Page 2 is held first; the reload for a
    // new day or a search asks the same action and is held second, while tab 3 gets its list from
    // cancelOrder, which is not held.
    const held = rt().hold('beInOrder');
    await scrollToEnd(el);
    await wait(1000);
    await change(el);
    // the late next page of the old list, then the reload's own page 1
    held.release(page(orders(15, 16)));
    held.release(page(orders(1, 80)));
    await rt().flush();
    // The late page would bring the numbers 16 to 30. Order 80 is the content of both possible new
    // lists, so one expectation serves the three rows.
    expect([...el.querySelectorAll('.oc-badge')].map((b) => b.textContent)).toEqual(['80']);
  });

  it('a second scroll to the end while the next page is under way asks nothing; the page is appended once', async () => {
    rt().reply('beInOrder', page(orders(15)));
    const el = await started();
    const held = rt().hold('beInOrder');
    // The second round runs while page 2 is still held, so it must not send another request for
    // page 2 or go on to page 3.
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(el);
      await wait(1000);
    }
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:2']);
    held.release(page(orders(15, 16)));
    await rt().flush();
    expect(view(el).cards).toEqual(orders(30).map((o) => `in-orderitem-${o.orderid}`));
  });

  it('a next page holding orders shown already (new ones came on top) shows each of them once', async () => {
    // Page 1 holds orders 1 to 15 and page 2 orders 14 to 19. Orders 14 and 15 overlap, so 19
    // cards are expected, not 21.
    rt().reply('beInOrder', (r) => page(r.form.pageindex === '1' ? orders(15) : orders(6, 14)));
    const el = await started();
    await scrollToEnd(el);
    await wait(1000);
    expect(view(el).cards).toEqual(orders(19).map((o) => `in-orderitem-${o.orderid}`));
  });
});

describe('no request by itself', () => {
  it.each(NEXT_PAGE_FAILURES)('a next page that failed with %s is asked again at the next scroll to the end, not on a timer', async (_name, failure, toasts) => {
    // The reply is a function so that the failure hits the later pages while page 1 still
    // succeeds.
    rt().reply('beInOrder', (r) => (r.form.pageindex === '1' ? page(orders(15)) : failure));
    const el = await started();
    stayAtEnd(el);
    await scrollToEnd(el);
    // Eleven seconds pass without a new scroll, so a retry driven by a timer would add a third
    // request to the list below.
    await seconds(11);
    expect([asked(), rt().toasts]).toEqual([['beInOrder:1', 'beInOrder:2'], toasts]);
    await scrollToEnd(el);
    await wait(1000);
    // The repeated request is for page 2 again: a failed page must not move the page count on, or
    // its orders would be skipped.
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:2', 'beInOrder:2']);
  });

  // Each row names its way of reloading and the requests expected in all: the one from the start
  // and the one from the reload.
  it.each([
    ['a day pick', (el: HTMLElement) => pickDay(el, [null, null, '04']), ['beInOrder:1', 'beInOrder:1']],
    ['a tab tap', (el: HTMLElement) => tapTab(el, 'tab2'), ['beInOrder:1', 'completeOrder:1']],
    ['a search', (el: HTMLElement) => pressEnter(el), ['beInOrder:1', 'beInOrder:1']],
  ])('after a short page, %s reloads and asks nothing more until a scroll to the end', async (_name, reload, expected) => {
    rt().reply('beInOrder', page(orders(3)));
    rt().reply('completeOrder', page(orders(3, 40)));
    const el = await started();
    // The list is put at its end before the reload, since a page that asks for more merely because
    // of its position would do so here.
    stayAtEnd(el);
    await reload(el);
    await seconds(5);
    expect(asked()).toEqual(expected);
  });
});

describe('pull to refresh', () => {
  it('reloads the tab shown 2000 ms after the pull and fires no window event', async () => {
    rt().reply('beInOrder', page(orders(3)));
    const el = await started();
    // Replaced after the start and before the pull, so that order 60 can come only from the
    // refresh.
    rt().reply('beInOrder', page(orders(1, 60)));
    await pullDown(el);
    expect(pullIndicator(el)).toBe('加载中...');
    await wait(1999);
    // The indicator is already up, but the request must not go out before the full 2000 ms.
    expect(asked()).toEqual(['beInOrder:1']);
    await wait(1);
    expect(asked()).toEqual(['beInOrder:1', 'beInOrder:1']);
    // The refreshed page takes the place of the three old cards and is not appended to them.
    expect(view(el).cards).toEqual(['in-orderitem-60']);
    expect([pullIndicator(el), frameEvents]).toEqual(['', []]);
  });

  it('a failure reply shows its msg, keeps the cards and ends the indicator', async () => {
    rt().reply('beInOrder', page(orders(3)));
    const el = await started();
    rt().reply('beInOrder', { status: 'error', msg: '日期不正确' });
    await pullDown(el);
    await wait(2000);
    // The old cards may be dropped only once a good reply is there. The indicator must end on a
    // failure too, or the page would look as if it were still loading.
    expect([rt().toasts, view(el).cards.length, pullIndicator(el)]).toEqual([['日期不正确'], 3, '']);
  });
});

describe('card controls', () => {
  it('print: no question, "打印中..." at once, the fields in order, "打印成功"; the list stays', async () => {
    rt().reply('beInOrder', page([]));
    rt().reply('refundedOrder', page(orders(1, 5, { order_status: '已取消', refundstatus: 2 })));
    rt().reply('sendPrint', { status: 'success' });
    const el = await started();
    await tapTab(el, 'tab4');
    await tap($(el, '.oc-print'));
    expect([rt().confirms, rt().busyShown]).toEqual([[], ['打印中...']]);
    await wait(1500);
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'sendPrint'], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '5']]],
    ]);
    // asked() still holds just the two first loads, so printing caused no reload, and the card is
    // still there.
    expect([rt().toasts, rt().busyOpen(), view(el).cards.length, asked()]).toEqual([['打印成功'], 0, 1, ['beInOrder:1', 'refundedOrder:1']]);
  });

  it.each([
    ['dada', 1, 'canceldada'],
    ['dwd', 10, 'canceldwd'],
    ['meituan', 30, 'cancelmeituan'],
  ])('cancelling the %s call of the only card leaves an empty list without hint, and no reload', async (platform, code, action) => {
    // third_type stays dada in each row while third_citysend changes, so the cancel action must
    // follow the platform that has the call, not the one set for the store.
    rt().reply('beInOrder', page(orders(1, 7, { third_citysend: platform, deliverystatus: code, third_type: 'dada' })));
    rt().reply(action, { status: 'success' });
    const el = await started();
    await tap($(el, '.oc-button-cancel-call'));
    // The history has its own busy text for this; the question is the same as on the pending list.
    expect([rt().confirms, rt().busyShown]).toEqual([['您确定要取消配送吗？'], ['呼叫取消中...']]);
    await wait(1499);
    expect(actionRequests()).toEqual([]);
    await wait(1);
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', action], ['orderid', '7'], ['hmapid', '1001'], ['orgid', '501']]],
    ]);
    // The history's cancel action removes the card but has no emptyHint, so the text stays null
    // even though the list is now empty.
    expect(view(el)).toEqual({ cards: [], spinner: false, picture: false, text: null });
    expect([rt().toasts, asked()]).toEqual([['取消成功'], ['beInOrder:1']]);
  });

  it('a failed cancel keeps the card and its button; "否" sends nothing', async () => {
    rt().reply('beInOrder', page(orders(2)));
    rt().reply('canceldada', { status: 'error', msg: '骑手已取货，不能取消' });
    const el = await started();
    // Only one answer is queued: the first tap gets a no, the second goes through to the request
    // that fails.
    rt().confirmAnswers.push(false);
    await tap($(el, '.oc-button-cancel-call'));
    // The full delay has to pass before the empty request list shows that the no really stopped
    // the action.
    await wait(1500);
    expect([actionRequests(), rt().busyShown]).toEqual([[], []]);
    await tap($(el, '.oc-button-cancel-call'));
    await wait(1500);
    expect([rt().toasts, view(el).cards]).toEqual([['骑手已取货，不能取消'], ['in-orderitem-1', 'in-orderitem-2']]);
    expect(el.querySelector('.oc-button-cancel-call')!.textContent!.trim()).toBe('取消呼叫');
  });

  it('seating a reservation sends only action and id, then reloads the list from page 1', async () => {
    const bespeak = (status: unknown, id: string) => ({ id, tablename: 'A3', person: 4, statusstr: '待就餐', status, name: '陈先生', mobile: '13805710001' });
    rt().reply('beInOrder', page([]));
    // The seat button appears for 0, '' and null but not for '0' or 1. This is how a loose
    // comparison with '' behaves: 0 equals '', while the text '0' does not.
    rt().reply('getBespeakList', page([bespeak(0, 'b1'), bespeak('', 'b2'), bespeak(null, 'b3'), bespeak('0', 'b4'), bespeak(1, 'b5')]));
    rt().reply('dealBespeak', { status: 'success' });
    const el = await started();
    await tapTab(el, 'tab5');
    const cards = [...el.querySelectorAll('.oc')];
    expect(cards.map((c) => c.querySelector('.oc-button-seat')?.textContent?.trim() ?? null)).toEqual(['就餐', '就餐', '就餐', null, null]);
    // The second card is tapped, so the id sent has to be b2; taking the first record of the list
    // would send b1.
    await tap($(cards[1], '.oc-button-seat'));
    expect([rt().confirms, rt().busyShown]).toEqual([['确认就餐吗？'], ['处理中...']]);
    // the reload is asked before the toast says the seat is done
    const askedAtToast: string[][] = [];
    const toast = rt().dialogs.toast;
    // Records which list requests had been made at the moment of the toast, then calls the
    // original, so that rt().toasts is still filled for the check below.
    vi.spyOn(rt().dialogs, 'toast').mockImplementation((text) => (askedAtToast.push(asked()), toast(text)));
    await wait(1500);
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'dealBespeak'], ['id', 'b2']]]]);
    expect([rt().toasts, asked()]).toEqual([['处理成功'], ['beInOrder:1', 'getBespeakList:1', 'getBespeakList:1']]);
    // The second getBespeakList:1 is the reload. It is already present when the toast appears, and
    // it happens although tab 5 is shown, because this action reloads on any tab.
    expect(askedAtToast).toEqual([['beInOrder:1', 'getBespeakList:1', 'getBespeakList:1']]);
  });

  it('the rider line opens the timeline with the bare time; the address icon opens the route map', async () => {
    // One coordinate is a text and the other a number; the map window must receive both as text,
    // '30.01' and '120'.
    rt().reply('beInOrder', page(orders(1, 3, { address: '解放路12号', lat: '30.01', lng: 120 })));
    rt().reply('getOrderWuliu', { status: 'success', jiedan: '11:20', qishouqucan: '12:10' });
    const el = await started();
    await tap($(el, '.oc-rider-status'));
    expect(rt().requests.at(-1)!.fields).toEqual([['action', 'getOrderWuliu'], ['orderid', '3'], ['hmapid', '1001'], ['orgid', '501']]);
    expect([...el.querySelectorAll('.timeline-text')].map((t) => t.textContent)).toEqual(['骑手已取单', '商家接单']);
    // Here the tip is the order's eat_time with nothing after it, whereas the older pending page
    // adds 送达.
    expect(el.querySelector('.timeline-tip')!.textContent).toBe('12:30');
    await tap($(el, '[data-testid="timeline-mask"]'));
    expect(el.querySelector('.timeline')).toBeNull();
    await tap($(el, '.oc-map'));
    const map = rt().windows.find('gaode_map')!;
    expect([map.extras, map.opener?.id, rt().waitingShown.length]).toEqual([{ address: '解放路12号', lat: '30.01', lng: '120' }, 'order_management', 1]);
  });

  it('discount-checkout cards show their reductions and income only', async () => {
    rt().reply('beInOrder', page([]));
    // The amounts cover both cases: a red packet of 0 gives no line, while 5.00 and 2 are above 0
    // and do. Texts are shown as they came, so 2 is not turned into 2.00.
    rt().reply('getPayOrderList', page([{ orderno: 2, ordernumber: '20240305110102', linkman: '赵女士', headsrc: 'https://img.test/a.png', redpacketamount: 0, voucheramount: '5.00', manjianamount: '2', paidAmount: '27.00', createdate: '2024-03-05 12:01:00' }]));
    const el = await started();
    await tapTab(el, 'tab6');
    const card = el.querySelector('.oc')!;
    expect([...card.querySelectorAll('.oc-fee')].map((f) => f.textContent)).toEqual(['优惠券–5.00', '满减–2']);
    expect(card.querySelector('.oc-income')!.textContent).toBe('本单收入¥27.00');
    expect(card.querySelector('.oc-picture')!.getAttribute('src')).toBe('https://img.test/a.png');
    // These parts must be missing from the card altogether, not just be empty.
    expect([card.querySelector('.oc-customer'), card.querySelector('.oc-products-title'), card.querySelector('.oc-print')]).toEqual([null, null, null]);
    expect(card.querySelector('.oc-foot')!.textContent).toBe('下单 2024-03-05 12:01:00单号 20240305110102');
  });
});
