// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../../tests/support/fake-server';
import { constants } from '../../config/constants';
import { isPlatformError } from '../errors';
import type { Http } from './index';
import { createHttpWeb } from './web';

/** One side of the contract: the client, and a way to play the server behind it. */
interface Side {
  http: Http;
  /** Answers every later call to `url` with this body (a record goes as JSON, a text as it stands). */
  answer(url: string, body: unknown): void;
  /** The next call to `url` fails in transport. */
  failNext(url: string): void;
}

/**
 * The fake server's key for this address is the operation name, not the path.
 */
const UPLOAD_URL = constants.baseUrl + 'quorvex/upload';

/** The browser client over a fetch and an XMLHttpRequest that answer from a table. */
function webSide(): Side {
  const bodies = new Map<string, unknown>();
  const failing = new Set<string>();
  const reply = (url: string) => {
    // `delete` returns true only if the address was in the set, so one `failNext` fails exactly
    // one call. A TypeError is what fetch rejects with when the transport fails.
    if (failing.delete(url)) throw new TypeError('Failed to fetch');
    const body = bodies.get(url);
    // A text goes out unchanged and anything else as JSON. An address without an answer replies
    // {"status":false}.
    return typeof body === 'string' ? body : JSON.stringify(body ?? { status: false });
  };
  // Being async, it turns the throw in `reply` into a rejected promise, as a real fetch would
  // give.
  const fetchFn = async (input: RequestInfo | URL) => {
    const url = String(input);
    // Object URLs are read through fetch when an upload's file carries no blob.
    if (url.startsWith('blob:')) return new Response('bytes');
    return new Response(reply(url), { status: 200 });
  };
  // Has just the members that the browser download sets or calls.
  class FakeXhr {
    url = '';
    status = 0;
    response: Blob | null = null;
    responseType = '';
    timeout = 0;
    onprogress: ((ev: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open(_method: string, url: string) {
      this.url = url;
    }
    send() {
      // Deferred so that the outcome comes after `send()` has returned, as with a real request.
      setTimeout(() => {
        if (failing.delete(this.url)) return this.onerror?.();
        // 5 of 10 bytes is reported as 50 percent; the client adds the final 100 on load.
        this.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        this.status = 200;
        this.response = new Blob(['package']);
        this.onload?.();
      });
    }
  }
  // Inherits everything else from the real window while the replacements stay off the shared
  // object.
  const win = Object.assign(Object.create(window) as Window & typeof globalThis, {
    fetch: fetchFn,
    XMLHttpRequest: FakeXhr,
  });
  return {
    http: createHttpWeb(win),
    answer: (url, body) => void bodies.set(url, body),
    failNext: (url) => void failing.add(url),
  };
}

/** The fake server every screen test talks to, keyed by operation path. */
function memorySide(): Side {
  const server = createFakeServer();
  // Cuts the base address off, so baseUrl + 'srv/probe' becomes 'srv/probe'.
  const key = (url: string) => (url === UPLOAD_URL ? 'images.upload' : url.slice(constants.baseUrl.length));
  return {
    http: server,
    answer: (url, body) => void server.on(key(url), () => body),
    failNext: (url) => void server.failNext(key(url)),
  };
}

// Both clients have to pass the same tests, so that screens tested over the fake server meet the
// behaviour of the browser client.
describe.each<[string, () => Side]>([
  ['browser', webSide],
  ['test', memorySide],
])('the %s http client', (_name, make) => {
  // Has to begin with the base address, because the fake server's key is found by cutting off that
  // many characters.
  const url = constants.baseUrl + 'srv/probe';
  const get = (http: Http) => http.request({ url, method: 'GET', timeout: 1000 });

  it.each([
    ['a record', { status: true, data: { id: 7, name: '苹果' } }],
    ['a list', [1, 'two']],
    ['a text that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('hands back %s as the reply body', async (_kind, body) => {
    const side = make();
    side.answer(url, body);
    expect(await get(side.http)).toEqual({ statusCode: 200, data: body });
  });

  it('fails a request in transport with a network PlatformError, and the next call goes through', async () => {
    const side = make();
    side.answer(url, { status: true });
    side.failNext(url);
    // The catch turns the rejection into a value. Had the request succeeded, `isPlatformError`
    // would give false and the expectation would fail.
    const failure = await get(side.http).catch((e: unknown) => e);
    expect(isPlatformError(failure) && failure.code).toBe('network');
    expect((await get(side.http)).data).toEqual({ status: true });
  });

  it('hands back an upload reply as text, and fails it in transport like a request', async () => {
    const side = make();
    side.answer(UPLOAD_URL, { status: true, data: { url: 'http://img/a.png' } });
    const upload = () =>
      side.http.upload({
        url: UPLOAD_URL,
        file: { path: 'blob:local/a.png', name: 'a.png', blob: new Blob(['png']) },
        name: 'file',
        formData: { method: 'images.upload' },
        timeout: 1000,
      });
    const res = await upload();
    expect(res.statusCode).toBe(200);
    // An upload's reply is not parsed by the client, so the test parses the text itself.
    expect(JSON.parse(res.data)).toEqual({ status: true, data: { url: 'http://img/a.png' } });
    side.failNext(UPLOAD_URL);
    const failure = await upload().catch((e: unknown) => e);
    expect(isPlatformError(failure) && failure.code).toBe('network');
  });

  it('reports download progress up to 100 and names the file after the last part of its address', async () => {
    const side = make();
    const seen: number[] = [];
    const res = await side.http.download({
      url: 'http://127.0.0.1:8080/srv/web/download/quill%20mart.apk',
      timeout: 1000,
      // The browser side reports 50 and then 100.
      onProgress: (p) => seen.push(p),
    });
    expect(res.statusCode).toBe(200);
    // The %20 in the address has to come back as a space.
    expect(res.file.name).toBe('quill mart.apk');
    expect(res.file.path).not.toBe('');
    expect(seen.at(-1)).toBe(100);
    // Progress must never go backwards. The copy matters: `sort` works in place, so sorting `seen`
    // itself would compare the array with itself and always pass.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});

describe('the browser http client', () => {
  it('gives up on a request that outlasts its timeout with a timeout PlatformError', async () => {
    // Never answers and rejects only on abort, so the request can end only through the client's 5
    // ms timer. The client reports 'timeout' because its signal was aborted, whatever error the
    // fetch rejects with.
    const never = (_u: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const win = Object.assign(Object.create(window) as Window & typeof globalThis, { fetch: never });
    const failure = await createHttpWeb(win)
      .request({ url: 'http://x/', method: 'GET', timeout: 5 })
      .catch((e: unknown) => e);
    expect(isPlatformError(failure) && failure.code).toBe('timeout');
  });
});
