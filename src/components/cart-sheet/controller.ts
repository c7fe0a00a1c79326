// One store's cart on a buyer screen (goods detail, storefront, often-buy list), kept in step with the server
import { record, records } from '../../api/readers';
// line by line through the line-sync core the cart page shares.
import { reactive } from 'vue';
import type { NumberBoxChange, NumberBoxFail } from '../uni-number-box';
import { routeWithQuery } from '../../platform/screen';
import type { ApiReply } from '../../types/api';
import {
  cartTypeOf,
  firstQuantity,
  kindUnit,
  minimumOf,
  money,
  readCartLine,
  stockOf,
  type CartLine,
  type Goods,
  type GoodsSpec,
} from '../../types/goods';
import { flagIs } from '../../types/user';
import { removeLine, sendQuantity, type LineSync, type SyncedLine } from './line-sync';

type Reply = (res: ApiReply) => void;
type Fail = () => void;
type CartCall = (params: Record<string, unknown>, cb: Reply, fail: Fail) => void;

/** What the controller needs of the screen's globals ($api and $common). */
export interface SheetServices {
  api: { getCartList: CartCall; addCartList: CartCall; removeCartList: CartCall };
  common: {
    errorToShow(msg?: unknown, followUp?: null, duration?: number | null): void;
    modelShow(title?: string, content?: string, onConfirm?: (() => void) | null): void;
    navigateTo(url: string): void;
  };
}

/** What each host screen sets for its sheet. */
export interface SheetSettings extends SheetServices {
  storeId(): number | string;
  /** The store's minimum order amount. */
  minimum(): unknown;
  /** The store rests (footer state 1); a host without a rest flag leaves it out. */
  resting?(): boolean;
  /** The host's logged-in test; a host without one leaves it out (always passes). */
  loggedIn?(): boolean;
  /** A login token is stored: without one nothing is sent and no mark is set. */
  hasToken(): boolean;
  /** The bag is active only while the logged-in test passes. */
  bagNeedsLogin?: boolean;
  settleToastMs: number;
  /** A number-box refusal first tests the line's stock ("库存不足"). */
  stockCheck: boolean;
  /** Opens the login screen on top (an add while the logged-in test fails). */
  openLogin(): void;
  /** The host marks the screens below after a change: 'change' before a quantity is synced, 'delete' and 'clear' after their success. */
  afterChange?(what: 'add' | 'change' | 'delete' | 'clear'): void;
  /** The words between the shortfall and "起送". */
  shortfallGap?: string;
}

export type FooterState = 1 | 2 | 3 | 4;

export interface CartSheet {
  cartList: Record<string, CartLine>;
  lineSync: Record<string, LineSync>;
  goods_num: number;
  amount: string;
  orderValid: boolean;
  is_virtual: number | string;
  lock: boolean;
  Elastic_show: boolean;
  /** The lines in ascending id order. */
  readonly lines: CartLine[];
  readonly difference: string | 0;
  readonly footerState: FooterState;
  readonly footerText: string;
  readonly bagActive: boolean;
  readonly badge: string;
  /** Whether an option's line is in this sheet (its `cart_id` may outlive the line). */
  inCart(spec: GoodsSpec | null | undefined): boolean;
  cart_list(): void;
  addCart(goods: Goods, spec: GoodsSpec, mark?: GoodsSpec): void;
  /** A row's quick add: the goods' default option goes in, the listed option keeps the new line's id. */
  addListed(goods: Goods, listed: GoodsSpec): void;
  changeModelNum(e: NumberBoxChange): void;
  changeCartNum(e: NumberBoxChange): void;
  delOneGoods(lineId: number | string): void;
  delCartGoods(): void;
  changeModelFail(e: NumberBoxFail): void;
  changeFail(e: NumberBoxFail): void;
  seckillOutEnd(lineId: number | string): void;
  cart_shows(): void;
  closeElastic_shows(): void;
  settlement(): void;
  /** The settlement message for faulty lines, empty when every line may go. */
  settlementFail(): string;
}

