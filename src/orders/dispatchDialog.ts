// The dispatch dialog's state and the requests of its two buttons.
import type { PageContext } from '@/common/pageContext';
import { PLATFORMS, platformOf } from './order';
import type { DispatchCarry } from './card';
import type { OrderAction } from './orderActions';

export const UNSUPPORTED_PLATFORM_TEXT = '该门店的配送平台暂不支持呼叫配送员';

export interface DispatchState {
  orderid: string;
  address: string;
  third_type: string;
  readd: 'yes' | 'no';
  /** Platform label; kept from the previous opening when the platform is unknown. */
  label: string;
  platformShown: boolean;
  selected: 'own' | 'platform';
}

export const CLOSED_DISPATCH: DispatchState = {
  orderid: '',
  address: '',
  third_type: '',
  readd: 'no',
  label: '',
  platformShown: false,
  selected: 'own',
};

export interface DispatchOpening {
  state: DispatchState;
  /** Said to the staff when the store's platform cannot be called. */
  notice: string | null;
}

export function openDispatch(previous: DispatchState, carry: DispatchCarry): DispatchOpening {
  const platform = platformOf(carry.third_type);
  const viaPlatform = carry.citysend_third === '1';
  // a platform the app cannot call is not offered: no request would ever end its busy indicator
  const offered = viaPlatform && platform !== null;
  return {
    state: {
      orderid: carry.orderid,
      address: carry.address,
      third_type: carry.third_type,
      readd: carry.readd,
      label: platform ? PLATFORMS[platform].label : previous.label,
      platformShown: offered,
      selected: offered ? 'platform' : 'own',
    },
    notice: viaPlatform && !platform ? UNSUPPORTED_PLATFORM_TEXT : null,
  };
}

const afterDispatch = { removes: 'in-orderitem-', emptyHint: { kind: 'text', text: '没有待配送的订单' } } as const;

export const SHIP: OrderAction = {
  busyText: '发货中...',
  action: 'dispatchOrder',
  fields: (c: PageContext, orderid: string) => ({ hmapid: c.hmapid, orgid: c.orgid, orderid, dispatchingtype: 0 }),
  successToast: '发货成功',
  ...afterDispatch,
  reloadsTab1: true,
};

/** The rider call of the store's platform, or null for one the app cannot call. */
export function callAction(state: DispatchState): OrderAction | null {
  const platform = platformOf(state.third_type);
  if (!platform) return null;
  const dada = platform === 'dada';
  return {
    busyText: '呼叫中...',
    action: PLATFORMS[platform].callAction,
    fields: (c, orderid) =>
      dada ? { hmapid: c.hmapid, orgid: c.orgid, orderid, reAdd: state.readd } : { hmapid: c.hmapid, orgid: c.orgid, orderid },
    successToast: '呼叫成功',
    ...afterDispatch,
    reloadsTab1: dada,
  };
}
