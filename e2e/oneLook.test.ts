import { expect, test, type Locator } from '@playwright/test';
import { closeWindow, expectFrame, logIn, openFromFrame, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** The window is drawn at rest: its pop-in and every fade are over, so boxes have their size. */
const atRest = (screen: Locator) =>
  expect
    .poll(() => screen.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);

/** How a form draws its rows, as computed: row heights and text sizes, where inputs and values
 * stand, the arrows, and any box or row of Vant's own look. */
function formLook(screen: Locator) {
  return screen.evaluate((root) => {
    const shown = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true });
    const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].filter(shown);
    const distinct = (values: string[]) => [...new Set(values)].sort();
    return {
      rowHeights: distinct(all('.ef-row:not(.ef-row-stacked)').map((r) => `${Math.round(r.getBoundingClientRect().height)}px`)),
      rowFonts: distinct(all('.ef-row').map((r) => getComputedStyle(r).fontSize)),
      inputs: distinct(all('.ef-row:not(.ef-row-stacked) .ef-input').map((i) => getComputedStyle(i).textAlign)),
      values: distinct(all('.ef-value').map((v) => getComputedStyle(v).textAlign)),
      arrows: distinct(all('.ef-arrow').map((a) => a.textContent!.trim())),
      textAreas: distinct(all('textarea').map((t) => `${getComputedStyle(t).fontSize} ${t.closest('.ef-group') ? 'in a group' : 'alone'}`)),
      vant: all('.van-cell, .van-field, .van-cell-group, .van-icon').map((v) => v.className),
    };
  });
}

test('every form draws its rows as the product and coupon editors do: 49 px rows of 16 px text, values at the right, one arrow', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const ROWS = { rowHeights: ['49px'], rowFonts: ['16px'], textAreas: [] };
  const FORMS: Array<[id: string, extras: Record<string, string>, ready: string, rows: Record<string, string[]>]> = [
    ['add-product', { productid: '102' }, '.pe-name', ROWS],
    ['active-coupon', { voucherid: '0' }, '.ef-input', ROWS],
    ['add-distribution', { account: 'shop1' }, '.tier-block', ROWS],
    ['set-distribution', {}, 'input', ROWS],
    ['recharge-pay', { account: 'shop1', amount: '286.30' }, 'input', ROWS],
    // the notice is one box of five lines in its group
    ['edit-notice', {}, 'textarea', { rowHeights: [], rowFonts: [], textAreas: ['16px in a group'] }],
    ['shop-time', { account: 'shop1' }, '.bh-period', ROWS],
  ];
  for (const [id, extras, ready, rows] of FORMS) {
    const screen = await openFromFrame(page, id, extras);
    // the top-up's payment channel is missing in a browser: its alert goes first
    if (id === 'recharge-pay') await page.getByRole('button', { name: '确定' }).click();
    await expect(screen.locator(ready).first()).toBeVisible();
    await atRest(screen);
    const look = await formLook(screen);
    expect.soft(look, `${id}: rows`).toMatchObject(rows);
    expect.soft(look.inputs.filter((a) => a !== 'right'), `${id}: inputs not at the right`).toEqual([]);
    expect.soft(look.values.filter((a) => a !== 'right'), `${id}: values not at the right`).toEqual([]);
    expect.soft(look.arrows.filter((a) => a !== '›'), `${id}: other arrows`).toEqual([]);
    expect.soft(look.vant, `${id}: Vant's own rows and fields`).toEqual([]);
    await page.screenshot({ path: `test-results/form-${id}.png` });
    await closeWindow(page, id);
  }
});

/** The chip as drawn: its box, its text and the marks beside the day. */
function chipLook(chip: Locator, day: string) {
  return chip.evaluate((el, dayText) => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const arrows = [...el.querySelectorAll('svg')].map((s) => `${Math.round(s.getBoundingClientRect().width)}x${Math.round(s.getBoundingClientRect().height)}`);
    return {
      height: Math.round(r.height),
      font: `${cs.fontSize} ${cs.fontWeight}`,
      color: cs.color,
      background: cs.backgroundColor,
      radius: cs.borderRadius,
      outline: cs.boxShadow,
      // what is drawn beside the day: marks of text would read as buttons of their own
      marks: el.textContent!.replace(dayText, '').trim(),
      arrows,
    };
  }, day);
}

test('the day chip looks the same on the order history, the operating data and the ledger', async ({ page }) => {
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.getByRole('tab', { name: '订单管理', exact: true }).click();
  const history = win(page, 'order_management');
  const chip = (screen: Locator) => screen.getByRole('button', { name: /^选择日期/ });
  const day = async (screen: Locator) => (await screen.locator('.day-chip-text').textContent())!;
  await expect(chip(history)).toBeVisible();
  const looks = [await chipLook(chip(history), await day(history))];
  for (const id of ['operat-data', 'recharge-detail']) {
    const screen = await openFromFrame(page, id, { account: 'shop1' });
    await expect(chip(screen)).toBeVisible();
    await atRest(screen);
    looks.push(await chipLook(chip(screen), await day(screen)));
    await page.screenshot({ path: `test-results/day-chip-${id}.png` });
  }
  expect(looks[0]).toMatchObject({ height: 44, marks: '', arrows: ['12x12'] });
  expect(looks[1]).toEqual(looks[0]);
  expect(looks[2]).toEqual(looks[0]);
});
