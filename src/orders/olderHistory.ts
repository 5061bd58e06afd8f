// The older order-history page's tabs and their cards. Tab 1 draws the older in-progress card;
// tabs 2 and 3 the completed and cancelled cards of the order history, without the rider line
// (the page has no rider timeline).
import { arrivalTime, buildCard, orderButton, type OrderCardModel } from './card';
import { historyCard } from './historyTabs';
import { displayForm as text, incomeText, type Order } from './order';

export type OlderHistoryTabKey = 'tab1' | 'tab2' | 'tab3';

export interface OlderHistoryTab {
  key: OlderHistoryTabKey;
  label: string;
  action: string;
}

export const OLDER_HISTORY_TABS: readonly OlderHistoryTab[] = [
  { key: 'tab1', label: '进行中', action: 'beInOrder' },
  { key: 'tab2', label: '已完成', action: 'completeOrder' },
  { key: 'tab3', label: '已取消', action: 'cancelOrder' },
];

/** The in-progress card's fixed distance text: the page computes none. */
export const FIXED_DISTANCE = '2.8km';

const NO_ROUTE = { address: '', lat: '', lng: '' };

/** Tab 1: no badge or state, "送达" after the time, the remark and invoice lines, the income from `productAmount`. */
export function inProgressCard(order: Order): OrderCardModel {
  const card = buildCard(order, 0, {
    kind: 'in-delivery',
    timePart: arrivalTime(order),
    stateText: '',
    customer: true,
    rider: false,
    buttons: [orderButton(order, 'cancel-order', '取消订单'), orderButton(order, 'accept', '发起配送')],
    print: true,
  });
  return {
    ...card,
    badge: false,
    customer: card.customer && { ...card.customer, distance: FIXED_DISTANCE, route: NO_ROUTE },
    remark: text(order.remark),
    invoice: '',
    fees: [],
    income: incomeText(order.productAmount),
  };
}

/** Tabs 2 and 3: the order history's own cards, less what this page has not: the rider line
 *  (no rider timeline here) and the distance (its orders carry no position). */
function withoutRiderOrDistance(card: OrderCardModel): OrderCardModel {
  return { ...card, rider: null, customer: card.customer && { ...card.customer, distance: '' } };
}

export const completedCard = (order: Order) => withoutRiderOrDistance(historyCard('tab2', order, 0));
export const cancelledCard = (order: Order) => withoutRiderOrDistance(historyCard('tab3', order, 0));
