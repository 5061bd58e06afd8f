/*
 * Opens the app's windows at phone sizes and measures what is drawn: texts, touch targets, text
 * boxes, and title and footer bars that must stay put while the content scrolls. Measuring makes
 * sense only at rest, so the walks count open requests from before the first navigation and wait
 * until the replies are in and the animations are over. The size checks are soft, so one run can
 * list the misfits of many windows, while the bar checks stop at the first failure. The settled
 * used here is the local one; the helper of that name is imported as tapsReachPage.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { closeWindow, expectFrame, logIn, openFromFrame, resetDemo, settled as tapsReachPage, win } from './helpers';
import { cutTexts, smallTargets, smallTextBoxes } from './layout';

test.beforeEach(({ request }) => resetDemo(request));

/**
 * Window extras are strings, hence the JSON. Four specs also make the spec editor longer than a
 * 568 px screen, which the scrolling test relies on.
 */
const SKUS = JSON.stringify([
  { skuname: '中杯', skuprice: '19.00' },
  { skuname: '大杯', skuprice: '22.00' },
  { skuname: '超大杯', skuprice: '25.00' },
  { skuname: '家庭装', skuprice: '58.00' },
]);

/** The windows of the walk, with what each is opened with, and the controls on it that staff tap
 * many times a day: each must be a target 44 px tall at least. */
const SCREENS: Array<[id: string, extras: Record<string, string>, daily?: string[]]> = [
  ['product', {}, ['.pl-edit', '.pl-shelf', '.pl-bar-button']],
  ['add-product', { productid: '0' }, ['.ef-footer .btn', '.title-action']],
  ['add-product', { productid: '102' }, ['.pe-thumb-close', '.ef-footer .btn', '.title-action']],
  ['edit-spec', { skuArray: SKUS }],
  ['edit-attribute', { propertyArray: '' }],
  ['select-category', { categoryids: '1' }],
  ['select-store', { storeids: '' }],
  ['select-product', { productids: '' }],
  ['category', {}],
  ['new_category', { type: 'add', categoryid: '0' }],
  ['manage-category', {}, ['.or-delete', '.or-top']],
  ['sort-category-product', { categoryid: '1', categoryname: '人气奶茶' }, ['.or-top']],
  ['coupon', {}],
  ['active-coupon', { voucherid: '0' }, ['input[type=radio]', 'input[type=checkbox]']],
  ['active-fission', {}, ['input[type=radio]']],
  ['active-subt', {}, ['input[type=checkbox]']],
  ['add-distribution', { account: 'shop1' }, ['.tier-block input', '.tier-delete']],
  ['set-distribution', {}, ['input']],
  ['recharge', { account: 'shop1' }],
  ['recharge-detail', { account: 'shop1' }],
  ['recharge-pay', { account: 'shop1', amount: '286.30' }],
  ['operat-data', {}],
  ['edit-notice', {}],
  ['shop_decorate', {}],
  ['pay-discount', {}],
  ['shop-time', { account: 'shop1' }],
  ['select-week', { week: '1,2,3' }],
  ['shop-poster', {}],
  ['store-picture', {}, ['.tile-close']],
  ['business-state', { account: 'shop1', businessstate: 'on' }],
  ['order-set', { account: 'shop1' }],
  ['peisong-recharge', { account: 'shop1' }],
];

/** The same for the login and the frame's tabs. */
const DAILY: Record<string, string[]> = {
  login: ['.login-row input', '.login-button', '.login-eye'],
  pending_order: ['.oc-button', '.oc-icon', '.oc-print'],
  order_management: ['.day-chip', '.history-search', '.oc-button', '.oc-icon', '.oc-print'],
};

/** Counts the page's requests still waiting for their replies. */
function repliesAwaited(page: Page) {
  // Must be attached before the page sends anything: a request already under way would be counted
  // only when it ends and leave the total at -1, which never settles at 0.
  let waiting = 0;
  // Images and scripts are not counted. Neither is an event stream, which has a resource type of
  // its own and stays open, so it would hold the count above zero.
  const asks = (r: { resourceType(): string }) => ['fetch', 'xhr'].includes(r.resourceType());
  page.on('request', (r) => asks(r) && waiting++);
  page.on('requestfinished', (r) => asks(r) && waiting--);
  page.on('requestfailed', (r) => asks(r) && waiting--);
  // A function rather than a number, so that polling reads the count as it is then.
  return () => waiting;
}

