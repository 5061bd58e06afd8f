// The card buttons of the pending tab: order actions, the dispatch dialog and the rewrite of a
// card whose rider call was cancelled.
import type { WindowTools } from '@/common/useWindow';
import type { CardButton, DispatchCarry, OrderCardModel } from './card';
import { callAction, SHIP, type DispatchState } from './dispatchDialog';
import {
  cancelCallAction,
  OLDER_ORDER_ACTIONS,
  ORDER_ACTIONS,
  REDISPATCH_STATE_TEXT,
  withoutReload,
  type OrderAction,
  type OrderActionName,
} from './orderActions';
import type { PendingOrders } from './usePendingOrders';
import { runOrderAction, type PendingListOps } from './runOrderAction';

const BUTTON_ACTIONS: Readonly<Record<string, OrderActionName>> = {
  accept: 'accept',
  'agree-refund': 'agree-refund',
  'refuse-refund': 'refuse-refund',
  'confirm-pickup': 'confirm-pickup',
  'confirm-served': 'confirm-served',
};

/** The card after its call was cancelled: same key, "重新配送", and one button for a new call. */
export function redispatchCard(card: OrderCardModel, carry: Omit<DispatchCarry, 'readd'>): OrderCardModel {
  return {
    ...card,
    stateText: REDISPATCH_STATE_TEXT,
    buttons: [{ kind: 'dispatch', label: '发起配送', ...carry, readd: 'yes' }],
  };
}

/** `older`: the older pending page's actions, which never reload the list. */
export function usePendingActions(w: WindowTools, pending: PendingOrders, openDispatch: (carry: DispatchCarry) => void, older = false) {
  const actions = older ? OLDER_ORDER_ACTIONS : ORDER_ACTIONS;
  const adapt = (action: OrderAction) => (older ? withoutReload(action) : action);
  const ops: PendingListOps = {
    currentTab: () => pending.currentTab.value,
    removeCard: (key) => void pending.list.remove((card) => card.key === key),
    cardCount: () => pending.list.count(),
    showEmptyHint: (hint) => (hint.kind === 'picture' ? pending.showEmptyPicture() : pending.showEmptyText(hint.text)),
    initLoad: pending.initLoad,
  };

  async function tapButton(button: CardButton) {
    if (button.kind === 'dispatch') {
      openDispatch(button);
      return;
    }
    if (button.kind === 'cancel-call') {
      const { orderid, address, citysend_third, third_type } = button;
      if (!(await runOrderAction(w, ops, adapt(cancelCallAction(button.platform)), orderid))) return;
      pending.list.replace(
        (card) => card.orderid === orderid && card.kind === 'in-delivery',
        (card) => redispatchCard(card, { orderid, address, citysend_third, third_type }),
      );
      return;
    }
    // reservations are the history's; this tab never shows their button
    if (button.kind === 'seat') return;
    await runOrderAction(w, ops, actions[BUTTON_ACTIONS[button.kind]], button.orderid);
  }

  return {
    tapButton,
    print: (orderid: string) => runOrderAction(w, ops, actions.print, orderid),
    ship: (state: DispatchState) => runOrderAction(w, ops, adapt(SHIP), state.orderid),
    call(state: DispatchState) {
      const action = callAction(state);
      // the dialog offers no call for a platform the app cannot call
      if (action) void runOrderAction(w, ops, adapt(action), state.orderid);
    },
  };
}
