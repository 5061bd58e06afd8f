// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { resetOrderActions } from './orderActions';
import { newOrder, resetOrders } from './orders';

let origin = '';
const server = createStandIn();
beforeAll(async () => {
  // Port 0 asks the system for a free port, so test runs don't collide. The number is known only
  // once listening has begun, which is why the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Both resets are needed together. Resetting the orders restarts the counter for new ones, so
// newOrder('11') gives 110501 in test after test, and a history or rider timer left from an
// earlier test would attach to the new order with that id.
beforeEach(() => {
  resetOrders();
  resetOrderActions();
});

const CY = '/Interface/HmapInfo/GetAppDataCY';
const NC = '/Interface/HmapInfo/GetAppDataNC';

/**
 * The body is form-encoded, and the reply is parsed as JSON whatever the status. An answer that
 * isn't JSON therefore rejects here, even where a test looks at the status alone.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { http: res.status, reply: (await res.json()) as Record<string, unknown> };
}
const program = { hmapid: '1001', orgid: '501' };
const ids = (reply: Record<string, unknown>) => (reply.orderList as Array<{ orderid: string }>).map((o) => o.orderid);

describe('stand-in for the older pages', () => {
  it.each([
    ['the account\'s mini program', { account: 'shop1', password: '123456' }, { status: 'success', hmap_id: '1001', org_id: '501' }],
    ['a wrong password is refused', { account: 'shop1', password: 'x' }, { status: 'error', msg: '账号或密码错误' }],
    ['an account without mini program is refused', { account: 'empty', password: '123456' }, { status: 'error', msg: '该账号没有小程序' }],
  ])('the older login path answers %s', async (_name, fields, expected) => {
    const { reply } = await post('/older/xcx/Interface/HmapInfo/validateUserAndPwdCY', fields);
    expect(reply).toMatchObject(expected);
  });

  it('the fixed action server accepts an order; the catering base of the older pages does not', async () => {
    const { orderid } = newOrder('11');
    // takeOrder is split off from the actions spread into the canyin table, so this path has no
    // handler for it, while the action table does.
    expect((await post(`/older/canyin${CY}`, { action: 'takeOrder', orderid })).http).toBe(404);
    expect((await post(`/older/action${CY}`, { action: 'takeOrder', orderid })).reply.status).toBe('success');
    // Accepting set take_status to 1 and left the order paid, which is what the beInOrder rule
    // asks for along with not being dine-in.
    const inProgress = await post(`/older/action${CY}`, { action: 'beInOrder', ...program, pageindex: '1', pagesize: '100' });
    expect(ids(inProgress.reply)).toContain(orderid);
  });

  it('the older pending list without a store lists the first store\'s orders waiting to be accepted, with eat_way', async () => {
    const { orderid } = newOrder('11');
    // The empty storeid counts as absent, so inFirstStore fills in the first store of program 1001
    // before the list action runs.
    const { reply } = await post(`/older/canyin${CY}`, { action: 'getPendingOrder', ...program, storeid: '', pageindex: '1', pagesize: '100' });
    expect(ids(reply)).toContain(orderid);
    const listed = (reply.orderList as Array<Record<string, unknown>>).find((o) => o.orderid === orderid)!;
    expect([listed.take_status, listed.eat_way]).toEqual(['', listed.eat_type]);
  });

  it('registers a device by account and pushes any content to it', async () => {
    const registered = await post(`/older/canyin${NC}`, { action: 'saveAccountAndCid', account: 'shop1', cid: 'older-cid-1' });
    expect(registered.reply.status).toBe('success');
    expect((await post('/older-demo/push', { account: 'shop1', content: '12-1' })).reply).toMatchObject({ status: 'success', clients: 1 });
    // An account with no registered device is pushed to as an empty set, so the answer counts 0
    // clients instead of failing. Registrations are not cleared between tests.
    expect((await post('/older-demo/push', { account: 'nobody', content: '12-1' })).reply).toMatchObject({ clients: 0 });
  });
});
