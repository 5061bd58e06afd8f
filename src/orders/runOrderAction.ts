// Runs an order action through busy-then-post and applies its success to the list.
import { busyPost } from '@/common/busyPost';
import type { WindowTools } from '@/common/useWindow';
import type { EmptyHint, OrderAction } from './orderActions';

/** What the actions need of the list they act on. */
export interface PendingListOps {
  currentTab(): string;
  /** Removes the card of the key if the list still holds it. */
  removeCard(key: string): void;
  cardCount(): number;
  showEmptyHint(hint: EmptyHint): void;
  initLoad(): void;
}

/** Resolves true on success. */
export async function runOrderAction(w: WindowTools, list: PendingListOps, spec: OrderAction, orderid: string): Promise<boolean> {
  const outcome = await busyPost(w, {
    confirm: spec.confirm,
    busyText: spec.busyText,
    action: spec.action,
    // the id was read on the tap and travels with the action
    fields: () => spec.fields(w.context, orderid),
  });
  if (outcome?.kind !== 'success') return false;
  if (spec.removes) {
    list.removeCard(spec.removes + orderid);
    if (list.cardCount() === 0 && spec.emptyHint) list.showEmptyHint(spec.emptyHint);
  }
  // a list reloaded whatever its tab is asked for before the toast, the tab 1 reload after it
  if (spec.reloadsAlways) list.initLoad();
  w.runtime.dialogs.toast(spec.successToast);
  if (!spec.reloadsAlways && spec.reloadsTab1 && list.currentTab() === 'tab1') list.initLoad();
  return true;
}
