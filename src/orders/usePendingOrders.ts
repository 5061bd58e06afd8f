// State and loading of the pending-orders tab, shared with the order actions that reload the
// list or show its empty hints.
import { ref } from 'vue';
import type { WindowTools } from '@/common/useWindow';
import type { Position } from '@/runtime/types';
import type { OrderCardModel, RouteCarry } from './card';
import { cardDistance } from './distance';
import { PAGE_SIZE, pageFields, PENDING_VARIANTS, type PendingTab, type PendingTabKey, type PendingVariant } from './pendingTabs';
import { askPositionFix } from './positionFix';
import { openRouteMap } from './routeMapWindow';
import { usePagedList } from './usePagedList';

export const START_LOAD_MS = 1000;
/** The wait between a pull and its reload on the two order lists. */
export const ORDER_PULL_RELOAD_MS = 2000;
export const NEXT_PAGE_WAIT_MS = 1000;

/** The live tab, or with the older variant the older pending-orders page. */
export function usePendingOrders(w: WindowTools, variant: PendingVariant = PENDING_VARIANTS.live) {
  const context = w.context;
  const currentTab = ref<PendingTabKey>('tab1');
  const pendingTab = (key: PendingTabKey): PendingTab => variant.tabs.find((t) => t.key === key)!;
  // the phone's position as held when a reply arrives; nothing shows it, so it is not reactive
  const phone: Position = { lat: 0, lng: 0 };
  const pictureShown = ref(false);
  const emptyText = ref<string | null>(null);
  const refreshing = ref(false);

  function showEmptyPicture() {
    pictureShown.value = true;
    emptyText.value = null;
  }
  function showEmptyText(text: string) {
    pictureShown.value = false;
    emptyText.value = text;
  }
  function hideHints() {
    pictureShown.value = false;
    emptyText.value = null;
  }

  const list = usePagedList<OrderCardModel>({
    w,
    pageSize: PAGE_SIZE,
    nextPageWaitMs: NEXT_PAGE_WAIT_MS,
    request: (page) => ({
      action: pendingTab(currentTab.value).action,
      fields: {
        ...pageFields(context, page),
        currentLon: phone.lng,
        currentLat: phone.lat,
      },
    }),
    build(records) {
      const cards: OrderCardModel[] = [];
      for (const order of records) {
        const card = variant.card(currentTab.value, order, cardDistance(order, phone));
        if (card) cards.push(card);
      }
      return cards;
    },
    onPage(page, received) {
      const empty = page === 1 && received === 0;
      const text = pendingTab(currentTab.value).emptyText;
      if (!empty) hideHints();
      else if (text === null) showEmptyPicture();
      else showEmptyText(text);
    },
    onReloadSettled: () => (refreshing.value = false),
  });

  /** Reloads the list tab shown: empties it and asks page 1. */
  function initLoad() {
    list.reload();
  }

  function tapTab(key: PendingTabKey) {
    currentTab.value = key;
    initLoad();
  }

  function pulled() {
    w.win.setTimeout(() => {
      // the cards stay until the new page 1 replaces them, so a failed pull keeps them
      list.reload({ keepShown: true });
      w.fire('opener', 'resetnum');
    }, ORDER_PULL_RELOAD_MS);
  }

  const openRoute = (route: RouteCarry) => openRouteMap(w, route);

  function start() {
    void askPositionFix(w, phone);
    w.win.setTimeout(initLoad, START_LOAD_MS);
  }

  return {
    context,
    tabs: variant.tabs,
    currentTab,
    list,
    pictureShown,
    emptyText,
    refreshing,
    initLoad,
    showEmptyPicture,
    showEmptyText,
    hideHints,
    tapTab,
    pulled,
    openRoute,
    start,
  };
}

export type PendingOrders = ReturnType<typeof usePendingOrders>;
