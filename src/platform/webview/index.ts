import { resolveAgainst } from './resolve';

/** What a screen needs to show a web page inside itself. */
export interface WebViewOptions {
  src: string;
  /** Colour of the page-load progress bar. */
  progressColor?: string;
  /** The page runs its own scripts (off unless the page needs them). */
  allowScripts?: boolean;
  /** The page may submit forms. */
  allowForms?: boolean;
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

/** A recording web view for tests; pages load only when the test reports their progress. */
export function createWebViewMemory(base = 'http://127.0.0.1:8080/'): WebViewMemory {
  const resolve = (address: string) => resolveAgainst(address, base);
  const pages: WebViewMemory['pages'] = [];
  return {
    pages,
    resolve,
    attach(_container, options) {
      const page = {
        src: resolve(options.src)?.href ?? '',
        allowScripts: !!options.allowScripts,
        allowForms: !!options.allowForms,
        open: true,
        progress: (p: number) => options.onProgress(p),
      };
      pages.push(page);
      return { close: () => void (page.open = false) };
    },
  };
}

export { resolveAgainst } from './resolve';
export { default as WebFrame } from './WebFrame.vue';
