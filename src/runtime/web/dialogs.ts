// Dialogs of the web runtime, on Vant's toast and dialog.
import { createApp, h } from 'vue';
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant';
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

export function createDialogs(): Dialogs {
  // a busy indicator and a toast of another window must not replace each other
  allowMultipleToast(true);
  return {
    toast(text) {
      showToast({ message: text, duration: 2000, wordBreak: 'break-word' });
    },
    systemToast(text) {
      showToast({ message: text, duration: 2000, position: 'bottom', className: 'rt-system-toast' });
    },
    async alert(message, title, cancel) {
      if (cancel?.aborted) return;
      // the back key reaches the window manager, which dismisses the alert through `cancel`
      const dismissed = () => closeDialog();
      cancel?.addEventListener('abort', dismissed, { once: true });
      await showDialog({ title, message, confirmButtonText: '确定', closeOnPopstate: false }).catch(() => undefined);
      cancel?.removeEventListener('abort', dismissed);
    },
    confirm(message, cancel) {
      if (cancel?.aborted) return Promise.resolve(false);
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const app = createApp({
          render: () =>
            h(ConfirmDialog, {
              message,
              cancel,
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
