/*
 * Checks how an order's raw fields choose its card, from the state chain through the state text
 * and buttons to the finished card. The cases start from one accepted, paid delivery order and
 * override only the fields that matter, so a row reads as a difference from that base. The first
 * tables call the chain and the rules on their own, and the later ones go through todayOrderCard,
 * which runs the chain and then the matching rule. Scheduled calls depend on the current time, so
 * those cases freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from './order';
import { chainKind, getNowDate, inDeliveryRule, scheduledCallRule, toDeliverRule, todayOrderCard } from './stateChain';

// a paid delivery order without refund request that has been accepted
const paid: Order = {
  orderid: '9001',
  orderno: 12,
  ordernumber: '2024010500012',
  newordernumber: '2024010500012',
  eat_type: 2,
  order_status: '已付款',
  take_status: 1,
  refundstatus: '',
  third_citysend: '',
  deliverystatus: '',
  address: '人民路88号',
  citysend_third: '1',
  third_type: 'dada',
  eat_time: '12:30',
  hujiaotime: '12:10',
};
/**
 * The overrides are spread last, so an explicit undefined replaces the base value too; the
 * "platform missing" row relies on that. The loose parameter type lets a row give the same code as
 * 5, '5' or null.
 */
const order = (fields: Record<string, unknown>): Order => ({ ...paid, ...fields });

describe('order state chain', () => {
  // The first test that holds wins, so several rows satisfy two tests and pin which one comes
  // first. The same code can differ by platform: 5 puts a dada order in to-deliver but a dwd order
  // in in-delivery. In the row "accepted, cancelled, refund asked", refundstatus 1 rules out
  // to-deliver and in-delivery, the cancelled status rules out refund, 1 is neither empty nor 2
  // for the two closing tests, and dada 2 is no scheduled call, so the result is null.
  it.each([
    ['not accepted ("")', { take_status: '' }, 'to-accept'],
    ['not accepted (0)', { take_status: 0 }, 'to-accept'],
    ['not accepted ("0")', { take_status: '0' }, 'to-accept'],
    ['cancelled but not accepted: test 1 comes first', { take_status: '', order_status: '已取消' }, 'to-accept'],
    ['refund asked before accepting', { take_status: 0, refundstatus: 1 }, 'to-accept'],
    ['refund asked after accepting', { refundstatus: 1 }, 'refund'],
    ['no platform, nothing sent', {}, 'to-deliver'],
    ['no platform, code 0', { deliverystatus: 0 }, 'to-deliver'],
    ['abnormal but unsent: test 2 before 3', { order_status: '异常' }, 'to-deliver'],
    ['received but unsent: test 2 before 7', { order_status: '已收货' }, 'to-deliver'],
    ['dada cancelled call', { third_citysend: 'dada', deliverystatus: 5 }, 'to-deliver'],
    ['dada code as text', { third_citysend: 'dada', deliverystatus: '5' }, 'to-deliver'],
    ['dada not called', { third_citysend: 'dada', deliverystatus: '' }, 'to-deliver'],
    ['dwd back to waiting', { third_citysend: 'dwd', deliverystatus: 99 }, 'to-deliver'],
    ['meituan back to waiting', { third_citysend: 'meituan', deliverystatus: '99' }, 'to-deliver'],
    ['platform and code null', { third_citysend: null, deliverystatus: null }, null],
    ['platform missing', { third_citysend: undefined }, null],
    ['abnormal delivery', { order_status: '异常', third_citysend: 'dada', deliverystatus: 2 }, 'abnormal'],
    ['abnormal pick-up order is no abnormal card', { order_status: '异常', eat_type: 1 }, null],
    ['pick-up', { eat_type: 1 }, 'pick-up'],
    ['pick-up with refundstatus 0', { eat_type: 1, refundstatus: 0 }, 'pick-up'],
    ['pick-up with refundstatus null', { eat_type: '1', refundstatus: null }, 'pick-up'],
    ['pick-up with refundstatus "0"', { eat_type: 1, refundstatus: '0' }, null],
    ['pick-up with a refund request', { eat_type: 1, refundstatus: 1 }, 'refund'],
    ['out for delivery', { take_status: 2 }, 'in-delivery'],
    ['out for delivery though received: test 6 before 7', { take_status: 2, order_status: '已收货' }, 'in-delivery'],
    ['dada calling', { third_citysend: 'dada', deliverystatus: 1 }, 'in-delivery'],
    ['dada rider accepted', { third_citysend: 'dada', deliverystatus: 2 }, 'in-delivery'],
    ['dwd calling, code ""', { third_citysend: 'dwd', deliverystatus: '' }, 'in-delivery'],
    ['dwd rider accepted (5 on dwd)', { third_citysend: 'dwd', deliverystatus: 5 }, 'in-delivery'],
    ['dwd at the shop', { third_citysend: 'dwd', deliverystatus: 10 }, 'in-delivery'],
    ['dwd delivering', { third_citysend: 'dwd', deliverystatus: 15 }, 'in-delivery'],
    ['meituan picked up', { third_citysend: 'meituan', deliverystatus: 30 }, 'in-delivery'],
    ['refund asked while delivering', { take_status: 2, refundstatus: 1, order_status: '已收货' }, 'completed'],
    ['completed pick-up', { eat_type: 1, order_status: '已收货' }, 'completed'],
    ['cancelled', { eat_type: 1, order_status: '已取消' }, 'cancelled'],
    ['cancelled, refundstatus null', { eat_type: 1, order_status: '已取消', refundstatus: null }, 'cancelled'],
    ['refunded', { eat_type: 1, order_status: '已取消', refundstatus: 2 }, 'refunded'],
    ['accepted, cancelled, refund asked', { order_status: '已取消', refundstatus: 1, third_citysend: 'dada', deliverystatus: 2 }, null],
    ['dada scheduled call', { third_citysend: 'dada', deliverystatus: 1001 }, 'scheduled-call'],
    ['dwd scheduled call', { third_citysend: 'dwd', deliverystatus: -1 }, 'scheduled-call'],
    ['meituan scheduled call', { third_citysend: 'meituan', deliverystatus: '-1' }, 'scheduled-call'],
    ['unknown dada code', { third_citysend: 'dada', deliverystatus: 7 }, null],
    ['unknown platform', { third_citysend: 'shunfeng', deliverystatus: 1 }, null],
    ['take_status null', { take_status: null }, null],
  ])('%s', (_name, fields, kind) => {
    expect(chainKind(order(fields))).toBe(kind);
  });
});

