// The order card as data: what a card shows and what its controls carry. The state chain and
// the list tabs build it; OrderCard.vue renders it.
import {
  deductionText,
  displayForm as text,
  incomeText,
  isAbove0,
  isPresent,
  orderLines,
  type Order,
  type OrderLine,
  type PlatformName,
} from './order';
import { distanceText } from './distance';

export type CardKind =
  | 'to-accept'
  | 'to-deliver'
  | 'abnormal'
  | 'pick-up'
  | 'refund'
  | 'in-delivery'
  | 'completed'
  | 'cancelled'
  | 'refunded'
  | 'scheduled-call'
  | 'dine-in'
  | 'reservation'
  | 'discount-checkout';

export const CARD_KEY_PREFIX: Readonly<Partial<Record<CardKind, string>>> = {
  'to-accept': 'po-orderitem-',
  'to-deliver': 'in-orderitem-',
  'in-delivery': 'in-orderitem-',
  abnormal: 'ex-orderitem-',
  'pick-up': 'zq-orderitem-',
  refund: 'refund-orderitem-',
  'dine-in': 'ts-orderitem-',
};
export const STATE_KEY_PREFIX = 'span-psdesc-';
export const BUTTON_BOX_KEY_PREFIX = 'span-psbtn-';

/** What a dispatch button hands to the dispatch dialog. */
export interface DispatchCarry {
  orderid: string;
  address: string;
  citysend_third: string;
  third_type: string;
  readd: 'yes' | 'no';
}

export type CardButton =
  | ({ kind: 'dispatch'; label: '发起配送' | '重新配送' } & DispatchCarry)
  | {
      kind: 'cancel-call';
      label: '取消呼叫';
      platform: PlatformName;
      orderid: string;
      address: string;
      citysend_third: string;
      third_type: string;
    }
  | {
      kind: 'accept' | 'confirm-pickup' | 'refuse-refund' | 'agree-refund' | 'confirm-served' | 'cancel-order';
      label: string;
      orderid: string;
    }
  /** A table reservation's guests have come; carries the reservation's id. */
  | { kind: 'seat'; label: '就餐'; id: string };

/** What the address icon hands to the route map. */
export interface RouteCarry {
  address: string;
  lat: string;
  lng: string;
}

/** What the rider status link hands to the rider timeline. */
export interface RiderCarry {
  orderid: string;
  orderno: string;
  eat_time: string;
  qishou: string;
  qishou_mobile: string;
}

export interface CustomerBlock {
  linkman: string;
  /** "下单" + count + "次" ("预约" on a reservation). */
  orders: string;
  mobile: string;
  address: string;
  /** Null on a reservation, which shows neither a distance nor the address icon. */
  distance: string | null;
  route: RouteCarry | null;
}

export interface RiderLine {
  name: string;
  /** The rider's fee, shown after "费用："; null when not shown. */
  fee: string | null;
  time: string;
  status: string;
  mobile: string;
  timeline: RiderCarry;
}

export interface FeeLine {
  label: string;
  amount: string;
}

export interface OrderCardModel {
  kind: CardKind;
  orderid: string;
  /** Card key (prefix + orderid), or null for the kinds that actions never find. */
  key: string | null;
  /** Keys of the state text and the button box, on the cards whose calls can be cancelled. */
  stateKey: string | null;
  buttonBoxKey: string | null;
  /** The badge; null on a reservation, which has none. */
  orderno: string | null;
  timePart: string;
  stateText: string;
  /** A picture after the state text (the customer's, on a discount-checkout card). */
  picture: string | null;
  /** The reason line's text after "异常原因："; null when the card has no reason line. */
  reason: string | null;
  customer: CustomerBlock | null;
  rider: RiderLine | null;
  /** The products title's count; null on the cards without products. */
  productCount: string | null;
  remark: string | null;
  lines: OrderLine[];
  fees: FeeLine[];
  /** Null on a reservation, which has no income line. */
  income: string | null;
  buttons: CardButton[];
  /** The reserved time, first in a reservation's footer. */
  booked: string | null;
  createdate: string;
  ordernumber: string | null;
  print: boolean;
  /** False on the cards drawn without the number badge. */
  badge?: boolean;
  /** The invoice line's text after "发票："; absent when the card has no such line. */
  invoice?: string;
}

