// The older order-history page: three tabs paged by one counter that is never set back, and
// their cards. Tab 1 draws the older in-progress card; tabs 2 and 3 the completed and cancelled
// cards of the order history, without the rider line (the page has no rider timeline).
import { ref } from 'vue';
import type { WindowTools } from '@/common/useWindow';
import { arrivalTime, buildCard, orderButton, type OrderCardModel } from './card';
import { historyCard } from './historyTabs';
import { displayForm as text, incomeText, type Order } from './order';
import { usePagedList } from './usePagedList';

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

export const OLDER_PAGE_SIZE = 15;
/** Wait between a pull (down or up) and its request. */
export const OLDER_PULL_MS = 1500;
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

const CARDS: Readonly<Record<OlderHistoryTabKey, (order: Order) => OrderCardModel>> = {
  tab1: inProgressCard,
  tab2: completedCard,
  tab3: cancelledCard,
};

export function useOlderHistory(w: WindowTools) {
  const currentTab = ref<OlderHistoryTabKey>('tab1');
  // one counter for the three tabs, never set back
  const counter = ref(1);
  const refreshing = ref(false);

  const lists = Object.fromEntries(
    OLDER_HISTORY_TABS.map((tab) => [
      tab.key,
      usePagedList<OrderCardModel>({
        w,
        pageSize: OLDER_PAGE_SIZE,
        nextPageWaitMs: OLDER_PULL_MS,
        counter,
        endsOnEmptyPage: true,
        request: (page) => ({
          action: tab.action,
          fields: { hmapid: w.context.hmapid, orgid: w.context.orgid, pageindex: page, pagesize: OLDER_PAGE_SIZE },
        }),
        build: (records) => records.map(CARDS[tab.key]),
        onReloadSettled: () => (refreshing.value = false),
      }),
    ]),
  ) as Record<OlderHistoryTabKey, ReturnType<typeof usePagedList<OrderCardModel>>>;

  /** A tab tap makes it current and reloads its list, so it never shows another tab's orders. */
  function tapTab(key: OlderHistoryTabKey) {
    currentTab.value = key;
    lists[key].reload();
  }

  /** Pull-down: 1500 ms later, the current tab's list is emptied and page 1 asked. */
  function pulledDown() {
    w.win.setTimeout(() => lists[currentTab.value].reload(), OLDER_PULL_MS);
  }

  /** Accept: "发起配送" asks first, then sends at once, without a busy indicator; the card stays.
   *  A refusal shows nothing and changes nothing. */
  async function accept(orderid: string) {
    if (!(await w.runtime.dialogs.confirm('确认要接单吗？'))) return;
    const outcome = await w.server.send('takeOrder', { orderid }, { quietFailure: true });
    if (outcome.kind === 'success') w.runtime.dialogs.toast('成功接单');
  }

  /** The route map, with no destination: the cards of this page carry none. */
  function openRoute() {
    w.open('gaode_map', {}, { animation: 'pop-in', waiting: true });
  }

  return { currentTab, counter, lists, refreshing, tapTab, pulledDown, accept, openRoute };
}
