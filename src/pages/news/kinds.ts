import type { ChatRow } from '../../app/chat-store';

/** The kinds of message list ("/pages/news/list?type="). */
export type NoticeCategory = 1 | 2 | 3 | 4 | 5 | 6;

export interface CategoryInfo {
  title: string;
  /** The filter sent with the notice operations; the chat kinds send none. */
  filter: { type: number; user_type?: number | '' } | null;
  /** The field of `hasNewMsg` that counts its unread messages. */
  count: 'system' | 'user' | 'store' | 'rider' | 'user_order' | 'store_order';
}

export const CATEGORIES: Record<NoticeCategory, CategoryInfo> = {
  1: { title: '系统消息', filter: { type: 1 }, count: 'system' },
  2: { title: '个人消息', filter: null, count: 'user' },
  3: { title: '商家消息', filter: null, count: 'store' },
  4: { title: '骑手消息', filter: { type: 2, user_type: 2 }, count: 'rider' },
  5: { title: '订单通知', filter: { type: 2, user_type: 1 }, count: 'user_order' },
  6: { title: '店铺订单通知', filter: { type: 2, user_type: 3 }, count: 'store_order' },
};

/** The kind of a query's `type`; anything else is the system messages. */
export function categoryOf(type: unknown): NoticeCategory {
  const n = Number(type);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as NoticeCategory) : 1;
}

/** An unread count as the centre and the chat head row show it: "99+" above 99, nothing for none. */
export function countText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return (n > 99 ? '99+' : String(Math.floor(n))) + '条消息';
}

/** A chat preview piece: text as typed, or a line break. */
export type PreviewPiece = { br: true } | { br: false; text: string };

/** What a thread previews: "[图片]" for a picture, "[表情]" for a text with an emoji, else its text and breaks. */
export function previewOf(row: Pick<ChatRow, 'msg' | 'type2'>): PreviewPiece[] {
  if (row.type2 === 'img') return [{ br: false, text: '[图片]' }];
  if (row.msg.includes('<img')) return [{ br: false, text: '[表情]' }];
  return row.msg
    .split('<br>')
    .flatMap((part, i): PreviewPiece[] =>
      i ? [{ br: true }, { br: false, text: part }] : [{ br: false, text: part }],
    );
}

/** Of two rows that mirror each other, the later one stays. */
export function foldMirrored(rows: ChatRow[]): ChatRow[] {
  return rows.filter(
    (r, i) => !rows.slice(i + 1).some((later) => later.uid === r.uid1 && later.uid1 === r.uid),
  );
}
