import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, openFromFrame, openTile, resetDemo, shownSheet, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** The back arrow, and the window gone. */
async function leave(screen: Locator) {
  await screen.getByRole('button', { name: '返回', exact: true }).click();
  await expect(screen).toHaveCount(0);
}

/** Opens a pop-up picker by its control, checks it as it stands, and cancels it. */
async function checkPicker(page: Page, control: Locator, shot: string) {
  await control.click();
  await expect(shownSheet(page).locator('.van-picker-column').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `test-results/${shot}.png` });
  await shownSheet(page).getByRole('button', { name: '取消' }).click();
  await expect(shownSheet(page)).toHaveCount(0);
}

test('every wheel picker and pop-up sheet passes the accessibility check, and so do the older pages with empty lists', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);

  // the order history's date picker
  await win(page, 'menu').getByRole('tab', { name: '订单管理', exact: true }).click();
  await checkPicker(page, win(page, 'order_management').locator('.day-chip'), 'picker-history-day');

  // the operating data's date picker
  const data = await openTile(page, '经营数据', 'operat-data');
  await checkPicker(page, data.locator('.od-chip'), 'picker-operating-day');
  await leave(data);

  // the delivery ledger's date picker
  const account = await openTile(page, '配送充值', 'recharge');
  await account.getByRole('button', { name: /查看配送费用明细/ }).click();
  await checkPicker(page, win(page, 'recharge-detail').locator('.ledger-date'), 'picker-ledger-day');
  await leave(win(page, 'recharge-detail'));
  await leave(account);

  // the business hours' time picker
  const hours = await openFromFrame(page, 'shop-time', { account: 'shop1' });
  await expect(hours.locator('.bh-period')).not.toHaveCount(0);
  await checkPicker(page, hours.locator('.bh-period').first(), 'picker-business-hours');
  await leave(hours);

  // the product editor's sheets
  const products = await openTile(page, '商品管理', 'product');
  await products.getByRole('button', { name: '新建商品' }).click();
  const editor = win(page, 'add-product');
  await checkPicker(page, editor.locator('.pe-shelf'), 'sheet-product-shelf');
  await checkPicker(page, editor.locator('.pe-card'), 'sheet-product-card');
  await leave(editor);
  await leave(products);

  // the coupon editor's year-month-day and count pickers
  const coupons = await openTile(page, '优惠券', 'coupon');
  await coupons.getByRole('button', { name: '新增优惠券' }).click();
  const coupon = win(page, 'active-coupon');
  await checkPicker(page, coupon.getByRole('button', { name: /开始时间/ }), 'picker-coupon-day');
  await checkPicker(page, coupon.getByRole('button', { name: /限领次数/ }), 'picker-coupon-count');
  await leave(coupon);
  await leave(coupons);

  // the older order pages, whose lists start empty
  const olderHistory = await openFromFrame(page, 'order_management-old');
  await expect(olderHistory.locator('[data-list="tab1"]')).toBeAttached();
  await expectAccessible(page);
  await openFromFrame(page, 'pending_order-old');
  await expectAccessible(page);
});
