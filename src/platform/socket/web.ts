/*
 * Turns a WebSocket constructor into a client that holds one current socket. Connecting makes the
 * socket and starts its timer; opening or closing stops the timer. Handlers are looked up when an
 * event fires, so they may be registered or replaced after connecting.
 */
import type { SocketClient } from './definitions';

export function createSocketWeb(Ctor: typeof WebSocket): SocketClient {
  let ws: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handlers: {
    open?: () => void;
    message?: (t: string) => void;
    close?: () => void;
    error?: (r: string) => void;
  } = {};
  return {
    connect({ url, timeout }) {
      // A socket still connecting also counts, so a repeated call neither opens another nor
      // restarts the timeout.
      if (ws && (ws.readyState === Ctor.OPEN || ws.readyState === Ctor.CONNECTING)) return;
      const sock = new Ctor(url);
      ws = sock;
      timer = setTimeout(() => {
        if (sock.readyState !== Ctor.OPEN) {
          sock.close();
          handlers.error?.('timeout');
        }
      }, timeout);
      sock.onopen = () => {
        clearTimeout(timer);
        handlers.open?.();
      };
      sock.onmessage = (ev) => handlers.message?.(typeof ev.data === 'string' ? ev.data : String(ev.data));
      sock.onclose = () => {
        clearTimeout(timer);
        // A socket that closes late must not wipe out a newer one.
        if (ws === sock) ws = null;
        handlers.close?.();
      };
      sock.onerror = () => handlers.error?.('error');
    },
    onOpen: (h) => void (handlers.open = h),
    onMessage: (h) => void (handlers.message = h),
    onClose: (h) => void (handlers.close = h),
    onError: (h) => void (handlers.error = h),
    send(text) {
      if (!ws || ws.readyState !== Ctor.OPEN) return false;
      ws.send(text);
      return true;
    },
    close() {
      ws?.close();
      ws = null;
    },
    isOpen: () => !!ws && ws.readyState === Ctor.OPEN,
  };
}
