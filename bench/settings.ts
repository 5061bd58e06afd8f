// The settings tab: from a tap on its tab to the frame that shows its state text, the first
// showing (with its fade-in) and later ones.
import type { Browser } from '@playwright/test';
import { ms, slowPage } from './browser';

export interface SettingsFigures {
  firstMs: number;
  medianMs: number;
  runs: number;
}

const RUNS = 10;

// in page time: the tap, then the first frame painted with the tab shown and its state text in
// (a text, so the bundler's helpers stay out of the page)
const TAP_TO_STATE = `new Promise((resolve) => {
  const win = document.querySelector('[data-window="setting"]');
  const start = performance.now();
  document.querySelector('[data-window="menu"] [data-tab="setting"]').click();
  const look = () => {
    const text = win.querySelector('.setting-state')?.textContent ?? '';
    if (win.classList.contains('rt-hidden') || text === '') requestAnimationFrame(look);
    // a task after the frame's callbacks: that frame has been painted
    else requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  };
  look();
})`;

export async function measureSettings(browser: Browser): Promise<SettingsFigures> {
  const page = await slowPage(browser);
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const stateLoaded = page.waitForResponse((r) => r.request().postData()?.startsWith('action=getBusinessState') === true);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await stateLoaded;
  await page.waitForLoadState('networkidle');
  const firstMs = await page.evaluate<number>(TAP_TO_STATE);
  const later: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.locator('[data-window="menu"] [data-tab="pending_order"]').click();
    await page.waitForTimeout(100);
    later.push(await page.evaluate<number>(TAP_TO_STATE));
  }
  await page.context().close();
  later.sort((a, b) => a - b);
  return { firstMs, medianMs: later[Math.floor(later.length / 2)], runs: RUNS };
}

export function reportSettings(f: SettingsFigures): string[] {
  return [
    `tap to state text shown, first showing     ${ms(f.firstMs)}`,
    `tap to state text shown (median of ${f.runs})   ${ms(f.medianMs)}`,
  ];
}
