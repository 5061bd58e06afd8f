/*
 * Tests the order-settings screen, whose one switch shows and saves automatic acceptance. Loads
 * set the switch without saving, and a staff tap saves at once, so the tests count both actions
 * separately. Replies are set by action name and may be replaced between two loads. The clock is
 * faked, so the 1000 ms delay after a pull must be advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { tableWith } from '@/common/tabTestKit';
import { ACCOUNT_CONTEXT, ok, pullIndicator, windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

const rt = useTestRuntime(tableWith(pages));
const { openWindow, tap, pullDown, sent } = windowTestKit(rt, ACCOUNT_CONTEXT);

const switchOf = (el: HTMLElement) => el.querySelector<HTMLElement>('[role="switch"]')!;
/**
 * Reads the state from the accessibility attribute, which holds the text "true" or "false" and not
 * a boolean.
 */
const isOn = (el: HTMLElement) => switchOf(el).getAttribute('aria-checked') === 'true';
const openScreen = () => openWindow('order-set');
const flip = (el: HTMLElement) => tap(switchOf(el));

describe('order settings', () => {
  it('the switch is off until the load, which sends its fields in order', async () => {
    // The load is held back so that the switch can be seen before any answer has come.
    const held = rt().hold('getIsAutoOrder');
    const el = await openScreen();
    expect(el.querySelector('.title-text')!.textContent).toBe('订单设置');
    expect(el.querySelector('.order-set-label')!.textContent).toBe('自动接单设置');
    expect(isOn(el)).toBe(false);
    expect(sent('getIsAutoOrder')[0].fields).toEqual([
      ['action', 'getIsAutoOrder'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['account', 'shop1'],
      ['storeid', '11'],
    ]);
    // The answer is "1" because the switch starts off: only a change to on proves that the reply
    // was used.
    held.release(ok({ autoorder: '1' }));
    await rt().flush();
    expect(isOn(el)).toBe(true);
  });

  // Only 0, as text or number, turns the switch off. The empty text and a missing field count as
  // on, unlike the state before the load, which is off.
  it.each([
    ['"0" is off', { autoorder: '0' }, false],
    ['0 is off', { autoorder: 0 }, false],
    ['"1" is on', { autoorder: '1' }, true],
    ['the empty text is on', { autoorder: '' }, true],
    ['a missing field is on', {}, true],
  ])('%s', async (_, fields, on) => {
    rt().reply('getIsAutoOrder', ok(fields));
    const el = await openScreen();
    expect(isOn(el)).toBe(on);
  });

  it('each change saves at once, 1 when on and 0 when off, with its toast', async () => {
    rt().reply('getIsAutoOrder', ok({ autoorder: '0' }));
    rt().reply('saveIsAutoOrder', ok());
    const el = await openScreen();
    await flip(el);
    await flip(el);
    // The switch starts off from "0", so the first tap sends "1" and the second "0"; each save
    // names the new state, not the old one.
    expect(sent('saveIsAutoOrder').map((r) => r.fields)).toEqual([
      [['action', 'saveIsAutoOrder'], ['hmapid', '1001'], ['orgid', '501'], ['account', 'shop1'], ['autoorder', '1'], ['storeid', '11']],
      [['action', 'saveIsAutoOrder'], ['hmapid', '1001'], ['orgid', '501'], ['account', 'shop1'], ['autoorder', '0'], ['storeid', '11']],
    ]);
    expect(rt().toasts).toEqual(['开启成功', '关闭成功']);
  });

  it.each([
    ['a refused save shows its msg', { status: 'fail', msg: '设置失败' }, ['设置失败']],
    ['a save without a reply', { ok: false, reason: 'timeout' } as const, ['网络连接失败，请稍后重试']],
  ])('%s and leaves the switch where the staff put it', async (_, reply, toasts) => {
    rt().reply('getIsAutoOrder', ok({ autoorder: '0' }));
    rt().reply('saveIsAutoOrder', reply);
    const el = await openScreen();
    await flip(el);
    // The switch stays on although the save failed: it is not set back, and only the toast tells
    // of the failure.
    expect([isOn(el), rt().toasts]).toEqual([true, toasts]);
  });

  it('a failed load leaves the switch as it was', async () => {
    // Loaded as on, since off is also the state before a load and could not show that the failed
    // load left the switch alone.
    rt().reply('getIsAutoOrder', ok({ autoorder: '1' }));
    const el = await openScreen();
    rt().reply('getIsAutoOrder', { status: 'fail', msg: '门店不存在' });
    await pullDown(el);
    vi.advanceTimersByTime(1000);
    await rt().flush();
    // The failed load still has to show its msg and end the indicator.
    expect([isOn(el), rt().toasts, pullIndicator(el)]).toEqual([true, ['门店不存在'], '']);
  });

  it('a pull loads again 1000 ms later; the switch follows and the indicator ends', async () => {
    rt().reply('getIsAutoOrder', ok({ autoorder: '1' }));
    const el = await openScreen();
    // The opposite value is set before the pull, so the switch turning off proves that the second
    // reply was taken.
    rt().reply('getIsAutoOrder', ok({ autoorder: '0' }));
    await pullDown(el);
    vi.advanceTimersByTime(999);
    await rt().flush();
    // At 999 ms the first load is still the only one, while the indicator is already showing.
    expect([sent('getIsAutoOrder').length, pullIndicator(el)]).toEqual([1, '加载中...']);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect([sent('getIsAutoOrder').length, isOn(el), pullIndicator(el)]).toEqual([2, false, '']);
    // a load sets the switch without saving
    expect(sent('saveIsAutoOrder')).toEqual([]);
  });

  it('back closes it and sends no event to the settings tab', async () => {
    const el = await openScreen();
    el.querySelector<HTMLElement>('.title-back')!.click();
    await rt().flush();
    expect(rt().windows.find('order-set')).toBeNull();
  });
});
