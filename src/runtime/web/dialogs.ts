// Dialogs of the web runtime, on Vant's toast and dialog.
import { createApp, h, nextTick } from 'vue';
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast, type ToastOptions } from 'vant';
// the styles one by one: the icon font's style alone would triple the first screen's CSS
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import type { Dialogs } from '../types';
import ConfirmDialog from './ConfirmDialog.vue';
import { holdFocus } from './modalFocus';
import { onceOnScreen } from './onceOnScreen';

const TOAST_MS = 2000;

/**
 * Vant's alert names itself by its own text rather than by an element: it is named by its title
 * (its message when it has none), modal, and holds the focus.
 */
function modalAlert(): () => void {
  const boxes = document.querySelectorAll<HTMLElement>('.rt-alert');
  const box = boxes[boxes.length - 1];
  const name = box?.querySelector<HTMLElement>('.van-dialog__header') ?? box?.querySelector<HTMLElement>('.van-dialog__message');
  if (!box || !name) return () => undefined;
  name.id ||= 'rt-alert-name';
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', name.id);
  return holdFocus(box);
}

/**
 * Toasts and busy texts are spoken: they are drawn inside a live region that is there before any
 * of them comes (some readers say nothing of a region that comes with its text), and each is a
 * plain part of it rather than an unnamed dialog, as Vant draws them.
 */
function liveRegion(): Partial<ToastOptions> {
  const region = document.createElement('div');
  region.className = 'rt-live';
  region.setAttribute('role', 'status');
  document.body.appendChild(region);
  return { teleport: region, role: 'presentation', tabindex: -1 } as Partial<ToastOptions>;
}

export function createDialogs(): Dialogs {
  // a busy indicator and a toast of another window must not replace each other
  allowMultipleToast(true);
  const toastOnce = onceOnScreen(TOAST_MS);
  const spoken = liveRegion();
  return {
    toast(text) {
      toastOnce(`toast ${text}`, () => showToast({ message: text, duration: 0, wordBreak: 'break-word', ...spoken }));
    },
    systemToast(text) {
      toastOnce(`system ${text}`, () => showToast({ message: text, duration: 0, position: 'bottom', className: 'rt-system-toast', ...spoken }));
    },
    async alert(message, title, cancel) {
      if (cancel?.aborted) return;
      // the back key reaches the window manager, which dismisses the alert through `cancel`
      const dismissed = () => closeDialog();
      cancel?.addEventListener('abort', dismissed, { once: true });
      const shown = showDialog({ title, message, confirmButtonText: '确定', closeOnPopstate: false, className: 'rt-alert' });
      await nextTick();
      const releaseFocus = modalAlert();
      await shown.catch(() => undefined);
      releaseFocus();
      cancel?.removeEventListener('abort', dismissed);
    },
    confirm(message, cancel) {
      if (cancel?.aborted) return Promise.resolve(false);
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        let answered = false;
        let releaseFocus = () => undefined as void;
        const app = createApp({
          render: () =>
            h(ConfirmDialog, {
              message,
              cancel,
              onAnswer: (yes: boolean) => {
                answered = true;
                releaseFocus();
                resolve(yes);
                // let the closing animation run before the dialog goes
                setTimeout(() => {
                  app.unmount();
                  host.remove();
                }, 300);
              },
            }),
        });
        app.mount(host);
        // a modal question: the focus is its own until it is answered
        void nextTick(() => {
          const box = host.querySelector<HTMLElement>('.rt-confirm');
          if (box && !answered) releaseFocus = holdFocus(box);
        });
      });
    },
    busy(text) {
      const toast = showLoadingToast({ message: text, forbidClick: true, duration: 0, ...spoken });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        toast.close();
      };
    },
  };
}
