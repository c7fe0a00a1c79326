// The feedback threads a user keeps with the platform, their replies and the picture entries the forms
// send, with their readers.
import { key, listOf, reader, text, type Key } from './fields';

/** A picture of a thread or reply. */
export interface FeedbackPicture {
  image_url: string;
  image_id: Key;
}

/** One reply in a thread, the platform's or the user's. */
export interface FeedbackReply {
  reportid: Key;
  avatar: string;
  nickname: string;
  ctime: string;
  content: string;
  image_url: FeedbackPicture[];
}

/** A thread as the list rows carry it; the thread call adds its title, type, pictures and replies. */
export interface FeedbackThread {
  id: Key;
  typename: string;
  status: Key;
  statusname: string;
  content: string;
  ctime: string;
  title: string;
  type: Key;
  image_url: FeedbackPicture[];
  reply: FeedbackReply[];
}

/** A picture a form holds and sends: the uploaded picture's address and id. */
export interface PictureEntry {
  image_path: string;
  image_id: Key;
}

export const readFeedbackPicture = reader<FeedbackPicture>({ image_url: text, image_id: key });

export const readFeedbackReply = reader<FeedbackReply>({
  reportid: key,
  avatar: text,
  nickname: text,
  ctime: text,
  content: text,
  image_url: listOf(readFeedbackPicture),
});

export const readFeedbackThread = reader<FeedbackThread>({
  id: key,
  typename: text,
  status: key,
  statusname: text,
  content: text,
  ctime: text,
  title: text,
  type: key,
  image_url: listOf(readFeedbackPicture),
  reply: listOf(readFeedbackReply),
});

/** The types a new thread may take, in the order the add screen offers them. */
export const FEEDBACK_TYPES: readonly { code: number; caption: string }[] = [
  { code: 1, caption: '功能异常' },
  { code: 2, caption: '安全问题' },
  { code: 3, caption: '产品建议' },
  { code: 5, caption: '举报商家' },
  { code: 4, caption: '其他问题' },
];

/** A report of a store names the store. */
export const REPORT_STORE = 5;
