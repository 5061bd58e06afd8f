/*
 * Follows the buttons of the pending list from the tap to the changed list, and the dispatch
 * dialog from opening to the call it sends. A tap first asks its question, if the action has one,
 * then shows the busy text; the request leaves 1500 ms later, and the reply decides whether the
 * card goes, which toast appears and whether the list is loaded again. Tests prepare their list
 * with onTab and set the action's reply before that delay has passed. Reloads are measured as a
 * difference, since the first load of each tab counts too.
 */
import { describe, expect, it, vi } from 'vitest';
import { $ } from '@/common/windowTestKit';
import { page } from './listTestKit';
import { actionRequests, afterWait, rt, orders, started, tap, tapTab, view } from './pendingTestKit';

/**
 * Counts requests for page 1 of any list, including those made by the start and by a tab tap, so a
 * test compares it with a value taken just before the action. Action requests carry no pageindex
 * and are not counted.
 */
const reloads = () => rt().requests.filter((r) => r.form.pageindex === '1').length;

const toAccept = (n = 1) => orders(n);
const refunds = (n = 1) => orders(n, 1, { take_status: 1, refundstatus: 1 });
/**
 * One order, id 7, with a rider call under way. The code is a parameter because each platform has
 * its own codes; third_type is set to the same platform, so a later new call goes there again.
 */
const dadaCalling = (platform = 'dada', deliverystatus: unknown = 1) =>
  orders(1, 7, { take_status: 1, third_citysend: platform, deliverystatus, citysend_third: '1', third_type: platform });
/**
 * An order with no call yet, in a store that offers third-party delivery. The given fields are
 * spread last and so win over these defaults.
 */
const toDeliver = (n: number, fields: Record<string, unknown> = {}) =>
  orders(n, 1, { take_status: 1, third_citysend: '', deliverystatus: '', citysend_third: '1', third_type: 'dada', ...fields });

async function onTab(tab: string, action: string, list: unknown[]) {
  // On this page tab 1 loads getTodayOrder, so that list needs a reply before the start even when
  // another tab is tested; for tab 1 itself the next line replaces it.
  rt().reply('getTodayOrder', page([]));
  rt().reply(action, page(list));
  const el = await started();
  if (tab !== 'tab1') await tapTab(el, tab);
  return el;
}