describe('to-deliver rule', () => {
  // The rule is called without the chain, so a row may hold an order the chain would send
  // elsewhere, such as dada 2, which it puts in in-delivery. The dada branch answers before the
  // numbers are compared, so a renumbered dada order with code 0 still gets the first-dispatch
  // label, while a renumbered dwd or meituan order gets the repeat label.
  it.each([
    ['no platform, same numbers', {}, '待配送', '发起配送', 'no'],
    ['no platform (null), same numbers', { third_citysend: null }, '待配送', '发起配送', 'no'],
    ['no platform, renumbered', { newordernumber: '2024010500099' }, '已取消订单派送', '重新配送', 'no'],
    ['dada 5', { third_citysend: 'dada', deliverystatus: 5 }, '已取消订单派送', '重新配送', 'yes'],
    ['dada "5"', { third_citysend: 'dada', deliverystatus: '5' }, '已取消订单派送', '重新配送', 'yes'],
    ['dada 2', { third_citysend: 'dada', deliverystatus: 2 }, '待配送', '发起配送', 'no'],
    ['dada renumbered: case 3 before 4', { third_citysend: 'dada', deliverystatus: 0, newordernumber: 'x' }, '待配送', '发起配送', 'no'],
    ['dwd 99', { third_citysend: 'dwd', deliverystatus: 99 }, '待配送', '发起配送', 'no'],
    ['dwd 99 renumbered', { third_citysend: 'dwd', deliverystatus: 99, newordernumber: 'x' }, '已取消订单派送', '重新配送', 'no'],
    ['meituan 99 renumbered', { third_citysend: 'meituan', deliverystatus: 99, newordernumber: 'x' }, '已取消订单派送', '重新配送', 'no'],
  ])('%s', (_name, fields, stateText, label, readd) => {
    // Comparing the whole object also proves there is exactly one button. Its address and platform
    // fields come from the base order, and readd is 'yes' only for dada with code 5.
    expect(toDeliverRule(order(fields))).toEqual({
      stateText,
      buttons: [{ kind: 'dispatch', label, orderid: '9001', address: '人民路88号', citysend_third: '1', third_type: 'dada', readd }],
    });
  });
});

