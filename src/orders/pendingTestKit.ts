// Set-up shared by the window tests of the pending tab and its actions.
import { defineComponent, h, onMounted } from 'vue';
import { beforeEach, vi } from 'vitest';
import { useWindow } from '@/common/useWindow';
import { TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

// a frame of its own, so these tests see only the pending tab's requests
export const frameEvents: string[] = [];

/** The test runtime of each test, with a frame that hosts the pending tab. */
export const rt = useTestRuntime({ ...pages, frame: async () => ({ default: TestFrame }) });
// the page the frame hosts: the pending tab, or the older pending page
let hosted = 'pending_order';
beforeEach(() => {
  frameEvents.length = 0;
  hosted = 'pending_order';
});
const TestFrame = defineComponent({
  setup() {
    const w = useWindow();
    w.on('resetnum', () => frameEvents.push('resetnum'));
    onMounted(() => w.win.createChild(hosted, { top: 45, bottom: 51 }).show());
    return () => h('div', 'frame');
  },
});

export const context = { hmapid: '1001', orgid: '501', storeid: '11', ...TEST_CONTEXT };


/** Orders that tab 1 shows as to-accept cards, numbered from `from`. */
export function orders(count: number, from = 1, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    orderid: String(from + i),
    orderno: from + i,
    ordernumber: `2024010500${from + i}`,
    newordernumber: `2024010500${from + i}`,
    take_status: 0,
    eat_type: 2,
    order_status: '已付款',
    linkman: '张三',
    mobile: '13800000000',
    address: '人民路88号',
    lat: 30.01,
    lng: 120.0,
    orderProducts: [],
    ...fields,
  }));
}
export const page = (list: unknown[]) => ({ status: 'success', msg: '', orderList: list });

export async function openTab(page = 'pending_order') {
  hosted = page;
  rt().windows.open('frame', { extras: context });
  await rt().ready('frame');
  return rt().ready(page);
}

/** Opens the tab and lets the start-up load of tab 1 run. */
export async function started(page = 'pending_order') {
  const el = await openTab(page);
  await rt().flush();
  vi.advanceTimersByTime(1000);
  await rt().flush();
  return el;
}

export const listRequests = () => rt().requests.filter((r) => r.form.pageindex !== undefined);
export const asked = () => listRequests().map((r) => `${r.action}:${r.form.pageindex}`);

export function view(el: HTMLElement) {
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

/** The list is scrolled to its end: the list component measures it there and looks. */
export async function scrollToEnd(el: HTMLElement) {
  const scroller = el.querySelector<HTMLElement>('.pending')!;
  scroller.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 600, width: 390, height: 600, toJSON: () => ({}) });
  scroller.dispatchEvent(new Event('scroll'));
  await rt().flush();
  delete (scroller as Partial<HTMLElement>).getBoundingClientRect;
}

function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] });
  target.dispatchEvent(event);
}

export async function pullDown(el: HTMLElement) {
  // happy-dom's window has a scrollTop that is undefined: the pull would never start at the top
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
  const track = el.querySelector('.van-pull-refresh__track')!;
  touch(track, 'touchstart', 0);
  touch(track, 'touchmove', 20);
  touch(track, 'touchmove', 200);
  touch(track, 'touchend', 200);
  await rt().flush();
}
export const pullIndicator = (el: HTMLElement) => el.querySelector('.van-pull-refresh__head')!.textContent!.trim();

export async function tapTab(el: HTMLElement, key: string) {
  el.querySelector<HTMLElement>(`[data-tab="${key}"]`)!.click();
  await rt().flush();
}

/** Requests of the order actions (not of the lists). */
export const actionRequests = () => rt().requests.filter((r) => r.form.pageindex === undefined && r.action !== '');

export async function tap(el: HTMLElement, selector: string) {
  el.querySelector<HTMLElement>(selector)!.click();
  await rt().flush();
}

/** The busy wait, then the reply. */
export async function afterWait() {
  vi.advanceTimersByTime(1500);
  await rt().flush();
}
