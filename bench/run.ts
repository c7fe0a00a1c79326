// A benchmark, not a test: the cost of the request envelope, the size of what the first visit loads and how soon
// the first screen paints.
// Run with `npm run bench` (`npm run bench -- --envelope` for the envelope alone). Nothing here fails a build; it
// prints numbers beside their targets.
import { constants as cryptoConstants, createPublicKey, publicEncrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import type { Platform } from '../src/platform';
import { appConfig, tabBar } from '../src/config/app';
import { chatHistory } from './chat-history';
import { offlineFirstVisit } from './offline-paint';
import { chromiumPath, firstPaint } from './paint';

const root = fileURLToPath(new URL('..', import.meta.url));
// A 1 KB record's envelope within this many times Node's native publicEncrypt of the same pieces.
const ENVELOPE_TARGET_RATIO = 3;
const FIRST_LOAD_TARGET_KB = 90;
const FIRST_LOAD_AIM_KB = 85;
// First contentful paint at 4x CPU slowdown: at most 0.7 times the compared Vue 3 + Vant mall's 1032 ms.
const COMPARED_MALL_FCP_MS = 1032;
const FCP_TARGET_MS = Math.floor(0.7 * COMPARED_MALL_FCP_MS);
const PAINT_RUNS = 7;
// With the API down, at 4x: the first paint and the tab bar within this many times DOMContentLoaded of the
// same run, and the advert request out before this many times.
const OFFLINE_PAINT_TARGET = 1.5;
// The tab bar within this many times the first paint of the same run: drawn in the first frame.
const TAB_BAR_PAINT_TARGET = 1.1;
const ADVERT_TARGET = 1.2;
const kB = (bytes: number) => (bytes / 1000).toFixed(2) + ' kB';
const ms = (v: number) => v.toFixed(3) + ' ms';
const mark = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { best: s[0], median: at(0.5), p95: at(0.95) };
}

function time(runs: number, fn: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/** A checkout-sized parameter record: 1 KB (1024 bytes) of JSON, Chinese text included. */
function typicalRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = {
    token: '3f9c1e7a5b2d4c8e9f0a1b2c3d4e5f60',
    area_code: '422801',
    sid: 1024,
    address_id: 5531,
    receiver: '张小梅',
    mobile: '13800000001',
    address: '湖北省恩施土家族苗族自治州恩施市舞阳坝街道金桂大道88号',
    remark: '请放在门口，谢谢',
    coupon_id: 0,
    pay_type: 1,
    delivery_type: 1,
    goods: [] as unknown[],
  };
  const goods = record.goods as unknown[];
  const line = (i: number) => ({
    cart_id: 88100 + i,
    goods_id: 3100 + i,
    product_id: 9200 + i,
    nums: (i % 3) + 1,
    gtype: 1,
  });
  // Cart lines until one more would pass 1 KB.
  for (let i = 0; Buffer.byteLength(JSON.stringify({ ...record, goods: [...goods, line(i)] })) <= 1024; i++) {
    goods.push(line(i));
  }
  record.remark += '.'.repeat(1024 - Buffer.byteLength(JSON.stringify(record)));
  return record;
}

