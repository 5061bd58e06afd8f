// Rows of the store, category and product pickers, their pre-selection and their answer.
import { isListed, joinIds, splitIds } from './idList';
import { asRecords, asText } from './reply';

export interface PickerRow {
  id: string;
  name: string;
}

export function pickerRows(list: unknown): PickerRow[] {
  return asRecords(list).map((r) => ({ id: asText(r.id), name: asText(r.name) }));
}

/**
 * Which rows start checked: those whose id is in the caller's list, by value. A single-choice
 * picker keeps only the last of them in list order.
 */
export function preselection(rows: readonly PickerRow[], list: string, single = false): boolean[] {
  const listed = splitIds(list);
  const checked = rows.map((r) => isListed(r.id, listed));
  if (!single) return checked;
  const last = checked.lastIndexOf(true);
  return rows.map((_, i) => i === last);
}

/** The checked rows in list order: their ids and names joined by ",", '' for none. */
export function pickerAnswer(rows: readonly PickerRow[], checked: readonly boolean[]): { ids: string; names: string } {
  const picked = rows.filter((_, i) => checked[i]);
  return { ids: joinIds(picked.map((r) => r.id)), names: picked.map((r) => r.name).join(',') };
}
