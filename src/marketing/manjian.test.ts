/*
 * Tests the spend-and-save form's functions directly, without a window or server. The check cases
 * start from one form that passes and change a single field, so the returned toast can be traced
 * to that field. The rest covers how stages are numbered, how a server record becomes a form and
 * how the form becomes the fields of a save.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_CONTEXT } from '@/common/windowTestKit';
import { addStage, manjianCheck, manjianFormOf, newManjianForm, removeStage, saveManjianFields, type ManjianForm, type Stage } from './manjian';

const stage = (no: number, total_amount: string, reduce_amount: string): Stage => ({ no, total_amount, reduce_amount });
/**
 * Scenes stay empty here although the form counts as valid, because no check asks for one.
 */
const valid = (): ManjianForm => ({ ...newManjianForm(), start_date: '2026-02-01', end_date: '2026-02-28', storeids: '4,9', stages: [stage(1, '30', '5')] });

describe('the five checks, in order', () => {
  it('a setting that passes them all, also with a reduction above its threshold', () => {
    expect(manjianCheck(valid())).toBeNull();
    // Taking 50 off from 10 upwards passes: the two amounts are never compared with each other.
    expect(manjianCheck({ ...valid(), stages: [stage(1, '10', '50')] })).toBeNull();
  });

  // Check 5 goes by numeric value and not by text, so '0.00' is refused like '0', and an empty or
  // unreadable amount counts as missing. One bad stage is enough, even after a good one.
  it.each<[string, Partial<ManjianForm>, string]>([
    ['1 no start value behind the preset text', { start_date: '' }, '请选择开始日期'],
    ['2 no end', { end_date: '' }, '请选择结束日期'],
    ['3 no store', { storeids: '' }, '请选择门店'],
    ['4 no stage', { stages: [] }, '请配置满减'],
    ['5 a new stage as added', { stages: [stage(1, '0', '')] }, '请填写满减金额'],
    ['5 a threshold of 0.00', { stages: [stage(1, '0.00', '5')] }, '请填写满减金额'],
    ['5 a reduction of 0', { stages: [stage(1, '30', '0')] }, '请填写满减金额'],
    ['5 an empty reduction in a later stage', { stages: [stage(1, '30', '5'), stage(2, '50', '')] }, '请填写满减金额'],
    ['5 a threshold that is no number', { stages: [stage(1, '三十', '5')] }, '请填写满减金额'],
  ])('check %s stops with its toast', (_name, change, toast) => {
    expect(manjianCheck({ ...valid(), ...change })).toBe(toast);
  });
});

describe('stages', () => {
  it('numbers follow the rows before; a delete keeps the others\' numbers', () => {
    let f = addStage(addStage(addStage(newManjianForm())));
    expect(f.stages).toEqual([stage(1, '0', ''), stage(2, '0', ''), stage(3, '0', '')]);
    // Index 1 is the row's position. The row numbered 2 goes, and the last one keeps its 3.
    f = removeStage(f, 1);
    expect(f.stages.map((s) => s.no)).toEqual([1, 3]);
    // The new number is the row count plus one, here 2 + 1 = 3, so two rows can share a number.
    // That is why rows are removed by position and not by number.
    expect(addStage(f).stages.map((s) => s.no)).toEqual([1, 3, 3]);
  });
});

describe('loading and saving', () => {
  it('fills dates, scenes and stages numbered from 1', () => {
    // The null entry is dropped before numbering, so the third entry becomes stage 2, and its null
    // reduction turns into empty text. Of the scenes '3,1,5' the unknown 5 is dropped and the rest
    // follow the order of the scene table.
    const f = manjianFormOf(
      {
        manjianid: 6,
        start_date: '2026-02-01',
        start_datestr: '2026年02月01日',
        end_date: '2026-02-28',
        end_datestr: '2026年02月28日',
        slight_scene: '3,1,5',
        manjianAmountList: [{ total_amount: 30, reduce_amount: '5' }, null, { total_amount: '50', reduce_amount: null }],
      },
      '4,9',
    );
    expect(f).toEqual({
      manjianid: '6',
      start_date: '2026-02-01',
      startShown: '2026年02月01日',
      end_date: '2026-02-28',
      endShown: '2026年02月28日',
      scenes: ['1', '3'],
      storeids: '4,9',
      stages: [stage(1, '30', '5'), stage(2, '50', '')],
    });
  });

  it('saveManjian\'s fields in order; stages top to bottom whatever their numbers; no scene sends empty', () => {
    // The numbers 1 and 3 are for display only and must not appear in the saved JSON. The blank in
    // '50 ' shows that amounts are sent as typed.
    const f = { ...valid(), manjianid: '6', stages: [stage(1, '30', '5'), stage(3, '50 ', '10')] };
    // Compared as entries because an object comparison would ignore the order of the fields.
    expect(Object.entries(saveManjianFields(f, ACCOUNT_CONTEXT))).toEqual([
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['manjianid', '6'],
      ['start_date', '2026-02-01'],
      ['end_date', '2026-02-28'],
      ['slight_scene', ''],
      ['storeids', '4,9'],
      ['amountArray', '[{"total_amount":"30","reduce_amount":"5"},{"total_amount":"50 ","reduce_amount":"10"}]'],
    ]);
    // Chosen as 2 then 1 but sent as '1,2': the scene table sets the order, not the taps.
    expect(saveManjianFields({ ...f, scenes: ['2', '1'] }, ACCOUNT_CONTEXT).slight_scene).toBe('1,2');
  });
});
