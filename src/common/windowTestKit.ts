// What the window tests of every subsystem share: the page context a screen opened from the frame
// gets, the shape of the server's replies, finding what the staff see, and a finger's work on a
// window, each step followed by the work it starts.
import { vi } from 'vitest';
import { TEST_CONTEXT, type TestRuntime } from '@/runtime/testing';

/** The demo program and its servers, as the frame hands them to the screens of no one store. */
export const PROGRAM_CONTEXT = { hmapid: '1001', orgid: '501', ...TEST_CONTEXT };
/** The page context of the demo program's store 11, as the frame hands it to what it opens. */
export const PAGE_CONTEXT = { ...PROGRAM_CONTEXT, storeid: '11' };
/** The page context of the screens that act for the logged-in account. */
export const ACCOUNT_CONTEXT = { ...PAGE_CONTEXT, account: 'shop1' };

export const ok = (fields: Record<string, unknown> = {}) => ({ status: 'success', msg: '', ...fields });
export const refused = (msg: string) => ({ status: 'error', msg });

export const $ = (el: ParentNode, selector: string) => el.querySelector<HTMLElement>(selector)!;
export const $$ = (el: ParentNode, selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];

/** Whether the node is there and not hidden by its `v-show`. */
export const shown = (node: Element | null) => node !== null && (node as HTMLElement).style.display !== 'none';

/** The button (or button-like row) whose text is exactly the given one. */
export function button(el: ParentNode, text: string): HTMLElement {
  const found = $$(el, 'button, [role="button"], .van-cell').find((b) => b.textContent!.trim() === text);
  if (!found) throw new Error(`no control "${text}"`);
  return found;
}

/** The text of the pull-to-refresh indicator: empty once the pull has ended. */
export const pullIndicator = (el: HTMLElement) => $(el, '.van-pull-refresh__head').textContent!.trim();

function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] });
  target.dispatchEvent(event);
}

/** A finger's work on the windows of a test runtime; `openWindow` hands them the given context. */
export function windowTestKit(rt: () => TestRuntime, context: Record<string, string> = PAGE_CONTEXT) {
  async function tap(node: HTMLElement) {
    node.click();
    await rt().flush();
  }

  return {
    /** Opens a window with the page context (and its own extras) and lets its load run. */
    async openWindow(id: string, extras: Record<string, string> = {}) {
      rt().windows.open(id, { extras: { ...context, ...extras } });
      const el = await rt().ready(id);
      await rt().flush();
      return el;
    },

    tap,

    /** A tap on the tab (of a tab bar or of a list's tabs) with that key. */
    tapTab: (el: HTMLElement, key: string) => tap($(el, `[data-tab="${key}"]`)),

    async type(box: HTMLElement, value: string) {
      (box as HTMLInputElement).value = value;
      box.dispatchEvent(new Event('input'));
      await rt().flush();
    },

    /** Lets the time pass, and the work it starts run. */
    async wait(ms: number) {
      vi.advanceTimersByTime(ms);
      await rt().flush();
    },

    /** A finger pulls the screen down far enough to refresh. */
    async pullDown(el: HTMLElement) {
      // happy-dom's window has no scrollTop: the pull would never start at the top
      Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
      const track = $(el, '.van-pull-refresh__track');
      for (const [type, y] of [['touchstart', 0], ['touchmove', 20], ['touchmove', 200], ['touchend', 200]] as const) touch(track, type, y);
      await rt().flush();
    },

    /** The requests of the given actions, in order. */
    sent: (...actions: string[]) => rt().requests.filter((r) => actions.includes(r.action)),

    /** The open picker, the popup shown last: its wheels, a turn of one, "确认" and "取消". */
    shownPicker() {
      const popup = $$(document, '.van-popup').filter(shown).at(-1)!;
      const columns = $$(popup, '.van-picker-column');
      const options = (column: number) => $$(columns[column], '.van-picker-column__item');
      return {
        /** The selected text of each wheel. */
        selected: () => columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent),
        options: (column: number) => options(column).map((o) => o.textContent),
        /** A tap on an option turns its wheel to it, as a finger would. */
        async turn(column: number, text: string) {
          const option = options(column).find((o) => o.textContent === text);
          if (!option) throw new Error(`no option "${text}" in wheel ${column}`);
          await tap(option);
        },
        confirm: () => tap($(popup, '.van-picker__confirm')),
        cancel: () => tap($(popup, '.van-picker__cancel')),
      };
    },
  };
}
