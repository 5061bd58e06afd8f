// A line that goes by itself, shown once while it is up: asked again meanwhile it stays longer
// rather than being stacked over itself, so two windows telling the same failure read as one.

export interface Shown {
  close(): void;
}

/** Shows `show()` under `key` for `ms`, or keeps the one up under that key for `ms` from now. */
export function onceOnScreen(ms: number): (key: string, show: () => Shown) => void {
  const up = new Map<string, { shown: Shown; timer: number }>();
  return (key, show) => {
    const was = up.get(key);
    if (was) window.clearTimeout(was.timer);
    const shown = was?.shown ?? show();
    const timer = window.setTimeout(() => {
      up.delete(key);
      shown.close();
    }, ms);
    up.set(key, { shown, timer });
  };
}
