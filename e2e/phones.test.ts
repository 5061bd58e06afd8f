/*
 * Runs the app in browsers that lack what some phones lack: a usable Notification constructor,
 * service workers or WebCrypto. Init scripts take these away before the page is opened, and the
 * tests then follow the alert or the login along its fallback. Page errors are gathered from the
 * start of each test and must still be none at its end, so a fallback that works but throws on the
 * way fails too.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { logInListening, plays, pushToStore, resetDemo, win } from './helpers';

const NEW_ORDER = '您有一笔新的订单,请注意查看';

test.beforeEach(({ request }) => resetDemo(request));

/** Page errors of the whole road: none may reach the page. */
function collectErrors(page: Page) {
  // The caller gets the live array, which the listener goes on filling, so it is collected from
  // before the first navigation and compared last.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Notices refused as phone browsers refuse them: the constructor throws even with permission. */
const REFUSING_CONSTRUCTOR = () => {
  // Real is undefined where the browser has no Notification at all; the permission is then given
  // as granted.
  const Real = window.Notification;
  function Refusing() {
    throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
  }
  // Only construction fails. The permission still reads as usual, so code that checks it first
  // goes on to the constructor and meets the throw.
  Object.defineProperty(Refusing, 'permission', { get: () => (Real ? Real.permission : 'granted') });
  Object.assign(Refusing, { requestPermission: () => Promise.resolve(Real ? Real.permission : 'granted') });
  (window as unknown as { Notification: unknown }).Notification = Refusing;
};

const NO_WORKERS = () => {
  // The property stays on the prototype with the value undefined, so a test by value finds no
  // worker while "'serviceWorker' in navigator" is still true.
  Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
};

/** Records the notices that the worker is asked to show, and lets it show them. */
const RECORD_WORKER_NOTICES = () => {
  const w = window as unknown as { __workerNotices: string[] };
  w.__workerNotices = [];
  const show = ServiceWorkerRegistration.prototype.showNotification;
  // A plain function, not an arrow, because the original must be called with the registration it
  // was invoked on.
  ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
    w.__workerNotices.push(title);
    return show.call(this, title, options);
  };
};

test.describe('alerts on phones that refuse notices', () => {
  test('a constructor that throws and no worker: badge, three plays and the in-app line', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(REFUSING_CONSTRUCTOR);
    await page.addInitScript(NO_WORKERS);
    await logInListening(page);
    await pushToStore(page.request);
    await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('1');
    // Given an array, toHaveText checks the count as well: exactly one line, with exactly this
    // text.
    await expect(page.locator('.rt-banner-notice')).toHaveText([NEW_ORDER]);
    // The plays follow one another with pauses, so the third needs a longer wait than a single
    // check would.
    await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(3);
    await page.screenshot({ path: 'test-results/alert-in-app-line.png' });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('only the worker can show notices: it shows them, the sound and badge follow', async ({ page, context }) => {
    const errors = collectErrors(page);
    // A worker's showNotification is rejected without this permission, and the replaced
    // constructor passes the real permission on.
    await context.grantPermissions(['notifications']);
    await page.addInitScript(REFUSING_CONSTRUCTOR);
    await page.addInitScript(RECORD_WORKER_NOTICES);
    await logInListening(page);
    // The pushes must find an active worker. The registration cannot leave the page, so the
    // promise is reduced to undefined and only the waiting remains.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await pushToStore(page.request);
    await pushToStore(page.request);
    await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('2');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __workerNotices: string[] }).__workerNotices))
      .toEqual([NEW_ORDER, NEW_ORDER]);
    // both stay: neither replaced the other
    await expect
      .poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title)))
      .toEqual([NEW_ORDER, NEW_ORDER]);
    // The in-app line is the fallback for a notice that could not be shown, so none may appear
    // beside the worker's two.
    await expect(page.locator('.rt-banner-notice')).toHaveCount(0);
    await expect.poll(() => plays(page)).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });
});

/** A page served over plain http from a shop's own address: no WebCrypto. */
const NO_SUBTLE_CRYPTO = () => {
  // Only subtle goes, as in an insecure context; the rest of crypto, such as getRandomValues,
  // still works.
  Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
};

/**
 * Gives null when nothing has been stored yet.
 */
const storedSettings = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$settings') ?? 'null'));

test.describe('login outside a secure context', () => {
  test('logs in, keeps no password, says so once and logs in by hand after a reload', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(NO_SUBTLE_CRYPTO);
    await page.goto('./');
    const login = win(page, 'login');
    await expect(login.locator('.login-note')).toHaveText(['自动登录需通过 https 打开应用，本机不保存密码']);
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/login-without-vault.png' });
    await expectAccessible(page);

    await login.getByPlaceholder('请输入账号').fill('shop1');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(win(page, 'menu').locator('.title-text').first()).toHaveText('订单处理');
    const settings = await storedSettings(page);
    expect(settings).toMatchObject({ q7cy_account: 'shop1', q7cy_proglength: 1 });
    // toMatchObject ignores keys it was not given, so the missing password needs a check of its
    // own.
    expect(settings.q7cy_password).toBeUndefined();
    // Both storages are searched as whole strings, so the password would be found under whatever
    // key it was kept.
    expect(await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))).not.toContain('123456');

    // no automatic login: the login screen waits with its one line
    await page.reload();
    await expect(login.locator('.login-note')).toHaveCount(1);
    // An absent menu proves something only after an automatic login has had time to happen.
    await page.waitForTimeout(1000);
    await expect(win(page, 'menu')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the choosers' writes go on without a password", async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(NO_SUBTLE_CRYPTO);
    await page.goto('./');
    const login = win(page, 'login');
    await login.getByPlaceholder('请输入账号').fill('multi');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // This account has two mini programs, so the choosers stand between the login and the menu,
    // and their choices are written to the settings as well.
    await win(page, 'choice').locator('.chooser-row').first().click();
    await win(page, 'store-choice').locator('.chooser-row').first().click();
    await expect(win(page, 'menu').locator('.title-text').first()).toHaveText('订单处理');
    const settings = await storedSettings(page);
    expect(settings).toMatchObject({ q7cy_account: 'multi', q7cy_progname: '鲜果茶铺', q7cy_proglength: 2 });
    expect(settings.q7cy_storename).not.toBe('');
    expect(settings.q7cy_password).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
