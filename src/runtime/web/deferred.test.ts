import { beforeEach, describe, expect, it } from 'vitest';
import type { AudioPlayer, Dialogs, PushMessage } from '../types';
import { clientIdOf } from './clientId';
import { later } from '../later';
import { laterDialogs, laterServices, type Services } from './deferred';

/** Dialogs that write down what is asked of them. */
function recordingDialogs(log: string[], answers: { confirm?: boolean } = {}): Dialogs {
  return {
    toast: (text) => void log.push(`toast ${text}`),
    systemToast: (text) => void log.push(`system ${text}`),
    alert: async (message) => void log.push(`alert ${message}`),
    confirm: async (message) => {
      log.push(`confirm ${message}`);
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
      onMessage(handler) {
        handlers.add(handler);
        log.push('listening');
        return () => {
          handlers.delete(handler);
          log.push('not listening');
        };
      },
      notify: (text) => void log.push(`notice ${text}`),
    },
    audio: {
      createPlayer(path): AudioPlayer {
        log.push(`player ${path}`);
        return {
          setSource: (p) => void log.push(`source ${p}`),
          rewind: () => void log.push('rewind'),
          play: () => void log.push(`play ${path}`),
          stop: () => void log.push('stop'),
          onEnded: () => undefined,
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
  return { make, open: (v: T) => open(v), fail: () => fail(new Error('chunk unreachable')), loads: () => loads };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());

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
    expect(log.at(-1)).toBe('toast 四');
    expect(loader.loads()).toBe(1);
  });

  it.each([true, false])('a confirmation asked before the code is there still asks, and answers %s', async (yes) => {
    const log: string[] = [];
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    const answer = d.confirm('确定删除吗？');
    loader.open(recordingDialogs(log, { confirm: yes }));
    await expect(answer).resolves.toBe(yes);
    expect(log).toEqual(['confirm 确定删除吗？']);
  });

  it('a busy indicator released before the code is there never shows; one shown is released once', async () => {
    const log: string[] = [];
    const loader = gate<Dialogs>();
    const d = laterDialogs(later(loader.make));
    d.busy('快')();
    const slow = d.busy('慢');
    loader.open(recordingDialogs(log));
    await settle();
    slow();
    expect(log).toEqual(['busy 慢', 'released 慢']);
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
    services.deliver({ content: '您有新的订单', payload: '11-1' });
    expect(log.slice(2)).toEqual(['rewind', 'play voice/voice3.mp3']);
  });

  it('a subscription dropped before the code is there never listens', async () => {
    const log: string[] = [];
    const loader = gate<Services>();
    const s = laterServices(later(loader.make), localStorage);
    s.push.onMessage(() => undefined)();
    loader.open(recordingServices(log));
    await settle();
    expect(log).toEqual([]);
  });

  it('a load that fails drops what waited, answers no, and the next use loads again', async () => {
    const log: string[] = [];
    const dialogCode = gate<Dialogs>();
    const serviceCode = gate<Services>();
    const d = laterDialogs(later(dialogCode.make));
    const s = laterServices(later(serviceCode.make), localStorage);
    d.toast('丢');
    const answer = d.confirm('确定吗？');
    const fix = s.map.locate({ enableHighAccuracy: true, timeout: 10000 });
    const picked = s.gallery.pickPicture();
    s.audio.createPlayer('voice/voice3.mp3').play();
    dialogCode.fail();
    serviceCode.fail();
    await expect(answer).resolves.toBe(false);
    await expect(fix).resolves.toMatchObject({ ok: false });
    await expect(picked).resolves.toBeNull();
    expect(log).toEqual([]);

    d.toast('再试');
    expect(dialogCode.loads()).toBe(2);
    dialogCode.open(recordingDialogs(log));
    await settle();
    expect(log).toEqual(['toast 再试']);
  });

  it("gives the push client id before the code is there, the same one the push service reads", () => {
    const s = laterServices(later(() => new Promise<Services>(() => undefined)), localStorage);
    const id = s.push.clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(s.push.clientId()).toBe(id);
    expect(clientIdOf(localStorage)).toBe(id);
  });
});
