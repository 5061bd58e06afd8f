// The test runtime: the real window manager over happy-dom, with scripted server replies,
// a log of requests (base, path and ordered fields), recorded dialogs and a fake device.
import type {
  AudioPlayer,
  AudioService,
  CanvasService,
  CredentialVault,
  Device,
  Dialogs,
  DrawPlacement,
  GalleryService,
  GeocodeAnswer,
  HttpClient,
  HttpResult,
  KeyValueStore,
  MapService,
  MapView,
  PageTable,
  PageWindow,
  PickedPicture,
  PictureSize,
  PaymentChannels,
  PaymentResult,
  PaymentService,
  Platform,
  Position,
  PositionOptions,
  PositionResult,
  PushMessage,
  PushService,
  Runtime,
  WindowHandle,
} from './types';
import { afterEach, beforeEach, vi } from 'vitest';
import { loadReplyParser } from '@/common/server';
import { config } from '@/config';
import { telNumber, UNDIALLABLE_TEXT } from './web/device';
import { windowRuntime } from './web/windowRuntime';
import { createWindowManager } from './web/windows';

export const TEST_CONTEXT = {
  canyinurl: 'https://cy.test/',
  xcxurl: 'https://xcx.test/',
} as const;

export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  /** 'canyinurl', 'xcxurl' or the full origin when neither. */
  base: string;
  path: string;
  fields: Array<[string, string]>;
  /** The value of the `action` field, or '' (the login has none). */
  action: string;
  /** The fields as one object, for reading single values. */
  form: Record<string, string>;
}

export type Scripted = Record<string, unknown> | HttpResult | string;
type Script = (request: RecordedRequest) => Scripted | Promise<Scripted>;

// captured before a test installs fake timers
const realSetImmediate: (fn: () => void) => void =
  typeof setImmediate === 'function' ? setImmediate : (fn) => void Promise.resolve().then(fn);
const realSetTimeout = globalThis.setTimeout;
const realNow = () => performance.now();

