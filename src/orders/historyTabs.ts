// The order history's tabs, its day and the cards of each tab: the order cards of tabs 1 to 4,
// chosen by the tab, and the reservation and discount-checkout cards.
import type { Reply } from '@/common/reply';
import { arrivalTime, feeLines, type OrderCardModel } from './card';
import { deductionText, displayForm as text, incomeText, isAbove0, isPresent } from './order';
import { closedCard, completedCard, inDeliveryCard } from './stateChain';

export type HistoryTabKey = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5' | 'tab6';

export interface HistoryTab {
  key: HistoryTabKey;
  label: string;
  action: string;
  emptyText: string;
  hidden: boolean;
}

export const HISTORY_TABS: readonly HistoryTab[] = [
  { key: 'tab1', label: '进行中', action: 'beInOrder', emptyText: '没有配送的订单', hidden: false },
  { key: 'tab2', label: '已完成', action: 'completeOrder', emptyText: '没有已完成的订单', hidden: false },
  { key: 'tab3', label: '已取消', action: 'cancelOrder', emptyText: '没有已取消的订单', hidden: false },
  { key: 'tab4', label: '已退款', action: 'refundedOrder', emptyText: '没有已退款的订单', hidden: false },
  // the reservation list is complete but its entry is hidden
  { key: 'tab5', label: '预约订座', action: 'getBespeakList', emptyText: '没有预约的数据', hidden: true },
  { key: 'tab6', label: '优惠买单', action: 'getPayOrderList', emptyText: '没有优惠买单的数据', hidden: false },
];

export function historyTab(key: HistoryTabKey): HistoryTab {
  return HISTORY_TABS.find((t) => t.key === key)!;
}

/** A calendar day, month 1-12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The date chip: month "." day, no leading zeros. */
export const chipText = (d: Day): string => `${d.month}.${d.day}`;

/** The `date` field: year-month-day, no leading zeros. */
export const dateField = (d: Day): string => `${d.year}-${d.month}-${d.day}`;

/** The date picker's value: texts with two-digit month and day. */
export const pickerValue = (d: Day): string[] => [String(d.year), String(d.month).padStart(2, '0'), String(d.day).padStart(2, '0')];

/** The day a picker value names, or null when it names none. */
export function dayOfPicker(value: readonly string[]): Day | null {
  const [year, month, day] = value.map(Number);
  const date = new Date(year, month - 1, day);
  if (value.length !== 3 || dayOf(date).year !== year || dayOf(date).month !== month || dayOf(date).day !== day) return null;
  return { year, month, day };
}

const bareTime = (order: Reply) => arrivalTime(order, '');

/** The card of a record of a tab, chosen by the tab alone. */
export function historyCard(tab: HistoryTabKey, record: Reply, distance: number): OrderCardModel {
  switch (tab) {
    case 'tab1':
      return inDeliveryCard(record, distance, bareTime(record));
    case 'tab2':
      return completedCard(record, distance, { eatType: record.eattype, suffix: '', otherState: '用户已收取' });
    case 'tab3':
      return closedCard(record, distance, 'cancelled', record.eattype);
    case 'tab4':
      return closedCard(record, distance, 'refunded', record.eattype);
    case 'tab5':
      return reservationCard(record);
    case 'tab6':
      return discountCheckoutCard(record);
  }
}

/** Seated only from an empty, missing or null state or the number 0; the text "0" is not. */
export function canSeat(status: unknown): boolean {
  return status === undefined || status === null || status === '' || status === 0;
}

// the parts of an order card that these two cards never have
const bare = (): Pick<OrderCardModel, 'reason' | 'rider' | 'remark' | 'lines' | 'print'> => ({
  reason: null,
  rider: null,
  remark: null,
  lines: [],
  print: false,
});

/** A table reservation: no badge, the guest block without distance or map, the seat button. */
export function reservationCard(b: Reply): OrderCardModel {
  const id = text(b.id);
  return {
    ...bare(),
    kind: 'reservation',
    orderid: id,
    key: null,
    stateKey: null,
    buttonBoxKey: null,
    orderno: null,
    timePart: `桌号：${text(b.tablename)}(${text(b.person)})`,
    stateText: text(b.statusstr),
    picture: null,
    customer: {
      linkman: text(b.name),
      orders: `预约${text(b.bespeakCount)}次`,
      mobile: text(b.mobile),
      address: text(b.address),
      distance: null,
      route: null,
    },
    productCount: null,
    fees: [],
    income: null,
    buttons: canSeat(b.status) ? [{ kind: 'seat', label: '就餐', id }] : [],
    booked: text(b.time),
    createdate: text(b.createdate),
    ordernumber: null,
  };
}

/** A discount-checkout order: the customer's name and picture, its reductions and income. */
export function discountCheckoutCard(p: Reply): OrderCardModel {
  const fees = feeLines({ redpacketamount: p.redpacketamount, voucheramount: p.voucheramount });
  if (isAbove0(p.manjianamount)) fees.push({ label: '满减', amount: deductionText(p.manjianamount) });
  return {
    ...bare(),
    kind: 'discount-checkout',
    orderid: text(p.ordernumber),
    key: null,
    stateKey: null,
    buttonBoxKey: null,
    orderno: text(p.orderno),
    timePart: '',
    stateText: text(p.linkman),
    picture: isPresent(p.headsrc) ? text(p.headsrc) : null,
    customer: null,
    productCount: null,
    fees,
    income: incomeText(p.paidAmount),
    buttons: [],
    booked: null,
    createdate: text(p.createdate),
    ordernumber: text(p.ordernumber),
  };
}
