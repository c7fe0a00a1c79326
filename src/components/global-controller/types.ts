/** What a chat screen hands its message popup. */
export interface PopupParams {
  /** Set while the chat screen is still loading its history: nothing is taken off the queue. */
  beforeLoad?: boolean;
  /** The chat partner's id (carried, not read). */
  uid?: string | number;
  [field: string]: unknown;
}

export interface ControllerSetting {
  /** Shows the full-screen loading icon. */
  loading?: boolean;
}
