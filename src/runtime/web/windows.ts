// Window manager of the web runtime: every window is its own Vue app in its own element,
// so windows share no memory, as on the phone.
import { createApp, type App } from 'vue';
import type {
  ChildPlacement,
  EventHandler,
  Extras,
  HideOptions,
  OpenOptions,
  PageTable,
  PageWindow,
  Runtime,
  ShowOptions,
  WindowHandle,
  WindowManager,
} from '../types';
import { PAGE_WINDOW, RUNTIME } from '../types';
import { canTakeFocus, holdFocus } from './modalFocus';
import { createPendingPage, LOADING_TEXT, type PendingPage } from './pendingPage';
import { never, windowRuntime } from './windowRuntime';

/**
 * Used for opening and for hiding; show has its own default of 300 ms.
 */
const DEFAULT_OPEN_MS = 200;

export interface WindowManagerHost {
  /** Element that holds the top-level windows. */
  stage: HTMLElement;
  /** The pages at hand from the start. */
  pages: PageTable;
  /** The rest of the table, when it is code of its own: a window whose page is not at hand waits for it. */
  laterPages?: () => Promise<PageTable>;
  /** Filled in once the runtime is assembled; pages inject it. */
  runtime: () => Runtime;
  /** Told when a window that was opened waiting shows its waiting line (the tests' runtime records it). */
  showWaiting?: (text: string) => void;
  /** Resolves in a later task (the tests' runtime: at once). */
  nextTask?: () => Promise<void>;
  /** Something was revealed (a window came or went, a layer opened or closed): the tap guard. */
  settle?: () => void;
}


