// Window id -> its page, loaded when the window first opens.
import type { PageTable } from './runtime/types';

export const pages: PageTable = {
  login: () => import('./frame/Login.vue'),
  choice: () => import('./frame/Choice.vue'),
  'store-choice': () => import('./frame/StoreChoice.vue'),
  menu: () => import('./frame/Menu.vue'),
  'peisong-recharge': () => import('./frame/SamplePayment.vue'),
  pending_order: () => import('./orders/PendingOrders.vue'),
  gaode_map: () => import('./orders/RouteMap.vue'),
  order_management: () => import('./orders/OrderManagement.vue'),
  shop_management: () => import('./shop/ShopManagement.vue'),
  'business-state': () => import('./shop/BusinessState.vue'),
  'order-set': () => import('./shop/OrderSettings.vue'),
  setting: () => import('./frame/SettingTab.vue'),
  'select-store': () => import('./frame/StorePicker.vue'),
  'select-category': () => import('./catalogue/CategoryPicker.vue'),
  'select-product': () => import('./catalogue/ProductPicker.vue'),
  coupon: () => import('./shop/marketing/CouponList.vue'),
  'active-coupon': () => import('./shop/marketing/CouponEditor.vue'),
  'active-fission': () => import('./shop/marketing/RedPacketFission.vue'),
  'active-subt': () => import('./shop/marketing/SpendAndSave.vue'),
};
