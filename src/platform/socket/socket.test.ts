/*
 * Runs one set of cases against both socket clients, then checks the timeout of the browser one
 * alone. Each case takes a fresh Side, drives the client through `socket`, and plays the server
 * through the other members. The browser side puts the real client on FakeWebSocket, whose events
 * fire only when a test calls for them. The memory side needs no fake, since its client already
 * records frames and connections.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocketClient } from './index';
import { createSocketMemory } from './index';
import { createSocketWeb } from './web';

/** One side of the contract: the client, and a way to play the server behind it. */
interface Side {
  socket: SocketClient;
  /** The server takes the connection under way. */
  accept(): void;
  /** The server sends a frame. */
  serverSends(text: string): void;
  /** The server drops the connection. */
  drop(): void;
  /** Frames that reached the server. */
  received(): string[];
  /** Connections the server was asked for. */
  connections(): number;
}

/** A WebSocket that opens, talks and closes only when the test says, as the real one does later. */
class FakeWebSocket {
  /**
   * The client compares readyState with the constants of the constructor it is given, so the fake
   * has to carry them as statics.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /**
   * Shared by all instances; webSide empties it, so connection counts start from zero in each
   * case.
   */
  static made: FakeWebSocket[] = [];
  readyState = FakeWebSocket.CONNECTING;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }
  send(text: string) {
    // An unguarded send would fail the test here, so a false result shows that the client looked
    // at readyState first.
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('InvalidStateError');
    this.sent.push(text);
  }
  close() {
    // A second close stays silent, which keeps the close handler at one call per connection.
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.();
  }
  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }
}

function webSide(): Side {
  FakeWebSocket.made = [];
  // The newest socket is the one under way. Before any connect there is none, and the optional
  // calls below do nothing.
  const last = () => FakeWebSocket.made.at(-1);
  return {
    socket: createSocketWeb(FakeWebSocket as unknown as typeof WebSocket),
    accept: () => last()?.open(),
    serverSends: (text) => last()?.onmessage?.({ data: text }),
    drop: () => last()?.close(),
    // Frames are gathered over all sockets made in the case, so a reconnect does not lose the
    // earlier ones.
    received: () => FakeWebSocket.made.flatMap((w) => w.sent),
    connections: () => FakeWebSocket.made.length,
  };
}

function memorySide(): Side {
  const socket = createSocketMemory();
  return {
    socket,
    // The memory client opens inside `connect`, leaving nothing to accept.
    accept: () => undefined,
    serverSends: (text) => socket.receive(text),
    drop: () => socket.drop(),
    received: () => socket.sent,
    connections: () => socket.connects.length,
  };
}

const target = { url: 'ws://127.0.0.1:8180/', timeout: 60000 };

describe.each<[string, () => Side]>([
  ['browser', webSide],
  ['test', memorySide],
])('the %s socket', (_name, make) => {
  function connected() {
    const side = make();
    const opened = vi.fn();
    // The handler goes on before `connect`, because the memory client calls it during that very
    // call and a later registration would miss it.
    side.socket.onOpen(opened);
    side.socket.connect(target);
    side.accept();
    return { side, opened };
  }

  it('sends nothing before it is connected', () => {
    const side = make();
    expect(side.socket.send('go')).toBe(false);
    expect(side.socket.isOpen()).toBe(false);
    expect(side.received()).toEqual([]);
  });

  it('tells the open handler once connected, then carries frames both ways as text', () => {
    const { side, opened } = connected();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(side.socket.isOpen()).toBe(true);
    const heard: string[] = [];
    side.socket.onMessage((t) => heard.push(t));
    expect(side.socket.send('go')).toBe(true);
    side.serverSends('{"type":"msg","content":"你好"}');
    expect(side.received()).toEqual(['go']);
    expect(heard).toEqual(['{"type":"msg","content":"你好"}']);
  });

  it('keeps its one connection when asked to connect while open', () => {
    const { side, opened } = connected();
    side.socket.connect(target);
    expect(side.connections()).toBe(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('calls only the handler registered last for an event', () => {
    const { side } = connected();
    const first = vi.fn();
    const second = vi.fn();
    side.socket.onMessage(first);
    side.socket.onMessage(second);
    side.serverSends('x');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['the server drops it', (s: Side) => s.drop()],
    ['the app closes it', (s: Side) => s.socket.close()],
  ])('tells the close handler and stops sending when %s, and connects anew after', (_how, end) => {
    const { side } = connected();
    const closed = vi.fn();
    side.socket.onClose(closed);
    end(side);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(side.socket.isOpen()).toBe(false);
    expect(side.socket.send('late')).toBe(false);
    // `connected` made the first connection and this makes the second, hence the count of 2 below.
    side.socket.connect(target);
    side.accept();
    expect(side.socket.isOpen()).toBe(true);
    expect(side.connections()).toBe(2);
  });
});

describe('the browser socket', () => {
  it('gives up on a connection not taken within its timeout, through the error handler', () => {
    // The fake clock must be in place before `connect` sets its timer. The socket is never
    // accepted, so 499 ms passes quietly and the 500th brings the error.
    vi.useFakeTimers();
    try {
      const side = webSide();
      const failed = vi.fn();
      side.socket.onError(failed);
      side.socket.connect({ ...target, timeout: 500 });
      vi.advanceTimersByTime(499);
      expect(failed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(failed).toHaveBeenCalledWith('timeout');
      expect(side.socket.isOpen()).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
