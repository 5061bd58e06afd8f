// Push service of the web runtime: messages over server-sent events for this device's client
// id; local notices through the app's service worker, else the browser's notification
// constructor, else a banner. A notice that fails falls through to the next way, never throws.
import type { PushMessage, PushService } from '../types';
import type { Banner } from './banner';
import { clientIdOf } from './clientId';

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;
// EventSource's ready states
const CONNECTING = 0;
const OPEN = 1;
/** The stand-in's event that tells a stream where it stands, before any message. */
export const POSITION_EVENT = 'position';
/** Event ids kept to drop a message that arrives twice. */
const SEEN_LIMIT = 500;

/** The message in an event's data, or null when the data is not a message object. */
export function messageOf(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { content, payload } = value as Record<string, unknown>;
  return {
    content: typeof content === 'string' ? content : '',
    payload: typeof payload === 'string' ? payload : '',
  };
}

/** The app's own service worker: it shows notices for phone browsers, which refuse `new Notification()`. */
export const NOTICE_WORKER = 'sw.js';

/** Registers the notice worker where the browser has workers; null when it cannot be had. */
export async function registerNoticeWorker(container?: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | null> {
  if (!container) return null;
  try {
    await container.register(NOTICE_WORKER);
    return await container.ready;
  } catch {
    return null;
  }
}

export interface WebPushOptions {
  url: string;
  storage: Storage;
  banner: Banner;
  /** The browser's EventSource; tests hand in their own. */
  EventSource?: typeof EventSource;
  notifications?: () => typeof Notification | undefined;
  /** The notice worker's registration, once it is active; the app's own by default. */
  worker?: Promise<ServiceWorkerRegistration | null>;
}

export function createPushService(options: WebPushOptions): PushService {
  const Source = options.EventSource ?? window.EventSource;
  const notifications = options.notifications ?? (() => window.Notification);
  const handlers = new Set<(message: PushMessage) => void>();
  const seen = new Set<string>();
  let auto = true;
  let source: EventSource | null = null;
  let retry: number | null = null;
  let retryMs = FIRST_RETRY_MS;
  let lastId = '';
  let worker: ServiceWorkerRegistration | null = null;
  // absent outside a secure context
  const registration = options.worker ?? registerNoticeWorker(navigator.serviceWorker as ServiceWorkerContainer | undefined);
  void registration.then((r) => void (worker = r));

  const cid = clientIdOf(options.storage);

  // browsers ask for permission only in answer to a gesture
  document.addEventListener(
    'pointerdown',
    () => {
      const N = notifications();
      if (N && N.permission === 'default') void N.requestPermission().catch(() => undefined);
    },
    { once: true, capture: true },
  );

  /** The constructor, where the browser lets it work; false when it refuses. */
  function construct(N: typeof Notification, text: string, notice: NotificationOptions): boolean {
    try {
      new N(text, notice);
      return true;
    } catch {
      return false;
    }
  }

  function notify(text: string, payload: string): void {
    let N: typeof Notification | undefined;
    try {
      N = notifications();
      if (!N || N.permission !== 'granted') N = undefined;
    } catch {
      N = undefined;
    }
    if (!N) {
      options.banner.add(text, 'notice');
      return;
    }
    // a tag of its own, so a notice never replaces an earlier one
    const notice: NotificationOptions = { tag: `${Date.now()}-${Math.random()}`, data: payload };
    const fallBack = () => {
      if (!construct(N, text, notice)) options.banner.add(text, 'notice');
    };
    if (!worker) {
      fallBack();
      return;
    }
    try {
      void worker.showNotification(text, notice).catch(fallBack);
    } catch {
      fallBack();
    }
  }

  function receive(event: MessageEvent<string>): void {
    const id = event.lastEventId;
    if (id !== '') {
      if (seen.has(id)) return;
      seen.add(id);
      if (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value!);
      lastId = id;
    }
    const message = messageOf(event.data);
    if (!message) return;
    if (auto) notify(message.content, message.payload);
    for (const handler of [...handlers]) handler(message);
  }

  function connect(): void {
    retry = null;
    const query = `cid=${encodeURIComponent(cid)}${lastId !== '' ? `&last=${encodeURIComponent(lastId)}` : ''}`;
    const es = new Source(`${options.url}${options.url.includes('?') ? '&' : '?'}${query}`);
    source = es;
    es.onopen = () => (retryMs = FIRST_RETRY_MS);
    es.onmessage = receive;
    // where the stream stands: a drop before the first message resumes from here
    es.addEventListener(POSITION_EVENT, (event) => {
      const id = (event as MessageEvent<string>).lastEventId;
      if (id !== '') lastId = id;
    });
    es.onerror = () => {
      // our own back-off instead of the browser's fixed retry; `last` asks for what was missed
      es.close();
      if (source !== es) return;
      source = null;
      retry = window.setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    };
  }

  /** Opens the stream now rather than after its back-off; `always` also replaces one that looks open. */
  function reconnectNow(always: boolean): void {
    if (handlers.size === 0) return;
    if (source && (source.readyState === CONNECTING || (source.readyState === OPEN && !always))) return;
    source?.close();
    source = null;
    if (retry !== null) window.clearTimeout(retry);
    retryMs = FIRST_RETRY_MS;
    connect();
  }
  // a stream that broke while the network was gone, or while the page slept, comes back at once
  window.addEventListener('online', () => reconnectNow(true));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') reconnectNow(false);
  });

  function disconnect(): void {
    source?.close();
    source = null;
    if (retry !== null) window.clearTimeout(retry);
    retry = null;
    // messages are received only while someone listens: nothing missed is asked for later
    lastId = '';
    retryMs = FIRST_RETRY_MS;
  }

  return {
    clientId: () => cid,
    setAutoNotification: (on) => void (auto = on),
    onMessage(handler, listening) {
      handlers.add(handler);
      if (!source && retry === null) connect();
      // the stream is opening: from now on nothing sent to this device is lost
      listening?.();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) {
          disconnect();
          // no one listens once the frame has gone: its account's notices go with it
          options.banner.clear('notice');
        }
      };
    },
    notify,
  };
}