describe('order actions', () => {
  it('"否" on the confirmation sends nothing and shows no busy indicator', async () => {
    const el = await onTab('tab1', 'getTodayOrder', toAccept());
    // Queued before the tap, since the dialog takes its answer as soon as it is asked. Tests that
    // queue nothing go on as if the answer were yes.
    rt().confirmAnswers.push(false);
    await tap($(el, '.oc-button-accept'));
    await afterWait();
    expect([actionRequests(), rt().busyShown]).toEqual([[], []]);
    expect(view(el).cards).toEqual(['po-orderitem-1']);
  });

  it('accepting the only order: asks, waits 1500 ms, removes the card, shows the picture, toasts and reloads tab 1', async () => {
    const el = await onTab('tab1', 'getTodayOrder', toAccept());
    rt().reply('takeOrder', { status: 'success' });
    const before = reloads();
    await tap($(el, '.oc-button-accept'));
    expect([rt().confirms, rt().busyShown]).toEqual([['确认要接单吗？'], ['接单中...']]);
    // One millisecond short of the delay: the busy text is already up, but the request must not
    // have left yet.
    vi.advanceTimersByTime(1499);
    await rt().flush();
    expect(actionRequests()).toEqual([]);
    // Swapped before the delay ends, because the reload that follows the success must already get
    // the new list of two orders.
    rt().reply('getTodayOrder', page(toAccept(2)));
    await afterWait();
    expect(actionRequests().map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'takeOrder'], ['orderid', '1']]],
    ]);
    // Exactly one more request for page 1: accept has reloadsTab1 set and tab 1 is the tab shown.
    // The 0 says that the busy indicator has been closed again.
    expect([rt().toasts, rt().busyOpen(), reloads() - before]).toEqual([['成功接单'], 0, 1]);
  });

  it.each([
    ['tab1', 'getTodayOrder', '.oc-button-accept', 'takeOrder', toAccept(2)],
    ['tab6', 'refundingOrder', '.oc-button-agree-refund', 'confirmRefundOrder', refunds(2)],
  ])('a failure reply on %s leaves the card with its buttons', async (tab, list, button, action, cards) => {
    // Both rows list two orders, and both actions would take a card off on success, so an
    // unchanged card list shows that the failure branch was taken. The server's msg is toasted in
    // place of the success text.
    const el = await onTab(tab, list, cards);
    rt().reply(action, { status: 'fail', msg: '订单已被其他设备处理' });
    const before = reloads();
    const shown = view(el).cards;
    await tap($(el, button));
    await afterWait();
    expect([rt().toasts, view(el).cards, reloads() - before]).toEqual([['订单已被其他设备处理'], shown, 0]);
  });

  it.each([
    ['.oc-button-agree-refund', 'confirmRefundOrder', '同意退款吗？', '退款中...', '退款成功', '没有待退款的订单'],
    ['.oc-button-refuse-refund', 'refuseRefundOrder', '确认拒绝退款吗？', '处理中...', '处理成功', '没有退款的订单'],
  ])('the last refund on tab 6 (%s): card gone, its own empty text, no reload', async (button, action, question, busy, toast, text) => {
    const el = await onTab('tab6', 'refundingOrder', refunds());
    rt().reply(action, { status: 'success' });
    const before = reloads();
    await tap($(el, button));
    await afterWait();
    expect(actionRequests().map((r) => r.fields)).toEqual([[['action', action], ['orderid', '1']]]);
    expect([rt().confirms, rt().busyShown, rt().toasts]).toEqual([[question], [busy], [toast]]);
    expect(view(el)).toMatchObject({ cards: [], text });
    // The refund actions do have reloadsTab1 set, but the reload depends on the first tab being
    // shown. Here it is tab 6, so the difference is 0.
    expect(reloads() - before).toBe(0);
  });

  // On this page the two confirmations use different actions, while their fields are the same:
  // store ids first, then the order id.
  it.each([
    ['tab5', 'getZqOrder', '.oc-button-confirm-pickup', 'confirmZqOrder', '您确定要确认自取吗？', '没有自取的订单', { take_status: 1, eat_type: 1 }],
    ['tab4', 'getTsOrder', '.oc-button-confirm-served', 'confirmTsOrder', '您确定要确认上菜吗？', '没有堂食的订单', { take_status: 1, eat_type: 3, tableno: 'A1' }],
  ])('confirming on %s sends the store fields and, for the last card, its empty text', async (tab, list, button, action, question, text, fields) => {
    const el = await onTab(tab, list, orders(1, 4, fields));
    rt().reply(action, { status: 'success' });
    await tap($(el, button));
    await afterWait();
    expect(actionRequests().map((r) => r.fields)).toEqual([[['action', action], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '4']]]);
    expect([rt().confirms, rt().toasts]).toEqual([[question], ['处理成功']]);
    expect(view(el)).toMatchObject({ cards: [], text });
  });

  it('printing asks nothing, shows its busy text at once and leaves the list as it is', async () => {
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(2));
    rt().reply('sendPrint', { status: 'success' });
    // The tap lands on the first print button in the list, hence orderid 1 in the request below.
    await tap($(el, '.oc-print'));
    expect([rt().confirms, rt().busyShown]).toEqual([[], ['打印中...']]);
    await afterWait();
    expect(actionRequests().map((r) => r.fields)).toEqual([[['action', 'sendPrint'], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '1']]]);
    expect([rt().toasts, view(el).cards]).toEqual([['打印成功'], ['in-orderitem-1', 'in-orderitem-2']]);
  });

  // Each row pairs a platform with one of its delivery codes for which the card offers the cancel
  // button.
  it.each([
    ['dada', 1, 'canceldada'],
    ['dwd', 0, 'canceldwd'],
    ['meituan', 20, 'cancelmeituan'],
  ])('cancelling a %s call keeps the card as "重新配送" with one "发起配送" for a new call', async (platform, code, action) => {
    const el = await onTab('tab1', 'getTodayOrder', dadaCalling(platform, code));
    rt().reply(action, { status: 'success' });
    const before = reloads();
    await tap($(el, '.oc-button-cancel-call'));
    await afterWait();
    // Here orderid comes before the store ids, unlike in the confirmations, and the comparison of
    // pairs depends on that order.
    expect(actionRequests().map((r) => r.fields)).toEqual([[['action', action], ['orderid', '7'], ['hmapid', '1001'], ['orgid', '501']]]);
    expect([rt().confirms, rt().busyShown, rt().toasts, reloads() - before]).toEqual([['您确定要取消配送吗？'], ['加载中...'], ['取消成功'], 0]);
    // The cancel action names no card prefix to remove, so the card stays under its old key and is
    // rewritten in place.
    const card = el.querySelector<HTMLElement>('[data-key="in-orderitem-7"]')!;
    expect(card.querySelector('.oc-state')!.textContent).toBe('重新配送');
    expect([...card.querySelectorAll('.oc-button')].map((b) => b.textContent!.trim())).toEqual(['发起配送']);

    // the new call carries readd "yes"
    rt().reply('addAfterQuery', { status: 'success' });
    // A row uses only one of the three call replies, that of its own platform.
    rt().reply('callDwd', { status: 'success' });
    rt().reply('callMeituan', { status: 'success' });
    await tap($(card, '.oc-button-dispatch'));
    await tap($(el, '.dispatch-go'));
    await afterWait();
    const call = actionRequests().at(-1)!;
    // The reAdd field is checked for dada alone; for the other two platforms it is enough that the
    // call names order 7.
    expect(call.form).toMatchObject(platform === 'dada' ? { action: 'addAfterQuery', reAdd: 'yes' } : { orderid: '7' });
  });
});