const ok = (res: ApiReply | null | undefined): boolean =>
  !!res && typeof res === 'object' && !!(res as ApiReply).status;
const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const hasData = (res: ApiReply) => res.data !== undefined && res.data !== null && res.data !== '';

/** The lines of a reply's `list`, a record keyed by line id or a list. */
export function linesOf(list: unknown): CartLine[] {
  return records(Array.isArray(list) ? list : Object.values(record(list)))
    .filter((r) => 'id' in r && !!r.products)
    .map(readCartLine);
}

/** A name in a settlement message: five characters, then "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(String(name ?? ''));
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : chars.join('');
}

/** The note of a loaded line: stock is tested first. */
function loadedNote(line: CartLine): string {
  const stock = stockOf(line.products.stock);
  if (stock !== null && line.nums > stock) return '最大购买量' + line.products.stock;
  const min = minimumOf(line.products);
  if (min && line.nums < min) return '最低购买量' + min;
  return '';
}

export function createCartSheet(settings: SheetSettings): CartSheet {
  const { api, common } = settings;
  const loggedIn = () => (settings.loggedIn ? settings.loggedIn() : true);
  let loadSeq = 0;

  function recompute() {
    let n = 0;
    let sum = 0;
    for (const line of Object.values(sheet.cartList)) {
      n += count(line.nums);
      sum += count(line.nums) * count(line.products.price);
    }
    sheet.goods_num = n;
    sheet.amount = money(sum);
    sheet.orderValid = n !== 0;
  }

  /** The sync record of a live line: in the sheet and not being deleted. */
  function live(id: unknown): LineSync | null {
    const entry = sheet.lineSync[String(id)];
    return entry && !entry.deleted && sheet.cartList[String(id)] ? entry : null;
  }

  /** The line as the sync core sees it; replies compare against the record they were sent for. */
  function synced(id: string): SyncedLine | null {
    const entry = live(id);
    if (!entry) return null;
    const line = sheet.cartList[id];
    return {
      entry,
      line,
      current: () => sheet.lineSync[id] === entry && sheet.cartList[id] === line,
      recompute,
    };
  }

  function sync(id: string, productId: unknown, model: boolean) {
    const s = synced(id);
    if (!s) return;
    const { line } = s;
    sendQuantity(s, {
      canSend: settings.hasToken,
      post: (nums, reply, fail) =>
        api.addCartList(
          {
            store_id: settings.storeId(),
            product_id: productId,
            gtype: line.goods_type ?? line.products.goods_type ?? '',
            nums,
            type: 2,
            cart_type: line.type ?? 1,
          },
          reply,
          fail,
        ),
      accepted: (data) => {
        line.goodsExplain = '';
        if (data.price !== undefined && data.price !== '') line.products.price = data.price as string;
        if (model) line.isOut = false;
        else line.type = data.is_secKill ? 4 : 1;
      },
      refused: (res) => {
        if (!model && hasData(res)) line.goodsExplain = String(res.msg ?? '');
        else common.errorToShow(res.msg);
      },
    });
  }

  function change(e: NumberBoxChange, model: boolean) {
    const id = String(e.cartIndex);
    const entry = live(id);
    if (!entry) return;
    const v = count(e.val);
    if (v === 0) return sheet.delOneGoods(id);
    const line = sheet.cartList[id];
    if (v === line.nums) return;
    line.nums = v;
    recompute();
    settings.afterChange?.('change');
    sync(id, model ? e.goodsIndex : line.products.id, model);
  }

  const sheet = reactive({
    cartList: {} as Record<string, CartLine>,
    lineSync: {} as Record<string, LineSync>,
    goods_num: 0,
    amount: '0.00',
    // Not loaded yet: nothing to settle.
    orderValid: false,
    is_virtual: 0 as number | string,
    lock: false,
    Elastic_show: false,

    get lines(): CartLine[] {
      return Object.values(sheet.cartList).sort((a, b) => Number(a.id) - Number(b.id));
    },
    get difference(): string | 0 {
      const d = count(settings.minimum()) - count(sheet.amount);
      return d > 0.0001 ? money(d) : 0;
    },
    get footerState(): FooterState {
      if (settings.resting?.()) return 1;
      if (!loggedIn() || !sheet.orderValid) return 2;
      if (sheet.difference === 0 || flagIs(sheet.is_virtual, 1)) return 3;
      return 4;
    },
    get footerText(): string {
      switch (sheet.footerState) {
        case 1:
          return '歇业中';
        case 4:
          return '差' + sheet.difference + (settings.shortfallGap ?? '') + '起送';
        default:
          return '去结算';
      }
    },
    get bagActive(): boolean {
      return sheet.orderValid && (!settings.bagNeedsLogin || loggedIn());
    },
    get badge(): string {
      return sheet.goods_num > 99 ? '99+' : String(sheet.goods_num);
    },

    inCart(spec: GoodsSpec | null | undefined): boolean {
      const id = spec?.cart_id;
      return id !== undefined && id !== null && id !== '' && !!sheet.cartList[String(id)];
    },

    cart_list() {
      if (!settings.hasToken()) return;
      const seq = ++loadSeq;
      api.getCartList(
        { sid: settings.storeId() },
        (res) => {
          if (seq !== loadSeq || !ok(res)) return;
          const data = record(res.data);
          const lines: Record<string, CartLine> = {};
          const synced: Record<string, LineSync> = {};
          for (const line of linesOf(data.list)) {
            line.nums = count(line.nums);
            line.goodsExplain = loadedNote(line);
            lines[String(line.id)] = line;
            synced[String(line.id)] = { num: line.nums };
          }
          sheet.is_virtual = (data.is_virtual as number | string) ?? 0;
          sheet.lineSync = synced;
          sheet.cartList = lines;
          sheet.goods_num = count(data.goods_num);
          sheet.orderValid = sheet.goods_num !== 0;
          sheet.amount = Object.keys(lines).length ? String(data.amount ?? '0.00') : '0.00';
        },
        () => undefined,
      );
    },

    addListed(goods: Goods, listed: GoodsSpec) {
      const product = goods.product && goods.product.id !== undefined ? (goods.product as GoodsSpec) : listed;
      sheet.addCart(goods, product, listed);
    },

    addCart(goods: Goods, spec: GoodsSpec, mark: GoodsSpec = spec) {
      if (!loggedIn()) return settings.openLogin();
      if (!settings.hasToken()) return;
      if (sheet.lock) return common.errorToShow('正在添加购物车');
      sheet.lock = true;
      const q = firstQuantity(spec);
      const cartType = cartTypeOf(goods);
      const kind = spec.spectype ?? mark.spectype;
      api.addCartList(
        {
          store_id: settings.storeId(),
          cart_type: cartType,
          type: 2,
          gtype: kind ?? '',
          product_id: spec.id ?? mark.id,
          nums: q,
        },
        (res) => {
          sheet.lock = false;
          if (!ok(res)) return common.errorToShow(res.msg);
          const data = record(res.data);
          const price = (data.price ?? spec.price) as string | number;
          sheet.is_virtual = (data.is_virtual as number | string) ?? sheet.is_virtual;
          if (String(price) !== String(spec.price)) spec.price = price;
          const id = String(data.cart_id);
          sheet.lineSync[id] = { num: q };
          mark.cart_id = data.cart_id as number | string;
          if (mark !== spec) spec.cart_id = data.cart_id as number | string;
          // As a reload would give it: the chosen option's own stock and its kind's unit.
          sheet.cartList[id] = {
            id: data.cart_id as number | string,
            nums: q,
            type: cartType,
            goods_type: kind,
            products: {
              goods_type: kind,
              id: spec.id ?? mark.id,
              goods_id: spec.goods_id ?? goods.id,
              name: spec.name ?? mark.name,
              image_path: goods.image_url,
              goods_name: goods.name,
              price,
              wholesale_num: spec.wholesale_num ?? mark.wholesale_num,
              unit: kindUnit(goods, kind),
              stock: mark.stock ?? spec.stock,
            },
            goodsExplain: '',
          };
          sheet.goods_num += q;
          sheet.orderValid = true;
          sheet.amount = money(count(price) * q + count(sheet.amount));
          settings.afterChange?.('add');
        },
        () => {
          sheet.lock = false;
        },
      );
    },

    changeModelNum(e: NumberBoxChange) {
      change(e, true);
    },
    changeCartNum(e: NumberBoxChange) {
      change(e, false);
    },

    delOneGoods(lineId: number | string) {
      const id = String(lineId);
      const s = synced(id);
      if (!s) return;
      const { line } = s;
      removeLine(s, {
        canSend: settings.hasToken,
        post: (reply, fail) => {
          sheet.lock = true;
          api.removeCartList(
            { sid: settings.storeId(), ids: [line.id], type: flagIs(line.type, 4) ? 4 : 1 },
            reply,
            fail,
          );
        },
        settled: () => {
          sheet.lock = false;
        },
        refused: (res) => common.errorToShow(res.msg),
        removed: () => {
          delete sheet.cartList[id];
          delete sheet.lineSync[id];
          recompute();
          if (!Object.keys(sheet.cartList).length) sheet.Elastic_show = false;
          settings.afterChange?.('delete');
        },
      });
    },

    delCartGoods() {
      common.modelShow('提示', '确认清空购物车吗?', () => {
        if (!settings.hasToken()) return;
        const ids = sheet.lines.map((l) => l.id);
        api.removeCartList(
          { sid: settings.storeId(), ids, type: 1 },
          (res) => {
            if (!ok(res)) return common.errorToShow(res.msg);
            sheet.goods_num = 0;
            sheet.amount = '0.00';
            sheet.orderValid = false;
            sheet.lineSync = {};
            sheet.cartList = {};
            sheet.Elastic_show = false;
            settings.afterChange?.('clear');
          },
          () => undefined,
        );
      });
    },

    changeModelFail(e: NumberBoxFail) {
      const id = String(e.cartIndex);
      const line = sheet.cartList[id];
      // Only a stock the server sent can refuse the quantity; without one the box's own reason stands.
      const stock = line ? stockOf(line.products.stock) : null;
      if (settings.stockCheck && line && stock !== null && stock <= line.nums)
        return common.errorToShow('库存不足');
      if (e.type === 1) return common.errorToShow('已达最大购买量');
      common.modelShow('提示', '低于最低购买量\n点击确定则删除该商品', () => sheet.delOneGoods(id));
    },
    changeFail(e: NumberBoxFail) {
      common.errorToShow(e.type === 1 ? '已达最大购买量' : '不能低于最低购买数');
    },

    seckillOutEnd(lineId: number | string) {
      const line = sheet.cartList[String(lineId)];
      if (line) line.isOut = true;
    },

    cart_shows() {
      if (!sheet.lock) sheet.Elastic_show = !sheet.Elastic_show;
    },
    closeElastic_shows() {
      if (!sheet.lock) sheet.Elastic_show = false;
    },

    settlementFail(): string {
      const messages: string[] = [];
      for (const line of sheet.lines) {
        const name = shortName(line.products.goods_name);
        const stock = stockOf(line.products.stock);
        if (stock !== null && line.nums > stock) messages.push(name + '超过库存');
        else if (line.nums < minimumOf(line.products)) messages.push(name + '小于最低购买量');
        else if (line.isOut) messages.push(name + '秒杀超时');
      }
      return messages.length ? messages.join('，') + '。请修改或删除后重新下单' : '';
    },
    settlement() {
      if (sheet.footerState !== 3) return;
      const fault = sheet.settlementFail();
      if (fault) return common.errorToShow(fault, null, settings.settleToastMs);
      common.navigateTo(routeWithQuery('/pages/goods/place-order/index', { sid: settings.storeId() }));
    },
  });
  return sheet as CartSheet;
}
