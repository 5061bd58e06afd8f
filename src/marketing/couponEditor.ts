// The coupon editor's form: the use types, loading a coupon, the twelve checks and the save.
import { countIds, joinIds, splitIds } from '@/common/idList';
import { looseEquals } from '@/common/looseEquals';
import type { PageContext } from '@/common/pageContext';
import { asRecords, asText, type Reply } from '@/common/reply';
import type { Fields } from '@/common/server';
import { isAmount, pattern1 } from '@/common/amountForm';

/**
 * Empty means no row is chosen, as in a new form or after loading a value outside 0 to 4. The
 * values are text because they go into the request unchanged.
 */
export type UseType = '' | '0' | '1' | '2' | '3' | '4';

export interface UseTypeRow {
  /**
   * The empty type is excluded: a tap can choose a row but cannot return the form to "none
   * chosen".
   */
  value: Exclude<UseType, ''>;
  label: string;
  /** The name field is overwritten with this on a tap. */
  name: string | null;
}

/**
 * A row added here also needs its value in UseType and in USE_TYPE_VALUES; without the latter, a
 * saved coupon of that type would load with no row chosen.
 */
export const USE_TYPES: readonly UseTypeRow[] = [
  { value: '0', label: '无条件使用', name: null },
  // row 1 draws its minimum spend field between "满" and "使用"
  { value: '1', label: '满', name: null },
  { value: '2', label: '买一送一券(最便宜的免费)', name: '买一送一券' },
  { value: '3', label: '第二杯半价券(最便宜的一杯是半价)', name: '第二杯半价券' },
  { value: '4', label: '免费品尝券(指定的商品只有一杯是免费)', name: '免费品尝券' },
];

/** Which of the product block and the amount row a use type shows. */
export function shownByUseType(usetype: UseType): { products: boolean; amount: boolean } {
  // This decides display alone. Hidden values stay in the form, are still sent and are still
  // checked, so an empty face value stops the save under type 3 as well.
  return { products: usetype === '' || usetype === '4', amount: usetype === '' || usetype === '0' || usetype === '1' };
}

/**
 * The order here is the order in which scenes are loaded and sent, whatever order they were ticked
 * in.
 */
export const SCENES = [
  { value: '1', label: '自取' },
  { value: '2', label: '外卖' },
  { value: '3', label: '优惠买单' },
] as const;

export interface ProductRow {
  id: string;
  name: string;
}

/**
 * Numbers are held as text, exactly as typed or loaded, so that couponCheck can judge an entry
 * such as "10.55" and the field can go on showing it.
 */
export interface CouponForm {
  name: string;
  starttime: string;
  /**
   * Display text of the date beside it. It is not sent, so the two have to be set together or the
   * screen and the save will disagree.
   */
  starttimeShown: string;
  endtime: string;
  endtimeShown: string;
  totalcount: string;
  amount: string;
  limitamount: string;
  validate_days: string;
  maxget: string;
  maxgetShown: string;
  maxuse: string;
  maxuseShown: string;
  usetype: UseType;
  sourceopen: boolean;
  sourceshare: boolean;
  sourceamount: boolean;
  /**
   * Sent whether or not the sourceamount flag is on; an untouched new form sends "0.00" with an
   * empty flag.
   */
  sourceamountvalue: string;
  sourcecount: boolean;
  sourcecountvalue: string;
  sourcecoupon: boolean;
  /** Ticked scene numbers. */
  scenes: string[];
  storeids: string;
  /** The `productids` of the last product-picker answer. */
  productSelection: string;
  /**
   * Derived text: whatever changes the rows or takes a picker answer has to compute it again.
   */
  productLabel: string;
  /**
   * The product ids of a save are read from these rows, not from productSelection.
   */
  products: ProductRow[];
}

export const NO_DAY = '未设置';
export const NO_PRODUCT = '选择参与商品';
export const NOT_LOADED_TEXT = '优惠券信息未能加载，暂不能保存';

/**
 * Builds a new object with its own arrays on each call, so two forms never share a list. The
 * presets for the count and the minimum spend already pass their checks; name, dates, face value,
 * days and store are left for the user to fill.
 */
export function newCouponForm(): CouponForm {
  return {
    name: '',
    starttime: '',
    starttimeShown: NO_DAY,
    endtime: '',
    endtimeShown: NO_DAY,
    totalcount: '1',
    amount: '',
    limitamount: '0.00',
    validate_days: '',
    maxget: '',
    maxgetShown: '请选择每人每天限领次数',
    maxuse: '',
    maxuseShown: '请选择每天限用次数',
    usetype: '',
    sourceopen: false,
    sourceshare: false,
    sourceamount: false,
    sourceamountvalue: '0.00',
    sourcecount: false,
    sourcecountvalue: '0',
    sourcecoupon: false,
    scenes: [],
    storeids: '',
    productSelection: '',
    productLabel: NO_PRODUCT,
    products: [],
  };
}

export function productLabel(count: number): string {
  return count === 0 ? NO_PRODUCT : `已选择${count}个商品`;
}

/** A tap on a use type: its row is chosen, and types 2 to 4 write their name. */
export function chooseUseType(form: CouponForm, row: UseTypeRow): CouponForm {
  // Only a null name keeps the typed one, hence ?? on the row's name. Type 2 writes "买一送一券", type
  // 0 leaves the field alone.
  return { ...form, usetype: row.value, name: row.name ?? form.name };
}

/**
 * Loose, because the server may send a flag as 1 or as "1"; 0, null and empty text count as off.
 */
const isOn = (v: unknown) => looseEquals(v, 1);
/**
 * Guards the cast to UseType in couponFormOf: a server value outside the set becomes the empty
 * type.
 */
