import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** A window of the app by its id. */
export const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`);

export async function logIn(page: Page, account: string, password = '123456') {
  await page.goto('/');
  const login = win(page, 'login');
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

export async function expectFrame(page: Page) {
  const frame = win(page, 'menu');
  await expect(frame.locator('.title-text').first()).toHaveText('订单处理');
  await expect(frame.locator('.tab-label')).toHaveText(['待处理', '订单管理', '店铺管理', '设置']);
  await expect(win(page, 'pending_order')).toBeVisible();
  return frame;
}

/** Every road starts from the same demo data. */
export async function resetDemo(request: APIRequestContext) {
  const res = await request.post('demo/reset');
  expect(res.ok()).toBe(true);
}

/** Counts every play the page starts, with the sound it plays (an init script). */
export const COUNT_PLAYS = () => {
  const w = window as unknown as { __plays: string[] };
  w.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__plays.push(this.src);
    return play.call(this);
  };
};

export const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);

/** The stand-in pushes "11-<type>" to the demo store's devices: 1 a new order (made too), 2 a refund. */
export async function pushToStore(request: APIRequestContext, type: 1 | 2 = 1) {
  const pushed = await request.post('demo/push', { form: { storeid: '11', type: String(type) } });
  expect(await pushed.json()).toMatchObject({ status: 'success' });
}

export interface Point {
  x: number;
  y: number;
}

export const boxOf = async (target: Locator) => (await target.boundingBox())!;

/** The point at `across` of the control's width (its middle unless said), halfway down. */
export async function pointOn(control: Locator, across = 0.5): Promise<Point> {
  const box = await boxOf(control);
  return { x: box.x + box.width * across, y: box.y + box.height / 2 };
}

/** A finger on the touch screen, through the browser's own touch input. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  return {
    /** Touches the point, or the control at `across` of its width. */
    async down(target: Point | Locator, across = 0.5) {
      at = 'boundingBox' in target ? await pointOn(target, across) : target;
      await send('touchStart');
    },
    /** Moves down by `dy` (up when below 0) in even steps, 8 px each unless their number is given. */
    async move(dy: number, steps = Math.ceil(Math.abs(dy) / 8)) {
      const start = at.y;
      for (let i = 1; i <= steps; i++) {
        at = { x: at.x, y: start + (dy * i) / steps };
        await send('touchMove');
      }
    },
    up: () => send('touchEnd'),
  };
}

/** A finger drags the list down from near its top, or from the height given. */
export async function pullDown(page: Page, from = 150) {
  const hand = await finger(page);
  await hand.down({ x: 195, y: from });
  await hand.move(190, 5);
  await hand.up();
}

/** Logs in as the demo shop with its plays counted, once the frame listens for pushes. */
export async function logInListening(page: Page) {
  await page.addInitScript(COUNT_PLAYS);
  await page.goto('./');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const registered = page.waitForResponse((r) => r.url().includes('/canyin/') && r.request().postData()?.startsWith('action=saveAccountAndCid') === true);
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  await page.getByRole('button', { name: '登录' }).click();
  await registered;
  await stream;
  await expect(page.locator('[data-window="menu"] .title-text')).toHaveText('订单处理');
}

/** Opens a window by its id from the frame, with the frame's page context and the given extras
 * (for screens whose entry is hidden), or closes it as its back arrow would. */
async function fromFrame(page: Page, step: 'open' | 'close', id: string, extras: Record<string, string> = {}) {
  await page.evaluate(
    ({ step, id, extras }) => {
      interface Handle {
        extras: Record<string, string>;
        close(): void;
      }
      interface Windows {
        open(id: string, options: object, from: Handle): void;
        find(id: string): Handle | null;
      }
      // the runtime that every window's app is given
      const frame = document.querySelector('[data-window="menu"]') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } };
      const provides = frame.__vue_app__._context.provides;
      const windows = Object.getOwnPropertySymbols(provides)
        .map((key) => (provides[key] as { windows?: Windows } | undefined)?.windows)
        .find((w) => typeof w?.open === 'function')!;
      if (step === 'close') return windows.find(id)?.close();
      const menu = windows.find('menu')!;
      windows.open(id, { extras: { ...menu.extras, ...extras } }, menu);
    },
    { step, id, extras },
  );
}

export async function openFromFrame(page: Page, id: string, extras: Record<string, string> = {}) {
  await fromFrame(page, 'open', id, extras);
  const opened = win(page, id);
  await expect(opened).toBeVisible();
  return opened;
}

export async function closeWindow(page: Page, id: string) {
  await fromFrame(page, 'close', id);
  await expect(win(page, id)).toHaveCount(0);
}

/** The shop tab's tile of that name opens its window, as staff open it. */
export async function openTile(page: Page, label: string, id: string) {
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: label, exact: true }).click();
  const opened = win(page, id);
  await expect(opened).toBeVisible();
  return opened;
}

/** The moment after a window or a layer came or went is over: a finger's tap reaches the page again. */
export const settled = (page: Page) => expect(page.locator('.rt-shield')).toBeHidden();

/** Every animation that ends (a pop-in, a fade) is over: what is drawn stands where it stays. */
export const animationsOver = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);

/** The window is up and its opening animation over, so it stands where it stays. */
export async function windowDrawn(page: Page, id: string) {
  await expect(win(page, id)).toBeVisible();
  await expect.poll(() => win(page, id).evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** The bottom sheet that is up. */
export const shownSheet = (page: Page) => page.locator('.van-popup--bottom:visible');

/** A toast with the text is up (the toast of an earlier step may still be fading out). */
export const expectToast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible();

/**
 * Two touches on the control, `gap` ms apart, as a hurried finger gives them, at `across` of its
 * width (its middle unless said); the point touched.
 */
export async function doubleTap(page: Page, control: Locator, gap = 120, across = 0.5): Promise<Point> {
  await settled(page);
  const point = await pointOn(control, across);
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/** The name of the control a finger at the point would reach now. */
export function controlAt(page: Page, point: Point): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('button, [role=button], [role=radio], label, input, .van-overlay');
    if (!el) return '';
    return el.getAttribute('aria-label') ?? el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }, point);
}

/** The actions the page posts, in order ('login' for the login itself). */
export function postedActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('validateUserAndPwdNC')) actions.push('login');
    const action = /^action=([^&]+)/.exec(r.postData() ?? '')?.[1];
    if (action) actions.push(action);
  });
  return actions;
}

/** The product editor of a new product, opened from the shop tab as staff open it. */
export async function openNewProduct(page: Page) {
  await win(page, 'menu').getByRole('tab', { name: '店铺管理', exact: true }).click();
  await win(page, 'shop_management').getByRole('button', { name: '商品管理' }).click();
  const list = win(page, 'product');
  await expect(list.locator('.pl-category').first()).toBeVisible();
  await list.getByRole('button', { name: '新建商品' }).click();
  const editor = win(page, 'add-product');
  await expect(editor.locator('.title-text')).toHaveText('添加商品');
  return editor;
}
