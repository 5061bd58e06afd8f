/*
 * Drives two ordering pages, one for categories and one for the products of a category, through a
 * simulated runtime. A test queues a reply, opens the page, then taps, presses or drags and reads
 * back the screen order, the requests, the toasts and the windows still open. Recording windows
 * stand in for the product and category lists and write what they are told into one shared log,
 * which is emptied at each opening. Time is moved by explicit waits, so the delays of 200, 500 and
 * 1000 ms are checked at their exact edges. The reply has to be queued before the page opens,
 * because the page loads at once.
 */
import { describe, expect, it } from 'vitest';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { LONG_PRESS_MS } from '@/common/useLongPress';
import { $, $$, PAGE_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { drag, recorder, sortableOf } from './sortTestKit';

/**
 * Shared by both recorders, so it also shows the order between windows: the category entry has to
 * stand before the product entry. It is emptied in place because the recorders hold this same
 * array.
 */
const log: string[] = [];
/**
 * The two recorders come after the spread, so they replace the real pages under the ids category
 * and product. The ordering pages themselves stay real.
 */
const rt = useTestRuntime({
  ...pages,
  category: recorder('category', ['addUpdateCategory'], log),
  product: recorder('product', ['manageCategory'], log),
});
const { openWindow, tap, wait } = windowTestKit(rt);
/** A finger that rested on the entry long enough to pick it up. */
const RESTED = { heldMs: 200 };
/**
 * Each productcount equals its id, so the count shown on the first entry must be 1. The key
 * catrgoryLs is spelled as the page is fed it; a corrected spelling here would no longer be the
 * same reply.
 */
const four = { status: 'success', catrgoryLs: [1, 2, 3, 4].map((id) => ({ id, name: `分类${id}`, productcount: id })) };
/**
 * The ids start at 7 so that they differ from positions: a save that sent indexes instead of ids
 * could not produce "9,7,8".
 */
const three = { status: 'success', productList: [7, 8, 9].map((id) => ({ id, name: `商品${id}` })) };

/** Entries in screen order; "^" marks a move-to-top button, "*" a highlight. */
const order = (el: HTMLElement) =>
  $$(el, '.or-entry').map((e) => `${$(e, '.or-name').textContent}${e.querySelector('.or-top') ? '^' : ''}${e.classList.contains('or-highlight') ? '*' : ''}`);
/**
 * Both list windows open before the page under test, so they are already there when it reports a
 * save. Clearing the log first keeps the entries of an earlier test out of the expectations.
 */
async function open(id: string, extras: Record<string, string> = {}) {
  log.length = 0;
  for (const target of ['product', 'category']) rt().windows.open(target, { extras: PAGE_CONTEXT });
  return openWindow(id, extras);
}

describe('category ordering page', () => {
  const openPage = async (reply: Record<string, unknown> = four) => {
    rt().reply('getProductCategory', reply);
    return open('manage-category');
  };

  // The first entry has no move-to-top button, so button index 1 belongs to the third entry.
  // Moving 3 up pushes 1 and 2 down by one and leaves 4 in place; the markers follow the new
  // positions, so 3 loses its button and 1 gains one.
  it('loads by program only; move-to-top of the third of four gives 3, 1, 2, 4', async () => {
    const el = await openPage();
    expect(rt().requests[0].fields).toEqual([['action', 'getProductCategory'], ['hmapid', '1001'], ['orgid', '501']]);
    expect(order(el)).toEqual(['分类1', '分类2^', '分类3^', '分类4^']);
    expect($(el, '.or-count').textContent).toBe('1个商品');
    await tap($$(el, '.or-top')[1]);
    expect(order(el)).toEqual(['分类3', '分类1^', '分类2^', '分类4^']);
  });

  // The waits of 999 and 1 ms pin the moment from both sides. The first drag takes 1 from place 0
  // to place 2, giving 2, 3, 1, 4; the second takes the last entry to the front, giving 4, 2, 3,
  // 1, and proves that one drop does not switch dragging off.
  it('drag ordering comes on 1000 ms after the list is drawn, with the glide, and stays on', async () => {
    const el = await openPage();
    const list = $(el, '.or-list');
    await wait(999);
    expect(drag(list, 0, 2, RESTED)).toBe(false);
    await wait(1);
    expect(sortableOf(list)!.option('animation')).toBeGreaterThan(0);
    expect(drag(list, 0, 2, RESTED)).toBe(true);
    // The drop changes the page's data, and the flush lets the screen be redrawn before the order
    // is read from it.
    await rt().flush();
    expect(order(el)).toEqual(['分类2', '分类3^', '分类1^', '分类4^']);
    expect(drag(list, 3, 0, RESTED)).toBe(true);
    await rt().flush();
    expect(order(el)).toEqual(['分类4', '分类2^', '分类3^', '分类1^']);
  });

  // One millisecond separates the refused hold from the accepted one. The order is read after the
  // refusal too, so a drag that reports false but still moves an entry would fail here. The mouse
  // drag passes no hold time at all.
  it('a finger drags only after resting 200 ms on the entry, so a swipe scrolls; the mouse drags at once', async () => {
    const el = await openPage();
    const list = $(el, '.or-list');
    await wait(1000);
    expect(drag(list, 0, 2, { heldMs: 199 })).toBe(false);
    expect(order(el)).toEqual(['分类1', '分类2^', '分类3^', '分类4^']);
    expect(drag(list, 0, 2, { heldMs: 200 })).toBe(true);
    await rt().flush();
    expect(drag(list, 3, 0, { mouse: true })).toBe(true);
    await rt().flush();
    expect(order(el)).toEqual(['分类4', '分类2^', '分类3^', '分类1^']);
  });

  it('deleting the first entry asks, sends its id, and hides the button of the new first', async () => {
    const el = await openPage();
    // Answers only the first question with no. Nothing is queued for the second, which the runtime
    // then accepts, so the same tap goes on to the deletion.
    rt().confirmAnswers.push(false);
    await tap($$(el, '.or-delete')[0]);
    // The one request is the load: a declined question sends nothing.
    expect(rt().requests).toHaveLength(1);
    rt().reply('delProductCategory', { status: 'success' });
    await tap($$(el, '.or-delete')[0]);
    expect(rt().confirms).toEqual(['您确定删除吗？', '您确定删除吗？']);
    expect(rt().requests[1].fields).toEqual([['action', 'delProductCategory'], ['hmapid', '1001'], ['orgid', '501'], ['cid', '1']]);
    expect(rt().toasts).toEqual(['删除成功']);
    expect(order(el)).toEqual(['分类2', '分类3^', '分类4^']);
    // Unlike a save, a deletion by itself tells neither list.
    expect(log).toEqual([]);
  });

  it('a refused deletion keeps the entry', async () => {
    const el = await openPage();
    rt().reply('delProductCategory', { status: 'error', msg: '分类下有商品' });
    await tap($$(el, '.or-delete')[2]);
    expect(rt().toasts).toEqual(['分类下有商品']);
    expect(order(el)).toHaveLength(4);
  });

  it('saves the ids in screen order; 500 ms later tells the category list, then the product list, and leaves', async () => {
    const el = await openPage();
    // Button index 1 is the third entry again, so the save has to carry 3,1,2,4 and not the order
    // that was loaded.
    await tap($$(el, '.or-top')[1]);
    rt().reply('saveCategorysort', { status: 'success' });
    await tap($(el, '.or-save'));
    expect(rt().requests.at(-1)!.fields).toEqual([['action', 'saveCategorysort'], ['hmapid', '1001'], ['orgid', '501'], ['categoryidstr', '3,1,2,4']]);
    expect(rt().toasts).toEqual(['排序保存成功']);
    await wait(499);
    expect(log).toEqual([]);
    await wait(1);
    expect(log).toEqual(['category:addUpdateCategory', 'product:manageCategory']);
    expect(rt().windows.find('manage-category')).toBeNull();
  });

  // Each row gives a name for the title and a way to leave. Both ways are called with the page
  // element, which the back key ignores.
  it.each([
    ['the back arrow', (el: HTMLElement) => $(el, '.title-back').click()],
    ['the back key', () => rt().windows.back()],
  ])('leaving by %s during the wait after the save still tells both lists, once each', async (_way, leave) => {
    const el = await openPage();
    rt().reply('saveCategorysort', { status: 'success' });
    await tap($(el, '.or-save'));
    expect(rt().toasts).toEqual(['排序保存成功']);
    // 200 ms is inside the 500 ms wait, so the page is left while its own leaving is still due.
    await wait(200);
    leave(el);
    await rt().flush();
    expect([log, rt().windows.find('manage-category')]).toEqual([['category:addUpdateCategory', 'product:manageCategory'], null]);
    // Runs well past the moment the delayed leaving was due. A timer that still told the lists
    // would make the log longer than two.
    await wait(1000);
    expect(log).toHaveLength(2);
  });

  // The number is the count of requests after the tap on save, so 1 means the load alone. In the
  // second row the toast comes from the failed load, and the save adds none.
  it.each([
    ['no category: nothing is sent or shown', { status: 'success', catrgoryLs: [] }, 1, []],
    ['a failed load: the list stays empty', { status: 'error', msg: '加载失败' }, 1, ['加载失败']],
  ])('%s on save', async (_name, reply, requests, toasts) => {
    const el = await openPage(reply);
    await tap($(el, '.or-save'));
    expect(rt().requests).toHaveLength(requests);
    expect(rt().toasts).toEqual(toasts);
  });

  it('a refused save keeps the order on screen to save again', async () => {
    const el = await openPage();
    await tap($$(el, '.or-top')[2]);
    rt().reply('saveCategorysort', { status: 'error', msg: '保存失败' });
    await tap($(el, '.or-save'));
    // Twice the delay after a successful save, so a page that left in spite of the refusal would
    // be gone by now.
    await wait(1000);
    expect(order(el)[0]).toBe('分类4');
    expect(rt().windows.find('manage-category')).not.toBeNull();
    expect(log).toEqual([]);
  });
});

describe('product ordering page', () => {
  async function openPage(reply: Record<string, unknown> = three) {
    rt().reply('getCategoryProduct', reply);
    return open('sort-category-product', { categoryid: '5', categoryname: '奶茶' });
  }
  // A MouseEvent under a pointer event's name reaches the same listeners, since they go by type,
  // and it carries coordinates. The point 5, 5 is the start that a later move is measured from.
  function press(e: HTMLElement) {
    e.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
  }
  // The release comes only after the full time has run, so the press has already counted.
  // Releasing does not undo it: the highlight is still there when a test reads the order
  // afterwards.
  async function longPress(e: HTMLElement) {
    press(e);
    await wait(LONG_PRESS_MS);
    e.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    await rt().flush();
  }

  it('titles the page by its category and loads the products by category id', async () => {
    const el = await openPage();
    expect($(el, '.title-text').textContent).toBe('奶茶分类商品排序');
    expect(rt().requests[0].fields).toEqual([['action', 'getCategoryProduct'], ['hmapid', '1001'], ['orgid', '501'], ['categoryid', '5']]);
    expect(order(el)).toEqual(['商品7', '商品8^', '商品9^']);
  });

  it('moving the last of three to the top gives 3, 1, 2, saved in that order; 500 ms later it leaves, telling no one', async () => {
    const el = await openPage();
    await tap($$(el, '.or-top')[1]);
    expect(order(el)).toEqual(['商品9', '商品7^', '商品8^']);
    rt().reply('saveCategoryProductSort', { status: 'success' });
    await tap($(el, '.or-save'));
    expect(rt().requests.at(-1)!.fields).toEqual([['action', 'saveCategoryProductSort'], ['hmapid', '1001'], ['orgid', '501'], ['pidstr', '9,7,8'], ['categoryid', '5']]);
    expect(rt().toasts).toEqual(['排序保存成功']);
    await wait(499);
    expect(rt().windows.find('sort-category-product')).not.toBeNull();
    await wait(1);
    expect(rt().windows.find('sort-category-product')).toBeNull();
    // The recorders are open here as well, so an empty log means that this page really told
    // nobody.
    expect(log).toEqual([]);
  });

  it('a drag needs a long press after the list is ready; each drop needs a new one', async () => {
    const el = await openPage();
    const list = $(el, '.or-list');
    const rows = () => $$(el, '.or-entry');
    // This press takes 500 ms and ends before the list is ready at 1000 ms, so it must leave no
    // highlight. The next wait covers only the remaining 500 ms.
    await longPress(rows()[1]);
    expect(order(el)).toEqual(['商品7', '商品8^', '商品9^']);
    await wait(1000 - LONG_PRESS_MS);
    expect(sortableOf(list)!.option('animation')).toBe(0);
    expect(drag(list, 0, 1)).toBe(false);
    expect(drag(list, 0, 1, { mouse: true })).toBe(false);
    await longPress(rows()[0]);
    await longPress(rows()[2]);
    // Two long presses add up: both rows are highlighted. The single drop that follows clears both
    // marks, also on the row that was not dragged, and the last drag is refused again.
    expect(order(el)).toEqual(['商品7*', '商品8^', '商品9^*']);
    expect(drag(list, 0, 1)).toBe(true);
    await rt().flush();
    expect(order(el)).toEqual(['商品8', '商品7^', '商品9^']);
    expect(drag(list, 0, 1)).toBe(false);
  });

  it('the long press and the drag are one touch: held still for 500 ms, the same press moves the entry', async () => {
    const el = await openPage();
    const list = $(el, '.or-list');
    const row = $$(el, '.or-entry')[2];
    await wait(1000);
    // Without a press before it, a hold of 499 ms moves nothing. Below, the press is never
    // released, so the highlight and the drag belong to the same touch.
    expect(drag(list, 2, 0, { heldMs: LONG_PRESS_MS - 1 })).toBe(false);
    press(row);
    await wait(LONG_PRESS_MS);
    expect(order(el)).toEqual(['商品7', '商品8^', '商品9^*']);
    expect(drag(list, 2, 0, { heldMs: LONG_PRESS_MS })).toBe(true);
    await rt().flush();
    expect(order(el)).toEqual(['商品9', '商品7^', '商品8^']);
    expect(drag(list, 0, 1)).toBe(false);
  });

  it('a press released early or a moving finger is no long press', async () => {
    const el = await openPage();
    await wait(1000);
    const row = $$(el, '.or-entry')[1];
    press(row);
    await wait(LONG_PRESS_MS - 1);
    row.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    // Completes the 500 ms since the press, the moment at which a timer that survived the release
    // would fire.
    await wait(1);
    press(row);
    // The finger moves 35 px down with x unchanged, so vertical movement alone has to cancel the
    // press.
    row.dispatchEvent(new MouseEvent('pointermove', { bubbles: true, clientX: 5, clientY: 40 }));
    await wait(LONG_PRESS_MS);
    expect(order(el)).toEqual(['商品7', '商品8^', '商品9^']);
    expect(drag($(el, '.or-list'), 0, 1)).toBe(false);
  });

  it.each([
    ['a category without products', { status: 'success', productList: [] }, []],
    ['a failed load', { status: 'error', msg: '加载失败' }, ['加载失败']],
  ])('%s shows an empty list and saves nothing', async (_name, reply, toasts) => {
    const el = await openPage(reply);
    await tap($(el, '.or-save'));
    expect(order(el)).toEqual([]);
    expect(rt().requests).toHaveLength(1);
    expect(rt().toasts).toEqual(toasts);
  });
});
