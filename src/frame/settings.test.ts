/*
 * Checks the settings store first alone, then with a vault that fails, and last with windows that
 * close in the middle of a call. The simple tests use setup and compare the raw contents of rt.kv
 * and rt.secrets with what getSettings returns. The last group opens two windows on the same
 * runtime, stalls one vault call and closes the first window, to show that the queue behind both
 * still answers the second.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { useWindow } from '@/common/useWindow';
import { createTestRuntime, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { sharedApp, type SharedApp } from './app';
import { createSettingsStore, SETTINGS_KEY, type LoginSetting } from './settings';

const full: Required<LoginSetting> = {
  q7cy_account: 'boss',
  q7cy_password: 's3cret-密码',
  q7cy_logo: 'L',
  q7cy_progname: 'P',
  q7cy_storepic: 'S1',
  q7cy_storename: 'N1',
  q7cy_proglength: 2,
};

function setup() {
  const rt = createTestRuntime(pages);
  return { rt, store: createSettingsStore(rt.store, rt.vault) };
}

describe('settings store', () => {
  it('reads an empty object before any login and after setSettings()', async () => {
    const { rt, store } = setup();
    expect(await store.getSettings()).toEqual({});
    await store.setSettings(full);
    // Without an argument the key is removed and not written again, and the undefined password
    // makes keepPassword remove the one in the vault.
    await store.setSettings();
    expect(await store.getSettings()).toEqual({});
    expect([rt.kv.size, rt.secrets.size]).toEqual([0, 0]);
    await rt.destroy();
  });

  it('keeps the password out of the key-value store and hands it back on reading', async () => {
    const { rt, store } = setup();
    await store.setSettings(full);
    expect(rt.kv.get(SETTINGS_KEY)).not.toContain(full.q7cy_password);
    expect(await store.getSettings()).toEqual(full);
    await rt.destroy();
  });

  it('a store choice changes only the two store fields', async () => {
    const { rt, store } = setup();
    await store.setSettings(full);
    const read = await store.getSettings();
    // setSettings replaces the whole object, so a caller has to spread what it read; passing the
    // two store fields alone would drop the rest and the password.
    await store.setSettings({ ...read, q7cy_storepic: 'S2', q7cy_storename: 'N2' });
    expect(await store.getSettings()).toEqual({ ...full, q7cy_storepic: 'S2', q7cy_storename: 'N2' });
    await rt.destroy();
  });

  it.each([['"not an object"'], ['[1,2]'], ['null']])('a stored value %s reads as an empty object', async (raw) => {
    const { rt, store } = setup();
    rt.kv.set(SETTINGS_KEY, raw);
    expect(await store.getSettings()).toEqual({});
    await rt.destroy();
  });

  it('writes never overlap: the last write wins whole', async () => {
    const { rt, store } = setup();
    // Both calls are made before either is done; the queue keeps the password of one from landing
    // beside the fields of the other.
    await Promise.all([store.setSettings(full), store.setSettings({ ...full, q7cy_password: 'second', q7cy_logo: 'L2' })]);
    expect(await store.getSettings()).toEqual({ ...full, q7cy_password: 'second', q7cy_logo: 'L2' });
    await rt.destroy();
  });
});

describe('settings store without a working vault', () => {
  const rest: LoginSetting = { ...full };
  delete rest.q7cy_password;

  // The two cases take different ways through keepPassword: the first returns before touching the
  // vault, the second gets a rejection from set and removes instead.
  it.each([
    ['unavailable', (rt: ReturnType<typeof setup>['rt']) => rt.setVaultAvailable(false)],
    ['refusing to seal', (rt: ReturnType<typeof setup>['rt']) => void vi.spyOn(rt.vault, 'set').mockRejectedValue(new Error('quota'))],
  ])('a vault %s: the rest is written, the password is kept nowhere', async (_name, breakVault) => {
    const { rt, store } = setup();
    breakVault(rt);
    await expect(store.setSettings(full)).resolves.toBeUndefined();
    expect(JSON.parse(rt.kv.get(SETTINGS_KEY)!)).toEqual(rest);
    expect(rt.secrets.size).toBe(0);
    expect(await store.getSettings()).toEqual(rest);
    await rt.destroy();
  });
});

describe('settings store of windows that close', () => {
  // a page that hands the test its window's shared object
  const apps = new Map<string, SharedApp>();
  const Holder = defineComponent({
    setup() {
      const w = useWindow();
      apps.set(w.id, sharedApp(w));
      return () => h('p', w.id);
    },
  });
  const rt = useTestRuntime({ ...pages, first: async () => ({ default: Holder }), second: async () => ({ default: Holder }) });

  async function openBoth() {
    await createSettingsStore(rt().store, rt().vault).setSettings(full);
    for (const id of ['first', 'second']) {
      rt().windows.open(id);
      await rt().ready(id);
    }
    return [apps.get('first')!, apps.get('second')!];
  }

  /** The next vault call, of any kind, answers only when the returned release is called. */
  function holdVault() {
    const vault = rt().vault;
    const real = { get: vault.get, set: vault.set, remove: vault.remove };
    let release = () => undefined as void;
    for (const name of ['get', 'set', 'remove'] as const) {
      vault[name] = ((...args: [string, string]) => {
        // The real methods are put back on the first call, so just that one is stalled and later
        // ones go straight through.
        Object.assign(vault, real);
        return new Promise((resolve) => (release = () => void (real[name] as (...a: string[]) => Promise<unknown>)(...args).then(resolve)));
      }) as never;
    }
    // Wrapped, because release is replaced only when a vault call comes in; returning it directly
    // would hand out the empty function it starts as.
    return () => release();
  }

  const changed = { ...full, q7cy_storename: 'N2' };
  it.each([
    ['a read under way', 'first', (app: SharedApp) => void app.getSettings(), full],
    // made whole all the same: the password too
    ['a write under way', 'first', (app: SharedApp) => void app.setSettings(changed), changed],
    // behind the second window's read: once closed, the write is not made, as after a logout
    ['a write waiting for its turn', 'second', (app: SharedApp) => void app.setSettings(changed), full],
  ])('%s of a window that closes leaves the queue to the others', async (_name, holder, ask, stored) => {
    const [first, second] = await openBoth();
    const release = holdVault();
    // Takes the queue first, so the write asked next can only wait.
    if (holder === 'second') void second.getSettings();
    ask(first);
    // Lets the queue get as far as the stalled vault call before the window closes. Closed
    // earlier, the first window's own call would not be made at all.
    await rt().flush();
    rt().windows.find('first')!.close();
    release();
    await rt().flush();
    // A queue that hangs gives the text 'no answer' here instead of letting the test run into its
    // timeout.
    const read = await Promise.race([second.getSettings(), rt().flush().then(() => 'no answer')]);
    expect(read).toEqual(stored);
  });
});
