// The stand-in's shop settings: delivery tiers and account, operating data, the notice, the
// module switches, posters, store pictures and business hours. Kept in memory until a reset.
import { programOf, storeOf } from './accounts';
import { productNames, productPicture } from './catalogue';
import { fail, ok, type Action, type Form, type Reply } from './http';
import { orderLists } from './orders';
import { ORIGIN } from './origin';

/**
 * The three values stay texts as they were sent; nothing here converts them or checks their range.
 */
interface Tier {
  citysend_scope: string;
  citysend_limit: string;
  citysend_fee: string;
}
/**
 * The fee is a signed text, "-5.00" for a charge and "300.00" for a top-up, and the date includes
 * the time of day.
 */
interface LedgerEntry {
  type: string;
  fee: string;
  date: string;
  orderno: string;
}
interface Shoptime {
  week: string;
  clocklist: Array<{ begin_clock: string; end_clock: string }>;
}

// harmless markup, and one hostile snippet that the app must defuse
export const ACCOUNT_DESC =
  '<p>配送账户用于支付第三方配送的运费，<b>余额不足时将无法呼叫骑手</b>。</p>' +
  '<p>单次充值不低于 <b>100</b> 元，充值后不可提现。</p>' +
  '<p><img src="x" alt="" onerror="alert(1)"><a href="javascript:alert(1)">联系客服</a><script>alert(1)</script></p>';

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

/** "2024-9-5" and "2024-09-05" name the same day. */
function normalDay(text: string): string | null {
  // Checks the shape alone, not the calendar: "2024-13-1" passes as "2024-13-01". A missing date
  // fails the pattern and gives null.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : null;
}

/**
 * In all these maps a missing entry means nothing was saved yet, and the getter then answers with
 * its default. Tiers, balances, ledgers, notices, store pictures and hours are keyed by store id.
 */
let tiers = new Map<string, Tier[]>();
let balances = new Map<string, string>();
/**
 * Store id first, then the padded day. A store's ledger is filled in when its details are first
 * asked for.
 */
let ledgers = new Map<string, Map<string, LedgerEntry[]>>();
let notices = new Map<string, string>();
/**
 * This map and the next two are keyed by the mini program's id, so their settings hold for all its
 * stores.
 */
let payDiscount = new Map<string, string>();
let storeimgSwitch = new Map<string, string>();
let posters = new Map<string, string[]>();
let storeImgs = new Map<string, string[]>();
let shoptimes = new Map<string, Shoptime>();

/**
 * Builds entries for today, yesterday and three days ago, counted from the moment of the call.
 * Other days have no key, which the reader turns into an empty list.
 */
function ledgerOf(storeid: string): Map<string, LedgerEntry[]> {
  const at = (ago: number, time: string) => `${dayKey(daysAgo(ago))} ${time}`;
  // Day, store and four-digit number joined: on 2024-09-05, store 11 with number 3 gives
  // "20240905110003".
  const order = (ago: number, n: number) => `${dayKey(daysAgo(ago)).replaceAll('-', '')}${storeid}${String(n).padStart(4, '0')}`;
  const days = new Map<string, LedgerEntry[]>();
  days.set(dayKey(daysAgo(0)), [
    { type: '配送费扣除', fee: '-5.00', date: at(0, '11:42:10'), orderno: order(0, 3) },
    { type: '配送费扣除', fee: '-6.50', date: at(0, '10:05:33'), orderno: order(0, 1) },
  ]);
  // The charge and the cancellation entry share number 12, so both show the same order number.
  days.set(dayKey(daysAgo(1)), [
    { type: '账户充值', fee: '300.00', date: at(1, '09:12:00'), orderno: order(1, 9001) },
    { type: '配送费扣除', fee: '-4.80', date: at(1, '18:20:45'), orderno: order(1, 12) },
    { type: '取消退回', fee: '0', date: at(1, '18:40:02'), orderno: order(1, 12) },
  ]);
  days.set(dayKey(daysAgo(3)), [{ type: '配送费扣除', fee: '-7.20', date: at(3, '12:30:00'), orderno: order(3, 5) }]);
  return days;
}

/**
 * Puts new maps in place instead of emptying the old ones. Code that keeps a reference to a map
 * across a reset would go on using the old data.
 */
export function resetShopSettings(): void {
  tiers = new Map();
  balances = new Map();
  ledgers = new Map();
  notices = new Map();
  payDiscount = new Map();
  storeimgSwitch = new Map();
  posters = new Map();
  storeImgs = new Map();
  shoptimes = new Map();
}

const storeFail = () => fail('门店不存在');
const programFail = () => fail('小程序不存在');
/**
 * The id must exist and the organisation must be its owner. Once this holds, the program can be
 * looked up again without a null check, as consoleData does.
 */
const knownProgram = (form: Form) => {
  const p = programOf(form.hmapid ?? '');
  return p !== undefined && p.org_id === form.orgid;
};

