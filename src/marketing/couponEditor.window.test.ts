/*
 * Drives the coupon editor as a window: replies are queued, the window is opened with a voucherid,
 * fields are typed and tapped, and then the drawn rows, toasts and sent requests are read. Replies
 * for a load must be set before the window opens, because the request goes out on opening. A
 * voucherid of "0" stands for a new coupon and loads nothing; another id loads the stored one.
 * Pickers are not operated in full: their answers are fired at the editor as events.
 */
import { describe, expect, it } from 'vitest';
import { NOT_LOADED_TEXT } from './couponEditor';
import { button, ok, PAGE_CONTEXT, PROGRAM_CONTEXT } from '@/common/windowTestKit';
import { cancelPick, field, fillCoupon, openWindow, pick, row, rowValue, rt, sent, tap, type } from './editorTestKit';

describe('coupon editor', () => {
  it('a new coupon: title, presets, no load, and the first check stops the save', async () => {
    const el = await openWindow('active-coupon', { voucherid: '0' });
    expect(el.querySelector('.title-text')!.textContent).toBe('新增优惠券');
    // Without a queued reply this also shows that a new coupon asks the server for nothing.
    expect(rt().requests).toEqual([]);
    expect(rowValue(el, '开始时间')).toBe('未设置');
    expect(rowValue(el, '限领次数')).toBe('请选择每人每天限领次数');
    expect(rowValue(el, '门店')).toBe('请选择门店');
    expect(rowValue(el, '商品参与')).toBe('选择参与商品');
    // In order: count, face value, minimum spend, purchase amount and item count. The face value
    // alone starts empty, so the user has to enter it.
    expect([field(el, '发放数量').value, field(el, '抵扣(元)').value, field(el, '最低消费金额').value, field(el, '购买满金额').value, field(el, '购买满件数').value]).toEqual(['1', '', '0.00', '0.00', '0']);
    // the use-limit row is there but hidden; no use type is chosen
    expect(el.querySelector<HTMLElement>('.coupon-maxuse')!.style.display).toBe('none');
    // The row's text can be read although it is hidden, because display none leaves the element in
    // the document.
    expect(row(el, '限用次数').textContent).toContain('请选择每天限用次数');
    expect(el.querySelectorAll('input[name="usetype"]:checked')).toHaveLength(0);
    await tap(button(el, '添加'));
    expect(rt().toasts).toEqual(['请填写名称']);
    // Still empty after the tap: the name check ended the save before a request was built.
    expect(rt().requests).toEqual([]);
  });

  it('dates show "年月日" from the picker and a cancelled picker changes nothing; a take limit shows "个"', async () => {
    const el = await openWindow('active-coupon', { voucherid: '0' });
    await pick(el, '开始时间', ['2026', '03', '07']);
    expect(rowValue(el, '开始时间')).toBe('2026年03月07日');
    // The row was never set, so a cancel has to leave the placeholder and not write the picker's
    // starting date.
    await cancelPick(el, '结束时间');
    expect(rowValue(el, '结束时间')).toBe('未设置');
    await pick(el, '限领次数', ['3']);
    // A limit chosen in the picker reads "3个", while the same limit loaded from the server reads
    // "3次" through couponFormOf.
    expect(rowValue(el, '限领次数')).toBe('3个');
  });

  it('an existing coupon loads by its id; a refused load keeps the presets under the edit title', async () => {
    // Queued before opening, since the editor sends its load as it opens.
    rt().reply('geVoucher', { status: 'error', msg: '优惠券不存在' });
    const el = await openWindow('active-coupon', { voucherid: '8' });
    expect(sent('geVoucher')[0].fields).toEqual([['action', 'geVoucher'], ['voucherid', '8']]);
    expect(rt().toasts).toEqual(['优惠券不存在']);
    // The title follows the voucherid, not the outcome of the load, so a refused load still leaves
    // an edit window with a "保存" button.
    expect(el.querySelector('.title-text')!.textContent).toBe('编辑优惠券');
    expect(button(el, '保存')).toBeTruthy();
    await type(field(el, '优惠券名称'), '新名');
    // The list still holds the one toast of the load: typing into the form after a refusal raises
    // no further message.
    expect(rt().toasts).toEqual(['优惠券不存在']);
  });

  it('use type 3 hides the amount row and products and overwrites the typed name', async () => {
    const el = await openWindow('active-coupon', { voucherid: '0' });
    const amountRow = el.querySelector<HTMLElement>('.coupon-amount-row')!;
    const products = el.querySelector<HTMLElement>('.coupon-products')!;
    // An empty inline display means the element is not hidden, as no use type has been chosen yet.
    expect([amountRow.style.display, products.style.display]).toEqual(['', '']);
    await type(field(el, '优惠券名称'), '我的券');
    await tap(el.querySelector<HTMLElement>('[data-usetype="3"] input')!);
    expect((el.querySelector('input[placeholder="输入优惠券名称"]') as HTMLInputElement).value).toBe('第二杯半价券');
    // Both parts are hidden and not removed, so the references taken before the tap still point at
    // the live elements.
    expect([amountRow.style.display, products.style.display]).toEqual(['none', 'none']);
  });

  it('a tap on the use type already chosen writes its name again', async () => {
    // The name differs from the preset name of type 3, so it can be told whether loading or
    // tapping wrote the field.
    rt().reply('geVoucher', { status: 'success', voucher: { name: '半价日', usetype: 3 } });
    const el = await openWindow('active-coupon', { voucherid: '8' });
    const name = el.querySelector<HTMLInputElement>('input[placeholder="输入优惠券名称"]')!;
    // the loaded name is kept
    expect(name.value).toBe('半价日');
    // A radio that is already checked fires no change event when clicked, so an editor listening
    // for change alone would leave "半价日" in place.
    await tap(el.querySelector<HTMLElement>('[data-usetype="3"] input')!);
    expect(name.value).toBe('第二杯半价券');
  });

  it('the product row opens the picker with the selection; its answer draws the rows', async () => {
    const el = await openWindow('active-coupon', { voucherid: '0' });
    await tap(el.querySelector<HTMLElement>('.coupon-products button.ef-row')!);
    // The picker receives the current selection, which is empty in a new coupon, together with the
    // program context.
    expect(rt().windows.find('select-product')!.extras).toEqual({ ...PROGRAM_CONTEXT, productids: '' });
    // Stands in for the picker's answer: ids and names arrive as two comma lists that are paired
    // by position.
    rt().windows.fire('active-coupon', 'selectProduct', { productids: '7', names: '杨枝甘露' });
    // The answer is drawn in a later step, so the rows are read after the flush.
    await rt().flush();
    expect(rowValue(el, '商品参与')).toBe('已选择1个商品');
    expect([...el.querySelectorAll('.coupon-product-name')].map((n) => n.textContent)).toEqual(['杨枝甘露']);
    await tap(button(el, '删除'));
    expect(rowValue(el, '商品参与')).toBe('选择参与商品');
    // With the one row gone, the label and the list both return to their starting state.
    expect(el.querySelectorAll('.coupon-product')).toHaveLength(0);
  });
});

