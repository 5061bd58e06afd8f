/*
 * Drives the business-hours window and its day picker through the test runtime: replies are
 * queued, the window is opened, its DOM is worked, and the recorded requests, toasts and questions
 * are read back. Replies have to be in place before the window opens, because opening it already
 * sends the load. Saved values are picked by position in the request's fields, 3 for the week and
 * 4 for the periods, so the field order matters to most save checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '@/common/useLongPress';
import { openWindow, rt, sent, tap } from '@/common/shopTestKit';
import { button, ok, PAGE_CONTEXT, refused, shown } from '@/common/windowTestKit';

const CY = '/Interface/HmapInfo/GetAppDataCY';
const NC = '/Interface/HmapInfo/GetAppDataNC';

/**
 * The first period runs past midnight and stands before one that begins earlier in the day, so
 * sorting the rows or insisting on begin before end would change the results below.
 */
const stored = ok({ week: '1,3', clocklist: [{ begin_clock: '22:00', end_clock: '02:00' }, { begin_clock: '10:00', end_clock: '14:00' }] });
const periods = (el: HTMLElement) => [...el.querySelectorAll('.bh-period')].map((r) => r.querySelector('.bh-period-text')!.textContent!.trim());
const daysShown = (el: HTMLElement) => el.querySelector('.bh-days .ef-value')!.textContent!.trim();
/**
 * Each field is a [name, value] pair; this parses the value of `clockArray` from the first save
 * only.
 */
const savedClocks = () => JSON.parse(sent('saveShoptime')[0].fields[4][1]) as unknown;

/**
 * Holds a row until the delete question has been asked and answered, then lets go. It needs fake
 * timers, and the clock must pass LONG_PRESS_MS before the pointerup, or the press counts as a
 * tap.
 */
async function longPress(row: Element) {
  row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  vi.advanceTimersByTime(LONG_PRESS_MS);
  await rt().flush();
  row.dispatchEvent(new Event('pointerup', { bubbles: true }));
  // the ending click lands on whatever the question put over the row
  document.body.click();
  await rt().flush();
}

describe('the business-hours window', () => {
  it('loads on the CY path with the account and saves on the NC path without it, periods unchanged', async () => {
    rt().reply('getShoptime', stored);
    rt().reply('saveShoptime', ok());
    const el = await openWindow('shop-time');
    expect(daysShown(el)).toBe('周一,周三');
    expect(periods(el)).toEqual(['22:00-02:00', '10:00-14:00']);
    await tap(button(el, '确认修改'));
    // Compared as ordered pairs, which also pins the field positions that other tests read by
    // index.
    expect(rt().requests.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', CY, [['action', 'getShoptime'], ['hmapid', '1001'], ['orgid', '501'], ['account', 'shop1'], ['storeid', '11']]],
      ['canyinurl', NC, [
        ['action', 'saveShoptime'],
        ['hmapid', '1001'],
        ['orgid', '501'],
        ['week', '1,3'],
        ['clockArray', '[{"begin":"22:00","end":"02:00"},{"begin":"10:00","end":"14:00"}]'],
        ['storeid', '11'],
      ]],
    ]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(rt().windows.find('shop-time')).toBeNull();
  });

  it('added periods stand newest first after the loaded ones; deleting every row sends an empty list', async () => {
    rt().reply('getShoptime', stored);
    rt().reply('saveShoptime', refused('保存失败'));
    const el = await openWindow('shop-time');
    await tap(button(el, '+ 新增营业时间段'));
    // Both added rows start as 08:00-20:00, so the first is moved to 09:00 to tell them apart. The
    // second then goes in ahead of it, right after the two loaded rows.
    await editFirstAdded(el);
    await tap(button(el, '+ 新增营业时间段'));
    expect(periods(el)).toEqual(['22:00-02:00', '10:00-14:00', '08:00-20:00', '09:00-20:00']);
    await tap(button(el, '确认修改'));
    expect(savedClocks()).toEqual([
      { begin: '22:00', end: '02:00' },
      { begin: '10:00', end: '14:00' },
      { begin: '08:00', end: '20:00' },
      { begin: '09:00', end: '20:00' },
    ]);
    // a refused save keeps every edit for another try
    expect(rt().toasts).toEqual(['保存失败']);
    // Only the first hold is answered with no. The four holds after it find no queued answer and
    // count as confirmed, which makes five questions in all.
    rt().confirmAnswers.push(false);
    await longPress(el.querySelector('.bh-period')!);
    expect(periods(el)).toHaveLength(4);
    // querySelectorAll gives a fixed list, so rows deleted during the loop don't make it skip any.
    for (const row of el.querySelectorAll('.bh-period')) await longPress(row);
    expect(rt().confirms).toEqual(Array(5).fill('您确定要删除？'));
    expect(periods(el)).toEqual([]);
    rt().reply('saveShoptime', ok());
    await tap(button(el, '确认修改'));
    // With no rows left the field is still sent, as the text of an empty array.
    expect(sent('saveShoptime')[1].fields[4]).toEqual(['clockArray', '[]']);
  });

  it.each([
    ['on what covers the row once the question is up', true],
    ['on the row itself', false],
  ])('the click that ends a hold, landing %s, reaches nothing; a later tap edits', async (_where, covered) => {
    rt().reply('getShoptime', stored);
    const el = await openWindow('shop-time');
    const row = el.querySelector<HTMLElement>('.bh-period')!;
    const cover = document.body.appendChild(document.createElement('div'));
    const reached = vi.fn();
    cover.addEventListener('click', reached);
    // Declined, so that the row is still there for the tap at the end.
    rt().confirmAnswers.push(false);
    row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await rt().flush();
    row.dispatchEvent(new Event('pointerup', { bubbles: true }));
    (covered ? cover : row).click();
    await rt().flush();
    expect(rt().confirms).toEqual(['您确定要删除？']);
    // The listener sits on the cover itself, so the click has to be stopped on its way down,
    // before it gets to its target; handling it on the row would not be enough.
    expect(reached).not.toHaveBeenCalled();
    expect(el.querySelector('.van-picker')).toBeNull();
    // the next touch is a tap again
    row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // No time passes between down and up, so this press stays a tap.
    row.dispatchEvent(new Event('pointerup', { bubbles: true }));
    row.click();
    await rt().flush();
    expect(el.querySelector('.van-picker')).not.toBeNull();
    // The cover hangs on the body, outside the window's element, so it has to be taken away by
    // hand.
    cover.remove();
  });

  it('a tap edits a row in the picker preset to its hours; a half hour presets its hour', async () => {
    rt().reply('getShoptime', ok({ week: '', clocklist: [{ begin_clock: '08:30', end_clock: '21:00' }] }));
    const el = await openWindow('shop-time');
    (el.querySelector('.bh-period') as HTMLElement).click();
    await rt().flush();
    expect(shown(el.querySelector('.van-popup'))).toBe(true);
    el.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await rt().flush();
    // Cancelling keeps the half hour, though the picker could only stand at 08:00.
    expect(periods(el)).toEqual(['08:30-21:00']);
    (el.querySelector('.bh-period') as HTMLElement).click();
    await rt().flush();
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await rt().flush();
    // Confirming without touching a column writes the preset back: 08:30 becomes 08:00, and 21:00
    // stays.
    expect(periods(el)).toEqual(['08:00-21:00']);
  });

  it.each([
    ['before the load has answered', () => rt().hold('getShoptime')],
    ['after a refused load', () => rt().reply('getShoptime', refused('门店不存在'))],
  ])('%s the sample contents show and a save is refused with a toast, sending nothing', async (_reason, arrange) => {
    // Has to run before the window opens, since it decides how the load ends.
    arrange();
    // A success stands ready, so a save that did go out would be recorded and fail the last check.
    rt().reply('saveShoptime', ok());
    const el = await openWindow('shop-time');
    expect([daysShown(el), periods(el)]).toEqual(['', ['00:00-00:00']]);
    await tap(button(el, '确认修改'));
    expect(rt().toasts.at(-1)).toBe('营业时间尚未加载，暂不能保存');
    expect(sent('saveShoptime')).toEqual([]);
  });
});

