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
  product: () => import('./catalogue/ProductList.vue'),
  'add-product': () => import('./catalogue/ProductEditor.vue'),
  'edit-spec': () => import('./catalogue/SpecEditor.vue'),
  'edit-attribute': () => import('./catalogue/AttributeEditor.vue'),
  category: () => import('./catalogue/CategoryList.vue'),
  new_category: () => import('./catalogue/CategoryForm.vue'),
  'manage-category': () => import('./catalogue/CategoryOrder.vue'),
  'sort-category-product': () => import('./catalogue/ProductOrder.vue'),
};
