// What the order actions do to the stand-in's demo orders, as the catering server would:
// accepting, dispatching, rider calls and their cancelling, refunds, pick-up and dine-in.
import { fail, ok, type Action, type Form } from './http';
import { findOrder, updateOrder, type DemoOrder } from './orders';
import { cancelCall, orderWuliu, recordStage, stageOfDelivery, type TrackEntry, type TrackStage } from './riderTrack';

/** How long a platform takes to find a rider after a call. */
export const RIDER_DELAY_MS = Number(process.env.STANDIN_RIDER_DELAY_MS ?? 8000);

const RIDER = { qishou: '骑手刘师傅', qishou_mobile: '13912345678' };
/**
 * Delivery codes belong to their platform: 5 is an accepted dwd call, but a cancelled dada one.
 * They must be read together with third_citysend.
 */
const RIDER_ACCEPTED: Record<string, number> = { dada: 2, dwd: 5, meituan: 20 };
const CALLING: Record<string, number> = { dada: 1, dwd: 0, meituan: 0 };

/**
 * Both maps are keyed by orderid. Histories are filled on first use; a timer entry exists only
 * while a rider call is pending.
 */
const histories = new Map<string, TrackEntry[]>();
const riderTimers = new Map<string, NodeJS.Timeout>();

const pad = (n: number) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Compares as text because orders mix numbers and strings: 1 matches '1'. Null and undefined both
 * turn into 'null', so they match neither '' nor 0.
 */
const is = (v: unknown, ...values: Array<string | number>) => values.some((x) => String(v ?? 'null') === String(x));

/** The order's history; for a demo order never touched, what its state says it went through. */
function historyOf(order: DemoOrder): TrackEntry[] {
  const known = histories.get(order.orderid);
  if (known) return known;
  // The demo order has no times for its past stages, so those derived here share its creation
  // time.
  const at = String(order.createdate ?? now());
  let history: TrackEntry[] = is(order.take_status, 1, 2, 3) ? [{ stage: 'jiedan', at }] : [];
  const reached = stageOfDelivery(String(order.third_citysend ?? ''), String(order.deliverystatus ?? ''));
  const ladder: TrackStage[] = ['hujiao', 'qishoujiedan', 'qishoudaodian', 'qishouqucan', 'qishousongda'];
  // Reaching a stage implies the ones before it: for 'qishoudaodian', at index 2, slice(0, 3)
  // yields hujiao, qishoujiedan and qishoudaodian. A stage outside the ladder has index -1 and
  // adds nothing.
  if (reached) for (const stage of ladder.slice(0, ladder.indexOf(reached) + 1)) history = recordStage(history, { stage, at });
  if (is(order.take_status, 3)) history = recordStage(history, { stage: 'qishousongda', at });
  if (is(order.order_status, '异常')) history = recordStage(history, { stage: 'exception', at, reason: String(order.qishou_reason ?? '配送异常') });
  // Stored so that later calls extend this history instead of deriving it again from a state that
  // has since changed.
  histories.set(order.orderid, history);
  return history;
}

/**
 * Called after updateOrder, so a history derived here for the first time already reads the changed
 * order.
 */
function record(order: DemoOrder, stage: TrackStage): void {
  histories.set(order.orderid, recordStage(historyOf(order), { stage, at: now() }));
}

/** An action on one order; the change answers null, or why it is refused. */
function onOrder(change: (order: DemoOrder, form: Form) => string | null): Action {
  return (form) => {
    const order = findOrder(form.orderid ?? '');
    if (!order) return fail('订单不存在');
    // A change must make its checks before it updates anything: returning a refusal does not undo
    // what was already written.
    const refusal = change(order, form);
    return refusal === null ? ok() : fail(refusal);
  };
}

