// Position fix and route map over the web map service's JS API 2.0. Without a key, or when
// its script cannot be loaded, the fix falls back to the browser's geolocation and there is
// no map view; nothing here rejects.
import type { GeocodeAnswer, MapService, MapView, Position, PositionOptions, PositionResult } from '../types';
import { browserFix, FIX_FAILED_REASON } from './geolocation';

export interface MapSettings {
  key: string;
  securityCode: string;
  /** How long the service's script may take to load before the map counts as unavailable. */
  loadTimeoutMs?: number;
}

// The parts of the JS API that are used here.
interface LngLatLike {
  lng: number;
  lat: number;
}
interface AmapMap {
  setCenter(at: [number, number]): void;
  destroy(): void;
}
interface AmapGeocoder {
  getLocation(address: string, done: (status: string, result: unknown) => void): void;
}
interface AmapGeolocation {
  getCurrentPosition(done: (status: string, result: { position?: LngLatLike } & Record<string, unknown>) => void): void;
}
interface AmapDragRoute {
  search(): void;
  destroy?(): void;
}
interface Amap {
  Map: new (container: HTMLElement, options: { zoom: number }) => AmapMap;
  Geolocation: new (options: Record<string, unknown>) => AmapGeolocation;
  DragRoute: new (map: AmapMap, path: Array<[number, number]>, policy: number, options?: Record<string, unknown>) => AmapDragRoute;
  DrivingPolicy: { LEAST_FEE: number };
  Geocoder: new (options: Record<string, unknown>) => AmapGeocoder;
  Marker: new (options: { position: [number, number]; map: AmapMap }) => unknown;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

const DEFAULT_LOAD_TIMEOUT_MS = 8000;

/** The service's own error information, shown as it gives it; anything else is told in words. */
function serviceError(result: unknown): unknown {
  // null and Error are both of type object, so each is ruled out by its own test; a bare string
  // such as 'INVALID_USER_KEY' also ends up as the fixed text.
  return result !== null && typeof result === 'object' && !(result instanceof Error) ? result : FIX_FAILED_REASON;
}

/** The geocoder's answer read loosely: its result comes from outside. */
export function geocodeAnswerOf(status: unknown, result: unknown): GeocodeAnswer {
  // Anything but an object is read as an empty one, so the fields below come out undefined and the
  // answer gets an empty info and an empty list instead of throwing.
  const r = result !== null && typeof result === 'object' ? (result as Record<string, unknown>) : {};
  const list = Array.isArray(r.geocodes) ? r.geocodes : [];
  return {
    status: typeof status === 'string' ? status : '',
    info: typeof r.info === 'string' ? r.info : '',
    geocodes: list.map((g) => {
      const at = g !== null && typeof g === 'object' ? (g as Record<string, unknown>).location : null;
      const loc = at !== null && typeof at === 'object' ? (at as Record<string, unknown>) : null;
      // A missing coordinate gives NaN, which the finite check below turns into a null location,
      // while the text '30.25' gives 30.25. Entries are mapped and not filtered, so the list keeps
      // the length and order the service sent.
      const lng = Number(loc?.lng);
      const lat = Number(loc?.lat);
      return { location: loc && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null };
    }),
  };
}

export function createMapService(settings: MapSettings): MapService {
  // One load shared by the fix, the map view and the geocoder: calls made while the script is on
  // its way wait for the same promise. Its outcome is kept for the life of this service, a null
  // one included, so a load that failed is not tried again.
  let loading: Promise<Amap | null> | null = null;

  function amap(): Promise<Amap | null> {
    if (!settings.key) return Promise.resolve(null);
    loading ??= (async () => {
      try {
        // Has to be on the window before the script loads, because the JS API looks for its
        // security code there.
        if (settings.securityCode) window._AMapSecurityConfig = { securityJsCode: settings.securityCode };
        // Imported here and not at the top, so that without a key the loader is not fetched, and a
        // failed fetch of it ends in the catch below.
        const { load } = await import('@amap/amap-jsapi-loader');
        // Resolves with null rather than rejecting, so a slow script reads the same as an
        // unavailable one. With no loadTimeoutMs the race ends after 8000 ms; a script arriving at
        // 9000 ms no longer changes the result, and a late rejection is already handled by the
        // race.
        const timeout = new Promise<null>((resolve) =>
          window.setTimeout(() => resolve(null), settings.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS),
        );
        const loaded = load({ key: settings.key, version: '2.0', plugins: ['AMap.Geolocation', 'AMap.DragRoute', 'AMap.Geocoder'] }) as Promise<Amap>;
        return (await Promise.race([loaded, timeout])) ?? null;
      } catch (err) {
        console.warn('map service unavailable', err);
        return null;
      }
    })();
    return loading;
  }

  async function locate(options: PositionOptions): Promise<PositionResult> {
    const AMap = await amap();
    // Covers a missing key, a failed load and a timed-out one alike, since all three arrive here
    // as null.
    if (!AMap) return browserFix(options);
    try {
      const geolocation = new AMap.Geolocation({
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        position: options.buttonPosition,
        offset: options.buttonOffset ? [...options.buttonOffset] : undefined,
        zoomToAccuracy: options.zoomToAccuracy,
      });
      // The await keeps this inside the try: an exception from getCurrentPosition rejects the
      // promise, and returned without await it would pass the catch and reject to the caller.
      return await new Promise<PositionResult>((resolve) => {
        geolocation.getCurrentPosition((status, result) => {
          const p = result?.position;
          // A 'complete' without a position counts as a failure too, so ok: true comes with
          // coordinates, turned into plain numbers.
          if (status === 'complete' && p) resolve({ ok: true, position: { lat: Number(p.lat), lng: Number(p.lng) } });
          else resolve({ ok: false, error: serviceError(result) });
        });
      });
    } catch {
      return { ok: false, error: FIX_FAILED_REASON };
    }
  }

  // Answers null both when the API could not be had and when the map's constructor throws; the
  // caller has to handle a missing view.
  async function createMap(container: HTMLElement, zoom: number): Promise<MapView | null> {
    const AMap = await amap();
    if (!AMap) return null;
    try {
      const map = new AMap.Map(container, { zoom });
      let route: AmapDragRoute | null = null;
      return {
        drawRoute(from: Position, to: Position) {
          try {
            // The service takes longitude first: { lat: 30.5, lng: 120.25 } goes in as [120.25,
            // 30.5]. Swapping the pair would put the point somewhere else without an error.
            route = new AMap.DragRoute(
              map,
              [
                [from.lng, from.lat],
                [to.lng, to.lat],
              ],
              AMap.DrivingPolicy.LEAST_FEE,
            );
            route.search();
          } catch (err) {
            // a route that cannot be planned shows nothing
            console.warn('route not planned', err);
          }
        },
        showPosition(at: Position) {
          try {
            // Marker and centre share one try, so a failure in either leaves the view in the
            // caller's hands, still able to draw or be destroyed.
            map.setCenter([at.lng, at.lat]);
            new AMap.Marker({ position: [at.lng, at.lat], map });
          } catch (err) {
            console.warn('position not shown', err);
          }
        },
        destroy() {
          // The route goes before the map it is drawn on. Both question marks are needed: no route
          // may have been drawn yet, and the route object may come without a destroy of its own.
          route?.destroy?.();
          map.destroy();
        },
      };
    } catch (err) {
      console.warn('map view not created', err);
      return null;
    }
  }

  async function geocode(address: string): Promise<GeocodeAnswer | null> {
    const AMap = await amap();
    if (!AMap) return null;
    try {
      const geocoder = new AMap.Geocoder({});
      return await new Promise<GeocodeAnswer>((resolve) => {
        // The status is passed on, not judged: a search that found nothing still resolves to an
        // answer with an empty list. Null is kept for a geocoder that could not be used at all.
        geocoder.getLocation(address, (status, result) => resolve(geocodeAnswerOf(status, result)));
      });
    } catch (err) {
      console.warn('geocoder unavailable', err);
      return null;
    }
  }

  return { locate, createMap, geocode };
}
