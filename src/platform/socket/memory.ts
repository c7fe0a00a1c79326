import type { SocketClient } from './definitions';

export interface SocketMemory extends SocketClient {
  handlers: {
    open?: () => void;
    message?: (t: string) => void;
    close?: () => void;
    error?: (r: string) => void;
  };
  sent: string[];
  connects: string[];
  open: boolean;
  /** Plays the server: delivers a frame to the message handler. */
  receive(text: string): void;
  /** Plays the server: drops the connection, which tells the close handler. */
  drop(): void;
}

export function createSocketMemory(): SocketMemory {
  const s: SocketMemory = {
    handlers: {},
    sent: [],
    connects: [],
    open: false,
    connect({ url }) {
      // One connection, as in a browser: connecting while open keeps it.
      if (s.open) return;
      s.connects.push(url);
      s.open = true;
      s.handlers.open?.();
    },
    onOpen: (h) => void (s.handlers.open = h),
    onMessage: (h) => void (s.handlers.message = h),
    onClose: (h) => void (s.handlers.close = h),
    onError: (h) => void (s.handlers.error = h),
    send(text) {
      if (!s.open) return false;
      s.sent.push(text);
      return true;
    },
    close() {
      if (!s.open) return;
      s.open = false;
      s.handlers.close?.();
    },
    isOpen: () => s.open,
    receive: (text) => s.handlers.message?.(text),
    drop: () => s.close(),
  };
  return s;
}
