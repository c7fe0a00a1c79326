// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';
import { createScannerMemory } from '../../../../platform/scanner';
import { callHook } from '../../../../platform/screen';

let app: MountedApp;
// The optional call covers a first test that fails before mountApp has assigned app.
afterEach(() => app?.unmount());

/**
 * Retail and purchase are approved, so kindControl gives their lists the add control. Wholesale
 * has flag 0 and status 0, which gives the "认证批发" control that the last test taps.
 */
const owner = {
  id: 2007,
  type_retail_shop: 1,
  type_purchase_shop: 1,
  type_wholesale_shop: 0,
  type_wholesale_shop_status: 0,
};
/**
 * The source goods has goods_cat_id 11, which is a child here, so its name 苹果 shows only if the
 * lookup goes below the top level.
 */
const cats = [{ id: 1, name: '水果', image_url: '', child: [{ id: 11, name: '苹果', image_url: '' }] }];
/**
 * Neither id here is 90, the store category of the source goods, so 90 stands for a category this
 * store does not have.
 */
const storeCats = [{ id: 5, name: '时令水果', child: [{ id: 51, name: '苹果梨' }] }];
/**
 * The record leaves out sort, marketable and other fields, so the form must fall back on
 * newSellerGoods for them. The row's freeze_stock is an extra that rebuildRows has to drop.
 */
const source = {
  id: 31,
  name: '红富士',
  store_cat_id: 90,
  goods_cat_id: 11,
  brand_id: 3,
  is_seckill: 0,
  images: [{ image_path: 'http://img/a.jpg', image_id: 7 }],
  intro: '脆甜',
  introStr: [],
  certify: [],
  products: [
    {
      id: 301,
      name: '1kg',
      price: '9.90',
      weiget: '1',
      stock: '50',
      secprice: '',
      mktprice: '',
      sn: '',
      freeze_stock: 2,
    },
  ],
  purchase: [],
  wholesale: [],
};

async function open(
  route: string,
  storage: Record<string, unknown> = {},
  replies: Record<string, unknown> = {},
) {
  app = await mountApp({ storage: { userToken: 't', userInfo: owner, ...storage } });
  app.server.on('quorvex/SellerGoods/getUserGrade', {
    status: true,
    data: {
      is_vip: 1,
      storeGrade: [{ id: 1, name: '金卡', discount: 95 }],
      storeNameList: [{ name: '老李果园' }],
    },
  });
  app.server.on('quorvex/SellerGoods/getCatList', cats);
  app.server.on('quorvex/SellerGoods/getBrandList', [{ id: 3, name: '自有品牌' }]);
  app.server.on('quorvex/store/getTypeByGoods', { status: true, data: storeCats });
  app.server.on('quorvex/sellerGoods/view', { status: true, data: source });
  // Replies passed in are registered before the navigation, for requests the form sends while it
  // loads. Answers needed only after a later tap can be registered by the test once open has
  // returned.
  for (const [k, v] of Object.entries(replies)) app.server.on(k, v);
  await app.open('/pages/member/order/invitation_group');
  await app.screen.navigateTo({ url: route });
  await app.settle();
}
/**
 * Read afresh on each call, because the top screen changes with navigation: after a move it gives
 * the new screen's instance, not the form's.
 */
const vm = () => app.screen.top()!.vm!;
const scanner = () => app.platform.scanner as ReturnType<typeof createScannerMemory>;
const sent = (key: string) => app.server.calls(key).map((c) => c.json!);

