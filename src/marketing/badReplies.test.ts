// Marketing replies of any shape never throw and never reach the screen as anything but text.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { couponCard } from './couponCard';
import { couponFormOf } from './couponEditor';
import { manjianFormOf } from './manjian';
import { redPacketFormOf } from './redPacket';
import { button } from '@/common/windowTestKit';
import { openWindow, rt, tap } from './editorTestKit';

/**
 * The two tags would turn into elements if a screen wrote them as HTML, ",3,8," is an id list with
 * outer commas, and the empty string is the text that marks a field as unset.
 */
const markup = fc.constantFrom('<img src=x onerror=alert(1)>', '<b>x</b>', ',3,8,', '');
/**
 * Leaf values for a field; fc.double can also yield NaN and the infinities, which is why plain
 * looks for NaN by itself.
 */
const loose = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.double(), fc.boolean(), fc.string(), markup);
/**
 * Recursive: an "any" is a leaf, or an array or dictionary of up to three further "any" values.
 * The small depthSize keeps the nesting shallow, so 300 runs stay quick.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, loose, fc.array(tie('any'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('any'), { maxKeys: 3 })),
})).any;
/**
 * With requiredKeys empty a key may be absent altogether, which is a different case from a key
 * that is present with the value undefined.
 */
const record = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, fc.oneof(loose, value)])), { requiredKeys: [] });

/** Every leaf of a form is text, a number, a boolean, or a list of them. */
function leaves(v: unknown): unknown[] {
  if (Array.isArray(v)) return v.flatMap(leaves);
  // The null test comes first because typeof null is "object" and Object.values(null) throws. An
  // empty object or array adds no leaves and therefore passes plain.
  if (v !== null && typeof v === 'object') return Object.values(v).flatMap(leaves);
  return [v];
}
/**
 * null and undefined fail by their typeof. NaN needs its own test because its typeof is "number".
 */
const plain = (form: unknown) => leaves(form).every((v) => ['string', 'number', 'boolean'].includes(typeof v) && !(typeof v === 'number' && Number.isNaN(v)));

describe('records of any shape', () => {
  it('coupon cards, coupon forms, red-packet forms and spend-and-save forms hold plain values only', () => {
    fc.assert(
      fc.property(
        record(['id', 'name', 'amount', 'limitamount', 'starttime', 'endtime', 'totalcount', 'usedcount', 'usedpercent', 'days', 'usetype', 'slightscene', 'productList', 'maxget', 'sourceopen']),
        record(['id', 'redmoney', 'sharelimit', 'detailList', 'limit', 'usetype', 'usestoreids']),
        record(['manjianid', 'start_date', 'slight_scene', 'storeids', 'manjianAmountList']),
        (coupon, packet, manjian) => {
          const card = couponCard(coupon);
          // NaN fails this comparison as well, so the bar width is shown to be a real number and
          // not merely bounded.
          expect(card.usedpercent).toBeGreaterThanOrEqual(0);
          expect(card.usedpercent).toBeLessThanOrEqual(100);
          expect(plain(card)).toBe(true);
          expect(plain(couponFormOf(coupon, ''))).toBe(true);
          expect(plain(redPacketFormOf(packet, ''))).toBe(true);
          expect(plain(manjianFormOf(manjian, ''))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('screens with odd replies', () => {
  // The last record carries fields of all three editors at once, since the same value is given as
  // the reply to each of their loads.
  const odd: Array<[string, unknown]> = [
    ['a list where a record belongs', []],
    ['a number', 7],
    ['text', '<b>x</b>'],
    ['a record of nulls', { id: null, name: null, storeids: null, usestoreids: 5, detailList: 'x', manjianAmountList: {}, productList: [null] }],
  ];

  it.each(odd)('each editor opens on %s without an error and its save still answers', async (_name, data) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The replies are set before a window opens, because the load goes out on opening.
    rt().reply('geVoucher', { status: 'success', voucher: data });
    rt().reply('getRedPacket', { status: 'success', data });
    rt().reply('getManjian', { status: 'success', manjian: data });
    for (const [id, extras, save] of [
      ['active-coupon', { voucherid: '3' }, '保存'],
      ['active-fission', {}, '保存设置'],
      ['active-subt', {}, '保存'],
    ] as const) {
      const el = await openWindow(id, extras);
      // A load may already have raised a toast, so the save is measured as one toast more than
      // before, whether it reports success or a refusal.
      const before = rt().toasts.length;
      await tap(button(el, save));
      expect(rt().toasts.length).toBe(before + 1);
      // The "<b>x</b>" reply would leave a b element here if it had been drawn as HTML instead of
      // text.
      expect(el.querySelector('b')).toBeNull();
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
