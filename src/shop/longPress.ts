// Long press on list rows: a hold of LONG_PRESS_MS runs the row's action, and the click that
// ends the hold is not taken as a tap.
import type { WindowTools } from '@/common/useWindow';

export const LONG_PRESS_MS = 600;

export function useLongPress(w: WindowTools) {
  let timer: number | null = null;
  let held = false;
  const cancel = () => {
    if (timer !== null) w.win.clearTimeout(timer);
    timer = null;
  };
  return {
    /** Listeners for one row. */
    on(action: () => void) {
      return {
        pointerdown() {
          cancel();
          held = false;
          timer = w.win.setTimeout(() => {
            timer = null;
            held = true;
            action();
          }, LONG_PRESS_MS);
        },
        pointerup: cancel,
        pointerleave: cancel,
        pointercancel: cancel,
        // the browser's own menu of a held finger
        contextmenu: (e: Event) => e.preventDefault(),
      };
    },
    /** True, once, for the click that ends a long press. */
    endedHold(): boolean {
      const was = held;
      held = false;
      return was;
    },
  };
}
