// The catalogue: a category of 300 products drawn from its reply (reply text to the last card in
// the DOM, in page time), and a 4000 x 3000 photo from the pick to its upload request (time and
// the JS heap's peak, sampled while it runs).
import type { Browser, Page } from '@playwright/test';
import { ms, slowPage } from './browser';

export interface CatalogueFigures {
  products: number;
  categoryDrawMs: number;
  photoToRequestMs: number;
  heapBeforeMb: number;
  heapPeakMb: number;
}

const PRODUCTS = 300;

/**
 * Kept as text and run in the page before the app's own scripts, so that the app picks up the
 * wrapped text() and fetch. A later product reply overwrites the reply mark, while drawn is set
 * once, at the first DOM change that finds all the cards. The change listener captures, so picked
 * is stamped before handlers on the input itself run.
 */
const TIMING = `
  window.__marks = {};
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (body.includes('"productLs"')) window.__marks.reply = performance.now();
    return body;
  };
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.reply !== undefined && m.drawn === undefined && document.querySelectorAll('[data-window="product"] .pl-card').length >= ${PRODUCTS}) m.drawn = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') window.__marks.picked = performance.now();
  }, true);
  const post = window.fetch;
  window.fetch = (url, init) => {
    if (init && String(init.body).startsWith('pic=')) window.__marks.upload = performance.now();
    return post(url, init);
  };
`;

/**
 * Figures vary by index but are the same in every run. For i = 25 the sold count is 175 and the
 * price 15.50, and isstock is '1' because 25 divides by 5.
 */
const products = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: 1000 + i,
  pic: 'demo/tea1.svg',
  name: `招牌奶茶${i + 1}号`,
  sold: (i * 7) % 500,
  price: `${10 + (i % 20)}.50`,
  isstock: i % 5 === 0 ? '1' : '0',
}));

type Marks = Record<string, number | undefined>;
/**
 * Each call returns a copy of the marks as they stand at that moment, so callers must ask again to
 * see later ones.
 */
const marks = (page: Page) => page.evaluate('window.__marks') as Promise<Marks>;

// a string, not a function: the bench's own compiler would add helpers the page lacks
const OPEN_FROM_FRAME = `([id, extras]) => {
  const el = document.querySelector('[data-window="menu"]');
  const provides = el.__vue_app__._context.provides;
  const symbols = Object.getOwnPropertySymbols(provides);
  const runtime = provides[symbols.find((s) => s.description === 'runtime')];
  const frame = provides[symbols.find((s) => s.description === 'page-window')];
  runtime.windows.open(id, { extras: { ...frame.extras, ...extras } }, frame);
}`;

/** Opens a window from the frame, with its page context, as the shop tab's tile does. */
async function openFromFrame(page: Page, id: string, extras: Record<string, string>) {
  await page.evaluate(`(${OPEN_FROM_FRAME})(${JSON.stringify([id, extras])})`);
}

/** A 4000 x 3000 JPEG with some detail, as a phone camera gives. */
async function photo(browser: Browser): Promise<Buffer> {
  // The picture is made in a page of its own, without the slowdown, and that page is closed before
  // the measured one opens. Drawing and encoding therefore add nothing to the timings or the heap
  // figures.
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#c84');
    grad.addColorStop(1, '#48c');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // The multipliers scatter the rectangles without random numbers, so each run draws the same
    // picture. For i = 100 the hue is 100, the corner is at 1300, 700 and the size is 50 x 60.
    for (let i = 0; i < 3000; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      g.fillRect((i * 733) % 4000, (i * 397) % 3000, 40 + (i % 90), 30 + (i % 70));
    }
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Converts 32768 bytes at a time, because spreading a whole photo into one call could pass the
    // engine's limit on arguments. btoa needs this string of one character per byte.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  await page.close();
  return Buffer.from(base64, 'base64');
}

export async function measureCatalogue(browser: Browser): Promise<CatalogueFigures> {
  const jpeg = await photo(browser);
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await page.addInitScript(TIMING);
  await page.route('**/Interface/HmapInfo/GetAppDataNC', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('action') !== 'getProductsByCid') return route.continue();
    await route.fulfill({ json: { status: 'success', msg: '', productLs: products } });
  });
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-window="menu"]').waitFor();
  await page.locator('[data-window="pending_order"] .oc').first().waitFor();

  await openFromFrame(page, 'product', {});
  while ((await marks(page)).drawn === undefined) await page.waitForTimeout(20);
  const list = await marks(page);

  await openFromFrame(page, 'add-product', { productid: '0' });
  const camera = page.locator('[data-window="add-product"] .pe-camera');
  await camera.waitFor();
  // Collecting first leaves mostly live objects in the starting figure, so the rise to the peak is
  // not blurred by leftovers from drawing the 300 cards.
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let sampling = true;
  // Runs alongside the steps below, since it is started but not awaited here. Each round waits for
  // the browser's answer and then 5 ms, so the peak is the highest sample seen and a shorter spike
  // can fall between two samples.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  // The wait is set up before the tap, as the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await camera.click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  while ((await marks(page)).upload === undefined) await page.waitForTimeout(10);
  // Clearing the flag ends the loop after its current round. Awaiting the sampler then makes sure
  // that no heap request is still open when the context closes.
  sampling = false;
  await sampler;
  const upload = await marks(page);
  await page.context().close();
  return {
    products: PRODUCTS,
    categoryDrawMs: list.drawn! - list.reply!,
    photoToRequestMs: upload.upload! - upload.picked!,
    heapBeforeMb: before / 1024 / 1024,
    heapPeakMb: peak / 1024 / 1024,
  };
}

export function reportCatalogue(f: CatalogueFigures): string[] {
  return [
    `category of ${f.products} products, reply to last card in DOM  ${ms(f.categoryDrawMs)}`,
    `4000 x 3000 photo, pick to upload request sent   ${ms(f.photoToRequestMs)}`,
    `JS heap during the photo upload: before ${f.heapBeforeMb.toFixed(1)} MB, peak ${f.heapPeakMb.toFixed(1)} MB`,
  ];
}
