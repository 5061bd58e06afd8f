// Opening a window whose page may not be part of this build yet: then nothing opens and a
// toast says so, rather than an empty window.
import type { Extras, OpenOptions } from '@/runtime/types';
import type { WindowTools } from './useWindow';

export const NOT_BUILT_TEXT = '该功能暂未开放';

export function openIfBuilt(w: WindowTools, id: string, extras: Extras, options: Omit<OpenOptions, 'extras'> = {}): void {
  if (w.runtime.windows.has(id)) w.open(id, extras, options);
  else w.runtime.dialogs.toast(NOT_BUILT_TEXT);
}
