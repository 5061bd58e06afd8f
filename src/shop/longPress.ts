// Long press on list rows: a hold of LONG_PRESS_MS runs the row's action, and the click that
// ends the hold is not taken as a tap.
import type { WindowTools } from '@/common/useWindow';

export const LONG_PRESS_MS = 600;
/** How long the click that ends a hold may take to come. */
const ENDING_CLICK_MS = 1000;

export function useLongPress(w: WindowTools) {
  let timer: number | null = null;
  let held = false;
  const cancel = () => {
    if (timer !== null) w.win.clearTimeout(timer);
    timer = null;
  };
  // The click lands where the finger is, by then on the dialog's overlay that the hold
  // opened, and would answer it "否": it is taken before anything sees it.
  function swallowEndingClick() {
    let limit: ReturnType<typeof setTimeout> | null = null;
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
      done();
    };
    const done = () => {
      window.removeEventListener('click', swallow, true);
      window.removeEventListener('pointerdown', done, true);
      if (limit !== null) clearTimeout(limit);
    };
    window.addEventListener('click', swallow, true);
    window.addEventListener('pointerdown', done, true);
    limit = setTimeout(done, ENDING_CLICK_MS);
  }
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
        pointerup() {
          cancel();
          if (held) swallowEndingClick();
          held = false;
        },
        pointerleave: cancel,
        pointercancel: cancel,
        // the browser's own menu of a held finger
        contextmenu: (e: Event) => e.preventDefault(),
      };
    },
  };
}
