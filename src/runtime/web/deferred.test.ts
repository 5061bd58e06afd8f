import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, Dialogs, PushMessage } from '../types';
import { clientIdOf } from './clientId';
import { later, type Retry } from '../later';
import { laterDialogs, laterServices, retryWhenLikely, type Services } from './deferred';

/** Dialogs that write down what is asked of them. */
function recordingDialogs(log: string[], answers: { confirm?: boolean } = {}): Dialogs {
  return {
    toast: (text) => void log.push(`toast ${text}`),
    systemToast: (text) => void log.push(`system ${text}`),
    alert: async (message) => void log.push(`alert ${message}`),
    confirm: async (message) => {
      log.push(`confirm ${message}`);
      // `??` rather than `||`, so that an explicit `false` stays a no and only an answer left out
      // becomes yes.
      return answers.confirm ?? true;
    },
    busy(text) {
      log.push(`busy ${text}`);
      return () => log.push(`released ${text}`);
    },
  };
}

/** Services that write down what is asked of them; `deliver` is a message from the push channel. */
function recordingServices(log: string[]): Services & { deliver(m: PushMessage): void } {
  const handlers = new Set<(m: PushMessage) => void>();
  return {
    map: {
      locate: async () => ({ ok: true, position: { lat: 30, lng: 120 } }),
      createMap: async () => null,
      geocode: async () => ({ status: 'complete', info: 'OK', geocodes: [] }),
    },
    push: {
      clientId: () => clientIdOf(localStorage),
      setAutoNotification: (on) => void log.push(`auto ${on}`),
      onMessage(handler, listening) {
        handlers.add(handler);
        log.push('listening');
        // Called synchronously after the log line, so 'listening' comes before whatever the
        // callback itself writes.
        listening?.();
        return () => {
          handlers.delete(handler);
          log.push('not listening');
        };
      },
      notify: (text) => void log.push(`notice ${text}`),
    },
    audio: {
      preload: (paths) => void log.push(`preload ${paths.join(' ')}`),
      createPlayer(path): AudioPlayer {
        log.push(`player ${path}`);
        return {
          setSource: (p) => void log.push(`source ${p}`),
          rewind: () => void log.push('rewind'),
          play: () => void log.push(`play ${path}`),
          stop: () => void log.push('stop'),
          onEnded: () => undefined,
          onFailed: () => undefined,
          destroy: () => void log.push('destroyed'),
        };
      },
    },
    gallery: { pickPicture: async () => null },
    canvas: { measure: async () => null, drawPng: async () => null },
    deliver: (m) => handlers.forEach((h) => h(m)),
  };
}

/** A load the test lets finish, or fail, when it wants. */
function gate<T>() {
  // Set only when `make` runs, and set anew by each load: opening or failing before the first load
  // throws, and afterwards both act on the latest load.
  let open!: (value: T) => void;
  let fail!: (err: Error) => void;
  let loads = 0;
  const make = () => {
    loads += 1;
    return new Promise<T>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
  };
  // Wrapped in functions so that `open`, `fail` and `loads` are read at the moment of the call.
  // Returned directly, the first two would be undefined for good and the count would stay 0.
  return { make, open: (v: T) => open(v), fail: () => fail(new Error('chunk unreachable')), loads: () => loads };
}

/** Retry chances the test gives by hand. */
function byHand() {
  const chances: Array<() => void> = [];
  const retry: Retry = (r) => {
    chances.push(r);
    return () => void chances.splice(chances.indexOf(r), 1);
  };
  // Gives the chance that has waited longest. With none waiting the call throws, so a retry that
  // was not asked for fails the test.
  return { retry, chances, give: () => chances.shift()!() };
}

