// Set-up shared by the window tests of the marketing editors: the test runtime, typing into
// fields by their label and choosing in the Vant pickers as a finger would.
import { beforeAll } from 'vitest';
import { TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

export const rt = useTestRuntime(pages);
// the editors import Vant's pickers: on a busy machine their first transform alone outlasts a mount's wait
beforeAll(() => Promise.all(['active-coupon', 'active-fission', 'active-subt', 'select-store', 'select-product'].map((id) => pages[id]())), 60_000);
export const context = { hmapid: '1001', orgid: '501', storeid: '11', ...TEST_CONTEXT };

export async function openEditor(id: string, extras: Record<string, string> = {}) {
  rt().windows.open(id, { extras: { ...context, ...extras } });
  const el = await rt().ready(id);
  await rt().flush();
  return el;
}

export const sent = (action: string) => rt().requests.filter((r) => r.action === action);

/** The text field of a row found by its label text, or by its aria-label. */
export function field(el: HTMLElement, label: string): HTMLInputElement {
  const byAria = el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (byAria) return byAria;
  const row = [...el.querySelectorAll<HTMLElement>('label.ef-row')].find((r) => r.querySelector('.ef-label')?.textContent === label);
  if (!row) throw new Error(`no field "${label}"`);
  return row.querySelector('input')!;
}

export async function type(el: HTMLElement, label: string, text: string) {
  const input = field(el, label);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await rt().flush();
}

/** A tap row (date, count, store, product) by its label. */
export function row(el: HTMLElement, label: string): HTMLElement {
  const found = [...el.querySelectorAll<HTMLElement>('button.ef-row')].find(
    (r) => r.querySelector('.ef-label')?.textContent?.replace('*', '') === label,
  );
  if (!found) throw new Error(`no row "${label}"`);
  return found;
}
export const shown = (el: HTMLElement, label: string) => row(el, label).querySelector('.ef-value')!.textContent;

/** Opens a picker row and confirms the option texts, one per column. */
export async function pick(el: HTMLElement, label: string, texts: string[]) {
  row(el, label).click();
  await rt().flush();
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)!;
  const columns = [...popup.querySelectorAll('.van-picker-column')];
  for (const [i, text] of texts.entries()) {
    // a later column follows the earlier ones (the days of the chosen month)
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === text);
    if (!item) throw new Error(`no option "${text}" in column ${i}`);
    item.click();
    await rt().flush();
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await rt().flush();
}

export async function cancelPick(el: HTMLElement, label: string) {
  row(el, label).click();
  await rt().flush();
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)!;
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click();
  await rt().flush();
}

/** Fills the coupon editor with entries its checks pass. */
export async function fillCoupon(el: HTMLElement) {
  await type(el, '优惠券名称', '尝鲜券');
  await pick(el, '开始时间', ['2026', '03', '01']);
  await pick(el, '结束时间', ['2026', '03', '31']);
  await type(el, '抵扣(元)', '5');
  await type(el, '有效天数', '7');
  rt().windows.fire('active-coupon', 'selectStore', { storeids: '11' });
  await rt().flush();
}

export function button(el: HTMLElement, text: string): HTMLElement {
  const found = [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export async function tap(node: HTMLElement) {
  node.click();
  await rt().flush();
}
