/*
 * Checks how the app behaves when one of its separately loaded files cannot be fetched for a
 * while. A route handler aborts the matching requests and counts them until the test lets them
 * through; the counts tell when the app has tried, and tried again. With the services file held
 * back, the tests look at push reception and position fixes, and with the dialogs file at toasts,
 * the update alert and the order buttons. Waits for replies are set up before the step that causes
 * them, so that a quick reply is not missed.
 */
import { expect, test, type Page } from './fixtures';
import { COUNT_PLAYS, expectFrame, logIn, plays, pointOn, postedActions, pushToStore, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** The built files whose names match fail to load until the returned function lets them through. */
async function unreachable(page: Page, files: RegExp) {
  // Both variables are shared by the route handler and the two returned functions. `allow` does
  // not repeat a request already refused: the app must ask again by itself.
  let reachable = false;
  let refused = 0;
  await page.route(files, (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort();
  });
  return { allow: () => void (reachable = true), refused: () => refused };
}

/** Every toast text the page ever shows (an init script). */
const RECORD_TOASTS = () => {
  // The list hangs on `window` so that the test can read it later through `evaluate`, even for
  // toasts that have gone by then.
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        // The search covers what is inside the added node, not the node itself.
        const toast = node instanceof HTMLElement ? node.querySelector('.van-toast__text') : null;
        if (toast) w.__toasts.push(toast.textContent ?? '');
      }
  }).observe(document, { childList: true, subtree: true });
};

test('with the services file failing at the start, push reception begins once it can be had: no registration before, then the stream, a ring and the fix told in words', async ({ page, context, request }) => {
  // the fixes answer once the map code is there: only its absence can fail them
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await page.addInitScript(COUNT_PLAYS);
  await page.addInitScript(RECORD_TOASTS);
  // The middle of the file name is left open, as it is not fixed here; the same holds for the
  // dialogs files below.
  const services = await unreachable(page, /\/assets\/services-[^/]+\.js$/);
  const actions = postedActions(page);
  const streams: string[] = [];
  page.on('request', (r) => void (r.url().includes('/push/stream?') && streams.push(r.url())));

  await logIn(page, 'shop1');
  await expectFrame(page);
  // More than one refusal means that the app has tried again after a failure, so the check that
  // nothing was registered does not come too early.
  await expect.poll(() => services.refused()).toBeGreaterThan(1);
  expect([actions.filter((a) => a === 'saveAccountAndCid'), streams]).toEqual([[], []]);

  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='), { timeout: 30_000 });
  const registered = page.waitForResponse((r) => r.request().postData()?.startsWith('action=saveAccountAndCid') === true, { timeout: 30_000 });
  services.allow();
  await stream;
  await registered;

  // Sent after both the stream and the registration have answered, so that the store has a
  // receiver when the push goes out.
  await pushToStore(request);
  await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('1');
  await expect.poll(() => plays(page)).not.toHaveLength(0);
  expect((await plays(page))[0]).toMatch(/voice\/voice3\.mp3$/);

  // the tabs that asked a fix while the map code could not be had say so once, in words
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  // Exactly one such text may be on record, although more than one tab asked for a fix.
  expect(toasts.filter((t) => t.startsWith('定位异常'))).toEqual(['定位异常:定位服务暂不可用']);
});

test('with the dialogs file failing, a toast asked for shows once it can be had', async ({ page }) => {
  const dialogs = await unreachable(page, /\/assets\/dialogs-[^/]+\.(js|css)$/);
  const refusedLogin = page.waitForResponse((r) => r.url().includes('validateUserAndPwdNC'));
  await logIn(page, 'shop1', 'wrong');
  await refusedLogin;
  // the toast's own try at the code has failed too
  const before = dialogs.refused();
  await expect.poll(() => dialogs.refused()).toBeGreaterThan(before);
  await expect(page.getByText('账号或密码错误')).toHaveCount(0);
  dialogs.allow();
  await expect(page.getByText('账号或密码错误')).toBeVisible({ timeout: 30_000 });
});

test('with the dialogs file failing, the update alert waits for it, and its address opens only once the alert is dismissed', async ({ page, context, baseURL }) => {
  const address = `${baseURL}?update`;
  // Just the version question gets a made-up reply; other requests to the same path go on to the
  // server. The address leads back to the app itself, so the popup needs no outside site.
  await page.route('**/canyin/**', (route) =>
    route.request().postData() === 'action=getCurrentAppVersion'
      ? route.fulfill({ json: { status: 'success', version: '1.0.0.2', desc: '', url: address } })
      : route.continue(),
  );
  const dialogs = await unreachable(page, /\/assets\/dialogs-[^/]+\.(js|css)$/);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  const checked = page.waitForResponse((r) => r.request().postData() === 'action=getCurrentAppVersion');
  await logIn(page, 'shop1');
  await expectFrame(page);
  await checked;
  // The version reply is in and the file has been refused at least twice, yet no page may have
  // opened.
  await expect.poll(() => dialogs.refused()).toBeGreaterThan(1);
  expect(opened).toEqual([]);

  dialogs.allow();
  const alert = page.getByRole('dialog').filter({ hasText: '发现新版本1.0.0.2是否更新' });
  await expect(alert).toBeVisible({ timeout: 30_000 });
  // The alert being visible is not enough; the address may open only after its button is clicked.
  expect(opened).toEqual([]);
  const popup = context.waitForEvent('page');
  await alert.getByRole('button', { name: '确定' }).click();
  await (await popup).waitForURL(address);
});

test.describe('on the pending tab with the dialogs file failing', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('"接单" says the network failed, and "打印" keeps the screen from a second tap under its busy line', async ({ page }) => {
    // The file stays blocked to the end of this test: nothing calls `allow`, so both the message
    // and the busy line must do without it.
    const dialogs = await unreachable(page, /\/assets\/dialogs-[^/]+\.(js|css)$/);
    const actions = postedActions(page);
    await logIn(page, 'shop1');
    await expectFrame(page);
    const tab = win(page, 'pending_order');
    await expect.poll(() => dialogs.refused()).toBeGreaterThan(0);

    await tab.locator('[data-key="po-orderitem-110001"]').getByText('接单', { exact: true }).tap();
    await expect(page.getByRole('alert')).toHaveText('网络连接失败，请稍后重试');
    // The tap may not post the order's acceptance when the failure is reported.
    expect(actions).not.toContain('takeOrder');

    const print = tab.locator('[data-key="in-orderitem-110004"]').getByText('打印', { exact: true });
    // The point is taken while the button is still free, because the second tap goes to bare
    // coordinates, whatever lies there by then.
    const at = await pointOn(print);
    await print.tap();
    const busy = page.getByRole('status').filter({ hasText: '打印中...' });
    await expect(busy).toBeVisible();
    // the second tap of a hurried finger lands on the busy line, not on "打印"
    await page.touchscreen.tap(at.x, at.y);
    // The wait begins after the second tap, so the print's reply must still be on its way at this
    // point.
    const printed = page.waitForResponse((r) => r.request().postData()?.startsWith('action=sendPrint') === true);
    await printed;
    await expect(busy).toHaveCount(0);
    // One print for two taps: the second did not get through.
    expect(actions.filter((a) => a === 'sendPrint')).toHaveLength(1);
  });
});
