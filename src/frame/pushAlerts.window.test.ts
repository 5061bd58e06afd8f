/*
 * Follows push messages from their content to the badge, the notice and the sound. The first group
 * calls `alertOf` directly; the others open the frame for store 12, hand messages to the runtime
 * with `push`, and read the badge, `notices` and the players' recorded plays. Replays hang on two
 * things the tests control: `end()` finishes a play, and the advanced clock lets the gap pass.
 * Android tests watch the frame's single player, iOS tests the players created after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestRuntime, TEST_CONTEXT, type FakePlayer } from '@/runtime/testing';
import type { Platform } from '@/runtime/types';
import { pages } from '@/windows';
import { alertOf } from './pushAlerts';

/**
 * Spelled out and not taken from `ALERTS`, so that a changed wording there fails here.
 */
const NEW_ORDER = '您有一笔新的订单,请注意查看';
const REFUND = '您有一笔退款订单,请及时处理';
const OVERTIME = '您有一笔派送超时订单,请及时处理';

describe('which messages are announced', () => {
  // Store 12 is the current one. `12-01` counts as type 1 because the part after the dash is
  // compared as a number; `12-4` is a number without an alert; `12` and `12-1-9` do not split into
  // exactly two parts. The last two rows differ in the payload alone, which decides on iOS.
  it.each([
    ['12-1', 'android', 'x', NEW_ORDER],
    ['12-2', 'android', 'x', REFUND],
    ['12-3', 'android', '', OVERTIME],
    ['12-01', 'android', '', NEW_ORDER],
    ['13-1', 'android', 'x', null],
    ['12-4', 'android', 'x', null],
    ['12-0', 'android', 'x', null],
    ['12', 'android', 'x', null],
    ['12-1-9', 'android', 'x', null],
    ['12-', 'android', 'x', null],
    ['12-x', 'android', 'x', null],
    ['12-1', 'ios', 'x', NEW_ORDER],
    ['12-1', 'ios', '', null],
  ] as const)('%s on %s with payload %j: %s', (content, platform, payload, text) => {
    expect(alertOf({ content, payload }, '12', platform)?.text ?? null).toBe(text);
  });
});

const rt = useTestRuntime(pages);
// Default answers for the two requests the frame may send on opening. A test that needs another
// answer calls `reply` again before `openFrame`.
beforeEach(() => {
  rt().store.set('$settings', { q7cy_account: 'shop12' });
  rt().reply('saveAccountAndCid', { status: 'success' });
  rt().reply('getCurrentAppVersion', { status: 'success', version: '1.0.0.1', desc: '', url: '' });
});

/**
 * The store id makes `12-…` messages the frame's own and `13-…` those of another store.
 */
const extras = { hmapid: 'h1', orgid: 'o1', storeid: '12', ...TEST_CONTEXT };

/**
 * `players[0]` is the player the frame creates for itself; on iOS the announcements' players come
 * after it. `badge` is a function because the count changes during a test.
 */
async function openFrame(platform: Platform) {
  rt().setPlatform(platform);
  rt().windows.open('menu', { extras });
  const el = await rt().ready('menu');
  await rt().flush();
  const badge = el.querySelector<HTMLElement>('.tab-badge')!;
  return {
    frame: rt().players[0],
    // Reported as `hidden` whatever the text is, so a leftover count cannot pass for a visible
    // one.
    badge: () => (badge.style.display === 'none' ? 'hidden' : badge.textContent),
  };
}

async function push(content: string, payload = 'p') {
  rt().deliver(content, payload);
  await rt().flush();
}

const sources = (player: FakePlayer) => player.plays.map((p) => p.source.replace('voice/', ''));

/** Ends the play under way and lets the replay gap pass. */
function endAndWait(player: FakePlayer, ms = 1000) {
  // The end must come first, as it is what starts the replay timer. The default 1000 ms equals
  // `REPLAY_GAP_MS`, just enough for one replay.
  player.end();
  vi.advanceTimersByTime(ms);
}

