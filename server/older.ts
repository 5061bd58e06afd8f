// The stand-in's answers for the older pages: the older login path, a catering base of their
// own (its lists on the CY path), the fixed action server, device registration by account and
// a demo push of any content to an account's devices.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACCOUNTS, programOf } from './accounts';
import { cateringNc } from './catering';
import { fail, ok, type Action, type Form } from './http';
import { orderActions } from './orderActions';
import { orderLists, storeOrders, type DemoOrder } from './orders';
import { isClientId, pushToClients } from './push';

const NC = '/Interface/HmapInfo/GetAppDataNC';
const CY = '/Interface/HmapInfo/GetAppDataCY';
const OLDER_LOGIN = '/Interface/HmapInfo/validateUserAndPwdCY';

type Routes = Record<string, Record<string, Action> | ((form: Form) => unknown)>;

/** The older login: the account's first mini program, no lists. */
export function olderLogin(form: Form) {
  const found = ACCOUNTS.find((a) => a.account === form.account);
  if (!found || found.password !== form.password) return fail('账号或密码错误');
  const [program] = found.programs;
  if (!program) return fail('该账号没有小程序');
  return ok({ hmap_id: program.hmap_id, org_id: program.org_id });
}

const devices = new Map<string, Set<string>>();

function registerByAccount(form: Form) {
  if (!form.account || !isClientId(form.cid ?? '')) return fail('设备注册信息不完整');
  let cids = devices.get(form.account);
  if (!cids) devices.set(form.account, (cids = new Set()));
  cids.add(form.cid);
  return ok();
}

/** The older pages name no store: their requests stand for the mini program's first one. */
function inFirstStore(action: Action): Action {
  return (form) => {
    if (form.storeid) return action(form);
    const store = programOf(form.hmapid ?? '')?.stores[0];
    return action({ ...form, storeid: store?.id ?? '' });
  };
}

const mapActions = (actions: Record<string, Action>, wrap: (a: Action) => Action) =>
  Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, wrap(action)]));

const is = (v: unknown, ...values: Array<string | number>) => values.some((x) => String(v ?? 'null') === String(x));

/** As the older lists send them: the eat type also as `eat_way` and `eattype`, the goods' total as `productAmount`. */
function olderRecord(order: DemoOrder) {
  const lines = Array.isArray(order.orderProducts) ? (order.orderProducts as Array<{ price?: unknown }>) : [];
  const goods = lines.reduce((sum, l) => sum + (Number(l.price) || 0), 0);
  return { ...order, eat_way: order.eat_type, eattype: order.eat_type, productAmount: goods.toFixed(2) };
}

function programList(rule: (o: DemoOrder) => boolean): Action {
  return (form) => {
    const program = programOf(form.hmapid ?? '');
    if (!program || program.org_id !== form.orgid) return fail('小程序不存在');
    const index = Math.max(1, Math.floor(Number(form.pageindex) || 1));
    const size = Math.min(100, Math.max(1, Math.floor(Number(form.pagesize) || 15)));
    const store = form.storeid ? [form.storeid] : program.stores.map((s) => s.id);
    const list = store.flatMap(storeOrders).filter(rule);
    return ok({ orderList: list.slice((index - 1) * size, index * size).map(olderRecord) });
  };
}

const notDineIn = (o: DemoOrder) => !is(o.eat_type, 3);

const OLDER_LISTS: Record<string, (o: DemoOrder) => boolean> = {
  getPendingOrder: (o) => notDineIn(o) && is(o.take_status, '', 0) && o.take_status !== null && is(o.order_status, '已付款'),
};

const HISTORY_LISTS: Record<string, (o: DemoOrder) => boolean> = {
  beInOrder: (o) => notDineIn(o) && is(o.take_status, 1, 2) && is(o.order_status, '已付款') && !is(o.refundstatus, 1),
  completeOrder: (o) => is(o.order_status, '已收货'),
  cancelOrder: (o) => is(o.order_status, '已取消') && (o.refundstatus === null || is(o.refundstatus, '')),
};

const { takeOrder, confirmRefundOrder, refuseRefundOrder, ...cateringOrderActions } = orderActions;

// the older pending page's lists and its other actions, on the CY path of its catering server
const olderCateringCy: Record<string, Action> = mapActions(
  {
    ...Object.fromEntries(Object.entries(OLDER_LISTS).map(([name, rule]) => [name, programList(rule)])),
    ...orderLists,
    ...cateringOrderActions,
  },
  inFirstStore,
);

const fixedActionServer: Record<string, Action> = {
  takeOrder,
  confirmRefundOrder,
  refuseRefundOrder,
  ...Object.fromEntries(Object.entries(HISTORY_LISTS).map(([name, rule]) => [name, programList(rule)])),
};

/** POST /older-demo/push with `account` and `content`: the content as it is, to the account's devices. */
function demoPush(form: Form) {
  const content = form.content ?? '';
  if (!form.account || content === '' || content.length > 200) return fail('account 或 content 无效');
  return ok({ clients: pushToClients(devices.get(form.account) ?? new Set(), content, content) });
}

export const olderBases: Record<string, Routes> = {
  '/older/xcx': { [OLDER_LOGIN]: olderLogin },
  '/older/canyin': { [NC]: { ...mapActions(cateringNc, inFirstStore), saveAccountAndCid: registerByAccount }, [CY]: olderCateringCy },
  '/older/action': { [CY]: fixedActionServer },
  '/older-demo': { '/push': demoPush },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** GET /navi/: a stand-in for the map service's mobile navigation page, naming where it goes. */
export function naviPage(req: IncomingMessage, res: ServerResponse): void {
  const query = new URL(req.url ?? '/', 'http://stand-in').searchParams;
  const line = (label: string, value: string | null) => `<p>${label}：${escapeHtml(value ?? '')}</p>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>导航</title>` +
      `<body style="font:15px sans-serif;padding:16px">${line('起点', query.get('start') ?? '当前位置')}${line('终点', query.get('dest'))}${line('方式', query.get('naviBy'))}</body></html>`,
  );
}
