/*
 * Pins the rules of the web device services: which platform a user agent counts as, which
 * addresses may leave the app, how written phone numbers become telephone links, and how dialling
 * and cache clearing behave. The pure rules run as tables of input and expected output. The
 * services that touch the page run against replaced browser parts that record what was asked of
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dialogs } from '../types';
import { createDevice, isExternalAddress, platformOf, telNumber, UNDIALLABLE_TEXT } from './device';

describe('device rules', () => {
  // Three rows share this user agent, so only the touch points decide: 5 is more than 1 and gives
  // ios, while 0 and 1 give android.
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

  // Only a parsed http or https address passes. Text that is no URL makes the URL constructor
  // throw, which counts as false.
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

  // '010-62345678转8' splits into '010-62345678' and '8', loses its dash and is joined again as
  // '01062345678,8'. '转8' has an empty main part and '010-62345678转' an empty extension, and both
  // fail the digits pattern.
  it.each([
    ['a mobile number', '13800138000', '13800138000'],
    ['a country code with dashes and blanks', '+86 138-0013-8000', '+8613800138000'],
    ['an area code with a dash and a blank', '0571-8888 8888', '057188888888'],
    ['an area code in parentheses', '(010)62345678', '01062345678'],
    ['an area code in full-width parentheses', '（010）62345678', '01062345678'],
    ['dots and blanks', '010 6234.5678', '01062345678'],
    ['blanks around it', ' 13800138000 ', '13800138000'],
    ['an extension after "转" is dialled after a pause', '010-62345678转8', '01062345678,8'],
    ['an extension after "," is dialled after a pause', '010-62345678,808', '01062345678,808'],
    ['nothing', '', null],
    ['only separators', '--', null],
    ['a command', '138;rm', null],
    ['a link of its own', 'tel:138', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['markup', '<b>138</b>', null],
    ['a "+" inside the number', '138+000', null],
    ['an empty extension', '010-62345678转', null],
    ['an extension without a number', '转8', null],
    ['two extensions', '010-62345678转8转9', null],
    ['letters in the extension', '010-62345678转abc', null],
  ])('%s: %j dials %j', (_name, text, tel) => {
    expect(telNumber(text)).toBe(tel);
  });

  it.each([
    ['(010)62345678转8', 'tel:01062345678,8', []],
    ['javascript:alert(1)', null, [UNDIALLABLE_TEXT]],
  ])('dialling %j follows %j, and says so when it cannot', (text, href, toasts) => {
    const shown: string[] = [];
    const device = createDevice({ appVersion: '1', onQuit: () => undefined, dialogs: { toast: (t: string) => void shown.push(t) } as Dialogs });
    const followed: string[] = [];
    // Records the address in place of following the link. A plain function is needed, since `this`
    // is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    expect(device.dial(text)).toBe(href !== null);
    // One comparison covers both sides: a dialled number shows no toast, and a refused one clicks
    // no link.
    expect([followed, shown]).toEqual([href === null ? [] : [href], toasts]);
    click.mockRestore();
  });

  it.each([
    ['clears every cache', () => Promise.resolve(['pages', 'pictures']), ['pages', 'pictures']],
    ['goes on when the browser refuses its caches', () => Promise.reject(new DOMException('blocked', 'SecurityError')), []],
  ])('clearing the cache %s; the session storage is emptied', async (_name, keys, deleted) => {
    const gone: string[] = [];
    vi.stubGlobal('caches', { keys, delete: (name: string) => Promise.resolve(void gone.push(name)) });
    sessionStorage.setItem('left', '1');
    const device = createDevice({ appVersion: '1', onQuit: () => undefined, dialogs: {} as Dialogs });
    // Turns both outcomes into text, so a rejecting clearCache would show up as 'refused' in the
    // comparison below.
    const cleared = await device.clearCache().then(() => 'cleared', () => 'refused');
    vi.unstubAllGlobals();
    // The storage item is gone even when `keys` rejects, because the session storage is cleared
    // before the caches are asked.
    expect([cleared, gone, sessionStorage.getItem('left')]).toEqual(['cleared', deleted, null]);
  });
});
