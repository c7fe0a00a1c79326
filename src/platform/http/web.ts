import { PlatformError } from '../errors';
import type { Http, HttpResponse } from './definitions';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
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
  return {
    request: (req) =>
      withTimeout(req.timeout, async (signal): Promise<HttpResponse> => {
        const res = await fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
        return { statusCode: res.status, data: parseBody(await res.text()) };
      }),
    upload: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const form = new win.FormData();
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v);
        const blob = req.file.blob ?? (await (await fetchFn(req.file.path)).blob());
        form.append(req.name, blob, req.file.name);
        const res = await fetchFn(req.url, { method: 'POST', body: form, signal });
        return { statusCode: res.status, data: await res.text() };
      }),
    download: (req) =>
      new Promise((resolve, reject) => {
        const xhr = new win.XMLHttpRequest();
        xhr.open('GET', req.url);
        xhr.responseType = 'blob';
        xhr.timeout = req.timeout;
        xhr.onprogress = (ev) => {
          if (ev.lengthComputable && req.onProgress) req.onProgress(Math.floor((ev.loaded / ev.total) * 100));
        };
        xhr.onload = () => {
          const blob = xhr.response as Blob;
          const name = decodeURIComponent(new URL(req.url, win.location.href).pathname.split('/').pop() || 'download');
          req.onProgress?.(100);
          resolve({ statusCode: xhr.status, file: { path: win.URL.createObjectURL(blob), name, blob } });
        };
        xhr.ontimeout = () => reject(new PlatformError('timeout', 'download timed out'));
        xhr.onerror = () => reject(new PlatformError('network', 'download failed'));
        xhr.send();
      }),
  };
}
