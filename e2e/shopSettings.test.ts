/*
 * Changes the delivery tiers, the notice, the posters and the business days and hours of one shop,
 * and opens each screen a second time to see that the change was stored. All of it runs in one
 * login on one page, so a screen is closed before the next is opened from the frame. The window
 * variables are assigned again on reopening, and what is read then comes from the new window. The
 * last step deletes a period by a long press through holdFinger and checks the open window only,
 * without saving.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y';
import { boxOf, expectFrame, expectToast, finger, logIn, openFromFrame, openTile, resetDemo, settled, win } from './helpers';

// The test counts from the demo shop's own data, such as two tiers, two posters and a whole week,
// so it needs a fresh start.
test.beforeEach(({ request }) => resetDemo(request));

// 320 x 260: the poster pipeline stores it 600 wide
const PICTURE = fileURLToPath(new URL('../public/images/noorder.png', import.meta.url));
const ACCOUNT = { account: 'shop1' };

/**
 * The search stays within the given screen, since windows beneath it may have a back button too.
 * It does not wait for the screen to close.
 */
const back = (screen: Locator) => screen.getByRole('button', { name: '返回' }).click();

test('shop settings: a delivery tier, the notice, a poster and the business days and hours, each kept', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);

  // a delivery tier added in its own window and saved with the others
  let tiers = await openTile(page, '配送设置', 'add-distribution');
  await expect(tiers.locator('.tier-block')).toHaveCount(2);
  await expectAccessible(page);
  await tiers.getByRole('button', { name: '添加配送设置' }).click();
  const add = win(page, 'set-distribution');
  await add.getByPlaceholder('填写配送范围').fill('8');
  await add.getByPlaceholder('填写起送金额').fill('40');
  await add.getByPlaceholder('填写配送费').fill('12.5');
  await expectAccessible(page);
  await add.getByRole('button', { name: '添加', exact: true }).click();
  await expect(add).toHaveCount(0);
  await expect(tiers.locator('.tier-block')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/delivery-settings.png' });
  // Saving the tiers closes their window by itself, so no back step follows. The notice further
  // down stays open after its save and needs one.
  await tiers.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expect(tiers).toHaveCount(0);
  tiers = await openTile(page, '配送设置', 'add-distribution');
  const stored = tiers.locator('.tier-block').nth(2).locator('input');
  // The third block, index 2, is the new tier. Its boxes may not be drawn yet, and until then the
  // list is empty or incomplete, hence the poll.
  await expect.poll(() => stored.evaluateAll((inputs: HTMLInputElement[]) => inputs.map((i) => i.value))).toEqual(['8', '40', '12.5']);
  await back(tiers);

  // the notice
  let notice = await openTile(page, '店铺公告', 'edit-notice');
  const box = notice.getByPlaceholder('请输入公告内容…');
  // Waits for the stored notice, which could otherwise arrive after the typing and replace the new
  // text.
  await expect(box).not.toHaveValue('');
  await box.fill('今日新品：桂花乌龙，第二杯半价');
  await expectAccessible(page);
  await notice.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await back(notice);
  notice = await openTile(page, '店铺公告', 'edit-notice');
  await expect(notice.getByPlaceholder('请输入公告内容…')).toHaveValue('今日新品：桂花乌龙，第二杯半价');
  await back(notice);

  // a poster from the phone's pictures, stored 600 wide and first in the list
  let posters = await openFromFrame(page, 'shop-poster');
  await expect(posters.locator('.poster-item')).toHaveCount(2);
  await expectAccessible(page);
  await posters.getByRole('button', { name: '新增海报' }).click();
  // The wait has to begin before the click that opens the chooser, or the event could pass
  // unheard. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await posters.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(PICTURE);
  const first = posters.locator('.poster-item').first();
  await expect(first.locator('img')).toHaveAttribute('src', /\/uploads\/\d+\.png$/);
  await expect(first.getByRole('button', { name: '替换图片' })).toBeVisible();
  // Gives false while the picture loads and 0 if it is broken, so only a loaded picture of the
  // stored width ends the poll.
  await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
  // The path is kept so that the reopened list can be checked for this very picture in first
  // place, not just for one more poster.
  const uploaded = await first.locator('img').getAttribute('src');
  await page.screenshot({ path: 'test-results/shop-poster.png' });
  await back(posters);
  posters = await openFromFrame(page, 'shop-poster');
  await expect(posters.locator('.poster-item img').first()).toHaveAttribute('src', uploaded!);
  await expect(posters.locator('.poster-item')).toHaveCount(3);
  await back(posters);

  // Monday to Friday with two periods
  let hours = await openFromFrame(page, 'shop-time', ACCOUNT);
  const days = hours.locator('.bh-days .ef-value');
  await expect(days).toHaveText('整周');
  await expectAccessible(page);
  await hours.getByText('营业日').click();
  const week = win(page, 'select-week');
  await week.getByRole('checkbox', { name: '周六' }).click();
  await week.getByRole('checkbox', { name: '周日' }).click();
  await expectAccessible(page);
  await week.getByRole('button', { name: '确定' }).click();
  await expect(days).toHaveText('周一,周二,周三,周四,周五');
  await hours.getByText('新增营业时间段').click();
  // A new period comes with preset hours and goes to the end: 08:00 stands after 09:00, and the
  // order is the same after saving.
  await expect(hours.locator('.bh-period-text')).toHaveText(['09:00-21:00', '08:00-20:00']);
  await page.screenshot({ path: 'test-results/shop-time.png' });
  await hours.getByRole('button', { name: '确认修改' }).click();
  await expectToast(page, '保存成功');
  await expect(hours).toHaveCount(0);
  hours = await openFromFrame(page, 'shop-time', ACCOUNT);
  await expect(hours.locator('.bh-days .ef-value')).toHaveText('周一,周二,周三,周四,周五');
  await expect(hours.locator('.bh-period-text')).toHaveText(['09:00-21:00', '08:00-20:00']);

  // a finger held on a period asks, and the question stays up when the finger lifts
  await holdFinger(page, hours.locator('.bh-period').nth(1));
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect(hours.locator('.bh-period-text')).toHaveText(['09:00-21:00']);
});

/**
 * The box is measured once nothing moves any more, and the finger goes down 40 px from its left
 * edge at half its height. It lifts only when the question is visible, so the app decides how long
 * the hold has to be. The caller answers the question.
 */
async function holdFinger(page: Page, target: Locator) {
  await settled(page);
  const box = await boxOf(target);
  const hand = await finger(page);
  await hand.down({ x: box.x + 40, y: box.y + box.height / 2 });
  await expect(page.getByText('您确定要删除？')).toBeVisible();
  await hand.up();
}
