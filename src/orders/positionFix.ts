// The one position fix that each order-list window and the route map ask when they start.
import type { Position, PositionOptions, PositionResult } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';

export const POSITION_FIX: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 10000,
  buttonPosition: 'RB',
  buttonOffset: [10, 20],
  zoomToAccuracy: true,
};

/** "定位异常:" and the reason: the runtime's own in words, the map service's error written as JSON. */
export function positionErrorText(error: unknown): string {
  if (typeof error === 'string') return `定位异常:${error}`;
  let json: string | undefined;
  try {
    json = JSON.stringify(error);
  } catch {
    json = undefined;
  }
  return `定位异常:${json ?? String(error)}`;
}

/**
 * Asks once; the held position stays (0, 0) until a fix succeeds. A failure is toasted. Resolves
 * with the result, or never when the window closes first (the runtime drops the answer).
 */
export async function askPositionFix(w: WindowTools, held: Position): Promise<PositionResult> {
  const result = await w.runtime.map.locate(POSITION_FIX);
  if (result.ok) {
    held.lat = result.position.lat;
    held.lng = result.position.lng;
  } else {
    w.runtime.dialogs.toast(positionErrorText(result.error));
  }
  return result;
}
