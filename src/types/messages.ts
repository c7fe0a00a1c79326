/** 1 a system notice, 2 a chat message from a buyer, 3 a chat message from a store. */
export type QueuedMessageKind = 1 | 2 | 3;

/** One entry of the shared incoming-message queue. */
export interface QueuedMessage {
  id?: string | number;
  mtype: QueuedMessageKind | number;
  title: string;
  content: string;
  username?: string;
  uid?: string | number;
  type?: 'text' | 'img' | string;
  [field: string]: unknown;
}

/** The JSON payload of a push notification. */
export interface PushPayload {
  url?: string;
  type?: string;
  mtype?: number | string;
  name?: string;
  uid?: string | number;
}
