import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { chatHubOf } from './chat';
import { systemClock, type Clock } from './clock';
import { userOfToken, type SampleData } from './model';
import { sheetFile } from './model/sheets';
import { createSampleData } from './seed';
import { FormError, FreshnessCheck, openEnvelope, parseForm } from './envelope';
import { operations } from '../src/api/catalogue';
import { handlers as defaultHandlers } from './handlers';
import { pushHandlers, pushTestControls } from './handlers/push';
import type { ApiContext, HandlerTable } from './handlers/types';
import { ensureKeys } from './keys';
import { parseMultipart } from './multipart';
import { serveWebSite } from './web-site';
import { servePayPage } from './pay-page';
import { amapReply } from './amap';
import { namesAFile } from './app-files';
import { plainTile } from './png';
import { samplePicture } from './pictures';
import { UploadStore, type UploadLimits } from './uploads';
import { text } from './fields';

export interface StandInOptions {
  port: number;
  host?: string;
  /** Folder of the built app to serve; absent in dev mode. */
  dist?: string;
  /** Extra middleware tried before the static files (the Vite dev server). */
  middleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** The API server's operations; whatever is keyed under "push/" answers only on the push path. */
  handlers?: HandlerTable;
  /** Whether the push path answers the test and demo controls (`push/test/...`): the test build only. */
  testControls?: boolean;
  data?: SampleData;
  /** The present moment of every call (and of the sample data made here); the machine's unless given. */
  clock?: Clock;
  log?: (line: string) => void;
  /** The image server's own files; the folder beside this file unless given. */
  imgDir?: string;
  /** Largest request body taken, in bytes. */
  bodyLimit?: number;
  /** How many uploaded pictures, and how many bytes of them, are kept. */
  uploadLimits?: UploadLimits;
  /** How long a WebSocket connection may stay unbound before it is closed; a minute unless given. */
  wsUnboundMs?: number;
}

/** Largest WebSocket message taken: chat frames are a few KB, pictures go by upload. */
export const WS_MAX_PAYLOAD = 16 * 1024;
const BODY_LIMIT = 10 * 1024 * 1024;
/** The one operation a multipart body may run: the picture upload, which carries no envelope. */
const MULTIPART_METHOD = 'images.upload';
/** What the client is told of any envelope that does not pass; the reason goes to the log. */
const REFUSED = { status: false, msg: '请求校验失败' };
/** The operations the app asks by a plain GET, with no token and no envelope: the catalogue's GET rows. */
export const GET_OPERATIONS: ReadonlySet<string> = new Set(
  operations.flatMap((row) => (row.kind === 'get' ? [row.path] : [])),
);
/** The push server's own calls live under this prefix; the API path never runs them. */
const PUSH_PREFIX = 'push/';

class BodyTooLarge extends Error {}

type Upload = { id: string; url: string; filename?: string };

/** Whether `file` lies inside `root` (both resolved); a sibling folder sharing the name's start does not. */
export function inside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel === '' || (rel !== '..' && !rel.startsWith('..' + sep) && !isAbsolute(rel));
}

