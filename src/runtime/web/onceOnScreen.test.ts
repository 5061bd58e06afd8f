/*
 * Runs the once-shown line on a faked clock and logs each showing and closing, so both the count
 * and the order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onceOnScreen } from './onceOnScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a line shown once while it is up', () => {
  it('the same line asked again is not shown twice, and stays its time from the last ask', () => {
    const log: string[] = [];
    const once = onceOnScreen(2000);
    const show = (text: string) => () => (log.push(`shown ${text}`), { close: () => void log.push(`gone ${text}`) });
    once('定位异常', show('定位异常'));
    vi.advanceTimersByTime(1500);
    once('定位异常', show('定位异常'));
    once('别的', show('别的'));
    // The second ask at 1500 ms moved the end to 3500 ms. This step reaches 3499 ms, where both
    // lines are still up; one more millisecond closes them in the order their timers were set.
    vi.advanceTimersByTime(1999);
    expect(log).toEqual(['shown 定位异常', 'shown 别的']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['shown 定位异常', 'shown 别的', 'gone 定位异常', 'gone 别的']);
    // gone, it is shown anew
    once('定位异常', show('定位异常'));
    expect(log.at(-1)).toBe('shown 定位异常');
  });
});