/** The window has its replies and is drawn at rest: its opening and every fade are over. */
async function settled(awaited: () => number, screen: Locator) {
  // Replies come first, because drawing them can start new animations.
  await expect.poll(awaited).toBe(0);
  // Endless animations such as a spinner are left out of the document's count, as they would never
  // let it reach zero. The window's own animations are added whatever their play state, so one
  // that is paused or not yet running still holds the test back. A running one may count twice,
  // which does no harm when the goal is zero.
  await expect
    .poll(() =>
      screen.evaluate(
        (el) => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length + el.getAnimations().length,
      ),
    )
    .toBe(0);
}

/** Everything a window must show at this size: whole texts, targets a thumb can hit, and text
 * boxes that a phone does not zoom into. */
async function expectFits(name: string, screen: Locator, daily: string[] = []) {
  // The helpers return the offenders, so a failure names them instead of giving a bare count.
  expect.soft(await cutTexts(screen), `${name}: texts not shown whole`).toEqual([]);
  expect.soft(await smallTargets(screen), `${name}: targets under 24 x 24`).toEqual([]);
  expect.soft(await smallTextBoxes(screen), `${name}: text boxes under 16 px`).toEqual([]);
  for (const selector of daily) {
    // A selector that matches nothing would also give an empty list of small targets, so its
    // presence is checked first.
    expect.soft(await screen.locator(selector).count(), `${name}: ${selector} on the screen`).toBeGreaterThan(0);
    expect.soft(await smallTargets(screen, 44, selector), `${name}: ${selector} under 44 px`).toEqual([]);
  }
}

test.describe('a small phone, 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

  test('every main screen shows its texts whole, every control is a target a thumb can hit, and no text box is under 16 px', async ({ page }) => {
    // One test covers the login, four tabs and the whole of SCREENS, hence three minutes.
    test.setTimeout(180_000);
    const awaited = repliesAwaited(page);
    await page.goto('./');
    // the boxes are large enough that a phone need not zoom, and the page still lets it
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
    // The login window is measured now because logging in takes it away.
    await settled(awaited, win(page, 'login'));
    await expectFits('login', win(page, 'login'), DAILY.login);
    await logIn(page, 'shop1');
    const frame = await expectFrame(page);
    await expect(win(page, 'pending_order').locator('.oc').first()).toBeVisible();
    for (const [label, id] of [
      ['待处理', 'pending_order'],
      ['订单管理', 'order_management'],
      ['店铺管理', 'shop_management'],
      ['设置', 'setting'],
    ]) {
      await frame.getByRole('tab', { name: label, exact: true }).click();
      // One selector serves the four tabs: order cards, shop tiles or setting rows, whichever the
      // tab holds.
      await expect(win(page, id).locator('.oc, .shop-tile, .setting-row').first()).toBeVisible();
      await settled(awaited, win(page, id));
      // The shop and settings tabs have no entry in DAILY; undefined then falls back to the empty
      // default.
      await expectFits(id, win(page, id), DAILY[id]);
    }
    for (const [id, extras, daily] of SCREENS) {
      const screen = await openFromFrame(page, id, extras);
      // the top-up's payment channel is missing in a browser: its alert goes first
      if (id === 'recharge-pay') await page.getByRole('button', { name: '确定' }).click();
      await settled(awaited, screen);
      await expectFits(`${id} ${JSON.stringify(extras)}`, screen, daily);
      // Closed before the next one opens, since an id can return with other extras: add-product
      // comes with product 0 and then with 102.
      await closeWindow(page, id);
    }
  });

  test('the choosers of a login with two mini programs show their rows whole', async ({ page }) => {
    const awaited = repliesAwaited(page);
    await logIn(page, 'multi');
    // Waiting for both rows makes sure the list is complete before it is measured.
    await expect(win(page, 'choice').locator('.chooser-row')).toHaveCount(2);
    await settled(awaited, win(page, 'choice'));
    await expectFits('choice', win(page, 'choice'));
    await win(page, 'choice').locator('.chooser-row').first().click();
    await expect(win(page, 'store-choice').locator('.chooser-row').first()).toBeVisible();
    await settled(awaited, win(page, 'store-choice'));
    await expectFits('store-choice', win(page, 'store-choice'));
  });
});

/** Where the window's title bar and footer bar stand now, and how far its content has scrolled:
 * a form with a footer bar scrolls its body between the bars, any other page scrolls the window. */
