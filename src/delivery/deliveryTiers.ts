// Delivery tiers: reading the stored list, the checks before a save and the list as sent.
import { asRecords, asText } from '@/common/reply';
import { isAmount } from '@/common/amountForm';

export interface DeliveryTier {
  citysend_scope: string;
  citysend_limit: string;
  citysend_fee: string;
}

/** The stored tiers, each value as text. */
export function tiersOf(settingList: unknown): DeliveryTier[] {
  return asRecords(settingList).map((r) => ({
    citysend_scope: asText(r.citysend_scope),
    citysend_limit: asText(r.citysend_limit),
    citysend_fee: asText(r.citysend_fee),
  }));
}

const CHECKS: Array<[keyof DeliveryTier, string]> = [
  ['citysend_scope', '请填写正确的范围'],
  ['citysend_limit', '请填写正确的起送金额'],
  ['citysend_fee', '请填写正确的配送费'],
];

/** The toast of the first kind with a wrong value in any block, or null when all pass. */
export function tierCheck(tiers: readonly DeliveryTier[]): string | null {
  for (const [field, toast] of CHECKS) {
    if (tiers.some((t) => !isAmount(t[field]))) return toast;
  }
  return null;
}

/** `settingArray`: the three keys in their fixed order, values as typed. */
export function settingArray(tiers: readonly DeliveryTier[]): string {
  return JSON.stringify(
    tiers.map((t) => ({ citysend_scope: t.citysend_scope, citysend_limit: t.citysend_limit, citysend_fee: t.citysend_fee })),
  );
}
