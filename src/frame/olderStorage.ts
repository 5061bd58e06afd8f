// The older login's own storage, kept apart from the settings object: the account and the
// mini program's ids as they are, the password in the protected credential storage.
import type { CredentialVault, KeyValueStore } from '@/runtime/types';

export const OLDER_KEYS = { account: 'q7cy_account', hmapid: 'hmapid', orgid: 'orgid' } as const;
/** Its own name in the vault: forgetting it must leave the live login's password alone. */
export const OLDER_PASSWORD = 'older.q7cy_password';

export interface OlderLogin {
  account: string;
  password: string;
  hmapid: string;
  orgid: string;
}

export function olderStorage(store: KeyValueStore, vault: CredentialVault) {
  async function keepPassword(password: string) {
    try {
      await vault.set(OLDER_PASSWORD, password);
    } catch {
      // no protected storage here (plain http): the password is not kept, which this page never reads back anyway
    }
  }
  return {
    /** Sets the stored account and password to the empty text. */
    async forgetLogin() {
      store.set(OLDER_KEYS.account, '');
      await keepPassword('');
    },
    async save(login: OlderLogin) {
      store.set(OLDER_KEYS.account, login.account);
      store.set(OLDER_KEYS.hmapid, login.hmapid);
      store.set(OLDER_KEYS.orgid, login.orgid);
      await keepPassword(login.password);
    },
    account(): string {
      const value = store.get(OLDER_KEYS.account);
      return typeof value === 'string' ? value : '';
    },
  };
}
