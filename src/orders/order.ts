// The order record as the catering server lists it, and the rules by which the cards test
// and show its fields. Every field may come as a number or a text, null or not at all.
import { equalsAny, looseEquals, numberOf } from '@/common/looseEquals';
import { asText } from '@/common/reply';

export type OrderField =
  | 'orderid'
  | 'orderno'
  | 'ordernumber'
  | 'newordernumber'
  | 'createdate'
  | 'linkman'
  | 'ordersCount'
  | 'mobile'
  | 'address'
  | 'lat'
  | 'lng'
  | 'eat_time'
  | 'eat_type'
  | 'eattype'
  | 'eat_way'
  | 'tableno'
  | 'remark'
  | 'categoryCount'
  | 'orderProducts'
  | 'lunchboxamount'
  | 'expressamount'
  | 'redpacketamount'
  | 'voucheramount'
  | 'paidAmount'
  | 'productAmount'
  | 'take_status'
  | 'order_status'
  | 'refundstatus'
  | 'third_citysend'
  | 'deliverystatus'
  | 'citysend_third'
  | 'third_type'
  | 'qishou'
  | 'qishou_mobile'
  | 'qishou_time'
  | 'qishou_status'
  | 'qishou_reason'
  | 'qishou_fee'
  | 'hujiaotime'
  | 'hujiaotimedate';

/** One order of a list reply, untrusted: any field may be missing or of any type. */
export type Order = Readonly<Partial<Record<OrderField, unknown>>>;

export const EN_DASH = '\u2013';
export const YUAN = '\u00a5';

/** Amount test: above 0 when read as a number; a text that is no number never is. */
export function isAbove0(amount: unknown): boolean {
  const n = amount === null || amount === undefined ? 0 : numberOf(amount);
  return n !== null && n > 0;
}

/** Present: differs from '' and is neither null nor missing. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && !looseEquals(value, '');
}

/** '' or null, as the refund and platform tests read it ('' and 0, null and missing). */
export function isEmptyOrNull(value: unknown): boolean {
  return value === null || value === undefined || looseEquals(value, '');
}

/**
 * Display form: texts unchanged, numbers in their shortest decimal form, anything else ''.
 * Always plain text; the views never render it as markup.
 */
export const displayForm: (value: unknown) => string = asText;

export const deductionText = (amount: unknown): string => EN_DASH + displayForm(amount);
export const incomeText = (amount: unknown): string => YUAN + displayForm(amount);

export type PlatformName = 'dada' | 'dwd' | 'meituan';

export interface DeliveryPlatform {
  /** Name in the dispatch dialog. */
  label: string;
  callAction: string;
  cancelAction: string;
}

export const PLATFORMS: Readonly<Record<PlatformName, DeliveryPlatform>> = {
  dada: { label: '达达', callAction: 'addAfterQuery', cancelAction: 'canceldada' },
  dwd: { label: '点我达', callAction: 'callDwd', cancelAction: 'canceldwd' },
  meituan: { label: '美团', callAction: 'callMeituan', cancelAction: 'cancelmeituan' },
};

/** The platform named by a wire value, or null for none or an unknown one. */
export function platformOf(value: unknown): PlatformName | null {
  for (const name of Object.keys(PLATFORMS) as PlatformName[]) if (looseEquals(value, name)) return name;
  return null;
}

/** Renumbered: the order's dispatch to a platform was cancelled and it got a new number. */
export function isRenumbered(order: Order): boolean {
  return !looseEquals(order.ordernumber, order.newordernumber);
}

export function deliveryIs(order: Order, platform: PlatformName, ...codes: readonly unknown[]): boolean {
  return looseEquals(order.third_citysend, platform) && equalsAny(order.deliverystatus, ...codes);
}

export interface OrderLine {
  name: string;
  count: string;
  price: string;
}

/** The order's lines; anything that is not a list of records gives none. */
export function orderLines(order: Order): OrderLine[] {
  const list = Array.isArray(order.orderProducts) ? order.orderProducts : [];
  return list
    .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({ name: displayForm(p.name), count: `x${displayForm(p.count)}`, price: displayForm(p.price) }));
}
