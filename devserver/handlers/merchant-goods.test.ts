/*
 * Runs the merchant goods operations against in-memory sample data, with the browsing, buyer goods
 * and upload handlers beside them. The tests call handlers directly by operation name through a
 * `callContext`, so no HTTP server is involved. A test starts from its own sample data, changes it
 * through calls, then checks the replies, the stored goods, or what a buyer sees. Within a test
 * the order of calls matters, since later checks read what earlier calls saved.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { browseHandlers } from './browse';
import { coreHandlers } from './core';
import { goodsHandlers } from './goods';
import { merchantGoodsHandlers } from './merchant-goods';
import { callContext } from './test-call';

type Reply = { status: boolean; msg?: string; data?: unknown };
type Row = Record<string, unknown>;

/** A picture this stand-in took as an upload. */
const UPLOAD = 'ab'.repeat(16);
/**
 * The address ends in the upload's 32-character id. The album test expects this exact address back
 * from the buyer's view, so saving must not rewrite it.
 */
const UPLOADED = 'http://127.0.0.1:8080/srv/img/uploads/' + UPLOAD;

/**
 * Builds new sample data for each call, so goods or categories added in one test don't show up in
 * the next.
 */
function server() {
  const data = createSampleData();
  // Records UPLOAD as taken for a goods picture, the same mark `images.upload` leaves for `iseal`.
  // The pictures that `newGoods` sends refer to this id.
  data.uploadUses.set(UPLOAD, 'goods');
  // `as` is a user id; left out, it matches no user and the handler runs without a caller. The
  // three tables are tried in order, merchant first, and a key found in none of them throws when
  // `h` is called.
  const call = (key: string, fields: Row = {}, as?: number): Reply => {
    const h = merchantGoodsHandlers[key] ?? browseHandlers[key] ?? goodsHandlers[key];
    return h(
      callContext(
        data,
        fields,
        data.users.find((u) => u.id === as),
      ),
    ) as Reply;
  };
  return { data, call };
}

/**
 * Serves both as the calling user's id and as the store id, because a store carries its owner's
 * id.
 */
const FRUIT = 2007;
/**
 * `fields` is spread last, so a test can replace the page, the limit or the view. A reply without
 * data becomes an empty list.
 */
const list = (call: ReturnType<typeof server>['call'], fields: Row = {}, as = FRUIT) =>
  (call('quorvex/sellerGoods/getList', { page: 1, limit: 8, marketable: 1, ...fields }, as).data ??
    []) as Row[];

/**
 * A form that saves as it stands, with amounts as text the way an input gives them. `over`
 * replaces whole top-level keys: passing `products` drops the default option instead of merging
 * into it.
 */
function newGoods(over: Row = {}): Row {
  return {
    id: 0,
    name: '丑橘',
    images: [{ image_path: UPLOADED, image_id: UPLOAD }],
    goods_cat_id: 103,
    store_cat_id: 712,
    products: [
      { id: '', name: '1斤', price: '6.5', weiget: '0.5', stock: '30', secprice: '', mktprice: '', sn: '' },
    ],
    purchase: [],
    wholesale: [],
    is_seckill: false,
    ...over,
  };
}

