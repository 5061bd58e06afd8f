/*
 * Checks that sound refused before any user gesture is held back and played on the first tap. A
 * replaced `play` on the media prototype refuses or records each call by a flag, so no real audio
 * is needed. Both tests play while refused, let the refusal be handled, then set the flag and send
 * a pointerdown to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioService, SOUND_HINT_TEXT } from './audio';

afterEach(() => vi.restoreAllMocks());

/** Plays refused (no gesture yet) until `allow` is set. */
function browser() {
  const state = { allow: false, started: [] as string[] };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // The service queues a player only for a DOMException of this name; it ignores other errors.
    if (!state.allow) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    state.started.push(this.src);
    return Promise.resolve();
  });
  return state;
}

/**
 * A zero timeout runs after pending promise callbacks, so the refusal has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web audio before the first gesture', () => {
  it('a refused play shows one hint; the first tap removes it and plays the sound after all', async () => {
    const b = browser();
    const hints: string[] = [];
    let removed = 0;
    const audio = createAudioService({ hint: (text) => (hints.push(text), () => void (removed += 1)) });
    const player = audio.createPlayer('voice/voice3.mp3');
    player.play();
    player.play();
    await settle();
    expect([hints, removed, b.started]).toEqual([[SOUND_HINT_TEXT], 0, []]);
    b.allow = true;
    document.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(removed).toBe(1);
    expect(b.started).toEqual([expect.stringMatching(/voice\/voice3\.mp3$/)]);
  });

  it('a player stopped meanwhile is not played on the tap', async () => {
    const b = browser();
    const audio = createAudioService({ hint: () => () => undefined });
    const stopped = audio.createPlayer('voice/refund.mp3');
    stopped.play();
    await settle();
    stopped.stop();
    b.allow = true;
    document.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(b.started).toEqual([]);
  });
});
