/*
 * Pins down the rules behind the seller's goods form without mounting a screen: plain records go
 * into the helpers, and the tests read the returned message or the changed record. The save check
 * returns the first problem as text, or null, and also rewrites seckill fields on the record it is
 * given, so the cases build fresh records. Other groups cover how records are created, loaded and
 * copied, and how lists pass between the form and its picture screens through a key-value store.
 * Time is handed in as a fixed moment, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { barcodeProblem } from '../../../../common/barcode';
import type { SellerGoods, SellerSpec } from '../../../../types/seller-goods';
import {
  addProduct,
  checkGoods,
  copiedGoods,
  delProduct,
  EDITOR_KEYS,
  FormType,
  gradeLists,
  kindControl,
  LISTS,
  loadedGoods,
  newRow,
  newSellerGoods,
  takeBack,
  writeEditorKeys,
  type KeyStore,
} from './goods-form';

/**
 * Two kinds are switched on, so by default the rule that asks for at least one row applies; a user
 * with a single kind is exempt from it.
 */
const retailPurchase = { type_retail_shop: 1, type_purchase_shop: 1, type_wholesale_shop: 0 };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date in local time in the form the seckill fields use; the fixed moment below becomes
 * 2026-06-01 12:00:00, as months count from 0.
 */
const at = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const now = new Date(2026, 5, 1, 12, 0, 0);
/**
 * Negative hours lie in the past: -5 gives 07:00:00 on the same day.
 */
const hoursFromNow = (h: number) => at(new Date(now.getTime() + h * 3600_000));

/**
 * The key picks which kind's fields the row starts with, and the overrides go last so that a case
 * can blank a filled field. The seckill price stays empty, so seckill cases that should get past
 * the row check must set one.
 */
const row = (over: Partial<SellerSpec> = {}, key: 'products' | 'purchase' = 'products'): SellerSpec => ({
  ...newRow(key),
  name: '500g',
  price: '3.50',
  weiget: '0.5',
  stock: '20',
  ...over,
});

/** A goods that passes every check up to the price lists. */
function ready(over: Partial<SellerGoods> = {}): SellerGoods {
  // Overrides replace whole fields, so passing products swaps the list instead of adding to it.
  // Each case can then spoil one thing and know which check answers.
  return {
    ...newSellerGoods(),
    name: '红富士苹果',
    images: [{ image_path: 'http://x/a.png', image_id: 7 }],
    goods_cat_id: 11,
    store_cat_id: 21,
    products: [row()],
    ...over,
  };
}

/**
 * Two store categories are assumed unless a case says otherwise; 0 triggers the first check.
 */
const check = (g: SellerGoods, user: Record<string, unknown> = retailPurchase, cats = 2) =>
  checkGoods(g, { user, storeCategories: cats, now });

