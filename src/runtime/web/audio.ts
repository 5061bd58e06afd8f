// Audio of the web runtime: one HTMLAudioElement per player. Browsers refuse to play before
// the first gesture on the page (an automatic login has none), so a refused play waits for a
// tap and a hint asks the staff for it.
import type { AudioPlayer, AudioService } from '../types';

export const SOUND_HINT_TEXT = '提示音已被浏览器拦截，请轻触屏幕一次开启声音';
// the events that carry the user's activation: a finger's pointerdown and touchstart do not
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export interface WebAudioOptions {
  /** Shows the hint line; returns its removal. */
  hint: (text: string) => () => void;
}

export function createAudioService(options: WebAudioOptions): AudioService {
  // plays refused for want of a gesture, each tried again on the next one
  const refused = new Set<HTMLAudioElement>();
  let removeHint: (() => void) | null = null;
  let listening = false;

  const unlock = () => {
    const waiting = [...refused];
    refused.clear();
    for (const el of waiting) start(el);
  };
  function listen(on: boolean): void {
    if (listening === on) return;
    listening = on;
    for (const g of GESTURES) {
      if (on) document.addEventListener(g, unlock, true);
      else document.removeEventListener(g, unlock, true);
    }
  }

  function start(el: HTMLAudioElement): void {
    el.play().then(
      () => {
        removeHint?.();
        removeHint = null;
        // the gestures are listened to until nothing waits for one
        if (refused.size === 0) listen(false);
      },
      (err: unknown) => {
        if (!(err instanceof DOMException) || err.name !== 'NotAllowedError') return;
        refused.add(el);
        removeHint ??= options.hint(SOUND_HINT_TEXT);
        listen(true);
      },
    );
  }

  return {
    createPlayer(path): AudioPlayer {
      const el = new Audio(path);
      el.preload = 'auto';
      let destroyed = false;
      return {
        setSource(p) {
          refused.delete(el);
          el.src = p;
        },
        rewind() {
          el.currentTime = 0;
        },
        play() {
          if (!destroyed) start(el);
        },
        stop() {
          refused.delete(el);
          el.pause();
        },
        onEnded(handler) {
          el.addEventListener('ended', handler);
        },
        destroy() {
          destroyed = true;
          refused.delete(el);
          el.pause();
          el.removeAttribute('src');
          el.load();
        },
      };
    },
  };
}
