// Set-up shared by the window tests of the shop's setting screens.
import { TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

export const rt = useTestRuntime(pages);

export const context = { hmapid: '1001', orgid: '501', storeid: '11', account: 'shop1', ...TEST_CONTEXT };
export const ok = (fields: Record<string, unknown> = {}) => ({ status: 'success', msg: '', ...fields });
export const refused = (msg: string) => ({ status: 'error', msg });

/** Opens a window with the page context (and own extras) and lets its load run. */
export async function openWindow(id: string, extras: Record<string, string> = {}) {
  rt().windows.open(id, { extras: { ...context, ...extras } });
  const el = await rt().ready(id);
  await rt().flush();
  return el;
}

/** The button (or button-like row) whose text is exactly the given one. */
export function byText(el: HTMLElement, text: string): HTMLElement {
  const found = [...el.querySelectorAll<HTMLElement>('button, [role="button"], .van-cell')].find((b) => b.textContent!.trim() === text);
  if (!found) throw new Error(`no control "${text}"`);
  return found;
}

export async function tap(el: HTMLElement, text: string) {
  byText(el, text).click();
  await rt().flush();
}

export async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await rt().flush();
}

/** Requests of the given actions, as [action, fields]. */
export const sent = (...actions: string[]) => rt().requests.filter((r) => actions.includes(r.action)).map((r) => r.fields);
