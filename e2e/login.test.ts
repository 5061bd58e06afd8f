/*
 * Walks the ways from the login form to the frame: straight in, through the store chooser, or
 * through the mini program chooser and then the store chooser, depending on the account. Other
 * tests cover a refused password, a stored login, a missing network and a double tap on a store.
 * What the app keeps is read from localStorage inside the page, where the settings are JSON under
 * one key. The last test dumps the browser's storages and searches them for the password.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectFrame, logIn, win } from './helpers';

test.describe('login roads', () => {
  test('one mini program with one store goes straight to the frame', async ({ page }) => {
    await logIn(page, 'shop1');
    const frame = await expectFrame(page);
    await page.screenshot({ path: 'test-results/frame.png' });
    await expectAccessible(page);
    // the other tabs as they stand
    for (const [label, id] of [['订单管理', 'order_management'], ['店铺管理', 'shop_management'], ['设置', 'setting']]) {
      await frame.getByRole('tab', { name: label, exact: true }).click();
      await expect(win(page, id)).toBeVisible();
      await expectAccessible(page);
    }
  });

  test('one mini program with three stores goes through the store chooser', async ({ page }) => {
    await logIn(page, 'shop3');
    const chooser = win(page, 'store-choice');
    await expect(chooser.locator('.title-text')).toHaveText('选择门店');
    await expect(chooser.locator('.chooser-name')).toHaveText(['鲜果茶铺(中山路店)', '鲜果茶铺(解放路店)', '鲜果茶铺(滨江店)']);
    await page.screenshot({ path: 'test-results/store-choice.png' });
    await expectAccessible(page);
    await chooser.getByText('鲜果茶铺(解放路店)').click();
    await expectFrame(page);
    // The chosen store's name must reach the stored settings, not just the screen.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$settings')!).q7cy_storename)).toBe('鲜果茶铺(解放路店)');
  });

  test('two taps on a store row at once: the frame registers, the settings tab reads the store and logout works', async ({ page }) => {
    await logIn(page, 'shop3');
    const row = win(page, 'store-choice').locator('.chooser-row').nth(1);
    await expect(row).toBeVisible();
    // Set up before the taps, because the request may go out before the click script returns.
    const registered = page.waitForRequest((r) => r.postData()?.startsWith('action=saveAccountAndCid&') === true);
    // the first tap's frame closes under the second while it reads the settings
    await row.evaluate((el: HTMLElement) => {
      el.click();
      // The timeout puts the second click in a later task, after the first click's handlers have
      // run. It uses the element already in hand, so no new lookup can fail or wait if the chooser
      // is closing.
      setTimeout(() => el.click(), 0);
    });
    await registered;
    const frame = await expectFrame(page);
    await frame.getByRole('tab', { name: '设置', exact: true }).click();
    await expect(win(page, 'setting')).toContainText('鲜果茶铺(解放路店)');
    await win(page, 'setting').getByText('退出登录').click();
    await expect(win(page, 'login')).toBeVisible();
  });

  test('two mini programs go through both choosers', async ({ page }) => {
    await logIn(page, 'multi');
    const choice = win(page, 'choice');
    await expect(choice.locator('.title-text')).toHaveText('选择小程序');
    await expect(choice.locator('.chooser-name')).toHaveText(['鲜果茶铺', '']);
    await expect(choice.locator('.chooser-sub')).toHaveText(['有效期至：2027-06-30', '有效期至：2027-03-31']);
    // the one without a logo shows the default one
    await expect(choice.locator('.chooser-pic').nth(1)).toHaveAttribute('src', 'images/logo.png');
    await page.screenshot({ path: 'test-results/choice.png' });
    await expectAccessible(page);
    await choice.locator('.chooser-row').nth(1).click();
    const stores = win(page, 'store-choice');
    // The second row was tapped, so the stores listed must be those of that program and not of the
    // first.
    await expect(stores.locator('.chooser-name')).toHaveText(['小院烘焙(东门店)', '小院烘焙(西门店)']);
    await stores.locator('.chooser-row').first().click();
    await expectFrame(page);
    const settings = await page.evaluate(() => JSON.parse(localStorage.getItem('$settings')!));
    // Other keys are ignored by this match. The default logo from the chooser is stored along with
    // the choice, and the program count is 2, as many as the chooser had rows.
    expect(settings).toMatchObject({ q7cy_account: 'multi', q7cy_progname: '默认小程序', q7cy_logo: 'images/logo.png', q7cy_proglength: 2 });
  });

  test('a refused login shows the server text and stays', async ({ page }) => {
    await logIn(page, 'shop1', 'wrong');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(win(page, 'login')).toBeVisible();
    await expectAccessible(page);
    await expect(win(page, 'menu')).toHaveCount(0);
  });

  test('after a reload the stored settings log in at once', async ({ page }) => {
    await logIn(page, 'shop1');
    await expectFrame(page);
    await page.reload();
    await expectFrame(page);
    // The login window is still in the page after the automatic login, and its empty account field
    // shows that the form was not used for it.
    await expect(win(page, 'login').getByPlaceholder('请输入账号')).toHaveValue('');
  });

  test('without a network the button says so and sends nothing', async ({ page, context }) => {
    await page.goto('/');
    await expect(win(page, 'login')).toBeVisible();
    await expectAccessible(page);
    let requests = 0;
    // Counts just the interface calls, and from here on, so those made while the page loaded do
    // not matter.
    page.on('request', (r) => r.url().includes('/Interface/') && requests++);
    await context.setOffline(true);
    await win(page, 'login').getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.rt-system-toast')).toHaveText('当前网络不给力，请稍后再试');
    expect(requests).toBe(0);
    await context.setOffline(false);
  });

  test('the password is in no browser storage as plain text', async ({ page }) => {
    await logIn(page, 'shop1');
    await expectFrame(page);
    const dump = await page.evaluate(async () => {
      // Writes each byte as two digits, so 1 becomes 01 and byte borders stay aligned. For a view
      // it takes the whole buffer underneath, which may hold more than the view shows.
      const hex = (b: ArrayBuffer | ArrayBufferView) =>
        [...new Uint8Array(b instanceof ArrayBuffer ? b : b.buffer)].map((x) => x.toString(16).padStart(2, '0')).join('');
      // Turns a stored value into searchable text: binary data as hex, objects and arrays by
      // walking their entries, the rest as strings. Without the walk a nested object would read as
      // [object Object] and hide what it holds.
      const flat = (v: unknown): string => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return `hex:${hex(v as ArrayBuffer)}`;
        if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => `${k}=${flat(x)}`).join(';');
        return String(v);
      };
      const parts: string[] = [];
      for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) parts.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
      // Opens just the databases that already exist, and without a version, so reading them
      // neither creates nor upgrades one.
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, ko) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        for (const name of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((ok) => {
            const r = db.transaction(name).objectStore(name).getAll();
            r.onsuccess = () => ok(r.result);
          });
          parts.push(`${info.name}/${name}:${all.map(flat).join('|')}`);
        }
        // An open connection could block a later upgrade or deletion of the database.
        db.close();
      }
      return parts.join('\n');
    });
    // These two finds prove that the dump reached both localStorage and IndexedDB; with an empty
    // dump the two checks after them would pass without meaning.
    expect(dump).toContain('q7cy_account');
    expect(dump).toContain('rt-vault/secrets');
    expect(dump).not.toContain('123456');
    // Looks for the same password as raw bytes: "1" is 0x31, so the text sought is 313233343536,
    // in the form the hex helper writes.
    expect(dump).not.toContain([...new TextEncoder().encode('123456')].map((x) => x.toString(16).padStart(2, '0')).join(''));
  });
});
