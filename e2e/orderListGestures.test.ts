/*
 * Checks two touch behaviours of the lists: a pull on a blank area reloads the screen, and the
 * list tabs stay put while cards scroll under them. Each entry of PULL_CASES brings the app into
 * one state and returns its screen, with a release function where a reply is held back. The loop
 * turns each entry into a test that compares the request count before and after the pull.
 * Listeners and routes are set up before the login, which sets off the first loads.
 */
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { expectFrame, logIn, openFromFrame, pointOn, pullDown, pushToStore, resetDemo, settled, win } from './helpers';

test.use({ hasTouch: true, isMobile: true, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

/** How many times each action was asked, by its server ("canyin" or the older pages' "action"). */
function listRequests(page: Page) {
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '');
    if (!form.has('action')) return;
    // The server is part of the key because both ask for the same action name: the history tab
    // counts as canyin:beInOrder and the older page as action:beInOrder.
    const key = `${/\/older\/action\//.test(r.url()) ? 'action' : 'canyin'}:${form.get('action')}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  });
  // Returns a reader instead of a number, so that expect.poll sees requests that come in later.
  return (key: string) => asked.get(key) ?? 0;
}

/** The first reply of a list action answered as given, or held until `release`; later ones pass. */
function firstReply(page: Page, action: string, answer: 'fail' | 'empty' | 'hold') {
  let release = () => {};
  let first = true;
  void page.route('**/Interface/HmapInfo/GetAppDataNC', async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // Requests for other actions pass without using up the one shaped reply.
    if (form.get('action') !== action || !first) return route.continue();
    // Cleared before any waiting, so a reload sent while the first request is held goes straight
    // through.
    first = false;
    if (answer === 'fail') return route.fulfill({ json: { status: 'error', msg: '服务繁忙' } });
    if (answer === 'empty') return route.fulfill({ json: { status: 'success', msg: '', orderList: [] } });
    await new Promise<void>((resolve) => (release = resolve));
    // By the time of the release the request may be gone, and continue would then reject; the
    // catch keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
  // The wrapper looks release up when called. Returning the variable itself would hand over the
  // empty function, as the real one exists only once a request is held.
  return () => release();
}

/** A finger pulls from the blank part of the window, well below what the list shows. */
async function pullOnBlank(page: Page, screen: Locator, at = 0.6) {
  const box = (await screen.boundingBox())!;
  // In a window 800 px high that starts at 0, 0.6 puts the finger at 480.
  const from = box.y + box.height * at;
  // Where no element lies at the point, the chain gives undefined, which is not null, so a point
  // outside the viewport fails the check as well.
  const blank = await page.evaluate(({ y }) => document.elementFromPoint(195, y)?.closest('.oc, .empty-text, .list-tabs, .page-spinner, .shop-section, .shop-head') === null, { y: from });
  expect(blank).toBe(true);
  await pullDown(page, from);
}

const PULL_CASES: Array<{
  screen: string;
  asked: string;
  /** How far down the window the finger starts, when not at 0.6 of it. */
  at?: number;
  open(page: Page): Promise<{ screen: Locator; release?: () => void }>;
}> = [
  {
    screen: 'the pending tab after a failed load',
    asked: 'canyin:getTodayOrder',
    async open(page) {
      firstReply(page, 'getTodayOrder', 'fail');
      await logIn(page, 'shop1');
      await expectFrame(page);
      // The toast shows that the failed load has ended before the pull starts.
      await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible();
      return { screen: win(page, 'pending_order') };
    },
  },
  {
    screen: 'the pending tab while its first page loads',
    asked: 'canyin:getTodayOrder',
    async open(page) {
      const release = firstReply(page, 'getTodayOrder', 'hold');
      const asked = listRequests(page);
      await logIn(page, 'shop1');
      await expectFrame(page);
      // The held request has to be out before the test reads its starting count, or it would pass
      // for the pull's own.
      await expect.poll(() => asked('canyin:getTodayOrder')).toBe(1);
      // the reload hid the page spinner: the screen holds only its list tabs
      await expect(win(page, 'pending_order').locator('.oc')).toHaveCount(0);
      return { screen: win(page, 'pending_order'), release };
    },
  },
  {
    screen: 'the history tab with an empty list',
    asked: 'canyin:beInOrder',
    async open(page) {
      firstReply(page, 'beInOrder', 'empty');
      await logIn(page, 'shop1');
      const frame = await expectFrame(page);
      await frame.locator('[data-tab="order_management"]').click();
      const history = win(page, 'order_management');
      await expect(history.locator('.empty-text')).toHaveText('没有配送的订单');
      return { screen: history };
    },
  },
  {
    screen: 'the older history page before its first pull',
    asked: 'action:beInOrder',
    async open(page) {
      await logIn(page, 'shop1');
      await expectFrame(page);
      const older = await openFromFrame(page, 'order_management-old');
      // An empty list can have no height and so not count as visible; being in the document is
      // enough here.
      await expect(older.locator('[data-list="tab1"]')).toBeAttached();
      await expect(older.locator('.oc')).toHaveCount(0);
      return { screen: older };
    },
  },
  {
    screen: 'the shop tab, below its tiles',
    asked: 'canyin:getSellCondition',
    at: 0.8,
    async open(page) {
      await logIn(page, 'shop1');
      const frame = await expectFrame(page);
      await frame.locator('[data-tab="shop_management"]').click();
      const shop = win(page, 'shop_management');
      await expect(shop.locator('.shop-tile').first()).toBeVisible();
      return { screen: shop };
    },
  },
];

for (const c of PULL_CASES) {
  test(`a pull on the blank area reloads ${c.screen}`, async ({ page }) => {
    const asked = listRequests(page);
    const { screen, release } = await c.open(page);
    // Read after open, so the loads of the login are left out. From 1, the pull must bring the
    // count to exactly 2.
    const before = asked(c.asked);
    await settled(page);
    await pullOnBlank(page, screen, c.at);
    await expect(screen.locator('.van-pull-refresh__head')).toContainText('加载中');
    await expect.poll(() => asked(c.asked), { timeout: 5000 }).toBe(before + 1);
    // Let go only after the pull's request was counted, which shows that the reload does not wait
    // for the held one.
    release?.();
    await expect(screen.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 5000 });
  });
}

test("the pending tab's list tabs stay at the top while 30 cards scroll under them", async ({ page, request }) => {
  // five new orders on top of the demo's, so that two full pages come
  for (let i = 0; i < 5; i++) await pushToStore(request);
  await logIn(page, 'shop1');
  await expectFrame(page);
  const tab = win(page, 'pending_order');
  const scroller = tab.locator('.pending');
  const cards = tab.locator('.oc');
  await expect(cards).toHaveCount(15);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(30);
  await cards.nth(29).scrollIntoViewIfNeeded();
  // Guards the position check below: unless the list has really moved, tabs at the top would prove
  // nothing.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000);

  const window = (await tab.boundingBox())!;
  const tabs = (await tab.locator('.list-tabs').boundingBox())!;
  expect(Math.abs(tabs.y - window.y)).toBeLessThan(1);
  await settled(page);
  const toDeliver = await pointOn(tab.getByRole('tab', { name: '待配送', exact: true }));
  // The tap goes to a point on the screen and reaches whatever lies on top there. A card drawn
  // over the tabs would take it, and the active tab would not change.
  await page.touchscreen.tap(toDeliver.x, toDeliver.y);
  await expect(tab.locator('.list-tab-active')).toHaveText('待配送');
  await page.screenshot({ path: 'test-results/pending-tabs-kept.png' });
});
