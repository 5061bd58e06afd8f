// Pull-to-refresh of a screen: the load runs a fixed wait after the pull, and its reply,
// whatever it is, ends the indicator (a request without a reply gives up after the client's
// time limit, so the indicator never spins for ever).
import { ref } from 'vue';
import type { WindowTools } from './useWindow';

/** The wait between a pull and its load, on every screen but the order lists. */
export const PULL_RELOAD_MS = 1000;

export function usePullRefresh(w: WindowTools, load: () => Promise<unknown>) {
  const refreshing = ref(false);
  function pulled() {
    w.win.setTimeout(() => {
      void load().finally(() => (refreshing.value = false));
    }, PULL_RELOAD_MS);
  }
  return { refreshing, pulled };
}
