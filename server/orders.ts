// Demo orders of the stand-in catering server and its six pending-list actions. The orders are
// kept in one place that the order actions change, as a real server would.
import { PROGRAMS, storeOf } from './accounts';
import { fail, ok, type Action, type Form } from './http';

/**
 * Fields stay unknown because the same one may hold a number, a text or null. The two ids are
 * always strings, so they can be compared directly.
 */
export type DemoOrder = Record<string, unknown> & { orderid: string; storeid: string };

const pad = (n: number) => String(n).padStart(2, '0');
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const minutesFrom = (now: Date, m: number) => new Date(now.getTime() + m * 60_000);

const NAMES = ['张先生', '李女士', '王同学', '赵女士', '陈先生', '刘女士', '周先生', '吴女士'];
const STREETS = ['人民路88号', '解放路12号3单元', '中山北路201号', '滨江大道66号A座', '文三路478号', '庆春路35号', '体育场路9号', '学院路120号'];
const PRODUCTS: Array<[string, number]> = [
  ['杨枝甘露', 18],
  ['芝士莓莓', 22],
  ['多肉葡萄', 19],
  ['珍珠奶茶', 12],
  ['柠檬绿茶', 10.5],
  ['芒果班戟', 16],
];

// Each shape is one state an order can be in; codes are what the catering server passes on.
const SHAPES: Array<Record<string, unknown>> = [
  { take_status: '', order_status: '已付款' },
  { take_status: 0, order_status: '已付款', eat_type: 1 },
  { take_status: '0', order_status: '已付款', refundstatus: 1 },
  { take_status: 1, order_status: '已付款', third_citysend: '', deliverystatus: '' },
  { take_status: 1, order_status: '已付款', third_citysend: '', deliverystatus: 0, renumbered: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'dada', deliverystatus: 5 },
  { take_status: 1, order_status: '已付款', third_citysend: 'dada', deliverystatus: 1 },
  { take_status: 1, order_status: '已付款', third_citysend: 'dada', deliverystatus: 2, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: 0 },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: 5, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: 10, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: 15, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: 99, renumbered: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'meituan', deliverystatus: 0 },
  { take_status: 1, order_status: '已付款', third_citysend: 'meituan', deliverystatus: 20, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'meituan', deliverystatus: 30, rider: true },
  { take_status: 1, order_status: '已付款', third_citysend: 'meituan', deliverystatus: 99 },
  { take_status: 2, order_status: '已付款', third_citysend: 'dada', deliverystatus: 3, rider: true },
  { take_status: 1, order_status: '异常', third_citysend: 'dada', deliverystatus: 2, rider: true, qishou_reason: '顾客电话无人接听' },
  { take_status: 1, order_status: '已付款', eat_type: 1 },
  { take_status: 1, order_status: '已付款', refundstatus: 1, third_citysend: 'dada', deliverystatus: 2 },
  { take_status: 3, order_status: '已收货', third_citysend: 'dada', deliverystatus: 4, rider: true, qishou_fee: '6.50' },
  { take_status: 1, order_status: '已收货', eat_type: 1 },
  { take_status: 1, order_status: '已取消', eat_type: 1, refundstatus: null },
  { take_status: 1, order_status: '已取消', refundstatus: 2, third_citysend: 'dada', deliverystatus: 4 },
  { take_status: 1, order_status: '已付款', third_citysend: 'dada', deliverystatus: 1001, callAt: -45 },
  { take_status: 1, order_status: '已付款', third_citysend: 'dwd', deliverystatus: -1, callAt: 90 },
  { take_status: 1, order_status: '已付款', third_citysend: 'meituan', deliverystatus: '-1', callAt: 30, noPosition: true },
];

// Dine-in orders, listed behind the hidden dine-in tab only.
const DINE_IN: Array<Record<string, unknown>> = [
  { tableno: 'A3', eat_type: 3, take_status: 1, order_status: '已付款' },
  { tableno: 'B12', eat_type: 3, take_status: 1, order_status: '已付款' },
];

