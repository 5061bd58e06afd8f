// A save that is already on its way is not started again by a second tap: a double tap on a
// create button would otherwise create the record twice.

/** Wraps an action so that calls while an earlier one runs are ignored. */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<unknown> | unknown): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
