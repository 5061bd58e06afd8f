/*
 * Runs the coupon list page in the test runtime and checks what it requests, draws, deletes and
 * reloads. A test registers its server replies before opening the window, because opening already
 * sends the list request. It then reads the cards from the DOM and compares them with the
 * requests, toasts, confirms and busy texts the runtime has recorded. Waiting is simulated: the
 * fake clock is advanced, then a flush lets the pending promise steps run before anything is
 * asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { button, ok, PAGE_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

const rt = useTestRuntime(pages);
const { openWindow } = windowTestKit(rt);

/**
 * Overrides are spread last, so a test names only the values it cares about. Amounts are text
 * while the counts, percent and days are numbers.
 */
const voucher = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  amount: '5',
  limitamount: '0',
  starttime: '2026-01-01',
  endtime: '2026-01-31',
  totalcount: 100,
  usedcount: 40,
  usedpercent: 40,
  days: 3,
  ...fields,
});
const list = (data: unknown) => ok({ data });
const openList = () => openWindow('coupon');
const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.coupon-card')];
/**
 * Names come in card order, so one comparison covers which cards are left and how they are sorted.
 */
const names = (el: HTMLElement) => cards(el).map((c) => c.querySelector('.coupon-name')!.textContent);

describe('coupon list', () => {
  it('loads the program\'s coupons and draws each card from the server\'s values', async () => {
    // The first voucher's days of -1 must give the expired badge, while the second keeps the
    // default 3 and must read as running with 3 days left.
    rt().reply('geVoucherList', list([voucher(1, { limitamount: '20', days: -1 }), voucher(2, { usedpercent: 75 })]));
    const el = await openList();
    const [request] = rt().requests;
    expect([request.base, request.path, request.fields]).toEqual([
      'canyinurl',
      '/Interface/HmapInfo/GetAppDataNC',
      [['action', 'geVoucherList'], ['hmapid', '1001'], ['orgid', '501']],
    ]);
    expect(el.querySelector('.title-text')!.textContent).toBe('优惠券');
    const [first, second] = cards(el);
    expect(first.textContent).toContain('¥5');
    expect(first.textContent).toContain('满20可用');
    expect(first.textContent).toContain('2026-01-01 至 2026-01-31');
    expect(first.textContent).toContain('库存数量：100');
    expect(first.textContent).toContain('已领数量：40');
    expect(first.querySelector('.coupon-badge')!.textContent).toBe('已过期');
    expect(first.querySelector('.coupon-badge')!.classList.contains('expired')).toBe(true);
    expect(second.querySelector('.coupon-badge')!.textContent).toBe('进行中（剩余3天）');
    // The second bar is the used share. 75 differs from 40 used of 100, so the width can only come
    // from the server's percent and not from a division on the page.
    expect(second.querySelectorAll<HTMLElement>('.coupon-fill')[1].style.width).toBe('75%');
  });

  it.each<[Record<string, unknown> | string, string]>([
    [list([]), 'an empty list'],
    [list(null), 'no list'],
    [list([null, 3, 'x']), 'entries that are no records'],
    ['<html>', 'a reply that is no JSON'],
  ])('%j shows no card and no hint (%s)', async (reply) => {
    rt().reply('geVoucherList', reply);
    const el = await openList();
    expect(cards(el)).toHaveLength(0);
    // Empty text also rules out a "nothing here" hint, which counting cards would miss.
    expect(el.querySelector('.coupon-list')!.textContent).toBe('');
  });

  it('a name with markup is shown as text', async () => {
    rt().reply('geVoucherList', list([voucher(1, { name: '<b>粗</b>' })]));
    const el = await openList();
    expect(names(el)).toEqual(['<b>粗</b>']);
    // A b element would exist only if the name had been parsed as HTML.
    expect(el.querySelector('.coupon-name b')).toBeNull();
  });

  it('a confirmed delete waits 1.5 s under "删除中...", posts on the CY path and removes only that card', async () => {
    rt().reply('geVoucherList', list([voucher(1), voucher(2), voucher(3)]));
    rt().reply('deleteVoucher', ok());
    const el = await openList();
    button(cards(el)[1], '删除').click();
    // No answer is queued here, so the runtime accepts the confirm. The flush lets the click get
    // past it and start the wait; advancing the clock earlier would find no timer to run.
    await rt().flush();
    expect(rt().confirms).toEqual(['确认要删除吗？']);
    expect(rt().busyShown).toEqual(['删除中...']);
    // One millisecond short of the 1.5 s, only the list request may have been sent; the single
    // millisecond added below must release the delete.
    vi.advanceTimersByTime(1499);
    await rt().flush();
    expect(rt().requests.map((r) => r.action)).toEqual(['geVoucherList']);
    vi.advanceTimersByTime(1);
    await rt().flush();
    const del = rt().requests[1];
    expect([del.path, del.fields]).toEqual(['/Interface/HmapInfo/GetAppDataCY', [['action', 'deleteVoucher'], ['id', '2']]]);
    expect(rt().busyOpen()).toBe(0);
    expect(names(el)).toEqual(['券1', '券3']);
    expect(rt().toasts).toEqual([]);
    // Still two requests, the load and the delete: the card is taken out on the page, without
    // loading the list again.
    expect(rt().requests).toHaveLength(2);
  });

  it('"否" sends nothing; a refused delete shows msg and keeps the card', async () => {
    rt().reply('geVoucherList', list([voucher(1)]));
    rt().reply('deleteVoucher', { status: 'error', msg: '优惠券已被领取' });
    const el = await openList();
    // The queued "否" is used up by the first confirm, so the second tap below is accepted again.
    rt().confirmAnswers.push(false);
    button(cards(el)[0], '删除').click();
    await rt().flush();
    // 2000 ms is longer than the 1500 ms delay, so a delete that ignored the answer would have
    // been sent by now.
    vi.advanceTimersByTime(2000);
    await rt().flush();
    expect(rt().requests).toHaveLength(1);
    button(cards(el)[0], '删除').click();
    await rt().flush();
    vi.advanceTimersByTime(1500);
    await rt().flush();
    expect(rt().toasts).toEqual(['优惠券已被领取']);
    expect(names(el)).toEqual(['券1']);
    expect(rt().busyOpen()).toBe(0);
  });

  it('"新增优惠券" and "编辑" open the editor with the context and the voucher id', async () => {
    rt().reply('geVoucherList', list([voucher(9)]));
    const el = await openList();
    el.querySelector<HTMLElement>('.coupon-new')!.click();
    // A new coupon is marked by voucherid '0'. The exact comparison also shows that nothing beyond
    // the page context is passed along.
    expect(rt().windows.find('active-coupon')!.extras).toEqual({ ...PAGE_CONTEXT, voucherid: '0' });
    // Closed first, so that the next lookup can only find the editor opened by "编辑".
    rt().windows.find('active-coupon')!.close();
    button(cards(el)[0], '编辑').click();
    expect(rt().windows.find('active-coupon')!.extras.voucherid).toBe('9');
  });

  it('the editor\'s addeditcoupon reloads the whole list; a refused reload keeps the cards', async () => {
    rt().reply('geVoucherList', list([voucher(1)]));
    const el = await openList();
    // The first load is already done, so this reply serves the reload that the event below starts.
    rt().reply('geVoucherList', list([voucher(1), voucher(5)]));
    rt().windows.fire('coupon', 'addeditcoupon', {});
    await rt().flush();
    expect(names(el)).toEqual(['券1', '券5']);
    // A refused reload must leave the two cards drawn before it, with the server's msg as the only
    // toast.
    rt().reply('geVoucherList', { status: 'error', msg: '系统繁忙' });
    rt().windows.fire('coupon', 'addeditcoupon', {});
    await rt().flush();
    expect(rt().toasts).toEqual(['系统繁忙']);
    expect(names(el)).toEqual(['券1', '券5']);
  });
});
