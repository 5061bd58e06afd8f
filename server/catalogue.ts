// The stand-in catalogue of each demo mini program: categories in their display order, products
// with specs, attributes, pictures, stores and shelf state, and the order of products within a
// category. Every catalogue action reads and changes it; uploaded pictures are kept in memory
// and served back under /uploads/.
import type { ServerResponse } from 'node:http';
import { fail, ok, type Action, type Form } from './http';
import { ORIGIN } from './origin';

export interface Sku {
  skuname: string;
  skuprice: string;
}

/**
 * Always seven value slots: property() fills the spare ones with an empty string, so a reader
 * never meets a missing key.
 */
export type Property = { properyname: string } & Record<`properydetailname${1 | 2 | 3 | 4 | 5 | 6 | 7}`, string>;

/**
 * Apart from the id and the two arrays, every field is text, as form fields arrive. categoryids
 * and storeids are comma-joined id lists, and isstock is "1" for a product off the shelf and "0"
 * for one on it.
 */
export interface DemoProduct {
  id: number;
  name: string;
  categoryids: string;
  headerimg: string;
  picture1: string;
  picture2: string;
  price: string;
  sold: string;
  weight: string;
  isstock: string;
  is_not_usecard: string;
  storeids: string;
  skus: Sku[];
  properties: Property[];
}

export interface DemoCategory {
  id: number;
  name: string;
  /** Product ids in their display order within the category. */
  order: number[];
}

interface Catalogue {
  categories: DemoCategory[];
  products: DemoProduct[];
  /**
   * One counter numbers both new products and new categories. Each seed starts it above its own
   * ids (200 over 107, 400 over 303), and it only rises, so a deleted id is not given out again
   * before a reset.
   */
  nextId: number;
}

const pic = (name: string) => `${ORIGIN}/demo/${name}.svg`;

/**
 * Pads or cuts the values to seven: three sugar levels fill slots 1 to 3 and leave 4 to 7 empty,
 * and an eighth value would be dropped. The cast on the key only satisfies the template-literal
 * type, since i is a plain number.
 */
function property(name: string, values: string[]): Property {
  const p = { properyname: name } as Property;
  for (let i = 1; i <= 7; i++) p[`properydetailname${i as 1}`] = values[i - 1] ?? '';
  return p;
}

/**
 * Shared by several products and by every reseeding, so it must never be changed in place.
 * saveProduct keeps to this by giving a product a new properties array.
 */
const TEMPERATURE = property('温度', ['常温', '去冰', '少冰', '加冰']);
const SUGAR = property('甜度', ['全糖', '七分糖', '半糖']);

/**
 * extra is spread last, so it overrides any default above it. The sold figure is derived from the
 * id, so it comes out the same after each reset: 101 * 37 = 3737, and 3737 % 500 gives "237".
 */
function product(id: number, name: string, categoryids: string, price: string, extra: Partial<DemoProduct> = {}): DemoProduct {
  return {
    id,
    name,
    categoryids,
    headerimg: '',
    picture1: '',
    picture2: '',
    price,
    sold: String((id * 37) % 500),
    weight: '0.5',
    isstock: '0',
    is_not_usecard: '0',
    storeids: '11',
    skus: [],
    properties: [],
    ...extra,
  };
}

/**
 * Builds new objects on each call. Product 102 belongs to categories 1 and 2 and so has a place in
 * the order of both.
 */
function teaShop(): Catalogue {
  const products = [
    product(101, '杨枝甘露', '1', '18.00', { headerimg: pic('tea1'), properties: [TEMPERATURE, SUGAR] }),
    product(102, '多肉葡萄', '1,2', '19.00', { headerimg: pic('tea3'), picture1: pic('tea2'), skus: [{ skuname: '中杯', skuprice: '19.00' }, { skuname: '大杯', skuprice: '22.00' }] }),
    product(103, '珍珠奶茶', '1', '12.00', { headerimg: pic('tea1'), properties: [TEMPERATURE] }),
    product(104, '柠檬绿茶', '2', '10.50', { headerimg: pic('tea2') }),
    product(105, '芝士莓莓', '2', '22.00', { headerimg: pic('tea3'), isstock: '1' }),
    product(106, '芒果班戟', '3', '16.00', { headerimg: pic('snack1') }),
    product(107, '蛋挞', '3', '6.00', { headerimg: pic('snack1'), isstock: '1', is_not_usecard: '1' }),
  ];
  const categories: DemoCategory[] = [
    { id: 1, name: '人气奶茶', order: [101, 102, 103] },
    { id: 2, name: '鲜果茶', order: [102, 104, 105] },
    { id: 3, name: '甜品小食', order: [106, 107] },
    { id: 4, name: '季节限定', order: [] },
  ];
  return { categories, products, nextId: 200 };
}

