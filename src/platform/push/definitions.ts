/** A push message as the push client reports it. */
export interface PushMessage {
  /** The payload: a JSON text, or on iOS a record whose `payload` holds it. */
  payload: unknown;
  title?: string;
  content?: string;
}

export interface LocalNotification {
  title: string;
  content: string;
  /** JSON text handed back when the notification is tapped. */
  payload: string;
}

export interface Push {
  /** The stable client id of this installation. */
  getClientId(): string;
  /** A tapped notification. */
  onClick(handler: (msg: PushMessage) => void): void;
  /** A push that arrived while the app runs. */
  onReceive(handler: (msg: PushMessage) => void): void;
  /** Raises a local notification; tapping it comes back through the click handler. */
  createLocalNotification(n: LocalNotification): void;
}
