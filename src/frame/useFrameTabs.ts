// The tab windows of a frame: created as its children, switched from its tab bar.
import { ref } from 'vue';
import type { WindowHandle } from '@/runtime/types';
import type { WindowTools } from '@/common/useWindow';
import { FADE_IN_MS, switchTab, TAB_BOTTOM, TAB_TOP, type Tab, type TabState } from './tabs';

export function useFrameTabs(w: WindowTools, tabs: readonly Tab[], startTitle: string) {
  const title = ref(startTitle);
  const activeTab = ref(tabs[0].window);
  const children: Record<string, WindowHandle> = {};
  let state: TabState = { active: tabs[0].window, shownBefore: new Set([tabs[0].window]) };

  const child = (tab: Tab) => (children[tab.window] ??= w.win.createChild(tab.window, { top: TAB_TOP, bottom: TAB_BOTTOM }));

  function tap(tab: Tab) {
    activeTab.value = tab.window;
    const step = switchTab(state, tab, w.runtime.device.platform());
    if (step.kind === 'same') return;
    title.value = step.title;
    // a tab tapped before its turn to be made is made now
    child(tab).show(step.fadeIn ? { animation: 'fade-in', duration: FADE_IN_MS } : {});
    children[step.hide]?.hide();
    state = step.state;
  }

  /** Creates every tab window in bar order; only the first is shown. The first is drawn before
   *  the hidden ones are made, each in a task of its own, so a cheap phone shows it at once. */
  async function createTabs() {
    const [first, ...rest] = tabs;
    const shown = child(first);
    shown.show();
    await shown.mounted();
    for (const tab of rest) {
      await w.win.nextTask();
      child(tab);
    }
  }

  return { title, activeTab, tap, createTabs };
}
