/*
 * Opens five screens with a picture address that is empty or absent and checks that no `img`
 * without an address is drawn while its box still is. A table row sets up its own replies, opens
 * its screen and gives back the element, and the shared test body then looks at that element.
 */
import { describe, expect, it } from 'vitest';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { openTab, SETTINGS, tableWith } from './tabTestKit';
import { ok, PROGRAM_CONTEXT, windowTestKit } from './windowTestKit';

const rt = useTestRuntime(tableWith(pages));
const { openWindow } = windowTestKit(rt);

// an `<img src="">` asks some browsers for the page's own address
describe('a picture whose address is empty asks for nothing and keeps its box', () => {
  it.each([
    ['the shop tab without a logo', () => openTab(rt(), 'shop_management', { ...SETTINGS, q7cy_logo: '' }), '.shop-logo', 1],
    ['the settings tab without a store picture', () => openTab(rt(), 'setting', { ...SETTINGS, q7cy_storepic: '' }), '.setting-store-pic', 1],
    [
      'the store chooser with a store without a picture',
      () => {
        rt().reply('getStoreList', ok({ storeList: [{ id: 8, name: '西店', picture: '' }] }));
        rt().windows.open('store-choice', { extras: PROGRAM_CONTEXT });
        // The element is handed on only after a flush, so that the store list has been drawn when
        // the checks run.
        return rt().ready('store-choice').then(async (el) => (await rt().flush(), el));
      },
      '.chooser-pic',
      1,
    ],
    [
      'the top list of operating data with a product without a picture',
      () => {
        // One product has an empty `pic` and the other has none, so both forms must leave a box,
        // two in all.
        rt().reply('getConsoleData', ok({ productList: [{ pic: '', name: '珍珠奶茶', count: 3 }, { name: '杨枝甘露', count: 2 }] }));
        return openWindow('operat-data');
      },
      '.od-pic',
      2,
    ],
    [
      'the product list with a product without a picture',
      () => {
        rt().reply('getProductCategory', ok({ catrgoryLs: [{ id: 1, name: '奶茶', productcount: 1 }] }));
        rt().reply('getProductsByCid', ok({ productLs: [{ id: 100, pic: '', name: '珍珠奶茶', sold: 7, price: '12', isstock: '0' }] }));
        return openWindow('product');
      },
      '.pl-pic',
      1,
    ],
  ])('%s', async (_name, open, box, boxes) => {
    const el = await open();
    // A missing `src` (null) and an empty one are both falsy, so either is caught, and the markup
    // of the image shows in the failure.
    expect([...el.querySelectorAll('img')].filter((img) => !img.getAttribute('src')).map((img) => img.outerHTML)).toEqual([]);
    // Without this count, a screen that drew no rows would pass.
    expect(el.querySelectorAll(box)).toHaveLength(boxes);
  });
});
