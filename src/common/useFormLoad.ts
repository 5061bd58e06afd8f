// While an editor's record loads, its form takes no input and sends nothing: the reply would
// replace what was typed, and a save would send the presets over the stored record.
import { computed, ref, type Ref } from 'vue';

/** The toast of a save (or a delete) tapped while the record loads. */
export const STILL_LOADING_TEXT = '正在加载，请稍候';

export interface FormLoad {
  /** The load is under way: the form's body takes no input and its loading line shows. */
  loading: Readonly<Ref<boolean>>;
  /** Runs the load; the step resolves whether the record came. */
  load(step: () => Promise<boolean>): Promise<void>;
  /** The toast that refuses a save now, or null when the form may be saved. */
  refusal(): string | null;
}

/**
 * `notLoadedText` refuses every save after a failed load, for a form whose presets must never
 * go over the stored record; without it a failed load leaves the form to fill and save.
 */
export function useFormLoad(notLoadedText?: string): FormLoad {
  const state = ref<'idle' | 'loading' | 'loaded' | 'failed'>('idle');
  return {
    loading: computed(() => state.value === 'loading'),
    async load(step) {
      state.value = 'loading';
      state.value = (await step()) ? 'loaded' : 'failed';
    },
    refusal() {
      if (state.value === 'loading') return STILL_LOADING_TEXT;
      if (state.value === 'failed' && notLoadedText !== undefined) return notLoadedText;
      return null;
    },
  };
}
