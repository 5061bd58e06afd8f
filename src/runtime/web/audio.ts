// Audio of the web runtime: one HTMLAudioElement per player. Browsers refuse to play before
// the first gesture on the page (an automatic login has none), so a refused play waits for
// the first tap and a hint asks the staff for it.
import type { AudioPlayer, AudioService } from '../types';

export const SOUND_HINT_TEXT = '提示音已被浏览器拦截，请轻触屏幕一次开启声音';
const GESTURES = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;

export interface WebAudioOptions {
  /** Shows the hint line; returns its removal. */
  hint: (text: string) => () => void;
}

export function createAudioService(options: WebAudioOptions): AudioService {
  // players whose last play was refused, to be played on the first gesture
  const refused = new Set<HTMLAudioElement>();
  let removeHint: (() => void) | null = null;

  const unlock = () => {
    for (const g of GESTURES) document.removeEventListener(g, unlock, true);
    removeHint?.();
    removeHint = null;
    const waiting = [...refused];
    refused.clear();
    for (const el of waiting) start(el);
  };
  for (const g of GESTURES) document.addEventListener(g, unlock, true);

  function start(el: HTMLAudioElement): void {
    el.play().catch((err: unknown) => {
      if (!(err instanceof DOMException) || err.name !== 'NotAllowedError') return;
      refused.add(el);
      removeHint ??= options.hint(SOUND_HINT_TEXT);
    });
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
