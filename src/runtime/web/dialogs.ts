// Dialogs of the web runtime, on Vant's toast and dialog.
import { createApp, h } from 'vue';
import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant';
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
import { onceOnScreen } from './onceOnScreen';

const TOAST_MS = 2000;

export function createDialogs(): Dialogs {
  // a busy indicator and a toast of another window must not replace each other
  allowMultipleToast(true);
  const toastOnce = onceOnScreen(TOAST_MS);
  return {
    toast(text) {
      toastOnce(`toast ${text}`, () => showToast({ message: text, duration: 0, wordBreak: 'break-word' }));
    },
    systemToast(text) {
      toastOnce(`system ${text}`, () => showToast({ message: text, duration: 0, position: 'bottom', className: 'rt-system-toast' }));
    },
    async alert(message, title) {
      await showDialog({ title, message, confirmButtonText: '确定' }).catch(() => undefined);
    },
    confirm(message) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const app = createApp({
          render: () =>
            h(ConfirmDialog, {
              message,
              onAnswer: (yes: boolean) => {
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
      });
    },
    busy(text) {
      const toast = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        toast.close();
      };
    },
  };
}