function callRider(platform: string) {
  return onOrder((order) => {
    if (!is(order.take_status, 1)) return '订单当前不能呼叫配送员';
    // An order has at most one pending rider, whatever the platform. Without this, a repeated call
    // would leave the earlier timer to bring in a rider too. Clearing an undefined timer does
    // nothing.
    clearTimeout(riderTimers.get(order.orderid));
    updateOrder(order.orderid, {
      third_citysend: platform,
      deliverystatus: CALLING[platform],
      qishou: '',
      qishou_mobile: '',
      qishou_status: '正在呼叫骑手',
      qishou_time: now().slice(11, 16),
    });
    record(order, 'hujiao');
    const timer = setTimeout(() => {
      // The entry goes first, as a fired timer is no longer pending. The update then uses the
      // platform of this call, held by the closure.
      riderTimers.delete(order.orderid);
      updateOrder(order.orderid, { deliverystatus: RIDER_ACCEPTED[platform], ...RIDER, qishou_status: '骑手已接单', qishou_time: now().slice(11, 16) });
      record(order, 'qishoujiedan');
    }, RIDER_DELAY_MS);
    // A waiting rider must not keep the process alive when nothing else is left to do.
    timer.unref();
    riderTimers.set(order.orderid, timer);
    return null;
  });
}

function cancelRider(platform: string) {
  return onOrder((order) => {
    // The platform has to match, so canceldwd cannot end a dada call. An order already sent out,
    // with take_status 2, is refused as well.
    if (!is(order.third_citysend, platform) || !is(order.take_status, 1)) return '该订单没有进行中的呼叫';
    clearTimeout(riderTimers.get(order.orderid));
    riderTimers.delete(order.orderid);
    // a dada call comes back as cancelled, the others as waiting for dispatch again
    updateOrder(order.orderid, { deliverystatus: platform === 'dada' ? 5 : 99, qishou: '', qishou_mobile: '', qishou_status: '' });
    // The history is replaced by what cancelCall makes of it, so that the track no longer shows
    // the withdrawn call.
    histories.set(order.orderid, cancelCall(historyOf(order)));
    return null;
  });
}

export const orderActions: Record<string, Action> = {
  takeOrder: onOrder((order) => {
    // '', 0 and '0' all count as not yet accepted; null does not.
    if (!is(order.take_status, '', 0) || order.take_status === null) return '该订单已接单';
    updateOrder(order.orderid, { take_status: 1 });
    record(order, 'jiedan');
    return null;
  }),
  dispatchOrder: onOrder((order, form) => {
    if (!is(form.dispatchingtype, 0)) return '配送方式不正确';
    if (!is(order.take_status, 1)) return '订单当前不能发货';
    // Leaving take_status 1 takes the order off the dispatch list and makes further rider calls
    // and cancels refuse it.
    updateOrder(order.orderid, { take_status: 2, third_citysend: '', deliverystatus: '' });
    return null;
  }),
  addAfterQuery: callRider('dada'),
  callDwd: callRider('dwd'),
  recallDwd: callRider('dwd'),
  callMeituan: callRider('meituan'),
  canceldada: cancelRider('dada'),
  canceldwd: cancelRider('dwd'),
  cancelmeituan: cancelRider('meituan'),
  confirmRefundOrder: onOrder((order) => {
    if (!is(order.refundstatus, 1)) return '该订单没有退款申请';
    updateOrder(order.orderid, { refundstatus: 2, order_status: '已取消' });
    return null;
  }),
  refuseRefundOrder: onOrder((order) => {
    if (!is(order.refundstatus, 1)) return '该订单没有退款申请';
    // Back to '', the value of an order without a refund request. Its other fields are untouched,
    // so it reappears in the lists that exclude open refunds.
    updateOrder(order.orderid, { refundstatus: '' });
    return null;
  }),
  confirmZqOrder: onOrder((order) => {
    if (!is(order.order_status, '已付款')) return '订单状态已变化';
    updateOrder(order.orderid, { order_status: '已收货' });
    return null;
  }),
  confirmTsOrder: onOrder((order) => {
    if (!is(order.order_status, '已付款')) return '订单状态已变化';
    updateOrder(order.orderid, { order_status: '已收货' });
    return null;
  }),
  sendPrint: onOrder(() => null),
  // Not built with onOrder, because it answers with the track itself rather than a bare success.
  // Reading it may also create and store the order's history.
  getOrderWuliu(form) {
    const order = findOrder(form.orderid ?? '');
    if (!order) return fail('订单不存在');
    return orderWuliu(historyOf(order));
  },
};

/** Forgets the action histories and pending rider arrivals (the demo data is reset). */
export function resetOrderActions(): void {
  // Stop the timers before forgetting them. Order ids repeat after a reset, so a timer left over
  // could put a rider on a new order with the same id.
  for (const timer of riderTimers.values()) clearTimeout(timer);
  riderTimers.clear();
  histories.clear();
}
