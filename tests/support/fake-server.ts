import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openEnvelope, parseForm } from '../../devserver/envelope';
import { ensureKeys } from '../../devserver/keys';
import { constants } from '../../src/config/constants';
import { PlatformError } from '../../src/platform';
import { decodeOnce } from '../../src/platform/screen';
import type {
  DownloadRequest,
  DownloadResponse,
  Http,
  HttpRequest,
  UploadRequest,
} from '../../src/platform/http';

export interface RecordedRequest {
  /** "user.login" for dispatcher calls, the path otherwise ("quorvex/SellerOrder/getList", "push/push/bind"). */
  key: string;
  url: string;
  httpMethod: 'GET' | 'POST';
  /** Plain form fields in the order they were sent. */
  fields: Record<string, string>;
  /** The decrypted record, for encrypted calls. */
  json?: Record<string, unknown>;
  headers: Record<string, string>;
  kind: 'dispatcher' | 'path' | 'push' | 'get' | 'upload';
  /** The file name of an upload's file part. */
  fileName?: string;
}

export type Handler = (req: RecordedRequest) => unknown | Promise<unknown>;

/**
 * Plays the API and push servers inside a test: decrypts and checks every envelope,
 * records each request and answers through per-operation handlers.
 */
export interface FakeServer extends Http {
  requests: RecordedRequest[];
  /** How many requests, uploads and downloads have been answered so far (a held reply counts once given). */
  answered(): number;
  /** Requests for one operation key. */
  calls(key: string): RecordedRequest[];
  on(key: string, handler: Handler | unknown): FakeServer;
  /** The next requests for this key fail in transport. */
  failNext(key: string, times?: number): FakeServer;
  downloads: string[];
  /** Answers every later download; without a handler a download reports 50 and 100 percent and succeeds. */
  onDownload(handler: DownloadHandler): FakeServer;
}

export type DownloadHandler = (req: DownloadRequest) => DownloadResponse | Promise<DownloadResponse>;

let privateKey: string | null = null;
function key(): string {
  privateKey ??= ensureKeys().privateKey;
  return privateKey;
}

export function readPrivateKey(): string {
  return key();
}

export function createFakeServer(): FakeServer {
  const handlers = new Map<string, Handler>();
  const failures = new Map<string, number>();
  const requests: RecordedRequest[] = [];
  let downloadHandler: DownloadHandler | null = null;
  let answered = 0;
  const counted = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } finally {
      answered++;
    }
  };

  function classify(url: string, fields: Record<string, string>): Pick<RecordedRequest, 'key' | 'kind'> {
    if (url.startsWith(constants.socketUrl))
      return { key: url.slice(constants.socketUrl.length), kind: 'push' };
    const path = url.startsWith(constants.baseUrl) ? url.slice(constants.baseUrl.length) : url;
    if (path === 'api.html' || path === 'quorvex/api')
      return { key: fields.method ?? '', kind: 'dispatcher' };
    return { key: path, kind: 'path' };
  }

  async function answer(req: RecordedRequest): Promise<unknown> {
    requests.push(req);
    const left = failures.get(req.key) ?? 0;
    if (left > 0) {
      failures.set(req.key, left - 1);
      throw new PlatformError('network', 'connection refused');
    }
    const h = handlers.get(req.key);
    if (!h) return { status: false, msg: `unknown operation ${req.key}` };
    return structuredClone(await h(req));
  }

  const server: FakeServer = {
    requests,
    answered: () => answered,
    downloads: [],
    calls: (k) => requests.filter((r) => r.key === k),
    on(k, handler) {
      handlers.set(k, typeof handler === 'function' ? (handler as Handler) : () => handler);
      return server;
    },
    onDownload(handler) {
      downloadHandler = handler;
      return server;
    },
    failNext(k, times = 1) {
      failures.set(k, times);
      return server;
    },
    async request(req: HttpRequest) {
      const fields = req.body ? parseForm(req.body) : {};
      const c = classify(req.url, fields);
      const rec: RecordedRequest = {
        ...c,
        kind: req.method === 'GET' ? 'get' : c.kind,
        url: req.url,
        httpMethod: req.method,
        fields,
        headers: req.headers ?? {},
      };
      if (req.method === 'POST' && c.kind !== 'push') {
        const opened = openEnvelope(fields, key());
        if (!opened.ok) throw new Error(`the fake server refused ${c.key}: ${opened.reason}`);
        rec.json = opened.record;
      }
      const data = await counted(() => answer(rec));
      return { statusCode: 200, data };
    },
    async upload(req: UploadRequest) {
      const rec: RecordedRequest = {
        key: 'images.upload',
        url: req.url,
        httpMethod: 'POST',
        fields: req.formData,
        headers: {},
        kind: 'upload',
        fileName: req.file.name,
      };
      const data = await counted(() => answer(rec));
      return { statusCode: 200, data: typeof data === 'string' ? data : JSON.stringify(data) };
    },
    async download(req) {
      server.downloads.push(req.url);
      if (downloadHandler) return counted(async () => downloadHandler!(req));
      req.onProgress?.(50);
      req.onProgress?.(100);
      // Named as the browser names a download: the last part of the address's path, decoded.
      const last = req.url.split(/[?#]/)[0].split('/').pop() || 'download';
      return { statusCode: 200, file: { path: 'blob:' + req.url, name: decodeOnce(last) } };
    },
  };
  return server;
}

/** A file a test can hand to the picture chooser. */
export function testPicture(name = 'photo.jpg'): { path: string; name: string } {
  return { path: 'blob:test/' + name, name };
}

export const fixturesDir = join(process.cwd(), 'tests', 'fixtures');
export function readFixture(name: string): string {
  return readFileSync(join(fixturesDir, name), 'utf8');
}
