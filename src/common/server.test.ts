/*
 * Checks the server client and `busyPost` against the recording test runtime: where an action is
 * sent, how its fields are written, what becomes of a reply, and how the busy indicator lives
 * around a delayed post. The first three groups build a client directly through `client`, with the
 * shared `alive` flag standing for the window being open. The last group opens a real window and
 * works with its tools, so closing it has its true effect. Replies are set or held before the send
 * they answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestRuntime, TEST_CONTEXT } from '@/runtime/testing';
import { pages } from '@/windows';
import { busyPost } from './busyPost';
import { pageContextOf } from './pageContext';
import { createServerClient, type ServerClient } from './server';
import { windowTools } from './useWindow';
import type { PageWindow } from '@/runtime/types';

/**
 * Shared by the clients of this file and set back to true before each test, since one test turns
 * it off.
 */
let alive = true;
/**
 * `rt` is declared further down, which works because this body runs only inside the tests.
 */
const client = (caller = 'some-window'): ServerClient =>
  createServerClient({
    http: rt().http,
    dialogs: rt().dialogs,
    context: () => pageContextOf({ ...TEST_CONTEXT }),
    caller,
    // A function rather than a value, so a test can close the "window" after the request has left.
    alive: () => alive,
  });

const rt = useTestRuntime(pages);
beforeEach(() => {
  alive = true;
});

const NC = '/Interface/HmapInfo/GetAppDataNC';
const CY = '/Interface/HmapInfo/GetAppDataCY';

// The pairs with similar names matter: `getShoptime` takes the CY path but `saveShoptime` the NC
// path, and `getStoreimg` goes to the gateway but `getStoreImgs` to the catering server. The
// lookup is by exact name, so a change of case or one letter moves an action. `takeOrder` shows
// the weight of the caller: the older pages are looked up first and send it to the action server,
// while 'pending_order' falls through to the default route.
describe('routing', () => {
  it.each([
    ['getTodayOrder', 'canyinurl', NC, ''],
    ['getManjian', 'canyinurl', CY, ''],
    ['saveManjian', 'canyinurl', CY, ''],
    ['deleteVoucher', 'canyinurl', CY, ''],
    ['deleteProduct', 'canyinurl', CY, ''],
    ['getShoptime', 'canyinurl', CY, ''],
    ['saveShoptime', 'canyinurl', NC, ''],
    ['savePosterImg', 'canyinurl', CY, 'add-product'],
    ['savePosterImg', 'canyinurl', NC, 'shop-poster'],
    ['savePosterImg', 'canyinurl', NC, 'store-picture'],
    ['getPayDiscount', 'xcxurl', NC, ''],
    ['savePayDiscount', 'xcxurl', NC, ''],
    ['getStoreimg', 'xcxurl', NC, ''],
    ['saveStoreimg', 'xcxurl', NC, ''],
    ['getStoreImgs', 'canyinurl', NC, ''],
    ['saveStoreImgs', 'canyinurl', NC, ''],
    ['getShopPoster', 'xcxurl', NC, ''],
    ['saveShopPoster', 'xcxurl', NC, ''],
    ['takeOrder', 'actionServer', CY, 'pending_order-old'],
    ['confirmRefundOrder', 'actionServer', CY, 'pending_order-old'],
    ['refuseRefundOrder', 'actionServer', CY, 'pending_order-old'],
    ['sendPrint', 'canyinurl', CY, 'pending_order-old'],
    ['getOrderWuliu', 'canyinurl', CY, 'pending_order-old'],
    ['beInOrder', 'actionServer', CY, 'order_management-old'],
    ['takeOrder', 'actionServer', CY, 'order_management-old'],
    ['takeOrder', 'canyinurl', NC, 'pending_order'],
  ])('%s goes to %s%s (caller %j)', async (action, base, path, caller) => {
    rt().reply(action, { status: 'success' });
    // The same `pic` field goes with each action; only `savePosterImg` has a use for it, and the
    // check below looks at the route alone.
    await client(caller).send(action, { pic: '["x"]' });
    expect(rt().requests.map((r) => [r.method, r.base, r.path])).toEqual([['POST', base, path]]);
  });

  it('the login goes to the gateway with account and password only', async () => {
    rt().reply('login', { status: 'success' });
    await client().login('a', 'b');
    expect(rt().requests.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['xcxurl', '/Interface/HmapInfo/validateUserAndPwdNC', [['account', 'a'], ['password', 'b']]],
    ]);
  });

  it('aliRecharge is a GET with its query fields in order, URL-encoded, and a plain-text reply', async () => {
    rt().reply('aliRecharge', 'app_id=1&sign=a+b');
    // The account holds a space and an ampersand on purpose: unencoded, the "&" would cut the
    // value short and start a new field. They must arrive as %20 and %26.
    const text = await client().getText('aliRecharge', { account: 'a b&c', hmapid: 'h', paidAmount: '10.5' });
    expect(text).toBe('app_id=1&sign=a+b');
    const [req] = rt().requests;
    expect([req.method, req.base, req.path]).toEqual(['GET', 'canyinurl', NC]);
    // the base ends in "/" and the path starts with one, as the servers expect
    expect(req.url).toBe(`https://cy.test/${NC}?action=aliRecharge&account=a%20b%26c&hmapid=h&paidAmount=10.5`);
  });
});

