// Today's orders: the order state chain picks each order's card kind, and the to-deliver,
// in-delivery and scheduled-call rules give its state text and buttons.
import { equalsAny, looseEquals } from '@/common/looseEquals';
import {
  arrivalTime,
  buildCard,
  dispatchButton,
  orderButton,
  pickupNumber,
  type CardButton,
  type CardKind,
  type OrderCardModel,
} from './card';
import { deliveryIs, displayForm as text, isEmptyOrNull, isRenumbered, platformOf, type Order } from './order';

export interface StateAndButtons {
  stateText: string;
  buttons: CardButton[];
}

const isDelivery = (order: Order) => looseEquals(order.eat_type, 2);
const notRefunding = (order: Order) => !looseEquals(order.refundstatus, 1);

/** The first test of the chain that holds, or null when none does. */
export function chainKind(order: Order): CardKind | null {
  const take = order.take_status;
  const status = order.order_status;
  if (equalsAny(take, '', 0)) return 'to-accept';
  if (notRefunding(order) && isDelivery(order) && looseEquals(take, 1)) {
    // null is neither '' nor 0 here
    const unsent = equalsAny(order.deliverystatus, '', 0) && looseEquals(order.third_citysend, '');
    if (
      unsent ||
      deliveryIs(order, 'dada', 5, 0, '') ||
      deliveryIs(order, 'dwd', 99) ||
      deliveryIs(order, 'meituan', 99)
    )
      return 'to-deliver';
  }
  if (looseEquals(status, '异常') && isDelivery(order)) return 'abnormal';
  if (looseEquals(order.eat_type, 1) && looseEquals(status, '已付款') && isEmptyOrNull(order.refundstatus)) return 'pick-up';
  if (looseEquals(status, '已付款') && looseEquals(order.refundstatus, 1)) return 'refund';
  if (notRefunding(order) && isDelivery(order)) {
    if (looseEquals(take, 2)) return 'in-delivery';
    if (
      looseEquals(take, 1) &&
      (deliveryIs(order, 'dada', 1, 2) || deliveryIs(order, 'dwd', 0, 5, 10, 15) || deliveryIs(order, 'meituan', 0, 20, 30))
    )
      return 'in-delivery';
  }
  if (looseEquals(status, '已收货')) return 'completed';
  if (looseEquals(status, '已取消') && isEmptyOrNull(order.refundstatus)) return 'cancelled';
  if (looseEquals(status, '已取消') && looseEquals(order.refundstatus, 2)) return 'refunded';
  if (deliveryIs(order, 'dwd', -1) || deliveryIs(order, 'meituan', -1) || deliveryIs(order, 'dada', 1001))
    return 'scheduled-call';
  return null;
}

/** State text and dispatch button of a to-deliver card (also the "待配送" list's). */
export function toDeliverRule(order: Order): StateAndButtons {
  const platform = order.third_citysend;
  const noPlatform = isEmptyOrNull(platform);
  if (noPlatform && !isRenumbered(order)) return toDeliver(order, '待配送', '发起配送', 'no');
  if (looseEquals(platform, 'dada')) {
    return looseEquals(order.deliverystatus, 5)
      ? toDeliver(order, '已取消订单派送', '重新配送', 'yes')
      : toDeliver(order, '待配送', '发起配送', 'no');
  }
  if (isRenumbered(order)) return toDeliver(order, '已取消订单派送', '重新配送', 'no');
  return toDeliver(order, '待配送', '发起配送', 'no');
}

function toDeliver(order: Order, stateText: string, label: '发起配送' | '重新配送', readd: 'yes' | 'no'): StateAndButtons {
  return { stateText, buttons: [dispatchButton(order, label, readd)] };
}

const CALLING: Record<string, ReadonlyArray<readonly [number, string]>> = {
  dada: [
    [1, '正在呼叫骑手'],
    [2, '骑手已接单'],
  ],
  dwd: [
    [0, '正在呼叫骑手'],
    [5, '骑手已接单'],
    [10, '骑手已到店'],
  ],
  meituan: [
    [0, '正在呼叫骑手'],
    [20, '骑手已接单'],
    [30, '骑手已取货(取消扣运费)'],
  ],
};

