// Rules of the product editor: the three checks, the picker items and the fields of the save.
import { attributeFromLine, propertyText, skuText, valuesLine, type Property, type Sku } from './product';
import type { Fields } from '@/common/server';

/** Digits, then at most one point, then at most nine further digits. */
export const PRICE_PATTERN = /^\d+\.?\d{0,9}$/;

/** A product whose load failed is not saved: its empty form would blank the stored product. */
export const NOT_LOADED_TEXT = '商品信息未能加载，暂不能保存';

export interface ProductBoxes {
  name: string;
  sold: string;
  price: string;
}

export interface CheckResult {
  /** The toast of the first failing check; null when all pass. */
  toast: string | null;
  /** The price check failed: its box is emptied, whatever failed before. */
  clearPrice: boolean;
}

/** All three checks run in order; only the first failure is shown. The price counts only without specs. */
export function checkProduct(boxes: ProductBoxes, hasSpecs: boolean): CheckResult {
  const failures: string[] = [];
  if (boxes.name === '') failures.push('请输入商品标题');
  if (boxes.sold === '') failures.push('请输入月销');
  const badPrice = !hasSpecs && !PRICE_PATTERN.test(boxes.price);
  if (badPrice) failures.push('请输入商品价格');
  return { toast: failures[0] ?? null, clearPrice: badPrice };
}

export interface PickerItem {
  text: string;
  value: string;
}

export const SHELF_ITEMS: readonly PickerItem[] = [
  { text: '上架', value: '0' },
  { text: '下架', value: '1' },
];

export const CARD_ITEMS: readonly PickerItem[] = [
  { text: '是', value: '0' },
  { text: '否', value: '1' },
];

/** The item a value stands for; a loaded value other than '0' counts as the second item. */
export function itemOf(items: readonly PickerItem[], value: string): PickerItem {
  return items.find((i) => i.value === value) ?? items[1];
}

/** The held value of a loaded shelf or member-card state: '0' stays, anything else is '1'. */
export const heldValue = (loaded: string) => (loaded === '0' ? '0' : '1');

export interface ProductDraft extends ProductBoxes {
  productid: string;
  categoryids: string;
  /** The thumbnails in their order on the screen. */
  pictures: readonly string[];
  /** The spec block's entries. */
  skus: readonly Sku[];
  /** The attribute block's entries: the name and the values line shown. */
  attributes: ReadonlyArray<{ name: string; line: string }>;
  isstock: string;
  storeids: string;
  weight: string;
  isNotUsecard: string;
}

export const attributeEntry = (p: Property) => ({ name: p.properyname, line: valuesLine(p) });

/** The fields of `saveProduct`, in their order; the member card goes last. */
export function saveFields(d: ProductDraft, context: { hmapid: string; orgid: string }): Fields {
  return {
    hmapid: context.hmapid,
    orgid: context.orgid,
    productid: d.productid,
    name: d.name,
    categoryids: d.categoryids,
    headerimg: d.pictures[0] ?? '',
    picture1: d.pictures[1] ?? '',
    picture2: d.pictures[2] ?? '',
    price: d.price === '' ? '0' : d.price,
    sold: d.sold,
    skuArray: skuText(d.skus),
    propertyArray: propertyText(d.attributes.map((a) => attributeFromLine(a.name, a.line))),
    isstock: d.isstock,
    storeids: d.storeids,
    weight: d.weight === '' ? '0' : d.weight,
    is_not_usecard: d.isNotUsecard,
  };
}