describe('the stand-in merchant goods', () => {
  it("pages the store's own goods by view, newest first, and keeps the other views apart", () => {
    const { call } = server();
    const first = list(call);
    expect(first).toHaveLength(8);
    // With 8 rows a page, page 4 starts at row 25, so this needs at least 25 goods on the first
    // view.
    expect(list(call, { page: 4 }).length).toBeGreaterThan(0);
    // View 2 holds the goods taken off the shelf; `changeStatus` with value 2 moves a goods here
    // in the next test.
    expect(list(call, { marketable: 2 }).map((r) => r.name)).toEqual(['沃柑', '冬枣']);
    // View 3 mixes two review states: 3, which carries a refusal reason, and 1. Passing
    // `goods_status` narrows it to one of them.
    expect(list(call, { marketable: 3 }).map((r) => [r.name, r.goods_status])).toEqual([
      ['榴莲', 3],
      ['蓝莓 125g', 1],
    ]);
    expect(list(call, { marketable: 3, goods_status: 3 })[0]).toMatchObject({
      refuse_reason: '商品图片不清晰，请重新上传',
    });
    expect(list(call, { keyword: '鸡蛋' }).map((r) => r.name)).toEqual([
      '鸡蛋挂面',
      '农家鲜鸡蛋',
      '散养土鸡蛋',
    ]);
    // A first-level category takes in its children.
    expect(
      list(call, { cat_id: 72, limit: 50 }).every((r) =>
        ['散养土鸡蛋', '农家鲜鸡蛋', '鲜牛奶', '酸奶 200g'].includes(String(r.name)),
      ),
    ).toBe(true);
    // 14007 in `data` marks the reply to a call without a user, which sets it apart from an
    // ordinary refusal.
    expect(call('quorvex/sellerGoods/getList', {}, undefined)).toMatchObject({ status: false, data: 14007 });
  });

  it("adds a goods for the caller's store whatever store, review state or sold count the record claims", () => {
    const { call, data } = server();
    const added = call(
      'quorvex/sellerGoods/add',
      newGoods({ store_id: 2001, goods_status: 1, buy_count: 999 }),
      FRUIT,
    );
    expect(added).toMatchObject({ status: true, msg: '添加成功' });
    // A new goods goes to the end of the stored array, although the list shows it first.
    const g = data.goods.at(-1)!;
    // The claimed store 2001, state 1 and 999 sales are replaced by the caller's store, 2 and 0.
    // The price '6.5' is stored as '6.50', and `cate_id` 1 is the top platform category above the
    // chosen 103.
    expect([g.store_id, g.goods_status, g.buy_count, g.price, g.cate_id]).toEqual([FRUIT, 2, 0, '6.50', 1]);
    expect(list(call)[0]).toMatchObject({
      name: '丑橘',
      product_list: [expect.objectContaining({ price: '6.50', stock: 30 })],
    });
    // The buyers' storefront shows it while it is on the shelf, and not once it is off.
    const front = () =>
      JSON.stringify(call('quorvex/store/goodsList', { sid: FRUIT, page: 1, limit: 50 }).data);
    expect(front()).toContain('丑橘');
    expect(
      call('quorvex/sellerGoods/changeStatus', { id: g.id, name: 'status', value: 2 }, FRUIT).status,
    ).toBe(true);
    expect(list(call, { marketable: 2 })[0].name).toBe('丑橘');
    expect(front()).not.toContain('丑橘');
  });

  // Each row puts one fault into the otherwise valid form, so the message can only come from that
  // fault. The last price fails because 1.234 has three decimals.
  it.each([
    ['a category of another store', { store_cat_id: 141 }, '请选择本店的二级店铺分类'],
    ['no picture', { images: [] }, '请上传图片'],
    ['an unknown platform category', { goods_cat_id: 999 }, '请选择商品分类'],
    ['an option without a name', { products: [{ name: '', price: '1.00', stock: '1' }] }, '规格信息不全'],
    [
      'a price that is no amount',
      { products: [{ name: 'a', price: '1.234', stock: '1' }] },
      '零售价格式不正确，最多8位整数、2位小数',
    ],
  ])('refuses a goods with %s', (_name, over, msg) => {
    const { call } = server();
    expect(call('quorvex/sellerGoods/add', newGoods(over), FRUIT)).toMatchObject({ status: false, msg });
  });

  it("refuses another store's goods, and editPrice without a token", () => {
    const { call } = server();
    // The four calls all look the goods up among the caller's own, so an existing goods of another
    // store gets the same answer as an unknown id.
    for (const [key, fields] of [
      ['quorvex/sellerGoods/view', { id: 3001 }],
      ['quorvex/sellerGoods/edit', newGoods({ id: 3001 })],
      ['quorvex/sellerGoods/del', { id: 3001 }],
      ['quorvex/sellerGoods/changeStatus', { id: 3001, name: 'hot', value: 1 }],
    ] as const)
      expect(call(key, fields, FRUIT)).toMatchObject({ status: false, msg: '商品不存在' });
    // Goods 3027 does belong to a store that may edit it, so the missing user alone causes this
    // refusal.
    expect(call('quorvex/SellerGoods/editPrice', { id: 3027, products: [] }, undefined)).toMatchObject({
      status: false,
      data: 14007,
    });
  });

  it("edits prices of the goods' own options only, and loads a copy of another store's goods without its discounts", () => {
    const { call, data } = server();
    const own = { id: 30271, price: '27.5', stock: '12' };
    const stranger = { id: 30011, price: '0.01', stock: '1' };
    // An option id that isn't part of goods 3027 doesn't fail the call; the valid option beside it
    // is still saved.
    expect(call('quorvex/SellerGoods/editPrice', { id: 3027, products: [own, stranger] }, FRUIT).status).toBe(
      true,
    );
    // Text from the form is normalised on saving: '27.5' becomes '27.50' and the stock '12'
    // becomes the number 12.
    expect(data.goods.find((g) => g.id === 3027)!.specs![0]).toMatchObject({ price: '27.50', stock: 12 });
    // With `copy` the view opens another store's goods but empties its discounts. The record still
    // has the source's id, which is why the save below sends `id: 0`.
    const copy = call('quorvex/sellerGoods/view', { id: 3027, copy: 1 }, 2001).data as Row;
    expect(copy).toMatchObject({ id: 3027, name: '库尔勒香梨', user_dis: [], who_dis: [] });
    expect(call('quorvex/sellerGoods/view', { id: 3027 }, 2001).status).toBe(false);
    // A copy saved keeps none of the source's option ids.
    expect(call('quorvex/store/addType', { name: '水果', sort: 1, pid: 0 }, 2001).status).toBe(true);
    // `addType` answers without an id, so the new category is read back from the end of the tree.
    const parent = (call('quorvex/store/getTypeByGoods', {}, 2001).data as Row[]).at(-1)!;
    expect(call('quorvex/store/addType', { name: '梨', sort: 1, pid: parent.id }, 2001).status).toBe(true);
    // A goods must sit in a second-level category of its own store, so the copy can't keep the
    // source store's category and needs this child.
    const child = ((call('quorvex/store/getTypeByGoods', {}, 2001).data as Row[]).at(-1)!.child as Row[])[0];
    const saved = call('quorvex/sellerGoods/add', { ...copy, id: 0, store_cat_id: child.id }, 2001);
    expect(saved.status).toBe(true);
    const made = data.goods.at(-1)!;
    expect(made.store_id).toBe(2001);
    expect(made.specs!.map((s) => s.id)).not.toContain(30271);
  });

  it('keeps the category tree as state: add, rename, refuse a long name, delete with isdel', () => {
    const { call } = server();
    // Asks for store 2001 while calling as the fruit shop. The names that come back are the fruit
    // shop's, because the caller decides the store and not `sid`.
    const tree = () => call('quorvex/store/getType', { sid: 2001 }, FRUIT).data as Row[];
    expect(tree().map((c) => c.name)).toEqual(['鲜果', '蛋奶', '粮油', '其他']);
    // The name has seven characters, one over the limit.
    expect(call('quorvex/store/addType', { name: '七个字的分类名', sort: 1, pid: 0 }, FRUIT)).toMatchObject({
      status: false,
      msg: '名称不得超过六个字',
    });
    expect(call('quorvex/store/addType', { name: '干货', sort: 5, pid: 0 }, FRUIT)).toMatchObject({
      status: true,
      msg: '添加成功',
    });
    const dry = tree().at(-1)!;
    expect(call('quorvex/store/addType', { name: '菌菇', sort: 1, pid: dry.id }, FRUIT).status).toBe(true);
    const mushroom = (tree().at(-1)!.child as Row[])[0];
    expect(
      call('quorvex/store/editType', { id: mushroom.id, pid: dry.id, name: '香菇', sort: 2 }, FRUIT).status,
    ).toBe(true);
    expect(call('quorvex/store/getTypeInfo', { id: mushroom.id }, FRUIT).data).toMatchObject({
      name: '香菇',
      sort: 2,
    });
    // Category 71 still has goods below it, so deleting is refused; the empty one below can go.
    expect(call('quorvex/store/editType', { id: 71, pid: 0, isdel: true }, FRUIT)).toMatchObject({
      status: false,
      msg: '该分类下还有商品，不能删除',
    });
    expect(call('quorvex/store/editType', { id: mushroom.id, pid: dry.id, isdel: true }, FRUIT).status).toBe(
      true,
    );
    // After its last child is deleted the parent stays, with an empty array as `child`.
    expect(tree().at(-1)!.child).toEqual([]);
    // Another store's tree is its own.
    expect(call('quorvex/store/getType', { sid: FRUIT }, 1021).data).toEqual([]);
  });

  it('looks barcodes up: a goods on sale, the library only, and an unknown code', () => {
    const { call } = server();
    // A code that matches goods on sale gives their id and store; one known only to the barcode
    // library, as below, leaves id, price and store blank.
    expect(call('quorvex/SellerGoods/getGoodsSn', { code: '6901234500061' }, FRUIT).data).toEqual([
      { id: 3006, name: expect.any(String), price: expect.any(String), store_id: 2004 },
    ]);
    expect(call('quorvex/SellerGoods/getGoodsSn', { code: '6901234500177' }, FRUIT).data).toEqual([
      { id: '', name: '恩施玉露茶 250g', price: '', store_id: '' },
    ]);
    expect(call('quorvex/SellerGoods/getGoodsBn', { code: '6901234500177' }, FRUIT).data).toMatchObject({
      unit: '盒',
      bn: '6901234500177',
    });
    expect(call('quorvex/SellerGoods/getGoodsSn', { code: '6900000000000' }, FRUIT).status).toBe(false);
  });

  it('gives the fruit shop its grades and source stores, and the categories without a user', () => {
    const { call } = server();
    expect(call('quorvex/SellerGoods/getUserGrade', {}, FRUIT).data).toMatchObject({
      is_vip: 1,
      storeGrade: [expect.objectContaining({ name: '普通会员' }), expect.anything(), expect.anything()],
      storeNameList: [{ id: 1, name: '城东批发市场' }, expect.anything()],
    });
    // This operation answers with the bare list instead of a status reply, hence the cast through
    // `unknown`. It is also called without a user.
    const cats = call('quorvex/SellerGoods/getCatList') as unknown as Row[];
    expect(cats[0]).toMatchObject({ id: 1, name: '水果', child: expect.any(Array) });
  });

  it('records what each picture went up for: goods pictures by iseal, the others by mold', () => {
    const { data } = server();
    // `__upload` takes the place of the received file, so the handler can be run without sending
    // one.
    const up = (id: string, fields: Row) =>
      coreHandlers['images.upload'](
        callContext(data, { ...fields, __upload: { id, url: 'u/' + id } }, undefined),
      );
    up('a', { iseal: '1' });
    up('b', { mold: '1' });
    expect([data.uploadUses.get('a'), data.uploadUses.get('b')]).toEqual(['goods', '1']);
  });

  // The third path has the shape of an upload address, but no upload was recorded under its id.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an outside address', 'http://elsewhere.example/a.png'],
    ['an upload this server never made', '/srv/img/uploads/' + 'e'.repeat(32)],
  ])('refuses %s as a goods picture, intro picture or certificate, and keeps the goods', (_case, path) => {
    const { data, call } = server();
    const form = call('quorvex/sellerGoods/view', { id: 3027 }, FRUIT).data as Row;
    // A snapshot of all goods, compared after the three refusals to show that a refused edit
    // leaves nothing half saved.
    const before = JSON.stringify(data.goods);
    for (const key of ['images', 'introStr', 'certify'])
      expect(
        call('quorvex/sellerGoods/edit', { ...form, [key]: [{ image_path: path, image_id: '1' }] }, FRUIT),
      ).toMatchObject({ status: false, msg: '图片无效，请重新上传' });
    expect(JSON.stringify(data.goods)).toBe(before);
  });

  it("gives buyers the album and intro the store saved, and the samples' own", () => {
    const { call } = server();
    const form = call('quorvex/sellerGoods/view', { id: 3027 }, FRUIT).data as Row;
    const saved = call(
      'quorvex/sellerGoods/edit',
      {
        ...form,
        images: [...(form.images as Row[]), { image_path: UPLOADED, image_id: UPLOAD }],
        intro: '新疆直发\n\n 脆甜多汁 ',
        introStr: [{ image_path: UPLOADED, image_id: UPLOAD }],
      },
      FRUIT,
    );
    expect(saved.status).toBe(true);
    // The album keeps the saved order. For buyers the intro is split into lines, each trimmed and
    // blank ones dropped, so the text above gives two entries.
    const shown = call('goods.getdetial', { id: 3027 }, 1001).data as Row;
    expect(shown).toMatchObject({
      album: [(form.images as Row[])[0].image_path, UPLOADED],
      intro: ['新疆直发', '脆甜多汁'],
      introStr: [{ image_path: UPLOADED }],
    });
    // The seller gets the text back as typed, blank line and inner space included; only the space
    // at the end is cut.
    expect(call('quorvex/sellerGoods/view', { id: 3027 }, FRUIT).data).toMatchObject({
      intro: '新疆直发\n\n 脆甜多汁',
      introStr: [{ image_path: UPLOADED }],
    });
    // A sample never saved shows its one picture, and the intro its seed holds.
    const grapes = call('goods.getdetial', { id: 3013 }, 1001).data as Row;
    expect(grapes).toMatchObject({ intro: ['产地直供，当天采摘', '坏果包赔'], introStr: [] });
    expect(grapes.album).toHaveLength(1);
  });
});