describe('fields', () => {
  // null and undefined are sent as empty fields rather than left out or written as words, and
  // typed text keeps its outer spaces.
  it('action comes first, numbers are decimal text, empty and missing values are sent empty', async () => {
    rt().reply('saveVoucher', { status: 'success' });
    await client().send('saveVoucher', { hmapid: 'h', plat_form: 1, storeids: '', note: null, extra: undefined, typed: ' a ' });
    expect(rt().requests[0].fields).toEqual([
      ['action', 'saveVoucher'],
      ['hmapid', 'h'],
      ['plat_form', '1'],
      ['storeids', ''],
      ['note', ''],
      ['extra', ''],
      ['typed', ' a '],
    ]);
  });

  // `pic` moves to the front although the caller gives it last; the remaining fields keep their
  // order behind `action`.
  it('savePosterImg sends pic before action', async () => {
    rt().reply('savePosterImg', { status: 'success', imgpath: 'x' });
    await client('add-product').send('savePosterImg', { hmapid: 'h', pic: '["data"]' });
    expect(rt().requests[0].fields.map(([k]) => k)).toEqual(['pic', 'action', 'hmapid']);
  });
});

// An outcome has one of three kinds: success, failure for a readable record with any other status,
// and transport when no usable record came.
describe('replies', () => {
  // The status is compared exactly, so 'Success' counts as a failure, and `msg` is shown as sent,
  // with its trailing space.
  it.each([
    ['success', { status: 'success', a: 1 }, 'success', []],
    ['another status', { status: 'fail', msg: '库存不足 ' }, 'failure', ['库存不足 ']],
    ['no status', { msg: '出错了' }, 'failure', ['出错了']],
    ['a success of another case', { status: 'Success', msg: 'x' }, 'failure', ['x']],
  ])('%s', async (_name, reply, kind, toasts) => {
    rt().reply('a', reply);
    const outcome = await client().send('a');
    expect(outcome.kind).toBe(kind);
    expect(rt().toasts).toEqual(toasts);
  });

  // A body that arrives but cannot be read as a record counts the same as no reply at all.
  it.each([
    ['no connection', { ok: false, reason: 'offline' } as const],
    ['an HTTP error', { ok: false, reason: 'http', status: 500 } as const],
    ['a reply that is not JSON', '<html>oops</html>'],
    ['a JSON reply that is not an object', '[1,2]'],
    ['no reply in time', { ok: false, reason: 'timeout' } as const],
  ])('%s is a transport failure with one toast', async (_name, answer) => {
    rt().reply('a', answer);
    const outcome = await client().send('a');
    expect(outcome.kind).toBe('transport');
    expect(rt().toasts).toHaveLength(1);
  });

  it('numbers read as numbers in their shortest form; integers beyond a double keep their digits', async () => {
    // The body is given as text because a number literal in the test would already have lost the
    // last digits of the id and the zero of 35.50.
    rt().reply('a', '{"status":"success","amount":35.50,"count":7,"id":12345678901234567890,"zero":0.0,"neg":-2.5}');
    const outcome = await client().send('a');
    expect(outcome.kind === 'success' && outcome.reply).toMatchObject({ amount: 35.5, count: 7, id: '12345678901234567890', zero: 0, neg: -2.5 });
  });

  // The promise of a dropped reply neither resolves nor toasts, so code after the await does not
  // run for a window that is gone. A caller therefore cannot count on that code for its cleanup.
  it('a reply for a closed window is dropped', async () => {
    const held = rt().hold('a');
    let settled = false;
    void client()
      .send('a')
      .then(() => (settled = true));
    alive = false;
    held.release({ status: 'fail', msg: 'late' });
    await rt().flush();
    expect([settled, rt().toasts]).toEqual([false, []]);
  });
});