describe('coupon editor: load and save', () => {
  // Stored the way the server gives it: the store list has outer commas, some numbers are text and
  // others are not, and four of the five source flags are missing.
  const voucher = {
    name: '老客券',
    starttime: '2026-01-01',
    starttimestr: '2026年01月01日',
    endtime: '2026-01-31',
    endtimestr: '2026年01月31日',
    totalcount: '50',
    amount: '5',
    limitamount: '20',
    sourceamountvalue: '30',
    sourcecountvalue: '2',
    validate_days: '7',
    maxget: 3,
    maxuse: '',
    sourceopen: 1,
    usetype: 1,
    slightscene: '2',
    storeids: ',12,15,',
    productList: [{ id: 7, name: '杨枝甘露' }],
  };

  it('fills the form, the stores from their stored list; the store row opens the picker with them', async () => {
    rt().reply('geVoucher', { status: 'success', voucher });
    const el = await openWindow('active-coupon', { voucherid: '8' });
    expect(rowValue(el, '开始时间')).toBe('2026年01月01日');
    expect(rowValue(el, '限领次数')).toBe('3次');
    // ",12,15," counts as two stores: the outer commas are taken off and do not add empty ids.
    expect(rowValue(el, '门店')).toBe('已选择2个门店');
    expect(el.querySelector<HTMLInputElement>('[data-usetype="1"] input[type="radio"]')!.checked).toBe(true);
    await tap(row(el, '门店'));
    expect(rt().windows.find('select-store')!.extras).toEqual({ ...PROGRAM_CONTEXT, storeids: '12,15' });
    // An empty answer replaces the whole list, so the two loaded stores are gone and the
    // placeholder returns.
    rt().windows.fire('active-coupon', 'selectStore', { storeids: '' });
    await rt().flush();
    expect(rowValue(el, '门店')).toBe('请选择门店');
  });

  it('a save sends saveVoucher in its field order, then "保存成功", addeditcoupon at the list and the editor closes', async () => {
    rt().reply('geVoucher', { status: 'success', voucher });
    rt().reply('geVoucherList', { status: 'success', data: [] });
    // The list is opened first so that somebody is there to hear the save. Its own load is the
    // first geVoucherList request, and ready waits for it before the editor opens.
    rt().windows.open('coupon', { extras: PAGE_CONTEXT });
    await rt().ready('coupon');
    const el = await openWindow('active-coupon', { voucherid: '8' });
    await type(field(el, '优惠券名称'), '老客券2');
    rt().reply('saveVoucher', ok());
    await tap(button(el, '保存'));
    const [save] = sent('saveVoucher');
    expect([save.base, save.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC']);
    // One typed name changes, the rest makes the round trip: the numbers 3 and 1 come back as
    // text, missing flags as empty text, and the stores without their outer commas.
    expect(save.fields).toEqual([
      ['action', 'saveVoucher'],
      ['hmapid', '1001'],
      ['voucherid', '8'],
      ['name', '老客券2'],
      ['starttime', '2026-01-01'],
      ['endtime', '2026-01-31'],
      ['totalcount', '50'],
      ['amount', '5'],
      ['limitamount', '20'],
      ['maxget', '3'],
      ['maxuse', ''],
      ['sourceopen', '1'],
      ['sourceshare', ''],
      ['sourceamount', ''],
      ['sourcecount', ''],
      ['sourcecountvalue', '2'],
      ['sourceamountvalue', '30'],
      ['sourcecoupon', ''],
      ['slight_scene', '2'],
      ['storeids', '12,15'],
      ['productidstr', '7'],
      ['usetype', '1'],
      ['validate_days', '7'],
    ]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(rt().windows.find('active-coupon')).toBeNull();
    // One request from opening the list and one from the event after the save; a single request
    // would mean the list had not been told.
    expect(sent('geVoucherList')).toHaveLength(2);
  });

  it('a refused save shows msg, fires nothing and keeps the entries', async () => {
    rt().reply('geVoucher', { status: 'success', voucher });
    const el = await openWindow('active-coupon', { voucherid: '8' });
    await type(field(el, '有效天数'), '9');
    // Set after the load has been answered, so the refusal belongs to the save alone.
    rt().reply('saveVoucher', { status: 'error', msg: '名称重复' });
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual(['名称重复']);
    expect(rt().windows.find('active-coupon')).not.toBeNull();
    // The loaded value was "7", so "9" shows that the refusal neither reset the form nor loaded it
    // again.
    expect(field(el, '有效天数').value).toBe('9');
  });

  // Two ways to end up without a coupon: an error status, and a success whose voucher is null. A
  // test of the status alone would miss the second.
  it.each<[string, Record<string, unknown>]>([
    ['a refused load', { status: 'error', msg: '网络繁忙' }],
    ['a load without its record', ok({ voucher: null })],
  ])('after %s the form of presets is never saved over the stored coupon', async (_name, reply) => {
    rt().reply('geVoucher', reply);
    const el = await openWindow('active-coupon', { voucherid: '8' });
    // The form is filled in first, so that the missing load and not an empty field is what holds
    // the save back.
    await fillCoupon(el);
    rt().reply('saveVoucher', ok());
    await tap(button(el, '保存'));
    // No request may go out, since it would overwrite the stored coupon 8 with presets. The last
    // toast is read because a refused load has already raised one of its own.
    expect([sent('saveVoucher'), rt().toasts.at(-1)]).toEqual([[], NOT_LOADED_TEXT]);
    expect(rt().windows.find('active-coupon')).not.toBeNull();
  });

  it('a refused check sends nothing and leaves the form as typed', async () => {
    rt().reply('geVoucher', { status: 'success', voucher });
    const el = await openWindow('active-coupon', { voucherid: '8' });
    // Two decimals fail the pattern of the days check, while the loaded values satisfy the checks
    // before it.
    await type(field(el, '有效天数'), '7.25');
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual(['请正确填写有效天数']);
    expect(sent('saveVoucher')).toEqual([]);
    // The entry is left uncorrected in the field, so the user can see what was refused.
    expect(field(el, '有效天数').value).toBe('7.25');
  });
});
