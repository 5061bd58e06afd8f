// Drag ordering of a list drawn by Vue, on SortableJS: the dragged row is put back where Vue
// drew it and the list's own order changes instead, so the view stays Vue's.
import Sortable from 'sortablejs';
import { onUnmounted, type Ref } from 'vue';
import { STILL_PX } from '@/common/useLongPress';

export interface SortableOptions {
  /** The glide of the dropped row, in ms; 0 puts it in place at once. */
  animation: number;
  /**
   * How long an entry must be held still before it is picked up, in ms; a finger that moves
   * sooner scrolls the page instead. 0 picks it up at once.
   */
  hold: number;
  /** The hold is for fingers only: the mouse drags at once. */
  holdTouchOnly?: boolean;
  /** Moves the entry at `from` to `to` in the list the view draws. */
  move(from: number, to: number): void;
  /** After every drop, moved or not. */
  dropped?(): void;
}

export interface SortableControl {
  /** Creates the drag ordering. */
  prepare(): void;
  /** The hold that the next press needs. */
  setHold(ms: number): void;
}

export function useSortable(list: Ref<HTMLElement | null>, options: SortableOptions): SortableControl {
  let sortable: Sortable | null = null;
  let el: HTMLElement | null = null;
  // an entry held long enough is the finger's: the page must not scroll under it
  let chosen = false;
  const keepFinger = (event: TouchEvent) => {
    if (chosen && event.cancelable) event.preventDefault();
  };

  function prepare() {
    if (sortable || !list.value) return;
    el = list.value;
    sortable = Sortable.create(el, {
      animation: options.animation,
      delay: options.hold,
      delayOnTouchOnly: options.holdTouchOnly ?? false,
      // a resting finger trembles by a few pixels; one that moves further than a long press
      // allows is scrolling (Sortable gives up at the threshold itself)
      touchStartThreshold: STILL_PX + 1,
      // pointer events for mouse and finger alike, no native drag and drop
      forceFallback: true,
      fallbackTolerance: 3,
      onChoose: () => (chosen = true),
      onUnchoose: () => (chosen = false),
      onEnd(event) {
        const { oldIndex, newIndex, item, from } = event;
        if (oldIndex !== undefined && newIndex !== undefined && oldIndex !== newIndex) {
          item.remove();
          from.insertBefore(item, from.children[oldIndex] ?? null);
          options.move(oldIndex, newIndex);
        }
        options.dropped?.();
      },
    });
    el.addEventListener('touchmove', keepFinger, { passive: false });
    // the list says that it can be dragged now (its tests wait for it rather than for a time)
    el.dataset.drag = 'ready';
  }

  onUnmounted(() => {
    el?.removeEventListener('touchmove', keepFinger);
    sortable?.destroy();
    sortable = null;
  });

  return {
    prepare,
    setHold(ms) {
      sortable?.option('delay', ms);
    },
  };
}

/** The list with the entry at `from` moved to `to`; the others keep their order. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}
