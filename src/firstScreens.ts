// The pages of the first screens, in the entry: the login itself, and the loaders of the windows
// it leads to (the choosers, the frame and its first tab), so that none of them waits for the
// table of the other windows.
import type { PageTable } from './runtime/types';
import Login from './frame/Login.vue';
import { nextScreen } from './nextScreen';

export const firstScreens: PageTable = {
  login: async () => ({ default: Login }),
  choice: () => import('./frame/Choice.vue'),
  'store-choice': () => import('./frame/StoreChoice.vue'),
  ...nextScreen,
};
