/*
 * Exercises the window operations of the shared `app` object against the fake runtime, with the
 * clock moved by hand to pass its delays. A `choice` window is opened first, since the object is
 * built from the tools of a window.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestRuntime, TEST_CONTEXT } from '@/runtime/testing';
import type { PageWindow } from '@/runtime/types';
import { windowTools } from '@/common/useWindow';
import { pages } from '@/windows';
import { sharedApp } from './app';

const rt = useTestRuntime(pages);

async function app() {
  rt().windows.open('choice', { extras: { progList: '[]', ...TEST_CONTEXT } });
  await rt().ready('choice');
  return sharedApp(windowTools(rt().windows.find('choice') as PageWindow, rt()));
}

describe('window operations of the shared app object', () => {
  it('opens with the loading text, and reopens an open window anew 300 ms after closing it', async () => {
    const a = await app();
    a.openWindow('store-choice', { hmapid: '1', ...TEST_CONTEXT });
    expect(rt().waitingShown).toEqual(['正在加载...']);
    const first = rt().windows.find('store-choice');
    a.reopenWindow('store-choice', { hmapid: '2', ...TEST_CONTEXT });
    expect(rt().windows.find('store-choice')).toBeNull();
    vi.advanceTimersByTime(300);
    // Being a different window proves a real reopening. Opening an id that is still open would
    // only show the old window with its old extras, which is why the close comes first.
    expect(rt().windows.find('store-choice')).not.toBe(first);
    expect(rt().windows.find('store-choice')!.extras).toEqual({ hmapid: '2', ...TEST_CONTEXT });
  });

  it('creates without showing, shows 300 ms later, and hides with a slide-out', async () => {
    const a = await app();
    a.createWindow('login');
    expect(rt().windows.find('login')!.visible).toBe(false);
    a.createAndShowWindow('store-choice', TEST_CONTEXT);
    // The window exists at once but stays hidden until the 300 ms timer calls `show`.
    expect(rt().windows.find('store-choice')!.visible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(rt().windows.find('store-choice')!.visible).toBe(true);
    a.hideWindow('store-choice');
    // Waits out the 200 ms slide before the window is checked as hidden.
    vi.advanceTimersByTime(200);
    expect(rt().windows.find('store-choice')!.visible).toBe(false);
  });

  it('tells an object without fields', async () => {
    const a = await app();
    expect([a.isEmptyObject({}), a.isEmptyObject({ q7cy_account: '' })]).toEqual([true, false]);
  });
});
