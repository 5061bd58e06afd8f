// The card controls of the order history: print, cancel a rider call (the card leaves the
// list) and seat a reservation (the list reloads).
import type { WindowTools } from '@/common/useWindow';
import type { CardButton } from './card';
import { historyCancelCallAction, ORDER_ACTIONS, SEAT_ACTION } from './orderActions';
import type { OrderHistory } from './useOrderHistory';
import { runOrderAction, type PendingListOps } from './runOrderAction';

export function useHistoryActions(w: WindowTools, history: OrderHistory) {
  const ops: PendingListOps = {
    currentTab: () => history.currentTab.value,
    removeCard: (key) => void history.list.remove((card) => card.key === key),
    cardCount: () => history.list.count(),
    // a cancel leaves the empty-list text as it was
    showEmptyHint: () => undefined,
    initLoad: history.reload,
  };

  function tapButton(button: CardButton) {
    if (button.kind === 'cancel-call') void runOrderAction(w, ops, historyCancelCallAction(button.platform), button.orderid);
    else if (button.kind === 'seat') void runOrderAction(w, ops, SEAT_ACTION, button.id);
  }

  return {
    tapButton,
    print: (orderid: string) => void runOrderAction(w, ops, ORDER_ACTIONS.print, orderid),
  };
}
