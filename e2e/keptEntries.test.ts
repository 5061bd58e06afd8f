/*
 * Drives the shop app by touch and checks that what staff typed, picked or stored survives a
 * failed upload, a slow load or an early exit. Each test starts from reset demo data, goes through
 * the shared login step, opens its window from the frame or by a tile, and then judges the result
 * by box values, by the form fields of a posted request, or by opening the window again. Requests
 * are told apart by the action in their body, and waits for one are set up before the tap that
 * sends it.
 */
import { expect, test, type Locator, type Page, type Request } from './fixtures';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y';
import { animationsOver, expectFrame, expectToast, logIn, openFromFrame, openTile, resetDemo, win } from './helpers';

// A counter phone at the shop: touch, a narrow screen, and replies that are slow or fail.
test.use({ hasTouch: true, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });
// These tests store posters, amounts, categories and coupons, and also count on known starting
// lists, such as exactly two posters, so leftovers of one test would break another.
test.beforeEach(({ request }) => resetDemo(request));

const PICTURE = fileURLToPath(new URL('../public/images/noorder.png', import.meta.url));
const back = (screen: Locator) => screen.getByRole('button', { name: '返回', exact: true }).tap();
/** The form fields of a request of that action, once it is sent. */
const fieldsOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
/**
 * Call it before the tap and await it afterwards: it sees just the requests sent from the call on.
 * The action is matched as a substring, so a longer action name beginning the same way would match
 * too.
 */
const sending = (page: Page, action: string) => page.waitForRequest((r) => r.postData()?.includes(`action=${action}`) === true);
/** A screenshot once every window has finished sliding in. */
async function shot(page: Page, name: string) {
  await animationsOver(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function start(page: Page) {
  await logIn(page, 'shop1');
  await expectFrame(page);
  // The frame check is content once the pending window is visible; this also waits until something
  // is drawn inside it.
  await expect(win(page, 'pending_order').locator('.oc').first()).toBeVisible();
}

test('a poster whose replacement fails stays stored when another poster is deleted', async ({ page }) => {
  await start(page);
  let posters = await openFromFrame(page, 'shop-poster');
  const items = posters.locator('.poster-item');
  await expect(items).toHaveCount(2);
  // Read before the replacement, because the image's src turns into a local preview address later
  // and the stored one could no longer be taken from the page.
  const second = await items.nth(1).locator('img').getAttribute('src');
  // the upload's server refuses the picture
  await page.route('**/*', (route) =>
    route.request().postData()?.includes('action=savePosterImg') ? route.fulfill({ json: { status: 'error', msg: '上传失败' } }) : route.fallback(),
  );
  // The chooser event fires during the tap, so its waiter has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await items.nth(1).getByRole('button', { name: '替换图片' }).tap();
  await (await chooser).setFiles(PICTURE);
  await expectToast(page, '上传失败');
  // The failed picture stays on screen as a blob: preview, so what is shown and what is stored now
  // differ. That is the state in which the deletion below must post the stored address.
  await expect(items.nth(1).locator('img')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'poster-failed-replacement');
  const saved = sending(page, 'saveShopPoster');
  await items.nth(0).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '是', exact: true }).tap();
  // Deleting the first poster posts the list that remains, as JSON: one entry, the second poster's
  // old address and not its blob: preview.
  expect(JSON.parse(fieldsOf(await saved).picList)).toEqual([second]);
  await back(posters);
  posters = await openFromFrame(page, 'shop-poster');
  // The locator has to match a single image, so this also proves that one poster is left.
  await expect(posters.locator('.poster-item img')).toHaveAttribute('src', second!);
});

