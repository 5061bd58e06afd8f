// What the three marketing editors share around the server: the one record a load reads, and
// the save that runs its checks before anything is sent.
import type { Reply } from '@/common/reply';
import type { Fields } from '@/common/server';
import type { WindowTools } from '@/common/useWindow';

/** A reply field that must hold one record; anything else gives null. */
export function recordOf(value: unknown): Reply | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : null;
}

/** A refused check shows its toast and sends nothing; a saved setting says "保存成功". Resolves true once saved. */
export async function checkedSave(w: WindowTools, refusal: string | null, action: string, fields: () => Fields): Promise<boolean> {
  if (refusal !== null) {
    w.runtime.dialogs.toast(refusal);
    return false;
  }
  const outcome = await w.server.send(action, fields());
  if (outcome.kind !== 'success') return false;
  w.runtime.dialogs.toast('保存成功');
  return true;
}
