// Steps the browser roads share: a password login, a second or third phone beside the test's own, the fruit
// shop's cart and a balance payment, a store accepting an order, a rider's task steps, and a buyer's
// receipt and rating. Each step checks what the user sees at its end, so a road reads as the user acts.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, expectLoggedIn, openLogin, screen, test, type StoredLogin } from './fixtures';

/** The screen on top of the stack: its route and query. */
export const top = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qm: { top(): { route: string; query: Record<string, string> } | null } }
    ).__qm.top(),
  );

/** Opens a route as a link inside the app would. */
export const openRoute = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __qm: { open(u: string): void } }).__qm.open(u), url);

/** Answers the dialog on view with "确定". */
export const confirmDialog = (page: Page) =>
  page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();

/** A tile of the "我的" tab (its order shortcuts and the role menus). */
export const mineTile = (page: Page, name: string) =>
  screen(page).locator('.qm-mine__tile').filter({ hasText: name });

/**
 * Another phone beside the test's own page, set up as the project's phone (size, touch, language, time
 * zone, address of the app), standing at `at` with the position allowed.
 */
export async function otherPhone(
  browser: Browser,
  at: { latitude: number; longitude: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } =
    test.info().project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
    baseURL,
    geolocation: at,
    permissions: ['geolocation'],
  });
  return { context, page: await context.newPage() };
}

/** Logs a number in by password, as a user does, and leaves the app on "我的". */
export async function passwordLogin(page: Page, mobile: string, password: string): Promise<StoredLogin> {
  await openLogin(page);
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  await expect(screen(page).getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill(mobile);
  await screen(page).getByLabel('密码').fill(password);
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  return expectLoggedIn(page);
}

/** The balance "我的" shows over "我的资产(元)". */
export async function balanceShown(page: Page): Promise<number> {
  return Number(await screen(page).getByText('我的资产(元)').locator('xpath=../strong').textContent());
}

/** From the home tab, logged in, to the fruit shop's storefront. */
export async function openFruitShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  // Logged in, the home tab first shows its popup advert.
  await page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' }).click();
  const card = page.getByRole('button', { name: '鲜丰水果', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(screen(page).getByRole('heading', { name: '鲜丰水果' })).toBeVisible();
}

/**
 * From the home tab, adds `goods` on the fruit shop's storefront, then taps its "增加" until the settle
 * button has read each of `shown` in turn (the first right after the add, the last "去结算").
 */
export async function fillFruitShopCart(page: Page, goods: string, shown: string[]): Promise<void> {
  await openFruitShop(page);
  const settle = screen(page).locator('.qm-sheet__settle');
  await screen(page)
    .getByRole('button', { name: `加入购物车 ${goods}` })
    .tap();
  const [first, ...more] = shown;
  await expect(settle).toHaveText(first);
  const row = screen(page).locator('.qm-goods-row', { hasText: goods });
  for (const left of more) {
    await row.getByRole('button', { name: '增加' }).tap();
    await expect(settle).toHaveText(left);
  }
}

/**
 * Settles the fruit shop's part of the cart and waits on the checkout with its consignee line. The shop
 * delivers 09:00-19:00; for the test it delivers round the clock, so the checkout offers "立即配送" at
 * whatever hour the test runs.
 */
export async function settleFruitShop(page: Page): Promise<void> {
  const hours = await page.request.post('/srv/push/push/test/hours', { form: { sid: '2007', ship_time: '' } });
  expect(((await hours.json()) as { status?: boolean }).status).toBe(true);
  await openRoute(page, '/pages/cart/index/carts');
  await screen(page)
    .locator('.qm-cart__store', { hasText: '鲜丰水果' })
    .getByRole('button', { name: '去结算' })
    .tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/place-order/index');
  await expect(screen(page).getByText('收货人：')).toBeVisible();
}

/** On the checkout, picks the address of `consignee` from the address list. */
export async function pickConsignee(page: Page, consignee: string): Promise<void> {
  await screen(page).getByText('收货人：').tap();
  await screen(page).locator('.qm-ships__row', { hasText: consignee }).locator('.qm-ships__who').tap();
  await expect(screen(page).getByText(`收货人：${consignee}`)).toBeVisible();
}

/** The checkout's total to pay. */
export async function checkoutTotal(page: Page): Promise<number> {
  return Number((await screen(page).locator('.qm-checkout__total b').textContent())?.replace('￥', ''));
}

/** "立即支付" on the checkout, then waits on the payment screen. */
export async function toPayment(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '立即支付' }).tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/payment/index');
}

