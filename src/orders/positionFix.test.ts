/*
 * Pins the wording of the failed-fix toast: a string is kept in words, an object is written as
 * JSON, and 1n, on which JSON.stringify throws, falls back to String().
 */
import { describe, expect, it } from 'vitest';
import { positionErrorText } from './positionFix';

describe('the toast of a failed position fix', () => {
  it.each([
    ["the map service's error object, as JSON", { info: 'FAILED', message: 'Get geolocation time out.' }, '定位异常:{"info":"FAILED","message":"Get geolocation time out."}'],
    ["the runtime's own reason, as words", '定位服务暂不可用', '定位异常:定位服务暂不可用'],
    ['an error that cannot be written as JSON, as text', 1n, '定位异常:1'],
  ])('%s', (_name, error, text) => {
    expect(positionErrorText(error)).toBe(text);
  });
});
