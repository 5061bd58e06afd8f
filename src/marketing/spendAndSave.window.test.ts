/*
 * Exercises the 'active-subt' window: loading a setting, editing its dates, scenes and stages, and
 * saving it or being stopped. The getManjian answer is queued before the window opens, since
 * opening sends that request. A stage's number is part of its field labels, as in '阶段2满金额', so
 * finding a stage's inputs depends on how the window hands out numbers. Stopped saves are told
 * from refused ones by whether a saveManjian answer was involved.
 */
import { describe, expect, it } from 'vitest';
import { button, ok } from '@/common/windowTestKit';
import { field, openWindow, pick, rowValue, rt, sent, tap, type } from './editorTestKit';

const CY = '/Interface/HmapInfo/GetAppDataCY';
/**
 * One scene, two stores in a comma-wrapped list and one stage; the save sends the stores
 * unwrapped, as '4,9'.
 */
const setting = {
  manjianid: 6,
  start_date: '2026-02-01',
  start_datestr: '2026年02月01日',
  end_date: '2026-02-28',
  end_datestr: '2026年02月28日',
  slight_scene: '2',
  storeids: ',4,9,',
  manjianAmountList: [{ total_amount: '30', reduce_amount: '5' }],
};
const numbers = (el: HTMLElement) => [...el.querySelectorAll('.subt-no')].map((n) => n.textContent);
/**
 * The element around a scene's input, which also carries the display style; for an absent value it
 * is null despite the assertion.
 */
const scene = (el: HTMLElement, value: string) => el.querySelector<HTMLElement>(`[data-scene="${value}"]`)!;

describe('spend-and-save', () => {
  it('loads on the CY path: dates, scenes, stores from their stored list and numbered stages', async () => {
    rt().reply('getManjian', { status: 'success', manjian: setting });
    const el = await openWindow('active-subt');
    const [load] = sent('getManjian');
    // The load is sent without an orgid, which the save does include.
    expect([load.base, load.path, load.fields]).toEqual(['canyinurl', CY, [['action', 'getManjian'], ['hmapid', '1001']]]);
    expect(el.querySelector('.title-text')!.textContent).toBe('满减活动');
    expect([rowValue(el, '开始时间'), rowValue(el, '结束时间'), rowValue(el, '门店')]).toEqual(['2026年02月01日', '2026年02月28日', '已选择2个门店']);
    expect(scene(el, '2').querySelector('input')!.checked).toBe(true);
    // Scene 3 is in the page but hidden, so a lookup by value still finds it.
    expect(scene(el, '3').style.display).toBe('none');
    expect(numbers(el)).toEqual(['1']);
    expect(field(el, '阶段1满金额').value).toBe('30');
  });

  it('presets before any date: the save stops with "请选择开始日期" although the row shows a date', async () => {
    rt().reply('getManjian', { status: 'error', msg: '暂无活动' });
    const el = await openWindow('active-subt');
    expect([rowValue(el, '开始时间'), rowValue(el, '结束时间'), rowValue(el, '门店')]).toEqual(['2018年09月05日', '未设置', '请选择门店']);
    await tap(button(el, '保存'));
    // The first toast is the refused load's message, the second the save's own check.
    expect(rt().toasts).toEqual(['暂无活动', '请选择开始日期']);
    expect(sent('saveManjian')).toEqual([]);
  });

  it('stages 1 to 3, deleting 2 leaves 1 and 3, and a new one is numbered 3', async () => {
    // A successful answer without a setting leaves no stages, so the first one added is number 1.
    rt().reply('getManjian', { status: 'success', manjian: null });
    const el = await openWindow('active-subt');
    for (let i = 0; i < 3; i++) await tap(button(el, '新增阶段配置'));
    expect(numbers(el)).toEqual(['1', '2', '3']);
    expect(field(el, '阶段1满金额').value).toBe('0');
    // Index 1 is the second stage; the others keep their numbers and the gap stays.
    await tap(el.querySelectorAll<HTMLElement>('.subt-delete')[1]);
    expect(numbers(el)).toEqual(['1', '3']);
    await tap(button(el, '新增阶段配置'));
    // The new number matches the count of stages after adding, 2 + 1 = 3, not one past the
    // highest, which would be 4. Numbers can therefore repeat and do not identify a stage.
    expect(numbers(el)).toEqual(['1', '3', '3']);
  });

  it('a new stage keeps the save stopped until both amounts are set; then saveManjian goes in order on the CY path and closes', async () => {
    rt().reply('getManjian', { status: 'success', manjian: setting });
    const el = await openWindow('active-subt');
    await pick(el, '结束时间', ['2026', '03', '31']);
    // Scene 1 joins the loaded scene 2, and the save sends '1,2': the order is not that of
    // choosing, which would give '2,1'.
    await tap(scene(el, '1').querySelector('input')!);
    await tap(button(el, '新增阶段配置'));
    await tap(button(el, '保存'));
    expect(rt().toasts).toEqual(['请填写满减金额']);
    await type(field(el, '阶段2满金额'), '50');
    await tap(button(el, '保存'));
    // With 50 set and the reduction still untouched the same check stops the save again, so both
    // amounts of a stage are needed.
    expect(rt().toasts).toEqual(['请填写满减金额', '请填写满减金额']);
    await type(field(el, '阶段2减金额'), '12');
    rt().reply('saveManjian', ok());
    await tap(button(el, '保存'));
    // The first recorded post is compared, so an earlier tap that had posted would show here with
    // stage 2's amounts unfinished.
    const [save] = sent('saveManjian');
    expect([save.base, save.path]).toEqual(['canyinurl', CY]);
    expect(save.fields).toEqual([
      ['action', 'saveManjian'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['manjianid', '6'],
      ['start_date', '2026-02-01'],
      ['end_date', '2026-03-31'],
      ['slight_scene', '1,2'],
      ['storeids', '4,9'],
      ['amountArray', '[{"total_amount":"30","reduce_amount":"5"},{"total_amount":"50","reduce_amount":"12"}]'],
    ]);
    expect(rt().toasts.at(-1)).toBe('保存成功');
    expect(rt().windows.find('active-subt')).toBeNull();
  });

  it('a refused save shows msg and keeps the window with its stages', async () => {
    rt().reply('getManjian', { status: 'success', manjian: setting });
    const el = await openWindow('active-subt');
    rt().reply('saveManjian', { status: 'error', msg: '活动时间冲突' });
    await tap(button(el, '保存'));
    // The message stands alone, so the loaded setting passed the window's own checks and reached
    // the server.
    expect(rt().toasts).toEqual(['活动时间冲突']);
    expect(rt().windows.find('active-subt')).not.toBeNull();
    expect(numbers(el)).toEqual(['1']);
  });
});
