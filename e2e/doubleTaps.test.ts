import { expect, test, type Locator, type Page } from './fixtures';
import { controlAt, doubleTap, expectFrame, logIn, openFromFrame, openTile, postedActions, resetDemo, settled, win } from './helpers';

// a phone that gives its position: a double tap is two quick touches
test.use({ hasTouch: true, isMobile: true, geolocation: { latitude: 30.27, longitude: 120.16 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetDemo(request));

test('a double tap on "停止营业" closes the store once, also while the save is slow', async ({ page }) => {
  const actions = postedActions(page);
  await logIn(page, 'shop1');
  const frame = await expectFrame(page);
  await frame.locator('[data-tab="setting"]').click();
  await win(page, 'setting').getByRole('button', { name: /营业状态/ }).click();
  const business = win(page, 'business-state');
  const state = business.locator('.business-state');
  await expect(state).toHaveText('营业中');

  // a quick reply: the second touch lands on "恢复营业" just after the view switched
  await doubleTap(page, business.getByRole('button', { name: '停止营业' }));
  await expect(state).toHaveText('已歇业');
  await page.waitForTimeout(1000);
  await expect(state).toHaveText('已歇业');
  expect(actions.filter((a) => a === 'saveBusinessState')).toHaveLength(1);

  // a slow reply: the second touch comes during the save
  await page.route('**/canyin/**', async (route) => {
    if (route.request().postData()?.startsWith('action=saveBusinessState')) await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await doubleTap(page, business.getByRole('button', { name: '恢复营业' }));
  await expect(state).toHaveText('营业中');
  await page.waitForTimeout(1000);
  await expect(state).toHaveText('营业中');
  await page.screenshot({ path: 'test-results/business-double-tap.png' });
  expect(actions.filter((a) => a === 'saveBusinessState')).toHaveLength(2);
});

test('a double tap on a coupon\'s "删除" leaves "确认要删除吗？" open', async ({ page }) => {
  const actions = postedActions(page);
  await logIn(page, 'shop1');
  await expectFrame(page);
  const list = await openTile(page, '优惠券', 'coupon');
  const cards = list.locator('.coupon-card');
  await expect(cards).toHaveCount(3);
  await doubleTap(page, cards.first().getByRole('button', { name: '删除' }));
  const dialog = page.locator('.rt-confirm');
  await expect(dialog).toContainText('确认要删除吗？');
  await page.waitForTimeout(600);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/coupon-delete-double-tap.png' });
  await dialog.getByRole('button', { name: '否', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  expect(actions).not.toContain('deleteVoucher');
});

interface Row {
  name: string;
  /** Walks to the screen; gives the control tapped twice and what the second tap would reach. */
  open(page: Page): Promise<{ control: Locator; beneath: string | RegExp }>;
  /** Actions that the second tap would have sent. */
  unsent: string[];
  /** What is open once both taps are done. */
  after(page: Page): Promise<void>;
  gap?: number;
  /** Where across the control the finger lands, when not in its middle. */
  across?: number;
}

async function productEditor(page: Page) {
  const list = await openTile(page, '商品管理', 'product');
  await list.locator('.pl-edit').first().click();
  const editor = win(page, 'add-product');
  await expect(editor.locator('.ef-footer').getByRole('button', { name: '删除', exact: true })).toBeVisible();
  await expect(editor.locator('.pe-name')).not.toHaveValue('');
  return editor;
}

async function couponEditor(page: Page) {
  const list = await openTile(page, '优惠券', 'coupon');
  await list.locator('.coupon-edit').first().click();
  const editor = win(page, 'active-coupon');
  await expect(editor.getByPlaceholder('输入优惠券名称')).not.toHaveValue('');
  return editor;
}

const isOpen = (page: Page, id: string) => expect(win(page, id)).toBeVisible();
const isClosed = (page: Page, id: string) => expect(win(page, id)).toHaveCount(0);

const rows: Row[] = [
  {
    name: 'the category picker\'s "确定" over the product editor\'s "删除"',
    async open(page) {
      const editor = await productEditor(page);
      await editor.locator('.pe-category').click();
      const picker = win(page, 'select-category');
      await expect(picker.getByRole('checkbox').first()).toBeVisible();
      return { control: picker.getByRole('button', { name: '确定' }), beneath: '删除' };
    },
    unsent: ['deleteProduct'],
    across: 0.25,
    async after(page) {
      await isClosed(page, 'select-category');
      await isOpen(page, 'add-product');
      await expect(page.locator('.rt-confirm')).toHaveCount(0);
    },
  },
  {
    name: 'the store picker\'s "确定" over the coupon editor\'s "保存"',
    async open(page) {
      const editor = await couponEditor(page);
      await editor.getByRole('button', { name: /门店/ }).click();
      const picker = win(page, 'select-store');
      await expect(picker.getByRole('checkbox').first()).toBeVisible();
      return { control: picker.getByRole('button', { name: '确定' }), beneath: '保存' };
    },
    unsent: ['saveVoucher'],
    gap: 300,
    async after(page) {
      await isClosed(page, 'select-store');
      await isOpen(page, 'active-coupon');
    },
  },
  {
    name: 'the business days\' "确定" over the hours\' "确认修改"',
    async open(page) {
      const hours = await openFromFrame(page, 'shop-time', { account: 'shop1' });
      await expect(hours.locator('.bh-period').first()).toBeVisible();
      await hours.locator('.bh-days').click();
      const days = win(page, 'select-week');
      await expect(days.getByRole('checkbox').first()).toBeVisible();
      return { control: days.getByRole('button', { name: '确定' }), beneath: '确认修改' };
    },
    unsent: ['saveShoptime'],
    async after(page) {
      await isClosed(page, 'select-week');
      await isOpen(page, 'shop-time');
    },
  },
  {
    name: '"退出登录" over the login\'s "登录"',
    async open(page) {
      await win(page, 'menu').locator('[data-tab="setting"]').click();
      return { control: win(page, 'setting').getByRole('button', { name: '退出登录' }), beneath: '登录' };
    },
    unsent: ['login'],
    async after(page) {
      await isOpen(page, 'login');
      await isClosed(page, 'menu');
    },
  },
  {
    name: 'the add-tier window\'s "添加" over "+ 添加配送设置"',
    async open(page) {
      const tiers = await openTile(page, '配送设置', 'add-distribution');
      await expect(tiers.locator('.tier-block')).toHaveCount(2);
      await tiers.getByRole('button', { name: '添加配送设置' }).click();
      const add = win(page, 'set-distribution');
      await add.getByPlaceholder('填写配送范围').fill('8');
      await add.getByPlaceholder('填写起送金额').fill('40');
      await add.getByPlaceholder('填写配送费').fill('12.5');
      return { control: add.getByRole('button', { name: '添加', exact: true }), beneath: '+ 添加配送设置' };
    },
    unsent: [],
    async after(page) {
      await isClosed(page, 'set-distribution');
      await expect(win(page, 'add-distribution').locator('.tier-block')).toHaveCount(3);
    },
  },
  {
    name: 'the spec editor\'s "保存" over the product editor\'s "保存"',
    async open(page) {
      const editor = await productEditor(page);
      await editor.locator('.pe-add-spec, .pe-specs-edit').first().click();
      const specs = win(page, 'edit-spec');
      await specs.locator('.be-name').first().fill('中杯');
      await specs.locator('.be-price').first().fill('14');
      return { control: specs.getByRole('button', { name: '保存' }), beneath: '保存' };
    },
    unsent: ['saveProduct'],
    async after(page) {
      await isClosed(page, 'edit-spec');
      await isOpen(page, 'add-product');
    },
  },
  {
    name: '"管理分类" over the category list\'s "排序&批量"',
    async open(page) {
      const list = await openTile(page, '商品管理', 'product');
      return { control: list.getByRole('button', { name: '管理分类' }), beneath: '排序&批量' };
    },
    unsent: [],
    async after(page) {
      await isOpen(page, 'category');
      await isClosed(page, 'manage-category');
    },
  },
  {
    name: 'a date row over its sheet\'s overlay',
    async open(page) {
      const list = await openTile(page, '优惠券', 'coupon');
      await list.getByRole('button', { name: '新增优惠券' }).click();
      const editor = win(page, 'active-coupon');
      return { control: editor.getByRole('button', { name: /开始时间/ }), beneath: '关闭' };
    },
    unsent: [],
    async after(page) {
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(1);
    },
  },
];

test.describe('one tap, one action: the second tap of a double tap never reaches what the first revealed', () => {
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const actions = postedActions(page);
      await logIn(page, 'shop1');
      await expectFrame(page);
      const { control, beneath } = await row.open(page);
      const sent = actions.length;
      const point = await doubleTap(page, control, row.gap, row.across);
      await settled(page);
      // the finger's second touch was where the revealed control now stands
      expect(await controlAt(page, point)).toMatch(beneath);
      await page.waitForTimeout(2000);
      await row.after(page);
      expect(actions.slice(sent).filter((a) => row.unsent.includes(a))).toEqual([]);
    });
  }
});
