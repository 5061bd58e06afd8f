import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { resetDemo } from './helpers';
import { colourCount, WebKit, webKitMissing } from './webkit';

// The engine of every iPhone browser, as WebKitGTK. Gestures stay in the Chromium tests: the
// driver has no touch. Outside CI a machine without WebKit skips this; CI installs it, so there
// a missing piece fails the run.
const missing = webKitMissing();
test.skip(!process.env.CI && missing !== null, `WebKit cannot run here: ${missing}`);

const SHOTS = 'test-results/webkit';
const PAGE_HEIGHT = 844;

/** Collects page errors, errors a window logs, and position requests; installed after the page loads. */
const WATCH = `
  const w = window;
  w.__errors = [];
  w.__positionAsked = false;
  addEventListener('error', (e) => w.__errors.push('error: ' + e.message));
  addEventListener('unhandledrejection', (e) => w.__errors.push('unhandled rejection: ' + String(e.reason)));
  const logged = console.error;
  console.error = (...args) => {
    w.__errors.push('logged: ' + args.map(String).join(' '));
    logged.apply(console, args);
  };
  const ask = Geolocation.prototype.getCurrentPosition;
  Geolocation.prototype.getCurrentPosition = function (...args) {
    w.__positionAsked = true;
    return ask.apply(this, args);
  };`;

/** Waits for the pictures and background pictures on the screen, then for a frame to be painted. */
const PICTURES_IN = `
  const addresses = new Set([...document.images].map((i) => i.currentSrc).filter(Boolean));
  for (const e of document.querySelectorAll('[data-window] *')) {
    for (const [, address] of getComputedStyle(e).backgroundImage.matchAll(/url\\("([^"]+)"\\)/g)) addresses.add(address);
  }
  await Promise.all([...addresses].map((a) => { const i = new Image(); i.src = a; return i.decode().catch(() => undefined); }));
  await document.fonts.ready;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));`;

let webkit: WebKit | undefined;
// also after a timeout: the driver, its browser and the X server go with the test
test.afterEach(async () => {
  const { status, expectedStatus } = test.info();
  if (webkit && status !== expectedStatus) {
    const shot = await webkit.screenshot().catch(() => null);
    if (shot) writeFileSync(`${SHOTS}/failed.png`, shot);
  }
  await webkit?.stop();
  webkit = undefined;
});

test('the login road in WebKit: log in, the four tabs, a screen of each subsystem, logout', async ({ request, baseURL }) => {
  test.setTimeout(180_000);
  if (missing) throw new Error(`WebKit cannot run: ${missing}`);
  await resetDemo(request);
  mkdirSync(SHOTS, { recursive: true });
  const wk = (webkit = await WebKit.start());
  let step = 0;
  let last: Buffer | null = null;
  const win = (id: string) => `[data-window="${id}"]`;

  /** A step of the road: done when its element is shown, and drawn as a screen of its own. */
  async function reached(name: string, selector: string, text?: string) {
    await wk.find(selector, text);
    // a window pops in: the screen is taken once every animation has ended and every picture is in
    await wk.until(`the animations of "${name}" to end`, () =>
      wk.execute<boolean>('return document.getAnimations().every((a) => a.playState !== "running" || a.effect.getTiming().iterations === Infinity)'),
    );
    await wk.executeAsync(PICTURES_IN);
    const shot = await wk.screenshot();
    writeFileSync(`${SHOTS}/${String(++step).padStart(2, '0')}-${name}.png`, shot);
    expect(colourCount(shot), `the colours of "${name}"`).toBeGreaterThan(20);
    expect(last !== null && shot.equals(last), `"${name}" looks like the step before it`).toBe(false);
    last = shot;
    expect(await wk.execute<string[]>('return window.__errors'), `page errors by "${name}"`).toEqual([]);
  }
  const tap = async (selector: string, text?: string) => wk.click(await wk.find(selector, text));
  const back = (id: string) => tap(`${win(id)} .title-back`);

  await wk.navigate(baseURL!);
  await wk.execute(WATCH);
  await wk.until('the splash to leave', () => wk.execute<boolean>('return document.getElementById("splash") === null'));
  await reached('login', `${win('login')} .title-text`, '登录');
  await wk.type(await wk.find(`${win('login')} input[placeholder="请输入账号"]`), 'shop1');
  await wk.type(await wk.find(`${win('login')} input[placeholder="请输入密码"]`), '123456');
  await tap(`${win('login')} button`, '登录');

  await wk.find(`${win('menu')} .title-text`, '订单处理');
  // MiniBrowser asks for the position in a bar of its own that the driver cannot reach: "No"
  await wk.until('the pending tab to ask for the position', () => wk.execute<boolean>('return window.__positionAsked'));
  await wk.until('the position bar', () => wk.execute<boolean>(`return innerHeight < ${PAGE_HEIGHT}`));
  wk.clickScreen(250, 45);
  await wk.until('the position bar to go', () => wk.execute<boolean>(`return innerHeight === ${PAGE_HEIGHT}`));
  await reached('pending-orders', `${win('pending_order')} .oc`);

  await tap(`${win('menu')} .tab-label`, '订单管理');
  await reached('order-history', `${win('order_management')} .day-chip`);
  await tap(`${win('menu')} .tab-label`, '设置');
  await reached('settings', `${win('setting')} .setting-logout`, '退出登录');
  await tap(`${win('menu')} .tab-label`, '店铺管理');
  await reached('shop', `${win('shop_management')} .shop-name`, '茶语时光');

  // the catalogue: a product in its editor
  await tap(`${win('shop_management')} .shop-tile-label`, '商品管理');
  await reached('products', `${win('product')} .pl-name`, '杨枝甘露');
  await tap(`${win('product')} .pl-edit`);
  await reached('product-editor', `${win('add-product')} .title-text`, '编辑商品');
  await wk.until('the product to load', () => wk.execute<boolean>(`return document.querySelector('${win('add-product')} .pe-name').value !== ''`));
  await back('add-product');
  await reached('products-again', `${win('product')} .pl-name`, '杨枝甘露');
  await back('product');

  // marketing: a new coupon, its name typed
  await tap(`${win('shop_management')} .shop-tile-label`, '优惠券');
  await reached('coupons', `${win('coupon')} .coupon-card`);
  await tap(`${win('coupon')} .coupon-new`, '新增优惠券');
  await wk.type(await wk.find(`${win('active-coupon')} input[placeholder="输入优惠券名称"]`), '门店尝鲜券');
  await reached('coupon-editor', `${win('active-coupon')} .title-text`, '新增优惠券');
  await back('active-coupon');
  await back('coupon');

  // delivery: its settings with the stored tiers
  await tap(`${win('shop_management')} .shop-tile-label`, '配送设置');
  await reached('delivery-settings', `${win('add-distribution')} .tier-block`);
  await back('add-distribution');

  // shop: the day's operating data
  await tap(`${win('shop_management')} .shop-tile-label`, '经营数据');
  await reached('operating-data', `${win('operat-data')} .od-top-row`);
  await back('operat-data');

  await tap(`${win('menu')} .tab-label`, '设置');
  await tap(`${win('setting')} .setting-logout`, '退出登录');
  await wk.until('the frame to close', () => wk.execute<boolean>(`return document.querySelector('${win('menu')}') === null`));
  await reached('logged-out', `${win('login')} .title-text`, '登录');
});
