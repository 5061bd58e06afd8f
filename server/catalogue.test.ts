/*
 * Calls the catalogue actions directly as functions, without a server, and checks their replies
 * against the seeded tea shop. Every test starts from a fresh seed, changes it through one action
 * and reads the result back through another. The expected names and their order therefore depend
 * on the seed data, and a change there must be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueCy, catalogueNc, resetCatalogue } from './catalogue';
import type { Reply } from './http';

/**
 * Fills in the tea shop's ids; form is spread last, so a test can override them.
 */
const nc = (action: string, form: Record<string, string> = {}) => catalogueNc[action]({ action, hmapid: '1001', orgid: '501', ...form }) as Reply;
const names = (reply: Reply, field: string) => (reply[field] as Array<{ name: string }>).map((x) => x.name);

/**
 * The first eight bytes are the PNG signature, the only part savePosterImg examines, so the rest
 * needn't form a real picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');

// Resets the catalogues but not the upload counter, which is why the upload check accepts any
// number in the file name.
beforeEach(resetCatalogue);

describe('stand-in catalogue', () => {
  it('a saved product is listed under its categories and read back with its specs and attributes', () => {
    const saved = nc('saveProduct', {
      productid: '0', name: '新品奶盖', categoryids: '1,3', headerimg: 'a', picture1: '', picture2: '', price: '0', sold: '5',
      skuArray: '[{"skuname":"中杯","skuprice":"12"},{"skuname":"大杯","skuprice":"15"}]',
      propertyArray: '[{"properyname":"温度","properydetailname1":"热","properydetailname2":"","properydetailname3":"","properydetailname4":"","properydetailname5":"","properydetailname6":"","properydetailname7":""}]',
      isstock: '0', storeids: '11', weight: '0', is_not_usecard: '1',
    });
    expect(saved.status).toBe('success');
    // The new product was never put in the category's order, yet it is found, since membership
    // comes from categoryids.
    expect(names(nc('getProductsByCid', { cid: '3', search: '奶盖' }), 'productLs')).toEqual(['新品奶盖']);
    const read = nc('getProductById', { productid: String(saved.productid) });
    expect(read).toMatchObject({ name: '新品奶盖', categoryids: '1,3', is_not_usecard: '1', skuLs: [{ skuname: '中杯', skuprice: '12' }, { skuname: '大杯', skuprice: '15' }] });
    expect((read.propertyList as Reply[])[0]).toMatchObject({ properyname: '温度', properydetailname1: '热', properydetailname7: '' });
  });

  it('the shelf tabs list only the categories with matching products; off sale moves a product', () => {
    // Only products 105 and 107 start off sale, so categories 1 and 4 are missing.
    expect(names(nc('getProductCategoryOffline', { search: '' }), 'catrgoryLs')).toEqual(['鲜果茶', '甜品小食']);
    expect(nc('offlineProduct', { productid: '104' }).status).toBe('success');
    expect(names(nc('getProductsByCidOffline', { cid: '2', search: '' }), 'productLs')).toEqual(['柠檬绿茶', '芝士莓莓']);
    // With an empty search even a category without products is listed.
    expect(names(nc('getProductCategory', { search: '' }), 'catrgoryLs')).toContain('季节限定');
    expect(names(nc('getProductCategory', { search: '葡萄' }), 'catrgoryLs')).toEqual(['人气奶茶', '鲜果茶']);
  });

  it('saves the order of categories and of the products in one', () => {
    expect(nc('saveCategorysort', { categoryidstr: '3,1,2,4' }).status).toBe('success');
    expect(names(nc('getProductCategory', { search: '' }), 'catrgoryLs')).toEqual(['甜品小食', '人气奶茶', '鲜果茶', '季节限定']);
    // The repeated id is refused although category 3 exists.
    expect(nc('saveCategorysort', { categoryidstr: '3,3' }).status).not.toBe('success');
    expect(nc('saveCategoryProductSort', { categoryid: '1', pidstr: '103,101,102' }).status).toBe('success');
    expect(names(nc('getCategoryProduct', { categoryid: '1' }), 'productList')).toEqual(['珍珠奶茶', '杨枝甘露', '多肉葡萄']);
  });

  it('a deleted category leaves its products, a deleted product leaves its categories', () => {
    expect(nc('delProductCategory', { cid: '3' }).status).toBe('success');
    // Product 106 was in category 3 alone, so an empty list remains.
    expect(nc('getProductById', { productid: '106' }).categoryids).toBe('');
    expect(catalogueCy.deleteProduct({ action: 'deleteProduct', hmapid: '1001', productid: '101' })).toMatchObject({ status: 'success' });
    expect(names(nc('getCategoryProduct', { categoryid: '1' }), 'productList')).toEqual(['多肉葡萄', '珍珠奶茶']);
  });

  // The bare text fails as JSON, the GIF at the signature and the pair at the length check.
  it.each([
    ['a PNG in a one-string list is kept', `["${PNG}"]`, 'success'],
    ['a picture that is no PNG is refused', `["${Buffer.from('GIF89a').toString('base64')}"]`, 'error'],
    ['a bare base64 text is refused', PNG, 'error'],
    ['two pictures are refused', `["${PNG}","${PNG}"]`, 'error'],
  ])('upload: %s', (_name, pic, status) => {
    const reply = catalogueCy.savePosterImg({ pic, action: 'savePosterImg' }) as Reply;
    expect(reply.status).toBe(status);
    if (status === 'success') expect(reply.imgpath).toMatch(/\/uploads\/\d+\.png$/);
  });
});
