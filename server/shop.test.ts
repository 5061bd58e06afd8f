/*
 * Drives the shop actions as the server would, with a form per call, and checks the day's figures
 * against the demo orders. Settings and orders live in module state, so both are reset before each
 * test to the same fixed day. The settings tests save through one action and read back through
 * another, while the figures tests change orders and compare totals before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PROGRAMS } from './accounts';
import { demoOrders, resetOrders, updateOrder } from './orders';
import { resetShop, sellCondition, shopActions } from './shop';

/**
 * Months count from 0, so this is noon on 5 January 2024 in local time, matching the local date
 * parts that sellCondition compares.
 */
const DAY = new Date(2024, 0, 5, 12, 0, 0);
beforeEach(() => {
  resetOrders(DAY);
  resetShop();
});

/**
 * The defaults form a combination that storeOfForm accepts for stores 21 and 22; the refusal cases
 * below change one part of it at a time.
 */
const store = (storeid: string, extra: Record<string, string> = {}, hmapid = '1002', orgid = '502', account = 'shop3') => ({ hmapid, orgid, account, storeid, ...extra });
const call = async (action: string, form: Record<string, string>) => (await shopActions[action]({ action, ...form })) as Record<string, unknown>;

describe('business state and automatic acceptance', () => {
  it('are remembered per store: a store starts open with automatic acceptance off', async () => {
    expect(await call('saveBusinessState', store('21', { status: 'off' }))).toMatchObject({ status: 'success' });
    expect(await call('saveIsAutoOrder', store('22', { autoorder: '1' }))).toMatchObject({ status: 'success' });
    // Store 22 never had its state saved, so it answers the default 'on', which shows that saving
    // for store 21 did not touch it.
    expect([(await call('getBusinessState', store('21'))).businessstate, (await call('getBusinessState', store('22'))).businessstate]).toEqual(['off', 'on']);
    expect([(await call('getIsAutoOrder', store('21'))).autoorder, (await call('getIsAutoOrder', store('22'))).autoorder]).toEqual(['0', '1']);
    resetShop();
    expect([(await call('getBusinessState', store('21'))).businessstate, (await call('getIsAutoOrder', store('22'))).autoorder]).toEqual(['on', '0']);
  });

  it.each([
    ['a store of another mini program', store('11')],
    ['an account that does not own the mini program', store('21', {}, '1002', '502', 'shop1')],
    ['a wrong organisation', store('21', {}, '1002', '501')],
    ['an unknown store', store('99')],
  ])('%s is refused', async (_, form) => {
    for (const action of ['getBusinessState', 'getIsAutoOrder']) expect(await call(action, form)).toMatchObject({ status: 'error' });
  });

  it.each([
    ['saveBusinessState', { status: 'closed' }],
    ['saveBusinessState', { status: '' }],
    ['saveIsAutoOrder', { autoorder: 'true' }],
  ])('%s refuses %j and keeps what was stored', async (action, fields) => {
    // The value is checked before anything is stored, so the reads that follow still find the
    // defaults.
    expect(await call(action, store('21', fields))).toMatchObject({ status: 'error' });
    expect([(await call('getBusinessState', store('21'))).businessstate, (await call('getIsAutoOrder', store('21'))).autoorder]).toEqual(['on', '0']);
  });
});

describe("the day's figures", () => {
  it("add up the mini program's paid orders of the day over all its stores", () => {
    const stores = new Set(PROGRAMS.chain.stores.map((s) => s.id));
    // The date is not tested here, so the counts agree only while each paid order of these stores
    // is dated on DAY.
    const paid = demoOrders().filter((o) => stores.has(o.storeid) && o.order_status !== '已取消' && String(o.refundstatus) !== '2');
    const expected = paid.reduce((sum, o) => sum + Number(o.paidAmount), 0);
    const figures = sellCondition(PROGRAMS.chain, DAY);
    expect(figures.count).toBe(paid.length);
    expect(figures.count).toBeGreaterThan(0);
    // sellCondition adds whole cents, while the expected sum adds decimals and can carry a tiny
    // rounding error, hence the comparison to two places.
    expect(Number(figures.amount)).toBeCloseTo(expected, 2);
    expect(figures.amount).toMatch(/^\d+\.\d\d$/);
  });

  it('leave out cancelled orders and those of other days', () => {
    const before = sellCondition(PROGRAMS.tea, DAY);
    // Both orders must count at first, so cancelled ones are skipped. One is then cancelled and
    // the other moved to the day before, each dropping out for a different reason: a count of 5
    // would become 3.
    const [first, second] = demoOrders().filter((o) => o.storeid === '11' && o.order_status !== '已取消');
    updateOrder(first.orderid, { order_status: '已取消' });
    updateOrder(second.orderid, { createdate: '2024-01-04 18:00:00' });
    const after = sellCondition(PROGRAMS.tea, DAY);
    expect(after.count).toBe(before.count - 2);
    expect(Number(after.amount)).toBeCloseTo(Number(before.amount) - Number(first.paidAmount) - Number(second.paidAmount), 2);
    // No order falls on 6 January, and an empty sum still comes out as '0.00' with two decimals.
    expect(sellCondition(PROGRAMS.tea, new Date(2024, 0, 6))).toEqual({ amount: '0.00', count: 0 });
  });

  it('the action names no store and refuses an unknown mini program', async () => {
    // This action uses the real clock instead of DAY, so the figures depend on when the test runs
    // and only the status is checked.
    expect(await call('getSellCondition', { hmapid: '1001', orgid: '501' })).toMatchObject({ status: 'success' });
    expect(await call('getSellCondition', { hmapid: '9999', orgid: '501' })).toMatchObject({ status: 'error', msg: '小程序不存在' });
  });
});
