// A sheet, picker or dialog that a page draws over itself is a layer of its window while shown:
// the back key closes it before the window, and taps on what it reveals when it goes are guarded.
import { inject, onBeforeUnmount, watch, type WatchSource } from 'vue';
import { PAGE_WINDOW } from '@/runtime/types';

export function useLayer(shown: WatchSource<boolean>, dismiss: () => void): void {
  const win = inject(PAGE_WINDOW, null);
  let remove: (() => void) | null = null;
  const drop = () => {
    remove?.();
    remove = null;
  };
  watch(
    shown,
    (on) => {
      if (!win) return;
      if (on && !remove) remove = win.addLayer(dismiss);
      else if (!on) drop();
    },
    { immediate: true },
  );
  onBeforeUnmount(drop);
}