test('delivery amounts keep what was typed, in a loaded block and in a new one, and are stored so', async ({ page }) => {
  await start(page);
  let tiers = await openTile(page, '配送设置', 'add-distribution');
  const loaded = tiers.locator('.tier-block').first().locator('input');
  await expect(loaded.first()).toHaveAttribute('inputmode', 'decimal');
  await loaded.first().tap();
  await loaded.first().clear();
  // Typed key by key, so a handler that rewrites the text on input would show itself here.
  await loaded.first().pressSequentially('1,5');
  await expect(loaded.first()).toHaveValue('1,5');
  await tiers.getByRole('button', { name: '添加配送设置' }).tap();
  const add = win(page, 'set-distribution');
  // Each text is one that a conversion to a number would alter or lose: 1e3 would become 1000,
  // 20.00 would become 20, and the last is a full-width digit.
  for (const [placeholder, text] of [['填写配送范围', '1e3'], ['填写起送金额', '20.00'], ['填写配送费', '５']]) {
    await add.getByPlaceholder(placeholder).tap();
    await add.getByPlaceholder(placeholder).pressSequentially(text);
    await expect(add.getByPlaceholder(placeholder)).toHaveValue(text);
  }
  await add.getByRole('button', { name: '添加', exact: true }).tap();
  const added = tiers.locator('.tier-block').last().locator('input');
  await expect.poll(() => added.evaluateAll((inputs: HTMLInputElement[]) => inputs.map((i) => i.value))).toEqual(['1e3', '20.00', '５']);
  // a full-width digit is refused by the amount form, with its kind's toast
  await tiers.getByRole('button', { name: '保存' }).tap();
  await expectToast(page, '请填写正确的配送费');
  await shot(page, 'delivery-amounts-typed');
  // The fee is the one box changed between the refused save and the accepted one, so 1,5 and 1e3
  // and 20.00 pass the check just as typed.
  await added.last().clear();
  await added.last().pressSequentially('5.5');
  await tiers.getByRole('button', { name: '保存' }).tap();
  await expectToast(page, '保存成功');
  tiers = await openTile(page, '配送设置', 'add-distribution');
  // Nine boxes in page order: six from the loaded blocks, with 1,5 in the first, then the new
  // block's three. Polled, since reading all values at once does not wait for the load.
  await expect
    .poll(() => tiers.locator('.tier-block input').evaluateAll((inputs: HTMLInputElement[]) => inputs.map((i) => i.value)))
    .toEqual(['1,5', '20', '5', '5', '30', '8', '1e3', '20.00', '5.5']);
});

test('the product editor takes no typing before its slow load has answered, so nothing typed is overwritten, and its back arrow leaves meanwhile', async ({ page }) => {
  await start(page);
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).tap();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).tap();
  const list = win(page, 'product');
  await expect(list.locator('.pl-card').first()).toBeVisible();
  // Does nothing until a product request is held; from then on it lets the most recently held
  // request go.
  let release = () => undefined as void;
  await page.route('**/*', async (route) => {
    if (!route.request().postData()?.includes('action=getProductById')) return route.fallback();
    await new Promise<void>((resolve) => (release = resolve));
    await route.fallback();
  });
  const edit = () => list.locator('.pl-card', { hasText: '杨枝甘露' }).getByRole('button', { name: '编辑' }).tap();
  await edit();
  const editor = win(page, 'add-product');
  const name = editor.locator('.pe-name');
  await expect(editor.locator('.loading-line')).toHaveText('加载中...');
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  // the name box takes no focus while the product loads, so the keyboard reaches nothing
  await name.focus();
  // Plain keyboard input goes to whatever has the focus. Typing through the locator would focus
  // the box itself and prove less.
  await page.keyboard.type('新名字');
  await expect(name).toHaveValue('');
  await shot(page, 'product-editor-loading');
  release();
  await expect(name).toHaveValue('杨枝甘露');
  await expect(editor.locator('.loading-line')).toHaveText('');
  await name.tap();
  await name.fill('杨枝甘露（大）');
  await expect(name).toHaveValue('杨枝甘露（大）');
  await back(editor);
  await expect(editor).toHaveCount(0);

  // nothing covers the back arrow for as long as the load is under way
  await edit();
  await expect(editor.locator('.loading-line')).toHaveText('加载中...');
  // A tap may come while the window is still opening and have no effect, so tap and check are
  // repeated together; the short inner timeout leaves room for another try.
  await expect(async () => {
    await back(editor);
    await expect(editor).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  // Lets the held request go on after its editor has closed, so the route handler does not stay
  // pending.
  release();
});

