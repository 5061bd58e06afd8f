/*
 * Covers the store notice, the decoration menu and the discount-checkout switch, together with the
 * rules that turn the server's ishide into a switch position and back. Each window test sets its
 * replies first, opens the window, acts on its controls and then reads the recorded requests, the
 * toasts and the page. The notice is sent on a press of its save button, while the switch sends on
 * each toggle. The failure cases pin down what the staff see when a load or a save does not
 * succeed.
 */
import { describe, expect, it } from 'vitest';
import { ishideOf, switchOn } from './moduleSwitch';
import { openWindow, rt, sent, tap, type } from '@/common/shopTestKit';
import { ACCOUNT_CONTEXT, button, ok, PAGE_CONTEXT, PROGRAM_CONTEXT, refused } from '@/common/windowTestKit';

/**
 * Notice and switch share this path; the base tells them apart, canyinurl for the notice and
 * xcxurl for the switch.
 */
const NC = '/Interface/HmapInfo/GetAppDataNC';

describe('the module switch rules', () => {
  // A plain numeric conversion would not pass: Number(null) is 0 just as Number('') is, yet null
  // must give off and the empty text on.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['1', 1, false],
    ['the text "1"', '1', false],
    ['a missing field', undefined, false],
    ['null', null, false],
    ['a word', 'yes', false],
  ])('ishide of %s turns the switch %s', (_reason, ishide, on) => {
    expect(switchOn(ishide)).toBe(on);
  });

  // The sense is inverted because the field says "hide". The values agree with the reading rules
  // above: "0" reads back as on, "1" as off.
  it('turning on sends 0, turning off 1', () => {
    expect([ishideOf(true), ishideOf(false)]).toEqual(['0', '1']);
  });
});

describe('the notice', () => {
  const box = (el: HTMLElement) => el.querySelector('textarea')!;

  it('loads the store\'s notice and saves the text exactly as typed, blanks and all', async () => {
    rt().reply('getStoreNotice', ok({ notice: '欢迎光临' }));
    rt().reply('saveStoreNotice', ok());
    const el = await openWindow('edit-notice');
    expect(box(el).value).toBe('欢迎光临');
    expect([box(el).placeholder, box(el).getAttribute('rows')]).toEqual(['请输入公告内容…', '5']);
    // The blanks at both ends are there to catch trimming; the saved field must carry them
    // unchanged.
    await type(box(el), '  今日新品 ');
    await tap(button(el, '保存'));
    // The whole request list is compared, so an extra load after the save would fail here.
    expect(rt().requests.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', NC, [['action', 'getStoreNotice'], ['hmapid', '1001'], ['orgid', '501'], ['storeid', '11']]],
      ['canyinurl', NC, [['action', 'saveStoreNotice'], ['hmapid', '1001'], ['orgid', '501'], ['storeid', '11'], ['notice', '  今日新品 ']]],
    ]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(rt().windows.find('edit-notice')).not.toBeNull();
  });

  it('a null notice leaves the box empty; an empty notice is saved; a refused save keeps the text', async () => {
    // Null must become an empty box, not the word "null". The load itself succeeded, so saving the
    // empty text is allowed.
    rt().reply('getStoreNotice', ok({ notice: null }));
    rt().reply('saveStoreNotice', refused('保存失败'));
    const el = await openWindow('edit-notice');
    expect(box(el).value).toBe('');
    await tap(button(el, '保存'));
    expect(sent('saveStoreNotice')[0].fields.at(-1)).toEqual(['notice', '']);
    expect(rt().toasts).toEqual(['保存失败']);
  });

  // The failures are functions so that each is set up inside its own test, before the window
  // opens.
  it.each([
    ['a refused load', () => rt().reply('getStoreNotice', refused('门店不存在'))],
    ['a load without a reply', () => rt().setOnline(false)],
  ])('after %s the box is never saved over the stored notice', async (_name, fail) => {
    fail();
    const el = await openWindow('edit-notice');
    // Back online, and with a save reply ready below, so a missing request can be put down to the
    // window's own refusal and not to the network.
    rt().setOnline(true);
    await type(box(el), '草稿');
    rt().reply('saveStoreNotice', ok());
    await tap(button(el, '保存'));
    // The last toast is read because the failed load may have shown one of its own before it.
    expect([sent('saveStoreNotice'), rt().toasts.at(-1)]).toEqual([[], '店铺公告尚未加载，暂不能保存']);
  });
});

