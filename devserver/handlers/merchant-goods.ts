// The merchant goods screens' operations: the goods forms' lookups and saves, the goods management list
// and its switches, the store's categories and the barcode lookups. The store is always the caller's.
import { num, record, text } from '../fields';
import { categoryRecords, type SampleGoods } from '../model/goods';
import {
  addCategory,
  barcodeFill,
  barcodeMatches,
  categoryInfo,
  deleteGoods,
  editCategory,
  editPrices,
  listGoods,
  listRow,
  ownGoods,
  saveGoods,
  sellerRecord,
  switchFlag,
} from '../model/merchant-goods';
import { categoriesOf } from '../model/stores';
import { authed, expired, fail, forStore, ok, type ApiContext, type HandlerTable } from './types';


/** A call about one of the caller's own goods; another store's goods are refused. */
function goodsCall(run: (ctx: ApiContext, g: SampleGoods, storeId: number) => unknown) {
  return forStore((ctx, storeId) => {
    const g = ownGoods(ctx.data, storeId, ctx.fields.id);
    return g ? run(ctx, g, storeId) : fail('商品不存在');
  });
}

const treeOf = (ctx: ApiContext, storeId: number) => structuredClone(categoriesOf(ctx.data, storeId));

export const merchantGoodsHandlers: HandlerTable = {
  // Platform categories: a GET carries no token, the promise form does; both get the bare list.
  'quorvex/SellerGoods/getCatList': ({ data, origin }) => categoryRecords(data, origin),
  'quorvex/SellerGoods/getBrandList': ({ data }) => structuredClone(data.brands),

  'quorvex/SellerGoods/getUserGrade': forStore(({ data }, storeId) => {
    const g = data.grades.get(storeId);
    return ok({
      is_vip: g?.is_vip ?? 2,
      storeGrade: structuredClone(g?.grades ?? []),
      storeNameList: structuredClone(g?.sourceStores ?? []),
    });
  }),

  // A copy may start from any goods on sale; the edit form only from the store's own.
  'quorvex/sellerGoods/view': forStore(({ data, fields, origin }, storeId) => {
    const copy = text(fields.copy) === '1';
    const g = copy
      ? data.goods.find((x) => String(x.id) === text(fields.id))
      : ownGoods(data, storeId, fields.id);
    if (!g || (copy && g.store_id !== storeId && (g.goods_status ?? 2) !== 2)) return fail('商品不存在');
    const rec = sellerRecord(data, g, origin);
    // Another store's discounts and source stores are not the caller's.
    if (g.store_id !== storeId) Object.assign(rec, { user_dis: [], who_dis: [], shop_name: '' });
    return ok(rec);
  }),

  'quorvex/store/getTypeByGoods': forStore((ctx, storeId) => ok(treeOf(ctx, storeId))),
  // `sid` is the app's guess of the store; the token decides.
  'quorvex/store/getType': forStore((ctx, storeId) => ok(treeOf(ctx, storeId))),
  'quorvex/store/getTypeInfo': forStore(({ data, fields }, storeId) => {
    const info = categoryInfo(data, storeId, fields.id);
    return info ? ok(info) : fail('分类不存在');
  }),
  'quorvex/store/addType': forStore(({ data, fields }, storeId) => {
    const problem = addCategory(data, storeId, fields);
    return problem ? fail(problem) : ok('', '添加成功');
  }),
  'quorvex/store/editType': forStore(({ data, fields }, storeId) => {
    const problem = editCategory(data, storeId, fields);
    return problem ? fail(problem) : ok('', fields.isdel ? '删除成功' : '修改成功');
  }),

  'quorvex/SellerGoods/getGoodsSn': ({ data, fields, user }) => {
    if (!user) return expired();
    const found = barcodeMatches(data, text(fields.code));
    return found.length ? ok(found) : fail('商品不存在');
  },
  'quorvex/SellerGoods/getGoodsBn': authed(({ data, fields }) => {
    const entry = barcodeFill(data, text(fields.code));
    return entry ? ok(structuredClone(entry)) : fail('商品不存在');
  }),

  'quorvex/sellerGoods/add': forStore(({ data, fields, origin }, storeId) => {
    const saved = saveGoods(data, storeId, record(fields), origin);
    return saved.ok ? ok({ id: saved.goods.id }, '添加成功') : fail(saved.msg);
  }),
  'quorvex/sellerGoods/edit': goodsCall(({ data, fields, origin }, g, storeId) => {
    const saved = saveGoods(data, storeId, record(fields), origin, g);
    return saved.ok ? ok({ id: g.id }, '修改成功') : fail(saved.msg);
  }),

  'quorvex/sellerGoods/getList': forStore(({ data, fields, origin }, storeId) => {
    const page = Math.max(1, Math.floor(num(fields.page)) || 1);
    const limit = Math.min(50, Math.max(1, Math.floor(num(fields.limit)) || 8));
    const rows = listGoods(data, storeId, fields).slice((page - 1) * limit, page * limit);
    return ok(rows.map((g) => listRow(g, origin)));
  }),
  // The app sends this one with an empty token when none is stored: refused like any stranger's call.
  'quorvex/SellerGoods/editPrice': goodsCall(({ fields }, g) => {
    const problem = editPrices(g, fields);
    return problem ? fail(problem) : ok('', '编辑成功');
  }),
  'quorvex/sellerGoods/changeStatus': goodsCall(({ fields }, g) => {
    const problem = switchFlag(g, fields.name, fields.value);
    return problem ? fail(problem) : ok('', '操作成功');
  }),
  'quorvex/sellerGoods/del': goodsCall(({ data }, g) => {
    deleteGoods(data, g);
    return ok('', '删除成功');
  }),
};
