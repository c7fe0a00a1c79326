// The store's side of an after-sales request: the card's state text and stamps in the list, the decision
// controls by type, the lines a decision sends and the return state a detail works out.
import { num } from '../../../types/order';
import type { StoreAfterSalesRecord } from '../../../types/seller-order';

export { TYPE_TEXTS } from './detail-rules';

/** The card's state text; `done` shows it in the finished colour. */
export function cardState(r: StoreAfterSalesRecord): { text: string; done: boolean } | null {
  const status = num(r.status);
  const type = num(r.type);
  const reship = num(r.reship_status);
  if (status === 1) return { text: '待处理', done: false };
  if (status !== 2) return null;
  if (type === 3 && reship === 1) return { text: '前往换货', done: false };
  if (type === 3 && reship === 3) return { text: '已处理', done: true };
  if (type === 2 && reship === 1) return { text: '买家未发货', done: false };
  if (type === 2 && reship === 2) return { text: '买家已发货', done: false };
  if (type === 2 && reship === 3) return { text: '已处理', done: true };
  if (type === 1 || type === 4) return { text: '已处理', done: true };
  return null;
}

const appealed = (r: StoreAfterSalesRecord) =>
  r.appeal_status !== undefined &&
  r.appeal_status !== null &&
  r.appeal_status !== '' &&
  num(r.appeal_status) !== 0;

/** The stamp pictures laid over a card, in order; several may show together. */
export function cardStamps(r: StoreAfterSalesRecord): string[] {
  const status = num(r.status);
  const type = num(r.type);
  const refund = num(r.refund_status);
  const reship = num(r.reship_status);
  const out: string[] = [];
  if (status === 3 && !appealed(r)) out.push('static/image/icon_02.png');
  if (refund === 1) out.push('static/image/icon_05.png');
  const compensated = status === 2 && type === 4 && refund === 2;
  if (compensated) out.push('static/image/icon_06.png');
  else if ((refund === 2 && status === 2) || (appealed(r) && status === 3 && refund === 2))
    out.push('static/image/icon_01.png');
  if (refund === 3) out.push('static/image/icon_03.png');
  if (refund === 4) out.push('static/image/icon_04.png');
  if (status === 1) out.push('static/image/new/icon_06.png');
  if (status === 2 && type === 3 && reship === 1) out.push('static/image/new/icon_07.png');
  if (status === 2 && type === 3 && reship === 3) out.push('static/image/new/icon_08.png');
  return out;
}

/** The word each stamp says; the stamps are drawn, not pictures. */
export const STAMP_WORDS: Record<string, string> = {
  'static/image/icon_01.png': '已退款',
  'static/image/icon_02.png': '已拒绝',
  'static/image/icon_03.png': '退款失败',
  'static/image/icon_04.png': '拒绝退款',
  'static/image/icon_05.png': '退款中',
  'static/image/icon_06.png': '已补偿',
  'static/image/new/icon_06.png': '待处理',
  'static/image/new/icon_07.png': '待换货',
  'static/image/new/icon_08.png': '已换货',
};

export interface Decision {
  caption: string;
  /** 2 approve, 3 refuse (the refusal opens its popup first). */
  status: 2 | 3;
  /** 1 refund at once, 2 goods back first; absent: not sent. */
  reship_type?: 1 | 2;
}

/** The decision controls of a pending request, by its type. */
export function decisions(type: unknown): Decision[] {
  const t = num(type);
  const out: Decision[] = [];
  if (t === 1 || t === 4) out.push({ caption: '同意', status: 2 });
  if (t === 2)
    out.push(
      { caption: '直接退款', status: 2, reship_type: 1 },
      { caption: '同意退货', status: 2, reship_type: 2 },
    );
  if (t === 3) out.push({ caption: '同意换货', status: 2, reship_type: 2 });
  out.push({ caption: '拒绝', status: 3 });
  return out;
}

/** `aftersaleeItems`: each line of the request as its order line id, "-" and its quantity, in order. */
export function aftersaleeItems(r: Pick<StoreAfterSalesRecord, 'items'>): string[] {
  return (r.items ?? []).map((i) => `${String(i.order_items_id ?? '')}-${String(i.nums ?? '')}`);
}

/** The return state of an approved request from its return bill: 1 to send, 2 on its way, 3 received. */
export function reshipStateOf(r: StoreAfterSalesRecord, held: number): number {
  if (num(r.status) !== 2 || !r.bill_reship) return held;
  const s = num(r.bill_reship.status);
  return s === 1 ? 1 : s === 2 ? 2 : 3;
}
