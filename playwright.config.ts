import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// the stand-in's port; the app must be built with the matching VITE_STANDIN_ORIGIN
const origin = `http://127.0.0.1:${process.env.PORT ?? 4510}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: origin,
    reuseExistingServer: false,
    // riders of the demo platforms answer a call quickly, so a road can follow them
    env: { ...(process.env as Record<string, string>), STANDIN_RIDER_DELAY_MS: '1500' },
    timeout: 30_000,
  },
});
