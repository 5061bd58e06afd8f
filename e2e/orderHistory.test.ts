/*
 * Follows the order history from today's list to yesterday's completed orders, then searches one
 * order number and prints it. The cards on screen are checked together with the form fields the
 * page sent for them. The request log starts before the login, and its last entry is read only
 * after the cards have settled, so that entry belongs to the step just taken.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.use({ hasTouch: true, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

const pad = (n: number) => String(n).padStart(2, '0');

function historyRequests(page: Page) {
  // The caller gets this same array and the listener keeps adding to it, so it must be read after
  // waiting for the list.
  const asked: Array<{ action: string; page: string; date: string; search: string }> = [];
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '');
    if (form.has('date')) asked.push({ action: form.get('action')!, page: form.get('pageindex')!, date: form.get('date')!, search: form.get('search')! });
  });
  return asked;
}

/** Picks a day in the open date picker, column by column, and confirms. */
async function pickDay(page: Page, day: Date) {
  // The columns are taken as year, month and day, in that order. The day goes last because the
  // days on offer depend on the other two, and the pause gives the wheel time to settle.
  const columns = page.locator('.van-picker-column');
  const texts = [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())];
  for (const [i, text] of texts.entries()) {
    // options off the wheel's window are still tapped where they stand
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
    await page.waitForTimeout(300);
  }
  await page.locator('.van-picker__confirm').click();
}

test('the order history: another day, an order number searched, and a print', async ({ page }) => {
  const asked = historyRequests(page);
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.locator('[data-tab="order_management"]').click();
  const tab = win(page, 'order_management');
  const cards = tab.locator('.oc');
  const today = new Date();
  await expect(tab.locator('.day-chip-text')).toHaveText(`${today.getMonth() + 1}.${today.getDate()}`);
  await expect(tab.locator('.list-tab-active')).toHaveText('进行中');
  await expect(cards.first().locator('.oc-button-cancel-call')).toHaveText('取消呼叫');
  await expect(tab.getByRole('button', { name: '预约订座' })).toBeHidden();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/order-history.png' });

  await tab.getByRole('tab', { name: '已完成', exact: true }).click();
  await expect(cards.first().locator('.oc-state')).toHaveText(/用户已收取|用户已自取/);
  // Built from calendar parts, day 0 rolls back to the last day of the month before: on 1 March
  // this is the end of February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  await tab.locator('.day-chip').click();
  await expect(page.locator('.van-picker__title')).toHaveText('请选择日期');
  await expectAccessible(page);
  await pickDay(page, yesterday);
  await expect(tab.locator('.day-chip-text')).toHaveText(`${yesterday.getMonth() + 1}.${yesterday.getDate()}`);
  // the demo shop's day before has more than a page of completed orders
  await expect(cards).toHaveCount(15);
  // The request carries the day without leading zeros, as in 2024-3-5, while the cards print
  // 2024-03-05.
  const date = `${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}`;
  // Page 1 shows that a change of day starts the list afresh.
  expect(asked.at(-1)).toEqual({ action: 'completeOrder', page: '1', date, search: '' });
  await expect(cards.first().locator('.oc-created')).toContainText(`${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`);

  // The third card is used because a list left unfiltered would then show a different order first.
  const number = ((await cards.nth(2).locator('.oc-number').textContent()) ?? '').replace('单号', '').trim();
  const box = tab.getByPlaceholder('订单号/手机号');
  await box.fill(number);
  await box.press('Enter');
  await expect(box).not.toBeFocused();
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('.oc-number')).toHaveText(`单号 ${number}`);
  expect(asked.at(-1)).toEqual({ action: 'completeOrder', page: '1', date, search: number });
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/order-history-search.png' });

  await cards.first().getByRole('button', { name: '打印' }).click();
  await expect(page.getByText('打印中...')).toBeVisible();
  await expect(page.getByText('打印成功')).toBeVisible({ timeout: 5000 });
  // Printing must leave the search result standing.
  await expect(cards).toHaveCount(1);
});
