/*
 * Tests the settings tab, its logout and the sample payment screen by running the app's pages in a
 * test runtime with scripted server replies. A typical test sets or holds the answer to
 * getBusinessState, opens the tab with openSettings, taps a row and then looks at the windows,
 * requests and toasts the runtime recorded. The answer has to be arranged first, because opening
 * the tab already sends the request. Helpers that need the runtime call rt() at the moment of use
 * instead of keeping one.
 */
import { describe, expect, it } from 'vitest';
import { openTab, SETTINGS, storeSettings, tableWith } from '@/common/tabTestKit';
import { ACCOUNT_CONTEXT, ok, PAGE_CONTEXT, PROGRAM_CONTEXT, shown, windowTestKit } from '@/common/windowTestKit';
import { mustFind, TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { SETTINGS_KEY } from './settings';

// the business-hours screen is another's: a probe stands for it
const rt = useTestRuntime(tableWith(pages, ['shop-time']));
const { tap } = windowTestKit(rt);

/**
 * Takes unknown rather than a string, so a case can also send a state of another type, such as the
 * number 0.
 */
const stateReply = (businessstate: unknown) => ok({ businessstate });
const openSettings = (settings = SETTINGS) => openTab(rt(), 'setting', settings);
const row = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-row="${id}"]`)!;
const stateText = (el: HTMLElement) => el.querySelector('.setting-state')!.textContent;
const stateRequests = () => rt().requests.filter((r) => r.action === 'getBusinessState');

describe('settings tab', () => {
  it('shows the store, the account, the version and asks the state with its fields in order', async () => {
    // Holding the reply leaves the tab as it is before the answer: 营业中 below is the text shown
    // while waiting, and 已歇业 appears only once "off" is released.
    const held = rt().hold('getBusinessState');
    const el = await openSettings();
    expect(el.querySelector('.setting-store-pic')!.getAttribute('src')).toBe('https://pic.test/store.png');
    expect(el.querySelector('.setting-store-name')!.textContent).toBe('茶语时光(人民路店)');
    expect(stateText(el)).toBe('营业中');
    expect(row(el, 'account').textContent).toBe('当前账号shop1');
    expect(el.querySelector('.setting-version')!.textContent).toBe('当前版本v1.0.0.1');
    expect(el.querySelector('.setting-logout')!.textContent).toBe('退出登录');
    const [request] = stateRequests();
    expect([request.base, request.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    expect(request.fields).toEqual([
      ['action', 'getBusinessState'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['account', 'shop1'],
      ['storeid', '11'],
    ]);
    held.release(stateReply('off'));
    await rt().flush();
    expect(stateText(el)).toBe('已歇业');
  });

  it('the rows in order, "营业时间" and "配送充值" present but hidden', async () => {
    const el = await openSettings();
    const rows = [...el.querySelectorAll<HTMLElement>('.setting-row')];
    expect(rows.map((r) => [r.querySelector('.setting-label')!.textContent, shown(r)])).toEqual([
      ['营业状态', true],
      ['订单设置', true],
      ['营业时间', false],
      ['返回小程序列表', true],
      ['当前账号', true],
      ['配送充值', false],
    ]);
  });

  it.each([
    ['one mini program hides "返回小程序列表"', 1, false],
    ['two show it', 2, true],
    ['five show it', 5, true],
  ])('%s', async (_, proglength, visible) => {
    // The limit lies between 1 and 2: a count of 1 hides the row, while 2 and 5 leave it visible.
    const el = await openSettings({ ...SETTINGS, q7cy_proglength: proglength });
    expect(shown(row(el, 'choice'))).toBe(visible);
  });

  // The shown text and the value passed on are separate. Of these replies only "off" changes the
  // text, but the next window gets the state as it came, turned into text: "x" stays "x" and the
  // number 0 becomes "0". Without a usable reply the text is still 营业中 and the value passed is
  // empty.
  it.each([
    ['"on"', '营业中', 'on', stateReply('on')],
    ['"off"', '已歇业', 'off', stateReply('off')],
    ['an unknown state', '营业中', 'x', stateReply('x')],
    ['a number', '营业中', '0', stateReply(0)],
    ['a refused load (its msg shown)', '营业中', '', { status: 'fail', msg: '门店不存在' }],
    ['no reply', '营业中', '', { ok: false, reason: 'timeout' } as const],
  ])('%s shows %s and passes on %j', async (_, text, passed, reply) => {
    rt().reply('getBusinessState', reply);
    const el = await openSettings();
    expect(stateText(el)).toBe(text);
    await tap(row(el, 'business-state'));
    expect(mustFind(rt(), 'business-state').extras.businessstate).toBe(passed);
    // Only the refused load carries a msg, so the toast is checked there; the timeout case passes
    // an empty value too but has no msg to compare with.
    if (passed === '' && 'msg' in reply) expect(rt().toasts).toEqual(['门店不存在']);
  });

  // Hidden rows are tapped as well, since they stay in the page and still open their windows. The
  // last row differs from the others: its extras are the program context with the account added,
  // and no waiting indicator is expected.
  it.each([
    ['营业状态', 'business-state', true, { businessstate: 'off', ...ACCOUNT_CONTEXT }],
    ['订单设置', 'order-set', true, ACCOUNT_CONTEXT],
    ['营业时间 (hidden)', 'shop-time', true, ACCOUNT_CONTEXT],
    ['配送充值 (hidden)', 'peisong-recharge', false, { ...PROGRAM_CONTEXT, account: 'shop1' }],
  ])('the row %s opens %s with its extras; waiting indicator: %s', async (_, window, waiting, extras) => {
    const rowId = window;
    rt().reply('getBusinessState', stateReply('off'));
    const el = await openSettings();
    await tap(row(el, rowId));
    const opened = mustFind(rt(), window);
    expect(opened.extras).toEqual(extras);
    expect(opened.opener?.id).toBe('setting');
    expect(rt().element(window)!.style.animation).toContain('rt-pop-in');
    expect(rt().waitingShown).toHaveLength(waiting ? 1 : 0);
  });

  it('a tap before the state has come passes the empty text', async () => {
    // Not released in this test, so the tap happens while the request is still open. The tab shows
    // 营业中 by then, yet that text must not be passed on as if the server had said it.
    rt().hold('getBusinessState');
    const el = await openSettings();
    await tap(row(el, 'business-state'));
    expect(mustFind(rt(), 'business-state').extras.businessstate).toBe('');
  });

  it('"返回小程序列表" shows the open chooser with its list, unrestarted', async () => {
    const progList = JSON.stringify([
      { hmap_id: '1001', org_id: '501', progname: '茶语时光', end_date: '2027-12-31' },
      { hmap_id: '1002', org_id: '502', progname: '鲜果茶铺', end_date: '2027-06-30' },
    ]);
    rt().windows.open('choice', { extras: { progList, ...TEST_CONTEXT } });
    const chooser = await rt().ready('choice');
    // Kept to compare by identity later: toBe passes only for the very same node, which a chooser
    // rendered anew would not have.
    const first = chooser.firstElementChild;
    const el = await openSettings();
    await tap(row(el, 'choice'));
    expect(rt().windows.top()?.id).toBe('choice');
    expect(rt().element('choice')!.firstElementChild).toBe(first);
    expect([...chooser.querySelectorAll('.chooser-name')].map((n) => n.textContent)).toEqual(['茶语时光', '鲜果茶铺']);
  });

  it('refresh starts the tab again: the settings read anew and the state loaded anew', async () => {
    rt().reply('getBusinessState', stateReply('on'));
    const el = await openSettings();
    // Both the stored settings and the reply change before the refresh, so the new values on the
    // page can only come from a start that read both again.
    await storeSettings(rt(), { ...SETTINGS, q7cy_storename: '新店名', q7cy_proglength: 1 });
    rt().reply('getBusinessState', stateReply('off'));
    rt().windows.fire('setting', 'refresh');
    await rt().flush();
    expect(stateRequests()).toHaveLength(2);
    expect([stateText(el), el.querySelector('.setting-store-name')!.textContent, shown(row(el, 'choice'))]).toEqual(['已歇业', '新店名', false]);
  });

  it('a slow reply of an earlier start does not overwrite the state of the later one', async () => {
    const held = rt().hold('getBusinessState');
    const el = await openSettings();
    rt().windows.fire('setting', 'refresh');
    await rt().flush();
    expect(held.count()).toBe(2);
    held.release(stateReply('off'));
    held.release(stateReply('on'));
    await rt().flush();
    expect(stateText(el)).toBe('营业中');
  });
});

describe('logout', () => {
  it('removes the settings, closes every window but the login and shows it', async () => {
    // The login is opened first, so the chooser, the tab and the business-state window all come
    // after it and logout has to bring it back to the front.
    rt().windows.open('login');
    await rt().ready('login');
    rt().windows.open('choice', { extras: { progList: '[]', ...PAGE_CONTEXT } });
    await rt().ready('choice');
    const el = await openSettings();
    await tap(row(el, 'business-state'));
    (el.querySelector('.setting-logout') as HTMLElement).click();
    await rt().flush();
    expect(rt().windows.list().map((w) => w.id)).toEqual(['login']);
    expect(rt().windows.top()?.id).toBe('login');
    expect([rt().kv.has(SETTINGS_KEY), rt().secrets.size]).toEqual([false, 0]);
  });

  it('the login shown again keeps the account typed but its password box is empty', async () => {
    rt().windows.open('login');
    const login = await rt().ready('login');
    const box = (name: string) => login.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    for (const [name, text] of [['account', 'shop1'], ['password', 'secret']]) {
      box(name).value = text;
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // page to take over the text.
      box(name).dispatchEvent(new Event('input'));
    }
    const el = await openSettings();
    (el.querySelector('.setting-logout') as HTMLElement).click();
    await rt().flush();
    expect(rt().windows.top()?.id).toBe('login');
    expect([box('account').value, box('password').value]).toEqual(['shop1', '']);
  });

  it('the login shown after it does not log in by itself on its next start', async () => {
    rt().windows.open('login');
    await rt().ready('login');
    const el = await openSettings();
    (el.querySelector('.setting-logout') as HTMLElement).click();
    await rt().flush();
    // the next launch of the app
    mustFind(rt(), 'login').reload();
    await rt().ready('login');
    // Gives a login that started by itself the time to send its request before the list is
    // examined.
    await rt().flush();
    expect(rt().requests.filter((r) => r.action === '')).toEqual([]);
  });
});

describe('sample payment screen', () => {
  it('takes no payment: its button says so and sends nothing', async () => {
    rt().windows.open('peisong-recharge', { extras: ACCOUNT_CONTEXT });
    const el = await rt().ready('peisong-recharge');
    expect(el.querySelector('.title-text')!.textContent).toBe('第三方支付');
    expect((el.querySelector('.sample-pay-amount') as HTMLInputElement).value).toBe('0.01');
    expect(el.querySelector('.sample-pay-unit')!.textContent).toBe('元');
    const buttons = [...el.querySelectorAll<HTMLElement>('.sample-pay-button')];
    expect(buttons.map((b) => [b.textContent, shown(b)])).toEqual([
      ['支付宝支付', true],
      ['微信支付', false],
    ]);
    // Counted after the window is ready, so requests made while opening it do not matter and only
    // the tap is measured.
    const before = rt().requests.length;
    buttons[0].click();
    await rt().flush();
    expect(rt().toasts).toEqual(['此页面不收款，请在店铺管理的配送充值中充值']);
    expect(rt().requests.length).toBe(before);
  });
});
