// Rules of the delivery account: ledger rows, and the channel that pays.
import { numberOf } from '@/common/looseEquals';
import { asRecords, asText } from '@/common/reply';
import type { PaymentChannel } from '@/runtime/types';

export interface LedgerRow {
  type: string;
  fee: string;
  /** A top-up shows green; a charge, and anything that is not above 0, red. */
  credit: boolean;
  date: string;
  orderno: string;
}

export function ledgerRows(detailList: unknown): LedgerRow[] {
  return asRecords(detailList).map((r) => {
    const fee = asText(r.fee);
    return { type: asText(r.type), fee, credit: (numberOf(fee) ?? 0) > 0, date: asText(r.date), orderno: asText(r.orderno) };
  });
}

/** Every channel but WeChat Pay counts as Alipay; of several, the last listed. */
export function alipayChannel(channels: readonly PaymentChannel[]): PaymentChannel | null {
  return channels.filter((c) => c.id !== 'wxpay').at(-1) ?? null;
}
