// The runtime as one window sees it. Once the window has closed, nothing it asked for answers
// and nothing it shows appears: a position fix that times out after a logout must not put its
// error over the login screen. (Server replies are dropped the same way by the server client.)
import type { Runtime, PageWindow } from '../types';

/**
 * What a closed window waits on: it never comes, so nothing after it runs. A new one each time,
 * so that what waits on it is freed with the window rather than kept by a shared promise.
 */
export const never = (): Promise<never> => new Promise(() => undefined);

export function windowRuntime(runtime: Runtime, win: PageWindow): Runtime {
  const { dialogs, map, device, gallery, canvas, payment, vault } = runtime;
  const open = () => !win.closed;
  const kept = <A extends unknown[], R>(ask: (...args: A) => Promise<R>) => {
    return (...args: A): Promise<R> => (open() ? ask(...args).then((answer) => (open() ? answer : never())) : never());
  };
  // a question or an alert is a layer of its window: the back key answers it, and it goes with the window
  const layered = <A extends unknown[], R>(ask: (cancel: AbortSignal, ...args: A) => Promise<R>) =>
    kept((...args: A) => {
      const cancel = new AbortController();
      const remove = win.addLayer(() => cancel.abort());
      return ask(cancel.signal, ...args).finally(remove);
    });
  return {
    // as they are: the window manager is everyone's, the server client drops a closed window's
    // replies itself, the store answers at once, and push and sound are unsubscribed and stopped
    // by their window's close hooks; a new service is listed here on purpose
    windows: runtime.windows,
    http: runtime.http,
    store: runtime.store,
    push: runtime.push,
    audio: runtime.audio,
    dialogs: {
      toast: (text) => void (open() && dialogs.toast(text)),
      systemToast: (text) => void (open() && dialogs.systemToast(text)),
      alert: layered((cancel, message: string, title?: string) => dialogs.alert(message, title, cancel)),
      confirm: layered((cancel, message: string) => dialogs.confirm(message, cancel)),
      // an indicator belongs to its window: it goes when the window closes
      busy(text) {
        if (!open()) return () => undefined;
        const release = dialogs.busy(text);
        const unhook = win.onClose(release);
        return () => {
          unhook();
          release();
        };
      },
    },
    map: {
      locate: kept((options) => map.locate(options)),
      geocode: kept((address) => map.geocode(address)),
      // a view made for a window that has gone would be left drawing into nothing
      createMap: kept((container, zoom) =>
        map.createMap(container, zoom).then((view) => {
          if (open()) return view;
          view?.destroy();
          return never();
        }),
      ),
    },
    device: { ...device, locate: kept(() => device.locate()), clearCache: kept(() => device.clearCache()) },
    gallery: { pickPicture: kept(() => gallery.pickPicture()) },
    canvas: {
      measure: kept((picture) => canvas.measure(picture)),
      drawPng: kept((picture, size, placement) => canvas.drawPng(picture, size, placement)),
    },
    payment: { channels: kept(() => payment.channels()), pay: kept((channel, order) => payment.pay(channel, order)) },
    vault: {
      available: () => vault.available(),
      get: kept((name) => vault.get(name)),
      set: kept((name, secret) => vault.set(name, secret)),
      remove: kept((name) => vault.remove(name)),
    },
  };
}
