// Set-up shared by the window tests of the pending tab and its actions.
import { PAGE_CONTEXT } from '@/common/windowTestKit';
import { listTestKit } from './listTestKit';

/** Orders that tab 1 shows as to-accept cards, numbered from `from`. */
export function orders(count: number, from = 1, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    orderid: String(from + i),
    orderno: from + i,
    ordernumber: `2024010500${from + i}`,
    newordernumber: `2024010500${from + i}`,
    take_status: 0,
    eat_type: 2,
    order_status: '已付款',
    linkman: '张三',
    mobile: '13800000000',
    address: '人民路88号',
    lat: 30.01,
    lng: 120.0,
    orderProducts: [],
    ...fields,
  }));
}

export const { rt, frameEvents, openTab, started, seconds, listRequests, asked, view, listTabs, scrollToEnd, stayAtEnd, tap, wait, pullDown, tapTab } =
  listTestKit('pending_order', '.pending', PAGE_CONTEXT);

/** Requests of the order actions (not of the lists). */
export const actionRequests = () => rt().requests.filter((r) => r.form.pageindex === undefined && r.action !== '');

/** The busy wait, then the reply. */
export const afterWait = () => wait(1500);