/**
 * Builds one order from its number and a shape. Everything varies with n by remainders, so the
 * same arguments give the same order. The shape's fields are laid over the defaults at the end, so
 * a shape needs to name only what differs from a new, paid delivery order.
 */
export function makeOrder(storeid: string, n: number, shape: Record<string, unknown>, now: Date): DemoOrder {
  // These four steer the building and are kept out of fields, so they do not end up on the order.
  const { renumbered, rider, callAt, noPosition, ...fields } = shape;
  const store = storeOf(storeid);
  const asText = n % 2 === 1; // a real server mixes numbers and texts for the same fields
  // Money is a two-decimal text for odd n and a plain number for even n: 18 becomes '18.00' or
  // stays 18.
  const amount = (v: number) => (asText ? v.toFixed(2) : v);
  // Converts numbers alone. Null must pass through unchanged, since the rules tell it apart from
  // ''.
  const code = (v: unknown) => (asText && typeof v === 'number' ? String(v) : v);
  // Takes one to three products. The start is at most 3 and the end at most 6, as for n = 11 with
  // slice(3, 6), so six products are just enough. The price is that of the whole line: for n = 1
  // the first product counts twice at 22, giving '44.00'.
  const lines = PRODUCTS.slice(n % 4, (n % 4) + 1 + (n % 3)).map(([name, price], i) => ({
    name,
    count: asText ? String(1 + ((n + i) % 2)) : 1 + ((n + i) % 2),
    price: amount(price * (1 + ((n + i) % 2))),
  }));
  // Line prices already include the count, so they are added as they are. Number() is needed
  // because odd orders hold them as text: for n = 1, 44 + 19 = 63.
  const goods = lines.reduce((sum, l) => sum + Number(l.price), 0);
  const ordernumber = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${storeid}${String(n).padStart(4, '0')}`;
  // placed today even just after midnight, when five-minute steps back would reach yesterday
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // At noon, order 1 lands 195 minutes back at 08:45 and order 28 at 11:00. When that would
  // precede midnight, the order gets n seconds past it, which keeps the times distinct and in
  // number order.
  const placed = new Date(Math.max(minutesFrom(now, -5 * (40 - n)).getTime(), dayStart + n * 1000));
  const redpacket = n % 5 === 0 ? 3 : 0;
  const voucher = n % 7 === 0 ? 5 : 0;
  const order: DemoOrder = {
    storeid,
    orderid: `${storeid}${String(n).padStart(4, '0')}`,
    orderno: asText ? String(n) : n,
    ordernumber,
    newordernumber: renumbered ? `${ordernumber}R` : ordernumber,
    createdate: localText(placed),
    linkman: NAMES[n % NAMES.length],
    ordersCount: asText ? String(1 + (n % 9)) : 1 + (n % 9),
    mobile: `1380571${String(1000 + n * 37).slice(-4)}`,
    address: STREETS[n % STREETS.length],
    lat: noPosition ? 0 : asText ? (30.27 + n * 0.003).toFixed(6) : 30.27 + n * 0.003,
    lng: noPosition ? '' : asText ? (120.15 + n * 0.002).toFixed(6) : 120.15 + n * 0.002,
    eat_time: clock(minutesFrom(now, 20 + n * 3)),
    eat_type: asText ? '2' : 2,
    remark: n % 3 === 0 ? '少冰，少糖' : '',
    categoryCount: lines.length,
    orderProducts: lines,
    lunchboxamount: amount(n % 2 ? 1.5 : 0),
    expressamount: amount(n % 4 === 1 ? 0 : 4),
    redpacketamount: amount(redpacket),
    voucheramount: amount(voucher),
    paidAmount: amount(goods + 4 - redpacket - voucher),
    take_status: '',
    order_status: '已付款',
    refundstatus: '',
    third_citysend: '',
    deliverystatus: '',
    citysend_third: storeid.startsWith('3') ? '0' : '1',
    third_type: store?.third_type ?? 'dada',
    qishou: rider ? '王师傅' : '',
    qishou_mobile: rider ? '13957101234' : '',
    qishou_time: rider ? clock(minutesFrom(now, -3)) : '',
    qishou_status: rider ? '骑手正赶往商家' : '',
    qishou_reason: '',
    qishou_fee: rider ? '5.00' : 0,
    hujiaotime: '',
    hujiaotimedate: '',
  };
  // Must follow the defaults, which it overwrites. Codes are turned to text here for odd n, so the
  // shape tables can be written with plain numbers.
  for (const [k, v] of Object.entries(fields)) order[k] = code(v);
  // Minutes relative to now, negative for a moment already past: -45 at noon gives 11:15. The type
  // check lets 0 count as a time as well.
  if (typeof callAt === 'number') {
    const at = minutesFrom(now, callAt);
    order.hujiaotime = clock(at);
    order.hujiaotimedate = localText(at);
  }
  return order;
}

/**
 * The array is replaced on reset, so one obtained earlier keeps showing the old orders. The
 * objects in it are live and are changed in place.
 */
let orders: DemoOrder[] = [];
// numbers of the orders the demo control makes, after those of the fixed demo data
const FIRST_NEW = 500;
/**
 * One counter serves all stores. The fixed data stops at number 91, so ids made from 501 upwards
 * do not clash with it.
 */
let lastNew = FIRST_NEW;

/** Demo orders of every store, placed today. */
export function resetOrders(now = new Date()): void {
  // Starting from an empty array drops added orders and undoes changes, as the shapes themselves
  // are not modified.
  orders = [];
  lastNew = FIRST_NEW;
  for (const program of Object.values(PROGRAMS)) {
    for (const store of program.stores) {
      // the single-store demo shop has more than a page of today's orders
      const shapes = store.id === '11' ? SHAPES : SHAPES.filter((_, i) => i % 3 === Number(store.id) % 3);
      // Numbers follow the position in the filtered list, so a shape can have another number, and
      // thus other value types, in another store. Store 22 has remainder 1 and takes the shapes at
      // indexes 1, 4, 7 and so on, numbered 1, 2, 3.
      shapes.forEach((shape, i) => orders.push(makeOrder(store.id, i + 1, shape, now)));
      // Numbering from 90 keeps these ids clear of the 28 shapes.
      DINE_IN.forEach((shape, i) => orders.push(makeOrder(store.id, 90 + i, shape, now)));
    }
  }
}
// Fills the data on load, so that lists answer before any explicit reset. It has to stay below the
// constants and variables that makeOrder and the reset use, which cannot be read before their
// declaration.
resetOrders();

/** Every demo order, newest first. */
export const demoOrders = (): readonly DemoOrder[] => orders;

/**
 * Returns the stored object, not a copy, so a caller sees later updates through it.
 */
export function findOrder(orderid: string): DemoOrder | undefined {
  return orders.find((o) => o.orderid === orderid);
}

/** Changes an order as an action on it would; false when there is no such order. */
export function updateOrder(orderid: string, changes: Record<string, unknown>): boolean {
  const order = findOrder(orderid);
  if (!order) return false;
  // Merges in place and checks no field names. Changes must leave orderid and storeid alone, or
  // the order can no longer be found under its old id or store.
  Object.assign(order, changes);
  return true;
}

/** The orders of a store, of every day. */
export function storeOrders(storeid: string): readonly DemoOrder[] {
  // A new array of the same live orders. Unlike the pending lists it neither drops earlierDay
  // orders nor reports an unknown store, for which it is empty.
  return orders.filter((o) => o.storeid === storeid);
}

/** A new order of a store, first in its lists. */
export function addOrder(order: DemoOrder): void {
  // Lists keep the array's order and do not sort by time, so the position here is what puts the
  // order first.
  orders.unshift(order);
}

/** A new order placed just now and waiting to be accepted (the demo control's). */
export function newOrder(storeid: string, now = new Date()): DemoOrder {
  // The empty shape leaves the defaults: paid, with an empty take_status. The first number used is
  // 501.
  const order = makeOrder(storeid, ++lastNew, {}, now);
  // The five-minute steps would put number 501 2305 minutes ahead of now, so the creation time is
  // set again.
  order.createdate = localText(now);
  addOrder(order);
  return order;
}

/**
 * Text comparison, as codes come both as numbers and as strings: is('5', 5) holds. A missing value
 * becomes 'null' and so does not match ''.
 */
const is = (v: unknown, ...values: Array<string | number>) => values.some((x) => String(v ?? 'null') === String(x));
const isDineIn = (o: DemoOrder) => is(o.eat_type, 3);

type ListRule = (o: DemoOrder) => boolean;

/**
 * Rules judge a single order by its state; store, day and paging are left to listAction. An order
 * can satisfy several of them at once, as getTodayOrder takes whatever is not dine-in.
 */
const LISTS: Record<string, ListRule> = {
  getTodayOrder: (o) => !isDineIn(o),
  // Accepted, paid deliveries with no open refund and no rider call under way. A cancelled call
  // qualifies again, which is why the codes match those written on cancelling: 5 for dada, 99 for
  // dwd and meituan. A dada order at 1 is still calling and stays out.
  waitdingDispatchOrder: (o) =>
    is(o.take_status, 1) &&
    is(o.eat_type, 2) &&
    !is(o.refundstatus, 1) &&
    is(o.order_status, '已付款') &&
    ((is(o.third_citysend, '') && is(o.deliverystatus, '', 0)) ||
      (is(o.third_citysend, 'dada') && is(o.deliverystatus, 5, 0, '')) ||
      (is(o.third_citysend, 'dwd', 'meituan') && is(o.deliverystatus, 99))),
  // Refunded orders are excluded along with those asking for a refund, hence both 1 and 2.
  getZqOrder: (o) => is(o.eat_type, 1) && is(o.take_status, 1) && is(o.order_status, '已付款') && !is(o.refundstatus, 1, 2),
  exceptionOrder: (o) => is(o.order_status, '异常'),
  getTsOrder: (o) => isDineIn(o) && is(o.order_status, '已付款'),
  // take_status is not looked at, so a refund asked for before acceptance is listed too.
  // Confirming sets refundstatus to 2 and refusing sets it to '', and either one removes the
  // order.
  refundingOrder: (o) => is(o.refundstatus, 1) && is(o.order_status, '已付款'),
};

function listAction(rule: ListRule): Action {
  return (form: Form) => {
    // An unknown or absent store is an error, so that it can be told from a store with nothing
    // pending.
    const store = storeOf(form.storeid ?? '');
    if (!store) return fail('门店不存在');
    // Absent, zero or unreadable text gives page 1, as do negative numbers; '2.7' gives 2.
    const index = Math.max(1, Math.floor(Number(form.pageindex) || 1));
    // Kept between 1 and 100, with 15 when absent, zero or unreadable: '500' gives 100 and '-3'
    // gives 1.
    const size = Math.min(100, Math.max(1, Math.floor(Number(form.pagesize) || 15)));
    // orders of earlier days (the history's) are closed and never pending
    const list = orders.filter((o) => o.storeid === store.id && o.earlierDay !== true && rule(o));
    // Page 2 of 28 orders at size 15 is slice(15, 30), the last 13. A page past the end is an
    // empty list and still a success.
    return ok({ orderList: list.slice((index - 1) * size, index * size) });
  };
}

/**
 * Wrapped once on load, yet the actions read the orders variable on each call, so they follow a
 * reset that replaces the array.
 */
export const orderLists: Record<string, Action> = Object.fromEntries(
  Object.entries(LISTS).map(([action, rule]) => [action, listAction(rule)]),
);

