import { expect, test, type Page } from '@playwright/test';

// counts every play the page starts, with the sound it plays
const COUNT_PLAYS = () => {
  const w = window as unknown as { __plays: string[] };
  w.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__plays.push(this.src);
    return play.call(this);
  };
};

async function logIn(page: Page) {
  await page.addInitScript(COUNT_PLAYS);
  await page.goto('./');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const registered = page.waitForResponse((r) => r.url().includes('/canyin/') && r.request().postData()?.startsWith('action=saveAccountAndCid') === true);
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  await page.getByRole('button', { name: '登录' }).click();
  await registered;
  await stream;
  await expect(page.locator('[data-window="menu"] .title-text')).toHaveText('订单处理');
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);

test('a pushed new order raises the badge and plays the new-order sound three times', async ({ page, request }) => {
  await logIn(page);
  const badge = page.locator('[data-window="menu"] .tab-badge');
  await expect(badge).toBeHidden();

  const pushed = await request.post('demo/push', { form: { storeid: '11', type: '1' } });
  expect(await pushed.json()).toMatchObject({ status: 'success' });

  await expect(badge).toHaveText('1');
  await expect(badge).toBeVisible();
  await expect(page.getByText('您有一笔新的订单,请注意查看')).toBeVisible();
  // each play ends before the replay, a second later
  await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(3);
  expect((await plays(page)).every((src) => src.endsWith('voice/voice3.mp3'))).toBe(true);
  await page.waitForTimeout(2500);
  expect(await plays(page)).toHaveLength(3);
  await page.screenshot({ path: 'test-results/push-alert.png' });
});

test('a pushed refund request plays its sound once', async ({ page, request }) => {
  await logIn(page);
  await request.post('demo/push', { form: { storeid: '11', type: '2' } });
  const badge = page.locator('[data-window="menu"] .tab-badge');
  await expect(badge).toHaveText('1');
  await expect.poll(() => plays(page)).toHaveLength(1);
  expect((await plays(page))[0]).toMatch(/voice\/refund\.mp3$/);
});
