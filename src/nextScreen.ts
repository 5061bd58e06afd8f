// Where the login leads a one-store account, whether the staff log in or the stored login does:
// the frame and its first tab. The build puts these pages in one file of their own, found from
// this module's loaders (vite.config.ts), which the launch fetches once the login is drawn.
import type { PageTable } from './runtime/types';

export const nextScreen: PageTable = {
  menu: () => import('./frame/Menu.vue'),
  pending_order: () => import('./orders/PendingOrders.vue'),
};