describe('the checks before a goods is saved', () => {
  // Each entry holds a name, a maker, the expected message or null, and optionally the user and
  // the category count. Row numbers in messages count from 1. What counts as empty differs by
  // field: a price of "0" is filled, while a stock of number 0 and a seckill price of "0.00" are
  // not. Names must be unique within one kind only. In the case of a seckill that has ended, the
  // start is earlier still, so the start and end order is right and only the comparison with the
  // current time can fail.
  it.each<[string, () => SellerGoods, string | null, Record<string, unknown>?, number?]>([
    ['a store without categories', () => ready(), '请先添加店铺分类再进行商品添加', retailPurchase, 0],
    ['no name', () => ready({ name: '' }), '请输入商品名称'],
    ['no picture', () => ready({ images: [] }), '请上传图片'],
    ['no platform category', () => ready({ goods_cat_id: '' }), '请选择商品分类'],
    ['no store category (a copy)', () => copiedGoods({ ...ready(), id: 9 }), '请选择店铺分类'],
    ['retail and purchase, no rows', () => ready({ products: [] }), '必须录入零售、采购一种规格'],
    [
      'all three kinds, no rows',
      () => ready({ products: [] }),
      '必须录入零售、采购、批发一种规格',
      { type_retail_shop: 1, type_purchase_shop: 1, type_wholesale_shop: 1 },
    ],
    [
      'one purchase row passes the kind check',
      () => ready({ products: [], purchase: [row({}, 'purchase')] }),
      null,
    ],
    ['a single kind may save without rows', () => ready({ products: [] }), null, { type_retail_shop: 1 }],
    [
      'a row with a blank stock',
      () => ready({ products: [row(), row({ name: 'b', stock: '' })] }),
      '零售规格第2行红色星号信息不全',
    ],
    [
      'a stock loaded as the number 0',
      () => ready({ products: [row({ stock: 0 })] }),
      '零售规格第1行红色星号信息不全',
    ],
    ['price "0" counts as filled', () => ready({ products: [row({ price: '0' })] }), null],
    ['wholesale_num "+3"', () => ready({ purchase: [row({ wholesale_num: '+3' }, 'purchase')] }), null],
    [
      'wholesale_num "1.5"',
      () => ready({ purchase: [row({ wholesale_num: '1.5' }, 'purchase')] }),
      '采购规格第1行,起批数量请输入整数',
    ],
    [
      'wholesale_num "-2"',
      () => ready({ purchase: [row({ wholesale_num: '-2' }, 'purchase')] }),
      '采购规格第1行,起批数量请输入整数',
    ],
    [
      'wholesale_num emptied',
      () => ready({ purchase: [row({ wholesale_num: '' }, 'purchase')] }),
      '采购规格第1行,起批数量请输入整数',
    ],
    [
      'two purchase rows named alike',
      () => ready({ purchase: [row({}, 'purchase'), row({}, 'purchase')] }),
      '采购规格名称存在重复,请检测',
    ],
    ['a retail and a purchase row may share a name', () => ready({ purchase: [row({}, 'purchase')] }), null],
    [
      'a repeated wholesale name',
      () => ready({ wholesale: [row({}, 'purchase'), row({}, 'purchase')] }),
      '批发规格名称存在重复,请检测',
    ],
    [
      'seckill price "0.00"',
      () => ready({ is_seckill: true, products: [row({ secprice: '0.00' })] }),
      '零售规格第1行红色星号信息不全',
    ],
    [
      'seckill ending before now, started earlier still',
      () =>
        ready({
          is_seckill: true,
          products: [row({ secprice: '2' })],
          stime: hoursFromNow(-5),
          etime: hoursFromNow(-1),
        }),
      '秒杀结束日期不能低于当前日期',
    ],
    [
      'seckill starting at its end',
      () =>
        ready({
          is_seckill: true,
          products: [row({ secprice: '2' })],
          stime: hoursFromNow(2),
          etime: hoursFromNow(2),
        }),
      '秒杀的开始时间不能大于等于结束时间',
    ],
    [
      'a seckill day limit left empty',
      () => ready({ is_seckill: true, products: [row({ secprice: '2' })], sec_day_num: '' }),
      '请输入每人每日秒杀的上限数量,0代表无限',
    ],
    [
      'no seckill start',
      () => ready({ is_seckill: true, products: [row({ secprice: '2' })], etime: hoursFromNow(3) }),
      '请选择秒杀的开始日期',
    ],
    ['a decimal sort', () => ready({ sort: '2.5' }), '商品排序请输入整数'],
    ['an emptied sort', () => ready({ sort: '' }), null],
  ])('%s', (_name, make, message, user = retailPurchase, cats = 2) => {
    // A user or count left out of an entry falls back to the defaults in the parameter list.
    expect(check(make(), user, cats)).toBe(message);
  });

  it('sends a switched-off seckill as empty fields and blank seckill prices', () => {
    // The flag is off by default, so both seckill prices are leftovers that the check has to blank
    // in every list, not just in the retail one.
    const g = ready({ products: [row({ secprice: '9' })], purchase: [row({ secprice: '8' }, 'purchase')] });
    // Filled on purpose, so that the empty values expected below show a reset and not just
    // untouched defaults.
    g.sec_num = 5;
    g.stime = hoursFromNow(1);
    expect(check(g)).toBeNull();
    expect([g.products[0].secprice, g.purchase[0].secprice]).toEqual(['', '']);
    expect(g).toMatchObject({ costprice: '', sec_num: '', sec_day_num: '', stime: '', etime: '' });
  });

  it('a running seckill passes and keeps its fields', () => {
    // The start may lie in the past as long as the end is ahead. The day limit keeps its default
    // number 0, which passes, whereas an emptied one is refused.
    const g = ready({
      is_seckill: true,
      products: [row({ secprice: '2' })],
      stime: hoursFromNow(-1),
      etime: hoursFromNow(48),
    });
    expect(check(g)).toBeNull();
    expect(g).toMatchObject({ is_seckill: true, sec_day_num: 0, stime: hoursFromNow(-1) });
    expect(g.products[0].secprice).toBe('2');
  });

  it('a make-up-price goods switched to seckill earlier runs no seckill check and saves with the flag off', () => {
    // The blank seckill price and missing times would each stop a running seckill, so a null
    // result shows that is_virtual 2 skips those checks.
    const g = ready({ is_virtual: 2, is_seckill: true, products: [row({ secprice: '' })] });
    expect(check(g)).toBeNull();
    expect(g).toMatchObject({ is_seckill: false, stime: '', etime: '', sec_num: '' });
  });
});

