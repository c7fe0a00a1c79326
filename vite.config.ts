/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { namesAFile } from './devserver/app-files.ts';
import { ensureKeys } from './devserver/keys.ts';
import { appConfig } from './src/config/app.ts';

// Without a configured key the app talks to the stand-in servers, under their own key pair.
const publicKey = process.env.VITE_PUBLIC_KEY || ensureKeys().publicKey;

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks and styles the first screens are drawn with, beside the entry chunks. */
function firstScreenFiles(bundle: Bundle, routes: string[]) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const screens = routes.map((route) => {
    const source = `/src${route}.vue`;
    const screen = chunks.find((c) => c.facadeModuleId?.endsWith(source));
    if (!screen) throw new Error(`the first screen ${source} has no chunk of its own`);
    return screen;
  });
  const main = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (js.has(file) || main.includes(file) || chunk?.type !== 'chunk') return;
    js.add(file);
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
    chunk.imports.forEach(visit);
  };
  screens.forEach((screen) => visit(screen.fileName));
  return { main, js, css };
}

/**
 * Links the first screens' chunks (the entry screen's and the home tab's, which follows it whatever the
 * advert says), the chunks they import and their styles from the page itself, so they load beside the main
 * chunk instead of after it has run, and no script has to add the links later. Each screen stays a lazy
 * chunk of its own.
 */
function preloadFirstScreens(routes: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const { js, css } = firstScreenFiles(bundle, routes);
        return [
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The compile hint that must open a script for the engine to heed it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the code of the first visit (the entry chunks and the first screens' chunks) for eager compiling.
 * Nearly all of it runs before the first frame, and Chromium then compiles it while it streams in, off the
 * main thread, instead of function by function on the main thread as each is first called.
 */
function compileFirstVisitEagerly(routes: string[]): Plugin {
  return {
    name: 'compile-first-visit-eagerly',
    // Only the app's own build has the first screens (not a server-side build of one module).
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    generateBundle: {
      // After the build's own additions to the chunks' openings.
      order: 'post',
      handler(_options, bundle) {
        const { main, js } = firstScreenFiles(bundle, routes);
        for (const file of [...main, ...js]) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

/**
 * A missing package picture is a 404 on the dev server and in `vite preview`, as on the stand-in, instead
 * of the app's page with 200 that the single-page fallback would give it.
 */
function missingPackageFilesAre404(): Plugin {
  let publicDir = '';
  let outDir = '';
  const guard = (dir: () => string) => (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      path = '';
    }
    if (!path.startsWith('/static/') || !namesAFile(path)) return next();
    const root = dir();
    const file = resolve(root, '.' + path);
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
  return {
    name: 'missing-package-files-are-404',
    configResolved(config) {
      publicDir = resolve(config.publicDir);
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(guard(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard(() => outDir));
    },
  };
}

// The entry screen and the home tab, which follows it whatever the advert says.
const firstRoutes = [appConfig.entry, appConfig.homeRoute];

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    preloadFirstScreens(firstRoutes),
    compileFirstVisitEagerly(firstRoutes),
    missingPackageFilesAre404(),
  ],
  define: { 'import.meta.env.VITE_PUBLIC_KEY': JSON.stringify(publicKey) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./src/shims/devtools-off.ts', import.meta.url)) }
        : {}),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The manifest tells the benchmark which files the first screens load.
    manifest: true,
    // Browsers this app targets preload modules themselves; the polyfill would only add to the first load.
    modulePreload: { polyfill: false },
  },
  optimizeDeps: { include: ['sql.js'] },
  test: {
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
    // A screen test's first mount imports the screen's whole chunk, which takes seconds on a loaded machine.
    testTimeout: 15000,
    // Vant's per-component style entries import CSS, which only Vite (not Node) can load.
    server: { deps: { inline: ['vant'] } },
    // The app runs on phones in China; the stand-in on machines in any zone (UTC here), so its tests run
    // in UTC, and its clock's once more in a zone with daylight saving.
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      { extends: true, test: { name: 'devserver', include: ['devserver/**/*.test.ts'], env: { TZ: 'UTC' } } },
      {
        extends: true,
        test: {
          name: 'devserver-new-york',
          include: ['devserver/clock.test.ts'],
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
}));
