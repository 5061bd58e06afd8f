/*
 * Pins down the tile tables and the extras derived from them, without opening a window. The first
 * test looks a tile up by label and checks its target window, picture and extras; the second
 * checks the grid layout, including empty cells and the hidden mark.
 */
import { describe, expect, it } from 'vitest';
import { MARKETING_ROWS, SHOP_ROWS, tileExtras } from './shopTiles';

const context = { hmapid: 'h', orgid: 'o', storeid: 's', canyinurl: 'c/', xcxurl: 'x/', account: 'a' };
/**
 * flat removes only the row level, so the null cells stay in the list and the lookup needs
 * x?.label.
 */
const tiles = [...SHOP_ROWS, ...MARKETING_ROWS].flat();

describe('shop tiles', () => {
  it.each([
    ['商品管理', 'product', 1, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
    ['经营数据 passes no store', 'operat-data', 2, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/' }],
    ['店铺装修', 'shop_decorate', 3, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
    ['店铺公告', 'edit-notice', 4, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
    ['配送充值 passes the account', 'recharge', 5, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's', account: 'a' }],
    ['配送设置 passes the account', 'add-distribution', 6, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's', account: 'a' }],
    ['裂变红包', 'active-fission', 7, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
    ['优惠券', 'coupon', 8, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
    ['满减活动', 'active-subt', 9, { hmapid: 'h', orgid: 'o', xcxurl: 'x/', canyinurl: 'c/', storeid: 's' }],
  ])('%s: window %s, picture %i, extras', (label, window, n, extras) => {
    // Only the part before the first space is the label, so a case name can carry a remark: '经营数据
    // passes no store' looks up '经营数据'. A label containing a space could not be found this way.
    const t = tiles.find((x) => x?.label === label.split(' ')[0])!;
    expect([t.window, t.picture]).toEqual([window, `images/panel-img${n}.svg`]);
    expect(tileExtras(t, context)).toEqual(extras);
  });

  it('tiles in screen order with their empty cells; only spend-and-save is hidden', () => {
    // Turns the grid into text, with '-' for an empty cell, so position, order and hidden state
    // are compared at once.
    const cells = (rows: typeof SHOP_ROWS) => rows.map((row) => row.map((t) => (t ? `${t.label}${t.hidden ? '(hidden)' : ''}` : '-')));
    expect(cells(SHOP_ROWS)).toEqual([
      ['商品管理', '经营数据', '店铺装修', '店铺公告'],
      ['配送充值', '配送设置', '-', '-'],
    ]);
    expect(cells(MARKETING_ROWS)).toEqual([['裂变红包', '优惠券', '满减活动(hidden)', '-']]);
  });
});
