// A new user on a phone's network: a fresh browser context each run, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up and the CPU slowed 4x. Figures are medians of five runs.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, kb, ms } from './browser';
import { ORIGIN } from '../server/origin';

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

interface Run {
  loginUsableMs: number;
  loginToFrameMs: number;
  requestsBeforeLogin: number;
  gzipBeforeLogin: number;
  requestsBeforeFrame: number;
  gzipBeforeFrame: number;
}

export interface PhoneNetworkFigures {
  runs: Run[];
  median: Run;
}

// Marks in page time: the login screen usable (both boxes and the button shown and enabled),
// and the frame's tab bar with its first list tab shown.
const MARKS = `
  window.__marks = {};
  const shown = (el) => !!el && el.getClientRects().length > 0 && !el.closest('.rt-hidden');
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
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function oneRun(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: `${ORIGIN}/` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The network limits, like the init script below, must be in place before goto, or the first
  // requests would run at full speed.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.addInitScript(MARKS);

  const requests: Array<{ at: number; gzip: Promise<number> }> = [];
  // The finish time is taken at once, while the body is read and compressed in the background. The
  // size comes from gzipping the body here, not from counting bytes on the wire. A request without
  // a response counts 0, and an unreadable body counts as an empty one, which still gzips to a few
  // bytes of header.
  page.on('requestfinished', (req) => {
    const at = Date.now();
    requests.push({
      at,
      gzip: req.response().then(async (res) => (res ? gzipSync(await res.body().catch(() => Buffer.alloc(0))).length : 0)),
    });
  });

  // Waits until the named mark is truthy in the page and throws after 30 seconds, which ends the
  // whole measurement.
  const mark = (name: string) =>
    page.waitForFunction((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n], name, { timeout: 30_000 });
  await page.goto('/');
  await mark('loginUsable');
  // This is the clock of the bench process, the same one that stamps the requests. It is read once
  // the wait has returned, slightly after the mark itself, so a request finishing in that gap
  // still counts as before the login.
  const loginAt = Date.now();
  const before = (t: number) => requests.filter((r) => r.at <= t);
  const atLogin = before(loginAt);
  const gzipBeforeLogin = (await Promise.all(atLogin.map((r) => r.gzip))).reduce((a, b) => a + b, 0);

  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  // the screen has been waiting for input a while, as a person takes to type
  await page.waitForTimeout(1500);
  const tapAt = Date.now();
  // frameShown is stamped with the page's performance.now(), so the tap needs a reading of that
  // same clock. tapAt, from the process clock, serves only to sort the requests.
  const tapMark = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await mark('frameShown');
  const frameAt = Date.now();
  const marks = (await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)) as Record<string, number>;
  // Requests are counted by when they finished. One that ended during the typing pause is in
  // neither group, while one that began in the pause and ended after the tap counts here.
  const atFrame = requests.filter((r) => r.at > tapAt && r.at <= frameAt);
  // The sizes must be awaited before the context closes, because the bodies are read from the open
  // page.
  const gzipBeforeFrame = (await Promise.all(atFrame.map((r) => r.gzip))).reduce((a, b) => a + b, 0);
  await context.close();
  return {
    loginUsableMs: marks.loginUsable,
    loginToFrameMs: marks.frameShown - tapMark,
    requestsBeforeLogin: atLogin.length,
    gzipBeforeLogin,
    requestsBeforeFrame: atFrame.length,
    gzipBeforeFrame,
  };
}

/**
 * Sorts a copy, leaving the caller's array in its order. Five values give index 2, the middle one;
 * an even number would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function measurePhoneNetwork(browser: Browser): Promise<PhoneNetworkFigures> {
  const runs: Run[] = [];
  // One run after another, so that runs do not compete for the processor.
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser));
  // Each field gets its own median, so the median row may combine values from different runs.
  const pick = (k: keyof Run) => median(runs.map((r) => r[k]));
  return {
    runs,
    median: {
      loginUsableMs: pick('loginUsableMs'),
      loginToFrameMs: pick('loginToFrameMs'),
      requestsBeforeLogin: pick('requestsBeforeLogin'),
      gzipBeforeLogin: pick('gzipBeforeLogin'),
      requestsBeforeFrame: pick('requestsBeforeFrame'),
      gzipBeforeFrame: pick('gzipBeforeFrame'),
    },
  };
}

export function reportPhoneNetwork(f: PhoneNetworkFigures): string[] {
  const m = f.median;
  return [
    `navigation to usable login (median of ${f.runs.length})   ${ms(m.loginUsableMs)}   target <= 1100 ms`,
    `  requests before it                  ${m.requestsBeforeLogin}, ${kb(m.gzipBeforeLogin)} gzip`,
    `login tap to the frame and first tab  ${ms(m.loginToFrameMs)}   target <= 600 ms`,
    `  requests between tap and frame      ${m.requestsBeforeFrame}, ${kb(m.gzipBeforeFrame)} gzip`,
  ];
}
