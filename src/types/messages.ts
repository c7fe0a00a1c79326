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

/** A chat message as the socket's "info" frame carries it and the chat screens show it. */
export interface ChatMessage {
  id?: string | number;
  uid: string | number;
  username: string;
  face: string;
  type: 'text' | 'img' | string;
  msg: { content?: string; url?: string };
  time: string;
  time1?: number;
  utype?: number | string;
}
