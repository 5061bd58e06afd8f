// Device services of the web runtime.
import type { Device, Dialogs, Platform } from '../types';
import { browserFix } from './map';

const DIALLABLE = /^[0-9+\- ]+$/;
const PLATFORM_FIX_TIMEOUT_MS = 10000;

export function platformOf(userAgent: string): Platform {
  // anything that is not iOS counts as Android
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android';
}

export function isExternalAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function isDiallable(number: string): boolean {
  return DIALLABLE.test(number) && /[0-9]/.test(number);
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
    platform: () => platformOf(navigator.userAgent),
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
      sessionStorage.clear();
      if ('caches' in window) {
        for (const name of await caches.keys()) await caches.delete(name);
      }
    },
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    dial(number) {
      const n = number.trim();
      if (!isDiallable(n)) return false;
      const a = document.createElement('a');
      a.href = `tel:${n.replace(/ /g, '')}`;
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
