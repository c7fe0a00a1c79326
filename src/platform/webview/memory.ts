import type { WebViewMemory } from './definitions';
import { resolveAgainst } from './resolve';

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
