// The stand-in's marketing of each demo mini program: coupons, the one red-packet setting with
// its server-side split, and the one spend-and-save setting. Stored store lists come back with
// one delimiter at each end, as the real server keeps them.
import { catalogueNc } from './catalogue';
import { fail, ok, type Action, type Form, type Reply } from './http';

/**
 * The usage count stays outside the form, so an edit that replaces the form does not reset it.
 */
interface Voucher {
  id: number;
  /** Every field of `saveVoucher` as sent. */
  form: Form;
  usedcount: number;
}

/**
 * The shares are the moneyArray text of the form split at its commas on saving; getRedPacket
 * returns them as detailList.
 */
interface RedPacket {
  id: number;
  form: Form;
  shares: string[];
}

/**
 * The form keeps the fields as sent, while stages holds the parsed amounts that getManjian
 * returns.
 */
interface Manjian {
  manjianid: number;
  form: Form;
  stages: Array<{ total_amount: string; reduce_amount: string }>;
}

/**
 * A program has any number of coupons but at most one red packet and one spend-and-save setting,
 * each null until saved; a further save replaces it.
 */
interface Marketing {
  vouchers: Voucher[];
  redPacket: RedPacket | null;
  manjian: Manjian | null;
}

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFromToday = (n: number) => dayText(new Date(Date.now() + n * DAY_MS));
/**
 * Month and day need two digits each, so 2026-1-1 does not match.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The server's display text of a day value. */
function shownDay(value: string): string {
  const m = DAY.exec(value);
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : '';
}

