// The one place that knows where each action goes. Everything not listed here goes to the
// catering server on the NC path.

/** `actionServer` is the fixed action server of the older order pages, a setting of the build. */
export type BaseName = 'canyinurl' | 'xcxurl' | 'actionServer';

export const NC_PATH = '/Interface/HmapInfo/GetAppDataNC';
export const CY_PATH = '/Interface/HmapInfo/GetAppDataCY';
export const LOGIN_PATH = '/Interface/HmapInfo/validateUserAndPwdNC';
export const OLDER_LOGIN_PATH = '/Interface/HmapInfo/validateUserAndPwdCY';

export interface Route {
  base: BaseName;
  path: string;
  method: 'POST' | 'GET';
}

const CATERING_CY = new Set(['getManjian', 'saveManjian', 'deleteVoucher', 'deleteProduct', 'getShoptime']);

const GATEWAY_NC = new Set([
  'getPayDiscount',
  'savePayDiscount',
  'getStoreimg',
  'saveStoreimg',
  'getShopPoster',
  'saveShopPoster',
]);

/** Actions sent as a GET whose reply is plain text (a payment order string). */
export const TEXT_GET_ACTIONS = new Set(['aliRecharge', 'wxRecharge']);

/** The window whose picture uploads go to the CY path. */
export const PRODUCT_EDITOR = 'add-product';

/** The older order pages send everything on the CY path; these actions to the fixed action server. */
const OLDER_ORDER_PAGES: Readonly<Record<string, ReadonlySet<string> | 'every action'>> = {
  'pending_order-old': new Set(['takeOrder', 'confirmRefundOrder', 'refuseRefundOrder']),
  'order_management-old': 'every action',
};

/** Route of an action; `caller` is the sending window's id (`savePosterImg` and the older pages depend on it). */
export function routeOf(action: string, caller = ''): Route {
  const older = OLDER_ORDER_PAGES[caller];
  if (older) {
    const fixed = older === 'every action' || older.has(action);
    return { base: fixed ? 'actionServer' : 'canyinurl', path: CY_PATH, method: 'POST' };
  }
  if (CATERING_CY.has(action)) return { base: 'canyinurl', path: CY_PATH, method: 'POST' };
  if (action === 'savePosterImg' && caller === PRODUCT_EDITOR) return { base: 'canyinurl', path: CY_PATH, method: 'POST' };
  if (GATEWAY_NC.has(action)) return { base: 'xcxurl', path: NC_PATH, method: 'POST' };
  if (TEXT_GET_ACTIONS.has(action)) return { base: 'canyinurl', path: NC_PATH, method: 'GET' };
  return { base: 'canyinurl', path: NC_PATH, method: 'POST' };
}

export const LOGIN_ROUTE: Route = { base: 'xcxurl', path: LOGIN_PATH, method: 'POST' };
export const OLDER_LOGIN_ROUTE: Route = { base: 'xcxurl', path: OLDER_LOGIN_PATH, method: 'POST' };
