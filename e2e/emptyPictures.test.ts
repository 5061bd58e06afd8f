/*
 * Logs in with one store, with three and with two mini programs, and checks that no picture
 * element is given an empty address on the way. Two watchers run side by side: an observer inside
 * the page notes the elements, and a listener outside it notes picture requests for the page's own
 * path. Both lists must be empty at the end, after the tabs have drawn their data.
 */
import { expect, test, type Page } from './fixtures';
import { expectFrame, logIn, resetDemo, win } from './helpers';

test.beforeEach(({ request }) => resetDemo(request));

/** Records, from the first script on, every picture element that is given an empty address. */
const WATCH_EMPTY_PICTURES = () => {
  const w = window as unknown as { emptyPictures: string[] };
  w.emptyPictures = [];
  const check = (img: Element) => {
    // An element without a `src` gives null and is not recorded; just an attribute that is there
    // and empty counts. The window's name goes into the record to tell where the picture was.
    if (img.getAttribute('src') === '') w.emptyPictures.push(`${img.closest('[data-window]')?.getAttribute('data-window')}: ${img.outerHTML}`);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      // The filter lets through changes of `src` alone, so the target is the element whose address
      // has just been set.
      if (change.type === 'attributes') check(change.target as Element);
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('img')) check(node);
        // A subtree added in one go is reported by its top node, so the pictures inside it have to
        // be looked up.
        node.querySelectorAll('img').forEach(check);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
};

const emptyPictures = (page: Page) => page.evaluate(() => (window as unknown as { emptyPictures: string[] }).emptyPictures);

/** Picture requests for the page's own address, which an empty address resolves to. */
function pageAsPicture(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    // Paths are compared without the query, so a request that differs from the page just there
    // still counts.
    if (r.resourceType() === 'image' && new URL(r.url()).pathname === new URL(page.url()).pathname) asked.push(r.url());
  });
  return asked;
}

async function visitTabs(page: Page) {
  const frame = await expectFrame(page);
  for (const [label, id, drawn] of [['店铺管理', 'shop_management', '.shop-name'], ['设置', 'setting', '.setting-store-name']]) {
    await frame.getByRole('tab', { name: label, exact: true }).click();
    // The name fills once the settings have been read, so the tab is left after its pictures got
    // their final addresses, not before.
    await expect(win(page, id).locator(drawn)).not.toBeEmpty();
  }
}

test.describe('no picture with an empty address', () => {
  // The script has to be in place before the page loads, and so before the login in each test.
  test.beforeEach(({ page }) => page.addInitScript(WATCH_EMPTY_PICTURES));

  test('one store: the shop tab and the settings tab while they read the settings', async ({ page }) => {
    const asked = pageAsPicture(page);
    await logIn(page, 'shop1');
    await visitTabs(page);
    await expect(win(page, 'shop_management').locator('.shop-logo')).toHaveAttribute('src', /\/demo\/logo\.svg$/);
    expect(await emptyPictures(page)).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('three stores: the store chooser and the frame after it', async ({ page }) => {
    const asked = pageAsPicture(page);
    await logIn(page, 'shop3');
    await win(page, 'store-choice').getByText('鲜果茶铺(解放路店)').click();
    await visitTabs(page);
    expect(await emptyPictures(page)).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('two mini programs, one without a logo: both choosers, the default logo, the frame', async ({ page }) => {
    const asked = pageAsPicture(page);
    await logIn(page, 'multi');
    const choice = win(page, 'choice');
    // The second mini program has no logo of its own and must show the default picture; that row
    // is the one chosen next, so the shop tab is checked for the same default.
    await expect(choice.locator('.chooser-pic').nth(1)).toHaveAttribute('src', 'images/logo.png');
    await choice.locator('.chooser-row').nth(1).click();
    await win(page, 'store-choice').locator('.chooser-row').first().click();
    await visitTabs(page);
    await expect(win(page, 'shop_management').locator('.shop-logo')).toHaveAttribute('src', 'images/logo.png');
    expect(await emptyPictures(page)).toEqual([]);
    expect(asked).toEqual([]);
  });
});
