/*
 * Gives two quick touches on one spot and checks that the second does no harm: it must neither
 * undo a change of the store's state nor answer a question that the first touch has opened. Posted
 * actions are collected from the start of each test, so a repeated save shows in the count even if
 * the screen looks right.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectFrame, logIn, openTile, postedActions, resetDemo, win } from './helpers';

// a phone: a double tap is two quick touches
test.use({ hasTouch: true, isMobile: true });
test.beforeEach(({ request }) => resetDemo(request));

/** Two touches 120 ms apart on the middle of the control, as a hurried finger gives them. */
async function doubleTap(page: Page, control: Locator) {
  // Measured once for both touches: the second lands on the same spot even if another control has
  // taken its place.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A touch at bare coordinates does not wait for a control to be ready, as a locator's `tap`
  // would.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

test('a double tap on "停止营业" closes the store once, also while the save is slow', async ({ page }) => {
  const actions = postedActions(page);
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.locator('[data-tab="setting"]').click();
  await win(page, 'setting').getByRole('button', { name: /营业状态/ }).click();
  const business = win(page, 'business-state');
  const state = business.locator('.business-state');
  await expect(state).toHaveText('营业中');

  // a quick reply: the second touch lands on "恢复营业" just after the view switched
  await doubleTap(page, business.getByRole('button', { name: '停止营业' }));
  await expect(state).toHaveText('已歇业');
  // A wrong second save would need time to show, so the state is read again after a second.
  await page.waitForTimeout(1000);
  await expect(state).toHaveText('已歇业');
  expect(actions.filter((a) => a === 'saveBusinessState')).toHaveLength(1);

  // a slow reply: the second touch comes during the save
  await page.route('**/canyin/**', async (route) => {
    // 800 ms is well beyond the 120 ms between the touches, so the second one falls within the
    // save. Other requests pass without delay.
    if (route.request().postData()?.startsWith('action=saveBusinessState')) await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await doubleTap(page, business.getByRole('button', { name: '恢复营业' }));
  await expect(state).toHaveText('营业中');
  await page.waitForTimeout(1000);
  await expect(state).toHaveText('营业中');
  await page.screenshot({ path: 'test-results/business-double-tap.png' });
  // The list still holds the first save, so two in all means one for each double tap.
  expect(actions.filter((a) => a === 'saveBusinessState')).toHaveLength(2);
});

test('a double tap on a coupon\'s "删除" leaves "确认要删除吗？" open', async ({ page }) => {
  const actions = postedActions(page);
  await logIn(page, 'shop1');
  await expectFrame(page);
  const list = await openTile(page, '优惠券', 'coupon');
  const cards = list.locator('.coupon-card');
  await expect(cards).toHaveCount(3);
  await doubleTap(page, cards.first().getByRole('button', { name: '删除' }));
  const dialog = page.locator('.rt-confirm');
  await expect(dialog).toContainText('确认要删除吗？');
  // Long enough for a dialog closed by the second touch to have gone, so the check after it means
  // something.
  await page.waitForTimeout(600);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/coupon-delete-double-tap.png' });
  await dialog.getByRole('button', { name: '否', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  // Neither the double tap nor the answer 否 may delete anything.
  expect(actions).not.toContain('deleteVoucher');
});
