// The browser's own position fix, apart from the map service: the device's fix, and the map's
// when its script cannot be had. Its failures are told in the staff's words, never as the
// browser's English.
import type { PositionOptions, PositionResult } from '../types';

/** By the code of the browser's position error. */
const REASONS: Readonly<Record<number, string>> = { 1: '未允许获取位置', 2: '无法获取当前位置', 3: '定位超时' };
export const FIX_FAILED_REASON = '定位失败';
export const NO_GEOLOCATION_REASON = '此设备无法定位';

/** Why a fix failed, from the browser's position error. */
export function fixFailureReason(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'number' ? REASONS[code] : undefined) ?? FIX_FAILED_REASON;
}

export function browserFix(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      resolve({ ok: false, error: NO_GEOLOCATION_REASON });
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ ok: true, position: { lat: p.coords.latitude, lng: p.coords.longitude } }),
      (error) => resolve({ ok: false, error: fixFailureReason(error) }),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: 0 },
    );
  });
}
