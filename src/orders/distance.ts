// How far the customer is from the shop's phone, as the cards show it.
import { numberOf } from '@/common/looseEquals';
import type { Position } from '@/runtime/types';

/** Radius of the sphere in km: the equatorial radius, as the distances were always shown. */
const EARTH_RADIUS_KM = 6378.137;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine), rounded to four decimals, a half up. */
export function GetDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const [a, b, c, d] = [lat1, lng1, lat2, lng2].map((v) => numberOf(v) ?? NaN);
  const f1 = rad(a);
  const f2 = rad(c);
  const dPhi = f1 - f2;
  const dLambda = rad(b) - rad(d);
  const s =
    2 * Math.asin(Math.sqrt(Math.sin(dPhi / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dLambda / 2) ** 2));
  return Math.round(s * EARTH_RADIUS_KM * 10000) / 10000;
}

/** Two decimals and "km"; a value that is no number shows as 0. */
export function distanceText(km: number): string {
  return `${(Number.isFinite(km) ? km : 0).toFixed(2)}km`;
}

/** A coordinate that reads as a non-zero number; zero, '', null, missing and non-numbers do not. */
function coordinate(value: unknown): number | null {
  const n = value === null || value === undefined ? null : numberOf(value);
  return n === null || n === 0 || !Number.isFinite(n) ? null : n;
}

/** The card's distance: 0 when the order has no position, else from the phone's position. */
export function cardDistance(order: { lat?: unknown; lng?: unknown }, phone: Position): number {
  const lat = coordinate(order.lat);
  const lng = coordinate(order.lng);
  if (lat === null || lng === null) return 0;
  // before a fix the phone stands at 0, 0: a distance from there would be thousands of km
  if (phone.lat === 0 && phone.lng === 0) return 0;
  const km = GetDistance(phone.lat, phone.lng, lat, lng);
  return Number.isFinite(km) ? km : 0;
}
