/*
 * Checks how toasts, the busy indicator and the lines for pushed orders share the screen with the
 * windows. The first test calls the runtime's own dialogs from inside the page and asks the
 * browser which element lies at a point. The second sends three pushes while the product editor is
 * open and follows their lines until logout. Many taps go to plain coordinates taken from measured
 * boxes, so a layer in the way would receive them, and windows are left to settle before
 * measuring.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { boxOf, expectFrame, logIn, logInListening, openNewProduct, pointOn, pushToStore, resetDemo, settled, win, type Point } from './helpers';

/**
 * Each push shows this same text, so the count beside it is what tells that one line has given way
 * to the next.
 */
const NEW_ORDER = '您有一笔新的订单,请注意查看';

// a phone with a position, so that no toast of the order tabs stands in the way
test.use({ hasTouch: true, isMobile: true, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

/** Runs the runtime's toast or busy indicator from the frame, as a screen would. */
async function dialogs(page: Page, step: 'toast' | 'busy' | 'release', text = '') {
  // The function runs in the browser and cannot see this scope, so step and text are handed over
  // as an argument.
  await page.evaluate(
    ({ step, text }) => {
      interface Dialogs {
        toast(text: string): void;
        busy(text: string): () => void;
      }
      // Vue keeps the app instance on the element it is mounted on. The frame must therefore be
      // open, or there is nothing to read from.
      const frame = document.querySelector('[data-window="menu"]') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } };
      const provides = frame.__vue_app__._context.provides;
      // The values are provided under symbols, which ordinary key listing leaves out. The first
      // one whose dialogs can show a toast is taken; if there is none, the call below throws and
      // the test fails.
      const dialogs = Object.getOwnPropertySymbols(provides)
        .map((key) => (provides[key] as { dialogs?: Dialogs } | undefined)?.dialogs)
        .find((d) => typeof d?.toast === 'function')!;
      // The release function cannot be passed back to the test, so it waits on window for a later
      // call. A second busy would overwrite the first one's, and a release with nothing held does
      // nothing.
      const held = window as unknown as { __release?: () => void };
      if (step === 'toast') dialogs.toast(text);
      else if (step === 'busy') held.__release = dialogs.busy(text);
      else held.__release?.();
    },
    { step, text },
  );
}

type Box = { x: number; y: number; width: number; height: number };
/** The middle of where two boxes overlap; they must. */
function middleOfBoth(a: Box, b: Box) {
  // The overlap runs from the larger start to the smaller end. Boxes from 100 to 290 and from 200
  // to 320 share 200 to 290, with the middle at 245.
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // Boxes that do not overlap give zero or less and fail here. More than 4 px also keeps the
  // middle at least 2 px away from each edge.
  expect(right - left).toBeGreaterThan(4);
  expect(bottom - top).toBeGreaterThan(4);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** What a finger put down at this point reaches: the element the browser hits there. */
const reached = (page: Page, at: Point) =>
  page.evaluate(({ x, y }) => {
    // The browser skips elements that take no pointer events, so a toast can be visible at this
    // point and still not be the answer.
    const el = document.elementFromPoint(x, y);
    // Gives the tile's name if the hit is inside one, otherwise the tag name, and null for a point
    // outside the viewport.
    return el?.closest('[data-tile]')?.getAttribute('data-tile') ?? el?.tagName.toLowerCase() ?? null;
  }, at);

test('a toast over a tile lets the finger through; the busy indicator keeps every tap', async ({ page }) => {
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.getByRole('tab', { name: '店铺管理', exact: true }).click();
  const shop = win(page, 'shop_management');
  await expect(shop.locator('[data-tile]').first()).toBeVisible();
  await settled(page);

  await dialogs(page, 'busy', '加载中...');
  const tile = shop.locator('[data-tile="add-distribution"]');
  await expect(page.locator('.van-toast--loading')).toBeVisible();
  // The plain body means that neither the tile nor anything else in a window is hit at this point.
  expect(await reached(page, await pointOn(tile))).toBe('body');
  await dialogs(page, 'release');
  await expect(page.locator('.van-toast--loading')).toBeHidden();

  await dialogs(page, 'toast', '保存成功');
  const toast = page.locator('.van-toast', { hasText: '保存成功' });
  await expect(toast).toBeVisible();
  // the toast stands in the middle of the screen, over the "配送设置" tile
  const at = middleOfBoth(await boxOf(toast), await boxOf(tile));
  expect(await reached(page, at)).toBe('add-distribution');
  await page.touchscreen.tap(at.x, at.y);
  await expect(win(page, 'add-distribution')).toBeVisible();
  // The toast must still be up after the window has opened, which shows that the tap went through
  // it and not to a place it had already left.
  await expect(toast).toBeVisible();
});

test('three pushes over the product editor: one line, newest first, a count; the title bar still takes taps; logout takes the lines', async ({ page }) => {
  await logInListening(page);
  const editor = await openNewProduct(page);
  await settled(page);
  const banner = page.locator('.rt-banner');
  for (let i = 0; i < 3; i++) await pushToStore(page.request);
  await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('3');
  // Of three pushes one is shown and two wait, so this says 2 while the tab's badge counts all 3.
  await expect(banner.locator('.rt-banner-more')).toHaveText('还有2条');
  await expect(banner.locator('.rt-banner-line:visible')).toHaveText([NEW_ORDER]);
  await page.screenshot({ path: 'test-results/notices-over-editor.png' });
  await expectAccessible(page);

  // the line takes its own room above the windows: nothing of the editor is under it
  const line = await boxOf(banner);
  const bar = await boxOf(editor.locator('.title-bar'));
  expect(line.y + line.height).toBeLessThanOrEqual(bar.y + 0.5);
  for (const control of [editor.locator('.title-back'), editor.locator('.pe-header-save'), editor.locator('.pe-name')]) {
    const at = await pointOn(control);
    // A point outside the viewport gives undefined, not null, so a control that is off the screen
    // fails too.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.rt-banner') === null, at)).toBe(true);
  }
  // "保存" answers: the first check of an empty product speaks
  const save = await pointOn(editor.locator('.pe-header-save'));
  await page.touchscreen.tap(save.x, save.y);
  await expect(page.locator('.van-toast', { hasText: '请输入商品标题' })).toBeVisible();
  // An unchanged count shows that the tap on save did not land on the line.
  await expect(banner.locator('.rt-banner-more')).toHaveText('还有2条');

  // a tap on the line puts the next one in its place
  const shown = await pointOn(banner);
  await page.touchscreen.tap(shown.x, shown.y);
  await expect(banner.locator('.rt-banner-more')).toHaveText('还有1条');
  await expect(banner.locator('.rt-banner-line:visible')).toHaveText([NEW_ORDER]);

  await settled(page);
  const back = await pointOn(editor.locator('.title-back'));
  await page.touchscreen.tap(back.x, back.y);
  await expect(editor).toHaveCount(0);
  // The product list is still open under the editor and has to go before the frame's tabs can be
  // used.
  await closeProducts(page);
  await win(page, 'menu').locator('[data-tab="setting"]').click();
  await win(page, 'setting').getByRole('button', { name: '退出登录' }).click();
  const login = win(page, 'login');
  await expect(login).toBeVisible();
  await expect(banner.locator('.rt-banner-line')).toHaveCount(0);
  // The login starts at the very top, so the room the line had taken is given back.
  expect((await boxOf(login)).y).toBe(0);
});

async function closeProducts(page: Page) {
  const list = win(page, 'product');
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
}
