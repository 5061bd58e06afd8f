// Business state, automatic acceptance and today's figures from replies of any shape.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { openTab, tableWith } from '@/common/tabTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { autoOrderOn, businessView, settingsStateText } from './businessState';
import { NO_FIGURES, sellFigures } from './sellCondition';

/**
 * Parsed as HTML this would become an img element, which is what the screen test below looks for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
/**
 * Covers the shapes a JSON field can take and some it cannot, such as undefined; fc.double also
 * yields NaN and the infinities.
 */
const loose = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.double(), fc.boolean(), fc.string(), fc.constant(MARKUP), fc.object());

describe('replies of any shape', () => {
  it('every state reads as one of the two views and one of the two texts; the switch as on or off', () => {
    fc.assert(
      fc.property(loose, (v) => {
        // On an array, toContain compares whole items, so a text that merely includes one of the
        // two names would fail.
        expect(['营业中', '已歇业']).toContain(businessView(v).stateText);
        expect(['营业中', '已歇业']).toContain(settingsStateText(v));
        expect(typeof autoOrderOn(v)).toBe('boolean');
      }),
    );
  });

  it('the figures are always texts', () => {
    fc.assert(
      fc.property(loose, loose, (amount, count) => {
        const f = sellFigures({ amount, count }, NO_FIGURES);
        expect([typeof f.amount, typeof f.count]).toEqual(['string', 'string']);
      }),
    );
  });

  describe('on screen', () => {
    const rt = useTestRuntime(tableWith(pages));

    it('server text in the figures is shown as text, never as markup', async () => {
      rt().reply('getSellCondition', { status: 'success', amount: MARKUP, count: '<b>3</b>' });
      const shop = await openTab(rt(), 'shop_management');
      // Had the tag been parsed, textContent would be empty; equality with the whole string shows
      // that it went in as text.
      expect(shop.querySelector('[data-figure="amount"]')!.textContent).toBe(MARKUP);
      // Covers the count too, whose text is not compared: parsed, it would leave a b element.
      expect(shop.querySelectorAll('.shop-figures img, .shop-figures b')).toHaveLength(0);
    });
  });
});
