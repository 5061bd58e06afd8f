import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, resetDemo, win, windowDrawn } from './helpers';

// a position fix, so no fix error toast lies over the screens the check reads
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.27, longitude: 120.15 } });
test.beforeEach(({ request }) => resetDemo(request));

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const stateLoaded = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/canyin/') && r.request().postData()?.startsWith('action=getBusinessState') === true);

test('the shop tab, business state and order settings, then logout without a login of its own after it', async ({ page }) => {
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);

  // today's figures of the demo shop, as the stand-in sends them
  await frame.locator('[data-tab="shop_management"]').click();
  const shop = win(page, 'shop_management');
  await expect(shop.locator('.shop-name')).toHaveText('茶语时光');
  await expect(shop.locator('[data-figure="amount"]')).toHaveText(/^\d+\.\d\d$/);
  await expect(shop.locator('.shop-tile:visible')).toHaveText(['商品管理', '经营数据', '店铺装修', '店铺公告', '配送充值', '配送设置', '裂变红包', '优惠券']);
  await windowDrawn(page, 'shop_management');
  await page.screenshot({ path: 'test-results/shop-tab.png' });
  await expectAccessible(page);

  await frame.locator('[data-tab="setting"]').click();
  const settings = win(page, 'setting');
  const stateText = settings.locator('.setting-state');
  await expect(settings.locator('.setting-store-name')).toHaveText('茶语时光(人民路店)');
  await expect(stateText).toHaveText('营业中');
  await expect(settings.locator('.setting-version')).toHaveText('当前版本v1.0.0.1');
  await windowDrawn(page, 'setting');
  await expectAccessible(page);

  // close the store; the back arrow brings the settings tab the new state
  await settings.getByRole('button', { name: /营业状态/ }).click();
  const business = win(page, 'business-state');
  await expect(business.locator('.business-state')).toHaveText('营业中');
  await windowDrawn(page, 'business-state');
  await expectAccessible(page);
  await business.getByRole('button', { name: '停止营业' }).click();
  await expect(toast(page, '已歇业')).toBeVisible();
  await expect(business.locator('.business-state')).toHaveText('已歇业');
  await page.screenshot({ path: 'test-results/business-closed.png' });
  await business.getByRole('button', { name: '返回' }).click();
  await expect(business).toHaveCount(0);
  await expect(stateText).toHaveText('已歇业');

  // open it again; the phone's back key brings the new state too
  await settings.getByRole('button', { name: /营业状态/ }).click();
  await expect(business.locator('.business-state')).toHaveText('已歇业');
  await business.getByRole('button', { name: '恢复营业' }).click();
  await expect(business.locator('.business-state')).toHaveText('营业中');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(business).toHaveCount(0);
  await expect(stateText).toHaveText('营业中');

  // the browser's back button reloads the tab as well, also without a change
  await settings.getByRole('button', { name: /营业状态/ }).click();
  await expect(business.locator('.business-state')).toHaveText('营业中');
  const reloaded = stateLoaded(page);
  await page.goBack();
  await reloaded;
  await expect(business).toHaveCount(0);
  await expect(stateText).toHaveText('营业中');

  // automatic acceptance: on, remembered, and off again
  await settings.getByRole('button', { name: /订单设置/ }).click();
  const orderSet = win(page, 'order-set');
  const autoOrder = orderSet.getByRole('switch', { name: '自动接单设置' });
  await expect(autoOrder).toHaveAttribute('aria-checked', 'false');
  await windowDrawn(page, 'order-set');
  await expectAccessible(page);
  await autoOrder.click();
  await expect(toast(page, '开启成功')).toBeVisible();
  await orderSet.getByRole('button', { name: '返回' }).click();
  await settings.getByRole('button', { name: /订单设置/ }).click();
  await expect(autoOrder).toHaveAttribute('aria-checked', 'true');
  await autoOrder.click();
  await expect(toast(page, '关闭成功')).toBeVisible();
  await expect(autoOrder).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/order-settings.png' });
  await orderSet.getByRole('button', { name: '返回' }).click();

  // logout: only the login is left, and after a reload nothing logs in by itself
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(win(page, 'login')).toBeVisible();
  await expect(win(page, 'menu')).toHaveCount(0);
  // the account typed stays; the password is not left for the next person
  await expect(win(page, 'login').getByPlaceholder('请输入账号')).toHaveValue('shop1');
  await expect(win(page, 'login').getByPlaceholder('请输入密码')).toHaveValue('');
  await page.screenshot({ path: 'test-results/after-logout.png' });
  expect(await page.evaluate(() => localStorage.getItem('$settings'))).toBeNull();
  let loginsSent = 0;
  page.on('request', (r) => void (r.url().includes('validateUserAndPwdNC') && (loginsSent += 1)));
  await page.reload();
  const login = win(page, 'login');
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('');
  await page.waitForTimeout(1500);
  expect(loginsSent).toBe(0);
  await expect(win(page, 'menu')).toHaveCount(0);
  await expectAccessible(page);
});
