// The services that the login screen does not use load after it, or at their first use: the
// dialogs and toasts in one file, push, sound, map and pictures in another. Until then the
// runtime hands out stand-ins with the same interfaces: each passes its calls on, in the order
// they were made, once the code is there.
import type { AudioPlayer, AudioService, CanvasService, Dialogs, GalleryService, MapService, PushService } from '../types';
import { clientIdOf } from './clientId';
import type { Later } from '../later';

export interface Services {
  map: MapService;
  push: PushService;
  audio: AudioService;
  gallery: GalleryService;
  canvas: CanvasService;
}

const MAP_UNAVAILABLE = { message: 'map service unavailable' };

/** Starts what the returned function stops; stopped before its start, it never starts. */
function startLater<T>(code: Later<T>, begin: (value: T) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void code.run((value) => {
    if (!stopped) stop = begin(value);
  }, undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}

export function laterDialogs(dialogs: Later<Dialogs>): Dialogs {
  const call = (use: (d: Dialogs) => void) => void dialogs.run(use, undefined);
  return {
    toast: (text) => call((d) => d.toast(text)),
    systemToast: (text) => call((d) => d.systemToast(text)),
    alert: (message, title, cancel) => dialogs.run((d) => d.alert(message, title, cancel), undefined),
    // a question that cannot be asked is not answered yes
    confirm: (message, cancel) => dialogs.run((d) => d.confirm(message, cancel), false),
    busy: (text) => startLater(dialogs, (d) => d.busy(text)),
  };
}

export function laterServices(services: Later<Services>, storage: Storage): Services {
  const run = <R>(use: (s: Services) => R | Promise<R>, failed: R) => services.run(use, failed);
  const call = (use: (s: Services) => void) => void run(use, undefined);
  let clientId: string | null = null;

  return {
    map: {
      locate: (options) => run((s) => s.map.locate(options), { ok: false, error: MAP_UNAVAILABLE }),
      createMap: (container, zoom) => run((s) => s.map.createMap(container, zoom), null),
      geocode: (address) => run((s) => s.map.geocode(address), null),
    },
    push: {
      // the same id the push service reads when it loads
      clientId: () => (clientId ??= clientIdOf(storage)),
      setAutoNotification: (on) => call((s) => s.push.setAutoNotification(on)),
      onMessage: (handler) => startLater(services, (s) => s.push.onMessage(handler)),
      notify: (text, payload) => call((s) => s.push.notify(text, payload)),
    },
    audio: {
      createPlayer(path) {
        let player: AudioPlayer | undefined;
        const on = (act: (p: AudioPlayer) => void) => call((s) => act((player ??= s.audio.createPlayer(path))));
        // made as soon as the code is there, so its sound is fetched before the first play
        on(() => undefined);
        return {
          setSource: (p) => on((x) => x.setSource(p)),
          rewind: () => on((x) => x.rewind()),
          play: () => on((x) => x.play()),
          stop: () => on((x) => x.stop()),
          onEnded: (handler) => on((x) => x.onEnded(handler)),
          destroy: () => on((x) => x.destroy()),
        };
      },
    },
    gallery: { pickPicture: () => run((s) => s.gallery.pickPicture(), null) },
    canvas: {
      measure: (picture) => run((s) => s.canvas.measure(picture), null),
      drawPng: (picture, canvas, placement) => run((s) => s.canvas.drawPng(picture, canvas, placement), null),
    },
  };
}