async function envelope() {
  // The envelope code runs as the app bundles it (settings, public key, each RSA implementation's browser build, one flat
  // module), so it is built with Vite into one file and loaded from there.
  const outDir = mkdtempSync(join(tmpdir(), 'qm-bench-envelope-'));
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      ssr: { noExternal: true },
      build: { ssr: 'bench/envelope-entry.ts', outDir, emptyOutDir: true, minify: true, manifest: false },
    });
    const {
      installPlatform,
      createRsaJsencrypt,
      createRsaWeb,
      encryptParams,
      PIECE_LENGTH,
      constants,
      splitStr2Arr,
    } = (await import(
      pathToFileURL(join(outDir, 'envelope-entry.js')).href
    )) as typeof import('./envelope-entry');
    const record = typicalRecord();
    const json = JSON.stringify(record);
    const now = Date.now();
    const pieces = splitStr2Arr(
      encodeURIComponent(JSON.stringify({ ...record, timestamp: now })),
      PIECE_LENGTH,
    );

    // Each implementation in turn, under the same record, in this one run.
    const measure = (rsa: Platform['rsa']) => {
      installPlatform({ rsa } as Platform);
      const t0 = performance.now();
      encryptParams({ ...record }, now);
      const first = performance.now() - t0;
      for (let i = 0; i < 50; i++) encryptParams({ ...record }, now);
      return { first, ...stats(time(500, () => encryptParams({ ...record }, now))) };
    };
    const old = measure(createRsaJsencrypt());
    const current = measure(createRsaWeb(globalThis.crypto));

    const key = createPublicKey(constants.publicKey);
    const nodeEnvelope = () => {
      const out = pieces.map((p) =>
        publicEncrypt({ key, padding: cryptoConstants.RSA_PKCS1_PADDING }, Buffer.from(p)).toString('base64'),
      );
      return out.join(',');
    };
    for (let i = 0; i < 50; i++) nodeEnvelope();
    const floor = stats(time(500, nodeEnvelope));

    console.log('Request envelope (encryptParams, RSA-1024 PKCS#1 v1.5 under the configured public key)');
    console.log(
      `  record: ${Buffer.byteLength(json)} bytes of JSON, ${pieces.length} pieces of ${PIECE_LENGTH} characters`,
    );
    const line = (name: string, r: ReturnType<typeof stats>) =>
      `  ${name.padEnd(22)} median ${ms(r.median)}  best ${ms(r.best)}  p95 ${ms(r.p95)}  per piece ${ms(r.median / pieces.length)}`;
    const ratio = (r: ReturnType<typeof stats>) => `${(r.median / floor.median).toFixed(1)}x the floor`;
    console.log(line('old: jsencrypt', old) + `  ${ratio(old)}  (first, key parsed: ${ms(old.first)})`);
    console.log(
      line('new: BigInt PKCS#1', current) + `  ${ratio(current)}  (first, key parsed: ${ms(current.first)})`,
    );
    console.log(line('floor: node', floor) + '  (crypto.publicEncrypt on the same pieces)');
    console.log(
      `  target: new within ${ENVELOPE_TARGET_RATIO}x the floor (${ms(ENVELOPE_TARGET_RATIO * floor.median)}): ${mark(current.median <= ENVELOPE_TARGET_RATIO * floor.median)}`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;

/** Chunk keys reached by static imports from the given ones, the given ones included. */
function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    manifest[k].imports?.forEach(visit);
  };
  keys.forEach(visit);
  return [...seen];
}

/**
 * What the app fetches soon after start (src/main.ts) or on first use while the first screens are up, so
 * not part of the first visit as counted here; listed by the source that starts each piece (a package by
 * its path under node_modules, a chunk that several chunks share by `chunk:` and its name).
 */
const AFTER_START: { when: string; what: string; keys: string[] }[] = [
  {
    when: 'after the home tab is drawn, or on first use',
    what: 'the toast',
    keys: ['src/platform/feedback/toast.ts'],
  },
  { when: 'after the home tab is drawn, or on first use', what: 'the map client', keys: ['src/map/amap.ts'] },
  {
    when: 'at the first position fix',
    what: 'the coordinate converter',
    keys: ['node_modules/gcoord/dist/index.mjs'],
  },
  {
    when: 'after the home tab is drawn, or on first use',
    what: 'the dialog',
    keys: ['src/platform/feedback/dialog.ts'],
  },
  {
    when: 'after the home tab is drawn, or with the first other screen',
    what: 'the map of every screen',
    keys: ['src/pages/screens.ts'],
  },
  {
    when: 'after the home tab is drawn',
    what: "later screens' services, the title bar, the sanitiser",
    keys: ['src/platform/later.ts', 'src/platform/screen/TitleBar.vue', 'src/rich-text/sanitise.ts'],
  },
  {
    when: 'once the place is known',
    what: "the home tab's store cards",
    keys: ['src/pages/index/components/HomeStores.vue'],
  },
  {
    when: 'with the first slides or seckill goods',
    what: 'the carousel and count-downs',
    keys: ['src/pages/index/components/HomeSlides.vue', 'src/pages/index/components/SeckillCards.vue'],
  },
  {
    when: 'on first use',
    what: 'the popup advert, back-to-top button, link opener',
    keys: ['src/pages/index/components/PopupAdvert.vue', 'chunk:back-to-top', 'chunk:safe-open'],
  },
  {
    when: 'on first use',
    what: "the controller's loading icon and message popup",
    keys: [
      'src/components/global-controller/loadingIcon.vue',
      'src/components/global-controller/messagePopup.vue',
    ],
  },
  {
    when: 'with the first controller of a logged-in user',
    what: 'the socket client, bootstrap and chat store',
    keys: ['src/app/messaging.ts'],
  },
];

