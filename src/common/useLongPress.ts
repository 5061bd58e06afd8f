// A long press on a list row: the finger held still for LONG_PRESS_MS runs the row's action.
import type { WindowTools } from './useWindow';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or dragging, not pressing. */
export const STILL_PX = 10;
/** How long the click that ends a hold may take to come. */
const ENDING_CLICK_MS = 1000;

// The click that ends a hold lands where the finger is, by then on whatever the hold opened (a
// dialog's overlay would take it as "否"): it is taken before anything sees it.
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

/** One per list: `down(row, event)` on a row's pointerdown; `move`, `up` and `contextmenu` on its others. */
export function useLongPress<T>(w: WindowTools, pressed: (row: T) => void) {
  let timer: number | null = null;
  let held = false;
  let x = 0;
  let y = 0;
  const cancel = () => {
    if (timer !== null) w.win.clearTimeout(timer);
    timer = null;
  };
  return {
    down(row: T, event: PointerEvent) {
      cancel();
      held = false;
      x = event.clientX ?? 0;
      y = event.clientY ?? 0;
      timer = w.win.setTimeout(() => {
        timer = null;
        held = true;
        pressed(row);
      }, LONG_PRESS_MS);
    },
    move(event: PointerEvent) {
      if (Math.abs((event.clientX ?? 0) - x) > STILL_PX || Math.abs((event.clientY ?? 0) - y) > STILL_PX) cancel();
    },
    up() {
      cancel();
      if (held) swallowEndingClick();
      held = false;
    },
    /** The browser's own menu of a held finger. */
    contextmenu(event: Event) {
      event.preventDefault();
    },
  };
}