// a message to itself is a new task without the 4 ms floor of nested timers
function nextBrowserTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port could keep the channel alive, so it is closed after its one message.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function createWindowManager(host: WindowManagerHost): WindowManager {
  const windows = new Map<string, WebWindow>();
  let pages = host.pages;
  async function loaderOf(page: string) {
    if (!Object.hasOwn(pages, page) && host.laterPages) pages = { ...(await host.laterPages()), ...host.pages };
    return pages[page];
  }
  let zCounter = 0;
  // the window the staff see, in front of all others: the only one that a screen reader or Tab reaches
  let front: WebWindow | null = null;
  function arrange(): void {
    const next = topOf([...windows.values()].filter((w) => !w.parent && !w.closed));
    const before = front;
    const focused = document.activeElement;
    for (const w of windows.values()) if (!w.parent) w.cover(w !== next);
    if (next === before) return;
    front = next;
    if (!next) return;
    if (before && !before.closed && before.visible) {
      // a window came over the one in front: focus goes into it once it is drawn, and comes back
      // to what had it when it goes
      next.returnFocus = focused;
      void next.drawn.then(() => front === next && next.focusTitle());
      return;
    }
    const back = before?.returnFocus ?? null;
    if (canTakeFocus(back)) back.focus({ preventScroll: true });
    else void next.drawn.then(() => front === next && next.focusTitle());
  }
  const settle = () => host.settle?.();
  // every open sheet, picker and dialog over a window, oldest first
  const layers: Array<{ owner: WebWindow; dismiss: () => void; releaseFocus: (() => void) | null }> = [];
  type Layer = (typeof layers)[number];
  function removeLayer(layer: Layer): void {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    layer.releaseFocus?.();
    settle();
  }
  function dismissLayer(layer: Layer): void {
    removeLayer(layer);
    try {
      layer.dismiss();
    } catch (err) {
      console.error('layer dismiss', err);
    }
  }
  const shownChain = (w: WebWindow | null): boolean => {
    for (let x = w; x; x = x.parent) if (!x.visible || x.closed) return false;
    return true;
  };

  class WebWindow implements PageWindow {
    readonly element: HTMLElement;
    readonly children: WebWindow[] = [];
    private app: App | null = null;
    private handlers = new Map<string, Set<EventHandler>>();
    private timers = new Set<number>();
    private closeHooks: Array<() => void> = [];
    private backAction: (() => void) | null = null;
    private backStep: (() => void) | null = null;
    private shown = false;
    private covered = false;
    /** What had the focus when this window came in front, to have it again when it goes. */
    returnFocus: Element | null = null;
    // the loading or failure line while the page's code is not there
    private pending: PendingPage | null = null;
    private retryWhenOnline: (() => void) | null = null;
    private isClosed = false;
    private generation = 0;
    // the latest mount of the page, set by whoever starts it
    drawn: Promise<void> = Promise.resolve();
    /** The page table entry loaded under this id. */
    page: string;

    constructor(
      readonly id: string,
      readonly extras: Extras,
      readonly opener: WebWindow | null,
      readonly parent: WebWindow | null,
      placement: ChildPlacement | null,
    ) {
      const el = document.createElement('div');
      el.className = parent ? 'rt-window rt-child' : 'rt-window';
      el.dataset.window = id;
      if (placement) {
        el.style.top = `${placement.top}px`;
        el.style.bottom = `${placement.bottom}px`;
      }
      this.element = el;
      this.page = id;
      this.setVisible(false);
      (parent ? parent.element : host.stage).appendChild(el);
    }

    mounted(): Promise<void> {
      return this.drawn;
    }

    get visible(): boolean {
      return this.shown;
    }

    get closed(): boolean {
      return this.isClosed;
    }

    async mount(waitingText: string | null): Promise<void> {
      const generation = ++this.generation;
      this.stopRetrying();
      // code loading covers nothing but its own window: no modal indicator
      this.pending ??= createPendingPage(this.element, { bar: !this.parent, back: () => this.goBack() });
      this.pending.loading(waitingText ?? LOADING_TEXT, waitingText !== null);
      if (waitingText !== null) host.showWaiting?.(waitingText);
      try {
        const loader = await loaderOf(this.page);
        if (!loader) throw new Error(`no page for window "${this.id}"`);
        const page = (await loader()).default;
        if (this.isClosed || generation !== this.generation) return;
        this.pending.remove();
        this.pending = null;
        const app = createApp(page);
        app.provide(RUNTIME, windowRuntime(host.runtime(), this));
        app.provide(PAGE_WINDOW, this);
        app.config.errorHandler = (err) => {
          // one window's fault must not take the others down
          console.error(`[${this.id}]`, err);
        };
        this.app = app;
        app.mount(this.element);
      } catch (err) {
        console.error(`[${this.id}] failed to load`, err);
        if (this.isClosed || generation !== this.generation) return;
        // tried again at a tap, at the next open of the id, or when the network is back
        const retry = () => this.retryLoad();
        this.pending?.failed(retry);
        this.retryWhenOnline = retry;
        window.addEventListener('online', retry);
      }
    }

    /** A window whose page could not be loaded loads it again; any other is left as it is. */
    retryLoad(): void {
      if (this.isClosed || !this.retryWhenOnline) return;
      this.drawn = this.mount(null);
    }

    private stopRetrying(): void {
      if (this.retryWhenOnline) window.removeEventListener('online', this.retryWhenOnline);
      this.retryWhenOnline = null;
    }

    private setVisible(on: boolean): void {
      this.shown = on;
      this.element.classList.toggle('rt-hidden', !on);
      this.element.toggleAttribute('inert', !on || this.covered);
      if (!this.parent) arrange();
    }

    /** A window under the one in front is inert: out of the screen reader's tree and of Tab's way. */
    cover(on: boolean): void {
      this.covered = on;
      this.element.toggleAttribute('inert', !this.shown || on);
    }

    /** The focus on the window's title, where a screen reader starts reading it. */
    focusTitle(): void {
      if (this.isClosed || this.element.contains(document.activeElement)) return;
      const title = this.element.querySelector<HTMLElement>('h1') ?? this.element;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }

    private animate(name: string, ms: number): void {
      const el = this.element;
      el.style.animation = 'none';
      if (name === 'none' || ms <= 0) return;
      // restart the animation even when the same one ran before
      void el.offsetWidth;
      el.style.animation = `rt-${name} ${ms}ms ease-out`;
      el.addEventListener('animationend', () => (el.style.animation = 'none'), { once: true });
    }

    raise(): void {
      this.element.style.zIndex = String(++zCounter);
      if (!this.parent) arrange();
    }

    show(options: ShowOptions = {}): void {
      if (this.isClosed) return;
      this.raise();
      this.setVisible(true);
      this.animate(options.animation ?? 'none', options.duration ?? 300);
    }

    showOpened(animation: string, ms: number): void {
      this.raise();
      this.setVisible(true);
      this.animate(animation, ms);
    }

    hide(options: HideOptions = {}): void {
      if (this.isClosed) return;
      // a tab that hides under its frame reveals nothing new to the finger; a window does
      if (!this.parent && this.shown) settle();
      const ms = options.duration ?? DEFAULT_OPEN_MS;
      if (options.animation === 'slide-out-right' && ms > 0) {
        this.animate('slide-out-right', ms);
        this.setTimeout(() => this.setVisible(false), ms);
      } else {
        this.setVisible(false);
      }
    }

    close(): void {
      if (this.isClosed) return;
      for (const child of [...this.children]) child.close();
      // a dialog or a sheet never outlives its window
      for (const layer of layers.filter((l) => l.owner === this)) dismissLayer(layer);
      if (this.shown) settle();
      this.isClosed = true;
      this.stopRetrying();
      this.pending?.remove();
      this.teardown();
      this.element.remove();
      if (windows.get(this.id) === this) windows.delete(this.id);
      if (!this.parent) arrange();
      if (this.parent) {
        const at = this.parent.children.indexOf(this);
        if (at >= 0) this.parent.children.splice(at, 1);
      }
    }

    private teardown(): void {
      const hooks = this.closeHooks;
      this.closeHooks = [];
      for (const hook of hooks) {
        try {
          hook();
        } catch (err) {
          console.error(`[${this.id}] close hook`, err);
        }
      }
      for (const t of this.timers) window.clearTimeout(t);
      this.timers.clear();
      this.handlers.clear();
      this.backAction = null;
      this.backStep = null;
      this.app?.unmount();
      this.app = null;
    }

    reload(): void {
      if (this.isClosed) return;
      this.teardown();
      this.drawn = this.mount(null);
    }

    on(event: string, handler: EventHandler): () => void {
      let set = this.handlers.get(event);
      if (!set) this.handlers.set(event, (set = new Set()));
      set.add(handler);
      return () => set.delete(handler);
    }

    deliver(event: string, payload: Extras): void {
      const set = this.handlers.get(event);
      if (!set) return;
      for (const handler of [...set]) handler(payload);
    }

    setBackAction(action: (() => void) | null): void {
      this.backAction = action;
    }

    beforeBack(step: (() => void) | null): void {
      this.backStep = step;
    }

    goBack(): void {
      // a tab whose page is not there has no back action of its own: its frame's is the one
      if (this.pending && this.parent) {
        this.parent.goBack();
        return;
      }
      if (this.backAction) {
        this.backAction();
        return;
      }
      this.backStep?.();
      this.close();
    }

    setTimeout(fn: () => void, ms: number): number {
      const t = window.setTimeout(() => {
        this.timers.delete(t);
        if (!this.isClosed) fn();
      }, ms);
      this.timers.add(t);
      return t;
    }

    clearTimeout(timer: number): void {
      window.clearTimeout(timer);
      this.timers.delete(timer);
    }

    nextTask(): Promise<void> {
      return (host.nextTask ?? nextBrowserTask)().then(() => (this.isClosed ? never() : undefined));
    }

    addLayer(dismiss: () => void, box?: HTMLElement): () => void {
      if (this.isClosed) {
        dismiss();
        return () => undefined;
      }
      const layer: Layer = { owner: this, dismiss, releaseFocus: box ? holdFocus(box) : null };
      layers.push(layer);
      settle();
      return () => removeLayer(layer);
    }

    onClose(fn: () => void): () => void {
      if (this.isClosed) {
        fn();
        return () => undefined;
      }
      // a wrapper of its own, so removing one hook never takes another that is the same function
      const hook = () => fn();
      this.closeHooks.push(hook);
      return () => {
        const i = this.closeHooks.indexOf(hook);
        if (i >= 0) this.closeHooks.splice(i, 1);
      };
    }

    createChild(id: string, placement: ChildPlacement, options: { extras?: Extras; url?: string; title?: string } = {}): WindowHandle {
      const existing = windows.get(id);
      if (existing) return existing;
      const child = new WebWindow(id, { ...(options.extras ?? {}) }, this, this, placement);
      this.children.push(child);
      windows.set(id, child);
      if (options.url === undefined) child.drawn = child.mount(null);
      else child.showAddress(options.url, options.title ?? id);
      return child;
    }

    /** A child that shows an outside page instead of one of the app's. */
    showAddress(url: string, title: string): void {
      const frame = document.createElement('iframe');
      frame.className = 'rt-address';
      frame.title = title;
      frame.src = url;
      this.element.appendChild(frame);
    }
  }

  function topOf(list: WebWindow[]): WebWindow | null {
    let best: WebWindow | null = null;
    for (const w of list) {
      if (!w.visible) continue;
      if (!best || Number(w.element.style.zIndex || 0) >= Number(best.element.style.zIndex || 0)) best = w;
    }
    return best;
  }

  function top(): WebWindow | null {
    let current = topOf([...windows.values()].filter((w) => !w.parent));
    while (current) {
      const child = topOf(current.children);
      if (!child) break;
      current = child;
    }
    return current;
  }

  function resolve(target: string | WindowHandle | null): WebWindow | null {
    if (target === null) return null;
    const id = typeof target === 'string' ? target : target.id;
    const w = windows.get(id);
    return w && !w.closed ? w : null;
  }

  return {
    open(id, options: OpenOptions = {}, from = null) {
      const existing = windows.get(id);
      if (existing) {
        existing.show();
        if (!existing.parent) settle();
        existing.retryLoad();
        return existing;
      }
      const opener = from ? resolve(from) : null;
      const w = new WebWindow(id, { ...(options.extras ?? {}) }, opener, null, null);
      if (options.page !== undefined) w.page = options.page;
      windows.set(id, w);
      // loading first, so that the window put in front is known to be still drawing
      w.drawn = w.mount(options.waiting ? (options.waitingText ?? LOADING_TEXT) : null);
      if (!options.hidden) {
        w.showOpened(options.animation ?? 'pop-in', options.duration ?? DEFAULT_OPEN_MS);
        settle();
      }
      return w;
    },
    find: (id) => resolve(id),
    list: () => [...windows.values()],
    closeOthers(keep) {
      for (const w of [...windows.values()]) {
        if (!keep.includes(w.id) && !w.closed) w.close();
      }
    },
    fire(target, event, payload = {}) {
      const w = resolve(target);
      if (!w) return;
      // delivered as the window's own event, after the sender's handler has finished
      queueMicrotask(() => {
        if (!w.closed) w.deliver(event, { ...payload });
      });
    },
    back() {
      // a press that closed a layer goes no further
      for (let i = layers.length - 1; i >= 0; i--) {
        if (shownChain(layers[i].owner)) return dismissLayer(layers[i]);
      }
      top()?.goBack();
    },
    top: () => top(),
  };
}
