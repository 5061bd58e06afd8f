/*
 * Signs in through the older login, checks the three-tab frame it opens, then posts a push with
 * the test's own request client and checks that the page shows and sounds it. The steps form one
 * chain: the login, registration and stream responses are awaited through promises created before
 * the click, and the push goes out only once the stream has answered.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { COUNT_PLAYS, plays, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

test('the older login opens the three-tab frame, which announces a push for another store with its raw content', async ({ page, request }) => {
  await page.addInitScript(COUNT_PLAYS);
  await page.goto('./#login-old');
  const login = win(page, 'login-old');
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expectAccessible(page);

  await login.getByPlaceholder('请输入账号').fill('shop1');
  await login.getByPlaceholder('请输入密码').fill('123456');
  // The pattern accepts several slashes after xcx and must match up to the end of the URL, so a
  // query string would break it. Created after the click, this wait could miss a quick reply.
  const loggedIn = page.waitForResponse((r) => /\/older\/xcx\/+Interface\/HmapInfo\/validateUserAndPwdCY$/.test(r.url()));
  const registered = page.waitForResponse(
    (r) => r.url().includes('/older/canyin/') && r.request().postData()?.startsWith('action=saveAccountAndCid&account=shop1&cid=') === true,
  );
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  expect(await (await loggedIn).json()).toMatchObject({ status: 'success', hmap_id: '1001', org_id: '501' });
  expect(await (await registered).json()).toMatchObject({ status: 'success' });
  await stream;

  const frame = win(page, 'menu');
  await expect(frame.locator('.title-text').first()).toHaveText('待接单');
  await expect(frame.locator('.tab-label')).toHaveText(['待接单', '订单管理', '设置']);
  await expect(frame.locator('.tab-badge')).toHaveCount(0);
  await expect(win(page, 'pending_order').locator('.oc').first()).toBeVisible();
  await expectAccessible(page);

  // store 12 is not this account's: the older frame announces it all the same
  const pushed = await request.post('older-demo/push', { form: { account: 'shop1', content: '12-1' } });
  expect(await pushed.json()).toMatchObject({ status: 'success', clients: 1 });
  await expect(page.getByText('12-1', { exact: true })).toBeVisible();
  await expect.poll(() => plays(page)).toHaveLength(1);
  expect((await plays(page))[0]).toMatch(/voice\/older-alert\.mp3$/);
  // The poll above stops at the first sound. Only after this pause does a second count of 1 show
  // that the alert does not repeat within 2.5 seconds.
  await page.waitForTimeout(2500);
  expect(await plays(page)).toHaveLength(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/older-push.png' });
});