describe('device registration', () => {
  it.each([
    ['android', '1', ['saveAccountAndCid', 'getCurrentAppVersion']],
    ['ios', '2', ['saveAccountAndCid']],
  ] as const)('on %s sends plat_form %s, then the update check only on Android', async (platform, platForm, actions) => {
    await openFrame(platform);
    const frameActions = rt().requests.map((r) => r.action).filter((a) => a === 'saveAccountAndCid' || a === 'getCurrentAppVersion');
    expect(frameActions).toEqual(actions);
    const reg = rt().requests.find((r) => r.action === 'saveAccountAndCid')!;
    expect([reg.base, reg.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    // Compared as a list of pairs, so the order counts too: the action first, then the fields as
    // `registrationFields` lists them. `plat_form` starts as a number and is sent as text.
    expect(reg.fields).toEqual([
      ['action', 'saveAccountAndCid'],
      ['hmapid', 'h1'],
      ['orgid', 'o1'],
      ['account', 'shop12'],
      ['cid', 'test-cid'],
      ['plat_form', platForm],
      ['storeid', '12'],
    ]);
    expect(rt().autoNotification()).toBe(false);
  });

  it('switches notices off and starts reception, registers once it listens, then checks for an update', async () => {
    const steps: string[] = [];
    // The answers are functions here, so a step is noted when its request is served, not when the
    // test prepares it.
    rt().reply('saveAccountAndCid', () => (steps.push('register'), { status: 'success' }));
    rt().reply('getCurrentAppVersion', () => (steps.push('update check'), { status: 'success', version: '1.0.0.1' }));
    vi.spyOn(rt().push, 'setAutoNotification').mockImplementation(() => void steps.push('notices off'));
    // Kept before spying: the spy calls this one, and looking it up on `rt().push` then would find
    // the spy itself.
    const onMessage = rt().push.onMessage;
    vi.spyOn(rt().push, 'onMessage').mockImplementation((handler, listening) => (steps.push('reception'), onMessage(handler, listening)));
    const f = await openFrame('android');
    expect(steps).toEqual(['notices off', 'reception', 'register', 'update check']);
    await push('13-1');
    expect(f.badge()).toBe('1');
  });

  it('while reception cannot begin (its code has not come) the device is not registered', async () => {
    let listening: (() => void) | undefined;
    const onMessage = rt().push.onMessage;
    // Passes on the handler but holds back the `listening` callback, so reception looks as if it
    // had not begun. Calling the callback later must send the one registration.
    vi.spyOn(rt().push, 'onMessage').mockImplementation((handler, whenListening) => ((listening = whenListening), onMessage(handler)));
    await openFrame('android');
    const registrations = () => rt().requests.filter((r) => r.action === 'saveAccountAndCid').length;
    expect(registrations()).toBe(0);
    listening!();
    await rt().flush();
    expect(registrations()).toBe(1);
  });

  it('asks for every alert sound to be at hand from the start', async () => {
    await openFrame('android');
    // The order follows the alert types 1, 2 and 3 in `ALERTS`.
    expect(rt().preloaded).toEqual(['voice/voice3.mp3', 'voice/refund.mp3', 'voice/overtime.mp3']);
  });

  it('a failed registration shows msg and the frame still counts messages', async () => {
    rt().reply('saveAccountAndCid', { status: 'error', msg: '注册失败' });
    const f = await openFrame('android');
    expect(rt().toasts).toContain('注册失败');
    await push('12-1');
    expect(f.badge()).toBe('1');
  });
});

describe('push alerts on Android', () => {
  it('12-1: badge 1, the new-order notice, three plays each 1000 ms after the previous end', async () => {
    const f = await openFrame('android');
    expect([f.frame.source, f.badge()]).toEqual(['voice/voice3.mp3', 'hidden']);
    await push('12-1');
    expect(f.badge()).toBe('1');
    expect(rt().notices).toEqual([{ text: NEW_ORDER, payload: 'LocalMSG' }]);
    expect(f.frame.plays).toHaveLength(1);
    f.frame.end();
    // One millisecond short of the gap: no replay yet. The next millisecond brings the second
    // play.
    vi.advanceTimersByTime(999);
    expect(f.frame.plays).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(f.frame.plays).toHaveLength(2);
    endAndWait(f.frame);
    // This ends the third play. `played` has reached 3, so no timer is set and five more seconds
    // stay silent.
    endAndWait(f.frame, 5000);
    expect(sources(f.frame)).toEqual(['voice3.mp3', 'voice3.mp3', 'voice3.mp3']);
    const [a, b, c] = f.frame.plays.map((p) => p.at);
    expect([b - a, c - b]).toEqual([1000, 1000]);
    expect(rt().players).toHaveLength(1);
  });

  it('posts the notice before it starts the sound; a notice that fails stops neither badge nor sound', async () => {
    const f = await openFrame('android');
    // Notes how many plays had begun at each notice. `[0, 1]` means that the first notice came
    // before any sound, and the second after the first message's play but before its own.
    const playsAtNotice: number[] = [];
    vi.spyOn(rt().push, 'notify').mockImplementation(() => {
      playsAtNotice.push(f.frame.plays.length);
      throw new TypeError('Illegal constructor');
    });
    await push('12-1');
    await push('12-2');
    expect([playsAtNotice, f.badge(), sources(f.frame)]).toEqual([[0, 1], '2', ['voice3.mp3', 'refund.mp3']]);
  });

  it.each([
    ['12-2', REFUND, 'refund.mp3'],
    ['12-3', OVERTIME, 'overtime.mp3'],
  ])('%s: its notice and its sound once', async (content, text, sound) => {
    const f = await openFrame('android');
    await push(content);
    // Five times the gap, so a wrongly scheduled replay would have shown up.
    endAndWait(f.frame, 5000);
    expect([f.badge(), rt().notices.map((n) => n.text), sources(f.frame)]).toEqual(['1', [text], [sound]]);
  });

  it('messages of another store or of no known form only count', async () => {
    const f = await openFrame('android');
    // The empty content splits into a single empty part, so it matches no alert but still raises
    // the count to 5.
    for (const content of ['13-1', '12-4', '12', '12-1-9', '']) await push(content);
    expect([f.badge(), rt().notices, f.frame.plays]).toEqual(['5', [], []]);
  });

  it('a refund during the new-order replays takes the player: it plays once and the replays stop', async () => {
    const f = await openFrame('android');
    await push('12-1');
    f.frame.end();
    // Halfway through the gap, the new order's replay timer is still pending. The refund must
    // clear it, or 500 ms later the old announcement would play once more, on a player that now
    // holds the refund sound.
    vi.advanceTimersByTime(500);
    await push('12-2');
    endAndWait(f.frame, 5000);
    expect(sources(f.frame)).toEqual(['voice3.mp3', 'refund.mp3']);
    expect(f.badge()).toBe('2');
  });

  it('a second new order restarts the count of three', async () => {
    const f = await openFrame('android');
    await push('12-1');
    endAndWait(f.frame);
    await push('12-1');
    // The second message begins with its own first play. The first two ends bring plays two and
    // three, the third completes the announcement, and the fourth finds none holding the player
    // and does nothing.
    for (let i = 0; i < 4; i++) endAndWait(f.frame);
    // two of the first, then all three of the second
    expect(f.frame.plays).toHaveLength(2 + 3);
  });

  it('closing the frame ends the replays', async () => {
    const f = await openFrame('android');
    await push('12-1');
    // Leaves a replay timer pending, which closing has to clear.
    f.frame.end();
    rt().windows.find('menu')!.close();
    vi.advanceTimersByTime(5000);
    expect([f.frame.plays.length, f.frame.destroyed]).toEqual([1, true]);
  });

  it('a sound that fails is not replayed; the next announcement plays', async () => {
    const f = await openFrame('android');
    await push('12-1');
    f.frame.fail();
    vi.advanceTimersByTime(5000);
    await push('12-2');
    expect(sources(f.frame)).toEqual(['voice3.mp3', 'refund.mp3']);
  });

  it('resetnum hides the badge; the next message shows 1', async () => {
    const f = await openFrame('android');
    await push('13-1');
    await push('13-1');
    rt().windows.fire('menu', 'resetnum');
    await rt().flush();
    expect(f.badge()).toBe('hidden');
    await push('13-1');
    // The count starts over at 1 and not 3, so `resetnum` clears the number as well as hiding it.
    expect(f.badge()).toBe('1');
  });
});

describe('push alerts on iOS', () => {
  it('a message without payload only counts', async () => {
    const f = await openFrame('ios');
    await push('12-1', '');
    // The single player is the frame's own; without an alert no further one is created.
    expect([f.badge(), rt().notices, rt().players.length]).toEqual(['1', [], 1]);
  });

  it('each announcement has a player and a count of its own, so close ones sound together', async () => {
    const f = await openFrame('ios');
    await push('12-1');
    await push('12-2');
    // Skips the frame's player, which stays silent on iOS.
    const [order, refund] = rt().players.slice(1);
    expect([order.source, refund.source]).toEqual(['voice/voice3.mp3', 'voice/refund.mp3']);
    refund.end();
    // Two ends bring the second and third play; the third releases the player. The refund asks for
    // one play, so its first end has already released its own.
    for (let i = 0; i < 3; i++) endAndWait(order);
    expect([order.plays.length, refund.plays.length, f.frame.plays.length]).toEqual([3, 1, 0]);
    expect([order.destroyed, refund.destroyed]).toEqual([true, true]);
    expect(rt().notices.map((n) => n.text)).toEqual([NEW_ORDER, REFUND]);
  });

  it('a player whose sound fails is released at once, with no replays', async () => {
    await openFrame('ios');
    await push('12-1');
    const order = rt().players[1];
    // A failed sound never reports an end, so the failure itself has to cancel the playback and
    // destroy the player.
    order.fail();
    vi.advanceTimersByTime(5000);
    expect([order.plays.length, order.destroyed]).toEqual([1, true]);
  });
});