describe('the record and its lists', () => {
  it('keeps untouched defaults as numbers and the seckill flag a boolean', () => {
    // The comparison is strict about types, so '0' or '' in place of 0 would fail.
    expect(newSellerGoods()).toMatchObject({
      id: 0,
      sort: 100,
      sec_num: 0,
      sec_day_num: 0,
      is_seckill: false,
      marketable: 1,
    });
    // A purchase row carries wholesale_num, starting at the number 0, and has no mktprice, which
    // belongs to retail rows.
    expect(newRow('purchase')).toEqual({
      id: '',
      name: '',
      price: '',
      weiget: '',
      stock: '',
      secprice: '',
      sn: '',
      wholesale_num: 0,
    });
  });

  it("rebuilds a loaded goods: rows with their kind's fields only, flag and times turned", () => {
    // The server's time is in seconds, hence the division. Building it from local parts makes the
    // expected text below hold in any time zone.
    const stime = new Date(2026, 0, 5, 8, 0, 0).getTime() / 1000;
    const g = loadedGoods({
      id: 5,
      extra: 'kept',
      is_seckill: '1',
      stime,
      etime: 0,
      products: [
        {
          id: 1,
          name: 'a',
          price: '1',
          weiget: 1,
          stock: 0,
          secprice: '',
          mktprice: '2',
          sn: '',
          wholesale_num: 3,
          freeze_stock: 4,
        },
      ],
      wholesale: [{ id: 2, name: 'b', mktprice: '9', wholesale_num: '5' }],
    });
    // The retail row loses wholesale_num and freeze_stock, and the remaining values keep their
    // types: the stock is still the number 0.
    expect(g.products[0]).toEqual({
      id: 1,
      name: 'a',
      price: '1',
      weiget: 1,
      stock: 0,
      secprice: '',
      mktprice: '2',
      sn: '',
    });
    // The same rule from the other side: a wholesale row drops mktprice but keeps wholesale_num,
    // here as the string it came in.
    expect(g.wholesale[0]).not.toHaveProperty('mktprice');
    expect(g.wholesale[0].wholesale_num).toBe('5');
    // Unknown fields of the goods itself survive, unlike those of its rows, and a time of 0
    // becomes blank instead of a date in 1970.
    expect(g).toMatchObject({
      id: 5,
      extra: 'kept',
      is_seckill: true,
      stime: '2026-01-05 08:00:00',
      etime: '',
    });
  });

  it("a copy is a new goods without the other store's category but with its spec ids", () => {
    // The goods id returns to 0 and the store category is blanked, which the save check then asks
    // for, while the platform category stays.
    const g = copiedGoods({ id: 5, store_cat_id: 40, goods_cat_id: 3, products: [{ id: 77, name: 'a' }] });
    expect(g).toMatchObject({ id: 0, store_cat_id: '', goods_cat_id: 3 });
    expect(g.products[0].id).toBe(77);
  });

  it('deleting the last row of a list empties its unit; adding again does not bring it back', () => {
    // The 0 passed below means the purchase list, as the final length shows, although the header
    // cases find purchase at LISTS[1]; the two numbers are not interchangeable. With two rows, the
    // first delete leaves the unit alone and the second clears it.
    const g = { ...newSellerGoods(), punit: '箱' };
    addProduct(g, 0);
    addProduct(g, 0);
    delProduct(g, 0, 0);
    expect(g.punit).toBe('箱');
    delProduct(g, 0, 0);
    addProduct(g, 0);
    expect([g.purchase.length, g.punit]).toEqual([1, '']);
  });

  it('edits the wholesale grade discounts apart from the purchase ones', () => {
    const lists = gradeLists([{ name: '金卡', discount: 90 }]);
    // Writing 80 to one list must leave 90 in the other, so the two need row objects of their own
    // and not just separate arrays.
    lists.who_dis[0].discount = 80;
    expect(lists.user_dis[0].discount).toBe(90);
  });

  // A set shop flag alone gives the add button. Without it the status decides: 0 offers to apply,
  // 2 is under review even as a string, 3 shows the reason, and 1 without the flag shows nothing.
  it.each([
    [{ type_purchase_shop: 1 }, { kind: 'add' }],
    [
      { type_purchase_shop: 0, type_purchase_shop_status: 0 },
      { kind: 'apply', text: '认证采购' },
    ],
    [{ type_purchase_shop_status: '2' }, { kind: 'reviewing' }],
    [
      { type_purchase_shop_status: 3, type_purchase_shop_reason: '证照模糊' },
      { kind: 'rejected', reason: '证照模糊' },
    ],
    [{ type_purchase_shop_status: 1 }, { kind: 'none' }],
  ])('a purchase list header for %j', (user, control) => {
    expect(kindControl(user, LISTS[1])).toEqual(control);
  });
});

