// The date and count rows of the marketing editors open where their row is, and confirming
// without a turn never changes a value the wheels cannot show.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { button, ok } from '@/common/windowTestKit';
import { fillCoupon, openWindow, row, rowValue, rt, sent, shownPicker, tap } from './editorTestKit';

// Fixes today as 5 February 2026 (month index 1), which a row without a day must open on.
beforeEach(() => vi.setSystemTime(new Date(2026, 1, 5, 10, 0)));

/**
 * The defaults pass the save checks, so a test can go on to save. They are spread first, letting
 * each case replace only the field it is about.
 */
async function openCoupon(voucher: Record<string, unknown>) {
  rt().reply('geVoucher', {
    status: 'success',
    voucher: { name: '老客券', starttime: '2026-01-01', totalcount: '1', amount: '5', limitamount: '0', validate_days: '7', storeids: ',12,', ...voucher },
  });
  return openWindow('active-coupon', { voucherid: '8' });
}
/**
 * The reply must be set before the tap that sends the save. The last save's form is read, so the
 * result is what has just been sent.
 */
async function savedField(el: HTMLElement, field: string) {
  rt().reply('saveVoucher', ok());
  await tap(button(el, '保存'));
  return sent('saveVoucher').at(-1)!.form[field];
}

describe('a marketing date row', () => {
  // Years outside the wheels open on the nearest end with month and day unchanged: 2099-12-31
  // opens at 2090, 12, 31. Confirming that must keep 2099-12-31 and not store the clamped day.
  it.each([
    ['a day in the range', '2026-03-07', ['2026', '03', '07'], '2026-03-07', '2026年03月07日'],
    ['a day after 2090', '2099-12-31', ['2090', '12', '31'], '2099-12-31', '存的日子'],
    ['a day before 2010', '2009-05-01', ['2010', '05', '01'], '2009-05-01', '存的日子'],
    ['no day yet: today', '', ['2026', '02', '05'], '2026-02-05', '2026年02月05日'],
  ])('%s (%j) opens at %j; "确认" without a turn keeps %j', async (_name, endtime, wheels, kept, keptShown) => {
    // The stored text is deliberately not a formatted date, so the row reveals whether confirming
    // rewrote it. The day in range gets its text from the picker, while the days out of range keep
    // the stored one.
    const el = await openCoupon({ endtime, endtimestr: endtime === '' ? '' : '存的日子' });
    await tap(row(el, '结束时间'));
    expect(shownPicker().selected()).toEqual(wheels);
    await shownPicker().confirm();
    expect(rowValue(el, '结束时间')).toBe(keptShown);
    expect(await savedField(el, 'endtime')).toBe(kept);
  });

  it('offers 2010 to 2090, and a turned wheel stores the day turned to', async () => {
    const el = await openCoupon({ endtime: '2099-12-31', endtimestr: '2099年12月31日' });
    await tap(row(el, '结束时间'));
    const years = shownPicker().options(0);
    expect([years[0], years.at(-1)]).toEqual(['2010', '2090']);
    // Only the year is turned. Month and day stay at the preset 12 and 31, so the stored
    // 2099-12-31 becomes 2030-12-31.
    await shownPicker().turn(0, '2030');
    await shownPicker().confirm();
    expect(rowValue(el, '结束时间')).toBe('2030年12月31日');
    expect(await savedField(el, 'endtime')).toBe('2030-12-31');
  });
});

describe('a marketing count row', () => {
  const packet = { id: 4, startdate: '2026-01-01', enddate: '2026-01-31', redmoney: '10', sharelimit: 3, detailList: [], limit: 2, usetype: 0, usestoreids: ',3,' };
  const openPacket = () => {
    rt().reply('getRedPacket', { status: 'success', data: packet });
    // Confirming the share count asks the server for a new split, so this reply must be ready
    // before the picker is used. Its three shares add up to the total of 10.
    rt().reply('redmoneyrandom', { status: 'success', data: ['3.33', '3.33', '3.34'] });
    return openWindow('active-fission');
  };

  // The fourth column is the row's label, the second the wheel's text and the third the row's text
  // after confirming. A loaded limit of 25 has no wheel entry: the wheel stands at 1, yet the row
  // must still read 25次 because nothing was turned.
  it.each<[string, string, string, string, () => Promise<HTMLElement>]>([
    ['红包数量 of a loaded setting', '3', '3个', '红包数量', openPacket],
    ['每人每天限领次数 of a loaded setting', '2', '2次', '每人每天限领次数', openPacket],
    ['限领次数 of a loaded coupon', '3', '3个', '限领次数', () => openCoupon({ maxget: 3 })],
    ['限领次数 of a new coupon', '1', '1个', '限领次数', () => openWindow('active-coupon', { voucherid: '0' })],
    ['限领次数 loaded beyond 20', '1', '25次', '限领次数', () => openCoupon({ maxget: 25 })],
  ])('%s opens at %j, and "确认" without a turn shows %j', async (_name, wheel, after, label, open) => {
    const el = await open();
    await tap(row(el, label));
    expect(shownPicker().selected()).toEqual([wheel]);
    await shownPicker().confirm();
    expect(rowValue(el, label)).toBe(after);
  });

  it('offers the counts 1 to 20, and the one picked is shown and sent as its text', async () => {
    const el = await openCoupon({ maxget: 3 });
    // Fills in what the save checks need but leaves the limit row alone, so the 20 sent below
    // comes from the wheel.
    await fillCoupon(el);
    await tap(row(el, '限领次数'));
    expect(shownPicker().options(0)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    await shownPicker().turn(0, '20');
    await shownPicker().confirm();
    expect([rowValue(el, '限领次数'), await savedField(el, 'maxget')]).toEqual(['20个', '20']);
  });

  it('红包数量 confirmed untouched splits the total into as many shares as before', async () => {
    const el = await openPacket();
    await tap(row(el, '红包数量'));
    await shownPicker().confirm();
    // Confirming without a turn still requests a split, with the loaded count of 3 sent as text.
    expect(sent('redmoneyrandom').map((r) => r.form.sharelimit)).toEqual(['3']);
    // The loaded setting has no shares of its own, so these three cells come from the split reply.
    expect(el.querySelectorAll('.fission-share')).toHaveLength(3);
  });
});
