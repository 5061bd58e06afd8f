import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioService } from '../types';
import { createAudioService, SOUND_HINT_TEXT } from './audio';

// players of a test that still wait for a gesture must not play in the next one
const made: AudioPlayer[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its players. Destroying one drops its
  // held attempt, so a gesture listener still on `document` finds nothing to play.
  made.splice(0).forEach((p) => p.destroy());
  vi.restoreAllMocks();
});

/**
 * Plays refused until `allow` is set, as before the page's first activation; `refuse` names an
 * error every play gets instead.
 */
function browser() {
  // `asked` counts every call of `play`, refused ones included; `started` keeps the source of
  // accepted ones only.
  const state = { allow: false, refuse: null as string | null, started: [] as string[], asked: 0 };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    state.asked += 1;
    // Checked before `allow`, so a named error wins even when plays are allowed.
    if (state.refuse) return Promise.reject(new DOMException('no source', state.refuse));
    if (!state.allow) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    state.started.push(this.src);
    return Promise.resolve();
  });
  return state;
}

/**
 * A zero timer runs after the promise callbacks already queued, so a refusal has been held, or a
 * fetch stored, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default fetch never settles. Tests that preload nothing do not reach it, since creating a
 * player fetches only a path whose earlier fetch failed.
 */
function service(fetchSound: (path: string) => Promise<Blob> = () => new Promise(() => undefined)) {
  const hints: string[] = [];
  let removed = 0;
  const service = createAudioService({ hint: (text) => (hints.push(text), () => void (removed += 1)), fetchSound });
  const audio: AudioService = {
    preload: service.preload,
    // Wrapped only to record each player for the cleanup after the test.
    createPlayer(path) {
      const player = service.createPlayer(path);
      made.push(player);
      return player;
    },
  };
  return { audio, hints, removed: () => removed };
}

describe('web audio before the first gesture', () => {
  it('a refused play shows one hint; a tap removes it and plays the sound after all', async () => {
    const b = browser();
    const s = service();
    const player = s.audio.createPlayer('voice/voice3.mp3');
    player.play();
    // Both refusals hold the same function of this player, and the set keeps it once. Hence one
    // hint now, and one start rather than two after the tap.
    player.play();
    await settle();
    expect([s.hints, s.removed(), b.started]).toEqual([[SOUND_HINT_TEXT], 0, []]);
    b.allow = true;
    document.dispatchEvent(new Event('pointerup'));
    await settle();
    expect(s.removed()).toBe(1);
    expect(b.started).toEqual([expect.stringMatching(/voice\/voice3\.mp3$/)]);
  });

  it.each([
    ['pointerup', true],
    ['touchend', true],
    ['click', true],
    ['keydown', true],
    // a finger's first touch carries no activation: playing there would be refused again
    ['pointerdown', false],
    ['touchstart', false],
  ])('%s tries the held play: %s', async (gesture, tried) => {
    const b = browser();
    service().audio.createPlayer('voice/voice3.mp3').play();
    await settle();
    const before = b.asked;
    document.dispatchEvent(new Event(gesture));
    await settle();
    // `allow` stays false here, so a retry is refused again and never shows in `started`; only the
    // count of calls tells that it was made.
    expect(b.asked > before).toBe(tried);
  });

  it('a play refused again on a tap waits for the next one, until a play has started', async () => {
    const b = browser();
    const s = service();
    s.audio.createPlayer('voice/refund.mp3').play();
    await settle();
    document.dispatchEvent(new Event('click'));
    await settle();
    // The tap empties the waiting set before it retries, and the new refusal puts the attempt
    // back. The hint stays because only a play that starts removes it.
    expect([b.started, s.removed()]).toEqual([[], 0]);
    b.allow = true;
    document.dispatchEvent(new Event('click'));
    await settle();
    expect([b.started, s.removed()]).toEqual([[expect.stringMatching(/voice\/refund\.mp3$/)], 1]);
    // nothing waits any more: later taps play nothing again
    document.dispatchEvent(new Event('click'));
    await settle();
    expect(b.started).toHaveLength(1);
  });

  it('a player stopped meanwhile is not played on the tap', async () => {
    const b = browser();
    const stopped = service().audio.createPlayer('voice/refund.mp3');
    stopped.play();
    await settle();
    // Stopping takes the attempt out of the waiting set; the tap below still reaches the service
    // but has nothing to run.
    stopped.stop();
    b.allow = true;
    document.dispatchEvent(new Event('pointerup'));
    await settle();
    expect(b.started).toEqual([]);
  });
});

describe('sounds at hand', () => {
  it('a sound fetched ahead plays from memory; one whose fetch failed is fetched again at its next use', async () => {
    const b = browser();
    b.allow = true;
    const fetched: string[] = [];
    let reachable = false;
    const s = service(async (path) => {
      fetched.push(path);
      if (!reachable && path.endsWith('overtime.mp3')) throw new TypeError('Failed to fetch');
      return new Blob(['mp3'], { type: 'audio/mpeg' });
    });
    s.audio.preload(['voice/refund.mp3', 'voice/overtime.mp3']);
    await settle();
    s.audio.createPlayer('voice/refund.mp3').play();
    reachable = true;
    // not at hand yet: from the network this time, and fetched again for the next
    s.audio.createPlayer('voice/overtime.mp3').play();
    // The second fetch began when the player was created, but its address was read before the blob
    // came. Waiting here lets the blob be stored for the third player.
    await settle();
    s.audio.createPlayer('voice/overtime.mp3').play();
    // Three fetches for four uses: the refund sound once, the overtime sound once in vain and once
    // with success. The last player finds its blob and adds none.
    expect(fetched).toEqual(['voice/refund.mp3', 'voice/overtime.mp3', 'voice/overtime.mp3']);
    expect(b.started).toEqual([
      expect.stringMatching(/^blob:.*#voice\/refund\.mp3$/),
      expect.not.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:.*#voice\/overtime\.mp3$/),
    ]);
  });
});

describe('a sound that cannot be had', () => {
  it.each([
    ['a source that cannot be loaded', 'NotSupportedError', 1],
    ['a play cut off by a new source', 'AbortError', 0],
    ['a play refused before the first gesture', 'NotAllowedError', 0],
  ])('%s (%s): failure told %i times', async (_name, error, told) => {
    const b = browser();
    b.refuse = error;
    let failed = 0;
    const player = service().audio.createPlayer('voice/overtime.mp3');
    player.onFailed(() => (failed += 1));
    player.play();
    await settle();
    // A missing gesture holds the play instead of failing it, and a cut-off counts as a failure
    // only if the element itself reports an error.
    expect(failed).toBe(told);
  });
});
