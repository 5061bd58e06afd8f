/*
 * Opens the category list and the category form in the test runtime, feeds them prepared replies
 * and moves the clock by hand, then judges them by their requests, toasts, texts and open windows.
 * A recorder takes the product window's place and logs the reload requests that reach it. Whether
 * the list was told of a change shows in its number of load requests: one from opening, one more
 * for each reload. Replies must be set before a window opens, because opening already sends the
 * first request.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, PAGE_CONTEXT, PROGRAM_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { recorder } from './sortTestKit';

/**
 * Shared by all tests in the file, so openList empties it before each use.
 */
const log: string[] = [];
/**
 * The recorder comes after the spread so that it replaces the real product window.
 */
const rt = useTestRuntime({ ...pages, product: recorder('product', ['manageCategory'], log) });
const { openWindow, tap, type, pullDown } = windowTestKit(rt);
/**
 * One id is a number and the other a text; the windows opened from the list must get both as
 * texts.
 */
const list = { status: 'success', catrgoryLs: [{ id: 1, name: '奶茶', productcount: 3 }, { id: '2', name: '果茶', productcount: 0 }] };

const entries = (el: HTMLElement) => $$(el, '.cl-entry').map((e) => [$(e, '.cl-name').textContent, $(e, '.cl-count').textContent]);
/**
 * Counts the load from opening as well, so 1 means that no reload has happened.
 */
const loads = () => rt().requests.filter((r) => r.action === 'getProductCategory').length;
async function openList() {
  log.length = 0;
  // The product window goes under the list first, so that there is a receiver for the list's
  // reload request.
  rt().windows.open('product', { extras: PAGE_CONTEXT });
  return openWindow('category');
}

describe('category list', () => {
  it('loads the categories with their counts', async () => {
    rt().reply('getProductCategory', list);
    const el = await openList();
    expect(rt().requests[0].fields).toEqual([['action', 'getProductCategory'], ['hmapid', '1001'], ['orgid', '501'], ['storeid', '11']]);
    expect($(el, '.title-text').textContent).toBe('管理分类');
    expect(entries(el)).toEqual([['奶茶', '3个商品'], ['果茶', '0个商品']]);
  });

  it('its buttons open the form, the orderings and the editor with their extras', async () => {
    rt().reply('getProductCategory', list);
    rt().hold('getCategoryById');
    rt().hold('getCategoryProduct');
    const el = await openList();
    // Each case has the button, the window it opens and that window's complete extras. Id '0' goes
    // along where something new is created, and the ordering of categories gets the program
    // context alone.
    const cases: Array<[string, string, Record<string, string>]> = [
      ['.cl-entry:nth-child(2) .cl-rename', 'new_category', { ...PAGE_CONTEXT, type: 'eidt', categoryid: '2' }],
      ['.cl-entry:nth-child(2) .cl-sort', 'sort-category-product', { ...PAGE_CONTEXT, categoryid: '2', categoryname: '果茶' }],
      ['.cl-entry:nth-child(1) .cl-add', 'add-product', { ...PAGE_CONTEXT, productid: '0', categoryids: '1' }],
      ['.cl-ordering', 'manage-category', PROGRAM_CONTEXT],
      ['.cl-new', 'new_category', { ...PAGE_CONTEXT, type: 'add', categoryid: '0' }],
    ];
    for (const [selector, id, extras] of cases) {
      await tap($(el, selector));
      // The id stands beside the extras so that a failure names the window; one that did not open
      // gives undefined and fails.
      expect([id, rt().windows.find(id)?.extras]).toEqual([id, extras]);
      rt().windows.find(id)!.close();
    }
  });

  it('two category changes reload twice; the back arrow then tells the product list once', async () => {
    rt().reply('getProductCategory', list);
    const el = await openList();
    rt().windows.fire('category', 'addUpdateCategory');
    rt().windows.fire('category', 'addUpdateCategory');
    await rt().flush();
    // One load from opening and one for each event: changes that arrive together are not merged.
    expect(loads()).toBe(3);
    await tap($(el, '.title-back'));
    // The two changes lead to a single request to the product window, sent on leaving by the
    // arrow.
    expect(log).toEqual(['product:manageCategory']);
    expect(rt().windows.find('category')).toBeNull();
  });

  // Only the arrow after a change passes the reload on; the arrow without one and the back key
  // both stay silent.
  it.each([
    ['the back arrow without a change', (el: HTMLElement) => tap($(el, '.title-back'))],
    ['the back key even after a change', async () => {
      rt().windows.fire('category', 'addUpdateCategory');
      await rt().flush();
      rt().windows.back();
      await rt().flush();
    }],
  ])('%s leaves without the reload request', async (_name, leave) => {
    rt().reply('getProductCategory', list);
    const el = await openList();
    await leave(el);
    expect(rt().windows.find('category')).toBeNull();
    expect(log).toEqual([]);
  });

  it.each([
    ['a good reply', list],
    ['a failed one', { status: 'error', msg: '加载失败' }],
  ])('a pull reloads 1000 ms later and closes its indicator after %s', async (_name, reply) => {
    rt().reply('getProductCategory', list);
    const el = await openList();
    // Replaces the reply only after the first load, so the case's reply answers the pull alone.
    rt().reply('getProductCategory', reply);
    await pullDown(el);
    // The indicator appears at once, while the request itself waits for the full second.
    expect(el.querySelector('.van-loading')).not.toBeNull();
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(loads()).toBe(2);
    expect(el.querySelector('.van-loading')).toBeNull();
    // After the failed reply these are the entries loaded before: an error does not empty the
    // list.
    expect(entries(el)).toHaveLength(2);
  });
});

