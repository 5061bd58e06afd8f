// Drag ordering of a list drawn by Vue, on SortableJS: the dragged row is put back where Vue
// drew it and the list's own order changes instead, so the view stays Vue's.
import Sortable from 'sortablejs';
import { onUnmounted, type Ref } from 'vue';

export interface SortableOptions {
  /** The glide of the dropped row, in ms; 0 puts it in place at once. */
  animation: number;
  /** Moves the entry at `from` to `to` in the list the view draws. */
  move(from: number, to: number): void;
  /** After every drop, moved or not. */
  dropped?(): void;
}

export interface SortableControl {
  /** Creates the drag ordering, switched on or off. */
  prepare(enabled: boolean): void;
  setEnabled(enabled: boolean): void;
  enabled(): boolean;
}

export function useSortable(list: Ref<HTMLElement | null>, options: SortableOptions): SortableControl {
  let sortable: Sortable | null = null;

  function prepare(enabled: boolean) {
    if (sortable || !list.value) return;
    sortable = Sortable.create(list.value, {
      animation: options.animation,
      disabled: !enabled,
      // pointer events for mouse and finger alike, no native drag and drop
      forceFallback: true,
      fallbackTolerance: 3,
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
  }

  onUnmounted(() => {
    sortable?.destroy();
    sortable = null;
  });

  return {
    prepare,
    setEnabled(enabled) {
      sortable?.option('disabled', !enabled);
    },
    enabled: () => sortable !== null && !sortable.option('disabled'),
  };
}

/** The list with the entry at `from` moved to `to`; the others keep their order. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}
