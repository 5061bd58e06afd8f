// Code of its own, loaded once: by the runtime for its later services, by the server client for
// its reply parser, by the launch for the table of the windows.

/** Code loaded once, when asked or at its first use; a load that fails is tried again at the next use. */
export interface Later<T> {
  load(): Promise<T>;
  /** Runs `use` at once when the code is there, else once it is; gives `failed` when it cannot be had. */
  run<R>(use: (value: T) => R | Promise<R>, failed: R): Promise<R>;
}

export function later<T>(load: () => Promise<T>): Later<T> {
  let value: T | undefined;
  let loading: Promise<T> | null = null;
  // calls still waiting for the code: a later call waits behind them, so none overtakes another
  let waiting = 0;
  const start = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return {
    load: start,
    run(use, failed) {
      if (value !== undefined && waiting === 0) return Promise.resolve(use(value));
      waiting += 1;
      return start()
        .then(use, () => failed)
        .finally(() => (waiting -= 1));
    },
  };
}
