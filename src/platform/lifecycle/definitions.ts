/** The app coming to the foreground and going to the background. */
export interface AppLifecycle {
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
}
