/*
 * Checks that a marketing editor has at most one save under way. Each table row gives a window id,
 * its save action, its button label and an opener that leaves the form passing its checks, since a
 * refused check would send nothing. The test holds the server's reply back while the button is
 * tapped twice, then releases first a refusal and then a success.
 */
import { describe, expect, it } from 'vitest';
import { button, ok } from '@/common/windowTestKit';
import { fillCoupon, openWindow, rt, sent, tap } from './editorTestKit';

// each editor with a form that passes its checks
const editors: Array<[string, string, string, string, () => Promise<HTMLElement>]> = [
  [
    'a new coupon',
    'active-coupon',
    'saveVoucher',
    '添加',
    async () => {
      const el = await openWindow('active-coupon', { voucherid: '0' });
      await fillCoupon(el);
      return el;
    },
  ],
  [
    'a red-packet setting not saved before',
    'active-fission',
    'saveRedpacket',
    '保存设置',
    async () => {
      // The setting carries no id, and its shares of 5 and 5 add up to the total of 10, so the sum
      // check passes.
      rt().reply('getRedPacket', {
        status: 'success',
        data: { startdate: '2026-01-01', enddate: '2026-01-31', redmoney: '10', sharelimit: 2, detailList: [{ money: '5' }, { money: '5' }], limit: 1, usetype: 0, usestoreids: ',3,' },
      });
      return openWindow('active-fission');
    },
  ],
  [
    'a spend-and-save setting not saved before',
    'active-subt',
    'saveManjian',
    '保存',
    async () => {
      rt().reply('getManjian', { status: 'success', manjian: { start_date: '2026-02-01', end_date: '2026-02-28', storeids: ',4,', manjianAmountList: [{ total_amount: '30', reduce_amount: '5' }] } });
      return openWindow('active-subt');
    },
  ],
];

describe('a save on its way', () => {
  it.each(editors)('%s: a second tap sends no second save; once refused, the next tap saves again', async (_name, id, action, label, open) => {
    const el = await open();
    // Held before the first tap, so the save stays unanswered while the second tap arrives.
    const held = rt().hold(action);
    await tap(button(el, label));
    await tap(button(el, label));
    expect(held.count()).toBe(1);
    held.release({ status: 'fail', msg: '网络繁忙' });
    await rt().flush();
    expect(rt().windows.find(id)).not.toBeNull();
    await tap(button(el, label));
    // One again and not two: the count covers replies still held, while the sent list below counts
    // both saves.
    expect(held.count()).toBe(1);
    held.release(ok());
    await rt().flush();
    expect(sent(action)).toHaveLength(2);
    // Only the accepted save closes the editor; after the refusal it was still open for another
    // try.
    expect(rt().windows.find(id)).toBeNull();
  });
});