describe('category form', () => {
  const openForm = (extras: Record<string, string>) => openWindow('new_category', extras);

  it('a new one: refuses an empty name, saves spaces alone, and 500 ms later tells the list and leaves', async () => {
    rt().reply('getProductCategory', list);
    await openList();
    const el = await openForm({ type: 'add', categoryid: '0' });
    expect([$(el, '.title-text').textContent, ($(el, '.cf-name') as HTMLInputElement).placeholder]).toEqual(['新建分类', '输入分类名称']);
    await tap($(el, '.cf-save'));
    expect(rt().toasts).toEqual(['请输入分类名称']);
    rt().reply('saveProductCategory', { status: 'success' });
    // Two spaces count as a name. They are neither refused nor trimmed, and the request below
    // carries both.
    await type($(el, '.cf-name'), '  ');
    await tap($(el, '.cf-save'));
    const save = rt().requests.find((r) => r.action === 'saveProductCategory')!;
    expect(save.fields).toEqual([['action', 'saveProductCategory'], ['hmapid', '1001'], ['orgid', '501'], ['name', '  '], ['categoryid', '0']]);
    expect(rt().toasts.at(-1)).toBe('添加成功');
    vi.advanceTimersByTime(499);
    await rt().flush();
    // At 499 ms the list has not reloaded yet; the next millisecond completes the wait, reloads it
    // and closes the form.
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(loads()).toBe(2);
    expect(rt().windows.find('new_category')).toBeNull();
  });

  it('a second tap while the saved form waits to leave creates no second category', async () => {
    rt().reply('getProductCategory', list);
    await openList();
    const el = await openForm({ type: 'add', categoryid: '0' });
    rt().reply('saveProductCategory', { status: 'success' });
    await type($(el, '.cf-name'), '奶盖');
    await tap($(el, '.cf-save'));
    // The second tap falls 300 ms into the 500 ms wait. The 200 ms that follow complete the first
    // wait, so the tap must neither save again nor start the wait anew.
    vi.advanceTimersByTime(300);
    await tap($(el, '.cf-save'));
    vi.advanceTimersByTime(200);
    await rt().flush();
    expect(rt().requests.filter((r) => r.action === 'saveProductCategory')).toHaveLength(1);
    expect(rt().toasts).toEqual(['添加成功']);
    expect(loads()).toBe(2);
    expect(rt().windows.find('new_category')).toBeNull();
  });

  it('a rename loads the name by cid and says 编辑成功; a failed save keeps the form', async () => {
    rt().reply('getCategoryById', { status: 'success', name: '奶茶' });
    rt().reply('saveProductCategory', { status: 'error', msg: '名称重复' });
    const el = await openForm({ type: 'eidt', categoryid: '1' });
    // The name is asked for with the id under cid, while the save sends it as categoryid.
    expect(rt().requests[0].fields).toEqual([['action', 'getCategoryById'], ['hmapid', '1001'], ['orgid', '501'], ['cid', '1']]);
    expect([$(el, '.title-text').textContent, ($(el, '.cf-name') as HTMLInputElement).value]).toEqual(['编辑分类', '奶茶']);
    await tap($(el, '.cf-save'));
    // Twice the wait of a successful save, so a form that left after an error would be gone by
    // now.
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(rt().toasts).toEqual(['名称重复']);
    expect(rt().windows.find('new_category')).not.toBeNull();
    rt().reply('saveProductCategory', { status: 'success' });
    // The failed save must leave the button usable, so that a second try goes out.
    await tap($(el, '.cf-save'));
    expect(rt().toasts.at(-1)).toBe('编辑成功');
  });

  it.each([
    ['"取消"', 'add', '添加成功', (el: HTMLElement) => $(el, '.cf-cancel').click()],
    ['the back key', 'eidt', '编辑成功', () => rt().windows.back()],
  ])('leaving by %s during the wait after the save still tells the list, once', async (_way, formType, toast, leave) => {
    rt().reply('getProductCategory', list);
    rt().reply('getCategoryById', { status: 'success', name: '奶茶' });
    rt().reply('saveProductCategory', { status: 'success' });
    await openList();
    const el = await openForm({ type: formType, categoryid: formType === 'add' ? '0' : '1' });
    await type($(el, '.cf-name'), '奶盖');
    await tap($(el, '.cf-save'));
    expect(rt().toasts).toEqual([toast]);
    // Leaves 300 ms before the wait would end, so the reload checked next can only come from the
    // leaving itself.
    vi.advanceTimersByTime(200);
    leave(el);
    await rt().flush();
    expect([loads(), rt().windows.find('new_category')]).toEqual([2, null]);
    // Runs past the moment when the wait would have ended; the count stays at 2, so the list is
    // not told a second time.
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect(loads()).toBe(2);
  });

  it('取消 leaves without saving', async () => {
    const el = await openForm({ type: 'add', categoryid: '0' });
    await tap($(el, '.cf-cancel'));
    expect(rt().windows.find('new_category')).toBeNull();
    // The form for a new category has no name to load, so opening and cancelling it sends nothing
    // at all.
    expect(rt().requests).toEqual([]);
  });
});
