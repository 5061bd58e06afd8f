// The settings object: the only state the app keeps on the phone. The password goes to the
// protected credential storage; everything else is kept as it is under "$settings". Where
// that storage is unavailable or fails, the password is not kept at all (never in clear).
import type { CredentialVault, KeyValueStore } from '@/runtime/types';

export interface LoginSetting {
  q7cy_account?: string;
  q7cy_password?: string;
  q7cy_logo?: string;
  q7cy_progname?: string;
  q7cy_storepic?: string;
  q7cy_storename?: string;
  q7cy_proglength?: number;
}

export const SETTINGS_KEY = '$settings';
const PASSWORD = 'q7cy_password';

export interface SettingsStore {
  getSettings(): Promise<LoginSetting>;
  setSettings(settings?: LoginSetting): Promise<void>;
}

// reads and writes are whole and never overlap, whichever window asks
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

export function createSettingsStore(store: KeyValueStore, vault: CredentialVault): SettingsStore {
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const next = (queues.get(store) ?? Promise.resolve()).then(task, task);
    queues.set(store, next.catch(() => undefined));
    return next;
  }

  // a vault that cannot keep the password only ends automatic login: the write goes on
  async function keep(step: () => Promise<void>): Promise<void> {
    if (!vault.available()) return;
    try {
      await step();
    } catch {
      // not kept
    }
  }

  return {
    getSettings: () =>
      serial(async () => {
        const raw = store.get(SETTINGS_KEY);
        if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
        const settings = { ...(raw as LoginSetting) };
        delete settings.q7cy_password;
        const password = vault.available() ? await vault.get(PASSWORD) : null;
        if (password !== null) settings.q7cy_password = password;
        return settings;
      }),
    setSettings: (settings) =>
      serial(async () => {
        store.remove(SETTINGS_KEY);
        await keep(() => vault.remove(PASSWORD));
        if (!settings) return;
        const { q7cy_password: password, ...rest } = settings;
        store.set(SETTINGS_KEY, rest);
        if (password !== undefined) await keep(() => vault.set(PASSWORD, password));
      }),
  };
}
