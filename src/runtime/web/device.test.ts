import { describe, expect, it } from 'vitest';
import { isDiallable, isExternalAddress, platformOf } from './device';

describe('device rules', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', 'android'],
  ])('%s runs %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  it.each([
    ['https://dl.test/app.apk', true],
    ['http://dl.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['not an address', false],
  ])('%s may be opened outside the app: %s', (url, expected) => {
    expect(isExternalAddress(url)).toBe(expected);
  });

  it.each([
    ['13800138000', true],
    ['+86 138-0013-8000', true],
    ['0571-8888 8888', true],
    ['', false],
    ['--', false],
    ['138;rm', false],
    ['tel:138', false],
  ])('%j is diallable: %s', (n, expected) => {
    expect(isDiallable(n)).toBe(expected);
  });
});
