// From a push message arriving at the page to the start of its sound and to the badge
// showing the new count, in Chromium with the CPU slowed four times.
import type { Server } from 'node:http';
import { chromium, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { createStandIn } from '../server/app';

export interface PushBenchOptions {
  /** Where the stand-in serves the built app; it is started here when nothing answers. */
  origin?: string;
  runs?: number;
  cpuSlowdown?: number;
}

export interface PushBenchResult {
  runs: number;
  cpuSlowdown: number;
  /** Per message: arrival to the first play of its sound, in ms. */
  toSoundMs: number[];
  /** Per message: arrival to the badge showing the new count, in ms. */
  toBadgeMs: number[];
  medianToSoundMs: number;
  medianToBadgeMs: number;
}

// stamps the arrival of each message, the start of each play and each badge change
const INSTRUMENT = () => {
  const w = window as unknown as { __arrivals: number[]; __plays: number[]; __badges: Array<[string, number]> };
  w.__arrivals = [];
  w.__plays = [];
  w.__badges = [];
  const Native = window.EventSource;
  window.EventSource = class extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      // added before the app's own handler, so it runs first
      this.addEventListener('message', () => w.__arrivals.push(performance.now()));
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__plays.push(performance.now());
    return play.call(this);
  };
  let shown = '';
  new MutationObserver(() => {
    const badge = document.querySelector<HTMLElement>('[data-window="menu"] .tab-badge');
    const now = badge && badge.style.display !== 'none' ? (badge.textContent ?? '') : '';
    if (now !== shown) {
      shown = now;
      w.__badges.push([now, performance.now()]);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
};

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(origin)).ok;
  } catch {
    return false;
  }
}

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  await page.getByRole('button', { name: '登录' }).click();
  await stream;
  await page.locator('[data-window="menu"] .tab-badge').waitFor({ state: 'attached' });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export async function measurePushAlert(options: PushBenchOptions = {}): Promise<PushBenchResult> {
  const origin = options.origin ?? 'http://127.0.0.1:4510/';
  const runs = options.runs ?? 10;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  let server: Server | null = null;
  if (!(await answers(origin))) {
    const url = new URL(origin);
    server = createStandIn();
    await new Promise<void>((resolve) => server!.listen(Number(url.port), url.hostname, resolve));
  }
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(INSTRUMENT);
    await logIn(page, origin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const toSoundMs: number[] = [];
    const toBadgeMs: number[] = [];
    for (let i = 1; i <= runs; i++) {
      await fetch(new URL('demo/push', origin), { method: 'POST', body: new URLSearchParams({ storeid: '11', type: '1' }) });
      const handle = await page.waitForFunction(
        (count) => {
          const w = window as unknown as { __arrivals: number[]; __plays: number[]; __badges: Array<[string, number]> };
          const arrived = w.__arrivals[count - 1];
          const played = w.__plays.find((t) => t >= arrived);
          const badge = w.__badges.find(([text, t]) => text === String(count) && t >= arrived);
          return arrived !== undefined && played !== undefined && badge ? [played - arrived, badge[1] - arrived] : null;
        },
        i,
        { timeout: 10_000 },
      );
      const [sound, badge] = (await handle.jsonValue()) as [number, number];
      toSoundMs.push(sound);
      toBadgeMs.push(badge);
      await page.waitForTimeout(300);
    }
    return { runs, cpuSlowdown, toSoundMs, toBadgeMs, medianToSoundMs: median(toSoundMs), medianToBadgeMs: median(toBadgeMs) };
  } finally {
    await browser.close();
    server?.close();
  }
}
