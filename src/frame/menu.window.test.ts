/*
 * Opens the window `menu` on the test runtime and checks its four tab windows as a user would meet
 * them. `openFrame` waits for the frame and for the four tabs, because the helpers look the tab
 * windows up with `!` and would throw on one that is not there. `view` then joins what the frame
 * draws with which windows are visible, and `fade` reads how a window came in. Tests act through
 * `tapTab` or a fired event and compare afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import type { Platform } from '@/runtime/types';
import { pages } from '@/windows';

const rt = useTestRuntime(pages);
const { tapTab } = windowTestKit(rt);
const TAB_IDS = ['pending_order', 'order_management', 'shop_management', 'setting'];

async function openFrame(platform: Platform = 'android') {
  // The platform is set before the window opens, since how tabs appear depends on it.
  rt().setPlatform(platform);
  rt().windows.open('menu', { extras: PAGE_CONTEXT });
  const el = await rt().ready('menu');
  for (const id of TAB_IDS) await rt().ready(id);
  return el;
}

/**
 * `shown` comes from the runtime's windows and `chosen` from the tab bar's `aria-selected`, so a
 * switch that moves only one of them fails the comparison.
 */
function view(el: HTMLElement) {
  return {
    title: el.querySelector('.title-text')!.textContent,
    icons: [...el.querySelectorAll('.tab img')].map((i) => i.getAttribute('src')),
    shown: TAB_IDS.filter((id) => rt().windows.find(id)!.visible),
    chosen: [...el.querySelectorAll('.tabbar [role="tab"][aria-selected="true"]')].map((t) => t.getAttribute('data-tab')),
  };
}

/**
 * Holds the animation of the window's latest showing, so read it right after the tap: `none`
 * stands for an immediate one.
 */
const fade = (id: string) => rt().element(id)!.style.animation;

describe('frame', () => {
  it('starts on the first tab with the start title, the four tabs as children placed 45/51 px', async () => {
    const el = await openFrame();
    expect(view(el)).toEqual({
      title: '订单处理',
      icons: ['images/menu1.svg', 'images/menu02.svg', 'images/menu04.svg', 'images/menu03.svg'],
      shown: ['pending_order'],
      chosen: ['pending_order'],
    });
    for (const id of TAB_IDS) {
      const child = rt().windows.find(id)!;
      expect(child.parent?.id).toBe('menu');
      expect(child.opener?.id).toBe('menu');
      expect([rt().element(id)!.style.top, rt().element(id)!.style.bottom]).toEqual(['45px', '51px']);
    }
    expect([...el.querySelectorAll('.tab-label')].map((l) => l.textContent)).toEqual(['待处理', '订单管理', '店铺管理', '设置']);
  });

  it('switches tabs with titles and icons; Android fades in only the first showing', async () => {
    const el = await openFrame('android');
    await tapTab(el, 'shop_management');
    expect(view(el)).toEqual({
      title: '店铺管理',
      icons: ['images/menu01.svg', 'images/menu02.svg', 'images/menu4.svg', 'images/menu03.svg'],
      shown: ['shop_management'],
      chosen: ['shop_management'],
    });
    expect(fade('shop_management')).toContain('rt-fade-in 300ms');
    await tapTab(el, 'pending_order');
    // The title is now the tab's label; the start title 订单处理 does not come back once tabs have
    // been switched.
    expect(view(el).title).toBe('待处理');
    // This tab was already shown when the frame opened, so coming back is its second showing and
    // has no fade.
    expect(fade('pending_order')).toBe('none');
    await tapTab(el, 'shop_management');
    expect(fade('shop_management')).toBe('none');
  });

  it('on iOS every showing is immediate', async () => {
    const el = await openFrame('ios');
    await tapTab(el, 'setting');
    expect(view(el).shown).toEqual(['setting']);
    // The first showing of `setting`, the case that fades on Android.
    expect(fade('setting')).toBe('none');
  });

  it('tapping the active tab changes nothing but the icons', async () => {
    const el = await openFrame();
    await tapTab(el, 'pending_order');
    // Same values as right after opening. The start title tells that no switch took place, as a
    // switch to this tab would set 待处理.
    expect(view(el)).toEqual({
      title: '订单处理',
      icons: ['images/menu1.svg', 'images/menu02.svg', 'images/menu04.svg', 'images/menu03.svg'],
      shown: ['pending_order'],
      chosen: ['pending_order'],
    });
  });

  it('tab windows read the page context of the frame', async () => {
    await openFrame();
    const child = rt().windows.find('order_management')!;
    expect(child.parent?.extras).toEqual(PAGE_CONTEXT);
  });

  it('resetnum hides the badge with the count 0', async () => {
    const el = await openFrame();
    const badge = el.querySelector<HTMLElement>('.tab-badge')!;
    // A hidden badge keeps its text `0`, so the text alone does not tell whether it can be seen;
    // `display` has to be checked too.
    expect([badge.textContent, badge.style.display]).toEqual(['0', 'none']);
    rt().windows.fire('menu', 'resetnum');
    await rt().flush();
    expect([badge.textContent, badge.style.display]).toEqual(['0', 'none']);
  });
});
