// A sheet, picker or dialog that a page draws over itself is a layer of its window while shown:
// the back key closes it before the window, taps on what it reveals when it goes are guarded,
// and given its box it holds the focus while it is up.
import { inject, nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue';
import { PAGE_WINDOW } from '@/runtime/types';

export function useLayer(shown: WatchSource<boolean>, dismiss: () => void, box?: () => HTMLElement | null | undefined): void {
  const win = inject(PAGE_WINDOW, null);
  let remove: (() => void) | null = null;
  // a layer shown and gone again before it was drawn never was one
  let showing = 0;
  const drop = () => {
    showing += 1;
    remove?.();
    remove = null;
  };
  watch(
    shown,
    async (on) => {
      if (!win) return;
      if (!on) return drop();
      if (remove) return;
      const mine = ++showing;
      // the box is there once it is drawn
      await nextTick();
      if (mine === showing) remove = win.addLayer(dismiss, box?.() ?? undefined);
    },
    { immediate: true },
  );
  onBeforeUnmount(drop);
}
