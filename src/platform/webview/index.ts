/** What a screen needs to show a web page inside itself. */
export interface WebViewOptions {
  src: string;
  /** Colour of the page-load progress bar. */
  progressColor?: string;
}
