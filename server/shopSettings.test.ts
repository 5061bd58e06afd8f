/*
 * Calls the action tables directly with plain form objects and checks the replies they return. The
 * saves land in maps shared by the whole settings module, so the reset before each test keeps one
 * test's data from reaching the next. Saves are checked by reading them back through the matching
 * getter, refusals by the error status, and the day figures against the catalogue and the demo
 * orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueNc } from './catalogue';
import type { Reply } from './http';
import { ACCOUNT_DESC, resetShopSettings, shopSettingsCy, shopSettingsGateway, shopSettingsNc } from './shopSettings';

const call = (table: Record<string, (f: Record<string, string>) => unknown>, action: string, form: Record<string, string>) =>
  table[action]({ action, ...form }) as Reply;
const program = { hmapid: '1001', orgid: '501' };
const store = { ...program, storeid: '11' };

beforeEach(resetShopSettings);

describe('stand-in shop settings', () => {
  it('keeps what each save sends until a reset', () => {
    // The delivery tier actions look at the store id alone, so their form goes without the mini
    // program and organisation that the others need.
    const saves: Array<[Record<string, (f: Record<string, string>) => unknown>, string, Record<string, string>]> = [
      [shopSettingsNc, 'savePeisongSetting', { storeid: '11', settingArray: '[{"citysend_scope":"2","citysend_limit":"15","citysend_fee":"3"}]' }],
      [shopSettingsNc, 'saveStoreNotice', { ...store, notice: ' 新公告 ' }],
      [shopSettingsNc, 'saveStoreImgs', { ...store, imgListStr: '["http://x/a.png"]' }],
      [shopSettingsNc, 'saveShoptime', { ...program, week: '1,2,3,4,5', clockArray: '[{"begin":"08:00","end":"12:00"}]', storeid: '11' }],
      [shopSettingsGateway, 'savePayDiscount', { ...program, ishide: '1' }],
      [shopSettingsGateway, 'saveShopPoster', { ...program, picList: '[]' }],
    ];
    // All saves run before the first read, so a save that overwrote another setting's data would
    // show up below.
    for (const [table, action, form] of saves) expect(call(table, action, form).status).toBe('success');
    expect(call(shopSettingsNc, 'gePeisongSetting', { storeid: '11' }).settingList).toEqual([{ citysend_scope: '2', citysend_limit: '15', citysend_fee: '3' }]);
    // The spaces around the notice must survive, so the text may not be trimmed on its way in or
    // out.
    expect(call(shopSettingsNc, 'getStoreNotice', store).notice).toBe(' 新公告 ');
    expect(call(shopSettingsNc, 'getStoreImgs', store).imgList).toEqual(['http://x/a.png']);
    // The periods go in as begin and end through one table and come out as begin_clock and
    // end_clock through another; both tables use the same stored hours.
    expect(call(shopSettingsCy, 'getShoptime', store)).toMatchObject({ week: '1,2,3,4,5', clocklist: [{ begin_clock: '08:00', end_clock: '12:00' }] });
    expect(call(shopSettingsGateway, 'getPayDiscount', program).ishide).toBe('1');
    // A saved empty list stays empty; the default posters stand in only while nothing has been
    // saved.
    expect(call(shopSettingsGateway, 'getShopPoster', program).picList).toEqual([]);
    resetShopSettings();
    expect(call(shopSettingsNc, 'getStoreNotice', store).notice).not.toBe(' 新公告 ');
  });

  // Each form breaks one rule and is otherwise acceptable, so the refusal can come only from the
  // point its title names.
  it.each([
    ['a tier list that is no JSON', shopSettingsNc, 'savePeisongSetting', { storeid: '11', settingArray: 'x' }],
    ['a period without its end', shopSettingsNc, 'saveShoptime', { ...store, week: '', clockArray: '[{"begin":"08:00"}]' }],
    ['a picture list of numbers', shopSettingsGateway, 'saveShopPoster', { ...program, picList: '[1]' }],
    ['a switch value other than 0 or 1', shopSettingsGateway, 'saveStoreimg', { ...program, ishide: '2' }],
    ['an unknown store', shopSettingsNc, 'getStoreNotice', { ...program, storeid: '99' }],
    ['a mini program with another organisation', shopSettingsNc, 'getConsoleData', { hmapid: '1001', orgid: '502', date: '2024-1-1' }],
  ])('refuses %s', (_reason, table, action, form) => {
    expect(call(table, action, form).status).toBe('error');
  });

  it('has a ledger over several days, read in either date form, and the account note with its hostile snippet', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Yesterday is the ledger day with three entries; today has two.
    const d = new Date(Date.now() - 86_400_000);
    const short = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const long = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const list = call(shopSettingsNc, 'getDwdAccountDetail', { account: 'shop1', storeid: '11', date: short }).detailList;
    expect(list).toHaveLength(3);
    expect(call(shopSettingsNc, 'getDwdAccountDetail', { account: 'shop1', storeid: '11', date: long }).detailList).toEqual(list);
    // A well-formed day without entries gives an empty list, not a refusal.
    expect(call(shopSettingsNc, 'getDwdAccountDetail', { account: 'shop1', storeid: '11', date: '2001-1-1' }).detailList).toEqual([]);
    expect(call(shopSettingsNc, 'dwdAccount', { account: 'shop1', storeid: '11' }).desc).toBe(ACCOUNT_DESC);
  });

  // The two days take different paths: today's counts come from orders, the other's from a seed.
  // The fixed day must not have a seed divisible by 7, since such a day lists no products.
  it.each([
    ['today', new Date()],
    ['a made-up day', new Date(2024, 0, 1)],
  ])('lists each product of the top list %s with its own picture from the catalogue', (_day, d) => {
    // the pictures of the shop's products, as its product list shows them
    const categories = (call(catalogueNc, 'getProductCategory', program).catrgoryLs as Array<{ id: number }>).map((c) => String(c.id));
    const products = categories.flatMap((cid) => call(catalogueNc, 'getProductsByCid', { ...program, cid, search: '' }).productLs as Array<{ name: string; pic: string }>);
    const pictures = new Map(products.map((p) => [p.name, p.pic]));
    const top = call(shopSettingsNc, 'getConsoleData', { ...program, date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` }).productList as Array<{ name: string; pic: string }>;
    // Without this, an empty top list would pass the comparison below.
    expect(top.length).toBeGreaterThan(1);
    expect(top.map((p) => [p.name, p.pic])).toEqual(top.map((p) => [p.name, pictures.get(p.name)]));
  });

  it('gives today\'s figures from the demo orders and none for a day to come', () => {
    const now = new Date();
    const today = call(shopSettingsNc, 'getConsoleData', { ...program, date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` });
    expect(Number(today.orderCount)).toBeGreaterThan(0);
    expect((today.productList as unknown[]).length).toBeGreaterThan(0);
    // January 1 of next year lies ahead on whatever day the test runs.
    const later = call(shopSettingsNc, 'getConsoleData', { ...program, date: `${now.getFullYear() + 1}-1-1` });
    expect(later).toMatchObject({ orderCount: 0, productList: [] });
  });
});