describe('in-delivery rule', () => {
  // A take_status of 2 is answered before the platform is looked at, so that row has a text but no
  // cancel button. A dwd code of '' loosely equals 0 and counts as calling. The chain accepts dwd
  // 15 as in delivery, yet the step table has no entry for it, which leaves an empty text and no
  // button.
  it.each([
    [{ take_status: 2, third_citysend: 'dada', deliverystatus: 1 }, '配送中', null],
    [{ third_citysend: 'dada', deliverystatus: 1 }, '正在呼叫骑手', 'dada'],
    [{ third_citysend: 'dada', deliverystatus: '2' }, '骑手已接单', 'dada'],
    [{ third_citysend: 'dwd', deliverystatus: '' }, '正在呼叫骑手', 'dwd'],
    [{ third_citysend: 'dwd', deliverystatus: 5 }, '骑手已接单', 'dwd'],
    [{ third_citysend: 'dwd', deliverystatus: 10 }, '骑手已到店', 'dwd'],
    [{ third_citysend: 'dwd', deliverystatus: 15 }, '', null],
    [{ third_citysend: 'meituan', deliverystatus: 0 }, '正在呼叫骑手', 'meituan'],
    [{ third_citysend: 'meituan', deliverystatus: 20 }, '骑手已接单', 'meituan'],
    [{ third_citysend: 'meituan', deliverystatus: 30 }, '骑手已取货(取消扣运费)', 'meituan'],
    [{ third_citysend: 'dada', deliverystatus: 5 }, '', null],
    [{ take_status: 0, third_citysend: 'meituan', deliverystatus: 20 }, '', null],
  ])('%j: %j', (fields, stateText, platform) => {
    const rule = inDeliveryRule(order(fields));
    expect(rule.stateText).toBe(stateText);
    // A null platform in the row means that no button is expected; otherwise it is the platform
    // the cancel call must name.
    expect(rule.buttons).toEqual(
      platform === null
        ? []
        : [{ kind: 'cancel-call', label: '取消呼叫', platform, orderid: '9001', address: '人民路88号', citysend_third: '1', third_type: 'dada' }],
    );
  });
});

describe('clock', () => {
  // The frozen clock would otherwise stay in force for the tests that run after this group.
  afterEach(() => vi.useRealTimers());
  const at = (date: Date) => {
    // Only Date is replaced, so timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
  };

  it('getNowDate pads every part to two digits', () => {
    // Months count from 0 here, so 0 must come out as 01 and 11 as 12. The date is built from
    // local parts and getNowDate reads local parts, so the result is the same in every time zone.
    at(new Date(2024, 0, 5, 9, 3, 7));
    expect(getNowDate()).toBe('2024-01-05 09:03:07');
    at(new Date(2024, 11, 25, 23, 59, 58));
    expect(getNowDate()).toBe('2024-12-25 23:59:58');
  });

  // Only the fields that tell this button apart are matched; the address and platform fields are
  // covered by the to-deliver cases.
  const failed = { stateText: '呼叫异常', buttons: [expect.objectContaining({ kind: 'dispatch', label: '重新配送', readd: 'no', orderid: '9001' })] };
  // The 12:10 comes from the base order's hujiaotime, whereas the decision rests on
  // hujiaotimedate.
  const ahead = { stateText: '将于12:10呼叫', buttons: [] };
  // A call has failed only when the clock is strictly past the due time. A due value that cannot
  // be read gives no time to compare, so the call still counts as ahead: 2024-02-30 rolls over to
  // March 1 and is rejected because its month no longer matches. Null is the exception, taken as 0
  // and therefore long past.
  it.each([
    ['one second before the clock', '2024-01-05 09:03:06', failed],
    ['the same second', '2024-01-05 09:03:07', ahead],
    ['one second after', '2024-01-05 09:03:08', ahead],
    ['a day before', '2024-01-04 09:03:07', failed],
    ['missing', undefined, ahead],
    ['empty', '', ahead],
    ['not of the form', '2024-1-5 9:03:06', ahead],
    ['no date', '2024-02-30 09:00:00', ahead],
    ['a number', 1704416586, ahead],
    ['null counts as the epoch', null, failed],
  ])('scheduled call %s', (_name, due, expected) => {
    // The extra 900 ms must not matter: getNowDate drops them, so a call due at 09:03:07 is
    // compared with 09:03:07 exactly and is not yet past.
    at(new Date(2024, 0, 5, 9, 3, 7, 900));
    const fields = { third_citysend: 'dada', deliverystatus: 1001, hujiaotimedate: due };
    expect(scheduledCallRule(order(fields))).toEqual(expected);
    // The card must repeat the rule's text and buttons unchanged, so the same expectation is
    // matched against both.
    expect(todayOrderCard(order(fields), 0)).toMatchObject({ kind: 'scheduled-call', ...expected, key: null, print: true });
  });
});

