// The tab windows of a frame: created as its children, switched from its tab bar.
import { ref } from 'vue';
import type { WindowHandle } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';
import { FADE_IN_MS, switchTab, TAB_BOTTOM, TAB_TOP, type Tab, type TabState } from './tabs';

export function useFrameTabs(w: WindowTools, tabs: readonly Tab[], startTitle: string) {
  const title = ref(startTitle);
  const activeTab = ref(tabs[0].window);
  let children: Record<string, WindowHandle> = {};
  let state: TabState = { active: tabs[0].window, shownBefore: new Set([tabs[0].window]) };

  function tap(tab: Tab) {
    activeTab.value = tab.window;
    const step = switchTab(state, tab, w.runtime.device.platform());
    if (step.kind === 'same') return;
    title.value = step.title;
    children[step.show]?.show(step.fadeIn ? { animation: 'fade-in', duration: FADE_IN_MS } : {});
    children[step.hide]?.hide();
    state = step.state;
  }

  /** Creates every tab window in bar order; only the first is shown. */
  function createTabs() {
    const made: Record<string, WindowHandle> = {};
    for (const tab of tabs) made[tab.window] = w.win.createChild(tab.window, { top: TAB_TOP, bottom: TAB_BOTTOM });
    made[tabs[0].window].show();
    children = made;
  }

  return { title, activeTab, tap, createTabs };
}
