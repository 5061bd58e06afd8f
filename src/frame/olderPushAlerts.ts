// Push alerts of the older frame: every message announced at once with its content as received,
// whatever its store or type, with the frame's one sound played once. No badge, no count.
import type { AudioPlayer, Platform, PushMessage } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';
import { NOTICE_PAYLOAD } from './pushAlerts';

/** Messages that iOS hands back through its own channel come without a payload: not announced. */
export function isAnnounced(message: PushMessage, platform: Platform): boolean {
  return !(platform === 'ios' && message.payload === '');
}

export function startOlderPushAlerts(w: WindowTools, player: AudioPlayer): void {
  const { push, device } = w.runtime;
  const platform = device.platform();
  push.setAutoNotification(false);
  const unsubscribe = push.onMessage((message) => {
    if (!isAnnounced(message, platform)) return;
    push.notify(message.content, NOTICE_PAYLOAD);
    player.rewind();
    player.play();
  });
  w.win.onClose(unsubscribe);
}

/** Registration with the account and the push client id only: the older frame has no store. */
export function registerOlderDevice(w: WindowTools, account: string): void {
  void w.server.send('saveAccountAndCid', { account, cid: w.runtime.push.clientId() });
}