describe('the day picker', () => {
  it('opens with the current week, answers the checked days in row order and the screen names them', async () => {
    // Out of order on purpose: the picker gets "5,1" as it is, while its answer follows the row
    // order, "1,3,5" once day 3 is checked.
    rt().reply('getShoptime', ok({ week: '5,1', clocklist: [] }));
    rt().reply('saveShoptime', ok());
    const hours = await openWindow('shop-time');
    hours.querySelector<HTMLElement>('.bh-days')!.click();
    await rt().flush();
    expect(rt().windows.find('select-week')!.extras).toEqual({ ...PAGE_CONTEXT, week: '5,1' });
    const picker = await rt().ready('select-week');
    const boxes = () => [...picker.querySelectorAll('.van-checkbox')];
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'true', 'false', 'false']);
    (boxes()[2] as HTMLElement).click();
    await rt().flush();
    await tap(button(picker, '确定'));
    expect(rt().windows.find('select-week')).toBeNull();
    expect(daysShown(hours)).toBe('周一,周三,周五');
    await tap(button(hours, '确认修改'));
    expect(sent('saveShoptime')[0].fields[3]).toEqual(['week', '1,3,5']);
  });

  it('with no day checked the days text is empty and the save sends an empty week', async () => {
    rt().reply('getShoptime', stored);
    rt().reply('saveShoptime', ok());
    const hours = await openWindow('shop-time');
    hours.querySelector<HTMLElement>('.bh-days')!.click();
    await rt().flush();
    const picker = await rt().ready('select-week');
    // The list is fixed when queried, so a box that no longer matches the selector after its click
    // doesn't disturb the loop.
    for (const box of picker.querySelectorAll<HTMLElement>('.van-checkbox[aria-checked="true"]')) box.click();
    await rt().flush();
    await tap(button(picker, '确定'));
    expect(daysShown(hours)).toBe('');
    await tap(button(hours, '确认修改'));
    expect(sent('saveShoptime')[0].fields[3]).toEqual(['week', '']);
  });
});

/** Edits the first added row to begin at 09:00. */
async function editFirstAdded(el: HTMLElement) {
  // Newer rows go in ahead of older added ones, so the first added is the last on the page.
  const rows = [...el.querySelectorAll<HTMLElement>('.bh-period')];
  rows[rows.length - 1].click();
  await rt().flush();
  const first = el.querySelector('.van-picker-column')!;
  // The column starts at 00:00 in whole hours, so index 9 is 09:00; the end column is left at
  // 20:00.
  (first.querySelectorAll<HTMLElement>('.van-picker-column__item')[9]).click();
  await rt().flush();
  el.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await rt().flush();
}
