// What the after-sales detail makes of a record: its screen status, status word, captions, header, stamp
// and actions.
import { num, type AfterSalesRecord } from '../../../types/order';

/**
 * handle-rules re-exports this table, so a change of wording here reaches its importers as well.
 */
export const TYPE_TEXTS: Record<number, string> = { 1: '仅退款', 2: '退款退货', 3: '换货', 4: '补钱' };

export interface DetailState {
  /** 1, 2 or 3 as loaded, else 0. */
  screen: number;
  word: string;
  /**
   * Filled from the refund bill only when there is no return bill; 3 has no caption or stamp but
   * opens the further actions in actionsOf.
   */
  refundState: number;
  /** 1 refund under way, 2 refunded, else 0. */
  stamp: number;
  refundCaption: string;
  returnState: number;
  returnCaption: string;
}

/**
 * The bills count only for status 2; statuses 1 and 3 return early with empty captions, and
 * anything else keeps screen 0. An exchange with refund bill 1 and return bill 2 gives returnState
 * 2 and '换货中', while refundState and stamp stay 0.
 */
export function detailState(r: AfterSalesRecord): DetailState {
  const out: DetailState = {
    screen: 0,
    word: '审核中',
    refundState: 0,
    stamp: 0,
    refundCaption: '',
    returnState: 0,
    returnCaption: '',
  };
  const status = num(r.status);
  if (status === 1) return { ...out, screen: 1, word: '等待商家处理中' };
  if (status === 3) return { ...out, screen: 3, word: '申请被驳回' };
  if (status !== 2) return out;
  out.screen = 2;
  out.word = '申请通过';
  const refund = r.bill_refund && typeof r.bill_refund === 'object' ? r.bill_refund : null;
  const reship = r.bill_reship && typeof r.bill_reship === 'object' ? r.bill_reship : null;
  const exchange = num(r.type) === 3;
  if (refund && !reship) {
    out.refundState = num(refund.status);
    if (out.refundState === 1) Object.assign(out, { stamp: 1, refundCaption: '退款中' });
    else if (out.refundState === 2) Object.assign(out, { stamp: 2, refundCaption: '退款成功' });
  } else if (refund && reship) {
    // A return bill at 1 wins whatever the refund says. One at 2 counts as on its way only while
    // the refund is at 1; with the refund at 2 it falls through to state 3, done.
    if (num(reship.status) === 1) Object.assign(out, { returnState: 1, returnCaption: '审核通过待发货' });
    else if (num(reship.status) === 2 && num(refund.status) === 1)
      Object.assign(out, { returnState: 2, returnCaption: exchange ? '换货中' : '待收退货' });
    else Object.assign(out, { returnState: 3, returnCaption: exchange ? '换货完成' : '退款退货已完成' });
  }
  return out;
}

export interface Header {
  line: string;
  reason: string;
}

/**
 * Platform states 2 and 3 in a_status override the wording by screen; any other value leaves the
 * line to the screen. Only a decision for the store fills `reason`, and only when a note came with
 * it.
 */
export function headerOf(r: AfterSalesRecord, s: DetailState): Header {
  const a = num(r.a_status);
  if (a !== 2 && a !== 3) {
    if (s.screen === 1) return { line: '请等待商家处理', reason: '' };
    if (s.screen === 3) return { line: '申请被驳回', reason: '' };
    if (s.screen === 2) {
      const parts = [
        s.stamp === 1 || s.stamp === 2 ? s.refundCaption : '',
        s.returnState >= 1 && s.returnState <= 3 ? s.returnCaption : '',
      ].filter(Boolean);
      return { line: parts.join(' '), reason: '' };
    }
    return { line: '', reason: '' };
  }
  if (a === 2) return { line: '平台处理中', reason: '' };
  if (s.screen === 3) {
    const appeal = num(r.appeal_status);
    if (appeal === 1)
      return {
        line: '平台处理完毕：支持买家，￥' + String(r.refund ?? '') + '元退款已退还至您的账户',
        reason: '',
      };
    if (appeal === 2)
      return { line: '平台处理完毕：支持商家', reason: r.appeal_note ? '原因：' + r.appeal_note : '' };
    return { line: '', reason: '' };
  }
  // The two blanks are fixed, unlike the filtered join above, so empty captions leave trailing
  // blanks in the line.
  return { line: s.word + ' ' + s.refundCaption + ' ' + s.returnCaption, reason: '' };
}

export type Stamp = 'progress' | 'success' | 'failure' | '';

export function stampOf(r: AfterSalesRecord, s: DetailState): Stamp {
  const a = num(r.a_status);
  const appeal = num(r.appeal_status);
  // A waiting exchange (type 3) gets no stamp, though a waiting request of another type does.
  if (
    (s.screen === 1 && num(r.type) !== 3) ||
    (a === 2 && s.screen === 3) ||
    (s.screen === 2 && s.stamp === 1)
  )
    return 'progress';
  if ((s.screen === 2 && s.stamp === 2) || (s.screen === 3 && a === 3 && appeal === 1)) return 'success';
  if ((s.screen === 3 && a === 1) || (s.screen === 3 && a === 3 && appeal === 2)) return 'failure';
  return '';
}

export type DetailAction = 'revoke' | 'arbitrate' | 'again';

export function actionsOf(r: AfterSalesRecord, s: DetailState): DetailAction[] {
  const orderStatus = num(r.order_status);
  if (s.screen === 1) return orderStatus === 2 ? [] : ['revoke'];
  // The flag may arrive as a number or a string, and '0' is truthy, so it is ruled out by name.
  const has = !!r.has_again && r.has_again !== '0';
  // On screen 2 a refundState of 3 implies a refund bill without a return bill. Withdrawing is
  // offered again only on a refused request.
  if (orderStatus === 1 && has && (s.screen === 3 || (s.screen === 2 && s.refundState === 3)))
    return s.screen === 3 ? ['arbitrate', 'again', 'revoke'] : ['arbitrate', 'again'];
  return [];
}

export const ACTION_CAPTIONS: Record<DetailAction, string> = {
  revoke: '撤销申请',
  arbitrate: '申请平台介入',
  again: '再次申请售后',
};