/** A JSON text of a list, or null when it is none. */
function listOf(text: string | undefined): unknown[] | null {
  try {
    // A missing text makes the parser throw and so ends as null, like broken JSON. Valid JSON that
    // is an object or a number gives null too.
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
const isText = (v: unknown): v is string => typeof v === 'string';

/** The day's figures of a mini program: today's from the demo orders, other days made up. */
function consoleData(hmapid: string, day: string): Reply {
  const program = programOf(hmapid)!;
  const today = dayKey(new Date());
  const money = (n: number) => n.toFixed(2);
  // Comparing texts works only because both days are padded: "2024-09-05" sorts before
  // "2024-10-01", while "2024-9-5" would sort after it.
  if (day > today) {
    return { paidAmount: '0.00', payOrderAmount: '0.00', vistorCount: 0, orderCount: 0, wmAmount: '0.00', zqAmount: '0.00', voucherAmount: '0.00', hdAmount: '0.00', productList: [] };
  }
  const counts = new Map<string, number>();
  let paid = 0, wm = 0, zq = 0, voucher = 0, hd = 0, orderCount = 0;
  if (day === today) {
    for (const store of program.stores) {
      const list = orderLists.getTodayOrder({ storeid: store.id, pageindex: '1', pagesize: '100' }) as Reply;
      for (const o of (list.orderList as Array<Record<string, unknown>>) ?? []) {
        orderCount += 1;
        // Amounts may be texts; one that is no number counts as 0 instead of turning the whole sum
        // into NaN.
        const amount = Number(o.paidAmount) || 0;
        paid += amount;
        // Each order goes to exactly one of the two sums, so together they make up the paid
        // amount.
        if (String(o.eat_type) === '1') zq += amount;
        else wm += amount;
        voucher += Number(o.voucheramount) || 0;
        hd += Number(o.redpacketamount) || 0;
        for (const p of (o.orderProducts as Array<Record<string, unknown>>) ?? []) {
          // Products are added up by name across all orders and stores, and the picture is later
          // looked up by that same name.
          counts.set(String(p.name), (counts.get(String(p.name)) ?? 0) + (Number(p.count) || 0));
        }
      }
    }
  } else {
    // a made-up day, the same on every ask; every seventh day sold nothing
    const seed = [...day].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 9973, 7);
    // For 2024-01-01 the seed is 7214, and 7214 % 7 is 4, so the day has sales: 20 + 14 = 34
    // orders, wm 34 × 17.5 = 595, zq 12 × 15 = 180 and paid 775.
    if (seed % 7 !== 0) {
      orderCount = 20 + (seed % 40);
      wm = orderCount * 17.5;
      zq = (seed % 13) * 15;
      paid = wm + zq;
      voucher = (seed % 5) * 5;
      hd = (seed % 4) * 3;
      // Shifting the seed by the product's place varies the counts within 1 to 9: with seed 7214
      // the first product gets 6 and the second 8.
      productNames(hmapid).forEach((name, i) => counts.set(name, ((seed >> i) % 9) + 1));
    }
  }
  // Highest count first, at most twelve. The sort is stable, so equal counts keep the order in
  // which the names were first counted.
  const productList = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, count]) => ({ pic: productPicture(hmapid, name), name, count }));
  return {
    paidAmount: money(paid),
    payOrderAmount: money(day === today ? 36 : orderCount * 1.5),
    vistorCount: orderCount * 6 + 11,
    orderCount,
    wmAmount: money(wm),
    zqAmount: money(zq),
    voucherAmount: money(voucher),
    hdAmount: money(hd),
    productList,
  };
}

