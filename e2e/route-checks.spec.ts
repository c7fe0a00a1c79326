// One check per route: opened at 390×844 with sample data and the login its screens are for, the screen
// must fit the width, draw every picture, draw no page error nor refused request, and pass axe's WCAG 2 A/AA
// rules (critical and serious findings) outside the colours the route table fixes. One browser context per
// login serves its routes; each logs in once.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { resetStandIn } from './fixtures';
import { LOGINS, ROUTE_SAMPLES, type Login, type RouteSample, type SampleKeys } from './route-samples';

const WIDTH = 390;
const screen = (page: Page) => page.locator('.qm-screen:visible');

/**
 * Text colours fixed by the route table and the widgets rather than chosen by the app: the green title bar
 * with its white title, the tab bar's selected green, the notice ticker and the rest below. axe's contrast
 * findings on these pairs, in these parts, are noted rather than failed.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; within: string }[] = [
  { fg: '#ffffff', bg: '#1bd375', within: '.qm-titlebar' },
  { fg: '#22b573', bg: '#ffffff', within: '.qm-tabbar' },
  { fg: '#de8c17', bg: '#fffbe8', within: '.qm-ticker' },
  // The store's order list tabs, the steps' current step and the feedback threads' state frames.
  { fg: '#1bd375', bg: '#ffffff', within: '.qm-segmented' },
  { fg: '#1aad19', bg: '#ffffff', within: '.qm-steps' },
  { fg: '#4aaefe', bg: '#ffffff', within: '.qm-feedback-badge' },
  { fg: '#1bd375', bg: '#ffffff', within: '.qm-feedback-badge' },
  { fg: '#ffa300', bg: '#ffffff', within: '.qm-feedback-badge' },
];

type Qm = { __qm: { relaunch(u: string): Promise<void> } };

let context: BrowserContext | undefined;
let page: Page;
const keys: SampleKeys = {
  orders: {},
  afterSales: {},
  notice: null,
  message: null,
  rating: null,
  task: null,
};
const problems: string[] = [];
let inFlight = 0;
let asked = 0;

async function newPage(browser: Browser, baseURL: string): Promise<void> {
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
  inFlight = 0;
  page.on('request', () => {
    inFlight++;
    asked++;
  });
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
}

async function logIn(login: Login): Promise<void> {
  const { mobile, password } = LOGINS[login];
  await page.goto('/');
  // The start-up advert counts down before it gives way to the home tab: log in once it has.
  await settle();
  await expect(page.locator('.qm-screen[data-route="pages/index/guide"]')).toHaveCount(0, { timeout: 15000 });
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index');
  await relaunch('/pages/login/login/index');
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  // The form redraws its fields as it changes mode: type once the password form stands.
  await expect(screen(page).getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  const phone = screen(page).getByRole('textbox', { name: '手机号码' });
  await phone.fill(mobile);
  await screen(page).getByLabel('密码').fill(password);
  await expect(phone).toHaveValue(mobile);
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
}

async function relaunch(url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as Qm).__qm.relaunch(u), url);
}

type Found = Record<string, unknown>;
const texts = (r: Found): Record<string, string> =>
  Object.fromEntries(Object.entries(r).map(([k, x]) => [k, String(x)]));

/** Scrolls the screen's list to its end, page by page, until scrolling asks for nothing more. */
async function scrollToEnd(): Promise<void> {
  for (let pages = 0; pages < 12; pages++) {
    const before = asked;
    // Away from the end and back, as a finger does, so the screen sees the end reached again.
    const body = screen(page).locator('.qm-screen__body');
    await body.evaluate((b) => b.scrollTo({ top: 0 }));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await body.evaluate((b) => b.scrollTo({ top: b.scrollHeight }));
    await settle();
    if (asked === before) return;
  }
}

/**
 * Records whose fields hold all of `need`, found anywhere in the replies to the API while `act` runs and
 * the screen's list is scrolled to its end.
 */
