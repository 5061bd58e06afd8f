/*
 * Runs the tab composable with the app's own tab list against a fake window whose children only
 * record that they were made or shown. The first tab's mounted promise stays open until a test
 * calls drawFirst, so each test can compare what exists before and after that moment.
 */
import { describe, expect, it } from 'vitest';
import type { WindowHandle } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';
import { TABS } from './tabs';
import { useFrameTabs } from './useFrameTabs';

// A frame whose first tab is drawn only when the test says so.
function frameOver() {
  const made: string[] = [];
  const shown: string[] = [];
  let drawFirst: () => void = () => undefined;
  const firstDrawn = new Promise<void>((resolve) => (drawFirst = resolve));
  const w = {
    runtime: { device: { platform: () => 'android' } },
    win: {
      closed: false,
      nextTask: () => Promise.resolve(),
      createChild(id: string) {
        made.push(id);
        return {
          show: () => shown.push(id),
          hide: () => undefined,
          mounted: () => (id === TABS[0].window ? firstDrawn : Promise.resolve()),
        } as unknown as WindowHandle;
      },
    },
  } as unknown as WindowTools;
  // A zero timeout fires after the pending promise callbacks, so createTabs has run as far as it
  // can, through its nextTask waits, when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tabs: useFrameTabs(w, TABS, '订单处理'), made, shown, drawFirst, settle };
}

describe('the frame makes its tabs', () => {
  it('shows the first tab and makes the hidden ones only once it is drawn, in bar order', async () => {
    const f = frameOver();
    void f.tabs.createTabs();
    await f.settle();
    expect([f.made, f.shown]).toEqual([[TABS[0].window], [TABS[0].window]]);
    f.drawFirst();
    await f.settle();
    expect(f.made).toEqual(TABS.map((t) => t.window));
  });

  it('makes a tab tapped before its turn at once, and never twice', async () => {
    const f = frameOver();
    void f.tabs.createTabs();
    await f.settle();
    f.tabs.tap(TABS[3]);
    expect(f.shown).toEqual([TABS[0].window, TABS[3].window]);
    f.drawFirst();
    await f.settle();
    // Sorted because the tapped tab is made ahead of bar order; a tab made twice would still show
    // up as an extra entry.
    expect([...f.made].sort()).toEqual(TABS.map((t) => t.window).sort());
  });
});
