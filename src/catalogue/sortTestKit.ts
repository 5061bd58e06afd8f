// Test helpers of the ordering pages: what SortableJS does on a finger drag, and recorders
// standing in for the windows that take reload requests.
import Sortable from 'sortablejs';
import { defineComponent } from 'vue';
import { useWindow } from '@/common/useWindow';
import type { PageLoader } from '@/runtime/types';

/** A finger drag from one place to another: moves nothing unless drag ordering is on. */
export function drag(list: HTMLElement, from: number, to: number): boolean {
  const sortable = Sortable.get(list);
  if (!sortable || sortable.option('disabled')) return false;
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
