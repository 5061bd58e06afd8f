// The services that the login screen does not use load after it, or at their first use: the
// dialogs and toasts in one file, push, sound, map and pictures in another. Until then the
// runtime hands out stand-ins with the same interfaces: each passes its calls on, in the order
// they were made, once the code is there. A file that cannot be had is tried again, so nothing
// asked for is lost: only what needs an answer at once (a question, a position, a picture)
// answers that it cannot be had.
import { NETWORK_FAILURE_TEXT, type AudioPlayer, type AudioService, type CanvasService, type Dialogs, type GalleryService, type MapService, type PushService } from '../types';
import { clientIdOf } from './clientId';
import { onceOnScreen } from './onceOnScreen';
import type { Later, Retry } from '../later';

export interface Services {
  map: MapService;
  push: PushService;
  audio: AudioService;
  gallery: GalleryService;
  canvas: CanvasService;
}

/** The line the staff see when what they asked for needs code that cannot be fetched. */
/** A position fix asked while the map's code cannot be fetched. */
export const MAP_UNREACHABLE_REASON = '定位服务暂不可用';
const NOTE_MS = 2000;
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 15_000;

/** Tries again after a back-off, or at once when the browser is online again or the page is shown. */
export const retryWhenLikely: Retry = (retry, failures) => {
  const timer = window.setTimeout(go, Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), MAX_RETRY_MS));
  const shown = () => {
    if (document.visibilityState === 'visible') go();
  };
  window.addEventListener('online', go);
  document.addEventListener('visibilitychange', shown);
  function stop() {
    window.clearTimeout(timer);
    window.removeEventListener('online', go);
    document.removeEventListener('visibilitychange', shown);
  }
  function go() {
    stop();
    retry();
  }
  return stop;
};

/** Starts what the returned function stops, once the code is there; stopped before, it never starts. */
function startLater<T>(code: Later<T>, begin: (value: T) => () => void): () => void {
  let stop: (() => void) | null = null;
  const drop = code.whenHad((value) => void (stop = begin(value)));
  return () => {
    drop();
    stop?.();
    stop = null;
  };
}

/** A plain layer of the runtime's own, for the time the dialogs' code is not there. */
function plainLayer(className: string, text: string): HTMLElement {
  const layer = document.createElement('div');
  layer.className = className;
  const line = document.createElement('div');
  line.className = 'rt-plain-text';
  line.textContent = text;
  layer.appendChild(line);
  document.body.appendChild(layer);
  return layer;
}

export function laterDialogs(dialogs: Later<Dialogs>): Dialogs {
  const call = (use: (d: Dialogs) => void) => void dialogs.whenHad(use);
  const noteOnce = onceOnScreen(NOTE_MS);
  const tellUnreachable = () =>
    noteOnce(NETWORK_FAILURE_TEXT, () => {
      const layer = plainLayer('rt-plain-note', NETWORK_FAILURE_TEXT);
      layer.setAttribute('role', 'alert');
      return { close: () => layer.remove() };
    });
  return {
    toast: (text) => call((d) => d.toast(text)),
    systemToast: (text) => call((d) => d.systemToast(text)),
    // resolves once dismissed (or dismissed from outside), so what follows the alert waits for it
    alert: (message, title, cancel) =>
      new Promise((resolve) => {
        cancel?.addEventListener('abort', () => resolve(), { once: true });
        call((d) => void d.alert(message, title, cancel).then(resolve));
      }),
    async confirm(message, cancel) {
      const answer = await dialogs.run((d) => d.confirm(message, cancel), null);
      if (answer !== null) return answer;
      // a question that cannot be asked is not answered yes, and the staff are told why
      tellUnreachable();
      return false;
    },
    busy(text) {
      let blocker: HTMLElement | null = null;
      let up = false;
      const release = startLater(dialogs, (d) => {
        up = true;
        blocker?.remove();
        return d.busy(text);
      });
      // until the dialogs' indicator is up, a plain one keeps the screen from taking taps
      if (!up) {
        blocker = plainLayer('rt-plain-busy', text);
        blocker.setAttribute('role', 'status');
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        blocker?.remove();
        release();
      };
    },
  };
}

export function laterServices(services: Later<Services>, storage: Storage): Services {
  const run = <R>(use: (s: Services) => R | Promise<R>, failed: R) => services.run(use, failed);
  const call = (use: (s: Services) => void) => void services.whenHad(use);
  let clientId: string | null = null;

  return {
    map: {
      locate: (options) => run((s) => s.map.locate(options), { ok: false, error: MAP_UNREACHABLE_REASON }),
      createMap: (container, zoom) => run((s) => s.map.createMap(container, zoom), null),
      geocode: (address) => run((s) => s.map.geocode(address), null),
    },
    push: {
      // the same id the push service reads when it loads
      clientId: () => (clientId ??= clientIdOf(storage)),
      setAutoNotification: (on) => call((s) => s.push.setAutoNotification(on)),
      onMessage: (handler, listening) => startLater(services, (s) => s.push.onMessage(handler, listening)),
      notify: (text, payload) => call((s) => s.push.notify(text, payload)),
    },
    audio: {
      preload: (paths) => call((s) => s.audio.preload(paths)),
      createPlayer(path) {
        let player: AudioPlayer | undefined;
        // calls still waiting for the code: a player destroyed before it came is never made
        const waiting = new Set<() => void>();
        const on = (act: (p: AudioPlayer) => void) => {
          let drop: (() => void) | null = null;
          let ran = false;
          drop = services.whenHad((s) => {
            ran = true;
            if (drop) waiting.delete(drop);
            act((player ??= s.audio.createPlayer(path)));
          });
          if (!ran) waiting.add(drop);
        };
        // made as soon as the code is there, so its sound is fetched before the first play
        on(() => undefined);
        return {
          setSource: (p) => on((x) => x.setSource(p)),
          rewind: () => on((x) => x.rewind()),
          play: () => on((x) => x.play()),
          stop: () => on((x) => x.stop()),
          onEnded: (handler) => on((x) => x.onEnded(handler)),
          onFailed: (handler) => on((x) => x.onFailed(handler)),
          destroy() {
            for (const drop of waiting) drop();
            waiting.clear();
            player?.destroy();
          },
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
