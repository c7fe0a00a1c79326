/*
 * Builds the app, serves it locally and runs the specs one at a time in a phone-sized Chromium.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

const PORT = Number(process.env.E2E_PORT ?? 4180);
/**
 * An empty CHROMIUM_PATH also falls through to the two system paths; if neither exists this is
 * undefined and Playwright uses its own browser.
 */
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

/**
 * Outside CI, a server already answering on the port is reused without a new build, so restart it
 * after changing the app.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `VITE_E2E=1 VITE_PAYMENT_STANDIN_URL=/srv/pay/standin npx vite build --outDir dist-e2e && E2E_DIST=dist-e2e STANDIN_TEST_CONTROLS=1 PORT=${PORT} npx tsx devserver/main.ts`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120000,
  },
});