const USE_TYPE_VALUES = new Set(['0', '1', '2', '3', '4']);

/** The form filled from `geVoucher`'s `voucher`; `storeids` is the unwrapped store list. */
export function couponFormOf(v: Reply, storeids: string): CouponForm {
  // Supplies what a record does not carry: the empty product selection and the placeholders of the
  // two limits.
  const base = newCouponForm();
  const text = (k: string) => asText(v[k]);
  const usetype = text('usetype');
  // Entries that are not records, such as null, are dropped here, so the label counts the rows
  // that are really drawn.
  const products = asRecords(v.productList).map((p) => ({ id: asText(p.id), name: asText(p.name) }));
  // "3" reads "3次"; an empty limit shows the placeholder, not a bare "次".
  const limit = (value: string, placeholder: string) => (value === '' ? placeholder : `${value}次`);
  return {
    ...base,
    name: text('name'),
    starttime: text('starttime'),
    starttimeShown: text('starttimestr'),
    endtime: text('endtime'),
    endtimeShown: text('endtimestr'),
    totalcount: text('totalcount'),
    amount: text('amount'),
    limitamount: text('limitamount'),
    sourceamountvalue: text('sourceamountvalue'),
    sourcecountvalue: text('sourcecountvalue'),
    validate_days: text('validate_days'),
    maxget: text('maxget'),
    maxgetShown: limit(text('maxget'), base.maxgetShown),
    maxuse: text('maxuse'),
    maxuseShown: limit(text('maxuse'), base.maxuseShown),
    sourceopen: isOn(v.sourceopen),
    sourceshare: isOn(v.sourceshare),
    sourceamount: isOn(v.sourceamount),
    sourcecount: isOn(v.sourcecount),
    sourcecoupon: isOn(v.sourcecoupon),
    usetype: USE_TYPE_VALUES.has(usetype) ? (usetype as UseType) : '',
    scenes: SCENES.map((s) => s.value).filter((s) => text('slightscene').split(',').includes(s)),
    storeids,
    products,
    productLabel: productLabel(products.length),
  };
}

/** The product picker's answer: the selection and label follow the ids; rows follow the names. */
export function answerProducts(form: CouponForm, productids: string, names: string): CouponForm {
  const ids = splitIds(productids);
  // The empty case is taken apart because splitting an empty string gives one empty item, which
  // would draw a blank row. Otherwise names and ids are paired by position, and a name without an
  // id gets an empty id.
  const rows = names === '' ? form.products : names.split(',').map((name, i) => ({ id: ids[i] ?? '', name }));
  return { ...form, productSelection: productids, productLabel: productLabel(countIds(productids)), products: rows };
}

export function removeProduct(form: CouponForm, index: number): CouponForm {
  // Removal goes by position, not by id, so of two rows with the same id just the tapped one goes.
  // An index outside the list removes nothing.
  const products = form.products.filter((_, i) => i !== index);
  // The label counts the rows left, and productSelection stays as the picker last gave it.
  return { ...form, products, productLabel: productLabel(products.length) };
}

/** The first failing check's toast, or null when the coupon may be saved. */
export function couponCheck(f: CouponForm): string | null {
  // The order decides which toast the user sees when several fields are wrong. For each required
  // number the empty test precedes the form test, so a missing value and a malformed one get
  // different toasts.
  if (f.name === '') return '请填写名称';
  if (f.starttime === '') return '请填写开始日期';
  if (f.endtime === '') return '请填写结束日期';
  if (f.totalcount === '') return '请填写发放数量';
  // One decimal is accepted and two are not: "10.5" passes, "10.55" and "-1" stop here.
  if (!pattern1.test(f.totalcount)) return '请正确填写发放数量';
  if (f.amount === '') return '请填写面值金额';
  if (!isAmount(f.amount)) return '请正确填写面值金额';
  if (f.limitamount === '') return '请填写使用限制金额';
  if (!isAmount(f.limitamount)) return '请正确填写使用限制金额';
  // The item count is optional, so its form is tested only when something was entered.
  if (f.sourcecountvalue !== '' && !pattern1.test(f.sourcecountvalue)) return '请正确填写满件数量';
  if (f.validate_days === '') return '请填写有效天数';
  if (!pattern1.test(f.validate_days)) return '请正确填写有效天数';
  if (f.storeids === '') return '请选择门店';
  return null;
}

/**
 * Off is sent as empty text, not as "0".
 */
const flag = (on: boolean) => (on ? '1' : '');

/** `saveVoucher`'s fields after `action`, in their order; no orgid and no storeid. */
export function saveVoucherFields(f: CouponForm, context: PageContext, voucherid: string): Fields {
  // The literal's key order is the order of the request fields, so a new field's position matters.
  // Scenes are loaded from slightscene but sent as slight_scene.
  return {
    hmapid: context.hmapid,
    voucherid,
    name: f.name,
    starttime: f.starttime,
    endtime: f.endtime,
    totalcount: f.totalcount,
    amount: f.amount,
    limitamount: f.limitamount,
    maxget: f.maxget,
    maxuse: f.maxuse,
    sourceopen: flag(f.sourceopen),
    sourceshare: flag(f.sourceshare),
    sourceamount: flag(f.sourceamount),
    sourcecount: flag(f.sourcecount),
    sourcecountvalue: f.sourcecountvalue,
    sourceamountvalue: f.sourceamountvalue,
    sourcecoupon: flag(f.sourcecoupon),
    slight_scene: joinIds(SCENES.map((s) => s.value).filter((s) => f.scenes.includes(s))),
    storeids: f.storeids,
    productidstr: joinIds(f.products.map((p) => p.id)),
    usetype: f.usetype,
    validate_days: f.validate_days,
  };
}
