// "确定" on a store, category or product picker whose list has not come yet.
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { useWindow } from './useWindow';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { ok, PAGE_CONTEXT, windowTestKit } from './windowTestKit';

/**
 * The rows of the table share this list, so the test empties it before it opens a window.
 */
const received: Array<[string, Record<string, string>]> = [];
/** A caller that only records the picker answers it receives. */
const caller = async () => ({
  default: defineComponent({
    setup() {
      const w = useWindow();
      for (const event of ['selectProductCategory', 'selectProduct', 'selectStore']) w.on(event, (payload) => received.push([event, payload]));
      return () => null;
    },
  }),
});

/**
 * Later keys win in the spread, so the recorder replaces the two real caller pages while the
 * pickers stay the real ones.
 */
const rt = useTestRuntime({ ...pages, 'add-product': caller, 'active-coupon': caller });
const { openWindow } = windowTestKit(rt);

/**
 * The expected ids are those the caller sent, not those the list would leave. With extras '3,1'
 * and a list holding only id 1, `pickerAnswer` over loaded rows would give '1' and the caller
 * would lose its 3.
 */
const pickers: Array<[string, { caller: string; list: string; reply: Record<string, unknown>; extras: Record<string, string>; answer: [string, Record<string, string>] }]> = [
  [
    'select-category',
    {
      caller: 'add-product',
      list: 'getProductCategory',
      reply: { catrgoryLs: [{ id: 1, name: '奶茶' }] },
      extras: { categoryids: '3,1' },
      answer: ['selectProductCategory', { categoryids: '3,1' }],
    },
  ],
  [
    'select-product',
    {
      caller: 'active-coupon',
      list: 'getProductList',
      reply: { productList: [{ id: 7, name: '杨枝甘露' }] },
      extras: { productids: '7' },
      // no names: the caller keeps its product rows
      answer: ['selectProduct', { productids: '7', names: '' }],
    },
  ],
  [
    'select-store',
    {
      caller: 'active-coupon',
      list: 'getStoreList',
      reply: { storeList: [{ id: 12, name: '中山路店' }] },
      extras: { storeids: '15,12' },
      answer: ['selectStore', { storeids: '15,12' }],
    },
  ],
];

/**
 * null means there is no loading line at all, '' one that is there but empty. The last check of
 * the test therefore also needs the element to stay in place.
 */
const line = (el: HTMLElement) => el.querySelector('.loading-line')?.textContent?.trim() ?? null;

describe('a picker whose list has not come', () => {
  it.each(pickers)('%s shows it loads, and "确定" answers the caller\'s choice unchanged', async (id, p) => {
    received.length = 0;
    rt().windows.open(p.caller, { extras: PAGE_CONTEXT });
    // The hold comes before the picker opens, so the list request is still waiting when "确定" is
    // tapped.
    const list = rt().hold(p.list);
    let el = await openWindow(id, p.extras);
    expect(line(el)).toBe('加载中...');
    el.querySelector<HTMLElement>('.picker-confirm')!.click();
    await rt().flush();
    expect(received).toEqual([p.answer]);
    expect(rt().windows.find(id)).toBeNull();
    // the list that comes after the picker left is dropped
    const listed = ok(p.reply);
    list.release(listed);

    el = await openWindow(id, p.extras);
    // This reply finds an open picker and fills it: one row and an emptied loading line. The
    // answers stay at one because nothing was confirmed in the second opening.
    list.release(listed);
    await rt().flush();
    expect(received).toHaveLength(1);
    expect([line(el), el.querySelectorAll('.picker-row').length]).toEqual(['', 1]);
  });
});
