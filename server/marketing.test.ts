/*
 * Checks the marketing actions by calling both action tables directly, with the module's stored
 * state reset before each test. The red-packet split is tested as a property over many totals and
 * share counts, then through its action with good and bad input. The coupon, red-packet and
 * spend-and-save tests each save a form, read it back and compare the reshaped fields. Coupons are
 * saved through one table and deleted through the other, which works because both use the same
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { marketingCy, marketingNc, resetMarketing, splitRedMoney } from './marketing';

// The settings live in module variables, so without this a saved coupon or red packet would carry
// over into the next test.
beforeEach(() => resetMarketing());

type Answer = Record<string, unknown> & { status: string; msg: string };
/**
 * The action name serves both as the key into the table and as a form field, as in a real request.
 * The cast only names the common fields; each test casts its own data further.
 */
const call = async (table: typeof marketingNc, action: string, form: Record<string, string>) => (await table[action]({ action, ...form })) as Answer;
const nc = (action: string, form: Record<string, string>) => call(marketingNc, action, form);
const cy = (action: string, form: Record<string, string>) => call(marketingCy, action, form);

/**
 * Each share is rounded to whole cents before adding, since a product such as 1.1 * 100 is not
 * exact in floating point.
 */
const cents = (shares: string[]) => shares.reduce((sum, s) => sum + Math.round(Number(s) * 100), 0);

describe('red-packet split', () => {
  it('shares of at least 0.01 with two decimals add up exactly to the total', () => {
    // Totals start at 20 cents because there may be 20 shares and each needs a cent. The random
    // source returns one fixed value per run, so all weights are equal; its range includes 0 and
    // 1, the extremes.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 20, max: 1_000_000 }), fc.double({ min: 0, max: 1, noNaN: true }), (n, total, r) => {
        const shares = splitRedMoney(total, n, () => r);
        expect(shares).toHaveLength(n);
        for (const s of shares) expect(s).toMatch(/^[0-9]+\.[0-9]{2}$/);
        expect(shares.every((s) => Number(s) >= 0.01)).toBe(true);
        expect(cents(shares)).toBe(total);
      }),
    );
  });

  // The rows sit at the edges: 0 and 21 lie just outside the allowed 1 to 20 shares, 10.5 has a
  // single decimal, and 0.04 is 4 cents for 5 shares.
  it.each([
    [{ sharelimit: '3', redmoney: '10' }, 'success'],
    [{ sharelimit: '3', redmoney: '10.5' }, 'success'],
    [{ sharelimit: '0', redmoney: '10' }, '红包个数不正确'],
    [{ sharelimit: '21', redmoney: '10' }, '红包个数不正确'],
    [{ sharelimit: '3', redmoney: '10x5' }, '红包金额格式不正确'],
    [{ sharelimit: '5', redmoney: '0.04' }, '每个红包至少0.01元'],
  ])('redmoneyrandom %j answers %s', async (form, expected) => {
    const reply = await nc('redmoneyrandom', form);
    // Success is folded into one word so that a row can hold either that word or the exact error
    // message.
    expect(reply.status === 'success' ? 'success' : reply.msg).toBe(expected);
    if (reply.status === 'success') expect(cents(reply.data as string[])).toBe(Math.round(Number(form.redmoney) * 100));
  });

  it('a saved setting comes back with its shares and its stores between delimiters; a delete empties it', async () => {
    expect((await nc('getRedPacket', { hmapid: '1001' })).data).toBeNull();
    const save = { hmapid: '1001', orgid: '501', startdate: '2026-01-01', enddate: '2026-01-31', redmoney: '10', sharelimit: '3', moneyArray: '3.33,3.33,3.34', limit: '2', usetype: '1', uselimitmoney: '20', storeids: '11,12', id: '' };
    expect((await nc('saveRedpacket', save)).status).toBe('success');
    const data = (await nc('getRedPacket', { hmapid: '1001' })).data as Record<string, unknown>;
    // The stores were sent as 11,12 and come back with a comma at each end; the display dates are
    // derived from the plain ones.
    expect(data).toMatchObject({ startdate: '2026-01-01', startdatestr: '2026年01月01日', enddatestr: '2026年01月31日', redmoney: '10', sharelimit: '3', limit: '2', usetype: '1', uselimitmoney: '20', usestoreids: ',11,12,' });
    expect(data.detailList).toEqual([{ money: '3.33' }, { money: '3.33' }, { money: '3.34' }]);
    // saving again keeps the one setting
    expect((await nc('saveRedpacket', { ...save, id: String(data.id), redmoney: '12' })).status).toBe('success');
    // An unchanged id shows that the second save replaced the setting instead of adding another.
    expect(((await nc('getRedPacket', { hmapid: '1001' })).data as Record<string, unknown>).id).toBe(data.id);
    expect((await nc('deleteRedPacket', { id: String(data.id) })).status).toBe('success');
    expect((await nc('getRedPacket', { hmapid: '1001' })).data).toBeNull();
  });
});

