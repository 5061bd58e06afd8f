import { describe, expect, it } from 'vitest';
import { isDiallable, isExternalAddress, platformOf } from './device';

describe('device rules', () => {
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['an iPad asking for mobile pages', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['an iPad asking for desktop pages (a Mac with touch)', MAC, 5, 'ios'],
    ['a Mac without touch', MAC, 0, 'android'],
    ['a Mac reporting a single touch point', MAC, 1, 'android'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 5, 'android'],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', 0, 'android'],
    ['a Windows laptop with a touch screen', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', 10, 'android'],
  ])('%s: %s with %i touch points runs %s', (_name, ua, touchPoints, platform) => {
    expect(platformOf(ua, touchPoints)).toBe(platform);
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
