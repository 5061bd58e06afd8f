/*
 * Tests the coupon editor through its drawn form, using the shared editor kit to open it, type,
 * pick and read rows by their labels. A voucherid of "0" gives an empty new coupon without a load,
 * while another id is loaded from the server first. The product picker's answer is imitated by
 * firing its event at the editor, so the selection is tested without working through the picker
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { button, cancelPick, context, openEditor, pick, rt, sent, shown, tap, type } from './editorKit';

describe('coupon editor', () => {
  it('a new coupon: title, presets, no load, and the first check stops the save', async () => {
    const el = await openEditor('active-coupon', { voucherid: '0' });
    expect(el.querySelector('.title-text')!.textContent).toBe('新增优惠券');
    // Nothing may be loaded for id "0"; the same check after the tap on "添加" shows that the failed
    // check also stopped the save.
    expect(rt().requests).toEqual([]);
    expect(shown(el, '开始时间')).toBe('未设置');
    expect(shown(el, '限领次数')).toBe('请选择每人每天限领次数');
    await tap(button(el, '添加'));
    // The dates and the take limit are unset as well, yet only the name is reported: the checks
    // stop at the first failure.
    expect(rt().toasts).toEqual(['请填写名称']);
    expect(rt().requests).toEqual([]);
  });

  it('dates show "年月日" from the picker and a cancelled picker changes nothing; a take limit shows "个"', async () => {
    const el = await openEditor('active-coupon', { voucherid: '0' });
    await pick(el, '开始时间', ['2026', '03', '07']);
    expect(shown(el, '开始时间')).toBe('2026年03月07日');
    // The cancelled row was never set, so it must still read "未设置" and not take the date the
    // picker had preset.
    await cancelPick(el, '结束时间');
    expect(shown(el, '结束时间')).toBe('未设置');
    await pick(el, '限领次数', ['3']);
    expect(shown(el, '限领次数')).toBe('3个');
  });

  it('an existing coupon loads by its id; a refused load keeps the presets under the edit title', async () => {
    rt().reply('geVoucher', { status: 'error', msg: '优惠券不存在' });
    const el = await openEditor('active-coupon', { voucherid: '8' });
    // The load names the coupon by its id alone; no store or account field goes with it.
    expect(sent('geVoucher')[0].fields).toEqual([['action', 'geVoucher'], ['voucherid', '8']]);
    expect(rt().toasts).toEqual(['优惠券不存在']);
    // The title and button follow the id the editor was opened with, not the success of the load.
    expect(el.querySelector('.title-text')!.textContent).toBe('编辑优惠券');
    expect(button(el, '保存')).toBeTruthy();
    await type(el, '优惠券名称', '新名');
    // Typing still works after the refused load and adds no further toast.
    expect(rt().toasts).toEqual(['优惠券不存在']);
  });

  it('use type 3 hides the amount row and products and overwrites the typed name', async () => {
    const el = await openEditor('active-coupon', { voucherid: '0' });
    const amountRow = el.querySelector<HTMLElement>('.coupon-amount-row')!;
    const products = el.querySelector<HTMLElement>('.coupon-products')!;
    // An empty inline display means the element is not hidden by its style. Both elements stay in
    // the document when hidden, so the references taken here remain usable after the tap.
    expect([amountRow.style.display, products.style.display]).toEqual(['', '']);
    await type(el, '优惠券名称', '我的券');
    await tap(el.querySelector<HTMLElement>('[data-usetype="3"] input')!);
    // "我的券" was typed before the use type was chosen, so this shows that the choice replaces the
    // staff's own text.
    expect((el.querySelector('input[placeholder="输入优惠券名称"]') as HTMLInputElement).value).toBe('第二杯半价券');
    expect([amountRow.style.display, products.style.display]).toEqual(['none', 'none']);
  });

  it('the product row opens the picker with the selection; its answer draws the rows', async () => {
    const el = await openEditor('active-coupon', { voucherid: '0' });
    await tap(el.querySelector<HTMLElement>('.coupon-products button.ed-row')!);
    const { hmapid, orgid, xcxurl, canyinurl } = context;
    // The picker gets just these four context values and the current selection, which is the empty
    // text while no product is chosen.
    expect(rt().windows.find('select-product')!.extras).toEqual({ hmapid, orgid, xcxurl, canyinurl, productids: '' });
    // The answer carries ids and names as text; the editor derives both the count "已选择1个商品" and
    // the drawn row from it.
    rt().windows.fire('active-coupon', 'selectProduct', { productids: '7', names: '杨枝甘露' });
    await rt().flush();
    expect(shown(el, '商品参与')).toBe('已选择1个商品');
    expect([...el.querySelectorAll('.coupon-product-name')].map((n) => n.textContent)).toEqual(['杨枝甘露']);
    await tap(button(el, '删除'));
    // Removing the last product brings back the prompt instead of a count of 0.
    expect(shown(el, '商品参与')).toBe('选择参与商品');
    expect(el.querySelectorAll('.coupon-product')).toHaveLength(0);
  });
});
