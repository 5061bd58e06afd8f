/*
 * Builds random orders of odd shapes, passes them through the card builders of the pending, today
 * and history lists, and mounts the cards that result. Two properties are checked: nothing throws,
 * and server text reaches the page as text, not as elements. `order` and `value` supply the input,
 * `shownTexts` says what a card must show, and `OWN_TAGS` limits the elements it may contain.
 */
import fc from 'fast-check';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { RUNTIME, type Runtime } from '@/runtime/types';
import type { OrderCardModel } from './card';
import OrderCard from './OrderCard.vue';
import { HISTORY_TABS, historyCard } from './historyTabs';
import { cancelledCard, completedCard, inProgressCard } from './olderHistory';
import { PENDING_TABS, PENDING_VARIANTS, pendingCard } from './pendingTabs';
import { todayOrderCard } from './stateChain';

/**
 * The row of entities catches decoding: rendered as markup, its text would lose the entities and
 * the search for it would fail.
 */
const MARKUP = ['<img src=x onerror=alert(1)>', '<b>粗</b>', '<script>alert(1)</script>', '&lt;i&gt;', '"><svg onload=alert(1)>'];
// what the card itself draws; anything else would have come from the server
const OWN_TAGS = new Set(['ARTICLE', 'HEADER', 'SPAN', 'P', 'SECTION', 'DIV', 'BUTTON', 'IMG', 'UL', 'LI', 'FOOTER']);

/**
 * The listed texts reach branches that random strings would hardly hit; doubles may also be NaN or
 * infinite.
 */
const value = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom('', '0', '1', '2', '5', '-1', '99', '1001', 'dada', 'dwd', 'meituan', '已付款', '异常', '已收货', '已取消', '2024-01-05 09:03:07'),
  fc.constantFrom(...MARKUP),
  fc.integer({ min: -2, max: 1001 }),
  fc.double({ noNaN: false }),
  fc.string(),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 2 }),
);
/**
 * A product may be a record with odd fields or no record at all, which `orderLines` has to drop.
 */
const product = fc.oneof(fc.dictionary(fc.constantFrom('name', 'count', 'price'), value), value);
const order = fc.record(
  {
    orderid: value, orderno: value, ordernumber: value, newordernumber: value, createdate: value, linkman: value,
    ordersCount: value, mobile: value, address: value, lat: value, lng: value, eat_time: value, eat_type: value,
    tableno: value, remark: value, categoryCount: value, orderProducts: fc.oneof(fc.array(product, { maxLength: 3 }), value),
    lunchboxamount: value, expressamount: value, redpacketamount: value, voucheramount: value, paidAmount: value,
    take_status: value, order_status: value, refundstatus: value, third_citysend: value, deliverystatus: value,
    citysend_third: value, third_type: value, qishou: value, qishou_mobile: value, qishou_time: value,
    qishou_status: value, qishou_reason: value, qishou_fee: value, hujiaotime: value, hujiaotimedate: value,
    eat_way: value, eattype: value, productAmount: value,
    // the history's records
    id: value, tablename: value, person: value, statusstr: value, status: value, name: value,
    bespeakCount: value, time: value, headsrc: value, manjianamount: value,
  },
  { requiredKeys: [] },
);

/** The texts a card model says its card shows. */
function shownTexts(card: OrderCardModel): string[] {
  // Absent parts become '', which is found in any text, so they pass. An order number whose badge
  // is off is left out, as the card need not show it.
  return [
    card.badge === false ? '' : (card.orderno ?? ''),
    card.timePart,
    card.stateText,
    card.reason ?? '',
    ...(card.customer ? [card.customer.linkman, card.customer.mobile, card.customer.address, card.customer.distance ?? ''] : []),
    ...(card.rider ? [card.rider.name, card.rider.time, card.rider.status] : []),
    card.remark ?? '',
    card.invoice ?? '',
    ...card.lines.flatMap((l) => [l.name, l.count, l.price]),
    ...card.fees.map((f) => f.amount),
    card.income ?? '',
    card.booked ?? '',
    card.createdate,
    card.ordernumber ?? '',
  ];
}

/**
 * Holds just the one part given here; a card that reaches for another part of the runtime while
 * mounting would fail the test.
 */
const runtime = { device: { dial: () => false } } as unknown as Runtime;

describe('cards of orders of any shape', () => {
  it('never throw, and show server text only as text', () => {
    fc.assert(
      fc.property(order, fc.double({ min: 0, max: 50, noNaN: true }), (o, km) => {
        const cards = [
          todayOrderCard(o, km),
          ...PENDING_TABS.map((t) => pendingCard(t.key, o, km)),
          ...PENDING_VARIANTS.older.tabs.map((t) => PENDING_VARIANTS.older.card(t.key, o, km)),
          inProgressCard(o),
          completedCard(o),
          cancelledCard(o),
          ...HISTORY_TABS.map((t) => historyCard(t.key, o, km)),
        ];
        for (const card of cards) {
          // A builder may give no card for an order; there is nothing to mount then.
          if (!card) continue;
          const wrapper = mount(OrderCard, { props: { card }, global: { provide: { [RUNTIME as symbol]: runtime } } });
          for (const el of wrapper.element.querySelectorAll('*')) expect(OWN_TAGS.has(el.tagName)).toBe(true);
          // the one picture is the discount-checkout customer's, as an address: an injected <img> would carry another
          for (const img of wrapper.element.querySelectorAll('img')) expect(img.getAttribute('src')).toBe(card.picture);
          // Text content drops tags that were parsed, so a name such as the bold one in `MARKUP`
          // is found just when it was written as text.
          for (const shown of shownTexts(card)) expect(wrapper.element.textContent).toContain(shown);
          wrapper.unmount();
        }
      }),
      { numRuns: 150 },
    );
  });
});
