// What a window shows while its page's code is on its way, or when it could not be had: never a
// blank page. A window of its own gets a title bar whose back arrow works throughout; a tab, whose
// frame has the bar, only the line.
import { NETWORK_FAILURE_TEXT } from '../types';

/** A fast file draws its page before the line would show: no flash of it. */
export const LOADING_LINE_MS = 300;
export const LOADING_TEXT = '加载中...';

const BACK_ARROW =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" /></svg>';

export interface PendingPage {
  /** The loading line, after LOADING_LINE_MS unless `now`. */
  loading(text: string, now: boolean): void;
  /** The failure line; a tap on it tries again. */
  failed(retry: () => void): void;
  remove(): void;
}

export function createPendingPage(host: HTMLElement, options: { bar: boolean; back: () => void }): PendingPage {
  const root = document.createElement('div');
  root.className = 'rt-pending';
  if (options.bar) {
    const bar = document.createElement('header');
    bar.className = 'rt-pending-bar';
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'rt-pending-back';
    back.setAttribute('aria-label', '返回');
    back.innerHTML = BACK_ARROW;
    back.addEventListener('click', options.back);
    bar.appendChild(back);
    root.appendChild(bar);
  }
  const line = document.createElement('div');
  line.className = 'rt-pending-line';
  line.setAttribute('role', 'status');
  root.appendChild(line);
  host.appendChild(root);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const say = (content: Node | string) => {
    clearTimeout(timer);
    line.replaceChildren(content);
  };
  return {
    loading(text, now) {
      say('');
      if (now) say(text);
      else timer = setTimeout(() => say(text), LOADING_LINE_MS);
    },
    failed(retry) {
      const again = document.createElement('button');
      again.type = 'button';
      again.className = 'rt-pending-retry';
      again.textContent = NETWORK_FAILURE_TEXT;
      again.addEventListener('click', retry);
      say(again);
    },
    remove() {
      clearTimeout(timer);
      root.remove();
    },
  };
}
