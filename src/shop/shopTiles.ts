// The nine tiles of the shop-management tab, in screen order, and the extras each one passes.
import type { PageContext } from '@/common/pageContext';
import type { Extras } from '@/runtime/types';

type ContextField = keyof PageContext;

export interface ShopTile {
  label: string;
  window: string;
  picture: string;
  /** The page-context fields passed on, in this order. */
  passes: readonly ContextField[];
  hidden?: boolean;
}

const WITH_STORE: readonly ContextField[] = ['hmapid', 'orgid', 'xcxurl', 'canyinurl', 'storeid'];
const WITH_ACCOUNT: readonly ContextField[] = [...WITH_STORE, 'account'];

const tile = (n: number, label: string, window: string, passes = WITH_STORE, hidden = false): ShopTile => ({
  label,
  window,
  picture: `images/panel-img${n}.svg`,
  passes,
  ...(hidden ? { hidden } : {}),
});

/** Section "店铺管理": a row of four, then two tiles and two empty cells. */
export const SHOP_ROWS: readonly (readonly (ShopTile | null)[])[] = [
  [
    tile(1, '商品管理', 'product'),
    // the figures are the mini program's: no store
    tile(2, '经营数据', 'operat-data', ['hmapid', 'orgid', 'xcxurl', 'canyinurl']),
    tile(3, '店铺装修', 'shop_decorate'),
    tile(4, '店铺公告', 'edit-notice'),
  ],
  [tile(5, '配送充值', 'recharge', WITH_ACCOUNT), tile(6, '配送设置', 'add-distribution', WITH_ACCOUNT), null, null],
];

/** Section "营销管理": spend-and-save is present but hidden. */
export const MARKETING_ROWS: readonly (readonly (ShopTile | null)[])[] = [
  [tile(7, '裂变红包', 'active-fission'), tile(8, '优惠券', 'coupon'), tile(9, '满减活动', 'active-subt', WITH_STORE, true), null],
];

export function tileExtras(t: ShopTile, context: PageContext): Extras {
  return Object.fromEntries(t.passes.map((field) => [field, context[field]]));
}
