import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in's web site under /srv/web/: article pages, the customer-service chat, pictures and the app package.
const root = fileURLToPath(new URL('./web/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.apk': 'application/vnd.android.package-archive',
};

const PACKAGE_SIZE = 512 * 1024;
let packageBytes: Buffer | null = null;

/** A stand-in package: a short header and filler, big enough for the download to report progress. */
function appPackage(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(PACKAGE_SIZE);
    packageBytes.write('Quillmart stand-in package, not an app\n');
    for (let i = 64; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31) & 0xff;
  }
  return packageBytes;
}

function send(res: ServerResponse, type: string, body: Buffer) {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Answers a path under /srv/web/ (given without that prefix). */
export function serveWebSite(path: string, res: ServerResponse): void {
  if (path === 'download/quillmart.apk') return send(res, TYPES['.apk'], appPackage());
  let file = normalize(join(root, decodeURIComponent(path)));
  const rel = relative(root, file);
  if (rel === '..' || rel.startsWith('..' + sep) || isAbsolute(rel)) {
    res.writeHead(403).end();
    return;
  }
  // Pages are addressed without ".html", as on the real site.
  if (!existsSync(file) || statSync(file).isDirectory()) file += '.html';
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  send(res, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
}
