import { expect, type Page } from '@playwright/test';

/** A window of the app by its id. */
export const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`);

export async function logIn(page: Page, account: string, password = '123456') {
  await page.goto('/');
  const login = win(page, 'login');
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

export async function expectFrame(page: Page) {
  const frame = win(page, 'menu');
  await expect(frame.locator('.title-text').first()).toHaveText('订单处理');
  await expect(frame.locator('.tab-label')).toHaveText(['待处理', '订单管理', '店铺管理', '设置']);
  await expect(win(page, 'pending_order')).toBeVisible();
  return frame;
}
