import type { WebView } from './definitions';
import { resolveAgainst } from './resolve';

// Progress a frame shows before its page reports it has loaded: browsers tell only "loaded".
const START = 10;
const CEILING = 90;
// A frame without a name is read out as a bare "frame".
const FRAME_TITLE = '网页内容';

export function createWebViewWeb(win: Window & typeof globalThis): WebView {
  const resolve = (address: string) => resolveAgainst(address, win.location.href);
  return {
    resolve,
    attach(container, options) {
      const url = resolve(options.src);
      const frame = win.document.createElement('iframe');
      const sandbox: string[] = [];
      if (options.allowScripts) sandbox.push('allow-scripts');
      if (options.allowForms) sandbox.push('allow-forms');
      // A page from another site keeps its own cookies and storage; a page of the app's own origin
      // never gets them, since scripts plus the same origin could lift the sandbox.
      if (url && url.origin !== win.location.origin) sandbox.push('allow-same-origin');
      frame.setAttribute('sandbox', sandbox.join(' '));
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      frame.setAttribute('allow', '');
      frame.title = options.title || FRAME_TITLE;
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
      let percent = START;
      options.onProgress(percent);
      const timer = win.setInterval(() => {
        percent += (CEILING - percent) * 0.15;
        options.onProgress(Math.floor(percent));
      }, 200);
      const done = () => {
        win.clearInterval(timer);
        options.onProgress(100);
      };
      frame.addEventListener('load', done);
      frame.addEventListener('error', done);
      frame.src = url ? url.href : 'about:blank';
      container.appendChild(frame);
      return {
        close() {
          win.clearInterval(timer);
          frame.remove();
        },
      };
    },
  };
}
