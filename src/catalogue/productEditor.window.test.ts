import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { useWindow } from '@/common/useWindow';
import { $, $$, PAGE_CONTEXT, PROGRAM_CONTEXT, windowTestKit } from '@/common/windowTestKit';
import { fakePngBase64, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { attributeFromLine, valuesLine } from './product';
import { CARD_ITEMS, checkProduct, itemOf, NOT_LOADED_TEXT, PRICE_PATTERN, SHELF_ITEMS } from './productEditor';

/**
 * One entry for each time the list is told to reload. Checks on it separate a save that returns to
 * the list from save-and-new, which tells it nothing.
 */
const reloads: string[] = [];
const productList = async () => ({
  default: defineComponent({
    setup() {
      useWindow().on('addOrUpdateProduct', () => reloads.push('addOrUpdateProduct'));
      return () => null;
    },
  }),
});
const rt = useTestRuntime({ ...pages, product: productList });
const { openWindow, tap, type } = windowTestKit(rt);

/**
 * The list window opens first so that it can hear the editor. The id '0' comes before the spread,
 * so a test that passes its own productid overrides it.
 */
async function open(extras: Record<string, string> = {}) {
  reloads.length = 0;
  rt().windows.open('product', { extras: PAGE_CONTEXT });
  return openWindow('add-product', { productid: '0', ...extras });
}
const has = (el: HTMLElement, s: string) => el.querySelector(s) !== null;
/**
 * Fires at the editor the event a picker or sub-editor would send, without opening that window.
 * The flush lets the screen catch up before the next check.
 */
async function answer(event: string, payload: Record<string, string>) {
  rt().windows.fire('add-product', event, payload);
  await rt().flush();
}
/**
 * Loads and picture uploads are recorded as requests too, so saves are picked out by action, not
 * by position.
 */
const saves = () => rt().requests.filter((r) => r.action === 'saveProduct');
const value = (el: HTMLElement, s: string) => ($(el, s) as HTMLInputElement).value;

/**
 * Deliberately uneven: sold and is_not_usecard are numbers, the other values texts, and the second
 * attribute place is empty between two filled ones. Tests override single fields by spreading it.
 */
const loaded = {
  status: 'success',
  name: '多肉葡萄',
  sold: 30,
  price: '19.00',
  weight: '0.5',
  isstock: '1',
  is_not_usecard: 0,
  categoryids: '1,2',
  storeids: '11',
  headerimg: 'https://img.test/a.png',
  picture1: 'https://img.test/b.png',
  picture2: 'https://img.test/c.png',
  skuLs: [],
  propertyList: [{ properyname: '温度', properydetailname1: '常温', properydetailname2: '', properydetailname3: '去冰' }],
};

describe('new product', () => {
  it('starts empty: title, price row, spec link, the attribute head line alone, 上架 and 是', async () => {
    const el = await open();
    expect($(el, '.title-text').textContent).toBe('添加商品');
    // In order: no delete button, save-and-new present, price row present, the link for adding
    // specs present, no spec block.
    expect([has(el, '.pe-delete'), has(el, '.pe-save-new'), has(el, '.pe-price-row'), has(el, '.pe-add-spec'), has(el, '.pe-specs')]).toEqual([false, true, true, true, false]);
    // Compares the text of the whole block, so any attribute entry under the head line would fail
    // it.
    expect($(el, '.pe-attributes').textContent!.trim()).toBe('商品属性编辑');
    expect([$(el, '.pe-shelf .ef-value').textContent, $(el, '.pe-card .ef-value').textContent, $(el, '.pe-category .ef-value').textContent, $(el, '.store-row-value').textContent]).toEqual(['上架', '是', '请选择分类', '请选择门店']);
    // Nothing is requested: a new product has nothing to load.
    expect(rt().requests).toEqual([]);
  });

  it('saves every field in its order, the member card last, then tells the list and goes back', async () => {
    const el = await open();
    await type($(el, '.pe-name'), '新品');
    await type($(el, '.pe-sold'), '5');
    // The key extra must not reach the save, because skuText writes out only skuname and skuprice.
    await answer('skuArray', { skuArrayStr: '[{"skuname":"中杯","skuprice":"12","extra":1},{"skuname":"大杯","skuprice":"15"}]' });
    await answer('propertyArray', { propertyArrayStr: JSON.stringify([attributeRecord('温度', ['热', '冰'])]) });
    await answer('selectProductCategory', { categoryids: '1,3' });
    await answer('selectStore', { storeids: '11' });
    // The picked picture is 800 by 1200, while the upload expected below is 400 by 400. It travels
    // as the JSON text of a list with one item.
    rt().picks.push({ width: 800, height: 1200 });
    rt().reply('savePosterImg', { status: 'success', imgpath: 'https://img.test/up.png' });
    await tap($(el, '.pe-camera'));
    expect(rt().requests[0].form.pic).toBe(`["${fakePngBase64({ width: 400, height: 400 })}"]`);
    // With specs present the single price does not apply, so its row is gone and its empty box
    // does not stop the save.
    expect(has(el, '.pe-price-row')).toBe(false);
    expect($$(el, '.pe-spec').map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual(['中杯删除价格(元)12', '大杯删除价格(元)15']);
    expect([$(el, '.pe-category .ef-value').textContent, $(el, '.store-row-value').textContent]).toEqual(['已选择2个分类', '已选择1个门店']);
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    // Compared as a list of pairs, so the order counts as well as the values. Price and weight
    // were left empty and are sent as '0'; one uploaded picture fills headerimg and leaves the
    // other two empty.
    expect(saves()[0].fields).toEqual([
      ['action', 'saveProduct'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['productid', '0'],
      ['name', '新品'],
      ['categoryids', '1,3'],
      ['headerimg', 'https://img.test/up.png'],
      ['picture1', ''],
      ['picture2', ''],
      ['price', '0'],
      ['sold', '5'],
      ['skuArray', '[{"skuname":"中杯","skuprice":"12"},{"skuname":"大杯","skuprice":"15"}]'],
      ['propertyArray', JSON.stringify([attributeRecord('温度', ['热', '冰'])])],
      ['isstock', '0'],
      ['storeids', '11'],
      ['weight', '0'],
      ['is_not_usecard', '0'],
    ]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(reloads).toEqual(['addOrUpdateProduct']);
    expect(rt().windows.find('add-product')).toBeNull();
  });

  // The columns are name, sales, price, the one toast and what the price box holds afterwards.
  // checkProduct collects every failure but shows the first, while clearPrice is set apart from
  // that: with 'abc' the toast is about the title and the box is emptied all the same. In the last
  // row the three checks pass, so the store is what is missing and the price stays.
  it.each([
    ['name and sales empty: only the title toast, a bad price emptied too', '', '', 'abc', '请输入商品标题', ''],
    ['sales empty', '奶茶', '', '12', '请输入月销', '12'],
    ['a price with ten decimals', '奶茶', '3', '1.0123456789', '请输入商品价格', ''],
    ['a negative price', '奶茶', '3', '-5', '请输入商品价格', ''],
    ['an empty price', '奶茶', '3', '', '请输入商品价格', ''],
    ['no store', '奶茶', '3', '12.5', '请选择门店', '12.5'],
  ])('%s', async (_name, name, sold, price, toast, priceAfter) => {
    const el = await open();
    await type($(el, '.pe-name'), name);
    await type($(el, '.pe-sold'), sold);
    await type($(el, '.pe-price'), price);
    await tap($(el, '.pe-save'));
    expect(rt().toasts).toEqual([toast]);
    expect(value(el, '.pe-price')).toBe(priceAfter);
    expect(saves()).toEqual([]);
  });

  // The category from the opening is sent with the save and appears again in the fresh editor,
  // while name, sales and store start empty.
  it('opened from a category: the row shows it, save-and-new starts afresh with it again', async () => {
    const el = await open({ categoryids: '4' });
    expect($(el, '.pe-category .ef-value').textContent).toBe('已选择1个分类');
    await type($(el, '.pe-name'), '蛋挞');
    await type($(el, '.pe-sold'), '1');
    await type($(el, '.pe-price'), '6');
    await answer('selectStore', { storeids: '11' });
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save-new'));
    expect(saves()[0].form.categoryids).toBe('4');
    // Fetches the window again, because the fields have to be read from the new editor and not
    // from the element that was saved.
    const fresh = await rt().ready('add-product');
    await rt().flush();
    expect([value(fresh, '.pe-name'), value(fresh, '.pe-sold'), $(fresh, '.store-row-value').textContent, $(fresh, '.pe-category .ef-value').textContent]).toEqual(['', '', '请选择门店', '已选择1个分类']);
    expect(rt().toasts).toEqual(['保存成功']);
    // Saving and going on leaves the list untold at this point, unlike a save that returns to it.
    expect(reloads).toEqual([]);
  });

  it.each([
    ['保存并返回', '.pe-save'],
    ['保存并继续新建', '.pe-save-new'],
    ['the header 保存', '.pe-header-save'],
  ])('a second tap on %s while the save is on its way creates no second product', async (_name, button) => {
    const el = await open();
    await type($(el, '.pe-name'), '奶茶');
    await type($(el, '.pe-sold'), '3');
    await type($(el, '.pe-price'), '12');
    await answer('selectStore', { storeids: '11' });
    // Keeps the reply back, so the second tap falls while the first save is still unanswered.
    const held = rt().hold('saveProduct');
    await tap($(el, button));
    await tap($(el, button));
    expect(held.count()).toBe(1);
    // A refusal has to free the buttons again. The total of two saves below is the held one and
    // the one tapped after it.
    held.release({ status: 'fail', msg: '网络繁忙' });
    await rt().flush();
    // refused: the next tap saves again
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, button));
    expect(saves()).toHaveLength(2);
  });

  it('three thumbnails refuse a fourth without opening the gallery; closing one lets the next go last', async () => {
    const el = await open();
    let n = 0;
    // The counter gives each upload its own address, 1 to 4, so the order of the thumbnails can be
    // told from their sources.
    rt().reply('savePosterImg', () => ({ status: 'success', imgpath: `https://img.test/${++n}.png` }));
    for (let i = 0; i < 3; i++) {
      rt().picks.push({ width: 1000, height: 1000 });
      await tap($(el, '.pe-camera'));
    }
    await tap($(el, '.pe-camera'));
    expect(rt().toasts).toEqual(['最多只能上传三张图片']);
    // The gallery count stays at 3: the limit is checked before the gallery opens, not after a
    // picture was picked.
    expect(rt().galleryOpened()).toBe(3);
    // Closing picture 1 leaves 2 and 3. The fourth upload goes behind them, not into the freed
    // first place.
    await tap($$(el, '.pe-thumb-close')[0]);
    rt().picks.push({ width: 1000, height: 1000 });
    await tap($(el, '.pe-camera'));
    expect($$(el, '.pe-thumb img').map((i) => i.getAttribute('src'))).toEqual(['https://img.test/2.png', 'https://img.test/3.png', 'https://img.test/4.png']);
  });
});

describe('existing product', () => {
  // Takes an object or raw text. The raw text is for replies whose number spelling matters, such
  // as 19.00, which an object could not keep.
  async function openLoaded(reply: Record<string, unknown> | string = loaded) {
    rt().reply('getProductById', reply);
    return open({ productid: '102' });
  }

  // The places '常温', '' and '去冰' are shown as '常温,去冰', since valuesLine skips empty ones. Saving
  // splits that line again, so '去冰' moves from place 3 to place 2 even though nobody edited it.
  it('loads and fills the screen; saved untouched it keeps off sale and the attribute places close up', async () => {
    const el = await openLoaded();
    expect(rt().requests[0].fields).toEqual([['action', 'getProductById'], ['hmapid', '1001'], ['orgid', '501'], ['productid', '102']]);
    expect($(el, '.title-text').textContent).toBe('编辑商品');
    expect([has(el, '.pe-delete'), has(el, '.pe-save-new')]).toEqual([true, false]);
    expect([value(el, '.pe-name'), value(el, '.pe-sold'), value(el, '.pe-price')]).toEqual(['多肉葡萄', '30', '19.00']);
    // The stored '1' is the second shelf item and must survive an untouched save; falling back to
    // the default would put the product on sale.
    expect([$(el, '.pe-shelf .ef-value').textContent, $(el, '.pe-card .ef-value').textContent]).toEqual(['下架', '是']);
    expect($(el, '.pe-attribute .pe-entry-value').textContent).toBe('常温,去冰');
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-header-save'));
    // Compares just the fields named here; the full list with its order is checked for the new
    // product.
    expect(saves()[0].form).toMatchObject({
      productid: '102',
      headerimg: 'https://img.test/a.png',
      picture2: 'https://img.test/c.png',
      isstock: '1',
      weight: '0.5',
      is_not_usecard: '0',
      propertyArray: JSON.stringify([attributeRecord('温度', ['常温', '去冰'])]),
    });
  });

  // Pictures have no fixed slots: their place on the screen decides the field. After the first is
  // closed, b becomes headerimg and c picture1, which leaves picture2 to the upload.
  it('closing the first of three thumbnails shifts the others up; an upload then becomes picture2', async () => {
    const el = await openLoaded();
    await tap($$(el, '.pe-thumb-close')[0]);
    rt().picks.push({ width: 500, height: 500 });
    rt().reply('savePosterImg', { status: 'success', imgpath: 'https://img.test/new.png' });
    await tap($(el, '.pe-camera'));
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    // Keeps the three picture fields in the order they were sent.
    expect(saves()[0].fields.filter(([k]) => /^(headerimg|picture\d)$/.test(k))).toEqual([
      ['headerimg', 'https://img.test/b.png'],
      ['picture1', 'https://img.test/c.png'],
      ['picture2', 'https://img.test/new.png'],
    ]);
  });

  // Removing the last spec by its button keeps the now empty block and does not bring back the
  // link for adding specs. The price row returns, and since the loaded price was empty the next
  // save stops at the price check.
  it('deleting the last spec brings the price row back, checked again at the next save', async () => {
    const el = await openLoaded({ ...loaded, price: '', skuLs: [{ skuname: '大杯', skuprice: '22' }] });
    expect(has(el, '.pe-price-row')).toBe(false);
    await tap($(el, '.pe-spec .text-btn-danger'));
    expect([has(el, '.pe-price-row'), has(el, '.pe-specs'), has(el, '.pe-add-spec')]).toEqual([true, true, false]);
    await tap($(el, '.pe-save'));
    expect(rt().toasts).toEqual(['请输入商品价格']);
    await tap($(el, '.pe-specs-edit'));
    // The spec editor is handed an empty list, not the spec that was loaded.
    expect(rt().windows.find('edit-spec')!.extras.skuArray).toBe('[]');
  });

  it('a product with specs saves with any price box content', async () => {
    const el = await openLoaded({ ...loaded, price: '', skuLs: [{ skuname: '大杯', skuprice: '22' }] });
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    // An empty price would fail the check without specs. Here the check is skipped and saveFields
    // turns the empty text into '0'.
    expect(saves()[0].form.price).toBe('0');
  });

  it('the sub-editors and pickers open with the lists as they are now', async () => {
    const el = await openLoaded({ ...loaded, skuLs: [{ skuname: '中杯', skuprice: '19' }, { skuname: '大杯', skuprice: '22' }] });
    // One spec and the only attribute are removed before anything opens, so extras built from the
    // loaded reply would be caught.
    await tap($$(el, '.pe-spec .text-btn-danger')[0]);
    await tap($$(el, '.pe-attribute .text-btn-danger')[0]);
    // Each row is what to tap, the window it must open and the exact extras. The store picker gets
    // the program context, the other three the page context.
    const cases: Array<[string, string, Record<string, string>]> = [
      ['.pe-specs-edit', 'edit-spec', { ...PAGE_CONTEXT, skuArray: '[{"skuname":"大杯","skuprice":"22"}]' }],
      ['.pe-attributes-edit', 'edit-attribute', { ...PAGE_CONTEXT, propertyArray: '[]' }],
      ['.pe-category', 'select-category', { ...PAGE_CONTEXT, categoryids: '1,2' }],
      ['.store-row', 'select-store', { ...PROGRAM_CONTEXT, storeids: '11' }],
    ];
    for (const [selector, id, extras] of cases) {
      // Two of the four windows load a list as they open, so both replies are put in place on each
      // round.
      rt().reply('getStoreList', { status: 'success', storeList: [] });
      rt().reply('getProductCategory', { status: 'success', catrgoryLs: [] });
      await tap($(el, selector));
      // The id is part of the comparison so that a failure names the window it concerns.
      expect([id, rt().windows.find(id)?.extras]).toEqual([id, extras]);
      rt().windows.find(id)!.close();
    }
  });

  // The two ways to say "nothing left" are tried once each: '[]' for attributes and the empty text
  // for specs. An empty spec answer hides the block and shows the link again, unlike deleting the
  // last spec on the page, where the block stays.
  it('an attribute answer of "[]" leaves the head line alone; an empty spec answer hides the block', async () => {
    const el = await openLoaded({ ...loaded, skuLs: [{ skuname: '中杯', skuprice: '19' }] });
    await answer('propertyArray', { propertyArrayStr: '[]' });
    await answer('skuArray', { skuArrayStr: '' });
    expect($(el, '.pe-attributes').textContent!.trim()).toBe('商品属性编辑');
    expect([has(el, '.pe-specs'), has(el, '.pe-add-spec'), has(el, '.pe-price-row')]).toEqual([false, true, true]);
  });

  it('deletes at once on the CY path, then tells the list and goes back', async () => {
    const el = await openLoaded();
    rt().reply('deleteProduct', { status: 'success' });
    await tap($(el, '.pe-delete'));
    const del = rt().requests.find((r) => r.action === 'deleteProduct')!;
    // The path is compared as well as the fields, since deletion has to go to this address.
    expect([del.path, del.fields]).toEqual(['/Interface/HmapInfo/GetAppDataCY', [['action', 'deleteProduct'], ['hmapid', '1001'], ['orgid', '501'], ['productid', '102']]]);
    // No question is asked before deleting, in contrast to deleting a category on its ordering
    // page.
    expect(rt().confirms).toEqual([]);
    expect(rt().toasts).toEqual(['删除成功']);
    expect(reloads).toEqual(['addOrUpdateProduct']);
    expect(rt().windows.find('add-product')).toBeNull();
  });

  // Both refusals are run on the same open editor: the failed save must leave it usable for the
  // delete, and after both the typed name is still there and the list has not been told.
  it('a failed save or delete shows msg and keeps everything', async () => {
    const el = await openLoaded();
    rt().reply('saveProduct', { status: 'error', msg: '保存失败' });
    rt().reply('deleteProduct', { status: 'error', msg: '删除失败' });
    await tap($(el, '.pe-save'));
    await tap($(el, '.pe-delete'));
    expect(rt().toasts).toEqual(['保存失败', '删除失败']);
    expect(value(el, '.pe-name')).toBe('多肉葡萄');
    expect(reloads).toEqual([]);
  });

  // The title and the delete button follow from the product id, not from the loaded data, so they
  // appear even though nothing was loaded. The attribute head line does depend on the load.
  it('a failed load leaves the empty form titled for editing, without the attribute head line', async () => {
    const el = await openLoaded({ status: 'error', msg: '商品不存在' });
    expect(rt().toasts).toEqual(['商品不存在']);
    expect([$(el, '.title-text').textContent, has(el, '.pe-delete'), has(el, '.pe-attributes-edit')]).toEqual(['编辑商品', true, false]);
  });

  // Parsed as ordinary numbers, 19.00 would become 19 and 22.50 would become 22.5. The raw reply
  // text lets the test demand that the written digits reach both the screen and the save.
  it.each([
    ['price and weight', '"price":19.00,"weight":0.50,"skuLs":[]', '.pe-price', '19.00', { price: '19.00', weight: '0.50' }],
    ['spec prices', '"price":"","weight":"","skuLs":[{"skuname":"大杯","skuprice":22.50}]', '.pe-spec .pe-entry-value', '22.50', { skuArray: '[{"skuname":"大杯","skuprice":"22.50"}]' }],
  ])('%s are shown and saved back as the server wrote them', async (_name, fields, selector, shown, saved) => {
    const el = await openLoaded(`{"status":"success","name":"多肉葡萄","sold":30,"storeids":"11",${fields},"propertyList":[]}`);
    const box = $(el, selector);
    // The price sits in an input while a spec price is plain text, so one selector column needs
    // two ways of reading.
    expect(box instanceof HTMLInputElement ? box.value : box.textContent).toBe(shown);
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    expect(saves()[0].form).toMatchObject(saved);
  });

  // Each row lists overriding reply fields, then the skuArray and the propertyArray the save must
  // carry. listOf turns text that is no JSON into an empty list and unpacks a list that came as
  // text. In the last row a null name and a missing price both become '', and the untouched
  // attributes close up as usual.
  it.each([
    ['lists that are no JSON', { skuLs: 'not json', propertyList: 5 }, '[]', '[]'],
    ['lists as JSON text', { skuLs: '[{"skuname":"中杯","skuprice":9}]', propertyList: '[]' }, '[{"skuname":"中杯","skuprice":"9"}]', '[]'],
    ['numbers and nulls for texts', { name: 12, skuLs: [{ skuname: null }], storeids: 11, categoryids: null }, '[{"skuname":"","skuprice":""}]', JSON.stringify([attributeRecord('温度', ['常温', '去冰'])])],
  ])('a reply with %s leaves a usable form that saves', async (_name, fields, skuArray, propertyArray) => {
    const el = await openLoaded({ ...loaded, ...fields });
    expect(has(el, '.pe-attributes-edit')).toBe(true);
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    expect(rt().toasts).toEqual(['保存成功']);
    expect(saves()[0].form.skuArray).toBe(skuArray);
    expect(saves()[0].form.propertyArray).toBe(propertyArray);
  });
});

describe('a product whose load failed', () => {
  // The second column is run before the editor opens, so that its load fails in one of two ways:
  // refused by the server or left without any reply.
  it.each([
    ['a refused load', () => rt().reply('getProductById', { status: 'error', msg: '商品不存在' })],
    ['a load without a reply', () => rt().setOnline(false)],
  ])('after %s it is never saved from its empty form, which would blank the stored product', async (_name, fail) => {
    fail();
    const el = await open({ productid: '102' });
    // Back online before the save, so the missing request cannot be put down to the connection.
    rt().setOnline(true);
    // The form still takes input after the failure; only saving is held back.
    expect(el.querySelector('.ef-body')!.hasAttribute('inert')).toBe(false);
    await type($(el, '.pe-name'), '杨枝甘露');
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    // Only the last toast is compared, because a failed load may have shown one of its own before
    // it.
    expect([saves(), rt().toasts.at(-1)]).toEqual([[], NOT_LOADED_TEXT]);
  });
});

// The loaded number 0 has to become the held text '0', which selects the first item. The tap on
// the second item alone is not the end of it: the choice is taken over with the picker's confirm
// button, and then '1' is sent as the last field.
describe('the member-card picker', () => {
  it('pre-selects the held value and a choice is sent as is_not_usecard', async () => {
    rt().reply('getProductById', loaded);
    const el = await open({ productid: '102' });
    await tap($(el, '.pe-card'));
    const items = $$(el, '.van-picker-column__item');
    expect(items.map((i) => i.textContent)).toEqual(['是', '否']);
    expect(items[0].classList.contains('van-picker-column__item--selected')).toBe(true);
    await tap(items[1]);
    await tap($(el, '.van-picker__confirm'));
    expect($(el, '.pe-card .ef-value').textContent).toBe('否');
    rt().reply('saveProduct', { status: 'success' });
    await tap($(el, '.pe-save'));
    expect(saves()[0].fields.at(-1)).toEqual(['is_not_usecard', '1']);
  });
});

/**
 * Builds the expected wire form on its own instead of calling propertyRecord, so a mistake there
 * would show. The name goes first and the places 1 to 7 follow, as the results are compared as
 * JSON text, where key order counts. It is a function declaration because tables further up call
 * it while the tests are being set up.
 */
function attributeRecord(name: string, values: string[]) {
  const record: Record<string, string> = { properyname: name };
  // Places count from 1 and the array from 0. With two values, places 3 to 7 are filled with ''.
  for (let i = 1; i <= 7; i++) record[`properydetailname${i}`] = values[i - 1] ?? '';
  return record;
}

// These call the rules directly, so a failure here points at the rule and not at the window around
// it.
describe('rules', () => {
  // The pattern asks for at least one digit in front, which rules out '.5' and the empty text,
  // while the point may stand without decimals, so '12.' passes. It covers the whole text, so a
  // trailing blank or a tenth decimal fails.
  it.each([
    ['digits alone', '12', true],
    ['digits and a bare point', '12.', true],
    ['nine decimals', '0.123456789', true],
    ['ten decimals', '0.1234567891', false],
    ['a minus sign', '-1', false],
    ['empty', '', false],
    ['a leading point', '.5', false],
    ['a blank', '1 ', false],
    ['two points', '1.2.3', false],
  ])('price %s (%j) passes: %s', (_name, price, ok) => {
    expect(PRICE_PATTERN.test(price)).toBe(ok);
  });

  // The middle argument says whether there are specs: with them even 'x' passes and the box is not
  // emptied. A name is only compared with the empty text and is not trimmed, so a single space is
  // accepted.
  it.each([
    ['all three fail: the first shows, the price is emptied', { name: '', sold: '', price: 'x' }, false, { toast: '请输入商品标题', clearPrice: true }],
    ['with specs the price is not checked', { name: '茶', sold: '1', price: 'x' }, true, { toast: null, clearPrice: false }],
    ['spaces alone are a name', { name: ' ', sold: '1', price: '1' }, false, { toast: null, clearPrice: false }],
  ])('checks: %s', (_name, boxes, hasSpecs, result) => {
    expect(checkProduct(boxes, hasSpecs)).toEqual(result);
  });

  // Columns are the places held, the line shown and the places after saving that line. The round
  // trip is not exact: gaps between values are lost, as the first row shows.
  it.each([
    ['places 1 and 3: one comma between', ['常温', '', '去冰', '', '', '', ''], '常温,去冰', ['常温', '去冰', '', '', '', '', '']],
    ['no values: an empty line, seven empty places', ['', '', '', '', '', '', ''], '', ['', '', '', '', '', '', '']],
    ['pieces after the seventh are dropped', ['1', '2', '3', '4', '5', '6', '7'], '1,2,3,4,5,6,7', ['1', '2', '3', '4', '5', '6', '7']],
  ])('attribute %s', (_name, values, line, saved) => {
    expect(valuesLine({ properyname: 'a', values })).toBe(line);
    // Only when all seven places are filled are two more pieces added. The split then gives nine,
    // and 8 and 9 are dropped because just seven places are read.
    expect(attributeFromLine('a', `${line}${values[6] ? ',8,9' : ''}`).values).toEqual(saved);
  });

  // Both lists use the values '0' and '1' with different texts, so each pair is tried. The %# in
  // the title prints the row's index.
  it.each([
    [SHELF_ITEMS, '0', '上架'],
    [SHELF_ITEMS, '1', '下架'],
    [CARD_ITEMS, '0', '是'],
    [CARD_ITEMS, '1', '否'],
  ])('the item of value %#', (items, held, text) => {
    expect(itemOf(items, held).text).toBe(text);
  });
});
