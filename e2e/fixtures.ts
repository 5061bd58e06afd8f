// Each worker of the browser tests has a stand-in of its own, serving a build made for its
// port, so that workers running side by side never reset or change each other's demo data.
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { test as base } from '@playwright/test';

export * from '@playwright/test';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export const test = base.extend<object, { standIn: string }>({
  standIn: [
    // Playwright reads a fixture's needs from the pattern of its first argument: this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = await freePort();
      const origin = `http://127.0.0.1:${port}`;
      // the stand-in reads its port when its modules load, the build its bases when it builds
      process.env.PORT = String(port);
      process.env.VITE_STANDIN_ORIGIN = origin;
      // riders of the demo platforms answer a call quickly, so a road can follow them
      process.env.STANDIN_RIDER_DELAY_MS = '1500';
      const dist = join(process.cwd(), '.cache', 'e2e', String(workerInfo.parallelIndex));
      const { build } = await import('vite');
      await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
      const { createStandIn } = await import('../server/app');
      const server: Server = createStandIn(dist);
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      await use(origin);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ standIn }, use) => use(`${standIn}/`),
});
