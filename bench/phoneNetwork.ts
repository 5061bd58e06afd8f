// A phone's network with nothing of the app in the cache (a new user, a new release, a browser
// that dropped its cache): each run in a fresh browser context, 150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up and the CPU slowed 4x. Three roads, and beside the first the same figure
// for the lightest login page of the framework, built and served here in the same run. Figures
// are medians of five runs.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { CPU_SLOWDOWN, kb, ms } from './browser';
import { createStandIn } from '../server/app';
import { HOST, ORIGIN } from '../server/origin';

/**
 * Chromium takes the latency in milliseconds and the throughput in bytes per second, hence the
 * division by 8: 750 x 1024 / 8 gives 96000 bytes per second up.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const RUNS = 5;
// the browser's autofill, or a quick hand, then the tap
const FILL_TO_TAP_MS = 300;
const ACCOUNT = 'shop1';
const PASSWORD = '123456';

/** A stretch of a road in page time, and the requests finished in it (with their bytes as sent). */
interface Point {
  ms: number;
  requests: number;
  bytes: number;
  /** Requests asked for and not finished at its end. */
  pending: number;
}

interface Run {
  login: Point;
  page: Point;
  /** From the tap to the frame; its requests are those finished between the two. */
  tap: Point;
  tapToCardsMs: number;
  autoLogin: Point;
  autoLoginCardsMs: number;
}

export interface PhoneNetworkFigures {
  runs: Run[];
  median: Run;
}

// Marks in page time: the login screen usable (both boxes and the button shown and enabled),
// the tap, the frame's tab bar with its first list tab shown, and that list's first cards (or
// its empty text) drawn.
const MARKS = `
  performance.setResourceTimingBufferSize(1000);
  window.__marks = {};
  const shown = (el) => !!el && el.getClientRects().length > 0 && !el.closest('.rt-hidden');
  addEventListener('pointerdown', (e) => { window.__marks.tap ??= e.timeStamp; }, true);
  new MutationObserver(() => {
    const m = window.__marks;
    const login = document.querySelector('[data-window="login"]');
    if (!m.loginUsable && login) {
      const boxes = [...login.querySelectorAll('input')].filter((i) => shown(i) && !i.disabled);
      const button = login.querySelector('.login-button');
      if (boxes.length >= 2 && shown(button) && !button.disabled) m.loginUsable = performance.now();
    }
    const tabs = document.querySelector('[data-window="menu"] .tab-label');
    const first = document.querySelector('[data-window="pending_order"]');
    if (!m.frameShown && shown(tabs) && first && first.childElementCount > 0 && shown(first)) m.frameShown = performance.now();
    if (m.frameShown && !m.cardsShown && [...first.querySelectorAll('article.oc, .empty-text')].some(shown)) m.cardsShown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

type Marks = Record<'loginUsable' | 'tap' | 'frameShown' | 'cardsShown', number>;

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // what an earlier page of this context fetched is gone, as on a phone that dropped its cache
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.addInitScript(MARKS);
  return page;
}

const newContext = (browser: Browser, origin: string) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: `${origin}/` });

async function waitMark(page: Page, name: keyof Marks): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __marks: Marks }).__marks[n], name, { timeout: 30_000 });
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

interface Request {
  start: number;
  end: number;
  bytes: number;
}

/** The page's requests so far, the document too (a request still on the wire has no entry). */
const requestsOf = (page: Page): Promise<Request[]> =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming;
      return { start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize };
    }),
  );

/** From `from` to `to` in page time, with the requests finished in between. */
function pointOf(requests: Request[], from: number, to: number): Point {
  const done = requests.filter((r) => r.end > from && r.end <= to);
  return {
    ms: to - from,
    requests: done.length,
    bytes: done.reduce((n, r) => n + r.bytes, 0),
    pending: requests.filter((r) => r.start <= to && r.end > to).length,
  };
}

/** Navigation to the usable login, then the tap 300 ms after the form is filled, to the frame. */
async function byHand(browser: Browser): Promise<Pick<Run, 'login' | 'tap' | 'tapToCardsMs'>> {
  const context = await newContext(browser, ORIGIN);
  try {
    const page = await phonePage(context);
    await page.goto('/', { waitUntil: 'commit' });
    await waitMark(page, 'loginUsable');
    await page.getByPlaceholder('请输入账号').fill(ACCOUNT);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.waitForTimeout(FILL_TO_TAP_MS);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitMark(page, 'cardsShown');
    const marks = await marksOf(page);
    const requests = await requestsOf(page);
    return {
      login: pointOf(requests, 0, marks.loginUsable),
      tap: pointOf(requests, marks.tap, marks.frameShown),
      tapToCardsMs: marks.cardsShown - marks.tap,
    };
  } finally {
    await context.close();
  }
}

/** A login kept from yesterday, nothing cached: navigation to the first list tab drawn. */
async function automatic(browser: Browser): Promise<Pick<Run, 'autoLogin' | 'autoLoginCardsMs'>> {
  const context = await newContext(browser, ORIGIN);
  try {
    const yesterday = await context.newPage();
    await yesterday.goto('/');
    await yesterday.getByPlaceholder('请输入账号').fill(ACCOUNT);
    await yesterday.getByPlaceholder('请输入密码').fill(PASSWORD);
    await yesterday.getByRole('button', { name: '登录', exact: true }).click();
    await yesterday.locator('[data-window="pending_order"] .oc').first().waitFor();
    await yesterday.close();
    const page = await phonePage(context);
    await page.goto('/', { waitUntil: 'commit' });
    await waitMark(page, 'cardsShown');
    const marks = await marksOf(page);
    return { autoLogin: pointOf(await requestsOf(page), 0, marks.frameShown), autoLoginCardsMs: marks.cardsShown };
  } finally {
    await context.close();
  }
}

async function leanPage(browser: Browser, origin: string): Promise<Point> {
  const context = await newContext(browser, origin);
  try {
    const page = await phonePage(context);
    await page.goto('/', { waitUntil: 'commit' });
    await waitMark(page, 'loginUsable');
    return pointOf(await requestsOf(page), 0, (await marksOf(page)).loginUsable);
  } finally {
    await context.close();
  }
}

/** Builds the lean login page and serves it on a free port beside the stand-in. */
async function serveLeanPage(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'lean-login-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./leanLogin', import.meta.url)),
    base: './',
    logLevel: 'warn',
    // the framework's own size settings, as the app's build has them
    plugins: [vue({ features: { optionsAPI: false } })],
    build: { target: 'es2020', outDir: out, emptyOutDir: true },
  });
  const server = createStandIn(out);
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return {
    origin: `http://${HOST}:${(server.address() as AddressInfo).port}`,
    stop: () =>
      new Promise((resolve) =>
        server.close(() => {
          rmSync(out, { recursive: true, force: true });
          resolve();
        }),
      ),
  };
}

