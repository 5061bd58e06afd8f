/*
 * Checks that the window gaode_map-old looks up an address and then opens a child window,
 * subgaode_map, whose iframe holds the navigation page. openOlderMap opens the window and lets the
 * pending answers arrive; the tests then move the fake clock over the 100 ms before the child
 * appears. The phone's position is optional and affects only the start part of the iframe's URL,
 * whereas a failed address lookup leaves a notice and no child.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { TEST_POSITION, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { navigationUrl } from './navigation';

const rt = useTestRuntime(pages);
/**
 * The same point as the text extras in openOlderMap, here as the numbers navigationUrl is given.
 */
const DEST = { lat: 30.01, lng: 120.02 };

async function openOlderMap(address = '人民路88号') {
  rt().windows.open('gaode_map-old', { extras: { address, lat: '30.01', lng: '120.02' }, waiting: true });
  const el = await rt().ready('gaode_map-old');
  // Lets the lookup settle, so that the 100 ms in the tests are counted from here.
  await rt().flush();
  return el;
}

/**
 * Gives null both when the child window is not open and when it has no iframe.
 */
const navigation = () => rt().element('subgaode_map')?.querySelector('iframe')?.getAttribute('src') ?? null;

describe('older map page', () => {
  it('geocodes the address and 100 ms later opens the navigation page from the phone as its child', async () => {
    const el = await openOlderMap();
    expect(el.querySelector('.title-text')!.textContent).toBe('地图导航');
    expect(rt().geocoded).toEqual(['人民路88号']);
    // The position must be asked for once through the platform's own geolocation; fixes records
    // the other way of asking and stays empty.
    expect(rt().platformFixes()).toBe(1);
    expect(rt().fixes).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(rt().windows.find('subgaode_map')).toBeNull();
    vi.advanceTimersByTime(1);
    const child = rt().windows.find('subgaode_map')!;
    expect([child.parent?.id, child.visible]).toEqual(['gaode_map-old', true]);
    expect([rt().element('subgaode_map')!.style.top, rt().element('subgaode_map')!.style.bottom]).toEqual(['45px', '0px']);
    expect(navigation()).toBe(navigationUrl(config.mapNaviUrl, TEST_POSITION, DEST, config.amapKey));
    // The longitude comes first in start, the reverse of the field order in DEST.
    expect(navigation()).toContain(`start=${TEST_POSITION.lng},${TEST_POSITION.lat}&`);
    expect(rt().element('subgaode_map')!.querySelector('iframe')!.title).toBe('导航');
  });

  it('when the phone\'s position has not arrived by then, start is left out', async () => {
    // Must come before the window opens, because the page asks for the position during its start.
    rt().holdPosition();
    await openOlderMap();
    vi.advanceTimersByTime(100);
    expect(navigation()).toBe(navigationUrl(config.mapNaviUrl, null, DEST, config.amapKey));
    expect(navigation()).not.toContain('start=');
  });

  it('a failed platform fix toasts its message; the navigation page still opens, without start', async () => {
    rt().setPositionError({ code: 1, message: 'User denied Geolocation' });
    await openOlderMap();
    vi.advanceTimersByTime(100);
    expect(rt().toasts).toEqual(['异常:User denied Geolocation']);
    expect(navigation()).not.toContain('start=');
  });

  it.each([
    ['an answer without a location says the address was not found', { status: 'complete', info: 'OK', geocodes: [] }, '未找到该地址'],
    ['no map service says the map is unavailable', null, '地图暂不可用'],
  ])('%s and opens nothing', async (_name, answer, text) => {
    rt().setGeocode(answer);
    const el = await openOlderMap();
    // Ten times the normal delay, so a child that opened late would still be noticed.
    vi.advanceTimersByTime(1000);
    expect(el.querySelector('.map-notice')!.textContent).toBe(text);
    expect(rt().windows.find('subgaode_map')).toBeNull();
    el.querySelector<HTMLElement>('.title-back')!.click();
    expect(rt().windows.find('gaode_map-old')).toBeNull();
  });
});
