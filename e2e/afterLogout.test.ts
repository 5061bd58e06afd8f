import { expect, test } from './fixtures';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** A phone that finds no position: each fix fails when its time-out has run. */
const FIX_TIMES_OUT = () => {
  navigator.geolocation.getCurrentPosition = (_found, failed, options) => {
    setTimeout(() => failed?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), options?.timeout ?? 10000);
  };
};

test('a position fix that times out after logout shows nothing over the login screen', async ({ page }) => {
  await page.addInitScript(FIX_TIMES_OUT);
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.locator('[data-tab="setting"]').click();
  await win(page, 'setting').getByRole('button', { name: '退出登录' }).click();
  await expect(win(page, 'login')).toBeVisible();
  const toasts = new Set<string>();
  // the two order tabs asked at login, with a 10 s time-out
  for (const until = Date.now() + 11_000; Date.now() < until; ) {
    for (const text of await page.locator('.van-toast:visible').allInnerTexts()) toasts.add(text);
    await page.waitForTimeout(200);
  }
  expect([...toasts]).toEqual([]);
  await expect(win(page, 'login').getByPlaceholder('请输入密码')).toHaveValue('');
});
