// Set-up shared by the window tests of the frame's tabs and the screens they open: a frame
// that hosts one tab window and the stored settings of a logged-in account.
import { defineComponent, h, onMounted, type FunctionalComponent } from 'vue';
import { createSettingsStore, type LoginSetting } from '@/frame/settings';
import type { TestRuntime } from '@/runtime/testing';
import type { PageTable } from '@/runtime/types';
import { useWindow } from './useWindow';
import { PAGE_CONTEXT } from './windowTestKit';

export const SETTINGS: LoginSetting = {
  q7cy_account: 'shop1',
  q7cy_password: 'pw',
  q7cy_logo: 'https://pic.test/logo.png',
  q7cy_progname: '茶语时光',
  q7cy_storepic: 'https://pic.test/store.png',
  q7cy_storename: '茶语时光(人民路店)',
  q7cy_proglength: 2,
};

// creates the tab named by its extra `tab` as its child, as the frame does
const TestFrame = defineComponent({
  setup() {
    const w = useWindow();
    onMounted(() => w.win.createChild(w.extras.tab, { top: 45, bottom: 51 }).show());
    return () => h('div', 'frame');
  },
});

/** A page that shows only its id: stands for a window another screen opens. */
export const Probe: FunctionalComponent = () => h('p', { class: 'probe' }, useWindow().id);

/** The app's pages, a test frame, and probes under the given ids. */
export function tableWith(pages: PageTable, probes: readonly string[] = []): PageTable {
  return {
    ...pages,
    frame: async () => ({ default: TestFrame }),
    ...Object.fromEntries(probes.map((id) => [id, async () => ({ default: Probe })])),
  };
}

export async function storeSettings(rt: TestRuntime, settings: LoginSetting = SETTINGS) {
  await createSettingsStore(rt.store, rt.vault).setSettings(settings);
}

/** Logged in with the settings, the frame opened with the tab shown; resolves with the tab. */
export async function openTab(rt: TestRuntime, tab: string, settings: LoginSetting = SETTINGS) {
  await storeSettings(rt, settings);
  rt.windows.open('frame', { extras: { ...PAGE_CONTEXT, tab } });
  await rt.ready('frame');
  const el = await rt.ready(tab);
  await rt.flush();
  return el;
}
