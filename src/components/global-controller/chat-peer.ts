import type { ScreenEntry } from '../../platform/screen';
import type { QueuedMessage } from '../../types/messages';

/** The chat screens, each with the query key that holds its chat partner. */
const CHAT_PEER: Record<string, string> = { 'pages/msg/chat': 'sid', 'pages/msg/chats': 'uid' };

/** Whether the screen is the open chat with the entry's sender, which shows the message itself. */
export function isChatWithSender(top: ScreenEntry | undefined, entry: QueuedMessage): boolean {
  const peerKey = top ? CHAT_PEER[top.route] : undefined;
  if (!top || !peerKey) return false;
  const peer = top.query[peerKey];
  return peer !== undefined && peer !== '' && String(peer) === String(entry.uid ?? '');
}
