/*
 * Drives the push service from outside through a fake event source, a fake notification
 * constructor and a fake service worker, with a real banner in a host element. A test builds the
 * service, listens so that a stream is made, then calls that stream's handlers by hand and moves
 * the faked clock to let reconnects happen. The list of made sources, the local storage and the
 * host are shared by the tests and set up anew before each one, while listeners are stopped after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createBanner } from './banner';
import { createPushService } from './push';

/** An event source the test drives: open, deliver events with ids, drop. */
class FakeSource {
  /**
   * Holds the sources in the order they were constructed, so its length counts the connection
   * attempts and its last entry is the current stream.
   */
  static made: FakeSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  /**
   * Follows the EventSource numbers: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  private named = new Map<string, (e: MessageEvent<string>) => void>();
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  addEventListener(type: string, handler: (e: MessageEvent<string>) => void) {
    this.named.set(type, handler);
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  /** The stand-in tells a new stream where it stands. */
  position(id: string) {
    // Arrives as a named event and not through onmessage, so it moves the stream's position
    // without delivering a message. Nothing happens when no handler was added for it.
    this.named.get('position')?.({ lastEventId: id, data: '' } as MessageEvent<string>);
  }
  send(id: string, data: unknown) {
    // Text goes out as it is, which lets a test send data that is not valid JSON; anything else is
    // serialised first.
    this.onmessage?.({ lastEventId: id, data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<string>);
  }
}

let storage: Storage;
let host: HTMLElement;
beforeEach(() => {
  // Date moves along with the timers. Promises are not faked, so tests that wait on the worker
  // still have to await.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  FakeSource.made = [];
  localStorage.clear();
  storage = localStorage;
  host = document.createElement('div');
  document.body.appendChild(host);
});
// a service of an earlier test still listening would answer this one's online events
const listening: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the stops, so none of them is run again after a
  // later test.
  listening.splice(0).forEach((stop) => stop());
  host.remove();
  vi.useRealTimers();
});

type WorkerKind = 'shows' | 'rejects' | 'throws' | 'none';

/**
 * Without a permission there is no notification API at all, which is a different case from
 * 'denied'. Without a worker kind the registration promise gives null.
 */
function service(permission?: NotificationPermission, options: { constructorThrows?: boolean; worker?: WorkerKind } = {}) {
  const shown: string[] = [];
  const byWorker: string[] = [];
  const N = permission
    ? Object.assign(
        function (this: unknown, text: string) {
          // as most phone browsers do, even with permission
          if (options.constructorThrows) throw new TypeError('Illegal constructor');
          shown.push(text);
        },
        { permission, requestPermission: async () => permission },
      )
    : undefined;
  const kind = options.worker ?? 'none';
  const registration = {
    showNotification(text: string) {
      // A worker can refuse in two ways, by throwing at once or by a rejected promise, and the
      // service has to fall back in both.
      if (kind === 'throws') throw new TypeError('No active registration');
      if (kind === 'rejects') return Promise.reject(new TypeError('No active registration'));
      byWorker.push(text);
      return Promise.resolve();
    },
  } as unknown as ServiceWorkerRegistration;
  const push = createPushService({
    url: 'http://push.test/stream',
    storage,
    // the strip goes before the stage it makes room above
    banner: createBanner(host.appendChild(document.createElement('div'))),
    EventSource: FakeSource as unknown as typeof EventSource,
    notifications: () => N as unknown as typeof Notification | undefined,
    worker: Promise.resolve(kind === 'none' ? null : registration),
  });
  const got: PushMessage[] = [];
  // Each stop is also kept for the cleanup, so a test that calls it itself has it called a second
  // time; stopping twice must do no harm.
  const listen = () => {
    const stop = push.onMessage((m) => got.push(m));
    listening.push(stop);
    return stop;
  };
  return { push, got, shown, byWorker, listen };
}

/** The in-app lines in the order they came (the strip shows the newest first). */
const banner = () => [...host.querySelectorAll('.rt-banner-notice')].map((n) => n.textContent).reverse();

