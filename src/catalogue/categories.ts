// Category entries of the category list and the ordering page, read from untrusted replies.
import { asRecords, asText } from '@/common/reply';

export interface CategoryRow {
  id: string;
  name: string;
  /** "12个商品" */
  countLine: string;
}

export function categoryRows(list: unknown): CategoryRow[] {
  return asRecords(list).map((c) => ({ id: asText(c.id), name: asText(c.name), countLine: `${asText(c.productcount)}个商品` }));
}

/** The form's type "add" creates; every other value (the callers send "eidt") renames. */
export const isNewCategory = (type: string | undefined) => type === 'add';

/** Wait between a successful save and its reload requests. */
export const SAVED_WAIT_MS = 500;
export const DRAG_READY_MS = 1000;
/** How long a finger rests on a category before it drags it; a finger that moves sooner scrolls. */
export const FINGER_REST_MS = 200;
