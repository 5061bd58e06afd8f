/*
 * Drives a wrapped action that the test itself finishes, to show that calls made while one is
 * pending are dropped, not queued.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('one save at a time', () => {
  it('ignores calls while one runs, takes the next once it ended, also after a throw', async () => {
    const calls: string[] = [];
    let finish: () => void = () => undefined;
    const save = oneAtATime(async (what: string) => {
      calls.push(what);
      if (what === 'bad') throw new Error('refused');
      await new Promise<void>((resolve) => (finish = resolve));
    });
    const first = save('a');
    // Resolves at once although 'a' is still pending; were 'b' queued, this await would hang.
    await save('b');
    expect(calls).toEqual(['a']);
    finish();
    await first;
    await expect(save('bad')).rejects.toThrow('refused');
    const last = save('c');
    expect(calls).toEqual(['a', 'bad', 'c']);
    finish();
    await last;
  });
});