function chainShop(): Catalogue {
  const stores = '21,22,23';
  return {
    categories: [
      { id: 11, name: '招牌果茶', order: [301, 302] },
      { id: 12, name: '轻食', order: [303] },
    ],
    products: [
      product(301, '满杯橙子', '11', '15.00', { headerimg: pic('tea2'), storeids: stores }),
      product(302, '西瓜啵啵', '11', '17.00', { headerimg: pic('tea3'), storeids: '21,22' }),
      product(303, '鸡肉卷', '12', '13.00', { headerimg: pic('snack1'), storeids: stores, isstock: '1' }),
    ],
    nextId: 400,
  };
}

/**
 * Functions rather than ready catalogues, because the actions change products and categories in
 * place: a reset has to build untouched ones.
 */
const seeds: Record<string, () => Catalogue> = { '1001': teaShop, '1002': chainShop };
let catalogues = new Map<string, Catalogue>();

/**
 * Seeds a program's catalogue on first use and then hands out the same live object, so what an
 * action changes in it is seen by the next request. An id without a seed gets an empty catalogue,
 * which is stored too and can be filled.
 */
function catalogueOf(hmapid: string): Catalogue {
  let c = catalogues.get(hmapid);
  if (!c) {
    c = seeds[hmapid]?.() ?? { categories: [], products: [], nextId: 1 };
    catalogues.set(hmapid, c);
  }
  return c;
}

/**
 * A Map iterates in insertion order, and that is how savePosterImg finds the oldest upload.
 * resetCatalogue leaves the pictures and their count alone, so names go on rising.
 */
const uploads = new Map<string, Buffer>();
const MAX_UPLOADS = 200;
let uploadCount = 0;

/** The names of the mini program's products, in catalogue order. */
export function productNames(hmapid: string): string[] {
  return catalogueOf(hmapid).products.map((p) => p.name);
}

/**
 * The first picture of the mini program's product of that name. The demo orders of every store
 * list the tea shop's products, so a name the program lacks is looked up among those.
 */
export function productPicture(hmapid: string, name: string): string {
  const own = catalogueOf(hmapid).products.find((p) => p.name === name);
  // The fallback comes from a newly built tea shop, so edits to the live one don't affect it. A
  // program's own product wins even when its picture is empty.
  return (own ?? teaShop().products.find((p) => p.name === name))?.headerimg ?? '';
}

/**
 * Nothing is rebuilt here; the next catalogueOf call for each program seeds it again.
 */
export function resetCatalogue(): void {
  catalogues = new Map();
}

/** Serves an uploaded picture by its name under /uploads/. */
export function serveUpload(res: ServerResponse, name: string): void {
  const data = uploads.get(name);
  if (!data) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(data);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Expects pic to be a JSON array holding exactly one base64 string. A missing pic becomes an empty
 * string, which JSON.parse rejects, so it ends in the same failure as malformed text.
 */
function savePosterImg(form: Form) {
  let list: unknown;
  try {
    list = JSON.parse(form.pic ?? '');
  } catch {
    return fail('图片数据有误');
  }
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'string') return fail('图片数据有误');
  // Node's base64 decoding skips invalid characters instead of throwing, so the signature
  // comparison is what turns away junk. Data shorter than eight bytes fails it as well.
  const data = Buffer.from(list[0], 'base64');
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return fail('只能上传PNG图片');
  uploadCount += 1;
  const name = `${uploadCount}.png`;
  uploads.set(name, data);
  // memory only: the oldest uploads go first
  if (uploads.size > MAX_UPLOADS) uploads.delete(uploads.keys().next().value!);
  return ok({ imgpath: `${ORIGIN}/uploads/${name}` });
}

/**
 * Splitting an empty string would give one empty id instead of none.
 */
const idsOf = (list: string) => (list === '' ? [] : list.split(','));
/**
 * Compares whole ids, so category 1 does not match a product listed under "11".
 */
const inCategory = (p: DemoProduct, cid: number) => idsOf(p.categoryids).includes(String(cid));

