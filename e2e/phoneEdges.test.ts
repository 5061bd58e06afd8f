/*
 * Checks at phone sizes that the tab bar, the footer bars and a focused field stay clear of the
 * home indicator and the keyboard. Chromium has neither, so the indicator is imitated by a
 * safe-area override and an iPhone's keyboard by a replaced visualViewport. The keyboard tests
 * cross the KEYBOARDS table with the FIELDS table, so a row added to either multiplies the tests.
 * Both imitations are set up before the login opens the page, and the demo data is reset before
 * each test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { boxOf, expectFrame, logIn, openNewProduct, resetDemo, settled, win, windowDrawn } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

const HOME_INDICATOR = 34;

const bottomOf = async (target: Locator) => {
  const box = await boxOf(target);
  return box.y + box.height;
};

/** An iPhone's home indicator: the bottom 34 px of the screen are the phone's. */
async function homeIndicator(page: Page) {
  // The DevTools protocol is open to Chromium only. With the override the page's
  // env(safe-area-inset-bottom) reads 34px, which is what its styles have to act on.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: HOME_INDICATOR } });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`an iPhone of ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('the tab bar and the footer bars keep their controls above the home indicator', async ({ page }) => {
      await homeIndicator(page);
      await logIn(page, 'shop1');
      const frame = await expectFrame(page);
      await windowDrawn(page, 'menu');
      // The lowest edge a control may have: 844 - 34 = 810 on the tall phone, 568 - 34 = 534 on
      // the short one. The bar itself still reaches 844 or 568.
      const safe = viewport.height - HOME_INDICATOR;
      const bar = frame.locator('.tabbar');
      // the bar's own colour runs to the edge of the screen
      expect(await bottomOf(bar)).toBeCloseTo(viewport.height, 0);
      // all() takes the labels that exist at this moment and does not wait, so the menu has to be
      // drawn before this loop.
      for (const label of await frame.locator('.tab-label').all()) expect(await bottomOf(label)).toBeLessThanOrEqual(safe);
      for (const icon of await frame.locator('.tab-icon img').all()) expect(await bottomOf(icon)).toBeLessThanOrEqual(safe);
      // the tab window ends where the bar begins
      expect(await bottomOf(win(page, 'pending_order'))).toBeCloseTo((await boxOf(bar)).y, 0);
      await page.screenshot({ path: `test-results/home-indicator-tabs-${viewport.width}.png` });

      const editor = await openNewProduct(page);
      await windowDrawn(page, 'add-product');
      const footer = editor.locator('.ef-footer');
      expect(await bottomOf(footer)).toBeCloseTo(viewport.height, 0);
      for (const button of await footer.getByRole('button').all()) expect(await bottomOf(button)).toBeLessThanOrEqual(safe);
      await page.screenshot({ path: `test-results/home-indicator-footer-${viewport.width}.png` });
    });
  });
}

/**
 * An iPhone's keyboard: the page keeps its size and only the visual viewport shrinks. Chromium
 * has no keyboard to raise, so the viewport reports the height `__keyboard` gives (null: down).
 */
const IPHONE_KEYBOARD = () => {
  const real = window.visualViewport!;
  let height: number | null = null;
  const view = new EventTarget();
  // Forwarded through getters, so the values stay live as the page scrolls or zooms. The height is
  // left out because it is the one that is faked.
  for (const key of ['width', 'offsetLeft', 'offsetTop', 'pageLeft', 'pageTop', 'scale'] as const) {
    Object.defineProperty(view, key, { get: () => real[key] });
  }
  Object.defineProperty(view, 'height', { get: () => height ?? real.height });
  for (const type of ['resize', 'scroll']) real.addEventListener(type, () => view.dispatchEvent(new Event(type)));
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => view });
  // The height is set before the event goes out, since listeners read it while handling the
  // resize.
  (window as unknown as { __keyboard(h: number | null): void }).__keyboard = (h) => {
    height = h;
    view.dispatchEvent(new Event('resize'));
  };
};

/**
 * What stays visible above the keyboard, not the size of the keyboard: on the 844 px phone 544 px
 * are covered.
 */
const KEYBOARD_HEIGHT = 300;

