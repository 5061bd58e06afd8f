// Busy-then-post: confirm where asked, take the fields, show the busy text, wait 1.5 s, send;
// and the busy indicator over any other step.
import type { Fields, Outcome } from './server';
import type { WindowTools } from './useWindow';

export const BUSY_WAIT_MS = 1500;

export interface BusyPost {
  /** The question of the confirmation dialog; none means no question. */
  confirm?: string;
  busyText: string;
  action: string;
  /** Taken after the confirmation, so they are the values of that moment. */
  fields: () => Fields;
}

/** Resolves with the outcome, or null when the staff member did not confirm. */
export async function busyPost(w: WindowTools, step: BusyPost): Promise<Outcome | null> {
  if (step.confirm !== undefined && !(await w.runtime.dialogs.confirm(step.confirm))) return null;
  const fields = step.fields();
  return underBusy(w, step.busyText, async (release) => {
    await w.wait(BUSY_WAIT_MS);
    return w.server.send(step.action, fields, { release });
  });
}

/** Runs a step under the busy indicator, which goes with the step's reply, its end or the window. */
export async function underBusy<T>(w: WindowTools, busyText: string, step: (release: () => void) => Promise<T>): Promise<T> {
  const release = w.runtime.dialogs.busy(busyText);
  try {
    return await step(release);
  } finally {
    release();
  }
}
