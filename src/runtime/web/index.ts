// Assembles the browser runtime.
import { showLoadingToast } from 'vant';
import { config } from '@/config';
import type { PageTable, Runtime } from '../types';
import { createAudioService } from './audio';
import { createDevice } from './device';
import { createDialogs } from './dialogs';
import { createHttpClient } from './http';
import { createMapService } from './map';
import { createCanvasService, createGallery } from './pictures';
import { createPaymentService } from './payment';
import { createBanner, createPushService } from './push';
import { createLocalStore } from './store';
import { createVault } from './vault';
import { createWindowManager } from './windows';
import './runtime.css';

export interface WebRuntimeOptions {
  stage: HTMLElement;
  pages: PageTable;
  appVersion: string;
}

export function createWebRuntime(options: WebRuntimeOptions): Runtime {
  const dialogs = createDialogs();
  // Filled in at the end, because the window manager needs the runtime and the runtime contains
  // the window manager. The getter below reads the variable when called, so it must not be called
  // before the assignment.
  let runtime: Runtime | null = null;
  const windows = createWindowManager({
    stage: options.stage,
    pages: options.pages,
    runtime: () => runtime!,
    showWaiting(text) {
      // A duration of 0 keeps the toast up until the returned function closes it.
      const toast = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
      return () => toast.close();
    },
  });
  const device = createDevice({
    appVersion: options.appVersion,
    dialogs,
    onQuit() {
      // The windows are closed while the stage still holds its content; the next line replaces all
      // of it with the closing notice.
      windows.closeOthers([]);
      options.stage.innerHTML = '<div class="rt-quit">应用已退出</div>';
    },
  });
  const map = createMapService({ key: config.amapKey, securityCode: config.amapSecurityCode });
  const banner = createBanner(options.stage);
  const push = createPushService({ url: config.pushUrl, storage: localStorage, banner });
  // The hint goes through the same banner as push messages, and what `add` returns is what the
  // audio service calls to remove it.
  const audio = createAudioService({ hint: (text) => banner.add(text, 'hint') });
  runtime = {
    windows,
    http: createHttpClient(),
    store: createLocalStore(),
    vault: createVault(),
    dialogs,
    device,
    map,
    push,
    audio,
    gallery: createGallery(),
    canvas: createCanvasService(),
    payment: createPaymentService(),
  };
  // Wired only once the runtime is set, so a back press cannot reach a window manager whose
  // runtime is still null.
  wireBackKey(() => windows.back());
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
