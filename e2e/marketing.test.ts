/*
 * Takes two marketing tools through their whole life: a coupon that is created, listed, reopened
 * and deleted, and a red-packet fission that is saved and reopened. Both start from freshly reset
 * demo data, log in and open their window from the shop-management tab. Dates and counts go in
 * through the shared bottom picker, products and stores through picker windows that hand their
 * choice back to the editor. Values are checked again after reopening, to show that they were
 * stored and not just left on screen.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** Taps a tile of the shop-management tab and waits for its window. */
async function openTile(page: Page, id: string) {
  // The id serves twice, as the tile's data-tile value and as the name of the window it opens. The
  // tab is chosen each time, so this also works when another tab is in front.
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).click();
  await expect(win(page, 'shop_management')).toBeVisible();
  await expectAccessible(page);
  await win(page, 'shop_management').locator(`[data-tile="${id}"]`).click();
  await expect(win(page, id)).toBeVisible();
  return win(page, id);
}

/** Picks in the open bottom picker: one option text per column, then "确认". */
async function pick(page: Page, texts: string[]) {
  const popup = page.locator('.van-popup--bottom:visible');
  const columns = popup.locator('.van-picker-column');
  // The texts go by column position, e.g. year, month, day. Each must match an option whole, so
  // "2" does not also find "12" or "20".
  for (const [i, text] of texts.entries()) {
    // a tap on an option the wheel has not scrolled into its window
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
    // The event goes straight to the element, without the visibility and scrolling checks of an
    // ordinary click. The class check after it makes sure the wheel has taken the choice before
    // the next column or the confirm button is touched.
    await option.dispatchEvent('click');
    await expect(option).toHaveClass(/van-picker-column__item--selected/);
  }
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}

/**
 * Dates are built from the current year so that the periods include today whenever the tests run:
 * in 2030 the coupon would last from 2030-01-01 to 2031-12-31.
 */
const year = String(new Date().getFullYear());

test('a coupon for one store and one product: created, listed with its badge, deleted', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const list = await openTile(page, 'coupon');
  // The reset demo data holds three coupons; the same count at the end shows that just the new one
  // was deleted.
  await expect(list.locator('.coupon-card')).toHaveCount(3);
  await expectAccessible(page);

  await list.getByRole('button', { name: '新增优惠券' }).click();
  const editor = win(page, 'active-coupon');
  await expect(editor.locator('.title-text')).toHaveText('新增优惠券');
  await editor.getByPlaceholder('输入优惠券名称').fill('门店尝鲜券');
  await editor.getByRole('button', { name: /开始时间/ }).click();
  await pick(page, [year, '01', '01']);
  await editor.getByRole('button', { name: /结束时间/ }).click();
  await pick(page, [String(Number(year) + 1), '12', '31']);
  await expect(editor.getByRole('button', { name: /结束时间/ })).toContainText(`${Number(year) + 1}年12月31日`);
  await editor.getByPlaceholder('输入面值').fill('6');
  await editor.getByPlaceholder('输入有效天数').fill('30');
  await editor.getByRole('button', { name: /限领次数/ }).click();
  await pick(page, ['2']);
  await editor.getByText('免费品尝券(指定的商品只有一杯是免费)').click();
  // Choosing this kind of coupon puts its own name over the one typed before, so the name is
  // filled in again afterwards. The list is later searched by that second name.
  await expect(editor.getByPlaceholder('输入优惠券名称')).toHaveValue('免费品尝券');
  await editor.getByPlaceholder('输入优惠券名称').fill('门店尝鲜券');
  await editor.getByText('外卖', { exact: true }).click();

  // one product from the product picker
  await editor.getByRole('button', { name: /商品参与/ }).click();
  const products = win(page, 'select-product');
  await expect(products.locator('.title-text')).toHaveText('选择商品');
  // The name may stand in more than one place, and a click on several matches is refused, so the
  // first is taken.
  await products.getByText('杨枝甘露').first().click();
  await expectAccessible(page);
  await products.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: /商品参与/ })).toContainText('已选择1个商品');
  await expect(editor.locator('.coupon-product-name')).toHaveText(['杨枝甘露']);

  // one store from the store picker
  await editor.getByRole('button', { name: /门店/ }).click();
  const stores = win(page, 'select-store');
  await expect(stores.locator('.title-text')).toHaveText('选择门店');
  await stores.getByText('茶语时光(人民路店)').click();
  await expectAccessible(page);
  await stores.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: /门店/ })).toContainText('已选择1个门店');
  await page.screenshot({ path: 'test-results/coupon-editor.png', fullPage: true });
  await expectAccessible(page);

  await editor.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The editor closes by itself after a successful save, which brings the list back for the checks
  // below.
  await expect(editor).toHaveCount(0);
  const card = list.locator('.coupon-card', { hasText: '门店尝鲜券' });
  await expect(card).toBeVisible();
  // The number of days left changes with the date of the run, so just its form is checked.
  await expect(card.locator('.coupon-badge')).toHaveText(/^进行中（剩余\d+天）$/);
  // The new coupon is running, so the expired one is among the demo coupons.
  await expect(list.locator('.coupon-badge', { hasText: '已过期' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/coupon-list.png' });

  // the saved coupon opens again with its product and store
  await card.getByRole('button', { name: '编辑' }).click();
  await expect(editor.locator('.title-text')).toHaveText('编辑优惠券');
  await expect(editor.locator('.coupon-product-name')).toHaveText(['杨枝甘露']);
  await expect(editor.getByRole('button', { name: /门店/ })).toContainText('已选择1个门店');
  // Leaves without saving, so the coupon is deleted as it was first stored.
  await editor.getByRole('button', { name: '返回' }).click();

  await card.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '是', exact: true }).click();
  // Looked for before the card's removal, since the progress text may be gone by then.
  await expect(page.getByText('删除中...')).toBeVisible();
  await expect(card).toHaveCount(0, { timeout: 5000 });
  await expect(list.locator('.coupon-card')).toHaveCount(3);
});