export function customerBlock(order: Order, distance: number): CustomerBlock {
  return {
    linkman: text(order.linkman),
    orders: `下单${text(order.ordersCount)}次`,
    mobile: text(order.mobile),
    address: text(order.address),
    distance: distanceText(distance),
    route: { address: text(order.address), lat: text(order.lat), lng: text(order.lng) },
  };
}

/** The rider line, when the order has both a rider name and a rider phone. */
export function riderLine(order: Order, withFee: boolean): RiderLine | null {
  if (!isPresent(order.qishou) || !isPresent(order.qishou_mobile)) return null;
  return {
    name: text(order.qishou),
    fee: withFee && isAbove0(order.qishou_fee) ? text(order.qishou_fee) : null,
    time: text(order.qishou_time),
    status: text(order.qishou_status),
    mobile: text(order.qishou_mobile),
    timeline: {
      orderid: text(order.orderid),
      orderno: text(order.orderno),
      eat_time: text(order.eat_time),
      qishou: text(order.qishou),
      qishou_mobile: text(order.qishou_mobile),
    },
  };
}

export function feeLines(order: Order): FeeLine[] {
  const fees: FeeLine[] = [];
  if (isAbove0(order.lunchboxamount)) fees.push({ label: '餐盒费', amount: text(order.lunchboxamount) });
  if (isAbove0(order.expressamount)) fees.push({ label: '配送费', amount: text(order.expressamount) });
  if (isAbove0(order.redpacketamount)) fees.push({ label: '红包', amount: deductionText(order.redpacketamount) });
  if (isAbove0(order.voucheramount)) fees.push({ label: '优惠券', amount: deductionText(order.voucheramount) });
  return fees;
}

/** Time part of the cards that show "送达" after the wanted time. */
export function arrivalTime(order: Order, suffix = '送达'): string {
  return isPresent(order.eat_time) ? text(order.eat_time) + suffix : '';
}

/** "取单号：" (or the label given) + the daily number, only when a pick-up time is present. */
export function pickupNumber(order: Order, label = '取单号：'): string {
  return isPresent(order.eat_time) ? label + text(order.orderno) : '';
}

export function dispatchButton(order: Order, label: '发起配送' | '重新配送', readd: 'yes' | 'no'): CardButton {
  return {
    kind: 'dispatch',
    label,
    orderid: text(order.orderid),
    address: text(order.address),
    citysend_third: text(order.citysend_third),
    third_type: text(order.third_type),
    readd,
  };
}

export function orderButton(
  order: Order,
  kind: 'accept' | 'confirm-pickup' | 'refuse-refund' | 'agree-refund' | 'confirm-served' | 'cancel-order',
  label: string,
): CardButton {
  return { kind, label, orderid: text(order.orderid) };
}

export interface CardShape {
  kind: CardKind;
  timePart: string;
  stateText: string;
  reason?: string | null;
  customer: boolean;
  rider: boolean;
  riderFee?: boolean;
  buttons: CardButton[];
  print: boolean;
}

/** A card of a kind, with the parts every card shares filled from the order. */
export function buildCard(order: Order, distance: number, shape: CardShape): OrderCardModel {
  const orderid = text(order.orderid);
  const prefix = CARD_KEY_PREFIX[shape.kind];
  const keyedState = shape.kind === 'to-deliver' || shape.kind === 'in-delivery';
  return {
    kind: shape.kind,
    orderid,
    key: prefix === undefined ? null : prefix + orderid,
    stateKey: keyedState ? STATE_KEY_PREFIX + orderid : null,
    buttonBoxKey: keyedState ? BUTTON_BOX_KEY_PREFIX + orderid : null,
    orderno: text(order.orderno),
    timePart: shape.timePart,
    stateText: shape.stateText,
    picture: null,
    reason: shape.reason ?? null,
    customer: shape.customer ? customerBlock(order, distance) : null,
    rider: shape.rider ? riderLine(order, shape.riderFee ?? false) : null,
    productCount: `(${text(order.categoryCount)})`,
    remark: isPresent(order.remark) ? text(order.remark) : null,
    lines: orderLines(order),
    fees: feeLines(order),
    income: incomeText(order.paidAmount),
    buttons: shape.buttons,
    booked: null,
    createdate: text(order.createdate),
    ordernumber: text(order.ordernumber),
    print: shape.print,
  };
}
