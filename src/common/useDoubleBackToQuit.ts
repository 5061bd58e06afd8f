// Double-back-to-quit on the main windows: two presses within 1000 ms quit the app.
import type { WindowTools } from './useWindow';

export const BACK_TEXT = '再按一次退出应用';
export const BACK_RESET_MS = 1000;

export function useDoubleBackToQuit(w: WindowTools): void {
  let presses = 0;
  w.win.setBackAction(() => {
    presses += 1;
    w.win.setTimeout(() => (presses = 0), BACK_RESET_MS);
    if (presses > 1) w.runtime.device.quit();
    else w.runtime.dialogs.systemToast(BACK_TEXT);
  });
}
