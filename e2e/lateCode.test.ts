/*
 * Makes chosen build files fail or come late and checks what the window that needs them shows
 * meanwhile. A table of rows drives the failing cases: the route is set, the row opens its window,
 * and the checks run on the locator it gives. The route has to be in place before the window
 * opens, since a file that has already come can no longer be refused. The single tests below
 * borrow the rows' opening steps with file patterns of their own.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.use({ geolocation: { latitude: 30.27, longitude: 120.16 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

const FAILED = '网络连接失败，请稍后重试';

/** Files of the build that fail until the returned function lets them through. */
async function failing(page: Page, file: RegExp): Promise<() => Promise<void>> {
  // The handler reads this flag at each request, so one route serves both phases: it aborts until
  // the flag turns false and lets requests through afterwards.
  let fail = true;
  await page.route(file, (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
  return async () => {
    fail = false;
  };
}

interface Row {
  name: string;
  file: RegExp;
  /** Opens the window as staff do; gives it. */
  open(page: Page): Promise<Locator>;
  /** Its page, drawn. */
  drawn(screen: Locator): Locator;
  /** Whether the window has a title bar of its own (a tab has its frame's). */
  bar: boolean;
}

const settingsRow = (page: Page) => win(page, 'menu').locator('[data-tab="setting"]');

/**
 * The order matters: the single tests take the frame as rows[0] and business state as rows[2].
 */
const rows: Row[] = [
  {
    name: 'the frame after "登录"',
    file: /\/assets\/frame-[^/]+\.js$/,
    async open(page) {
      await logIn(page, 'shop1');
      return win(page, 'menu');
    },
    drawn: (frame) => frame.locator('.tab-label').first(),
    bar: true,
  },
  {
    name: 'the order history tab',
    file: /\/assets\/OrderManagement-[^/]+\.js$/,
    async open(page) {
      await logIn(page, 'shop1');
      await expectFrame(page);
      await win(page, 'menu').getByRole('tab', { name: '订单管理', exact: true }).click();
      return win(page, 'order_management');
    },
    drawn: (tab) => tab.getByPlaceholder('订单号/手机号'),
    bar: false,
  },
  {
    name: 'business state, its styles failing',
    file: /\/assets\/BusinessState-[^/]+\.css$/,
    async open(page) {
      await logIn(page, 'shop1');
      await expectFrame(page);
      await settingsRow(page).click();
      await win(page, 'setting').getByRole('button', { name: /营业状态/ }).click();
      return win(page, 'business-state');
    },
    drawn: (screen) => screen.locator('.business-state'),
    bar: true,
  },
];

test.describe('a window whose code fails is never a blank page', () => {
  for (const row of rows) {
    test(`${row.name}: the failure line, then its page at a tap once the file can be had`, async ({ page }) => {
      const allow = await failing(page, row.file);
      const screen = await row.open(page);
      const retry = screen.getByRole('button', { name: FAILED });
      await expect(retry).toBeVisible();
      await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(row.bar ? 1 : 0);
      // The second word of the name goes into the picture's name, e.g. "the order history tab"
      // gives late-code-order.png, so rows need differing second words.
      await page.screenshot({ path: `test-results/late-code-${row.name.split(' ')[1]}.png` });
      await allow();
      await retry.click();
      await expect(row.drawn(screen)).toBeVisible();
    });
  }

  test('a window whose code failed leaves by its back arrow, and opens at the next tap', async ({ page }) => {
    // Refuses the script, while the row's own pattern matches the style sheet; just the row's
    // opening steps are used here.
    const allow = await failing(page, /\/assets\/BusinessState-[^/]+\.js$/);
    const screen = await rows[2].open(page);
    await expect(screen.getByRole('button', { name: FAILED })).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toHaveCount(0);
    await allow();
    await win(page, 'setting').getByRole('button', { name: /营业状态/ }).click();
    // A locator is looked up anew at each use, so this one finds the window opened by the second
    // tap.
    await expect(screen.locator('.business-state')).toBeVisible();
  });

  test('code that comes late shows a loading line and no modal indicator; the back arrow leaves meanwhile and takes it along', async ({ page }) => {
    // The promise runs its callback at once, so release is set before anything can call it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/BusinessState-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const screen = await rows[2].open(page);
    await expect(screen.getByText('加载中...')).toBeVisible();
    await expect(page.locator('.van-toast')).toHaveCount(0);
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toHaveCount(0);
    release();
    // A count of zero passes at the first look; the pause gives the late code time to run, so that
    // an indicator or a reopened window would be seen.
    await page.waitForTimeout(500);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(win(page, 'business-state')).toHaveCount(0);
    // the tab under it takes taps
    await win(page, 'setting').getByRole('button', { name: /订单设置/ }).click();
    await expect(win(page, 'order-set')).toBeVisible();
  });

  test('a frame whose code failed loads by itself when the network is back', async ({ page }) => {
    const allow = await failing(page, /\/assets\/frame-[^/]+\.js$/);
    const frame = await rows[0].open(page);
    await expect(frame.getByRole('button', { name: FAILED })).toBeVisible();
    await allow();
    // Going offline and back makes the browser fire its online event. The failure line is not
    // tapped, so the frame has to load on that signal.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expectFrame(page);
  });
});
