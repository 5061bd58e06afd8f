/*
 * Drives the date wheels of several screens with the clock set to 15 January 2023. The first group
 * turns day, month and year so that the selected day stops existing, and checks that it is cut to
 * the month's last day and that the confirmed date is shown and, on the screens that load by day,
 * sent. The second group holds the replies of two picks and releases the later pick's first, so
 * that a late reply has the chance to overwrite newer content. It reuses the openers of the first
 * group, matched by screen name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestRuntime, type RecordedRequest } from '@/runtime/testing';
import { pages } from '@/windows';
import { openTab, tableWith } from './tabTestKit';
import { ACCOUNT_CONTEXT, ok, windowTestKit } from './windowTestKit';

const rt = useTestRuntime(tableWith(pages));
const { openWindow, tap, sent, shownPicker } = windowTestKit(rt, ACCOUNT_CONTEXT);

// January has 31 days and 2023 is no leap year: the wheels start where the 31st can be picked and
// where February ends on the 28th.
beforeEach(() => vi.setSystemTime(new Date(2023, 0, 15, 10, 0)));

const lastDate = (action: string) => sent(action).at(-1)?.form.date;

interface Picker {
  open(): Promise<HTMLElement>;
  /** The control that opens the picker. */
  control: string;
  /** What the screen shows and sends once 29 February 2024 is confirmed. */
  picked(el: HTMLElement): unknown;
  expected: unknown;
}

const pickers: Array<[string, Picker]> = [
  [
    'the order history',
    {
      async open() {
        rt().reply('beInOrder', ok({ orderList: [] }));
        const el = await openTab(rt(), 'order_management');
        vi.advanceTimersByTime(1000);
        await rt().flush();
        return el;
      },
      control: '.day-chip',
      picked: (el) => [el.querySelector('.day-chip-text')!.textContent, lastDate('beInOrder')],
      expected: ['2.29', '2024-2-29'],
    },
  ],
  [
    'the operating data',
    {
      open() {
        rt().reply('getConsoleData', ok());
        return openWindow('operat-data');
      },
      control: '.od-chip',
      picked: (el) => [el.querySelector('.od-chip .day-chip-text')!.textContent, lastDate('getConsoleData')],
      expected: ['2.29', '2024-2-29'],
    },
  ],
  [
    'the delivery ledger',
    {
      open() {
        rt().reply('getDwdAccountDetail', ok({ detailList: [] }));
        return openWindow('recharge-detail');
      },
      control: '.ledger-date',
      // The ledger's day keeps its leading zeros both shown and sent; the order history and the
      // operating data drop them.
      picked: (el) => [el.querySelector('.ledger-date .day-chip-text')!.textContent, lastDate('getDwdAccountDetail')],
      expected: ['2024-02-29', '2024-02-29'],
    },
  ],
  [
    'a marketing editor',
    {
      open: () => openWindow('active-coupon', { voucherid: '0' }),
      control: '.date-row',
      picked: (el) => el.querySelector('.date-row .ef-value')!.textContent,
      expected: '2024年02月29日',
    },
  ],
];

describe('a date wheel on a day the next month lacks', () => {
  it.each(pickers)('%s lands on the last day of the shorter month, not on the 1st', async (_name, picker) => {
    const el = await picker.open();
    await tap(el.querySelector<HTMLElement>(picker.control)!);
    const w = shownPicker();
    const day = () => w.selected()[2];
    // 31 January to February: 2023 has no 29th, so the day drops to the 28th.
    await w.turn(2, '31');
    await w.turn(1, '02');
    expect(day()).toBe('28');
    // A day that both months have must stay untouched: 15 February to 15 March.
    await w.turn(2, '15');
    await w.turn(1, '03');
    expect(day()).toBe('15');
    // From 31 March to April, which ends on the 30th.
    await w.turn(2, '31');
    await w.turn(1, '04');
    expect(day()).toBe('30');
    // The year turns first while the month is April, so the 30th stands until February 2024 cuts
    // it to the 29th.
    await w.turn(0, '2024');
    await w.turn(1, '02');
    expect(day()).toBe('29');
    // and from the leap day to a common year
    await w.turn(0, '2025');
    expect(day()).toBe('28');
    // The cut day is not expected to return with the leap year, so the 29th is turned to again
    // before confirming.
    await w.turn(0, '2024');
    await w.turn(2, '29');
    await w.confirm();
    expect(picker.picked(el)).toEqual(picker.expected);
  });
});

/** What a day screen loads and shows, beside its picker. */
interface DayContent {
  action: string;
  /** The reply for a day, marked with that day's `date` field. */
  reply(date: string): Record<string, unknown>;
  /** The day the screen names, and the text its content came from. */
  shown(el: HTMLElement): [string | null, string | null];
  /** How it names 29 January 2023. */
  named: string;
}

const contents: Array<[string, DayContent]> = [
  [
    'the delivery ledger',
    {
      action: 'getDwdAccountDetail',
      reply: (date) => ok({ detailList: [{ type: '配送费扣除', fee: '-5.00', date, orderno: date }] }),
      shown: (el) => [el.querySelector('.ledger-date .day-chip-text')!.textContent, el.querySelector('.ledger-time')?.textContent ?? null],
      named: '2023-01-29',
    },
  ],
  [
    'the operating data',
    {
      action: 'getConsoleData',
      reply: (date) => ok({ paidAmount: date, productList: [] }),
      shown: (el) => [el.querySelector('.od-chip .day-chip-text')!.textContent, el.querySelector('[data-figure="paidAmount"] .od-value')!.textContent],
      named: '1.29',
    },
  ],
  [
    'the order history',
    {
      action: 'beInOrder',
      reply: (date) => ok({ orderList: [{ orderid: '1', orderno: 1, ordernumber: date, eattype: 2, take_status: 1 }] }),
      shown: (el) => [el.querySelector('.day-chip-text')!.textContent, el.querySelector('.oc-foot')?.textContent ?? null],
      named: '1.29',
    },
  ],
];

describe('the day picked last is the day shown', () => {
  it.each(contents)('%s drops the late reply of a day no longer picked', async (name, content) => {
    // The names in both tables must agree, or this lookup finds nothing and the test fails here.
    const picker = pickers.find(([n]) => n === name)![1];
    const el = await picker.open();
    // from now on each day's reply waits until the test lets it go
    const waiting = new Map<string, () => void>();
    // Set after open(), which gives the same action an immediate reply for the opening's load.
    rt().reply(content.action, (request: RecordedRequest) => {
      const date = request.form.date;
      return new Promise((resolve) => waiting.set(date, () => resolve(content.reply(date))));
    });
    for (const day of ['31', '29']) {
      await tap(el.querySelector<HTMLElement>(picker.control)!);
      await shownPicker().turn(2, day);
      await shownPicker().confirm();
    }
    // The last two requests are the picks of the 31st and the 29th, however many loads the opening
    // made. Their dates serve as keys because the screens write a day differently: 2023-1-29 or
    // 2023-01-29.
    const [first, second] = rt().requests.filter((r) => r.action === content.action).slice(-2).map((r) => r.form.date);
    waiting.get(second)!();
    await rt().flush();
    const shown = content.shown(el);
    expect(shown).toEqual([content.named, expect.stringContaining(second)]);
    // the 31st's reply comes last, but the 29th is the day picked
    waiting.get(first)!();
    await rt().flush();
    expect(content.shown(el)).toEqual(shown);
  });
});
