// Stand-in shop settings of the catering server: each store's business state and automatic
// acceptance, remembered until the demo is reset, and the mini program's figures of the day.
import { ACCOUNTS, programOf, type DemoProgram } from './accounts';
import { fail, ok, type Action, type Form } from './http';
import { demoOrders } from './orders';

const businessStates = new Map<string, string>();
const autoOrders = new Map<string, string>();

export function resetShop(): void {
  businessStates.clear();
  autoOrders.clear();
}

/** The store of the form, when it belongs to the mini program and the account owns that. */
function storeOfForm(form: Form): string | null {
  const program = programOf(form.hmapid ?? '');
  if (!program || program.org_id !== form.orgid) return null;
  if (!program.stores.some((s) => s.id === form.storeid)) return null;
  const owner = ACCOUNTS.find((a) => a.account === form.account);
  return owner?.programs.includes(program) ? form.storeid : null;
}

const NO_STORE = '门店不存在或无权操作';

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Income and number of the mini program's orders placed on the day, cancelled and refunded ones left out. */
export function sellCondition(program: DemoProgram, now = new Date()): { amount: string; count: number } {
  const stores = new Set(program.stores.map((s) => s.id));
  const day = dayOf(now);
  const sold = demoOrders().filter(
    (o) => stores.has(o.storeid) && String(o.createdate).startsWith(day) && o.order_status !== '已取消' && String(o.refundstatus) !== '2',
  );
  const cents = sold.reduce((sum, o) => sum + Math.round(Number(o.paidAmount) * 100), 0);
  return { amount: (cents / 100).toFixed(2), count: sold.length };
}

export const shopActions: Record<string, Action> = {
  getBusinessState(form) {
    const store = storeOfForm(form);
    if (!store) return fail(NO_STORE);
    return ok({ businessstate: businessStates.get(store) ?? 'on' });
  },
  saveBusinessState(form) {
    const store = storeOfForm(form);
    if (!store) return fail(NO_STORE);
    if (form.status !== 'on' && form.status !== 'off') return fail('营业状态有误');
    businessStates.set(store, form.status);
    return ok();
  },
  getIsAutoOrder(form) {
    const store = storeOfForm(form);
    if (!store) return fail(NO_STORE);
    return ok({ autoorder: autoOrders.get(store) ?? '0' });
  },
  saveIsAutoOrder(form) {
    const store = storeOfForm(form);
    if (!store) return fail(NO_STORE);
    if (form.autoorder !== '1' && form.autoorder !== '0') return fail('自动接单设置有误');
    autoOrders.set(store, form.autoorder);
    return ok();
  },
  getSellCondition(form) {
    const program = programOf(form.hmapid ?? '');
    if (!program || program.org_id !== form.orgid) return fail('小程序不存在');
    return ok(sellCondition(program));
  },
};
