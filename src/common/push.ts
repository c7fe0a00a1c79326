import { tabRoutes } from '../config/app';
import { constants } from '../config/constants';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push';
import { resolveUrl, routeWithQuery } from '../platform/screen';
import type { PushPayload } from '../types/messages';

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The payload JSON text of a message: on iOS inside a record's `payload`, elsewhere the payload itself. */
function payloadText(msg: PushMessage, alwaysField: boolean): unknown {
  const p = msg.payload;
  const ios = platform().device.getSystemInfo().platform === 'ios';
  if (ios && p && typeof p === 'object') return (p as { payload?: unknown }).payload;
  if (ios && alwaysField) return undefined;
  return p;
}

/** Opens what a tapped notification names: a route of the app, then the matching chat. */
export function clickMsg(msg: PushMessage): void {
  const payload = parseObject(payloadText(msg, false)) as PushPayload | null;
  if (!payload) return;
  const { screen } = platform();
  const open = (url: string) => screen.navigateTo({ url }).catch(() => undefined);
  const url = payload.url;
  if (typeof url === 'string' && url) {
    if (tabRoutes.includes(url)) void screen.switchTab({ url }).catch(() => undefined);
    else if (url !== '/') {
      // Only routes of the app are opened; anything else in a payload is ignored.
      const { path } = resolveUrl(url);
      if (url.startsWith('/') && screen.findRoute(path) && !tabRoutes.includes(path)) void open(url);
    }
  }
  if (payload.type !== 'msg') return;
  const name = String(payload.name ?? '');
  const uid = String(payload.uid ?? '');
  if (Number(payload.mtype) === 2) void open(routeWithQuery('/pages/msg/chats', { name, uid }));
  else if (Number(payload.mtype) === 3) void open(routeWithQuery('/pages/msg/chat', { name, sid: uid }));
}

/** A push that arrived while the app runs: the new-order sound, and a local notification for all but chats. */
export function receiveMsg(msg: PushMessage): void {
  const payload = parseObject(payloadText(msg, true)) as PushPayload | null;
  if (!payload) return;
  const { audio, push } = platform();
  if (payload.type === 'order') audio.play(constants.imgUrl + '1.mp3').catch(() => undefined);
  if (payload.type === 'msg') return;
  const content = parseObject(msg.content);
  if (!content) return;
  push.createLocalNotification({
    title: String(content.mtitle ?? ''),
    content: String(content.mcontent ?? ''),
    payload: typeof content.payload === 'string' ? content.payload : JSON.stringify(content.payload ?? {}),
  });
}

export function initPush(): void {
  const { push } = platform();
  push.onClick(clickMsg);
  push.onReceive(receiveMsg);
}
