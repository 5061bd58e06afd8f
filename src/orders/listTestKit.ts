// Set-up shared by the window tests of the two order-list tabs: a frame of its own that hosts
// one tab, so a test sees only that tab's requests, and the gestures on its list.
import { defineComponent, h, onMounted } from 'vue';
import { beforeEach, expect, vi } from 'vitest';
import { useWindow } from '@/common/useWindow';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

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
export function useListTestKit(tab: string, scrollerSelector: string, context: Record<string, string>) {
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
    vi.advanceTimersByTime(1000);
    await rt().flush();
    return el;
  }

  /** Lets the seconds pass one by one, with the window's work after each. */
  async function seconds(count: number) {
    for (let i = 0; i < count; i++) {
      vi.advanceTimersByTime(1000);
      await rt().flush();
    }
  }

  const listRequests = () => rt().requests.filter((r) => r.form.pageindex !== undefined);
  const asked = () => listRequests().map((r) => `${r.action}:${r.form.pageindex}`);

  function view(el: HTMLElement) {
    const shown = (selector: string) => {
      const node = el.querySelector<HTMLElement>(selector);
      return node !== null && node.style.display !== 'none';
    };
    return {
      cards: [...el.querySelectorAll('.oc')].map((c) => c.getAttribute('data-key')),
      spinner: shown('.page-spinner'),
      picture: shown('.empty-picture'),
      text: shown('.empty-text') ? el.querySelector('.empty-text')!.textContent : null,
    };
  }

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

  function touch(target: Element, type: string, y: number) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] });
    target.dispatchEvent(event);
  }

  async function pullDown(el: HTMLElement) {
    // happy-dom's window has a scrollTop that is undefined: the pull would never start at the top
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
    const track = el.querySelector('.van-pull-refresh__track')!;
    touch(track, 'touchstart', 0);
    touch(track, 'touchmove', 20);
    touch(track, 'touchmove', 200);
    touch(track, 'touchend', 200);
    await rt().flush();
  }
  const pullIndicator = (el: HTMLElement) => el.querySelector('.van-pull-refresh__head')!.textContent!.trim();

  async function tapTab(el: HTMLElement, key: string) {
    el.querySelector<HTMLElement>(`[data-tab="${key}"]`)!.click();
    await rt().flush();
  }

  return { rt, frameEvents, openTab, started, seconds, listRequests, asked, view, scrollToEnd, stayAtEnd, pullDown, pullIndicator, tapTab };
}
