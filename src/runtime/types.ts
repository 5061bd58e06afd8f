// The hybrid-app runtime as the screens see it. Screens and common/ depend on these
// interfaces only; the browser implementation lives in runtime/web and the test one in
// runtime/testing.ts.
import type { InjectionKey } from 'vue';

/** The one line for a network that failed: the server client's toast, and a window whose code could not be had. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试';

/** Window extras and event payloads: flat text fields. */
export type Extras = Record<string, string>;

export type OpenAnimation = 'pop-in' | 'slide-in-right' | 'none';

export interface OpenOptions {
  extras?: Extras;
  /** Show the window's waiting line at once, not only once its page's code is late, until the page has loaded. */
  waiting?: boolean;
  /** Text of the waiting line; the runtime's own when absent. */
  waitingText?: string;
  animation?: OpenAnimation;
  /** Animation length in ms. */
  duration?: number;
  /** Create the window without showing it. */
  hidden?: boolean;
  /** The page to load under the id, when it is not the id's own. */
  page?: string;
}

/** Where a child window sits inside its parent. */
export interface ChildPlacement {
  top: number;
  bottom: number;
}

export interface ShowOptions {
  animation?: 'fade-in' | 'slide-in-right' | 'none';
  duration?: number;
}

export interface HideOptions {
  animation?: 'slide-out-right' | 'none';
  duration?: number;
}

/** Another window as seen from outside it. */
export interface WindowHandle {
  readonly id: string;
  readonly extras: Extras;
  readonly opener: WindowHandle | null;
  readonly parent: WindowHandle | null;
  readonly visible: boolean;
  readonly closed: boolean;
  show(options?: ShowOptions): void;
  hide(options?: HideOptions): void;
  /** Closes without animation; its children close with it. */
  close(): void;
  /** Restarts the page in place, keeping id and extras. */
  reload(): void;
  /** Resolves once the page is drawn, or could not be loaded. */
  mounted(): Promise<void>;
}

export type EventHandler = (payload: Extras) => void;

/** A page's own window: what `useWindow()` hands to a screen. */
export interface PageWindow extends WindowHandle {
  /** Receive a named window event. Returns the unsubscribe function. */
  on(event: string, handler: EventHandler): () => void;
  /** Replace the back action (the phone's back key and the browser's back button). */
  setBackAction(action: (() => void) | null): void;
  /** Run a step before the default back action. */
  beforeBack(step: (() => void) | null): void;
  /** Goes back as the back key does (a back arrow of the page). */
  goBack(): void;
  /** Timers that belong to the window: they stop when it closes. */
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(timer: number): void;
  /** Resolves in a later task, so the browser can draw and take a touch between pieces of work. */
  nextTask(): Promise<void>;
  /**
   * Something drawn over the page (a sheet, a picker, a dialog), until the returned `remove` is
   * called. The back key dismisses the newest layer before it reaches any window; closing the
   * window dismisses its layers. Given its box, the layer is modal: the focus goes in, stays in
   * and comes back when it goes.
   */
  addLayer(dismiss: () => void, box?: HTMLElement): () => void;
  /** Runs when the window closes; used to drop late replies and stop players. */
  onClose(fn: () => void): () => void;
  /** Create a child window inside this one; it starts hidden. With `url` it shows that address, named `title`. */
  createChild(id: string, placement: ChildPlacement, options?: { extras?: Extras; url?: string; title?: string }): WindowHandle;
}

export interface WindowManager {
  /** Open a page under an id; an id that is open is shown again instead, unrestarted. */
  open(id: string, options?: OpenOptions, from?: WindowHandle | null): WindowHandle;
  find(id: string): WindowHandle | null;
  list(): WindowHandle[];
  /** Close every window, without animation, except the named ones. */
  closeOthers(keep: readonly string[]): void;
  /** Fire an event at a window (by id or handle); no window, no effect. */
  fire(target: string | WindowHandle | null, event: string, payload?: Extras): void;
  /** The back key: dismisses the newest layer, or else reaches the top window's back action. */
  back(): void;
  /** The top visible window. */
  top(): WindowHandle | null;
}

// ---- HTTP ----

export type HttpResult =
  | { ok: true; body: string }
  | { ok: false; reason: 'offline' | 'timeout' | 'http' | 'network'; status?: number };

export interface HttpClient {
  /** Form-encoded POST of ordered text fields; the body is the reply text. */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>, timeoutMs: number): Promise<HttpResult>;
  get(url: string, timeoutMs: number): Promise<HttpResult>;
}

// ---- storage ----

