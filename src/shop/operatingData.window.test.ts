/*
 * Tests the day's figures and the top list twice: as plain functions on a reply, and as drawn by
 * the operating-data window. The window tests set the clock first, because the date sent and the
 * chip's text come from the current day. They then replace the reply between loads to see what a
 * new answer changes and what a refused one leaves alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { figuresOf, topRows } from './operatingData';
import { openWindow, pullDown, rt, sent } from '@/common/shopTestKit';
import { ok, pullIndicator, refused } from '@/common/windowTestKit';

/**
 * Mixes texts, numbers and a null on purpose, so one reply shows how each kind comes out as text.
 */
const day = (products: unknown[]) =>
  ok({ paidAmount: '1288.50', payOrderAmount: 36, vistorCount: '320', orderCount: 58, wmAmount: '1000.00', zqAmount: '288.5', voucherAmount: '0', hdAmount: null, productList: products });
/**
 * The count falls as the number rises, product 1 having 19 and product 2 having 18, so a mixed-up
 * row is visible.
 */
const product = (n: number) => ({ pic: `https://img.test/${n}.png`, name: `奶茶${n}`, count: 20 - n });

describe('figures and the top list', () => {
  it('shows every value unchanged, with its mark, in screen order', () => {
    // The null hdAmount becomes the empty text and keeps its mark, hence the lone "¥" in the last
    // pair. With no reply at all even the mark is left out.
    expect(figuresOf(day([])).map((f) => [f.label, f.value])).toEqual([
      ['营业额(总)', '¥1288.50'],
      ['优惠买单', '¥36'],
      ['访客数', '320'],
      ['订单数', '58单'],
      ['外卖', '¥1000.00'],
      ['自取', '¥288.5'],
      ['优惠券优惠金额', '¥0'],
      ['红包优惠金额', '¥'],
    ]);
    expect(figuresOf(null).every((f) => f.value === '')).toBe(true);
  });

  // The third case passes an object where a list belongs; it must give no rows instead of an
  // error.
  it.each([
    ['twelve products give twelve rows numbered 1 to 12', Array.from({ length: 12 }, (_, i) => product(i + 1)), 12],
    ['an empty list gives an empty top list', [], 0],
    ['a list that is no list gives an empty top list', { name: 'x' }, 0],
  ])('%s', (_reason, list, count) => {
    const rows = topRows(list);
    expect(rows.map((r) => r.place)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe('the operating-data window', () => {
  const chip = (el: HTMLElement) => el.querySelector('.od-chip .day-chip-text')!.textContent;
  // Joins the texts of a row's cells with "|". The picture cell has no text, which is why two bars
  // stand together in '1||奶茶1|19'.
  const top = (el: HTMLElement) => [...el.querySelectorAll('.od-top-row')].map((r) => [...r.children].map((c) => c.textContent).join('|'));
  const figure = (el: HTMLElement, key: string) => el.querySelector(`[data-figure="${key}"] .od-value`)!.textContent;

  it('shows numbers as the server wrote them, not in their shortest form', async () => {
    // The reply is given as raw text because a JavaScript number would already have lost the
    // zeros: 1288.50 would become 1288.5 and 0.0 would become 0.
    rt().reply('getConsoleData', '{"status":"success","paidAmount":1288.50,"orderCount":58,"zqAmount":0.0,"productList":[]}');
    const el = await openWindow('operat-data');
    expect([figure(el, 'paidAmount'), figure(el, 'orderCount'), figure(el, 'zqAmount')]).toEqual(['¥1288.50', '58单', '¥0.0']);
  });

  it('loads today for the mini program; a day without products shows an empty top list, not the day before\'s', async () => {
    // Months count from 0 in Date, so 8 is September; the sent date and the chip carry no leading
    // zeros.
    vi.setSystemTime(new Date(2018, 8, 5, 9, 0));
    // Products come back for this one date only, so a wrongly formed date would show up as an
    // empty top list.
    rt().reply('getConsoleData', (r) => (r.form.date === '2018-9-5' ? day([product(1), product(2)]) : day([])));
    const el = await openWindow('operat-data');
    expect(chip(el)).toBe('9.5');
    const [load] = rt().requests;
    expect([load.base, load.path, load.fields]).toEqual([
      'canyinurl',
      '/Interface/HmapInfo/GetAppDataNC',
      [['action', 'getConsoleData'], ['hmapid', '1001'], ['orgid', '501'], ['date', '2018-9-5']],
    ]);
    expect(top(el)).toEqual(['1||奶茶1|19', '2||奶茶2|18']);
    expect(el.querySelector<HTMLImageElement>('.od-top-row img')!.getAttribute('src')).toBe('https://img.test/1.png');
    expect(figure(el, 'orderCount')).toBe('58单');

    await pick(el);
    // Confirming the day already shown loads it again; the fourth field is the date, and it is the
    // same both times.
    expect(sent('getConsoleData').map((r) => r.fields[3])).toEqual([['date', '2018-9-5'], ['date', '2018-9-5']]);
    // From here the same day answers without products, so the two rows drawn before must
    // disappear.
    rt().reply('getConsoleData', day([]));
    await pick(el);
    expect(top(el)).toEqual([]);
  });

  it('a pull loads the held day again after 1000 ms; a refused reply keeps the figures and ends the pull', async () => {
    vi.setSystemTime(new Date(2018, 11, 25, 9, 0));
    rt().reply('getConsoleData', day([product(1)]));
    const el = await openWindow('operat-data');
    expect(chip(el)).toBe('12.25');
    // Replaces the reply for the next load only in effect: the figures already drawn came from the
    // first one.
    rt().reply('getConsoleData', refused('查询失败'));
    await pullDown(el);
    vi.advanceTimersByTime(999);
    await rt().flush();
    expect(sent('getConsoleData')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await rt().flush();
    expect(sent('getConsoleData')).toHaveLength(2);
    // The pull asks for the day the window holds, here with a month and day of two digits each.
    expect(sent('getConsoleData')[1].fields[3]).toEqual(['date', '2018-12-25']);
    expect(rt().toasts).toEqual(['查询失败']);
    // The refused reply brings no figures; drawing it would blank the values, so the earlier ones
    // must stay.
    expect(figure(el, 'paidAmount')).toBe('¥1288.50');
    expect(top(el)).toEqual(['1||奶茶1|19']);
    expect(pullIndicator(el)).toBe('');
  });

  it('the picker is titled and limited to 2010-01-01 .. 2090-12-31', async () => {
    rt().reply('getConsoleData', day([]));
    const el = await openWindow('operat-data');
    el.querySelector<HTMLElement>('.od-chip')!.click();
    await rt().flush();
    expect(el.querySelector('.van-picker__title')!.textContent).toBe('请选择日期');
    // The first column holds the years, and its first and last entries show the limits of the
    // range.
    const years = [...el.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item');
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['2010', '2090']);
  });
});

/** Opens the date picker on the chip and confirms the preset day. */
async function pick(el: HTMLElement) {
  el.querySelector<HTMLElement>('.od-chip')!.click();
  // The picker has to be drawn before its confirm button can be found.
  await rt().flush();
  el.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await rt().flush();
}
