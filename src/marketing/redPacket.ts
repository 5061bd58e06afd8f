// The red-packet setting's form: loading it, the split's three checks, the save's eight and
// the sum of the share cells.
import { countIds, joinIds } from '@/common/idList';
import { looseEquals, numberOf } from '@/common/looseEquals';
import type { PageContext } from '@/common/pageContext';
import { asRecords, asText, type Reply } from '@/common/reply';
import type { Fields } from '@/common/server';
import { isAmount } from '@/common/amountForm';

export interface RedPacketForm {
  id: string;
  startdate: string;
  startShown: string;
  enddate: string;
  endShown: string;
  redmoney: string;
  sharelimit: string;
  sharelimitShown: string;
  /** The share cells' texts, in page order. */
  shares: string[];
  limit: string;
  limitShown: string;
  /** '0' "无限额", '1' "订单满". */
  usetype: '0' | '1';
  uselimitmoney: string;
  storeids: string;
}

export function newRedPacketForm(): RedPacketForm {
  return {
    id: '',
    startdate: '',
    startShown: '',
    enddate: '',
    endShown: '',
    redmoney: '',
    sharelimit: '',
    sharelimitShown: '',
    shares: [],
    limit: '',
    limitShown: '请选择',
    usetype: '0',
    uselimitmoney: '0.00',
    storeids: '',
  };
}

/** The store label right after a load; the picker's answer says "已选择" instead. */
export function loadedStoreLabel(storeids: string): string {
  return storeids === '' ? '请选择门店' : `已经选择${countIds(storeids)}个门店`;
}

/** The form from `getRedPacket`'s `data`; `storeids` is the unwrapped `usestoreids`. */
export function redPacketFormOf(d: Reply, storeids: string): RedPacketForm {
  const base = newRedPacketForm();
  const text = (k: string) => asText(d[k]);
  return {
    ...base,
    id: text('id'),
    startdate: text('startdate'),
    startShown: text('startdatestr'),
    enddate: text('enddate'),
    endShown: text('enddatestr'),
    redmoney: text('redmoney'),
    sharelimit: text('sharelimit'),
    sharelimitShown: text('sharelimit') === '' ? '' : `${text('sharelimit')}个`,
    shares: asRecords(d.detailList).map((s) => asText(s.money)),
    limit: text('limit'),
    limitShown: text('limit') === '' ? base.limitShown : `${text('limit')}次`,
    usetype: looseEquals(d.usetype, '0') || looseEquals(d.usetype, 0) ? '0' : '1',
    uselimitmoney: text('uselimitmoney'),
    storeids,
  };
}

const isZero = (text: string) => numberOf(text) === 0;

/** The split's checks: the first failing one's toast, or null. */
export function splitCheck(f: RedPacketForm): string | null {
  if (isZero(f.redmoney)) return '请输入红包';
  if (!isAmount(f.redmoney)) return '请填写红包总金额';
  if (isZero(f.sharelimit)) return '请选择红包个数';
  return null;
}

interface Decimal {
  digits: bigint;
  scale: number;
}

/** A cell's text as a decimal number; a text that is no number gives null. */
function cellDecimal(text: string): Decimal | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const digits = BigInt(`${m[2] || '0'}${frac}`);
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length };
}

/** The total in the amount form: its digit runs either side of the one separator. */
function totalDecimal(text: string): Decimal {
  const m = /^([0-9]+)(?:.([0-9]{1,2}))?$/.exec(text);
  const frac = m?.[2] ?? '';
  return { digits: BigInt(`${m?.[1] ?? '0'}${frac}`), scale: frac.length };
}

/** Whether the share cells add up to no more than the total, counted exactly; a cell that is no number fails. */
export function sharesWithinTotal(cells: readonly string[], total: string): boolean {
  const parts = cells.map(cellDecimal);
  if (parts.some((p) => p === null)) return false;
  const all = [...(parts as Decimal[]), totalDecimal(total)];
  const scale = Math.max(...all.map((p) => p.scale));
  const scaled = (p: Decimal) => p.digits * 10n ** BigInt(scale - p.scale);
  const sum = (parts as Decimal[]).reduce((s, p) => s + scaled(p), 0n);
  return sum <= scaled(all[all.length - 1]);
}

/** The save's checks, in order: the first failing one's toast, or null. */
export function redPacketCheck(f: RedPacketForm): string | null {
  if (f.startdate === '') return '请选择开始时间';
  if (f.enddate === '') return '请选择结束时间';
  if (isZero(f.redmoney)) return '请设置红包金额';
  if (!isAmount(f.redmoney)) return '请填写正确的红包金额';
  if (isZero(f.sharelimit)) return '请设置红包数量';
  if (!sharesWithinTotal(f.shares, f.redmoney)) return '红包金额不能大于红包总金额';
  if (isZero(f.limit)) return '请设置限领次数';
  if (f.storeids === '') return '请选择门店';
  return null;
}

/** `saveRedpacket`'s fields after `action`, in their order. */
export function saveRedpacketFields(f: RedPacketForm, context: PageContext): Fields {
  return {
    hmapid: context.hmapid,
    orgid: context.orgid,
    startdate: f.startdate,
    enddate: f.enddate,
    redmoney: f.redmoney,
    sharelimit: f.sharelimit,
    moneyArray: joinIds(f.shares),
    limit: f.limit,
    usetype: f.usetype,
    uselimitmoney: f.uselimitmoney,
    storeids: f.storeids,
    id: f.id,
  };
}
