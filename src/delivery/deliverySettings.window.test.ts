/*
 * Drives the delivery tier window and its add window through a fake runtime: the test sets server
 * replies, opens a window, taps and types, then reads the recorded requests, toasts and open
 * windows. The tiers loaded by `gePeisongSetting` become blocks of three fields, and a save sends
 * the whole list back as one `settingArray` text. Replies have to be set before the window opens,
 * because opening it sends the load. The cases follow a tier from load through edit, delete and
 * add to the check before the save.
 */
import { describe, expect, it } from 'vitest';
import { openWindow, rt, sent, tap, type } from '@/common/shopTestKit';
import { button, ok, refused } from '@/common/windowTestKit';

/**
 * Numbers and strings are mixed on purpose: 3 and '5' both have to end up as plain field text.
 */
const stored = [
  { citysend_scope: 3, citysend_limit: '20', citysend_fee: '5' },
  { citysend_scope: '5', citysend_limit: 30, citysend_fee: 8.5 },
];

/**
 * Inputs come in page order, three to a block as range, minimum order, fee, so index 5 is the fee
 * of the second block.
 */
const inputs = (el: HTMLElement) => [...el.querySelectorAll<HTMLInputElement>('.tier-block input')];
const values = (el: HTMLElement) => inputs(el).map((i) => i.value);

