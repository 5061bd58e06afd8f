import { expect, test, type Locator, type Page } from './fixtures';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

const HOME_INDICATOR = 34;

const boxOf = async (target: Locator) => (await target.boundingBox())!;
const bottomOf = async (target: Locator) => {
  const box = await boxOf(target);
  return box.y + box.height;
};

/** The window is up and its opening animation over, so it stands where it stays. */
async function settled(page: Page, id: string) {
  await expect(win(page, id)).toBeVisible();
  await expect.poll(() => win(page, id).evaluate((el) => el.getAnimations().length === 0)).toBe(true);
}

/** An iPhone's home indicator: the bottom 34 px of the screen are the phone's. */
async function homeIndicator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: HOME_INDICATOR } });
}

async function openNewProduct(page: Page) {
  await win(page, 'menu').getByRole('button', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).click();
  const list = win(page, 'product');
  await expect(list.locator('.pl-category').first()).toBeVisible();
  await list.getByRole('button', { name: '新建商品' }).click();
  const editor = win(page, 'add-product');
  await expect(editor.locator('.title-text')).toHaveText('添加商品');
  return editor;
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
      await settled(page, 'menu');
      const safe = viewport.height - HOME_INDICATOR;
      const bar = frame.locator('.tabbar');
      // the bar's own colour runs to the edge of the screen
      expect(await bottomOf(bar)).toBeCloseTo(viewport.height, 0);
      for (const label of await frame.locator('.tab-label').all()) expect(await bottomOf(label)).toBeLessThanOrEqual(safe);
      for (const icon of await frame.locator('.tab-icon img').all()) expect(await bottomOf(icon)).toBeLessThanOrEqual(safe);
      // the tab window ends where the bar begins
      expect(await bottomOf(win(page, 'pending_order'))).toBeCloseTo((await boxOf(bar)).y, 0);
      await page.screenshot({ path: `test-results/home-indicator-tabs-${viewport.width}.png` });

      const editor = await openNewProduct(page);
      await settled(page, 'add-product');
      const footer = editor.locator('.ef-footer');
      expect(await bottomOf(footer)).toBeCloseTo(viewport.height, 0);
      for (const button of await footer.getByRole('button').all()) expect(await bottomOf(button)).toBeLessThanOrEqual(safe);
      await page.screenshot({ path: `test-results/home-indicator-footer-${viewport.width}.png` });
    });
  });
}
