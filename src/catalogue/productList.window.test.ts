/*
 * Drives the product window through the test runtime and checks what it requests, shows, asks and
 * toasts. A test registers replies by action name, opens the window, then taps, types or fires
 * events, and compares either the rendered state taken by `view` or the request log taken by
 * `sent`. Replies the opening needs are registered before `open()`, because the window asks for
 * its categories, and then for the first one's products, without any tap. The last suite calls
 * isOffSale directly, with no window.
 */
import { describe, expect, it } from 'vitest';
import { $, $$, PAGE_CONTEXT, PROGRAM_CONTEXT, shown, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime, type RecordedRequest } from '@/runtime/testing';
import { pages } from '@/windows';
import { isOffSale } from './productList';

/**
 * Tests compare whole logs such as `rt().toasts` and `rt().requests` by exact value, so they
 * depend on each test starting with empty ones.
 */
const rt = useTestRuntime(pages);
const { openWindow, tap } = windowTestKit(rt);

/**
 * Ids count from 1, so the second name is requested with cid 2. The key `catrgoryLs` has to stay
 * spelled this way, since it is the one the window reads. With no names the reply is still a
 * success, which leads to the hint and not to an error.
 */
const cats = (...names: string[]) => ({ status: 'success', catrgoryLs: names.map((name, i) => ({ id: i + 1, name, productcount: 2 })) });
/**
 * Ids count from 100, and `isstock` alternates between the text '0' and the number 1. The first
 * card is therefore on sale and the second off sale, which covers both forms a reply may use.
 */
const prods = (...names: string[]) => ({
  status: 'success',
  productLs: names.map((name, i) => ({ id: 100 + i, pic: `https://img.test/${i}.png`, name, sold: 7, price: '12.50', isstock: i % 2 ? 1 : '0' })),
});

const open = () => openWindow('product');
/**
 * Reduces the window to what a user can see. A hidden column or pane becomes null, the active
 * category is put in brackets, and the pane is its title followed by the product names. For the
 * hint, null means the element is absent while '' means it is present without text; the tests for
 * 全部 rely on that difference.
 */
function view(el: HTMLElement) {
  return {
    tab: $(el, '.pl-tab-active').textContent!.trim(),
    column: shown(el.querySelector('.pl-column')) ? $$(el, '.pl-category').map((c) => (c.classList.contains('pl-category-active') ? `[${c.textContent!.trim()}]` : c.textContent!.trim())) : null,
    pane: shown(el.querySelector('.pl-pane')) ? [$(el, '.pl-pane-title').textContent, ...$$(el, '.pl-name').map((n) => n.textContent)] : null,
    hint: el.querySelector('.pl-hint')?.textContent ?? null,
  };
}
/**
 * A missing cid becomes empty, but a missing search prints as "undefined", so a shelf request
 * without either reads `onlineProduct::undefined`.
 */
const sent = () => rt().requests.map((r: RecordedRequest) => `${r.action}:${r.form.cid ?? ''}:${r.form.search}`);

