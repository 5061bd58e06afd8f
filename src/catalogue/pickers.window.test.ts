import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { useWindow } from '@/common/useWindow';
import { $, $$, PAGE_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime, type TestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

const received: Array<Record<string, string>> = [];
/** A caller that only records the answers it receives. */
const recorder = (event: string) => async () => ({
  default: defineComponent({
    // The subscription is made during setup, so the caller listens from the moment it is mounted.
    // It renders nothing, as only its event matters.
    setup() {
      useWindow().on(event, (payload) => received.push(payload));
      return () => null;
    },
  }),
});

/**
 * Each picker reports to a different caller: categories go to add-product, products to
 * active-coupon. The later keys replace the real pages of those ids.
 */
const rt = useTestRuntime({ ...pages, 'add-product': recorder('selectProductCategory'), 'active-coupon': recorder('selectProduct') });
const { tap } = windowTestKit(rt);

/** What the caller window receives from now on. */
function listen(target: string) {
  // Emptied in place, not replaced: the returned array is the one the recorder pushes into, so a
  // test can keep the reference and read it after confirming.
  received.length = 0;
  rt().windows.open(target, { extras: PAGE_CONTEXT });
  return received;
}

async function open(r: TestRuntime, id: string, extras: Record<string, string>) {
  // The test's extras are spread last and win over the page context if a key is in both.
  r.windows.open(id, { extras: { ...PAGE_CONTEXT, ...extras } });
  return r.ready(id);
}
const rows = (el: HTMLElement) => $$(el, '.picker-row');
/**
 * Reads the ticks from the page itself, so the names come in list order, whatever the order of the
 * ids given.
 */
const checked = (el: HTMLElement) => rows(el).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent!.trim());
const confirm = (el: HTMLElement) => tap($(el, '.picker-confirm'));

/**
 * The ids mix numbers with the text '3', and the last entry has no productcount; the picker has to
 * match the text ids it is given against both kinds.
 */
const categories = [
  { id: 1, name: '奶茶', productcount: 3 },
  { id: 2, name: '果茶', productcount: 0 },
  { id: '3', name: '小食' },
];
const products = [
  { id: 7, name: '杨枝甘露' },
  { id: 8, name: '多肉葡萄' },
  { id: 9, name: '珍珠奶茶' },
];

describe('category picker', () => {
  // The ids are given as 3,1 but the ticks are read in list order, 1 then 3. Tapping the first row
  // unticks 1 and leaves "3" as the whole answer.
  it('loads by program and store, checks the two given ids; unchecking one answers the other', async () => {
    const got = listen('add-product');
    rt().reply('getProductCategory', { status: 'success', catrgoryLs: categories });
    const el = await open(rt(), 'select-category', { categoryids: '3,1' });
    expect(rt().requests[0].fields).toEqual([
      ['action', 'getProductCategory'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['storeid', '11'],
    ]);
    expect(el.querySelector('.title-text')!.textContent).toBe('选择分类');
    expect(checked(el)).toEqual(['奶茶', '小食']);
    rows(el)[0].click();
    await confirm(el);
    expect(got).toEqual([{ categoryids: '3' }]);
    expect(rt().windows.find('select-category')).toBeNull();
  });

  // In the last two rows id 1 was given but no list entry carries it, so it is dropped from the
  // answer and not passed through unchanged.
  it.each([
    ['opened with nothing, confirmed untouched', '', { status: 'success', catrgoryLs: categories }, ''],
    ['a failed list answers the empty text', '1', { status: 'error', msg: '加载失败' }, ''],
    ['an empty list answers the empty text', '1', { status: 'success', catrgoryLs: [] }, ''],
  ])('%s', async (_name, given, reply, answer) => {
    const got = listen('add-product');
    rt().reply('getProductCategory', reply);
    const el = await open(rt(), 'select-category', { categoryids: given });
    expect(checked(el)).toEqual([]);
    await confirm(el);
    expect(got).toEqual([{ categoryids: answer }]);
  });
});

describe('product picker', () => {
  it('loads by program only and answers the newly chosen id with its name', async () => {
    const got = listen('active-coupon');
    rt().reply('getProductList', { status: 'success', productList: products });
    const el = await open(rt(), 'select-product', { productids: '8' });
    expect(rt().requests[0].fields).toEqual([
      ['action', 'getProductList'],
      ['hmapid', '1001'],
      ['orgid', '501'],
    ]);
    expect(el.querySelector('.title-text')!.textContent).toBe('选择商品');
    expect(checked(el)).toEqual(['多肉葡萄']);
    // The new choice replaces 8, so one row is ticked afterwards, not two.
    rows(el)[2].click();
    await rt().flush();
    expect(checked(el)).toEqual(['珍珠奶茶']);
    // tapping the chosen row keeps it chosen
    rows(el)[2].click();
    await confirm(el);
    expect(got).toEqual([{ productids: '9', names: '珍珠奶茶' }]);
  });

  // The ids 9,7 are both in the list, which runs 7, 8, 9. The list decides, not the given text: 9
  // wins although it is named first.
  it('of two listed ids the later one in the list is chosen; none chosen answers empty fields', async () => {
    const got = listen('active-coupon');
    rt().reply('getProductList', { status: 'success', productList: products });
    let el = await open(rt(), 'select-product', { productids: '9,7' });
    expect(checked(el)).toEqual(['珍珠奶茶']);
    // Closed without confirming, so it answers nothing. That is why the array holds a single
    // answer at the end.
    rt().windows.find('select-product')!.close();
    el = await open(rt(), 'select-product', { productids: '' });
    expect(checked(el)).toEqual([]);
    await confirm(el);
    expect(got).toEqual([{ productids: '', names: '' }]);
  });
});
