/*
 * Checks what a screen reader and a keyboard get from the app: which headings and boxes are
 * exposed, how dialogs and sheets are named, where the focus goes and what is spoken. Roles and
 * names come from the accessibility tree through axNodes or from role locators, while the focus is
 * read from document.activeElement in the page. Focus that moves when a window or dialog opens is
 * polled, whereas inside the Tab loops it is read once per press. The tests log in as shop1 first,
 * except the last, which begins with a refused login.
 */
import { expect, test, type Page } from './fixtures';
import { axNodes, expectAccessible } from './a11y';
import { expectFrame, logIn, openTile, resetDemo, settled, win } from './helpers';

test.use({ geolocation: { latitude: 30.27, longitude: 120.16 }, permissions: ['geolocation'] });
// The last test accepts an order, so without a reset the tests after it would start from other
// pending orders.
test.beforeEach(({ request }) => resetDemo(request));

/** The window titles a screen reader finds. */
const titles = async (page: Page) => (await axNodes(page)).filter((n) => n.role === 'heading' && n.properties.level === 1).map((n) => n.name);
/**
 * With nothing focused the active element is usually the body, whose text is the whole page, so
 * callers compare the full text and never a part of it.
 */
const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent?.trim() ?? '');
/**
 * The container itself counts as inside. A selector that matches nothing gives false instead of
 * throwing, so a dialog that is not there yet can be polled for.
 */
const focusInside = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);

/**
 * Returns the edit button along with both windows, because closing the editor has to give the
 * focus back to that button.
 */
async function productEditor(page: Page) {
  const list = await openTile(page, '商品管理', 'product');
  const edit = list.locator('.pl-edit').first();
  await edit.click();
  const editor = win(page, 'add-product');
  // The window can be there before its product is. A filled name box shows that the data has
  // arrived.
  await expect(editor.locator('.pe-name')).not.toHaveValue('');
  return { list, edit, editor };
}

test('only the window in front is there: one heading, no box of a covered window, the focus on its title and back on its opener', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const { edit, editor } = await productEditor(page);
  // The whole list is compared, so the title of a covered window would fail this as a second
  // entry. Once it holds, the boxes below can be read without polling.
  await expect.poll(() => titles(page)).toEqual(['编辑商品']);
  const boxes = (await axNodes(page)).filter((n) => n.role === 'textbox').map((n) => n.name);
  expect(boxes).not.toContain('请输入账号');
  expect(boxes).not.toContain('账号');
  await expect.poll(() => focused(page)).toBe('编辑商品');

  // Shift+Tab from the first box stays in the editor
  await editor.locator('.pe-name').focus();
  // Going backwards leads past the start of the editor, where the focus could slip out to a
  // covered window.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  expect(await focusInside(page, '[data-window="add-product"]')).toBe(true);

  await settled(page);
  await editor.locator('.title-back').click();
  await expect(editor).toHaveCount(0);
  // The locator is looked up again here, so it means the first edit button the list has now, even
  // if its rows were drawn anew.
  await expect(edit).toBeFocused();
  await expect.poll(() => titles(page)).toEqual(['商品管理']);
});

test('the confirmation dialog is modal, named by its title, and Tab stays inside it until it is answered', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const list = await openTile(page, '优惠券', 'coupon');
  const remove = list.locator('.coupon-delete').first();
  await remove.click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toContainText('确认要删除吗？');
  await expect.poll(() => focusInside(page, '.rt-confirm')).toBe(true);
  // The focus is checked after each press, since a check at the end would miss a focus that left
  // and came back.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '.rt-confirm')).toBe(true);
  }
  await settled(page);
  // Answering no keeps the coupon, so the button that asked still exists to take the focus back.
  await dialog.getByRole('button', { name: '否', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
});

test('the dispatch dialog is modal and its two ways are radios a keyboard reaches and turns', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const tab = win(page, 'pending_order');
  await tab.getByRole('button', { name: '发起配送' }).first().click();
  const dialog = tab.getByRole('dialog', { name: '商品配送' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const radios = dialog.getByRole('radio');
  await expect(radios).toHaveCount(2);
  const chosen = dialog.getByRole('radio', { checked: true });
  await expect(chosen).toHaveCount(1);
  // The text has to be kept now, because the locator follows the checked state: after the arrow
  // key it finds the other radio.
  const before = await chosen.textContent();
  await chosen.focus();
  // One press has to move both the choice and the focus. If the second of the two radios is the
  // chosen one, this also needs the step to wrap round to the first.
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByRole('radio', { checked: true })).not.toHaveText(before!);
  await expect(dialog.getByRole('radio', { checked: true })).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '[data-window="pending_order"] .dispatch')).toBe(true);
  }
});

test('every sheet is named by its title and says "确认"', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const { editor } = await productEditor(page);
  for (const [row, title] of [['.pe-shelf', '上下架'], ['.pe-card', '支持会员卡']] as const) {
    await settled(page);
    await editor.locator(row).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.van-picker__title')).toHaveText(title);
    await expect(sheet.locator('.van-picker__confirm')).toHaveText('确认');
    await expect(sheet).toHaveCSS('border-top-left-radius', '16px');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.van-popup--bottom') != null)).toBe(true);
    await settled(page);
    // Cancelling leaves the product as it was, and the sheet must be hidden before the next round
    // clicks another row of the same editor.
    await sheet.locator('.van-picker__cancel').click();
    await expect(sheet).toBeHidden();
    await expect(editor.locator(row)).toBeFocused();
  }
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("dialogs and sheets stay within the app's column", async ({ page }) => {
    await logIn(page, 'shop1');
    await expectFrame(page);
    const column = (await page.locator('#app').boundingBox())!;
    // Compares the horizontal edges only, with half a pixel allowed for rounding. For a column
    // from 200 to 600, a box from 199.6 to 600.4 passes and one starting at 199.4 fails.
    const within = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5;
    };
    const tab = win(page, 'pending_order');
    await tab.getByRole('button', { name: '发起配送' }).first().click();
    await expect(tab.getByRole('dialog', { name: '商品配送' })).toBeVisible();
    expect(await within('[data-window="pending_order"] .dispatch')).toBe(true);
    await page.goBack();
    const { editor } = await productEditor(page);
    await settled(page);
    await editor.locator('.pe-shelf').click();
    await expect(page.getByRole('dialog', { name: '上下架' })).toBeVisible();
    // A popup that is in the document but hidden is left out, as a second match would make the
    // locator ambiguous.
    expect(await within('.van-popup--bottom:visible')).toBe(true);
  });
});

test('toasts and busy texts are spoken: a live region, there before them, holds their text; the drawn toast is no dialog', async ({ page }) => {
  await page.goto('/');
  const login = win(page, 'login');
  await login.getByPlaceholder('请输入账号').fill('shop1');
  await login.getByPlaceholder('请输入密码').fill('wrong');
  // the region is there before anything is said in it
  await expect(page.locator('.rt-live[role="status"]')).toHaveCount(1);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '账号或密码错误' })).toHaveCount(1);
  await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible();
  // Read while the toast is known to be visible; an empty list before it was drawn would prove
  // nothing.
  const dialogs = (await axNodes(page)).filter((n) => n.role === 'dialog');
  expect(dialogs).toEqual([]);
  await expectAccessible(page);

  // Only the password is replaced, as the account typed for the refused login is still in its box.
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectFrame(page);
  const tab = win(page, 'pending_order');
  await settled(page);
  await tab.getByRole('button', { name: '接单' }).first().click();
  await settled(page);
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '接单中...' })).toHaveCount(1);
});
