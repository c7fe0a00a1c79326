import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { chatHubOf } from './chat';
import { createSampleData, userOfToken, type SampleData } from './data';
import { openEnvelope, parseForm } from './envelope';
import { handlers as defaultHandlers } from './handlers';
import type { ApiContext, HandlerTable } from './handlers/types';
import { ensureKeys } from './keys';
import { parseMultipart } from './multipart';
import { serveWebSite } from './web-site';
import { amapReply } from './amap';
import { samplePicture } from './pictures';

export interface StandInOptions {
  port: number;
  host?: string;
  /** Folder of the built app to serve; absent in dev mode. */
  dist?: string;
  /** Extra middleware tried before the static files (the Vite dev server). */
  middleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  handlers?: HandlerTable;
  data?: SampleData;
  log?: (line: string) => void;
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
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The API, push and WebSocket stand-ins, and the built app, on one port. */
export function startStandIn(opts: StandInOptions) {
  const keys = ensureKeys();
  const data = opts.data ?? createSampleData();
  const table = opts.handlers ?? defaultHandlers;
  const log = opts.log ?? ((line: string) => console.log(line));
  const uploads = new Map<string, { type: string; data: Buffer }>();
  const chat = chatHubOf(data);
  let origin = '';

  const pushFrame = (userId: number, frame: unknown) => void chat.send(userId, frame);

  async function run(key: string, fields: Record<string, unknown>): Promise<unknown> {
    const handler = table[key];
    if (!handler) return { status: false, msg: `演示服务器不支持此操作: ${key}`, data: '' };
    const ctx: ApiContext = { fields, data, user: userOfToken(data, fields.token), log, pushFrame, origin };
    return handler(ctx);
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'GET') return json(res, 200, await run(path, {}));
    const body = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    if (type.startsWith('multipart/form-data')) {
      const parts = parseMultipart(body, type);
      const fields: Record<string, unknown> = {};
      for (const p of parts) if (!p.filename) fields[p.name] = p.data.toString('utf8');
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file) return json(res, 200, { status: false, msg: '没有上传文件' });
      const id = String(data.nextId++);
      uploads.set(id, { type: file.contentType ?? 'image/jpeg', data: file.data });
      fields.__upload = { id, url: `${origin}/srv/img/uploads/${id}`, filename: file.filename };
      return json(res, 200, await run(String(fields.method ?? ''), fields));
    }
    const fields = parseForm(body.toString('utf8'));
    const opened = openEnvelope(fields, keys.privateKey);
    if (!opened.ok) {
      log(`refused ${path}: ${opened.reason}`);
      return json(res, 400, { status: false, msg: '请求校验失败', data: opened.reason });
    }
    const key = path === 'api.html' || path === 'quorvex/api' ? String(opened.record.method ?? '') : path;
    return json(res, 200, await run(key, opened.record));
  }

  async function push(req: IncomingMessage, res: ServerResponse, path: string) {
    const fields = parseForm((await readBody(req)).toString('utf8'));
    return json(res, 200, await run(path, fields));
  }

  function files(req: IncomingMessage, res: ServerResponse, next: () => void) {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/srv/img/uploads/')) {
      const up = uploads.get(url.pathname.split('/').pop() ?? '');
      if (!up) return json(res, 404, { status: false, msg: 'not found' });
      res.writeHead(200, { 'Content-Type': up.type });
      return void res.end(up.data);
    }
    // The image server's own files (agreement documents, pictures) under /srv/img/.
    if (url.pathname.startsWith('/srv/img/')) {
      const file = normalize(join(imgRoot, decodeURIComponent(url.pathname.slice('/srv/img/'.length))));
      if (!file.startsWith(imgRoot) || !existsSync(file) || statSync(file).isDirectory())
        return json(res, 404, { status: false, msg: 'not found' });
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      return void createReadStream(file).pipe(res);
    }
    if (!opts.dist) return next();
    const root = resolve(opts.dist);
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) return json(res, 403, { status: false, msg: 'forbidden' });
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const handle = async () => {
      if (path.startsWith('/srv/api/')) return api(req, res, path.slice('/srv/api/'.length));
      if (path.startsWith('/srv/push/')) return push(req, res, path.slice('/srv/push/'.length));
      if (samplePicture(res, path, data)) return;
      if (path.startsWith('/srv/img/')) return files(req, res, () => json(res, 404, {}));
      if (path.startsWith('/srv/web/')) return serveWebSite(path.slice('/srv/web/'.length), res);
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
      log('error ' + path + ': ' + (e instanceof Error ? e.stack : String(e)));
      if (!res.headersSent) json(res, 500, { status: false, msg: '服务器错误' });
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/srv/ws') return; // the dev server takes its own
    wss.handleUpgrade(req, socket, head, (ws) => void chat.open(ws));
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
        wss.close();
        server.close(() => r());
      }),
  };
}
