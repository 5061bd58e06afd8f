/*
 * Checks that the app works whatever order its separately built files arrive in. Each test holds
 * back or refuses some files by a route set before the step that needs them, uses the app
 * meanwhile, and in most cases lets the files go and checks that the pending action completes.
 * Waits for a reply are set up before the tap or release that causes it, so a quick answer is not
 * missed. The last test is about styles instead: it looks at the offline toast's own look.
 */
import { expect, test, type Page } from './fixtures';
import { COUNT_PLAYS, expectFrame, plays, pushToStore, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** Holds back the built files whose names match until the returned function lets them through. */
async function holdBack(page: Page, file: RegExp): Promise<() => void> {
  // Requests that match wait on this one promise, so a single call lets them all go, and later
  // ones pass without a stop.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Gives the login button without tapping it, so a test can set up its waits or cut the network
 * between filling in and tapping.
 */
async function fillLogin(page: Page, password = '123456') {
  const login = win(page, 'login');
  await login.getByPlaceholder('请输入账号').fill('shop1');
  await login.getByPlaceholder('请输入密码').fill(password);
  return login.getByRole('button', { name: '登录', exact: true });
}

test("the login screen is usable before the frame's, the services' and the dialogs' code has come, and a toast asked for meanwhile still shows", async ({ page }) => {
  const releaseLater = await holdBack(page, /\/assets\/(frame|services)-[^/]+\.js$/);
  const releaseDialogs = await holdBack(page, /\/assets\/dialogs-[^/]+\.js$/);
  await page.goto('/');
  const button = await fillLogin(page, 'wrong');
  await expect(button).toBeEnabled();
  const reply = page.waitForResponse((r) => r.url().includes('validateUserAndPwdNC'));
  await button.click();
  await reply;
  // The reply is in, yet the text must still be missing because the dialogs' file is held; the
  // pause keeps the zero count below from passing before the app has handled the reply.
  await page.waitForTimeout(300);
  await expect(page.getByText('账号或密码错误')).toHaveCount(0);
  releaseLater();
  releaseDialogs();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The password was wrong, so letting the frame's file through must not open the frame.
  await expect(win(page, 'menu')).toHaveCount(0);
});

test("a login tapped before the reply parser and the other windows' table came still opens the frame; its other tabs open once the table is there", async ({ page }) => {
  const releaseParser = await holdBack(page, /\/assets\/replyParser-[^/]+\.js$/);
  const releaseTable = await holdBack(page, /\/assets\/windows-[^/]+\.js$/);
  await page.goto('/');
  const reply = page.waitForResponse((r) => r.url().includes('validateUserAndPwdNC'));
  await (await fillLogin(page)).click();
  await reply;
  await page.waitForTimeout(300);
  // The server has answered, but without the parser the login cannot go on, so no frame is there
  // yet.
  await expect(win(page, 'menu')).toHaveCount(0);
  releaseParser();
  const frame = await expectFrame(page);
  await frame.getByRole('tab', { name: '订单管理', exact: true }).click();
  const history = win(page, 'order_management');
  await expect(history).toBeVisible();
  // The tab's window is up while its content is not: the table that leads to it is still held.
  await expect(history.getByPlaceholder('订单号/手机号')).toHaveCount(0);
  releaseTable();
  await expect(history.getByPlaceholder('订单号/手机号')).toBeVisible();
});

test("the stored login and the store chooser need neither the other windows' table nor a reply parser fetched before", async ({ page }) => {
  await page.goto('/');
  await (await fillLogin(page)).click();
  await expectFrame(page);
  // the next start of the app, with the table held back all along
  await holdBack(page, /\/assets\/windows-[^/]+\.js$/);
  // The route outlives the reload, and its release function is dropped, so the table stays held to
  // the end of the test.
  await page.reload();
  await expectFrame(page);
  // Clears the stored login before the reload, so that the next start stops at the login screen.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const login = win(page, 'login');
  await login.getByPlaceholder('请输入账号').fill('shop3');
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await win(page, 'store-choice').getByText('鲜果茶铺(解放路店)').click();
  await expectFrame(page);
});

test('a login whose reply parser cannot be fetched says the network failed, and a tap once it can logs in', async ({ page }) => {
  let reachable = false;
  let refused = 0;
  // The comma expression counts the refusal and then aborts, so refused tells how often the parser
  // was asked for in vain.
  await page.route(/\/assets\/replyParser-[^/]+\.js$/, (route) => (reachable ? route.continue() : (refused++, route.abort())));
  await page.goto('/');
  const button = await fillLogin(page);
  // The page asks for the parser once before any tap. Waiting for that refusal keeps the counts
  // apart: one from the start, a second from the tap, hence 2 below.
  await expect.poll(() => refused).toBe(1);
  await button.click();
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  expect(refused).toBe(2);
  await expect(win(page, 'menu')).toHaveCount(0);
  reachable = true;
  await button.click();
  await expectFrame(page);
});

test('a frame that listened for pushes before the services had loaded still rings', async ({ page, request }) => {
  // Has to come before goto, since an init script runs only in pages loaded after it is added.
  await page.addInitScript(COUNT_PLAYS);
  const release = await holdBack(page, /\/assets\/services-[^/]+\.js$/);
  await page.goto('/');
  await (await fillLogin(page)).click();
  await expectFrame(page);
  // the device registers once it listens
  const registered = page.waitForResponse((r) => r.url().includes('/canyin/') && r.request().postData()?.startsWith('action=saveAccountAndCid') === true);
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  release();
  // The push is sent only after the stream has answered and the device has registered; sent
  // sooner, it could find nobody listening.
  await stream;
  await registered;

  await pushToStore(request);
  const badge = win(page, 'menu').locator('.tab-badge');
  await expect(badge).toHaveText('1');
  // The sound may start after the badge changes, so the list of plays is polled until it has an
  // entry, and the first entry is read after that.
  await expect.poll(() => plays(page)).not.toHaveLength(0);
  expect((await plays(page))[0]).toMatch(/voice\/voice3\.mp3$/);
});

test("a tab tapped before its code has come opens once it is there", async ({ page }) => {
  const release = await holdBack(page, /\/assets\/OrderManagement-[^/]+\.js$/);
  await page.goto('/');
  await (await fillLogin(page)).click();
  const frame = await expectFrame(page);
  await frame.getByRole('tab', { name: '订单管理', exact: true }).click();
  // The frame's title changes at the tap, without waiting for the tab's code.
  await expect(frame.locator('.title-text').first()).toHaveText('订单管理');
  const history = win(page, 'order_management');
  await expect(history).toBeVisible();
  await expect(history.getByPlaceholder('订单号/手机号')).toHaveCount(0);
  release();
  await expect(history.getByPlaceholder('订单号/手机号')).toBeVisible();
});

test("the system toast keeps its own look though Vant's toast styles come after the app's", async ({ page, context }) => {
  await page.goto('/');
  const button = win(page, 'login').getByRole('button', { name: '登录', exact: true });
  // The button must be ready before the network goes, so that the tap tests the offline answer and
  // not an unfinished start.
  await expect(button).toBeEnabled();
  await context.setOffline(true);
  await button.click();
  const toast = page.locator('.rt-system-toast');
  await expect(toast).toHaveText('当前网络不给力，请稍后再试');
  await expect(toast).toHaveCSS('border-radius', '20px');
  await context.setOffline(false);
});
