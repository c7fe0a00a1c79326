// The first visit with the API down: the built app on a static host and nothing behind it (the API's
// addresses answer with the page, as for any route), as ../shared/tools/measure-first-load.mjs serves it. Per fresh run: DOMContentLoaded, the first contentful paint, the first frame with the tab
// bar's "首页" on screen and the moment the advert request leaves, each measured from the navigation.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath, gzipFiles } from './paint';

export interface OfflineRun {
  dcl: number;
  fcp: number;
  tabBar: number;
  advert: number;
}

// Runs in the page before its own scripts: the first frame in which "首页" shows in the bottom fifth. A text,
// so the bundler's helpers never reach the page.
const TAB_BAR_PROBE = `(() => {
  const shown = () => {
    const h = window.innerHeight;
    for (const e of document.querySelectorAll('body *')) {
      const own = [...e.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent.trim()).join('');
      if (own !== '首页') continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top > h * 0.8 && getComputedStyle(e).visibility !== 'hidden') return true;
    }
    return false;
  };
  const tick = () => { if (shown()) window.__tabBarAt = performance.now(); else requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** `runs` fresh first visits (one more first, discarded) at `cpuSlowdown`, with their medians. */
export async function offlineFirstVisit(dist: string, opts: { runs: number; cpuSlowdown: number }) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: apt-get install chromium (or set CHROMIUM_PATH)');
  const files = gzipFiles(dist);
  // A static host: the API's addresses get the page itself (as for any route), a missing file a 404.
  const server = createServer((req, res) =>
    files(req, res, () => {
      res.writeHead(404);
      res.end();
    }),
  );
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const runs: OfflineRun[] = [];
  try {
    for (let i = 0; i <= opts.runs; i++) {
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      try {
        const context = await browser.newContext(PHONE);
        await context.addInitScript(TAB_BAR_PROBE);
        await context.route((url) => !url.href.startsWith(origin), (route) => route.abort());
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
        await page.goto(origin + '/', { waitUntil: 'commit' });
        await page.waitForFunction(() => (window as { __tabBarAt?: number }).__tabBarAt, null, {
          timeout: 20000,
          polling: 100,
        });
        const run = await page.evaluate(`new Promise((resolve) => {
          const nav = performance.getEntriesByType('navigation')[0];
          const advert = performance.getEntriesByType('resource').find((r) => r.name.includes('/appAd'));
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) resolve({ dcl: nav.domContentLoadedEventStart, fcp: fcp.startTime,
              tabBar: window.__tabBarAt, advert: advert ? advert.startTime : NaN });
          }).observe({ type: 'paint', buffered: true });
        })`) as OfflineRun;
        if (i > 0) runs.push(run);
      } finally {
        await browser.close();
      }
    }
  } finally {
    server.close();
  }
  const of = (k: keyof OfflineRun) => median(runs.map((r) => r[k]));
  // Each figure against DOMContentLoaded of its own run: a busy machine slows both alike.
  const ratio = (k: keyof OfflineRun) => median(runs.map((r) => r[k] / r.dcl));
  return {
    runs,
    dcl: of('dcl'),
    fcp: of('fcp'),
    tabBar: of('tabBar'),
    advert: of('advert'),
    ratios: { fcp: ratio('fcp'), tabBar: ratio('tabBar'), advert: ratio('advert') },
    // The tab bar against the first paint of the same run: 1 or less when the first frame draws it.
    tabBarToPaint: median(runs.map((r) => r.tabBar / r.fcp)),
  };
}

// `tsx bench/offline-paint.ts DIST [runs] [slowdown]` measures a build on its own; `npm run bench` prints the
// same figures against their targets.
if (process.argv[1]?.endsWith('offline-paint.ts')) {
  const [dist, runs = '5', slowdown = '4'] = process.argv.slice(2);
  const r = await offlineFirstVisit(dist, { runs: Number(runs), cpuSlowdown: Number(slowdown) });
  const x = (v: number, q: number) => `${v.toFixed(0)} ms (${q.toFixed(2)}x)`;
  console.log(
    `DCL ${r.dcl.toFixed(0)} ms  FCP ${x(r.fcp, r.ratios.fcp)}  tab bar ${x(r.tabBar, r.ratios.tabBar)} = ${r.tabBarToPaint.toFixed(2)}x FCP  advert ${x(r.advert, r.ratios.advert)}`,
  );
  for (const run of r.runs)
    console.log(`  ${[run.dcl, run.fcp, run.tabBar, run.advert].map((v) => v.toFixed(0)).join(' ')}`);
}