describe('web push', () => {
  it('keeps one client id per device and listens with it', () => {
    const a = service();
    const b = service();
    expect(a.push.clientId()).toMatch(/^[0-9a-f]{32}$/);
    // The two services share nothing but the storage, so the id must have been kept there.
    expect(b.push.clientId()).toBe(a.push.clientId());
    a.listen();
    expect(FakeSource.made[0].url).toBe(`http://push.test/stream?cid=${a.push.clientId()}`);
  });

  it('delivers content and payload; a missing payload is empty, junk is dropped', () => {
    const s = service();
    s.listen();
    const es = FakeSource.made[0];
    es.send('b-1', { content: '11-1', payload: '11-1' });
    es.send('b-2', { content: '11-2' });
    es.send('b-3', 'not json');
    expect(s.got).toEqual([
      { content: '11-1', payload: '11-1' },
      { content: '11-2', payload: '' },
    ]);
  });

  it('reconnects with a growing back-off, asks for what it missed and drops repeats', () => {
    const s = service();
    s.listen();
    FakeSource.made[0].send('b-1', { content: '11-1' });
    FakeSource.made[0].onerror!();
    expect(FakeSource.made[0].closed).toBe(true);
    // The first wait is 1000 ms: nothing at 999, a new source one millisecond later. The next wait
    // is 2000 ms, although the second stream had delivered messages in between without reporting
    // an open.
    vi.advanceTimersByTime(999);
    expect(FakeSource.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const second = FakeSource.made[1];
    expect(second.url).toContain('&last=b-1');
    // the server replays from its backlog; what came before is not handed on twice
    second.send('b-1', { content: '11-1' });
    second.send('b-2', { content: '11-3' });
    second.onerror!();
    vi.advanceTimersByTime(1999);
    expect(FakeSource.made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeSource.made[2].url).toContain('&last=b-2');
    expect(s.got.map((m) => m.content)).toEqual(['11-1', '11-3']);
  });

  it('tells the listener once the stream is opening, so the device is registered only then', () => {
    const s = service();
    const at: number[] = [];
    // The second callback runs when one source has been made but has not opened yet, so it must
    // come after the source is constructed and must not wait for onopen.
    listening.push(s.push.onMessage(() => undefined, () => at.push(FakeSource.made.length)));
    expect(at).toEqual([1]);
  });

  it('a stream that breaks before its first message resumes from where it stood', () => {
    const s = service();
    s.listen();
    FakeSource.made[0].open();
    FakeSource.made[0].position('b-7');
    FakeSource.made[0].onerror!();
    vi.advanceTimersByTime(1000);
    expect(FakeSource.made[1].url).toContain('&last=b-7');
  });

  it.each([
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('a broken stream waiting out its back-off reopens at once when %s', (_name, back) => {
    const s = service();
    s.listen();
    FakeSource.made[0].open();
    FakeSource.made[0].position('b-1');
    // failed reconnects make the back-off long
    for (let i = 0; i < 4; i++) {
      FakeSource.made.at(-1)!.onerror!();
      // Waits 1, 2, 4 and 8 seconds, so each failure is followed by a new source and the loop ends
      // with five of them. The failure after it leaves a long wait pending, which the event then
      // has to cut short.
      vi.advanceTimersByTime(2 ** i * 1000);
    }
    FakeSource.made.at(-1)!.onerror!();
    const waiting = FakeSource.made.length;
    back();
    expect(FakeSource.made).toHaveLength(waiting + 1);
    expect(FakeSource.made.at(-1)!.url).toContain('&last=b-1');
    // and its back-off starts over
    FakeSource.made.at(-1)!.onerror!();
    // One second is enough again, which it would not be had the back-off gone on growing from the
    // earlier failures.
    vi.advanceTimersByTime(1000);
    expect(FakeSource.made).toHaveLength(waiting + 2);
  });

  it('an open stream stays when the page is shown, and is replaced when the network came back', () => {
    const s = service();
    s.listen();
    FakeSource.made[0].open();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(FakeSource.made).toHaveLength(1);
    // Coming online replaces even a stream that still reads as open, while showing the page leaves
    // such a stream alone.
    window.dispatchEvent(new Event('online'));
    expect(FakeSource.made[0].closed).toBe(true);
    expect(FakeSource.made).toHaveLength(2);
  });

  it('stops listening with the last handler; a new listener asks for nothing missed', () => {
    const s = service();
    const stop = s.listen();
    FakeSource.made[0].send('b-1', { content: '11-1' });
    stop();
    expect(FakeSource.made[0].closed).toBe(true);
    s.listen();
    // The last id is forgotten with the last listener, so b-1 from the earlier stream is not sent
    // along.
    expect(FakeSource.made[1].url).not.toContain('last=');
  });

  it('the in-app notices go when the last listener leaves, as the frame does at logout', () => {
    const s = service();
    const first = s.listen();
    const second = s.listen();
    s.push.notify('11-1', 'LocalMSG');
    first();
    // One listener is still there, so the notice stays; the strip is cleared when the second one
    // leaves.
    expect(banner()).toEqual(['11-1']);
    second();
    expect(banner()).toEqual([]);
  });

  it.each([
    ['granted', [['11-1', '11-2'], []]],
    ['denied', [[], ['11-1', '11-2']]],
    [undefined, [[], ['11-1', '11-2']]],
  ] as const)('notices with permission %s: system %j, in-app otherwise, none replaced', (permission, expected) => {
    const s = service(permission);
    s.push.notify('11-1', 'LocalMSG');
    s.push.notify('11-2', 'LocalMSG');
    // Compared without an await: the notices must be in place at once, before the worker's promise
    // has been waited for.
    expect([s.shown, banner()]).toEqual(expected);
  });

  it.each([
    ['the worker is preferred to a working constructor', 'granted', 'shows', false, 'worker'],
    ['a worker that refuses leaves it to the constructor', 'granted', 'rejects', false, 'constructor'],
    ['a worker that throws leaves it to the constructor', 'granted', 'throws', false, 'constructor'],
    ['a phone browser: no worker and a constructor that throws', 'granted', 'none', true, 'banner'],
    ['worker and constructor both refuse', 'granted', 'rejects', true, 'banner'],
    ['without permission the worker is not asked', 'denied', 'shows', false, 'banner'],
  ] as const)('%s', async (_name, permission, worker, constructorThrows, where) => {
    const s = service(permission, { worker, constructorThrows });
    // Lets the worker's promise settle before the notice is raised; otherwise the worker would not
    // yet be known and could not be preferred.
    await Promise.resolve();
    expect(() => s.push.notify('11-1', 'LocalMSG')).not.toThrow();
    // A rejection from the worker comes back through promise callbacks, so two turns are given for
    // the fallback to run before the places are read.
    await Promise.resolve();
    await Promise.resolve();
    const places = { worker: s.byWorker, constructor: s.shown, banner: banner() };
    // The computed key replaces one of the empty lists, so the notice must be in exactly one place
    // and shown there once.
    expect(places).toEqual({ worker: [], constructor: [], banner: [], [where]: ['11-1'] });
  });

  it('the platform notices are on until switched off', () => {
    const s = service();
    s.listen();
    FakeSource.made[0].send('b-1', { content: '11-1' });
    s.push.setAutoNotification(false);
    FakeSource.made[0].send('b-2', { content: '11-2' });
    // The line raised before the switch stays up; the second message adds none, though it came
    // over the same stream.
    expect(banner()).toEqual(['11-1']);
  });
});