export function flushPromises(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

export interface TestRuntime extends Runtime {
  stage: HTMLElement;
  requests: RecordedRequest[];
  /** Answer an action (or 'login') with a reply, a transport result, a raw body or a function. */
  reply(action: string, answer: Scripted | Script): void;
  /** Hold replies of an action until released; returns the release for the oldest held one. */
  hold(action: string): { release(answer: Scripted): void; count(): number };
  toasts: string[];
  systemToasts: string[];
  alerts: string[];
  confirms: string[];
  /** Answers for the next confirmation dialogs, in order; "是" when the queue is empty. */
  confirmAnswers: boolean[];
  busyShown: string[];
  busyOpen(): number;
  /** Texts of the waiting lines of windows opened waiting. */
  waitingShown: string[];
  setOnline(on: boolean): void;
  /** Whether the credential vault can keep secrets (it can until switched off). */
  setVaultAvailable(on: boolean): void;
  setPlatform(platform: Platform): void;
  quitCount(): number;
  opened: string[];
  /** Numbers of the telephone links dialled. */
  dialled: string[];
  kv: Map<string, string>;
  secrets: Map<string, string>;
  /** A push message arriving at the device. */
  deliver(content: string, payload?: string): void;
  /** Local notices posted, in order. */
  notices: Array<{ text: string; payload: string }>;
  /** Whether the platform's own notices are on (they are until switched off). */
  autoNotification(): boolean;
  /** Every audio player created, in order. */
  players: FakePlayer[];
  /** Sounds asked to be at hand, in order. */
  preloaded: string[];
  /** Options of every position fix asked, in order. */
  fixes: PositionOptions[];
  /** How the next fixes answer: a position (at first TEST_POSITION) or an error. */
  setPosition(position: Position): void;
  setPositionError(error: unknown): void;
  /** Hold the fixes asked from now on until released (with the answer set by then). */
  holdPosition(): { release(): void };
  /** Whether createMap gives a map view (it does until switched off). */
  setMapAvailable(on: boolean): void;
  /** Map views created, with their zoom and the routes drawn on them. */
  maps: FakeMapView[];
  /** Answers of the next gallery picks, in order; a cancel when none is left. */
  picks: GalleryPick[];
  /** How many times the gallery was opened. */
  galleryOpened(): number;
  /** Every canvas drawing, in order. */
  draws: Array<{ canvas: PictureSize; placement: DrawPlacement }>;
  /** How the geocoder answers (null: the map service is unavailable), and the addresses asked. */
  setGeocode(answer: GeocodeAnswer | null): void;
  geocoded: string[];
  /** Fixes asked of the platform's own geolocation (they answer as the map's fixes do). */
  platformFixes(): number;
  portraitLocks(): number;
  /** What the payment service answers: its channels (at first "alipay" and "wxpay") and each payment. */
  setPaymentChannels(answer: PaymentChannels): void;
  setPaymentResult(result: PaymentResult): void;
  /** Payments asked, with the channel id and the order string. */
  payments: Array<{ channel: string; order: string }>;
  /** Element of an open window. */
  element(id: string): HTMLElement | null;
  /** The runtime as the page of an open window is given it: tied to the window's life. */
  pageRuntime(id: string): Runtime;
  /** Wait until a window's page has mounted. */
  ready(id: string): Promise<HTMLElement>;
  flush(): Promise<void>;
  /** Waits for every page import still under way, then closes every window. */
  destroy(): Promise<void>;
}

/** An audio player that records its plays; `end()` fires its end of play. */
export interface FakePlayer extends AudioPlayer {
  readonly source: string;
  /** The source of each play, in order, with the (fake) clock at its start. */
  readonly plays: Array<{ source: string; at: number }>;
  readonly playing: boolean;
  readonly destroyed: boolean;
  end(): void;
  /** The sound cannot be loaded: the play under way fails. */
  fail(): void;
}

function createFakeAudio(players: FakePlayer[], preloaded: string[]): AudioService {
  return {
    preload: (paths) => void preloaded.push(...paths),
    createPlayer(path) {
      let source = path;
      let playing = false;
      let destroyed = false;
      const ended: Array<() => void> = [];
      const failed: Array<() => void> = [];
      const plays: Array<{ source: string; at: number }> = [];
      const player: FakePlayer = {
        get source() {
          return source;
        },
        plays,
        get playing() {
          return playing;
        },
        get destroyed() {
          return destroyed;
        },
        setSource(p) {
          source = p;
          playing = false;
        },
        rewind: () => undefined,
        play() {
          if (destroyed) return;
          playing = true;
          plays.push({ source, at: Date.now() });
        },
        stop: () => void (playing = false),
        onEnded: (handler) => void ended.push(handler),
        onFailed: (handler) => void failed.push(handler),
        destroy() {
          destroyed = true;
          playing = false;
        },
        end() {
          if (!playing) return;
          playing = false;
          for (const handler of ended) handler();
        },
        fail() {
          if (!playing) return;
          playing = false;
          for (const handler of failed) handler();
        },
      };
      players.push(player);
      return player;
    },
  };
}

function createFakePush(notices: Array<{ text: string; payload: string }>) {
  const handlers = new Set<(message: PushMessage) => void>();
  let auto = true;
  const service: PushService = {
    clientId: () => 'test-cid',
    setAutoNotification: (on) => void (auto = on),
    onMessage(handler, listening) {
      handlers.add(handler);
      listening?.();
      return () => void handlers.delete(handler);
    },
    notify: (text, payload) => void notices.push({ text, payload }),
  };
  return {
    service,
    auto: () => auto,
    deliver(content: string, payload = '') {
      for (const handler of [...handlers]) handler({ content, payload });
    },
  };
}

export const TEST_POSITION: Position = { lat: 30.0, lng: 120.0 };

export interface FakeMapView extends MapView {
  readonly container: HTMLElement;
  readonly zoom: number;
  readonly routes: Array<{ from: Position; to: Position }>;
  readonly positions: Position[];
  readonly destroyed: boolean;
}

function createFakeMap() {
  let answer: PositionResult = { ok: true, position: TEST_POSITION };
  let available = true;
  let holding: Array<() => void> | null = null;
  const fixes: PositionOptions[] = [];
  const maps: FakeMapView[] = [];
  let geocodeAnswer: GeocodeAnswer | null = { status: 'complete', info: 'OK', geocodes: [{ location: { lat: 30.01, lng: 120.02 } }] };
  const geocoded: string[] = [];
  let platformFixes = 0;
  const fix = (): Promise<PositionResult> => {
    if (!holding) return Promise.resolve(answer);
    const queue = holding;
    return new Promise((resolve) => queue.push(() => resolve(answer)));
  };
  const service: MapService = {
    locate(options) {
      fixes.push({ ...options });
      return fix();
    },
    async geocode(address) {
      geocoded.push(address);
      return geocodeAnswer;
    },
    async createMap(container, zoom) {
      if (!available) return null;
      const routes: Array<{ from: Position; to: Position }> = [];
      const positions: Position[] = [];
      let destroyed = false;
      const view: FakeMapView = {
        container,
        zoom,
        routes,
        positions,
        showPosition: (at) => void positions.push({ ...at }),
        get destroyed() {
          return destroyed;
        },
        drawRoute: (from, to) => void routes.push({ from, to }),
        destroy: () => void (destroyed = true),
      };
      maps.push(view);
      return view;
    },
  };
  return {
    service,
    fixes,
    maps,
    geocoded,
    setGeocode: (a: GeocodeAnswer | null) => void (geocodeAnswer = a),
    platformFix() {
      platformFixes += 1;
      return fix();
    },
    platformFixes: () => platformFixes,
    setPosition: (position: Position) => void (answer = { ok: true, position }),
    setPositionError: (error: unknown) => void (answer = { ok: false, error }),
    holdPosition() {
      const queue: Array<() => void> = [];
      holding = queue;
      return {
        release() {
          if (holding === queue) holding = null;
          for (const resolve of queue.splice(0)) resolve();
        },
      };
    },
    setMapAvailable: (on: boolean) => void (available = on),
  };
}

/** A picture of that size, a cancelled pick, or a file that is no picture. */
export type GalleryPick = PictureSize | 'cancel' | 'no-picture';

/** The PNG text the fake canvas encodes for a canvas size. */
export const fakePngBase64 = (size: PictureSize) => btoa(`png ${size.width}x${size.height}`);

function createFakePictures() {
  const picks: GalleryPick[] = [];
  const sizes = new WeakMap<PickedPicture, PictureSize>();
  const draws: Array<{ canvas: PictureSize; placement: DrawPlacement }> = [];
  let opened = 0;
  const gallery: GalleryService = {
    async pickPicture() {
      opened += 1;
      const next = picks.shift() ?? 'cancel';
      if (next === 'cancel') return null;
      const picture: PickedPicture = { name: next === 'no-picture' ? 'notes.txt' : 'photo.jpg', file: new Blob([]) };
      if (next !== 'no-picture') sizes.set(picture, { ...next });
      return picture;
    },
  };
  const canvas: CanvasService = {
    measure: async (picture) => sizes.get(picture) ?? null,
    async drawPng(picture, size, placement) {
      if (!sizes.has(picture)) return null;
      draws.push({ canvas: { ...size }, placement: { ...placement } });
      return `data:image/png;base64,${fakePngBase64(size)}`;
    },
  };
  return { gallery, canvas, picks, draws, opened: () => opened };
}

function createFakePayment() {
  let channels: PaymentChannels = { ok: true, channels: [{ id: 'alipay' }, { id: 'wxpay' }] };
  let result: PaymentResult = { ok: true };
  const payments: Array<{ channel: string; order: string }> = [];
  const service: PaymentService = {
    channels: async () => channels,
    async pay(channel, order) {
      payments.push({ channel: channel.id, order });
      return result;
    },
  };
  return {
    service,
    payments,
    setPaymentChannels: (answer: PaymentChannels) => void (channels = answer),
    setPaymentResult: (answer: PaymentResult) => void (result = answer),
  };
}

function recordOf(method: 'POST' | 'GET', url: string, fields: Array<[string, string]>): RecordedRequest {
  let base = '';
  let path = url;
  // the test bases, and the build's, which the login uses
  for (const known of [TEST_CONTEXT, config]) {
    for (const name of ['canyinurl', 'xcxurl'] as const) {
      if (!base && url.startsWith(known[name])) {
        base = name;
        path = url.slice(known[name].length - 1);
      }
    }
  }
  // the bases of the older pages, by the name of their build setting
  for (const name of ['actionServer', 'olderXcxurl', 'olderCanyinurl'] as const) {
    if (!base && url.startsWith(config[name])) {
      base = name;
      path = url.slice(config[name].length - 1);
    }
  }
  if (!base) {
    const u = new URL(url);
    base = u.origin;
    path = u.pathname;
  }
  path = path.split('?')[0].replace(/^\/\//, '/');
  const form = Object.fromEntries(fields);
  return { method, url, base, path, fields, action: form.action ?? '', form };
}

export function createTestRuntime(pages: PageTable): TestRuntime {
  const stage = document.createElement('div');
  stage.id = 'app';
  document.body.appendChild(stage);

  const scripts = new Map<string, Script>();
  const held = new Map<string, Array<(answer: Scripted) => void>>();
  const requests: RecordedRequest[] = [];
  let online = true;
  let platform: Platform = 'android';
  let quits = 0;
  let busyCount = 0;

  function toResult(answer: Scripted): HttpResult {
    if (typeof answer === 'string') return { ok: true, body: answer };
    if ('ok' in answer && typeof answer.ok === 'boolean') return answer as HttpResult;
    return { ok: true, body: JSON.stringify(answer) };
  }

  async function answer(record: RecordedRequest): Promise<HttpResult> {
    requests.push(record);
    if (!online) return { ok: false, reason: 'offline' };
    const key = record.action || 'login';
    const waiting = held.get(key);
    if (waiting) {
      return toResult(await new Promise<Scripted>((resolve) => waiting.push(resolve)));
    }
    const script = scripts.get(key);
    if (!script) return { ok: false, reason: 'http', status: 404 };
    return toResult(await script(record));
  }

  const http: HttpClient = {
    postForm: (url, fields) => answer(recordOf('POST', url, fields.map(([k, v]) => [k, v]))),
    get(url) {
      const query = new URL(url).searchParams;
      return answer(recordOf('GET', url, [...query.entries()]));
    },
  };

  const kv = new Map<string, string>();
  const store: KeyValueStore = {
    get: (key) => (kv.has(key) ? (JSON.parse(kv.get(key)!) as unknown) : undefined),
    set: (key, value) => void kv.set(key, JSON.stringify(value)),
    remove: (key) => void kv.delete(key),
  };
  const secrets = new Map<string, string>();
  let vaultOn = true;
  // an unavailable vault fails as the browser's does without WebCrypto
  const vaultGuard = () => {
    if (!vaultOn) throw new TypeError("Cannot read properties of undefined (reading 'encrypt')");
  };
  const vault: CredentialVault = {
    available: () => vaultOn,
    get: async (name) => (vaultOn ? (secrets.get(name) ?? null) : null),
    set: async (name, secret) => (vaultGuard(), void secrets.set(name, secret)),
    remove: async (name) => (vaultGuard(), void secrets.delete(name)),
  };

  const toasts: string[] = [];
  const systemToasts: string[] = [];
  const alerts: string[] = [];
  const confirms: string[] = [];
  const confirmAnswers: boolean[] = [];
  const busyShown: string[] = [];
  const dialogs: Dialogs = {
    toast: (text) => void toasts.push(text),
    systemToast: (text) => void systemToasts.push(text),
    alert: async (message) => void alerts.push(message),
    confirm: async (message) => {
      confirms.push(message);
      return confirmAnswers.length ? confirmAnswers.shift()! : true;
    },
    busy(text) {
      busyShown.push(text);
      busyCount += 1;
      let released = false;
      return () => {
        if (!released) busyCount -= 1;
        released = true;
      };
    },
  };

  const opened: string[] = [];
  const dialled: string[] = [];
  const map = createFakeMap();
  let portraitLocks = 0;
  const device: Device = {
    online: () => online,
    platform: () => platform,
    quit: () => void (quits += 1),
    appVersion: () => '1.0.0.1',
    openExternal: (url) => (/^https?:\/\//.test(url) ? (opened.push(url), true) : false),
    clearCache: async () => undefined,
    closeSplash: () => undefined,
    dial(n) {
      const tel = telNumber(n);
      if (tel === null) toasts.push(UNDIALLABLE_TEXT);
      else dialled.push(tel);
      return tel !== null;
    },
    lockPortrait: () => void (portraitLocks += 1),
    locate: () => map.platformFix(),
  };

  const notices: Array<{ text: string; payload: string }> = [];
  const push = createFakePush(notices);
  const players: FakePlayer[] = [];
  const preloaded: string[] = [];
  const audio = createFakeAudio(players, preloaded);
  const pictures = createFakePictures();
  const payment = createFakePayment();

  const waitingShown: string[] = [];
  let runtime: TestRuntime | null = null;
  // a page still importing when a test ends would finish after the environment is gone
  const loading = new Set<Promise<unknown>>();
  const tracked: PageTable = Object.fromEntries(
    Object.entries(pages).map(([id, load]) => [
      id,
      () => {
        const page = load();
        loading.add(page);
        void page.finally(() => loading.delete(page)).catch(() => {});
        return page;
      },
    ]),
  );
  const windows = createWindowManager({
    stage,
    pages: tracked,
    runtime: () => runtime!,
    showWaiting: (text) => void waitingShown.push(text),
    // work split across tasks is done by the time a test flushes
    nextTask: () => Promise.resolve(),
  });

  const element = (id: string) => stage.querySelector<HTMLElement>(`[data-window="${id}"]`);

  runtime = {
    windows,
    http,
    store,
    vault,
    dialogs,
    device,
    push: push.service,
    audio,
    map: map.service,
    gallery: pictures.gallery,
    canvas: pictures.canvas,
    picks: pictures.picks,
    galleryOpened: pictures.opened,
    draws: pictures.draws,
    payment: payment.service,
    stage,
    requests,
    reply: (action, a) => void scripts.set(action, typeof a === 'function' ? a : () => a),
    hold(action) {
      const queue: Array<(answer: Scripted) => void> = [];
      held.set(action, queue);
      return {
        release: (a) => queue.shift()?.(a),
        count: () => queue.length,
      };
    },
    toasts,
    systemToasts,
    alerts,
    confirms,
    confirmAnswers,
    busyShown,
    busyOpen: () => busyCount,
    waitingShown,
    setOnline: (on) => void (online = on),
    setVaultAvailable: (on) => void (vaultOn = on),
    setPlatform: (p) => void (platform = p),
    quitCount: () => quits,
    opened,
    dialled,
    kv,
    secrets,
    deliver: push.deliver,
    notices,
    autoNotification: push.auto,
    fixes: map.fixes,
    setPosition: map.setPosition,
    setPositionError: map.setPositionError,
    holdPosition: map.holdPosition,
    setMapAvailable: map.setMapAvailable,
    maps: map.maps,
    setGeocode: map.setGeocode,
    geocoded: map.geocoded,
    platformFixes: map.platformFixes,
    portraitLocks: () => portraitLocks,
    setPaymentChannels: payment.setPaymentChannels,
    setPaymentResult: payment.setPaymentResult,
    payments: payment.payments,
    players,
    preloaded,
    element,
    pageRuntime: (id) => windowRuntime(runtime!, mustFind(runtime!, id) as PageWindow),
    async ready(id) {
      // a page's first import is transformed on demand and takes real time
      const until = realNow() + 10_000;
      while (realNow() < until) {
        const el = element(id);
        // drawn: something in it beside the line it shows while its code is on its way
        if (el && [...el.children].some((child) => !child.classList.contains('rt-pending'))) {
          await flushPromises();
          return el;
        }
        await new Promise((resolve) => realSetTimeout(resolve, 2));
      }
      throw new Error(`window "${id}" did not mount`);
    },
    async flush() {
      for (let i = 0; i < 5; i++) await flushPromises();
    },
    async destroy() {
      while (loading.size > 0) await Promise.allSettled([...loading]);
      await flushPromises();
      windows.closeOthers([]);
      stage.remove();
    },
  };
  return runtime;
}

/** Window handle of an id, failing the test when it is not open. */
export function mustFind(rt: Runtime, id: string): WindowHandle {
  const w = rt.windows.find(id);
  if (!w) throw new Error(`window "${id}" is not open`);
  return w;
}

/**
 * A fresh test runtime for each test of the file, with fake timers for the fixed waits
 * (promises still settle). Call at the top of a describe block or file.
 */
export function useTestRuntime(table: PageTable): () => TestRuntime {
  let rt: TestRuntime | null = null;
  beforeEach(async () => {
    // the reply parser is its own file, in the app fetched once the login screen is drawn: here
    // it is there before a test's first reply, as it is when the staff first tap
    await loadReplyParser();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    rt = createTestRuntime(table);
  });
  afterEach(async () => {
    await rt?.destroy();
    rt = null;
    vi.useRealTimers();
  });
  return () => {
    if (!rt) throw new Error('the test runtime exists only inside a test');
    return rt;
  };
}
