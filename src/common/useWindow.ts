// A page's access to its window, the runtime and the server, all tied to the window's life.
import { inject } from 'vue';
import { PAGE_WINDOW, RUNTIME, type Extras, type OpenOptions, type PageWindow, type Runtime } from '@/runtime/types';
import { pageContextOf, type PageContext } from './pageContext';
import { createServerClient, type ServerClient } from './server';

export interface WindowTools {
  id: string;
  win: PageWindow;
  runtime: Runtime;
  extras: Extras;
  /** Own extras; a child (tab) window reads its parent's. */
  context: PageContext;
  server: ServerClient;
  /** A client on other bases than the page context's (the login has none yet). */
  serverFor(context: PageContext): ServerClient;
  open(id: string, extras?: Extras, options?: Omit<OpenOptions, 'extras'>): void;
  /** Fire at a window id, or at this window's opener. */
  fire(target: string | 'opener', event: string, payload?: Extras): void;
  on(event: string, handler: (payload: Extras) => void): void;
  closeOthers(keep: readonly string[]): void;
  wait(ms: number): Promise<void>;
}

export function windowTools(win: PageWindow, runtime: Runtime): WindowTools {
  const contextSource = win.parent ?? win;
  const context = pageContextOf(contextSource.extras);
  const serverFor = (ctx: PageContext) =>
    createServerClient({
      http: runtime.http,
      dialogs: runtime.dialogs,
      context: () => ctx,
      caller: win.id,
      alive: () => !win.closed,
    });
  return {
    id: win.id,
    win,
    runtime,
    extras: win.extras,
    context,
    server: serverFor(context),
    serverFor,
    open(id, extras = {}, options = {}) {
      runtime.windows.open(id, { ...options, extras }, win);
    },
    fire(target, event, payload = {}) {
      runtime.windows.fire(target === 'opener' ? win.opener : target, event, payload);
    },
    on(event, handler) {
      win.on(event, handler);
    },
    closeOthers(keep) {
      runtime.windows.closeOthers(keep);
    },
    wait(ms) {
      // a window that closes meanwhile never resumes
      return new Promise((resolve) => win.setTimeout(resolve, ms));
    },
  };
}

export function useWindow(): WindowTools {
  const win = inject(PAGE_WINDOW);
  const runtime = inject(RUNTIME);
  if (!win || !runtime) throw new Error('useWindow() outside a window');
  return windowTools(win, runtime);
}