describe('busy-then-post', () => {
  async function tools() {
    rt().windows.open('choice', { extras: { progList: '[]', ...TEST_CONTEXT } });
    await rt().ready('choice');
    // The tools are built from the window and its runtime, so `busyPost` can be called here
    // without a component.
    return windowTools(rt().windows.find('choice') as PageWindow, rt().pageRuntime('choice'));
  }

  it('"否" sends nothing; "是" sends 1500 ms later with the values of that moment', async () => {
    const w = await tools();
    rt().reply('takeOrder', { status: 'success' });
    let id = 'A';
    rt().confirmAnswers.push(false);
    // A refused question gives null, which a caller can tell from an outcome, and the busy text is
    // not shown.
    expect(await busyPost(w, { confirm: '确认接单?', busyText: '接单中...', action: 'takeOrder', fields: () => ({ orderid: id }) })).toBeNull();
    expect(rt().busyShown).toEqual([]);

    const done = busyPost(w, { confirm: '确认接单?', busyText: '接单中...', action: 'takeOrder', fields: () => ({ orderid: id }) });
    await rt().flush();
    id = 'B';
    expect([rt().busyShown, rt().busyOpen()]).toEqual([['接单中...'], 1]);
    // One millisecond short of the wait nothing may have been sent; the next one completes the
    // 1500 and lets the request go.
    vi.advanceTimersByTime(1499);
    await rt().flush();
    expect(rt().requests.filter((r) => r.action)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect((await done)?.kind).toBe('success');
    expect(rt().requests.filter((r) => r.action).map((r) => r.fields)).toEqual([[['action', 'takeOrder'], ['orderid', 'A']]]);
    expect(rt().confirms).toEqual(['确认接单?', '确认接单?']);
    expect(rt().busyOpen()).toBe(0);
  });

  it('a hundred actions leave no close handler on the window', async () => {
    const w = await tools();
    rt().reply('takeOrder', { status: 'success' });
    // a close handler left behind would release its indicator again when the window closes
    const release = vi.fn();
    // All hundred actions get the same release function, so one spy sees any call that a leftover
    // handler would make.
    vi.spyOn(rt().dialogs, 'busy').mockImplementation(() => release);
    for (let i = 0; i < 100; i++) {
      const done = busyPost(w, { busyText: '接单中...', action: 'takeOrder', fields: () => ({ orderid: String(i) }) });
      await rt().flush();
      // The wait has to be run out in each round, otherwise the await below would not end.
      vi.advanceTimersByTime(1500);
      expect((await done)?.kind).toBe('success');
    }
    expect(rt().requests.filter((r) => r.action === 'takeOrder')).toHaveLength(100);
    // The actions themselves have called release by now; clearing those calls leaves only the ones
    // made by the close.
    release.mockClear();
    rt().windows.find('choice')!.close();
    expect(release).not.toHaveBeenCalled();
  });

  it('a window that closes during the wait releases its busy indicator and sends nothing', async () => {
    const w = await tools();
    rt().reply('takeOrder', { status: 'success' });
    void busyPost(w, { busyText: '接单中...', action: 'takeOrder', fields: () => ({}) });
    await rt().flush();
    expect(rt().busyOpen()).toBe(1);
    rt().windows.find('choice')!.close();
    // Time is moved past the end of the wait, so the empty request list shows that the post was
    // given up and not merely still pending.
    vi.advanceTimersByTime(1500);
    await rt().flush();
    expect([rt().busyOpen(), rt().requests.filter((r) => r.action === 'takeOrder')]).toEqual([0, []]);
  });

  // The indicator must go down on a lost reply as well, or it would stay over the window after the
  // toast.
  it('a transport failure releases the busy indicator', async () => {
    const w = await tools();
    rt().reply('takeOrder', { ok: false, reason: 'network' });
    const done = busyPost(w, { busyText: '接单中...', action: 'takeOrder', fields: () => ({}) });
    await rt().flush();
    vi.advanceTimersByTime(1500);
    expect((await done)?.kind).toBe('transport');
    expect(rt().busyOpen()).toBe(0);
    expect(rt().toasts).toHaveLength(1);
  });
});
