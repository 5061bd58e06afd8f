/*
 * Tests the coupon form as plain data, without opening a window. A form starts from newCouponForm
 * or couponFormOf, is changed by functions that return a new form, passes couponCheck and is
 * turned into request fields by saveVoucherFields. The expected toasts, labels and field order are
 * written out in full, so a change to any of them has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_CONTEXT } from '@/common/windowTestKit';
import {
  answerProducts,
  chooseUseType,
  couponCheck,
  couponFormOf,
  newCouponForm,
  removeProduct,
  saveVoucherFields,
  shownByUseType,
  USE_TYPES,
  type CouponForm,
  type UseType,
} from './couponEditor';

/** A coupon that passes every check. */
const valid = (): CouponForm => ({
  ...newCouponForm(),
  name: '满减券',
  starttime: '2026-01-01',
  endtime: '2026-01-31',
  amount: '5',
  validate_days: '7',
  storeids: '11',
});

describe('the twelve checks, in order', () => {
  it('a coupon that passes them all', () => {
    expect(couponCheck(valid())).toBeNull();
  });

  // Each row spoils the valid coupon just enough to reach one check, and the number in its name is
  // that check's place in the order. "10.55" gets past the empty check 4 and is stopped by the
  // pattern of check 5.
  it.each<[string, Partial<CouponForm>, string]>([
    ['1 name empty', { name: '' }, '请填写名称'],
    ['2 no start date', { starttime: '' }, '请填写开始日期'],
    ['3 no end date', { endtime: '' }, '请填写结束日期'],
    ['4 count empty', { totalcount: '' }, '请填写发放数量'],
    ['5 count with two decimals', { totalcount: '10.55' }, '请正确填写发放数量'],
    ['5 count with a sign', { totalcount: '-1' }, '请正确填写发放数量'],
    ['6 face value empty', { amount: '' }, '请填写面值金额'],
    ['6 face value empty also while its row is hidden', { amount: '', usetype: '3' }, '请填写面值金额'],
    ['7 face value with three decimals', { amount: '5.005' }, '请正确填写面值金额'],
    ['8 minimum spend empty', { limitamount: '' }, '请填写使用限制金额'],
    ['9 minimum spend no amount', { limitamount: 'abc' }, '请正确填写使用限制金额'],
    ['10 item count with two decimals', { sourcecountvalue: '2.50' }, '请正确填写满件数量'],
    ['11 days empty', { validate_days: '' }, '请填写有效天数'],
    ['11 days with two decimals', { validate_days: '7.25' }, '请正确填写有效天数'],
    ['12 no store', { storeids: '' }, '请选择门店'],
  ])('check %s stops with its toast', (_name, change, toast) => {
    // The change is spread last so that it overrides the valid value; the other way round, the
    // coupon would stay valid.
    expect(couponCheck({ ...valid(), ...change })).toBe(toast);
  });

  it('an earlier check wins over a later one', () => {
    // Checks 3, 7 and 12 would all fail here. The missing end date is reported because couponCheck
    // returns at the first failure.
    expect(couponCheck({ ...valid(), endtime: '', storeids: '', amount: 'x' })).toBe('请填写结束日期');
  });

  // These cases fix what the checks let through: the two dates are not compared with each other,
  // and limits, scenes, use type and products may be left out.
  it.each<[string, Partial<CouponForm>]>([
    ['a count of 10.5 (one decimal is the loose form)', { totalcount: '10.5' }],
    ['the preset minimum spend 0.00', { limitamount: '0.00' }],
    ['a face value with another separator', { amount: '5x50' }],
    ['an empty item count', { sourcecountvalue: '' }],
    ['a start after the end', { starttime: '2026-02-01', endtime: '2026-01-01' }],
    ['no take limit, use type, source, scene or product', { maxget: '', usetype: '', scenes: [], products: [] }],
    ['a purchase amount that is no amount', { sourceamountvalue: 'abc' }],
  ])('passes: %s', (_name, change) => {
    expect(couponCheck({ ...valid(), ...change })).toBeNull();
  });
});

describe('use types', () => {
  // The empty type shows both parts because nothing has been chosen yet; types 2 and 3 show
  // neither.
  it.each<[UseType, boolean, boolean]>([
    ['', true, true],
    ['0', false, true],
    ['1', false, true],
    ['2', false, false],
    ['3', false, false],
    ['4', true, false],
  ])('use type %j shows the product block %s and the amount row %s', (usetype, products, amount) => {
    expect(shownByUseType(usetype)).toEqual({ products, amount });
  });

  it.each([
    ['0', '我的券'],
    ['1', '我的券'],
    ['2', '买一送一券'],
    ['3', '第二杯半价券'],
    ['4', '免费品尝券'],
  ])('a tap on use type %s leaves the name %s', (value, name) => {
    const row = USE_TYPES.find((r) => r.value === value)!;
    // Types 0 and 1 have a null name in the table, so the typed "我的券" survives; types 2 to 4
    // replace it.
    expect(chooseUseType({ ...newCouponForm(), name: '我的券' }, row)).toMatchObject({ usetype: value, name });
  });
});

