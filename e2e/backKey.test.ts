/*
 * Opens a dialog or sheet over a window, gives one back press and checks that the layer goes while
 * the window stays. The table holds, for each case, the walk to the layer, the kind of press, the
 * layer's locator and the actions that must not be posted; a loop turns the rows into tests with
 * the same steps. A last test goes the other way round and closes the window while its dialog is
 * still up. The demo data is reset before each test, because the rows count on fixed numbers of
 * cards and periods.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { closeWindow, expectFrame, logIn, openFromFrame, openTile, postedActions, resetDemo, shownSheet, win } from './helpers';

test.use({ hasTouch: true, isMobile: true, geolocation: { latitude: 30.27, longitude: 120.16 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

type Key = 'the back key' | "the browser's back";
/**
 * The first kind is a synthetic event on the document inside the page, the second a real step back
 * in the browser's history, so the two reach the app by different paths.
 */
const press = (page: Page, key: Key) =>
  key === 'the back key' ? page.evaluate(() => document.dispatchEvent(new Event('backbutton'))) : page.goBack();

const dialog = (page: Page) => page.locator('.rt-confirm');

/**
 * The locator that `open` gives is the window under the layer; the loop checks it after the press
 * and hands it to `kept`.
 */
interface Row {
  name: string;
  key: Key;
  /** Walks to the screen and opens the layer; gives what it must be open over. */
  open(page: Page): Promise<Locator>;
  /** The layer is up. */
  shown(page: Page): Locator;
  /** What the screen under it kept. */
  kept?(screen: Locator): Promise<void>;
  /** Actions that closing the layer must not send. */
  unsent: string[];
}

const rows: Row[] = [
  {
    name: 'a confirmation dialog over the coupon list',
    key: 'the back key',
    async open(page) {
      const list = await openTile(page, '优惠券', 'coupon');
      await list.locator('.coupon-delete').first().click();
      await expect(dialog(page)).toContainText('确认要删除吗？');
      return list;
    },
    shown: dialog,
    // Three cards are the full demo list, so a delete that went through in spite of the press
    // would leave two.
    kept: (list) => expect(list.locator('.coupon-card')).toHaveCount(3),
    unsent: ['deleteVoucher'],
  },
  {
    name: 'a confirmation dialog in its first moment, the finger just lifted',
    key: "the browser's back",
    // Unlike the row above, this one waits for the cards before the click and not for the dialog
    // after it, so the press follows the click at once.
    async open(page) {
      const list = await openTile(page, '优惠券', 'coupon');
      await expect(list.locator('.coupon-card')).toHaveCount(3);
      await list.locator('.coupon-delete').first().click();
      return list;
    },
    shown: dialog,
    kept: (list) => expect(list.locator('.coupon-card')).toHaveCount(3),
    unsent: ['deleteVoucher'],
  },
  {
    name: 'the tier delete question over a typed fee',
    key: "the browser's back",
    async open(page) {
      const tiers = await openTile(page, '配送设置', 'add-distribution');
      // The fee is typed but not saved, so it lives in the window alone; a window that was closed
      // or drawn afresh would lose it.
      await tiers.getByPlaceholder('填写配送费').first().fill('9.5');
      await tiers.locator('.tier-delete').first().click();
      await expect(dialog(page)).toContainText('您确定要删除吗？');
      return tiers;
    },
    shown: dialog,
    kept: (tiers) => expect(tiers.getByPlaceholder('填写配送费').first()).toHaveValue('9.5'),
    unsent: [],
  },
  {
    name: 'the hour picker over two added periods',
    key: 'the back key',
    async open(page) {
      const hours = await openFromFrame(page, 'shop-time', { account: 'shop1' });
      // One period comes from the saved hours and two clicks add two more, which gives the 3 that
      // `kept` expects. Waiting for the first makes sure the saved hours are drawn before any are
      // added.
      await expect(hours.locator('.bh-period')).toHaveCount(1);
      await hours.getByText('新增营业时间段').click();
      await hours.getByText('新增营业时间段').click();
      await hours.locator('.bh-period').last().click();
      await expect(shownSheet(page)).toBeVisible();
      return hours;
    },
    shown: shownSheet,
    kept: (hours) => expect(hours.locator('.bh-period')).toHaveCount(3),
    unsent: ['saveShoptime'],
  },
  {
    name: "the product editor's shelf sheet",
    key: "the browser's back",
    async open(page) {
      const list = await openTile(page, '商品管理', 'product');
      await list.locator('.pl-edit').first().click();
      const editor = win(page, 'add-product');
      // A filled name shows that the product has been read; only then is the shelf row clicked.
      await expect(editor.locator('.pe-name')).not.toHaveValue('');
      await editor.locator('.pe-shelf').click();
      await expect(shownSheet(page)).toBeVisible();
      return editor;
    },
    shown: shownSheet,
    unsent: ['saveProduct'],
  },
  {
    name: 'the dispatch dialog over the pending tab',
    key: 'the back key',
    async open(page) {
      // The pending tab is already on screen after login, so no tile has to be opened.
      const tab = win(page, 'pending_order');
      await tab.getByRole('button', { name: '发起配送' }).first().click();
      await expect(tab.getByRole('dialog', { name: '商品配送' })).toBeVisible();
      return tab;
    },
    shown: (page) => win(page, 'pending_order').getByRole('dialog', { name: '商品配送' }),
    unsent: ['dispatchOrder'],
  },
];

test.describe('the back key closes the topmost layer first', () => {
  for (const row of rows) {
    test(`${row.name}: ${row.key} closes it and leaves the window open`, async ({ page }) => {
      const actions = postedActions(page);
      await logIn(page, 'shop1');
      await expectFrame(page);
      const screen = await row.open(page);
      // The walk may post actions of its own. Keeping the count here lets the last check look just
      // at what was posted from the press on: with 7 before it, the check starts at index 7.
      const sent = actions.length;
      await press(page, row.key);
      await expect(row.shown(page)).toHaveCount(0);
      await expect(screen).toBeVisible();
      await row.kept?.(screen);
      // the press went to the layer, not to the window's own back action
      await expect(page.locator('.rt-system-toast')).toHaveCount(0);
      // Other actions may be posted meanwhile without failing the test; just those named in the
      // row count.
      expect(actions.slice(sent).filter((a) => row.unsent.includes(a))).toEqual([]);
    });
  }

  test('a dialog goes with its window: the window closed under it takes it along', async ({ page }) => {
    await logIn(page, 'shop1');
    await expectFrame(page);
    const list = await openTile(page, '优惠券', 'coupon');
    await list.locator('.coupon-delete').first().click();
    await expect(dialog(page)).toBeVisible();
    await closeWindow(page, 'coupon');
    await expect(list).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});
