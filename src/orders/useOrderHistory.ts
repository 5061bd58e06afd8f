// State and loading of the order-history tab: the tab, the day and the search text go with
// every list request, and each reload drops the replies of the list shown before.
import { ref } from 'vue';
import type { WindowTools } from '@/common/useWindow';
import type { Position } from '@/runtime/types';
import type { OrderCardModel, RouteCarry } from './card';
import { cardDistance } from './distance';
import { dateField, dayOf, historyCard, historyTab, type Day, type HistoryTabKey } from './historyTabs';
import { NEXT_PAGE_WAIT_MS, ORDER_PULL_RELOAD_MS, START_LOAD_MS } from './usePendingOrders';
import { PAGE_SIZE, pageFields } from './pendingTabs';
import { askPositionFix } from './positionFix';
import { openRouteMap } from './routeMapWindow';
import { usePagedList } from './usePagedList';

export function useOrderHistory(w: WindowTools) {
  const context = w.context;
  const currentTab = ref<HistoryTabKey>('tab1');
  const day = ref<Day>(dayOf(new Date()));
  // read afresh for every request: typing alone reloads nothing
  const search = ref('');
  const phone: Position = { lat: 0, lng: 0 };
  const emptyText = ref<string | null>(null);
  const refreshing = ref(false);

  const list = usePagedList<OrderCardModel>({
    w,
    pageSize: PAGE_SIZE,
    nextPageWaitMs: NEXT_PAGE_WAIT_MS,
    request: (page) => ({
      action: historyTab(currentTab.value).action,
      fields: {
        ...pageFields(context, page),
        search: search.value,
        date: dateField(day.value),
      },
    }),
    build: (records) => records.map((r) => historyCard(currentTab.value, r, cardDistance(r, phone))),
    onPage(page, received) {
      emptyText.value = page === 1 && received === 0 ? historyTab(currentTab.value).emptyText : null;
    },
    onReloadSettled: () => (refreshing.value = false),
  });

  const reload = () => list.reload();

  function tapTab(key: HistoryTabKey) {
    currentTab.value = key;
    reload();
  }

  function pickDay(picked: Day) {
    day.value = picked;
    reload();
  }

  function pulled() {
    // the cards stay until the new page 1 replaces them, so a failed pull keeps them
    w.win.setTimeout(() => list.reload({ keepShown: true }), ORDER_PULL_RELOAD_MS);
  }

  function start() {
    void askPositionFix(w, phone);
    w.win.setTimeout(reload, START_LOAD_MS);
  }

  return {
    currentTab,
    day,
    search,
    list,
    emptyText,
    refreshing,
    reload,
    tapTab,
    pickDay,
    pulled,
    openRoute: (route: RouteCarry) => openRouteMap(w, route),
    start,
  };
}

export type OrderHistory = ReturnType<typeof useOrderHistory>;
