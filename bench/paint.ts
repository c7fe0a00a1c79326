// First contentful paint of a built app: served gzipped on 127.0.0.1 with the stand-in servers behind it,
// opened in Debian's Chromium with the CPU throttled, a fresh browser context (empty cache) each run.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../devserver/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export function chromiumPath(): string | undefined {
  return [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p): p is string => !!p && existsSync(p),
  );
}

/** Every file of the build, gzipped once, served as a production host would (long-cached assets). */
export function gzipFiles(dist: string) {
  const files = new Map<string, { type: string; body: Buffer }>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        files.set('/' + relative(dist, path).split('\\').join('/'), {
          type: TYPES[extname(path)] ?? 'application/octet-stream',
          body: gzipSync(readFileSync(path)),
        });
    }
  };
  walk(dist);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files.get(path) ?? (path.includes('.') ? undefined : files.get('/index.html'));
    if (!file) return next();
    res.writeHead(200, { 'Content-Type': file.type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    res.end(file.body);
  };
}

/** The phone every run opens the app on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface PaintResult {
  runs: number[];
  median: number;
}

/** First contentful paint in ms, `runs` fresh times, at a 390x844 phone viewport. */
export async function firstPaint(
  dist: string,
  opts: { runs: number; cpuSlowdown: number },
): Promise<PaintResult> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: apt-get install chromium (or set CHROMIUM_PATH)');
  const standIn = startStandIn({ port: 0, middleware: gzipFiles(dist), log: () => undefined });
  const origin = await standIn.ready;
  const runs: number[] = [];
  try {
    // Each run is a first visit in a browser just started: nothing cached, no warm renderer.
    for (let i = 0; i < opts.runs; i++) {
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      try {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
        await page.goto(origin + '/', { waitUntil: 'commit' });
        runs.push(
          await page.evaluate(
            () =>
              new Promise<number>((resolve, reject) => {
                new PerformanceObserver((list) => {
                  const entry = list.getEntriesByName('first-contentful-paint')[0];
                  if (entry) resolve(entry.startTime);
                }).observe({ type: 'paint', buffered: true });
                setTimeout(() => reject(new Error('no contentful paint within 15 s')), 15000);
              }),
          ),
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await standIn.close();
  }
  const sorted = [...runs].sort((a, b) => a - b);
  return { runs, median: sorted[Math.floor(sorted.length / 2)] };
}
