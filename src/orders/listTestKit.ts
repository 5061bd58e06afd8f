// Set-up shared by the window tests of the two order-list tabs: a frame of its own that hosts
// one tab, so a test sees only that tab's requests, and the gestures on its list.
import { defineComponent, h, onMounted } from 'vue';
import { beforeEach, expect } from 'vitest';
import { useWindow } from '@/common/useWindow';
import { $$, ok, shown, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

/** A reply of an order list. */
export const page = (list: unknown[]) => ok({ orderList: list });

/** Ways a next page fails, with the toasts each shows: a refusal shows its msg, the others the
 *  transport's one text. */
export const NEXT_PAGE_FAILURES: Array<[string, Record<string, unknown>, unknown[]]> = [
  ['a fail reply', { status: 'fail', msg: '服务器繁忙' }, ['服务器繁忙']],
  ['HTTP 500', { ok: false, reason: 'http', status: 500 }, [expect.any(String)]],
  ['an aborted request', { ok: false, reason: 'network' }, [expect.any(String)]],
];

/** The test runtime of each test with a frame that hosts the tab window `tab` (or, when a test
 *  opens another page, such as the older pending page, that page); `scrollerSelector` finds its
 *  list's scroller. */
export function listTestKit(tab: string, scrollerSelector: string, context: Record<string, string>) {
  const frameEvents: string[] = [];
  let hosted = tab;
  const TestFrame = defineComponent({
    setup() {
      const w = useWindow();
      w.on('resetnum', () => frameEvents.push('resetnum'));
      onMounted(() => w.win.createChild(hosted, { top: 45, bottom: 51 }).show());
      return () => h('div', 'frame');
    },
  });
  const rt = useTestRuntime({ ...pages, frame: async () => ({ default: TestFrame }) });
  const { tap, tapTab, type, wait, pullDown, shownPicker } = windowTestKit(rt, context);
  beforeEach(() => {
    frameEvents.length = 0;
    hosted = tab;
  });
  async function openTab(page = tab) {
    hosted = page;
    rt().windows.open('frame', { extras: context });
    await rt().ready('frame');
    return rt().ready(page);
  }

  /** Opens the tab and lets the start-up load of tab 1 run. */
  async function started(page = tab) {
    const el = await openTab(page);
    await rt().flush();
    await wait(1000);
    return el;
  }

  /** Lets the seconds pass one by one, with the window's work after each. */
  async function seconds(count: number) {
    for (let i = 0; i < count; i++) await wait(1000);
  }

  const listRequests = () => rt().requests.filter((r) => r.form.pageindex !== undefined);
  const asked = () => listRequests().map((r) => `${r.action}:${r.form.pageindex}`);

  function view(el: HTMLElement) {
    const text = el.querySelector('.empty-text');
    return {
      cards: [...el.querySelectorAll('.oc')].map((c) => c.getAttribute('data-key')),
      spinner: shown(el.querySelector('.page-spinner')),
      picture: shown(el.querySelector('.empty-picture')),
      text: shown(text) ? text!.textContent : null,
    };
  }

  /** The list tabs in bar order, each as [key, text, shown]. */
  const listTabs = (el: HTMLElement) => $$(el, '.list-tab').map((t) => [t.dataset.tab, t.textContent!.trim(), shown(t)]);

  const atEnd = () => ({ x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 600, width: 390, height: 600, toJSON: () => ({}) });

  /** The list is scrolled to its end: the list component measures it there and looks. */
  async function scrollToEnd(el: HTMLElement) {
    const scroller = el.querySelector<HTMLElement>(scrollerSelector)!;
    const staying = Object.hasOwn(scroller, 'getBoundingClientRect');
    scroller.getBoundingClientRect = atEnd;
    scroller.dispatchEvent(new Event('scroll'));
    await rt().flush();
    if (!staying) delete (scroller as Partial<HTMLElement>).getBoundingClientRect;
  }

  /** The list is at its end from now on, as a short list on a tall phone is: the list component
   *  finds it there whenever it looks, not only during a scroll. */
  function stayAtEnd(el: HTMLElement) {
    el.querySelector<HTMLElement>(scrollerSelector)!.getBoundingClientRect = atEnd;
  }

  return { rt, frameEvents, openTab, started, seconds, listRequests, asked, view, listTabs, scrollToEnd, stayAtEnd, tap, type, wait, pullDown, shownPicker, tapTab };
}
