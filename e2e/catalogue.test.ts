/*
 * Takes one product through its whole life in the catalogue: created with specs, an attribute, a
 * picture, a category and a store, found by search, taken off sale, and sorted within its
 * category. The categories are then reordered by button and by drag, and a reload checks that
 * their order was saved. It is one long test in which later steps rest on earlier ones, such as
 * the count of four products that includes the new one. Along the way the windows are put through
 * the accessibility check once they are drawn.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, resetDemo, win, windowDrawn } from './helpers';

/** The shop tab's "商品管理" tile opens the product list. */
async function openProducts(page: Page) {
  const frame = win(page, 'menu');
  await frame.getByRole('tab', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).click();
  await expect(win(page, 'product')).toBeVisible();
}

// a window is up and its opening animation over (windowDrawn) before colours are measured at full strength
/** A real PNG of a phone photo's shape, drawn by the browser. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture is drawn inside the page, and what `evaluate` hands back has to be serialisable,
  // so it travels as base64 text and becomes a Buffer on the test's side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fc0';
      // The second colour fills the middle: for 1200 by 900 a block of 600 by 450 that starts at
      // 300, 225.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL is a header, a comma and then the base64 text; the part after the comma is all
      // that is wanted.
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * `index` picks among equal fields in document order, so 1 is the second spec's name or price.
 */
async function fill(scope: ReturnType<typeof win>, selector: string, value: string, index = 0) {
  await scope.locator(selector).nth(index).fill(value);
}

