import { expect, test, type Page } from '@playwright/test';
import { logInListening, plays, resetDemo, win } from './helpers';

const NEW_ORDER = '您有一笔新的订单,请注意查看';

test.beforeEach(({ request }) => resetDemo(request));

/** Page errors of the whole road: none may reach the page. */
function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Notices refused as phone browsers refuse them: the constructor throws even with permission. */
const REFUSING_CONSTRUCTOR = () => {
  const Real = window.Notification;
  function Refusing() {
    throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
  }
  Object.defineProperty(Refusing, 'permission', { get: () => (Real ? Real.permission : 'granted') });
  Object.assign(Refusing, { requestPermission: () => Promise.resolve(Real ? Real.permission : 'granted') });
  (window as unknown as { Notification: unknown }).Notification = Refusing;
};

const NO_WORKERS = () => {
  Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
};

/** Records the notices that the worker is asked to show, and lets it show them. */
const RECORD_WORKER_NOTICES = () => {
  const w = window as unknown as { __workerNotices: string[] };
  w.__workerNotices = [];
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
    w.__workerNotices.push(title);
    return show.call(this, title, options);
  };
};

async function pushNewOrder(page: Page) {
  const pushed = await page.request.post('demo/push', { form: { storeid: '11', type: '1' } });
  expect(await pushed.json()).toMatchObject({ status: 'success' });
}

test.describe('alerts on phones that refuse notices', () => {
  test('a constructor that throws and no worker: badge, three plays and the in-app line', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(REFUSING_CONSTRUCTOR);
    await page.addInitScript(NO_WORKERS);
    await logInListening(page);
    await pushNewOrder(page);
    await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('1');
    await expect(page.locator('.rt-banner-notice')).toHaveText([NEW_ORDER]);
    await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  test('only the worker can show notices: it shows them, the sound and badge follow', async ({ page, context }) => {
    const errors = collectErrors(page);
    await context.grantPermissions(['notifications']);
    await page.addInitScript(REFUSING_CONSTRUCTOR);
    await page.addInitScript(RECORD_WORKER_NOTICES);
    await logInListening(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await pushNewOrder(page);
    await pushNewOrder(page);
    await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('2');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __workerNotices: string[] }).__workerNotices))
      .toEqual([NEW_ORDER, NEW_ORDER]);
    // both stay: neither replaced the other
    await expect
      .poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title)))
      .toEqual([NEW_ORDER, NEW_ORDER]);
    await expect(page.locator('.rt-banner-notice')).toHaveCount(0);
    await expect.poll(() => plays(page)).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
