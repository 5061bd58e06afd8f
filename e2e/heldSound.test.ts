import { expect, test, type Page } from './fixtures';
import config from '../playwright.config';
import { expectFrame, logIn, pushToStore, resetDemo } from './helpers';

// Android Chrome's own policy: no sound before the page has had a gesture that carries activation
test.use({
  hasTouch: true,
  isMobile: true,
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--autoplay-policy=document-user-activation-required'] },
});
test.beforeEach(({ request }) => resetDemo(request));

/** Tells each play's outcome on the console (an init script): Playwright's own queries of the
 *  page count as a gesture, so until the finger's tap the test reads nothing from the page. */
const TELL_PLAYS = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    started.then(
      () => console.log(`sound started ${this.src}`),
      (err: DOMException) => console.log(`sound refused ${err.name}`),
    );
    return started;
  };
};

const told = (page: Page, prefix: string) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout: 10_000 });

test("after an automatic login the held alert plays on a finger's first tap", async ({ page, request }) => {
  await logIn(page, 'shop1');
  await expectFrame(page);
  // the next start of the app logs in by itself, with no gesture on the page
  await page.addInitScript(TELL_PLAYS);
  const stream = page.waitForResponse((r) => r.url().includes('/push/stream?cid='));
  await page.reload();
  await stream;

  const refused = told(page, 'sound refused');
  await pushToStore(request, 2);
  expect((await refused).text()).toBe('sound refused NotAllowedError');

  // one tap of a finger, on the frame's title bar
  const started = told(page, 'sound started');
  await page.touchscreen.tap(195, 22);
  expect((await started).text()).toMatch(/voice\/refund\.mp3$/);
  await expect(page.getByText('提示音已被浏览器拦截，请轻触屏幕一次开启声音')).toBeHidden();
});
