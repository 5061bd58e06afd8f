// The store row of the editors: opening the store picker with the editor's list and taking
// its answer. StoreRow.vue draws it; an editor with its own row markup can use this alone.
import { computed, onUnmounted, type Ref } from 'vue';
import { chosenLabel } from '@/common/idList';
import type { WindowTools } from '@/common/useWindow';

/** The editors that take the store picker's answer, in the order they are told. */
export const STORE_PICKER_TARGETS = ['add-product', 'active-fission', 'active-coupon', 'active-subt'] as const;

export const NO_STORE = '请选择门店';

export function storeLabel(storeids: string): string {
  return chosenLabel(storeids, '个门店', NO_STORE);
}

/** `storeids` is the editor's store-id list; the answer replaces it whole. */
export function useStoreRow(w: WindowTools, storeids: Ref<string>) {
  const label = computed(() => storeLabel(storeids.value));

  function openStorePicker() {
    const { hmapid, orgid, xcxurl, canyinurl } = w.context;
    w.open('select-store', { hmapid, orgid, xcxurl, canyinurl, storeids: storeids.value });
  }

  function onSelectStore(payload: Record<string, string>) {
    storeids.value = payload.storeids ?? '';
  }

  onUnmounted(w.win.on('selectStore', onSelectStore));
  return { label, openStorePicker, onSelectStore };
}