/** State text and cancel-call button of an in-delivery card (also the history's "进行中"). */
export function inDeliveryRule(order: Order): StateAndButtons {
  if (looseEquals(order.take_status, 2)) return { stateText: '配送中', buttons: [] };
  const platform = platformOf(order.third_citysend);
  if (!looseEquals(order.take_status, 1) || platform === null) return { stateText: '', buttons: [] };
  const step = CALLING[platform].find(([code]) => looseEquals(order.deliverystatus, code));
  if (!step) return { stateText: '', buttons: [] };
  return {
    stateText: step[1],
    buttons: [
      {
        kind: 'cancel-call',
        label: '取消呼叫',
        platform,
        orderid: text(order.orderid),
        address: text(order.address),
        citysend_third: text(order.citysend_third),
        third_type: text(order.third_type),
      },
    ],
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local date and time as YYYY-MM-DD HH:MM:SS. */
export function getNowDate(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local date and time of the form YYYY-MM-DD HH:MM:SS in ms, or null when it is not one. */
function localTime(value: string): number | null {
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // a day or hour out of range is no date
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null;
  return date.getTime();
}

/** State text and button of a scheduled-call card, by the phone's clock. */
export function scheduledCallRule(order: Order): StateAndButtons {
  const now = localTime(getNowDate());
  // a null time counts as the epoch, so the call counts as failed
  const due = order.hujiaotimedate === null ? 0 : typeof order.hujiaotimedate === 'string' ? localTime(order.hujiaotimedate) : null;
  if (now !== null && due !== null && now > due) {
    return { stateText: '呼叫异常', buttons: [dispatchButton(order, '重新配送', 'no')] };
  }
  return { stateText: `将于${text(order.hujiaotime)}呼叫`, buttons: [] };
}

/** The card of one of today's orders, or null when no test of the chain holds. */
export function todayOrderCard(order: Order, distance: number): OrderCardModel | null {
  const kind = chainKind(order);
  if (kind === null) return null;
  const delivery = isDelivery(order);
  const arrival = arrivalTime(order);
  switch (kind) {
    case 'to-accept':
      return buildCard(order, distance, {
        kind,
        timePart: delivery ? arrival : looseEquals(order.eat_type, 1) ? pickupNumber(order) : '',
        stateText: '待接单',
        customer: true,
        rider: false,
        buttons: [orderButton(order, 'accept', '接单')],
        print: false,
      });
    case 'to-deliver':
      return buildCard(order, distance, { kind, timePart: arrival, ...toDeliverRule(order), customer: true, rider: true, print: true });
    case 'abnormal':
      return buildCard(order, distance, {
        kind,
        timePart: arrival,
        stateText: '',
        reason: text(order.qishou_reason),
        customer: true,
        rider: true,
        buttons: [],
        print: false,
      });
    case 'pick-up':
      return buildCard(order, distance, {
        kind,
        timePart: pickupNumber(order),
        stateText: `取单时间：${text(order.eat_time)}`,
        customer: true,
        rider: false,
        buttons: [orderButton(order, 'confirm-pickup', '确认用户收取')],
        print: false,
      });
    case 'refund':
      return buildCard(order, distance, {
        kind,
        timePart: arrival,
        stateText: '',
        customer: true,
        rider: false,
        buttons: [orderButton(order, 'refuse-refund', '拒单'), orderButton(order, 'agree-refund', '确认退款')],
        print: false,
      });
    case 'in-delivery':
      return inDeliveryCard(order, distance, arrival);
    case 'completed':
      return completedCard(order, distance, { eatType: order.eat_type, suffix: '送达', otherState: '用户已自取' });
    case 'cancelled':
    case 'refunded':
      return closedCard(order, distance, kind, order.eat_type);
    case 'scheduled-call':
      return buildCard(order, distance, {
        kind,
        timePart: '',
        ...scheduledCallRule(order),
        customer: delivery,
        rider: delivery,
        print: true,
      });
    default:
      // dine-in cards come only from their own list
      return null;
  }
}

/** The in-delivery card: state text and cancel-call button by the in-delivery rule. */
export function inDeliveryCard(order: Order, distance: number, timePart: string): OrderCardModel {
  return buildCard(order, distance, { kind: 'in-delivery', timePart, ...inDeliveryRule(order), customer: true, rider: true, print: true });
}

/** Where the completed cards of today's list and of the history differ. */
export interface CompletedOptions {
  /** The eat type: today's orders send it as `eat_type`, the history as `eattype`. */
  eatType: unknown;
  /** Follows `eat_time` in the time part of a delivered order. */
  suffix: string;
  /** The state text of an eat type other than 1, 2 or ''. */
  otherState: string;
}

/** The completed card; customer block and rider line (with the rider's fee) only for delivery. */
export function completedCard(order: Order, distance: number, options: CompletedOptions): OrderCardModel {
  const { eatType } = options;
  const delivery = looseEquals(eatType, 2);
  const received = delivery || looseEquals(eatType, '');
  const pickup = looseEquals(eatType, 1);
  return buildCard(order, distance, {
    kind: 'completed',
    timePart: received ? arrivalTime(order, options.suffix) : pickup ? pickupNumber(order) : '',
    stateText: received ? '用户已收取' : pickup ? '用户已自取' : options.otherState,
    customer: delivery,
    rider: delivery,
    riderFee: true,
    buttons: [],
    print: true,
  });
}

/** The cancelled and refunded cards; customer block and rider line only for delivery. */
export function closedCard(order: Order, distance: number, kind: 'cancelled' | 'refunded', eatType: unknown): OrderCardModel {
  const delivery = looseEquals(eatType, 2);
  return buildCard(order, distance, {
    kind,
    timePart: '',
    stateText: kind === 'cancelled' ? '订单已取消' : '订单已退款',
    customer: delivery,
    rider: delivery,
    buttons: [],
    print: true,
  });
}
