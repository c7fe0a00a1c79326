// One check per buyer route: opened at 390×844 with sample data, the screen must fit the width, draw every
// picture and pass axe's WCAG 2 A/AA rules (critical and serious findings) outside the colours the route
// table fixes. One browser context serves every route; the buyer logs in once.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { resetStandIn } from './fixtures';
import { ROUTE_SAMPLES, type SampleKeys } from './route-samples';

const WIDTH = 390;
const screen = (page: Page) => page.locator('.qm-screen:visible');

/**
 * Text colours fixed by the route table rather than chosen by the app: the green title bar with its white
 * title and the tab bar's selected green. axe's contrast findings on these pairs, in these parts, are noted
 * rather than failed.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; within: string }[] = [
  { fg: '#ffffff', bg: '#1bd375', within: '.qm-titlebar' },
  { fg: '#22b573', bg: '#ffffff', within: '.qm-tabbar' },
  { fg: '#de8c17', bg: '#fffbe8', within: '.qm-ticker' },
];

type Qm = { __qm: { relaunch(u: string): Promise<void> } };

let context: BrowserContext;
let page: Page;
let keys: SampleKeys;
const problems: string[] = [];
let inFlight = 0;

async function newBuyerPage(browser: Browser, baseURL: string): Promise<void> {
  context = await browser.newContext({
    baseURL,
    viewport: { width: WIDTH, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Near the sample stores.
    geolocation: { longitude: 109.4653, latitude: 30.269 },
    permissions: ['geolocation'],
  });
  context.on('response', (r) => {
    if (r.url().includes('/srv/') && r.status() >= 400 && !r.url().includes('/srv/img/'))
      problems.push(`${r.status()} ${r.url()}`);
  });
  context.on('weberror', (e) => problems.push('page error: ' + e.error().message));
  page = await context.newPage();
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
}

async function logIn(): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await relaunch('/pages/login/login/index');
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  await screen(page).getByLabel('密码').fill('buyer123');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
}

async function relaunch(url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as Qm).__qm.relaunch(u), url);
}

/** Records whose fields hold all of `need`, found anywhere in the replies to the API while `act` runs. */
async function recordsWhile(
  act: () => Promise<void>,
  need: readonly string[],
): Promise<Record<string, string>[]> {
  const found: Record<string, string>[] = [];
  const replies: Promise<void>[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const r = v as Record<string, unknown>;
    if (need.every((k) => r[k] !== undefined && r[k] !== null))
      found.push(Object.fromEntries(Object.entries(r).map(([k, x]) => [k, String(x)])));
    Object.values(r).forEach(walk);
  };
  const onReply = (r: Response) => {
    if (r.url().includes('/srv/api/')) replies.push(r.json().then(walk, () => undefined));
  };
  page.on('response', onReply);
  try {
    await act();
    await settle();
    await Promise.all(replies);
  } finally {
    page.off('response', onReply);
  }
  return found;
}

/** Waits until no request has been open for a moment and the loading indicator is gone. */
async function settle(): Promise<void> {
  let quietSince = Date.now();
  const until = Date.now() + 8000;
  while (Date.now() < until) {
    if (inFlight > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 400) break;
    await page.waitForTimeout(50);
  }
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
}

async function readKeys(): Promise<SampleKeys> {
  const orders: SampleKeys['orders'] = {};
  for (const r of await recordsWhile(
    () => relaunch('/pages/member/order/orderlist?status=0'),
    ['order_id', 'ctime', 'area_code'],
  ))
    orders[r.order_id] ??= { order_id: r.order_id, ctime: r.ctime, area_code: r.area_code };
  const afterSales: SampleKeys['afterSales'] = {};
  for (const r of await recordsWhile(() => relaunch('/pages/member/after_sale/list'), ['aftersales_id']))
    afterSales[r.aftersales_id] ??= r;
  const [notice = null] = await recordsWhile(() => relaunch('/pages/index/notice_list'), ['id', 'title']);
  const [message = null] = await recordsWhile(() => relaunch('/pages/news/list?type=1'), ['id', 'ctime']);
  return { orders, afterSales, notice, message };
}

