// The update check the frame runs at start on Android.
import { asText } from '@/common/reply';
import type { WindowTools } from '@/common/useWindow';

const DIGITS = /^\d+$/;

/**
 * Compared part by part as numbers, so 1.0.0.10 comes after 1.0.0.9 (as texts without their
 * dots it would not, and a shop on 1.0.0.9 would never hear of the update). A missing part
 * counts as 0; a part that is not a number is compared as text.
 */
export function isNewerVersion(server: string, app: string): boolean {
  const a = server.split('.');
  const b = app.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (DIGITS.test(x) && DIGITS.test(y)) {
      if (Number(x) !== Number(y)) return Number(x) > Number(y);
    } else if (x !== y) return x > y;
  }
  return false;
}

export function updateText(version: string, desc: string): string {
  return `发现新版本${version}是否更新${desc !== '' ? `(${desc})` : ''}`;
}

export async function checkForUpdate(w: WindowTools): Promise<void> {
  const { device, dialogs } = w.runtime;
  const own = device.appVersion();
  const outcome = await w.server.send('getCurrentAppVersion');
  if (outcome.kind !== 'success') return;
  const version = asText(outcome.reply.version);
  if (!isNewerVersion(version, own)) return;
  await dialogs.alert(updateText(version, asText(outcome.reply.desc)));
  // the phone's browser takes the download; anything but http(s) is refused there
  device.openExternal(asText(outcome.reply.url));
}
