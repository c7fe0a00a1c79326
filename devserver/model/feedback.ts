// Feedback threads that every user keeps with the platform, and the buyers' complaints about an order's
// store or rider. A thread belongs to the user who opened it; nobody else reads or answers it here.
import { minuteText } from '../clock';
import type { SampleOrder } from './orders';

/** A picture of a thread or a reply: the upload's id and its path under the stand-in. */
export interface FeedbackPicture {
  image_id: string;
  path: string;
}

export interface FeedbackReplyRecord {
  /** 0 for the platform's own replies. */
  user_id: number;
  nickname: string;
  avatar: string;
  ctime: string;
  content: string;
  pictures: FeedbackPicture[];
}

export interface FeedbackThreadRecord {
  id: number;
  user_id: number;
  type: number;
  title: string;
  /** The store named by a report of a store (type 5). */
  name: string;
  status: number;
  content: string;
  ctime: string;
  pictures: FeedbackPicture[];
  reply: FeedbackReplyRecord[];
}

export interface ComplaintRecord {
  id: number;
  user_id: number;
  order_id: string;
  /** 1 the order's store, 2 its rider. */
  type: number;
  content: string;
  pictures: FeedbackPicture[];
  ctime: string;
}

export interface FeedbackState {
  threads: FeedbackThreadRecord[];
  complaints: ComplaintRecord[];
  nextId: number;
}

export interface FeedbackData {
  feedback: FeedbackState;
}

/** The thread types and their captions, in the order the add screen offers them. */
export const FEEDBACK_TYPES: Record<number, string> = {
  1: '功能异常',
  2: '安全问题',
  3: '产品建议',
  5: '举报商家',
  4: '其他问题',
};

/** The states the list's badge colours: waiting, handled (closed, no more replies) and in hand. */
export const FEEDBACK_STATES: Record<number, string> = { 1: '待处理', 2: '已处理', 3: '处理中' };
export const HANDLED = 2;

/** The app's own default avatar, for a user who has none (the platform's replies carry none at all). */
export const USER_AVATAR = '/static/my_service_img/face_avator.png';

/** A user's threads, newest first. */
export const threadsOf = (state: FeedbackState, userId: number) =>
  state.threads.filter((t) => t.user_id === userId).sort((a, b) => b.id - a.id);

export const ownThread = (state: FeedbackState, userId: number, id: number) =>
  state.threads.find((t) => t.id === id && t.user_id === userId);

export interface NewThread {
  type: number;
  content: string;
  name: string;
  title?: string;
  pictures: FeedbackPicture[];
}

/** Opens a thread; a report of a store needs the store's name, any other type is one of the five. */
export function openThread(
  state: FeedbackState,
  userId: number,
  t: NewThread,
  now: number,
): FeedbackThreadRecord | string {
  if (!Object.hasOwn(FEEDBACK_TYPES, t.type)) return '请选择反馈类型';
  if (t.type === 5 && !t.name) return '商家名字必填';
  const thread: FeedbackThreadRecord = {
    id: state.nextId++,
    user_id: userId,
    type: t.type,
    title: t.title ?? '',
    name: t.name,
    status: 1,
    content: t.content,
    ctime: minuteText(now),
    pictures: t.pictures,
    reply: [],
  };
  state.threads.push(thread);
  return thread;
}

/** The user answers a thread that is still open; it waits for the platform again. */
export function answerThread(thread: FeedbackThreadRecord, r: FeedbackReplyRecord): string | null {
  if (thread.status === HANDLED) return '该反馈已结束';
  if (!r.content) return '请输入您要回复的内容';
  thread.reply.push(r);
  thread.status = 1;
  return null;
}

/** Ends a thread: it is handled and takes no more replies. */
export function closeThread(thread: FeedbackThreadRecord): string | null {
  if (thread.status === HANDLED) return '该反馈已结束';
  thread.status = HANDLED;
  return null;
}

/** Changes an open thread's title, text and pictures (the older edit form). */
export function editThread(
  thread: FeedbackThreadRecord,
  change: { title: string; content: string; type: number; pictures: FeedbackPicture[] },
): string | null {
  if (thread.status === HANDLED) return '该反馈已结束';
  if (!change.title) return '请输入标题';
  if (!change.content) return '请输入内容';
  thread.title = change.title;
  thread.content = change.content;
  if (Object.hasOwn(FEEDBACK_TYPES, change.type)) thread.type = change.type;
  thread.pictures = change.pictures;
  return null;
}

/** Whether any thread, reply or complaint holds the picture (it may not be deleted then). */
export function pictureHeld(state: FeedbackState, imageId: string): boolean {
  const holds = (ps: FeedbackPicture[]) => ps.some((p) => p.image_id === imageId);
  return (
    state.threads.some((t) => holds(t.pictures) || t.reply.some((r) => holds(r.pictures))) ||
    state.complaints.some((c) => holds(c.pictures))
  );
}

/** What a complaint asks of the order: its store (1) or its rider (2), once each. */
export function fileComplaint(
  state: FeedbackState,
  order: Pick<
    SampleOrder,
    'order_id' | 'user_id' | 'logistics_id' | 'is_complaint_store' | 'is_complaint_rider'
  >,
  c: { type: number; content: string; pictures: FeedbackPicture[] },
  now: number,
): string | null {
  if (c.type !== 1 && c.type !== 2) return '投诉类型错误';
  if (!c.content) return '请输入内容';
  if (c.type === 2 && order.logistics_id !== 1) return '该订单没有骑手配送';
  const mark = c.type === 1 ? 'is_complaint_store' : 'is_complaint_rider';
  if (order[mark] === 1) return c.type === 1 ? '您已投诉过该商家' : '您已投诉过该骑手';
  order[mark] = 1;
  state.complaints.push({
    id: state.nextId++,
    user_id: order.user_id,
    order_id: order.order_id,
    type: c.type,
    content: c.content,
    pictures: c.pictures,
    ctime: minuteText(now),
  });
  return null;
}
