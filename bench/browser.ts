// Shared set-up of the benchmarks: the stand-in in this process, Debian's chromium, 4x CPU slowdown.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { HOST, ORIGIN, PORT } from '../server/origin';

export const CPU_SLOWDOWN = 4;

/**
 * A set CHROMIUM_PATH wins and the shell is not asked. Otherwise the lookup's output ends in a
 * newline, which trim removes because launch would take it as part of the file name. A failed
 * lookup makes execSync throw, so no browser starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/**
 * Resolves only once the server is listening, so a page may load straight afterwards. The caller
 * owns the returned function, whose promise settles when the server has closed.
 */
export async function startStandIn(): Promise<() => Promise<void>> {
  const server = createStandIn();
  await new Promise<void>((resolve) => server.listen(PORT, HOST, resolve));
  return () => new Promise((resolve) => server.close(() => resolve()));
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
}

/** A phone-sized page with the CPU slowed down. */
export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: `${ORIGIN}/` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
