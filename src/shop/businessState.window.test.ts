/*
 * Runs the business-state screen in a test runtime that answers requests by action name and
 * records requests, toasts, confirms and busy texts. The first block opens the screen directly
 * with a state in its extras and compares what is drawn with OPEN or CLOSED. The second block
 * opens it from the settings tab, because going back must make that tab load again. Time is faked,
 * so a wait of 800 or 1000 ms passes only when a test advances it, and a flush must follow before
 * the effects are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTab, tableWith } from '@/common/tabTestKit';
import { ACCOUNT_CONTEXT, ok, pullIndicator, windowTestKit } from '@/common/windowTestKit';
import { mustFind, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

const rt = useTestRuntime(tableWith(pages));
const { tap, pullDown, sent } = windowTestKit(rt);

/**
 * The state arrives as an extra, so the view can be drawn before any request has been made.
 */
async function openScreen(businessstate: string) {
  rt().windows.open('business-state', { extras: { businessstate, ...ACCOUNT_CONTEXT } });
  return rt().ready('business-state');
}

/**
 * Collects all five visible parts, so that one comparison catches a mixed view, such as the new
 * state text beside the old button.
 */
function view(el: HTMLElement) {
  return {
    view: el.querySelector<HTMLElement>('.business-body')!.dataset.view,
    picture: el.querySelector('.business-picture')!.getAttribute('src'),
    state: el.querySelector('.business-state')!.textContent,
    tip: el.querySelector('.business-tip')!.textContent,
    button: el.querySelector('.business-button')!.textContent!.trim(),
  };
}

/**
 * The texts are written out again instead of being taken from businessView, so a changed text
 * there makes these tests fail.
 */
const OPEN = {
  view: 'open',
  picture: 'images/open-tip.svg',
  state: '营业中',
  tip: '当前餐厅处于设置的营业时间内，正常接收新订单',
  button: '停止营业',
};
const CLOSED = {
  view: 'closed',
  picture: 'images/close-tip.svg',
  state: '已歇业',
  tip: '当前餐厅处于歇业状态，若要接单请手动开启',
  button: '恢复营业',
};

const tapButton = (el: HTMLElement) => tap(el.querySelector<HTMLElement>('.business-button')!);

