// The editors while their record loads: no input, no save, no indicator over the back arrow.
import { describe, expect, it } from 'vitest';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { STILL_LOADING_TEXT } from './useFormLoad';
import { $, ok, windowTestKit } from './windowTestKit';

const rt = useTestRuntime(pages);
const { openWindow, tap, sent } = windowTestKit(rt);

interface Editor {
  extras: Record<string, string>;
  load: string;
  loaded: Record<string, unknown>;
  /** A control of the form, what a finger gives it, and what the form then shows of the record. */
  control: string;
  enter(control: HTMLElement): void;
  shown(el: HTMLElement): string;
  loadedShown: string;
  save: string;
  saveAction: string;
  /** Fields the save of the loaded record sends. */
  saved: Record<string, string>;
}

/** A text box typed into while the record loads, and the text the load puts in it. */
const textBox = (selector: string, loadedShown: string) => ({
  control: selector,
  enter(box: HTMLElement) {
    (box as HTMLInputElement).value = '我先打的字';
    box.dispatchEvent(new Event('input'));
  },
  shown: (el: HTMLElement) => el.querySelector<HTMLInputElement>(selector)!.value,
  loadedShown,
});

const editors: Array<[string, Editor]> = [
  [
    'active-coupon',
    {
      extras: { voucherid: '8' },
      load: 'geVoucher',
      loaded: ok({
        voucher: {
          name: '老客券', starttime: '2026-01-01', starttimestr: '2026年01月01日', endtime: '2026-01-31', endtimestr: '2026年01月31日',
          totalcount: '200', amount: '5', limitamount: '20.00', validate_days: '7', maxget: 3, usetype: 1, storeids: ',12,',
        },
      }),
      ...textBox('input[placeholder="输入优惠券名称"]', '老客券'),
      save: '.ef-footer .btn-filled',
      saveAction: 'saveVoucher',
      saved: { voucherid: '8', name: '老客券', totalcount: '200', limitamount: '20.00', maxget: '3', usetype: '1' },
    },
  ],
  [
    'active-fission',
    {
      extras: {},
      load: 'getRedPacket',
      loaded: ok({
        data: { id: 100, startdate: '2026-01-01', enddate: '2026-01-31', redmoney: '10', sharelimit: 2, detailList: [{ money: '5' }, { money: '5' }], limit: 1, usetype: 0, usestoreids: ',3,' },
      }),
      ...textBox('input[placeholder="输入红包金额"]', '10'),
      save: '.ef-footer .btn-filled',
      saveAction: 'saveRedpacket',
      saved: { id: '100', redmoney: '10', sharelimit: '2' },
    },
  ],
  [
    'active-subt',
    {
      extras: {},
      load: 'getManjian',
      loaded: ok({ manjian: { manjianid: 6, start_date: '2026-02-01', end_date: '2026-02-28', storeids: ',4,', manjianAmountList: [{ total_amount: '30', reduce_amount: '5' }] } }),
      // a stage added while the setting loads
      control: '.subt-add button',
      enter: (add) => add.click(),
      shown: (el) => [...el.querySelectorAll<HTMLInputElement>('.subt-stage input')].map((i) => i.value).join(','),
      loadedShown: '30,5',
      save: '.ef-footer .btn-filled',
      saveAction: 'saveManjian',
      saved: { manjianid: '6', storeids: '4' },
    },
  ],
  [
    'new_category',
    {
      extras: { type: 'eidt', categoryid: '1' },
      load: 'getCategoryById',
      loaded: ok({ name: '奶茶' }),
      ...textBox('.cf-name', '奶茶'),
      save: '.cf-save',
      saveAction: 'saveProductCategory',
      saved: { name: '奶茶', categoryid: '1' },
    },
  ],
  [
    'add-product',
    {
      extras: { productid: '102' },
      load: 'getProductById',
      loaded: ok({ name: '多肉葡萄', sold: 30, price: '19.00', categoryids: '1,2', storeids: '11' }),
      ...textBox('.pe-name', '多肉葡萄'),
      save: '.pe-save',
      saveAction: 'saveProduct',
      saved: { productid: '102', name: '多肉葡萄', categoryids: '1,2', storeids: '11' },
    },
  ],
  [
    'edit-notice',
    {
      extras: {},
      load: 'getStoreNotice',
      loaded: ok({ notice: '已存公告' }),
      ...textBox('textarea', '已存公告'),
      save: '.title-action-right',
      saveAction: 'saveStoreNotice',
      saved: { notice: '已存公告' },
    },
  ],
];

const line = (el: HTMLElement) => $(el, '.loading-line')?.textContent?.trim() ?? null;
/** Whether a control takes no input: it lies in an inert part of the form. */
const inert = (control: HTMLElement) => control.closest('[inert]') !== null;

describe('an editor while its record loads', () => {
  it.each(editors)('%s: typing and a save wait for the record; then the loaded one saves', async (id, e) => {
    const load = rt().hold(e.load);
    const el = await openWindow(id, e.extras);
    const control = $(el, e.control);
    // the form says it loads and takes no input; nothing covers the window
    expect([line(el), inert(control), rt().busyOpen()]).toEqual(['加载中...', true, 0]);
    e.enter(control);
    rt().reply(e.saveAction, ok());
    await tap($(el, e.save));
    expect([sent(e.saveAction), rt().toasts]).toEqual([[], [STILL_LOADING_TEXT]]);

    load.release(e.loaded);
    await rt().flush();
    expect([line(el), inert(control), e.shown(el)]).toEqual(['', false, e.loadedShown]);
    await tap($(el, e.save));
    expect(sent(e.saveAction)).toHaveLength(1);
    expect(sent(e.saveAction)[0].form).toMatchObject(e.saved);
  });
});
