import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { logInListening, plays, pullDown, pushToStore, resetDemo, win } from './helpers';

test.use({ hasTouch: true });
test.beforeEach(({ request }) => resetDemo(request));

// the first order that the demo control makes for store 11
const NEW = '110501';

test("one order's road: pushed, accepted, dispatched to a rider, tracked and its call cancelled", async ({ page, request }) => {
  await logInListening(page);
  const frame = win(page, 'menu');
  const tab = win(page, 'pending_order');
  const badge = frame.locator('.tab-badge');
  await expect(tab.locator('.oc').first()).toBeVisible();

  // the server pushes a new order for the store
  await pushToStore(request);
  await expect(badge).toHaveText('1');
  await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(3);

  // a pull shows it and clears the badge
  await tab.locator('.pending').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  const card = tab.locator(`[data-key="po-orderitem-${NEW}"]`);
  await expect(card).toBeVisible({ timeout: 5000 });
  await expect(badge).toBeHidden();
  await expect(card.locator('.oc-button')).toHaveText('接单');

  // accept: the confirmation, the busy wait, then it waits for delivery
  await card.locator('.oc-button').click();
  await expect(page.locator('.rt-confirm')).toContainText('确认要接单吗？');
  await expectAccessible(page);
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect(page.getByText('接单中...')).toBeVisible();
  await expect(page.getByText('成功接单')).toBeVisible({ timeout: 5000 });
  const accepted = tab.locator(`[data-key="in-orderitem-${NEW}"]`);
  await expect(accepted.locator('.oc-state')).toHaveText('待配送');

  // hand it to a rider of the store's platform
  await accepted.getByRole('button', { name: '发起配送' }).click();
  const dialog = tab.getByRole('dialog', { name: '商品配送' });
  await expect(dialog).toContainText('第三方配送（达达）');
  await page.screenshot({ path: 'test-results/dispatch.png' });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: '呼叫配送员' }).click();
  await expect(page.getByText('呼叫成功')).toBeVisible({ timeout: 5000 });
  await expect(accepted.locator('.oc-state')).toHaveText('正在呼叫骑手');

  // a rider takes it, shown after the pull that follows; its rider line leads to the timeline
  await expect(async () => {
    await pullDown(page);
    await expect(accepted.locator('.oc-state')).toHaveText('骑手已接单', { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await accepted.locator('.oc-rider-status').click();
  const timeline = tab.getByRole('dialog', { name: '配送进度' });
  await expect(timeline).toContainText(`#${Number(NEW.slice(2))}`);
  await expect(timeline.locator('.timeline-step')).not.toHaveCount(0);
  await page.screenshot({ path: 'test-results/rider-timeline.png' });
  await expectAccessible(page);
  await tab.getByTestId('timeline-mask').click({ position: { x: 20, y: 700 } });
  await expect(timeline).toHaveCount(0);

  // cancel the call: the card stays and offers a new dispatch
  await accepted.getByRole('button', { name: '取消呼叫' }).click();
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible({ timeout: 5000 });
  await expect(accepted.locator('.oc-state')).toHaveText('重新配送');
  await expect(accepted.locator('.oc-button')).toHaveText(['发起配送']);
  await page.screenshot({ path: 'test-results/order-road.png' });
  await expectAccessible(page);
});
