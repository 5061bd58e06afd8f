/*
 * Checks the map service as it behaves without a key, where a fix comes from the browser's
 * geolocation, and the loose reading of a geocoder's answer. The first suite makes its service
 * once, before any test puts a stub on the global `navigator`, so its tests pass only if the
 * geolocation is looked up at each fix. The hook after each test takes the stub off again, which
 * keeps one test's answer out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapService, geocodeAnswerOf } from './map';

const options = { enableHighAccuracy: true, timeout: 10000, buttonPosition: 'RB', buttonOffset: [10, 20] as const, zoomToAccuracy: true };

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('map service without a key', () => {
  const service = createMapService({ key: '', securityCode: '' });

  it("fixes through the browser's geolocation with the same options", async () => {
    const get = stubGeolocation((ok) => ok({ coords: { latitude: 30.5, longitude: 120.25 } } as GeolocationPosition));
    expect(await service.locate(options)).toEqual({ ok: true, position: { lat: 30.5, lng: 120.25 } });
    // The button and zoom options have no place in the browser's call; maximumAge 0 asks for a
    // fresh fix rather than a cached one.
    expect(get.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
  });

  // Code 9 lies outside the three codes browsers define and has to fall to the general text; the
  // browser's own message is dropped in each row.
  it.each([
    [1, 'User denied Geolocation', '未允许获取位置'],
    [2, 'Position update is unavailable', '无法获取当前位置'],
    [3, 'Timeout expired', '定位超时'],
    [9, 'whatever else', '定位失败'],
  ])("answers the browser's error %s in the staff's words", async (code, message, reason) => {
    stubGeolocation((_ok, fail) => fail({ code, message } as GeolocationPositionError));
    expect(await service.locate(options)).toEqual({ ok: false, error: reason });
  });

  it('answers a failure in words when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {});
    expect(await service.locate(options)).toEqual({ ok: false, error: '此设备无法定位' });
  });

  it('gives no map view', async () => {
    expect(await service.createMap(document.createElement('div'), 13)).toBeNull();
  });
});

describe('geocoder answer', () => {
  // A latitude given as text becomes a number, and an entry without a location keeps its place in
  // the list as null.
  it.each([
    ['a located geocode', 'complete', { info: 'OK', geocodes: [{ location: { lng: 120.5, lat: '30.25' } }] }, [{ lng: 120.5, lat: 30.25 }]],
    ['a geocode without location', 'complete', { info: 'OK', geocodes: [{ formattedAddress: 'x' }, null] }, [null, null]],
    ['no geocode list at all', 'no_data', { info: 'OK' }, []],
    ['a result that is no object', 'error', 'INVALID_USER_KEY', []],
  ])('%s is read loosely', (_name, status, result, locations) => {
    const answer = geocodeAnswerOf(status, result);
    expect(answer.status).toBe(status);
    expect(answer.geocodes.map((g) => g.location)).toEqual(locations);
  });

  it('is unavailable without a key', async () => {
    expect(await createMapService({ key: '', securityCode: '' }).geocode('人民路88号')).toBeNull();
  });
});
