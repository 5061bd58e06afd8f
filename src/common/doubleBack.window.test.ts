/*
 * Checks, window by window, that a second back press quits only when it follows the one before
 * closely enough; the clock is advanced by hand between presses.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestRuntime, TEST_CONTEXT } from '@/runtime/testing';
import { pages } from '@/windows';
import { PAGE_CONTEXT } from './windowTestKit';

const rt = useTestRuntime(pages);

describe('double-back-to-quit', () => {
  it.each([
    ['login', {}],
    ['choice', { progList: '[]', ...TEST_CONTEXT }],
    ['menu', PAGE_CONTEXT],
    ['setting', PAGE_CONTEXT],
    ['shop_management', PAGE_CONTEXT],
  ])('%s: two presses 900 ms apart quit; 1100 ms apart show the text twice', async (id, extras) => {
    rt().windows.open(id, { extras });
    await rt().ready(id);
    if (id === 'menu') await rt().ready('pending_order');
    rt().windows.back();
    vi.advanceTimersByTime(1100);
    rt().windows.back();
    expect(rt().systemToasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(rt().quitCount()).toBe(0);
    vi.advanceTimersByTime(900);
    // The 900 ms count from the second press, which served as a new first one; from the very first
    // press 2000 ms have passed.
    rt().windows.back();
    expect(rt().quitCount()).toBe(1);
    // the press is consumed: the window stays
    expect(rt().windows.find(id)).not.toBeNull();
  });
});