test('leaving the category form during its wait after "添加成功" still shows the new category in the list', async ({ page }) => {
  await start(page);
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).tap();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).tap();
  await win(page, 'product').getByRole('button', { name: '管理分类' }).tap();
  const categories = win(page, 'category');
  await expect(categories.locator('.cl-name')).toHaveText(['人气奶茶', '鲜果茶', '甜品小食', '季节限定']);
  await categories.getByRole('button', { name: '新建分类' }).tap();
  const form = win(page, 'new_category');
  await form.getByPlaceholder('输入分类名称').fill('冬日热饮');
  await form.getByRole('button', { name: '保存' }).tap();
  await expectToast(page, '添加成功');
  // Tapped as soon as the toast is up, so the form is left by hand before its own wait ends.
  await form.getByRole('button', { name: '取消' }).tap();
  await expect(form).toHaveCount(0);
  await expect(categories.locator('.cl-name')).toHaveText(['人气奶茶', '鲜果茶', '甜品小食', '季节限定', '冬日热饮']);
  await shot(page, 'category-left-during-wait');
});

test('a tap into the minimum-spend box chooses "满 … 使用", and the coupon is saved with that use type', async ({ page }) => {
  await start(page);
  const list = await openTile(page, '优惠券', 'coupon');
  await list.getByRole('button', { name: '新增优惠券' }).tap();
  const editor = win(page, 'active-coupon');
  // The unconditional choice is made first, so the radio checks below can pass only if using the
  // amount box switched the choice.
  await editor.getByText('无条件使用').tap();
  const box = editor.getByLabel('最低消费金额');
  await box.tap();
  await box.fill('20');
  await expect(editor.locator('[data-usetype="1"] input[type="radio"]')).toBeChecked();
  await expect(editor.locator('[data-usetype="0"] input[type="radio"]')).not.toBeChecked();
  await expectAccessible(page);
  await shot(page, 'coupon-minimum-spend');
  const saved = sending(page, 'saveVoucher');
  // the rest filled in from the page, as the checks ask
  await editor.getByPlaceholder('输入优惠券名称').fill('满20减5');
  await editor.getByPlaceholder('输入面值').fill('5');
  await editor.getByPlaceholder('输入有效天数').fill('7');
  for (const label of ['开始时间', '结束时间']) {
    await editor.getByRole('button', { name: new RegExp(label) }).tap();
    // Confirmed without turning the wheels, which takes the time the picker opens on.
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap();
  }
  await editor.getByRole('button', { name: /门店/ }).tap();
  const stores = win(page, 'select-store');
  await stores.getByText('茶语时光(人民路店)').tap();
  await stores.getByRole('button', { name: '确定' }).tap();
  await editor.getByRole('button', { name: '添加' }).tap();
  // Form fields arrive as strings, hence '1' and '20'; the coupon's other fields are left
  // unchecked.
  expect(fieldsOf(await saved)).toMatchObject({ usetype: '1', limitamount: '20' });
});

test('the operating data\'s top list shows each product\'s own picture', async ({ page }) => {
  await start(page);
  const data = await openTile(page, '经营数据', 'operat-data');
  const rows = data.locator('.od-top-row');
  await expect(rows.first()).toBeVisible();
  // Pairs each row's name with the last part of its picture's path, so a path ending in /tea1.svg
  // gives tea1.svg.
  const pictures = await rows.evaluateAll((els) => els.map((e) => [e.querySelector('.od-name')!.textContent, e.querySelector('img')!.getAttribute('src')!.split('/').pop()]));
  const own: Record<string, string> = { 杨枝甘露: 'tea1.svg', 多肉葡萄: 'tea3.svg', 珍珠奶茶: 'tea1.svg', 柠檬绿茶: 'tea2.svg', 芝士莓莓: 'tea3.svg', 芒果班戟: 'snack1.svg' };
  // The expected pairs are built from the names shown, so the ranking may change freely, while a
  // product absent from the table fails.
  expect(pictures).toEqual(pictures.map(([name]) => [name, own[name!]]));
  await shot(page, 'operating-data-top');
});
