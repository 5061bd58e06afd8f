/*
 * Checks the delivery account from two sides: the pure rules for ledger rows and the paying
 * channel are called directly, while the balance, ledger and top-up windows are driven through the
 * test runtime. A window test sets its replies, clock or payment results first, because opening a
 * window already lets its load run. It then taps and types as staff would, and reads the result
 * from the page, the recorded requests, and the toasts, alerts and payments.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWindow, rt, sent, tap, type } from '@/common/shopTestKit';
import { ACCOUNT_CONTEXT, button, ok, refused } from '@/common/windowTestKit';
import { alipayChannel, ledgerRows } from './deliveryAccount';

/**
 * The server client joins base and path as they are, so the base's closing slash and this leading
 * one both stand in the URL expected below.
 */
const NC = '/Interface/HmapInfo/GetAppDataNC';

describe('ledger rows and the paying channel', () => {
  // The first column only names the case. The sign is decided by a strict comparison with 0, so
  // '0' fails it, and a fee that cannot be read as a number falls back to 0 and fails it too.
  it.each([
    ['a charge is red', '-5.00', false],
    ['a top-up is green', '300.00', true],
    ['nothing is not above 0: red', '0', false],
    ['a number from the server', 12, true],
    ['a fee that is no number: red', 'abc', false],
  ])('%s', (_reason, fee, credit) => {
    expect(ledgerRows([{ type: '配送费', fee, date: 'd', orderno: 'n' }])[0].credit).toBe(credit);
  });

  // WeChat Pay is filtered out before the last entry is taken: alipay, wxpay, other becomes
  // alipay, other, and the answer is other.
  it.each([
    ['Alipay beside WeChat Pay', ['alipay', 'wxpay'], 'alipay'],
    ['any id but "wxpay" counts as Alipay, the last of several', ['alipay', 'wxpay', 'other'], 'other'],
    ['WeChat Pay alone pays nothing', ['wxpay'], null],
    ['no channel', [], null],
  ])('%s', (_reason, ids, chosen) => {
    // toBe tells undefined from null, so the missing id of a null channel is turned back into null
    // before the comparison.
    expect(alipayChannel(ids.map((id) => ({ id })))?.id ?? null).toBe(chosen);
  });
});

describe('the balance window', () => {
  it('loads balance and note, opens the top-up with the balance shown, and loads again after a payment', async () => {
    // The reply function reads this variable at each request, so changing it later changes what
    // the next load gets.
    let balance = '86.30';
    rt().reply('dwdAccount', () => ok({ amount: balance, desc: '余额用于支付<b>第三方配送</b>的运费' }));
    const el = await openWindow('recharge');
    // Fields are compared as ordered pairs, so a change in their order fails here as well as a
    // change in their values.
    expect(sent('dwdAccount').map((r) => r.fields)).toEqual([[['action', 'dwdAccount'], ['account', 'shop1'], ['storeid', '11']]]);
    expect(el.querySelector('.account-amount')!.textContent).toBe('86.30');
    expect(el.querySelector('.account-desc b')!.textContent).toBe('第三方配送');
    await tap(button(el, '充值'));
    expect(rt().windows.find('recharge-pay')!.extras).toEqual({ ...ACCOUNT_CONTEXT, amount: '86.30' });
    balance = '186.30';
    // No payment is made in this test: the event alone must make the balance window load again.
    rt().windows.fire('recharge', 'rechargePay', {});
    await rt().flush();
    expect(el.querySelector('.account-amount')!.textContent).toBe('186.30');
  });

  it('shows the balance and the ledger amounts as the server wrote its numbers', async () => {
    vi.setSystemTime(new Date(2018, 8, 5, 10, 0));
    // The replies are raw JSON text because a JavaScript number would lose its trailing zero:
    // 286.30 would be written out as 286.3, and 300.0 as 300.
    rt().reply('dwdAccount', '{"status":"success","amount":286.30,"desc":""}');
    rt().reply('getDwdAccountDetail', '{"status":"success","detailList":[{"type":"配送费扣除","fee":-5.00,"date":"d","orderno":"A1"},{"type":"账户充值","fee":300.0,"date":"d","orderno":"A2"}]}');
    const el = await openWindow('recharge');
    expect(el.querySelector('.account-amount')!.textContent).toBe('286.30');
    await tap(button(el, '充值'));
    expect(rt().windows.find('recharge-pay')!.extras.amount).toBe('286.30');
    const ledger = await openWindow('recharge-detail');
    expect([...ledger.querySelectorAll('.ledger-fee')].map((f) => [f.textContent, f.className.includes('ledger-credit')])).toEqual([
      ['-5.00', false],
      ['300.0', true],
    ]);
  });

  it('a refused load shows msg and keeps what was shown; the ledger opens with the page context', async () => {
    rt().reply('dwdAccount', refused('账户不存在'));
    const el = await openWindow('recharge');
    expect(rt().toasts).toEqual(['账户不存在']);
    // Nothing had been shown before this first load, so what is kept is an empty amount.
    expect(el.querySelector('.account-amount')!.textContent).toBe('');
    await tap(button(el, '查看配送费用明细 >'));
    expect(rt().windows.find('recharge-detail')!.extras).toEqual(ACCOUNT_CONTEXT);
  });
});