describe('the goods add and edit forms', () => {
  it('loads a copy with copy 1 and saves it through goods_add as a new goods, stopping at the store category', async () => {
    // The stored imgType 1 equals FormType.add, so if it survived the load, takeBack would replace
    // the copied pictures with the empty imgList.
    await open('/pages/member/merchant/goods/goods_add?id=31', { imgType: 1, imgList: [] });
    expect(sent('quorvex/sellerGoods/view')).toEqual([expect.objectContaining({ id: '31', copy: 1 })]);
    // The keys were deleted at load and then written from the copy.
    expect(app.platform.storage.get('imgType')).toBe('');
    // writeEditorKeys writes the lists but none of the type keys, so the next show finds nothing
    // marked as saved for this form.
    expect(app.platform.storage.get('imgList')).toEqual(source.images);
    expect(app.text()).toContain('苹果');
    expect(app.text()).toContain('自有品牌');
    // copiedGoods emptied store_cat_id, while name, picture and platform category came over from
    // the source. checkGoods therefore passes its earlier checks and stops exactly here.
    await tap(app, '确定');
    expect(app.feedback.toasts()).toEqual(['请选择店铺分类']);
    await tap(app, '店铺分类*:点击选择');
    await tap(app, '苹果梨');
    app.server.on('quorvex/sellerGoods/add', { status: true });
    await tap(app, '确定');
    const saved = sent('quorvex/sellerGoods/add')[0];
    // Seckill is off, so checkGoods empties the seckill fields on the record itself before it is
    // sent: sec_num goes from its default 0 to empty text.
    expect(saved).toMatchObject({ id: 0, store_cat_id: 51, goods_cat_id: 11, sec_num: '', stime: '' });
    // The row keeps its own id 301 although the goods id became 0; freeze_stock is gone.
    expect(saved.products).toEqual([
      { id: 301, name: '1kg', price: '9.90', weiget: '1', stock: '50', secprice: '', mktprice: '', sn: '' },
    ]);
    expect(app.feedback.toasts()).toContain('添加成功');
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/merchant/goods_msg');
  });

  it('opened with id "undefined" the edit form opens the goods list and asks nothing', async () => {
    // A missing id joined into a URL arrives as the text "undefined", which is not empty, so a
    // plain test for blank would let it through.
    await open('/pages/member/merchant/goods/goods_edit?id=undefined');
    expect(app.screen.top()!.route).toBe('pages/member/merchant/goods_msg');
    expect(app.server.calls('quorvex/sellerGoods/view')).toHaveLength(0);
    expect(app.server.calls('quorvex/SellerGoods/getUserGrade')).toHaveLength(0);
  });

  it('takes back the pictures saved for it on a show, and ignores those saved for the other form', async () => {
    await open('/pages/member/merchant/goods/goods_edit?id=31');
    expect(app.text()).toContain('商品编辑');
    const pics = [{ image_path: 'http://img/n.jpg', image_id: 9 }];
    app.platform.storage.set('imgList', pics);
    // 1 is the add form's number, so the edit form must leave its pictures alone even though
    // imgList already holds new ones.
    app.platform.storage.set('imgType', 1);
    callHook(vm(), 'onShow');
    expect((vm() as unknown as { goods: { images: unknown } }).goods.images).toEqual(source.images);
    // The type is text this time; takeBack compares it through Number, so "2" still equals
    // FormType.edit.
    app.platform.storage.set('imgType', '2');
    callHook(vm(), 'onShow');
    expect((vm() as unknown as { goods: { images: unknown } }).goods.images).toEqual(pics);
    app.server.on('quorvex/sellerGoods/edit', { status: false, msg: '商品审核中' });
    await tap(app, '确定');
    expect(app.feedback.toasts()).toEqual(['商品审核中']);
    // An edit keeps store category 90, unlike a copy. checkGoods only asks that the field is
    // filled, not that the store's list contains it.
    expect(sent('quorvex/sellerGoods/edit')[0]).toMatchObject({ id: 31, store_cat_id: 90, images: pics });
  });

  it("switches with the app's own switches: off the shelf is saved as 2, and seckill shows its fields", async () => {
    await open('/pages/member/merchant/goods/goods_edit?id=31');
    const sw = (name: string) => app.el.querySelector<HTMLElement>(`.van-switch[aria-label="${name}"]`)!;
    expect(app.el.querySelector('input[type="checkbox"]')).toBeNull();
    // The source names no marketable, so the switch starts from the default 1, which is on.
    expect(sw('是否上架').getAttribute('aria-checked')).toBe('true');
    sw('是否上架').click();
    await app.settle();
    expect(sw('是否上架').getAttribute('aria-checked')).toBe('false');
    expect(app.el.querySelector('input[aria-label="秒杀上限数量"]')).toBeNull();
    sw('是否开启秒杀').click();
    await app.settle();
    expect(app.el.querySelector('input[aria-label="秒杀上限数量"]')).not.toBeNull();
    // Seckill must be off again before the save: the row's secprice is empty, so with seckill on,
    // checkRows would stop at retail row 1 and nothing would be sent.
    sw('是否开启秒杀').click();
    await app.settle();
    app.server.on('quorvex/sellerGoods/edit', { status: true });
    await tap(app, '确定');
    expect(sent('quorvex/sellerGoods/edit')[0]).toMatchObject({ marketable: 2 });
  });

  it('refuses a 12-character scan without a lookup; a cancel keeps what was typed', async () => {
    await open('/pages/member/merchant/goods/goods_add');
    await fill(app, '商品名称', '自家土鸡蛋');
    // Nothing is queued in the scanner, so this scan ends as a cancel and the typed name must
    // stay.
    callHook(vm(), 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="商品名称"]')!.value).toBe('自家土鸡蛋');
    // Twelve digits, one short of the shorter accepted length of 13.
    scanner().next.push('690123456789');
    callHook(vm(), 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['请扫描13或14位的国内条形码！']);
    expect(app.server.calls('quorvex/SellerGoods/getGoodsSn')).toHaveLength(0);
    // Unlike the cancel above, a refused scan empties the name that was typed.
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="商品名称"]')!.value).toBe('');
  });

  it('a match on sale opens the merchant preview with scene "id=" and the id encoded once', async () => {
    await open('/pages/member/merchant/goods/goods_add');
    // The first match has a goods id and a store, which makes it one on sale; the second has
    // neither and comes from the barcode library only.
    app.server.on('quorvex/SellerGoods/getGoodsSn', {
      status: true,
      data: [
        { id: 88, name: '农夫山泉', price: '2.00', store_id: 2004 },
        { id: '', name: '农夫山泉 550ml', price: '1.80', store_id: '' },
      ],
    });
    scanner().next.push('6921168509256');
    callHook(vm(), 'onNavigationBarButtonTap', { index: 0 });
    await app.settle();
    expect(document.body.textContent).toContain('已上架');
    [...document.querySelectorAll<HTMLButtonElement>('.qm-gform__match')][0].click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/goods/index/index');
    // The detail took the mark at its load (and cleared the key).
    expect((vm() as unknown as { show_type: unknown }).show_type).toBe('true');
    // "id=88" encoded once is id%3D88; a second encoding would turn the percent sign into %25 and
    // give id%253D88.
    expect(app.screen.top()!.rawQuery).toBe('scene=id%3D88&sid=2004');
  });

  it('a match not on sale fills the form from the barcode library, intro key too', async () => {
    // A code in the route starts the lookup during the load, so both replies have to be in place
    // before the form opens.
    await open(
      '/pages/member/merchant/goods/goods_add?code=6921168509256',
      {},
      {
        'quorvex/SellerGoods/getGoodsSn': {
          status: true,
          data: [{ id: '', name: '农夫山泉 550ml', price: '1.80', store_id: '' }],
        },
        'quorvex/SellerGoods/getGoodsBn': {
          status: true,
          data: {
            name: '农夫山泉 550ml',
            brief: '饮用天然水',
            bn: '6921168509256',
            intro: '水源地',
            unit: '瓶',
          },
        },
      },
    );
    expect(sent('quorvex/SellerGoods/getGoodsSn')[0]).toMatchObject({ code: '6921168509256' });
    expect(document.body.textContent).not.toContain('已上架');
    document.querySelector<HTMLButtonElement>('.qm-gform__match')!.click();
    await app.settle();
    // The first lookup only lists matches; choosing one without an id sends a second request with
    // the same code for the full details.
    expect(sent('quorvex/SellerGoods/getGoodsBn')[0]).toMatchObject({ code: '6921168509256' });
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="商品名称"]')!.value).toBe(
      '农夫山泉 550ml',
    );
    const g = (vm() as unknown as { goods: Record<string, unknown> }).goods;
    // The library's single unit fills both the retail and the purchase unit.
    expect([g.brief, g.bn, g.unit, g.punit]).toEqual(['饮用天然水', '6921168509256', '瓶', '瓶']);
    // The intro is also written to the store, because the intro screen reads its text from that
    // key and not from the form.
    expect(app.platform.storage.get('intro')).toBe('水源地');
  });

  it('applies for a kind not yet applied for and stores the fresh record as userInfo1', async () => {
    await open('/pages/member/merchant/goods/goods_add');
    app.server.on('user.storereview', { status: true });
    app.server.on('user.info', { status: true, data: { id: 2007, type_wholesale_shop_status: 2 } });
    // The answer is queued before the tap, since the confirm question opens while the tap is being
    // handled.
    app.feedback.modalAnswers.push(true);
    await tap(app, '认证批发');
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '确定执行批发认证操作？' },
    });
    // type_shop 3 is the wholesale kind from LISTS.
    expect(sent('user.storereview')[0]).toMatchObject({ type: 2, type_shop: 3 });
    expect(app.feedback.toasts()).toEqual(['提交成功,审核时间为1-3工作日']);
    expect(app.platform.storage.get('userInfo1')).toMatchObject({ type_wholesale_shop_status: 2 });
    // The fresh record sits in userInfo1 only, so the header still offers the application until
    // the refresh is tapped. Status 2 then makes kindControl answer "reviewing".
    expect(app.text()).toContain('认证批发');
    await tap(app, '刷新认证');
    expect(app.text()).toContain('审核中...');
  });
});
