// Test helpers of the ordering pages: what SortableJS does on a finger drag, and recorders
// standing in for the windows that take reload requests.
import Sortable from 'sortablejs';
import { defineComponent } from 'vue';
import { useWindow } from '@/common/useWindow';
import type { PageLoader } from '@/runtime/types';

/**
 * A press on the entry at `from`, held still for `heldMs`, then moved to `to`, as SortableJS
 * takes it: nothing moves before drag ordering is prepared, or when the press was shorter than
 * the hold that its pointer needs.
 */
export function drag(list: HTMLElement, from: number, to: number, { heldMs = 0, mouse = false } = {}): boolean {
  const sortable = Sortable.get(list);
  if (!sortable || sortable.option('disabled')) return false;
  const hold = mouse && sortable.option('delayOnTouchOnly') ? 0 : (sortable.option('delay') ?? 0);
  if (heldMs < hold) return false;
  const item = list.children[from] as HTMLElement;
  item.remove();
  list.insertBefore(item, list.children[to] ?? null);
  sortable.option('onEnd')!({ oldIndex: from, newIndex: to, item, from: list } as unknown as Sortable.SortableEvent);
  return true;
}

export const sortableOf = (list: HTMLElement) => Sortable.get(list) ?? null;

/** A window that only records the events it receives, in `log` as "window:event". */
export function recorder(id: string, events: readonly string[], log: string[]): PageLoader {
  return async () => ({
    default: defineComponent({
      setup() {
        const w = useWindow();
        for (const event of events) w.on(event, () => log.push(`${id}:${event}`));
        return () => null;
      },
    }),
  });
}