/** Whole days from today to the day; negative once it has passed. */
function daysLeft(value: string): number | string {
  const m = DAY.exec(value);
  if (!m) return '';
  // Both days are built as UTC midnights from their calendar parts, so the time of day and
  // daylight-saving shifts drop out. From 10 March to 30 March this gives 20, and for today it
  // gives 0.
  const end = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const now = new Date();
  return Math.round((end - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / DAY_MS);
}

/**
 * With a comma at both ends, a search for ',1,' cannot match store 11 by mistake.
 */
const stored = (ids: string) => `,${ids},`;

/**
 * Only these fields are kept from a saved coupon; others such as hmapid and voucherid are dropped.
 */
const VOUCHER_FIELDS = [
  'name', 'starttime', 'endtime', 'totalcount', 'amount', 'limitamount', 'maxget', 'maxuse', 'sourceopen', 'sourceshare',
  'sourceamount', 'sourcecount', 'sourcecountvalue', 'sourceamountvalue', 'sourcecoupon', 'slight_scene', 'storeids',
  'productidstr', 'usetype', 'validate_days',
] as const;

/**
 * A missing field is stored as an empty text, so later code such as the split of productidstr need
 * not expect undefined.
 */
function voucherForm(values: Partial<Form>): Form {
  return Object.fromEntries(VOUCHER_FIELDS.map((k) => [k, values[k] ?? '']));
}

// ids are unique across mini programs: a coupon is fetched by its id alone
let nextId = 100;

/**
 * The three coupons cover one still running, one on its last day and one expired. Their dates are
 * worked out on each call, so a reset moves them to the current day.
 */
function teaShop(): Marketing {
  const common = { sourcecoupon: '1', slight_scene: '1,2', storeids: '11', validate_days: '7', maxget: '1', totalcount: '200' };
  return {
    vouchers: [
      { id: 1, usedcount: 50, form: voucherForm({ ...common, name: '新客立减券', amount: '5', limitamount: '20', usetype: '1', starttime: daysFromToday(-10), endtime: daysFromToday(20), sourceopen: '1' }) },
      { id: 2, usedcount: 120, form: voucherForm({ ...common, name: '第二杯半价券', amount: '0', limitamount: '0', usetype: '3', starttime: daysFromToday(-5), endtime: daysFromToday(0) }) },
      { id: 3, usedcount: 200, form: voucherForm({ ...common, name: '国庆无门槛券', amount: '3', limitamount: '0', usetype: '0', starttime: daysFromToday(-40), endtime: daysFromToday(-3) }) },
    ],
    redPacket: null,
    manjian: null,
  };
}

let programs = new Map<string, Marketing>([['1001', teaShop()]]);

/**
 * A program seen for the first time gets an empty record that is stored at once, so what the
 * caller changes on it is kept.
 */
function marketingOf(hmapid: string): Marketing {
  let m = programs.get(hmapid);
  if (!m) {
    m = { vouchers: [], redPacket: null, manjian: null };
    programs.set(hmapid, m);
  }
  return m;
}

export function resetMarketing(): void {
  programs = new Map([['1001', teaShop()]]);
  nextId = 100;
}

/** Product names by id, from the program's catalogue. */
async function productNames(hmapid: string): Promise<Map<string, string>> {
  // Ids are turned into text because geVoucher looks them up with pieces of a comma-separated
  // string.
  const reply = await catalogueNc.getProductList({ action: 'getProductList', hmapid });
  const list = Array.isArray(reply.productList) ? (reply.productList as Array<{ id: unknown; name: unknown }>) : [];
  return new Map(list.map((p) => [String(p.id), String(p.name)]));
}

/**
 * Number would also accept an empty text, 1e1 or 1.5; only plain digits pass here.
 */
const isCount = (text: string) => /^[0-9]+$/.test(text);
const CENTS = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/**
 * Works on the digits to avoid floating-point error: 10.5 has its decimals padded to 50 and gives
 * 1050, while 10 gives 1000. Text of another shape gives null.
 */
function centsOf(text: string): number | null {
  const m = CENTS.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${pad(cents % 100)}`;

/** A random split of the total into shares of at least 0.01 that add up to it exactly. */
export function splitRedMoney(totalCents: number, shares: number, random: () => number = Math.random): string[] {
  // The added 0.05 keeps every weight above zero, so the sum is never zero even if random returns
  // only zeros.
  const weights = Array.from({ length: shares }, () => random() + 0.05);
  const sum = weights.reduce((a, b) => a + b, 0);
  const spare = totalCents - shares;
  // Each share has one cent set aside and gets its rounded-down part of the spare cents, so the
  // total must be at least one cent per share. With 1000 cents, 3 shares and equal weights, the
  // spare 997 gives 332 each, or 333 with the reserved cent.
  const cents = weights.map((w) => 1 + Math.floor((spare * w) / sum));
  let left = totalCents - cents.reduce((a, b) => a + b, 0);
  // Rounding down leaves a few cents over, handed out one at a time from the first share. In the
  // example 1 cent is left, so the result is 3.34, 3.33 and 3.33.
  for (let i = 0; left > 0; i = (i + 1) % shares, left--) cents[i] += 1;
  return cents.map(yuan);
}

function voucherListEntry(v: Voucher): Reply {
  // A total that is empty or not a number counts as 0, which the percentage below answers with 0
  // instead of dividing by it. 50 used of 200 gives 25.
  const total = Number(v.form.totalcount) || 0;
  return {
    id: v.id,
    name: v.form.name,
    amount: v.form.amount,
    limitamount: v.form.limitamount,
    starttime: v.form.starttime,
    endtime: v.form.endtime,
    totalcount: v.form.totalcount,
    usedcount: v.usedcount,
    usedpercent: total > 0 ? Math.min(100, Math.round((v.usedcount * 100) / total)) : 0,
    days: daysLeft(v.form.endtime),
  };
}

export const marketingNc: Record<string, Action> = {
  geVoucherList(form) {
    return ok({ data: marketingOf(form.hmapid).vouchers.map(voucherListEntry) });
  },
  async geVoucher(form) {
    // The lookup goes by coupon id alone, through all programs. The program it is found in then
    // decides which catalogue supplies the product names.
    for (const [hmapid, m] of programs) {
      const v = m.vouchers.find((x) => String(x.id) === form.voucherid);
      if (!v) continue;
      const names = await productNames(hmapid);
      // These three fields are taken out because the reply renames or reshapes them; the rest pass
      // through unchanged.
      const { slight_scene, storeids, productidstr, ...rest } = v.form;
      return ok({
        voucher: {
          ...rest,
          id: v.id,
          starttimestr: shownDay(v.form.starttime),
          endtimestr: shownDay(v.form.endtime),
          slightscene: slight_scene,
          storeids: stored(storeids),
          productList: productidstr === '' ? [] : productidstr.split(',').map((id) => ({ id, name: names.get(id) ?? '' })),
        },
      });
    }
    return fail('优惠券不存在');
  },
  saveVoucher(form) {
    const m = marketingOf(form.hmapid);
    if (!form.name) return fail('请填写名称');
    if (!DAY.test(form.starttime ?? '') || !DAY.test(form.endtime ?? '')) return fail('日期格式不正确');
    if (!form.storeids) return fail('请选择门店');
    const values = voucherForm(form);
    // The id 0 means a new coupon. Any other id must belong to the program named in the form,
    // unlike in geVoucher and deleteVoucher, which look through all programs.
    if (form.voucherid === '0') {
      m.vouchers.push({ id: nextId++, form: values, usedcount: 0 });
      return ok();
    }
    const v = m.vouchers.find((x) => String(x.id) === form.voucherid);
    if (!v) return fail('优惠券不存在');
    // The whole form is replaced, so a field left out of an edit becomes empty instead of keeping
    // its old value.
    v.form = values;
    return ok();
  },

  getRedPacket(form) {
    const r = marketingOf(form.hmapid).redPacket;
    if (!r) return ok({ data: null });
    return ok({
      data: {
        id: r.id,
        startdate: r.form.startdate,
        startdatestr: shownDay(r.form.startdate),
        enddate: r.form.enddate,
        enddatestr: shownDay(r.form.enddate),
        redmoney: r.form.redmoney,
        sharelimit: r.form.sharelimit,
        detailList: r.shares.map((money) => ({ money })),
        limit: r.form.limit,
        usetype: r.form.usetype,
        uselimitmoney: r.form.uselimitmoney,
        usestoreids: stored(r.form.storeids),
      },
    });
  },
  redmoneyrandom(form) {
    const shares = Number(form.sharelimit);
    const cents = centsOf(form.redmoney ?? '');
    if (!isCount(form.sharelimit ?? '') || shares < 1 || shares > 20) return fail('红包个数不正确');
    if (cents === null) return fail('红包金额格式不正确');
    // Guards what splitRedMoney needs: at least one cent for each share.
    if (cents < shares) return fail('每个红包至少0.01元');
    return ok({ data: splitRedMoney(cents, shares) });
  },
  saveRedpacket(form) {
    const m = marketingOf(form.hmapid);
    if (!DAY.test(form.startdate ?? '') || !DAY.test(form.enddate ?? '')) return fail('日期格式不正确');
    if (!form.storeids) return fail('请选择门店');
    // The shares are stored as sent, without a new split. The check avoids the single empty share
    // that splitting an empty text would give.
    const shares = form.moneyArray ? form.moneyArray.split(',') : [];
    if (m.redPacket && form.id !== '' && form.id !== String(m.redPacket.id)) return fail('红包活动不存在');
    // An existing setting keeps its id; the counter moves on only when there is none yet.
    m.redPacket = { id: m.redPacket?.id ?? nextId++, form: { ...form }, shares };
    return ok();
  },
  deleteRedPacket(form) {
    for (const m of programs.values()) {
      if (m.redPacket && String(m.redPacket.id) === form.id) {
        m.redPacket = null;
        return ok();
      }
    }
    return fail('红包活动不存在');
  },
};

export const marketingCy: Record<string, Action> = {
  deleteVoucher(form) {
    for (const m of programs.values()) {
      const i = m.vouchers.findIndex((v) => String(v.id) === form.id);
      // Index 0 is a valid hit, hence the comparison with zero. The action returns right after the
      // removal, so the changed list is not searched further.
      if (i >= 0) {
        m.vouchers.splice(i, 1);
        return ok();
      }
    }
    return fail('优惠券不存在');
  },
  getManjian(form) {
    const s = marketingOf(form.hmapid).manjian;
    if (!s) return ok({ manjian: null });
    return ok({
      manjian: {
        manjianid: s.manjianid,
        start_date: s.form.start_date,
        start_datestr: shownDay(s.form.start_date),
        end_date: s.form.end_date,
        end_datestr: shownDay(s.form.end_date),
        slight_scene: s.form.slight_scene,
        storeids: stored(s.form.storeids),
        manjianAmountList: s.stages,
      },
    });
  },
  saveManjian(form) {
    const m = marketingOf(form.hmapid);
    if (!DAY.test(form.start_date ?? '') || !DAY.test(form.end_date ?? '')) return fail('日期格式不正确');
    let stages: unknown;
    try {
      // A missing amountArray becomes an empty text, which JSON.parse rejects, so it is answered
      // like any malformed text.
      stages = JSON.parse(form.amountArray ?? '');
    } catch {
      return fail('满减配置格式不正确');
    }
    // Valid JSON that is not a list, or is an empty one, gets its own message. Nothing is stored
    // until all checks have passed.
    if (!Array.isArray(stages) || stages.length === 0) return fail('请配置满减');
    m.manjian = {
      manjianid: m.manjian?.manjianid ?? nextId++,
      form: { ...form },
      stages: stages.map((s: Record<string, unknown>) => ({ total_amount: String(s?.total_amount ?? ''), reduce_amount: String(s?.reduce_amount ?? '') })),
    };
    return ok();
  },
};
