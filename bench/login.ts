// The first screen: what it loads and how soon it can be used, and how soon the frame follows a login.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { kb, ms, slowPage } from './browser';

export interface LoginFigures {
  loginJsGzip: number;
  loginCssGzip: number;
  loginInteractiveMs: number;
  loginReplyToFrameMs: number;
  chunksAtLogin: string[];
  /** Fetched while the login screen waits for input: the frame and its tabs. */
  chunksPrefetched: string[];
  chunksAfterLogin: string[];
}

// Marks, in page time, when the login button can be used, when the login reply came and when
// the first tab showed.
const MARKS = `
  window.__marks = {};
  const origFetch = window.fetch;
  window.fetch = async (...args) => {
    const res = await origFetch(...args);
    if (String(args[0]).includes('validateUserAndPwdNC')) window.__marks.loginReply = performance.now();
    return res;
  };
  new MutationObserver(() => {
    const m = window.__marks;
    if (!m.loginReady && document.querySelector('[data-window="login"] .login-button')) m.loginReady = performance.now();
    const tab = document.querySelector('[data-window="pending_order"]');
    if (!m.frameShown && tab && tab.childElementCount > 0 && !tab.classList.contains('rt-hidden')) m.frameShown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

export async function measureLogin(browser: Browser): Promise<LoginFigures> {
  const page = await slowPage(browser);
  await page.addInitScript(MARKS);
  type Phase = 'login' | 'prefetch' | 'after';
  // each file by when the page asked for it: before the login screen was usable, while it
  // waited for input, or after the tap
  const loaded: Array<{ url: string; gzip: number; askedAt: number }> = [];
  const bodies: Array<Promise<void>> = [];
  page.on('response', (res) => {
    const url = res.url();
    if (!/\.(js|css)$/.test(url)) return;
    const entry = { url, gzip: 0, askedAt: res.request().timing().startTime };
    loaded.push(entry);
    // a file that comes after the figures were taken counts nothing
    bodies.push(res.body().then((body) => void (entry.gzip = gzipSync(body).length), () => undefined));
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.loginReady);
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const tapAt = Date.now();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.frameShown);
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  const readyAt = (await page.evaluate(() => performance.timeOrigin)) + marks.loginReady;
  await Promise.all(bodies);
  await page.context().close();
  const phaseOf = (askedAt: number): Phase => (askedAt <= readyAt ? 'login' : askedAt < tapAt ? 'prefetch' : 'after');
  const sum = (ext: string) => loaded.filter((l) => phaseOf(l.askedAt) === 'login' && l.url.endsWith(ext)).reduce((n, l) => n + l.gzip, 0);
  const names = (p: Phase) => loaded.filter((l) => phaseOf(l.askedAt) === p).map((l) => l.url.split('/').pop()!);
  return {
    loginJsGzip: sum('.js'),
    loginCssGzip: sum('.css'),
    loginInteractiveMs: marks.loginReady,
    loginReplyToFrameMs: marks.frameShown - marks.loginReply,
    chunksAtLogin: names('login'),
    chunksPrefetched: names('prefetch'),
    chunksAfterLogin: names('after'),
  };
}

export function reportLogin(f: LoginFigures): string[] {
  return [
    `login screen JS (gzip)            ${kb(f.loginJsGzip)}   target <= 60 KB`,
    `login screen CSS (gzip)           ${kb(f.loginCssGzip)}   target <= 20 KB`,
    `navigation to usable login        ${ms(f.loginInteractiveMs)}`,
    `login reply to first tab shown    ${ms(f.loginReplyToFrameMs)}`,
    `chunks loaded for the login       ${f.chunksAtLogin.length}: ${f.chunksAtLogin.join(', ')}`,
    `chunks fetched while it waits     ${f.chunksPrefetched.length}: ${f.chunksPrefetched.join(', ')}`,
    `chunks loaded after the login     ${f.chunksAfterLogin.length}: ${f.chunksAfterLogin.join(', ')}`,
  ];
}
