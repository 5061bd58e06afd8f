/*
 * Checks the order history's day conversions and the card model built for each tab. The day tests
 * go from a Day to its chip, date field and picker texts and back. The card tests hand plain
 * records to historyCard, or directly to the reservation and discount-checkout builders, and
 * compare fields of the model that comes back, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { canSeat, chipText, dateField, dayOfPicker, discountCheckoutCard, historyCard, pickerValue, reservationCard } from './historyTabs';

describe('the chosen day', () => {
  it.each([
    ['5 March 2024: no leading zeros anywhere', { year: 2024, month: 3, day: 5 }, '3.5', '2024-3-5', ['2024', '03', '05']],
    ['25 December 2024: two-digit month and day', { year: 2024, month: 12, day: 25 }, '12.25', '2024-12-25', ['2024', '12', '25']],
    ['the first day of the range', { year: 2010, month: 1, day: 1 }, '1.1', '2010-1-1', ['2010', '01', '01']],
  ])('%s', (_name, day, chip, field, picker) => {
    expect([chipText(day), dateField(day), pickerValue(day)]).toEqual([chip, field, picker]);
    // The way back reads '03' as the number 3, so the padding disappears and the same Day results.
    expect(dayOfPicker(picker)).toEqual(day);
  });

  // Date rolls impossible values over instead of refusing them: 30 February 2024 becomes 1 March,
  // and an empty month reads as 0, which lands in December 2023. Comparing the parts with the
  // input catches both. A word gives NaN, which equals nothing, and two columns fail the length
  // check.
  it.each([
    ['30 February', ['2024', '02', '30']],
    ['no month', ['2024', '', '05']],
    ['a word', ['x', '03', '05']],
    ['two columns', ['2024', '03']],
  ])('a picker value that names no day gives none: %s', (_name, value) => {
    expect(dayOfPicker(value)).toBeNull();
  });
});

// a history order of tabs 1 to 4: the eat type comes as `eattype`
const order = (fields: Record<string, unknown>) => ({
  orderid: '301',
  orderno: 8,
  ordernumber: '20240305110008',
  eattype: 2,
  take_status: 1,
  eat_time: '12:30',
  linkman: '王女士',
  mobile: '13805711234',
  address: '人民路88号',
  qishou: '王师傅',
  qishou_mobile: '13957101234',
  qishou_fee: '5.00',
  createdate: '2024-03-05 11:20:03',
  ...fields,
});

describe('cards of tabs 1 to 4, chosen by the tab', () => {
  // Each row's fields replace the defaults of the order above. The last column is the platform on
  // the expected cancel button, or null when the card must have no button.
  it.each([
    ['meituan picked up', { third_citysend: 'meituan', deliverystatus: 30 }, '骑手已取货(取消扣运费)', 'meituan'],
    ['dwd delivering: no state, no button', { third_citysend: 'dwd', deliverystatus: 15 }, '', null],
    ['dwd with an empty code calls, as code 0', { third_citysend: 'dwd', deliverystatus: '' }, '正在呼叫骑手', 'dwd'],
    ['not accepted still gets the card', { take_status: 0, third_citysend: 'dada', deliverystatus: 1 }, '', null],
    ['out for delivery', { take_status: 2, order_status: '已收货' }, '配送中', null],
  ])('in progress: %s', (_name, fields, state, platform) => {
    const card = historyCard('tab1', order(fields), 0);
    expect([card.kind, card.key, card.timePart, card.stateText, card.print]).toEqual(['in-delivery', 'in-orderitem-301', '12:30', state, true]);
    // A button of another kind is mapped to its own kind, so an unexpected button fails the
    // comparison instead of being overlooked.
    expect(card.buttons.map((b) => (b.kind === 'cancel-call' ? b.platform : b.kind))).toEqual(platform === null ? [] : [platform]);
    expect(card.customer).not.toBeNull();
  });

  // The default order has eattype 2, so a row must override it to leave the delivery case. The
  // last row sets it to undefined, which still replaces the 2 when spread, and gives eat_type a 2
  // that must have no effect.
  it.each([
    ['delivery: the bare time, customer and rider with fee', { eattype: 2 }, '12:30', '用户已收取', true],
    ['the empty text also delivery, but no customer block', { eattype: '' }, '12:30', '用户已收取', false],
    ['pick-up with an empty time: no pick-up number', { eattype: 1, eat_time: '' }, '', '用户已自取', false],
    ['pick-up: the pick-up number', { eattype: '1' }, '取单号：8', '用户已自取', false],
    ['another eat type: "用户已收取" and no time part', { eattype: 3 }, '', '用户已收取', false],
    ['null eat type, as another', { eattype: null }, '', '用户已收取', false],
    ['the pending field name is not read', { eattype: undefined, eat_type: 2 }, '', '用户已收取', false],
  ])('completed: %s', (_name, fields, time, state, delivery) => {
    const card = historyCard('tab2', order(fields), 0);
    // The fee reads as null both when there is no rider line and when the line has no fee, so the
    // non-delivery rows do not tell these apart.
    expect([card.timePart, card.stateText, card.customer !== null, card.rider?.fee ?? null, card.print]).toEqual([
      time,
      state,
      delivery,
      delivery ? '5.00' : null,
      true,
    ]);
  });

  it.each([
    ['tab3', '订单已取消'],
    ['tab4', '订单已退款'],
  ] as const)('%s: %s, the print link, the customer only for delivery', (tab, state) => {
    // With no override the order keeps eattype 2 and counts as delivery. The null key agrees with
    // CARD_KEY_PREFIX, which has no entry for cancelled or refunded cards.
    const delivery = historyCard(tab, order({}), 0);
    const pickup = historyCard(tab, order({ eattype: 1 }), 0);
    expect([delivery.stateText, delivery.timePart, delivery.key, delivery.print, delivery.customer !== null]).toEqual([state, '', null, true, true]);
    expect(pickup.customer).toBeNull();
  });
});

describe('reservation card', () => {
  const bespeak = (status: unknown) => ({
    id: 'b7',
    tablename: 'A3',
    person: 4,
    statusstr: '待就餐',
    status,
    name: '陈先生',
    bespeakCount: 2,
    mobile: '13805710001',
    address: '人民路88号',
    time: '2024-03-05 18:30',
    createdate: '2024-03-04 10:00:00',
  });

  // The comparison is strict, so the number 0 and the text "0" give opposite answers. Loosening it
  // to == would bring the button back for "0".
  it.each([
    ['the number 0', 0, true],
    ['the empty text', '', true],
    ['null', null, true],
    ['missing', undefined, true],
    ['the text "0"', '0', false],
    ['the text "1"', '1', false],
    ['the number 1', 1, false],
  ])('the seat button for a status of %s: %s', (_name, status, shown) => {
    expect(canSeat(status)).toBe(shown);
    // The button carries the reservation's own id, since a reservation has no order id of its own
    // to pass on.
    expect(reservationCard(bespeak(status)).buttons).toEqual(shown ? [{ kind: 'seat', label: '就餐', id: 'b7' }] : []);
  });

  it('no badge, the table and guests, the guest block without distance or map, the reserved time first in the footer', () => {
    const card = reservationCard(bespeak(0));
    // A table A3 for 4 guests becomes "桌号：A3(4)", and the count of 2 becomes "预约2次". Only the
    // listed fields are compared, so a new field on the model does not break this test.
    expect(card).toMatchObject({
      orderno: null,
      timePart: '桌号：A3(4)',
      stateText: '待就餐',
      customer: { linkman: '陈先生', orders: '预约2次', mobile: '13805710001', address: '人民路88号', distance: null, route: null },
      productCount: null,
      fees: [],
      income: null,
      rider: null,
      booked: '2024-03-05 18:30',
      createdate: '2024-03-04 10:00:00',
      ordernumber: null,
      print: false,
    });
  });
});

describe('discount-checkout card', () => {
  const payOrder = (fields: Record<string, unknown>) => ({
    orderno: 3,
    ordernumber: '20240305110103',
    linkman: '赵女士',
    headsrc: 'https://img.test/a.png',
    paidAmount: '27.00',
    createdate: '2024-03-05 12:01:00',
    ...fields,
  });

  // feeLines supplies the first two reductions and 满减 is added after them, which fixes the order.
  // Amounts keep the form they arrived in, so 3 shows as –3 and '5.00' as –5.00, with an en dash
  // rather than a hyphen.
  it.each([
    ['all three reductions, in their order', { redpacketamount: 3, voucheramount: '5.00', manjianamount: '2' }, [['红包', '–3'], ['优惠券', '–5.00'], ['满减', '–2']]],
    ['all three 0: only the income line', { redpacketamount: 0, voucheramount: '0.00', manjianamount: '' }, []],
    ['0.01 shows, a missing one does not', { manjianamount: '0.01' }, [['满减', '–0.01']]],
  ])('%s', (_name, fields, fees) => {
    const card = discountCheckoutCard(payOrder(fields));
    expect(card.fees.map((f) => [f.label, f.amount])).toEqual(fees);
    // The numeric orderno 3 comes out as the text '3', and the customer's name takes the place of
    // the state text.
    expect(card).toMatchObject({ orderno: '3', timePart: '', stateText: '赵女士', income: '¥27.00', customer: null, productCount: null, buttons: [], print: false, ordernumber: '20240305110103' });
  });

  // An empty or null address must give null, not an empty text, because null is how the model says
  // there is no picture.
  it("the customer's picture only when its address is present", () => {
    expect(discountCheckoutCard(payOrder({})).picture).toBe('https://img.test/a.png');
    expect(discountCheckoutCard(payOrder({ headsrc: '' })).picture).toBeNull();
    expect(discountCheckoutCard(payOrder({ headsrc: null })).picture).toBeNull();
  });
});
