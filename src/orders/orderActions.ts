// What each order button sends and what its success does to the pending list.
import type { Fields } from '@/common/server';
import type { PageContext } from '@/common/pageContext';
import { PLATFORMS, type PlatformName } from './order';

/** The hint a list shows when its last card has gone. */
export type EmptyHint = { kind: 'picture' } | { kind: 'text'; text: string };

export interface OrderAction {
  confirm?: string;
  busyText: string;
  action: string;
  fields: (context: PageContext, orderid: string) => Fields;
  successToast: string;
  /** Key prefix of the card that goes on success; none keeps the card. */
  removes?: string;
  emptyHint?: EmptyHint;
  /** Reload the list when its first tab is shown. */
  reloadsTab1: boolean;
  /** Reload the list whatever tab is shown, before the success toast. */
  reloadsAlways?: boolean;
}

const plain = (_c: PageContext, orderid: string): Fields => ({ orderid });
const inStore = (c: PageContext, orderid: string): Fields => ({ hmapid: c.hmapid, orgid: c.orgid, orderid });

export type OrderActionName = 'accept' | 'agree-refund' | 'refuse-refund' | 'print' | 'confirm-pickup' | 'confirm-served' | 'recall-dwd';

export const ORDER_ACTIONS: Readonly<Record<OrderActionName, OrderAction>> = {
  accept: {
    confirm: '确认要接单吗？',
    busyText: '接单中...',
    action: 'takeOrder',
    fields: plain,
    successToast: '成功接单',
    removes: 'po-orderitem-',
    emptyHint: { kind: 'picture' },
    reloadsTab1: true,
  },
  'agree-refund': {
    confirm: '同意退款吗？',
    busyText: '退款中...',
    action: 'confirmRefundOrder',
    fields: plain,
    successToast: '退款成功',
    removes: 'refund-orderitem-',
    emptyHint: { kind: 'text', text: '没有待退款的订单' },
    reloadsTab1: true,
  },
  'refuse-refund': {
    confirm: '确认拒绝退款吗？',
    busyText: '处理中...',
    action: 'refuseRefundOrder',
    fields: plain,
    successToast: '处理成功',
    removes: 'refund-orderitem-',
    emptyHint: { kind: 'text', text: '没有退款的订单' },
    reloadsTab1: true,
  },
  print: {
    busyText: '打印中...',
    action: 'sendPrint',
    fields: (c, orderid) => ({ hmapid: c.hmapid, orgid: c.orgid, orderid }),
    successToast: '打印成功',
    reloadsTab1: false,
  },
  'confirm-pickup': {
    confirm: '您确定要确认自取吗？',
    busyText: '处理中...',
    action: 'confirmZqOrder',
    fields: inStore,
    successToast: '处理成功',
    removes: 'zq-orderitem-',
    emptyHint: { kind: 'text', text: '没有自取的订单' },
    reloadsTab1: true,
  },
  'confirm-served': {
    confirm: '您确定要确认上菜吗？',
    busyText: '处理中...',
    action: 'confirmTsOrder',
    fields: inStore,
    successToast: '处理成功',
    removes: 'ts-orderitem-',
    emptyHint: { kind: 'text', text: '没有堂食的订单' },
    reloadsTab1: true,
  },
  // kept ready for a card that offers a new call; no card shows it yet
  'recall-dwd': {
    confirm: '确认重新呼叫配送吗？',
    busyText: '呼叫中...',
    action: 'recallDwd',
    fields: (c, orderid) => ({ orderid, orgid: c.orgid }),
    successToast: '已成功呼叫',
    removes: 'in-orderitem-',
    emptyHint: { kind: 'text', text: '没有待配送的订单' },
    reloadsTab1: false,
  },
};

/** Cancelling a rider call keeps the card and rewrites it for a new call. */
export function cancelCallAction(platform: PlatformName): OrderAction {
  return {
    confirm: '您确定要取消配送吗？',
    busyText: '加载中...',
    action: PLATFORMS[platform].cancelAction,
    fields: (c, orderid) => ({ orderid, hmapid: c.hmapid, orgid: c.orgid }),
    successToast: '取消成功',
    reloadsTab1: false,
  };
}

export const REDISPATCH_STATE_TEXT = '重新配送';

/** The older pending page reloads after no action. */
export const withoutReload = (action: OrderAction): OrderAction => ({ ...action, reloadsTab1: false });

/** The older page's actions: none reloads; its pick-up question differs and its dine-in sends `confirmZqOrder`. */
export const OLDER_ORDER_ACTIONS: Readonly<Record<OrderActionName, OrderAction>> = {
  ...(Object.fromEntries(Object.entries(ORDER_ACTIONS).map(([name, a]) => [name, withoutReload(a)])) as Record<OrderActionName, OrderAction>),
  'confirm-pickup': withoutReload({ ...ORDER_ACTIONS['confirm-pickup'], confirm: '您确定要确认收餐吗？' }),
  'confirm-served': withoutReload({ ...ORDER_ACTIONS['confirm-served'], action: 'confirmZqOrder' }),
};

/** On the history a cancelled call takes the card off the list; no hint changes. */
export function historyCancelCallAction(platform: PlatformName): OrderAction {
  return { ...cancelCallAction(platform), busyText: '呼叫取消中...', removes: 'in-orderitem-' };
}

/** A reservation's guests have come; sends the reservation's id alone, then reloads the list. */
export const SEAT_ACTION: OrderAction = {
  confirm: '确认就餐吗？',
  busyText: '处理中...',
  action: 'dealBespeak',
  fields: (_c, id) => ({ id }),
  successToast: '处理成功',
  reloadsTab1: false,
  reloadsAlways: true,
};
