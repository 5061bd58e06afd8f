import { expect, test, type Locator, type Page } from './fixtures';
import { axNodes } from './a11y';
import { animationsOver, expectFrame, logIn, openFromFrame, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

interface Ring {
  control: string;
  style: string;
  width: number;
  color: string;
}

/** The focused control and the outline drawn around it. */
const focusRing = (page: Page): Promise<Ring | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const cs = getComputedStyle(el);
    const control = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent?.trim() || el.className;
    return { control, style: cs.outlineStyle, width: parseFloat(cs.outlineWidth), color: cs.outlineColor };
  });

/** Presses Tab from the first control on, through every control of the window, as a keyboard
 * walks it: the ring of each control reached. */
async function tabThrough(page: Page, screen: Locator, first: Locator, steps: number): Promise<Ring[]> {
  // a window that is still popping in may yet move the focus to itself
  await animationsOver(page);
  await first.focus();
  // on and back by the keyboard, so that the first control is reached as the others are
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const rings: Ring[] = [];
  for (let i = 0; i < steps; i++) {
    const inside = await screen.evaluate((el) => el.contains(document.activeElement));
    const ring = await focusRing(page);
    if (!inside || !ring) break;
    rings.push(ring);
    await page.keyboard.press('Tab');
  }
  return rings;
}

/** Every ring is drawn: a line of 2 px at least, in a colour that shows. */
function expectRings(rings: Ring[], controls: RegExp[]) {
  for (const control of controls) expect(rings.map((r) => r.control)).toContainEqual(expect.stringMatching(control));
  for (const ring of rings) {
    expect.soft(ring.style, ring.control).not.toBe('none');
    expect.soft(ring.width, ring.control).toBeGreaterThanOrEqual(2);
    expect.soft(ring.color, ring.control).not.toMatch(/rgba\(.*, 0\)|transparent/);
  }
}

test.describe('a keyboard sees where it is', () => {
  test('the login boxes, the eye and the button each show a focus ring', async ({ page }) => {
    await page.goto('./');
    const login = win(page, 'login');
    const rings = await tabThrough(page, login, login.getByPlaceholder('请输入账号'), 6);
    expectRings(rings, [/^账号$/, /^密码$/, /显示密码/, /^登录$/]);
  });

  test('the frame\'s tabs, a form\'s rows and footer, Vant\'s check boxes and switch each show a focus ring', async ({ page }) => {
    await logIn(page, 'shop1');
    const frame = await expectFrame(page);
    expectRings(await tabThrough(page, frame, frame.locator('[data-tab="pending_order"]'), 4), [/待处理/, /订单管理/, /店铺管理/, /设置/]);

    const hours = await openFromFrame(page, 'shop-time', { account: 'shop1' });
    await expect(hours.getByText('09:00-21:00')).toBeVisible();
    expectRings(await tabThrough(page, hours, hours.getByRole('button', { name: '返回' }), 8), [/返回/, /营业日/, /09:00-21:00/, /新增营业时间段/, /确认修改/]);

    const week = await openFromFrame(page, 'select-week', { week: '1,2,3' });
    expectRings(await tabThrough(page, week, week.getByRole('button', { name: '返回' }), 10), [/返回/, /周一/, /周日/, /确定/]);

    const discount = await openFromFrame(page, 'pay-discount');
    expectRings(await tabThrough(page, discount, discount.getByRole('button', { name: '返回' }), 3), [/返回/, /模块开关/]);
  });

  test('a tap shows no ring on a button; a keyboard does', async ({ page }) => {
    await page.goto('./');
    const button = win(page, 'login').getByRole('button', { name: '登录', exact: true });
    await win(page, 'login').getByRole('button', { name: '显示密码' }).click();
    expect((await focusRing(page))?.style).toBe('none');
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect((await focusRing(page))?.style).not.toBe('none');
  });
});

test.describe('a screen reader hears what is chosen and what a box is for', () => {
  test('the login boxes are named 账号 and 密码, on the login and on the older login page', async ({ page }) => {
    const boxes = async () => (await axNodes(page)).filter((n) => n.role === 'textbox').map((n) => n.name);
    await page.goto('./');
    await expect(win(page, 'login').getByPlaceholder('请输入密码')).toBeVisible();
    expect(await boxes()).toEqual(['账号', '密码']);
    await page.goto('./#login-old');
    await page.reload();
    await expect(win(page, 'login-old').getByPlaceholder('请输入密码')).toBeVisible();
    expect(await boxes()).toEqual(['账号', '密码']);
  });

  test('the frame\'s tab bar, the pending tab\'s and the history\'s list tabs report their chosen tab', async ({ page }) => {
    await logIn(page, 'shop1');
    const frame = await expectFrame(page);
    // the tabs a reader finds, of one bar: the frame's, or the list tabs of the tab shown
    const tabs = async (bar: readonly string[]) =>
      (await axNodes(page)).filter((n) => n.role === 'tab' && bar.includes(n.name)).map((n) => ({ name: n.name, selected: n.properties.selected === true }));
    const chosen = async (bar: readonly string[]) => (await tabs(bar)).filter((t) => t.selected).map((t) => t.name);
    const FRAME = ['待处理', '订单管理', '店铺管理', '设置'];
    const PENDING = ['新订单', '待配送', '自取订单', '异常订单', '堂食订单', '退款'];
    const HISTORY = ['进行中', '已完成', '已取消', '已退款', '预约订座', '优惠买单'];

    expect(await tabs(FRAME)).toEqual([
      { name: '待处理', selected: true },
      { name: '订单管理', selected: false },
      { name: '店铺管理', selected: false },
      { name: '设置', selected: false },
    ]);
    // the hidden dine-in tab is not there for a reader either
    expect((await tabs(PENDING)).map((t) => t.name)).toEqual(['新订单', '待配送', '自取订单', '异常订单', '退款']);
    expect(await chosen(PENDING)).toEqual(['新订单']);
    await win(page, 'pending_order').getByRole('tab', { name: '待配送', exact: true }).click();
    await expect.poll(() => chosen(PENDING)).toEqual(['待配送']);

    await frame.getByRole('tab', { name: '订单管理', exact: true }).click();
    await expect.poll(() => chosen(FRAME)).toEqual(['订单管理']);
    const history = win(page, 'order_management');
    await expect(history).toBeVisible();
    // the hidden reservation tab is not there either, nor the list tabs of the hidden pending tab
    expect((await tabs(HISTORY)).map((t) => t.name)).toEqual(['进行中', '已完成', '已取消', '已退款', '优惠买单']);
    expect(await tabs(PENDING)).toEqual([]);
    expect(await chosen(HISTORY)).toEqual(['进行中']);
    await history.getByRole('tab', { name: '已完成', exact: true }).click();
    await expect.poll(() => chosen(HISTORY)).toEqual(['已完成']);
  });
});
