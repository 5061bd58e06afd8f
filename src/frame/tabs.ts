// The frame's four tabs and what a tap on one does.
import type { Platform } from '@/runtime/types';

export interface Tab {
  label: string;
  window: string;
  activeIcon: string;
  idleIcon: string;
}

export const TABS: readonly Tab[] = [
  { label: '待处理', window: 'pending_order', activeIcon: 'menu1', idleIcon: 'menu01' },
  { label: '订单管理', window: 'order_management', activeIcon: 'menu2', idleIcon: 'menu02' },
  { label: '店铺管理', window: 'shop_management', activeIcon: 'menu4', idleIcon: 'menu04' },
  { label: '设置', window: 'setting', activeIcon: 'menu3', idleIcon: 'menu03' },
];

export const START_TITLE = '订单处理';
export const TAB_TOP = 45;
export const TAB_BOTTOM = 51;
export const FADE_IN_MS = 300;

export interface TabState {
  active: string;
  shownBefore: ReadonlySet<string>;
}

export type TabSwitch =
  | { kind: 'same' }
  | { kind: 'switch'; title: string; show: string; fadeIn: boolean; hide: string; state: TabState };

export function switchTab(state: TabState, tab: Tab, platform: Platform): TabSwitch {
  if (tab.window === state.active) return { kind: 'same' };
  const first = !state.shownBefore.has(tab.window);
  return {
    kind: 'switch',
    title: tab.label,
    show: tab.window,
    // iOS shows at once; Android fades in the first time only
    fadeIn: platform !== 'ios' && first,
    hide: state.active,
    state: {
      active: tab.window,
      shownBefore: first && platform !== 'ios' ? new Set([...state.shownBefore, tab.window]) : state.shownBefore,
    },
  };
}

/** The older frame's three tabs: one plain icon each, the same whether active or not. */
export const OLDER_TABS: readonly Tab[] = [
  { label: '待接单', window: 'pending_order', activeIcon: 'menu01', idleIcon: 'menu01' },
  { label: '订单管理', window: 'pullrefresh', activeIcon: 'menu02', idleIcon: 'menu02' },
  { label: '设置', window: 'setting', activeIcon: 'menu03', idleIcon: 'menu03' },
];