type Shelf = 'all' | 'offline' | 'online';
/**
 * For "offline" the left side is true, so isstock must be "1"; for "online" it is false, so any
 * other value passes.
 */
const onShelf = (p: DemoProduct, shelf: Shelf) => shelf === 'all' || (shelf === 'offline') === (p.isstock === '1');

/** The products of a category in its display order; ones never ordered come last, by id. */
function productsIn(c: Catalogue, category: DemoCategory): DemoProduct[] {
  const rank = (p: DemoProduct) => {
    const at = category.order.indexOf(p.id);
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  // filter returns a new array, so the sort leaves the catalogue's own product order as it was.
  // Equal ranks give 0 and fall through to the id.
  return c.products.filter((p) => inCategory(p, category.id)).sort((a, b) => rank(a) - rank(b) || a.id - b.id);
}

function matching(c: Catalogue, category: DemoCategory, shelf: Shelf, search: string): DemoProduct[] {
  // An empty search is contained in every name and so filters nothing.
  return productsIn(c, category).filter((p) => onShelf(p, shelf) && p.name.includes(search));
}

/**
 * The count covers the whole category, whatever shelf or search the list was asked for.
 */
const categoryEntry = (c: Catalogue, cat: DemoCategory) => ({ id: cat.id, name: cat.name, productcount: productsIn(c, cat).length });

function categoryList(shelf: Shelf): Action {
  return (form) => {
    const c = catalogueOf(form.hmapid);
    const search = form.search ?? '';
    // every category while nothing narrows the list, else those with a product that matches
    const shown = shelf === 'all' && search === '' ? c.categories : c.categories.filter((cat) => matching(c, cat, shelf, search).length > 0);
    return ok({ catrgoryLs: shown.map((cat) => categoryEntry(c, cat)) });
  };
}

function productList(shelf: Shelf): Action {
  return (form) => {
    const c = catalogueOf(form.hmapid);
    const cat = c.categories.find((x) => String(x.id) === form.cid);
    // An unknown category gives an empty list, not a failure.
    const list = cat ? matching(c, cat, shelf, form.search ?? '') : [];
    return ok({ productLs: list.map((p) => ({ id: p.id, pic: p.headerimg, name: p.name, sold: p.sold, price: p.price, isstock: p.isstock })) });
  };
}

function findProduct(form: Form): DemoProduct | undefined {
  return catalogueOf(form.hmapid).products.find((p) => String(p.id) === form.productid);
}

function shelfAction(isstock: string): Action {
  return (form) => {
    const p = findProduct(form);
    if (!p) return fail('商品不存在');
    p.isstock = isstock;
    return ok();
  };
}

/**
 * Null means unusable input (bad JSON or no array), while missing or empty text counts as an empty
 * list. Callers can test with "!" because an empty array is truthy. Entries that are not objects
 * are dropped silently.
 */
function parseList<T>(text: string | undefined, read: (item: Record<string, unknown>) => T): T[] | null {
  try {
    const value: unknown = JSON.parse(text || '[]');
    if (!Array.isArray(value)) return null;
    return value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object').map(read);
  } catch {
    return null;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * All checks run before anything is written, so a refused save leaves the catalogue untouched. An
 * update replaces every field: one missing from the form falls back to its default here and does
 * not keep its stored value.
 */
function saveProduct(form: Form) {
  const c = catalogueOf(form.hmapid);
  const skus = parseList(form.skuArray, (s) => ({ skuname: text(s.skuname), skuprice: text(s.skuprice) }));
  const properties = parseList(form.propertyArray, (p) => {
    const values = Array.from({ length: 7 }, (_, i) => text(p[`properydetailname${i + 1}`]));
    return property(text(p.properyname), values);
  });
  if (!skus || !properties) return fail('规格或属性格式有误');
  if (!form.name) return fail('请输入商品标题');
  if (!form.storeids) return fail('请选择门店');
  const fields = {
    name: form.name,
    categoryids: form.categoryids ?? '',
    headerimg: form.headerimg ?? '',
    picture1: form.picture1 ?? '',
    picture2: form.picture2 ?? '',
    price: form.price ?? '0',
    sold: form.sold ?? '0',
    weight: form.weight ?? '0',
    isstock: form.isstock === '1' ? '1' : '0',
    is_not_usecard: form.is_not_usecard === '1' ? '1' : '0',
    storeids: form.storeids,
    skus,
    properties,
  };
  // "0" asks for a new product. Its id is not added to any category's order, so it is listed after
  // the ranked ones until the category is sorted.
  if (form.productid === '0') {
    const created = { id: c.nextId++, ...fields };
    c.products.push(created);
    return ok({ productid: created.id });
  }
  const p = findProduct(form);
  if (!p) return fail('商品不存在');
  // Changing the object in place keeps the product's id, and with it its rank in each category's
  // order.
  Object.assign(p, fields);
  return ok({ productid: p.id });
}

function findCategory(c: Catalogue, id: string | undefined): DemoCategory | undefined {
  return c.categories.find((x) => String(x.id) === id);
}

/** Actions of the catalogue on the catering server's NC path. */
export const catalogueNc: Record<string, Action> = {
  getProductCategory: categoryList('all'),
  getProductCategoryOffline: categoryList('offline'),
  getProductCategoryOnline: categoryList('online'),
  getProductsByCid: productList('all'),
  getProductsByCidOffline: productList('offline'),
  getProductsByCidOnline: productList('online'),
  onlineProduct: shelfAction('0'),
  offlineProduct: shelfAction('1'),
  getProductById(form) {
    const p = findProduct(form);
    if (!p) return fail('商品不存在');
    // The two arrays go out under other names, skuLs and propertyList; the rest keep their field
    // names.
    const { skus, properties, ...rest } = p;
    return ok({ ...rest, skuLs: skus, propertyList: properties });
  },
  saveProduct,
  savePosterImg,
  getProductList(form) {
    return ok({ productList: catalogueOf(form.hmapid).products.map((p) => ({ id: p.id, name: p.name })) });
  },
  getCategoryById(form) {
    const cat = findCategory(catalogueOf(form.hmapid), form.cid);
    return cat ? ok({ name: cat.name }) : fail('分类不存在');
  },
  saveProductCategory(form) {
    const c = catalogueOf(form.hmapid);
    if (!form.name) return fail('请输入分类名称');
    if (form.categoryid === '0') {
      c.categories.push({ id: c.nextId++, name: form.name, order: [] });
      return ok();
    }
    const cat = findCategory(c, form.categoryid);
    if (!cat) return fail('分类不存在');
    cat.name = form.name;
    return ok();
  },
  delProductCategory(form) {
    const c = catalogueOf(form.hmapid);
    const cat = findCategory(c, form.cid);
    if (!cat) return fail('分类不存在');
    c.categories = c.categories.filter((x) => x !== cat);
    // Products outlive their category: deleting category 1 turns "1,2" into "2" and "1" into an
    // empty list.
    for (const p of c.products) p.categoryids = idsOf(p.categoryids).filter((id) => id !== String(cat.id)).join(',');
    return ok();
  },
  saveCategorysort(form) {
    const c = catalogueOf(form.hmapid);
    const ids = idsOf(form.categoryidstr ?? '');
    const sorted = ids.map((id) => findCategory(c, id));
    // A repeated id is refused too, since it would put the same category into the list twice.
    if (sorted.some((x) => !x) || new Set(ids).size !== ids.length) return fail('分类不存在');
    // categories the list left out keep their place after the sorted ones
    c.categories = [...(sorted as DemoCategory[]), ...c.categories.filter((x) => !sorted.includes(x))];
    return ok();
  },
  getCategoryProduct(form) {
    const c = catalogueOf(form.hmapid);
    const cat = findCategory(c, form.categoryid);
    if (!cat) return fail('分类不存在');
    return ok({ productList: productsIn(c, cat).map((p) => ({ id: p.id, name: p.name })) });
  },
  saveCategoryProductSort(form) {
    const c = catalogueOf(form.hmapid);
    const cat = findCategory(c, form.categoryid);
    if (!cat) return fail('分类不存在');
    // Replaces the whole order. For category 2, "104,102" lists 104, 102 and then 105, which has
    // no rank any more. An id without a product does no harm, as productsIn starts from the
    // products.
    cat.order = idsOf(form.pidstr ?? '').map(Number).filter((id) => Number.isInteger(id));
    return ok();
  },
};

/** Actions of the catalogue on the catering server's CY path. */
export const catalogueCy: Record<string, Action> = {
  savePosterImg,
  deleteProduct(form) {
    const c = catalogueOf(form.hmapid);
    const p = findProduct(form);
    if (!p) return fail('商品不存在');
    // The id may stay behind in a category's order, where it matches nothing.
    c.products = c.products.filter((x) => x !== p);
    return ok();
  },
};