/** Drags a row onto another with the mouse, as a finger would. */
async function dragRow(page: Page, from: ReturnType<Page['locator']>, to: ReturnType<Page['locator']>) {
  // Both boxes are measured before the button goes down, since rows may shift during the drag.
  // `boundingBox` gives null for an element that is not visible, so both rows must be shown.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    // The pointer keeps its x and covers the way in twelve equal parts, so that the list sees a
    // movement and not a jump. It ends 10 px higher than the plain distance between the rows: from
    // a top of 300 to one of 120 it travels -190, not -180.
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y - a.y - 10) * i) / 12);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('a product with specs, an attribute, a picture and a store; off sale; categories reordered for good', async ({ page }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  // the frame settled, its first list drawn
  await expect(win(page, 'pending_order').locator('.oc').first()).toBeVisible();
  await openProducts(page);
  const list = win(page, 'product');
  await expect(list.locator('.pl-category')).toHaveText(['人气奶茶', '鲜果茶', '甜品小食', '季节限定']);
  await windowDrawn(page, 'product');
  await expectAccessible(page);

  await list.getByRole('button', { name: '新建商品' }).click();
  const editor = win(page, 'add-product');
  await expect(editor.locator('.title-text')).toHaveText('添加商品');
  await fill(editor, '.pe-name', '桂花乌龙');
  await fill(editor, '.pe-sold', '12');
  await windowDrawn(page, 'add-product');
  await expectAccessible(page);

  await editor.getByRole('button', { name: '+ 添加多规格' }).click();
  const specs = win(page, 'edit-spec');
  // One empty spec is there from the start, so the button below is needed just for the second.
  await expect(specs.locator('.be-title')).toHaveText(['规格1']);
  await fill(specs, '.be-name', '中杯');
  await fill(specs, '.be-price', '14');
  await specs.getByRole('button', { name: '+添加规格' }).click();
  await fill(specs, '.be-name', '大杯', 1);
  await fill(specs, '.be-price', '17', 1);
  await windowDrawn(page, 'edit-spec');
  await expectAccessible(page);
  await specs.getByRole('button', { name: '保存' }).click();
  await expect(editor.locator('.pe-spec .pe-entry-name')).toHaveText(['中杯', '大杯']);
  // With specs in place the editor no longer offers a single price.
  await expect(editor.locator('.pe-price-row')).toHaveCount(0);

  await editor.locator('.pe-attributes-edit').click();
  const attributes = win(page, 'edit-attribute');
  await fill(attributes, '.be-name', '温度');
  await fill(attributes, '.be-value', '热', 0);
  await fill(attributes, '.be-value', '少冰', 1);
  await windowDrawn(page, 'edit-attribute');
  await expectAccessible(page);
  await attributes.getByRole('button', { name: '保存' }).click();
  await expect(editor.locator('.pe-attribute .pe-entry-value')).toHaveText('热,少冰');

  // The wait is set up before the click, because the event could otherwise fire before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page, 1200, 900) });
  const thumb = editor.locator('.pe-thumb img');
  await expect(thumb).toHaveCount(1);
  // `naturalWidth` is 0 until the picture has loaded, hence the poll. The 1200 by 900 photo must
  // come out as a 400 by 400 square.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`)).toBe('400x400');

  await editor.locator('.pe-category').click();
  const categories = win(page, 'select-category');
  await categories.getByRole('checkbox', { name: '人气奶茶' }).click();
  await windowDrawn(page, 'select-category');
  await expectAccessible(page);
  await categories.getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('.pe-category .ef-value')).toHaveText('已选择1个分类');

  await editor.locator('.store-row').click();
  const stores = win(page, 'select-store');
  await stores.getByRole('checkbox', { name: '茶语时光(人民路店)' }).click();
  await windowDrawn(page, 'select-store');
  await expectAccessible(page);
  await stores.getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('.store-row-value')).toHaveText('已选择1个门店');

  await editor.getByRole('button', { name: '保存并返回' }).click();
  await expect(win(page, 'add-product')).toHaveCount(0);
  await list.getByPlaceholder('商品名称').fill('桂花');
  await list.getByPlaceholder('商品名称').press('Enter');
  await expect(list.locator('.pl-category')).toHaveText(['人气奶茶']);
  const card = list.locator('.pl-card', { hasText: '桂花乌龙' });
  // Prices were typed for the two specs, 14 and 17, and none for the product itself; the card is
  // expected to show 0.
  await expect(card.locator('.pl-price')).toHaveText('￥0');
  await expect(card.locator('img')).toHaveAttribute('src', /\/uploads\/\d+\.png$/);

  await card.getByRole('button', { name: '下架' }).click();
  // The question is looked for on the page, not within the product window.
  await page.getByRole('button', { name: '是' }).click();
  await expect(page.getByText('下架成功')).toBeVisible();
  // The same button now offers the opposite, which shows that the card took over the new state.
  await expect(card.getByRole('button', { name: '上架' })).toBeVisible();
  await list.getByRole('tab', { name: '已下架' }).click();
  await expect(list.locator('.pl-name')).toHaveText(['桂花乌龙']);

  await list.getByRole('button', { name: '管理分类' }).click();
  const categoryList = win(page, 'category');
  await expect(categoryList.locator('.cl-name')).toHaveText(['人气奶茶', '鲜果茶', '甜品小食', '季节限定']);
  // Three products from the demo data and the one just saved; the sorting list further down names
  // all four.
  await expect(categoryList.locator('.cl-count').first()).toHaveText('4个商品');
  await windowDrawn(page, 'category');
  await expectAccessible(page);

  const first = categoryList.locator('.cl-entry').first();
  await first.getByRole('button', { name: '编辑' }).click();
  const form = win(page, 'new_category');
  await expect(form.getByPlaceholder('输入分类名称')).toHaveValue('人气奶茶');
  await windowDrawn(page, 'new_category');
  await expectAccessible(page);
  await form.getByRole('button', { name: '取消' }).click();

  await first.getByRole('button', { name: '商品排序' }).click();
  const sorting = win(page, 'sort-category-product');
  await expect(sorting.locator('.title-text')).toHaveText('人气奶茶分类商品排序');
  await expect(sorting.locator('.or-name')).toHaveText(['杨枝甘露', '多肉葡萄', '珍珠奶茶', '桂花乌龙']);
  await windowDrawn(page, 'sort-category-product');
  await expectAccessible(page);
  // Index 3 is the new product, last in the list checked above.
  await sorting.locator('.or-entry').nth(3).getByRole('button', { name: '置顶' }).click();
  await sorting.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('排序保存成功')).toBeVisible();
  await expect(win(page, 'sort-category-product')).toHaveCount(0);
  await categoryList.getByRole('button', { name: '排序&批量' }).click();
  const ordering = win(page, 'manage-category');
  const entries = ordering.locator('.or-entry');
  await expect(entries).toHaveCount(4);
  await windowDrawn(page, 'manage-category');
  await expectAccessible(page);
  // the move-to-top of 甜品小食, then a drag of 季节限定 up to the top once dragging is on
  await entries.nth(2).getByRole('button', { name: '置顶' }).click();
  await expect(ordering.locator('.or-name')).toHaveText(['甜品小食', '人气奶茶', '鲜果茶', '季节限定']);
  // The attribute tells that dragging is ready; a drag begun earlier might move nothing.
  await expect(ordering.locator('.or-list[data-drag="ready"]')).toHaveCount(1);
  // Locators are resolved when used, so index 3 means the last row after the move to the top,
  // which is 季节限定.
  await dragRow(page, entries.nth(3), entries.nth(0));
  await expect(ordering.locator('.or-name')).toHaveText(['季节限定', '甜品小食', '人气奶茶', '鲜果茶']);
  // The first row has nowhere higher to go and so has no such button.
  await expect(entries.nth(0).getByRole('button', { name: '置顶' })).toHaveCount(0);
  await ordering.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('排序保存成功')).toBeVisible();
  await expect(win(page, 'manage-category')).toHaveCount(0);
  await expect(categoryList.locator('.cl-name')).toHaveText(['季节限定', '甜品小食', '人气奶茶', '鲜果茶']);

  // There is no second login: the session has to outlive the reload, and the order seen afterwards
  // cannot come from the old page's memory.
  await page.reload();
  await expectFrame(page);
  await expect(win(page, 'pending_order').locator('.oc').first()).toBeVisible();
  await openProducts(page);
  await expect(win(page, 'product').locator('.pl-category')).toHaveText(['季节限定', '甜品小食', '人气奶茶', '鲜果茶']);
});
