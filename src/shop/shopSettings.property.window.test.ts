// The shop's setting screens take replies of any shape: nothing thrown into a window, nothing
// from the server placed as markup (the account note is sanitised, and judged in a browser).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { rt } from '@/common/shopTestKit';
import { ACCOUNT_CONTEXT } from '@/common/windowTestKit';

/**
 * One generated reply is set for each of these actions in every run, whichever of them the window
 * under test sends.
 */
const ACTIONS = [
  'gePeisongSetting', 'savePeisongSetting', 'dwdAccount', 'getDwdAccountDetail', 'aliRecharge', 'getConsoleData',
  'getStoreNotice', 'saveStoreNotice', 'getPayDiscount', 'savePayDiscount', 'getStoreimg', 'saveStoreimg',
  'getShopPoster', 'saveShopPoster', 'getStoreImgs', 'saveStoreImgs', 'savePosterImg', 'getShoptime', 'saveShoptime',
];
const WINDOWS = ['add-distribution', 'recharge', 'recharge-detail', 'recharge-pay', 'operat-data', 'edit-notice', 'shop_decorate', 'pay-discount', 'shop-poster', 'store-picture', 'shop-time', 'select-week'];

/**
 * Each non-empty sample would leave an element that the selector at the end of the test finds, if
 * it were placed as HTML.
 */
const markup = fc.constantFrom('<img src=x onerror=alert(1)>', '<b>x</b>', '<script>alert(1)</script>', '');
const loose = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.double(), fc.boolean(), fc.string(), markup);
/**
 * The values nest through tie, and the small depth size keeps the trees shallow.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, loose, fc.array(tie('any'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('any'), { maxKeys: 3 })),
})).any;
/**
 * Fixed key names with loose values, since random keys would hardly ever hit a name such as
 * begin_clock.
 */
const record = fc.dictionary(fc.constantFrom('fee', 'type', 'date', 'orderno', 'begin_clock', 'end_clock', 'citysend_scope', 'citysend_fee', 'pic', 'name', 'count'), loose, { maxKeys: 4 });
/**
 * May be no array at all, or an array mixing records with bare values.
 */
const list = fc.oneof(value, fc.array(fc.oneof(record, markup, value), { maxLength: 4 }));
/**
 * Three kinds of reply: an object with known fields, each of which may be absent; the JSON text of
 * any value; and arbitrary text that need not parse.
 */
const reply = fc.oneof(
  fc.record(
    {
      status: fc.constantFrom('success', 'fail', undefined, 1),
      msg: loose,
      settingList: list, detailList: list, productList: list, clocklist: list, picList: list, imgList: list,
      amount: loose, desc: loose, notice: loose, ishide: loose, week: loose, imgpath: loose,
      paidAmount: loose, orderCount: loose,
    },
    { requiredKeys: [] },
  ),
  value.map((v) => JSON.stringify(v) ?? ''),
  fc.string(),
);

let errors: unknown[] = [];
beforeEach(() => {
  errors = [];
  // Collects what is logged as an error instead of printing it, so the test can require that
  // nothing was.
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe('replies of any shape', () => {
  it.each(WINDOWS)('%s stays usable and shows no server markup', async (id) => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: ACTIONS.length, maxLength: ACTIONS.length }), async (replies) => {
        // The array of replies has exactly the length of ACTIONS, so each index has its reply. The
        // cast lets shapes through that the type would refuse.
        ACTIONS.forEach((action, i) => rt().reply(action, replies[i] as Record<string, unknown>));
        rt().picks.push({ width: 800, height: 600 });
        rt().windows.open(id, { extras: { ...ACCOUNT_CONTEXT, week: '1,2', amount: '1' } });
        const el = await rt().ready(id);
        await rt().flush();
        // every control once, as a staff member might
        for (const button of [...el.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"]')]) button.click();
        await rt().flush();
        // Runs timers that the clicks started; the flush after it settles what those timers set
        // off.
        vi.advanceTimersByTime(2000);
        await rt().flush();
        // The clicks may have opened further windows, so each listed window is checked, not just
        // the one under test.
        for (const w of rt().windows.list()) {
          const shown = (w as unknown as { element: HTMLElement }).element;
          // The account note may hold sanitised markup such as a b element, which the next check
          // would report.
          shown.querySelectorAll('.account-desc').forEach((d) => d.remove());
          expect(shown.querySelector('script, [onerror], img[src="x"], b')).toBeNull();
        }
        expect(errors).toEqual([]);
        // With nothing named to keep, the windows are closed before the next run opens its own.
        rt().windows.closeOthers([]);
      }),
      { numRuns: 15 },
    );
  });
});
