// A long press on a list row: the finger held still for LONG_PRESS_MS.
import type { WindowTools } from '@/common/useWindow';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or dragging, not pressing. */
const STILL_PX = 10;

/** One per list: `down(row, event)` on a row's pointerdown, `move` and `up` on the others. */
export function longPress<T>(w: WindowTools, pressed: (row: T) => void) {
  let timer: number | null = null;
  let x = 0;
  let y = 0;
  const up = () => {
    if (timer !== null) w.win.clearTimeout(timer);
    timer = null;
  };
  return {
    down(row: T, event: PointerEvent) {
      up();
      x = event.clientX ?? 0;
      y = event.clientY ?? 0;
      timer = w.win.setTimeout(() => {
        timer = null;
        pressed(row);
      }, LONG_PRESS_MS);
    },
    move(event: PointerEvent) {
      if (Math.abs((event.clientX ?? 0) - x) > STILL_PX || Math.abs((event.clientY ?? 0) - y) > STILL_PX) up();
    },
    up,
  };
}
