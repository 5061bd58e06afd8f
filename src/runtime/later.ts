// Code of its own, loaded once: by the runtime for its later services, by the server client for
// its reply parser, by the launch for the table of the windows.

/**
 * When to try a failed load again for what still waits on it: calls `retry` once, at its chance,
 * and returns the function that gives the chance up. `failures` counts the loads failed in a row.
 */
export type Retry = (retry: () => void, failures: number) => () => void;

/** Code loaded once, when asked or at its first use; a load that fails is tried again at the next use. */
export interface Later<T> {
  load(): Promise<T>;
  /** Runs `use` at once when the code is there, else once it is; gives `failed` when it cannot be had. */
  run<R>(use: (value: T) => R | Promise<R>, failed: R): Promise<R>;
  /**
   * Runs `use` once the code is there, however many loads fail first: each failure is tried
   * again at the chance the `Retry` gives, or at the next use. Returns the function that drops
   * `use` while it has not run.
   */
  whenHad(use: (value: T) => void): () => void;
}

interface Waiting<T> {
  use(value: T): void;
  /** Absent for a use that waits through failures. */
  failed?: () => void;
}

export function later<T>(load: () => Promise<T>, retry?: Retry): Later<T> {
  let value: T | undefined;
  let loading: Promise<T> | null = null;
  // uses waiting for the code, in the order asked: a later use waits behind them, so none overtakes another
  const waiting: Array<Waiting<T>> = [];
  let failures = 0;
  let giveUpRetry: (() => void) | null = null;

  const stopRetry = () => {
    giveUpRetry?.();
    giveUpRetry = null;
  };
  const holds = () => waiting.some((w) => !w.failed);

  function arrived(v: T): T {
    value = v;
    failures = 0;
    stopRetry();
    // a use may ask for more: it goes to the end and runs in this same round
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      try {
        next.use(v);
      } catch (err) {
        // one use that throws must not keep the others from their code
        console.error(err);
      }
    }
    return v;
  }

  function refused(err: unknown): never {
    loading = null;
    failures += 1;
    for (const w of waiting.filter((x) => x.failed)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.failed!();
    }
    if (retry && holds() && !giveUpRetry) {
      giveUpRetry = retry(() => {
        giveUpRetry = null;
        void start().catch(() => undefined);
      }, failures);
    }
    throw err;
  }

  const start = () => (loading ??= load().then(arrived, refused));

  function wait(w: Waiting<T>): void {
    if (value !== undefined && waiting.length === 0) {
      w.use(value);
      return;
    }
    waiting.push(w);
    void start().catch(() => undefined);
  }

  return {
    load: start,
    run(use, failed) {
      return new Promise((resolve, reject) =>
        wait({
          use(v) {
            try {
              resolve(use(v));
            } catch (err) {
              reject(err);
            }
          },
          failed: () => resolve(failed),
        }),
      );
    },
    whenHad(use) {
      const w: Waiting<T> = { use };
      wait(w);
      return () => {
        const at = waiting.indexOf(w);
        if (at < 0) return;
        waiting.splice(at, 1);
        if (!holds()) stopRetry();
      };
    },
  };
}
