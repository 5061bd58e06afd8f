import { expect, test } from './fixtures';
import { logInListening, plays, pushToStore, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** Keeps the page's push streams at hand, so a test can break them as a lost network does, and
 *  counts the stand-in's word of where a stream stands (an init script). */
const BREAKABLE_STREAMS = () => {
  const w = window as unknown as { __breakStreams(): void; __positions: number };
  const open = new Set<EventSource>();
  w.__positions = 0;
  const Native = window.EventSource;
  window.EventSource = class extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      open.add(this);
      this.addEventListener('position', () => (w.__positions += 1));
    }
  };
  w.__breakStreams = () => {
    for (const es of open) es.dispatchEvent(new Event('error'));
    open.clear();
  };
};

test('a push stream broken before its first push comes back as soon as the browser is online, and every push sent meanwhile counts and rings', async ({ page, context, request }) => {
  await page.clock.install();
  await page.addInitScript(BREAKABLE_STREAMS);
  await logInListening(page);
  await page.waitForFunction(() => (window as unknown as { __positions: number }).__positions > 0);
  // from here no timer fires: only the browser's word that it is online can bring the stream back
  await page.clock.pauseAt(Date.now() + 1000);

  await context.setOffline(true);
  await page.evaluate(() => (window as unknown as { __breakStreams(): void }).__breakStreams());
  for (let i = 0; i < 3; i++) await pushToStore(request);

  const reopened = page.waitForRequest((r) => r.url().includes('/push/stream?cid='));
  await context.setOffline(false);
  expect((await reopened).url()).toContain('&last=');

  await expect(win(page, 'menu').locator('.tab-badge')).toHaveText('3');
  await expect(page.locator('.rt-banner-notice').filter({ hasText: '您有一笔新的订单,请注意查看' })).toHaveCount(3);
  expect(await plays(page)).toEqual(Array(3).fill(expect.stringMatching(/voice\/voice3\.mp3$/)));
});
