// The shared object `app`: the settings store, and the window operations that the object offers
// though no screen of the app calls them (the screens open windows through useWindow).
import type { Extras } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';
import { createSettingsStore, type SettingsStore } from './settings';

export const LOADING_TEXT = '正在加载...';
const SLIDE_MS = 200;
const REOPEN_DELAY_MS = 300;

export interface SharedApp extends SettingsStore {
  openWindow(id: string, extras?: Extras): void;
  /** Closes an open window of the id without animation and opens it anew 300 ms later. */
  reopenWindow(id: string, extras?: Extras): void;
  /** Creates the window and shows it 300 ms later. */
  createAndShowWindow(id: string, extras?: Extras): void;
  hideWindow(id: string): void;
  createWindow(id: string, extras?: Extras): void;
  reloadCurrent(): void;
  isEmptyObject(value: object): boolean;
}

export function sharedApp(w: WindowTools): SharedApp {
  const { windows } = w.runtime;
  const open = (id: string, extras: Extras = {}, hidden = false) =>
    windows.open(
      id,
      { extras, animation: 'slide-in-right', duration: SLIDE_MS, waiting: !hidden, waitingText: LOADING_TEXT, hidden },
      w.win,
    );
  return {
    ...createSettingsStore(w.runtime.store, w.runtime.vault, w.win),
    openWindow: (id, extras) => void open(id, extras),
    reopenWindow(id, extras) {
      windows.find(id)?.close();
      w.win.setTimeout(() => open(id, extras), REOPEN_DELAY_MS);
    },
    createAndShowWindow(id, extras) {
      const created = open(id, extras, true);
      w.win.setTimeout(() => created.show({ animation: 'slide-in-right', duration: SLIDE_MS }), REOPEN_DELAY_MS);
    },
    hideWindow: (id) => windows.find(id)?.hide({ animation: 'slide-out-right', duration: SLIDE_MS }),
    createWindow: (id, extras) => void open(id, extras, true),
    reloadCurrent: () => windows.top()?.reload(),
    isEmptyObject: (value) => Object.keys(value).length === 0,
  };
}