describe("today's order card", () => {
  const products = { orderProducts: [{ name: '杨枝甘露', count: 2, price: '18.00' }], categoryCount: 1 };

  it('to-accept: key, time part by eat type, "待接单" and the accept button', () => {
    const card = todayOrderCard(order({ take_status: '', ...products }), 1.5)!;
    expect(card).toMatchObject({
      kind: 'to-accept',
      key: 'po-orderitem-9001',
      stateKey: null,
      timePart: '12:30送达',
      stateText: '待接单',
      buttons: [{ kind: 'accept', label: '接单', orderid: '9001' }],
      print: false,
      rider: null,
      lines: [{ name: '杨枝甘露', count: 'x2', price: '18.00' }],
      productCount: '(1)',
    });
    expect(card.customer).toMatchObject({ distance: '1.50km', route: { address: '人民路88号', lat: '', lng: '' } });
    // The time part follows the eat type: 1 gives the pick-up number from orderno, but nothing
    // when eat_time is empty, and a type other than 1 or 2 gives nothing.
    expect(todayOrderCard(order({ take_status: 0, eat_type: 1 }), 0)!.timePart).toBe('取单号：12');
    expect(todayOrderCard(order({ take_status: 0, eat_type: 1, eat_time: '' }), 0)!.timePart).toBe('');
    expect(todayOrderCard(order({ take_status: 0, eat_type: 3 }), 0)!.timePart).toBe('');
  });

  it('to-deliver and in-delivery carry the keyed state text and button box', () => {
    const toDeliver = todayOrderCard(order({ third_citysend: 'dada', deliverystatus: 5 }), 0)!;
    expect(toDeliver).toMatchObject({
      kind: 'to-deliver',
      key: 'in-orderitem-9001',
      stateKey: 'span-psdesc-9001',
      buttonBoxKey: 'span-psbtn-9001',
      timePart: '12:30送达',
      stateText: '已取消订单派送',
      buttons: [{ label: '重新配送', readd: 'yes' }],
      print: true,
    });
    // Code 15 has no state text, but the card keeps its state key.
    const inDelivery = todayOrderCard(order({ third_citysend: 'dwd', deliverystatus: 15 }), 0)!;
    expect(inDelivery).toMatchObject({ kind: 'in-delivery', key: 'in-orderitem-9001', stateKey: 'span-psdesc-9001', stateText: '', buttons: [] });
  });

  it('abnormal shows qishou_reason; pick-up says "确认用户收取"; refund keeps "送达" for a pick-up order', () => {
    // The dada code 2 matters: with 5, 0 or '' the to-deliver test would take this order before
    // the abnormal test is reached.
    expect(todayOrderCard(order({ order_status: '异常', third_citysend: 'dada', deliverystatus: 2, qishou_reason: '联系不上顾客', qishou_status: '配送异常' }), 0)).toMatchObject({
      kind: 'abnormal',
      key: 'ex-orderitem-9001',
      reason: '联系不上顾客',
      stateText: '',
      buttons: [],
      print: false,
    });
    expect(todayOrderCard(order({ eat_type: 1, eat_time: '' }), 0)).toMatchObject({
      kind: 'pick-up',
      key: 'zq-orderitem-9001',
      timePart: '',
      stateText: '取单时间：',
      rider: null,
      buttons: [{ kind: 'confirm-pickup', label: '确认用户收取' }],
    });
    // A refundstatus of '1' fails the pick-up test, so the order falls through to refund, whose
    // time part is the arrival time whatever the eat type.
    const refund = todayOrderCard(order({ eat_type: 1, refundstatus: '1' }), 0)!;
    expect(refund).toMatchObject({ kind: 'refund', key: 'refund-orderitem-9001', timePart: '12:30送达', stateText: '', rider: null });
    expect(refund.buttons.map((b) => b.label)).toEqual(['拒单', '确认退款']);
  });

  it.each([
    [2, '用户已收取', '12:30送达', true],
    ['', '用户已收取', '12:30送达', false],
    [1, '用户已自取', '取单号：12', false],
    [null, '用户已自取', '', false],
    [3, '用户已自取', '', false],
  ])('completed with eat_type %j: %s, time part %j, customer block %s', (eatType, stateText, timePart, customer) => {
    // With take_status 2, a refundstatus other than 1 would make the delivery row an in-delivery
    // card; the refund request lets it fall through to completed. An eat type of '' shares the
    // delivery texts but gets no customer block, which needs 2.
    const card = todayOrderCard(order({ order_status: '已收货', take_status: 2, refundstatus: 1, eat_type: eatType }), 0)!;
    expect(card).toMatchObject({ kind: 'completed', key: null, stateText, timePart, print: true, buttons: [] });
    expect(card.customer !== null).toBe(customer);
  });

  it('the completed card shows the rider fee when above 0', () => {
    const rider = { qishou: '王师傅', qishou_mobile: '13800000000', qishou_time: '12:20', qishou_status: '已送达', qishou_fee: '6.50' };
    const card = todayOrderCard(order({ order_status: '已收货', take_status: 2, refundstatus: 1, ...rider }), 0)!;
    expect(card.rider).toEqual({
      name: '王师傅',
      fee: '6.50',
      time: '12:20',
      status: '已送达',
      mobile: '13800000000',
      timeline: { orderid: '9001', orderno: '12', eat_time: '12:30', qishou: '王师傅', qishou_mobile: '13800000000' },
    });
    // The same rider data on an in-delivery card gives no fee, since only the completed card asks
    // for it. An empty name or a null mobile number removes the whole rider block.
    expect(todayOrderCard(order({ ...rider, third_citysend: 'dada', deliverystatus: 2 }), 0)!.rider!.fee).toBeNull();
    expect(todayOrderCard(order({ ...rider, qishou: '', third_citysend: 'dada', deliverystatus: 2 }), 0)!.rider).toBeNull();
    expect(todayOrderCard(order({ ...rider, qishou_mobile: null, third_citysend: 'dada', deliverystatus: 2 }), 0)!.rider).toBeNull();
  });

  it.each([
    ['cancelled', { order_status: '已取消' }, '订单已取消'],
    ['refunded', { order_status: '已取消', refundstatus: 2 }, '订单已退款'],
  ])('%s: no time part, no key, print link; customer block only for delivery', (kind, fields, stateText) => {
    // The pick-up type is needed to get here: the base order has nothing sent, so as a delivery
    // order it would match to-deliver before its cancelled status is read.
    const pickup = todayOrderCard(order({ ...fields, eat_type: 1 }), 0)!;
    expect(pickup).toMatchObject({ kind, stateText, timePart: '', key: null, print: true, customer: null, rider: null });
  });

  it('fee lines only above 0, deductions with an en dash, income with the yuan sign', () => {
    const card = todayOrderCard(
      order({ lunchboxamount: '0.00', expressamount: '0.5', redpacketamount: 2, voucheramount: '', paidAmount: 35.5, remark: '少冰' }),
      0,
    )!;
    // '0.00' and '' produce no line, and amounts keep the form they came in: '0.5' is not padded,
    // and below '1.50' stays while the number 1.5 becomes '1.5'.
    expect(card.fees).toEqual([
      { label: '配送费', amount: '0.5' },
      { label: '红包', amount: '\u20132' },
    ]);
    expect(card.income).toBe('\u00a535.5');
    expect(card.remark).toBe('少冰');
    expect(todayOrderCard(order({ remark: null }), 0)!.remark).toBeNull();
    expect(todayOrderCard(order({ lunchboxamount: '1.50' }), 0)!.fees).toEqual([{ label: '餐盒费', amount: '1.50' }]);
    expect(todayOrderCard(order({ lunchboxamount: 1.5 }), 0)!.fees).toEqual([{ label: '餐盒费', amount: '1.5' }]);
  });

  it('an order that no test selects gets no card', () => {
    expect(todayOrderCard(order({ third_citysend: null, deliverystatus: null }), 0)).toBeNull();
    // An order without fields must not throw: an undefined take_status is neither '' nor 0, and no
    // later test matches.
    expect(todayOrderCard({}, 0)).toBeNull();
  });
});
