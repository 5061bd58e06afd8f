/*
 * Checks that ids and order numbers too big for a JavaScript number reach the card and the next
 * request digit for digit. Each test hands the runtime a reply as raw JSON text, opens the tab and
 * reads the drawn card; the last one also taps a button and reads the sent fields. The text
 * matters: a number literal written in the test would be rounded before any parsing took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from './listTestKit';
import { rt, orders, started, view } from './pendingTestKit';

/** The reply body as the server writes it: fields marked "#digits" go out as bare JSON numbers. */
const body = (list: unknown[]) => JSON.stringify(page(list)).replace(/"#(-?\d+)"/g, '$1');

const toDeliver = (fields: Record<string, unknown>) =>
  orders(1, 1, { take_status: 1, third_citysend: '', deliverystatus: '', citysend_third: '1', third_type: 'dada', ...fields });

describe('ids and order numbers beyond 2^53', () => {
  // Near 1.2e17 doubles lie 16 apart, so the numbers ending in 678 and 679 would both round to
  // 123456789012345680 and look equal.
  it.each([
    ['18-digit numbers that differ in the last digit: renumbered', '#123456789012345678', '#123456789012345679', '已取消订单派送'],
    ['equal 18-digit numbers: not renumbered', '#123456789012345678', '#123456789012345678', '待配送'],
    ['a long number against the same digits as text: not renumbered', '#123456789012345678', '123456789012345678', '待配送'],
  ])('%s', async (_name, ordernumber, newordernumber, state) => {
    rt().reply('getTodayOrder', body(toDeliver({ ordernumber, newordernumber })));
    const el = await started();
    expect([el.querySelector('.oc-state')!.textContent, el.querySelector('.oc-number')!.textContent]).toEqual([
      state,
      '单号 123456789012345678',
    ]);
  });

  it.each([
    ['just beyond 2^53', '9007199254740993', '9007199254740992'],
    ['twenty digits', '12345678901234567891', '12345678901234567890'],
    ['a small id', '42', '41'],
  ])('an orderid %s keys its card and is sent back whole by an action', async (_name, id, neighbour) => {
    // The neighbour comes first: as doubles 9007199254740993 and 9007199254740992 are the same, so
    // rounding would give both cards one key.
    rt().reply('getTodayOrder', body([...orders(1, 1, { orderid: `#${neighbour}` }), ...orders(1, 2, { orderid: `#${id}` })]));
    rt().reply('takeOrder', { status: 'success' });
    const el = await started();
    expect(view(el).cards).toEqual([`po-orderitem-${neighbour}`, `po-orderitem-${id}`]);
    el.querySelectorAll<HTMLElement>('.oc-button-accept')[1].click();
    await rt().flush();
    vi.advanceTimersByTime(1500);
    await rt().flush();
    expect(rt().requests.find((r) => r.action === 'takeOrder')!.fields).toEqual([['action', 'takeOrder'], ['orderid', id]]);
  });
});
