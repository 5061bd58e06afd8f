/*
 * Opens the route map window from the real page table and checks what it asks of the map service.
 * The runtime records maps, fixes, routes and toasts, and the tests read those records next to the
 * DOM. Position errors and a missing map service have to be set before openMap, because the window
 * asks for its fix when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRuntime, TEST_POSITION, type TestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

let rt: TestRuntime;
beforeEach(() => {
  // Just the timers and Date are faked; promises still run for real, so awaiting ready and flush
  // works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  rt = createTestRuntime(pages);
});
afterEach(async () => {
  // The runtime goes first, while the fake timers are still installed, so timers it clears are the
  // ones it set.
  await rt.destroy();
  vi.useRealTimers();
});

/**
 * The default applies when no argument is given; passing {} opens the window without a
 * destination.
 */
async function openMap(extras: Record<string, string> = { address: '人民路88号', lat: '30.01', lng: '120.02' }) {
  rt.windows.open('gaode_map', { extras, waiting: true });
  const el = await rt.ready('gaode_map');
  await rt.flush();
  return el;
}

describe('route map', () => {
  it('shows its title bar, a map at zoom 13 and a driving route from the fix to the customer', async () => {
    const el = await openMap();
    expect(el.querySelector('.title-text')!.textContent).toBe('地图导航');
    expect(rt.maps).toHaveLength(1);
    expect(rt.maps[0].zoom).toBe(13);
    expect(rt.maps[0].container).toBe(el.querySelector('.map-area'));
    expect(rt.maps[0].routes).toEqual([{ from: TEST_POSITION, to: { lat: 30.01, lng: 120.02 } }]);
    expect(rt.fixes).toHaveLength(1);
    expect(el.querySelector('.map-notice')).toBeNull();
    // The window was opened with waiting set, so the pending sign must be gone once it is ready.
    expect(el.querySelector('.rt-pending')).toBeNull();
  });

  it('a failed fix toasts once and draws no route; the back arrow still closes the window', async () => {
    rt.setPositionError({ info: 'FAILED', message: 'Geolocation permission denied.' });
    const el = await openMap();
    expect(rt.toasts).toEqual(['定位异常:{"info":"FAILED","message":"Geolocation permission denied."}']);
    expect(rt.maps[0].routes).toEqual([]);
    el.querySelector<HTMLElement>('.title-back')!.click();
    expect(rt.windows.find('gaode_map')).toBeNull();
    expect(rt.maps[0].destroyed).toBe(true);
  });

  it('without a map service the window shows its bar, an empty map area and one line of notice', async () => {
    rt.setMapAvailable(false);
    const el = await openMap();
    expect(el.querySelector('.title-text')!.textContent).toBe('地图导航');
    expect(el.querySelector('.map-area')!.childElementCount).toBe(0);
    expect(el.querySelector('.map-notice')!.textContent).toBe('地图暂不可用');
    expect(rt.toasts).toEqual([]);
  });

  it('opened without a destination, it shows the phone\'s position and draws no route', async () => {
    await openMap({});
    expect(rt.maps[0].routes).toEqual([]);
    expect(rt.maps[0].positions).toEqual([TEST_POSITION]);
  });

  // Empty text and "0" both end as the number 0 and still draw a route, unlike absent extras,
  // which draw none.
  it('an order without position still opens; the route goes to (0, 0)', async () => {
    await openMap({ address: '', lat: '', lng: '0' });
    expect(rt.maps[0].routes).toEqual([{ from: TEST_POSITION, to: { lat: 0, lng: 0 } }]);
  });
});
