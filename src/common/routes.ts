// The one place that knows where each action goes. Everything not listed here goes to the
// catering server on the NC path.

export type BaseName = 'canyinurl' | 'xcxurl';

export const NC_PATH = '/Interface/HmapInfo/GetAppDataNC';
export const CY_PATH = '/Interface/HmapInfo/GetAppDataCY';
export const LOGIN_PATH = '/Interface/HmapInfo/validateUserAndPwdNC';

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

/** Route of an action; `caller` is the sending window's id (only `savePosterImg` depends on it). */
export function routeOf(action: string, caller = ''): Route {
  if (CATERING_CY.has(action)) return { base: 'canyinurl', path: CY_PATH, method: 'POST' };
  if (action === 'savePosterImg' && caller === PRODUCT_EDITOR) return { base: 'canyinurl', path: CY_PATH, method: 'POST' };
  if (GATEWAY_NC.has(action)) return { base: 'xcxurl', path: NC_PATH, method: 'POST' };
  if (TEXT_GET_ACTIONS.has(action)) return { base: 'canyinurl', path: NC_PATH, method: 'GET' };
  return { base: 'canyinurl', path: NC_PATH, method: 'POST' };
}

export const LOGIN_ROUTE: Route = { base: 'xcxurl', path: LOGIN_PATH, method: 'POST' };