describe('coupons', () => {
  // A voucherid of 0 asks for a new coupon. The edit below sends the same form with the id the
  // server gave.
  const coupon = {
    hmapid: '1001', voucherid: '0', name: '测试券', starttime: '2026-01-01', endtime: '2026-01-31', totalcount: '10', amount: '5', limitamount: '0.00',
    maxget: '2', maxuse: '', sourceopen: '1', sourceshare: '', sourceamount: '', sourcecount: '', sourcecountvalue: '0', sourceamountvalue: '0.00',
    sourcecoupon: '1', slight_scene: '1,3', storeids: '11', productidstr: '', usetype: '0', validate_days: '7',
  };
  const list = async () => (await nc('geVoucherList', { hmapid: '1001', orgid: '501' })).data as Array<Record<string, unknown>>;

  it('lists the demo coupons with their days left, negative once expired', async () => {
    const days = (await list()).map((v) => v.days as number);
    // The demo coupons end 20 days ahead, today and 3 days ago, counted from the real clock, so
    // the expected numbers hold on whatever day the test runs.
    expect(days).toEqual([20, 0, -3]);
  });

  it('a new coupon is listed, fetched with its stores between delimiters, changed and deleted on the CY table', async () => {
    expect((await nc('saveVoucher', coupon)).status).toBe('success');
    // New coupons are appended, so the last entry is the one just saved.
    const added = (await list()).at(-1)!;
    expect(added).toMatchObject({ name: '测试券', amount: '5', limitamount: '0.00', totalcount: '10', usedcount: 0, usedpercent: 0 });
    const { voucher } = (await nc('geVoucher', { voucherid: String(added.id) })) as unknown as { voucher: Record<string, unknown> };
    // The form field slight_scene comes back as slightscene, and an empty productidstr becomes an
    // empty productList.
    expect(voucher).toMatchObject({ name: '测试券', starttimestr: '2026年01月01日', slightscene: '1,3', storeids: ',11,', productList: [], maxget: '2', sourceopen: '1' });
    expect((await nc('saveVoucher', { ...coupon, voucherid: String(added.id), name: '改名券' })).status).toBe('success');
    expect((await list()).at(-1)!.name).toBe('改名券');
    expect((await cy('deleteVoucher', { id: String(added.id) })).status).toBe('success');
    expect((await list()).map((v) => v.id)).not.toContain(added.id);
    expect((await cy('deleteVoucher', { id: String(added.id) })).msg).toBe('优惠券不存在');
  });
});

describe('spend-and-save', () => {
  it('the saved stages come back in order, with the stores between delimiters', async () => {
    expect((await cy('getManjian', { hmapid: '1001' })).manjian).toBeNull();
    const stages = [{ total_amount: '30', reduce_amount: '5' }, { total_amount: '50', reduce_amount: '10' }];
    // The stages travel as JSON text inside one form field and come back as a parsed list.
    const save = { hmapid: '1001', orgid: '501', manjianid: '', start_date: '2026-02-01', end_date: '2026-02-28', slight_scene: '1,2', storeids: '4,9', amountArray: JSON.stringify(stages) };
    expect((await cy('saveManjian', save)).status).toBe('success');
    expect((await cy('getManjian', { hmapid: '1001' })).manjian).toMatchObject({ start_datestr: '2026年02月01日', slight_scene: '1,2', storeids: ',4,9,', manjianAmountList: stages });
    expect((await cy('saveManjian', { ...save, amountArray: 'not json' })).msg).toBe('满减配置格式不正确');
  });
});
