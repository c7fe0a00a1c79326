// Messages: the message centre's notices with their read marks, and the answers some notices ask for.

/** A notice of the message centre, with whom it is for and which list it belongs to. */
export interface SampleNotice {
  id: number;
  owner: number;
  /** The server's filter: `type` 1 system notices, 2 role notices by `user_type` (1 buyer, 2 rider, 3 store). */
  type: 1 | 2;
  user_type: '' | 1 | 2 | 3;
  status: 1 | 2;
  ctime: number;
  title: string;
  content: string;
  code: string;
  icon: string;
  area_code: string;
  params: Record<string, unknown>;
}

/** State of the answers that some notices ask for. */
export interface NoticeAnswers {
  /** Purchaser invitations answered, by `params.id`. */
  adopted: Set<string>;
  /** Receipts confirmed, by `params.order_id`. */
  confirmed: Set<string>;
  /** Store invitations and how they were answered, by `relation_id`. */
  storeInvites: Map<string, { open: boolean; opt_msg: string }>;
}

export interface MessagesState {
  notices: SampleNotice[];
  answers: NoticeAnswers;
}

export interface MessagesData {
  messages: MessagesState;
  nextId: number;
}

/** A user's notices. */
export const noticesOf = (data: MessagesData, userId: number) =>
  data.messages.notices.filter((n) => n.owner === userId);

/** Adds a notice, newest first. */
export function putNotice(data: MessagesData, notice: Omit<SampleNotice, 'id'>): SampleNotice {
  const n = { ...notice, id: data.nextId++ };
  data.messages.notices.unshift(n);
  return n;
}