async function recordsWhile(act: () => Promise<void>, need: readonly string[]): Promise<Found[]> {
  const found: Found[] = [];
  const replies: Promise<void>[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const r = v as Found;
    if (need.every((k) => r[k] !== undefined && r[k] !== null)) found.push(r);
    Object.values(r).forEach(walk);
  };
  const onReply = (r: Response) => {
    if (r.url().includes('/srv/api/')) replies.push(r.json().then(walk, () => undefined));
  };
  page.on('response', onReply);
  try {
    await act();
    await settle();
    await scrollToEnd();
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

const ORDER_KEYS = ['order_id', 'ctime', 'area_code'];

/** Order and after-sales keys from a list screen, added to the keys read so far. */
async function readOrders(orderList: string, afterSalesList: string): Promise<void> {
  for (const r of await recordsWhile(() => relaunch(orderList), ORDER_KEYS))
    keys.orders[String(r.order_id)] ??= texts(r);
  for (const r of await recordsWhile(() => relaunch(afterSalesList), ['aftersales_id']))
    keys.afterSales[String(r.aftersales_id)] ??= texts(r);
}

/** What each login's routes need of the sample data, read from the lists that login's screens fetch. */
const READ_KEYS: Record<Login, () => Promise<void>> = {
  buyer: async () => {
    await readOrders('/pages/member/order/orderlist?status=0', '/pages/member/after_sale/list');
    const [notice] = await recordsWhile(() => relaunch('/pages/index/notice_list'), ['id', 'title']);
    keys.notice = notice ? texts(notice) : null;
  },
  messenger: async () => {
    const [message] = await recordsWhile(() => relaunch('/pages/news/list?type=1'), ['id', 'ctime']);
    keys.message = message ? texts(message) : null;
  },
  owner: async () => {
    await readOrders('/pages/member/merchant/order/list', '/pages/member/after_sale/Handle');
    const ratings = await recordsWhile(
      () => relaunch('/pages/member/merchant/dianpu_pinglun?id=2007'),
      ['order_id', 'store_id', 'order_time', 'spec'],
    );
    for (const r of ratings) {
      const goods = (Array.isArray(r.spec) ? (r.spec as Found[]) : []).find((g) => Number(g.comment) > 0);
      if (r.order_id && goods) {
        keys.rating = { ...texts(r), goods_id: String(goods.goods_id) };
        break;
      }
    }
  },
  rider: async () => {
    const [task] = await recordsWhile(() => relaunch('/pages/member/rider/list'), ORDER_KEYS);
    keys.task = task ? texts(task) : null;
  },
  clerk: async () => undefined,
};

/** Visible elements reaching past the screen's sides, outside the parts meant to scroll or slide sideways. */
function spillingElements(width: number): string[] {
  const sliding =
    '.van-swipe, .van-notice-bar, .van-tabs__nav--complete, .van-tabs__wrap--scrollable, .leaflet-container, ' +
    // The footprints' rows slide aside to show their delete button.
    '.qm-steps__slide';
  const out: string[] = [];
  const reported: Element[] = [];
  const describe = (e: Element) => {
    const r = e.getBoundingClientRect();
    const cls =
      typeof e.className === 'string' && e.className ? '.' + e.className.trim().split(/\s+/).join('.') : '';
    const text = (e.textContent ?? '').trim().slice(0, 20);
    return `${e.tagName.toLowerCase()}${cls} [${Math.round(r.left)}..${Math.round(r.right)}] "${text}"`;
  };
  // A strip that scrolls sideways only; the screen's own scroller (auto both ways) does not count, and an
  // ancestor that clips does not hide a spill either.
  const scrollsSideways = (e: Element) => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (/auto|scroll/.test(st.overflowX) && /hidden|clip/.test(st.overflowY)) return true;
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
  const pairs = FIXED_COLOURS.filter((c) => c.fg === hex(d.fgColor) && c.bg === hex(d.bgColor));
  if (!pairs.length || n.target.length !== 1 || typeof n.target[0] !== 'string') return false;
  return page.evaluate(
    ([sel, within]) => !!document.querySelector(sel)?.closest(within),
    [n.target[0], pairs.map((c) => c.within).join(', ')],
  );
}

test.afterAll(async () => {
  await context?.close();
});

test.beforeAll(async ({ playwright }, info) => {
  const request = await playwright.request.newContext({ baseURL: info.project.use.baseURL });
  await resetStandIn(request);
  await request.dispose();
});

/** One context per login: logged in once, its keys read, then each of its routes in turn. */
for (const login of Object.keys(LOGINS) as Login[]) {
  test.describe(`as the ${login}`, () => {
    test.beforeAll(async ({ browser }, info) => {
      test.setTimeout(60000);
      await context?.close();
      await newPage(browser, info.project.use.baseURL!);
      await logIn(login);
      await READ_KEYS[login]();
    });

    for (const sample of ROUTE_SAMPLES.filter((r) => (r.login ?? 'buyer') === login))
      test(`${sample.path} fits the screen, draws its pictures and passes axe`, async () => {
        test.fail(!!sample.open, sample.open);
        await checkRoute(sample);
      });
  });
}

async function checkRoute(sample: RouteSample): Promise<void> {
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
}
