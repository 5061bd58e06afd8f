// The operating figures of a day as the screen shows them, and the top list.
import { asRecords, asText, type Reply } from '@/common/reply';

export interface Figure {
  key: string;
  label: string;
  value: string;
}

// in screen order: four rows of two
const FIGURES: Array<[key: string, label: string, shown: (v: string) => string]> = [
  ['paidAmount', '营业额(总)', (v) => `¥${v}`],
  ['payOrderAmount', '优惠买单', (v) => `¥${v}`],
  ['vistorCount', '访客数', (v) => v],
  ['orderCount', '订单数', (v) => `${v}单`],
  ['wmAmount', '外卖', (v) => `¥${v}`],
  ['zqAmount', '自取', (v) => `¥${v}`],
  ['voucherAmount', '优惠券优惠金额', (v) => `¥${v}`],
  ['hdAmount', '红包优惠金额', (v) => `¥${v}`],
];

/** The eight figures; before a load (no reply) every value is empty. */
export function figuresOf(reply: Reply | null): Figure[] {
  return FIGURES.map(([key, label, shown]) => ({ key, label, value: reply ? shown(asText(reply[key])) : '' }));
}

export interface TopRow {
  place: number;
  pic: string;
  name: string;
  count: string;
}

/** Every product of the reply, numbered from 1; an empty list is an empty top list, not the previous day's. */
export function topRows(productList: unknown): TopRow[] {
  return asRecords(productList).map((p, i) => ({ place: i + 1, pic: asText(p.pic), name: asText(p.name), count: asText(p.count) }));
}
