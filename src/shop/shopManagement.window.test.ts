/*
 * Mounts the shop-management tab in a test runtime and checks it from outside: the requests it
 * sends, the text and pictures it draws, and the windows its tiles open. The tile tables supply
 * the ids of the windows replaced by probes, so a tap can be followed without building the real
 * pages. Server replies are set or held before the tab opens, because opening it sends the first
 * getSellCondition. The pull test then steps the clock by hand to reach the second load.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTab, SETTINGS, tableWith } from '@/common/tabTestKit';
import { ACCOUNT_CONTEXT, ok, PAGE_CONTEXT, PROGRAM_CONTEXT, pullIndicator, shown, windowTestKit } from '@/common/windowTestKit';
import { mustFind, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { MARKETING_ROWS, SHOP_ROWS } from './shopTiles';

/**
 * Twelve cells less the three null ones leave nine tiles. The flatMap drops the nulls and also
 * narrows the type, so t.window below needs no check.
 */
const TILE_WINDOWS = [...SHOP_ROWS, ...MARKETING_ROWS].flat().flatMap((t) => (t ? [t] : []));
/**
 * The text covers the number and its caption together, hence expectations such as "0今日单量/单".
 */
const figures = (el: HTMLElement) => [...el.querySelectorAll('.shop-figure')].map((f) => f.textContent);

