// Audio of the web runtime: one HTMLAudioElement per player. Browsers refuse to play before
// the first gesture on the page (an automatic login has none), so a refused play waits for a
// tap and a hint asks the staff for it. Sounds asked to be at hand are fetched into memory at
// once, so a first alert does not wait for its file.
import type { AudioPlayer, AudioService } from '../types';

export const SOUND_HINT_TEXT = '提示音已被浏览器拦截，请轻触屏幕一次开启声音';
// the events that carry the user's activation: a finger's pointerdown and touchstart do not
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export interface WebAudioOptions {
  /** Shows the hint line; returns its removal. */
  hint: (text: string) => () => void;
  /** Fetches a sound file; the browser's fetch by default. */
  fetchSound?: (path: string) => Promise<Blob>;
}

async function fetchSound(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.blob();
}

/** Sounds kept in memory, by path; one whose fetch failed is fetched again at its next use or when the browser is back online. */
function createSoundStore(fetchFile: (path: string) => Promise<Blob>) {
  const fetched = new Map<string, string>();
  const fetching = new Set<string>();
  const failed = new Set<string>();

  function fetchNow(path: string): void {
    if (fetched.has(path) || fetching.has(path)) return;
    failed.delete(path);
    fetching.add(path);
    fetchFile(path).then(
      // the fragment names the sound for whoever reads the element; the blob is found without it
      (blob) => void fetched.set(path, `${URL.createObjectURL(blob)}#${path}`),
      () => void failed.add(path),
    ).finally(() => fetching.delete(path));
  }
  window.addEventListener('online', () => [...failed].forEach(fetchNow));

  return {
    preload: (paths: readonly string[]) => paths.forEach(fetchNow),
    /** Where the element takes the sound from: memory once fetched, else the network. */
    address(path: string): string {
      if (failed.has(path)) fetchNow(path);
      return fetched.get(path) ?? path;
    },
  };
}

const named = (err: unknown, name: string) => err instanceof DOMException && err.name === name;

export function createAudioService(options: WebAudioOptions): AudioService {
  const sounds = createSoundStore(options.fetchSound ?? fetchSound);
  // plays refused for want of a gesture, each tried again on the next one
  const refused = new Set<() => void>();
  let removeHint: (() => void) | null = null;
  let listening = false;

  const unlock = () => {
    const waiting = [...refused];
    refused.clear();
    for (const attempt of waiting) attempt();
  };
  function listen(on: boolean): void {
    if (listening === on) return;
    listening = on;
    for (const g of GESTURES) {
      if (on) document.addEventListener(g, unlock, true);
      else document.removeEventListener(g, unlock, true);
    }
  }
  function hold(attempt: () => void): void {
    refused.add(attempt);
    removeHint ??= options.hint(SOUND_HINT_TEXT);
    listen(true);
  }
  function started(): void {
    removeHint?.();
    removeHint = null;
    // the gestures are listened to until nothing waits for one
    if (refused.size === 0) listen(false);
  }

  return {
    preload: sounds.preload,
    createPlayer(path): AudioPlayer {
      const el = new Audio(sounds.address(path));
      el.preload = 'auto';
      let destroyed = false;
      // a play asked for and neither started nor failed yet
      let pending = false;
      const failedHandlers: Array<() => void> = [];
      const fail = () => {
        if (!pending) return;
        pending = false;
        for (const handler of failedHandlers) handler();
      };
      el.addEventListener('error', fail);

      function attempt(): void {
        el.play().then(
          () => {
            pending = false;
            started();
          },
          (err: unknown) => {
            if (named(err, 'NotAllowedError')) hold(attempt);
            // cut off by a new source or a stop, unless the sound itself failed
            else if (!named(err, 'AbortError') || el.error) fail();
          },
        );
      }
      const forget = () => {
        pending = false;
        refused.delete(attempt);
      };

      return {
        setSource(p) {
          forget();
          el.src = sounds.address(p);
        },
        rewind() {
          el.currentTime = 0;
        },
        play() {
          if (destroyed) return;
          pending = true;
          attempt();
        },
        stop() {
          forget();
          el.pause();
        },
        onEnded(handler) {
          el.addEventListener('ended', handler);
        },
        onFailed(handler) {
          failedHandlers.push(handler);
        },
        destroy() {
          destroyed = true;
          forget();
          el.pause();
          el.removeAttribute('src');
          el.load();
        },
      };
    },
  };
}
