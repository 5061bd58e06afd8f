// A coupon of the list as the card shows it: the server's values as given, and the badge.
import { numberOf } from '@/common/looseEquals';
import { asText, type Reply } from '@/common/reply';

export interface CouponBadge {
  text: string;
  expired: boolean;
}

/** Below 0 expired; above 0 the days left; anything else (0, empty, no number) one day. */
export function couponBadge(days: unknown): CouponBadge {
  const n = numberOf(days);
  if (n !== null && n < 0) return { text: '已过期', expired: true };
  if (n !== null && n > 0) return { text: `进行中（剩余${asText(days)}天）`, expired: false };
  return { text: '进行中（剩余1天）', expired: false };
}

export interface CouponCard {
  id: string;
  name: string;
  amount: string;
  limitamount: string;
  period: string;
  totalcount: string;
  usedcount: string;
  /** Width of the taken bar, 0 to 100. */
  usedpercent: number;
  badge: CouponBadge;
}

export function couponCard(v: Reply): CouponCard {
  const percent = numberOf(v.usedpercent) ?? 0;
  return {
    id: asText(v.id),
    name: asText(v.name),
    amount: asText(v.amount),
    limitamount: asText(v.limitamount),
    period: `${asText(v.starttime)} 至 ${asText(v.endtime)}`,
    totalcount: asText(v.totalcount),
    usedcount: asText(v.usedcount),
    usedpercent: Math.min(100, Math.max(0, percent)),
    badge: couponBadge(v.days),
  };
}