describe('the tier list', () => {
  it('loads the store\'s tiers into fields with the decimal keyboard, in list order', async () => {
    rt().reply('gePeisongSetting', ok({ settingList: stored }));
    const el = await openWindow('add-distribution');
    const [load] = rt().requests;
    expect([load.base, load.path, load.fields]).toEqual([
      'canyinurl',
      '/Interface/HmapInfo/GetAppDataNC',
      [['action', 'gePeisongSetting'], ['storeid', '11']],
    ]);
    expect(values(el)).toEqual(['3', '20', '5', '5', '30', '8.5']);
    expect(el.querySelectorAll('.tier-block input[inputmode="decimal"]')).toHaveLength(6);
    expect([...el.querySelectorAll('.tier-block .ef-label')].slice(0, 3).map((l) => l.textContent)).toEqual([
      '配送范围(公里内)',
      '起送金额(元)',
      '配送费(元)',
    ]);
  });

  it('shows and saves back numbers as the server wrote them', async () => {
    // The reply is raw text because `JSON.stringify` would write 3.0 as 3 and 5.50 as 5.5, and the
    // point here is that the trailing zeros survive.
    rt().reply('gePeisongSetting', '{"status":"success","settingList":[{"citysend_scope":3.0,"citysend_limit":20,"citysend_fee":5.50}]}');
    rt().reply('savePeisongSetting', ok());
    const el = await openWindow('add-distribution');
    expect(values(el)).toEqual(['3.0', '20', '5.50']);
    await tap(button(el, '保存'));
    // Index 2 is the pair after `action` and `storeid`. The values go back as strings, so 5.50 is
    // sent as '5.50' and not as 5.5.
    expect(sent('savePeisongSetting')[0].fields[2]).toEqual(['settingArray', JSON.stringify([{ citysend_scope: '3.0', citysend_limit: '20', citysend_fee: '5.50' }])]);
  });

  it('saves with every block deleted as "[]", then says so and closes', async () => {
    rt().reply('gePeisongSetting', ok({ settingList: stored }));
    rt().reply('savePeisongSetting', ok());
    const el = await openWindow('add-distribution');
    await tap(button(el, '删除'));
    // With no answer queued the confirm counts as a yes, so the first tap removed a block and the
    // button has to be looked up again for the one left.
    await tap(button(el, '删除'));
    expect(rt().confirms).toEqual(['您确定要删除吗？', '您确定要删除吗？']);
    await tap(button(el, '保存'));
    // An empty list passes the check, so deleting all tiers is a legal save and goes out as the
    // text '[]'.
    expect(sent('savePeisongSetting').map((r) => r.fields)).toEqual([[['action', 'savePeisongSetting'], ['storeid', '11'], ['settingArray', '[]']]]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(rt().windows.find('add-distribution')).toBeNull();
  });

  it('"否" keeps the block; a wrong value stops the save with its kind\'s toast and sends nothing', async () => {
    rt().reply('gePeisongSetting', ok({ settingList: stored }));
    const el = await openWindow('add-distribution');
    // Queues the answer to the next confirm, so it has to be pushed before the tap.
    rt().confirmAnswers.push(false);
    await tap(button(el, '删除'));
    expect(values(el)).toHaveLength(6);
    // Two kinds are wrong at once: the fee of the second block and the range of the first. The
    // check goes kind by kind with the range first, so only the range toast appears.
    await type(inputs(el)[5], '8.555');
    await type(inputs(el)[0], '');
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual(['请填写正确的范围']);
    expect(sent('savePeisongSetting')).toEqual([]);
  });

  it('an empty list changes nothing; a refused save shows msg and keeps the blocks', async () => {
    rt().reply('gePeisongSetting', ok({ settingList: [] }));
    rt().reply('savePeisongSetting', refused('保存失败'));
    const el = await openWindow('add-distribution');
    expect(el.querySelectorAll('.tier-block')).toHaveLength(0);
    expect(el.textContent).not.toContain('暂无');
    // Fires the event that adds a tier straight at the list window, without going through the add
    // window. It also shows that a block can be appended after an empty load.
    rt().windows.fire('add-distribution', 'adddistribution', { citysend_scope: '3', citysend_limit: '20', citysend_fee: '5' });
    await rt().flush();
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual(['保存失败']);
    expect(values(el)).toEqual(['3', '20', '5']);
    expect(rt().windows.find('add-distribution')).not.toBeNull();
  });

  it.each([
    ['a refused load', () => rt().reply('gePeisongSetting', refused('门店不存在')), ['门店不存在']],
    ['a load without a reply', () => rt().setOnline(false), ['网络连接失败，请稍后重试']],
  ])('after %s a save says the tiers are not loaded and sends nothing, so the stored tiers stay', async (_reason, arrange, loadToasts) => {
    arrange();
    const el = await openWindow('add-distribution');
    // Back online before the save, so that the missing request can only come from the tiers not
    // being loaded, not from the connection.
    rt().setOnline(true);
    rt().windows.fire('add-distribution', 'adddistribution', { citysend_scope: '3', citysend_limit: '20', citysend_fee: '5' });
    await rt().flush();
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual([...loadToasts, '配送设置尚未加载，暂不能保存']);
    // A save replaces the stored list as a whole; sending the one added block here would wipe the
    // tiers that failed to load.
    expect(sent('savePeisongSetting')).toEqual([]);
    expect(values(el)).toEqual(['3', '20', '5']);
  });
});

describe('adding a tier', () => {
  it('hands the three texts back unchecked and closes; the list appends them in text fields', async () => {
    rt().reply('gePeisongSetting', ok({ settingList: stored.slice(0, 1) }));
    rt().reply('savePeisongSetting', ok());
    const list = await openWindow('add-distribution');
    await tap(button(list, '+ 添加配送设置'));
    const add = await rt().ready('set-distribution');
    expect(rt().windows.find('set-distribution')!.extras).toEqual({});
    const fields = [...add.querySelectorAll<HTMLInputElement>('input')];
    expect(fields.map((f) => [f.placeholder, f.value])).toEqual([
      ['填写配送范围', ''],
      ['填写起送金额', ''],
      ['填写配送费', ''],
    ]);
    // Only the range is filled in. The add window still closes and hands over '2', '' and '',
    // since the check waits for the save.
    await type(fields[0], '2');
    await tap(button(add, '添加'));
    expect(rt().windows.find('set-distribution')).toBeNull();
    expect(values(list)).toEqual(['3', '20', '5', '2', '', '']);
    // Loaded blocks ask for the decimal keyboard, while the appended block has no `inputmode` at
    // all.
    expect(inputs(list).map((i) => i.getAttribute('inputmode'))).toEqual(['decimal', 'decimal', 'decimal', null, null, null]);
    // a text field keeps what a number field would refuse
    await type(inputs(list)[3], '1,5');
    expect(inputs(list)[3].value).toBe('1,5');
    await tap(button(list, '保存'));
    // Both ranges pass, '3' and '1,5', so the check moves on to the minimum order and stops at the
    // empty one of the added block.
    expect(rt().toasts).toEqual(['请填写正确的起送金额']);
    await type(inputs(list)[4], '20');
    await type(inputs(list)[5], '6');
    await tap(button(list, '保存'));
    // The refused save sent nothing, so the first recorded request belongs to the second tap.
    expect(sent('savePeisongSetting')[0].fields[2]).toEqual([
      'settingArray',
      JSON.stringify([
        { citysend_scope: '3', citysend_limit: '20', citysend_fee: '5' },
        { citysend_scope: '1,5', citysend_limit: '20', citysend_fee: '6' },
      ]),
    ]);
  });
});

describe('amount fields hold the text as typed; the save accepts or refuses it', () => {
  // the same text typed into the three fields of a loaded block and of the add window
  it.each([
    ['1,5', true],
    ['1e3', true],
    [' 5 ', false],
    ['5.5', true],
    ['0', true],
    ['-1', false],
    ['0.001', false],
    ['５', false],
  ])('%j: accepted %s', async (text, accepted) => {
    rt().reply('gePeisongSetting', ok({ settingList: stored.slice(0, 1) }));
    rt().reply('savePeisongSetting', ok());
    const list = await openWindow('add-distribution');
    await tap(button(list, '+ 添加配送设置'));
    const add = await rt().ready('set-distribution');
    // These three texts reach the list through the add window; the loaded block gets the same text
    // by typing further down. Both ways must keep it unchanged, spaces included.
    for (const field of add.querySelectorAll<HTMLInputElement>('input')) {
      await type(field, text);
      expect(field.value).toBe(text);
    }
    await tap(button(add, '添加'));
    for (const field of inputs(list).slice(0, 3)) await type(field, text);
    expect(values(list)).toEqual(Array(6).fill(text));
    await tap(button(list, '保存'));
    const tier = { citysend_scope: text, citysend_limit: text, citysend_fee: text };
    // A refused text sits in all six fields, so the range, tested first, names the toast.
    expect(rt().toasts).toEqual(accepted ? ['保存成功'] : ['请填写正确的范围']);
    expect(sent('savePeisongSetting').map((r) => r.fields)).toEqual(accepted ? [[['action', 'savePeisongSetting'], ['storeid', '11'], ['settingArray', JSON.stringify([tier, tier])]]] : []);
  });
});
