// Device services of the web runtime.
import type { Device, Dialogs, Platform } from '../types';
import { browserFix } from './geolocation';

/** The separators that written numbers use and telephone links leave out. */
const SEPARATORS = /[\s().\-（）]/g;
/** What comes before an extension: "转", or "," which a dialler takes as a pause. */
const EXTENSION = /转|,/;
export const UNDIALLABLE_TEXT = '无法拨打该号码';
const PLATFORM_FIX_TIMEOUT_MS = 10000;

export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  // iPadOS asks for desktop pages as a Mac: only its touch screen tells it apart
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  // anything else counts as Android
  return 'android';
}

export function isExternalAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The number of a telephone link, or null when the text is no phone number. */
export function telNumber(text: string): string | null {
  const [main, extension, ...more] = text.split(EXTENSION).map((part) => part.replace(SEPARATORS, ''));
  if (more.length > 0 || !/^\+?[0-9]+$/.test(main)) return null;
  if (extension === undefined) return main;
  return /^[0-9]+$/.test(extension) ? `${main},${extension}` : null;
}

export interface DeviceHost {
  appVersion: string;
  dialogs: Dialogs;
  /** Ends every window when the app quits. */
  onQuit: () => void;
}

export function createDevice(host: DeviceHost): Device {
  return {
    online: () => navigator.onLine !== false,
    platform: () => platformOf(navigator.userAgent, navigator.maxTouchPoints),
    quit: host.onQuit,
    appVersion: () => host.appVersion,
    openExternal(url) {
      if (!isExternalAddress(url)) {
        host.dialogs.toast('无法打开该地址');
        return false;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    async clearCache() {
      // a browser whose storage is blocked refuses to clear it: that must not stop a logout
      try {
        sessionStorage.clear();
        if ('caches' in window) {
          for (const name of await caches.keys()) await caches.delete(name);
        }
      } catch {
        // nothing that could be cleared
      }
    },
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    dial(number) {
      const tel = telNumber(number);
      if (tel === null) {
        host.dialogs.toast(UNDIALLABLE_TEXT);
        return false;
      }
      // only a telephone link: the system's dialler takes it from here
      const a = document.createElement('a');
      a.href = `tel:${tel}`;
      a.click();
      return true;
    },
    lockPortrait() {
      // only some browsers lock, and most only in full screen: elsewhere this does nothing
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      orientation?.lock?.('portrait-primary').catch(() => undefined);
    },
    locate: () => browserFix({ enableHighAccuracy: true, timeout: PLATFORM_FIX_TIMEOUT_MS }),
  };
}
