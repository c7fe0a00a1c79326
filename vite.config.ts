/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ensureKeys } from './devserver/keys.ts';

// Without a configured key the app talks to the stand-in servers, under their own key pair.
const publicKey = process.env.VITE_PUBLIC_KEY || ensureKeys().publicKey;

export default defineConfig(({ command }) => ({
  plugins: [vue()],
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
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Vant's per-component style entries import CSS, which only Vite (not Node) can load.
    server: { deps: { inline: ['vant'] } },
  },
}));
