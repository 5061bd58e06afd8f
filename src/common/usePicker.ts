// Shared behaviour of the store, category and product pickers: load the list when the window
// starts, pre-select the caller's ids, and on "确定" answer the rows as they are now. Before
// the list came "确定" answers the caller's ids unchanged: an empty answer would clear them.
import { onMounted, ref } from 'vue';
import { pickerAnswer, pickerRows, preselection, type PickerRow } from './pickerRows';
import type { Fields } from './server';
import type { WindowTools } from './useWindow';

export interface PickerSource {
  action: string;
  fields: Fields;
  /** The reply field that holds the list. */
  listField: string;
  /** The caller's current ids, comma-joined. */
  preselected: string;
  single?: boolean;
}

export function usePicker(w: WindowTools, source: PickerSource) {
  const rows = ref<PickerRow[]>([]);
  const checked = ref<boolean[]>([]);
  const loading = ref(true);

  onMounted(async () => {
    const outcome = await w.server.send(source.action, source.fields);
    loading.value = false;
    // a failed list stays empty, so "确定" answers an empty choice
    if (outcome.kind !== 'success') return;
    rows.value = pickerRows(outcome.reply[source.listField]);
    checked.value = preselection(rows.value, source.preselected, source.single);
  });

  /**
   * The answer of the rows as they are now; before the list came, the caller's ids as given
   * (without names, which the picker does not know yet).
   */
  const answer = () => (loading.value ? { ids: source.preselected, names: '' } : pickerAnswer(rows.value, checked.value));
  const back = () => w.win.close();
  return { rows, checked, loading, answer, back };
}
