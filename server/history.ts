// The stand-in's order history: the four order lists of a day (today's live orders and the
// closed orders of the days before), table reservations and discount-checkout orders, all
// narrowed by `date` and `search`, and the seating of a reservation.
import { PROGRAMS, storeOf } from './accounts';
import { fail, ok, type Action, type Form, type Reply } from './http';
import { addOrder, makeOrder, storeOrders, type DemoOrder } from './orders';
import { ORIGIN } from './origin';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (day: Date, minutes: number) => `${dayText(day)} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;
const daysBefore = (now: Date, k: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - k, 12);
const is = (v: unknown, ...values: Array<string | number>) => values.some((x) => String(v ?? 'null') === String(x));

/** How many days before today have orders. */
export const DAYS_BACK = 3;

// what the orders of an earlier day came to; codes as the catering server passes them on
const CLOSED: Array<Record<string, unknown>> = [
  { take_status: 3, order_status: '已收货', third_citysend: 'dada', deliverystatus: 4, rider: true, qishou_fee: '6.50' },
  { take_status: 1, order_status: '已收货', eat_type: 1 },
  { take_status: 1, order_status: '已收货', eat_type: '' },
  { take_status: 3, order_status: '已收货', third_citysend: 'meituan', deliverystatus: 50, rider: true, qishou_fee: 0 },
  { take_status: 1, order_status: '已取消', refundstatus: '' },
  { take_status: 1, order_status: '已取消', eat_type: 1, refundstatus: null },
  { take_status: 1, order_status: '已取消', refundstatus: 2, third_citysend: 'dada', deliverystatus: 4 },
  { take_status: 1, order_status: '已取消', refundstatus: 2, eat_type: 1 },
];
// the demo shop's busy day before: more than a page of completed orders
const BUSY_DAY: Array<Record<string, unknown>> = Array.from({ length: 12 }, (_, i) => CLOSED[i % 4]);

const GUESTS = ['陈先生', '林女士', '黄先生', '孙女士', '何先生'];
// the reservation states that occur: the seat button shows for 0, '' and null only
const BESPEAK_STATES: Array<[unknown, string]> = [
  [0, '待就餐'],
  ['', '待就餐'],
  [null, '待就餐'],
  ['0', '待就餐'],
  [1, '已就餐'],
];
// discount-checkout reductions: red packet, coupon, spend-and-save
const REDUCTIONS: Array<[number, number, number]> = [
  [3, 0, 0],
  [0, 5, 2],
  [0, 0, 0],
  [2, 5, 10],
];

let bespeaks: Reply[] = [];
let payOrders: Reply[] = [];

function closedOrders(storeid: string, k: number, day: Date): DemoOrder[] {
  const shapes = storeid === '11' && k === 1 ? [...CLOSED, ...BUSY_DAY] : CLOSED;
  return shapes.map((shape, i) => {
    const order = makeOrder(storeid, 100 * k + i + 1, { ...shape, earlierDay: true }, day);
    order.createdate = at(day, 9 * 60 + i * 37);
    return order;
  });
}

function bespeaksOf(storeid: string, k: number, day: Date): Reply[] {
  return BESPEAK_STATES.map(([status, statusstr], i) => ({
    storeid,
    id: `${storeid}-b${k}${i + 1}`,
    tablename: `${'ABC'[i % 3]}${i + 2}`,
    person: 2 + (i % 4),
    statusstr,
    status,
    name: GUESTS[i],
    bespeakCount: i % 2 === 0 ? String(1 + i) : 1 + i,
    mobile: `1390571${String(2000 + k * 10 + i).slice(-4)}`,
    address: '人民路88号',
    time: at(day, 17 * 60 + 30 + i * 30).slice(0, 16),
    createdate: at(daysBefore(day, 1), 10 * 60 + i * 11),
  }));
}

function payOrdersOf(storeid: string, k: number, day: Date): Reply[] {
  return REDUCTIONS.map(([redpacket, voucher, manjian], i) => {
    const paid = 38 - redpacket - voucher - manjian;
    return {
      storeid,
      orderno: String(i + 1),
      ordernumber: `${dayText(day).replace(/-/g, '')}${storeid}8${k}${pad(i + 1)}`,
      linkman: GUESTS[(i + k) % GUESTS.length],
      headsrc: `${ORIGIN}/demo/guest.svg`,
      // numbers and texts, as the server mixes them
      redpacketamount: i % 2 ? redpacket : redpacket.toFixed(2),
      voucheramount: i % 2 ? voucher.toFixed(2) : voucher,
      manjianamount: manjian,
      paidAmount: paid.toFixed(2),
      createdate: at(day, 11 * 60 + i * 53),
    };
  });
}

/** The history of every store over today and the days before; call after the orders' reset. */
export function resetHistory(now = new Date()): void {
  bespeaks = [];
  payOrders = [];
  for (const program of Object.values(PROGRAMS)) {
    for (const store of program.stores) {
      for (let k = 0; k <= DAYS_BACK; k++) {
        const day = daysBefore(now, k);
        if (k > 0) for (const order of closedOrders(store.id, k, day)) addOrder(order);
        bespeaks.push(...bespeaksOf(store.id, k, day));
        payOrders.push(...payOrdersOf(store.id, k, day));
      }
    }
  }
}
resetHistory();

/** The day a `date` field names (year-month-day, leading zeros or not), as YYYY-MM-DD. */
export function dayOfField(value: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? '');
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? dayText(date) : null;
}

const contains = (value: unknown, text: string) => String(value ?? '').includes(text);

type Rule = (record: Reply) => boolean;

interface HistoryList {
  records: (storeid: string) => readonly Reply[];
  /** The field whose day the list is of. */
  dayField: string;
  rule: Rule;
  /** The fields a search text is looked for in: order numbers and phones. */
  searched: string[];
}

const delivering: Rule = (o) =>
  is(o.eat_type, 2) &&
  !is(o.refundstatus, 1) &&
  (is(o.take_status, 2) ||
    (is(o.take_status, 1) &&
      ((is(o.third_citysend, 'dada') && is(o.deliverystatus, 1, 2)) ||
        (is(o.third_citysend, 'dwd') && is(o.deliverystatus, '', 0, 5, 10, 15)) ||
        (is(o.third_citysend, 'meituan') && is(o.deliverystatus, 0, 20, 30)))));

const orderList = (rule: Rule): HistoryList => ({
  records: storeOrders,
  dayField: 'createdate',
  rule,
  searched: ['ordernumber', 'orderno', 'mobile'],
});

const LISTS: Record<string, HistoryList> = {
  beInOrder: orderList(delivering),
  completeOrder: orderList((o) => is(o.order_status, '已收货')),
  cancelOrder: orderList((o) => is(o.order_status, '已取消') && is(o.refundstatus, '', 'null')),
  refundedOrder: orderList((o) => is(o.order_status, '已取消') && is(o.refundstatus, 2)),
  getBespeakList: { records: (id) => bespeaks.filter((b) => b.storeid === id), dayField: 'time', rule: () => true, searched: ['mobile'] },
  getPayOrderList: { records: (id) => payOrders.filter((p) => p.storeid === id), dayField: 'createdate', rule: () => true, searched: ['ordernumber', 'orderno'] },
};

// these lists name the eat type `eattype`
function asHistoryOrder(record: Reply): Reply {
  if (!('eat_type' in record)) return record;
  const { eat_type, ...rest } = record;
  return { ...rest, eattype: eat_type };
}

function listAction(list: HistoryList): Action {
  return (form: Form) => {
    const store = storeOf(form.storeid ?? '');
    if (!store) return fail('门店不存在');
    const day = dayOfField(form.date);
    if (day === null) return fail('日期不正确');
    const text = (form.search ?? '').trim();
    const index = Math.max(1, Math.floor(Number(form.pageindex) || 1));
    const size = Math.min(100, Math.max(1, Math.floor(Number(form.pagesize) || 15)));
    const found = list
      .records(store.id)
      .filter((r) => String(r[list.dayField] ?? '').startsWith(day) && list.rule(r))
      .filter((r) => text === '' || list.searched.some((f) => contains(r[f], text)))
      // the latest first
      .sort((a, b) => String(b[list.dayField]).localeCompare(String(a[list.dayField])));
    return ok({ orderList: found.slice((index - 1) * size, index * size).map(asHistoryOrder) });
  };
}

export const historyActions: Record<string, Action> = {
  ...Object.fromEntries(Object.entries(LISTS).map(([action, list]) => [action, listAction(list)])),
  dealBespeak(form) {
    const bespeak = bespeaks.find((b) => b.id === form.id);
    if (!bespeak) return fail('预约不存在');
    if (is(bespeak.status, 1)) return fail('该预约已就餐');
    bespeak.status = 1;
    bespeak.statusstr = '已就餐';
    return ok();
  },
};
