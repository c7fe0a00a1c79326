/*
 * Sends files with fetch and receives them with XMLHttpRequest. An upload builds a multipart form
 * and runs under `withTimeout`, which aborts it and maps its failures; a download ties the
 * request's events to one promise and reports progress on the way. An HTTP error status is not a
 * failure here: it resolves with its code.
 */
import { PlatformError } from '../errors';
import type { Http } from './definitions';
import { withTimeout } from './with-timeout';

/** The browser's uploads and downloads, handed the window and the fetch the requests use. */
export function createTransfersWeb(
  win: Window & typeof globalThis,
  fetchFn: typeof fetch,
): Pick<Http, 'upload' | 'download'> {
  return {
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
          // Without a known length there is no percentage to give. Rounding down keeps 999 of 1000
          // bytes at 99.
          if (ev.lengthComputable && req.onProgress) req.onProgress(Math.floor((ev.loaded / ev.total) * 100));
        };
        xhr.onload = () => {
          const blob = xhr.response as Blob;
          // '/download/quill%20mart.apk' gives 'quill mart.apk'; a path ending in a slash falls
          // back to 'download'.
          const name = decodeURIComponent(
            new URL(req.url, win.location.href).pathname.split('/').pop() || 'download',
          );
          // Reaches 100 even when the length was never known.
          req.onProgress?.(100);
          resolve({ statusCode: xhr.status, file: { path: win.URL.createObjectURL(blob), name, blob } });
        };
        xhr.ontimeout = () => reject(new PlatformError('timeout', 'download timed out'));
        xhr.onerror = () => reject(new PlatformError('network', 'download failed'));
        xhr.send();
      }),
  };
}