async function bars(screen: Locator) {
  return screen.evaluate((el) => {
    // The same choice of scroller as in scrollToEnd; if the two differed, one element would be
    // scrolled and another measured.
    const scroller = el.querySelector('.ef-body') ?? el;
    // Positions are taken relative to the window, so they hold wherever it lies on the page.
    const { top, bottom } = el.getBoundingClientRect();
    const title = el.querySelector('.title-bar')!.getBoundingClientRect();
    const footer = el.querySelector('.ef-footer')?.getBoundingClientRect();
    // Rounding absorbs fractions of a pixel. Math.abs is needed besides: Math.round(-0.3) is -0,
    // which toBe(0) does not accept. A title bar carried up by 120 px gives 120, and a window
    // without a footer bar gives null rather than 0.
    return {
      scrolled: scroller.scrollTop,
      room: scroller.scrollHeight - scroller.clientHeight,
      titleTop: Math.abs(Math.round(title.top - top)),
      footerGap: footer ? Math.abs(Math.round(bottom - footer.bottom)) : null,
    };
  });
}

const scrollToEnd = (screen: Locator) =>
  screen.evaluate((el) => {
    const scroller = el.querySelector('.ef-body') ?? el;
    // The browser stops the scroll at its limit: with 1000 px of content in a 400 px body it ends
    // at 600, which is the room that bars reports.
    scroller.scrollTo(0, scroller.scrollHeight);
  });

/** The control is drawn where it is and a tap there reaches it, not what scrolled under it. */
async function expectTappable(control: Locator) {
  await expect(control).toBeInViewport();
  await tapsReachPage(control.page());
  expect(
    await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The topmost element at the control's centre must be the control or something inside it,
      // such as an icon. Content scrolled over the bar would be found instead and give false.
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
}

test.describe('title bars stay', () => {
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

  test('long forms scrolled to their end still show their title bar, its back arrow and its "保存", and their footer bar', async ({ page }) => {
    const awaited = repliesAwaited(page);
    await logIn(page, 'shop1');
    await expectFrame(page);
    // A null in the last place means that no "保存" is looked for in that window's title bar.
    const LONG: Array<[id: string, extras: Record<string, string>, save: string | null]> = [
      ['add-product', { productid: '102' }, '保存'],
      ['edit-attribute', { propertyArray: '' }, '保存'],
      ['edit-spec', { skuArray: SKUS }, '保存'],
      ['active-coupon', { voucherid: '0' }, null],
      ['operat-data', {}, null],
    ];
    for (const [id, extras, save] of LONG) {
      const screen = await openFromFrame(page, id, extras);
      await settled(awaited, screen);
      const before = await bars(screen);
      // Without room to scroll, bars that stay put would prove nothing.
      expect(before.room, `${id} is longer than the screen`).toBeGreaterThan(100);
      await scrollToEnd(screen);
      const after = await bars(screen);
      expect(after.scrolled, id).toBe(after.room);
      expect(after.titleTop, `${id}: title bar at the top`).toBe(0);
      // Null marks a window without a footer bar, which has nothing to check here.
      if (after.footerGap !== null) expect(after.footerGap, `${id}: footer bar at the bottom`).toBe(0);
      await expectTappable(screen.locator('.title-bar').getByRole('button', { name: '返回' }));
      if (save !== null) await expectTappable(screen.locator('.title-bar').getByRole('button', { name: save }));
      await closeWindow(page, id);
    }
  });

  test('the title bar\'s "保存" of a scrolled product editor saves it', async ({ page }) => {
    await logIn(page, 'shop1');
    await expectFrame(page);
    const editor = await openFromFrame(page, 'add-product', { productid: '102' });
    // The stored name is awaited so that typing starts only after the product has been loaded into
    // the form.
    await expect(editor.locator('.pe-name')).toHaveValue('多肉葡萄');
    await editor.locator('.pe-name').fill('多肉葡萄冰');
    await scrollToEnd(editor);
    await editor.locator('.title-bar').getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    // A successful save also closes the editor.
    await expect(editor).toHaveCount(0);
  });

  test('a short new-product form keeps its footer bar at the bottom of the screen, as the edit form does', async ({ page }) => {
    // Replaces the group's 320 x 568 before the page is opened. On the taller screen the content
    // of a new product may end early, and the footer bar must not move up with it.
    await page.setViewportSize({ width: 390, height: 844 });
    const awaited = repliesAwaited(page);
    await logIn(page, 'shop1');
    await expectFrame(page);
    // Product 0 opens the empty form for a new product, 102 an existing one.
    for (const productid of ['0', '102']) {
      const editor = await openFromFrame(page, 'add-product', { productid });
      await settled(awaited, editor);
      expect((await bars(editor)).footerGap, `product ${productid}`).toBe(0);
      await expectAccessible(page);
      await closeWindow(page, 'add-product');
    }
  });
});