test('a red-packet fission with a random split keeps its shares after leaving and reopening', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  let fission = await openTile(page, 'active-fission');
  await expect(fission.locator('.title-text')).toHaveText('红包裂变');
  await expect(fission.getByRole('button', { name: /门店/ })).toContainText('请选择门店');
  await expectAccessible(page);

  await fission.getByRole('button', { name: /开始时间/ }).click();
  await pick(page, [year, '01', '01']);
  await fission.getByRole('button', { name: /结束时间/ }).click();
  await pick(page, [String(Number(year) + 1), '06', '30']);
  await fission.getByPlaceholder('输入红包金额').fill('10');
  await fission.getByRole('button', { name: /红包数量/ }).click();
  await pick(page, ['4']);
  const cells = fission.locator('.fission-share');
  // Waits until the four cells are drawn, because evaluateAll below reads what is there at once
  // and does not retry.
  await expect(cells).toHaveCount(4);
  const shares = await cells.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(shares.every((s) => /^\d+\.\d{2}$/.test(s))).toBe(true);
  // The split is random, so just its form and its sum can be checked. The sum is taken in
  // hundredths: 10 makes 1000. Rounding each share is needed because a product such as 1.15 * 100
  // comes out slightly under 115.
  expect(shares.reduce((sum, s) => sum + Math.round(Number(s) * 100), 0)).toBe(1000);
  await fission.getByRole('button', { name: /每人每天限领次数/ }).click();
  await pick(page, ['3']);
  // a tap on the minimum field chooses its row
  await fission.getByLabel('订单满金额').click();
  await fission.getByLabel('订单满金额').fill('20');
  await expect(fission.getByRole('radio', { name: '订单满' })).toBeChecked();
  await fission.getByRole('button', { name: /门店/ }).click();
  const stores = win(page, 'select-store');
  await stores.getByText('茶语时光(人民路店)').click();
  await stores.getByRole('button', { name: '确定' }).click();
  await expect(fission.getByRole('button', { name: /门店/ })).toContainText('已选择1个门店');
  await page.screenshot({ path: 'test-results/fission.png', fullPage: true });
  await expectAccessible(page);

  await fission.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(fission).toHaveCount(0);

  fission = await openTile(page, 'active-fission');
  await expect(fission.locator('.fission-share')).toHaveCount(4);
  // Compares with the shares read before saving; a split drawn anew on opening would still add up
  // to 10 but would most likely differ here.
  expect(await fission.locator('.fission-share').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(shares);
  await expect(fission.getByRole('button', { name: /红包数量/ })).toContainText('4个');
  await expect(fission.getByRole('button', { name: /每人每天限领次数/ })).toContainText('3次');
  // After reopening the row says 已经选择, while right after picking it said 已选择; neither text
  // contains the other, so the two checks cannot share one string.
  await expect(fission.getByRole('button', { name: /门店/ })).toContainText('已经选择1个门店');
  await expect(fission.getByLabel('订单满金额')).toHaveValue('20');
  // The minimum amount and the choice of its row are checked apart, since the field could keep 20
  // while another radio was chosen.
  await expect(fission.getByRole('radio', { name: '订单满' })).toBeChecked();
  await expectAccessible(page);
});
