/*
 * Measures pages as the browser draws them: the rows of seven forms, the day chip on three
 * screens, the part of a long title in view, and the contrast of the words in a picture. The
 * measuring code runs inside the page and hands back plain values, which the test then compares.
 * Windows opened from the frame are measured after atRest, since a box caught in its pop-in would
 * report a passing size.
 */
import { expect, test, type Locator } from './fixtures';
import { animationsOver, closeWindow, expectFrame, logIn, openFromFrame, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** The window is drawn at rest: its pop-in and every fade are over, so boxes have their size. */
const atRest = (screen: Locator) => animationsOver(screen.page());

/** How a form draws its rows, as computed: row heights and text sizes, where inputs and values
 * stand, the arrows, and any box or row of Vant's own look. */
function formLook(screen: Locator) {
  // This callback is sent to the page, so it can't reach anything declared outside it. Its helpers
  // are therefore defined within, and it returns strings rather than elements.
  return screen.evaluate((root) => {
    // Without the option, checkVisibility still counts elements with visibility: hidden, and
    // hidden rows would add their sizes to the result.
    const shown = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true });
    const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].filter(shown);
    // Repeats collapse into one entry: eight rows of 49 px give ['49px'], while a single row of 52
    // px among them gives ['49px', '52px'] and fails the comparison.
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
  // toMatchObject compares arrays in full, so each of these forms needs at least one visible
  // unstacked row, and a visible textarea fails it.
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
  // The soft expectations record a failure and let the loop go on, so one run reports each form
  // that differs. Each window is closed before the next one opens.
  for (const [id, extras, ready, rows] of FORMS) {
    const screen = await openFromFrame(page, id, extras);
    // the top-up's payment channel is missing in a browser: its alert goes first
    if (id === 'recharge-pay') await page.getByRole('button', { name: '确定' }).click();
    await expect(screen.locator(ready).first()).toBeVisible();
    await atRest(screen);
    const look = await formLook(screen);
    expect.soft(look, `${id}: rows`).toMatchObject(rows);
    // Filtering out the good values lets a form without inputs pass, as the empty list stays
    // empty. The computed value must be the word right; end would be reported.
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
  // The day goes in as an argument because the callback can't see the test's variables.
  return chip.evaluate((el, dayText) => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // Rounding hides subpixel layout: an icon of 11.98 by 12.02 px still reads 12x12.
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
  // The day is read from each screen itself, because chipLook cuts it out of the chip's text to
  // find the marks; another day's text would stay behind as a mark.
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
  // Only the history chip is held to fixed values. The other two must equal it in full, so a
  // colour or font changed on all three together still passes.
  expect(looks[0]).toMatchObject({ height: 44, marks: '', arrows: ['12x12'] });
  expect(looks[1]).toEqual(looks[0]);
  expect(looks[2]).toEqual(looks[0]);
});

test('a long category name gives way in the product-order title, which keeps "分类商品排序" in view', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  const name = '人气奶茶与当季鲜果茶饮限定系列（新品）';
  const screen = await openFromFrame(page, 'sort-category-product', { categoryid: '1', categoryname: name });
  await atRest(screen);
  const title = screen.locator('.title-text');
  await expect(title).toHaveText(`${name}分类商品排序`);
  // The range offsets count characters in the heading's first child, so the whole title must be
  // one text node there.
  const seen = await title.evaluate((h1) => {
    const text = h1.firstChild!;
    const box = h1.getBoundingClientRect();
    const inView = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      const r = range.getBoundingClientRect();
      // Half a pixel of slack allows for fractional text positions.
      return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    };
    // The fixed ending has six characters. With the name's 19 the title has 25, so the range for
    // the ending runs from 19 to 25.
    const length = text.textContent!.length;
    return { own: inView(length - 6, length), start: inView(0, 1), overflowing: h1.scrollWidth > h1.clientWidth };
  });
  await page.screenshot({ path: 'test-results/product-order-long-title.png' });
  // The overflow and the first character out of view prove that the name really is too long; with
  // a title that fits, seeing the ending would prove nothing.
  expect(seen).toEqual({ own: true, start: false, overflowing: true });
});

test('the empty-list picture\'s words meet AA contrast on the pending tab', async ({ page }) => {
  // an empty first page shows the picture
  await page.route('**/canyin/**', (route) =>
    route.request().postData()?.startsWith('action=getTodayOrder')
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', msg: '', orderList: [] }) })
      : route.continue(),
  );
  // The route is set before the login, so the first getTodayOrder request already gets the empty
  // list.
  await logIn(page, 'shop1');
  await expectFrame(page);
  const picture = win(page, 'pending_order').locator('.empty-picture');
  await expect(picture).toBeVisible();
  const label = await picture.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded, its natural size and pixels may not be ready to draw.
    await img.decode();
    // the colour the picture is drawn on
    let backdrop = 'rgba(0, 0, 0, 0)';
    // Climbs to the nearest ancestor whose background is not fully transparent. rgba(0, 0, 0, 0)
    // is passed over, while rgba(0, 0, 0, 0.5) ends the climb.
    for (let el = img.parentElement; el; el = el.parentElement) {
      backdrop = getComputedStyle(el).backgroundColor;
      if (!/^rgba\(.*, 0\)$/.test(backdrop)) break;
    }
    const canvas = document.createElement('canvas');
    const [w, h] = [img.naturalWidth, img.naturalHeight];
    Object.assign(canvas, { width: w, height: h });
    const g = canvas.getContext('2d')!;
    // The backdrop is painted first so that see-through pixels of the picture blend with it. On a
    // bare canvas they would read as black.
    g.fillStyle = backdrop;
    g.fillRect(0, 0, w, h);
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, w, h);
    // Undoes the sRGB curve for WCAG relative luminance. Black gives 0 and white gives 1, so black
    // on white comes to 1.05 / 0.05 = 21.
    const channel = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (i: number) => 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
    // The top left pixel stands for the backdrop, so the picture must leave that corner undrawn.
    const base = luminance(0);
    // Each pixel takes four bytes, hence the factor 4. A row counts as drawn once one pixel
    // differs from the backdrop by more than 0.01, which passes over faint traces.
    const ink = (y: number) => {
      for (let x = 0; x < w; x++) if (Math.abs(luminance((y * w + x) * 4) - base) > 0.01) return true;
      return false;
    };
    // the words: the lowest band of drawn rows, up to the first blank row above it
    let bottom = h - 1;
    // Both searches stop at row 0. A blank picture therefore ends with a contrast of about 1 and
    // fails, instead of reading outside the data.
    while (bottom > 0 && !ink(bottom)) bottom--;
    let top = bottom;
    while (top > 0 && ink(top - 1)) top--;
    // Smoothed letter edges are lighter than the ink, so the darkest pixel of the band is taken as
    // the text colour. This relies on dark words over a lighter backdrop.
    let darkest = base;
    for (let y = top; y <= bottom; y++) for (let x = 0; x < w; x++) darkest = Math.min(darkest, luminance((y * w + x) * 4));
    return { contrast: (base + 0.05) / (darkest + 0.05), share: (bottom - top + 1) / h };
  });
  // a band of words, apart from the drawing above it
  expect(label.share).toBeLessThan(0.2);
  // 4.5 to 1 is the AA minimum for text of normal size.
  expect(label.contrast).toBeGreaterThanOrEqual(4.5);
});