async function firstLoad() {
  const outDir = mkdtempSync(join(tmpdir(), 'qm-bench-'));
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
    const firstScreens = [...new Set([appConfig.entry, appConfig.homeRoute, '/' + tabBar.list[0].pagePath])];
    const screenKeys = firstScreens.map((route) => ({ route, key: 'src' + route + '.vue' }));
    const filesOf = (keys: string[]) => [
      ...new Set(keys.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])),
    ];
    const sizes = (files: string[]) => {
      const rows = files.map((f) => ({ f, raw: statSync(join(outDir, f)).size, gz: gz(join(outDir, f)) }));
      const sum = (ext: string) => rows.filter((r) => r.f.endsWith(ext)).reduce((n, r) => n + r.gz, 0);
      return { rows, js: sum('.js'), css: sum('.css') };
    };

    // The first visit: the entry and the first screens' chunks, with everything they import statically.
    const keys = staticClosure(manifest, [entryKey, ...screenKeys.map((s) => s.key)]);
    const counted = new Set(filesOf(keys));
    const { rows, js, css } = sizes([...counted]);

    const assets = readdirSync(join(outDir, 'assets'));
    const all = assets
      .filter((f) => /\.(js|css)$/.test(f))
      .reduce((n, f) => n + gz(join(outDir, 'assets', f)), 0);
    const wasm = assets
      .filter((f) => f.endsWith('.wasm'))
      .reduce((n, f) => n + gz(join(outDir, 'assets', f)), 0);

    console.log(
      '\nFirst visit: JavaScript and CSS loaded by the entry and the first screens (gzip, kB = 1000 bytes)',
    );
    for (const { route, key } of screenKeys) {
      console.log(
        `  ${route}: ${manifest[key] ? manifest[key].file : 'NO CHUNK OF ITS OWN'}`,
      );
    }
    for (const r of rows.sort((a, b) => b.gz - a.gz)) {
      console.log(`  ${r.f.padEnd(40)} ${kB(r.raw).padStart(10)}  gz ${kB(r.gz).padStart(9)}`);
    }
    console.log(`  JS ${kB(js)} + CSS ${kB(css)} = ${kB(js + css)}`);

    console.log('  fetched soon after start or on first use, not counted above (what each adds):');
    const seen = new Set(counted);
    // A source file, or `chunk:name` for a chunk that several chunks share (its manifest key is not a source).
    const keyOf = (k: string) =>
      Object.keys(manifest).find((m) =>
        k.startsWith('chunk:')
          ? m.startsWith('_') && manifest[m].name === k.slice('chunk:'.length)
          : m === k || m.endsWith('/' + k),
      ) ?? k;
    for (const { when, what, keys: sources } of AFTER_START) {
      const starts = sources.map(keyOf);
      const missing = starts.filter((k) => !manifest[k]);
      if (missing.length) {
        console.log(`    ${when}, ${what}: NOT IN THE BUILD (${missing.join(', ')}): update bench/run.ts`);
        continue;
      }
      const added = filesOf(staticClosure(manifest, starts)).filter((f) => !seen.has(f));
      added.forEach((f) => seen.add(f));
      const s = sizes(added);
      console.log(
        `    ${(when + ', ' + what + ':').padEnd(70)} JS ${kB(s.js).padStart(9)} + CSS ${kB(s.css).padStart(8)}`,
      );
    }
    console.log(
      `  all chunks together: ${kB(all)} JS and CSS (+ ${kB(wasm)} of SQLite WebAssembly, loaded on use)`,
    );
    console.log(
      `  target: under ${FIRST_LOAD_TARGET_KB} kB (aim ${FIRST_LOAD_AIM_KB} kB): ${mark(js + css < FIRST_LOAD_TARGET_KB * 1000)}${js + css < FIRST_LOAD_AIM_KB * 1000 ? ', within the aim' : ''}`,
    );

    console.log(
      `\nFirst contentful paint: the build above served gzipped on 127.0.0.1, Chromium at 390x844, median of ${PAINT_RUNS} fresh runs`,
    );
    console.log(
      `  first visit: ${kB(js + css)} gzip in ${rows.filter((r) => r.f.endsWith('.js')).length} JS files, entry screen and home tab together`,
    );
    if (!chromiumPath()) {
      console.log('  skipped: no Chromium (apt-get install chromium, or set CHROMIUM_PATH)');
      return;
    }
    for (const cpuSlowdown of [4, 1]) {
      const paint = await firstPaint(outDir, { runs: PAINT_RUNS, cpuSlowdown });
      const runs = paint.runs.map((v) => v.toFixed(0)).join(', ');
      const target =
        cpuSlowdown === 4
          ? `  target: at most 0.7 x the compared mall's ${COMPARED_MALL_FCP_MS} ms = ${FCP_TARGET_MS} ms: ${mark(paint.median <= FCP_TARGET_MS)}`
          : '';
      console.log(
        `  ${cpuSlowdown}x CPU slowdown: median ${paint.median.toFixed(0)} ms (runs ${runs})${target}`,
      );
    }

    console.log(
      `\nFirst visit with the API down: the build above on a static host with nothing behind it, 4x CPU slowdown, median of ${PAINT_RUNS} fresh runs, each figure against DOMContentLoaded of its own run`,
    );
    const offline = await offlineFirstVisit(outDir, { runs: PAINT_RUNS, cpuSlowdown: 4 });
    const against = (name: string, v: number, q: number, target: number, word: string) =>
      console.log(
        `  ${name.padEnd(26)} ${v.toFixed(0).padStart(5)} ms = ${q.toFixed(2)}x DOMContentLoaded  target: ${word} ${target}x: ${mark(q <= target)}`,
      );
    console.log(`  ${'DOMContentLoaded'.padEnd(26)} ${offline.dcl.toFixed(0).padStart(5)} ms`);
    against('first contentful paint', offline.fcp, offline.ratios.fcp, OFFLINE_PAINT_TARGET, 'within');
    against('tab bar "首页" on screen', offline.tabBar, offline.ratios.tabBar, OFFLINE_PAINT_TARGET, 'within');
    against('advert request leaves', offline.advert, offline.ratios.advert, ADVERT_TARGET, 'before');
    console.log(
      `  ${'tab bar against the paint'.padEnd(26)} ${offline.tabBar.toFixed(0).padStart(5)} ms = ${offline.tabBarToPaint.toFixed(2)}x first paint (${offline.fcp.toFixed(0)} ms)  target: within ${TAB_BAR_PAINT_TARGET}x: ${mark(offline.tabBarToPaint <= TAB_BAR_PAINT_TARGET)}`,
    );
    console.log(
      `  runs (DOMContentLoaded / paint / tab bar / advert): ${offline.runs.map((r) => [r.dcl, r.fcp, r.tabBar, r.advert].map((v) => v.toFixed(0)).join('/')).join(', ')}`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await envelope();
if (!process.argv.includes('--envelope')) {
  await firstLoad();
  await chatHistory();
}