describe('business-state screen', () => {
  // Only "on" opens the view: '' and 'x' both fail that one comparison in businessView and land on
  // the closed view.
  it.each([
    ['"on" shows the open view', 'on', OPEN],
    ['"off" shows the closed view', 'off', CLOSED],
    ['the empty text (no load on the settings tab) shows the closed view', '', CLOSED],
    ['an unknown state shows the closed view', 'x', CLOSED],
  ])('%s, and sends nothing on opening', async (_, state, expected) => {
    const el = await openScreen(state);
    expect(view(el)).toEqual(expected);
    expect(el.querySelector('.title-text')!.textContent).toBe('营业状态调整');
    expect(el.querySelector('.business-page-tip')!.textContent).toBe('当您希望长时间不再接收新订单，请点击上方操作停止营业，开启后需手动恢复');
    // Pending work has to run first, or a request sent slightly after the opening would escape the
    // empty check.
    await rt().flush();
    expect(rt().requests).toEqual([]);
  });

  it('"停止营业" saves "off" with its fields in order, no question asked, then shows the closed view', async () => {
    // The reply stays set for the action, so it answers both saves of this test.
    rt().reply('saveBusinessState', ok());
    const el = await openScreen('on');
    await tapButton(el);
    const [request] = sent('saveBusinessState');
    expect([request.base, request.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(request.fields).toEqual([
      ['action', 'saveBusinessState'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['account', 'shop1'],
      ['status', 'off'],
      ['storeid', '11'],
    ]);
    // In order: no question asked, no busy text shown, and one toast, which savedText gives for
    // "off".
    expect([rt().confirms, rt().busyShown, rt().toasts]).toEqual([[], [], ['已歇业']]);
    expect(view(el)).toEqual(CLOSED);
    // Taps are ignored for 800 ms after the view has switched. Without this advance the next tap
    // would be dropped and there would be no second save to read.
    vi.advanceTimersByTime(800);
    await rt().flush();
    await tapButton(el);
    // The closed view's button saves "on", so the second tap is the way back and not a repeat of
    // the first.
    expect(sent('saveBusinessState')[1].form.status).toBe('on');
    expect(rt().toasts).toEqual(['已歇业', '营业中']);
    expect(view(el)).toEqual(OPEN);
  });

  it.each([
    ['a refused save shows its msg', { status: 'fail', msg: '保存失败' }, ['保存失败']],
    ['a save without a reply', { ok: false, reason: 'timeout' } as const, ['网络连接失败，请稍后重试']],
  ])('%s and keeps the view', async (_, reply, toasts) => {
    // The same reply slot takes a server refusal, whose msg is shown, or a transport failure,
    // which has no msg and gets the general network text.
    rt().reply('saveBusinessState', reply);
    const el = await openScreen('on');
    await tapButton(el);
    expect(rt().toasts).toEqual(toasts);
    // The view switches only on a successful save. Had it switched here, the next tap would send
    // "on" although the store was never closed.
    expect(view(el)).toEqual(OPEN);
  });

  it('a second tap during the save, or within 800 ms after the view switched, is ignored', async () => {
    // Holding keeps the save unanswered until it is released; count() tells how many requests are
    // waiting.
    const held = rt().hold('saveBusinessState');
    const el = await openScreen('on');
    await tapButton(el);
    await tapButton(el);
    // Two taps but one waiting request: the second came while the save was under way.
    expect(held.count()).toBe(1);
    held.release(ok());
    await rt().flush();
    expect(view(el)).toEqual(CLOSED);
    // 799 ms is the last moment inside the pause, and one more makes the full 800, so the two
    // advances test both sides of the limit.
    vi.advanceTimersByTime(799);
    await tapButton(el);
    // The first save was answered by the release, so a waiting request here could only come from
    // the tap that must be ignored.
    expect(held.count()).toBe(0);
    vi.advanceTimersByTime(1);
    await rt().flush();
    await tapButton(el);
    // The second save is still held, which is why "营业中" is not among the toasts although "on" was
    // sent.
    expect([rt().toasts, sent('saveBusinessState').map((r) => r.form.status)]).toEqual([['已歇业'], ['off', 'on']]);
  });

  // No time is advanced between the taps: the 800 ms pause belongs to a switched view, and a
  // refused save switches nothing.
  it('after a refused save the next tap saves at once', async () => {
    rt().reply('saveBusinessState', { status: 'fail', msg: '操作太频繁' });
    const el = await openScreen('on');
    await tapButton(el);
    await tapButton(el);
    expect([rt().toasts, sent('saveBusinessState').map((r) => r.form.status), view(el).view]).toEqual([['操作太频繁', '操作太频繁'], ['off', 'off'], 'open']);
  });

  it('a pull loads the state 1000 ms later; the view follows it and the indicator ends', async () => {
    rt().reply('getBusinessState', ok({ businessstate: 'on' }));
    // Opened with the empty text the screen starts closed, so the open view at the end must come
    // from the loaded state.
    const el = await openScreen('');
    await pullDown(el);
    expect(pullIndicator(el)).toBe('加载中...');
    // At 999 ms nothing may have been sent; the next millisecond reaches 1000 and releases the
    // load.
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(sent('getBusinessState')).toEqual([]);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(sent('getBusinessState')[0].fields).toEqual([
      ['action', 'getBusinessState'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['account', 'shop1'],
      ['storeid', '11'],
    ]);
    expect([view(el).view, pullIndicator(el)]).toEqual(['open', '']);
  });

  // Both failures must still end the indicator, or the screen would go on showing "加载中..." after
  // the pull.
  it.each([
    ['a refused reload', { status: 'fail', msg: '门店不存在' }],
    ['a reload without a reply', { ok: false, reason: 'offline' } as const],
  ])('%s keeps the view and ends the indicator', async (_, reply) => {
    rt().reply('getBusinessState', reply);
    const el = await openScreen('off');
    await pullDown(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    expect([view(el).view, pullIndicator(el)]).toEqual(['closed', '']);
  });
});

describe('going back from business state', () => {
  // The ways back are functions because this table is built before a test has opened any window;
  // each looks up the window when it is called.
  const backs: Array<[string, () => void]> = [
    ['the back arrow', () => rt().element('business-state')!.querySelector<HTMLElement>('.title-back')!.click()],
    ['the back key (phone key and browser back both arrive here)', () => rt().windows.back()],
  ];

  it.each(backs)('%s closes it and the settings tab reloads, also when nothing changed', async (_, goBack) => {
    rt().reply('getBusinessState', ok({ businessstate: 'on' }));
    const tab = await openTab(rt(), 'setting');
    tab.querySelector<HTMLElement>('[data-row="business-state"]')!.click();
    await rt().ready('business-state');
    // The settings tab must be recorded as the opener, since it is the window expected to load
    // again on return.
    expect(mustFind(rt(), 'business-state').opener?.id).toBe('setting');
    goBack();
    await rt().flush();
    expect(rt().windows.find('business-state')).toBeNull();
    // One load came from opening the tab and the second from going back, with no save in between.
    expect(sent('getBusinessState')).toHaveLength(2);
  });

  it.each(backs)('after a save, %s shows the new state on the settings tab', async (_, goBack) => {
    // Plays the server's memory: a save writes it and the next load reads it, so the reload after
    // going back finds the saved state.
    let stored = 'on';
    rt().reply('getBusinessState', () => ok({ businessstate: stored }));
    // The comma expression stores the sent status first and then returns the success reply.
    rt().reply('saveBusinessState', (r) => ((stored = r.form.status), ok()));
    const tab = await openTab(rt(), 'setting');
    tab.querySelector<HTMLElement>('[data-row="business-state"]')!.click();
    const el = await rt().ready('business-state');
    await tapButton(el);
    goBack();
    await rt().flush();
    expect(tab.querySelector('.setting-state')!.textContent).toBe('已歇业');
  });
});
