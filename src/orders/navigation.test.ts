/*
 * Checks the pure functions behind the map page: choosing a destination from a geocoder answer,
 * building the navigation address and wording a failed position fix. They hold no state, so each
 * table row is a plain input with its expected output.
 */
import { describe, expect, it } from 'vitest';
import { fixErrorText, geocodeDestination, navigationUrl } from './navigation';

const at = (lng: number, lat: number) => ({ location: { lng, lat } });

describe('destination from the geocoder', () => {
  // In the fourth row the last geocode has no location, and the result is null although the first
  // one has a location: there is no falling back to an earlier entry.
  it.each([
    ['one geocode gives its location', { status: 'complete', info: 'OK', geocodes: [at(120.1, 30.2)] }, { lng: 120.1, lat: 30.2 }],
    ['the last geocode wins', { status: 'complete', info: 'OK', geocodes: [at(120.1, 30.2), at(121, 31)] }, { lng: 121, lat: 31 }],
    ['an answer without geocodes has no destination', { status: 'complete', info: 'OK', geocodes: [] }, null],
    ['a last geocode without location has none', { status: 'complete', info: 'OK', geocodes: [at(120.1, 30.2), { location: null }] }, null],
    ['no data found', { status: 'no_data', info: 'OK', geocodes: [] }, null],
    ['an error answer, even with geocodes', { status: 'error', info: 'INVALID_USER_KEY', geocodes: [at(120.1, 30.2)] }, null],
    ['a complete answer whose info is not OK', { status: 'complete', info: 'FAILED', geocodes: [at(120.1, 30.2)] }, null],
  ])('%s', (_name, answer, expected) => {
    expect(geocodeDestination(answer)).toEqual(expected);
  });
});

describe('navigation address', () => {
  // The key `k+1` comes out as `k%2B1`, while `destName` is a constant that is already encoded;
  // encoding it again would turn each `%` into `%25`.
  it.each([
    ['with the phone\'s position', { lng: 120, lat: 30 }, 'https://m.map.test/navi/?start=120,30&dest=120.5,30.25&destName=%E9%98%9C%E9%80%9A%E8%A5%BF&naviBy=car&key=k%2B1'],
    ['without it, start is left out', null, 'https://m.map.test/navi/?dest=120.5,30.25&destName=%E9%98%9C%E9%80%9A%E8%A5%BF&naviBy=car&key=k%2B1'],
  ])('%s', (_name, phone, expected) => {
    expect(navigationUrl('https://m.map.test/navi/', phone, { lng: 120.5, lat: 30.25 }, 'k+1')).toBe(expected);
  });

  it('joins a base that already has a query with "&"', () => {
    expect(navigationUrl('https://m.map.test/navi/?src=app', null, { lng: 1, lat: 2 }, '')).toMatch(/^https:\/\/m\.map\.test\/navi\/\?src=app&dest=1,2&/);
  });
});

describe('platform fix error', () => {
  // `{ code: 3 }` has no message, which leaves the prefix with nothing after it rather than the
  // word "undefined".
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, '异常:User denied Geolocation'],
    ['timeout', '异常:timeout'],
    [{ code: 3 }, '异常:'],
  ])('%j reads %s', (error, expected) => {
    expect(fixErrorText(error)).toBe(expected);
  });
});