/** On the payment screen: "余额支付", then the digits on the payment keypad. */
export async function enterPayPassword(page: Page, digits: string): Promise<void> {
  await screen(page)
    .getByRole('button', { name: /余额支付/ })
    .tap();
  await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible();
  await expect(page.getByRole('status', { name: '已输入0位' })).toBeVisible();
  for (const d of digits) await page.locator('.qm-paypwd__key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/** Pays from the balance with the right password and waits on "支付成功". */
export async function payByBalance(page: Page, password: string): Promise<void> {
  await enterPayPassword(page, password);
  await expect(screen(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
}

/**
 * The store accepts `order` from its order list, choosing the delivery way on the sheet; `inspect` may
 * look at the sheet first.
 */
export async function acceptOrder(
  page: Page,
  order: Locator,
  way: '骑手配送' | '商家配送',
  inspect?: (sheet: Locator) => Promise<void>,
): Promise<void> {
  await order.getByRole('button', { name: '接单', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择配送方式' });
  await expect(sheet).toBeVisible();
  await inspect?.(sheet);
  await sheet.getByText(way, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定接单' }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
}

/** From "我的", the rider's task hall on its "新任务" tab. */
export async function openTaskHall(page: Page): Promise<void> {
  await screen(page)
    .getByRole('region', { name: '配送管理' })
    .locator('.qm-mine__tile')
    .filter({ hasText: '接单大厅' })
    .click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/rider/list');
  await expect(screen(page).getByRole('tab', { name: '新任务' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * A task card's step ("立即抢单", "到店取货", "确认送达"): its dialog (asking `asked` where given) confirmed,
 * the toast `said`, and the card gone from its tab.
 */
export async function taskStep(
  page: Page,
  task: Locator,
  step: string,
  said: string,
  asked?: string,
): Promise<void> {
  await task.getByRole('button', { name: step }).click();
  if (asked) await expect(page.locator('.van-dialog:visible')).toContainText(asked);
  await confirmDialog(page);
  await expect(page.getByText(said)).toBeVisible();
  await expect(task).toHaveCount(0);
}

/** The buyer confirms receipt of `order` from an order list. */
export async function confirmReceipt(page: Page, order: Locator): Promise<void> {
  await order.getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确认执行收货操作吗?');
  await confirmDialog(page);
  await expect(page.getByText('确认收货成功')).toBeVisible();
}

/** The buyer rates `order` with 4 stars of service and `words`, and is led back to the order list. */
export async function rateOrder(page: Page, order: Locator, words: string): Promise<void> {
  await order.getByRole('button', { name: '立即评价' }).click();
  await expect(screen(page).locator('.qm-titlebar__title')).toHaveText('订单评价');
  await screen(page).getByRole('radio', { name: '服务态度 4星' }).click();
  await screen(page).getByRole('textbox', { name: '店铺评价' }).fill(words);
  await screen(page).getByRole('button', { name: '提交评论' }).click();
  await expect(screen(page)).toContainText('评价成功');
  await expect(screen(page)).toContainText(/感谢您的评价,[123]s后自动跳转/);
  await expect
    .poll(async () => (await top(page))?.route, { timeout: 6000 })
    .toBe('pages/member/order/orderlist');
}
