// Window id -> its page, loaded when the window first opens.
import type { PageTable } from './runtime/types';

/**
 * Each value is a function, so import() runs only when it is called, and a page's code stays out
 * of the initial load. The paths are literal strings, which lets Vite find the modules and split
 * them into chunks. Keys are matched as written: hyphens and underscores both occur and are not
 * interchangeable.
 */
export const pages: PageTable = {
  login: () => import('./frame/Login.vue'),
  choice: () => import('./frame/Choice.vue'),
  'store-choice': () => import('./frame/StoreChoice.vue'),
  menu: () => import('./frame/Menu.vue'),
  pending_order: () => import('./orders/PendingOrders.vue'),
  gaode_map: () => import('./orders/RouteMap.vue'),
  order_management: () => import('./orders/OrderManagement.vue'),
  shop_management: () => import('./shop/ShopManagement.vue'),
  setting: () => import('./frame/SettingTab.vue'),
  'select-store': () => import('./frame/StorePicker.vue'),
  'select-category': () => import('./catalogue/CategoryPicker.vue'),
  'select-product': () => import('./catalogue/ProductPicker.vue'),
  'add-distribution': () => import('./shop/marketing/DeliverySettings.vue'),
  'set-distribution': () => import('./shop/marketing/DeliveryTierAdd.vue'),
  // Ids do not follow component names: recharge loads DeliveryAccount, while recharge-pay loads
  // DeliveryRecharge.
  recharge: () => import('./shop/marketing/DeliveryAccount.vue'),
  'recharge-detail': () => import('./shop/marketing/DeliveryLedger.vue'),
  'recharge-pay': () => import('./shop/marketing/DeliveryRecharge.vue'),
  'operat-data': () => import('./shop/OperatingData.vue'),
  'edit-notice': () => import('./shop/ShopNotice.vue'),
  shop_decorate: () => import('./shop/ShopDecorate.vue'),
  'pay-discount': () => import('./shop/PayDiscount.vue'),
  'shop-time': () => import('./shop/BusinessHours.vue'),
  'select-week': () => import('./shop/BusinessDays.vue'),
};