/**
 * The height travels as an argument because the callback runs in the page, where this module's
 * constants do not exist.
 */
const raised = (page: Page) => page.evaluate((h) => (window as unknown as { __keyboard(h: number | null): void }).__keyboard(h), KEYBOARD_HEIGHT);
const lowered = (page: Page) => page.evaluate(() => (window as unknown as { __keyboard(h: number | null): void }).__keyboard(null));

const KEYBOARDS: Array<{ phone: string; viewport: { width: number; height: number }; up(page: Page): Promise<void>; down(page: Page): Promise<void> }> = [
  {
    // the page itself shrinks, as Android's browsers do with the viewport tag's resizes-content
    phone: 'an Android phone of 390 x 844',
    viewport: { width: 390, height: 844 },
    up: (page) => page.setViewportSize({ width: 390, height: KEYBOARD_HEIGHT }),
    down: (page) => page.setViewportSize({ width: 390, height: 844 }),
  },
  { phone: 'an iPhone of 390 x 844', viewport: { width: 390, height: 844 }, up: raised, down: lowered },
  { phone: 'an iPhone of 320 x 568', viewport: { width: 320, height: 568 }, up: raised, down: lowered },
];

/** The last price of the spec editor, opened from a new product's editor with four specs. */
async function lastSpecPrice(page: Page) {
  const editor = await openNewProduct(page);
  await editor.getByRole('button', { name: '+ 添加多规格' }).click();
  const specs = win(page, 'edit-spec');
  // Three additions to the one spec the window starts with give the four counted below.
  for (let i = 0; i < 3; i++) await specs.getByRole('button', { name: '+添加规格' }).click();
  await expect(specs.locator('.be-title')).toHaveCount(4);
  return { screen: specs, field: specs.locator('.be-price').last() };
}

/**
 * Each entry starts from the logged-in frame and returns the window whose bars bound the field,
 * together with the field.
 */
const FIELDS: Array<{ field: string; open(page: Page): Promise<{ screen: Locator; field: Locator }> }> = [
  { field: '价格', open: async (page) => ({ screen: await openNewProduct(page), field: win(page, 'add-product').locator('.pe-price') }) },
  { field: '月销', open: async (page) => ({ screen: await openNewProduct(page), field: win(page, 'add-product').locator('.pe-sold') }) },
  { field: 'the last spec price', open: lastSpecPrice },
];

for (const keyboard of KEYBOARDS) {
  test.describe(`the keyboard up on ${keyboard.phone}`, () => {
    test.use({ viewport: keyboard.viewport, hasTouch: true, isMobile: true });

    for (const { field: name, open } of FIELDS) {
      test(`${name} shows between the title bar and the footer`, async ({ page }) => {
        // Init scripts run ahead of the page's own scripts on navigation, so this has to come
        // before logIn opens the page.
        await page.addInitScript(IPHONE_KEYBOARD);
        await logIn(page, 'shop1');
        await expectFrame(page);
        const { screen, field } = await open(page);
        await windowDrawn(page, (await screen.getAttribute('data-window'))!);
        await settled(page);
        // a finger on the field, scrolled to first where the screen is short
        await field.tap();
        await expect(field).toBeFocused();

        await keyboard.up(page);
        const footer = screen.locator('.ef-footer');
        // Half a pixel is allowed for fractional layout. Polling gives the page time to react to
        // the resize.
        await expect.poll(() => bottomOf(footer)).toBeLessThanOrEqual(KEYBOARD_HEIGHT + 0.5);
        // the field is brought into view once the browser has told the page of its new size
        const between = async () => {
          // The whole field must fit: its top no higher than the title bar's lower edge, its
          // bottom no lower than the footer's upper edge.
          const shown = await boxOf(field);
          return shown.y >= (await bottomOf(screen.locator('.title-bar'))) && shown.y + shown.height <= (await boxOf(footer)).y;
        };
        await expect.poll(between).toBe(true);
        // Moving the layout must not cost the field its focus, as a phone lowers its keyboard when
        // the focus goes.
        await expect(field).toBeFocused();

        await keyboard.down(page);
        await expect.poll(() => bottomOf(footer)).toBeCloseTo(keyboard.viewport.height, 0);
      });
    }
  });
}
