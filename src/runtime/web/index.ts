// Assembles the browser runtime. What the login screen uses is here; the other services load
// after it (deferred.ts), so the entry file holds no more than the first screen needs.
import type { Dialogs, PageTable, Runtime } from '../types';
import { later } from '../later';
import { laterDialogs, laterServices, retryWhenLikely } from './deferred';
import { createDevice } from './device';
import { createHttpClient } from './http';
import { fitToKeyboard } from './keyboard';
import { createPaymentService } from './payment';
import { createLocalStore } from './store';
import { createTapGuard } from './tapGuard';
import { createVault } from './vault';
import { createWindowManager } from './windows';
// Vant's normalising styles set the fonts of inputs and buttons: they come before the app's own;
// the rest of its base styles (its variables, animations and hairlines) come with its first
// component, which the login screen does not draw
import 'vant/es/style/normalize.css';
import './runtime.css';

export interface WebRuntimeOptions {
  stage: HTMLElement;
  /** The first screen's pages, in the entry. */
  pages: PageTable;
  /** The table of the other windows' pages, asked for by each window that needs one until it came. */
  laterPages: () => Promise<PageTable>;
  appVersion: string;
}

/** Each part also loads at its first use. */
export interface WebRuntime extends Runtime {
  /** Loads push, sound, map and pictures. */
  loadServices(): Promise<void>;
  /** Loads the dialogs and toasts. */
  loadDialogs(): Promise<void>;
}

export function createWebRuntime(options: WebRuntimeOptions): WebRuntime {
  // what waits on these files (push reception, a toast, an alert) is not given up when one fails
  const services = later(() => import('./services').then((m) => m.createServices(options.stage)), retryWhenLikely);
  const dialogCode = later<Dialogs>(() => import('./dialogs').then((m) => m.createDialogs()), retryWhenLikely);
  const dialogs = laterDialogs(dialogCode);
  let runtime: WebRuntime | null = null;
  const windows = createWindowManager({
    stage: options.stage,
    pages: options.pages,
    laterPages: options.laterPages,
    runtime: () => runtime!,
    settle: createTapGuard().settle,
  });
  const device = createDevice({
    appVersion: options.appVersion,
    dialogs,
    onQuit() {
      windows.closeOthers([]);
      options.stage.innerHTML = '<div class="rt-quit">应用已退出</div>';
    },
  });
  runtime = {
    windows,
    http: createHttpClient(),
    store: createLocalStore(),
    vault: createVault(),
    dialogs,
    device,
    ...laterServices(services, localStorage),
    payment: createPaymentService(),
    loadServices: () => services.load().then(() => undefined),
    loadDialogs: () => dialogCode.load().then(() => undefined),
  };
  wireBackKey(() => windows.back());
  fitToKeyboard(options.stage.parentElement ?? document.body);
  return runtime;
}

/** The browser's back button and a shell's back key both reach the top window's back action. */
function wireBackKey(back: () => void): void {
  // An extra entry for the same page: the first back press uses it up and fires popstate without
  // leaving the page.
  history.pushState({ rt: true }, '');
  window.addEventListener('popstate', () => {
    // keep one entry in hand so the next press arrives here too
    history.pushState({ rt: true }, '');
    back();
  });
  document.addEventListener('backbutton', back);
}
