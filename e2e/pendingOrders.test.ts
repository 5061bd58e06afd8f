/*
 * Covers the pending tab in two tests. The first walks the demo orders through paging, a pull, the
 * list tabs and the map, and reads the request log by position: entries 0 and 1 come from paging,
 * 2 from the pull and the rest from the tabs, so an added step that loads a list shifts what
 * follows. The second serves four made-up pages to check that cards far from view leave layout but
 * stay in the document.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, pullDown, resetDemo, win } from './helpers';

// the phone at the demo shop; the first demo order lies 0.3 km north and 0.2 km east of it
const SHOP = { latitude: 30.27, longitude: 120.15 };

test.use({ hasTouch: true, geolocation: SHOP, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

function listRequests(page: Page) {
  // Entries look like getTodayOrder:2, in the order they were sent. The array keeps growing after
  // it is returned.
  const asked: string[] = [];
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '');
    // the history tab, which starts with the frame too, sends a day with its lists
    if (form.has('pageindex') && !form.has('date')) asked.push(`${form.get('action')}:${form.get('pageindex')}`);
  });
  return asked;
}

test("today's orders page by page, pull to refresh, list tabs and the route map", async ({ page }) => {
  const asked = listRequests(page);
  await logIn(page, 'shop1');
  await expectFrame(page);
  const tab = win(page, 'pending_order');
  const cards = tab.locator('.oc');

  await expect(cards).toHaveCount(15);
  await expect(tab.locator('.oc-state').first()).toHaveText('待接单');
  for (const state of ['待配送', '已取消订单派送', '正在呼叫骑手', '骑手已接单', '骑手已到店']) {
    await expect(tab.locator('.oc-state', { hasText: state }).first()).toBeAttached();
  }
  // the first order's distance from the phone's fix: GetDistance(30.27, 120.15, 30.273, 120.152) is 0.3854
  await expect(cards.first().locator('.oc-distance')).toHaveText('0.39km');
  await page.screenshot({ path: 'test-results/pending-orders.png' });
  await expectAccessible(page);

  await tab.locator('.pending').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => cards.count()).toBeGreaterThan(15);
  // The exact list also shows that one scroll to the end asks for page 2 once.
  expect(asked).toEqual(['getTodayOrder:1', 'getTodayOrder:2']);
  await expect(tab.locator('.page-spinner')).toBeHidden();
  await expectAccessible(page);
  for (const state of ['骑手已取货(取消扣运费)', '配送中', '用户已收取', '订单已取消', '订单已退款', '呼叫异常']) {
    await expect(tab.locator('.oc-state', { hasText: state }).first()).toBeAttached();
  }

  // A downward drag only refreshes from the very top; lower in the list it would scroll instead.
  await tab.locator('.pending').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect(tab.locator('.van-pull-refresh__head')).toContainText('加载中');
  await expect.poll(() => asked.length, { timeout: 5000 }).toBe(3);
  expect(asked[2]).toBe('getTodayOrder:1');
  // Back to 15 cards, because a reload replaces the loaded pages and does not add to them.
  await expect(cards).toHaveCount(15);
  await expect(tab.locator('.van-pull-refresh__head')).toHaveText('');

  await tab.getByRole('tab', { name: '待配送', exact: true }).click();
  await expect(tab.locator('.list-tab-active')).toHaveText('待配送');
  await expect(cards.first().locator('.oc-button')).toHaveText(/发起配送|重新配送/);
  await tab.getByRole('tab', { name: '退款', exact: true }).click();
  // Given an array, toHaveText wants exactly these two buttons in this order.
  await expect(cards.first().locator('.oc-button')).toHaveText(['拒单', '确认退款']);
  await expectAccessible(page);
  await tab.getByRole('tab', { name: '自取订单', exact: true }).click();
  await expect(cards.first().locator('.oc-button')).toHaveText('确认用户取单');
  // each tap asks its list's page 1; a short list that the browser scrolls as it shrinks may
  // look for its next page too, as every scroll to the end does
  expect(asked.slice(3).filter((a) => a.endsWith(':1'))).toEqual(['waitdingDispatchOrder:1', 'refundingOrder:1', 'getZqOrder:1']);

  await cards.first().locator('.oc-map').click();
  const map = win(page, 'gaode_map');
  await expect(map.locator('.title-text')).toHaveText('地图导航');
  // the build has no map key: the window says so and stays usable
  await expect(map.locator('.map-notice')).toHaveText('地图暂不可用');
  await page.screenshot({ path: 'test-results/route-map.png' });
  await expectAccessible(page);
  await map.getByRole('button', { name: '返回' }).click();
  // Going back removes the map window from the document; hiding it would not be enough.
  await expect(map).toHaveCount(0);
  await expect(tab).toBeVisible();
});

test('a long list takes pages far out of view out of layout and brings them back', async ({ page }) => {
  // Four pages of 15 make 60 cards, enough for the first page to end up far above the view.
  const PAGES = 4;
  await page.route('**/Interface/HmapInfo/GetAppDataNC', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // Only today's list is made up; the login and the other lists still reach the demo server.
    if (form.get('action') !== 'getTodayOrder') return route.continue();
    // Pages count from 1. Any page past the fourth comes back empty, which ends the list.
    const index = Number(form.get('pageindex'));
    const orderList =
      index > PAGES
        ? []
        : Array.from({ length: 15 }, (_, i) => {
            // Numbers run on across pages: page 2 starts at (2 - 1) * 15 + 0 + 1 = 16 and page 4
            // ends at 60. Each order thus has its own id, from 5001 to 5060, and a badge that
            // tells its place.
            const n = (index - 1) * 15 + i + 1;
            return {
              orderid: String(5000 + n),
              orderno: n,
              ordernumber: `2024010500${5000 + n}`,
              createdate: '2024-01-05 11:20:03',
              linkman: '李女士',
              mobile: '13805711037',
              address: '解放路12号',
              eat_type: 2,
              orderProducts: [{ name: '杨枝甘露', count: 2, price: '36.00' }],
              categoryCount: 1,
              paidAmount: '72.00',
              take_status: 0,
              order_status: '已付款',
            };
          });
    await route.fulfill({ json: { status: 'success', msg: '', orderList } });
  });
  await logIn(page, 'shop1');
  await expectFrame(page);
  const tab = win(page, 'pending_order');
  const scroller = tab.locator('.pending');
  const cards = tab.locator('.oc');
  const firstPage = tab.locator('.order-page').first();
  await expect(cards).toHaveCount(15);
  // Runs for 30, 45 and 60 cards. Each pass waits for its page, because scrollHeight grows only
  // once the new cards are in and an earlier scroll would stop short.
  for (let shown = 30; shown <= PAGES * 15; shown += 15) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(shown);
  }
  // The last page has just made the list longer, so one more scroll is needed to reach its end and
  // leave page 1 as far behind as it can be.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));

  // the first page is far behind: its cards leave layout, its height holds the place
  await expect(firstPage).toHaveClass(/order-page-far/);
  await expect(cards.first()).toBeHidden();
  const held = await firstPage.evaluate((el) => el.getBoundingClientRect().height);
  // 15 * 300 = 4500 px, or at least 300 px a card. If the page collapsed with its cards hidden,
  // the content below would jump up.
  expect(held).toBeGreaterThan(15 * 300);
  // every card is still there, once and in order
  const numbers = await tab.locator('.oc-badge').allTextContents();
  // Text is read from hidden cards too, so the badges must run from 1 to 60; a page dropped,
  // doubled or out of place would show here.
  expect(numbers).toEqual(Array.from({ length: PAGES * 15 }, (_, i) => String(i + 1)));
  await expectAccessible(page);

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(firstPage).not.toHaveClass(/order-page-far/);
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('.oc-badge')).toHaveText('1');
  // The fixed height must go once the cards are back, or the page could no longer follow the size
  // of its content.
  expect(await firstPage.evaluate((el) => (el as HTMLElement).style.height)).toBe('');
});
