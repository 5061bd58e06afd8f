/*
 * Checks on three screens that a slow reply for a day chosen earlier cannot replace the content of
 * the day chosen last. Each screen is described by how it opens, which control opens its day
 * picker, what reply it gets and where its day and content show, and one test body runs them all.
 * The test picks the 31st, then the 29th, holds both replies and releases them in reverse order.
 * The replies carry their own day, so the content on screen tells which request it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestRuntime, type RecordedRequest } from '@/runtime/testing';
import { pages } from '@/windows';
import { CONTEXT, openTab, tableWith } from './tabTestKit';

const rt = useTestRuntime(tableWith(pages));
const ok = (fields: Record<string, unknown> = {}) => ({ status: 'success', msg: '', ...fields });

// Months count from 0, so this is 15 December 2026: a month that has both the 31st and the 29th,
// and a day that is neither.
beforeEach(() => vi.setSystemTime(new Date(2026, 11, 15, 10, 0)));

async function openWindow(id: string) {
  rt().windows.open(id, { extras: { ...CONTEXT, account: 'shop1' } });
  const el = await rt().ready(id);
  await rt().flush();
  return el;
}

async function tap(target: HTMLElement) {
  target.click();
  await rt().flush();
}

/** Opens the picker on the control, turns the day wheel to the day and confirms. */
async function pickDay(el: HTMLElement, control: string, day: string) {
  await tap(el.querySelector<HTMLElement>(control)!);
  // Closed popups can stay in the document with display none, so those are skipped and the last
  // displayed one is taken.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)!;
  // Column 2 is the day, after year and month.
  const option = [...popup.querySelectorAll('.van-picker-column')[2].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === day)!;
  await tap(option);
  await tap(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
}

interface DayScreen {
  open(): Promise<HTMLElement>;
  action: string;
  control: string;
  /** The reply for a day, marked with that day's `date` field. */
  reply(date: string): Record<string, unknown>;
  /** The day the screen names, and the day its content came from. */
  shown(el: HTMLElement): [string | null, string | null];
}

const screens: Array<[string, DayScreen]> = [
  [
    'the delivery ledger',
    {
      open: () => openWindow('recharge-detail'),
      action: 'getDwdAccountDetail',
      control: '.ledger-date',
      reply: (date) => ok({ detailList: [{ type: '配送费扣除', fee: '-5.00', date, orderno: date }] }),
      shown: (el) => [el.querySelector('.ledger-day')!.textContent, el.querySelector('.ledger-time')?.textContent ?? null],
    },
  ],
  [
    'the operating data',
    {
      open: () => openWindow('operat-data'),
      action: 'getConsoleData',
      control: '.od-chip',
      reply: (date) => ok({ paidAmount: date, productList: [] }),
      shown: (el) => [el.querySelector('.od-chip-text')!.textContent, el.querySelector('[data-figure="paidAmount"] .od-value')!.textContent],
    },
  ],
  [
    'the order history',
    {
      async open() {
        const el = await openTab(rt(), 'order_management');
        vi.advanceTimersByTime(1000);
        await rt().flush();
        return el;
      },
      action: 'beInOrder',
      control: '.day-chip',
      reply: (date) => ok({ orderList: [{ orderid: '1', orderno: 1, ordernumber: date, eattype: 2, take_status: 1 }] }),
      shown: (el) => [el.querySelector('.day-chip-text')!.textContent, el.querySelector('.oc-foot')?.textContent ?? null],
    },
  ],
];

describe('the day chosen last is the day shown', () => {
  it.each(screens)('%s drops the late reply of a day no longer chosen', async (_name, screen) => {
    // each day's reply waits until the test lets it go
    const waiting = new Map<string, () => void>();
    rt().reply(screen.action, (request: RecordedRequest) => {
      const date = request.form.date;
      // the opening's load of today answers at once
      if (date.endsWith('-15')) return screen.reply(date);
      return new Promise((resolve) => waiting.set(date, () => resolve(screen.reply(date))));
    });
    const el = await screen.open();
    await pickDay(el, screen.control, '31');
    await pickDay(el, screen.control, '29');
    // The first request is the opening's load of today; the two picks follow. This holds only
    // while a screen loads once on opening.
    const [, first, second] = rt().requests.filter((r) => r.action === screen.action).map((r) => r.form.date);
    waiting.get(second)!();
    await rt().flush();
    const [day, from] = screen.shown(el);
    // The chosen day's content must be there before the late reply is let go; otherwise the
    // comparison below would also pass on an empty screen.
    expect(from).toContain(second);
    waiting.get(first)!();
    await rt().flush();
    // the 31st's reply came last, but the 29th is the day chosen
    expect(screen.shown(el)).toEqual([day, from]);
    expect(day).toMatch(/29/);
  });
});