/**
 * Stands in for the key-value store in memory. A missing key reads as an empty string, so the
 * helpers must cope with that instead of undefined, and the data is exposed for seeding and
 * inspection.
 */
function memoryStore(init: Record<string, unknown> = {}): KeyStore & { data: Record<string, unknown> } {
  const data = { ...init };
  return {
    data,
    get: (k) => data[k] ?? '',
    set: (k, v) => void (data[k] = v),
    del: (k) => void delete data[k],
  };
}

describe('the hand-over with the picture and intro screens', () => {
  const pics = [{ image_path: 'http://x/1.png', image_id: 1 }];

  it.each([
    ['the add form takes lists saved for it, "1" equal to 1', FormType.add, '1', true],
    ['the edit form takes those saved with 2', FormType.edit, 2, true],
    ['the add form ignores lists saved for the edit form', FormType.add, 2, false],
    ['a missing type key names no form', FormType.edit, undefined, false],
  ])('%s', (_name, form, type, taken) => {
    const db = memoryStore({ imgList: pics, certifyImgList: pics, intro: '好吃', introStr: pics });
    // When the type is undefined the keys are not written at all, so the form finds lists in the
    // store but nothing that says whose they are.
    if (type !== undefined) Object.assign(db.data, { imgType: type, certifyImgType: type, introType: type });
    const g = newSellerGoods();
    // A list is taken only when its type key names this form; otherwise the record keeps its empty
    // defaults.
    takeBack(db, g, form);
    expect([g.images, g.certify, g.intro, g.introStr]).toEqual(
      taken ? [pics, pics, '好吃', pics] : [[], [], '', []],
    );
    // The keys stay for the next show.
    takeBack(db, g, form);
    // A second call gives the same result, so taking the lists back must not delete them or their
    // type keys.
    expect(g.images).toEqual(taken ? pics : []);
  });

  it('a form that loaded a goods writes its four lists and no type key', () => {
    const db = memoryStore();
    writeEditorKeys(db, { ...newSellerGoods(), images: pics, intro: 'x' });
    // Without a type key these lists are not taken back by a form until a picture screen submits
    // and writes one.
    expect(Object.keys(db.data).sort()).toEqual(['certifyImgList', 'imgList', 'intro', 'introStr']);
    expect(EDITOR_KEYS).toHaveLength(7);
  });
});

describe('the barcode check shared by the scans', () => {
  // Twelve and fifteen digits sit just outside the accepted lengths of 13 and 14. An empty code
  // gets its own message, and null means the code may be looked up.
  it.each([
    ['', '商品不存在，请手动填写商品信息！'],
    ['123456789012', '请扫描13或14位的国内条形码！'],
    ['123456789012345', '请扫描13或14位的国内条形码！'],
    ['6901234567892', null],
    ['16901234567899', null],
  ])('%j', (code, problem) => {
    expect(barcodeProblem(code)).toBe(problem);
  });
});