describe('loading a coupon', () => {
  // The types are mixed on purpose: counts as numbers and as text, flags as 1, "1", 0, null and
  // empty, a scene 9 that has no row, and a null among the products.
  const voucher = {
    name: '第二杯半价券(老)',
    starttime: '2026-01-01',
    starttimestr: '2026年01月01日',
    endtime: '2026-01-31',
    endtimestr: '2026年01月31日',
    totalcount: 50,
    amount: '0',
    limitamount: '0',
    sourceamountvalue: '30',
    sourcecountvalue: '2',
    validate_days: 7,
    maxget: 3,
    maxuse: '',
    sourceopen: 1,
    sourceshare: '1',
    sourceamount: 0,
    sourcecount: null,
    sourcecoupon: '',
    usetype: 3,
    slightscene: '3,1,9',
    productList: [{ id: 7, name: '杨枝甘露' }, null, { id: '9', name: null }],
  };

  // Traced through: "3,1,9" is filtered in the order of SCENES to 1 and 3, the null product is
  // dropped so that two are counted, and the empty maxuse falls back to its placeholder while
  // maxget 3 reads "3次".
  it('fills every field; the loaded name is kept and limits read "次"', () => {
    const f = couponFormOf(voucher, '12,15');
    expect(f).toMatchObject({
      name: '第二杯半价券(老)',
      starttime: '2026-01-01',
      starttimeShown: '2026年01月01日',
      endtimeShown: '2026年01月31日',
      totalcount: '50',
      validate_days: '7',
      maxget: '3',
      maxgetShown: '3次',
      maxuse: '',
      maxuseShown: '请选择每天限用次数',
      sourceopen: true,
      sourceshare: true,
      sourceamount: false,
      sourcecount: false,
      sourcecoupon: false,
      usetype: '3',
      scenes: ['1', '3'],
      storeids: '12,15',
      productSelection: '',
      products: [{ id: '7', name: '杨枝甘露' }, { id: '9', name: '' }],
      productLabel: '已选择2个商品',
    });
  });

  // 7 lies outside 0 to 4, "x" is no type and null becomes empty text; all three end as the empty
  // type, so no radio is ticked.
  it.each([[7], ['x'], [null]])('a use type of %j chooses no row', (usetype) => {
    expect(couponFormOf({ ...voucher, usetype }, '').usetype).toBe('');
  });

  it('a record of another shape gives a form of empty texts', () => {
    // The scene number 12 becomes the text "12" and is compared as a whole item, so it ticks
    // neither scene 1 nor scene 2.
    const f = couponFormOf({ name: { a: 1 }, productList: 'x', slightscene: 12 }, '');
    expect([f.name, f.products, f.scenes]).toEqual(['', [], []]);
  });
});

describe('product rows', () => {
  const rows = { ...newCouponForm(), products: [{ id: '7', name: '甲' }, { id: '9', name: '乙' }] };

  it('an answer with a name replaces the rows, pairing names and ids by position', () => {
    // The id at position 0 is paired with the name at position 0, and both old rows are gone.
    expect(answerProducts(rows, '5', '丙')).toMatchObject({ productSelection: '5', productLabel: '已选择1个商品', products: [{ id: '5', name: '丙' }] });
  });

  it('an answer without names keeps the rows and the label follows the ids', () => {
    expect(answerProducts(rows, '', '')).toMatchObject({ productSelection: '', productLabel: '选择参与商品', products: rows.products });
  });

  it('"删除" removes the row, counts the rows left and keeps the selection', () => {
    // Index 0 is the row with id 7. The selection is set to "9" beforehand to show that removing a
    // row does not rewrite it.
    const one = removeProduct({ ...rows, productSelection: '9' }, 0);
    expect(one).toMatchObject({ products: [{ id: '9', name: '乙' }], productLabel: '已选择1个商品', productSelection: '9' });
    // Removing the last row brings the count to zero, which turns the label back into the
    // placeholder.
    expect(removeProduct(one, 0).productLabel).toBe('选择参与商品');
  });
});

describe('saveVoucher fields', () => {
  it('in their order, flags as 1 or empty, scenes ascending, product ids from the rows', () => {
    const form: CouponForm = { ...valid(), sourceopen: true, sourcecoupon: true, scenes: ['3', '1'], products: [{ id: '7', name: '甲' }, { id: '9', name: '乙' }], usetype: '4', maxget: '2' };
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(saveVoucherFields(form, ACCOUNT_CONTEXT, '0'))).toEqual([
      ['hmapid', '1001'],
      ['voucherid', '0'],
      ['name', '满减券'],
      ['starttime', '2026-01-01'],
      ['endtime', '2026-01-31'],
      ['totalcount', '1'],
      ['amount', '5'],
      ['limitamount', '0.00'],
      ['maxget', '2'],
      ['maxuse', ''],
      ['sourceopen', '1'],
      ['sourceshare', ''],
      ['sourceamount', ''],
      ['sourcecount', ''],
      ['sourcecountvalue', '0'],
      ['sourceamountvalue', '0.00'],
      ['sourcecoupon', '1'],
      ['slight_scene', '1,3'],
      ['storeids', '11'],
      ['productidstr', '7,9'],
      ['usetype', '4'],
      ['validate_days', '7'],
    ]);
  });

  it('no product rows send an empty productidstr; no use type an empty usetype', () => {
    // The valid coupon has no rows, scenes or use type; the three fields are still sent, as empty
    // text, and are not left out.
    expect(saveVoucherFields(valid(), ACCOUNT_CONTEXT, '3')).toMatchObject({ productidstr: '', usetype: '', slight_scene: '' });
  });
});
