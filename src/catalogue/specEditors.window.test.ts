/*
 * Opens the spec and attribute editors above a small `add-product` page and checks their blocks
 * and the list they send back. `open` passes the list as JSON text in the extras, the tests edit
 * and save, and the receiving page puts each answer into the shared `answers` array. Expected
 * lists are serialised with JSON.stringify and compared as text, so key order counts as well as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { useWindow } from '@/common/useWindow';
import { $, $$, PAGE_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';

/**
 * Shared by all tests in the file and emptied by `open`, so an assertion covers what was sent
 * since the latest opening.
 */
const answers: Array<[string, Record<string, string>]> = [];
const editor = async () => ({
  default: defineComponent({
    setup() {
      const w = useWindow();
      for (const event of ['skuArray', 'propertyArray']) w.on(event, (p) => answers.push([event, p]));
      return () => null;
    },
  }),
});
/**
 * The later key wins in the spread, so `add-product` becomes the recording page while the editors
 * remain the real ones.
 */
const rt = useTestRuntime({ ...pages, 'add-product': editor });
const { tap, type } = windowTestKit(rt);

/**
 * `add-product` is opened first so that a listener for the answer exists before the editor can
 * save.
 */
async function open(id: 'edit-spec' | 'edit-attribute', list: string) {
  answers.length = 0;
  rt().windows.open('add-product', { extras: TEST_CONTEXT });
  rt().windows.open(id, { extras: { ...PAGE_CONTEXT, [id === 'edit-spec' ? 'skuArray' : 'propertyArray']: list } });
  return rt().ready(id);
}
const titles = (el: HTMLElement) => $$(el, '.be-block').map((b) => `${b.querySelector('.be-title')!.textContent}${b.querySelector('.be-delete') ? '×' : ''}`);
const sku = (skuname: string, skuprice: string) => ({ skuname, skuprice });
/**
 * Fills all seven value keys, unused ones with '', in the order the editor writes them. The
 * spelling of the keys is part of the compared text.
 */
const attribute = (name: string, ...values: string[]) => {
  const r: Record<string, string> = { properyname: name };
  for (let i = 1; i <= 7; i++) r[`properydetailname${i}`] = values[i - 1] ?? '';
  return r;
};

describe('spec editor', () => {
  it.each([
    ['a new product: one empty block', '', ['规格1']],
    ['an empty list: one empty block', '[]', ['规格1']],
    ['a list that is no JSON: one empty block', '{oops', ['规格1']],
    ['three specs: three filled blocks, 删除 from the second on', JSON.stringify([sku('小', '1'), sku('中', '2'), sku('大', '3')]), ['规格1', '规格2×', '规格3×']],
  ])('%s', async (_name, list, expected) => {
    const el = await open('edit-spec', list);
    expect($(el, '.title-text').textContent).toBe('编辑规格');
    expect(titles(el)).toEqual(expected);
  });

  it('deleting block 2 of three, then adding, numbers 1, 3, 3; the answer lists screen order', async () => {
    const el = await open('edit-spec', JSON.stringify([sku('小', '1'), sku('中', '2'), sku('大', '3')]));
    await tap($$(el, '.be-delete')[0]);
    await tap($(el, '.be-add'));
    // Remaining blocks keep their numbers, and a new one gets the current count plus one: two are
    // left after the deletion, so it becomes another 3. The answer follows screen position, so the
    // repeated number does no harm.
    expect(titles(el)).toEqual(['规格1', '规格3×', '规格3×']);
    await type($$(el, '.be-name')[2], '特大');
    await type($$(el, '.be-price')[2], '4');
    await tap($(el, '.be-save'));
    expect(answers).toEqual([['skuArray', { skuArrayStr: JSON.stringify([sku('小', '1'), sku('大', '3'), sku('特大', '4')]) }]]);
    expect(rt().windows.find('edit-spec')).toBeNull();
  });

  it('two empty price boxes give two toasts and no answer; the editor stays', async () => {
    const el = await open('edit-spec', '');
    await tap($(el, '.be-add'));
    await type($$(el, '.be-name')[0], '中杯');
    await tap($(el, '.be-save'));
    // Saving checks each block and does not stop at the first empty price, giving one toast per
    // block.
    expect(rt().toasts).toEqual(['请输入价格', '请输入价格']);
    expect(answers).toEqual([]);
    expect(($$(el, '.be-name')[0] as HTMLInputElement).value).toBe('中杯');
  });

  it('an empty spec name passes as the empty text; the back arrow answers nothing', async () => {
    let el = await open('edit-spec', '');
    await type($(el, '.be-price'), '9');
    await tap($(el, '.be-save'));
    expect(answers).toEqual([['skuArray', { skuArrayStr: JSON.stringify([sku('', '9')]) }]]);
    el = await open('edit-spec', '');
    await tap($(el, '.title-back'));
    // The second `open` emptied `answers`, so the earlier save does not count here.
    expect(answers).toEqual([]);
  });
});

describe('attribute editor', () => {
  const three = [attribute('温度', '常温', '去冰'), attribute('甜度', '全糖'), attribute('加料')];

  it('shows every attribute filled, 删除 on each, and saving at once answers the same three', async () => {
    const el = await open('edit-attribute', JSON.stringify(three));
    expect($(el, '.title-text').textContent).toBe('编辑属性');
    expect(titles(el)).toEqual(['属性1×', '属性2×', '属性3×']);
    expect($$(el, '.be-block')[0].querySelectorAll('.be-value')).toHaveLength(7);
    await tap($(el, '.be-save'));
    // Saving without edits must return the same text, including the empty values of 加料, which has
    // a name alone.
    expect(answers).toEqual([['propertyArray', { propertyArrayStr: JSON.stringify(three) }]]);
  });

  it('deleting every block answers "[]"', async () => {
    const el = await open('edit-attribute', '');
    expect(titles(el)).toEqual(['属性1×']);
    // Unlike the first spec, the first attribute can be deleted, so an empty list is a valid
    // answer.
    await tap($(el, '.be-delete'));
    await tap($(el, '.be-save'));
    expect(answers).toEqual([['propertyArray', { propertyArrayStr: '[]' }]]);
  });

  it('typed values keep their places, empty boxes as the empty text', async () => {
    const el = await open('edit-attribute', '');
    await type($(el, '.be-name'), '温度');
    await type($$(el, '.be-value')[2], '加冰');
    await tap($(el, '.be-save'));
    // The third box stays `properydetailname3`; the two empty boxes before it are sent as '' and
    // do not close up.
    expect(answers).toEqual([['propertyArray', { propertyArrayStr: JSON.stringify([attribute('温度', '', '', '加冰')]) }]]);
  });
});
