// Set-up shared by the window tests of the marketing editors: the test runtime, their fields and
// rows by their label, and choosing in the Vant pickers as a finger would.
import { beforeAll } from 'vitest';
import { $, $$, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

export const rt = useTestRuntime(pages);
// the editors import Vant's pickers: on a busy machine their first transform alone outlasts a mount's wait
beforeAll(() => Promise.all(['active-coupon', 'active-fission', 'active-subt', 'select-store', 'select-product'].map((id) => pages[id]())), 60_000);
export const { openWindow, tap, type, sent, shownPicker } = windowTestKit(rt);

/** The text field of a row found by its label text, or by its aria-label. */
export function field(el: HTMLElement, label: string): HTMLInputElement {
  const byAria = el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (byAria) return byAria;
  const row = $$(el, 'label.ef-row').find((r) => r.querySelector('.ef-label')?.textContent === label);
  if (!row) throw new Error(`no field "${label}"`);
  return row.querySelector('input')!;
}

/** A tap row (date, count, store, product) by its label. */
export function row(el: HTMLElement, label: string): HTMLElement {
  const found = $$(el, 'button.ef-row').find((r) => r.querySelector('.ef-label')?.textContent?.replace('*', '') === label);
  if (!found) throw new Error(`no row "${label}"`);
  return found;
}
/** What a tap row shows as its value. */
export const rowValue = (el: HTMLElement, label: string) => $(row(el, label), '.ef-value').textContent;

/** Opens a picker row and confirms the option texts, one per wheel. */
export async function pick(el: HTMLElement, label: string, texts: string[]) {
  await tap(row(el, label));
  const picker = shownPicker();
  // a later wheel follows the earlier ones (the days of the chosen month)
  for (const [i, text] of texts.entries()) await picker.turn(i, text);
  await picker.confirm();
}

export async function cancelPick(el: HTMLElement, label: string) {
  await tap(row(el, label));
  await shownPicker().cancel();
}

/** Fills the coupon editor with entries its checks pass. */
export async function fillCoupon(el: HTMLElement) {
  await type(field(el, '优惠券名称'), '尝鲜券');
  await pick(el, '开始时间', ['2026', '03', '01']);
  await pick(el, '结束时间', ['2026', '03', '31']);
  await type(field(el, '抵扣(元)'), '5');
  await type(field(el, '有效天数'), '7');
  rt().windows.fire('active-coupon', 'selectStore', { storeids: '11' });
  await rt().flush();
}
