/** What a screen needs to show a web page inside itself. */
export interface WebViewOptions {
  src: string;
  /** Colour of the page-load progress bar. */
  progressColor?: string;
  /** The page runs its own scripts (off unless the page needs them). */
  allowScripts?: boolean;
  /** The page may submit forms. */
  allowForms?: boolean;
  /** The frame's name for screen readers; a generic one when not given. */
  title?: string;
}

/** One page shown in a frame; `close` removes it. */
export interface WebViewHandle {
  close(): void;
}

export interface WebViewAttachOptions extends Omit<WebViewOptions, 'progressColor'> {
  /** Page-load progress in percent; 100 once the page has loaded. */
  onProgress(percent: number): void;
}

/** An in-app frame showing a web page inside a screen. */
export interface WebView {
  /** The absolute address a frame would load for `address`, or null when it is no http(s) address. */
  resolve(address: string): URL | null;
  /** Shows the page inside the container element, sandboxed: no top navigation, no pop-ups. */
  attach(container: HTMLElement, options: WebViewAttachOptions): WebViewHandle;
}

export interface WebViewMemory extends WebView {
  /** Pages shown, oldest first, with whether each is still shown. */
  pages: {
    src: string;
    allowScripts: boolean;
    allowForms: boolean;
    open: boolean;
    progress(percent: number): void;
  }[];
}
