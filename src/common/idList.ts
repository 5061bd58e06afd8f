// Id lists as they travel: ids joined by "," (no spaces, none at either end, '' for none), and
// the stored lists some records come back with, wrapped in one delimiter at each end.
import { asText } from './reply';

export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

/** The pieces between ","; '' gives one empty piece, as the pickers' pre-selection expects. */
export function splitIds(list: string): string[] {
  return list.split(',');
}

/** How many ids a list holds; '' holds none. */
export function countIds(list: string): number {
  return list === '' ? 0 : splitIds(list).length;
}

/** A stored list with one delimiter at each end, as a comma-joined list. */
export function unwrapStoredIds(stored: unknown): string {
  return asText(stored).slice(1, -1);
}

/** An id from a reply equals a listed id by value: a numeric id matches its decimal text. */
export function isListed(id: unknown, listed: readonly string[]): boolean {
  const text = asText(id);
  return text !== '' && listed.includes(text);
}

/** The label of a picker row: "已选择" + n + unit, or the empty text when the list is ''. */
export function chosenLabel(list: string, unit: string, none: string): string {
  const n = countIds(list);
  return n === 0 ? none : `已选择${n}${unit}`;
}