describe('the decoration menu', () => {
  it.each([
    ['店铺海报', 'shop-poster', PROGRAM_CONTEXT],
    ['优惠买单', 'pay-discount', PROGRAM_CONTEXT],
    ['门店图片', 'store-picture', PAGE_CONTEXT],
  ])('"%s" opens %s with its extras, and the menu sends nothing', async (title, id, extras) => {
    const el = await openWindow('shop_decorate');
    expect(rt().requests).toEqual([]);
    // Found by its title element, as the text of a whole row also contains the description.
    const row = [...el.querySelectorAll<HTMLElement>('.decorate-row')].find((r) => r.querySelector('.decorate-title')!.textContent === title)!;
    row.click();
    await rt().flush();
    expect(rt().windows.find(id)!.extras).toEqual(extras);
  });

  it('shows its rows in order with their pictures and lines', async () => {
    const el = await openWindow('shop_decorate');
    // The title and its line run together in textContent, so each expected text is both joined
    // without a space.
    expect([...el.querySelectorAll('.decorate-row')].map((r) => [r.querySelector('img')!.getAttribute('src'), r.textContent!.trim()])).toEqual([
      ['images/decorate3.svg', '店铺海报烘托节日气氛，提升店铺形象'],
      ['images/decorate2.svg', '优惠买单使用优惠券、满减、会员卡方式快捷买单'],
      ['images/decorate1.svg', '门店图片设置店铺照片，如门头照、包间、就餐环境等'],
    ]);
  });
});

describe('the discount-checkout switch', () => {
  const toggle = (el: HTMLElement) => el.querySelector<HTMLElement>('[role="switch"]')!;
  // The position is read from aria-checked, the state that assistive technology gets.
  const isOn = (el: HTMLElement) => toggle(el).getAttribute('aria-checked') === 'true';

  it('loads from the login gateway, sends each change at once and says what it did', async () => {
    rt().reply('getPayDiscount', ok({ ishide: '1' }));
    rt().reply('savePayDiscount', ok());
    const el = await openWindow('pay-discount', { storeid: '' });
    expect(isOn(el)).toBe(false);
    toggle(el).click();
    await rt().flush();
    toggle(el).click();
    await rt().flush();
    // The stored "1" starts the switch off. The first tap turns it on and sends "0", the second
    // turns it off and sends "1", with no save button between.
    expect(rt().requests.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['xcxurl', NC, [['action', 'getPayDiscount'], ['hmapid', '1001'], ['orgid', '501']]],
      ['xcxurl', NC, [['action', 'savePayDiscount'], ['hmapid', '1001'], ['orgid', '501'], ['ishide', '0']]],
      ['xcxurl', NC, [['action', 'savePayDiscount'], ['hmapid', '1001'], ['orgid', '501'], ['ishide', '1']]],
    ]);
    expect(rt().toasts).toEqual(['已开启', '已隐藏']);
    expect(el.querySelector('.discount-tip')!.getAttribute('src')).toBe('images/discount-tip.svg');
  });

  it('a refused save leaves the switch where the staff put it; a late load sets it to the server\'s value', async () => {
    // The load is held so that the tap comes before the stored value is known.
    const load = rt().hold('getPayDiscount');
    rt().reply('savePayDiscount', refused('保存失败'));
    rt().windows.open('pay-discount', { extras: ACCOUNT_CONTEXT });
    const el = await rt().ready('pay-discount');
    toggle(el).click();
    await rt().flush();
    expect(rt().toasts).toEqual(['保存失败']);
    // The refusal is reported, but the switch does not spring back.
    expect(isOn(el)).toBe(true);
    // The late ishide of 1 means off, so it overrides the position set by the tap.
    load.release(ok({ ishide: 1 }));
    await rt().flush();
    expect(isOn(el)).toBe(false);
  });
});
