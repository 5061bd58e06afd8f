/*
 * Checks the distance chain from raw coordinates to the text on a card, including the inputs that
 * must end as 0 rather than as NaN or a huge number.
 */
import { describe, expect, it } from 'vitest';
import { cardDistance, distanceText, GetDistance } from './distance';

describe('GetDistance', () => {
  // At latitude 30 a step of 0.01 degrees east is shorter than one north by cos 30°: 1.1132 ×
  // 0.8660 = 0.9641.
  it.each([
    [30.0, 120.0, 30.01, 120.0, 1.1132],
    [30.0, 120.0, 30.0, 120.01, 0.9641],
    [30.0, 120.0, 30.0, 120.0, 0],
    ['30.0', '120.0', '30.01', 120, 1.1132],
    // one degree of latitude on the equatorial sphere
    [0, 0, 1, 0, 111.3195],
  ])('(%j, %j) to (%j, %j) is %j km', (lat1, lng1, lat2, lng2, km) => {
    expect(GetDistance(lat1, lng1, lat2, lng2)).toBe(km);
  });
});

describe('distanceText', () => {
  // 0.125 has an exact binary form, so it is a true tie and toFixed takes the larger value, 0.13.
  it.each([
    [1.1132, '1.11km'],
    [0.9641, '0.96km'],
    [0.125, '0.13km'],
    [0, '0.00km'],
    [12.3456, '12.35km'],
    [NaN, '0.00km'],
  ])('%j shows as %s', (km, shown) => {
    expect(distanceText(km)).toBe(shown);
  });
});

describe('cardDistance', () => {
  const phone = { lat: 30.0, lng: 120.0 };
  it.each([
    [{ lat: 30.01, lng: 120.0 }, 1.1132],
    [{ lat: '30.01', lng: '120.0' }, 1.1132],
    [{ lat: 0, lng: 120.01 }, 0],
    [{ lat: '0', lng: 120.01 }, 0],
    [{ lat: 30.01, lng: 0 }, 0],
    [{ lat: 30.01, lng: '' }, 0],
    [{ lat: 30.01, lng: null }, 0],
    [{ lat: 30.01 }, 0],
    [{ lat: 'north', lng: 120.01 }, 0],
  ])('%j gives %j', (order, km) => {
    expect(cardDistance(order, phone)).toBe(km);
  });

  // The order's position is valid here, so the 0 comes from the check on the phone's side.
  it('without a position fix the phone is unknown, like an order without position: 0', () => {
    expect(cardDistance({ lat: 30.01, lng: 120.0 }, { lat: 0, lng: 0 })).toBe(0);
  });
});
