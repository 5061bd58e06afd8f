// The older order-history page: three tabs paged by one counter that is never set back.
import { ref } from 'vue';
import type { WindowTools } from '@/common/useWindow';
import type { OrderCardModel } from './card';
import type { Order } from './order';
import { cancelledCard, completedCard, inProgressCard, OLDER_HISTORY_TABS, type OlderHistoryTabKey } from './olderHistory';
import { usePagedList } from './usePagedList';

export const OLDER_PAGE_SIZE = 15;
/** Wait between a pull (down or up) and its request. */
export const OLDER_PULL_MS = 1500;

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
