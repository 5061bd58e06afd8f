// The browser's own position fix, apart from the map service: the device's fix, and the map's
// when its script cannot be had.
import type { PositionOptions, PositionResult } from '../types';

/** An error as plain data, so that it can be shown as JSON text. */
export function plainError(error: unknown): unknown {
  if (typeof GeolocationPositionError !== 'undefined' && error instanceof GeolocationPositionError) {
    return { code: error.code, message: error.message };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

export function browserFix(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      resolve({ ok: false, error: { message: 'geolocation unavailable' } });
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ ok: true, position: { lat: p.coords.latitude, lng: p.coords.longitude } }),
      (error) => resolve({ ok: false, error: plainError(error) }),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: 0 },
    );
  });
}
