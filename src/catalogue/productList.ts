// The product list's tabs, category entries and product cards, read from untrusted replies.
import { looseEquals } from '@/common/looseEquals';
import { asRecords, asText } from '@/common/reply';

export interface ListTab {
  label: string;
  categoryAction: string;
  productAction: string;
  /** Shown when the tab finds no category ('' for "全部"). */
  hint: string;
}

export const TABS: readonly ListTab[] = [
  { label: '全部', categoryAction: 'getProductCategory', productAction: 'getProductsByCid', hint: '' },
  { label: '已下架', categoryAction: 'getProductCategoryOffline', productAction: 'getProductsByCidOffline', hint: '未找到已下架的商品' },
  { label: '售卖中', categoryAction: 'getProductCategoryOnline', productAction: 'getProductsByCidOnline', hint: '未找到售卖中的商品' },
];

export interface CategoryEntry {
  id: string;
  name: string;
}

export interface ProductCard {
  id: string;
  pic: string;
  name: string;
  sold: string;
  price: string;
  /** Off sale: the card offers "上架". */
  offSale: boolean;
}

export function categoryEntries(list: unknown): CategoryEntry[] {
  return asRecords(list).map((c) => ({ id: asText(c.id), name: asText(c.name) }));
}

/** '1' as a text or a number means off sale; anything else on sale. */
export function isOffSale(isstock: unknown): boolean {
  return looseEquals(isstock, '1');
}

export function productCards(list: unknown): ProductCard[] {
  return asRecords(list).map((p) => ({
    id: asText(p.id),
    pic: asText(p.pic),
    name: asText(p.name),
    sold: asText(p.sold),
    price: asText(p.price),
    offSale: isOffSale(p.isstock),
  }));
}

export const SHELF = {
  on: { label: '上架', question: '您确定要上架吗？', action: 'onlineProduct', done: '上架成功' },
  off: { label: '下架', question: '您确定要下架吗？', action: 'offlineProduct', done: '下架成功' },
} as const;

/** The shelf button of a card: off-sale products go on sale and the others off. */
export const shelfOf = (card: ProductCard) => (card.offSale ? SHELF.on : SHELF.off);
