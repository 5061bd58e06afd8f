/*
 * Turns the wheels of the ledger's date picker and checks the range of years, the shortening of
 * the month and the date that reaches the ledger. The day, month and year are set by clicks, then
 * the month alone is turned by a simulated finger, so that the day wheel has to adjust by itself.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { boxOf, expectFrame, finger, logIn, openTile, resetDemo, shownSheet, win } from './helpers';

test.use({ hasTouch: true, isMobile: true });
test.beforeEach(({ request }) => resetDemo(request));

/** A finger turns a wheel on by `rows` options (upwards), slowly enough for no momentum. */
async function turn(page: Page, wheel: Locator, rows: number) {
  // The height is measured, so the distance fits whatever size the options are drawn in.
  const row = (await boxOf(wheel.locator('.van-picker-column__item').first())).height;
  const hand = await finger(page);
  await hand.down(wheel);
  for (let step = 1; step <= 10; step++) {
    // Upwards is negative. For one row of 44 px each of the ten steps moves -4.4 px, -44 px in
    // all.
    await hand.move(-(rows * row) / 10, 1);
    await page.waitForTimeout(40);
  }
  // The finger rests before it lifts, so the wheel sees no speed to carry on with.
  await page.waitForTimeout(400);
  await hand.up();
}

test('the ledger\'s day picker: its title and range, and the 31st turned to February lands on the 28th', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const account = await openTile(page, '配送充值', 'recharge');
  await account.getByRole('button', { name: '查看配送费用明细 >' }).click();
  const ledger = win(page, 'recharge-detail');
  await ledger.locator('.ledger-date').click();

  const popup = shownSheet(page);
  await expect(popup.locator('.van-picker__title')).toHaveText('请选择日期');
  const wheels = popup.locator('.van-picker-column');
  const options = (i: number) => wheels.nth(i).locator('.van-picker-column__item');
  await expect(options(0).first()).toHaveText('2010');
  await expect(options(0).last()).toHaveText('2090');
  const selected = (i: number) => wheels.nth(i).locator('.van-picker-column__item--selected');
  // The order matters: January is chosen before the day, as the 31st must exist in the month.
  for (const [i, text] of ['2023', '01', '31'].entries()) {
    // an option the wheel has not turned into its window
    await options(i).filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
    await expect(selected(i)).toHaveText(text);
  }
  // the wheels come to rest before the finger comes
  await page.waitForTimeout(300);
  await turn(page, wheels.nth(1), 1);
  await expect(selected(1)).toHaveText('02');
  // 2023 is not a leap year, so February ends at 28 and the 31st has to give way.
  await expect(selected(2)).toHaveText('28');
  await page.screenshot({ path: 'test-results/ledger-day-picker.png' });
  await popup.locator('.van-picker__confirm').click();
  await expect(ledger.locator('.ledger-date .day-chip-text')).toHaveText('2023-02-28');
});
