/*
 * Makes requests through the window's fetch and hands back the status with the body, parsed where
 * possible. Uploads and downloads go to a module loaded on first use, which is given the same
 * fetch.
 */
import { lazyMethods, once } from '../lazy';
import type { Http, HttpResponse } from './definitions';
import { withTimeout } from './with-timeout';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An HTML error page, for example, comes back as its text instead of failing the request.
    return text;
  }
}

export function createHttpWeb(win: Window & typeof globalThis): Http {
  // Browsers reject a fetch called without its window as `this`.
  const fetchFn = win.fetch.bind(win);
  const transfers = once(() => import('./transfer').then((m) => m.createTransfersWeb(win, fetchFn)));
  return {
    request: (req) =>
      withTimeout(req.timeout, async (signal): Promise<HttpResponse> => {
        const res = await fetchFn(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal,
        });
        return { statusCode: res.status, data: parseBody(await res.text()) };
      }),
    // Uploads and downloads belong to later screens: their code comes at the first one.
    ...lazyMethods(transfers, ['upload', 'download']),
  };
}