/** Visible elements reaching past the screen's sides, outside the parts meant to scroll or slide sideways. */
function spillingElements(width: number): string[] {
  const sliding =
    '.van-swipe, .van-notice-bar, .van-tabs__nav--complete, .van-tabs__wrap--scrollable, .leaflet-container';
  const out: string[] = [];
  const reported: Element[] = [];
  const describe = (e: Element) => {
    const r = e.getBoundingClientRect();
    const cls =
      typeof e.className === 'string' && e.className ? '.' + e.className.trim().split(/\s+/).join('.') : '';
    const text = (e.textContent ?? '').trim().slice(0, 20);
    return `${e.tagName.toLowerCase()}${cls} [${Math.round(r.left)}..${Math.round(r.right)}] "${text}"`;
  };
  const scrollsSideways = (e: Element) => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      const o = getComputedStyle(a).overflowX;
      if (o === 'auto' || o === 'scroll') return true;
    }
    return false;
  };
  for (const e of document.querySelectorAll('.qm-host *')) {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.right <= width + 1 && r.left >= -1) continue;
    const st = getComputedStyle(e);
    if (st.visibility === 'hidden' || (st.position === 'fixed' && r.left >= width)) continue;
    if (e.closest(sliding) || scrollsSideways(e)) continue;
    if (reported.some((p) => p.contains(e))) continue;
    reported.push(e);
    out.push(describe(e));
  }
  if (document.documentElement.scrollWidth > width + 1)
    out.push(`page ${document.documentElement.scrollWidth} wide`);
  return out;
}

/** Pictures that finished loading with nothing drawn (the broken-picture mark), or with no address. */
function brokenPictures(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('.qm-host img')]
    .filter(
      (i) =>
        i.getClientRects().length > 0 && (!i.getAttribute('src') || (i.complete && i.naturalWidth === 0)),
    )
    .map((i) => `${i.getAttribute('src') ?? '(no src)'} alt="${i.alt}"`);
}

const hex = (c: string | undefined) => (c ?? '').toLowerCase();

/** Whether a contrast finding is one of the fixed pairs, inside the part that fixes it. */
async function fixedColour(n: { target: unknown[]; any: { data?: unknown }[] }): Promise<boolean> {
  const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  const pair = FIXED_COLOURS.find((c) => c.fg === hex(d.fgColor) && c.bg === hex(d.bgColor));
  if (!pair || n.target.length !== 1 || typeof n.target[0] !== 'string') return false;
  return page.evaluate(
    ([sel, within]) => !!document.querySelector(sel)?.closest(within),
    [n.target[0], pair.within],
  );
}

test.beforeAll(async ({ browser, playwright }, info) => {
  test.setTimeout(60000);
  const request = await playwright.request.newContext({ baseURL: info.project.use.baseURL });
  await resetStandIn(request);
  await request.dispose();
  await newBuyerPage(browser, info.project.use.baseURL!);
  await logIn();
  keys = await readKeys();
});

test.afterAll(async () => {
  await context?.close();
});

for (const sample of ROUTE_SAMPLES) {
  test(`${sample.path} fits the screen, draws its pictures and passes axe`, async () => {
    test.fail(!!sample.open, sample.open);
    problems.length = 0;
    const query = typeof sample.query === 'function' ? sample.query(keys) : (sample.query ?? {});
    const search = new URLSearchParams(query).toString();
    await relaunch(sample.path + (search ? '?' + search : ''));
    await expect(screen(page)).toHaveAttribute('data-route', sample.path.slice(1));
    await settle();

    // A picture that fails first shows its fallback: give the swap its moment.
    let broken: string[] = [];
    for (const until = Date.now() + 3000; Date.now() < until; await page.waitForTimeout(100)) {
      broken = await page.evaluate(brokenPictures);
      if (!broken.length) break;
    }
    const spilling = await page.evaluate(spillingElements, WIDTH);
    // A toast (this screen's or the last one's) fades over the screen: axe would read its colours half-way.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 });
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    const findings: string[] = [];
    for (const v of violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      for (const n of v.nodes) {
        if (v.id === 'color-contrast' && (await fixedColour(n))) continue;
        findings.push(
          `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        );
      }
    }
    expect({ broken, spilling, axe: findings, problems }).toEqual({
      broken: [],
      spilling: [],
      axe: [],
      problems: [],
    });
  });
}
