/** The app's one WebSocket connection. Each event has one handler: registering again replaces it. */
export interface SocketClient {
  /** Opens the connection; gives up after `timeout` ms with the error handler. */
  connect(options: { url: string; timeout: number }): void;
  onOpen(handler: () => void): void;
  onMessage(handler: (text: string) => void): void;
  onClose(handler: () => void): void;
  onError(handler: (reason: string) => void): void;
  /** Sends a text frame; false when the connection is not open. */
  send(text: string): boolean;
  close(): void;
  /** Whether the connection is open now. */
  isOpen(): boolean;
}
