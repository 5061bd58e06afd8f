// The older map page's rules: the destination from the geocoder's answer, and the address of
// the map service's mobile navigation page.
import type { GeocodeAnswer, Position } from '@/runtime/types';

/** The place name that the navigation page shows, already URL-encoded and the same for every order. */
export const DEST_NAME = '%E9%98%9C%E9%80%9A%E8%A5%BF';

/**
 * The location of the last geocode of a complete answer (each overwrites the one before); null
 * when the answer gives no location to go to.
 */
export function geocodeDestination(answer: GeocodeAnswer): Position | null {
  if (answer.status !== 'complete' || answer.info !== 'OK') return null;
  return answer.geocodes.at(-1)?.location ?? null;
}

const pair = (p: Position) => `${p.lng},${p.lat}`;

/** Without the phone's position `start` is left out, so the page starts from its own. */
export function navigationUrl(base: string, phone: Position | null, dest: Position, key: string): string {
  const query = [
    ...(phone ? [`start=${pair(phone)}`] : []),
    `dest=${pair(dest)}`,
    `destName=${DEST_NAME}`,
    'naviBy=car',
    `key=${encodeURIComponent(key)}`,
  ].join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** The message text of a failed platform fix. */
export function fixErrorText(error: unknown): string {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return `异常:${typeof message === 'string' ? message : String(message ?? '')}`;
}
