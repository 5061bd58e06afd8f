/*
 * Follows a pushed event to what staff see and hear: the badge on the menu, the in-app line and
 * the number and kind of sounds played. The page must be logged in and listening before the push
 * is sent.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { logInListening, plays, pushToStore, resetDemo } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

test('a pushed new order raises the badge and plays the new-order sound three times', async ({ page, request }) => {
  await logInListening(page);
  const badge = page.locator('[data-window="menu"] .tab-badge');
  await expect(badge).toBeHidden();

  await pushToStore(request);

  await expect(badge).toHaveText('1');
  await expect(badge).toBeVisible();
  await expect(page.getByText('您有一笔新的订单,请注意查看')).toBeVisible();
  // each play ends before the replay, a second later
  await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(3);
  expect((await plays(page)).every((src) => src.endsWith('voice/voice3.mp3'))).toBe(true);
  // The replays come a second apart, so a fourth would have begun within these 2.5 seconds.
  await page.waitForTimeout(2500);
  expect(await plays(page)).toHaveLength(3);
  await page.screenshot({ path: 'test-results/push-alert.png' });
  await expectAccessible(page);
});

test('a pushed refund request plays its sound once', async ({ page, request }) => {
  await logInListening(page);
  await pushToStore(request, 2);
  const badge = page.locator('[data-window="menu"] .tab-badge');
  await expect(badge).toHaveText('1');
  await expect.poll(() => plays(page)).toHaveLength(1);
  // Matched at its end, since the address in front of the path depends on where the app is served.
  expect((await plays(page))[0]).toMatch(/voice\/refund\.mp3$/);
});