describe('product list', () => {
  it('loads the categories, then the first one products, with the fields in order', async () => {
    rt().reply('getProductCategory', cats('奶茶', '果茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露', '芝士莓莓'));
    const el = await open();
    // The pairs are compared as arrays, so a changed field order fails too. The category request
    // carries storeid, the product request cid in its place.
    expect(rt().requests.map((r) => r.fields)).toEqual([
      [['action', 'getProductCategory'], ['hmapid', '1001'], ['orgid', '501'], ['storeid', '11'], ['search', '']],
      [['action', 'getProductsByCid'], ['hmapid', '1001'], ['orgid', '501'], ['cid', '1'], ['search', '']],
    ]);
    expect(view(el)).toEqual({ tab: '全部', column: ['[奶茶]', '果茶'], pane: ['奶茶', '杨枝甘露', '芝士莓莓'], hint: null });
    const [first, second] = $$(el, '.pl-card');
    expect([first.querySelector('img')!.getAttribute('src'), first.querySelector('.pl-sold')!.textContent, first.querySelector('.pl-price')!.textContent]).toEqual(['https://img.test/0.png', '月销7', '￥12.50']);
    // The button names the change it would make, not the present state: `isstock` '0' is on sale
    // and offers 下架, 1 is off sale and offers 上架.
    expect([first, second].map((c) => c.querySelector('.pl-shelf')!.textContent)).toEqual(['下架', '上架']);
  });

  it('shows nothing before the first reply', async () => {
    rt().hold('getProductCategory');
    rt().windows.open('product', { extras: PAGE_CONTEXT });
    const el = await rt().ready('product');
    expect(view(el)).toMatchObject({ column: null, pane: null, hint: null });
  });

  it.each([
    ['全部 finds no category: the hint area without text', 0, ''],
    ['已下架 finds none', 1, '未找到已下架的商品'],
    ['售卖中 finds none', 2, '未找到售卖中的商品'],
  ])('%s', async (_name, index, hint) => {
    // All three actions need a reply, because opening loads 全部 before the tab of the row is
    // tapped.
    for (const action of ['getProductCategory', 'getProductCategoryOffline', 'getProductCategoryOnline']) rt().reply(action, cats());
    const el = await open();
    await tap($$(el, '.pl-tab')[index]);
    expect(view(el)).toMatchObject({ column: null, pane: null, hint });
  });

  it('全部 right after 已下架 showed its hint shows the empty hint', async () => {
    rt().reply('getProductCategory', cats());
    rt().reply('getProductCategoryOffline', cats());
    const el = await open();
    await tap($$(el, '.pl-tab')[1]);
    await tap($$(el, '.pl-tab')[0]);
    // The hint must be the empty text: null would mean the hint area vanished, and any other text
    // that the one from 已下架 stayed behind.
    expect(view(el)).toEqual({ tab: '全部', column: null, pane: null, hint: '' });
  });

  it('a category without products hides the pane and stays marked in the column', async () => {
    rt().reply('getProductCategory', cats('奶茶', '空分类'));
    rt().reply('getProductsByCid', (r) => (r.form.cid === '2' ? prods() : prods('杨枝甘露')));
    const el = await open();
    await tap($$(el, '.pl-category')[1]);
    expect(view(el)).toEqual({ tab: '全部', column: ['奶茶', '[空分类]'], pane: null, hint: null });
  });

  it('the search text goes with every request; Enter reloads the whole list', async () => {
    rt().reply('getProductCategory', cats('奶茶', '果茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    const el = await open();
    const box = $(el, '.pl-search-box') as HTMLInputElement;
    box.value = '葡萄';
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // window to notice the text.
    box.dispatchEvent(new Event('input'));
    await tap($$(el, '.pl-category')[1]);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await rt().flush();
    // Typing by itself sends nothing; the text travels with the next request. Enter starts again
    // from the first category, so cid goes back from 2 to 1.
    expect(sent()).toEqual(['getProductCategory::', 'getProductsByCid:1:', 'getProductsByCid:2:葡萄', 'getProductCategory::葡萄', 'getProductsByCid:1:葡萄']);
  });

  it('a shelf button asks, sends, toasts and reloads the category; 否 does nothing', async () => {
    rt().reply('getProductCategory', cats('奶茶', '果茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露', '芝士莓莓'));
    rt().reply('onlineProduct', { status: 'success' });
    const el = await open();
    await tap($$(el, '.pl-category')[1]);
    // One answer is queued, for the first tap. The second confirmation finds the queue empty and
    // is accepted.
    rt().confirmAnswers.push(false);
    await tap($$(el, '.pl-shelf')[0]);
    await tap($$(el, '.pl-shelf')[1]);
    expect(rt().confirms).toEqual(['您确定要下架吗？', '您确定要上架吗？']);
    const online = rt().requests.find((r) => r.action === 'onlineProduct')!;
    expect(online.fields).toEqual([['action', 'onlineProduct'], ['hmapid', '1001'], ['orgid', '501'], ['productid', '101']]);
    expect(rt().toasts).toEqual(['上架成功']);
    // The reload asks for cid 2, the category that was selected, and does not fetch the categories
    // again.
    expect(sent().slice(-2)).toEqual(['onlineProduct::undefined', 'getProductsByCid:2:']);
  });

  it('a refused shelf change shows msg and reloads nothing', async () => {
    rt().reply('getProductCategory', cats('奶茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    rt().reply('offlineProduct', { status: 'error', msg: '商品不存在' });
    const el = await open();
    await tap($(el, '.pl-shelf'));
    expect(rt().toasts).toEqual(['商品不存在']);
    expect(sent().at(-1)).toBe('offlineProduct::undefined');
  });

  it('manageCategory while 已下架 is shown selects 全部 and reloads everything', async () => {
    rt().reply('getProductCategory', cats('奶茶'));
    rt().reply('getProductCategoryOffline', cats('果茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    rt().reply('getProductsByCidOffline', prods('芝士莓莓'));
    const el = await open();
    await tap($$(el, '.pl-tab')[1]);
    expect(view(el).tab).toBe('已下架');
    rt().windows.fire('product', 'manageCategory');
    await rt().flush();
    expect(view(el)).toEqual({ tab: '全部', column: ['[奶茶]'], pane: ['奶茶', '杨枝甘露'], hint: null });
    // Both requests use the actions of 全部, so the tab has to change before the reload starts.
    expect(sent().slice(-2)).toEqual(['getProductCategory::', 'getProductsByCid:1:']);
  });

  it('addOrUpdateProduct reloads the current category under the selected tab, cid 0 before any list', async () => {
    rt().reply('getProductCategory', { status: 'error', msg: '加载失败' });
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    await open();
    rt().windows.fire('product', 'addOrUpdateProduct');
    await rt().flush();
    // The failed category reply leaves no category selected, hence cid 0. The event asks for
    // products alone and does not retry the categories.
    expect(sent()).toEqual(['getProductCategory::', 'getProductsByCid:0:']);
  });

  it('a reply for an earlier category or tab is dropped', async () => {
    rt().reply('getProductCategory', cats('奶茶', '果茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    const el = await open();
    const pending = new Map<string, (answer: Record<string, unknown>) => void>();
    // Replaces the immediate reply after opening, so that later product requests wait until the
    // test resolves them by cid, in an order it chooses.
    rt().reply('getProductsByCid', (r) => new Promise((resolve) => pending.set(r.form.cid, resolve)));
    await tap($$(el, '.pl-category')[1]);
    await tap($$(el, '.pl-category')[0]);
    // Category 1 was tapped last but is answered first. The reply for category 2 then arrives late
    // and must not replace its products.
    pending.get('1')!(prods('第二次'));
    await rt().flush();
    pending.get('2')!(prods('迟到的果茶'));
    await rt().flush();
    expect(view(el).pane).toEqual(['奶茶', '第二次']);
    const slowTab = rt().hold('getProductCategoryOffline');
    await tap($$(el, '.pl-tab')[1]);
    await tap($$(el, '.pl-tab')[0]);
    slowTab.release(cats());
    await rt().flush();
    // Applied late, the empty 已下架 list would have brought up its hint. The pane is not checked
    // here, as the product request sent on returning to 全部 is still unanswered.
    expect(view(el).hint).toBeNull();
  });

  it('the bottom bar and 编辑 open their windows with the context they need', async () => {
    rt().reply('getProductCategory', cats('奶茶'));
    rt().reply('getProductsByCid', prods('杨枝甘露'));
    const el = await open();
    const cases: Array<[string, string, Record<string, string>]> = [
      ['.pl-bar-button:nth-child(1)', 'category', PAGE_CONTEXT],
      ['.pl-bar-button:nth-child(2)', 'manage-category', PROGRAM_CONTEXT],
      ['.pl-bar-button:nth-child(3)', 'add-product', { ...PAGE_CONTEXT, productid: '0' }],
      ['.pl-edit', 'add-product', { ...PAGE_CONTEXT, productid: '100' }],
    ];
    for (const [selector, id, extras] of cases) {
      await tap($(el, selector));
      expect([id, rt().windows.find(id)?.extras]).toEqual([id, extras]);
      // Closing matters because two rows open `add-product`: `find` could otherwise return the
      // earlier window, with productid 0 in place of 100.
      rt().windows.find(id)!.close();
    }
  });

  it('shows a price exactly as received, a number too', async () => {
    rt().reply('getProductCategory', { status: 'success', catrgoryLs: [{ id: 1, name: '奶茶' }] });
    // The reply is given as JSON text because a number literal in code would turn 12.50 into 12.5
    // before it was sent. Showing the final zero requires keeping the number as it was written.
    rt().reply('getProductsByCid', '{"status":"success","productLs":[{"id":1,"name":"奶茶","price":12.50,"isstock":1}]}');
    const el = await open();
    expect($(el, '.pl-price').textContent).toBe('￥12.50');
  });

  it('replies of other shapes leave the list usable and show server text as text', async () => {
    rt().reply('getProductCategory', { status: 'success', catrgoryLs: [{ id: 1, name: '<b>奶茶</b>' }, 'x', null] });
    rt().reply('getProductsByCid', { status: 'success', productLs: [{ id: 1, name: 42, price: null, isstock: null }] });
    const el = await open();
    // The entries 'x' and null are no records and disappear, leaving one category. The numeric
    // name 42 is shown as text.
    expect(view(el)).toMatchObject({ column: ['[<b>奶茶</b>]'], pane: ['<b>奶茶</b>', '42'] });
    expect(el.querySelector('b')).toBeNull();
    expect($(el, '.pl-price').textContent).toBe('￥');
  });
});

describe('shelf state', () => {
  // A number matches the text '1' by value, but two texts must be identical, so '1 ' with its
  // trailing space counts as on sale.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    ['1 ', false],
  ])('%j is off sale: %s', (value, expected) => {
    expect(isOffSale(value)).toBe(expected);
  });
});