const catering: Record<string, Action> = {
  gePeisongSetting(form) {
    if (!storeOf(form.storeid ?? '')) return storeFail();
    const list = tiers.get(form.storeid) ?? [
      { citysend_scope: '3', citysend_limit: '20', citysend_fee: '5' },
      { citysend_scope: '5', citysend_limit: '30', citysend_fee: '8' },
    ];
    return ok({ settingList: list });
  },
  savePeisongSetting(form) {
    if (!storeOf(form.storeid ?? '')) return storeFail();
    const list = listOf(form.settingArray);
    if (!list) return fail('配送设置格式错误');
    // A field that is missing or not a text is read as '', so the number 3 is lost where "3" is
    // kept. An entry that is no object becomes a tier of three empty texts and does not refuse the
    // list.
    const read = (v: unknown, k: keyof Tier) => (v && typeof v === 'object' && isText((v as Record<string, unknown>)[k]) ? String((v as Record<string, unknown>)[k]) : '');
    tiers.set(form.storeid, list.map((v) => ({ citysend_scope: read(v, 'citysend_scope'), citysend_limit: read(v, 'citysend_limit'), citysend_fee: read(v, 'citysend_fee') })));
    return ok();
  },
  dwdAccount(form) {
    if (!storeOf(form.storeid ?? '')) return storeFail();
    return ok({ amount: balances.get(form.storeid) ?? '286.30', desc: ACCOUNT_DESC });
  },
  getDwdAccountDetail(form) {
    if (!storeOf(form.storeid ?? '')) return storeFail();
    const day = normalDay(form.date);
    if (!day) return fail('日期格式错误');
    // Built once and kept until a reset, so repeated questions get the same entries even if the
    // date changes in between.
    if (!ledgers.has(form.storeid)) ledgers.set(form.storeid, ledgerOf(form.storeid));
    return ok({ detailList: ledgers.get(form.storeid)!.get(day) ?? [] });
  },
  // the payment order string is opaque to the app; the stand-in's has no channel to pay it
  aliRecharge(form) {
    if (!form.account || !programOf(form.hmapid ?? '')) return fail('账户不存在');
    return ok({ app_id: 'standin', out_trade_no: `${Date.now()}`, total_amount: form.paidAmount ?? '' });
  },
  getConsoleData(form) {
    if (!knownProgram(form)) return programFail();
    const day = normalDay(form.date);
    if (!day) return fail('日期格式错误');
    return ok(consoleData(form.hmapid, day));
  },
  getStoreNotice(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    return ok({ notice: notices.get(form.storeid) ?? '欢迎光临！新品杨枝甘露第二杯半价。' });
  },
  saveStoreNotice(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    // A form without a notice stores '', which then shows as an empty notice and does not bring
    // back the default.
    notices.set(form.storeid, form.notice ?? '');
    return ok();
  },
  getStoreImgs(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    return ok({ imgList: storeImgs.get(form.storeid) ?? [`${ORIGIN}/demo/store1.svg`, `${ORIGIN}/demo/store2.svg`] });
  },
  saveStoreImgs(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    const list = listOf(form.imgListStr);
    // One entry that is no text refuses the whole list, and the pictures saved before stay.
    if (!list || !list.every(isText)) return fail('图片列表格式错误');
    storeImgs.set(form.storeid, list);
    return ok();
  },
  saveShoptime(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    const list = listOf(form.clockArray);
    // Entries that are no objects become empty ones, so they fail the next check instead of
    // throwing when begin is read.
    const periods = list?.map((c) => (c && typeof c === 'object' ? (c as Record<string, unknown>) : {}));
    // An empty list passes this check and saves a store without opening periods. The times are
    // checked for being texts, not for their form or order.
    if (!periods || !periods.every((c) => isText(c.begin) && isText(c.end))) return fail('营业时间格式错误');
    shoptimes.set(form.storeid, { week: form.week ?? '', clocklist: periods.map((c) => ({ begin_clock: String(c.begin), end_clock: String(c.end) })) });
    return ok();
  },
};

/**
 * Reads the hours that saveShoptime in the other table writes; the shared map links the two.
 */
export const shopSettingsCy: Record<string, Action> = {
  getShoptime(form) {
    if (!knownProgram(form) || !storeOf(form.storeid ?? '')) return storeFail();
    return ok({ ...(shoptimes.get(form.storeid) ?? { week: '1,2,3,4,5,6,7', clocklist: [{ begin_clock: '09:00', end_clock: '21:00' }] }) });
  },
};

export const shopSettingsNc = catering;

/**
 * Builds a get and save pair for one 0/1 switch, with `start` as the answer until the first save.
 * The map comes through a function because a reset replaces it; passed directly, the pair would
 * stay on the old one.
 */
const switchActions = (name: string, state: () => Map<string, string>, start: string): Record<string, Action> => ({
  [`get${name}`]: (form) => (knownProgram(form) ? ok({ ishide: state().get(form.hmapid) ?? start }) : programFail()),
  [`save${name}`](form) {
    if (!knownProgram(form)) return programFail();
    if (form.ishide !== '0' && form.ishide !== '1') return fail('参数错误');
    state().set(form.hmapid, form.ishide);
    return ok();
  },
});

/**
 * The spreads add getPayDiscount, savePayDiscount, getStoreimg and saveStoreimg; the first switch
 * starts at '0', the second at '1'.
 */
export const shopSettingsGateway: Record<string, Action> = {
  ...switchActions('PayDiscount', () => payDiscount, '0'),
  ...switchActions('Storeimg', () => storeimgSwitch, '1'),
  getShopPoster(form) {
    if (!knownProgram(form)) return programFail();
    return ok({ picList: posters.get(form.hmapid) ?? [`${ORIGIN}/demo/poster1.svg`, `${ORIGIN}/demo/poster2.svg`] });
  },
  saveShopPoster(form) {
    if (!knownProgram(form)) return programFail();
    const list = listOf(form.picList);
    if (!list || !list.every(isText)) return fail('海报列表格式错误');
    posters.set(form.hmapid, list);
    return ok();
  },
};