/**
 * A timer task runs after the promise callbacks already queued, chained ones included, so one wait
 * lets a whole load pass through. It needs real timers: on fake ones it would hang until they are
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Plain layers are appended to the body and the client id is kept in storage, so either would leak
// into the next test's counts.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('services used before their code has loaded', () => {
  it('a toast shown before the code is there still shows, and every call keeps its order', async () => {
    const log: string[] = [];
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    d.toast('一');
    d.systemToast('二');
    d.toast('三');
    expect(log).toEqual([]);
    loader.open(recordingDialogs(log));
    await settle();
    expect(log).toEqual(['toast 一', 'system 二', 'toast 三']);
    // once loaded, a call goes through at once
    d.toast('四');
    // Read without a wait: the call must have gone through synchronously.
    expect(log.at(-1)).toBe('toast 四');
    expect(loader.loads()).toBe(1);
  });

  // A failed load answers false as well, so the `false` row proves little by its answer; the log
  // shows that the question was really put.
  it.each([true, false])('a confirmation asked before the code is there still asks, and answers %s', async (yes) => {
    const log: string[] = [];
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    const answer = d.confirm('确定删除吗？');
    loader.open(recordingDialogs(log, { confirm: yes }));
    await expect(answer).resolves.toBe(yes);
    expect(log).toEqual(['confirm 确定删除吗？']);
  });

  it('a busy indicator asked before the code is there keeps the screen from taking taps until the dialogs put theirs up', async () => {
    const log: string[] = [];
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    const released = d.busy('快');
    const plain = () => [...document.querySelectorAll<HTMLElement>('.rt-plain-busy')].map((b) => b.textContent);
    expect(plain()).toEqual(['快']);
    // Released while the load is still pending, so the plain layer has to go without any help from
    // the dialogs' code.
    released();
    expect(plain()).toEqual([]);
    const slow = d.busy('慢');
    loader.open(recordingDialogs(log));
    await settle();
    expect(plain()).toEqual([]);
    slow();
    // The second release must do nothing: callers may release twice, and the indicator's own
    // release is not to run again.
    slow();
    // with the code there, only the dialogs' own indicator
    const again = d.busy('再');
    // With the code loaded, `busy` starts the dialogs' indicator synchronously, before it decides
    // whether a plain layer is needed, so none is drawn.
    expect([log.at(-1), plain()]).toEqual(['busy 再', []]);
    again();
  });

  it('a push alert for a frame that listened before the device services loaded still rings', async () => {
    const log: string[] = [];
    const loader = gate<Services>();
    const s = laterServices(later(loader.make), localStorage);
    // the frame, as it starts: its player, then its subscription that plays on each message
    const player = s.audio.createPlayer('voice/voice3.mp3');
    s.push.onMessage(() => {
      player.rewind();
      player.play();
    });
    const services = recordingServices(log);
    loader.open(services);
    await settle();
    // the player is made before any message, so its sound is fetched ahead of the first play
    expect(log).toEqual(['player voice/voice3.mp3', 'listening']);
    // Delivery is synchronous and the player exists by now, so both calls reach it with no wait.
    // The first two log entries belong to the setup and are sliced off.
    services.deliver({ content: '您有新的订单', payload: '11-1' });
    expect(log.slice(2)).toEqual(['rewind', 'play voice/voice3.mp3']);
  });

  it('a subscription dropped before the code is there never listens', async () => {
    const log: string[] = [];
    const loader = gate<Services>();
    const s = laterServices(later(loader.make), localStorage);
    // The trailing call unsubscribes at once, which withdraws the waiting start instead of
    // stopping a subscription that was made.
    s.push.onMessage(() => undefined)();
    loader.open(recordingServices(log));
    await settle();
    expect(log).toEqual([]);
  });

  it('a load that fails answers what needs an answer now; toasts, alerts and reception wait for the next try', async () => {
    const log: string[] = [];
    const dialogCode = gate<Dialogs>();
    const serviceCode = gate<Services>();
    const hand = byHand();
    // Both loads share one hand, so two waiting chances mean one retry for each file.
    const d = laterDialogs(later(dialogCode.make, hand.retry));
    const s = laterServices(later(serviceCode.make, hand.retry), localStorage);
    d.toast('先');
    let dismissed = false;
    void d.alert('发现新版本').then(() => (dismissed = true));
    const answer = d.confirm('确定吗？');
    s.push.setAutoNotification(false);
    s.push.onMessage(() => undefined, () => log.push('registered'));
    const fix = s.map.locate({ enableHighAccuracy: true, timeout: 10000 });
    const picked = s.gallery.pickPicture();
    dialogCode.fail();
    serviceCode.fail();
    await expect(answer).resolves.toBe(false);
    // the question could not be asked: the staff are told, with no dialogs' code
    expect([...document.querySelectorAll('.rt-plain-note')].map((n) => n.textContent)).toEqual(['网络连接失败，请稍后重试']);
    await expect(fix).resolves.toEqual({ ok: false, error: '定位服务暂不可用' });
    await expect(picked).resolves.toBeNull();
    // The toast, the alert and the reception are still pending: nothing logged, the alert not
    // dismissed, a retry waiting for each file.
    expect([log, dismissed, hand.chances.length]).toEqual([[], false, 2]);

    // The retries come before the opening: the failed promises are settled for good, and `open`
    // reaches a new load only once `make` has run again.
    hand.give();
    hand.give();
    dialogCode.open(recordingDialogs(log));
    serviceCode.open(recordingServices(log));
    await settle();
    // The confirmation is missing on purpose: it was already answered no, so the question must not
    // pop up later. The dialogs' entries come first because their load is opened first.
    expect(log).toEqual(['toast 先', 'alert 发现新版本', 'auto false', 'listening', 'registered']);
    expect(dismissed).toBe(true);
  });

  it('an alert resolves only once it has been dismissed', async () => {
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    let dismiss!: () => void;
    // `dismiss` is assigned only when the alert is really shown, so it can be called only after
    // the load has settled.
    const dialogs = { ...recordingDialogs([]), alert: () => new Promise<void>((resolve) => (dismiss = resolve)) };
    let dismissed = false;
    void d.alert('发现新版本').then(() => (dismissed = true));
    loader.open(dialogs);
    await settle();
    expect(dismissed).toBe(false);
    dismiss();
    await settle();
    expect(dismissed).toBe(true);
  });

  it('a player destroyed before the code came is never made, and nothing waits on it', async () => {
    const log: string[] = [];
    const loader = gate<Services>();
    const hand = byHand();
    const s = laterServices(later(loader.make, hand.retry), localStorage);
    const player = s.audio.createPlayer('voice/refund.mp3');
    player.play();
    // Withdraws both waiting calls, the making of the player and its `play`. With nothing left
    // waiting, the failure below asks for no retry.
    player.destroy();
    loader.fail();
    await settle();
    expect(hand.chances).toHaveLength(0);
    // A new call after the failure starts a fresh load, which is the one opened next.
    s.push.notify('一', 'LocalMSG');
    loader.open(recordingServices(log));
    await settle();
    expect(log).toEqual(['notice 一']);
  });

  it("gives the push client id before the code is there, the same one the push service reads", () => {
    // This load never settles, so the id can only come from storage.
    const s = laterServices(later(() => new Promise<Services>(() => undefined)), localStorage);
    const id = s.push.clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(s.push.clientId()).toBe(id);
    expect(clientIdOf(localStorage)).toBe(id);
  });
});

describe('when a file that failed is tried again', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait doubles from 1000 ms: the fourth failure gives 1000 × 2³ = 8000. The ninth would give
  // 256000 and is capped at 15000.
  it.each([
    [1, 1000],
    [2, 2000],
    [4, 8000],
    [9, 15000],
  ])('after %i failures in a row: %i ms later', (failures, ms) => {
    let tries = 0;
    retryWhenLikely(() => (tries += 1), failures);
    // One millisecond short, then the last one, which pins the delay from both sides.
    vi.advanceTimersByTime(ms - 1);
    expect(tries).toBe(0);
    vi.advanceTimersByTime(1);
    expect(tries).toBe(1);
  });

  it.each([
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('at once when %s, and only once', (_name, back) => {
    let tries = 0;
    retryWhenLikely(() => (tries += 1), 5);
    back();
    // The first event removes the timer and both listeners before it retries, so neither this
    // second event nor the 15-second timer may count again.
    back();
    vi.advanceTimersByTime(60_000);
    expect(tries).toBe(1);
  });

  it('not at all once given up', () => {
    let tries = 0;
    // The trailing call gives up at once; after it neither the event nor the timer may retry.
    retryWhenLikely(() => (tries += 1), 1)();
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(60_000);
    expect(tries).toBe(0);
  });
});