/** Whole objects under text keys, shared by every window and kept across restarts. */
export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Protected credential storage: secrets are never kept as plain text. */
export interface CredentialVault {
  /** False where secrets cannot be sealed (outside a secure context): then nothing is kept. */
  available(): boolean;
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// ---- dialogs ----

export interface Dialogs {
  toast(text: string): void;
  /** The system's own toast (back-key and offline texts). */
  systemToast(text: string): void;
  /** Resolves once dismissed; `cancel` dismisses it from outside (the back key, the window's close). */
  alert(message: string, title?: string, cancel?: AbortSignal): Promise<void>;
  /** Title "提示", buttons "是" and "否"; resolves true only for "是". `cancel` answers "否". */
  confirm(message: string, cancel?: AbortSignal): Promise<boolean>;
  /** Modal busy indicator; returns its release. */
  busy(text: string): () => void;
}

// ---- device ----

export type Platform = 'ios' | 'android';

export interface Device {
  /** False only when there is no connection at all. */
  online(): boolean;
  platform(): Platform;
  quit(): void;
  appVersion(): string;
  /** Opens http and https addresses outside the app; anything else is refused. */
  openExternal(url: string): boolean;
  /** Clears the runtime's caches; the key-value store is left alone. */
  clearCache(): Promise<void>;
  closeSplash(): void;
  /**
   * Dials through a telephone link only: digits with a leading "+", the separators of written
   * numbers and an extension after "转" or "," (a pause). Anything else is refused with a toast.
   */
  dial(number: string): boolean;
  /** Locks the screen upright where the platform can; does nothing where it cannot. */
  lockPortrait(): void;
  /** The phone platform's own position fix (not the map service's); never rejects. */
  locate(): Promise<PositionResult>;
}

// ---- position and map ----

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  /** Position button of the map service (placement and offsets). */
  buttonPosition?: string;
  buttonOffset?: readonly [number, number];
  zoomToAccuracy?: boolean;
}

export interface Position {
  lat: number;
  lng: number;
}

export type PositionResult = { ok: true; position: Position } | { ok: false; error: unknown };

export interface MapView {
  /** Plans a draggable driving route of least fee and draws it; a route that cannot be planned draws nothing. */
  drawRoute(from: Position, to: Position): void;
  /** Centres the view on the phone's position and marks it. */
  showPosition(at: Position): void;
  destroy(): void;
}

/** A geocoder's answer as the service gives it: each geocode with its location, if it has one. */
export interface GeocodeAnswer {
  status: string;
  info: string;
  geocodes: Array<{ location: Position | null }>;
}

export interface MapService {
  /** One position fix; never rejects. */
  locate(options: PositionOptions): Promise<PositionResult>;
  /** A map view with the standard base map at a zoom level; null when the map is unavailable. */
  createMap(container: HTMLElement, zoom: number): Promise<MapView | null>;
  /** Coordinates of an address text; null when the map service is unavailable. */
  geocode(address: string): Promise<GeocodeAnswer | null>;
}

// ---- push and sound ----

export interface PushMessage {
  content: string;
  payload: string;
}

export interface PushService {
  clientId(): string;
  /** Switch off the platform's own notices for received messages. */
  setAutoNotification(on: boolean): void;
  /**
   * Starts reception; `listening` runs once it has begun, where the service's code may come
   * late. Returns the unsubscribe function.
   */
  onMessage(handler: (message: PushMessage) => void, listening?: () => void): () => void;
  /** A local notice that does not replace earlier ones. */
  notify(text: string, payload: string): void;
}

/** Plays one of the app's own sound files; a new source cuts off what was playing. */
export interface AudioPlayer {
  setSource(path: string): void;
  rewind(): void;
  play(): void;
  stop(): void;
  onEnded(handler: () => void): void;
  /** The sound could not be loaded or played (a play held until the first gesture has not failed). */
  onFailed(handler: () => void): void;
  destroy(): void;
}

export interface AudioService {
  createPlayer(path: string): AudioPlayer;
  /** Fetches the sounds now, so each plays at once at its first use; one that fails is fetched again. */
  preload(paths: readonly string[]): void;
}

// ---- gallery and canvas ----

/** A picture the staff picked from the gallery; opaque to the screens. */
export interface PickedPicture {
  readonly name: string;
  readonly file: Blob;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Where the picture is drawn on the canvas; the size may have a fraction. */
export interface DrawPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GalleryService {
  /** The phone's gallery, limited to pictures; null when the staff cancel. */
  pickPicture(): Promise<PickedPicture | null>;
}

export interface CanvasService {
  /** Natural size of a picked picture; null when the file is no picture. */
  measure(picture: PickedPicture): Promise<PictureSize | null>;
  /** Draws the picture at the placement on a cleared canvas of the size; the PNG data address, or null when it cannot be drawn. */
  drawPng(picture: PickedPicture, canvas: PictureSize, placement: DrawPlacement): Promise<string | null>;
}

// ---- payment ----

/** A payment channel of the phone; "wxpay" is WeChat Pay, any other is taken as Alipay. */
export interface PaymentChannel {
  id: string;
}

export type PaymentChannels = { ok: true; channels: PaymentChannel[] } | { ok: false; message: string };
export type PaymentResult = { ok: true } | { ok: false; code: string };

export interface PaymentService {
  channels(): Promise<PaymentChannels>;
  /** Pays an order string that the server formed; the string is opaque to the app. */
  pay(channel: PaymentChannel, order: string): Promise<PaymentResult>;
}

// ---- the whole runtime ----

export interface Runtime {
  windows: WindowManager;
  http: HttpClient;
  store: KeyValueStore;
  vault: CredentialVault;
  dialogs: Dialogs;
  device: Device;
  map: MapService;
  push: PushService;
  audio: AudioService;
  gallery: GalleryService;
  canvas: CanvasService;
  payment: PaymentService;
}

export const RUNTIME: InjectionKey<Runtime> = Symbol('runtime');
export const PAGE_WINDOW: InjectionKey<PageWindow> = Symbol('page-window');

/** Lazy page table: window id -> its page component. */
export type PageLoader = () => Promise<{ default: import('vue').Component }>;
export type PageTable = Readonly<Record<string, PageLoader>>;