const imgRoot = resolve(fileURLToPath(new URL('./img', import.meta.url)));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => over || resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** An operation's reply: a record as JSON, a bare text (a file path some operations give) as it is. */
function answer(res: ServerResponse, body: unknown) {
  if (typeof body !== 'string') return json(res, 200, body);
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The API, push and WebSocket stand-ins, and the built app, on one port. */
export function startStandIn(opts: StandInOptions) {
  const keys = ensureKeys();
  const clock = opts.clock ?? systemClock;
  const data = opts.data ?? createSampleData(clock.now());
  const table = opts.handlers ?? defaultHandlers;
  const pushTable: HandlerTable = opts.testControls ? { ...pushHandlers, ...pushTestControls } : pushHandlers;
  const log = opts.log ?? ((line: string) => console.log(line));
  const bodyLimit = opts.bodyLimit ?? BODY_LIMIT;
  const imgDir = resolve(opts.imgDir ?? imgRoot);
  const uploads = new UploadStore(opts.uploadLimits);
  const freshness = new FreshnessCheck();
  const chat = chatHubOf(data, { unboundMs: opts.wsUnboundMs });
  let origin = '';

  const pushFrame = (userId: number, frame: unknown) => void chat.send(userId, frame);

  const unknownOperation = (key: string) => ({
    status: false,
    msg: `演示服务器不支持此操作: ${key}`,
    data: '',
  });

  async function run(
    from: HandlerTable,
    key: string,
    fields: Record<string, unknown>,
    upload?: Upload,
  ): Promise<unknown> {
    // Own entries only: a key such as "constructor" must not reach what every object inherits.
    const handler = Object.hasOwn(from, key) ? from[key] : undefined;
    if (typeof handler !== 'function') return unknownOperation(key);
    delete fields.__upload;
    if (upload) fields.__upload = upload;
    const user = userOfToken(data, fields.token);
    const ctx: ApiContext = { fields, data, user, log, pushFrame, origin, clock };
    return handler(ctx);
  }

  /** An operation that came through an envelope (or the picture upload): anything but the push calls. */
  const runApi = (key: string, fields: Record<string, unknown>, upload?: Upload) =>
    key.startsWith(PUSH_PREFIX) ? Promise.resolve(unknownOperation(key)) : run(table, key, fields, upload);

  async function multipart(res: ServerResponse, body: Buffer, type: string) {
    const parts = parseMultipart(body, type);
    const fields: Record<string, unknown> = {};
    for (const p of parts) if (!p.filename) fields[p.name] = p.data.toString('utf8');
    // The upload carries no token and no envelope, so it may run nothing but itself.
    if (fields.method !== MULTIPART_METHOD) {
      log(`refused multipart ${String(fields.method)}`);
      return json(res, 400, REFUSED);
    }
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) return json(res, 200, { status: false, msg: '没有上传文件' });
    const id = uploads.add(file.data);
    if (!id) return json(res, 200, { status: false, msg: '只能上传 PNG、JPEG、GIF 或 WebP 图片' });
    const upload = { id, url: `${origin}/srv/img/uploads/${id}`, filename: file.filename };
    return json(res, 200, await runApi(MULTIPART_METHOD, fields, upload));
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'GET') {
      // A plain GET carries no envelope, so it runs only what the app asks that way, as nobody.
      if (!GET_OPERATIONS.has(path)) {
        log(`refused GET ${path}: not a GET operation`);
        return json(res, 405, REFUSED);
      }
      return json(res, 200, await run(table, path, {}));
    }
    const body = await readBody(req, bodyLimit);
    const type = req.headers['content-type'] ?? '';
    if (type.startsWith('multipart/form-data')) return multipart(res, body, type);
    const fields = parseForm(body.toString('utf8'));
    const opened = openEnvelope(fields, keys.privateKey);
    const fresh = opened.ok ? freshness.check(opened.record, fields.encrypted) : opened;
    if (!opened.ok || !fresh.ok) {
      log(`refused ${path}: ${fresh.ok ? '' : fresh.reason}`);
      return json(res, 400, REFUSED);
    }
    const key = path === 'api.html' || path === 'quorvex/api' ? text(opened.record.method) : path;
    return answer(res, await runApi(key, opened.record));
  }

  async function push(req: IncomingMessage, res: ServerResponse, path: string) {
    const fields = parseForm((await readBody(req, bodyLimit)).toString('utf8'));
    return json(res, 200, await run(pushTable, path, fields));
  }

  /** A file under `root` for a URL path, or null when the path leaves it or names no file. */
  function fileUnder(root: string, urlPath: string): string | null {
    const file = normalize(join(root, decodeURIComponent(urlPath)));
    if (!inside(root, file) || !existsSync(file) || statSync(file).isDirectory()) return null;
    return file;
  }

  /** A spreadsheet made by an operation, by its file name. */
  function sheet(res: ServerResponse, urlName: string) {
    const name = decodeURIComponent(urlName);
    const file = extname(name) === '.xlsx' ? sheetFile(data.orders.sheets, name, clock.now()) : undefined;
    if (!file) return json(res, 404, { status: false, msg: 'not found' });
    res.writeHead(200, {
      'Content-Type': TYPES['.xlsx'],
      'Content-Length': file.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(file);
  }

  function files(req: IncomingMessage, res: ServerResponse, next: () => void) {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/srv/img/uploads/')) {
      const up = uploads.get(url.pathname.slice('/srv/img/uploads/'.length));
      if (!up) return json(res, 404, { status: false, msg: 'not found' });
      res.writeHead(200, {
        'Content-Type': up.type,
        'Content-Length': up.data.length,
        'X-Content-Type-Options': 'nosniff',
      });
      return void res.end(up.data);
    }
    // The image server's own files (agreement documents, pictures) under /srv/img/.
    if (url.pathname.startsWith('/srv/img/')) {
      const file = fileUnder(imgDir, url.pathname.slice('/srv/img/'.length));
      if (!file) return json(res, 404, { status: false, msg: 'not found' });
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      return void createReadStream(file).pipe(res);
    }
    if (!opts.dist) return next();
    const root = resolve(opts.dist);
    const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!inside(root, wanted)) return json(res, 403, { status: false, msg: 'forbidden' });
    const found = fileUnder(root, url.pathname);
    if (!found && namesAFile(url.pathname)) return json(res, 404, { status: false, msg: 'not found' });
    const file = found ?? join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const handle = async () => {
      // Spreadsheets the API server made lie under its base too; every other path there is an operation.
      if (path.startsWith('/srv/api/excel/')) return sheet(res, path.slice('/srv/api/excel/'.length));
      if (path.startsWith('/srv/api/')) return api(req, res, path.slice('/srv/api/'.length));
      if (path.startsWith('/srv/push/')) return push(req, res, path.slice('/srv/push/'.length));
      if (samplePicture(res, path, data)) return;
      if (path.startsWith('/srv/img/')) return files(req, res, () => json(res, 404, {}));
      if (path.startsWith('/srv/web/')) return serveWebSite(path.slice('/srv/web/'.length), res);
      if (path.startsWith('/srv/pay/')) {
        const form =
          req.method === 'POST' ? parseForm((await readBody(req, bodyLimit)).toString('utf8')) : {};
        const query = new URL(req.url ?? '/', 'http://x').searchParams;
        return servePayPage(data, path.slice('/srv/pay/'.length), req.method ?? 'GET', query, form, res);
      }
      // One plain tile for every tile address: the map view needs a ground to draw on.
      if (/^\/srv\/tiles\/\d+\/\d+\/\d+\.png$/.test(path)) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
        return void res.end(plainTile());
      }
      if (path.startsWith('/srv/amap/'))
        return json(
          res,
          200,
          amapReply(path.slice('/srv/amap/'.length), new URL(req.url ?? '/', 'http://x').searchParams, data),
        );
      if (opts.middleware) return opts.middleware(req, res, () => files(req, res, () => json(res, 404, {})));
      files(req, res, () => json(res, 404, {}));
    };
    handle().catch((e: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (e instanceof BodyTooLarge) {
        log(`refused ${path}: body over ${bodyLimit} bytes`);
        res.setHeader('Connection', 'close');
        return json(res, 413, { status: false, msg: '请求内容过大' });
      }
      if (e instanceof FormError || e instanceof URIError) {
        log(`refused ${path}: bad percent-encoding`);
        return json(res, 400, { status: false, msg: '请求格式错误' });
      }
      log('error ' + path + ': ' + (e instanceof Error ? e.stack : String(e)));
      json(res, 500, { status: false, msg: '服务器错误' });
    });
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: WS_MAX_PAYLOAD });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/srv/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A bad frame ends this connection alone (the library closes it with the fitting code).
      ws.on('error', (e) => log(`websocket: ${e.message}`));
      chat.open(ws);
    });
  });

  const host = opts.host ?? '127.0.0.1';
  const ready = new Promise<string>((resolveReady) =>
    server.listen(opts.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      origin = `http://${host}:${port}`;
      resolveReady(origin);
    }),
  );
  return {
    server,
    data,
    ready,
    close: () =>
      new Promise<void>((r) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close();
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}
