/** The system browser and other apps. */
export interface Browser {
  /** Opens the URL outside the app. */
  openUrl(url: string): void;
}
