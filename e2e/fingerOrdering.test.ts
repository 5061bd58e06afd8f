import { expect, test, type Locator, type Page } from './fixtures';
import { expectFrame, finger, logIn, resetDemo, win } from './helpers';

// a phone at the demo shop: touch screen, mobile viewport, a position fix (no toast of a refused one over the list)
test.use({ hasTouch: true, isMobile: true, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

const FIRST_FOUR = ['人气奶茶', '鲜果茶', '甜品小食', '季节限定'];
const ADDED = Array.from({ length: 20 }, (_, i) => `分类${i + 1}`);
/** Drag ordering comes on a moment after the list is drawn. */
const dragReady = (list: Locator) => expect(list.locator('.or-list[data-drag="ready"]')).toHaveCount(1);

/** Runs `act` and waits for the scrolling it ends, glide included, whatever element scrolls (3 s at most: it may not scroll). */
async function scrollEnded(page: Page, act: () => Promise<unknown>) {
  await page.evaluate(() => {
    const w = window as unknown as { scrollEnded: Promise<void> };
    w.scrollEnded = new Promise((done) => {
      document.addEventListener('scrollend', () => done(), { capture: true, once: true });
      setTimeout(done, 3000);
    });
  });
  await act();
  await page.evaluate(() => (window as unknown as { scrollEnded: Promise<void> }).scrollEnded);
}

const top = async (entry: Locator) => (await entry.boundingBox())!.y;

async function openCategoryOrdering(page: Page) {
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).click();
  await win(page, 'product').getByRole('button', { name: '管理分类' }).click();
  await win(page, 'category').getByRole('button', { name: '排序&批量' }).click();
  const ordering = win(page, 'manage-category');
  await expect(ordering.locator('.or-name')).toHaveText([...FIRST_FOUR, ...ADDED]);
  return ordering;
}

test('a finger swipe scrolls a long category list and reorders nothing; a finger that rests first drags the entry', async ({ page, request }) => {
  for (const name of ADDED) {
    const saved = await request.post('canyin/Interface/HmapInfo/GetAppDataNC', {
      form: { action: 'saveProductCategory', hmapid: '1001', orgid: '501', name, categoryid: '0' },
    });
    expect(await saved.json()).toMatchObject({ status: 'success' });
  }
  await logIn(page, 'shop1');
  await expectFrame(page);
  const ordering = await openCategoryOrdering(page);
  const entries = ordering.locator('.or-entry');
  const names = ordering.locator('.or-name');
  await dragReady(ordering);

  // a swipe up from the middle of an entry: the list scrolls, the order stays
  const hand = await finger(page);
  const sixth = entries.nth(5);
  const before = await top(sixth);
  await hand.down(sixth, 0.3);
  await hand.move(-300);
  await scrollEnded(page, () => hand.up());
  expect(await top(sixth)).toBeLessThan(before - 200);
  await expect(names).toHaveText([...FIRST_FOUR, ...ADDED]);
  await page.screenshot({ path: 'test-results/category-order-swiped.png' });

  // a finger rested on an entry picks it up; moved down past two entries, it drops it there
  const entry = entries.nth(8);
  await expect(entry.locator('.or-name')).toHaveText('分类5');
  const step = (await entries.nth(9).boundingBox())!.y - (await entry.boundingBox())!.y;
  await hand.down(entry, 0.5);
  await expect(entry).toHaveClass(/sortable-chosen/);
  await hand.move(step * 2 + 10);
  await page.screenshot({ path: 'test-results/category-order-dragging.png' });
  await hand.up();
  await expect(names).toHaveText([...FIRST_FOUR, '分类1', '分类2', '分类3', '分类4', '分类6', '分类7', '分类5', ...ADDED.slice(7)]);

  // the mouse drags at once
  await entries.first().scrollIntoViewIfNeeded();
  const box = (await entries.nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - (box.height * i) / 8 - 4);
  await page.mouse.up();
  await expect(names.first()).toHaveText('鲜果茶');
});

test('on the product order page one touch holds an entry and drags it', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).click();
  await win(page, 'product').getByRole('button', { name: '管理分类' }).click();
  await win(page, 'category').locator('.cl-entry').first().getByRole('button', { name: '商品排序' }).click();
  const sorting = win(page, 'sort-category-product');
  const names = sorting.locator('.or-name');
  const shown = ['杨枝甘露', '多肉葡萄', '珍珠奶茶'];
  await expect(names).toHaveText(shown);
  const entries = sorting.locator('.or-entry');
  await dragReady(sorting);

  // a finger that moves at once scrolls or does nothing: no drag without the hold
  const hand = await finger(page);
  const step = (await entries.nth(1).boundingBox())!.y - (await entries.nth(0).boundingBox())!.y;
  await hand.down(entries.nth(2), 0.3);
  await hand.move(-step * 2);
  await hand.up();
  await expect(names).toHaveText(shown);
  await expect(entries.nth(2)).not.toHaveClass(/or-highlight/);

  // held until it lights up, then moved up two places without lifting the finger
  await hand.down(entries.nth(2), 0.3);
  await expect(entries.nth(2)).toHaveClass(/or-highlight/);
  await hand.move(-step * 2 - 10);
  await page.screenshot({ path: 'test-results/product-order-dragging.png' });
  await hand.up();
  const dropped = ['珍珠奶茶', '杨枝甘露', '多肉葡萄'];
  await expect(names).toHaveText(dropped);
  await expect(sorting.locator('.or-highlight')).toHaveCount(0);

  // the drop switched dragging off: the next drag needs a new hold
  await hand.down(entries.nth(2), 0.3);
  await hand.move(-step * 2);
  await hand.up();
  await expect(names).toHaveText(dropped);
});
