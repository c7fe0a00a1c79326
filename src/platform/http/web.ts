import { PlatformError } from '../errors';
import { lazyMethods, once } from '../lazy';
import type { Http, HttpResponse } from './definitions';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeout);
  try {
    return await run(ctl.signal);
  } catch (e) {
    if (ctl.signal.aborted) throw new PlatformError('timeout', 'request timed out');
    throw new PlatformError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpWeb(win: Window & typeof globalThis): Http {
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