describe('dispatch dialog', () => {
  // Snapshot of the dialog. With the dialog closed the address is null, which the tests use as the
  // sign that it has gone. The selected text is read from the parent of the marked radio, because
  // the radio itself does not hold the label.
  const dialog = (el: HTMLElement) => ({
    address: el.querySelector('.dispatch-address')?.textContent ?? null,
    choices: [...el.querySelectorAll('.dispatch-choice')].map((c) => c.textContent!.trim()),
    selected: el.querySelector('.dispatch-radio.on')?.parentElement?.textContent?.trim() ?? null,
    go: el.querySelector('.dispatch-go')?.textContent ?? null,
  });

  // With citysend_third '1' the store's platform is added as a second choice and preselected. With
  // '0' or '' own delivery stands alone, and the button text follows the selected choice.
  it.each([
    ['1', 'dwd', ['商家自己配送', '第三方配送（点我达）'], '第三方配送（点我达）', '呼叫配送员'],
    ['1', 'meituan', ['商家自己配送', '第三方配送（美团）'], '第三方配送（美团）', '呼叫配送员'],
    ['0', 'dada', ['商家自己配送'], '商家自己配送', '发货'],
    ['', 'dada', ['商家自己配送'], '商家自己配送', '发货'],
  ])('citysend_third %j on %s', async (citysend_third, third_type, choices, selected, go) => {
    // The address holds markup on purpose: it must come out character for character, and the check
    // for a b element below proves that it was not rendered as HTML.
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1, { citysend_third, third_type, address: '<b>文三路</b>' }));
    await tap($(el, '.oc-button-dispatch'));
    expect(dialog(el)).toEqual({ address: '<b>文三路</b>', choices, selected, go });
    expect(el.querySelector('.dispatch b')).toBeNull();
  });

  it('switching choices switches the button; mask and close icon send nothing', async () => {
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1));
    await tap($(el, '.oc-button-dispatch'));
    // Taps the first choice, own delivery. toDeliver sets citysend_third '1', so the dialog had
    // opened with the third-party choice selected.
    await tap($(el, '.dispatch-choice'));
    expect(dialog(el).go).toBe('发货');
    el.querySelectorAll<HTMLElement>('.dispatch-choice')[1].click();
    await rt().flush();
    expect(dialog(el).go).toBe('呼叫配送员');
    await tap($(el, '[data-testid="dispatch-mask"]'));
    expect(dialog(el).address).toBeNull();
    await tap($(el, '.oc-button-dispatch'));
    await tap($(el, '.dispatch-close'));
    // Without this wait the empty request list would prove nothing, since a request would leave
    // only after the delay.
    await afterWait();
    expect([dialog(el).address, actionRequests()]).toEqual([null, []]);
  });

  it('own delivery of the last card on tab 2: dispatchingtype 0, card gone, "没有待配送的订单", no reload', async () => {
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1, { citysend_third: '0' }));
    rt().reply('dispatchOrder', { status: 'success' });
    const before = reloads();
    await tap($(el, '.oc-button-dispatch'));
    await tap($(el, '.dispatch-go'));
    // The dialog closes and the busy text appears right at the tap, before the request is sent.
    expect([dialog(el).address, rt().busyShown]).toEqual([null, ['发货中...']]);
    await afterWait();
    expect(actionRequests().map((r) => r.fields)).toEqual([
      [['action', 'dispatchOrder'], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '1'], ['dispatchingtype', '0']],
    ]);
    expect(view(el)).toMatchObject({ cards: [], text: '没有待配送的订单' });
    expect([rt().toasts, reloads() - before]).toEqual([['发货成功'], 0]);
  });

  // An order already tied to dada with status 5 is sent as a repeated call, with reAdd yes. With
  // the empty defaults of toDeliver it is a first call, with reAdd no.
  it.each([
    [{ deliverystatus: 5, third_citysend: 'dada' }, 'yes'],
    [{}, 'no'],
  ])('a dada call from a tab-2 card %j sends reAdd %s', async (fields, reAdd) => {
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1, fields));
    rt().reply('addAfterQuery', { status: 'success' });
    await tap($(el, '.oc-button-dispatch'));
    await tap($(el, '.dispatch-go'));
    await afterWait();
    expect(actionRequests().map((r) => r.fields)).toEqual([
      [['action', 'addAfterQuery'], ['hmapid', '1001'], ['orgid', '501'], ['orderid', '1'], ['reAdd', reAdd]],
    ]);
    expect(rt().toasts).toEqual(['呼叫成功']);
  });

  it("the store's platform wins over the order's: a meituan store calls callMeituan for a dada order", async () => {
    // The order's own third_citysend and the store's third_type disagree here, and the single
    // request must follow third_type.
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1, { third_citysend: 'dada', deliverystatus: 5, third_type: 'meituan' }));
    rt().reply('callMeituan', { status: 'success' });
    await tap($(el, '.oc-button-dispatch'));
    await tap($(el, '.dispatch-go'));
    await afterWait();
    expect(actionRequests().map((r) => r.action)).toEqual(['callMeituan']);
  });

  it('a platform the app cannot call is not offered and the staff are told', async () => {
    // This third_type is not a key of PLATFORMS, so platformOf gives null for it. Own delivery is
    // then the one choice left, although citysend_third is '1'.
    const el = await onTab('tab2', 'waitdingDispatchOrder', toDeliver(1, { third_type: 'sfexpress' }));
    await tap($(el, '.oc-button-dispatch'));
    expect(dialog(el)).toMatchObject({ choices: ['商家自己配送'], go: '发货' });
    // The toast comes with the opening of the dialog; nothing has been sent at this point.
    expect(rt().toasts).toEqual(['该门店的配送平台暂不支持呼叫配送员']);
  });
});
