// The stand-in catering server: its actions, by path.
import { programOf } from './accounts';
import { catalogueCy, catalogueNc } from './catalogue';
import { storeEntry } from './gateway';
import { historyActions } from './history';
import { fail, ok, type Action } from './http';
import { marketingCy, marketingNc } from './marketing';
import { orderActions } from './orderActions';
import { orderLists } from './orders';
import { pushActions } from './push';
import { shopActions } from './shop';
import { shopSettingsCy, shopSettingsNc } from './shopSettings';

/**
 * A later entry replaces an earlier one of the same name, so the order of the spreads matters and
 * the getStoreList written last wins over them all.
 */
export const cateringNc: Record<string, Action> = {
  ...shopActions,
  ...pushActions,
  ...orderLists,
  ...historyActions,
  ...orderActions,
  ...catalogueNc,
  ...marketingNc,
  ...shopSettingsNc,
  getStoreList(form) {
    const p = programOf(form.hmapid);
    // A known program under another orgid gets the same answer as an unknown one, so both fields
    // must match before stores are listed.
    if (!p || p.org_id !== form.orgid) return fail('小程序不存在');
    return ok({ storeList: p.stores.map(storeEntry) });
  },
};

export const cateringCy: Record<string, Action> = {
  ...catalogueCy,
  ...marketingCy,
  ...shopSettingsCy,
};
