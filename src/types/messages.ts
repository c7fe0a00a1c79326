import { key, number, optKey, optText, reader, text } from './fields';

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

export const readChatMessage = reader<ChatMessage>({
  id: optKey,
  uid: key,
  username: text,
  face: text,
  type: text,
  msg: (v) => reader<{ content?: string; url?: string }>({ content: optText, url: optText })(v),
  time: text,
  time1: (v) => (v === undefined || v === null || v === '' ? undefined : number(v)),
  utype: optKey,
});

export const readQueuedMessage = reader<QueuedMessage>({
  id: optKey,
  mtype: (v) => number(v),
  title: text,
  content: text,
  username: optText,
  uid: optKey,
  type: optText,
});
