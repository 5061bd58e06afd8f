// The list tabs of the pending-orders window: their order in the bar, their list actions,
// the cards of each and the hint of an empty list.
import { looseEquals } from '@/common/looseEquals';
import type { PageContext } from '@/common/pageContext';
import type { Fields } from '@/common/server';
import { arrivalTime, buildCard, orderButton, pickupNumber, type OrderCardModel } from './card';
import { displayForm as text, type Order } from './order';
import { toDeliverRule, todayOrderCard } from './stateChain';

export type PendingTabKey = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5' | 'tab6';

export interface PendingTab {
  key: PendingTabKey;
  label: string;
  action: string;
  /** The empty-list text; tab 1 shows the empty-list picture instead. */
  emptyText: string | null;
  hidden: boolean;
}

/** In the order of the bar; the keys are not. */
export const PENDING_TABS: readonly PendingTab[] = [
  { key: 'tab1', label: '新订单', action: 'getTodayOrder', emptyText: null, hidden: false },
  { key: 'tab2', label: '待配送', action: 'waitdingDispatchOrder', emptyText: '没有待配送的订单', hidden: false },
  { key: 'tab5', label: '自取订单', action: 'getZqOrder', emptyText: '没有自取的订单', hidden: false },
  { key: 'tab3', label: '异常订单', action: 'exceptionOrder', emptyText: '没有异常的订单', hidden: false },
  // the dine-in list is complete but its entry is hidden
  { key: 'tab4', label: '堂食订单', action: 'getTsOrder', emptyText: '没有堂食的订单', hidden: true },
  { key: 'tab6', label: '退款', action: 'refundingOrder', emptyText: '没有退款的订单', hidden: false },
];

/** The older page's bar: all six shown, tab 1 lists only the orders waiting to be accepted. */
export const OLDER_PENDING_TABS: readonly PendingTab[] = [
  { key: 'tab1', label: '新订单', action: 'getPendingOrder', emptyText: null, hidden: false },
  { key: 'tab2', label: '待配送', action: 'waitdingDispatchOrder', emptyText: '没有待配送的订单', hidden: false },
  { key: 'tab3', label: '异常订单', action: 'exceptionOrder', emptyText: '没有异常的订单', hidden: false },
  { key: 'tab4', label: '堂食订单', action: 'getTsOrder', emptyText: '没有堂食的订单', hidden: false },
  { key: 'tab5', label: '自取订单', action: 'getZqOrder', emptyText: '没有自取的订单', hidden: false },
  { key: 'tab6', label: '退款', action: 'refundingOrder', emptyText: '没有退款的订单', hidden: false },
];

export const PAGE_SIZE = 15;

/** The texts in which the cards of tabs 2 to 6 differ between the live and the older page. */
export interface PendingCardTexts {
  /** Header time of the to-deliver, abnormal and refund cards. */
  time(order: Order): string;
  pickupNumberLabel: string;
  pickupTimeLabel: string;
  pickupButton: string;
}

/** The fields every order-list request starts with, on both order-list tabs. */
export function pageFields(context: PageContext, page: number): Fields {
  return { hmapid: context.hmapid, orgid: context.orgid, storeid: context.storeid, pageindex: page, pagesize: PAGE_SIZE };
}

const LIVE_TEXTS: PendingCardTexts = {
  // the live tabs show the wanted time without "送达"
  time: (order) => arrivalTime(order, ''),
  pickupNumberLabel: '取单号：',
  pickupTimeLabel: '取单时间：',
  pickupButton: '确认用户取单',
};

const OLDER_TEXTS: PendingCardTexts = {
  time: (order) => arrivalTime(order),
  pickupNumberLabel: '取餐号：',
  pickupTimeLabel: '取餐时间：',
  pickupButton: '确认用户取餐',
};

/** Tab 1 of the older page: one fixed card for every order, its time line read from `eat_way`. */
export function pendingOrderCard(order: Order, distance: number): OrderCardModel {
  const timePart = looseEquals(order.eat_way, 2)
    ? arrivalTime(order)
    : looseEquals(order.eat_way, 1)
      ? pickupNumber(order, OLDER_TEXTS.pickupNumberLabel)
      : '';
  return buildCard(order, distance, {
    kind: 'to-accept',
    timePart,
    stateText: '待接单',
    customer: true,
    rider: false,
    buttons: [orderButton(order, 'accept', '接单')],
    print: false,
  });
}

/** The card of an order on a list tab; tab 1's by the state chain, which may give none. */
export function pendingCard(tab: PendingTabKey, order: Order, distance: number, texts = LIVE_TEXTS): OrderCardModel | null {
  switch (tab) {
    case 'tab1':
      return todayOrderCard(order, distance);
    case 'tab2':
      return buildCard(order, distance, {
        kind: 'to-deliver',
        timePart: texts.time(order),
        ...toDeliverRule(order),
        customer: true,
        rider: true,
        print: true,
      });
    case 'tab3':
      return buildCard(order, distance, {
        kind: 'abnormal',
        timePart: texts.time(order),
        stateText: '',
        reason: text(order.qishou_status),
        customer: true,
        rider: true,
        buttons: [],
        print: false,
      });
    case 'tab5':
      return buildCard(order, distance, {
        kind: 'pick-up',
        timePart: pickupNumber(order, texts.pickupNumberLabel),
        stateText: texts.pickupTimeLabel + text(order.eat_time),
        customer: true,
        rider: false,
        buttons: [orderButton(order, 'confirm-pickup', texts.pickupButton)],
        print: false,
      });
    case 'tab4':
      return buildCard(order, distance, {
        kind: 'dine-in',
        timePart: `桌号：${text(order.tableno)}`,
        stateText: text(order.linkman),
        customer: false,
        rider: false,
        buttons: [orderButton(order, 'confirm-served', '确认上菜')],
        print: false,
      });
    case 'tab6':
      return buildCard(order, distance, {
        kind: 'refund',
        timePart: texts.time(order),
        stateText: '',
        customer: true,
        rider: false,
        buttons: [orderButton(order, 'refuse-refund', '拒单'), orderButton(order, 'agree-refund', '确认退款')],
        print: false,
      });
  }
}

/** What the live tab and the older page list, and how they draw their cards. */
export interface PendingVariant {
  tabs: readonly PendingTab[];
  card(tab: PendingTabKey, order: Order, distance: number): OrderCardModel | null;
}

export const PENDING_VARIANTS = {
  live: { tabs: PENDING_TABS, card: (tab, order, distance) => pendingCard(tab, order, distance) },
  older: {
    tabs: OLDER_PENDING_TABS,
    card: (tab, order, distance) => (tab === 'tab1' ? pendingOrderCard(order, distance) : pendingCard(tab, order, distance, OLDER_TEXTS)),
  },
} as const satisfies Record<string, PendingVariant>;

export type PendingVariantName = keyof typeof PENDING_VARIANTS;
