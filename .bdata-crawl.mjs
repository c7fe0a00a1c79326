// Opens every route as buyer 13800000001 and as the fruit shop owner, and lists the 404s and broken pictures.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const BASE = 'http://127.0.0.1:5186';
/**
 * Collects each single-quoted path in source order, by a path relative to the working directory,
 * so the crawl has to start in the project root.
 */
const routes = [...readFileSync('src/routes.ts', 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1]);
const QUERY = { '/pages/member/merchant/dianpu': '?sid=2007', '/pages/goods/index/index': '?scene=' + encodeURIComponent('id=3027'), '/pages/classify/index': '?id=1&name=水果', '/pages/member/order/orderdetail': '?order_id=8003&ctime=0&area_code=422801', '/pages/index/notice_details': '?id=1' };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Keyed by the missing pathname, or by 'BROKEN ' plus an image's src. Both accounts fill the same
 * map, so a fault they share prints once, with the routes it showed on.
 */
const found = new Map();
for (const [mobile, pwd] of [['13800000001', 'buyer123'], ['13800000020', 'store123']]) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });
  const page = await ctx.newPage();
  // The response handler reads this to name the route behind a 404. It stays empty during login,
  // and a reply that arrives after a route's wait counts for the next route.
  let current = '';
  page.on('response', (r) => {
    if (r.status() === 404) { const u = new URL(r.url()).pathname; if (!found.has(u)) found.set(u, new Set()); found.get(u).add(current); }
  });
  await page.goto(BASE + '/');
  // The skip button may not appear; the click's timeout is swallowed so that login goes on.
  await page.getByRole('button', { name: '跳过' }).click().catch(() => {});
  await page.evaluate(() => window.__qm.open('/pages/login/login/index'));
  await page.locator('.qm-screen:visible').getByRole('button', { name: '账号密码登录' }).click();
  await page.locator('.qm-screen:visible').getByRole('textbox', { name: '手机号码' }).fill(mobile);
  await page.locator('.qm-screen:visible').getByLabel('密码').fill(pwd);
  await page.locator('.qm-screen:visible').getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await page.locator('.qm-screen:visible').getByRole('button', { name: '登\u00a0录' }).click();
  await page.waitForTimeout(1500);
  for (const r of routes) {
    current = r;
    // A route that throws on opening must not end the crawl. '/pages/classify/index' opens with
    // '?id=1&name=水果' added, a route without a QUERY entry as it stands.
    await page.evaluate((u) => { try { window.__qm.open(u); } catch (e) {} }, r + (QUERY[r] ?? ''));
    await page.waitForTimeout(700);
    // A finished image with no natural width failed to load; images still loading or without a src
    // are left out.
    const broken = await page.evaluate(() => [...document.querySelectorAll('.qm-screen:not([hidden]) img, .qm-screen img')].filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src')).map((i) => i.getAttribute('src')));
    for (const b of broken) { const k = 'BROKEN ' + b; if (!found.has(k)) found.set(k, new Set()); found.get(k).add(r); }
  }
  await ctx.close();
}
await browser.close();
for (const [u, rs] of found) console.log(u, '<-', [...rs].slice(0, 4).join(' '));