describe('the ledger', () => {
  it('sends today without leading zeros, then the picker\'s two-digit form', async () => {
    // Months count from 0 in the Date constructor, so 8 is September and today reads 2018-9-5.
    vi.setSystemTime(new Date(2018, 8, 5, 10, 0));
    // Rows come back only for the date without leading zeros. The same day in two-digit form gets
    // an empty list, which shows that the second reply replaces the first one's rows.
    rt().reply('getDwdAccountDetail', (r) =>
      ok({ detailList: r.form.date === '2018-9-5' ? [{ type: '配送费扣除', fee: '-5.00', date: '2018-09-05 11:00', orderno: 'A1' }, { type: '账户充值', fee: '300.00', date: '2018-09-05 09:00', orderno: 'A2' }] : [] }),
    );
    const el = await openWindow('recharge-detail');
    expect(el.querySelector('.ledger-date .day-chip-text')!.textContent).toBe('2018-9-5');
    const rows = [...el.querySelectorAll('.ledger-row')].map((r) => [
      r.querySelector('.ledger-type')!.textContent,
      r.querySelector('.ledger-fee')!.textContent,
      r.querySelector('.ledger-fee')!.className.includes('ledger-credit') ? 'green' : 'red',
      r.querySelector('.ledger-time')!.textContent,
      r.querySelector('.ledger-order')!.textContent,
    ]);
    expect(rows).toEqual([
      ['配送费扣除', '-5.00', 'red', '2018-09-05 11:00', '订单号：A1'],
      ['账户充值', '300.00', 'green', '2018-09-05 09:00', '订单号：A2'],
    ]);
    el.querySelector<HTMLElement>('.ledger-date')!.click();
    await rt().flush();
    // The wheels are not turned before confirming, so the day stays the same and only its written
    // form changes.
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await rt().flush();
    expect(sent('getDwdAccountDetail').map((r) => r.fields)).toEqual([
      [['action', 'getDwdAccountDetail'], ['account', 'shop1'], ['storeid', '11'], ['date', '2018-9-5']],
      [['action', 'getDwdAccountDetail'], ['account', 'shop1'], ['storeid', '11'], ['date', '2018-09-05']],
    ]);
    expect(el.querySelector('.ledger-date .day-chip-text')!.textContent).toBe('2018-09-05');
    expect(el.querySelectorAll('.ledger-row')).toHaveLength(0);
    expect(el.querySelector('.ledger-none')!.textContent).toBe('没有找到明细列表');
  });

  it('the picker is titled "请选择日期" and runs from 2010-01-01 to 2090-12-31, as the other day pickers', async () => {
    rt().reply('getDwdAccountDetail', ok({ detailList: [] }));
    const el = await openWindow('recharge-detail');
    el.querySelector<HTMLElement>('.ledger-date')!.click();
    await rt().flush();
    expect(el.querySelector('.van-picker__title')!.textContent).toBe('请选择日期');
    const years = [...el.querySelector('.van-picker-column')!.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2010', '2090']);
  });
});

describe('a top-up', () => {
  async function payWindow(amount = '86.30') {
    return openWindow('recharge-pay', { amount });
  }

  it('orders by a GET with the query URL-encoded, pays with the Alipay channel, then reloads the balance and closes 1000 ms later', async () => {
    rt().reply('dwdAccount', ok({ amount: '1.00', desc: '' }));
    rt().reply('aliRecharge', 'app_id=1&biz_content={"a":1}&sign=x+y');
    await openWindow('recharge');
    // The kit's openWindow passes no opener, so this window is opened directly, with the balance
    // window as its opener. The account holds a space and an ampersand to put the encoding to the
    // test.
    rt().windows.open('recharge-pay', { extras: { ...ACCOUNT_CONTEXT, account: 'a b&c', amount: '1.00' } }, rt().windows.find('recharge'));
    const el = await rt().ready('recharge-pay');
    await rt().flush();
    expect(el.querySelector('.pay-balance')!.textContent).toBe('账户余额：1.00元');
    await type(el.querySelector('input')!, '99.90');
    await tap(button(el, '确认支付'));
    const get = rt().requests.find((r) => r.action === 'aliRecharge')!;
    expect([get.method, get.base, get.path]).toEqual(['GET', 'canyinurl', NC]);
    // Unencoded, the ampersand in "a b&c" would end the account value and start another field;
    // encoded, the value travels as a%20b%26c.
    expect(get.url).toBe(`https://cy.test/${NC}?action=aliRecharge&account=a%20b%26c&hmapid=1001&paidAmount=99.90`);
    // The order text reaches the payment exactly as the server sent it, with its plus sign and
    // braces neither decoded nor parsed.
    expect(rt().payments).toEqual([{ channel: 'alipay', order: 'app_id=1&biz_content={"a":1}&sign=x+y' }]);
    expect(rt().alerts).toEqual(['支付成功！']);
    // One request comes from opening the balance window, the other from the reload after the
    // payment.
    expect(sent('dwdAccount')).toHaveLength(2);
    // Stopping at 999 ms and then adding 1 pins the delay: the window is still there just before
    // 1000 ms and gone at it.
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(rt().windows.find('recharge-pay')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(rt().windows.find('recharge-pay')).toBeNull();
  });

  it('a second tap while the order is asked for starts no second order; after the answer a tap may pay again', async () => {
    // The held reply keeps the first order pending, so the second tap falls inside the wait.
    const order = rt().hold('aliRecharge');
    // A failed payment leaves the window open, which the third tap below needs.
    rt().setPaymentResult({ ok: false, code: '6001' });
    const el = await payWindow();
    await type(el.querySelector('input')!, '100');
    await tap(button(el, '确认支付'));
    await tap(button(el, '确认支付'));
    expect(sent('aliRecharge')).toHaveLength(1);
    order.release('order');
    await rt().flush();
    expect(rt().payments).toHaveLength(1);
    expect(rt().alerts).toEqual(['支付失败：6001']);
    rt().reply('aliRecharge', 'order');
    await tap(button(el, '确认支付'));
    expect(sent('aliRecharge')).toHaveLength(2);
  });

  // The cases are three decimals, nothing at all, a point with no digit after it, and two points.
  it.each([
    ['99.999', '请填写正确的充值金额'],
    ['', '请填写正确的充值金额'],
    ['12.', '请填写正确的充值金额'],
    ['0.5.5', '请填写正确的充值金额'],
  ])('an amount of %j stops with "%s" and sends nothing', async (amount, toast) => {
    const el = await payWindow();
    await type(el.querySelector('input')!, amount);
    await tap(button(el, '确认支付'));
    expect(rt().toasts).toEqual([toast]);
    expect(rt().requests).toEqual([]);
  });

  // The last column counts payments started: a failed order request stops before the payment, so
  // 0, while a refused payment was already started, so 1. The set-ups are functions because the
  // table is built before the tests run.
  it.each([
    ['the order request ends with HTTP 500', () => rt().reply('aliRecharge', { ok: false, reason: 'http', status: 500 }), ['获取订单信息失败！'], 0],
    ['the order request gets no answer', () => rt().setOnline(false), ['获取订单信息失败！'], 0],
    ['the payment fails', () => (rt().reply('aliRecharge', 'order'), rt().setPaymentResult({ ok: false, code: '62001' })), ['支付失败：62001'], 1],
  ])('%s: the alert, no reload, the amount kept and the window open', async (_reason, arrange, alerts, payments) => {
    arrange();
    const el = await payWindow();
    await type(el.querySelector('input')!, '100');
    await tap(button(el, '确认支付'));
    // 2000 ms is well past the 1000 ms after which a paid top-up closes its window.
    vi.advanceTimersByTime(2000);
    expect(rt().alerts).toEqual(alerts);
    // The order is fetched with getText, which answers null on a transport failure and shows no
    // network toast, so the alert is the only message.
    expect(rt().toasts).toEqual([]);
    expect(rt().payments).toHaveLength(payments);
    expect(el.querySelector('input')!.value).toBe('100');
    expect(rt().windows.find('recharge-pay')).not.toBeNull();
  });

  it('without channels it says why at opening, stays usable and asks the server for no order', async () => {
    rt().setPaymentChannels({ ok: false, message: '没有可用的支付通道' });
    const el = await payWindow('');
    expect(rt().alerts).toEqual(['获取支付通道失败：没有可用的支付通道']);
    expect(el.querySelector('.pay-balance')!.textContent).toBe('账户余额：元');
    await type(el.querySelector('input')!, '100');
    await tap(button(el, '确认支付'));
    // The first alert comes from opening the window, the second from the tap, which stops before
    // an order is requested.
    expect(rt().alerts).toEqual(['获取支付通道失败：没有可用的支付通道', '获取支付通道失败：没有可用的支付通道']);
    expect(rt().requests).toEqual([]);
  });
});
