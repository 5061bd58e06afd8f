// Push alerts of the frame: device registration, and each message turned into a badge count
// and, for the current store, a local notice with its sound.
import type { AudioPlayer, AudioService, Platform, PushMessage } from '@/runtime/types';
import type { PageContext } from '@/common/pageContext';
import type { Fields } from '@/common/server';
import type { WindowTools } from '@/common/useWindow';

export type AlertType = 1 | 2 | 3;

export interface Alert {
  type: AlertType;
  text: string;
  sound: string;
  plays: number;
}

export const ALERTS: Readonly<Record<AlertType, Alert>> = {
  1: { type: 1, text: '您有一笔新的订单,请注意查看', sound: 'voice/voice3.mp3', plays: 3 },
  2: { type: 2, text: '您有一笔退款订单,请及时处理', sound: 'voice/refund.mp3', plays: 1 },
  3: { type: 3, text: '您有一笔派送超时订单,请及时处理', sound: 'voice/overtime.mp3', plays: 1 },
};

/** The sound the frame's one player holds from the start. */
export const FRAME_SOUND = ALERTS[1].sound;
/** Every alert's sound, at hand before its first alert. */
export const ALERT_SOUNDS = Object.values(ALERTS).map((a) => a.sound);
export const NOTICE_PAYLOAD = 'LocalMSG';
/** Pause between the end of a new-order play and its replay. */
export const REPLAY_GAP_MS = 1000;

export function registrationFields(context: PageContext, account: string, cid: string, platform: Platform): Fields {
  return {
    hmapid: context.hmapid,
    orgid: context.orgid,
    account,
    cid,
    plat_form: platform === 'ios' ? 2 : 1,
    storeid: context.storeid,
  };
}

/** The alert a message announces, or null when it is only counted. */
export function alertOf(message: PushMessage, storeid: string, platform: Platform): Alert | null {
  // iOS also hands the app its own notices back, without a payload
  if (platform === 'ios' && message.payload === '') return null;
  const parts = message.content.split('-');
  if (parts.length !== 2 || parts[0] !== storeid) return null;
  const type = /^\s*\d+(\.\d*)?\s*$/.test(parts[1]) ? Number(parts[1]) : NaN;
  return type === 1 || type === 2 || type === 3 ? ALERTS[type] : null;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(timer: number): void;
}

export interface Announcer {
  /** Plays the alert's sound as often as it asks. */
  play(alert: Alert): void;
  /** Stops every sound and replay (the frame closes). */
  stop(): void;
}

/** One announcement's plays on one player: its end of play starts the replay timer. */
interface Playback {
  start(): void;
  ended(): void;
  cancel(): void;
}

function playback(player: AudioPlayer, alert: Alert, timers: Timers, done: () => void): Playback {
  let played = 0;
  let replay: number | null = null;
  let live = true;
  const playOnce = () => {
    played += 1;
    player.rewind();
    player.play();
  };
  const cancel = () => {
    live = false;
    if (replay !== null) timers.clearTimeout(replay);
    replay = null;
  };
  return {
    start: playOnce,
    cancel,
    ended() {
      if (!live) return;
      if (played >= alert.plays) {
        cancel();
        done();
        return;
      }
      replay = timers.setTimeout(() => {
        replay = null;
        if (live) playOnce();
      }, REPLAY_GAP_MS);
    },
  };
}

/**
 * Android: every announcement takes the frame's one player, cutting off the earlier one and
 * its replays. iOS: a player per announcement, so close ones sound together.
 */
export function createAnnouncer(platform: Platform, audio: AudioService, framePlayer: AudioPlayer, timers: Timers): Announcer {
  if (platform === 'ios') {
    const running = new Map<Playback, AudioPlayer>();
    return {
      play(alert) {
        const player = audio.createPlayer(alert.sound);
        const release = () => {
          if (running.delete(p)) player.destroy();
        };
        const p = playback(player, alert, timers, release);
        running.set(p, player);
        player.onEnded(p.ended);
        // a sound that cannot be had is not kept waiting for an end that never comes
        player.onFailed(() => {
          p.cancel();
          release();
        });
        p.start();
      },
      stop() {
        for (const [p, player] of running) {
          p.cancel();
          player.destroy();
        }
        running.clear();
      },
    };
  }

  // the frame's player: its end of play belongs to whichever announcement holds it now
  let current: Playback | null = null;
  framePlayer.onEnded(() => current?.ended());
  // a sound that failed is not replayed; the next announcement loads its own
  framePlayer.onFailed(() => {
    current?.cancel();
    current = null;
  });
  return {
    play(alert) {
      current?.cancel();
      framePlayer.setSource(alert.sound);
      const p = playback(framePlayer, alert, timers, () => {
        if (current === p) current = null;
      });
      current = p;
      p.start();
    },
    stop() {
      current?.cancel();
      current = null;
      framePlayer.stop();
    },
  };
}

export interface PushAlertHost {
  /** The account the device is registered with. */
  account: string;
  storeid: string;
  framePlayer: AudioPlayer;
  /** Adds one to the badge count and shows it. */
  raiseBadge(): void;
}

/**
 * Switches the platform's own notices off and handles messages while the frame is open; the
 * device is registered once reception has begun, so the server never addresses a device that
 * does not listen (the push code may come late).
 */
export function startPushAlerts(w: WindowTools, host: PushAlertHost): void {
  const { push, audio, device } = w.runtime;
  const platform = device.platform();
  audio.preload(ALERT_SOUNDS);
  const announcer = createAnnouncer(platform, audio, host.framePlayer, w.win);
  push.setAutoNotification(false);
  const listening = () => registerDevice(w, host.account);
  const unsubscribe = push.onMessage((message) => {
    // the count first, then the notice and the sound: a notice is the one step a phone may refuse
    host.raiseBadge();
    const alert = alertOf(message, host.storeid, platform);
    if (!alert) return;
    try {
      push.notify(alert.text, NOTICE_PAYLOAD);
    } catch {
      // the count and the sound are the alert; a notice is extra
    }
    announcer.play(alert);
  }, listening);
  w.win.onClose(() => {
    unsubscribe();
    announcer.stop();
  });
}

/** Sends the device's push client id with the account and the store; a failure shows `msg`. */
function registerDevice(w: WindowTools, account: string): void {
  const fields = registrationFields(w.context, account, w.runtime.push.clientId(), w.runtime.device.platform());
  void w.server.send('saveAccountAndCid', fields);
}
