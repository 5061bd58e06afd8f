// The settings object: the only state the app keeps on the phone. The password goes to the
// protected credential storage; everything else is kept as it is under "$settings". Where
// that storage is unavailable or fails, the password is not kept at all (never in clear).
import type { CredentialVault, KeyValueStore, PageWindow } from '@/runtime/types';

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

/** The window that asks: once it has closed, its vault calls never answer. */
export type SettingsOwner = Pick<PageWindow, 'closed' | 'onClose'>;

// reads and writes are whole and never overlap, whichever window asks
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

const never = <T>() => new Promise<T>(() => undefined);

export function createSettingsStore(store: KeyValueStore, vault: CredentialVault, owner?: SettingsOwner): SettingsStore {
  const closed = owner ? new Promise<void>((resolve) => (owner.closed ? resolve() : void owner.onClose(resolve))) : never<void>();

  // a call of a window that has closed leaves the queue: one waiting for its turn is not made
  // (a chooser's write must not bring back the settings of a logout), and one under way, whose
  // vault call will never answer, holds up the others no longer
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const previous = queues.get(store) ?? Promise.resolve();
    const done = previous.then(() => (owner?.closed ? never<T>() : task()));
    queues.set(store, previous.then(() => Promise.race([done, closed])).catch(() => undefined));
    return done;
  }

  // one vault call, so that a write whose window closes meanwhile is still made whole; a vault
  // that cannot keep the password only ends automatic login, and leaves no older one behind
  async function keepPassword(password: string | undefined): Promise<void> {
    if (!vault.available()) return;
    try {
      await (password === undefined ? vault.remove(PASSWORD) : vault.set(PASSWORD, password));
    } catch {
      await vault.remove(PASSWORD).catch(() => undefined);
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
        // the object is replaced at once, then the password follows
        store.remove(SETTINGS_KEY);
        const { q7cy_password: password, ...rest } = settings ?? {};
        if (settings) store.set(SETTINGS_KEY, rest);
        await keepPassword(password);
      }),
  };
}