/**
 * Sorts a copy, leaving the caller's array in its order. Five values give index 2, the middle one;
 * an even number would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function medianPoint(points: Point[]): Point {
  return {
    ms: median(points.map((p) => p.ms)),
    requests: median(points.map((p) => p.requests)),
    bytes: median(points.map((p) => p.bytes)),
    pending: median(points.map((p) => p.pending)),
  };
}

export async function measurePhoneNetwork(browser: Browser): Promise<PhoneNetworkFigures> {
  const lean = await serveLeanPage();
  const runs: Run[] = [];
  try {
    // the roads take turns, so a busy moment of the machine falls on all of them alike
    for (let i = 0; i < RUNS; i++) {
      runs.push({ ...(await byHand(browser)), ...(await automatic(browser)), page: await leanPage(browser, lean.origin) });
    }
  } finally {
    await lean.stop();
  }
  return {
    runs,
    median: {
      login: medianPoint(runs.map((r) => r.login)),
      page: medianPoint(runs.map((r) => r.page)),
      tap: medianPoint(runs.map((r) => r.tap)),
      tapToCardsMs: median(runs.map((r) => r.tapToCardsMs)),
      autoLogin: medianPoint(runs.map((r) => r.autoLogin)),
      autoLoginCardsMs: median(runs.map((r) => r.autoLoginCardsMs)),
    },
  };
}

const requests = (p: Point) => `${p.requests}, ${kb(p.bytes)} gzip; ${p.pending} still loading`;

export function reportPhoneNetwork(f: PhoneNetworkFigures): string[] {
  const m = f.median;
  return [
    `navigation to usable login (median of ${f.runs.length})        ${ms(m.login.ms)}   target <= 800 ms`,
    `  requests before it                            ${requests(m.login)}`,
    `lean page of Vue and Vant, usable               ${ms(m.page.ms)}`,
    `  requests before it                            ${requests(m.page)}`,
    `  app / page                                    ${(m.login.ms / m.page.ms).toFixed(2)}   target <= 1.1`,
    `tap ${FILL_TO_TAP_MS} ms after filling, to the frame and first tab   ${ms(m.tap.ms)}   target <= 600 ms`,
    `  requests between tap and frame                ${requests(m.tap)}`,
    `  tap to the list's first cards                 ${ms(m.tapToCardsMs)}`,
    `automatic login, navigation to the first tab    ${ms(m.autoLogin.ms)}   target <= 1300 ms`,
    `  requests before it                            ${requests(m.autoLogin)}`,
    `  navigation to the list's first cards          ${ms(m.autoLoginCardsMs)}`,
  ];
}