describe('shop-management tab', () => {
  // each tile's window stands in as a probe, whoever builds it
  const rt = useTestRuntime(tableWith(pages, TILE_WINDOWS.map((t) => t.window)));
  const { pullDown } = windowTestKit(rt);
  const openShop = () => openTab(rt(), 'shop_management');
  const sent = () => rt().requests.filter((r) => r.action === 'getSellCondition');

  it('the logo and name from the settings; "0.0" and "0" until the reply, which names no store', async () => {
    // Held before the tab opens, so the request stays unanswered while the start figures are read.
    const held = rt().hold('getSellCondition');
    const el = await openShop();
    expect(el.querySelector('.shop-logo')!.getAttribute('src')).toBe(SETTINGS.q7cy_logo);
    expect(el.querySelector('.shop-name')!.textContent).toBe('茶语时光');
    expect(figures(el)).toEqual(['0.0今日订单收入/元', '0今日单量/单']);
    const [request] = sent();
    expect([request.base, request.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    // The fields are compared as ordered pairs, so their order counts too, and a storeid among
    // them would fail the test.
    expect(request.fields).toEqual([
      ['action', 'getSellCondition'],
      ['hmapid', '1001'],
      ['orgid', '501'],
    ]);
    // Released as raw text, since an object literal would lose the digit beforehand: 35.50 in
    // JavaScript is the number 35.5.
    held.release('{"status":"success","amount":35.50,"count":12}');
    await rt().flush();
    // exactly as written in the reply: neither rounded nor padded nor shortened
    expect(figures(el)).toEqual(['35.50今日订单收入/元', '12今日单量/单']);
  });

  // In the last case amount is null and count is missing. Neither is a text or a finite number, so
  // sellFigures falls back to the shown value for both.
  it.each([
    ['a whole amount gets no decimals', ok({ amount: 12, count: 0 }), ['12', '0']],
    ['text figures as given', ok({ amount: '1288.00', count: '36' }), ['1288.00', '36']],
    ['a refused first load keeps the start figures', { status: 'fail', msg: '小程序不存在' }, ['0.0', '0']],
    ['no reply keeps the start figures', { ok: false, reason: 'offline' } as const, ['0.0', '0']],
    ['a reply without figures keeps the start figures', ok({ amount: null }), ['0.0', '0']],
  ])('%s', async (_, reply, [amount, count]) => {
    rt().reply('getSellCondition', reply);
    const el = await openShop();
    expect([el.querySelector('[data-figure="amount"]')!.textContent, el.querySelector('[data-figure="count"]')!.textContent]).toEqual([amount, count]);
  });

  it('the tiles in their sections, with their pictures; spend-and-save present but hidden', async () => {
    const el = await openShop();
    // Reduces each section to plain text: an empty cell becomes "-", and a tile that is in the
    // page but not visible gets " (hidden)".
    const sections = [...el.querySelectorAll('.shop-section')].map((s) => ({
      title: s.querySelector('.shop-section-title')!.textContent,
      rows: [...s.querySelectorAll('.shop-row')].map((row) =>
        [...row.children].map((cell) => (cell.classList.contains('shop-cell') ? '-' : `${cell.textContent!.trim()}${shown(cell) ? '' : ' (hidden)'}`)),
      ),
    }));
    expect(sections).toEqual([
      { title: '店铺管理', rows: [['商品管理', '经营数据', '店铺装修', '店铺公告'], ['配送充值', '配送设置', '-', '-']] },
      { title: '营销管理', rows: [['裂变红包', '优惠券', '满减活动 (hidden)', '-']] },
    ]);
    // Nine pictures, so the hidden tile's panel-img9 is counted as well.
    expect([...el.querySelectorAll('.shop-tile-pic')].map((p) => p.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `images/panel-img${n}.svg`),
    );
  });

  it.each([
    ['商品管理', 'product', PAGE_CONTEXT],
    ['经营数据, no store', 'operat-data', PROGRAM_CONTEXT],
    ['店铺装修', 'shop_decorate', PAGE_CONTEXT],
    ['店铺公告', 'edit-notice', PAGE_CONTEXT],
    ['配送充值, the account', 'recharge', ACCOUNT_CONTEXT],
    ['配送设置, the account', 'add-distribution', ACCOUNT_CONTEXT],
    ['裂变红包', 'active-fission', PAGE_CONTEXT],
    ['优惠券', 'coupon', PAGE_CONTEXT],
    ['满减活动', 'active-subt', PAGE_CONTEXT],
  ])('"%s" opens %s with its extras, no waiting indicator', async (_, id, extras) => {
    const el = await openShop();
    // click() is dispatched on the element itself, so the hidden 满减活动 tile can be tested like the
    // others.
    el.querySelector<HTMLElement>(`[data-tile="${id}"]`)!.click();
    await rt().ready(id);
    const opened = mustFind(rt(), id);
    expect(opened.extras).toEqual(extras);
    expect(opened.opener?.id).toBe('shop_management');
    expect(rt().element(id)!.style.animation).toContain('rt-pop-in');
    expect(rt().waitingShown).toEqual([]);
  });

  it('a tap on a tile whose window is open shows that window again, unrestarted', async () => {
    const el = await openShop();
    const tile = el.querySelector<HTMLElement>('[data-tile="coupon"]')!;
    tile.click();
    const first = (await rt().ready('coupon')).firstElementChild;
    rt().windows.find('coupon')!.hide();
    tile.click();
    await rt().flush();
    // Hiding and tapping again must leave one entry with this id; a second opening would give two.
    expect(rt().windows.list().filter((w) => w.id === 'coupon')).toHaveLength(1);
    expect([rt().windows.top()?.id, rt().element('coupon')!.firstElementChild]).toEqual(['coupon', first]);
  });

  it('a pull loads the figures again 1000 ms later and ends its indicator; a failure keeps the figures', async () => {
    rt().reply('getSellCondition', ok({ amount: '20.00', count: 2 }));
    const el = await openShop();
    // Replaces the reply for later requests; the first load has already taken 20.00.
    rt().reply('getSellCondition', ok({ amount: '35.00', count: 3 }));
    await pullDown(el);
    vi.advanceTimersByTime(999);
    await rt().flush();
    // At 999 ms the one request is still the first load's, and the indicator is still showing. The
    // next millisecond triggers the reload.
    expect([sent().length, pullIndicator(el)]).toEqual([1, '加载中...']);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect([el.querySelector('[data-figure="amount"]')!.textContent, pullIndicator(el)]).toEqual(['35.00', '']);
    rt().reply('getSellCondition', { status: 'fail', msg: '系统繁忙' });
    await pullDown(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    // The refused reload shows the server's message, yet the 35.00 of the last good reply stays
    // and the indicator is cleared.
    expect([el.querySelector('[data-figure="amount"]')!.textContent, rt().toasts, pullIndicator(el)]).toEqual(['35.00', ['系统繁忙'], '']);
  });
});
